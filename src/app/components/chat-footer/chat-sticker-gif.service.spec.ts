/*
 * Checks how the gif picker and the sticker drawer write their choice into the shared composer
 * state, and how clearMedia and clearSticker take it out again. The modal is a mock whose promise
 * the test settles itself, so the state can be read while the picker is still open.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { composerParts } from '../../../testing/composer-test-kit';
import { IChatFooterState } from './chat-footer-state';
import { ChatStickerGifService } from './chat-sticker-gif.service';

afterEach(() => TestBed.resetTestingModule());

describe('ChatStickerGifService', () => {
  it('marks the gif icon while the picker is open and clears the mark however it closes', async () => {
    const env = composerParts();
    const pick = env.get(ChatStickerGifService);
    let close!: (gif?: unknown) => void;
    // Keeps the resolver, so the modal stays open until close() is called.
    env.modals.presentModal.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    const first = pick.pickGif();
    // pickGif runs synchronously up to its await on the modal, so the icon has changed before the
    // promise is awaited.
    expect(env.state.gifIcon).toBe('assets/icons/GIF_Icon_selected.svg');
    close({ id: 'g1', smallGif: 'https://gifs.test/s.gif' });
    expect(await first).toBe(true);
    expect([env.state.gifIcon, env.state.mediaState, env.state.gifSelected, env.state.mediaSelected]).toEqual(['assets/icons/GIF_Icon.svg', IChatFooterState.gif, true, true]);

    // Returns mediaState to text; otherwise the first gif would still be in the draft and hide
    // whether the failed pick left it alone.
    env.state.clearMedia();
    env.modals.presentModal.mockRejectedValueOnce(new Error('No modal registered as "GifCategorySelectorComponent"'));
    expect(await pick.pickGif()).toBe(false);
    // The finally block restores the icon on a rejection as well, and the gif fields are written
    // only after a gif came back.
    expect([env.state.gifIcon, env.state.mediaState, env.state.gifSelected]).toEqual(['assets/icons/GIF_Icon.svg', IChatFooterState.text, false]);
    expect(env.logger.log).toHaveBeenCalledWith('Failed at openGifSelector()', expect.any(Error));
  });

  it('a chosen sticker stays in the draft until cleared, which also closes the drawer on its first bundle', () => {
    const env = composerParts();
    const pick = env.get(ChatStickerGifService);
    env.state.stickerPipeArgs = { rStickers: /:([a-z]+):/g, bundles: [{ bundle_name: 'a', is_active: 1, stickers: [{ shortcode: 'cat', url: 'https://s.test/cat.png' }] }], allKeys: ['cat'], imagePath: '' } as never;
    // Must come before insertSticker, because opening the drawer clears any sticker chosen
    // earlier.
    pick.toggleStickers();
    // Moves off the first bundle, so that index 0 after clearSticker shows a real reset.
    pick.stickerTabClicked(1);
    pick.insertSticker('cat');
    expect([env.state.mediaState, env.state.hasSticker, env.state.stickerShortcode, env.state.sticker.map((p) => p.src)]).toEqual([
      IChatFooterState.sticker,
      true,
      'cat',
      ['https://s.test/cat.png'],
    ]);
    env.state.clearSticker();
    expect([env.state.openStickerDrawer, env.state.stickerIndex, env.state.hasSticker, env.state.sticker]).toEqual([false, 0, false, []]);
  });
});

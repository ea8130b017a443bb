/*
 * Tests the link form as a plain object, without a template or TestBed. A fake player stands where
 * the view child would be and reports back through the form's validateForm and submitUrl, but
 * holds the record of a valid link until the test calls answer. That gap between "valid" and
 * "record there" is what most cases here are about.
 */
import { FakeClipboard } from '../../../../testing/device';
import type { UrlUploadObject, VideoPlayerComponent } from '../../../shared/video-player/video-player.component';
import { ExternalUrlFormComponent } from './external-url-form.component';

const VIMEO = 'https://vimeo.com/76979871';
const YOUTUBE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

/** A player that judges like the real one: a Vimeo link of the right form is valid, its record comes later. */
function fakePlayer(form: ExternalUrlFormComponent) {
  // Valid links wait here in the order loaded, which lets a test deliver an answer after the link
  // has been replaced.
  const pending: string[] = [];
  const player = {
    loaded: [] as string[],
    setVideoUrl(url: string) {
      player.loaded.push(url);
      // An empty field gives undefined, neither valid nor invalid, and produces no record.
      if (!url) return form.validateForm(undefined);
      // Accepts digits alone after the host, so the YouTube link fails and gets a record with an
      // empty source at once.
      const valid = /^https:\/\/vimeo\.com\/\d+$/.test(url);
      form.validateForm(valid);
      if (valid) pending.push(url);
      else form.submitUrl(record(url, ''));
    },
    /** The thumbnail answer for the oldest link still waiting. */
    answer() {
      // Takes the oldest link first; calling this with nothing waiting would submit a record
      // without a link.
      const url = pending.shift()!;
      form.submitUrl(record(url, 'vimeo'));
    },
  };
  // Nothing renders the form here, so Angular never fills the view child.
  form.player = player as unknown as VideoPlayerComponent;
  return player;
}

const record = (url: string, source: string): UrlUploadObject => ({
  videoSafeUrl: '',
  thumbnailSafeUrl: '',
  videoUrl: url,
  videoEmbeddedUrl: url,
  thumbnailUrl: source ? 'https://i.vimeocdn.com/video/1_640.jpg' : '',
  videoId: source ? '76979871' : undefined,
  source,
});

function make(mobile = false) {
  const clipboard = new FakeClipboard();
  // The platform is read once in the constructor, so the choice between desktop and device must be
  // made here.
  const form = new ExternalUrlFormComponent(clipboard, { is: (p: string) => mobile && p === 'ios' } as never);
  const player = fakePlayer(form);
  const next: UrlUploadObject[] = [];
  form.next.subscribe((r) => next.push(r));
  return { form, player, clipboard, next };
}

describe('ExternalUrlFormComponent', () => {
  it('starts empty with "Next" disabled, and previews a typed link only on "Paste"', () => {
    const { form, player } = make();
    expect([form.videoUrl, form.canGoOn]).toEqual(['', false]);
    form.videoUrl = VIMEO;
    expect(player.loaded).toEqual([]);
    form.pasteUrl();
    expect(player.loaded).toEqual([VIMEO]);
  });

  it('enables "Next" only once the record for the loaded Vimeo link is there, and hands it on', () => {
    const { form, player, next } = make();
    form.videoUrl = VIMEO;
    form.pasteUrl();
    expect(form.canGoOn).toBe(false);
    // The link is already valid, but its record is still waiting, so the call must emit nothing.
    form.nextSlide();
    expect(next).toEqual([]);
    player.answer();
    expect(form.canGoOn).toBe(true);
    form.nextSlide();
    expect(next.map((r) => [r.videoUrl, r.source])).toEqual([[VIMEO, 'vimeo']]);
  });

  it.each([
    ['a YouTube link after a Vimeo link', YOUTUBE],
    ['an emptied field', ''],
  ])('keeps "Next" disabled for %s', (_case, url) => {
    const { form, player } = make();
    form.videoUrl = VIMEO;
    form.pasteUrl();
    // Completes the first link, so "Next" was enabled before the field changed. The YouTube link
    // then fails on validity; the empty field fails on validity too, and the old record no longer
    // matches.
    player.answer();
    form.videoUrl = url;
    form.pasteUrl();
    expect(form.canGoOn).toBe(false);
  });

  it('drops a record for a link that has since been replaced', () => {
    const { form, player } = make();
    form.videoUrl = VIMEO;
    form.pasteUrl();
    form.videoUrl = 'https://vimeo.com/123';
    form.pasteUrl();
    // Delivers the record of the first link while the second is loaded. Validity is true at this
    // point, so the comparison of the two links alone keeps "Next" disabled; the second answer
    // matches and enables it.
    player.answer();
    expect(form.canGoOn).toBe(false);
    player.answer();
    expect(form.canGoOn).toBe(true);
  });

  it('on a device reads the clipboard into the field; a failed read changes nothing', async () => {
    const { form, player, clipboard } = make(true);
    await clipboard.copy(VIMEO);
    form.pasteUrl();
    // pasteUrl returns no promise, so a timer turn lets the clipboard callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect([form.videoUrl, player.loaded]).toEqual([VIMEO, [VIMEO]]);
    vi.spyOn(clipboard, 'paste').mockRejectedValueOnce(new Error('denied'));
    form.pasteUrl();
    await new Promise((r) => setTimeout(r, 0));
    // The player's list still has one entry: a failed read doesn't load the old link again.
    expect([form.videoUrl, player.loaded]).toEqual([VIMEO, [VIMEO]]);
  });
});

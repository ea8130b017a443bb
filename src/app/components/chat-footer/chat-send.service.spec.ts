/*
 * Drives one composer's send from draft to outcome, with the publish calls captured in
 * env.publishes so that a test decides when and how a publish ends. A test fills the draft, awaits
 * env.send(), then settles a captured result with next or error and checks the draft, the overlay,
 * the notices and the events. In comment and community rooms a send adds two entries, the
 * composer's own channel first and the public copy second. That order is why publishes[0] and
 * at(-2) pick the entry whose outcome counts.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { CHRIS, DANA, POST, PUBLIC, ROOM, SendingParts, StateFields, inRoom, sendingParts } from '../../../testing/composer-test-kit';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { IChatFooterState } from './chat-footer-state';
import { ChatStickerGifService } from './chat-sticker-gif.service';
import { onWire } from '../../../testing/bus';

afterEach(() => TestBed.resetTestingModule());

describe('ChatSendService message input', () => {
  it.each([
    ['text', (env: SendingParts) => (env.state.newMessage = 'hello'), { text: 'hello' }],
    ['sticker', (env: SendingParts) => ((env.state.newMessage = 'typed'), env.get(ChatStickerGifService).insertSticker('cat')), { text: 'typed', shortcodes: ['cat'] }],
    ['gif', (env: SendingParts) => Object.assign(env.state, { mediaSelected: true, gifSelected: true, gifData: { id: 'g1' } }), { text: '', gifData: { id: 'g1' } }],
  ])('builds the message input for a %s', async (_kind, prepare, expected) => {
    const env = sendingParts();
    inRoom(env);
    prepare(env);
    await env.send();
    // A plain chat has no public copy, so the whole list is one entry. A sticker keeps the typed
    // text beside its shortcode, while a gif goes out with empty text.
    expect(env.publishes.map((p) => [p.channel, p.input])).toEqual([[ROOM, expected]]);
    expect(env.state.newMessage).toBe('');
  });

  it('uploads a photo and publishes it with the remote fields', async () => {
    const env = sendingParts({ isApp: true });
    inRoom(env);
    Object.assign(env.state, { mediaSelected: true, imageSelected: true, mediaObj: { thumbnailUrl: 'blob:x', prettyType: 'Image' } });
    env.cloudinary.uploadToCloudinary.mockResolvedValue({ remoteUrl: 'https://cdn.test/a.jpg', remoteId: 'a', width: 3, height: 4 });
    await env.send();
    expect(env.publishes[0].input).toEqual({
      text: '',
      mediaObj: { thumbnailUrl: 'blob:x', prettyType: 'Image', text: '', remoteUrl: 'https://cdn.test/a.jpg', remoteId: 'a', width: 3, height: 4, mediaUrl: 'https://cdn.test/a.jpg' },
    });
    // send() has returned but the publish has not answered. The draft stays busy until the result
    // emits, because chatSuccess is what clears isSending and the picked media.
    expect(env.state.isSending).toBe(true);
    env.publishes[0].result.next({});
    expect([env.state.isSending, env.state.mediaState, env.state.mediaSelected]).toEqual([false, IChatFooterState.text, false]);
  });

  it.each([
    ['published', (env: SendingParts) => env.publishes[0].result.next({})],
    ['refused', (env: SendingParts) => env.publishes[0].result.error({ profanity: 1 })],
  ])('takes the loading overlay away once a photo is %s', async (_outcome, settle) => {
    const env = sendingParts({ isApp: true });
    inRoom(env);
    Object.assign(env.state, { mediaSelected: true, imageSelected: true, mediaObj: { thumbnailUrl: 'blob:x', prettyType: 'Image' } });
    env.cloudinary.uploadToCloudinary.mockResolvedValue({ remoteUrl: 'https://cdn.test/a.jpg' });
    await env.send();
    // The upload is done and the publish is still open, so the overlay must still be up; hiding it
    // right after the upload would leave the wait for the publish uncovered.
    expect([env.loading.show.mock.calls.length, env.loading.hide.mock.calls.length]).toEqual([1, 0]);
    settle(env);
    // Success hides the overlay in the success callback, a refusal in the separate failure
    // callback. One of the two runs per outcome, so the count is 1 and not 2.
    expect([env.loading.show.mock.calls.length, env.loading.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it('sends a reply with the thread hash and stays in reply mode until a reply arrives', async () => {
    const env = sendingParts({ state: { comment: true, channel: POST } });
    env.state.media = { mediaHash: POST, userHash: DANA.IdentityHash };
    // Puts the composer in reply mode: from here messageInput finds a replyHash and adds it to the
    // input as threadMessageHash.
    env.events.publish(onWire('threaded-comments:responding'), { userHash: CHRIS.IdentityHash, messageHash: 'm'.repeat(40) }, true);
    env.state.newMessage = 'first';
    await env.send();
    // A successful send does not leave reply mode by itself, so the second message must still
    // carry the hash.
    env.publishes[0].result.next({ threadMessageHash: 'm'.repeat(40) });
    env.state.newMessage = 'second';
    await env.send();
    // Each send also put a copy on the public channel; the filter leaves the two entries on the
    // post's own channel.
    expect(env.publishes.filter((p) => p.channel === POST).map((p) => p.input)).toEqual([
      { text: 'first', threadMessageHash: 'm'.repeat(40) },
      { text: 'second', threadMessageHash: 'm'.repeat(40) },
    ]);
    env.events.publish(onWire('threaded-comments:added'));
    env.state.newMessage = 'third';
    await env.send();
    // Three sends made six publishes, so at(-2) is the third send's own-channel entry, just ahead
    // of its copy. The added event ended reply mode, so no thread hash is left on the input.
    expect(env.publishes.at(-2)!.input).toEqual({ text: 'third' });
  });
});

describe('ChatSendService channels', () => {
  it.each([
    ['a chat', {}, [ROOM]],
    ['a community chat', { isCommunity: true }, [ROOM, PUBLIC]],
    ['post comments', { comment: true, channel: POST }, [POST, PUBLIC]],
  ])('publishes %s to its channels', async (_name, state: StateFields, channels) => {
    const env = sendingParts({ state });
    inRoom(env);
    env.state.media = { mediaHash: POST, userHash: CHRIS.IdentityHash };
    env.state.newMessage = 'hi';
    await env.send();
    // The order is checked too: the composer's own channel is published to before the copy, and
    // other tests here pick entries by that position.
    expect(env.publishes.map((p) => p.channel)).toEqual(channels);
  });

  it('counts a send by its own channel; a failed public copy is only logged', async () => {
    const env = sendingParts({ state: { comment: true, channel: POST } });
    env.state.media = { mediaHash: POST, userHash: CHRIS.IdentityHash };
    env.state.newMessage = 'nice';
    await env.send();
    const [main, copy] = env.publishes;
    // The copy fails before the main publish answers. If that failure reached submitError, 'nice'
    // would be put back into the draft and the empty newMessage expected below would not hold.
    copy.result.error({ profanity: 0 });
    main.result.next({ threadMessageHash: '' });
    expect(env.state.newMessage).toBe('');
    expect(env.notices.length).toBe(1);
    expect(env.logger.log).toHaveBeenCalledWith('error copying message to ' + PUBLIC, { profanity: 0 });
  });

  it('a post comment records the post and asks the village to refresh', async () => {
    const env = sendingParts({ state: { comment: true, channel: POST } });
    env.state.media = { mediaHash: POST, userHash: CHRIS.IdentityHash };
    const refreshed: unknown[] = [];
    const handler = (h: unknown) => refreshed.push(h);
    env.events.subscribe(onWire('refresh-village-comments'), handler);
    env.state.newMessage = 'hi';
    await env.send();
    env.publishes[0].result.next({ threadMessageHash: '' });
    env.events.unsubscribe(onWire('refresh-village-comments'), handler);
    expect(env.history.publish).toHaveBeenCalledWith('comments-media', { mediaHash: POST });
    // The event carries state.channel, which for post comments is the post's hash, so a listener
    // can tell which post to refresh.
    expect(refreshed).toEqual([POST]);
    // The meta is made when the send starts, but commentSuccess sets both hashes, from the media
    // the draft holds when the publish answers.
    expect(env.notices[0].meta).toMatchObject({ mediaHash: POST, targetHash: POST });
  });

  it('a post comment that went through counts one more comment on the post\'s record; a refused one counts none', async () => {
    const env = sendingParts({ state: { comment: true, channel: POST } });
    const posts = env.get(ScrapbookMediaService);
    posts.updateScrapbookItemsMap([{ mediaHash: POST, userHash: CHRIS.IdentityHash, commentCount: 2 }]);
    env.state.media = posts.getMediaFromMap(POST);
    env.state.newMessage = 'hi';
    await env.send();
    env.publishes[0].result.next({ threadMessageHash: '' });
    env.state.newMessage = 'a stupid word';
    await env.send();
    // The list now runs main, copy, main, copy, so at(-2) is the second comment's own-channel
    // entry.
    env.publishes.at(-2)!.result.error({ profanity: 1 });
    // The seeded 2 plus 1 for the accepted comment gives 3. The refused one ends in submitError,
    // which does not touch the post's record.
    expect(posts.getMediaFromMap(POST).commentCount).toBe(3);
  });
});

/*
 * Calls the three hand-over guards directly, without a real navigation. The run helper sets up
 * fakes for the picked media, the chat rooms and the logger, derives a route from an address, and
 * turns the guard's answer into a string: "true", or the address it redirects to. The tests
 * compare that string and then read the toast texts from the logger that run left behind, so
 * toasts must be called after run.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { LoggerService } from '../../core/logger.service';
import { ChatService } from '../../services/chat.service';
import { MediaService } from '../../services/media.service';
import { chatLogHandOverGuard, postHandOverGuard, shareHandOverGuard } from './hand-over.guard';

describe('pages that need a hand-over', () => {
  // Replaced on every run, so toasts sees just the messages of the latest guard call.
  let logger: ReturnType<typeof fakeLogger>;

  // What is passed as held becomes the answer of getMedia, and rooms becomes the lookup behind
  // getRoomParams; a test that leaves rooms out has no room handed over.
  function run(guard: typeof shareHandOverGuard, held: unknown, url: string, rooms: Record<string, object> = {}): string {
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MediaService, useValue: { getMedia: () => held } },
        { provide: LoggerService, useValue: logger },
        { provide: ChatService, useValue: { getRoomParams: (room: string) => rooms[room] } },
      ],
    });
    const tree = TestBed.inject(Router).parseUrl(url);
    // The last path segment stands in for the roomHash parameter: an address ending in
    // /chat-history/room-1 gives "room-1". The other two guards do not read it.
    const last = tree.root.children['primary']?.segments.at(-1)?.path ?? '';
    const route = { queryParamMap: convertToParamMap(tree.queryParams), paramMap: convertToParamMap({ roomHash: last }) } as ActivatedRouteSnapshot;
    // The guards call inject, which works only inside an injection context, hence the wrapper.
    const answer = TestBed.runInInjectionContext(() => guard(route, { url } as RouterStateSnapshot)) as boolean | UrlTree;
    return typeof answer === 'boolean' ? String(answer) : TestBed.inject(Router).serializeUrl(answer);
  }

  const toasts = () => logger.showErrorToast.mock.calls.map(([text]) => text);
  const PICKED = { mediaUrl: 'blob:picked', prettyType: 'image' };

  describe('the share wizard', () => {
    it.each([
      ['the Share tab', '/tabs/share/share-wizard', '/tabs/share'],
      ["the Share tab's community form", '/tabs/communities/community-share/share/share-wizard', '/tabs/communities/community-share/share'],
      ['a challenge', '/tabs/heart-of-kivo/challenge/c1/share-wizard', '/tabs/heart-of-kivo/challenge/c1'],
    ])('under %s, with nothing picked, goes back to where the pick happens and says why', (_mount, url, back) => {
      expect(run(shareHandOverGuard, undefined, url)).toBe(back);
      expect(toasts()).toEqual(['Pick a picture or a video to share first.']);
    });

    // The link row holds no media at all, so it passes on the query flag alone.
    it.each([
      ['with a picked picture', PICKED, '/tabs/share/share-wizard'],
      ['for a video link, which needs no pick', undefined, '/tabs/share/share-wizard?isUrlUpload=true'],
    ])('opens %s', (_case, held, url) => {
      expect(run(shareHandOverGuard, held, url)).toBe('true');
      expect(toasts()).toEqual([]);
    });

    // The flag is compared with the exact text "true", so "1" falls through to the media check.
    // The redirect also shows that the query is cut off before the last segment is removed.
    it('a link flag that is not "true" needs a pick like any other', () => {
      expect(run(shareHandOverGuard, undefined, '/tabs/share/share-wizard?isUrlUpload=1')).toBe('/tabs/share');
    });
  });

  describe('the reshare, community-share and edit pages', () => {
    it('with no post handed over, go to the Village and say why', () => {
      expect(run(postHandOverGuard, undefined, '/reshare-component')).toBe('/tabs/village');
      expect(toasts()).toEqual(['That post is no longer open here. Choose it again from its card.']);
    });

    it('open with the post a card handed over', () => {
      expect(run(postHandOverGuard, { mediaHash: 'm1' }, '/edit-post')).toBe('true');
      expect(toasts()).toEqual([]);
    });
  });

  describe("a child's chat in the safety tools", () => {
    const CHAT = '/safety-tools/Sam%20Rivers/chat-history/room-1';

    // The second row has a room under the right key, but its isChatLog is false: finding the room
    // is not enough to open the page.
    it.each([
      ['nothing handed over', {}],
      ['a room handed over to open as a chat of the user', { 'room-1': { roomHash: 'room-1', isChatLog: false } }],
    ])("with %s, goes back to the child's chat history and says why", (_case, rooms) => {
      // The %20 survives because the guard cuts the raw address, and parsing then serialising
      // encodes the space again.
      expect(run(chatLogHandOverGuard, undefined, CHAT, rooms)).toBe('/safety-tools/Sam%20Rivers/chat-history');
      expect(toasts()).toEqual(['That chat is no longer open here. Choose it again from the chat history.']);
    });

    it('opens with the row its chat history handed over', () => {
      expect(run(chatLogHandOverGuard, undefined, CHAT, { 'room-1': { roomHash: 'room-1', isChatLog: true } })).toBe('true');
      expect(toasts()).toEqual([]);
    });
  });
});

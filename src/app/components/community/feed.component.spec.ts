/*
 * Checks the community feed by constructing FeedComponent directly, with no template, over
 * hand-made services. The fakes read the answer and the pinned entry at call time, so a test
 * changes those and then loads. A load has two stages: getMedia resolves once the scrapbook has
 * answered, and the pinned read that fills the list, the mark and the post count follows
 * unawaited, so most tests call settle before looking. The scrolling test builds its own feed
 * under fake timers.
 */
import { of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { MediaRecord } from '../../api/records/media-records';
import type { LoadingService } from '../../core/loading.service';
import type { LoggerService } from '../../core/logger.service';
import type { FeedPinningService, PinnedEntry } from '../../realtime/feed-pinning.service';
import type { ImgCacheService } from '../../services/img-cache.service';
import type { ScrapbookService } from '../../services/scrapbook.service';
import { FeedComponent } from './feed.component';

const post = (mediaHash: string, extra: Partial<MediaRecord> = {}): MediaRecord =>
  ({ mediaHash, userHash: 'u', permissionGranted: 1, remoteUrl: `https://media.test/${mediaHash}.png`, ...extra }) as MediaRecord;

/** A pinning service that behaves as the real one does on a read: entry record first, position taken out by hash. */
function fakePinning(entryFor: () => PinnedEntry | undefined) {
  const service = {
    currentPinnedItem: undefined as PinnedEntry | undefined,
    getPinnedPost: vi.fn((list: MediaRecord[], _clubHash?: string) => {
      const entry = entryFor();
      // Without an entry currentPinnedItem keeps its old value, so a leftover from another
      // community can be staged.
      if (!entry) return of(list);
      service.currentPinnedItem = entry;
      const at = list.findIndex((p) => p.mediaHash === entry.mediaObject.mediaHash);
      // For a hash the list lacks, findIndex gives -1, and splice(-1, 1) would take out the last
      // post.
      if (at >= 0) list.splice(at, 1);
      // The entry's own object goes in, and the component recognises a pinned read by that
      // identity.
      list.unshift(entry.mediaObject);
      return of(list);
    }),
  };
  return service;
}

describe('FeedComponent', () => {
  let answer: MediaRecord[];
  let entry: PinnedEntry | undefined;
  let pinning: ReturnType<typeof fakePinning>;
  let logger: { showErrorGracefully: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn> };
  let scrapbook: { getScrapbookByHash: ReturnType<typeof vi.fn>; postRemoved$: Subject<string> };
  let feed: FeedComponent;
  let counts: number[];

  beforeEach(() => {
    answer = [post('a'), post('youtube', { remoteUrl: 'https://youtube.com/watch?v=1' }), post('b'), post('c')];
    entry = undefined;
    pinning = fakePinning(() => entry);
    logger = { showErrorGracefully: vi.fn(), log: vi.fn() };
    scrapbook = { getScrapbookByHash: vi.fn(() => of({ scrapbook: { media: answer } })), postRemoved$: new Subject<string>() };
    feed = new FeedComponent(
      scrapbook as unknown as ScrapbookService,
      pinning as unknown as FeedPinningService,
      { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } as unknown as LoadingService,
      logger as unknown as LoggerService,
      { initImgCache: vi.fn().mockResolvedValue(undefined), isCacheReady: () => true } as unknown as ImgCacheService,
    );
    feed.community = { clubHash: 'club-1', clubName: 'Creative Kids', clubScrapbookHash: 'book-1' };
    counts = [];
    feed.communityPostCount.subscribe((n) => counts.push(n));
  });

  afterEach(() => {
    feed.ngOnDestroy();
    vi.useRealTimers();
  });

  // A zero timeout fires after the pending promise callbacks, by which time the unawaited pinned
  // read is done. It needs real timers, which afterEach restores.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('asks for the community scrapbook and counts the posts it shows', async () => {
    await feed.openFeed();
    await settle();
    expect(scrapbook.getScrapbookByHash).toHaveBeenCalledWith('book-1');
    expect(feed.media?.map((p) => p.mediaHash)).toEqual(['a', 'b', 'c']);
    expect(counts).toEqual([3]);
    expect(feed.pinnedHash).toBeUndefined();
  });

  // The entry's record and answer[3] share the hash c but are two objects. The component takes
  // just the hash from the pinned read and builds its list from the answer, which toBe proves.
  it('shows the answer’s own record of this community’s pinned post first, not the entry’s copy', async () => {
    const stored = post('c', { caption: 'edited after pinning' });
    entry = { mediaObject: stored, previousIndex: 3 };
    await feed.getMedia();
    await settle();
    expect(feed.media?.map((p) => p.mediaHash)).toEqual(['c', 'a', 'b']);
    expect(feed.media?.[0]).toBe(answer[3]);
    expect(feed.pinnedHash).toBe('c');
  });

  // In both cases the entry comes first in the pinned read, so its hash is a candidate. The
  // finished list starts with a, which is neither forged nor youtube, so the mark is dropped.
  it.each([
    ['a hash missing from the answer', () => ({ mediaObject: post('forged'), previousIndex: 0 })],
    ['a pinned post the filter drops', () => ({ mediaObject: post('youtube', { remoteUrl: 'https://youtube.com/watch?v=1' }), previousIndex: 1 })],
  ])('%s pins nothing', async (_name, make) => {
    entry = make();
    await feed.getMedia();
    await settle();
    expect(feed.media?.map((p) => p.mediaHash)).toEqual(['a', 'b', 'c']);
    expect(feed.pinnedHash).toBeUndefined();
  });

  // The leftover has the hash of the first post, so comparing hashes would mark it. The component
  // compares objects, and this post('a') is not answer[0].
  it('another community’s entry left in the service pins nothing here', async () => {
    pinning.currentPinnedItem = { mediaObject: post('a'), previousIndex: 0 };
    await feed.getMedia();
    await settle();
    expect(feed.media?.map((p) => p.mediaHash)).toEqual(['a', 'b', 'c']);
    expect(feed.pinnedHash).toBeUndefined();
  });

  it('each load reads the scrapbook of the community it was given, whatever another page sets later', async () => {
    await feed.getMedia();
    feed.community = { clubHash: 'club-2', clubName: 'Book Club', clubScrapbookHash: 'book-2' };
    await feed.getMedia();
    expect(scrapbook.getScrapbookByHash.mock.calls).toEqual([['book-1'], ['book-2']]);
    await settle();
    expect(pinning.getPinnedPost.mock.calls.map((c) => c[1])).toEqual(['club-1', 'club-2']);
  });

  it('each load builds its cards anew: the pinned mark of the last load only', async () => {
    entry = { mediaObject: post('c'), previousIndex: 3 };
    await feed.getMedia();
    await settle();
    const first = feed.load;
    entry = undefined;
    pinning.currentPinnedItem = undefined;
    await feed.getMedia();
    await settle();
    expect(feed.load).toBeGreaterThan(first);
    expect([feed.media?.map((p) => p.mediaHash), feed.pinnedHash]).toEqual([['a', 'b', 'c'], undefined]);
  });

  // The loaded feed is c, a, b with c pinned. Without b it is c, a and keeps the mark; without c
  // it is a, b and has none; the count sent is 2 both times.
  it.each([
    ['a listed post', 'b', ['c', 'a'], 'c'],
    ['the pinned post, with its mark', 'c', ['a', 'b'], undefined],
  ])('%s deleted anywhere leaves the feed at once', async (_case, gone, left, pinned) => {
    entry = { mediaObject: post('c'), previousIndex: 3 };
    await feed.getMedia();
    await settle();
    scrapbook.postRemoved$.next(gone);
    expect([feed.media?.map((p) => p.mediaHash), feed.pinnedHash, counts.at(-1)]).toEqual([left, pinned, left.length]);
    // A post the feed does not show changes nothing.
    scrapbook.postRemoved$.next('elsewhere');
    expect(feed.media?.map((p) => p.mediaHash)).toEqual(left);
  });

  it('a long feed keeps every post in its list and draws a screenful of them first', async () => {
    answer = Array.from({ length: 500 }, (_, i) => post(`p${i}`));
    await feed.getMedia();
    await settle();
    expect(feed.media).toHaveLength(500);
    expect(counts.at(-1)).toBe(500);
    // A reset window starts with three cards. With no template there is no scroll area to measure,
    // so no frame adds more.
    expect(feed.drawnPosts.map((p) => p.mediaHash)).toEqual(['p0', 'p1', 'p2']);
  });

  it('a failed load keeps the posts shown and says so', async () => {
    await feed.getMedia();
    await settle();
    scrapbook.getScrapbookByHash.mockReturnValue(throwError(() => new Error('down')));
    await feed.getMedia();
    expect(feed.media?.map((p) => p.mediaHash)).toEqual(['a', 'b', 'c']);
    expect(logger.showErrorGracefully).toHaveBeenCalled();
  });

  it('raises the scroll-down event once per 1000 ms window and again after the top', () => {
    vi.useFakeTimers();
    feed.ngOnDestroy();
    // A fresh feed under fake timers, so the throttle's clock is the fake one.
    const fresh = new FeedComponent(
      scrapbook as unknown as ScrapbookService,
      pinning as unknown as FeedPinningService,
      {} as LoadingService,
      logger as unknown as LoggerService,
      {} as ImgCacheService,
    );
    const tests: number[] = [];
    // Bound before the replacement, so the wrapper can record the position and still run the real
    // check. The throttle's subscriber looks scrollTest up on each call and so reaches the
    // wrapper.
    const original = fresh.scrollTest.bind(fresh);
    fresh.scrollTest = (s) => {
      tests.push(s.scrollTop);
      original(s);
    };
    let raised = 0;
    fresh.feedIsScrollingDown.subscribe(() => raised++);

    fresh.pushScroll({ scrollTop: 20, direction: 'down' });
    fresh.pushScroll({ scrollTop: 40, direction: 'down' });
    fresh.pushScroll({ scrollTop: 60, direction: 'down' });
    // 20 passes at once and is over 10, so the event is raised and the flag set. 60 replaces 40
    // and waits for the window to end, when the set flag keeps it from raising again.
    expect(tests).toEqual([20]);
    expect(raised).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(tests).toEqual([20, 60]);
    expect(raised).toBe(1);

    // The trailing 60 opened a window of its own; once that has run out, the 0 passes at once and
    // clears the flag, so the later 30 can raise the event again.
    vi.advanceTimersByTime(1000);
    fresh.pushScroll({ scrollTop: 0, direction: 'up' });
    expect(fresh.scrollViewCompleteFlag).toBe(false);
    vi.advanceTimersByTime(1000);
    fresh.pushScroll({ scrollTop: 30, direction: 'down' });
    expect(raised).toBe(2);
    fresh.ngOnDestroy();
  });
});

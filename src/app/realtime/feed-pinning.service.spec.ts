/*
 * Runs FeedPinningService against a fake realtime network, seeding the pinned channel and then
 * checking the order of the feed array. The service reorders the caller's array in place, so the
 * tests keep hold of `list` and inspect it after each call. A load comes before every pin or
 * unpin, because loading is what gives the service its list, its size and its channel. Stored
 * entries and recorded network calls show what reached the channel, and `failNext` makes the next
 * call of one operation fail.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import type { MediaRecord } from '../api/records/media-records';
import { CommunityService } from '../services/community.service';
import { flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { FeedPinningService } from './feed-pinning.service';
import { PubNubService } from './pubnub.service';

const CHANNEL = 'community-feed-pinned-club1';
const ADMIN = 'a'.repeat(40);

/**
 * Each call builds a new object, so two posts with the same number are equal but not identical.
 * The `toBe` checks below rely on that to tell the stored record from the feed's own copy.
 */
const post = (n: number): MediaRecord => ({ mediaHash: `m${n}`, caption: `post ${n}` });
const feed = (...numbers: number[]) => numbers.map(post);
const hashes = (list: MediaRecord[]) => list.map((m) => m.mediaHash);

describe('FeedPinningService', () => {
  let bed: RealtimeTestBed;
  let pinning: FeedPinningService;

  beforeEach(async () => {
    bed = setUpRealtimeTestBed();
    // Must come before the first inject, as TestBed refuses overrides once it is instantiated.
    // Only club1 asked with `adminOnly` has an administrator; for club2 the list is empty, so an
    // entry there counts only if its publisher passes as the backend.
    TestBed.overrideProvider(CommunityService, {
      useValue: { currentCommunity: { clubHash: 'club1' }, getCommunityMembers: (hash: string, adminOnly: boolean) => of({ result: hash === 'club1' && adminOnly ? [{ userHash: ADMIN }] : [] }) },
    });
    TestBed.inject(PubNubService);
    pinning = TestBed.inject(FeedPinningService);
    await flushRealtime();
  });

  // The settings sit on `window`, which TestBed does not reset between tests.
  afterEach(() => delete window.appSettings);

  // The service methods are deferred, so it is the subscription made by `firstValueFrom` that
  // starts the work.
  const load = (list: MediaRecord[]) => firstValueFrom(pinning.getPinnedPost(list));
  const pin = (m: MediaRecord) => firstValueFrom(pinning.pinFeedItem(m));
  const unpin = () => firstValueFrom(pinning.unpinFeedItem());
  const storedEntries = () => bed.network.stored(CHANNEL).map((m) => m.entry);

  it('leaves the feed as it is when nothing is pinned', async () => {
    const list = feed(0, 1, 2);
    expect(await load(list)).toBe(list);
    expect(hashes(list)).toEqual(['m0', 'm1', 'm2']);
    expect(pinning.currentPinnedItem).toBeUndefined();
    expect(pinning.mediaCollectionSize).toBe(3);
    expect(pinning.pinnedChannel).toBe(CHANNEL);
  });

  it('moves the pinned post to the top, marking the very record it shows', async () => {
    const timetoken = bed.network.seed(CHANNEL, { mediaObject: post(2), previousIndex: 2 });
    const list = feed(0, 1, 2, 3);
    await load(list);
    expect(hashes(list)).toEqual(['m2', 'm0', 'm1', 'm3']);
    expect(pinning.currentPinnedItem).toMatchObject({ previousIndex: 2, pubNubTimeToken: timetoken });
    // The feed's own m2 was removed and the record read from the channel put in its place, so
    // identity holds with the entry and not with the object `feed` built.
    expect(list[0]).toBe(pinning.currentPinnedItem!.mediaObject);
  });

  it('reads the pinned post of the community it is given, whatever community is current', async () => {
    bed.network.seed(CHANNEL.replace('club1', 'club2'), { mediaObject: post(2), previousIndex: 2 });
    bed.network.seed(CHANNEL, { mediaObject: post(1), previousIndex: 1 });
    const list = feed(0, 1, 2);
    // The explicit hash wins over the current community, which is still club1 and has m1 pinned on
    // its own channel.
    await firstValueFrom(pinning.getPinnedPost(list, 'club2'));
    expect(hashes(list)).toEqual(['m2', 'm0', 'm1']);
    expect(pinning.pinnedChannel).toBe(CHANNEL.replace('club1', 'club2'));
  });

  it.each([
    ['an administrator of the community', ADMIN, ['m2', 'm0', 'm1']],
    ['a member who is no administrator', 'u'.repeat(40), ['m0', 'm1', 'm2']],
  ])('takes a pinned entry written by %s: %j', async (_case, publisher, expected) => {
    // The one seed that names its publisher. A refused entry is logged and the method returns
    // before it sets `currentPinnedItem` or touches the list.
    bed.network.seed(CHANNEL, { mediaObject: post(2), previousIndex: 2 }, publisher);
    const list = feed(0, 1, 2);
    await load(list);
    expect(hashes(list)).toEqual(expected);
    if (publisher !== ADMIN) {
      expect(pinning.currentPinnedItem).toBeUndefined();
      expect(bed.logger.warning).toHaveBeenCalled();
    }
  });

  it('puts a pinned post that is not in the loaded feed first, removing nothing', async () => {
    // m9 is not found, so nothing is spliced out and the list grows from three posts to four.
    // Splicing at the "not found" index of -1 would have removed m2.
    bed.network.seed(CHANNEL, { mediaObject: post(9), previousIndex: 9 });
    const list = feed(0, 1, 2);
    await load(list);
    expect(hashes(list)).toEqual(['m9', 'm0', 'm1', 'm2']);
  });

  it('takes the pinned post out by its hash, so a feed that changed since pinning loses no other post', async () => {
    // The stored position 1 now belongs to m8, while m5 stands at 2. Removing by position would
    // lose m8 and leave m5 in the list twice.
    bed.network.seed(CHANNEL, { mediaObject: post(5), previousIndex: 1 });
    const list = feed(7, 8, 5, 6);
    await load(list);
    expect(hashes(list)).toEqual(['m5', 'm7', 'm8', 'm6']);
  });

  it('reads only when subscribed, and fails when the read fails', async () => {
    // Holds the observable without subscribing, so no fetch may be recorded yet. The failure is
    // armed before the subscription below and therefore hits its read.
    const result = pinning.getPinnedPost(feed(0));
    await flushRealtime();
    expect(bed.network.calls.some((c) => c.operation === 'fetchMessages')).toBe(false);
    bed.network.failNext('fetchMessages');
    await expect(firstValueFrom(result)).rejects.toMatchObject({ error: true });
  });

  it('drops a malformed pinned entry', async () => {
    // A non-numeric index fails the integer check, so the entry is dropped even though its post is
    // valid and in the feed.
    bed.network.seed(CHANNEL, { mediaObject: post(1), previousIndex: 'first' });
    const list = feed(0, 1);
    await load(list);
    expect(hashes(list)).toEqual(['m0', 'm1']);
    expect(pinning.currentPinnedItem).toBeUndefined();
  });

  it('pins a post of the feed and puts it back where it stood on unpinning', async () => {
    const list = feed(0, 1, 2, 3, 4, 5);
    await load(list);
    // m3 is cut from index 3 and put first. On unpinning it is taken out, leaving m0, m1, m2, m4,
    // m5, and since 3 is below the loaded size of 6 it is inserted at 3 again.
    await pin(list[3]);
    expect(hashes(list)).toEqual(['m3', 'm0', 'm1', 'm2', 'm4', 'm5']);
    expect(storedEntries()).toEqual([{ mediaObject: post(3), previousIndex: 3 }]);

    expect(await unpin()).toBe(list);
    expect(hashes(list)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(storedEntries()).toEqual([]);
    expect(pinning.currentPinnedItem).toBeUndefined();
  });

  it('lets a pinned post from beyond the loaded feed leave it on unpinning', async () => {
    // The loaded size is 3 and the post stood at 3, so 3 < 3 fails and the post is removed without
    // being inserted anywhere.
    bed.network.seed(CHANNEL, { mediaObject: post(3), previousIndex: 3 });
    const list = feed(0, 1, 2);
    await load(list);
    await unpin();
    expect(hashes(list)).toEqual(['m0', 'm1', 'm2']);
  });

  it('replaces the pinned post: the old one goes back, and the channel holds only the new entry', async () => {
    bed.network.seed(CHANNEL, { mediaObject: post(1), previousIndex: 1 });
    const list = feed(0, 1, 2, 3);
    await load(list);
    // Pinning unpins first: m1, m0, m2, m3 becomes m0, m1, m2, m3 and the channel is emptied. Only
    // then is m3 looked up, so its stored index of 3 refers to the feed's own order.
    await pin(list.find((m) => m.mediaHash === 'm3')!);
    expect(hashes(list)).toEqual(['m3', 'm0', 'm1', 'm2']);
    expect(storedEntries()).toEqual([{ mediaObject: post(3), previousIndex: 3 }]);
    expect(pinning.currentPinnedItem?.mediaObject).toBe(list[0]);
  });

  it('emits the feed unchanged when unpinning with nothing pinned', async () => {
    const list = feed(0, 1);
    await load(list);
    expect(hashes(await unpin())).toEqual(['m0', 'm1']);
    // With no current entry the service returns before it reaches the channel, so no delete is
    // sent.
    expect(bed.network.calls.some((c) => c.operation === 'deleteMessages')).toBe(false);
  });

  it('fails pinning with the refusal when the publish is refused, and never pins a post from outside the feed', async () => {
    const list = feed(0, 1);
    await load(list);
    bed.network.failNext('publish');
    await expect(pin(list[1])).rejects.toEqual({ profanity: 1 });
    // m7 has no match by hash, so this rejects before anything is published.
    await expect(pin(post(7))).rejects.toThrow('Only a post of the feed can be pinned');
  });

  it('fails unpinning when the channel cannot be emptied, with the feed already reordered', async () => {
    const list = feed(0, 1, 2);
    await load(list);
    await pin(list[2]);
    // The list is restored before the delete is awaited, so the rejection arrives with m2 already
    // back at index 2.
    bed.network.failNext('deleteMessages');
    await expect(unpin()).rejects.toMatchObject({ error: true });
    expect(hashes(list)).toEqual(['m0', 'm1', 'm2']);
  });
});

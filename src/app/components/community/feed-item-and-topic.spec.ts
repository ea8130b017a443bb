/*
 * Checks a feed post's bookmark and reshare, and the topic tile's label, opening and deletion,
 * with the components built by hand and no Angular test bed. Two helpers, card and tile, pass
 * fakes to the constructors, set the inputs and call ngOnInit themselves. They return the
 * component together with the fakes, so a test acts on the one and inspects the others. The event
 * bus and the share state are real objects, which lets the tests look at what actually arrives
 * there.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { MediaRecord } from '../../api/records/media-records';
import { AppEventsService } from '../../core/app-events.service';
import { ShareState } from '../../services/share-state';
import { CommunityTopicTileComponent } from './community-topic-tile.component';
import { FeedItemComponent } from './feed-item.component';

/**
 * The fakes are passed by position, so their order must follow FeedItemComponent's constructor;
 * the `as never` casts keep the compiler from noticing a swap. An empty object marks a dependency
 * these tests do not use.
 */
function card(options: { signedIn?: boolean; isJoined?: boolean; isFavorite?: boolean }, shareState: ShareState = new ShareState(), router: unknown = {}) {
  const { signedIn = true, isJoined = false, isFavorite = false } = options;
  const scrapbook = { setMediaFavorite: vi.fn().mockResolvedValue({}), removeMediaFavorite: vi.fn().mockResolvedValue({}) };
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  const logger = { log: vi.fn(), error: vi.fn(), showErrorGracefully: vi.fn() };
  const events = new AppEventsService();
  const removed: unknown[] = [];
  // Gathers every hash published on this topic, so a test can check both what was announced and
  // how often.
  events.subscribe('village-item-remove-bookmarks', (hash: unknown) => removed.push(hash));
  const item = new FeedItemComponent(
    { isLoggedIn: () => signedIn, currentUserSubject: new BehaviorSubject({ IdentityHash: 'me' }) } as never,
    { isVerified: true } as never,
    scrapbook as never,
    { updateScrapbookItemsMap: vi.fn() } as never,
    { getCommunity: () => ({ clubName: 'Creative Kids' }) } as never,
    shareState as never,
    {} as never,
    {} as never,
    { cacheImg: vi.fn().mockResolvedValue(''), reduceImgUrlQuality: (u: string) => u } as never,
    logger as never,
    modals as never,
    {} as never,
    {} as never,
    {} as never,
    { content: {} } as never,
    router as never,
    events,
  );
  // The inputs must be in place before ngOnInit, which reads media at once. The author 'someone'
  // differs from the signed-in 'me', so the post is not the user's own.
  item.media = { mediaHash: 'post-1', userHash: 'someone', mediaType: 'image', isFavorite } as MediaRecord;
  item.isJoined = isJoined;
  item.ngOnInit();
  return { item, scrapbook, modals, logger, removed };
}

describe('a community post’s bookmark', () => {
  it('signed out opens the login prompt and sends nothing', async () => {
    const { item, scrapbook, modals } = card({ signedIn: false });
    await item.toggleFavorite();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'LoginModalComponent', {});
    expect(scrapbook.setMediaFavorite).not.toHaveBeenCalled();
  });

  it('a non-member is told to join first and nothing is sent', async () => {
    const { item, scrapbook, logger } = card({ isJoined: false });
    await item.toggleFavorite();
    expect(logger.error).toHaveBeenCalledWith("Can't favorite this post until you join this community");
    expect(scrapbook.setMediaFavorite).not.toHaveBeenCalled();
    expect(item.media.isFavorite).toBe(false);
  });

  it('a member bookmarks, and removing it tells the bookmarks list', async () => {
    const { item, scrapbook, removed } = card({ isJoined: true });
    await item.toggleFavorite();
    expect(scrapbook.setMediaFavorite).toHaveBeenCalledWith('post-1');
    expect(item.media.isFavorite).toBe(true);
    // The post is now marked as a favourite, so the same call takes the removal path.
    await item.toggleFavorite();
    expect(scrapbook.removeMediaFavorite).toHaveBeenCalledWith('post-1');
    expect(item.media.isFavorite).toBe(false);
    // One entry after two taps shows that adding the bookmark published nothing on this topic.
    expect(removed).toEqual(['post-1']);
  });

  it('a tap while the request runs is ignored', async () => {
    const { item, scrapbook } = card({ isJoined: true });
    let release!: () => void;
    // The request stays pending until release is called, which keeps the first tap in flight while
    // the second one arrives.
    scrapbook.setMediaFavorite.mockReturnValue(new Promise<void>((r) => (release = r)));
    const first = item.toggleFavorite();
    // Awaited before release, so it can finish only if the second tap returns without waiting for
    // the pending request.
    await item.toggleFavorite();
    release();
    await first;
    expect(scrapbook.setMediaFavorite).toHaveBeenCalledTimes(1);
    expect(item.media.isFavorite).toBe(true);
  });
});

describe('CommunityTopicTileComponent', () => {
  // The fake alert controller keeps the header and buttons it is given instead of showing
  // anything. `tap` then runs the handler of the button with that text, as a user's tap would.
  // Both are filled in only after removeItem has created the alert; before that, tap finds no
  // button and does nothing.
  function tile(isJoined: boolean, signedIn = true) {
    let buttons: { text: string; role?: string; handler?: () => unknown }[] = [];
    let header = '';
    const alerts = {
      create: vi.fn(async (o: { header: string; buttons: typeof buttons }) => ((header = o.header), (buttons = o.buttons), { present: vi.fn() })),
    };
    const community = { setCurrentTopic: vi.fn() };
    const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    const t = new CommunityTopicTileComponent(
      { isLoggedIn: () => signedIn } as never,
      community as never,
      modals as never,
      {} as never,
      alerts as never,
      { log: vi.fn(), error: vi.fn() } as never,
    );
    t.title = 'Ideas';
    t.roomHash = 'room-ideas';
    t.isJoined = isJoined;
    // Called after the inputs are set, because the label is expected to reflect isJoined.
    t.ngOnInit();
    return { t, community, modals, tap: (text: string) => buttons.find((b) => b.text === text)?.handler?.(), header: () => header };
  }

  it.each([
    [true, 'Chat'],
    [false, 'View'],
  ])('a member %s sees "%s"', (joined, label) => {
    expect(tile(joined).t.viewText).toBe(label);
  });

  it('opens the chat after setting the current topic; signed out gets the login prompt instead', () => {
    const signedIn = tile(true);
    const opened: string[] = [];
    signedIn.t.openChat.subscribe((h) => opened.push(h));
    signedIn.t.openRoom();
    expect(signedIn.community.setCurrentTopic).toHaveBeenCalledWith({ title: 'Ideas', hash: 'room-ideas' });
    expect(opened).toEqual(['room-ideas']);

    const out = tile(false, false);
    out.t.openChat.subscribe((h) => opened.push(h));
    out.t.openRoom();
    expect(out.modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'LoginModalComponent', {});
    expect(out.community.setCurrentTopic).not.toHaveBeenCalled();
    // Both tiles push into the same array, so a single entry still there shows that the signed-out
    // tile raised nothing.
    expect(opened).toEqual(['room-ideas']);
  });

  it('asks before deleting: "Cancel" raises nothing, "Confirm" hands back the same record', async () => {
    const { t, tap, header } = tile(true);
    const record = { roomHash: 'room-ideas', roomName: 'Ideas' };
    const raised: unknown[] = [];
    t.deleteActionEvent.subscribe((r) => raised.push(r));
    await t.removeItem(record);
    expect(header()).toBe('Are you sure you want to delete this topic?');
    tap('Cancel');
    expect(raised).toEqual([]);
    tap('Confirm');
    expect(raised).toHaveLength(1);
    // toBe compares identity: the listener must get the very record passed in, not a copy with
    // equal fields.
    expect(raised[0]).toBe(record);
  });
});

describe('a community post’s "Share in Kivo"', () => {
  it('hands the post over as a reshare of its own, so a share into a community goes through the Communities tab', () => {
    const shareState = new ShareState();
    // Left by an earlier reshare from a post's page.
    shareState.setFromVillage(true);
    const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    // The share state takes the media service's place in the constructor, so whatever reshare
    // hands over can be read back from this same object.
    const { item } = card({ isJoined: true }, shareState, router);
    item.reshare();
    // The earlier true must be overwritten: reshare has to pass its own false rather than leave
    // the flag alone.
    expect(shareState.getFromVillage()).toBe(false);
    expect(shareState.getMedia()).toBe(item.media);
    expect(shareState.getShared()).toBeUndefined();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/reshare-component');
  });
});

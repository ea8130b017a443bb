/*
 * Tests the communities page, its layout flag and the community tile as plain objects, with no
 * test bed or template. build() joins a real CommunityService with spied list calls, a real event
 * bus and stub services into a page, and the tests then call the lifecycle hooks by hand. The
 * `calls` array records which lists were asked for and in what order. Answers arrive
 * synchronously, so the tests need no waiting.
 */
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { CommunityRecord } from '../../../api/records/community-records';
import { AppEventsService } from '../../../core/app-events.service';
import { CommunityService } from '../../../services/community.service';
import { CommunityTileComponent } from '../../../shared/community-tile/community-tile.component';
import { CommunitiesPage } from './communities.page';
import { onWire } from '../../../../testing/bus';

const c = (clubName: string): CommunityRecord => ({ clubName, clubHash: 'h-' + clubName });

/**
 * desktopView is a function and not a value, so a test can change the answer between two reads by
 * the page.
 */
function build(signedIn: boolean, desktopView: () => boolean | undefined = () => false) {
  const community = new CommunityService({} as never, {} as never);
  const calls: string[] = [];
  // The comma expression first records the call, then returns the answer. The names come unsorted,
  // beta before Alpha, so that the page's sorting can be seen.
  vi.spyOn(community, 'getCommunities').mockImplementation(() => (calls.push('all'), of({ result: [c('beta'), c('Alpha')] })) as never);
  vi.spyOn(community, 'getRandomFeature').mockImplementation(() => (calls.push('featured'), of({ result: [c('beta')] })) as never);
  vi.spyOn(community, 'getJoinedCommunities').mockImplementation(() => (calls.push('joined'), of({ result: [c('beta')] })) as never);
  vi.spyOn(community, 'getAdminCommunities').mockImplementation(() => (calls.push('admin'), of({ result: [] })) as never);
  // The page chains catch() on this call, so the stub has to return a promise.
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  const events = new AppEventsService();
  const logger = { error: vi.fn(), log: vi.fn(), showErrorGracefully: vi.fn() };
  const page = new CommunitiesPage(
    community,
    { isLoggedIn: () => signedIn } as never,
    { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } as never,
    logger as never,
    modals as never,
    {} as never,
    events,
    {} as never,
    { getDesktopView: desktopView } as never,
  );
  return { page, community, calls, modals, events, logger };
}

describe('CommunitiesPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('signed in: the sorted list, then the featured pick from it, and the joined and administered lists', () => {
    const { page, community, calls } = build(true);
    page.ionViewWillEnter();
    expect(page.communities.map((x) => x.clubName)).toEqual(['Alpha', 'beta']);
    // toBe compares identity: the featured answer holds its own beta record, yet the page must end
    // up with the one already in its sorted list, at index 1.
    expect(page.featuredCommunity).toBe(page.communities[1]);
    expect(page.showFeature).toBe(true);
    expect(calls.indexOf('featured')).toBeGreaterThan(calls.indexOf('all'));
    expect(community.joinedCommunities?.map((x) => x.clubName)).toEqual(['beta']);
    // The stub answers with an empty array, which the page turns into undefined before handing it
    // to the service.
    expect(community.adminCommunities).toBeUndefined();
  });

  it('signed out: no joined or administered loads, and "Joined" opens the login prompt leaving the All view', () => {
    const { page, calls, modals } = build(false);
    page.ionViewWillEnter();
    expect(calls).toEqual(['all', 'featured']);
    page.toggleView(2);
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'LoginModalComponent', {});
    // toggleView returns before it assigns the view when nobody is signed in.
    expect(page.view).toBe(1);
  });

  it('asks each list once on the first visit and once on every later one', () => {
    const { page, calls } = build(true);
    // ngOnInit reads only the layout flag; the four calls counted below come from the entry that
    // follows.
    page.ngOnInit();
    page.ionViewWillEnter();
    // Sorting a copy makes the check independent of call order and leaves the record itself
    // untouched.
    expect([...calls].sort()).toEqual(['admin', 'all', 'featured', 'joined']);
    page.ionViewWillEnter();
    expect([...calls].sort()).toEqual(['admin', 'admin', 'all', 'all', 'featured', 'featured', 'joined', 'joined']);
  });

  it('a failed list fetches no featured community and says so', () => {
    const { page, community, calls, logger } = build(true);
    // An error ends the stream without complete, and complete is what starts the featured load.
    vi.mocked(community.getCommunities).mockReturnValue(throwError(() => new Error('down')) as never);
    page.initCommunities();
    expect(logger.showErrorGracefully).toHaveBeenCalled();
    expect(calls).not.toContain('featured');
  });

  it('hears a status change until it is left after one, then only entering refreshes', () => {
    const { page, events, calls } = build(true);
    // No hook has run yet: the page subscribes in its constructor. The true value also sets
    // endJoin, which matters on leaving.
    events.publish(onWire('community-status-change'), true);
    expect(calls.filter((x) => x === 'all')).toHaveLength(1);
    // endJoin is set, so leaving drops the subscription; the second event then loads nothing and
    // the count stays at 1.
    page.ionViewWillLeave();
    events.publish(onWire('community-status-change'), true);
    expect(calls.filter((x) => x === 'all')).toHaveLength(1);
    page.ngOnDestroy();
  });
});

describe('CommunitiesPage layout flag', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first row shows why the flag is read twice: it is unset at creation and true at init, so
  // desktop goes from false to true.
  it.each([
    // the flag at creation, then at first init → desktop before and after init
    [undefined, true, false, true],
    [undefined, undefined, false, false],
    [false, false, false, false],
    [true, true, true, true],
  ])('reads %s at creation and %s at first init', (atCreation, atInit, before, after) => {
    let flag: boolean | undefined = atCreation;
    const read = vi.fn(() => flag);
    const { page } = build(true, read);
    expect(page.desktop).toBe(before);
    flag = atInit;
    page.ngOnInit();
    expect(page.desktop).toBe(after);
    // One read in the constructor and one in ngOnInit.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('CommunityTileComponent', () => {
  it('makes the tapped community current, then tells the list', () => {
    const community = new CommunityService({} as never, {} as never);
    const tile = new CommunityTileComponent(community);
    tile.community = c('Creative Kids');
    const seen: unknown[] = [];
    // Copies the service's state at the moment of the event, which proves that the community was
    // made current before listeners heard of the tap.
    tile.communityClick.subscribe((r) => seen.push([r, community.currentCommunity, community.currentCommunityHash, community.currentCommunityTitle]));
    tile.tileClick();
    expect(seen).toEqual([[tile.community, tile.community, 'h-Creative Kids', 'Creative Kids']]);
  });

  it('folds its description with "See More" / "See Less"', () => {
    const tile = new CommunityTileComponent({} as never);
    expect([tile.seeMore, tile.seeMoreText]).toEqual([false, 'See More']);
    tile.seeMoreDetails();
    expect([tile.seeMore, tile.seeMoreText]).toEqual([true, 'See Less']);
    tile.seeMoreDetails();
    expect([tile.seeMore, tile.seeMoreText]).toEqual([false, 'See More']);
  });
});

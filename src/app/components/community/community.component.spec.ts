/*
 * Drives the community page's class directly, without its template: who may join, which tab comes
 * first, and where settings, back and leaving lead. `build` wires real community, event, share and
 * name services to fakes for sign-in, modals, rooms and routing, runs `ngOnInit` and returns the
 * parts a test looks at. The permission switch is held statically on AllowService, outside the
 * page, so it has to be set before each page is built and cleared after each test.
 */
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import type { CommunityRecord } from '../../api/records/community-records';
import { AppEventsService } from '../../core/app-events.service';
import { AllowService } from '../../services/allow.service';
import { PermissionIds } from '../../services/permission-ids';
import { CommunityService } from '../../services/community.service';
import { forgetAllowSwitches } from '../../../testing/allow-switches';
import { ShareState } from '../../services/share-state';
import { SenderNamesService } from '../../services/sender-names.service';
import { CommunityComponent, joinGate } from './community.component';
import { onWire } from '../../../testing/bus';

/**
 * Has no icon, which is why the settings data further down carries an empty string for it.
 */
const CREATIVE: CommunityRecord = { clubHash: 'h-creative', clubName: 'Creative Kids', clubDescription: 'Drawings', clubScrapbookHash: 'b-1' };

/**
 * Without options this is a signed-in, verified adult with private groups on, whose joined list
 * has not loaded, on the page of Creative Kids with three members.
 */
function build(
  options: { signedIn?: boolean; type?: string; verified?: boolean; privateGroup?: boolean; joined?: CommunityRecord[]; current?: CommunityRecord; share?: ShareState; members?: unknown[] } = {},
) {
  const { signedIn = true, type = 'adult', verified = true, privateGroup = true, joined } = options;
  // Set before the page is constructed so that the page finds the switch in place.
  AllowService.set(PermissionIds.PrivateGroupEnabled, new BehaviorSubject(privateGroup));
  const community = new CommunityService({} as never, {} as never);
  // The `in` test tells an explicit `current: undefined` from a missing option. A default value
  // would turn both into CREATIVE, and the case without a current community could not be built.
  community.setCurrentCommunity('current' in options ? options.current : CREATIVE);
  community.setJoinedCommunities(joined);
  const join = vi.spyOn(community, 'joinCommunity').mockResolvedValue({} as never);
  // Three empty records are enough for the count; tests about names pass their own members.
  vi.spyOn(community, 'getCommunityMembers').mockReturnValue(of({ result: options.members ?? [{}, {}, {}] }) as never);
  const user = { IdentityHash: 'me-hash', UserCode: 'KID42', DisplayName: 'Sam Rivers', Type: type };
  const auth = { isLoggedIn: () => signedIn, currentUserSubject: new BehaviorSubject(user) };
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  const events = new AppEventsService();
  // Each publish adds its whole argument list, so `[[true]]` means one publish with the single
  // argument true. The subscription is made before `ngOnInit`, so nothing published during set-up
  // is missed.
  const published: unknown[][] = [];
  events.subscribe(onWire('community-status-change'), (...args: unknown[]) => published.push(args));
  const logger = { log: vi.fn(), error: vi.fn(), showErrorGracefully: vi.fn() };
  const router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  // The real name service, sharing the community service with the page, so a test can see that
  // names from the member list arrive there.
  const names = new SenderNamesService({ getUser: user } as never, {} as never, community, { scrapbookItemsMap: new Map() } as never, {} as never, logger as never);
  // The arguments go in by position and the casts hide their types, so a change in the
  // constructor's order has to be repeated here by hand.
  const page = new CommunityComponent(
    community,
    auth as never,
    { isVerified: verified } as never,
    { getClubRooms: vi.fn(() => of({ data: [] })), addParamsToRoom: vi.fn() } as never,
    (options.share ?? new ShareState()) as never,
    { shareContext: vi.fn().mockResolvedValue(undefined) } as never,
    modals as never,
    {} as never,
    events,
    { settings: { socialSharing: { downloadUrl: 'https://download.example/invite' } } } as never,
    logger as never,
    router as never,
    names as never,
  );
  page.ngOnInit();
  return { page, community, join, modals, published, router, names };
}

describe('CommunityComponent', () => {
  // The switches outlive a single page, so one left over from a test with private groups off would
  // change the gate in the next.
  afterEach(() => {
    forgetAllowSwitches();
    vi.restoreAllMocks();
  });

  // The order of the checks shows in the rows. Being signed out wins over all else, an unverified
  // child goes to the parent message and not to general verification, and private groups matter
  // for the verified child, while the verified adult passes with them off.
  it.each([
    ['signed out', false, false, false, false, 'login'],
    ['an unverified child', true, true, false, true, 'parentConfirm'],
    ['an unverified adult', true, false, false, true, 'verification'],
    ['a verified child without private groups', true, true, true, false, 'verification'],
    ['a verified child', true, true, true, true, 'none'],
    ['a verified adult', true, false, true, false, 'none'],
  ])('%s meets the gate %s', (_name, signedIn, child, verified, privateGroup, gate) => {
    expect(joinGate(signedIn as boolean, child as boolean, verified as boolean, privateGroup as boolean)).toBe(gate);
  });

  // A list that never loaded counts as not joined, the same as a list without this community. For
  // the member, 'h-creative' is in the joined list, so the page starts on tab 1 with "Invite".
  it.each([
    ['a member', [CREATIVE], 1, 'Invite', true],
    ['a non-member', [{ clubHash: 'h-other', clubName: 'Other' }], 0, 'Join', false],
    ['someone whose joined list never loaded', undefined, 0, 'Join', false],
  ])('%s starts on tab %s with "%s"', (_name, joined, tab, text, feedFirst) => {
    const { page } = build({ joined: joined as CommunityRecord[] | undefined });
    expect(page.pageTabState).toBe(tab);
    expect(page.initialIndex).toBe(tab);
    expect(page.joinText).toBe(text);
    expect(page.feedIsInitialTab).toBe(feedFirst);
    expect(page.communityMemberCount).toBe(3);
  });

  // The name may come as `displayName` or `display_name`, and both are understood. The third
  // record has no hash, so no name can be looked up for it, yet it still counts towards the three
  // members.
  it("keeps the members' names as the backend lists them, for the authors of the community's comments", () => {
    const members = [{ userHash: 'u-jo', displayName: 'Jo Lane' }, { userHash: 'u-al', display_name: 'Al Green' }, { displayName: 'No Hash' }];
    const { names, page, community } = build({ members });
    expect(page.communityMemberCount).toBe(3);
    expect([names.nameOf('u-jo'), names.nameOf('u-al')]).toEqual(['Jo Lane', 'Al Green']);
    expect(community.getCommunityMembers).toHaveBeenCalledWith(CREATIVE.clubHash, false);
  });

  // The mark `backToCommunities` is set here and used up by `goBack`, as a later test shows.
  it('signed out, "Join" opens the login prompt, marks the way back to the list and joins nothing', async () => {
    const { page, community, join, modals } = build({ signedIn: false });
    await page.joinOrLeave();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'LoginModalComponent', {});
    expect(community.backToCommunities).toBe(true);
    expect(join).not.toHaveBeenCalled();
  });

  it('an unverified child gets the parent message with their code, hash and name, and joins nothing', async () => {
    const { page, join, modals } = build({ type: 'child', verified: false });
    await page.joinOrLeave();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'ParentConfirmMessageComponent', {
      userCode: 'KID42',
      hash: 'me-hash',
      displayName: 'Sam Rivers',
    });
    expect(join).not.toHaveBeenCalled();
  });

  // Two different reasons lead to the same modal: the adult is not verified, while the child is
  // verified but has private groups off.
  it.each([
    ['an unverified adult', { verified: false }],
    ['a child without private groups', { type: 'child', privateGroup: false }],
  ])('%s gets the verification gate and joins nothing', async (_name, options) => {
    const { page, join, modals } = build(options);
    await page.joinOrLeave();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'NotifyParentCtrl', {});
    expect(join).not.toHaveBeenCalled();
  });

  // The joined list was never loaded here, so the page starts on "Join". The change to "Invite"
  // therefore comes from the join itself.
  it('a verified user joins: "Invite", membership, and one status change with true', async () => {
    const { page, join, published } = build();
    await page.joinOrLeave();
    expect(join).toHaveBeenCalledWith('h-creative');
    expect(page.isJoined).toBe(true);
    expect(page.joinText).toBe('Invite');
    expect(published).toEqual([[true]]);
  });

  // The rejection must stay inside `joinOrLeave`; if it escaped, the await would fail the test.
  // Listeners reload on a status change, so none may be sent for a join that did not happen.
  it('a failed join keeps "Join" and publishes nothing', async () => {
    const { page, join, published } = build();
    join.mockRejectedValue(new Error('nope'));
    await page.joinOrLeave();
    expect(page.joinText).toBe('Join');
    expect(page.isJoined).toBe(false);
    expect(published).toEqual([]);
  });

  // This relies on the explicit undefined in `build`. With no community there is no hash to ask
  // members for, so the request must not go out.
  it('opened with no current community it goes to the communities list and loads nothing', () => {
    const { router, community } = build({ current: undefined });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/communities');
    expect(community.getCommunityMembers).not.toHaveBeenCalled();
  });

  // Angular splits the first command at its slashes but takes each later string as one segment,
  // escaping the slash and question mark in the name. Joined into one string, 'Art / Craft?' would
  // break into extra segments and a query.
  it('puts the community name into a topic address as one segment', () => {
    const { page, router } = build({ joined: [CREATIVE] });
    page.communityName = 'Art / Craft?';
    page.enterTopicChat('room-1');
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/communities/community', 'Art / Craft?', 'chat-page', 'room-1']);
  });

  // The value the settings close with decides: false means the community was left and leads to the
  // list, while undefined is a plain close and leads nowhere. Testing for any falsy value would
  // send the back arrow to the list as well.
  it.each([
    ['left the community', false, ['/tabs/communities']],
    ['closed with the back arrow', undefined, []],
  ])('the settings, %s, lead to %j', async (_name, closedWith, urls) => {
    const { page, modals, router } = build({ joined: [CREATIVE] });
    modals.presentModal.mockResolvedValue(closedWith);
    await page.info();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), expect.any(Function), {
      data: { groupHash: 'h-creative', icon: '', title: 'Creative Kids', joined: true, description: 'Drawings' },
    });
    expect(router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(urls);
  });

  // Clearing the mark matters because it lives on the community service and would otherwise steer
  // a later back tap on another page.
  it('back after the login prompt goes to the communities list and clears the mark', () => {
    const { page, community, router } = build({ signedIn: false });
    community.backToCommunities = true;
    page.goBack();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/communities');
    expect(community.backToCommunities).toBe(false);
  });

  // Entering the page reads the sharing flag and switches it off at once, yet `goBack` still acts
  // on it, so the page has to remember the value for itself. With sharing on, back goes to the
  // list by address; with it off, it is one step in the browser history.
  it.each([
    ['entered at the end of a share into it', true, ['/tabs/communities'], 0],
    ['entered from the list', false, [], 1],
  ])('%s: back leads to %j, and no later page finds community sharing on', (_case, sharing, urls, historyBacks) => {
    const share = new ShareState();
    share.setCommunitySharing(sharing);
    const { page, router } = build({ share });
    // Replaced with a no-op so that the test run itself does not navigate; the calls are still
    // counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    expect(share.getCommunitySharing()).toBe(false);
    page.goBack();
    expect(router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(urls);
    expect(back).toHaveBeenCalledTimes(historyBacks);
  });

  // With nothing held after the page is gone, the next opening by address looks the community up
  // afresh.
  it('leaving the page forgets the current community', () => {
    const { page, community } = build();
    page.ngOnDestroy();
    expect(community.getCommunity()).toBeUndefined();
    expect(community.currentCommunityTitle).toBe('');
  });
});

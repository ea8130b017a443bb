/*
 * Tests what the challenge page does when the user acts on a challenge, and how the page finds its
 * challenge from the address. The page class runs with an empty template against mocked services,
 * while the event bus and the share state are real. Several mocks write to one shared steps list,
 * so a test can check the order of navigation, modals and completion across services; published
 * collects the refresh events. beforeEach rebuilds this state, a test then adjusts the mocks it
 * needs, and open() creates the page. Work the page starts without returning a promise needs a
 * flush() before it can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { ChallengeRecord } from '../../api/records/challenge-records';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { InAppBrowserService } from '../../core/in-app-browser.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { ChallengeService } from '../../services/challenge.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { MediaService } from '../../services/media.service';
import { ShareState } from '../../services/share-state';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { ConnectionUserSearchComponent } from '../../shared/connection-user-search/connection-user-search.component';
import { NotifyParentCtrl } from '../../shared/verification-gate/notify-parent-ctrl';
import { ParentConfirmMessageComponent } from '../../shared/verification-gate/parent-confirm-message.component';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { ChallengeShareComponent } from './challenge-share/challenge-share.component';
import { HeartChallengeComponent, isChallengeVideo } from './heart-challenge.component';
import { onWire } from '../../../testing/bus';
import { FakeSession } from '../../../testing/fake-session';

/**
 * Ends with a space, and the page adds another before the name, which is why the invitation test
 * expects two spaces.
 */
const JOIN = 'Join me in Kivo - a family digital experience! Download the app and add me as a friend! My username is ';
/**
 * The adult and child invitations differ only in their link, so the link alone shows which of the
 * two was used.
 */
const CONTENT = {
  heartOfKivoChallenge: { successString: 'Challenge Completed!' },
  inviteToKivo: {
    title: 'Come be my friend on Kivo!',
    addFriend: { text1: JOIN, text2: 'Download the app at https://www.example/invite' },
    addChildFriend: { text1: JOIN, text2: 'Download the app at https://www.example/kids' },
  },
};
/**
 * The three users cover the branches of sharing and inviting: an adult, a child with a user code,
 * and an adult without the Verified flag. Whether the page treats them as verified comes from the
 * verified mock, not from this field.
 */
const DANA: CurrentUser = { IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult', Verified: true };
const RILEY: CurrentUser = { IdentityHash: 'r'.repeat(40), DisplayName: 'Riley Park', Type: 'child', UserCode: 'RP-2211' };
const UMA: CurrentUser = { IdentityHash: 'u'.repeat(40), DisplayName: 'Uma Stone', Type: 'adult' };
const PAGE_URL = '/tabs/heart-of-kivo/challenge/ugc-1';
/**
 * The slash and spaces in the name are deliberate: pasted into a plain address, the name would
 * split into two segments.
 */
const CLUB = { clubHash: 'club-1', clubName: 'Creative / Kids' };

/**
 * The default ugcHash equals the id in the mocked route, so a record is the addressed challenge
 * unless a test overrides that field. The fields are spread last, so even an explicit undefined
 * replaces a default.
 */
function record(fields: Partial<ChallengeRecord>): ChallengeRecord {
  return { hash: 'c'.repeat(40), ugcId: 'id-1', ugcHash: 'ugc-1', ugcTitle: 'A challenge', tag: 'kindness', ...fields } as ChallengeRecord;
}

/**
 * Turns a component class into a fixed label for the steps list. A class not listed here shows up
 * as 'unknown' and fails the comparison.
 */
const nameOf = (component: unknown) =>
  new Map<unknown, string>([
    [ConnectionUserSearchComponent, 'ConnectionUserSearchComponent'],
    [ChallengeShareComponent, 'ChallengeShareComponent'],
    [ParentConfirmMessageComponent, 'ParentConfirmMessageComponent'],
    [NotifyParentCtrl, 'NotifyParentCtrl'],
  ]).get(component) ?? 'unknown';

describe('challenge page actions', () => {
  // Read through a closure at each getCurrentChallenge call, so open() only has to assign it.
  let current: ChallengeRecord | undefined;
  let completion: ReturnType<typeof vi.fn>;
  let listed: ReturnType<typeof vi.fn>;
  let setCurrent: ReturnType<typeof vi.fn>;
  let community: { getCommunityByHash: ReturnType<typeof vi.fn>; setCurrentCommunity: ReturnType<typeof vi.fn> };
  let share: ShareState;
  let shareContext: ReturnType<typeof vi.fn>;
  let browse: ReturnType<typeof vi.fn>;
  let verified: { isVerified: boolean };
  let presentModal: ReturnType<typeof vi.fn>;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> };
  let pop: ReturnType<typeof vi.fn>;
  let logger: ReturnType<typeof fakeLogger>;
  let params: Map<string, string>;
  let steps: string[];
  let published: string[];

  // The provider values are picked up during this call, so a mock variable must be reassigned
  // before it. Changing the implementation of an existing mock still works afterwards. On return
  // the page has been initialised, but its asynchronous loads may still be running.
  function open(challenge: ChallengeRecord | undefined, user: CurrentUser = DANA): HeartChallengeComponent {
    current = challenge;
    // With an empty template, no child component or pipe has to be declared for the page to be
    // created.
    TestBed.overrideComponent(HeartChallengeComponent, { set: { template: '' } });
    // The id sits on the parent route while the page's own paramMap is empty, so the page has to
    // look one level up. ModalController is a bare object, which is why tests expect {} as the
    // first argument of presentModal.
    TestBed.configureTestingModule({
      declarations: [HeartChallengeComponent],
      providers: [
        { provide: AuthService, useFactory: () => new FakeSession() },
        { provide: ChallengeService, useValue: { getCurrentChallenge: () => current, addCompletedChallenge: completion, getCtaChallenges: listed, setCurrentChallenge: setCurrent } },
        { provide: CommunityService, useValue: community },
        { provide: MediaService, useValue: share },
        { provide: SocialShareService, useValue: { shareContext } },
        { provide: InAppBrowserService, useValue: { routeBrowserRequest: browse } },
        { provide: VerificationService, useValue: verified },
        { provide: ModalsService, useValue: { presentModal } },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { pop } },
        { provide: ConfigService, useValue: { content: CONTENT } },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map() }, parent: { snapshot: { paramMap: params } } } },
        { provide: LoggerService, useValue: logger },
      ],
    });
    // Signing in comes before the component is created, so the page sees this user from its first
    // moment.
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn(user);
    const events = TestBed.inject(AppEventsService);
    const onRefresh = () => published.push('refresh-challenges');
    // Subscribed before the page exists, so a refresh sent during its initialisation would be
    // recorded as well.
    events.subscribe(onWire('refresh-challenges'), onRefresh);
    const fixture = TestBed.createComponent(HeartChallengeComponent);
    // The first change detection runs ngOnInit.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    steps = [];
    published = [];
    params = new Map([['id', 'ugc-1']]);
    // Answers synchronously through of(), and logs its step when called, not when the result is
    // subscribed to.
    completion = vi.fn(() => {
      steps.push('complete');
      return of({ data: {} });
    });
    listed = vi.fn(() => of({ result: [] }));
    setCurrent = vi.fn();
    community = {
      getCommunityByHash: vi.fn(async (hash: string) => {
        steps.push('community:' + hash);
        return { result: [CLUB] };
      }),
      setCurrentCommunity: vi.fn(),
    };
    share = new ShareState();
    // Rejects by default, as if the user had cancelled the share sheet. The sendInvite row below
    // still expects a completion, so a cancelled invitation counts.
    shareContext = vi.fn(() => Promise.reject(new Error('cancelled')));
    browse = vi.fn(async () => undefined);
    verified = { isVerified: true };
    // The void makes the mock resolve to undefined, like a modal closed without a result, instead
    // of the new length that push returns.
    presentModal = vi.fn(async (_ctrl: unknown, component: unknown) => void steps.push('modal:' + nameOf(component)));
    router = {
      url: PAGE_URL,
      navigateByUrl: vi.fn(async (url: string) => {
        steps.push('go:' + url);
        return true;
      }),
      navigate: vi.fn(async (commands: string[]) => {
        steps.push('go:' + JSON.stringify(commands));
        return true;
      }),
    };
    pop = vi.fn(async () => {
      steps.push('pop');
      return true;
    });
    logger = fakeLogger();
  });

  // A zero timeout runs after the queued promise callbacks, so chains built on the mocks' resolved
  // promises have finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Columns: the challenge type, its link, the page method called, the steps expected before the
  // completion, and whether the success toast appears. The three internal links complete without a
  // toast. The const assertion keeps the method names literal, so page[handler] type-checks.
  it.each([
    ['externalUrl', 'https://kind.example/wave', 'linkWeb', [], true],
    ['invitationExternal', '', 'sendInvite', [], true],
    ['invitationInternal', '', 'goToConnectionUserSearch', ['pop', 'go:/connections', 'modal:ConnectionUserSearchComponent'], true],
    ['internalUrl', 'CommunitiesComponent', 'linkCommunities', ['pop', 'go:/tabs/communities'], false],
    ['internalUrl', 'VillageScrapbookComponent', 'linkVillage', ['pop', 'go:/tabs/village'], false],
    ['internalUrl', 'MessengerComponent', 'linkMessenger', ['pop', 'go:/tabs/messenger'], false],
  ] as const)('%s (%s) through %s: its steps, then one completion and the refresh, toast %s', async (ctaType, deepLinkUrl, handler, before, toast) => {
    const page = open(record({ ctaType, deepLinkUrl }));
    await page[handler]();
    await flush();
    // Comparing the whole list proves that the completion comes last and that no other logged step
    // slipped in.
    expect(steps).toEqual([...before, 'complete']);
    expect(completion).toHaveBeenCalledExactlyOnceWith('id-1');
    expect(published).toEqual(['refresh-challenges']);
    if (toast) expect(logger.success).toHaveBeenCalledExactlyOnceWith('Challenge Completed!');
    else expect(logger.success).not.toHaveBeenCalled();
  });

  it('an external address opens in a browser window over the app; anything but http(s) opens nothing and counts nothing', async () => {
    let page = open(record({ ctaType: 'externalUrl', deepLinkUrl: 'https://kind.example/wave' }));
    await page.linkWeb();
    expect(browse).toHaveBeenCalledExactlyOnceWith('https://kind.example/wave', '_blank', { hardwareback: 'yes' });

    for (const unsafe of ['javascript:alert(1)', 'file:///etc/passwd', '', undefined]) {
      // open() configures the test module anew, which Angular refuses once the module has been
      // instantiated, so each round needs a reset. mockClear then drops the recorded calls but
      // keeps the implementations.
      TestBed.resetTestingModule();
      browse.mockClear();
      completion.mockClear();
      page = open(record({ ctaType: 'externalUrl', deepLinkUrl: unsafe }));
      await page.linkWeb();
      expect(browse).not.toHaveBeenCalled();
      expect(completion).not.toHaveBeenCalled();
    }
  });

  it('the connection user search asks for "other" and counts only once it is closed', async () => {
    let close!: () => void;
    // This modal stays open until the test calls close(), which makes the moment between opening
    // and closing observable.
    presentModal.mockImplementation((_ctrl: unknown, component: unknown, props: unknown) => {
      steps.push('modal:' + nameOf(component) + JSON.stringify(props));
      return new Promise<void>((resolve) => (close = resolve));
    });
    const page = open(record({ ctaType: 'invitationInternal' }));
    // Not awaited here: the promise cannot settle before close() is called, so awaiting it now
    // would hang the test.
    const done = page.goToConnectionUserSearch();
    await flush();
    expect(presentModal).toHaveBeenCalledWith({}, ConnectionUserSearchComponent, { value: '0' });
    expect(completion).not.toHaveBeenCalled();
    close();
    await done;
    expect(steps).toEqual(['pop', 'go:/connections', 'modal:ConnectionUserSearchComponent{"value":"0"}', 'complete']);
  });

  it.each([
    ['an adult', DANA, 'https://www.example/invite'],
    ['a child', RILEY, 'https://www.example/kids'],
  ])("the share sheet's invitation for %s names them between the settings' texts", async (_who, user, link) => {
    const page = open(record({ ctaType: 'invitationExternal' }), user);
    await page.sendInvite();
    expect(shareContext).toHaveBeenCalledExactlyOnceWith(
      null,
      null,
      'Come be my friend on Kivo!',
      `${JOIN} ${user.DisplayName} Download the app at ${link}`,
      null,
    );
    // Pins the double space: one from the end of the settings' text, one added by the page.
    expect(shareContext.mock.calls[0][3]).toContain('is  ' + user.DisplayName);
  });

  it('a one-community link shows that community as one address segment and never counts', async () => {
    const page = open(record({ ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/club-1' }));
    await flush();
    expect(page.community).toEqual(CLUB);
    // Opening the page has already looked the community up once. Starting a fresh list leaves just
    // the steps of the click; the mocks push to the variable, so they use the new array.
    steps = [];
    await page.linkCommunity();
    // The bracketed entry is a router.navigate call with a command array. The community's name is
    // one element there, so its slash is encoded instead of splitting the path.
    expect(steps).toEqual(['pop', 'go:/tabs/communities', 'community:club-1', 'go:["/tabs/communities","community","Creative / Kids"]']);
    expect(community.setCurrentCommunity).toHaveBeenCalledExactlyOnceWith(CLUB);
    expect(completion).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it.each([
    ['no community under the hash', async () => ({ result: [] }), undefined],
    ['a failed load', async () => Promise.reject(new Error('offline')), undefined],
  ])('a one-community link with %s stays on the communities tab', async (_case, reply) => {
    const page = open(record({ ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/club-1' }));
    await flush();
    // Replaced only after the page has loaded its community, so it is the lookup made by the click
    // that fails. The replacement logs no step, hence no 'community:' entry in the expected list.
    community.getCommunityByHash.mockImplementation(reply);
    steps = [];
    await page.linkCommunity();
    expect(steps).toEqual(['pop', 'go:/tabs/communities']);
    expect(community.setCurrentCommunity).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });

  it("a community page that does not load says so", async () => {
    const page = open(record({ ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/club-1' }));
    // Only the community page goes through navigate; the move to the tab uses navigateByUrl and
    // still succeeds.
    router.navigate.mockRejectedValueOnce(new Error('NG04002'));
    await page.linkCommunity();
    expect(logger.error).toHaveBeenCalledWith('community component did not load: ', expect.any(Error));
  });

  // The second value is the share context before the page opens, the third the one the wizard
  // should find. Only the chat context survives; 'community' and undefined both become 'village'.
  it.each([
    ['opened from a chat keeps the chat context', 'chat-challenge', 'chat-challenge'],
    ['opened from the home tab goes to the Village', 'community', 'village'],
    ['with no context set goes to the Village', undefined, 'village'],
  ])('media for the share wizard %s, counted once the wizard is reached', async (_case, before, expected) => {
    share.setShareContext(before);
    // The query must not end up in the wizard's address: the expected step is the page path
    // followed directly by /share-wizard.
    router.url = PAGE_URL + '?context=chat-page';
    const page = open(record({ ctaType: 'ugc', tag: 'kindnessweek' }));
    const media = { id: 'm1', prettyType: 'Image' } as never;
    await page.openShareWizard(media);
    // The scrapbook hash expected here is the challenge's own hash, not its ugcHash.
    expect([share.getShareContext(), share.getScrapbookHash(), share.getMedia(), share.getIsYoutube()]).toEqual([expected, 'c'.repeat(40), media, false]);
    expect([share.getIsChallenge(), share.getChallengeTags()]).toEqual([true, 'kindnessweek']);
    expect(steps).toEqual([`go:${PAGE_URL}/share-wizard`, 'complete']);
  });

  // The router reports a refused navigation by resolving to false and a failed one by rejecting,
  // so the page has to handle both.
  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('chunk failed'))],
  ])('a share wizard navigation that %s counts nothing', async (_case, outcome) => {
    const page = open(record({ ctaType: 'ugc' }));
    router.navigateByUrl.mockImplementation(outcome);
    await page.openShareWizard({ id: 'm1' } as never);
    expect(completion).not.toHaveBeenCalled();
  });

  it('a comment counts every time; a failed record is only logged, with no refresh and no toast', async () => {
    const page = open(record({ ctaType: 'comment' }));
    page.onChallengeComment();
    page.onChallengeComment();
    await flush();
    expect(completion).toHaveBeenCalledTimes(2);
    expect(published).toEqual(['refresh-challenges', 'refresh-challenges']);
    // From here on recording fails. The toast calls and refresh events left by the two comments
    // are cleared first, so the final check sees only the failed attempt.
    completion.mockImplementation(() => throwError(() => new Error('offline')));
    logger.success.mockClear();
    published = [];
    await page.completeChallenge();
    expect([published, logger.success.mock.calls, logger.error.mock.calls]).toEqual([[], [], []]);
  });

  // 'withCommunity' is a marker, swapped in the test for the challenge and its community. The
  // other rows give the exact modal inputs.
  it.each([
    ['a verified user gets the share modal', DANA, true, ChallengeShareComponent, 'withCommunity'],
    ['an unverified child gets the ask-a-parent modal', RILEY, false, ParentConfirmMessageComponent, { userCode: 'RP-2211', hash: RILEY.IdentityHash, displayName: 'Riley Park' }],
    ['an unverified adult gets the verification gate', UMA, false, NotifyParentCtrl, {}],
  ] as const)('"Share": %s', async (_case, user, isVerified, component, props) => {
    verified.isVerified = isVerified;
    // A one-community link makes the page load that community, which the share modal then receives
    // as an input.
    const challenge = record({ ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/club-1' });
    const page = open(challenge, user);
    await flush();
    await page.openChallengeShare();
    const expected = props === 'withCommunity' ? { challenge, community: CLUB } : props;
    expect(presentModal).toHaveBeenCalledExactlyOnceWith({}, component, expected);
    // The call check above compares by content; this one requires the very same challenge object.
    // For the two rows whose modal gets no challenge, the fallback makes it pass trivially.
    expect(presentModal.mock.calls[0][2].challenge ?? challenge).toBe(challenge);
  });

  it.each([
    ['ParentConfirmMessageComponent', RILEY],
    ['NotifyParentCtrl', UMA],
  ])("a %s that cannot be shown says so", async (name, user) => {
    verified.isVerified = false;
    // The modal promise rejects, and the error logged must name the component that was due for
    // this user.
    presentModal.mockRejectedValue(new Error('no overlay'));
    const page = open(record({ ctaType: 'ugc' }), user);
    await page.openChallengeShare();
    expect(logger.error).toHaveBeenCalledExactlyOnceWith(`Can't present modal - ${name}`);
  });

  // In this group the kept challenge is absent or has another hash, so the page must search the
  // list for the id in its address.
  describe('reached by its address', () => {
    it('takes the listed challenge under its hash and keeps it as the current one', async () => {
      const wanted = record({ ugcHash: 'ugc-1', ugcTitle: 'Wanted' });
      // The null entry and the other hash come first, so the search has to pass over both before
      // it reaches the match.
      listed.mockReturnValue(of({ result: [null, record({ ugcHash: 'ugc-2' }), wanted] }));
      const page = open(undefined);
      await flush();
      expect(page.challenge).toBe(wanted);
      expect(setCurrent).toHaveBeenCalledExactlyOnceWith(wanted);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a kept challenge of another hash is not shown for this address', async () => {
      const wanted = record({ ugcHash: 'ugc-1', ugcTitle: 'Wanted' });
      listed.mockReturnValue(of({ result: [wanted] }));
      // The kept record has ugc-9 while the address asks for ugc-1, so the listed record must win.
      const page = open(record({ ugcHash: 'ugc-9', ugcTitle: 'Stale' }));
      await flush();
      expect(page.challenge).toBe(wanted);
    });

    // A list without the hash, a failing request and a result that is not an array all end the
    // same way: no challenge, and one navigation to the home tab.
    it.each([
      ['no listed challenge has the hash', () => of({ result: [record({ ugcHash: 'ugc-2' })] })],
      ['the list fails', () => throwError(() => new Error('offline'))],
      ['the list is malformed', () => of({ result: 'nope' })],
    ])('goes to the home tab when %s', async (_case, reply) => {
      listed.mockImplementation(reply);
      const page = open(undefined);
      await flush();
      expect(page.challenge).toBeUndefined();
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs/heart-of-kivo');
    });

    it('a page left before the list answers goes nowhere', async () => {
      // A Subject lets the test decide when the list answers, here only after the page is gone.
      const reply = new Subject<unknown>();
      listed.mockReturnValue(reply);
      open(undefined);
      // Resetting the module destroys the page's fixture, which stands for the user leaving.
      TestBed.resetTestingModule();
      reply.next({ result: [] });
      reply.complete();
      await flush();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  // The YouTube row has no file extension in its address and still counts as a video. The clip
  // with an upper-case extension and a query string does not, while the plain lower-case .mov
  // does.
  it.each([
    [{ imageUrl: 'https://cdn.example/clip.mp4' }, true],
    [{ imageUrl: 'https://cdn.example/clip.MOV?x=1' }, false],
    [{ imageUrl: 'https://cdn.example/clip.mov' }, true],
    [{ imageUrl: 'https://www.youtube.com/embed/abc', mediaSource: 'youtube' }, true],
    [{ imageUrl: 'https://cdn.example/picture.png', mediaSource: 'image' }, false],
  ])('%o is a video: %s', (fields, expected) => {
    expect(isChallengeVideo(record(fields))).toBe(expected);
  });
});

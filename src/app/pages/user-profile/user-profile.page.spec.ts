/*
 * Tests the profile page through its rendered buttons and cards, then its routes. Most tests open
 * the page the way a resolver would, with a user and an own-profile flag pushed into fake route
 * data, then answer the connection requests by hand and look at the result. The order matters:
 * sign in, push the data, create the page, flush the requests, redraw. Modals, navigation and the
 * scrapbook are fakes, so a test reads what was asked of them. The last two suites use a real
 * router, since there the matching itself is in question.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import {
  buttonNamed,
  CHRIS,
  chris,
  CONNECTIONS_URL,
  DANA,
  dana,
  sam,
  settle,
  setUpProfiles,
  tap,
  textOf,
} from '../../../testing/profiles-test-kit';
import { ChatService } from '../../services/chat.service';
import type { ConnectionRecord } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';
import type { CurrentUser } from '../../services/current-user';
import { ScrapbookService } from '../../services/scrapbook.service';
import { AvatarSelectorComponent } from '../../shared/avatar-selector/avatar-selector.component';
import { LoginModalComponent } from '../../shared/login-modal/login-modal.component';
import { MakeConnectionComponent } from '../../shared/make-connection/make-connection.component';
import { ProfileComponent } from '../side-menu/profile/profile.component';
import { changeUserName, UserProfilePage } from './user-profile.page';
import { UserProfilePageModule, userProfileRoutes } from './user-profile-page.module';

const STATUS_URL = (from: string, to: string) => `${CONNECTIONS_URL}?userFrom=${from}&userTo=${to}`;
/**
 * Asked only after the status request came back with an empty array; it tells whether a child's
 * request is still waiting for a parent.
 */
const CHILD_REQUEST_URL = (from: string, to: string) => `${CONNECTIONS_URL}/child-request?userFrom=${from}&userTo=${to}`;
const APPROVED_URL = `${CONNECTIONS_URL}/by-status?status=APPROVED`;

/**
 * Dana's connection to Chris as the server returns it. The tests use status 1 for an approved
 * connection and 0 for a pending one. The nickname is empty, so the name shown comes from
 * userToDisplay.
 */
const withChris = (status: number): ConnectionRecord => ({
  userFrom: DANA,
  userTo: CHRIS,
  userToDisplay: 'Chris Lane',
  nickname: '',
  type: 0,
  status,
});

/**
 * Each call answers with a different picture, so a card's image tells which call filled it.
 * Bookmarks sit one level deeper than posts, under "bookmarks.media".
 */
function fakeScrapbook() {
  return {
    getUserScrapbook: vi.fn().mockResolvedValue({ media: [{ thumbnailUrl: 'https://cdn.example/own-post.jpg' }] }),
    getUserBookmarks: vi.fn().mockResolvedValue({ bookmarks: { media: [{ thumbnailUrl: 'https://cdn.example/bookmark.jpg' }] } }),
    getScrapbookPublic: vi.fn().mockResolvedValue({ media: [{ thumbnailUrl: 'https://cdn.example/public.jpg' }] }),
  };
}

describe('changeUserName', () => {
  // The nickname wins, then userToDisplay, then an empty string. An empty nickname counts as none,
  // just like a missing one.
  it.each([
    [{ nickname: 'Chrissy', userToDisplay: 'Chris Lane' }, 'Chrissy'],
    [{ nickname: '', userToDisplay: 'Chris Lane' }, 'Chris Lane'],
    [{ userToDisplay: 'Chris Lane' }, 'Chris Lane'],
    [{}, ''],
  ])('names %j "%s"', (connection, name) => {
    expect(changeUserName(connection)).toBe(name);
  });
});

describe('UserProfilePage', () => {
  let kit: ReturnType<typeof setUpProfiles>;
  let http: HttpTestingController;
  // Both subjects take the place of the route's streams. They replay their latest value, so what
  // is pushed before the page exists still reaches it when it subscribes.
  let data: BehaviorSubject<Record<string, unknown>>;
  let query: BehaviorSubject<Record<string, unknown>>;
  let scrapbook: ReturnType<typeof fakeScrapbook>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<UserProfilePage>;
  let page: UserProfilePage;
  let el: HTMLElement;

  // The data starts out empty, and each test fills it through open(). The fixture is not created
  // here because sign-in and route data have to come first.
  beforeEach(() => {
    data = new BehaviorSubject<Record<string, unknown>>({});
    query = new BehaviorSubject<Record<string, unknown>>({});
    scrapbook = fakeScrapbook();
    kit = setUpProfiles(
      [UserProfilePageModule],
      [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { data, queryParams: query } },
        { provide: ScrapbookService, useValue: scrapbook },
      ],
    );
    http = kit.http;
    // The router has no routes here, so navigation is stubbed to succeed; tests check the commands
    // it was given.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unanswered. This is how an unexpected extra request shows
  // up even where no test line looks for it.
  afterEach(() => http.verify());

  /** Opens the page as the resolver hands it over; `me` signs in first unless null. */
  function open(user: CurrentUser, own: boolean, me: CurrentUser | null = dana): void {
    // Signing in comes before the page is created, so its first requests are already made as this
    // user. With null the page starts without a session.
    if (me) kit.auth.signIn(me);
    data.next({ cres: { user, isCurrentUserProfile: own } });
    fixture = TestBed.createComponent(UserProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  const other = (hash = CHRIS, displayName: string | undefined = 'Chris Lane') => ({ IdentityHash: hash, DisplayName: displayName }) as CurrentUser;
  // Looked up anew at each use, because a redraw may replace the button.
  const mainButton = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.main-button')!;

  // Pending promises have to finish before change detection runs, or the view would be drawn from
  // the old state.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
  }

  /** Answers the connection status chain for Dana looking at Chris. */
  async function status(result: ConnectionRecord | [], waiting: unknown[] = []): Promise<void> {
    // A record ends the chain: with withChris(1) only this request is answered, and a second one
    // would fail the check after the test. An empty array means no connection, so the page goes on
    // to ask for a waiting child request, answered with the given list.
    http.expectOne(STATUS_URL(DANA, CHRIS)).flush({ result });
    await settle();
    if (Array.isArray(result)) http.expectOne(CHILD_REQUEST_URL(DANA, CHRIS)).flush({ result: waiting });
    await redraw();
  }

  // Opens one's own profile with that user signed in. It asks for the approved connections instead
  // of a connection status, so the status helper does not fit here.
  async function ownWith(user: CurrentUser, approved: ConnectionRecord[] = []): Promise<void> {
    open(user, true, user);
    http.expectOne(APPROVED_URL).flush({ data: approved });
    await redraw();
  }

  // Each row: the profile, how it is set up, the label, whether it is disabled, whether chat shows, what a tap opens.
  it.each<[string, () => Promise<void>, string, boolean, boolean, () => void]>([
    [
      'own, adult',
      () => ownWith(dana),
      'Edit Profile',
      false,
      false,
      () => expect(kit.modals.presentModal).toHaveBeenCalledWith(expect.anything(), ProfileComponent, {}),
    ],
    [
      'own, child',
      () => ownWith(sam),
      'Edit Avatar',
      false,
      false,
      () => expect(kit.modals.presentModal).toHaveBeenCalledWith(expect.anything(), AvatarSelectorComponent, {}),
    ],
    [
      'approved connection',
      async () => {
        open(other(), false);
        await status(withChris(1));
      },
      'View Connection',
      false,
      true,
      () => {
        // The connection travels through the service and not in the address, so the details page
        // depends on it being set before the navigation.
        expect(TestBed.inject(ConnectionService).getConnectionRouteParams()).toEqual({ connection: withChris(1) });
        expect(navigate).toHaveBeenCalledWith(['/connections', 'connection-details']);
      },
    ],
    [
      'pending connection',
      async () => {
        open(other(), false);
        await status(withChris(0));
      },
      'Request Sent',
      true,
      false,
      () => expect(kit.modals.presentModal).not.toHaveBeenCalled(),
    ],
    [
      "a child's request waiting for a parent",
      async () => {
        open(other(), false);
        // There is no connection yet, but one entry waits for the parent on Dana's side. That
        // alone makes the button read "Request Sent", the same as a pending connection.
        await status([], [{ userFrom: DANA, userTo: CHRIS, waitsFor: ['from'] }]);
      },
      'Request Sent',
      true,
      false,
      () => expect(kit.modals.presentModal).not.toHaveBeenCalled(),
    ],
    [
      'no connection',
      async () => {
        open(other(), false);
        await status([], []);
      },
      'Connect',
      false,
      false,
      () =>
        expect(kit.modals.presentModal).toHaveBeenCalledWith(expect.anything(), MakeConnectionComponent, {
          user: { IdentityHash: CHRIS, DisplayName: 'Chris Lane' },
        }),
    ],
    [
      'signed out',
      async () => {
        // Without a session no request is expected, so this row only redraws.
        open(other(), false, null);
        await redraw();
      },
      'Connect',
      false,
      false,
      () => expect(kit.modals.presentModal).toHaveBeenCalledWith(expect.anything(), LoginModalComponent, {}),
    ],
  ])('main button, %s', async (_what, setUp, label, disabled, chat, tapped) => {
    await setUp();
    expect(textOf(mainButton())).toBe(label);
    expect(mainButton().disabled).toBe(disabled);
    expect(buttonNamed(el, 'Chat') !== undefined).toBe(chat);
    // Called directly and not by a tap, so the two disabled rows show that the method itself does
    // nothing in that state, whatever the button lets through.
    page.changingOptions();
    await settle();
    tapped();
  });

  // While the answer is open the page cannot tell "Connect" from "View Connection", so a tap must
  // not start either. The same button gets its label once both requests have come back empty.
  it('until the connection status answers, the main button is disabled, unlabelled and does nothing', async () => {
    open(other(), false);
    expect(textOf(mainButton())).toBe('');
    expect(mainButton().disabled).toBe(true);
    page.changingOptions();
    await settle();
    expect(kit.modals.presentModal).not.toHaveBeenCalled();
    await status([], []);
    expect(textOf(mainButton())).toBe('Connect');
  });

  // Covers a page opened before the stored session is restored. The public posts need no session
  // and are loaded meanwhile; the status request has to follow by itself when the user arrives,
  // without the page being opened again.
  it('signed out asks nothing about the connection, and asks once the session is back', async () => {
    open(other(), false, null);
    await redraw();
    http.expectNone(STATUS_URL(DANA, CHRIS));
    expect(scrapbook.getScrapbookPublic).toHaveBeenCalledWith(CHRIS, 9, 0, '');

    // The stored session comes back after the page was set up.
    kit.auth.loggedIn = true;
    kit.auth.setUser(dana);
    fixture.detectChanges();
    // The button had read as for a signed-out visitor; with the user known it goes back to waiting
    // until the status is in.
    expect(mainButton().disabled).toBe(true);
    await status(withChris(1));
    expect(textOf(mainButton())).toBe('View Connection');
  });

  it('one\'s own hash opened before the session is back becomes one\'s own profile once it is', async () => {
    // Without a session the resolver cannot know that this hash is the viewer's own, so the flag
    // comes in as false and the page has to correct it later.
    open(other(DANA, 'Dana Rivers'), false, null);
    await redraw();
    expect(textOf(mainButton())).toBe('Connect');
    kit.auth.loggedIn = true;
    kit.auth.setUser(dana);
    // The approved list is what an own profile asks for, so this request shows that the page has
    // switched over. The check below makes sure it does not also ask for Dana's connection to
    // herself.
    http.expectOne(APPROVED_URL).flush({ data: [] });
    await redraw();
    http.expectNone(STATUS_URL(DANA, DANA));
    expect(textOf(mainButton())).toBe('Edit Profile');
    expect(textOf(el, '.account-card .profile-email')).toBe('dana@example.test');
  });

  // The display name from the address is shown only until the record arrives: "Mom" gives way to
  // "Chris Lane". Otherwise anyone writing a link could choose the name a connection is shown
  // under.
  it("a connection record names the user, not the address's display name", async () => {
    open(other(CHRIS, 'Mom'), false);
    expect(textOf(el, '.user-name')).toBe('Mom');
    await status(withChris(1));
    expect(textOf(el, '.user-name')).toBe('Chris Lane');
    expect(page.title).toBe('Chris Lane');
  });

  // The same pair is seen from both sides. Each row turns the record round, so userTo is the
  // profile on show and userToDisplay that person's name.
  it.each<[string, CurrentUser, string, ConnectionRecord]>([
    ['Dana', dana, CHRIS, withChris(1)],
    ['Chris', chris, DANA, { userFrom: CHRIS, userTo: DANA, userToDisplay: 'Dana Rivers', nickname: '', type: 0, status: 1 }],
  ])("%s's chat from the other's profile opens the pair's one room", async (_who, me, shown, record) => {
    open(other(shown, 'Mom'), false, me);
    http.expectOne(STATUS_URL(me.IdentityHash!, shown)).flush({ result: record });
    await redraw();
    tap(el, 'Chat');
    await settle();
    // Chris's hash comes first in both rows, whoever is looking. If the viewer's own hash led, the
    // two of them would end up in different rooms.
    const room = CHRIS + DANA;
    // The partner's name is taken from the record, not from the "Mom" of the address.
    const partner = { IdentityHash: shown, DisplayName: record.userToDisplay };
    expect(navigate).toHaveBeenCalledWith(['/profile', 'chat-page', room]);
    // Strict equality also rejects extra keys that are undefined, so the chat page is handed
    // exactly these parameters.
    expect(TestBed.inject(ChatService).getRoomParams(room)).toStrictEqual({
      roomHash: room,
      isFamilyChat: true,
      isOneToOne: false,
      roomTitle: record.userToDisplay,
      otherMember: partner,
      fromMessenger: false,
      isPartOfAGroup: false,
      messengerChat: true,
    });
    expect([kit.oneToOne.currentOtherUser, kit.oneToOne.currentOneToOne, kit.oneToOne.shouldPublish]).toEqual([partner, true, true]);
  });

  // The connection is approved, so the chat button is there and can be tapped; verification is
  // checked on the tap. The gate must stop the rest: no other modal and no navigation.
  it('an unverified user who taps chat meets the verification gate only', async () => {
    kit.verification.isVerified = false;
    open(other(), false);
    await status(withChris(1), []);
    tap(el, 'Chat');
    await settle();
    expect(kit.modals.verifyAccount).toHaveBeenCalledTimes(1);
    expect(kit.modals.presentModal).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both users are unverified but meet different modals: the adult's gets no properties, the
  // child's gets the code, hash and name that the message needs.
  it.each([
    ['an unconfirmed adult', { Type: 'adult', IdentityHash: 'u'.repeat(40) }, ['NotifyParentCtrl', {}]],
    [
      'an unlinked child',
      { Type: 'child', IdentityHash: 'r'.repeat(40), UserCode: 'RILY58', DisplayName: 'Riley Park' },
      ['ParentConfirmMessageComponent', { userCode: 'RILY58', hash: 'r'.repeat(40), displayName: 'Riley Park' }],
    ],
  ])('%s who taps Connect meets the gate, and no connection modal opens', async (_who, user, gate) => {
    kit.verification.isVerified = false;
    open(other(), false, user as CurrentUser);
    http.expectOne(STATUS_URL(user.IdentityHash, CHRIS)).flush({ result: [] });
    await settle();
    http.expectOne(CHILD_REQUEST_URL(user.IdentityHash, CHRIS)).flush({ result: [] });
    await redraw();
    tap(el, 'Connect');
    await settle();
    // Compares the whole list of calls, so a connection form opened behind the gate would fail the
    // test as well.
    expect(kit.modals.presentModal.mock.calls.map(([, component, props]) => [component, props])).toEqual([gate]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Only a result of true counts as a sent request. False, or undefined for a modal closed without
  // a result, leaves the button ready for another try. The label changes without asking the server
  // again, as the check for open requests confirms.
  it.each([
    [true, 'Request Sent', true],
    [false, 'Connect', false],
    [undefined, 'Connect', false],
  ])('the make-connection modal closed with %j leaves "%s"', async (result, label, disabled) => {
    // The fake modal service looks up its answer by component name, so it has to be set before the
    // tap opens the modal.
    kit.modals.answers.set(MakeConnectionComponent.name, result);
    open(other(), false);
    await status([], []);
    tap(el, 'Connect');
    await redraw();
    expect(textOf(mainButton())).toBe(label);
    expect(mainButton().disabled).toBe(disabled);
  });

  // At most three names are shown. With four connections the fourth is left out and "More..."
  // appears; with exactly three nothing is left out, so it does not. The card keeps its title even
  // with none.
  it.each([
    [4, ['Chrissy', 'Sam Rivers', 'Jo Lane'], true],
    [3, ['Chrissy', 'Sam Rivers', 'Jo Lane'], false],
    [0, [], false],
  ])('with %i approved connections shows %j, "More..." %s', async (count, names, more) => {
    const list: ConnectionRecord[] = [
      { userTo: CHRIS, userToDisplay: 'Chris Lane', nickname: 'Chrissy' },
      { userTo: 'e'.repeat(40), userToDisplay: 'Sam Rivers', nickname: '' },
      { userTo: 'f'.repeat(40), userToDisplay: 'Jo Lane', nickname: '' },
      { userTo: '9'.repeat(40), userToDisplay: 'Kivo Makers', nickname: '' },
    ].slice(0, count) as ConnectionRecord[];
    await ownWith(dana, list);
    expect(Array.from(el.querySelectorAll('.connections-card .connection-name')).map((n) => textOf(n))).toEqual(names);
    expect(textOf(el, '.connections-card').includes('More...')).toBe(more);
    expect(textOf(el, '.connections-card ion-card-title')).toBe('Connections');
  });

  it("one's own profile: account card, posts and bookmarks, user text as text", async () => {
    // Markup in the first name has to appear as typed, so no "b" element may exist in the card.
    // The missing last name must leave no trace in the name line either.
    await ownWith({ ...dana, Fname: '<b>Dana</b>', Lname: undefined });
    expect(textOf(el, '.account-card .profile-name')).toBe('<b>Dana</b>');
    expect(el.querySelector('.account-card b')).toBeNull();
    expect(textOf(el, '.account-card .profile-email')).toBe('dana@example.test');
    // One's own profile asks for six posts and six bookmarks, whereas a visitor's view asks for
    // nine public posts.
    expect(scrapbook.getUserScrapbook).toHaveBeenCalledWith(6, 0, '');
    expect(scrapbook.getUserBookmarks).toHaveBeenCalledWith(DANA, 6, 0);
    expect(Array.from(el.querySelectorAll('.posts-card img')).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/own-post.jpg']);
    expect(Array.from(el.querySelectorAll('.bookmarks-card img')).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/bookmark.jpg']);
  });

  it("a child's own profile shows the user code and no name line", async () => {
    await ownWith(sam);
    expect(textOf(el, '.account-card')).toBe('User Code: SAMR42');
    expect(el.querySelector('.account-card .profile-name')).toBeNull();
  });

  // The account, connections and bookmarks cards belong to the owner alone. Choosing the avatar is
  // called directly, to show that the method refuses on someone else's profile.
  it("another user's profile shows public posts only, and its avatar opens nothing", async () => {
    open(other(), false);
    await status([], []);
    expect(el.querySelector('.account-card, .connections-card, .bookmarks-card')).toBeNull();
    expect(Array.from(el.querySelectorAll('.posts-card img')).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/public.jpg']);
    page.selectAvatar();
    await settle();
    expect(kit.modals.presentModal).not.toHaveBeenCalled();
  });

  // The modal reports the sign-out in its closing result. The page must then leave, since an own
  // profile has nobody to show any more.
  it('the own-profile modal closed after a sign-out sends the app home', async () => {
    kit.modals.answers.set(ProfileComponent.name, { logout: true });
    await ownWith(dana);
    (el.querySelector('.account-card') as HTMLElement).click();
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/']);
  });

  // The failed navigation must be caught by the page and logged, or it would end as an unhandled
  // rejection.
  it('the connections card says so when the connections page cannot be reached', async () => {
    navigate.mockRejectedValue(new Error('no route'));
    await ownWith(dana);
    (el.querySelector('.connections-card') as HTMLElement).click();
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/connections']);
    expect(kit.logger['error']).toHaveBeenCalledWith('Could not navigate to Connections', expect.anything());
  });

  // The side menu is reopened only on the first return: going back twice with the query set calls
  // back twice but opens the menu once. The query value is the string "true", as it comes from an
  // address.
  it.each([
    [{ fromSideMenu: 'true' }, 1],
    [{}, 0],
  ])('back with the query %j returns and reopens the side menu %i times', async (params, opens) => {
    query.next(params);
    await ownWith(dana);
    page.goBack();
    page.goBack();
    expect(kit.location.back).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(MenuController).open).toHaveBeenCalledTimes(opens);
  });
});

describe('UserProfilePage under "user-profile/:hash"', () => {
  // Here the real ActivatedRoute is used, because the point is that the hash of the parent path
  // reaches the empty child route. Nobody is signed in, yet the page opens: with a hash present
  // the guard asks for no sign-in. The name comes from the query, decoded to "Chris Lane".
  it("shows the mount's user on its empty route", async () => {
    const kit = setUpProfiles(
      [UserProfilePageModule],
      [
        provideRouter([{ path: 'village/user-profile/:hash', children: userProfileRoutes }]),
        provideLocationMocks(),
        { provide: ScrapbookService, useValue: fakeScrapbook() },
      ],
    );
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(`/village/user-profile/${CHRIS}?displayName=Chris%20Lane`, UserProfilePage);
    expect([page.userHash, page.userName, page.isCurrentUserProfile]).toEqual([CHRIS, 'Chris Lane', false]);
    kit.http.verify();
  });
});

describe('the user profile routes', () => {
  // A named page listed after ":hash" would be taken for a user, and "/profile/scrapbook" would
  // then report ":hash". The address with Chris's hash matches none of the names and falls through
  // to it.
  it.each([
    ['/profile', ''],
    [`/profile/${CHRIS}`, ':hash'],
    ['/profile/scrapbook', 'scrapbook'],
    ['/profile/connections', 'connections'],
    ['/profile/user-details', 'user-details'],
    ['/profile/chat-page/room-1', 'chat-page/:roomHash'],
  ])('"%s" opens the route "%s"', async (url, path) => {
    @Component({ template: '', standalone: true })
    class Marker {}
    // The same routes in the same order, each with a page that only says which one matched.
    const marked = userProfileRoutes.map((route) => ({ path: route.path, component: Marker, data: { page: route.path } }));
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'profile', children: marked }]), provideLocationMocks()] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    let leaf = router.routerState.snapshot.root;
    // The matched route is the deepest one, below the root and the "profile" mount, so the walk
    // goes down until there is no child left.
    while (leaf.firstChild) leaf = leaf.firstChild;
    expect(leaf.data['page']).toBe(path);
  });
});

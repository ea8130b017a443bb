/*
 * Drives the root component through its shell duties: building the side menu late, offering the
 * verification gate, following sign-in and sign-out, answering the back button and reporting page
 * views. Each test adjusts the fakes made in beforeEach, calls start to create the component, then
 * causes an event through a fake service or the DOM. Results are read from the rendered menu, the
 * component's public fields or the calls the fakes recorded. The overlay, menu and modal fakes are
 * handed over by start, so later changes must go through the same objects and not replace them.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router, RouterLink } from '@angular/router';
import {
  ActionSheetController,
  AngularDelegate,
  MenuController,
  ModalController,
  NavController,
  Platform,
  PopoverController,
} from '@ionic/angular/lazy';
import { FakeAppLifecycle, FakeNativeToast, provideDeviceFakes } from '../testing/device';
import { FakeAvatars, fakeLogger, provideShellFakes, SIGNED_OUT_AVATAR } from '../testing/shell-test-kit';
import { AppComponent } from './app.component';
import { AppShellModule } from './app-shell.module';
import { AlertService } from './core/alert.service';
import { ConnectivityService } from './core/connectivity.service';
import { InAppBrowserService } from './core/in-app-browser.service';
import { LoggerService } from './core/logger.service';
import { ModalsService } from './core/modals.service';
import { StorageService } from './core/storage.service';
import { AppLifecyclePort } from './device/app-lifecycle.port';
import { NativeToastPort } from './device/native-toast.port';
import { NotificationsService } from './realtime/notifications/notifications.service';
import { PubNubService } from './realtime/pubnub.service';
import { AllowService } from './services/allow.service';
import { AuthService } from './services/auth.service';
import { AvatarService } from './services/avatar.service';
import { VerificationService } from './services/verification.service';
import { SysMessagesService } from './sys-messages.service';
import { FakeNotifications, provideNotificationsFake } from '../testing/fake-notifications';
import { FakeSession } from '../testing/fake-session';

// The shell module declares the component; loading it gives the component its template's directives.
void AppShellModule;

/**
 * The hash is 40 equal letters so that the avatar test can match it with a short pattern.
 */
const ADULT = { IdentityHash: 'a'.repeat(40), Type: 'adult', DisplayName: 'Sam', Verified: 1 };
/**
 * Carries a user code, which the gate passes on to the ask-a-parent modal.
 */
const CHILD = { IdentityHash: 'c'.repeat(40), Type: 'child', DisplayName: 'Riley', UserCode: 'RILY58' };

/**
 * The part shared by the three overlay controllers: getTop resolves to the open overlay, or to
 * undefined when there is none.
 */
type Overlay = { getTop: ReturnType<typeof vi.fn> };

describe('AppComponent', () => {
  let app: AppComponent;
  let auth: FakeSession;
  let lifecycle: FakeAppLifecycle;
  let toast: FakeNativeToast;
  let sheet: Overlay;
  let popover: Overlay;
  let modal: Overlay & { create: ReturnType<typeof vi.fn> };
  let menu: { getOpen: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let navPop: ReturnType<typeof vi.fn>;
  let presentModal: ReturnType<typeof vi.fn>;
  // Read through a getter in the fake verification service, so a test can change it after start
  // and the next question gets the new answer.
  let verified: boolean;
  // Makes the fake platform answer true for "capacitor"; any other platform name gets false
  // whatever this says.
  let isApp: boolean;
  let logger: ReturnType<typeof fakeLogger>;

  // Creates the component from the current fakes. Values that matter during creation have to be
  // set before this is called.
  async function start() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        AngularDelegate,
        ...provideDeviceFakes(),
        ...provideShellFakes(),
        provideNotificationsFake(),
        {
          provide: Platform,
          useValue: { ready: () => Promise.resolve('dom'), is: (n: string) => n === 'capacitor' && isApp, width: () => 390 },
        },
        { provide: ActionSheetController, useValue: sheet },
        { provide: PopoverController, useValue: popover },
        { provide: ModalController, useValue: modal },
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: { pop: navPop } },
        { provide: AlertService, useValue: { showResponseError: vi.fn() } },
        { provide: AllowService, useValue: {} },
        { provide: ConnectivityService, useValue: {} },
        { provide: StorageService, useValue: {} },
        { provide: PubNubService, useValue: {} },
        { provide: SysMessagesService, useValue: {} },
        { provide: ModalsService, useValue: { presentModal } },
        { provide: InAppBrowserService, useValue: { routeBrowserRequest: vi.fn() } },
        { provide: VerificationService, useValue: { init: vi.fn(), get isVerified() { return verified; } } },
      ],
    });
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
    lifecycle = TestBed.inject(AppLifecyclePort) as FakeAppLifecycle;
    toast = TestBed.inject(NativeToastPort) as FakeNativeToast;
    logger = TestBed.inject(LoggerService) as unknown as ReturnType<typeof fakeLogger>;
    const fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
    // Gives callbacks already waiting on settled promises a turn before the first render.
    await Promise.resolve();
    fixture.detectChanges();
    return fixture;
  }

  // The defaults are no overlay, no open menu, a verified user and a browser instead of the native
  // shell. New mocks for each test keep recorded calls from leaking into the next.
  beforeEach(() => {
    sheet = { getTop: vi.fn().mockResolvedValue(undefined) };
    popover = { getTop: vi.fn().mockResolvedValue(undefined) };
    modal = { getTop: vi.fn().mockResolvedValue(undefined), create: vi.fn() };
    menu = { getOpen: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(true), open: vi.fn() };
    navPop = vi.fn().mockResolvedValue(undefined);
    presentModal = vi.fn().mockResolvedValue(undefined);
    verified = true;
    isApp = false;
  });

  // The exit test fakes the date; restoring it here brings the real clock back even when one of
  // its expectations fails halfway.
  afterEach(() => vi.useRealTimers());

  describe('side menu', () => {
    /** A person's first touch: on a narrow screen the closed menu is built then at the latest. */
    const touch = (fixture: Awaited<ReturnType<typeof start>>) => {
      document.dispatchEvent(new Event('pointerdown'));
      fixture.detectChanges();
    };
    /** The menu builds its entries when it first opens; the tap on its button is a touch first. */
    const openMenu = (fixture: Awaited<ReturnType<typeof start>>) => {
      // Without the touch there may be no menu element yet to receive the opening event.
      touch(fixture);
      (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
      fixture.detectChanges();
    };
    const menuElement = (fixture: Awaited<ReturnType<typeof start>>) => (fixture.nativeElement as HTMLElement).querySelector('ion-menu');

    // The idle-callback stubs sit on the global object and would otherwise reach later tests.
    afterEach(() => vi.unstubAllGlobals());

    it('builds the closed menu only once the first page is up and the browser is idle, on a narrow screen', async () => {
      // Keeps the idle callbacks instead of running them, so the browser becomes idle only when
      // the test says so.
      const idle: IdleRequestCallback[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
        // With a timeout the browser runs the callback even if it stays busy, so the menu cannot
        // be put off without end.
        expect(options?.timeout).toBeGreaterThan(0);
        // push returns the new length, so the first request gets 1 as its handle.
        return idle.push(callback);
      });
      vi.stubGlobal('cancelIdleCallback', vi.fn());
      const fixture = await start();
      expect(menuElement(fixture)).toBeNull();
      // The finished navigation is what leads to the idle request: afterwards exactly one is
      // waiting, and the menu is still not built.
      await TestBed.inject(Router).navigateByUrl('/');
      fixture.detectChanges();
      expect(menuElement(fixture)).toBeNull();
      expect(idle).toHaveLength(1);
      // No change detection follows, so the component has to render the menu itself from within
      // the callback.
      idle[0]({ didTimeout: false, timeRemaining: () => 10 });
      expect(menuElement(fixture)).not.toBeNull();
      // Its header is there at once; the entries wait for the first opening.
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu .menu-avatar')).not.toBeNull();
      // The header and the entries are built in two steps; idle time brings only the first.
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item').length).toBe(0);
    });

    it.each(['pointerdown', 'touchstart', 'keydown'])('builds the closed menu at once on the first %s, before the tap lands', async (type) => {
      const fixture = await start();
      expect(menuElement(fixture)).toBeNull();
      // No change detection in between: the element must be there for the click that follows.
      document.dispatchEvent(new Event(type));
      expect(menuElement(fixture)).not.toBeNull();
    });

    it('stops waiting for the first input once built, and when the app is torn down', async () => {
      const cancel = vi.fn();
      vi.stubGlobal('requestIdleCallback', () => 7);
      vi.stubGlobal('cancelIdleCallback', cancel);
      const fixture = await start();
      await TestBed.inject(Router).navigateByUrl('/');
      // Spied on only now, so that listeners removed during start or navigation are not counted.
      const removed = vi.spyOn(document, 'removeEventListener');
      touch(fixture);
      // 7 is the handle the stub gave out, so the touch cancels the very request that was still
      // waiting.
      expect(cancel).toHaveBeenCalledWith(7);
      // Sorted because the order of removal does not matter, only that each of the three input
      // listeners goes once.
      expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(['keydown', 'pointerdown', 'touchstart']);
      removed.mockRestore();

      // This component gets no input, so its listeners are still in place when it is destroyed and
      // the teardown has to remove them.
      const second = TestBed.createComponent(AppComponent);
      const stillListening = vi.spyOn(document, 'removeEventListener');
      second.destroy();
      expect(stillListening.mock.calls.map(([type]) => type).sort()).toEqual(['keydown', 'pointerdown', 'touchstart']);
      stillListening.mockRestore();
    });
    // Opens the menu and returns the labels of the entries a person would see. Entries may be in
    // the DOM but hidden, so those are filtered out first.
    const entries = (fixture: Awaited<ReturnType<typeof start>>) => {
      openMenu(fixture);
      return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item'))
        .filter((e) => !(e as HTMLElement).hidden)
        .map((e) => e.textContent!.trim());
    };

    // Lists are compared whole and in order, so a missing, extra or misplaced entry fails. The
    // rows vary person and platform together: "Invite" is expected only for the child in the
    // native shell, "Safety Tools" only for the adult in a browser.
    it.each([
      ['signed out', null, false, ['Kindness Wave', 'About Kivo', 'Terms & Services', 'Privacy Policy', '5.0.8']],
      [
        'a signed-in child in the native shell',
        CHILD,
        true,
        ['Profile', 'Connections', 'Invite', 'Scrapbook', 'Notifications', 'Terms & Services', 'Privacy Policy', '5.0.8', 'Logout'],
      ],
      [
        'a signed-in adult in a browser',
        ADULT,
        false,
        ['Profile', 'Connections', 'Safety Tools', 'Scrapbook', 'Notifications', 'Kindness Wave', 'About Kivo', 'Terms & Services', 'Privacy Policy', '5.0.8', 'Logout'],
      ],
    ])('shows %s the entries meant for them', async (_who, user, inApp, labels) => {
      isApp = inApp;
      const fixture = await start();
      // Settles the session as signed out first; the row with a null user stays that way, the
      // others sign in on top of it.
      auth.startSignedOut();
      if (user) auth.signIn(user);
      expect(entries(fixture)).toEqual(labels);
    });

    it('builds no entries before the menu first opens, on a narrow screen, and keeps them once built', async () => {
      const fixture = await start();
      // A function, because the DOM has to be counted again after each step.
      const items = () => (fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item').length;
      expect(items()).toBe(0);
      openMenu(fixture);
      const built = items();
      expect(built).toBeGreaterThan(0);
      // Closing must not tear the entries down: the count after it equals the count after the
      // first opening.
      (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionDidClose'));
      fixture.detectChanges();
      expect(items()).toBe(built);
    });

    it('builds the entries when the split pane shows the menu beside the page', async () => {
      const fixture = await start();
      const pane = (fixture.nativeElement as HTMLElement).querySelector('ion-split-pane')!;
      // The event alone is not enough. It first arrives with visible false and must build nothing,
      // then with true.
      pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item').length).toBe(0);
      pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item').length).toBeGreaterThan(0);
    });

    it('passes fromSideMenu on every entry that routes, and showScrapbookFeed to the scrapbook', async () => {
      const fixture = await start();
      auth.signIn(ADULT);
      openMenu(fixture);
      const router = TestBed.inject(Router);
      // Reads the link directives instead of the labels, which gives the full address with its
      // query. Entries that act without routing, such as Logout, have no such directive and drop
      // out.
      const links = fixture.debugElement
        .queryAll(By.directive(RouterLink))
        .map((d) => router.serializeUrl(d.injector.get(RouterLink).urlTree!));
      expect(links).toEqual([
        '/profile?fromSideMenu=true',
        '/connections?fromSideMenu=true',
        '/safety-tools?fromSideMenu=true',
        '/scrapbook?fromSideMenu=true&showScrapbookFeed=true',
        '/notifications?fromSideMenu=true',
        '/about?fromSideMenu=true',
        '/terms?fromSideMenu=true',
        '/privacy?fromSideMenu=true',
      ]);
    });

    it('shows the unread count on a badge, none at 0', async () => {
      const fixture = await start();
      auth.signIn(ADULT);
      openMenu(fixture);
      const notifications = TestBed.inject(NotificationsService) as unknown as FakeNotifications;
      let unread = 3;
      // The closure reads the variable at call time, so assigning a new number changes what the
      // store answers.
      notifications.notificationStore = { getUnreadCount: () => unread };
      // The store cannot announce a change by itself; this signal is what makes the component read
      // the count again.
      notifications.countChanged();
      fixture.detectChanges();
      const badge = () => (fixture.nativeElement as HTMLElement).querySelector('ion-badge')?.textContent?.trim();
      expect(badge()).toBe('3');
      unread = 0;
      // The signal passes true while the store answers 0, and the badge must still go: the count
      // decides.
      notifications.signalUnread(true);
      fixture.detectChanges();
      expect(badge()).toBeUndefined();
    });

    it('hides the whole menu while the side-menu state is false', async () => {
      const fixture = await start();
      // The menu has to exist before its hidden state can be checked, and on a narrow screen it is
      // not built without a touch or idle time.
      touch(fixture);
      auth.emitSideMenuState(false);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-menu')!.hidden).toBe(true);
    });
  });

  describe('verification gate', () => {
    it('offers an unverified child the ask-a-parent modal with the child\'s code, hash and name', async () => {
      verified = false;
      await start();
      auth.signIn(CHILD);
      app.showVerificationGate();
      // The first argument is the controller the component was given, and the three values come
      // from the signed-in child's record.
      expect(presentModal).toHaveBeenCalledWith(modal, 'ParentConfirmMessageComponent', {
        userCode: 'RILY58',
        hash: CHILD.IdentityHash,
        displayName: 'Riley',
      });
    });

    it('offers an unverified adult the gate without parameters, and nothing to a verified adult', async () => {
      verified = false;
      await start();
      // Both the record and the verification service now say unverified.
      auth.signIn({ ...ADULT, Verified: 0 });
      app.showVerificationGate();
      expect(presentModal).toHaveBeenCalledWith(modal, 'NotifyParentCtrl', {});
      // Only the service's answer changes; the signed-in record still has Verified 0, so this
      // shows that the gate goes by the service.
      verified = true;
      // Forgets the call made for the unverified adult, which would otherwise fail the check
      // below.
      presentModal.mockClear();
      app.showVerificationGate();
      expect(presentModal).not.toHaveBeenCalled();
    });
  });

  describe('authentication events', () => {
    it('follows the user after the login event and resets on logout', async () => {
      await start();
      const avatars = TestBed.inject(AvatarService) as unknown as FakeAvatars;
      const router = TestBed.inject(Router);
      // Replaced so that signing out records its target without really navigating.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      auth.signIn(ADULT);
      expect(app.isAuthenticated).toBe(true);
      expect(app.isChild).toBe(false);
      // The pattern fixes the address up to the question mark and leaves the query after it open.
      expect(app.userAvatarURL).toMatch(/^https:\/\/cdn\.example\/avatar\/a{40}\?/);
      const changed = vi.fn();
      // Subscribed after the sign-in, so only a change caused by the sign-out can satisfy the
      // check.
      avatars.avatarChanged.subscribe(changed);
      auth.signOut();
      expect(navigate).toHaveBeenCalledWith(['/']);
      expect(app.isAuthenticated).toBe(false);
      expect(changed).toHaveBeenCalled();
      expect(app.userAvatarURL).toBe(SIGNED_OUT_AVATAR);
    });

    // Each row gives how the prompt ends, where the person is by then, whether a sign-out follows
    // and whether the app goes home. Home is expected only when the sign-in is still expired and
    // the person is not on the registration page.
    it.each([
      ['closed without a sign-in', 'still expired', 'here', true, true],
      ['closed after the same person signed in again', 'resumed', 'here', false, false],
      ['closed on the way to registration', 'still expired', 'register', true, false],
      ['that cannot open', 'cannot open', 'here', true, true],
    ] as const)('a sign-in the backend ended says so once and asks for it over the page; a prompt %s', async (_case, state, where, signsOut, goesHome) => {
      await start();
      const router = TestBed.inject(Router);
      auth.signIn(ADULT);
      let close!: () => void;
      // The promise stays pending until the test calls close, like a modal that stays open. close
      // is assigned only when the modal is presented, so the expiry has to come first; in the
      // "cannot open" row it is never assigned.
      presentModal.mockImplementation(() =>
        state === 'cannot open' ? Promise.reject(new Error('no modal')) : new Promise<void>((resolve) => (close = resolve)),
      );
      auth.expire();
      expect(logger.showErrorToast).toHaveBeenCalledTimes(1);
      expect(logger.showErrorToast).toHaveBeenCalledWith('Your sign-in has expired. Please sign in again.');
      expect(presentModal).toHaveBeenCalledWith(TestBed.inject(ModalController), 'LoginModalComponent', {});
      // The page stays and the person with it while the prompt waits.
      expect(app.isAuthenticated).toBe(true);
      expect(auth.logout).not.toHaveBeenCalled();
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      // The address changes while the prompt is open, so the component has to look at it when the
      // prompt closes, not when it opened.
      if (where === 'register') vi.spyOn(router, 'url', 'get').mockReturnValue('/register');
      // Clearing the flag before closing is how this test says that the same person has signed in
      // again.
      if (state === 'resumed') auth.signInExpired = false;
      if (state !== 'cannot open') close();
      await vi.waitFor(() => expect(presentModal).toHaveBeenCalled());
      // A timer turn lets the promise callbacks behind the prompt run first. Without it the rows
      // that expect no sign-out could pass before anything had a chance to happen.
      await new Promise((r) => setTimeout(r));
      expect(auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
      expect(app.isAuthenticated).toBe(!signsOut);
      // Looks for the home target among the navigations made, so other navigations do not disturb
      // the answer.
      expect(navigate.mock.calls.some(([commands]) => JSON.stringify(commands) === '["/"]')).toBe(goesHome);
    });

    it('starts with the 1x unverified avatar and shows the 2x one on an avatar change before anyone signs in', async () => {
      await start();
      // %40 is the encoded @ sign, so this is the 1x picture; the avatar change below swaps it
      // although nobody has signed in.
      expect(app.userAvatarURL).toBe('https://cdn.example/product/kivo/avatar/avatar_unverified%401x.png');
      (TestBed.inject(AvatarService) as unknown as FakeAvatars).notifyAvatarChanged();
      expect(app.userAvatarURL).toBe(SIGNED_OUT_AVATAR);
    });

    // The first description is replaced with wording that speaks of a username, while the second
    // is shown word for word.
    it.each([
      [{ description: 'Wrong email or password.' }, 'Wrong username or password.'],
      [{ description: 'Session gone' }, 'Session gone'],
    ])('shows a failed sign-out with a description as a toast: %o', async (failure, text) => {
      await start();
      auth.logout.mockRejectedValueOnce(failure);
      await app.logout();
      expect(logger.showErrorGracefully).toHaveBeenCalledWith(text);
    });

    it('shows any other failed sign-out as the response-error alert', async () => {
      await start();
      // Has no description, which is what sends it to the alert instead of the toast.
      const failure = { status: 500 };
      auth.logout.mockRejectedValueOnce(failure);
      await app.logout();
      expect(TestBed.inject(AlertService).showResponseError).toHaveBeenCalledWith(failure, {
        title: 'Logout Failed',
        message: 'Sorry, please try again',
      });
    });
  });

  describe('back button', () => {
    // Presses back and waits until the handler is through: first for the action sheet lookup, the
    // first step, then one timer turn for the rest. Clearing the calls makes the next press wait
    // for its own lookup.
    const press = async () => {
      lifecycle.pressBack();
      await vi.waitFor(() => expect(sheet.getTop).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, 0));
      sheet.getTop.mockClear();
    };
    const overlay = () => ({ dismiss: vi.fn().mockResolvedValue(true) });

    it('closes only the top action sheet, then popover, then modal, then the open menu', async () => {
      await start();
      const top = { sheet: overlay(), popover: overlay(), modal: overlay() };
      // Found by the first press only, whereas the popover and the modal stay open until the test
      // takes them away.
      sheet.getTop.mockResolvedValueOnce(top.sheet);
      popover.getTop.mockResolvedValue(top.popover);
      modal.getTop.mockResolvedValue(top.modal);
      // The menu is open from the start, yet only the fourth press may close it, once no overlay
      // is left.
      menu.getOpen.mockResolvedValue({});

      await press();
      expect(top.sheet.dismiss).toHaveBeenCalled();
      expect(top.popover.dismiss).not.toHaveBeenCalled();

      await press();
      expect(top.popover.dismiss).toHaveBeenCalled();
      expect(top.modal.dismiss).not.toHaveBeenCalled();

      popover.getTop.mockResolvedValue(undefined);
      await press();
      expect(top.modal.dismiss).toHaveBeenCalled();
      expect(menu.close).not.toHaveBeenCalled();

      modal.getTop.mockResolvedValue(undefined);
      await press();
      expect(menu.close).toHaveBeenCalled();
      // Each of the four presses had something to close, so none may reach the exit step.
      expect(toast.shown).toEqual([]);
    });

    it('logs a failed overlay lookup and goes on to the next step', async () => {
      await start();
      const failure = new Error('lookup');
      const top = overlay();
      // The failure is logged and treated like no sheet, so the same press still closes the
      // popover.
      sheet.getTop.mockRejectedValueOnce(failure);
      popover.getTop.mockResolvedValueOnce(top);
      await press();
      expect(logger.log).toHaveBeenCalledWith('Error:', failure);
      expect(top.dismiss).toHaveBeenCalled();
    });

    it('at the root page shows the exit toast, exits on a second press within 2000 ms, and restarts the window after it', async () => {
      await start();
      await TestBed.inject(Router).navigateByUrl('/');
      // Only the date is faked; press relies on real timers and would hang if those were faked
      // too.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(10_000);
      await press();
      expect(toast.shown).toEqual([{ text: 'Press back again to exit App.', durationMs: 2000, position: 'center' }]);

      // 2500 ms after the first press at 10000, so the 2000 ms window is over: the toast shows
      // again and the window starts anew.
      vi.setSystemTime(12_500);
      await press();
      expect(lifecycle.exited).toBe(0);
      expect(toast.shown).toHaveLength(2);

      // 1999 ms after the second press, just inside its window, so this one exits. Counted from
      // the first press it would be 4499 ms and too late.
      vi.setSystemTime(14_499);
      await press();
      expect(lifecycle.exited).toBe(1);
    });

    it('pops the page stacked inside a tab instead of leaving', async () => {
      await start();
      // Only the address is faked, as that is enough to place the app on a page inside a tab; the
      // press then pops and shows no exit toast.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/messenger/chat-page/r1');
      await press();
      expect(navPop).toHaveBeenCalled();
      expect(toast.shown).toEqual([]);
    });
  });

  it('reports every completed navigation to the web analytics queue, after redirects', async () => {
    const calls: unknown[][] = [];
    // Installed before start so that no early report is missed; each call is kept as its list of
    // arguments.
    window.ga = (...args: unknown[]) => void calls.push(args);
    await start();
    await TestBed.inject(Router).navigateByUrl('/');
    // The exact list shows that one navigation gives one report, with the page set before the view
    // is sent.
    expect(calls).toEqual([
      ['set', 'page', '/'],
      ['send', 'pageview'],
    ]);
    // Removes the global again, so other tests run without an analytics queue.
    delete window.ga;
  });
});

/*
 * Tests TabsPage as a plain class, built by hand with fakes and no template. The cases cover the
 * choice of layout, the signals from the tab service and the session, and which modal each gate
 * opens. The fakes read shared variables that each test sets before it creates the page, so those
 * assignments have to come first.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { WebFunctionalityGateComponent } from '../../shared/web-functionality-gate/web-functionality-gate.component';
import { TabsPage } from './tabs.page';
import { TabsService } from '../../core/tabs.service';
import { FakeSession } from '../../../testing/fake-session';

describe('TabsPage', () => {
  // The fake platform reads width and platformName at each call, so a test can change them after
  // the page exists.
  let width: number;
  let platformName: string;
  let resize: Subject<void>;
  let tabsService: TabsService;
  let auth: FakeSession;
  let presentModal: ReturnType<typeof vi.fn>;
  let logger: ReturnType<typeof fakeLogger>;
  // Only passed along and compared by identity. No test here emits a router event, so the rebuild
  // that would call getTop on it does not run.
  const modalCtrl = {} as ModalController;
  // The rebuild after a sign-out has tests of its own, against the real router and kit.
  let router: Router;
  const changes = { detectChanges: () => {} } as ChangeDetectorRef;

  // Angular's lifecycle does not run for a hand-made instance, so ngOnInit is called here.
  async function create(): Promise<TabsPage> {
    const platform = {
      ready: () => Promise.resolve('dom'),
      is: (name: string) => name === platformName,
      width: () => width,
      resize,
    } as unknown as Platform;
    const page = new TabsPage(
      platform,
      tabsService,
      auth as unknown as AuthService,
      { presentModal } as unknown as ModalsService,
      modalCtrl,
      logger as unknown as LoggerService,
      router,
      changes,
    );
    page.ngOnInit();
    // Lets the callback on platform.ready() run. Without this turn the page would not yet be
    // subscribed to resize, and a resize.next() right after would be lost.
    await Promise.resolve();
    return page;
  }

  beforeEach(() => {
    router = { events: new Subject(), url: '/tabs/heart-of-kivo' } as unknown as Router;
    resize = new Subject();
    tabsService = new TabsService({ events: new Subject(), navigated: false } as never);
    auth = new FakeSession();
    presentModal = vi.fn().mockResolvedValue(undefined);
    logger = fakeLogger();
  });

  // The comparison with the breakpoint is strict, so 992 is still narrow and 993 is the first wide
  // width. The 1400 case shows that width alone is not enough: the platform must be desktop as
  // well.
  it.each([
    ['desktop', 992, false],
    ['desktop', 993, true],
    ['mobile', 1400, false],
  ])('on a %s platform %i pixels wide uses the desktop layout: %s', async (name, w, desktop) => {
    platformName = name;
    width = w;
    const page = await create();
    expect(page.desktop).toBe(desktop);
    expect(page.mobile).toBe(!desktop);
    expect(tabsService.getDesktopView()).toBe(desktop);
  });

  it('sets the desktop flag as it is created, before the pages under it start', () => {
    platformName = 'desktop';
    width = 1280;
    // With ready() pending for good and ngOnInit not called, only the constructor can have set the
    // flag.
    const platform = { ready: () => new Promise(() => {}), is: (name: string) => name === platformName, width: () => width, resize } as unknown as Platform;
    const page = new TabsPage(platform, tabsService, auth as unknown as AuthService, { presentModal } as unknown as ModalsService, modalCtrl, logger as unknown as LoggerService, router, changes);
    expect(page.desktop).toBe(true);
    expect(tabsService.getDesktopView()).toBe(true);
  });

  it('switches layout when the window is resized across the breakpoint', async () => {
    platformName = 'desktop';
    width = 1200;
    const page = await create();
    expect(page.desktop).toBe(true);
    // Changing the number alone does nothing; the page measures again when resize emits. The 900
    // is below 992, so the layout drops back to the mobile one.
    width = 900;
    resize.next();
    expect(page.desktop).toBe(false);
    expect(tabsService.getDesktopView()).toBe(false);
  });

  it('follows the tab service hide signal and the sign-in events', async () => {
    platformName = 'mobile';
    width = 390;
    const page = await create();
    expect(page.isAuthenticated).toBe(false);
    tabsService.hideTabs();
    expect(page.tabsHidden).toBe(true);
    tabsService.showTabs();
    expect(page.tabsHidden).toBe(false);
    auth.signIn({ IdentityHash: 'a'.repeat(40), Type: 'adult' });
    expect(page.isAuthenticated).toBe(true);
    auth.signOut();
    expect(page.isAuthenticated).toBe(false);
  });

  // The same call gives two results by sign-in state. Signed out, the modal is asked for by its
  // name as a string; signed in, by the component class.
  it('opens the login prompt signed out and the web-version gate signed in', async () => {
    platformName = 'desktop';
    width = 1200;
    const page = await create();
    page.openGate();
    expect(presentModal).toHaveBeenLastCalledWith(modalCtrl, 'LoginModalComponent', {});
    auth.signIn({ IdentityHash: 'a'.repeat(40), Type: 'adult' });
    page.openGate();
    expect(presentModal).toHaveBeenLastCalledWith(modalCtrl, WebFunctionalityGateComponent, {});
  });

  it('keeps a tap on the share gate, which has an address for the keyboard, from following it', async () => {
    platformName = 'mobile';
    width = 390;
    const page = await create();
    // Must be cancelable: on an event that is not, preventDefault has no effect and
    // defaultPrevented would stay false.
    const tap = new MouseEvent('click', { cancelable: true });
    page.openShareGate(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(presentModal).toHaveBeenLastCalledWith(modalCtrl, 'LoginModalComponent', {});
  });

  it('starts signed in when a sign-in was restored before the page was created', async () => {
    // Set before the page is created and with no sign-in afterwards, so the value can only come
    // from the isLoggedIn() call in the constructor.
    auth.loggedIn = true;
    platformName = 'mobile';
    width = 390;
    expect((await create()).isAuthenticated).toBe(true);
  });

  it('reports a modal that cannot be presented', async () => {
    platformName = 'mobile';
    width = 390;
    const page = await create();
    const failure = new Error('no modal');
    // Applies to the next call only; later calls resolve again as set up in beforeEach.
    presentModal.mockRejectedValueOnce(failure);
    page.openGate();
    // openGate does not return its promise, so the test cannot await it. These two turns give the
    // rejection time to reach the catch that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(logger.error).toHaveBeenCalledWith("Can't present modal", failure);
  });
});

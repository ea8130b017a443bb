import { ChangeDetectorRef, Component, inject, Injector, NgZone, OnDestroy, QueryList, ViewChildren } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import {
  ActionSheetController,
  IonRouterOutlet,
  MenuController,
  ModalController,
  NavController,
  Platform,
  PopoverController,
} from '@ionic/angular/lazy';
import { filter } from 'rxjs/operators';
import { BUILD_CONSTANTS_VALUE } from './settings/build-constants';
import { gaCommand } from './core/ga-command';
import { failureSentence } from './core/failure-sentence';
import { NewVersionService } from './core/new-version.service';
import { SideMenuOpener } from './core/side-menu-opener';
import { whenIdle } from './core/when-idle';
import { AppLifecyclePort } from './device/app-lifecycle.port';
import { NativeAnalyticsPort } from './device/native-analytics.port';
import { NativeToastPort } from './device/native-toast.port';
import { SplashScreenPort } from './device/splash-screen.port';
import { StatusBarPort } from './device/status-bar.port';
import { AllowService } from './services/allow.service';
import { CurrentUser } from './services/current-user';
import { followMissingCode } from './new-version-reload';
import { hideSplashAfterFirstPage } from './start-splash';
import { startUp } from './start-up';

/** Addresses at which a back press that nothing else takes may leave the app. */
const ROOT_PAGES = ['/', '/tabs/heart-of-kivo', '/tabs/communities', '/tabs/share', '/tabs/village', '/tabs/messenger'];

export const EXIT_TOAST_TEXT = 'Press back again to exit App.';

/** Where the split pane shows the menu beside the page: the kit's default breakpoint. */
const SPLIT_PANE_QUERY = '(min-width: 992px)';

/** The longest a closed menu waits for the browser to be idle after the first page has come up. */
const MENU_IDLE_TIMEOUT = 2000;

/** Frames a menu built for a tap gets to become ready to open. */
const MENU_READY_FRAMES = 180;

/** Input that may be meant for the menu (its button, the swipe from the edge, the keyboard). */
const MENU_WAKE_INPUTS = ['pointerdown', 'touchstart', 'keydown'] as const;

export const SESSION_EXPIRED_TEXT = 'Your sign-in has expired. Please sign in again.';

/** The root of the view tree and the start-up hub: creating it creates the application services. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  appVersion = BUILD_CONSTANTS_VALUE.VERSION;
  lastTimeBackPress = 0;
  timePeriodToExit = 2000;
  isChild = true;
  sideMenuIsVisible = true;
  userAvatarURL: string;
  notificationCount = 0;
  isApp: boolean;
  isAuthenticated = false;
  currentUser: CurrentUser | undefined;
  allowPrivateGroup = false;
  /**
   * The menu's entries are built when it first opens (or shows beside the page on a wide screen): a closed
   * menu then costs the first screen next to nothing. Once built they stay; the user's name and avatar at its
   * top are always there.
   */
  menuContentShown = typeof window !== 'undefined' && !!window.matchMedia?.(SPLIT_PANE_QUERY).matches;
  /**
   * A closed menu is not on screen, yet the kit builds it with the first page. On a narrow screen it is
   * built once the first page is up and the browser is idle, or at the first touch or key press, which
   * comes before the tap that opens it lands; beside the page on a wide screen it is built at once.
   */
  menuShown = this.menuContentShown;
  @ViewChildren(IonRouterOutlet) routerOutlets: QueryList<IonRouterOutlet> | undefined;

  /** First of all: the application services that exist from the start, made in their start-up order. */
  private readonly services = startUp(inject(Injector));
  private readonly alertService = this.services.alertService;
  private readonly config = this.services.config;
  private readonly verificationService = this.services.verificationService;
  private readonly notificationsService = this.services.notificationsService;
  private readonly authService = this.services.authService;
  private readonly avatarService = this.services.avatarService;
  private readonly logger = this.services.logger;
  private readonly modalService = this.services.modalService;
  private readonly iabService = this.services.iabService;
  // The kit's overlays, menu and platform, the device, the router.
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly toast = inject(NativeToastPort);
  private readonly router = inject(Router);
  private readonly appLifecycle = inject(AppLifecyclePort);
  private readonly nativeAnalytics = inject(NativeAnalyticsPort);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly doc = inject(DOCUMENT);
  private stopWaitingForMenu: (() => void) | undefined;
  private readonly stopSplashWatch: () => void;
  /** The next sign-out keeps the page the person went to instead of going home. */
  private signedOutWhereGone = false;

  constructor() {
    this.userAvatarURL = this.unverifiedAvatar1x();
    this.initializeApp();
    this.backButtonEvent();
    this.isApp = this.platform.is('capacitor');
    this.config.setPlatform();
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.trackNavigation(e.urlAfterRedirects));
    if (!this.menuShown) this.buildMenuLater();
    inject(SideMenuOpener).whenMenuReady(() => this.menuReady());
    followMissingCode(this.router, inject(NewVersionService));
    this.stopSplashWatch = hideSplashAfterFirstPage(this.router.events, this.doc, () =>
      this.splashScreen.hide().catch((failure: unknown) => this.logger.log('Splash screen hide failed', failure)),
    );
  }

  ngOnDestroy(): void {
    this.stopWaitingForMenu?.();
    this.stopSplashWatch();
  }

  onSplitPaneVisible(event: Event): void {
    if (!(event as CustomEvent<{ visible?: boolean }>).detail?.visible) return;
    this.showMenu();
    this.menuContentShown = true;
  }

  /** Builds the closed menu after the first page, when the browser is idle, or at the first input before that. */
  private buildMenuLater(): void {
    let cancelIdle = () => {};
    const wake = () => this.showMenu();
    const firstPage = this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => {
      firstPage.unsubscribe();
      cancelIdle = whenIdle(wake, MENU_IDLE_TIMEOUT);
    });
    for (const type of MENU_WAKE_INPUTS) this.doc.addEventListener(type, wake, { capture: true, passive: true });
    this.stopWaitingForMenu = () => {
      this.stopWaitingForMenu = undefined;
      firstPage.unsubscribe();
      cancelIdle();
      for (const type of MENU_WAKE_INPUTS) this.doc.removeEventListener(type, wake, { capture: true });
    };
  }

  /** Built at once, not at the next change detection: the input that woke it may be the tap that opens it. */
  private showMenu(): void {
    this.stopWaitingForMenu?.();
    if (this.menuShown) return;
    this.zone.run(() => {
      this.menuShown = true;
      this.changes.detectChanges();
    });
  }

  /**
   * Builds the menu now if it is not yet, and fulfils once the kit can open it: the element has loaded and the
   * kit's menu controller knows it, which on a busy page comes some frames after the load.
   */
  private async menuReady(): Promise<void> {
    this.showMenu();
    await customElements.whenDefined('ion-menu');
    const element = this.doc.querySelector<HTMLIonMenuElement>('ion-menu');
    await element?.componentOnReady();
    for (let frame = 0; element && frame < MENU_READY_FRAMES; frame++) {
      if ((await this.menu.get()) === element && (await element.isActive())) return;
      await new Promise((next) => requestAnimationFrame(next));
    }
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      this.statusBar.styleDefault().catch((failure: unknown) => this.logger.log('Status bar style failed', failure));
      this.statusBar
        .setBackgroundColor('#FFFFFF')
        .catch((failure: unknown) => this.logger.log('Status bar colour failed', failure));
      this.setupEventListeners();
      this.authService.loginEvent.subscribe(() => {
        this.isAuthenticated = true;
        this.init();
      });
      this.authService.unauthenticatedStart.subscribe(() => this.init());
      this.authService.logoutEvent.subscribe(() => {
        if (!this.signedOutWhereGone) this.router.navigate(['/']).catch(() => this.logger.info('Error going to home page'));
        this.signedOutWhereGone = false;
        this.isAuthenticated = false;
        this.avatarService.notifyAvatarChanged();
      });
      this.authService.sessionExpired.subscribe(() => this.onSessionExpired());
      this.allowPrivateGroup = !!AllowService.check(AllowService.IDS.PrivateGroupEnabled)?.value;
    });
  }

  /**
   * The backend no longer took the sign-in: the person is told once and signs in again in the prompt over the
   * page they are on, which stays as it is. Closing the prompt without signing in signs them out.
   */
  private onSessionExpired(): void {
    this.logger.showErrorToast(SESSION_EXPIRED_TEXT);
    const expiredAt = this.router.url;
    const giveUp = () => {
      if (!this.authService.signInExpired) return;
      // Gone from the prompt to another page (registration): the sign-out leaves the person there.
      this.signedOutWhereGone = this.router.url !== expiredAt;
      void this.authService.logout();
    };
    this.modalService.presentModal(this.modalCtrl, 'LoginModalComponent', {}).then(giveUp, (failure: unknown) => {
      this.logger.log('The sign-in prompt could not open', failure);
      giveUp();
    });
  }

  backButtonEvent(): void {
    this.appLifecycle.backButton.subscribe(() => this.onBackButton());
  }

  setupEventListeners(): void {
    this.authService.sideMenuStateEvent.subscribe((visible) => (this.sideMenuIsVisible = visible));
    const recount = () => (this.notificationCount = this.notificationsService.notificationStore?.getUnreadCount() ?? 0);
    this.notificationsService.unreadCountChange.subscribe(recount);
    this.notificationsService.unreadIconSubject.subscribe(recount);
    this.avatarService.avatarChanged.subscribe(() => {
      const hash = this.authService.getUser.IdentityHash;
      this.userAvatarURL = hash ? this.avatarService.getAvatarImageUrl(hash) : this.unverifiedAvatar2x();
    });
  }

  init(): void {
    this.verificationService.init();
    this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      this.isChild = user?.Type === 'child';
      this.userAvatarURL = user?.IdentityHash
        ? this.avatarService.getAvatarImageUrl(user.IdentityHash)
        : this.unverifiedAvatar2x();
    });
    this.sideMenuIsVisible = true;
  }

  isVerified(): boolean {
    return this.verificationService.isVerified;
  }

  showVerificationGate(): void {
    const user = this.authService.getUser;
    const verified = this.isVerified();
    const isChild = user.Type === 'child';
    let opening: Promise<unknown> | undefined;
    if (isChild && !verified) {
      opening = this.modalService.presentModal(this.modalCtrl, 'ParentConfirmMessageComponent', {
        userCode: user.UserCode,
        hash: user.IdentityHash,
        displayName: user.DisplayName,
      });
    } else if ((!isChild && !verified) || (isChild && !this.allowPrivateGroup)) {
      opening = this.modalService.presentModal(this.modalCtrl, 'NotifyParentCtrl', {});
    }
    opening?.catch((failure: unknown) => this.logger.showErrorGracefully(failure));
  }

  logout(): Promise<void> {
    return this.authService.logout().then(
      () => this.logger.info('Logout Successful!'),
      (failure: unknown) => this.logoutError(failure),
    );
  }

  logoutError(failure: unknown): void {
    const description = (failure as { description?: unknown } | null)?.description;
    if (description) {
      const text = String(description) === 'Wrong email or password.' ? 'Wrong username or password.' : description;
      this.logger.showErrorGracefully(text);
      return;
    }
    this.alertService.showResponseError(failure, { title: 'Logout Failed', message: failureSentence(failure) });
  }

  kindnessWave(): void {
    this.iabService.routeBrowserRequest(`${this.webSiteOrigin()}/kindnesswave/`, '_system');
  }

  /** Back press: the top overlay, then the open menu, then the page stack; at a root page a double press exits. */
  async onBackButton(): Promise<void> {
    const closers: (() => Promise<boolean>)[] = [
      () => this.dismissTop(this.actionSheetCtrl),
      () => this.dismissTop(this.popoverCtrl),
      () => this.dismissTop(this.modalCtrl),
      async () => {
        if (!(await this.menu.getOpen())) return false;
        await this.menu.close();
        return true;
      },
    ];
    for (const close of closers) {
      try {
        if (await close()) return;
      } catch (failure) {
        this.logger.log('Error:', failure);
      }
    }

    const outlet = this.routerOutlets?.first;
    if (outlet?.canGoBack()) {
      outlet.pop();
      return;
    }
    if (this.isRootPage(this.router.url)) {
      if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
        this.appLifecycle.exitApp();
      } else {
        this.toast.show(EXIT_TOAST_TEXT, 2000, 'center').catch((failure: unknown) => this.logger.log('Toast failed', failure));
        this.lastTimeBackPress = Date.now();
      }
      return;
    }
    // A page stacked inside a tab belongs to the tab's own outlet, which the main outlet cannot pop.
    this.navCtrl.pop().catch((failure: unknown) => this.logger.log('Error:', failure));
  }

  private async dismissTop(ctrl: { getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined> }): Promise<boolean> {
    const top = await ctrl.getTop();
    if (!top) return false;
    await top.dismiss();
    return true;
  }

  private isRootPage(url: string): boolean {
    const path = url.split(/[?#]/)[0];
    return ROOT_PAGES.includes(path);
  }

  private trackNavigation(url: string): void {
    if (this.isApp) {
      this.nativeAnalytics.setCurrentScreen(url).catch((failure: unknown) => this.logger.log('Screen tracking failed', failure));
      return;
    }
    gaCommand('set', 'page', url);
    gaCommand('send', 'pageview');
  }

  private avatars(): { unauthenticatedAvatar1?: string; unauthenticatedAvatar2?: string } {
    return (this.config.content?.['avatars'] as { unauthenticatedAvatar1?: string; unauthenticatedAvatar2?: string }) ?? {};
  }

  /** The 1x picture sits beside the 2x one that the settings name. */
  private unverifiedAvatar1x(): string {
    return `${this.assetOrigin()}/product/kivo/avatar/avatar_unverified%401x.png`;
  }

  private unverifiedAvatar2x(): string {
    return this.avatars().unauthenticatedAvatar2 ?? '';
  }

  private assetOrigin(): string {
    try {
      return new URL(this.config.cdnAssetPath).origin;
    } catch {
      return '';
    }
  }

  private webSiteOrigin(): string {
    const linkUrl = this.config.socialSharing?.linkUrl;
    try {
      return new URL(linkUrl).origin;
    } catch {
      return this.assetOrigin();
    }
  }
}

import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { WebFunctionalityGateComponent } from '../../shared/web-functionality-gate/web-functionality-gate.component';
import { TabsService } from '../../core/tabs.service';

/** The router's events that end a navigation, whichever way it went. */
const NAVIGATION_SETTLED = [NavigationEnd, NavigationSkipped, NavigationCancel, NavigationError];

/** The frame of the five main pages: a bottom bar on phones and narrow windows, a top bar on wide desktops. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  readonly DESKTOP_BREAKPOINT = 992;
  /** The bar's tabs in order, by address segment; Share, in the middle, is drawn apart (its gate). */
  readonly tabButtons = [
    { tab: 'heart-of-kivo', icon: 'heart', label: 'Heart of Kivo' },
    { tab: 'communities', icon: 'apps', label: 'Communities' },
    { tab: 'share', icon: 'add-circle', label: 'Share' },
    { tab: 'village', icon: 'globe-outline', label: 'Village' },
    { tab: 'messenger', icon: 'chatbubbles-outline', label: 'Messaging' },
  ] as const;
  width = 0;
  mobile = true;
  desktop = false;
  isAuthenticated: boolean;
  tabsHidden = false;
  /** Off for a moment only, to build the tabs anew, and every tab's stack of pages with them. */
  tabsShown = true;
  /** Signed out since the tabs were built: they hold the departed person's pages (and what is typed in them). */
  private tabsOfDeparted = false;
  /** The open tab, as the kit last told it. */
  selectedTab: string | undefined;
  private subscriptions: Subscription[] = [];

  constructor(
    private platform: Platform,
    private tabsService: TabsService,
    private authService: AuthService,
    private modalService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private router: Router,
    private changes: ChangeDetectorRef,
  ) {
    this.isAuthenticated = this.authService.isLoggedIn();
    // Measured now, before the tab pages under this one are created: they read the flag as they start.
    this.setLayout();
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.authService.loginEvent.subscribe(() => (this.isAuthenticated = true)),
      this.authService.logoutEvent.subscribe(() => {
        this.isAuthenticated = false;
        this.tabsOfDeparted = true;
      }),
      this.tabsService.hideTabsSubject.subscribe((hidden) => (this.tabsHidden = hidden)),
      this.router.events.subscribe((event) => {
        if (NAVIGATION_SETTLED.some((kind) => event instanceof kind)) void this.rebuildTabsOfDeparted();
      }),
    );
    this.platform.ready().then(() => {
      // A window dragged across the breakpoint switches bars.
      this.subscriptions.push(this.platform.resize.subscribe(() => this.setLayout()));
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * After a sign-out, once the app stands on a tab (home, as the sign-out sends it there, or the tabs reached
   * later from a page outside them): the tabs are built anew, so the kit's stack of each tab goes with every
   * page in it, and only the tab the address names starts again, at that address. With the login prompt up
   * (someone else is signing in) it waits for the prompt to go: the new home tab's first overlay closing
   * together with the prompt would leave the page hidden from screen readers.
   */
  private async rebuildTabsOfDeparted(): Promise<void> {
    if (!this.tabsOfDeparted || !this.router.url.startsWith('/tabs/')) return;
    const prompt = await this.modalCtrl.getTop();
    if (prompt) {
      void prompt.onDidDismiss().then(() => this.rebuildTabsOfDeparted());
      return;
    }
    if (!this.tabsOfDeparted) return;
    this.tabsOfDeparted = false;
    this.tabsShown = false;
    this.changes.detectChanges();
    this.tabsShown = true;
    this.changes.detectChanges();
  }

  setLayout(): void {
    this.width = this.platform.width();
    this.desktop = this.platform.is('desktop') && this.width > this.DESKTOP_BREAKPOINT;
    this.mobile = !this.desktop;
    this.tabsService.setDesktopView(this.desktop);
  }

  /** The gate's button has an address for the keyboard's sake; the tap must not follow it. */
  openShareGate(event: Event): void {
    event.preventDefault();
    this.openGate();
  }

  openGate(): void {
    if (!this.isAuthenticated) {
      this.openLoginModal();
      return;
    }
    this.modalService
      .presentModal(this.modalCtrl, WebFunctionalityGateComponent, {})
      .catch((failure: unknown) => this.logger.error("Can't present modal", failure));
  }

  openLoginModal(): void {
    // By name: the prompt's code loads when it is first opened.
    this.modalService
      .presentModal(this.modalCtrl, 'LoginModalComponent', {})
      .catch((failure: unknown) => this.logger.error("Can't present modal", failure));
  }
}

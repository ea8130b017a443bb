import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { WebFunctionalityGateComponent } from '../../shared/web-functionality-gate/web-functionality-gate.component';
import { TabsService } from '../../core/tabs.service';

/** The frame of the five main pages: a bottom bar on phones and narrow windows, a top bar on wide desktops. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  readonly DESKTOP_BREAKPOINT = 992;
  width = 0;
  mobile = true;
  desktop = false;
  isAuthenticated: boolean;
  tabsHidden = false;
  private subscriptions: Subscription[] = [];

  constructor(
    private platform: Platform,
    private tabsService: TabsService,
    private authService: AuthService,
    private modalService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {
    this.isAuthenticated = this.authService.isLoggedIn();
    // Measured now, before the tab pages under this one are created: they read the flag as they start.
    this.setLayout();
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.authService.loginEvent.subscribe(() => (this.isAuthenticated = true)),
      this.authService.logoutEvent.subscribe(() => (this.isAuthenticated = false)),
      this.tabsService.hideTabsSubject.subscribe((hidden) => (this.tabsHidden = hidden)),
    );
    this.platform.ready().then(() => {
      // A window dragged across the breakpoint switches bars.
      this.subscriptions.push(this.platform.resize.subscribe(() => this.setLayout()));
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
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

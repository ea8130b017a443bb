import { Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, Observable } from 'rxjs';
import { filter } from 'rxjs/operators';

export const TAB_BAR_DELAY_MS = 300;

/** Only the path counts: a query such as a search for "challenge" must not hide the bar. */
export function addressPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Hides the bottom tab bar on full-screen pages and holds the desktop-view flag pages read. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  readonly hideTabBarPages = [
    'community',
    'chat-page',
    'submission-details',
    'challenge',
    'edit-post',
    'reshare-component',
    'community-share',
    'village-search',
    'share-wizard',
  ];
  tabsHidden = false;
  /** Emits only when `tabsHidden` changes; true means hide. */
  private readonly hideTabsSource = new Subject<boolean>();
  readonly hideTabsSubject: Observable<boolean> = this.hideTabsSource.asObservable();
  private desktopView: boolean | undefined;

  constructor(private router: Router) {
    // Listening from the start: the service is created by the tab page during a navigation (the first one after
    // a full load among them), whose end must count like any later one.
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.onNavigated(e.url));
    // Created between navigations: the address reached last decides.
    if (this.router.navigated && !this.router.currentNavigation?.()) this.onNavigated(this.router.url);
  }

  shouldHide(url: string): boolean {
    const path = addressPath(url);
    return this.hideTabBarPages.some((name) => path.includes(name));
  }

  hideTabs(): void {
    if (this.tabsHidden) return;
    this.tabsHidden = true;
    this.hideTabsSource.next(true);
  }

  showTabs(): void {
    if (!this.tabsHidden) return;
    this.tabsHidden = false;
    this.hideTabsSource.next(false);
  }

  setDesktopView(flag: boolean): void {
    this.desktopView = flag;
  }

  getDesktopView(): boolean | undefined {
    return this.desktopView;
  }

  private onNavigated(url: string): void {
    const hide = this.shouldHide(url);
    // Same delay for every navigation, so the timers fire in navigation order and the last one stands.
    setTimeout(() => (hide ? this.hideTabs() : this.showTabs()), TAB_BAR_DELAY_MS);
  }
}

import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { TabsService } from './tabs.service';

describe('TabsService', () => {
  let events: Subject<unknown>;
  let service: TabsService;
  let signals: boolean[];
  let id = 0;

  const navigate = (url: string) => events.next(new NavigationEnd(++id, url, '/tabs/heart-of-kivo'));

  beforeEach(async () => {
    vi.useFakeTimers();
    events = new Subject();
    const router = { events } as unknown as Router;
    const platform = { ready: () => Promise.resolve('dom') } as unknown as Platform;
    service = new TabsService(router, platform);
    await Promise.resolve();
    signals = [];
    service.hideTabsSubject.subscribe((v) => signals.push(v));
  });

  afterEach(() => vi.useRealTimers());

  it('hides the bar 300 ms after a navigation to a full-screen page and shows it again after a tab', () => {
    navigate('/tabs/messenger/chat-page/abc');
    vi.advanceTimersByTime(299);
    expect(signals).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(signals).toEqual([true]);
    expect(service.tabsHidden).toBe(true);

    navigate('/tabs/messenger');
    vi.advanceTimersByTime(300);
    expect(signals).toEqual([true, false]);
    expect(service.tabsHidden).toBe(false);
  });

  it.each([
    ['/tabs/communities/community/Painters', true],
    ['/tabs/communities', false],
    ['/tabs/heart-of-kivo/challenge/42', true],
    ['/tabs/village/village-search', true],
    ['/edit-post', true],
    ['/reshare-component', true],
    ['/tabs/share/share-wizard', true],
    ['/tabs/village/submission-details/ab12', true],
    ['/tabs/village?search=challenge', false],
    ['/tabs/village#chat-page', false],
    ['/scrapbook?fromSideMenu=true', false],
  ])('decides on the path of %s: hide %s', (url, hide) => {
    expect(service.shouldHide(url)).toBe(hide);
  });

  it('lets the last of two quick navigations decide', () => {
    navigate('/tabs/messenger/chat-page/abc');
    vi.advanceTimersByTime(100);
    navigate('/tabs/messenger');
    vi.advanceTimersByTime(300);
    expect(service.tabsHidden).toBe(false);
    expect(signals).toEqual([true, false]);
  });

  it('emits nothing for a hide while already hidden or a show while shown', () => {
    service.showTabs();
    service.hideTabs();
    service.hideTabs();
    expect(signals).toEqual([true]);
  });

  it('has no desktop flag until the tab page sets it', () => {
    expect(service.getDesktopView()).toBeUndefined();
    service.setDesktopView(true);
    expect(service.getDesktopView()).toBe(true);
  });
});

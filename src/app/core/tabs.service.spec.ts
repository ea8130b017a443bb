/*
 * Drives `TabsService` with a stub router whose event stream is a plain `Subject`, under fake
 * timers, so the delay between a navigation and the tab bar signal can be stepped through by the
 * millisecond. Each test starts with a fresh service, and `signals` collects what that service
 * emits. Tests that need other router state call `create` again, which replaces the stream, the
 * service and the list together.
 */
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { TabsService } from './tabs.service';

describe('TabsService', () => {
  let events: Subject<unknown>;
  let service: TabsService;
  let signals: boolean[];
  let id = 0;

  // Looks up `events` at call time, so it reaches the stream of the latest `create`. The service
  // decides on the second argument; the fixed third one, the address after redirects, plays no
  // part.
  const navigate = (url: string) => events.next(new NavigationEnd(++id, url, '/tabs/heart-of-kivo'));

  function create(router: Partial<Router>): void {
    events = new Subject();
    service = new TabsService({ events, navigated: false, ...router } as unknown as Router);
    signals = [];
    // Subscribing after construction misses nothing: the constructor can only start a timer, and a
    // `Subject` would not replay earlier values.
    service.hideTabsSubject.subscribe((v) => signals.push(v));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    create({});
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
    // The first timer is due at 300 ms and the second at 400 ms. Neither is cancelled, so the bar
    // hides briefly before the last navigation shows it.
    expect(signals).toEqual([true, false]);
  });

  it('emits nothing for a hide while already hidden or a show while shown', () => {
    service.showTabs();
    service.hideTabs();
    service.hideTabs();
    expect(signals).toEqual([true]);
  });

  it('counts the navigation during which it is created, as the first one after a full load', () => {
    // No wait of any kind between creation and the end of that navigation.
    create({ currentNavigation: (() => ({})) as never });
    navigate('/tabs/village/submission-details/ab12');
    vi.advanceTimersByTime(300);
    expect(signals).toEqual([true]);
  });

  it.each([
    ['/tabs/messenger/chat-page/abc', [true]],
    ['/tabs/messenger', []],
  ])('created after a navigation to %s has ended, decides on that address', (url, expected) => {
    create({ navigated: true, url, currentNavigation: (() => null) as never });
    vi.advanceTimersByTime(300);
    // No event is sent here, so the constructor itself must read `url`. The second row stays empty
    // because showing a bar that is already shown emits nothing.
    expect(signals).toEqual(expected);
  });

  it('has no desktop flag until the tab page sets it', () => {
    expect(service.getDesktopView()).toBeUndefined();
    service.setDesktopView(true);
    expect(service.getDesktopView()).toBe(true);
  });
});

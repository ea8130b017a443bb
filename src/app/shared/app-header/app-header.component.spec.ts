/*
 * Renders the header inside a host component and checks what a person would see and what the
 * services are told: the page view, the unread dot, the avatar, and the back and end buttons. Each
 * test sets the host's fields through render, then drives the header by pushing into the fakes or
 * clicking, and runs change detection before it looks at the page. The fakes share variables with
 * the tests, such as unread and currentUser, so a test can change an answer after the header
 * exists. Setup in beforeEach builds them anew, so no state passes between tests.
 */
import { Component, EventEmitter, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics.service';
import { ConfigService } from '../../core/config.service';
import { providePictureHosts } from '../../../testing/picture-hosts';
import { LoggerService } from '../../core/logger.service';
import { SideMenuOpener } from '../../core/side-menu-opener';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { FakeNotifications, provideNotificationsFake } from '../../../testing/fake-notifications';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { CurrentUser } from '../../services/current-user';
import { SharedModule } from '../shared.module';

/**
 * Binds the flags as real inputs and counts the two outputs, so the tests go through the header's
 * public side only. The tabs look is the default here; the back button tests turn it off.
 */
@Component({
  template: `<app-header
    [title]="title"
    [mainHeader]="main"
    [sideMenuHeader]="side"
    [modalHeader]="modal"
    [tabsHeader]="tabs"
    [iconImage]="icon"
    [iconLabel]="iconLabel"
    [iconNgIf]="showIcon"
    (backClick)="backs = backs + 1"
    (iconClick)="icons = icons + 1"
  ></app-header>`,
  standalone: false,
})
class HostComponent {
  title = 'Village';
  main = false;
  side = false;
  modal = false;
  tabs = true;
  icon = '';
  iconLabel = '';
  showIcon = false;
  backs = 0;
  icons = 0;
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('AppHeaderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;
  let notifications: FakeNotifications;
  let unread: number;
  let currentUser: BehaviorSubject<CurrentUser>;
  let avatarChanged: EventEmitter<void>;
  let menuOpen: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;

  // Assigns the changes before the first detectChanges, because that call runs the header's
  // ngOnInit: a title set later would miss the page view.
  function render(change: Partial<HostComponent> = {}) {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, change);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }
  // Queries the page afresh on each call, since the dot's element comes and goes with change
  // detection and a stored one would be stale.
  const dot = () => el.querySelector('.green-dot');
  const avatar = () => el.querySelector<HTMLImageElement>('img.avatar')?.getAttribute('src');

  beforeEach(() => {
    unread = 0;
    // A user without an IdentityHash counts as signed out for the avatar. The BehaviorSubject
    // hands this value over at once when the header subscribes.
    currentUser = new BehaviorSubject<CurrentUser>({ Type: 'child' });
    avatarChanged = new EventEmitter<void>();
    menuOpen = vi.fn().mockResolvedValue(true);
    trackView = vi.fn().mockResolvedValue(undefined);
    // Gives each generated avatar address its own number, so two calls for the same hash differ,
    // as in h1?t=1 and h1?t=2. Without it a refresh could not be told from no refresh.
    let stamp = 0;
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideNotificationsFake(),
        { provide: AnalyticsService, useValue: { trackView } },
        { provide: AvatarService, useValue: { avatarChanged, getAvatarImageUrl: (hash: string) => `https://cdn.example/avatar/${hash}?t=${++stamp}` } },
        {
          provide: AuthService,
          useValue: {
            currentUserSubject: currentUser,
            get getUser() {
              return currentUser.value;
            },
          },
        },
        { provide: MenuController, useValue: { open: menuOpen } },
        providePictureHosts('https://cdn.example'),
        { provide: ConfigService, useValue: { content: { avatars: { unauthenticatedAvatar2: 'https://cdn.example/signed-out@2x.png' } } } },
        { provide: LoggerService, useValue: { log: vi.fn(), info: vi.fn(), error: vi.fn() } },
      ],
    });
    // Injecting creates the test injector, so this has to come after configureTestingModule;
    // providers can't be added from here on.
    notifications = TestBed.inject(NotificationsService) as unknown as FakeNotifications;
    // The arrow function reads unread when it is called, so a test may set the count after
    // rendering.
    notifications.notificationStore = { getUnreadCount: () => unread };
  });

  it('records one page view under its title when created', () => {
    render({ title: 'Heart of Kivo' });
    expect(trackView).toHaveBeenCalledTimes(1);
    expect(trackView).toHaveBeenCalledWith({
      contentId: 'Heart of Kivo',
      content: 'Heart of Kivo',
      contentType: 'page-view',
      value: 0,
      campaignUrl: undefined,
      newSession: false,
    });
    // A title that changes later must not count as a second page view: the header records in
    // ngOnInit, which runs once per instance.
    host.title = 'Changed';
    fixture.detectChanges();
    expect(trackView).toHaveBeenCalledTimes(1);
  });

  // The second row carries the rule: a signal of false with 3 unread still shows the dot, because
  // the signal only says when to look and the count decides. In the third row a signal of true
  // with a count of 0 shows nothing.
  it.each([
    ['a signal of true with 3 unread', 3, true, true],
    ['a signal of false with 3 unread', 3, false, true],
    ['a signal with nothing unread', 0, true, false],
  ])('shows the unread dot after %s: %s', (_case, count, signal, shown) => {
    render();
    unread = count;
    notifications.signalUnread(signal);
    fixture.detectChanges();
    expect(!!dot()).toBe(shown);
  });

  it('shows no dot until a signal arrives, whatever the store counts', () => {
    // Set before rendering to show that the header does not ask the store by itself on creation;
    // the count is read only when a signal comes in.
    unread = 5;
    render();
    expect(dot()).toBeNull();
  });

  it('counts 0 without a store', () => {
    render();
    // Covers the time when the notifications service has no store: the optional call gives
    // undefined, which falls back to 0, so the signal of true must not show a dot.
    notifications.notificationStore = null;
    notifications.signalUnread(true);
    fixture.detectChanges();
    expect(dot()).toBeNull();
  });

  it('hides the dot once the side menu is open, until the next signal', async () => {
    render();
    unread = 2;
    notifications.signalUnread(true);
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.avatar-button')!.click();
    // The dot is cleared in a then callback after the menu opened, so the test has to wait for the
    // promises and render again before it looks.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(menuOpen).toHaveBeenCalled();
    expect(dot()).toBeNull();
    // The unread count is still 2: opening the menu cleared only the header's own copy, so the
    // next signal, even one of false, brings the dot back.
    notifications.signalUnread(false);
    fixture.detectChanges();
    expect(dot()).not.toBeNull();
  });

  it('keeps the dot when the menu did not open, and waits for the menu to be ready before opening it', async () => {
    let ready!: () => void;
    // The promise stays pending until the test calls ready, which is filled in when the opener
    // runs this function. That holds the click between the tap and the opening of the menu.
    TestBed.inject(SideMenuOpener).whenMenuReady(() => new Promise<void>((done) => (ready = done)));
    // Stands for a menu that answered without opening, the case in which the dot has to stay.
    menuOpen.mockResolvedValue(false);
    render();
    unread = 2;
    notifications.signalUnread(true);
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.avatar-button')!.click();
    await fixture.whenStable();
    // The tap has happened but the readiness promise is still open, so the menu controller must
    // not have been called yet.
    expect(menuOpen).not.toHaveBeenCalled();
    ready();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(menuOpen).toHaveBeenCalledTimes(1);
    expect(dot()).not.toBeNull();
  });

  it('shows the signed-out picture, then the signed-in user, then a fresh address on an avatar change', () => {
    render();
    expect(avatar()).toBe('https://cdn.example/signed-out@2x.png');
    currentUser.next({ Type: 'adult', IdentityHash: 'h1' });
    fixture.detectChanges();
    // Kept for comparison only. The number in the address depends on how often the header asked,
    // so the test checks the hash and that the address changed, not an exact value.
    const first = avatar();
    expect(first).toMatch(/^https:\/\/cdn\.example\/avatar\/h1\?/);
    avatarChanged.emit();
    fixture.detectChanges();
    expect(avatar()).toMatch(/^https:\/\/cdn\.example\/avatar\/h1\?/);
    expect(avatar()).not.toBe(first);
  });

  // The main and side flags lead to the same arrow, the modal flag to the close icon, and main
  // with modal shows both in that order. With the tabs look off and no flag set there is no button
  // at all, which null stands for.
  it.each([
    [{ main: true }, ['arrow-back']],
    [{ side: true }, ['arrow-back']],
    [{ modal: true }, ['close-circle-outline']],
    [{ main: true, modal: true }, ['arrow-back', 'close-circle-outline']],
    [{}, null],
  ])('back button for %o shows %o', (flags, icons) => {
    render({ tabs: false, ...flags });
    const back = el.querySelector<HTMLElement>('.back-button');
    if (!icons) {
      expect(back).toBeNull();
      return;
    }
    expect(Array.from(back!.querySelectorAll('ion-icon')).map((i) => i.getAttribute('name'))).toEqual(icons);
    back!.click();
    expect(host.backs).toBe(1);
  });

  it("shows the end button only with iconNgIf, under the icon set's current name", () => {
    // The old name ios-search has to come out as search-outline, which shows that the header
    // passes iconImage through ioniconName before it binds it.
    render({ icon: 'ios-search' });
    expect(el.querySelector('.end-button')).toBeNull();
    host.showIcon = true;
    fixture.detectChanges();
    const button = el.querySelector<HTMLElement>('.end-button')!;
    // A bound name lands on the element's property.
    expect((button.querySelector('ion-icon') as unknown as { name: string }).name).toBe('search-outline');
    button.click();
    expect(host.icons).toBe(1);
  });

  // The label belongs on the button and the icon is hidden from assistive technology; otherwise a
  // screen reader could read out the icon as well as the action.
  it('names the end button by what it does, never by its icon', () => {
    render({ icon: 'settings', iconLabel: 'Notification settings', showIcon: true });
    const button = el.querySelector<HTMLElement>('.end-button')!;
    expect(button.getAttribute('aria-label')).toBe('Notification settings');
    expect(button.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
  });
});

/*
 * Runs the notification settings modal with its real rows, category bars and store against a
 * simulated network. The helper open() signs a user in, loads the enabled map and renders the
 * modal; the tests then drive the component instances directly. They read results from three
 * places: the components, the store, and the newest map stored on the user's channel. Publishing
 * is asynchronous, so a test has to call settle() before it looks at the channel or at anything
 * that follows from a publish.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController, ModalController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics.service';
import { AppEventsService } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { EnabledNotificationsService } from '../../../realtime/notifications/enabled-notifications.service';
import { NotificationActionCode as Code, NotificationCategory as Category } from '../../../realtime/notifications/notification-record';
import { NotificationStore } from '../../../realtime/notifications/notification-store';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { AvatarService } from '../../../services/avatar.service';
import { CommunityService } from '../../../services/community.service';
import { flushRealtime } from '../../../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../../../testing/realtime-test-bed';
import { FakeAvatars } from '../../../../testing/shell-test-kit';
import { NotificationTypeBarComponent } from './notification-type-bar.component';
import { NotificationsPageModule } from './notifications-page.module';
import { NotificationsSettingsItemComponent } from './notifications-settings-item.component';
import { NotificationsSettingsModal } from './notifications-settings.modal';
import { onWire } from '../../../../testing/bus';

const USER = 'a'.repeat(40);
/**
 * Ends in the same hash that signIn gets, so seeding and reading back concern the signed-in user's
 * map.
 */
const ENABLED = 'user-notification-enabled-' + USER;

describe('NotificationsSettingsModal', () => {
  let bed: RealtimeTestBed;
  let store: NotificationStore;
  let fixture: ComponentFixture<NotificationsSettingsModal>;
  let modal: NotificationsSettingsModal;
  let adminCommunities: unknown;
  let countChanges: number;

  // Several rounds, because one answer starts the next step: a publish resolves, then its topic
  // moves the bar and the rows.
  async function settle() {
    for (let i = 0; i < 6; i++) await flushRealtime();
  }

  // Can run twice in one test to show the modal to a second user; `stored` seeds the channel with
  // flags that are not at their default.
  async function open(type: 'adult' | 'child', stored?: Record<string, Record<string, boolean>>) {
    // TestBed refuses new providers once something was injected, so a second open() in the same
    // test reuses the first setup, including ConfigService. afterEach clears `bed`, which makes
    // the next test build its own.
    if (!bed) {
      bed = setUpRealtimeTestBed();
      const unreadCountChange = new EventEmitter<void>();
      const notifications = {
        notificationStore: undefined as NotificationStore | undefined,
        unreadCountChange,
        unreadIconSubject: new Subject<boolean>(),
        announceUnreadCountChange: () => unreadCountChange.emit(),
      };
      // The fake getAdminCommunities reads `adminCommunities` when it is called, so a test can
      // change the answer between two openings; an Error there becomes a failing observable.
      TestBed.configureTestingModule({
        imports: [NotificationsPageModule],
        providers: [
          { provide: NotificationsService, useValue: notifications },
          { provide: CommunityService, useValue: { getAdminCommunities: () => (adminCommunities instanceof Error ? throwError(() => adminCommunities) : of(adminCommunities)) } },
          { provide: ModalsService, useValue: { presentModal: vi.fn().mockResolvedValue(undefined) } },
          { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
          { provide: AnalyticsService, useValue: { trackView: vi.fn().mockResolvedValue(undefined) } },
          { provide: AvatarService, useFactory: () => new FakeAvatars() },
          { provide: MenuController, useValue: { open: vi.fn() } },
        ],
      });
      // Angular creates a service at its first injection, so this makes sure it exists before
      // 'initialize-enabled-map' is published below; an instance created later would miss that
      // event.
      TestBed.inject(EnabledNotificationsService);
    }
    if (stored) bed.network.seed(ENABLED, stored);
    bed.signIn({ IdentityHash: USER, Type: type });
    const events = TestBed.inject(AppEventsService);
    // The variable outlives a test, so destroy() can reach a store that afterEach has already
    // destroyed and has to bear the second call.
    store?.destroy();
    store = new NotificationStore(events, bed.logger as unknown as LoggerService);
    const notifications = TestBed.inject(NotificationsService) as unknown as { notificationStore: NotificationStore; unreadCountChange: EventEmitter<void> };
    notifications.notificationStore = store;
    countChanges = 0;
    notifications.unreadCountChange.subscribe(() => countChanges++);
    // The map has to be loaded before the modal is created, because rows and bars read their flags
    // in ngOnInit.
    events.publish(onWire('initialize-enabled-map'));
    await settle();
    fixture?.destroy();
    fixture = TestBed.createComponent(NotificationsSettingsModal);
    modal = fixture.componentInstance;
    // The first pass runs ngOnInit, whose Kivo and messaging rows arrive through promises; the
    // pass after settle() renders them.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Queried afresh at every call, since leaving and reopening the In-App tab replaces the row
  // instances.
  const rows = () => fixture.debugElement.queryAll(By.directive(NotificationsSettingsItemComponent)).map((d) => d.componentInstance as NotificationsSettingsItemComponent);
  const row = (text: string) => rows().find((r) => r.toggleText === text)!;
  const bars = () => fixture.debugElement.queryAll(By.directive(NotificationTypeBarComponent)).map((d) => d.componentInstance as NotificationTypeBarComponent);
  const bar = (category: Category) => bars().find((b) => b.category === category)!;
  // The newest entry on the channel, a seeded one included; undefined while nothing is stored.
  const newestStored = () => bed.network.stored(ENABLED).at(-1)?.entry as Record<string, Record<string, boolean>> | undefined;

  beforeEach(() => {
    adminCommunities = { result: [] };
  });

  afterEach(() => {
    fixture?.destroy();
    store?.destroy();
    bed = undefined as unknown as RealtimeTestBed;
    delete window.appSettings;
  });

  describe('rows', () => {
    // The last two columns are the expected messaging and Kivo row counts. A child loses the six
    // parent-only rows, 11 - 6 = 5, and a user without a community loses the one topic row, 11 - 1
    // = 10.
    it.each([
      ['an adult who administers no community', 'adult', [], 10, 11],
      ['an adult who administers a community', 'adult', [{ clubHash: 'c1' }], 11, 11],
      ['a child', 'child', [], 10, 5],
    ] as const)('shows %s the rows meant for them', async (_who, type, communities, messaging, kivo) => {
      // Set before open(), because the modal asks for the communities as it initialises.
      adminCommunities = { result: communities };
      await open(type);
      expect(modal.messagingSettingsArray).toHaveLength(messaging);
      expect(modal.connectionSettingsArray).toHaveLength(2);
      expect(modal.kivoSettingsArray).toHaveLength(kivo);
      expect(rows()).toHaveLength(messaging + 2 + kivo);
      const texts = (fixture.nativeElement as HTMLElement).textContent!;
      expect(texts).toContain('Messaging Notifications');
      expect(texts).toContain('Connection Notifications');
      expect(texts).toContain('Kivo Notifications');
    });

    it('leaves the child rows to a child as written, and all rows to the next user of the run', async () => {
      await open('child');
      expect(modal.kivoSettingsArray.map((r) => r.toggleText)).toEqual([
        'Child New Group Chat Created',
        'Heart of Kivo - Featured',
        'Moderation - Post Accepted',
        'Moderation - Post Rejected',
        'Moderation - Post Removed',
      ]);
      // The injector stays the same across the sign-out, so the full lists below show that
      // filtering for the child left the lists in ConfigService whole.
      bed.signOut();
      adminCommunities = { result: [{ clubHash: 'c1' }] };
      await open('adult');
      expect(modal.kivoSettingsArray).toHaveLength(11);
      expect(modal.messagingSettingsArray).toHaveLength(11);
      expect(TestBed.inject(ConfigService).kivoSettingsArray).toHaveLength(11);
    });

    // The failed read rejects checkIfCommunityAdmin, whose caller swallows the error and leaves
    // the array empty. The Kivo rows come from a separate promise and still arrive.
    it('shows no messaging rows when the administered communities cannot be read', async () => {
      adminCommunities = new Error('offline');
      await open('adult');
      expect(modal.messagingSettingsArray).toEqual([]);
      expect(modal.kivoSettingsArray).toHaveLength(11);
    });
  });

  describe('switches', () => {
    it('shows a two-type row off when either type is off, and switching it on enables both and stores the map', async () => {
      // One of the row's two codes is off, which is enough to show the row off. Codes the seed
      // does not name count as on, as 'Group Messages' shows.
      await open('adult', { [Category.Messaging]: { [Code.ClubRemove]: false } });
      const removeDelete = row('Group Chat Remove/Delete');
      expect(removeDelete.enabled).toBe(false);
      expect(row('Group Messages').enabled).toBe(true);
      removeDelete.onToggle(true);
      // One announcement for the two types, and already before settle(): updateEnabled announces
      // after its loop, without waiting for the map to be stored.
      expect(countChanges).toBe(1);
      await settle();
      expect(newestStored()![Category.Messaging][Code.ClubRemove]).toBe(true);
      expect(newestStored()![Category.Messaging][Code.ClubDelete]).toBe(true);
      expect(store.getEnabled(Code.ClubRemove)).toBe(true);
    });

    it('switching a type off stores the map on its channel, and the bar then offers All On; back on, All Off', async () => {
      await open('adult');
      expect(bar(Category.Connection).allButtonText).toBe('All Off');
      row('Connection Requests').onToggle(false);
      // The flag in the store changes at once; the channel and the bar follow after settle().
      expect(store.getEnabled(Code.ConnectionRequest)).toBe(false);
      await settle();
      // The whole category is stored, not just the switched type. One flag off out of two makes
      // the bar offer All On.
      expect(newestStored()![Category.Connection]).toEqual({ [Code.ConnectionRequest]: false, [Code.ConnectionRequestAccepted]: true });
      expect(bar(Category.Connection).allButtonText).toBe('All On');
      row('Connection Requests').onToggle(true);
      await settle();
      expect(bar(Category.Connection).allButtonText).toBe('All Off');
    });

    it('returns a switch whose map could not be stored to its stored state', async () => {
      await open('adult');
      // Makes the publish caused by the toggle fail. The store then takes its flag back, and the
      // row reads the stored state again.
      bed.network.failNext('publish');
      row('Connections Accepted').onToggle(false);
      await settle();
      expect(row('Connections Accepted').enabled).toBe(true);
      expect(store.getEnabled(Code.ConnectionRequestAccepted)).toBe(true);
      expect(bar(Category.Connection).allButtonText).toBe('All Off');
      expect(bed.network.stored(ENABLED)).toEqual([]);
    });
  });

  describe('category bars', () => {
    it('offers All On for a type off whose row this user does not see, and All On switches it on too', async () => {
      // The user administers no community, so this type has no row, yet the bar looks at the flags
      // of the category and not at the visible rows.
      await open('adult', { [Category.Messaging]: { [Code.CommunityTopicMessage]: false } });
      expect(rows().some((r) => r.toggleText === 'Community Topic New Message')).toBe(false);
      const messaging = bar(Category.Messaging);
      expect(messaging.allButtonText).toBe('All On');
      messaging.executeAllOnOff();
      await settle();
      expect(newestStored()![Category.Messaging][Code.CommunityTopicMessage]).toBe(true);
      expect(messaging.allButtonText).toBe('All Off');
    });

    it('All Off turns every switch of the category off and stores it', async () => {
      await open('adult');
      // All flags are on, so the button stands at All Off and the call switches off. The rows move
      // once the publish has succeeded and the allOff topic reaches them.
      bar(Category.Connection).executeAllOnOff();
      await settle();
      expect(row('Connection Requests').enabled).toBe(false);
      expect(row('Connections Accepted').enabled).toBe(false);
      expect(bar(Category.Connection).allButtonText).toBe('All On');
      expect(newestStored()![Category.Connection]).toEqual({ [Code.ConnectionRequest]: false, [Code.ConnectionRequestAccepted]: false });
      expect(store.getEnabled(Code.ConnectionRequest)).toBe(false);
    });

    it('keeps the flags, the button and the switches when the map could not be stored', async () => {
      await open('adult');
      bed.network.failNext('publish');
      // The flags are switched before the publish and put back when it fails. No allOff topic goes
      // out in that case, so the rows never move.
      bar(Category.Kivo).executeAllOnOff();
      await settle();
      expect(store.getEnabled(Code.ModerationAccepted)).toBe(true);
      expect(bar(Category.Kivo).allButtonText).toBe('All Off');
      expect(rows().filter((r) => r.category === Category.Kivo).every((r) => r.enabled)).toBe(true);
      expect(bed.logger.log).toHaveBeenCalledWith('error publishing enabled map in all on', expect.anything());
    });
  });

  it('creates the switches anew when coming back from the Push tab, with the flags of that time', async () => {
    await open('adult');
    modal.selectButton(2);
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Push notification settings are managed in your device settings menu');
    // Written straight into the map without a topic, so just a row and a bar that are created anew
    // can show it.
    store.enabledMap![Category.Kivo][Code.ModerationRemoved] = false;
    modal.selectButton(1);
    fixture.detectChanges();
    expect(row('Moderation - Post Removed').enabled).toBe(false);
    expect(bar(Category.Kivo).allButtonText).toBe('All On');
  });
});

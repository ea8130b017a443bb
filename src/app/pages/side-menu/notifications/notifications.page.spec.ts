/*
 * Tests the notifications page as rendered: which notices it lists and in what order, and what
 * clearing, tapping, live arrivals, the settings and the back button do. The store, the enabled
 * map and the event bus are real, while NotificationsService and the controllers around the page
 * are fakes whose calls are checked. A test calls setUp(), puts records into the store, then calls
 * render(); what it adds to the store after that counts as a live arrival. Expectations mostly
 * read the DOM, so a change needs detectChanges() first, and settle() as well where a promise is
 * involved.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MenuController, ModalController } from '@ionic/angular/lazy';
import { Subject, of } from 'rxjs';
import { vi } from 'vitest';
import { AppEventsService } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { ReadStatus } from '../../../core/read-status';
import { NotificationEnabledMap } from '../../../realtime/notifications/notification-enabled-map';
import { AppNotification, NotificationHandler } from '../../../realtime/notifications/notification-handler';
import { NotificationActionCode as Code, NotificationCategory as Category, NotificationState } from '../../../realtime/notifications/notification-record';
import { NotificationStore } from '../../../realtime/notifications/notification-store';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { noticeRecord } from '../../../../testing/notification-test-kit';
import { configFor, fakeLogger } from '../../../../testing/realtime-test-bed';
import { provideShellFakes } from '../../../../testing/shell-test-kit';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications-page.module';
import { NotificationsSettingsModal } from './notifications-settings.modal';
import { generalFailure, readFailureNotices } from '../../../../testing/read-failure-notices';
import { onWire } from '../../../../testing/bus';

const EMPTY_TEXT = 'You have no notifications.';

/** Timetokens of whole seconds apart: `at(0)` is the oldest. */
const at = (second: number, extra = 0) => (17356000000000000n + BigInt(second) * 10_000_000n + BigInt(extra)).toString();

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;
  let page: NotificationsPage;
  let store: NotificationStore;
  let events: AppEventsService;
  let logger: ReturnType<typeof fakeLogger>;
  // The part of NotificationsService that the tests supply. notificationStore can be undefined, as
  // it is while the sign-in has not been restored.
  let service: {
    notificationStore: NotificationStore | undefined;
    deleteNotification: ReturnType<typeof vi.fn>;
    read: ReturnType<typeof vi.fn>;
    unreadIconSubject: Subject<boolean>;
    historyRead: ReadStatus;
    readHistoryAgain: ReturnType<typeof vi.fn>;
  };
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let menu: { open: ReturnType<typeof vi.fn> };
  let back: ReturnType<typeof vi.fn>;
  // One object for all tests, so they can check that the page hands on this very controller.
  const modalCtrl = { create: vi.fn() };

  // Prepares the providers without creating the page, which leaves room to fill the store first.
  // `off` lists category and code pairs to switch off, and `query` becomes the route's query
  // parameters.
  function setUp(off: [Category, string][] = [], query: Record<string, string> = {}) {
    // Built by hand and provided below, so the test, the store and the page share one bus; with
    // separate instances the published events would not reach the page.
    events = new AppEventsService();
    logger = fakeLogger();
    store = new NotificationStore(events, logger as unknown as LoggerService);
    const map = new NotificationEnabledMap();
    off.forEach(([category, code]) => (map[category][code] = false));
    store.enabledMap = map;
    service = {
      notificationStore: store,
      deleteNotification: vi.fn().mockResolvedValue(undefined),
      read: vi.fn((r: AppNotification) => (r.notificationState = NotificationState.READ)),
      unreadIconSubject: new Subject<boolean>(),
      historyRead: new ReadStatus(),
      readHistoryAgain: vi.fn(),
    };
    // The sign-in's history read has answered, as it has by the time the menu offers the page.
    service.historyRead.answer(service.historyRead.start());
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    menu = { open: vi.fn().mockResolvedValue(true) };
    back = vi.fn();
    TestBed.configureTestingModule({
      imports: [NotificationsPageModule],
      providers: [
        ...provideShellFakes(),
        { provide: ConfigService, useValue: configFor() },
        { provide: LoggerService, useValue: logger },
        { provide: AppEventsService, useValue: events },
        { provide: NotificationsService, useValue: service },
        { provide: ModalsService, useValue: modals },
        { provide: ModalController, useValue: modalCtrl },
        { provide: MenuController, useValue: menu },
        { provide: Location, useValue: { back } },
        { provide: ActivatedRoute, useValue: { queryParams: of(query) } },
      ],
    });
  }

  // A zero timeout lets the pending promise callbacks run first; three rounds cover work that
  // starts further work.
  async function settle() {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  }

  // The first pass initialises the page, settle() lets its loading finish, and the second pass
  // draws the result.
  async function render() {
    fixture = TestBed.createComponent(NotificationsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Texts in DOM order, so comparing the array checks the sorting as well as the content.
  const shown = () => Array.from(el().querySelectorAll('.notification-text')).map((e) => e.textContent!.trim());
  const barText = () => el().querySelector('.clear-bar-text')!.textContent!.trim();
  const clearButton = () => el().querySelector('.clear-button')!.textContent!.trim();
  const filter = (name: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('.filter')).find((b) => b.textContent!.trim() === name)!;
  // Gives no notificationState, unlike read() below. `fields` comes after the text and can
  // override it; `second` sets the timetoken and with it the place in the list.
  const unread = (text: string, code: Code, second: number, fields = {}) =>
    noticeRecord(code, { notificationFinalString: text, ...fields }, at(second));
  const read = (text: string, code: Code, second: number) =>
    noticeRecord(code, { notificationFinalString: text, notificationState: 'READ' }, at(second));

  afterEach(() => {
    fixture?.destroy();
    delete window.appSettings;
  });

  describe('loading', () => {
    it('lists the enabled types newest first, the unread one first within a second', async () => {
      // Leaves seconds 1, 5, 5 and 7 to be listed, since the newest record, at second 9, is of the
      // type switched off. The two at second 5 have equal timetokens, so their state decides and
      // the unread one goes first.
      setUp([[Category.Messaging, Code.ClubDelete]]);
      store.addUnread(unread('older', Code.ClubRemove, 1));
      store.addUnread(unread('same second, unread', Code.ConnectionRequest, 5));
      store.addUnread(unread('switched off', Code.ClubDelete, 9));
      store.addRead(read('same second, read', Code.ModerationAccepted, 5));
      store.addRead(read('newest', Code.ModerationAccepted, 7));
      await render();
      expect(shown()).toEqual(['newest', 'same second, unread', 'same second, read', 'older']);
      expect(el().querySelectorAll('.notification.unread')).toHaveLength(2);
      expect(barText()).toBe('All Notifications');
      expect(clearButton()).toBe('Clear All');
    });

    it('shows a community icon from a notice only when it comes from a host of the settings', async () => {
      setUp();
      const icon = (text: string, address: string, second: number) => {
        const record = unread(text, Code.ClubRemove, second);
        // Replaces the record's handler, so the avatar becomes exactly the given address when the
        // page asks for an icon.
        record.notificationHandler = { setIcon: (r: AppNotification) => Object.assign(r, { avatar: address }) } as never;
        return record;
      };
      store.addUnread(icon('from the content host', 'http://dev.localhost:4100/product/kivo/img/communities/chess-icon.png', 1));
      store.addUnread(icon('from anywhere', 'https://tracker.example/pixel.gif', 2));
      await render();
      // getAttribute returns the address as written, whereas the src property would give it
      // resolved against the test page. The newer notice comes first, and its foreign host is
      // replaced by the placeholder.
      const pictures = Array.from(el().querySelectorAll<HTMLImageElement>('.notification ion-avatar img')).map((i) => i.getAttribute('src'));
      expect(pictures).toEqual(['assets/images/picture-placeholder.svg', 'http://dev.localhost:4100/product/kivo/img/communities/chess-icon.png']);
    });

    it('skips a record that cannot be shown, logs it, and lists the rest', async () => {
      setUp();
      const broken = unread('broken', Code.ClubRemove, 2);
      const failing = new NotificationHandler();
      // Throws while the page prepares the record. This record is the newer of the two, so it
      // would head the list if it were shown.
      failing.setIcon = () => {
        throw new TypeError('no context');
      };
      broken.notificationHandler = failing;
      store.addUnread(broken);
      store.addUnread(unread('fine', Code.ClubRemove, 1));
      await render();
      expect(shown()).toEqual(['fine']);
      expect(logger.log).toHaveBeenCalledWith('error handling notifications: ', expect.any(TypeError));
    });

    it('shows the empty text under every filter of an empty store, and a category without records', async () => {
      setUp();
      await render();
      expect(el().textContent).toContain(EMPTY_TEXT);
      store.addRead(read('a moderation', Code.ModerationRemoved, 1));
      // Asks the open page to load its list again from the store. ModerationRemoved belongs to
      // Kivo, so the record shows under All and Kivo and leaves Connections empty.
      events.publish(onWire('refresh-notifications'), {});
      await settle();
      fixture.detectChanges();
      expect(shown()).toEqual(['a moderation']);
      filter('Connections').click();
      fixture.detectChanges();
      expect(el().textContent).toContain(EMPTY_TEXT);
      expect(barText()).toBe('Connection Notifications');
      filter('Kivo').click();
      fixture.detectChanges();
      expect(shown()).toEqual(['a moderation']);
      expect(filter('Kivo').getAttribute('aria-pressed')).toBe('true');
    });

    // `live` holds pairs of text and second that are put into the store before the page opens; the
    // last column is what the list then shows.
    it.each([
      ['nothing', [], []],
      ['the notice that came live since', [['came live', 3]], ['came live']],
    ] as [string, [string, number][], string[]][])(
      'a history that failed at sign-in is told instead of the empty text, keeping %s, and is read again as the page opens',
      async (_kept, live, expected) => {
        setUp();
        // Overrides the successful answer given in setUp(). It comes before render(), because the
        // page looks at the status as it opens.
        service.historyRead.fail(service.historyRead.start(), new Error('offline'));
        live.forEach(([text, second]) => store.addUnread(unread(text, Code.ClubRemove, second)));
        await render();
        expect(readFailureNotices(el())).toEqual([generalFailure('Your notifications')]);
        expect(el().textContent).not.toContain(EMPTY_TEXT);
        expect(shown()).toEqual(expected);
        expect(service.readHistoryAgain).toHaveBeenCalledTimes(1);

        // The history read again arrives: the list is whole and the notice goes.
        store.addRead(read('from the history', Code.ModerationAccepted, 1));
        // The status is answered before the event goes out, so the page finds the history read
        // when it reacts. The history notice, from second 1, lands below the live one from second
        // 3.
        service.historyRead.answer(service.historyRead.start());
        events.publish(onWire('init-unread-count'));
        await settle();
        fixture.detectChanges();
        expect(shown()).toEqual([...expected, 'from the history']);
        expect(el().querySelector('app-read-failure')).toBeNull();
      },
    );

    it('opened before the sign-in was restored, follows the store once it is ready', async () => {
      setUp();
      // Takes back what setUp() prepared: no store, and a history read that has neither answered
      // nor failed.
      service.notificationStore = undefined;
      service.historyRead.reset();
      await render();
      // Nothing read yet: no list, and no empty text either.
      expect(el().textContent).not.toContain(EMPTY_TEXT);
      expect(shown()).toEqual([]);
      // The store, its record and the answered status are all in place before the event, which is
      // the page's cue to pick them up.
      service.notificationStore = store;
      store.addUnread(unread('from the history', Code.ClubRemove, 1));
      service.historyRead.answer(service.historyRead.start());
      events.publish(onWire('init-unread-count'));
      await settle();
      // Arrives after the page has taken up the store. No event is published for it here and no
      // settle() follows, so the store must tell the page synchronously.
      store.addUnread(unread('live', Code.ClubRemove, 2));
      fixture.detectChanges();
      expect(shown()).toEqual(['live', 'from the history']);
    });
  });

  describe('clearing', () => {
    it('asks before deleting, then deletes only what the filter shows', async () => {
      setUp();
      store.addUnread(unread('chat', Code.OneToOneChat, 3));
      store.addUnread(unread('group', Code.GroupMessage, 2));
      store.addUnread(unread('connection', Code.ConnectionRequest, 1));
      await render();
      filter('Messages').click();
      fixture.detectChanges();
      // The first click just changes the texts and asks; the second one deletes.
      (el().querySelector('.clear-button') as HTMLElement).click();
      fixture.detectChanges();
      expect(barText()).toBe('This will delete all notifications below');
      expect(clearButton()).toBe('Confirm');
      expect(service.deleteNotification).not.toHaveBeenCalled();

      (el().querySelector('.clear-button') as HTMLElement).click();
      await settle();
      fixture.detectChanges();
      // The fake deletion leaves the store untouched, so getAll() still holds chat, group and
      // connection, newest first. The first two are the messaging ones that the filter showed.
      expect(service.deleteNotification.mock.calls.map((c) => c[0].notificationHash)).toEqual(
        store.getAll().slice(0, 2).map((r) => r.notificationHash),
      );
      // The service gets a small object with the code, hash and timetoken instead of the whole
      // record; toEqual would fail on a further defined field.
      expect(service.deleteNotification.mock.calls[0][0]).toEqual({
        notificationActionCode: Code.OneToOneChat,
        notificationHash: store.getAll()[0].notificationHash,
        pubNubTimeToken: at(3),
      });
      expect(shown()).toEqual([]);
      expect(barText()).toBe('Messaging Notifications');
      expect(clearButton()).toBe('Clear All');
      // The store still holds all three records, so the single remaining entry shows that the page
      // took the deleted ones out of its own list, not just out of the filtered view.
      filter('All').click();
      fixture.detectChanges();
      expect(shown()).toEqual(['connection']);
    });

    it('first asks also with nothing listed, and a filter cancels the question', async () => {
      setUp();
      await render();
      page.clearNotifications();
      fixture.detectChanges();
      expect(clearButton()).toBe('Confirm');
      filter('Kivo').click();
      fixture.detectChanges();
      expect(clearButton()).toBe('Clear All');
      expect(barText()).toBe('Kivo Notifications');
      // The filter cancelled the earlier question, so these two calls ask and confirm anew. With
      // an empty list the confirmation deletes nothing.
      page.clearNotifications();
      page.clearNotifications();
      expect(service.deleteNotification).not.toHaveBeenCalled();
    });

    it('keeps an entry whose deletion failed, and logs why', async () => {
      setUp();
      store.addUnread(unread('stays', Code.ClubRemove, 1));
      // Rejects with a plain string, which has to reach the log unchanged.
      service.deleteNotification.mockRejectedValue('notification not found');
      await render();
      page.deleteNotification(page.notificationsDisplay[0]);
      await settle();
      fixture.detectChanges();
      expect(shown()).toEqual(['stays']);
      expect(logger.log).toHaveBeenCalledWith('Could not delete notification', 'notification not found');
    });
  });

  describe('tapping', () => {
    it('opens the target with the page modal controller and then marks the entry read, also when opening fails', async () => {
      setUp();
      const record = unread('tap me', Code.ClubInviteRequest, 1);
      const handler = record.notificationHandler!;
      // The first tap opens without effect and the second throws, so one record covers both
      // outcomes.
      const deepLink = vi.spyOn(handler, 'deepLink').mockImplementationOnce(() => undefined).mockImplementationOnce(() => {
        throw new Error('broken link');
      });
      store.addUnread(record);
      await render();
      (el().querySelector('.notification') as HTMLElement).click();
      fixture.detectChanges();
      expect(deepLink).toHaveBeenCalledWith(record, modalCtrl);
      expect(service.read).toHaveBeenCalledWith(record);
      // The fake read() sets the state to READ on the record itself, which is why the unread class
      // disappears.
      expect(el().querySelectorAll('.notification.unread')).toHaveLength(0);
      page.handleNotificationClick(record);
      expect(logger.log).toHaveBeenCalledWith('Error:', expect.any(Error));
      // One call per tap: the failed opening was logged and did not stop the entry from being
      // marked read.
      expect(service.read).toHaveBeenCalledTimes(2);
    });
  });

  describe('live arrivals', () => {
    it('puts a new notice on top and lets it replace the listed one it repeats', async () => {
      setUp();
      store.addUnread(unread('Dana wrote', Code.OneToOneChat, 1, { notificationTargetHash: 'room' }));
      store.addUnread(unread('Dana wrote', Code.GroupMessage, 2, { notificationTargetHash: 'room' }));
      await render();
      // Has the text, target and code of the first record, so it replaces that one. The group
      // notice shares text and target but has another code and stays, so four notices leave three
      // entries.
      store.addUnread(unread('Dana wrote', Code.OneToOneChat, 2, { notificationTargetHash: 'room' }));
      store.addUnread(unread('something new', Code.ClubRemove, 2));
      fixture.detectChanges();
      expect(shown()).toEqual(['something new', 'Dana wrote', 'Dana wrote']);
      // All three are now at second 2, and the latest arrival stands on top.
      expect(page.notificationsArray.map((r) => r.notificationActionCode)).toEqual([Code.ClubRemove, Code.OneToOneChat, Code.GroupMessage]);
    });

    it('cancels a pending clear under a category filter, not under All', async () => {
      setUp();
      await render();
      page.clearNotifications();
      store.addUnread(unread('one', Code.ClubRemove, 1));
      expect(page.clearAll).toBe(true);
      // Choosing a filter drops the question still pending from All, so the next call asks again
      // instead of confirming.
      page.messagesFilter();
      page.clearNotifications();
      // ClubRemove falls under the messages filter, so the list to be deleted has just grown, and
      // the pending question is withdrawn.
      store.addUnread(unread('two', Code.ClubRemove, 2));
      expect(page.clearAll).toBe(false);
      expect(page.notificationsDisplay.map((r) => r.notificationFinalString)).toEqual(['two', 'one']);
    });
  });

  describe('settings and back', () => {
    it('reloads the list with the enabled types once the settings close, changed or not', async () => {
      setUp();
      store.addUnread(unread('a connection', Code.ConnectionRequest, 1));
      await render();
      // Changed directly in the map, without an event, so the entry can disappear only through the
      // reload after the settings.
      store.enabledMap![Category.Connection][Code.ConnectionRequest] = false;
      page.openSettings();
      // The fake presentModal resolves at once, which the page takes as the settings having
      // closed.
      await settle();
      fixture.detectChanges();
      expect(modals.presentModal).toHaveBeenCalledWith(modalCtrl, NotificationsSettingsModal, {});
      expect(el().textContent).toContain(EMPTY_TEXT);
    });

    it('logs settings that cannot be opened and does not reload', async () => {
      setUp();
      modals.presentModal.mockRejectedValue(new Error('no modal'));
      const reloads = vi.fn();
      await render();
      // Subscribed after render(), so that nothing published while the page opened is counted.
      events.subscribe(onWire('refresh-notifications'), reloads);
      page.openSettings();
      await settle();
      expect(reloads).not.toHaveBeenCalled();
      expect(logger.log).toHaveBeenCalledWith('Failed to open Notifications Settings modal', expect.any(Error));
    });

    // Query parameters arrive as strings, hence 'true'. Going back happens in both cases; the last
    // column is how often the menu opens.
    it.each([
      ['from the side menu, opens it again', { fromSideMenu: 'true' }, 1],
      ['from elsewhere, only goes back', {}, 0],
    ])('back %s', async (_case, query, opens) => {
      setUp([], query);
      await render();
      page.goBack();
      expect(back).toHaveBeenCalledTimes(1);
      expect(menu.open).toHaveBeenCalledTimes(opens);
    });
  });
});

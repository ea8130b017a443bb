/*
 * Runs NotificationsService against a fake realtime network and a fake badge, and checks the path
 * of a notification from channel to store to unread count. A test calls start, seeds the channels
 * if it needs stored history, signs in, and then acts through live publishes, bus topics or the
 * service itself. Results are checked on both sides, in the service's store and in what the
 * network still holds, because the two have to agree. Work is asynchronous, so settle must run
 * between an action and its checks.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppEventsService } from '../../core/app-events.service';
import { BadgePort } from '../../device/badge.port';
import { FakeBadge } from '../../../testing/device';
import { FAKE_BACKEND_PUBLISHER as BACKEND, flushRealtime } from '../../../testing/fake-pubnub';
import { noticeEntry, plainHandlers } from '../../../testing/notification-test-kit';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../../testing/realtime-test-bed';
import { PubNubPushService } from '../pubnub-push.service';
import { EnabledNotificationsService } from './enabled-notifications.service';
import { NotificationHandlerFactory } from './notification-handler-factory';
import { NotificationActionCode as Code, NotificationCategory as Category, NotificationState } from './notification-record';
import { NotificationsService } from './notifications.service';
import { PushService } from './push.service';
import { onWire } from '../../../testing/bus';

/**
 * The channel names below end in the signed-in user's hash, so seeding and checking work only if
 * signIn uses this same value.
 */
const USER = 'a'.repeat(40);
const UNREAD = 'user-notification-unread-' + USER;
const READ = 'user-notification-read-' + USER;
const ENABLED = 'user-notification-enabled-' + USER;
const SENDER = 's'.repeat(40);

describe('NotificationsService', () => {
  let bed: RealtimeTestBed;
  let service: NotificationsService;
  let badge: FakeBadge;
  let push: { deviceTokenEvent: EventEmitter<string> };
  let icon: boolean[];
  let counts: number;

  // One flush is not enough, since steps wait for one another: a read publishes, then deletes,
  // then moves the record. Eight rounds let such a chain run to its end.
  async function settle() {
    for (let i = 0; i < 8; i++) await flushRealtime();
  }

  // Stops short of signing in, so that a test can still seed channels or arrange a failure before
  // the histories are read.
  function start() {
    bed = setUpRealtimeTestBed();
    push = { deviceTokenEvent: new EventEmitter<string>() };
    TestBed.configureTestingModule({
      providers: [
        { provide: BadgePort, useFactory: () => new FakeBadge() },
        { provide: PushService, useValue: push },
        { provide: NotificationHandlerFactory, useValue: plainHandlers() },
      ],
    });
    // The instance is not kept. Injecting it creates it, so that it is in place before a test
    // signs in.
    TestBed.inject(EnabledNotificationsService);
    service = TestBed.inject(NotificationsService);
    badge = TestBed.inject(BadgePort) as FakeBadge;
    icon = [];
    counts = 0;
    // Subscribed before sign-in, so the signals and recounts that sign-in causes are recorded too.
    service.unreadIconSubject.subscribe((v) => icon.push(v));
    service.unreadCountChange.subscribe(() => counts++);
  }

  async function signIn() {
    bed.signIn({ IdentityHash: USER });
    await settle();
  }

  // Looked up at each call, because the store is made at sign-in and is gone after sign-out. Use
  // it only while signed in.
  const store = () => service.notificationStore!;
  const unreadTexts = () => store().unreadNotificationList.getAll().map((r) => r.notificationFinalString);
  // Reads what the network holds for a channel, which can differ from the service's lists until
  // both have been updated.
  const stored = (channel: string) => bed.network.stored(channel).map((m) => m.entry as Record<string, unknown>);

  // The window outlives a single test, so settings left on it would reach the next one.
  afterEach(() => delete window.appSettings);

  describe('sign-in', () => {
    // Of the 150 seeded entries, n0 to n149, the newest 100 are n50 to n149, and they keep their
    // order from oldest to newest. The read entry goes to the other list and does not raise the
    // count of 100.
    it('subscribes the unread channel, files the newest 100 of each history, then counts and signals', async () => {
      start();
      for (let i = 0; i < 150; i++) bed.network.seed(UNREAD, noticeEntry(Code.ClubRemove, { notificationFinalString: `n${i}` }));
      bed.network.seed(READ, noticeEntry(Code.ClubRemove, { notificationState: 'READ', notificationFinalString: 'seen' }), USER);
      await signIn();
      const client = bed.network.clients[0];
      expect(client.subscriptions.get(UNREAD)).toEqual({ withPresence: true });
      expect(unreadTexts()).toEqual(Array.from({ length: 100 }, (_, i) => `n${i + 50}`));
      expect(store().readNotificationList.getAll().map((r) => r.notificationFinalString)).toEqual(['seen']);
      expect(service.notificationsInitialized).toBe(true);
      expect(service.unreadCount).toBe(100);
      expect(badge.count).toBe(100);
      // One signal covers the whole history; 100 filed records must not give 100 signals.
      expect(icon).toEqual([true]);
      const first = store().unreadNotificationList.getByIndex(0)!;
      expect(first.notificationState).toBe(NotificationState.UNREAD);
      // The first record kept is the 51st seeded, so its token is that of the stored message with
      // index 50.
      expect(first.pubNubTimeToken).toBe(bed.network.stored(UNREAD)[50].timetoken);
      // A PubNub timetoken counts steps of 100 nanoseconds, so dividing by 10,000,000 gives
      // seconds: 17356000000000000 becomes 1735600000. BigInt is needed because such a token is
      // above the largest integer a number holds exactly. The date below multiplies by 1000 to get
      // milliseconds.
      expect(first.notificationUpdatedUnix).toBe(Number(BigInt(first.pubNubTimeToken!) / 10_000_000n));
      expect(first.displayTimestamp).toEqual(new Date(first.notificationUpdatedUnix! * 1000));
    });

    // A count of 0 would look like a true answer, so after a failed read no recount may be
    // announced at all.
    it('makes no count while the histories cannot be read', async () => {
      start();
      bed.network.failNext('fetchMessages');
      await signIn();
      expect(service.notificationsInitialized).toBe(false);
      expect(counts).toBe(0);
      expect(bed.logger.log).toHaveBeenCalledWith('[Notification ] failed to retrieve user notifications: ', expect.anything());
    });

    it('keeps a failed history read told until it is read again, which files the histories', async () => {
      start();
      bed.network.seed(UNREAD, noticeEntry(Code.ClubRemove, { notificationFinalString: 'waiting' }));
      // Fails a single fetch, which is why the later readHistoryAgain succeeds without further
      // setup.
      bed.network.failNext('fetchMessages');
      await signIn();
      expect([service.historyRead.failed, service.historyRead.sentence]).toEqual([true, 'Sorry, please try again']);
      expect(unreadTexts()).toEqual([]);
      service.readHistoryAgain();
      await settle();
      expect([service.historyRead.failed, service.historyRead.answered]).toEqual([false, true]);
      expect(unreadTexts()).toEqual(['waiting']);
      expect(service.unreadCount).toBe(1);
      // Read and answered: asking again reads nothing more.
      service.readHistoryAgain();
      await settle();
      expect(unreadTexts()).toEqual(['waiting']);
      bed.signOut();
      // Sign-out resets both flags, so the next user does not start with the outcome of this one's
      // read.
      expect([service.historyRead.failed, service.historyRead.answered]).toEqual([false, false]);
    });

    it('drops the store at sign-out, and a later live entry has no effect', async () => {
      start();
      await signIn();
      bed.signOut();
      expect(service.notificationStore).toBeUndefined();
      expect(service.notificationsInitialized).toBe(false);
      bed.network.publishAs(BACKEND, UNREAD, noticeEntry(Code.ClubRemove));
      await settle();
      // The channels were empty at sign-in, so a signal here could only come from the entry
      // published after sign-out.
      expect(icon).toEqual([]);
    });
  });

  describe('live arrivals', () => {
    it('files an entry, recounts and signals; a disabled type signals but does not count', async () => {
      start();
      // The stored map names just one code. ClubRemove, which it leaves out, still counts below,
      // so a code missing from the stored map stays on.
      bed.network.seed(ENABLED, { [Category.Messaging]: { [Code.ClubDelete]: false } });
      await signIn();
      bed.network.publishAs(BACKEND, UNREAD, noticeEntry(Code.ClubRemove));
      await settle();
      expect(service.unreadCount).toBe(1);
      bed.network.publishAs(BACKEND, UNREAD, noticeEntry(Code.ClubDelete));
      await settle();
      expect(store().unreadNotificationList.length()).toBe(2);
      expect(service.unreadCount).toBe(1);
      expect(icon).toEqual([true, true]);
      // One badge update for sign-in and one for each arrival. The ClubDelete entry leaves the
      // count at 1, but the badge is set again all the same.
      expect(badge.history).toEqual([0, 1, 1]);
    });

    // The first entry has a context field of the wrong type and the second is not an object at
    // all. The good entry sent last shows that neither of them stops the listener.
    it('drops a malformed entry with a log and goes on', async () => {
      start();
      await signIn();
      bed.network.publishAs(BACKEND, UNREAD, { ...noticeEntry(Code.ClubRemove), currentGroup: 'not an object' });
      bed.network.publishAs(BACKEND, UNREAD, 'just text');
      bed.network.publishAs(BACKEND, UNREAD, noticeEntry(Code.ClubRemove, { notificationFinalString: 'fine' }));
      await settle();
      expect(unreadTexts()).toEqual(['fine']);
      expect(bed.logger.warning).toHaveBeenCalledWith('[Notification ] dropped a malformed notification (currentGroup is not an object)');
    });

    // The first two arrivals share text and target with the seeded chat but have other codes, so
    // they are no duplicates and the list grows to 3. The fourth has the same code too: it is
    // added and the seeded one goes, which leaves 3 again.
    it('replaces an older record of the same notice, on its channel and in the store', async () => {
      start();
      const notice = { notificationFinalString: 'Dana sent you a message', notificationTargetHash: 'room' };
      bed.network.seed(UNREAD, noticeEntry(Code.OneToOneChat, notice), SENDER);
      await signIn();
      expect(service.unreadCount).toBe(1);
      // The app's own notices come from their sender.
      bed.network.publishAs(SENDER, UNREAD, noticeEntry(Code.GroupMessage, notice));
      bed.network.publishAs(SENDER, UNREAD, noticeEntry(Code.CommunityTopicMessage, notice));
      await settle();
      expect(store().unreadNotificationList.length()).toBe(3);

      bed.network.publishAs(SENDER, UNREAD, noticeEntry(Code.OneToOneChat, notice));
      await settle();
      const left = stored(UNREAD).map((e) => e['notificationActionCode']);
      expect(left).toEqual([Code.GroupMessage, Code.CommunityTopicMessage, Code.OneToOneChat]);
      // Comparing hashes in order shows that it was the older chat that went, and that store and
      // channel hold the same entries.
      expect(store().unreadNotificationList.getAll().map((r) => r.notificationHash)).toEqual(stored(UNREAD).map((e) => e['notificationHash']));
      expect(service.unreadCount).toBe(3);
    });

    it('keeps a stored record that is newer than the entry, and the same entry seen twice only once', async () => {
      start();
      const notice = { notificationFinalString: 'Group invite', notificationTargetHash: 'g' };
      await signIn();
      const later = noticeEntry(Code.ClubInviteRequest, notice);
      bed.network.publishAs(BACKEND, UNREAD, later);
      await settle();
      const [newest] = store().unreadNotificationList.getAll();
      // This entry has an older token than the live one and is handed to the service directly,
      // without being published. It is filed beside the newer record and must not push it out, so
      // the store has 2 records while the channel still has 1.
      service.createNotification({ ...noticeEntry(Code.ClubInviteRequest, notice), pubNubTimeToken: '17356000000000000' });
      await settle();
      expect(store().unreadNotificationList.length()).toBe(2);
      expect(stored(UNREAD)).toHaveLength(1);

      // The history brings the live entry again: it stays once, and the older notice goes.
      service.createNotification({ ...later, pubNubTimeToken: newest.pubNubTimeToken });
      await settle();
      expect(store().unreadNotificationList.getAll().map((r) => r.notificationHash)).toEqual([later.notificationHash]);
      expect(stored(UNREAD).map((e) => e['notificationHash'])).toEqual([later.notificationHash]);
    });
  });

  describe('reading', () => {
    // Calls start and signIn itself, so a test that uses it must not call them again. It returns
    // the record object held by the store, whose state and token the tests then watch as they
    // change.
    async function withOneUnread() {
      start();
      bed.network.seed(UNREAD, noticeEntry(Code.ConnectionRequest, { currentConnection: { userFrom: 'b', userTo: USER } }));
      await signIn();
      return store().unreadNotificationList.getByIndex(0)!;
    }

    // The order protects the notice: if the deletion came first and the publish then failed, the
    // entry would be on neither channel.
    it('publishes the read copy, then deletes the unread entry, then moves the record and recounts', async () => {
      const record = await withOneUnread();
      // Saved now, because the record takes the token of its read copy once the move is done.
      const unreadToken = record.pubNubTimeToken!;
      const callsBefore = bed.network.calls.length;
      service.read(record);
      // Checked before settle: the state changes at once, without waiting for the network.
      expect(record.notificationState).toBe(NotificationState.READ);
      await settle();
      const calls = bed.network.calls.slice(callsBefore).filter((c) => c.operation === 'publish' || c.operation === 'deleteMessages');
      expect(calls.map((c) => [c.operation, (c.args as { channel: string }).channel])).toEqual([
        ['publish', READ],
        ['deleteMessages', UNREAD],
      ]);
      // PubNub leaves out the start of a deletion range and includes its end, so starting one
      // below the token deletes exactly this message. For token 17356000000000000 the start is
      // 17355999999999999.
      expect(calls[1].args).toMatchObject({ start: (BigInt(unreadToken) - 1n).toString(), end: unreadToken });
      const [copy] = stored(READ);
      // The stored copy still carries the token of the unread entry, while the record in the store
      // moves on to the token of the copy itself, as checked below.
      expect(copy).toMatchObject({ notificationState: NotificationState.READ, pubNubTimeToken: unreadToken, currentConnection: { userFrom: 'b' } });
      // The handler belongs to the record in memory and must not be sent along with the stored
      // data.
      expect(copy).not.toHaveProperty('notificationHandler');
      expect(stored(UNREAD)).toEqual([]);
      expect(store().readNotificationList.getAll()).toEqual([record]);
      expect(record.pubNubTimeToken).toBe(bed.network.stored(READ)[0].timetoken);
      expect(service.unreadCount).toBe(0);
      expect(badge.count).toBe(0);
    });

    it('leaves a read that the read channel refused unread, to be tried again', async () => {
      const record = await withOneUnread();
      bed.network.failNext('publish');
      service.read(record);
      await settle();
      // The state was set to READ at once, so a refused publish has to put it back; read ignores a
      // record that is already read, and a second try would otherwise do nothing.
      expect(record.notificationState).toBe(NotificationState.UNREAD);
      expect(store().unreadNotificationList.getAll()).toEqual([record]);
      expect(stored(UNREAD)).toHaveLength(1);
      expect(bed.logger.log).toHaveBeenCalledWith('error when setting notification state read: ', expect.anything());
      service.read(record);
      await settle();
      expect(stored(UNREAD)).toEqual([]);
      expect(stored(READ)).toHaveLength(1);
      expect(store().readNotificationList.getAll()).toEqual([record]);
    });

    // Here the publish succeeds and the deletion fails, so the read copy exists while the record
    // goes back to unread. The second read must remember that copy and only repeat the deletion;
    // one stored copy, not two, proves it.
    it('tries a failed deletion of the unread entry again without storing a second read copy', async () => {
      const record = await withOneUnread();
      bed.network.failNext('deleteMessages');
      service.read(record);
      await settle();
      expect(record.notificationState).toBe(NotificationState.UNREAD);
      expect(bed.logger.log).toHaveBeenCalledWith('error when deleting notification from unread channel: ', expect.anything());
      service.read(record);
      await settle();
      expect(stored(READ)).toHaveLength(1);
      expect(stored(UNREAD)).toEqual([]);
      expect(record.notificationState).toBe(NotificationState.READ);
    });

    it('does nothing for a read record, an unknown target, or without a store', async () => {
      const record = await withOneUnread();
      const before = bed.network.calls.length;
      service.readByTargetHash('no-such-target');
      record.notificationState = NotificationState.READ;
      service.read(record);
      bed.signOut();
      // Set back to unread so that the missing store, and not the record's state, is what stops
      // this last read.
      record.notificationState = NotificationState.UNREAD;
      service.read(record);
      await settle();
      expect(bed.network.calls.slice(before).filter((c) => c.operation === 'publish')).toEqual([]);
    });
  });

  describe('deleting', () => {
    // Both entries have the same code, so only userFrom inside the context object tells them
    // apart: b is on the read channel, c on the unread one. The deletion must find the channel
    // from the record, as the query does not name it.
    it('deletes the record a query names from whichever channel it is on', async () => {
      start();
      bed.network.seed(READ, noticeEntry(Code.ConnectionRequest, { notificationState: 'READ', currentConnection: { userFrom: 'b', userTo: USER } }), USER);
      bed.network.seed(UNREAD, noticeEntry(Code.ConnectionRequest, { currentConnection: { userFrom: 'c', userTo: USER } }));
      await signIn();
      TestBed.inject(AppEventsService).publish(onWire('delete-notification'), {
        notificationActionCode: Code.ConnectionRequest,
        currentConnection: { userFrom: 'b', userTo: USER },
      });
      await settle();
      expect(stored(READ)).toEqual([]);
      expect(stored(UNREAD)).toHaveLength(1);
      expect(store().getAll()).toHaveLength(1);
    });

    it('rejects a query that matches nothing', async () => {
      start();
      await signIn();
      // The rejection is a plain string and not an Error, so it is compared with toBe.
      await expect(service.deleteNotification({ notificationHash: 'nothing' })).rejects.toBe('notification not found');
    });

    // The record may leave the store only after the network has deleted it. Dropping it earlier
    // would hide an entry that the next history read brings back.
    it('reports a deletion that the realtime service refused as a failure and keeps the record', async () => {
      start();
      bed.network.seed(UNREAD, noticeEntry(Code.ClubRemove));
      await signIn();
      const [record] = store().getAll();
      bed.network.failNext('deleteMessages');
      const { notificationActionCode, notificationHash, pubNubTimeToken } = record;
      await expect(service.deleteNotification({ notificationActionCode, notificationHash, pubNubTimeToken })).rejects.toBeTruthy();
      expect(store().getAll()).toEqual([record]);
      expect(stored(UNREAD)).toHaveLength(1);
    });
  });

  describe('device push', () => {
    // A second token replaces the first as the current one, and each is registered for the same
    // channel. At sign-out the removal concerns the current token, token-2.
    it('registers each device token on the unread channel and removes it from that channel at sign-out', async () => {
      start();
      await signIn();
      push.deviceTokenEvent.emit('token-1');
      push.deviceTokenEvent.emit('token-2');
      await settle();
      expect(TestBed.inject(PubNubPushService).deviceToken).toBe('token-2');
      expect(bed.network.calls.filter((c) => c.operation === 'addChannels').map((c) => c.args)).toEqual([
        { channels: [UNREAD], device: 'token-1' },
        { channels: [UNREAD], device: 'token-2' },
      ]);
      bed.signOut();
      // Another user signs in before the pending work settles. The removal must still name the
      // first user's channel, so that channel has to be fixed when sign-out happens.
      bed.signIn({ IdentityHash: 'b'.repeat(40) });
      await settle();
      expect(bed.network.calls.filter((c) => c.operation === 'removeChannels').map((c) => c.args)).toEqual([
        { channels: [UNREAD], device: 'token-2' },
      ]);
    });
  });
});

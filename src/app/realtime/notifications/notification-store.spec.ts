/*
 * Checks NotificationStore on its own, over an AppEventsService and a fake logger, with no Angular
 * test bed or network. Each test gets a new store, puts records into it directly or publishes
 * topics that the store listens to, then reads back its counts, lists and searches. What the store
 * publishes on three topics is gathered in `heard` in order of arrival and compared as one list,
 * so an extra or missing event fails the test. The enabled map comes from outside the store, so a
 * test that expects a count above zero publishes one first.
 */
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { fakeLogger } from '../../../testing/realtime-test-bed';
import { noticeRecord } from '../../../testing/notification-test-kit';
import { NotificationEnabledMap } from './notification-enabled-map';
import { NotificationActionCode as Code, NotificationCategory as Category, NotificationState } from './notification-record';
import { NotificationStore } from './notification-store';
import { onWire } from '../../../testing/bus';

describe('NotificationStore', () => {
  let events: AppEventsService;
  let logger: ReturnType<typeof fakeLogger>;
  let store: NotificationStore;
  let heard: [string, unknown][];

  beforeEach(() => {
    events = new AppEventsService();
    logger = fakeLogger();
    store = new NotificationStore(events, logger as unknown as LoggerService);
    heard = [];
    // These recorders share the bus that the store joined in its constructor. Entries are [topic,
    // payload] pairs, and a topic published without a payload is kept with undefined.
    for (const topic of ['init-unread-count', 'change-all-on', 'change-all-off']) {
      events.subscribe(onWire(topic), (payload?: unknown) => heard.push([topic, payload]));
    }
  });

  // A new map has its types switched on, so the pairs passed in are the exceptions. For example,
  // [[Category.Messaging, Code.ClubDelete]] turns that one code off and leaves OneToOneChat
  // counting.
  function mapWith(off: [Category, string][] = []): NotificationEnabledMap {
    const map = new NotificationEnabledMap();
    off.forEach(([category, code]) => (map[category][code] = false));
    return map;
  }

  describe('counting', () => {
    // Three chats and two ClubDelete records go on the unread list. ClubDelete is off, so the
    // count is 3, not 5, while the two lookups by target ignore the map and still find the one
    // record for g1.
    it('counts the unread records of enabled types only, whatever their own state', () => {
      events.publish(onWire('set-enabled-map'), mapWith([[Category.Messaging, Code.ClubDelete]]));
      const deleted = noticeRecord(Code.ClubDelete, { notificationTargetHash: 'g1' });
      [1, 2, 3].forEach(() => store.addUnread(noticeRecord(Code.OneToOneChat)));
      store.addUnread(deleted);
      store.addUnread(noticeRecord(Code.ClubDelete));
      store.addRead(noticeRecord(Code.OneToOneChat, { notificationState: 'READ' }));
      expect(store.getUnreadCount()).toBe(3);
      expect(store.getUnreadState(Code.ClubDelete, 'g1')).toBe(true);
      expect(store.getUnreadStateCount(Code.ClubDelete, 'g1')).toBe(1);
      // The record stays on the unread list. Changing its state in place is enough to bring the
      // count by state from 1 to 0.
      deleted.notificationState = NotificationState.READ;
      expect(store.getUnreadStateCount(Code.ClubDelete, 'g1')).toBe(0);
    });

    // The record is filed before the map arrives, and it starts to count without being added
    // again, because the count is worked out anew on each call.
    it('counts nothing until the map is known, and announces the map it keeps', () => {
      store.addUnread(noticeRecord(Code.OneToOneChat));
      expect(store.getUnreadCount()).toBe(0);
      events.publish(onWire('set-enabled-map'), mapWith());
      expect(store.getUnreadCount()).toBe(1);
      expect(heard).toEqual([['init-unread-count', undefined]]);
    });

    // An unknown code gets the empty category, which ends getEnabled with false before the map is
    // asked.
    it('never enables a code outside the 27', () => {
      events.publish(onWire('set-enabled-map'), mapWith());
      expect(store.getCategory(Code.HeartOfKivoFeatured)).toBe(Category.Kivo);
      expect(store.getCategory('CHAT.MESSAGE.OTHER')).toBe('');
      expect(store.getEnabled('CHAT.MESSAGE.OTHER')).toBe(false);
    });
  });

  describe('finding', () => {
    // The search runs through the unread list first: other, noContext, then wanted and request
    // from the read list. The order matters to the null query below, which both
    // ChildNewConnectionRequest records satisfy.
    it('matches plain fields strictly, object fields field by field, and null as anything', () => {
      const other = noticeRecord(Code.ConnectionRequest, { currentConnection: { userFrom: 'x', userTo: 'me' } });
      const wanted = noticeRecord(Code.ConnectionRequest, { currentConnection: { userFrom: 'a', userTo: 'me', type: 1 } });
      const noContext = noticeRecord(Code.ChildNewConnectionRequest);
      const request = noticeRecord(Code.ChildNewConnectionRequest, { currentRequest: { userFrom: 'c', userTo: 'f' } });
      store.addUnread(other);
      store.addUnread(noContext);
      store.addRead(wanted);
      store.addRead(request);
      const find = (query: Record<string, unknown>) => store.findNotification(query);
      // The `type: 1` of the wanted record is not in the query and does not hinder the match;
      // `other` fails on userFrom, 'x' against 'a'.
      expect(find({ notificationActionCode: Code.ConnectionRequest, currentConnection: { userFrom: 'a', userTo: 'me' } })).toBe(wanted);
      expect(find({ notificationHash: wanted.notificationHash })).toBe(wanted);
      expect(find({ notificationHash: 'f'.repeat(40) })).toBeUndefined();
      expect(find({ currentRequest: { userFrom: 'c' } })).toBe(request);
      expect(find({ notificationActionCode: Code.ChildNewConnectionRequest, currentRequest: null })).toBe(noContext);
      // The same number as a string must not match, since plain fields are compared without
      // conversion.
      expect(find({ notificationUpdatedUnix: String(wanted.notificationUpdatedUnix) })).toBeUndefined();
    });

    // The read copy is added first yet expected last, which shows that the order comes from the
    // lists and not from the time of adding. The other two records differ from the key in one
    // field each, the code or the target.
    it('counts as duplicates only notices of the same code, target and text, unread ones first', () => {
      const text = { notificationFinalString: 'Dana sent you a message', notificationTargetHash: 'room' };
      const readCopy = noticeRecord(Code.OneToOneChat, { ...text, notificationState: 'READ' });
      const unread = noticeRecord(Code.OneToOneChat, text);
      store.addRead(readCopy);
      store.addUnread(unread);
      store.addUnread(noticeRecord(Code.GroupMessage, text));
      store.addUnread(noticeRecord(Code.OneToOneChat, { ...text, notificationTargetHash: 'other-room' }));
      expect(store.findDuplicates(noticeRecord(Code.OneToOneChat, text))).toEqual([unread, readCopy]);
    });
  });

  describe('moving and removing', () => {
    it('moves an unread record to the end of the read list once', () => {
      const record = noticeRecord(Code.ClubRemove);
      const earlier = noticeRecord(Code.ClubRemove, { notificationState: 'READ' });
      store.addRead(earlier);
      store.addUnread(record);
      store.moveToRead(record);
      // The second call no longer finds the record on the unread list and returns, so the read
      // list does not receive it twice.
      store.moveToRead(record);
      expect(store.unreadNotificationList.getAll()).toEqual([]);
      expect(store.readNotificationList.getAll()).toEqual([earlier, record]);
      expect(store.getAll()).toEqual([earlier, record]);
    });

    it('removes from the unread list, else the read list, else only logs', () => {
      const unread = noticeRecord(Code.ClubRemove);
      const read = noticeRecord(Code.ClubRemove, { notificationState: 'READ' });
      store.addUnread(unread);
      store.addRead(read);
      store.removeNotification(read);
      store.removeNotification(unread);
      // By now the record is on neither list, so this third removal reaches the log line and must
      // not throw.
      store.removeNotification(unread);
      expect(store.getAll()).toEqual([]);
      expect(logger.log).toHaveBeenCalledWith('No notification to be removed');
    });

    it('tells of every record added to the unread list', () => {
      const seen: unknown[] = [];
      store.unreadNotificationSubject.subscribe((r) => seen.push(r));
      const record = noticeRecord(Code.ClubRemove);
      store.addUnread(record);
      // Read records are announced on a separate subject, so this one must not appear in `seen`.
      store.addRead(noticeRecord(Code.ClubRemove, { notificationState: 'READ' }));
      expect(seen).toEqual([record]);
    });
  });

  describe('switching types', () => {
    // A request changes nothing in the store itself; it only asks. The `enabled` value follows
    // from which method was called, not from the map: ConnectionRequest is already on here, yet
    // the request says false.
    it('asks for a switch with its own map and the state before it', () => {
      const map = mapWith();
      events.publish(onWire('set-enabled-map'), map);
      const requests: unknown[] = [];
      events.subscribe(onWire('disable-notif-type'), (r: unknown) => requests.push(['off', r]));
      events.subscribe(onWire('enable-notif-type'), (r: unknown) => requests.push(['on', r]));
      store.disableNotificationType(Code.ClubRemove);
      store.enableNotificationType(Code.ConnectionRequest);
      expect(requests).toEqual([
        ['off', { enabledMap: map, category: Category.Messaging, type: Code.ClubRemove, enabled: true }],
        ['on', { enabledMap: map, category: Category.Connection, type: Code.ConnectionRequest, enabled: false }],
      ]);
      // toEqual would accept an equal copy. Whoever answers the request must get the very map the
      // store holds, hence the identity check.
      expect((requests[0] as [string, { enabledMap: unknown }])[1].enabledMap).toBe(map);
    });

    // Turning one code off leaves the category with an off code, which gives change-all-on. The
    // first enable still finds ConnectionRequestAccepted off and announces nothing; the second
    // finds none off and gives change-all-off. So three switches make two events.
    it('marks the records of a switched type and tells the category bar', () => {
      const record = noticeRecord(Code.ConnectionRequest);
      store.addUnread(record);
      const map = mapWith([[Category.Connection, Code.ConnectionRequest]]);
      events.publish(onWire('notif-type-disabled'), { enabledMap: map, type: Code.ConnectionRequest, category: Category.Connection });
      expect(record.isEnabled).toBe(false);
      map[Category.Connection][Code.ConnectionRequestAccepted] = false;
      map[Category.Connection][Code.ConnectionRequest] = true;
      events.publish(onWire('notif-type-enabled'), { enabledMap: map, type: Code.ConnectionRequest, category: Category.Connection });
      expect(record.isEnabled).toBe(true);
      map[Category.Connection][Code.ConnectionRequestAccepted] = true;
      events.publish(onWire('notif-type-enabled'), { enabledMap: map, type: Code.ConnectionRequestAccepted, category: Category.Connection });
      expect(heard).toEqual([
        ['change-all-on', { category: Category.Connection }],
        ['change-all-off', { category: Category.Connection }],
      ]);
    });

    // The map is published after destroy, so an undefined enabledMap proves that the subscription
    // has ended.
    it('hears nothing once destroyed', () => {
      store.destroy();
      events.publish(onWire('set-enabled-map'), mapWith());
      expect(store.enabledMap).toBeUndefined();
    });
  });
});

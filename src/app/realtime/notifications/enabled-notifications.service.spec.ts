/*
 * Drives EnabledNotificationsService purely through bus topics and checks two outputs: the events
 * it publishes back, collected in `heard`, and the entries stored on the user's channel. `start`
 * has to run first in each test, since it builds the bed, creates the service, subscribes the
 * listeners and signs the user in. Most tests then take the map object from the first heard event
 * and pass that same object back in later switch events, so they can watch it change in place.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventsService } from '../../core/app-events.service';
import { flushRealtime } from '../../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../../testing/realtime-test-bed';
import { EnabledNotificationsService } from './enabled-notifications.service';
import { NotificationEnabledMap } from './notification-enabled-map';
import {
  ConnectionActionCodes,
  KivoActionCodes,
  MessagingActionCodes,
  NotificationActionCode as Code,
  NotificationCategory as Category,
} from './notification-record';
import { onWire } from '../../../testing/bus';

const USER = 'u'.repeat(40);
/**
 * Ends with the hash that `start` signs in with, so seeded entries land on that user's channel.
 */
const CHANNEL = 'user-notification-enabled-' + USER;

const allOn = (codes: readonly string[]) => Object.fromEntries(codes.map((c) => [c, true]));

describe('EnabledNotificationsService', () => {
  let bed: RealtimeTestBed;
  let events: AppEventsService;
  let heard: [string, unknown][];

  // Flushes several times so that chained asynchronous steps, such as a read followed by an event,
  // have finished before anything is checked.
  async function settle() {
    for (let i = 0; i < 4; i++) await flushRealtime();
  }

  function start() {
    bed = setUpRealtimeTestBed();
    events = TestBed.inject(AppEventsService);
    // Nothing else here asks for the service, so it is injected just to have it created and
    // listening.
    TestBed.inject(EnabledNotificationsService);
    heard = [];
    // Subscribed before sign-in, so `heard` holds these topics in order from the very start.
    for (const topic of ['set-enabled-map', 'notif-type-disabled', 'notif-type-enabled', 'notif-type-restored']) {
      events.subscribe(onWire(topic), (payload: unknown) => heard.push([topic, payload]));
    }
    bed.signIn({ IdentityHash: USER });
  }

  const published = () => bed.network.stored(CHANNEL).map((m) => m.entry);

  afterEach(() => delete window.appSettings);

  it('starts a user with an empty channel with all 27 types on, and stores nothing', async () => {
    start();
    events.publish(onWire('initialize-enabled-map'));
    await settle();
    const [[topic, map]] = heard as [string, NotificationEnabledMap][];
    expect(topic).toBe('set-enabled-map');
    expect(map.toEntry()).toEqual({
      [Category.Messaging]: allOn(MessagingActionCodes),
      [Category.Connection]: allOn(ConnectionActionCodes),
      [Category.Kivo]: allOn(KivoActionCodes),
    });
    // The defaults are only handed on; the channel stays empty until a switch is changed.
    expect(published()).toEqual([]);
  });

  it('reads the newest stored map, completing it with types added since', async () => {
    start();
    bed.network.seed(CHANNEL, { [Category.Messaging]: { [Code.ClubRemove]: false } });
    // Seeded second, so this is the newest entry and the one that must be read. GroupMessage is
    // off only here, which tells it apart from the first entry.
    const older: Record<string, boolean> = { ...allOn(MessagingActionCodes), [Code.ClubRemove]: false, [Code.GroupMessage]: false };
    // Stands for a map stored before this type existed; the missing type must come back as on.
    delete older[Code.CommunityTopicMessage];
    // The unknown key `x` must be dropped and the absent ConnectionRequestAccepted filled in as
    // on. The Kivo category is left out altogether and must come back with all its types on.
    bed.network.seed(CHANNEL, { [Category.Messaging]: older, [Category.Connection]: { [Code.ConnectionRequest]: false, x: 'yes' } });
    events.publish(onWire('initialize-enabled-map'));
    await settle();
    const map = heard[0][1] as NotificationEnabledMap;
    expect(map.getEnabled(Category.Messaging, Code.CommunityTopicMessage)).toBe(true);
    expect(map.getEnabled(Category.Messaging, Code.ClubRemove)).toBe(false);
    expect(map.getEnabled(Category.Messaging, Code.GroupMessage)).toBe(false);
    expect(map.toEntry()[Category.Connection]).toEqual({ [Code.ConnectionRequest]: false, [Code.ConnectionRequestAccepted]: true });
    expect(map.toEntry()[Category.Kivo]).toEqual(allOn(KivoActionCodes));
    // Still the two seeded entries: completing a map while reading it does not store it.
    expect(published()).toHaveLength(2);
  });

  it('logs an unreadable channel and hands on no map', async () => {
    start();
    bed.network.failNext('fetchMessages');
    events.publish(onWire('initialize-enabled-map'));
    await settle();
    expect(heard).toEqual([]);
    expect(bed.logger.log).toHaveBeenCalledWith('Could not get enabled notification state', expect.anything());
    expect(bed.logger.log).toHaveBeenCalledWith('Could not initialize the disabled notifications map', expect.anything());
  });

  it('switches one type off in the given map at once, stores the whole map, then says so', async () => {
    start();
    events.publish(onWire('initialize-enabled-map'));
    await settle();
    const map = heard[0][1] as NotificationEnabledMap;
    // The topic decides the new state. `enabled` holds the opposite value in each of these events,
    // yet disabling ends in false and enabling in true.
    events.publish(onWire('disable-notif-type'), { enabledMap: map, category: Category.Messaging, type: Code.ClubRemove, enabled: true });
    // Checked before settling, so the map must change synchronously, ahead of the publish.
    expect(map.getEnabled(Category.Messaging, Code.ClubRemove)).toBe(false);
    await settle();
    expect(published()).toEqual([{ ...map.toEntry() }]);
    expect((published()[0] as Record<string, Record<string, boolean>>)[Category.Messaging]).toEqual({
      ...allOn(MessagingActionCodes),
      [Code.ClubRemove]: false,
    });
    expect(heard[1]).toEqual(['notif-type-disabled', { enabledMap: map, type: Code.ClubRemove, category: Category.Messaging }]);

    // Two switches in a row without settling between them. Each stores its own entry, making three
    // with the earlier one, and the newest must carry both changes.
    events.publish(onWire('enable-notif-type'), { enabledMap: map, category: Category.Messaging, type: Code.ClubRemove, enabled: false });
    events.publish(onWire('disable-notif-type'), { enabledMap: map, category: Category.Kivo, type: Code.ModerationAccepted, enabled: true });
    await settle();
    expect(published()).toHaveLength(3);
    const newest = published()[2] as Record<string, Record<string, boolean>>;
    expect(newest[Category.Messaging][Code.ClubRemove]).toBe(true);
    expect(newest[Category.Kivo][Code.ModerationAccepted]).toBe(false);
  });

  it('returns a switch that could not be stored to its stored state', async () => {
    start();
    events.publish(onWire('initialize-enabled-map'));
    await settle();
    const map = heard[0][1] as NotificationEnabledMap;
    // Armed after the map has arrived, so the failure hits the publish caused by the switch.
    bed.network.failNext('publish');
    events.publish(onWire('disable-notif-type'), { enabledMap: map, category: Category.Connection, type: Code.ConnectionRequest, enabled: true });
    await settle();
    expect(map.getEnabled(Category.Connection, Code.ConnectionRequest)).toBe(true);
    expect(published()).toEqual([]);
    // Skips the initial `set-enabled-map`. What remains is the restore event alone, so a failed
    // switch is not also announced as disabled.
    expect(heard.slice(1)).toEqual([
      ['notif-type-restored', { enabledMap: map, type: Code.ConnectionRequest, category: Category.Connection }],
    ]);
    expect(bed.logger.log).toHaveBeenCalledWith('error on notif-type-disabled', expect.anything());
  });

  it('drops a map that arrives after the user signed out', async () => {
    start();
    events.publish(onWire('initialize-enabled-map'));
    // Signs out before anything is flushed, so the reply to the read arrives with no user signed
    // in.
    bed.signOut();
    await settle();
    expect(heard).toEqual([]);
  });
});

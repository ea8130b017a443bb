/*
 * Exercises the shared realtime client service from creation to deletion of messages, on a fake
 * network that records each client call. The outer setup starts one signed-out service whose
 * client already exists, and groups that need a user sign in on top of that. Events then enter
 * through the network, either published under a chosen id or delivered raw to get a malformed
 * shape past it, and the tests watch emitters, listeners and the log. Work is asynchronous, so a
 * flush stands between most actions and their checks. Publishing and deletion are judged by the
 * stored messages and the exact requests.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakePubNub, flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { PubNubService } from './pubnub.service';
import { CLIENT_IDLE_TIMEOUT } from './realtime-connection';
import { REALTIME_CLIENT_FACTORY, RealtimeListener, RealtimeMessageEvent } from './realtime-client';
import { LoggerService } from '../core/logger.service';
import { AuthService } from '../services/auth.service';
import { ChannelCatalogue } from './channel-catalogue';
import { SystemEventType } from './system-event';

const ALICE = 'a1'.repeat(20);
const BOB = 'b2'.repeat(20);
/**
 * The publisher id whose system events and server-made notices the cases below expect to get
 * through.
 */
const BACKEND = 'kivo-backend';

describe('PubNubService', () => {
  let bed: RealtimeTestBed;
  let service: PubNubService;
  let client: FakePubNub;

  // Injecting the service does not make a client, so the client can be picked up only after a
  // first use and a flush.
  async function start(): Promise<void> {
    service = TestBed.inject(PubNubService);
    // The client is made on first use; these tests look at it from the start.
    service.useClient(() => undefined);
    await flushRealtime();
    client = bed.network.clients[0];
  }

  beforeEach(async () => {
    bed = setUpRealtimeTestBed();
    await start();
  });

  afterEach(() => delete window.appSettings);

  // Turns the log from a given position into a compact list: a bare name for a call recorded
  // without arguments, otherwise a pair of name and arguments. Comparing that list with toEqual
  // checks the order of calls and that nothing else was called.
  function callsSince(index: number) {
    return client.calls.slice(index).map((c) => (c.args === undefined ? c.operation : [c.operation, c.args]));
  }

  describe('connection', () => {
    describe('asked for while signed out', () => {
      let idle: IdleRequestCallback[];
      let cancelled: number[];
      let fresh: PubNubService;
      beforeEach(() => {
        idle = [];
        cancelled = [];
        // Idle callbacks are collected and not run, so a test decides when the browser becomes
        // idle. Array push returns the new length, which serves as the handle: the first request
        // gets 1.
        vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
          expect(options?.timeout).toBe(CLIENT_IDLE_TIMEOUT);
          return idle.push(callback);
        });
        vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
        // A second service of its own, made after the idle callbacks are in place.
        fresh = TestBed.runInInjectionContext(
          () => new PubNubService(bed.config, TestBed.inject(LoggerService), TestBed.inject(AuthService), TestBed.inject(ChannelCatalogue), TestBed.inject(REALTIME_CLIENT_FACTORY)),
        );
      });
      // The stubs are global, so leaving them in place would change how later tests create their
      // client.
      afterEach(() => vi.unstubAllGlobals());

      it('makes the client only once the browser is idle, then runs the waiting calls in order', async () => {
        const ran: string[] = [];
        fresh.useClient(() => ran.push('first'));
        fresh.useClient(() => ran.push('second'));
        await flushRealtime();
        // The one client belongs to the service from the outer setup; the fresh service has not
        // made its own yet.
        expect(bed.network.clients).toHaveLength(1);
        expect(ran).toEqual([]);
        // Two waiting calls share a single idle request, so only one client will come of them.
        expect(idle).toHaveLength(1);
        idle[0]({ didTimeout: false, timeRemaining: () => 10 });
        await flushRealtime();
        expect(bed.network.clients).toHaveLength(2);
        expect(ran).toEqual(['first', 'second']);
      });

      it('makes it at once when someone signs in meanwhile', async () => {
        const ran: string[] = [];
        fresh.useClient(() => ran.push('read'));
        await flushRealtime();
        bed.signIn({ IdentityHash: ALICE });
        await flushRealtime();
        // The handle of the pending idle request is 1. Cancelling it keeps the client from being
        // made a second time once the browser does become idle.
        expect(cancelled).toEqual([1]);
        expect(ran).toEqual(['read']);
        // Index 1 is the fresh service's client, made directly under the user's id; index 0 is the
        // outer one.
        expect(bed.network.clients[1].userId).toBe(ALICE);
      });
    });

    it('configures the client from the settings, with a placeholder id until sign-in', () => {
      expect(client.options).toMatchObject({
        publishKey: bed.config.pubNubPublishKey,
        subscribeKey: bed.config.pubNubSubscribeKey,
        origin: 'dev.localhost:4102',
        ssl: false,
      });
      expect(client.userId).toMatch(/^anonymous-/);
      // Making a client has no effect on the network by itself: nothing is subscribed and no
      // listener added while signed out.
      expect(client.calls).toEqual([]);
    });

    it('sets the user id to the hash, then adds the system listener and subscribes the three system channels at once', async () => {
      bed.signIn({ IdentityHash: ALICE });
      await flushRealtime();
      // The order is part of the check. The user id is set before anything is subscribed, and the
      // listener is in place before the subscription, so an event that follows at once finds
      // someone to receive it.
      expect(callsSince(0)).toEqual([
        ['setUserId', ALICE],
        'addListener',
        ['subscribe', { channels: ['sys-kivo', 'kivo', 'sys-kivo-user::' + ALICE], withPresence: false }],
      ]);
      expect(client.userId).toBe(ALICE);
      expect(service.systemEventChannels).toEqual(['sys-kivo', 'kivo', 'sys-kivo-user::' + ALICE]);
    });

    it('closes every subscription and listener at sign-out, and follows the next user only', async () => {
      bed.signIn({ IdentityHash: ALICE });
      // A room subscription beside the system ones, so that sign-out has something of both kinds
      // to close.
      service.subscribeUsingListener('room-1', { message: () => undefined });
      await flushRealtime();
      // Marks the log here so that only the calls made by the sign-out are compared below.
      const mark = client.calls.length;

      bed.signOut();
      await flushRealtime();
      expect(callsSince(mark)).toEqual(['unsubscribeAll', 'removeAllListeners']);
      expect(client.listeners).toEqual([]);
      expect(client.subscriptions.size).toBe(0);
      expect(service.roomListeners.size).toBe(0);

      bed.signIn({ IdentityHash: BOB });
      await flushRealtime();
      expect(client.userId).toBe(BOB);
      expect([...client.subscriptions.keys()]).toEqual(['sys-kivo', 'kivo', 'sys-kivo-user::' + BOB]);
      // Only the system listener of the new user is left. A second one would mean that something
      // of the former user survived.
      expect(client.listeners.length).toBe(1);
    });

    it('keeps the emitters and their subscribers across sign-out', async () => {
      const seen: unknown[] = [];
      // Taken before anyone signs in, to show that a subscriber need not ask again after a change
      // of user.
      service.getEventEmitter(SystemEventType.GROUP_DELETE).subscribe((e) => seen.push(e));
      // Three changes without a flush between them: the service has to end up following the last
      // user, since the event below goes to that user's own channel.
      bed.signIn({ IdentityHash: ALICE });
      bed.signOut();
      bed.signIn({ IdentityHash: BOB });
      await flushRealtime();
      bed.network.publishAs(BACKEND, 'sys-kivo-user::' + BOB, { type: 'GROUP_DELETE' });
      await flushRealtime();
      expect(seen).toEqual([{ type: 'GROUP_DELETE' }]);
      expect(service.getEventEmitter(SystemEventType.GROUP_DELETE)).toBe(service.getEventEmitter(SystemEventType.GROUP_DELETE));
    });

    // Without a hash there is no user id and no personal channel name to build, so not even the
    // shared system channels are subscribed.
    it('does not follow system channels for a sign-in without a user hash', async () => {
      bed.signIn({ IdentityHash: '' });
      await flushRealtime();
      expect(client.calls).toEqual([]);
      expect(bed.logger.warning).toHaveBeenCalled();
    });

    it('logs a client that cannot be created, refuses publishes, and tries again on the next use', async () => {
      // The outer setup has already built a bed with a working factory, so the module is reset
      // before another factory can be put in.
      TestBed.resetTestingModule();
      // The rejection is queued for one call and is used up before the implementation set on the
      // next line takes over: creation fails the first time and works from the second.
      const factory = vi.fn().mockRejectedValueOnce(new Error('no sdk'));
      bed = setUpRealtimeTestBed({ factory: (network) => factory.mockImplementation(network.factory) });
      service = TestBed.inject(PubNubService);
      // A client that could not be made looks to the caller just like a refused publish.
      await expect(service.publish('room', { text: 'hi' })).rejects.toEqual({ profanity: 1 });
      expect(bed.logger.log).toHaveBeenCalledWith('[PubNubService] Failed to initialize:', expect.any(Error));
      await expect(service.publish('room', { text: 'again' })).resolves.toMatchObject({ timetoken: expect.stringMatching(/^\d{17}$/) });
      // The failed attempt is not remembered as the client; the second publish asks the factory
      // again.
      expect(factory).toHaveBeenCalledTimes(2);
    });

    it('loads no client for a signed-out visitor, not even at a sign-out, and makes it at sign-in', async () => {
      TestBed.resetTestingModule();
      const factory = vi.fn();
      bed = setUpRealtimeTestBed({ factory: (network) => factory.mockImplementation(network.factory) });
      service = TestBed.inject(PubNubService);
      // Sign-out has subscriptions to close only if a client exists, so it must not create one
      // just to close nothing.
      bed.signOut();
      await flushRealtime();
      expect(factory).not.toHaveBeenCalled();
      bed.signIn({ IdentityHash: ALICE });
      await flushRealtime();
      expect(factory).toHaveBeenCalledTimes(1);
      expect(bed.network.clients[0].userId).toBe(ALICE);
    });
  });

  describe('system events', () => {
    // The system channels are subscribed at sign-in, so without this step none of the events below
    // would arrive.
    beforeEach(async () => {
      bed.signIn({ IdentityHash: ALICE });
      await flushRealtime();
    });

    it.each([
      [SystemEventType.PERMISSION_CHANGE, { verified: true }],
      [SystemEventType.FAMILY_CHANGE, {}],
      [SystemEventType.MEMBER_CHANGE, { userHash: ALICE, roomHash: 'room-9', joined: false }],
      [
        SystemEventType.CLUB_INVITE,
        { id: 7, invite_from_user_hash: BOB, invite_type: 'clubAdd', display_name: 'Bob', club_name: 'Chess', club_code: 'C1' },
      ],
      [SystemEventType.CLUB_PARENT_APPROVAL, { clubHash: 'club-1', isApproved: true }],
      [SystemEventType.FAMILY_EDIT, { clubHash: 'club-1', clubName: 'New name' }],
      [SystemEventType.GROUP_DELETE, {}],
      [SystemEventType.GROUP_JOIN_RESPONSE, { extra: 'kept' }],
    ])('re-emits %s as the whole typed event, from each system channel', async (type, fields) => {
      const seen: unknown[] = [];
      service.getEventEmitter(type).subscribe((event) => seen.push(event));
      // The event is compared whole, so a field the type does not describe, such as "extra" in the
      // last row, has to survive as well.
      const event = { type, ...fields };
      for (const channel of ['sys-kivo', 'kivo', 'sys-kivo-user::' + ALICE]) {
        bed.network.publishAs(BACKEND, channel, event);
      }
      await flushRealtime();
      expect(seen).toEqual([event, event, event]);
    });

    // Both subscribers read a field of their own event type, so a wrongly routed event would show
    // up in the second list.
    it('hands each event only to the emitter of its type', async () => {
      const verified: unknown[] = [];
      const family: unknown[] = [];
      service.getEventEmitter(SystemEventType.PERMISSION_CHANGE).subscribe((e) => verified.push(e.verified));
      service.getEventEmitter(SystemEventType.FAMILY_CHANGE).subscribe((e) => family.push(e.type));
      bed.network.publishAs(BACKEND, 'sys-kivo', { type: 'PERMISSION_CHANGE', verified: false });
      await flushRealtime();
      expect(verified).toEqual([false]);
      expect(family).toEqual([]);
    });

    // Each row breaks one demand of its type: a missing field, a field of the wrong type, or a
    // payload that is no record at all. The publisher is the backend throughout, so the shape is
    // the sole reason for the drop.
    it.each([
      ['a text payload', 'PERMISSION_CHANGE'],
      ['a list payload', [{ type: 'FAMILY_CHANGE' }]],
      ['no type', { verified: true }],
      ['a verified flag that is text', { type: 'PERMISSION_CHANGE', verified: 'yes' }],
      ['a member change without room', { type: 'MEMBER_CHANGE', userHash: ALICE, joined: true }],
      ['a member change with joined as number', { type: 'MEMBER_CHANGE', userHash: ALICE, roomHash: 'r', joined: 1 }],
      ['an invite without sender', { type: 'CLUB_INVITE', id: 1, invite_type: 'clubAdd', display_name: 'B', club_name: 'C' }],
      ['an invite with an object id', { type: 'CLUB_INVITE', id: {}, invite_from_user_hash: BOB, invite_type: 'x', display_name: 'B', club_name: 'C' }],
      ['an approval without decision', { type: 'CLUB_PARENT_APPROVAL', clubHash: 'c' }],
      ['a rename without name', { type: 'FAMILY_EDIT', clubHash: 'c', clubName: 5 }],
      ["a parent's answer without its decision", { type: 'CONNECTION_PARENT_APPROVAL', userFrom: ALICE, userTo: BOB }],
    ])('drops and logs a malformed system payload: %s', async (_case, payload) => {
      const seen: unknown[] = [];
      // Listens to each known type, so a malformed event cannot slip out through an emitter other
      // than the expected one.
      for (const type of Object.values(SystemEventType)) {
        service.getEventEmitter(type).subscribe((e) => seen.push(e));
      }
      bed.network.publishAs(BACKEND, 'sys-kivo', payload);
      await flushRealtime();
      expect(seen).toEqual([]);
      expect(bed.logger.warning).toHaveBeenCalledWith(expect.stringContaining('dropped a system event'), 'sys-kivo');
    });

    // These faults lie in the event around the payload. The payload inside is a valid GROUP_DELETE
    // where there is one, so the envelope alone causes the drop.
    it.each([
      ['no channel', { timetoken: '17356000000000001', message: { type: 'GROUP_DELETE' } }],
      ['no timetoken', { channel: 'sys-kivo', message: { type: 'GROUP_DELETE' } }],
      ['a numeric timetoken', { channel: 'sys-kivo', timetoken: 17356000000000001, message: { type: 'GROUP_DELETE' } }],
      ['not an object', 'GROUP_DELETE'],
    ])('drops and logs a malformed event envelope: %s', async (_case, raw) => {
      const seen: unknown[] = [];
      service.getEventEmitter(SystemEventType.GROUP_DELETE).subscribe((e) => seen.push(e));
      // Raw delivery runs the listener within this call, so an exception would surface here, and
      // no flush is needed before the checks.
      expect(() => bed.network.deliverRaw('sys-kivo', raw)).not.toThrow();
      expect(seen).toEqual([]);
      // The second argument must not be null or undefined, as expect.anything() refuses both; the
      // log has to carry something even when the event has no channel.
      expect(bed.logger.warning).toHaveBeenCalledWith(expect.stringContaining('dropped a message'), expect.anything());
    });

    it('takes the event itself as the payload when it has no message', async () => {
      const seen: unknown[] = [];
      service.getEventEmitter(SystemEventType.GROUP_DELETE).subscribe((e) => seen.push(e.type));
      // The type sits beside the channel and timetoken here. The envelope is still complete and
      // names the backend, so it passes the same checks as an ordinary event.
      bed.network.deliverRaw('kivo', { channel: 'kivo', timetoken: '17356000000000001', publisher: BACKEND, type: 'GROUP_DELETE' });
      expect(seen).toEqual(['GROUP_DELETE']);
    });

    // The id must match exactly: a trailing space is enough to fail, and so is having no
    // publisher. The signed-in user gets no exception on their own personal channel.
    it.each([
      ['another user', BOB],
      ['the signed-in user', ALICE],
      ['a look-alike of the backend id', BACKEND + ' '],
      ['no one', undefined],
    ])('drops and logs a system event published by %s, on every system channel', async (_case, publisher) => {
      const seen: unknown[] = [];
      service.getEventEmitter(SystemEventType.FAMILY_CHANGE).subscribe((e) => seen.push(e));
      service.getEventEmitter(SystemEventType.PERMISSION_CHANGE).subscribe((e) => seen.push(e));
      for (const channel of ['sys-kivo', 'kivo', 'sys-kivo-user::' + ALICE]) {
        const event = { channel, timetoken: bed.network.nextTimetoken(), publisher };
        bed.network.deliverRaw(channel, { ...event, message: { type: 'FAMILY_CHANGE' } });
        bed.network.deliverRaw(channel, { ...event, message: { type: 'PERMISSION_CHANGE', verified: true } });
      }
      await flushRealtime();
      expect(seen).toEqual([]);
      // Three channels with two events each, and one warning for each of the six.
      expect(bed.logger.warning).toHaveBeenCalledTimes(6);
      expect(bed.logger.warning).toHaveBeenCalledWith(expect.stringContaining('dropped a system event'), 'sys-kivo');
    });

    it('takes system events from any publisher when no backend publisher is configured', async () => {
      // An empty setting turns the publisher check off, so BOB's event gets through here although
      // the same event is dropped in the table above.
      bed.config.pubNubBackendPublisher = '';
      const seen: unknown[] = [];
      service.getEventEmitter(SystemEventType.FAMILY_CHANGE).subscribe((e) => seen.push(e));
      bed.network.publishAs(BOB, 'sys-kivo', { type: 'FAMILY_CHANGE' });
      await flushRealtime();
      expect(seen).toEqual([{ type: 'FAMILY_CHANGE' }]);
    });

    // Marks the line between dropped and lost: a malformed event is logged, while a well-formed
    // one that nobody listens for is no fault and stays silent. An arriving event must not create
    // an emitter either, which the last check shows.
    it('loses events of a type nobody asked for, and of types the app does not know, without logging', async () => {
      const seen: unknown[] = [];
      service.getEventEmitter(SystemEventType.GROUP_DELETE).subscribe((e) => seen.push(e));
      bed.network.publishAs(BACKEND, 'sys-kivo', { type: 'FAMILY_CHANGE' });
      bed.network.publishAs(BACKEND, 'sys-kivo', { type: 'SOMETHING_NEW' });
      await flushRealtime();
      expect(seen).toEqual([]);
      expect(bed.logger.warning).not.toHaveBeenCalled();
      expect(service.eventEmitters.has(SystemEventType.FAMILY_CHANGE)).toBe(false);
    });

    it('ignores a typed payload on a channel that is not a system channel', async () => {
      const seen: unknown[] = [];
      service.getEventEmitter(SystemEventType.GROUP_DELETE).subscribe((e) => seen.push(e));
      service.subscribeUsingListener('room-1', { message: () => undefined });
      await flushRealtime();
      // The publisher and payload would be accepted on a system channel, so the channel is what
      // keeps the event from the emitter.
      bed.network.publishAs(BACKEND, 'room-1', { type: 'GROUP_DELETE' });
      await flushRealtime();
      expect(seen).toEqual([]);
    });

    it('still reaches later subscribers when an earlier one throws, and logs the failure', async () => {
      const seen: string[] = [];
      const emitter = service.getEventEmitter(SystemEventType.FAMILY_EDIT);
      // The failing subscriber comes first on purpose; placed second, it would prove nothing about
      // those after it.
      emitter.subscribe(() => {
        throw new Error('page failed');
      });
      emitter.subscribe((e) => seen.push(e.clubName));
      bed.network.publishAs(BACKEND, 'sys-kivo', { type: 'FAMILY_EDIT', clubHash: 'c', clubName: 'Renamed' });
      await flushRealtime();
      expect(seen).toEqual(['Renamed']);
      expect(bed.logger.log).toHaveBeenCalledWith('Error emitting a pubnub event of type FAMILY_EDIT', expect.any(Error));
    });

    it('stops delivering to a subscriber that unsubscribed', async () => {
      const seen: unknown[] = [];
      const subscription = service.getEventEmitter(SystemEventType.GROUP_DELETE).subscribe((e) => seen.push(e));
      subscription.unsubscribe();
      bed.network.publishAs(BACKEND, 'sys-kivo', { type: 'GROUP_DELETE' });
      await flushRealtime();
      expect(seen).toEqual([]);
    });
  });

  describe('listeners', () => {
    // The returned array is the very one the handler pushes to, so a test can read events from the
    // recorder after they arrive.
    function recorder(): RealtimeListener & { events: RealtimeMessageEvent[] } {
      const events: RealtimeMessageEvent[] = [];
      return { events, message: (e) => events.push(e) };
    }

    // A listener may have a presence handler and needs those events, while a plain callback has no
    // use for them.
    it('subscribes with presence for a listener and without for a callback', async () => {
      service.subscribeUsingListener('room-1', { message: () => undefined });
      service.subscribe('room-2', () => undefined);
      await flushRealtime();
      expect(client.subscriptions.get('room-1')).toEqual({ withPresence: true });
      expect(client.subscriptions.get('room-2')).toEqual({ withPresence: false });
    });

    it('passes the payload and channel to a subscribe callback', async () => {
      const seen: unknown[] = [];
      service.subscribe('room-2', (payload, channel) => seen.push([payload, channel]));
      await flushRealtime();
      bed.network.publishAs(BACKEND, 'room-2', { type: 'pollResults' });
      await flushRealtime();
      // A callback gets the payload and the channel, not the surrounding event, so it cannot see
      // the timetoken or the publisher.
      expect(seen).toEqual([[{ type: 'pollResults' }, 'room-2']]);
    });

    // The map holds one listener per channel but the client keeps both. After the second call the
    // first is no longer in the map, so unsubscribe cannot find it and it stays registered until
    // sign-out clears the lot.
    it('replaces the stored listener of a channel, keeps both registered, and unsubscribes only the second', async () => {
      const first = recorder();
      const second = recorder();
      service.subscribeUsingListener('room-1', first);
      service.subscribeUsingListener('room-1', second);
      await flushRealtime();
      expect(service.roomListeners.get('room-1')).toBe(second);
      // Nobody is signed in, so no system listener is included in these counts.
      expect(client.listeners.length).toBe(2);

      service.unsubscribe('room-1');
      await flushRealtime();
      expect(client.listeners.length).toBe(1);
      expect(client.isSubscribed('room-1')).toBe(false);
      expect(service.roomListeners.has('room-1')).toBe(false);

      bed.signOut();
      await flushRealtime();
      expect(client.listeners.length).toBe(0);
    });

    it('hands every event of every subscribed channel to every listener', async () => {
      const a = recorder();
      service.subscribeUsingListener('room-1', a);
      service.subscribeUsingListener('room-2', { message: () => undefined });
      await flushRealtime();
      bed.network.publishAs(BACKEND, 'room-2', { type: 'memberChange' });
      await flushRealtime();
      // Listeners belong to the client and not to a channel: this one was added with room-1 and
      // still hears room-2. A page has to look at the event's channel to keep to its own room.
      expect(a.events.map((e) => e.channel)).toEqual(['room-2']);
    });

    it('keeps a throwing listener from reaching the caller', async () => {
      service.subscribeUsingListener('room-1', {
        message: () => {
          throw new Error('page failed');
        },
      });
      await flushRealtime();
      bed.network.publishAs(BACKEND, 'room-1', { type: 'memberChange' });
      // The delivery happens during the flush, so a listener's exception that got out would reject
      // it.
      await expect(flushRealtime()).resolves.toBeUndefined();
      expect(bed.logger.log).toHaveBeenCalledWith('[PubNubService] listener failed:', expect.any(Error));
    });

    // The author fields are typed unknown so that the rows can also leave them undefined.
    const packet = (userHash: unknown) => ({ type: 'chat', text: 'hi', roomHash: 'room-1', userHash, displayName: 'A' });
    const notice = (code: string, senderHash: unknown) => ({ notificationActionCode: code, senderHash, notificationFinalString: 'x' });

    // Three kinds of message: chat packets and client-made notices must name their publisher,
    // server-made notices need the backend, and the rest pass. An unknown notice code counts as
    // server-made, so BOB's is dropped even though it names BOB. The recent-chat entry passes with
    // another person's IdentityHash, since that field is not read as a claim of authorship.
    it.each([
      ['a chat packet from its author', ALICE, packet(ALICE), true],
      ['a chat packet naming someone else', BOB, packet(ALICE), false],
      ['a chat packet without an author', ALICE, packet(undefined), false],
      ['a sticker packet naming someone else', BOB, { ...packet(ALICE), type: 'chatSticker' }, false],
      ['a backend room packet', BACKEND, { type: 'messageDelete', target: 'm1' }, true],
      ['a system event', BACKEND, { type: 'GROUP_DELETE' }, true],
      ['a client-made notice from its sender', ALICE, notice('CHAT.MESSAGE.1-TO-1', ALICE), true],
      ['a client-made notice naming someone else', BOB, notice('CHAT.MESSAGE.GROUP', ALICE), false],
      ['a server-made notice', BACKEND, notice('CONNECTION.REQUEST', ALICE), true],
      ['a server-made notice published by a user', ALICE, notice('CONNECTION.REQUEST', ALICE), false],
      ['a notice with an unknown code published by a user', BOB, notice('SOMETHING.NEW', BOB), false],
      ['a recent-chat entry', ALICE, { DisplayName: 'Bob', IdentityHash: BOB }, true],
    ])('live: %s', async (_case, publisher, message, delivered) => {
      const listener = recorder();
      service.subscribeUsingListener('room-1', listener);
      await flushRealtime();
      bed.network.publishAs(publisher, 'room-1', message);
      await flushRealtime();
      expect(listener.events.length).toBe(delivered ? 1 : 0);
      if (!delivered) {
        expect(bed.logger.warning).toHaveBeenCalledWith(expect.stringContaining('dropped a message'), 'room-1');
      }
    });

    it('drops a presence event with a state that is not a record, and passes a well-formed one', async () => {
      const states: unknown[] = [];
      service.subscribeUsingListener('room-1', { presence: (e) => states.push(e.state) });
      await flushRealtime();
      // The string state is dropped silently as far as this test looks; the record after it shows
      // that the listener itself is working.
      bed.network.deliverPresence({ channel: 'room-1', state: 'typing' as never });
      bed.network.deliverPresence({ channel: 'room-1', state: { isTyping: true } });
      expect(states).toEqual([{ isTyping: true }]);
    });
  });

  describe('publish', () => {
    it('resolves with the response carrying the 17-digit timetoken and stores the message', async () => {
      // Fixes the next timetoken so that the response and the stored copy can be compared with the
      // same 17 digits. The publisher is the placeholder id, as nobody is signed in.
      bed.network.setNextTimetoken('17356123456789011');
      const response = await service.publish('room-1', { text: 'hi' });
      expect(response.timetoken).toBe('17356123456789011');
      expect(bed.network.stored('room-1')).toEqual([
        { timetoken: '17356123456789011', entry: { text: 'hi' }, publisher: client.userId },
      ]);
    });

    it('keeps a message out of history when asked', async () => {
      await service.publish('room-1', { text: 'hi' }, false);
      expect(bed.network.stored('room-1')).toEqual([]);
    });

    // Both causes give the same rejection value, so a caller cannot tell them apart. The row
    // without a channel is refused with no failure set up on the network.
    it.each([
      ['a refused publish', 'room-1', true],
      ['a missing channel', '', false],
    ])('rejects %s with {profanity: 1}', async (_case, channel, failNext) => {
      if (failNext) bed.network.failNext('publish');
      await expect(service.publish(channel, { text: 'bad' })).rejects.toEqual({ profanity: 1 });
    });
  });

  describe('deletion', () => {
    // Three neighbours beyond 2^53, where a number cannot tell them apart.
    const neighbours = ['17356123456789010', '17356123456789011', '17356123456789012'];

    beforeEach(() => {
      // The last argument sets the timetoken outright, where other seeds take the next one in
      // line.
      for (const t of neighbours) bed.network.seed('room-1', { t }, BACKEND, t);
    });

    // Start is the timetoken minus one, worked out on the digits. The second row borrows across
    // four zeros, from ...90000 to ...89999. In the third, numbers are 16 apart, so going through
    // a number would lose both values.
    it.each([
      ['17356123456789011', '17356123456789010'],
      ['17356123456790000', '17356123456789999'],
      ['90071992547409931', '90071992547409930'],
    ])('deletes exactly %s: start %s excluded, end included', async (timetoken, start) => {
      // The default lets firstValueFrom accept a stream that completes without a value; a failure
      // would still reject.
      await firstValueFrom(service.deleteSingleMessage('room-1', timetoken), { defaultValue: 'done' });
      const request = client.calls.find((c) => c.operation === 'deleteMessages')?.args;
      expect(request).toEqual({ channel: 'room-1', start, end: timetoken });
    });

    it('removes only the message at the timetoken', async () => {
      const emitted: unknown[] = [];
      await new Promise<void>((resolve) =>
        service.deleteSingleMessage('room-1', neighbours[1]).subscribe({ next: (v) => emitted.push(v), complete: resolve }),
      );
      // Success is one emission of undefined followed by completion, so a caller may react to
      // either.
      expect(emitted).toEqual([undefined]);
      expect(bed.network.stored('room-1').map((m) => m.timetoken)).toEqual([neighbours[0], neighbours[2]]);
    });

    it('does nothing until subscribed', async () => {
      // Both observables are dropped unsubscribed; a deletion that started on the call alone would
      // show in the log after the flush.
      service.deleteSingleMessage('room-1', neighbours[1]);
      service.deleteAllInChannel('room-1');
      await flushRealtime();
      expect(client.calls).toEqual([]);
    });

    it('fails a refused single deletion instead of reporting success', async () => {
      bed.network.failNext('deleteMessages');
      await expect(firstValueFrom(service.deleteSingleMessage('room-1', neighbours[1]))).rejects.toMatchObject({ error: true });
      // All three neighbours are still there, so the reported failure matches what the store
      // holds.
      expect(bed.network.stored('room-1').length).toBe(3);
    });

    // The three deletions share one check for the channel, with the same text in the toast and in
    // the error. The timetokens given are valid, so the empty channel alone stops the call.
    it.each([
      ['deleteSingleMessage', (s: PubNubService) => s.deleteSingleMessage('', neighbours[1])],
      ['deleteAllInChannel', (s: PubNubService) => s.deleteAllInChannel('')],
      ['deleteFromChannel', (s: PubNubService) => s.deleteFromChannel('', neighbours[0], neighbours[2])],
    ])('%s without a channel shows the error toast, fails and sends nothing', async (_name, call) => {
      await expect(firstValueFrom(call(service))).rejects.toThrow('Deleting a message requires a channel hash');
      expect(bed.logger.showErrorGracefully).toHaveBeenCalledWith('Deleting a message requires a channel hash');
      expect(client.calls).toEqual([]);
    });

    it('fails a single deletion with a malformed timetoken without sending', async () => {
      // JavaScript would read this text as a number in exponent form, so a check by conversion
      // would let it through; only plain digits are accepted.
      await expect(firstValueFrom(service.deleteSingleMessage('room-1', '1735e16'))).rejects.toThrow();
      expect(client.calls).toEqual([]);
    });

    it('deletes a whole channel with an empty start and the end "0", also when it holds nothing', async () => {
      await firstValueFrom(service.deleteAllInChannel('room-1'), { defaultValue: 'done' });
      expect(bed.network.stored('room-1')).toEqual([]);
      // Deleting from a channel without messages completes like any other deletion, so callers
      // need not look first whether there is something to delete.
      await firstValueFrom(service.deleteAllInChannel('empty-room'), { defaultValue: 'done' });
      expect(client.calls.filter((c) => c.operation === 'deleteMessages').map((c) => c.args)).toEqual([
        { channel: 'room-1', start: '', end: '0' },
        { channel: 'empty-room', start: '', end: '0' },
      ]);
    });

    it('fails a refused whole-channel deletion', async () => {
      bed.network.failNext('deleteMessages');
      await expect(firstValueFrom(service.deleteAllInChannel('room-1'))).rejects.toMatchObject({ error: true });
    });

    it('deletes a range of up to one day and refuses a longer one with the warning toast', async () => {
      // One day is 86,400 seconds of ten million units each, 864,000,000,000 in all, and the extra
      // 1 puts the range a single unit over the limit. BigInt keeps that unit, which a number of
      // this size could lose.
      const dayLater = (BigInt(neighbours[0]) + 86_400n * 10_000_000n + 1n).toString();
      await expect(firstValueFrom(service.deleteFromChannel('room-1', neighbours[0], dayLater))).rejects.toThrow();
      expect(bed.logger.error).toHaveBeenCalledWith('Warning: Deleting messages spanning a period of over a day!');
      // The refusal comes before any request, so no part of the long range is deleted.
      expect(client.calls).toEqual([]);

      await firstValueFrom(service.deleteFromChannel('room-1', neighbours[0], neighbours[2]), { defaultValue: 'done' });
      // The range excludes its start and includes its end, so the first neighbour stays while the
      // second and third go. To delete the first as well, a caller has to pass a start one lower.
      expect(bed.network.stored('room-1').map((m) => m.timetoken)).toEqual([neighbours[0]]);
    });
  });
});

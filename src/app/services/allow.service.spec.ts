/*
 * Checks how permission answers become switch values. A sign-in, a permission change, a child's
 * family change or a call to readAgain sends a GET, which the test answers by hand through the
 * HTTP testing controller; the answer then moves the switches or records a read failure. The
 * switches live in a static registry shared by all instances, so they are read through
 * AllowService.check and cleared away between tests. The service must exist before an event is
 * published, because its constructor both fills the registry and subscribes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFacade } from '../api/api-facade';
import type { PermissionSet } from '../api/records/permission-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { SystemEventType } from './system-events';
import { ADULT, CHILD, FakeSystemEvents } from '../../testing/account-test-kit';
import { forgetAllowSwitches } from '../../testing/allow-switches';
import { fakeLogger, FakeLogger } from '../../testing/realtime-test-bed';
import { AllowService, PermissionRoom } from './allow.service';
import { AuthService } from './auth.service';
import { PermissionId, PermissionIds } from './permission-ids';
import { provideTestEventSources } from '../../testing/event-sources';
import { FakeSession } from '../../testing/fake-session';

const BASE = 'http://api.test/pv2';
const PERMISSIONS_URL = `${BASE}/api/user/me/permissions`;

/**
 * An empty object is still a valid set: it turns the features off and counts as a successful read,
 * unlike an answer with no set at all.
 */
const ALL_OFF: PermissionSet = {};
/**
 * Holds every section and flag that the rules read, each true, so after this answer only
 * ForceDisabled is off.
 */
const FULL: PermissionSet = {
  Connections: { enabled: true, settings: { childRequest: true } },
  PublicGroup: { enabled: true, settings: { create: true, join: true, seeMedia: true, sendMedia: true } },
  PrivateGroup: { enabled: true, settings: { create: true, join: true, seeMedia: true, sendMedia: true } },
  DirectCommunication: { enabled: true, settings: { seeMedia: true, sendMedia: true } },
  PublicChallenges: { enabled: true },
  SocialShare: { enabled: true },
  Children: { enabled: true },
  PrivateGroupExternal: { enabled: true },
};

/**
 * Throws for an id that is not registered, so it works only once the service has been created.
 */
const value = (id: PermissionId) => AllowService.check(id)!.value;
/**
 * Follows the path the service walks to the set; the product key has to equal the configured
 * appName, or the answer counts as having no set.
 */
const reply = (user: PermissionSet) => ({ data: { products: { kivo: { permissions: { user } } } } });

describe('AllowService', () => {
  let service: AllowService;
  let auth: FakeSession;
  let events: FakeSystemEvents;
  let logger: FakeLogger;
  let http: HttpTestingController;

  beforeEach(() => {
    auth = new FakeSession();
    events = new FakeSystemEvents();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
        ...provideTestEventSources({ systemEvents: events }),
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { appName: 'kivo' } },
      ],
    });
    TestBed.inject(ApiFacade).init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    http = TestBed.inject(HttpTestingController);
    // The constructor fills the registry when there is none and subscribes to the session and
    // system events, so this comes before any sign-in or publish.
    service = TestBed.inject(AllowService);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no step answered or matched, which also catches
    // surplus reads.
    http.verify();
    // The constructor keeps a registry it finds, so switches left over would carry their values
    // and subscribers into the next test.
    forgetAllowSwitches();
  });

  // Needs exactly one open permission request. The match is on the URL without its query, so the
  // products parameter is checked separately. The flush delivers synchronously: when this returns,
  // the switches already hold the new values.
  function answerPermissions(body: object) {
    const req = http.expectOne((r) => r.url === PERMISSIONS_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('products')).toBe('kivo');
    req.flush(body);
  }

  it('registers every id under its own name, all off but ForceEnabled', () => {
    expect(AllowService.IDS).toBe(PermissionIds);
    const entries = Object.entries(PermissionIds);
    // Nineteen ids have a rule over the set; the two forced ones make 21.
    expect(entries).toHaveLength(21);
    for (const [name, id] of entries) {
      // Comparing pairs puts the id into the failure message, where a bare boolean would not tell
      // which switch was wrong.
      expect([name, value(id)]).toEqual([id, id === PermissionIds.ForceEnabled]);
    }
    expect(AllowService.check('NoSuchPermission')).toBeUndefined();
  });

  // Each row gives a set and the switches to check after it; ids a row leaves out are not checked.
  // Sending needs both flags, so sendMedia true with seeMedia false gives send off, while seeMedia
  // true with sendMedia false leaves see on. The media flags do not depend on the section's
  // enabled: private groups with enabled false still get both media switches on.
  it.each<[string, PermissionSet, Partial<Record<PermissionId, boolean>>]>([
    ['a full set', FULL, Object.fromEntries(Object.values(PermissionIds).map((id) => [id, id !== 'ForceDisabled']))],
    ['an empty set', ALL_OFF, { ForceEnabled: true, ForceDisabled: false, ChildrenEnabled: false, ConnectionsEnabled: false }],
    [
      'sending media without seeing it',
      { PublicGroup: { enabled: true, settings: { sendMedia: true, seeMedia: false } } },
      { PublicGroupEnabled: true, PublicGroupSendMediaEnabled: false, PublicGroupSeeMediaEnabled: false },
    ],
    [
      'seeing media without sending it',
      { DirectCommunication: { enabled: true, settings: { sendMedia: false, seeMedia: true } } },
      { DirectCommunicationSendMediaEnabled: false, DirectCommunicationSeeMediaEnabled: true },
    ],
    [
      'both media flags of private groups',
      { PrivateGroup: { enabled: false, settings: { sendMedia: true, seeMedia: true } } },
      { PrivateGroupEnabled: false, PrivateGroupSendMediaEnabled: true, PrivateGroupSeeMediaEnabled: true },
    ],
    [
      'a set without a Children section',
      { Connections: { enabled: true, settings: { childRequest: false } }, SocialShare: { enabled: true } },
      { ChildrenEnabled: false, ConnectionsEnabled: true, ConnectionsChildRequestEnabled: false, SocialShareEnabled: true },
    ],
  ])('fills the switches at sign-in from %s', (_case, set, expected) => {
    auth.signIn(CHILD);
    answerPermissions(reply(set));
    for (const [id, on] of Object.entries(expected)) {
      expect([id, value(id as PermissionId)]).toEqual([id, on]);
    }
  });

  it('hands readers a switch they can read at once and follow, but not move', () => {
    const seen: boolean[] = [];
    const connections = AllowService.check(PermissionIds.ConnectionsEnabled)!;
    connections.subscribe((on) => seen.push(on));
    auth.signIn(ADULT);
    answerPermissions(reply(FULL));
    // The first false is the current value replayed on subscribing, the true comes from the
    // answer.
    expect([connections.value, connections.getValue(), seen]).toEqual([true, true, [false, true]]);
    // The view wraps the subject instead of handing it out, so the push method is absent at run
    // time too, not just hidden by the type.
    expect('next' in connections).toBe(false);
    // Type-checked, never run: a reader has no way to push.
    const misuse = () => {
      // @ts-expect-error the switch is read-only to its readers
      connections.next(false);
    };
    expect(misuse).toBeTypeOf('function');
  });

  it('gives every see-media switch its value just before its send-media switch, the forced ones last', () => {
    const order: string[] = [];
    for (const id of Object.values(PermissionIds)) {
      AllowService.check(id)!.subscribe({ next: () => order.push(id) });
    }
    // Subscribing made each switch replay its value and so recorded all 21 ids; clearing them
    // leaves only what the answer emits.
    order.length = 0;
    auth.signIn(ADULT);
    answerPermissions(reply(FULL));
    // One answer emits once per switch, whether or not its value changed.
    expect(order).toHaveLength(21);
    for (const room of ['PublicGroup', 'PrivateGroup', 'DirectCommunication']) {
      expect(order.indexOf(`${room}SeeMediaEnabled`) + 1).toBe(order.indexOf(`${room}SendMediaEnabled`));
    }
    expect(order.slice(-2)).toEqual(['ForceEnabled', 'ForceDisabled']);
  });

  it('turns every switch but ForceEnabled off at sign-out', () => {
    auth.signIn(ADULT);
    answerPermissions(reply(FULL));
    auth.signOut();
    for (const id of Object.values(PermissionIds)) {
      expect([id, value(id)]).toEqual([id, id === PermissionIds.ForceEnabled]);
    }
  });

  it('keeps the switches when the answer has no set or the request fails', () => {
    auth.signIn(ADULT);
    answerPermissions(reply(FULL));

    // The event only triggers a new read; the service ignores its payload.
    events.publish(SystemEventType.PERMISSION_CHANGE, { verified: true });
    answerPermissions({ data: { products: {} } });
    // An answer without the product stops before the switch loop, so the values from the full set
    // stay.
    expect(logger.warning).toHaveBeenCalledWith('Error: empty permissions set');

    events.publish(SystemEventType.PERMISSION_CHANGE, { verified: true });
    // Given a string, the controller compares the whole URL with its query, unlike the predicate
    // in answerPermissions.
    http.expectOne(PERMISSIONS_URL + '?products=kivo').flush('down', { status: 503, statusText: 'Unavailable' });

    expect(value(PermissionIds.ChildrenEnabled)).toBe(true);
    // A failed request is logged at info level only.
    expect(logger.error).not.toHaveBeenCalled();
  });

  describe('whether the read brought the set', () => {
    // The first two reach the service through the error callback, the third as a normal answer
    // that lacks the set. They are functions because the controller exists only once beforeEach
    // has run.
    const failures: [string, () => void][] = [
      ['the request fails', () => http.expectOne(PERMISSIONS_URL + '?products=kivo').flush('down', { status: 503, statusText: 'Unavailable' })],
      ['the request gets no answer', () => http.expectOne(PERMISSIONS_URL + '?products=kivo').error(new ProgressEvent('error'), { status: 0 })],
      ['the answer has no set', () => answerPermissions({ data: { products: {} } })],
    ];

    it.each(failures)('a sign-in read fails when %s: it says so, the switches stay off, and a read again that brings the set clears it', async (_case, fail) => {
      auth.signIn(CHILD);
      fail();
      expect(service.readFailure).toBeDefined();
      // Off here is just the starting value; readFailure is what tells it apart from a permission
      // that was refused.
      expect(value(PermissionIds.PrivateGroupEnabled)).toBe(false);

      // The request goes out during the call itself, so it can be answered before the await.
      // Awaiting first would hang, as the promise settles only with the answer.
      const again = service.readAgain();
      answerPermissions(reply(FULL));
      await again;
      expect(service.readFailure).toBeUndefined();
      expect(value(PermissionIds.PrivateGroupEnabled)).toBe(true);
    });

    it.each(failures)('after %s, a read again that fails again still says so, and resolves', async (_case, fail) => {
      auth.signIn(CHILD);
      answerPermissions(reply(FULL));
      expect(service.readFailure).toBeUndefined();
      const again = service.readAgain();
      fail();
      // The promise resolves on failure as well, so callers learn the outcome from readFailure and
      // not from a rejection.
      await again;
      expect(service.readFailure).toBeDefined();
      // What the switches held stays; it is no answer, and the failure says so.
      expect(value(PermissionIds.PrivateGroupEnabled)).toBe(true);
    });

    it('the answer that arrives last decides, a failure as much as a set', () => {
      auth.signIn(CHILD);
      events.publish(SystemEventType.PERMISSION_CHANGE, {});
      // Both reads are open at once, the sign-in's first and the event's second. Answered in
      // reverse, the set clears the failure and the older request's error then records it again.
      const [first, second] = http.match((r) => r.url === PERMISSIONS_URL);
      second.flush(reply(FULL));
      first.flush('down', { status: 503, statusText: 'Unavailable' });
      expect(service.readFailure).toBeDefined();
    });

    it('switch listeners already hear the outcome with the values', () => {
      auth.signIn(CHILD);
      answerPermissions({ data: { products: {} } });
      const heard: boolean[] = [];
      AllowService.check(PermissionIds.PrivateGroupEnabled)!.subscribe(() => heard.push(service.readFailure === undefined));
      void service.readAgain();
      answerPermissions(reply(FULL));
      // The false is the replay on subscribing, while the failed read still stands. The true holds
      // only because the service clears the failure before the switches emit; clearing it after
      // the loop would give false twice.
      expect(heard).toEqual([false, true]);
    });

    it('a sign-out forgets a failed read', () => {
      auth.signIn(CHILD);
      failures[0][1]();
      auth.signOut();
      expect(service.readFailure).toBeUndefined();
    });
  });

  it('refetches at every permission change and lets the last answer decide', () => {
    auth.signIn(CHILD);
    answerPermissions(reply(ALL_OFF));
    events.publish(SystemEventType.PERMISSION_CHANGE, { verified: false });
    answerPermissions(reply(FULL));
    expect(value(PermissionIds.PrivateGroupEnabled)).toBe(true);
    events.publish(SystemEventType.PERMISSION_CHANGE, { verified: false });
    answerPermissions(reply(ALL_OFF));
    expect(value(PermissionIds.PrivateGroupEnabled)).toBe(false);
  });

  it('refetches at a family change once per run, and only for a child', () => {
    auth.setUser(ADULT);
    events.publish(SystemEventType.FAMILY_CHANGE);
    // The predicate matches any request, so neither setting the user nor an adult's family change
    // may read anything. The adult's event also leaves familyChanged unset, or the child's event
    // below would be skipped.
    http.expectNone(() => true);

    auth.setUser(CHILD);
    events.publish(SystemEventType.FAMILY_CHANGE);
    answerPermissions(reply(FULL));
    expect(service.familyChanged).toBe(true);

    events.publish(SystemEventType.FAMILY_CHANGE);
    // The user is still a child, so it is familyChanged alone that stops this second read.
    http.expectNone(() => true);
  });

  describe('room ids', () => {
    // The direct check comes before the private one, so a 1to1 room with is_private true is still
    // direct. Privacy is tested for truthiness, which is why 1 works like true. Only the chat id
    // depends on the user: a child in a private room not created by family gets
    // PrivateGroupExternal, an adult PrivateGroupEnabled.
    const cases: [string, PermissionRoom, string, string, string, string][] = [
      // room, chat id for a child, chat id for an adult, send id, see id
      ['a one-to-one room', { roomType: '1to1', is_private: true }, 'DirectCommunicationEnabled', 'DirectCommunicationEnabled', 'DirectCommunicationSendMediaEnabled', 'DirectCommunicationSeeMediaEnabled'],
      ['a friend room', { room_type: 'friend' }, 'DirectCommunicationEnabled', 'DirectCommunicationEnabled', 'DirectCommunicationSendMediaEnabled', 'DirectCommunicationSeeMediaEnabled'],
      ['a private room of the family', { is_private: 1, club_creator_is_family: true }, 'PrivateGroupEnabled', 'PrivateGroupEnabled', 'PrivateGroupSendMediaEnabled', 'PrivateGroupSeeMediaEnabled'],
      ['a private room of others', { is_private: true }, 'PrivateGroupExternal', 'PrivateGroupEnabled', 'PrivateGroupSendMediaEnabled', 'PrivateGroupSeeMediaEnabled'],
      ['a public room', { is_private: false }, 'PublicGroupEnabled', 'PublicGroupEnabled', 'PublicGroupSendMediaEnabled', 'PublicGroupSeeMediaEnabled'],
    ];

    it.each(cases)('gates %s', (_case, room, childChat, adultChat, send, see) => {
      expect(service.getRoomEnabledId(CHILD, room)).toBe(childChat);
      expect(service.getRoomEnabledId(ADULT, room)).toBe(adultChat);
      for (const user of [CHILD, ADULT]) {
        expect(service.getRoomSendMediaId(user, room)).toBe(send);
        expect(service.getRoomSeeMediaId(user, room)).toBe(see);
      }
    });
  });
});

/*
 * Drives VerificationService with a fake session and a fake event source, and checks both its
 * current value and the exact sequence on its stream. The setup starts the service and wires
 * sign-in as the running app would, then clears the recorded values, so a test sees only what it
 * caused itself. Sign-ins, sign-outs and published events are the inputs; the two tests that reach
 * the backend answer its requests through the HTTP testing controller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFacade } from '../api/api-facade';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { SystemEventType } from './system-events';
import { ADULT, CHILD, FakeSystemEvents, LINKED_CHILD } from '../../testing/account-test-kit';
import { fakeLogger, FakeLogger } from '../../testing/realtime-test-bed';
import { AuthService } from './auth.service';
import { CurrentUser } from './current-user';
import { VerificationService } from './verification.service';
import { provideTestEventSources } from '../../testing/event-sources';
import { FakeSession } from '../../testing/fake-session';

const BASE = 'http://api.test/pv2';

describe('VerificationService', () => {
  let service: VerificationService;
  let auth: FakeSession;
  let events: FakeSystemEvents;
  let logger: FakeLogger;
  let http: HttpTestingController;
  // Values emitted since the end of the setup, in order; repeated values are kept, so the tests
  // can tell silence from a second false.
  let states: boolean[];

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
    service = TestBed.inject(VerificationService);
    // As the root component does: at start-up, then at every sign-in.
    service.init();
    // A sign-in now recomputes the state several times: through the service's own subscriptions
    // and through this call. The tests that expect a single entry rely on equal values not being
    // emitted again.
    auth.loginEvent.subscribe(() => service.init());
    states = [];
    service.isVerifiedSubject.subscribe((v) => states.push(v));
    // The stream replays its current value on subscription; that first entry is removed here.
    states.length = 0;
  });

  afterEach(() => http.verify());

  // The last row carries both a verified flag and a parent hash, yet stays false because its type
  // is neither child nor adult.
  it.each<[string, CurrentUser, boolean]>([
    ['a child with a linked parent', LINKED_CHILD, true],
    ['a child without a parent', CHILD, false],
    ['a confirmed adult', { ...ADULT, Verified: true }, true],
    ['an unconfirmed adult', ADULT, false],
    ['a record of another type', { Type: 'maker', Verified: true, ParentHash: 'p' }, false],
  ])('computes the state of %s at sign-in', (_case, user, verified) => {
    auth.signIn({ ...user });
    expect(service.isVerified).toBe(verified);
    // The state starts as false and a recomputation emits only a change, so an unverified user
    // leaves the list empty.
    expect(states).toEqual(verified ? [true] : []);
  });

  it('takes the verified flag of a permission change into the current record, in place', () => {
    // A copy is signed in because the service writes `Verified` into the record; the shared
    // fixture would carry the change into other tests.
    auth.signIn({ ...ADULT });
    const record = auth.getUser;
    const records: CurrentUser[] = [];
    auth.currentUserSubject.subscribe((u) => records.push(u));

    events.publish(SystemEventType.PERMISSION_CHANGE, { verified: true });
    expect(service.isVerified).toBe(true);
    // Identity, not equality: code that already holds the record must see the new flag in it.
    expect(auth.getUser).toBe(record);
    expect(record.Verified).toBe(true);
    // The service edits the record without announcing a new one, so the published change adds no
    // entry.
    expect(records).toHaveLength(1);

    events.publish(SystemEventType.PERMISSION_CHANGE, { verified: false });
    expect(service.isVerified).toBe(false);
    expect(states).toEqual([true, false]);
  });

  // The event is refused before the record is touched; otherwise undefined would overwrite the
  // flag and the adult would lose the verified state.
  it('drops a permission change without a verified flag', () => {
    auth.signIn({ ...ADULT, Verified: true });
    events.publish(SystemEventType.PERMISSION_CHANGE, {});
    expect(auth.getUser.Verified).toBe(true);
    expect(service.isVerified).toBe(true);
    expect(logger.warning).toHaveBeenCalled();
  });

  it('verifies a child at the first family change of the run only', () => {
    auth.signIn({ ...CHILD });
    events.publish(SystemEventType.FAMILY_CHANGE);
    expect(service.isVerified).toBe(true);
    // Only the stream was set to true; the record itself gains no parent hash from the event.
    expect(auth.getUser.ParentHash).toBeUndefined();

    // Signing out resets the state but not `familyChanged`, so the second family change returns
    // early. The stream shows true from the first event and false from the sign-out, nothing more.
    auth.signOut();
    auth.signIn({ ...CHILD });
    events.publish(SystemEventType.FAMILY_CHANGE);
    expect(service.isVerified).toBe(false);
    expect(states).toEqual([true, false]);
  });

  it('ignores a family change for an adult', () => {
    auth.signIn({ ...ADULT });
    events.publish(SystemEventType.FAMILY_CHANGE);
    expect(service.isVerified).toBe(false);
    // The flag stays unset, so a child who signs in later in the same run can still be verified by
    // a family change.
    expect(service.familyChanged).toBe(false);
  });

  it('ignores a family change once a recomputation found the user verified', () => {
    // This sign-in computes true, which sets `familyChanged` without any event. The unlinked child
    // who follows therefore gets no effect from the family change.
    auth.signIn({ ...LINKED_CHILD });
    auth.signOut();
    auth.signIn({ ...CHILD });
    events.publish(SystemEventType.FAMILY_CHANGE);
    expect(service.isVerified).toBe(false);
  });

  // Sign-out emits without comparing, unlike a recomputation. The unconfirmed adult's sign-in adds
  // nothing, so the two entries come from the two sign-outs.
  it('puts false on the stream at every sign-out, also when it already was false', () => {
    auth.signIn({ ...ADULT });
    auth.signOut();
    auth.signOut();
    expect(states).toEqual([false, false]);
  });

  it('raises nothing when a recomputation finds the current value', async () => {
    auth.signIn({ ...LINKED_CHILD });
    states.length = 0;
    // The promise carries the computed value even when nothing is emitted.
    await expect(service.updateVerified()).resolves.toBe(true);
    service.init();
    expect(states).toEqual([]);
  });

  it('asks the backend to send the confirmation e-mail again, and passes its refusal on', async () => {
    const sent = service.resendVerificationEmail('uma.stone@family.test');
    // The request is already out, because `firstValueFrom` subscribes during the call; awaiting
    // the promise before answering it would hang.
    const req = http.expectOne(`${BASE}/api/verification/user/me`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { email: 'uma.stone@family.test', org: 'kivo' }]);
    req.flush({ data: { sent: true } });
    await expect(sent).resolves.toEqual({ data: { sent: true } });

    const refused = service.resendVerificationEmail('other@family.test');
    http.expectOne(`${BASE}/api/verification/user/me`).flush({ error: 'no' }, { status: 400, statusText: 'Bad Request' });
    await expect(refused).rejects.toMatchObject({ status: 400 });
  });

  // The caller gets undefined after a failure just as after a success, so the outcome can only be
  // seen in the log.
  it('reminds the parents and swallows a failure', async () => {
    const reminded = service.notifyParentVerify();
    const req = http.expectOne(`${BASE}/api/my-parents/remind/link`);
    expect(req.request.method).toBe('POST');
    req.flush('down', { status: 500, statusText: 'Server Error' });
    await expect(reminded).resolves.toBeUndefined();
  });
});

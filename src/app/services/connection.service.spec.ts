/*
 * Checks the requests ConnectionService sends, through the real ApiFacade and a mocked HTTP
 * backend, and the type code conversion those requests depend on. The helper sent runs a call,
 * answers its one request and returns both the request and the value the caller received. The
 * tables cover reads and changes; the single tests after them cover who is named as the current
 * user, failures, deferred sending and the stored route parameters. The signed-in user lives in a
 * subject that a test can change midway.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { AuthService } from './auth.service';
import { connectionKind } from './connection-record';
import { ConnectionService } from './connection.service';
import { CurrentUser } from './current-user';

const BASE = 'http://api.test/pv2';
const CONNECTIONS = `${BASE}/api/user-connection`;
/**
 * Each person gets a different letter, so a swap of userFrom and userTo shows up in the compared
 * addresses and bodies.
 */
const ME = 'a'.repeat(40);
const OTHER = 'b'.repeat(40);
const CHILD = 'c'.repeat(40);

// Only the texts "0", "1" and "2" are codes. The number 2 falls back to "OTHER" although the text
// "2" means family, and "toString" proves that names inherited from Object.prototype are not taken
// for codes.
describe('connectionKind', () => {
  it.each([
    ['0', 'OTHER'],
    ['1', 'FRIEND'],
    ['2', 'FAMILY'],
    ['3', 'OTHER'],
    ['', 'OTHER'],
    ['FAMILY', 'OTHER'],
    ['toString', 'OTHER'],
    [2, 'OTHER'],
    [1, 'OTHER'],
    [undefined, 'OTHER'],
    [null, 'OTHER'],
  ])('sends the type code %j as %s', (code, kind) => {
    expect(connectionKind(code)).toBe(kind);
  });
});

describe('ConnectionService', () => {
  let service: ConnectionService;
  let http: HttpTestingController;
  let user: BehaviorSubject<CurrentUser>;

  beforeEach(() => {
    // Created anew for each test, so a user switched in one test does not carry over to the next.
    // The fake's getUser is a getter and reads the subject's value at each access.
    user = new BehaviorSubject<CurrentUser>({ Type: 'adult', IdentityHash: ME, DisplayName: 'Dana Rivers' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { get getUser() { return user.value; } } },
      ],
    });
    // The base address and token are set before any request; the "Bearer live" expected in the
    // tables comes from here.
    const api = TestBed.inject(ApiFacade);
    api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    api.setApiKey('Authorization', 'Bearer live');
    service = TestBed.inject(ConnectionService);
    http = TestBed.inject(HttpTestingController);
  });

  // Any request a test did not answer or expect makes it fail here.
  afterEach(() => http.verify());

  /** Runs the call, answers its one request with `reply` and reports what was sent and what came back. */
  async function sent(call: () => Observable<unknown> | Promise<unknown>, reply: object = { data: [] }) {
    const result = call();
    // An observable is subscribed here, which sends its request; a promise from the service has
    // sent its own already. Both can then be answered the same way.
    const pending = result instanceof Promise ? result : firstValueFrom(result);
    const req = http.expectOne(() => true);
    // Answering precedes the await, since the pending value cannot settle without a reply.
    req.flush(reply);
    const value = await pending;
    return {
      request: `${req.request.method} ${req.request.urlWithParams}`,
      authorization: req.request.headers.get('Authorization'),
      body: req.request.body,
      value,
    };
  }

  // Without a hash the own list carries no userFrom at all, while the tags call fills in the
  // current user as owner unless a child's hash is given. Several child hashes travel as one
  // comma-separated parameter.
  it.each([
    ['all own connections', () => service.getAllConnections(), `GET ${CONNECTIONS}/all`],
    ['all connections of another user', () => service.getAllConnections(OTHER), `GET ${CONNECTIONS}/all?userFrom=${OTHER}`],
    ['connections by status', () => service.getConnectionsByStatus('PENDING'), `GET ${CONNECTIONS}/by-status?status=PENDING`],
    ['pending invites', () => service.getPendingInvites(), `GET ${CONNECTIONS}/pending-invites`],
    [
      'children requests',
      () => service.getChildRequests([CHILD, OTHER]),
      `GET ${CONNECTIONS}/child-request/all?childHashes=${CHILD},${OTHER}`,
    ],
    [
      'a child request',
      () => service.getChildConnectionRequestDetails(CHILD, OTHER),
      `GET ${CONNECTIONS}/child-request?userFrom=${CHILD}&userTo=${OTHER}`,
    ],
    ['connection details', () => service.getConnectionDetails(ME, OTHER), `GET ${CONNECTIONS}?userFrom=${ME}&userTo=${OTHER}`],
    ['tags of a connection', () => service.getConnectionTags(OTHER), `GET ${CONNECTIONS}/tag?userFrom=${ME}&userTo=${OTHER}`],
    [
      "the tags a child gave, for its parent",
      () => service.getConnectionTags(OTHER, CHILD),
      `GET ${CONNECTIONS}/tag?userFrom=${CHILD}&userTo=${OTHER}`,
    ],
  ])('reads %s with the bearer token', async (_what, call, request) => {
    const out = await sent(call);
    expect(out.request).toBe(request);
    expect(out.authorization).toBe('Bearer live');
    // A read has a null body; whatever it asks for is in the address.
    expect(out.body).toBeNull();
  });

  // The direction matters: accepting or refusing names the other user as userFrom, because that
  // user sent the request, while disconnecting names the current user or the child. In the
  // parent's answer the display name "Sam" is left out of the body.
  it.each([
    [
      'a request through the child-request call',
      () => service.createChildRequest(OTHER, '2', 'Hi, it is Dana', true),
      `POST ${CONNECTIONS}/child-request`,
      {
        userFrom: ME,
        userTo: OTHER,
        nickname: '',
        connectionType: 'FAMILY',
        originalMessage: 'Hi, it is Dana',
        userFromPermitted: true,
      },
    ],
    [
      'a direct connection',
      () => service.createConnection(OTHER, '1', 'Hello'),
      `POST ${CONNECTIONS}`,
      { userFrom: ME, userTo: OTHER, nickname: '', connectionType: 'FRIEND', originalMessage: 'Hello' },
    ],
    [
      'a nickname and type',
      () => service.updateConnection('Auntie', '2', OTHER),
      `PATCH ${CONNECTIONS}`,
      { userFrom: ME, userTo: OTHER, nickname: 'Auntie', connectionType: 'FAMILY' },
    ],
    [
      'tags',
      () => service.updateConnectionTags(OTHER, ['school', 'soccer']),
      `PUT ${CONNECTIONS}/tag`,
      { userFrom: ME, userTo: OTHER, tagList: ['school', 'soccer'] },
    ],
    [
      "a parent's answer",
      () => service.updateChildRequest({ userFrom: CHILD, userTo: OTHER, userFromDisplay: 'Sam' }, 'from', true),
      `PATCH ${CONNECTIONS}/child-request`,
      { userFrom: CHILD, userTo: OTHER, affectedUser: 'from', approved: true },
    ],
    ['an acceptance', () => service.acceptPendingConnection(OTHER), `POST ${CONNECTIONS}/accept`, { userFrom: OTHER, userTo: ME }],
    ['a refusal', () => service.declinePendingConnection(OTHER), `POST ${CONNECTIONS}/decline`, { userFrom: OTHER, userTo: ME }],
    ['a disconnection', () => service.disconnectUser(OTHER), `POST ${CONNECTIONS}/delete`, { userFrom: ME, userTo: OTHER }],
    [
      "a child's disconnection, naming the child",
      () => service.disconnectChild(CHILD, OTHER),
      `POST ${CONNECTIONS}/delete`,
      { userFrom: CHILD, userTo: OTHER },
    ],
  ])('sends %s', async (_what, call, request, body) => {
    const out = await sent(call, { data: {} });
    expect(out.request).toBe(request);
    expect(out.authorization).toBe('Bearer live');
    // The whole body is compared, so an additional field with a value fails the test as well as a
    // missing one.
    expect(out.body).toEqual(body);
  });

  // The conversion is checked again through the service, for creating and for updating: neither
  // the number 2 nor the word "family" reaches the backend as a family connection.
  it('sends a numeric or unknown type code as "OTHER"', async () => {
    expect((await sent(() => service.createConnection(OTHER, 2, ''))).body.connectionType).toBe('OTHER');
    expect((await sent(() => service.updateConnection('', 'family', OTHER))).body.connectionType).toBe('OTHER');
  });

  it('names whoever is signed in at the time of the call', async () => {
    // The service was created while the adult was signed in. The child's hash in the body shows
    // that no hash is kept from that time.
    user.next({ Type: 'child', IdentityHash: CHILD });
    expect((await sent(() => service.acceptPendingConnection(OTHER))).body).toEqual({ userFrom: OTHER, userTo: CHILD });
  });

  it('passes the details of two unconnected users on as an empty result', async () => {
    // The empty array has to arrive unchanged, because callers tell by it that no connection
    // exists.
    const out = await sent(() => service.getConnectionDetails(ME, OTHER), { result: [] });
    expect(out.value).toEqual({ result: [] });
  });

  it('rejects a change the backend refuses', async () => {
    // The helper sent is not used because it awaits a successful value. The promise has sent its
    // request at once, so it can be refused before the rejection is awaited.
    const pending = service.createChildRequest(OTHER, '0', '', false);
    http.expectOne(`${CONNECTIONS}/child-request`).flush({ error: 'blocked' }, { status: 403, statusText: 'Forbidden' });
    await expect(pending).rejects.toMatchObject({ status: 403 });
  });

  it('sends nothing until a list is subscribed', () => {
    // The returned observable is dropped without a subscription; list calls, unlike the changes,
    // must not reach the backend by being called alone.
    service.getPendingInvites();
    http.expectNone(() => true);
  });

  it('keeps the route parameters it is handed', () => {
    // Before anything is stored the page gets an empty object and not undefined, so it can read
    // fields from it directly.
    expect(service.getConnectionRouteParams()).toEqual({});
    const params = { connection: { userFrom: CHILD, userTo: OTHER }, childConnection: true, childHash: CHILD };
    service.setConnectionRouteParams(params);
    // toBe asks for the same object: the service stores the reference and does not copy it.
    expect(service.getConnectionRouteParams()).toBe(params);
  });
});

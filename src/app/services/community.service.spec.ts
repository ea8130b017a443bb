/*
 * Checks CommunityService against a mocked HTTP backend, with the real ApiFacade in between, so
 * the addresses, headers and bodies are those the client really builds. The helper sent runs one
 * call, answers it and reports the request; the tables compare that report with the expected
 * route. The signedIn flag, read by the fake AuthService, switches between the secured and the
 * insecure calls. The last test covers the state held in the service and needs no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { AuthService } from './auth.service';
import { CommunityService } from './community.service';

const BASE = 'http://api.test/pv2';
const COMMUNITIES = `${BASE}/services/chat/api/communities`;

describe('CommunityService', () => {
  let service: CommunityService;
  let http: HttpTestingController;
  // Read through the fake's closure at each isLoggedIn call, so a test can change it after the
  // service has been created.
  let signedIn: boolean;

  beforeEach(() => {
    signedIn = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { isLoggedIn: () => signedIn } },
      ],
    });
    // The facade gets its base address and token before any call is made; the expected addresses
    // below start with this base.
    const api = TestBed.inject(ApiFacade);
    api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    api.setApiKey('Authorization', 'Bearer live');
    service = TestBed.inject(CommunityService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unanswered, which also catches a call that sends more than it
  // should.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request and reports what was sent. */
  async function sent(call: () => Observable<unknown> | Promise<unknown>) {
    const result = call();
    // firstValueFrom subscribes at once, so an observable's request is already out when expectOne
    // looks for it. A promise is used as it is.
    const pending = result instanceof Promise ? result : firstValueFrom(result);
    const req = http.expectOne(() => true);
    // The answer has to come before the await, or the promise would never settle.
    req.flush({ result: [] });
    await pending;
    return {
      method: req.request.method,
      url: req.request.urlWithParams,
      authorization: req.request.headers.get('Authorization'),
      body: req.request.body,
    };
  }

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service.
  it.each([
    ['the community list', () => service.getCommunities(), `${COMMUNITIES}`, `${COMMUNITIES}/insecure`],
    ['the featured community', () => service.getRandomFeature(), `${COMMUNITIES}/featured/random`, `${COMMUNITIES}/featured/insecure`],
    [
      'the member list',
      () => service.getCommunityMembers('c1', true),
      `${COMMUNITIES}/c1/members?adminOnly=true`,
      `${COMMUNITIES}/c1/members/insecure?adminOnly=true`,
    ],
  ])('loads %s with the token signed in and without it signed out', async (_what, call, securedUrl, insecureUrl) => {
    signedIn = true;
    expect(await sent(call)).toMatchObject({ method: 'GET', url: securedUrl, authorization: 'Bearer live' });
    // The same service instance is asked again, which shows that the sign-in state is read per
    // call and not kept.
    signedIn = false;
    expect(await sent(call)).toMatchObject({ method: 'GET', url: insecureUrl, authorization: null });
  });

  // These calls have no signed-out counterpart. The hash "c 1" shows that path values are encoded,
  // and join and leave post a null body.
  it.each([
    ['joined', () => service.getJoinedCommunities(), 'GET', `${COMMUNITIES}/joined`, null],
    ['administered', () => service.getAdminCommunities(), 'GET', `${COMMUNITIES}/admin`, null],
    ['featured', () => service.getFeaturedCommunity(), 'GET', `${COMMUNITIES}/featured`, null],
    ['by hash', () => service.getCommunityByHash('c 1'), 'GET', `${COMMUNITIES}/c%201`, null],
    ['join', () => service.joinCommunity('c1'), 'POST', `${COMMUNITIES}/c1/join`, null],
    ['leave', () => service.leaveCommunity('c1'), 'POST', `${COMMUNITIES}/c1/leave`, null],
    [
      'create topic',
      () => service.createCommunityTopic('c1', { topicName: 'Art' }),
      'POST',
      `${COMMUNITIES}/c1/topics`,
      { topicName: 'Art' },
    ],
    [
      'delete topic',
      () => service.deleteCommunityTopic('c1', { topicHash: 't1' }),
      'POST',
      `${COMMUNITIES}/c1/topics/delete`,
      { topicHash: 't1' },
    ],
  ])('%s goes to the secured call', async (_what, call, method, url, body) => {
    signedIn = true;
    expect(await sent(call)).toEqual({ method, url, authorization: 'Bearer live', body });
  });

  it('tests admin rights against the hash set for the community, not the community record', () => {
    service.setAdminCommunities([{ clubHash: 'a', clubName: 'A' }, { clubHash: 'b', clubName: 'B' }]);
    expect(service.isCommunityAdmin()).toBe(false);
    service.setCurrentCommunity({ clubHash: 'a', clubName: 'A' });
    // Community "a" is in the admin list and is the current record, yet the answer stays false
    // because no hash has been set.
    expect(service.isCommunityAdmin()).toBe(false);
    service.setCommunityHash('b');
    expect(service.isCommunityAdmin()).toBe(true);
    service.setCommunityHash('z');
    expect(service.isCommunityAdmin()).toBe(false);
    expect(service.getAdmins()?.length).toBe(2);
    // Setting the hash to "b" and then "z" has left the community record alone: the two are
    // separate state.
    expect(service.getCommunity()?.clubHash).toBe('a');
    expect(service.backToCommunities).toBe(false);
  });
});

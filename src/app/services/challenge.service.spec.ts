/*
 * Runs ChallengeService against the real ApiFacade on Angular's mock HTTP backend, so the request
 * tests check the address, method, body or headers that actually leave. AuthService is replaced by
 * a stub that reads a sign-in flag and a user subject, both of which tests change between calls. A
 * request is caught with expectOne and has to be flushed before the promise waiting for it can
 * settle. The last test sends nothing and covers the state kept in memory.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { AuthService } from './auth.service';
import { ChallengeService } from './challenge.service';
import { CurrentUser } from './current-user';

const BASE = 'http://api.test/pv2';

describe('ChallengeService', () => {
  let service: ChallengeService;
  let http: HttpTestingController;
  let signedIn: boolean;
  let users: BehaviorSubject<CurrentUser>;

  beforeEach(() => {
    signedIn = true;
    users = new BehaviorSubject<CurrentUser>({ Type: 'adult', IdentityHash: 'u1' });
    // The stub reads `signedIn` and `users` when asked, not when built, so changing either in the
    // middle of a test affects the next call.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthService,
          useValue: { isLoggedIn: () => signedIn, currentUserSubject: users, get getUser() { return users.value; } },
        },
      ],
    });
    const api = TestBed.inject(ApiFacade);
    // The facade gets its base address and key before any request; the first test looks for this
    // key in the Authorization header.
    api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    api.setApiKey('Authorization', 'Bearer live');
    service = TestBed.inject(ChallengeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which also catches an unexpected extra call.
  afterEach(() => http.verify());

  it("lists challenges for the user's type when signed in, and from the insecure call when not", async () => {
    users.next({ Type: 'child', IdentityHash: 'k1' });
    const secured = firstValueFrom(service.getCtaChallenges());
    const first = http.expectOne(`${BASE}/api/cta?userType=child`);
    expect(first.request.headers.get('Authorization')).toBe('Bearer live');
    first.flush({ result: [{ hash: 'c1' }] });
    expect(await secured).toEqual({ result: [{ hash: 'c1' }] });

    // Just the flag changes here: the user still has the hash k1, so isLoggedIn alone must be
    // enough to switch to the insecure address.
    signedIn = false;
    const open = firstValueFrom(service.getCtaChallenges());
    const second = http.expectOne(`${BASE}/api/cta/insecure`);
    expect(second.request.headers.has('Authorization')).toBe(false);
    second.flush({ result: [] });
    await open;
  });

  it('asks for the public list while sign-out runs, when the token is still held but the user is signed out', async () => {
    // The opposite case: the flag stays true but the user has no IdentityHash, which must also
    // lead to the insecure address.
    users.next({ Type: 'child' });
    const open = firstValueFrom(service.getCtaChallenges());
    http.expectOne(`${BASE}/api/cta/insecure`).flush({ result: [] });
    await open;
  });

  it('records a completion for the latest current user', async () => {
    // The service was built while u1 was current, so finding u2 in the body proves that it follows
    // the subject.
    users.next({ Type: 'adult', IdentityHash: 'u2' });
    const done = firstValueFrom(service.addCompletedChallenge(7));
    const req = http.expectOne(`${BASE}/api/cta`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ ctaUgcId: 7, userHash: 'u2' });
    req.flush({});
    await done;
  });

  it.each([
    ['hides a challenge', () => service.removeCompletedChallenge('g9'), 'PUT', '/api/cta', { hide: true, ugcId: 'g9' }],
    [
      'asks whether a challenge may be shared',
      () => firstValueFrom(service.checkShareAllowed('cta1', 'u5')),
      'POST',
      '/api/cta/share-allowed',
      { ctaHash: 'cta1', shareToUser: 'u5' },
    ],
    [
      'adds challenge media',
      () => firstValueFrom(service.addChallengeMedia({ mediaHash: 'm1' })),
      'POST',
      '/api/cta/media',
      { mediaHash: 'm1' },
    ],
  ])('%s', async (_what, call, method, path, body) => {
    const done = call();
    const req = http.expectOne(`${BASE}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // One reply serves all three rows, because the tests check what is sent and not what comes
    // back.
    req.flush({ allowedShare: true });
    await done;
  });

  it('keeps the state pages hand to each other', () => {
    service.setFeaturedChallenges([{ hash: 'f1' }]);
    service.setCurrentChallenge({ hash: 'c1' });
    service.setPreviousUrl('/tabs/heart-of-kivo');
    expect(service.getFeaturedChallenges()).toEqual([{ hash: 'f1' }]);
    expect(service.getCurrentChallenge()).toEqual({ hash: 'c1' });
    expect(service.getPreviousUrl()).toBe('/tabs/heart-of-kivo');
  });
});

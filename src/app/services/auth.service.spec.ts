/*
 * Exercises AuthService over start-up restore, login, the user record, logout, mid-use expiry and
 * password reset. The ApiFacade is real, while HTTP answers come from the testing controller and
 * the device store, logger, platform and configuration are replaced. Tests share http, store,
 * logger, events and secrets, which are rebuilt before each test. A sign-in sends its requests one
 * after the other, first the identity provider's token call and then "me", so a test has to answer
 * them in that order before awaiting the result. The order of published events is compared
 * exactly, because listeners depend on it.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { sessionExpiryInterceptor } from '../core/session-expiry';
import { StorageService } from '../core/storage.service';
import { KeyValueStorePort } from '../device/key-value-store.port';
import { FakeKeyValueStore } from '../../testing/device/fake-key-value-store';
import { expiredJwt, liveJwt, makeJwt } from '../../testing/make-jwt';
import { AuthService } from './auth.service';
import { CurrentUser } from './current-user';
import { PASSWORD_REALM_GRANT } from './identity.client';

const API = 'http://api.test/pv2';
const IDENTITY = 'http://id.test';
const ME = `${API}/api/users/me`;
/**
 * Forty characters long, like the other hashes used below (b for an unrelated cached user, c for a
 * child or a second person), so a failed comparison shows at once whose record turned up.
 */
const PARENT_HASH = 'a'.repeat(40);

/**
 * Several values here reappear literally in expectations: storeName and "kivo_5.0.8" name the
 * per-user store, the realm is checked in request bodies and the client id in the reset request.
 * Change them together.
 */
const config = {
  appName: 'kivo',
  appVersion: '5.0.8',
  storeName: 'userdata',
  ENV: 'kivo-dev',
  auth0Domain: IDENTITY,
  auth0ClientId: 'client-1',
  auth0Audience: 'kivo-dev',
  auth0Realm: 'kivo-dev',
  tooltips: [],
  drawSlots: 10,
};

/**
 * The overrides are spread last, so they win over the defaults: meAnswer({ IdentityHash:
 * OTHER_HASH }) answers for another person, and meAnswer({}) gives the parent without a Token.
 */
function meAnswer(user: Partial<CurrentUser>) {
  return { data: { user: { IdentityHash: PARENT_HASH, Type: 'adult', DisplayName: 'Pat', ...user } } };
}

describe('AuthService', () => {
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  // Bare mocks record every call, which lets a test count messages to the person and lets the
  // clean-up search all that was logged.
  let logger: Record<'log' | 'info' | 'warning' | 'error' | 'success' | 'showErrorGracefully', ReturnType<typeof vi.fn>>;
  let events: string[];
  /** Secrets of the test at hand; no log line may carry one. */
  let secrets: string[];

  beforeEach(() => {
    // localStorage outlives the TestBed, so a "lastUser" or "kivo" entry left by one test would
    // otherwise look like a saved sign-in to the next.
    localStorage.clear();
    store = new FakeKeyValueStore();
    events = [];
    secrets = [];
    logger = { log: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn(), success: vi.fn(), showErrorGracefully: vi.fn() };
    // The store and logger are given by value, so the test holds the same objects the service uses
    // and can seed them or make them fail. The platform is ready at once, so start-up does not
    // wait on a device.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: config },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: KeyValueStorePort, useValue: store },
        { provide: LoggerService, useValue: logger },
      ],
    });
    // Sets the base address before any request leaves; the expected URLs are all built on the same
    // constant.
    TestBed.inject(ApiFacade).init({ facade: API, appName: 'kivo', appVersion: '5.0.8' });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent and not claimed. Tests that expect no traffic therefore
    // need no check of their own for it.
    http.verify();
    // The arguments of all logger calls are joined into one JSON text and searched for each
    // secret. Secrets must be free of quotes and backslashes, since JSON would escape those and
    // the search would miss them.
    const logged = JSON.stringify(Object.values(logger).flatMap((fn) => fn.mock.calls));
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });

  /** Creates the service (which starts the restore) with its events recorded in `events`. */
  function create(): AuthService {
    const auth = TestBed.inject(AuthService);
    auth.currentUserSubject.subscribe((u) => events.push(`user:${u.IdentityHash ?? 'signed-out'}`));
    auth.sideMenuStateEvent.subscribe((v) => events.push(`sideMenu:${v}`));
    // The user is read at the moment the event fires, so "login:" followed by a hash shows the
    // record was already in place, and "logout:signed-out" shows it had already been replaced.
    auth.loginEvent.subscribe(() => events.push(`login:${auth.getUser.IdentityHash}`));
    auth.logoutEvent.subscribe(() => events.push(`logout:${auth.getUser.IdentityHash ?? 'signed-out'}`));
    auth.unauthenticatedStart.subscribe(() => events.push('unauthenticated'));
    // Drops what the subscriptions deliver at once, such as a value replayed on subscribing, so
    // that the list holds only what the restore and later calls raise.
    events.length = 0;
    return auth;
  }

  // The service awaits other work before it sends, so the request may not exist yet. expectOne
  // throws while there is no match, and waitFor retries until there is one. Two open requests to
  // the same URL also make it throw, so this checks for doubles too. A claimed request leaves the
  // open list, which lets a later call pick up the next one to the same URL.
  async function nextRequest(url: string): Promise<TestRequest> {
    let req: TestRequest | undefined;
    await vi.waitFor(() => {
      req = http.expectOne(url);
    });
    // Cannot be undefined here: had no attempt succeeded, waitFor would have rejected.
    return req!;
  }

  // Completes a whole sign-in and returns the provider's token. That token differs from the Token
  // in the user record, which comes from the "me" answer.
  async function signIn(auth: AuthService, user: Partial<CurrentUser> = { Token: 'backend-token' }) {
    const token = liveJwt();
    secrets.push(token);
    // Kept as a pending promise, because login settles only after both requests below are
    // answered; awaiting it here would hang.
    const done = auth.login({ loginName: 'pat', password: 'pw' });
    (await nextRequest(`${IDENTITY}/oauth/token`)).flush({ access_token: token });
    (await nextRequest(ME)).flush(meAnswer(user));
    await done;
    return token;
  }

  /** A sign-in the provider takes with `token` and whose "me" call fails; it rejects with that failure. */
  async function loginWhoseMeFails(auth: AuthService, token: string) {
    secrets.push(token);
    const done = auth.login({ loginName: 'pat', password: 'pw' });
    (await nextRequest(`${IDENTITY}/oauth/token`)).flush({ access_token: token });
    // The provider has accepted the person by now, so a failure at this point tests what becomes
    // of a token already received but not yet backed by a user record.
    (await nextRequest(ME)).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
  }

  /** A later secured request, and the Authorization it carries. */
  async function laterAuthorization(): Promise<string | null> {
    // Looks at the key as the API clients really send it, which neither isLoggedIn nor the stored
    // token shows. firstValueFrom subscribes at once, so the request is already open on the next
    // line. The result is null when no key is set.
    const sent = firstValueFrom(TestBed.inject(ApiFacade).userService.changeEmail({ newEmail: 'n@example.org' }));
    const req = http.expectOne(`${API}/api/users/me/changeEmail`);
    req.flush({});
    await sent;
    return req.request.headers.get('Authorization');
  }

  describe('restore at start-up', () => {
    it('raises only unauthenticatedStart when no token is stored', async () => {
      const auth = create();
      await auth.restored;
      // No "user:" entry is expected: with nothing to restore, the current user is not published
      // again.
      expect(events).toEqual(['unauthenticated']);
      expect(auth.isLoggedIn()).toBe(false);
    });

    it('drops an expired token and keeps the cached user, raising nothing', async () => {
      localStorage.setItem('lastUser', JSON.stringify({ IdentityHash: PARENT_HASH, Type: 'adult' }));
      await store.set('access_token', expiredJwt());
      const auth = create();
      await auth.restored;
      // Differs from a start without a token, which raises unauthenticatedStart. Here the cached
      // person stays as the current user although isLoggedIn is false, and no "me" request goes
      // out.
      expect(events).toEqual([]);
      expect(await store.get('access_token')).toBeNull();
      expect(auth.getUser).toEqual({ IdentityHash: PARENT_HASH, Type: 'adult' });
      expect(auth.isLoggedIn()).toBe(false);
    });

    it('signs in again with a live token: bearer key, user, side menu, then login', async () => {
      const token = liveJwt();
      secrets.push(token);
      await store.set('access_token', token);
      const auth = create();
      // Held open so that its header can be checked first: the key has to be set before "me" is
      // asked, as that call needs it.
      const me = await nextRequest(ME);
      expect(me.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      me.flush(meAnswer({ Token: 'backend-token' }));
      await auth.restored;
      // The user comes first, so that handlers of the side menu and login events already find the
      // new record.
      expect(events).toEqual([`user:${PARENT_HASH}`, 'sideMenu:true', `login:${PARENT_HASH}`]);
      expect(localStorage.getItem('kivo')).toBe('true');
      expect(auth.isLoggedIn()).toBe(true);
    });

    type MeFault = (req: TestRequest) => void;
    // Carries personal details such as e-mail, code and family, so the tests can tell whether a
    // sign-out really emptied the stored copy.
    const PARENT_RECORD = { IdentityHash: PARENT_HASH, Type: 'adult', Email: 'pat@family.test', UserCode: 'PAT-CODE', Family: { parents: [], children: ['c'.repeat(40)], siblings: [] } };

    /** A stored sign-in of the parent, with the record a previous session left on the device. */
    async function savedSignIn(): Promise<string> {
      const token = liveJwt();
      secrets.push(token);
      await store.set('access_token', token);
      localStorage.setItem('lastUser', JSON.stringify(PARENT_RECORD));
      localStorage.setItem('kivo', 'true');
      // A second copy of the person, kept under their hash in a named store. The saved searches
      // beside it belong to the user but do not identify them, and are expected to outlast a
      // sign-out.
      await store.openStore('userdata', 'kivo_5.0.8').set(PARENT_HASH, { user: PARENT_RECORD, storedSearches: ['lego'] });
      return token;
    }

    // None of these answers says the token is bad; they only leave it unchecked. The last one
    // arrives with status 200 but holds no user record, and is treated like the failures.
    it.each<[string, MeFault]>([
      ['a server fault', (req) => req.flush({ error: 'The service is resting.' }, { status: 500, statusText: 'Server Error' })],
      ['no answer', (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
      ['a broken answer', (req) => req.flush('<html>oops</html>')],
    ])('after %s from "me", starts signed out, tells the person and keeps the token for the next start', async (_case, fault) => {
      const token = await savedSignIn();
      const auth = create();
      fault(await nextRequest(ME));
      await auth.restored;

      expect(events).toEqual(['user:signed-out', 'unauthenticated']);
      expect(logger.showErrorGracefully).toHaveBeenCalledTimes(1);
      expect(logger.warning).toHaveBeenCalledWith('refreshUserError error: ', expect.anything());
      expect(auth.isLoggedIn()).toBe(false);
      // The token stays on the device but must not stay in use: later requests go out without a
      // key until a check succeeds.
      expect(await laterAuthorization()).toBeNull();
      expect(await store.get('access_token')).toBe(token);
      expect(JSON.parse(localStorage.getItem('lastUser')!)).toEqual(PARENT_RECORD);
      // The pending question keeps the reason it could not be answered; its presence is what lets
      // checkSavedSignIn try again later.
      expect(auth.uncheckedSignIn?.failure).toBeDefined();
    });

    // The backend has refused the token here, so keeping it would be pointless. The last column
    // counts messages shown to the person: none after a 401, one after a 403.
    it.each<[string, number, number]>([
      ['401', 401, 0],
      ['403', 403, 1],
    ])('after a %s from "me", signs out cleanly: token, cached user and the per-user details gone', async (_case, status, toasts) => {
      await savedSignIn();
      const auth = create();
      (await nextRequest(ME)).flush({ error: 'jwt expired' }, { status, statusText: 'Refused' });
      await auth.restored;

      expect(events).toEqual(['user:signed-out', 'unauthenticated']);
      expect(logger.showErrorGracefully).toHaveBeenCalledTimes(toasts);
      expect(auth.isLoggedIn()).toBe(false);
      expect(await store.get('access_token')).toBeNull();
      expect(localStorage.getItem('lastUser')).toBeNull();
      expect(localStorage.getItem('kivo')).toBeNull();
      // Only the user part is emptied. The record itself and its saved searches remain for the
      // next time this person signs in.
      expect(await store.openStore('userdata', 'kivo_5.0.8').get(PARENT_HASH)).toEqual({ user: {}, storedSearches: ['lego'] });
      expect(await laterAuthorization()).toBeNull();
      expect(auth.uncheckedSignIn).toBeUndefined();
    });

    describe('asked again about a saved sign-in the start could not check', () => {
      // Status 0 is how Angular reports a request that got no HTTP response at all.
      const NO_ANSWER: MeFault = (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });

      /** A start whose "me" got no answer: signed out, the token waiting, the person told once. */
      async function uncheckedStart(): Promise<{ auth: AuthService; token: string }> {
        const token = await savedSignIn();
        const auth = create();
        NO_ANSWER(await nextRequest(ME));
        await auth.restored;
        // Clears the traces of the failed start, so the tests below count only what the renewed
        // question causes.
        events.length = 0;
        logger.showErrorGracefully.mockClear();
        return { auth, token };
      }

      it('restores it once "me" answers: the bearer key, the user, the side menu, then login', async () => {
        const { auth, token } = await uncheckedStart();
        // Left pending so that the request can be inspected and answered; it resolves to true only
        // when the sign-in was restored.
        const asked = auth.checkSavedSignIn();
        const me = await nextRequest(ME);
        expect(me.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
        me.flush(meAnswer({}));
        expect(await asked).toBe(true);
        expect(events).toEqual([`user:${PARENT_HASH}`, 'sideMenu:true', `login:${PARENT_HASH}`]);
        expect(auth.uncheckedSignIn).toBeUndefined();
        expect(auth.isLoggedIn()).toBe(true);
        expect(localStorage.getItem('kivo')).toBe('true');
      });

      // The last two columns say whether the token still waits and how many messages are shown.
      // For a 403 they are false and 1: token, cached user and personal details go, and the person
      // is told once. For a 500 they are true and 0: all stays for another try, silently, because
      // the start already told the person.
      it.each<[string, MeFault, boolean, number]>([
        ['no answer again', NO_ANSWER, true, 0],
        ['a server fault', (req) => req.flush({ error: 'The service is resting.' }, { status: 500, statusText: 'Server Error' }), true, 0],
        ['a 401', (req) => req.flush({ error: 'jwt expired' }, { status: 401, statusText: 'Refused' }), false, 0],
        ['a 403', (req) => req.flush({ error: 'jwt expired' }, { status: 403, statusText: 'Refused' }), false, 1],
      ])('after %s stays signed out, raising nothing; the token waits only when it was not refused', async (_case, fault, waits, toasts) => {
        const { auth, token } = await uncheckedStart();
        const asked = auth.checkSavedSignIn();
        fault(await nextRequest(ME));
        expect(await asked).toBe(false);
        // The person was already signed out at start-up, so publishing that again would make
        // listeners react a second time to nothing new.
        expect(events).toEqual([]);
        expect(logger.showErrorGracefully).toHaveBeenCalledTimes(toasts);
        expect(auth.isLoggedIn()).toBe(false);
        expect(await laterAuthorization()).toBeNull();
        expect(!!auth.uncheckedSignIn).toBe(waits);
        expect(await store.get('access_token')).toBe(waits ? token : null);
        expect(localStorage.getItem('lastUser') !== null).toBe(waits);
        if (!waits) expect(await store.openStore('userdata', 'kivo_5.0.8').get(PARENT_HASH)).toEqual({ user: {}, storedSearches: ['lego'] });
      });

      it('asks once for questions that overlap, and not at all once nothing waits', async () => {
        const { auth } = await uncheckedStart();
        const first = auth.checkSavedSignIn();
        // Joins the question already in flight. With two open "me" requests the next line would
        // fail, so a single flush answering both calls proves they share one.
        const second = auth.checkSavedSignIn();
        (await nextRequest(ME)).flush(meAnswer({}));
        expect(await Promise.all([first, second])).toEqual([true, true]);
        // False means that nothing was restored by this call, not that nobody is signed in: the
        // person is signed in at this point.
        expect(await auth.checkSavedSignIn()).toBe(false);
        http.expectNone(ME);
      });

      it('drops the question when the token has gone from the device in the meantime', async () => {
        const { auth } = await uncheckedStart();
        // The service has to look at the device again when asked, rather than rely on what it
        // found at start-up; without a token there, no request is worth sending.
        await store.remove('access_token');
        expect(await auth.checkSavedSignIn()).toBe(false);
        http.expectNone(ME);
        expect(auth.uncheckedSignIn).toBeUndefined();
      });

      it('a sign-in in the prompt waits for the question in flight, then goes with its own token', async () => {
        const { auth, token } = await uncheckedStart();
        const asked = auth.checkSavedSignIn();
        const pending = await nextRequest(ME);
        // A subject of its own makes this token differ from the stored one. JWT expiry is in whole
        // seconds while Date.now() is in milliseconds: 1700000000500 becomes 1700000000, and
        // adding 3600 gives 1700003600, an hour ahead.
        const fresh = makeJwt({ sub: 'auth0|in-the-prompt', exp: Math.floor(Date.now() / 1000) + 3600 });
        secrets.push(fresh);
        const signingIn = auth.login({ loginName: 'pat', password: 'pw' });
        // Lets the queued promise steps run first. Without this pause the check below would pass
        // simply because login had not got far enough to send anything.
        await new Promise((resolve) => setTimeout(resolve));
        http.expectNone(`${IDENTITY}/oauth/token`);
        // Ending the old question releases the waiting login. Had both run together, the late
        // answer to the first could have changed the key or the state the second had just set.
        NO_ANSWER(pending);
        expect(await asked).toBe(false);
        (await nextRequest(`${IDENTITY}/oauth/token`)).flush({ access_token: fresh });
        const me = await nextRequest(ME);
        expect(me.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
        expect(me.request.headers.get('Authorization')).not.toBe(`Bearer ${token}`);
        me.flush(meAnswer({}));
        await signingIn;
        expect(auth.uncheckedSignIn).toBeUndefined();
      });

      it('a sign-out forgets the question', async () => {
        const { auth } = await uncheckedStart();
        await auth.logout();
        expect(auth.uncheckedSignIn).toBeUndefined();
        expect(await auth.checkSavedSignIn()).toBe(false);
        http.expectNone(ME);
      });
    });

    it('warns about a store that cannot be read and raises nothing', async () => {
      // An unreadable store does not tell whether a sign-in exists, so the start neither restores
      // nor announces a signed-out person; it still resolves.
      store.main.failReads = true;
      const auth = create();
      await auth.restored;
      expect(events).toEqual([]);
      expect(logger.warning).toHaveBeenCalledWith('Error in checking auth token', expect.any(Error));
    });
  });

  describe('login', () => {
    it('sends the trimmed name and the untouched password, then loads the user and raises the events in order', async () => {
      const auth = create();
      await auth.restored;
      // The start without a token has already raised unauthenticatedStart, which is not part of
      // what login is tested for.
      events.length = 0;
      const token = liveJwt();
      // The password counts as a secret as well, with its spaces, as that is the form in which it
      // is sent.
      secrets.push(token, ' s3cret pw ');
      const done = auth.login({ loginName: '  pat  ', password: ' s3cret pw ' });
      const tokenReq = await nextRequest(`${IDENTITY}/oauth/token`);
      // Spaces around a name are typing slips, but in a password they may be meant, so "  pat  "
      // becomes "pat" while the password keeps its own.
      expect(tokenReq.request.body).toMatchObject({
        grant_type: PASSWORD_REALM_GRANT,
        realm: 'kivo-dev',
        username: 'pat',
        password: ' s3cret pw ',
      });
      tokenReq.flush({ access_token: token });
      const me = await nextRequest(ME);
      expect(me.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      me.flush(meAnswer({ Token: 'backend-token' }));
      await done;
      expect(events).toEqual([`user:${PARENT_HASH}`, 'sideMenu:true', `login:${PARENT_HASH}`]);
      expect(await store.get('access_token')).toBe(token);
      expect(localStorage.getItem('kivo')).toBe('true');
      expect(await laterAuthorization()).toBe(`Bearer ${token}`);
    });

    it("rejects with the provider's refusal, storing and raising nothing", async () => {
      const auth = create();
      await auth.restored;
      events.length = 0;
      secrets.push('wrong-pw');
      const done = auth.login({ loginName: 'pat', password: 'wrong-pw' });
      (await nextRequest(`${IDENTITY}/oauth/token`)).flush(
        { error: 'invalid_grant', error_description: 'Wrong email or password.' },
        { status: 403, statusText: 'Forbidden' },
      );
      // The provider's error_description reaches the caller as description, so the page can show
      // why the sign-in was refused.
      await expect(done).rejects.toMatchObject({ description: 'Wrong email or password.' });
      expect(events).toEqual([]);
      expect(await store.get('access_token')).toBeNull();
      expect(await laterAuthorization()).toBeNull();
    });

    it('rejects with the failed "me" call and leaves no token behind, stored or set, and no event', async () => {
      const auth = create();
      await auth.restored;
      events.length = 0;
      await loginWhoseMeFails(auth, liveJwt());
      expect(events).toEqual([]);
      // A token whose user could not be loaded must not survive, or the next start would find a
      // sign-in that never completed.
      expect(await store.get('access_token')).toBeNull();
      expect(localStorage.getItem('kivo')).toBeNull();
      expect(await laterAuthorization()).toBeNull();
      expect(auth.isLoggedIn()).toBe(false);
    });
  });

  describe('the user record', () => {
    it('rewrites Token as "Bearer " + token and carries it over an answer without one', async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth, { Token: 'abc' });
      expect(auth.getUser.Token).toBe('Bearer abc');

      // The second answer has no Token, so the earlier one is kept: "abc" was stored as "Bearer
      // abc" and has to stay exactly that, without a second prefix, while DisplayName changes to
      // the new value.
      const refreshed = auth.refreshUser();
      http.expectOne(ME).flush(meAnswer({ DisplayName: 'Patricia' }));
      await refreshed;
      expect(auth.getUser).toMatchObject({ DisplayName: 'Patricia', Token: 'Bearer abc' });
    });

    it('keeps Token out of "lastUser" and out of the per-user device record', async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth, { Token: 'abc' });
      // The cached copy is written in the background and may land after login has resolved, so the
      // test has to wait for it.
      await vi.waitFor(() => expect(localStorage.getItem('lastUser')).not.toBeNull());
      const cached = JSON.parse(localStorage.getItem('lastUser')!);
      expect(cached).toEqual({ IdentityHash: PARENT_HASH, Type: 'adult', DisplayName: 'Pat' });
      const record = (await store.openStore('userdata', 'kivo_5.0.8').get<{ user: CurrentUser }>(PARENT_HASH))!;
      expect(record.user).toEqual(cached);
      // Searches the whole record, not just its user part, so the token cannot hide under another
      // key.
      expect(JSON.stringify(record)).not.toContain('abc');
    });

    it('shows a failed write of the per-user record and leaves "lastUser" alone', async () => {
      // Belongs to another person on purpose: if "lastUser" were written despite the failure, the
      // hash would change from b to a.
      localStorage.setItem('lastUser', JSON.stringify({ IdentityHash: 'b'.repeat(40), Type: 'child' }));
      // Only the per-user store fails. The token lives in the main store, so the sign-in itself
      // still succeeds.
      store.openStore('userdata', 'kivo_5.0.8').failWrites = true;
      const auth = create();
      await auth.restored;
      await signIn(auth);
      await vi.waitFor(() => expect(logger.log).toHaveBeenCalledWith(expect.stringContaining('could not be cached'), expect.any(Error)));
      // One failed write, one toast: the store's own.
      expect(logger.error.mock.calls).toEqual([[expect.stringContaining('could not be saved'), expect.any(Error)]]);
      expect(JSON.parse(localStorage.getItem('lastUser')!)).toEqual({ IdentityHash: 'b'.repeat(40), Type: 'child' });
    });

    it('publishes the record the update answers with, whatever was sent', async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth);
      // Sends "Pat" and is answered "Patricia" with a last name that was not sent. The answer is
      // what counts, since the backend may adjust a field; the Token, missing from the answer, is
      // carried over.
      const done = auth.updateUser({ Fname: 'Pat' });
      const req = http.expectOne(ME);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({ fields: { Fname: 'Pat' } });
      req.flush(meAnswer({ Fname: 'Patricia', Lname: 'Lee' }));
      await done;
      expect(auth.getUser).toMatchObject({ Fname: 'Patricia', Lname: 'Lee', Token: 'Bearer backend-token' });
    });

    it('refuses an answer without a user record and keeps the current one', async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth);
      const before = auth.getUser;
      const done = auth.refreshUser();
      http.expectOne(ME).flush({ data: {} });
      await expect(done).rejects.toThrow('The user record is missing from the answer');
      // Checks for the same object, not an equal one: a refused answer must not replace the record
      // at all.
      expect(auth.getUser).toBe(before);
    });
  });

  describe('logout', () => {
    it('publishes the signed-out record, raises logoutEvent while the key is still set, then cleans up', async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth);
      // Waits for the background write first. Otherwise "lastUser" could be null below because it
      // had not been written yet, not because logout removed it.
      await vi.waitFor(() => expect(localStorage.getItem('lastUser')).not.toBeNull());
      const storage = TestBed.inject(StorageService);
      let keyDuringHandlers: string | undefined;
      // Handlers of logoutEvent may still need to send secured requests, so the key is read from
      // inside one. By then the user is already replaced, but the key has to be there until the
      // handlers have run.
      auth.logoutEvent.subscribe(() => {
        keyDuringHandlers = TestBed.inject(ApiFacade).userService.configuration.apiKeys?.['Authorization'];
      });
      events.length = 0;

      await auth.logout();

      expect(events).toEqual(['user:signed-out', 'logout:signed-out']);
      expect(keyDuringHandlers).toMatch(/^Bearer /);
      expect(auth.getUser).toBe(auth.signedOutUser);
      expect(auth.getUser).toEqual({ Type: 'child' });
      expect(localStorage.getItem('lastUser')).toBeNull();
      expect(localStorage.getItem('kivo')).toBeNull();
      expect(await store.get('access_token')).toBeNull();
      expect(storage.isInit).toBe(false);
      expect(auth.isLoggedIn()).toBe(false);
      // The record keeps what is the user's by design, never who they are.
      const record = await store.openStore('userdata', 'kivo_5.0.8').get<{ user: unknown; tooltips: unknown }>(PARENT_HASH);
      expect(record).toMatchObject({ user: {}, tooltips: [] });
      expect(await laterAuthorization()).toBeNull();
    });

    it('resolves and logs when the clean-up fails', async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth);
      // Makes removing the token fail. The caller still gets a normal sign-out: the error is only
      // logged, and the cached user and the key in use are cleared all the same.
      store.main.failWrites = true;
      await expect(auth.logout()).resolves.toBeUndefined();
      expect(logger.info).toHaveBeenCalledWith('error removing access token', expect.any(Error));
      expect(localStorage.getItem('lastUser')).toBeNull();
      expect(await laterAuthorization()).toBeNull();
    });

    it('drops a user record that arrives after sign-out', async () => {
      const auth = create();
      await auth.restored;
      const token = liveJwt();
      secrets.push(token);
      const done = auth.login({ loginName: 'pat', password: 'pw' });
      (await nextRequest(`${IDENTITY}/oauth/token`)).flush({ access_token: token });
      const me = await nextRequest(ME);
      // Signs out while "me" is still open. Without a check on arrival, the late answer would put
      // the person back on screen and into the cache after they had left; login rejects instead of
      // resolving as a success.
      await auth.logout();
      me.flush(meAnswer({}));
      await expect(done).rejects.toThrow('Signed out before the user record arrived');
      expect(auth.getUser).toBe(auth.signedOutUser);
      expect(localStorage.getItem('lastUser')).toBeNull();
    });
  });

  describe('a refused sign-in during use', () => {
    /** A secured request the backend answers with `status`, sent through the session interceptor. */
    async function refusedRequest(status: number, body: object = { error: 'jwt expired', message: 'jwt expired' }) {
      const client = TestBed.inject(HttpClient);
      const auth = TestBed.inject(AuthService);
      // The header is sent only while someone is signed in, which separates a refused session from
      // an anonymous request. Its value is a filler and not the token of the session.
      const headers = new HttpHeaders(auth.isLoggedIn() ? { Authorization: `Bearer ${'x'.repeat(10)}` } : {});
      // Turns the rejection into an ordinary value, so a test can inspect the failure or ignore it
      // without an unhandled rejection.
      const sent = firstValueFrom(client.get(`${API}/api/ugc/media`, { headers })).catch((failure: unknown) => failure);
      http.expectOne(`${API}/api/ugc/media`).flush(body, { status, statusText: 'Unauthorized' });
      return sent;
    }

    beforeEach(() => {
      // The outer set-up has already created an injector without the interceptor, and providers
      // cannot change after that. Resetting gives new instances, so the facade needs its init
      // again and http must point to the new controller; store and logger stay the same objects.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withInterceptors([sessionExpiryInterceptor])),
          provideHttpClientTesting(),
          { provide: ConfigService, useValue: config },
          { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
          { provide: KeyValueStorePort, useValue: store },
          { provide: LoggerService, useValue: logger },
        ],
      });
      TestBed.inject(ApiFacade).init({ facade: API, appName: 'kivo', appVersion: '5.0.8' });
      http = TestBed.inject(HttpTestingController);
    });

    it('a 401 keeps the person and the session, leaves nothing on the device to sign in with, and asks once', async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth);
      const person = auth.getUser;
      // The cached copy must exist before the refusal, so that its absence afterwards shows it was
      // removed.
      await vi.waitFor(() => expect(localStorage.getItem('lastUser')).not.toBeNull());
      const expired = vi.fn();
      auth.sessionExpired.subscribe(expired);
      events.length = 0;
      const failure = await refusedRequest(401);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
      // No sign-out: the pages and what is typed in them stay for the person.
      expect(events).toEqual([]);
      expect(auth.getUser).toBe(person);
      expect(auth.signInExpired).toBe(true);
      // Cleaning the device goes on after sessionExpired is raised, so the removal has to be
      // waited for.
      await vi.waitFor(async () => expect(await store.get('access_token')).toBeNull());
      expect(localStorage.getItem('lastUser')).toBeNull();
      expect(localStorage.getItem('kivo')).toBeNull();
      expect(logger.warning).toHaveBeenCalled();
      // Further refusals while the prompt waits change nothing.
      await refusedRequest(401);
      // Called directly as well, past the interceptor: expiring a session that has already expired
      // must not raise a second prompt.
      await auth.expireSession();
      expect(expired).toHaveBeenCalledTimes(1);
    });

    /** Signed in, then refused: the state in which the prompt asks for the sign-in again. */
    async function expiredSession() {
      const auth = create();
      await auth.restored;
      await signIn(auth);
      await refusedRequest(401);
      await vi.waitFor(() => expect(auth.signInExpired).toBe(true));
      // Waits for the removal too, so that a token found in the store later can only come from the
      // new sign-in.
      await vi.waitFor(async () => expect(await store.get('access_token')).toBeNull());
      events.length = 0;
      return auth;
    }

    /** A token of its own, unlike the refused one. */
    const newToken = () => makeJwt({ sub: 'auth0|again', exp: Math.floor(Date.now() / 1000) + 3600 });

    async function signInAgain(auth: AuthService, who: Partial<CurrentUser>) {
      const token = newToken();
      secrets.push(token);
      const done = auth.login({ loginName: 'pat', password: 'pw' });
      (await nextRequest(`${IDENTITY}/oauth/token`)).flush({ access_token: token });
      (await nextRequest(ME)).flush(meAnswer(who));
      // login resolves to what happened: "resumed" when the same person came back, "signed-in"
      // when a session was started afresh.
      return { outcome: await done, token };
    }

    const OTHER_HASH = 'c'.repeat(40);

    // The hash in the new record decides. The same hash only publishes the refreshed user, with no
    // side menu or login event, so open pages are left alone. Another hash first runs the full
    // sign-out of the first person and then a normal sign-in, so nothing of theirs carries over.
    it.each([
      ['the same person goes on where they were', PARENT_HASH, 'resumed', [`user:${PARENT_HASH}`]],
      [
        'someone else starts afresh, the first person signed out first',
        OTHER_HASH,
        'signed-in',
        ['user:signed-out', 'logout:signed-out', `user:${OTHER_HASH}`, 'sideMenu:true', `login:${OTHER_HASH}`],
      ],
    ])('after the prompt, %s', async (_case, hash, outcome, raised) => {
      const auth = await expiredSession();
      const again = await signInAgain(auth, { IdentityHash: hash, DisplayName: hash === PARENT_HASH ? 'Pat' : 'Robin' });
      expect(again.outcome).toBe(outcome);
      expect(events).toEqual(raised);
      expect(auth.getUser.IdentityHash).toBe(hash);
      expect(auth.signInExpired).toBe(false);
      expect(auth.isLoggedIn()).toBe(true);
      // Waits until the store holds the new token itself; checking merely that some token exists
      // could not tell it from the refused one.
      await vi.waitFor(async () => expect(await store.get('access_token')).toBe(again.token));
      expect(localStorage.getItem('kivo')).toBe('true');
      await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('lastUser') ?? '{}').IdentityHash).toBe(hash));
      expect(await laterAuthorization()).toBe(`Bearer ${again.token}`);
      // A sign-in after the resumed one runs out asks again.
      await refusedRequest(401);
      await vi.waitFor(() => expect(auth.signInExpired).toBe(true));
    });

    it('a sign-in in the prompt whose "me" fails keeps the person waiting, unchanged, for another try', async () => {
      const auth = await expiredSession();
      const person = auth.getUser;
      const token = newToken();
      await loginWhoseMeFails(auth, token);
      expect(events).toEqual([]);
      // The failed attempt must cost the person nothing: the record stays and the session still
      // counts as expired, so the prompt can be used again.
      expect([auth.getUser, auth.signInExpired]).toEqual([person, true]);
      expect(await store.get('access_token')).toBeNull();
      // Rules out only the new token; which key the waiting session still holds is not the point
      // of this test.
      expect(await laterAuthorization()).not.toBe(`Bearer ${token}`);
    });

    it('giving up signs the person out as the menu does', async () => {
      const auth = await expiredSession();
      await auth.logout();
      expect(events).toEqual(['user:signed-out', 'logout:signed-out']);
      expect(auth.signInExpired).toBe(false);
      expect(auth.isLoggedIn()).toBe(false);
    });

    // During use only a 401 ends the sign-in. A 403 may concern just the one request, in contrast
    // to a 403 from "me" at start-up, which does sign the person out.
    it.each([403, 500])('a %i keeps the person signed in', async (status) => {
      const auth = create();
      await auth.restored;
      await signIn(auth);
      const expired = vi.fn();
      auth.sessionExpired.subscribe(expired);
      await refusedRequest(status);
      // Gives steps already queued as promises a turn before checking that nothing was raised.
      await Promise.resolve();
      expect(expired).not.toHaveBeenCalled();
      expect(auth.isLoggedIn()).toBe(true);
    });

    // There is no session to expire here, so neither the refusal nor a direct call of
    // expireSession may bring up a prompt.
    it('a 401 to a request without the sign-in, before any sign-in, raises nothing', async () => {
      const auth = create();
      await auth.restored;
      events.length = 0;
      const expired = vi.fn();
      auth.sessionExpired.subscribe(expired);
      await refusedRequest(401);
      await auth.expireSession();
      expect(expired).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    });
  });

  describe('password reset', () => {
    // The text goes to the identity provider when it has something before an at sign and a dot
    // somewhere after it. So "ann.b.lee@host" counts as a user name, its dots all being in front,
    // and goes to the backend.
    it.each([
      ['a full e-mail address', 'ann@example.org', 'identity'],
      ['an address inside other text', 'mail me: ann@example.org please', 'identity'],
      ['a plain user name', 'ann', 'backend'],
      ['an at sign with no dot after it', 'ann@example', 'backend'],
      ['dots only before the at sign', 'ann.b.lee@host', 'backend'],
      ['nothing before the at sign', '@example.org', 'backend'],
      ['an emptied field', '', 'backend'],
    ])('%s goes to the %s', async (_case, text, road) => {
      const auth = create();
      await auth.restored;
      const done = auth.resetPassword(text);
      if (road === 'identity') {
        const req = http.expectOne(`${IDENTITY}/dbconnections/change_password`);
        // The text is passed on whole: for the second row the email field holds the full sentence,
        // not the address picked out of it.
        expect(req.request.body).toEqual({ client_id: 'client-1', email: text, connection: 'kivo-dev' });
        req.flush("We've just sent you an email to reset your password.");
      } else {
        const req = http.expectOne(`${API}/api/users/me/resetpassword`);
        expect(req.request.body).toEqual({ displayName: text, origin: 'kivo' });
        req.flush({ success: true });
      }
      await expect(done).resolves.toBeDefined();
    });

    it('rejects at once, without a request, when nothing was typed', async () => {
      const auth = create();
      await auth.restored;
      // The cast gets undefined past the string parameter. The promise has to reject, not leave
      // the page waiting; that no request was sent is checked after the test.
      await expect(auth.resetPassword(undefined as unknown as string)).rejects.toThrow();
    });

    it("rejects with either road's refusal", async () => {
      const auth = create();
      await auth.restored;
      const byMail = auth.resetPassword('ann@example.org');
      http
        .expectOne(`${IDENTITY}/dbconnections/change_password`)
        .flush({ code: 'bad.connection', description: 'no such connection' }, { status: 400, statusText: 'Bad' });
      // The two roads fail in different shapes: the identity provider's refusal arrives as an
      // object with a description, the backend's as the plain HttpErrorResponse. Callers have to
      // cope with both.
      await expect(byMail).rejects.toMatchObject({ description: 'no such connection' });
      const byName = auth.resetPassword('nobody');
      http.expectOne(`${API}/api/users/me/resetpassword`).flush({}, { status: 404, statusText: 'Not Found' });
      await expect(byName).rejects.toBeInstanceOf(HttpErrorResponse);
    });

    it("asks the backend for a child's reset mail on the parent's address", async () => {
      const auth = create();
      await auth.restored;
      await signIn(auth, { Email: 'pat@example.org' });
      const done = auth.sendResetPasswordEmail('c'.repeat(40));
      const req = http.expectOne(`${API}/api/users/me/resetpassword`);
      // Only the child's hash is passed in; the address comes from the signed-in parent's record,
      // so a parent has to be signed in for the mail to have somewhere to go.
      expect(req.request.body).toEqual({ email: 'pat@example.org', childHash: 'c'.repeat(40), origin: 'kivo' });
      req.flush({});
      await done;
    });
  });
});

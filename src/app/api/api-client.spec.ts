/*
 * Checks what the API clients put on the wire, using Angular's testing backend in place of a
 * network. Most tests call an operation through the facade, subscribe, catch the one request that
 * results and look at its URL, headers or body; others answer the request and look at what the
 * subscriber receives. The facade must be initialised with a base path, app name and version
 * before a call, which the shared set-up does. The last group builds its own configurations, to
 * test how a client takes its settings.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  HttpResponse,
  provideHttpClient,
  type HttpEvent,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { DEFAULT_BASE_PATH } from './api-client';
import { ApiConfiguration } from './api-configuration';
import { ApiFacade } from './api-facade';
import { UserApi } from './clients/user-api';

const BASE = 'https://api.test/pv2';
const BEARER = 'Bearer t0ken';

/**
 * The default configuration is created at each call, so a key one test sets does not reach the
 * next test through a shared object.
 */
function setUp(configuration = new ApiConfiguration({ apiKeys: {} })) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const api = TestBed.inject(ApiFacade);
  api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' }, configuration);
  return { api, http: TestBed.inject(HttpTestingController) };
}

/** Subscribes and hands back the one request it sent. */
function sent(http: HttpTestingController, call: Observable<unknown>) {
  // The request leaves on subscription. The empty error handler keeps a failure from surfacing as
  // an unhandled error.
  call.subscribe({ error: () => undefined });
  // Matches whatever was sent, and throws unless exactly one request is open. A matched request no
  // longer counts as open, so the verify after each test passes although it is never answered.
  return http.expectOne(() => true);
}

describe('API client frame', () => {
  let api: ApiFacade;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = setUp()));
  // Fails a test that leaves a request it did not expect, which is how an extra send shows up.
  afterEach(() => http.verify());

  // Arguments are checked in declared order, so where several are missing the error names the
  // first: confirmByUserCode with two nulls reports userCode, and body only once userCode is
  // given.
  describe('required arguments', () => {
    // Each call is made with a missing required argument; none may send anything.
    it.each<[string, (a: ApiFacade) => unknown, string]>([
      ['body', (a) => a.clubService.createCommunity(undefined as never), 'body|createCommunity'],
      ['the first of two', (a) => a.userService.getConnectionDetails(null as never, null as never), 'userFrom|getConnectionDetails'],
      ['the second', (a) => a.userService.getConnectionDetails('me', undefined as never), 'userTo|getConnectionDetails'],
      ['after five given', (a) => a.userService.userUpdateDevice('u', 'm', 't', 'id', '5', undefined as never), 'appMode|userUpdateDevice'],
      ['path before body', (a) => a.linkedChildrenService.confirmByUserCode(null as never, null as never), 'userCode|confirmByUserCode'],
      ['body after path', (a) => a.linkedChildrenService.confirmByUserCode('K1', null as never), 'body|confirmByUserCode'],
      ['a capital Body', (a) => a.gifService.addGifCategory(undefined as never), 'Body|addGifCategory'],
      ['query after path', (a) => a.dashboardService.getAnalytics('org', null as never, null as never), 'view|getAnalytics'],
      ['a declared DELETE body', (a) => a.contentService.deleteMessage('h', undefined as never), 'body|deleteMessage'],
      ['a twin names itself', (a) => a.servicesService.simpleSearch(null as never), 'text|simpleSearch'],
      ['body before a query', (a) => a.adminService.updateFeature(null as never, 'g'), 'body|updateFeature'],
      ['a path parameter', (a) => a.ugcService.getFilteredHeartHomeImages(null as never), 'availableTo|getFilteredHeartHomeImages'],
    ])('names %s and sends nothing', (_, call, expected) => {
      // The expected text packs two names: "userTo|getConnectionDetails" gives the parameter
      // userTo and the operation getConnectionDetails.
      const [param, op] = expected.split('|');
      // Nothing subscribes here, so the error has to be thrown by the call itself and not
      // delivered through the result.
      expect(() => call(api)).toThrowError(
        new Error(`Required parameter ${param} was null or undefined when calling ${op}.`),
      );
    });

    // Only null and undefined count as missing. A plain truthiness test in the client would refuse
    // an offset of 0 or a body of false.
    it('lets zero, false and the empty text through', () => {
      expect(sent(http, api.userService.getConnectionDetails('', '')).request.urlWithParams).toBe(
        `${BASE}/api/user-connection?userFrom=&userTo=`,
      );
      expect(sent(http, api.userService.getUserType('')).request.url).toBe(`${BASE}/api/user//type`);
      expect(sent(http, api.userInfoService.getFriends(0, 0)).request.urlWithParams).toBe(
        `${BASE}/api/user-info/friends?offset=0&limit=0`,
      );
      // The cast gets a bare false past the parameter's type. It must arrive as false: the client
      // falls back to null with ??, where || would lose the value.
      const postedFalse = sent(http, api.userService.acceptPendingConnection(false as never));
      expect(postedFalse.request.body).toBe(false);
    });
  });

  describe('path parameters', () => {
    it('are percent-encoded as one URI component', () => {
      // The slash, question mark and hash must be escaped, or the value would split the path or
      // start a query or fragment. The marks at the end, from the exclamation mark to the full
      // stop, are ones encodeURIComponent leaves alone.
      const req = sent(http, api.userService.getUserType("a b/c?d#e+f&ü!*'()~-_."));
      expect(req.request.url).toBe(`${BASE}/api/user/a%20b%2Fc%3Fd%23e%2Bf%26%C3%BC!*'()~-_./type`);
    });

    // Percent-encoding does not change dots, so these two values need a check of their own. It
    // runs while the URL is built, inside the call, hence the synchronous throw.
    it.each(['.', '..'])('refuse the dot segment %j before any request', (segment) => {
      api.setApiKey('Authorization', BEARER);
      expect(() => api.userService.getUserType(segment)).toThrowError(
        `Path parameter hash may not be "${segment}" when calling getUserType.`,
      );
      // The check covers any path position: the first segment is fine here, and the error names
      // the second.
      expect(() => api.scrapbookService.singleMediaScrapbook('s1', segment)).toThrowError(/mediaHash/);
    });

    // Only a segment that is exactly one or two dots is refused; three dots have no special
    // meaning in a path.
    it('accept dots inside a segment', () => {
      expect(sent(http, api.userService.getUserType('...')).request.url).toBe(`${BASE}/api/user/.../type`);
    });
  });

  describe('query', () => {
    // Form-style decoding reads a bare "+" in a query as a space, so kid+1 would arrive as "kid
    // 1". The "@" may stay as it is.
    it('sends "+" as %2B', () => {
      const req = sent(http, api.recognizeService.checkEmailAddress('kid+1@mail.test'));
      expect(req.request.urlWithParams).toBe(
        `${BASE}/services/recognize/api/credential/check-email-address?email=kid%2B1@mail.test`,
      );
    });

    // A list becomes one parameter, not one per item. An empty list was still given, so its key is
    // sent with nothing after it, while an argument left out drops the key altogether.
    it('joins a list with "," and sends an empty list as an empty value', () => {
      expect(sent(http, api.permissionsService.getPermissions(['kivo', 'other'], ['m'])).request.urlWithParams).toBe(
        `${BASE}/api/user/me/permissions?products=kivo,other&moduleTypes=m`,
      );
      expect(sent(http, api.permissionsService.getPermissions([])).request.urlWithParams).toBe(
        `${BASE}/api/user/me/permissions?products=`,
      );
      expect(sent(http, api.permissionsService.getPermissions()).request.urlWithParams).toBe(
        `${BASE}/api/user/me/permissions`,
      );
    });

    // Of the four values after the room, null and undefined vanish and 0 stays. A skipped argument
    // therefore does not shift the later ones: 'e' still lands under end.
    it('leaves out absent and null values', () => {
      const req = sent(http, api.chatService.getRoomHistory('r1', null, 0, undefined, 'e'));
      expect(req.request.urlWithParams).toBe(`${BASE}/services/chat/api/room/r1/history?offset=0&end=e`);
    });
  });

  describe('headers', () => {
    // One operation per HTTP method. GET and DELETE send no body, yet carry Content-Type, because
    // it is among the default headers that a request starts from.
    it.each<[string, (a: ApiFacade) => Observable<unknown>]>([
      ['GET', (a) => a.userService.me()],
      ['POST', (a) => a.userService.changeEmail({ newEmail: 'n@mail.test' })],
      ['PUT', (a) => a.userService.updateMe({ fields: {} })],
      ['PATCH', (a) => a.userService.updateConnection({ userFrom: 'a', userTo: 'b', nickname: '', connectionType: 'FRIEND' })],
      ['DELETE', (a) => a.ugcService.removeMedia('m1')],
    ])('a %s carries the default, app and Accept headers', (method, call) => {
      const { request } = sent(http, call(api));
      expect(request.method).toBe(method);
      expect(request.headers.get('Content-Type')).toBe('application/json');
      expect(request.headers.get('x-orl-app-name')).toBe('kivo');
      expect(request.headers.get('x-orl-app-version')).toBe('5.0.8');
      expect(request.headers.get('Accept')).toBe('application/json');
      expect(request.headers.has('Authorization')).toBe(false);
    });

    // The key is read from the configuration at each call, so a change shows in the next request,
    // also from another client: the second key is set once and checked on the club service. A
    // falsy key adds no header at all.
    it('adds the bearer key to secured operations once set, and stops it when emptied', () => {
      expect(sent(http, api.userService.me()).request.headers.has('Authorization')).toBe(false);
      api.setApiKey('Authorization', BEARER);
      expect(sent(http, api.userService.me()).request.headers.get('Authorization')).toBe(BEARER);
      api.setApiKey('Authorization', 'Bearer next');
      expect(sent(http, api.clubService.getCommunity('c1')).request.headers.get('Authorization')).toBe('Bearer next');
      api.setApiKey('Authorization', '');
      expect(sent(http, api.userService.me()).request.headers.has('Authorization')).toBe(false);
    });

    // The header needs both a key and an operation marked as secured. Registration and the
    // insecure scrapbook read lack the mark, so a key that is set stays out of them.
    it('never adds it to an operation that is not secured', () => {
      api.setApiKey('Authorization', BEARER);
      expect(sent(http, api.userService.register({ loginName: 'a', password: 'p', fields: { type: 'adult' } })).request.headers.has('Authorization')).toBe(false);
      expect(sent(http, api.scrapbookService.getScrapbookSingleInsecure('s1')).request.headers.has('Authorization')).toBe(false);
    });

    // The reset is a secured operation, but a missing key is no error: the header is simply left
    // out, so the same call works with or without a session.
    it('sends the bearer key with a password reset only when one is set', () => {
      const reset = () => api.userService.resetPassword({ displayName: 'kid', origin: 'kivo' });
      expect(sent(http, reset()).request.headers.has('Authorization')).toBe(false);
      api.setApiKey('Authorization', BEARER);
      expect(sent(http, reset()).request.headers.get('Authorization')).toBe(BEARER);
    });

    // Headers are assembled while the operation runs and kept in the result. A stored result that
    // is subscribed later, or again, goes out with the old key; call the operation anew to pick up
    // a new one.
    it('are fixed when the operation is called, not when it is subscribed', () => {
      const early = api.userService.me();
      api.setApiKey('Authorization', BEARER);
      expect(sent(http, early).request.headers.has('Authorization')).toBe(false);
    });
  });

  describe('bodies', () => {
    it('hands a JSON body over unchanged', () => {
      const permissions = { Connections: { enabled: true, settings: { childRequest: false } }, Other: { enabled: true } };
      const req = sent(http, api.linkedChildrenService.editChildPermissions('c1', { permissions }));
      expect(req.request.body).toEqual({ permissions });
    });

    // These cover two routes to null: an operation with no declared body keeps the initial null,
    // and an optional body left out is turned from undefined into null.
    it('sends an empty body on a POST or PUT that declares none, and on an absent optional body', () => {
      // The four results are created together, but each sends only when the loop subscribes to it,
      // so one request is open at a time.
      for (const call of [
        api.chatService.leaveClubMember('c1'),
        api.ugcService.setMediaFavorite('m1'),
        api.userService.updateMe(),
        api.chatService.shareToFamilies(),
      ]) {
        const { request } = sent(http, call);
        expect(request.body).toBeNull();
        expect(request.headers.get('Content-Type')).toBe('application/json');
      }
    });

    // The declared body still counts as a required argument, so leaving it out throws; a given one
    // is dropped when the request options are built.
    it('tests but never sends the body a DELETE declares', () => {
      const { request } = sent(http, api.userService.deleteConnection({ userFrom: 'a', userTo: 'b' }));
      expect(request.method).toBe('DELETE');
      expect(request.body).toBeNull();
      expect(request.headers.get('Content-Type')).toBe('application/json');
    });

    // Of the six arguments, the first two are not form fields, the undefined one is skipped, and
    // the list ['f1', 'f2'] becomes the single field "f1,f2".
    it('builds a multipart form of the given fields, lists joined, and leaves the content type to the browser', () => {
      const video = new Blob(['v'], { type: 'video/mp4' });
      const { request } = sent(
        http,
        api.ugcService.submitFileUpload('kivo', 'u1', video, 'hello', undefined, ['f1', 'f2']),
      );
      const form = request.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      expect([...form.keys()]).toEqual(['video', 'message', 'sendToFamilies']);
      expect(form.get('message')).toBe('hello');
      expect(form.get('sendToFamilies')).toBe('f1,f2');
      // A Blob has to be appended as it is; turned into a string, the video's bytes would be lost.
      expect(form.get('video')).toBeInstanceOf(Blob);
      expect(request.headers.has('Content-Type')).toBe(false);
      expect(request.headers.get('x-orl-app-name')).toBe('kivo');
    });

    // With no field given an empty form is still posted, not null. Null fields are dropped but an
    // empty list keeps its key, as in a query. The last case shows that the form key is declared
    // apart from the parameter's name.
    it.each<[string, (a: ApiFacade) => Observable<unknown>, string[]]>([
      ['no field', (a) => a.ugcService.storeMedia(), []],
      ['one field', (a) => a.ugcService.storeMedia(undefined, '{"a":1}'), ['mediaObject']],
      ['an empty list', (a) => a.ugcService.submitFileUpload('kivo', 'u1', null, null, null, []), ['sendToFamilies']],
      ['a renamed field', (a) => a.contentService.uploadImage(new Blob(['i'])), ['image_file']],
    ])('posts a form with %s', (_, call, keys) => {
      const form = sent(http, call(api)).request.body as FormData;
      expect([...form.keys()]).toEqual(keys);
    });
  });

  describe('results', () => {
    it('send nothing until subscribed, and once more for each subscription', () => {
      const me = api.userService.me();
      // The call has returned by now, so this proves that calling alone sends nothing.
      http.expectNone(() => true);
      me.subscribe();
      me.subscribe();
      // Matching takes both requests off the open list, so the verify afterwards finds none left.
      expect(http.match(`${BASE}/api/users/me`).length).toBe(2);
    });

    it('give the parsed body by default', () => {
      let reply: unknown;
      api.userService.me().subscribe((r) => (reply = r));
      http.expectOne(`${BASE}/api/users/me`).flush({ data: { user: { Type: 'adult' } } });
      expect(reply).toEqual({ data: { user: { Type: 'adult' } } });
    });

    // The mode and the progress flag come after an operation's own arguments. me() has none, so
    // they are its first and second; left out, they mean 'body' and false.
    it('give the whole response or every event when asked', () => {
      let response: HttpResponse<unknown> | undefined;
      api.userService.me('response').subscribe((r) => (response = r));
      http.expectOne(() => true).flush({ ok: 1 }, { headers: { 'x-trace': 't1' } });
      expect(response?.status).toBe(200);
      expect(response?.headers.get('x-trace')).toBe('t1');

      const events: HttpEvent<unknown>[] = [];
      api.userService.me('events', true).subscribe((e) => events.push(e));
      const req = http.expectOne(() => true);
      expect(req.request.reportProgress).toBe(true);
      req.flush({ ok: 1 });
      // The flag only permits progress events. The testing backend reports Sent on subscription
      // and Response on flush, and emits no progress unless told to.
      expect(events.map((e) => e.type)).toEqual([HttpEventType.Sent, HttpEventType.Response]);
    });

    // How the answer is read and what Accept asks for are declared separately for an operation, so
    // a blob response can go with a JSON Accept header.
    it('read the image builder answers as raw bytes, still asking for JSON', () => {
      let image: unknown;
      api.imageBuilderService.avatarCurrent('u1', 'png').subscribe((b) => (image = b));
      const req = http.expectOne(`${BASE}/api/image-builder/avatar/current/u1?type=png`);
      expect(req.request.responseType).toBe('blob');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      req.flush(new Blob(['png']));
      expect(image).toBeInstanceOf(Blob);
    });

    // The client adds no error handling of its own, so callers get Angular's HttpErrorResponse,
    // with the server's parsed body in its error field.
    it('pass an HTTP failure through unchanged', () => {
      let failure: unknown;
      api.userService.me().subscribe({ error: (e) => (failure = e) });
      http.expectOne(() => true).flush({ error: 'nope' }, { status: 500, statusText: 'Server Error' });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(500);
      expect((failure as HttpErrorResponse).error).toEqual({ error: 'nope' });
    });
  });
});

describe('API client configuration', () => {
  // This group has no shared set-up, so the controller is fetched from the test's own injector.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('hands withCredentials to every request', () => {
    const { api, http } = setUp(new ApiConfiguration({ apiKeys: {}, withCredentials: true }));
    api.userService.me().subscribe();
    expect(http.expectOne(() => true).request.withCredentials).toBe(true);
  });

  // The order of choice is the client's own base path, then the configuration's, then the default.
  // An empty base path counts as none, so the third case falls through to cfg.test, while "both"
  // keeps own.test.
  it.each<[string, string | undefined, ApiConfiguration | undefined, string]>([
    ['neither', undefined, undefined, DEFAULT_BASE_PATH],
    ['its own base path', 'https://own.test/pv2', undefined, 'https://own.test/pv2'],
    ['a configuration and an empty base path', '', new ApiConfiguration({ basePath: 'https://cfg.test/pv2' }), 'https://cfg.test/pv2'],
    ['both', 'https://own.test/pv2', new ApiConfiguration({ basePath: 'https://cfg.test/pv2' }), 'https://own.test/pv2'],
    ['a configuration without a base path', undefined, new ApiConfiguration(), DEFAULT_BASE_PATH],
  ])('a client built with %s takes the right base path', (_, basePath, configuration, expected) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // Built directly, not through the facade, because the constructor's handling of left-out
    // arguments is what is tested.
    const client = new UserApi(TestBed.inject(HttpClient), basePath, configuration);
    expect(client.basePath).toBe(expected);
    expect(client.configuration).toBeInstanceOf(ApiConfiguration);
    // It must be the very same object, not a copy: clients share a configuration so that a key set
    // on it reaches them together.
    if (configuration) expect(client.configuration).toBe(configuration);
    expect(client.canConsumeForm(['application/json', 'multipart/form-data'])).toBe(true);
    // The type is compared as a whole string, so a parameter after it makes the match fail.
    expect(client.canConsumeForm(['application/json', 'multipart/form-data; x'])).toBe(false);
  });
});

/*
 * Sends requests through a real HttpClient with the interceptor installed and a testing backend
 * behind it, under fake timers. `setup` builds the client, `send` subscribes and collects the
 * outcome, and the test then moves the clock or flushes an answer. The outcome object is filled in
 * later, so it is read after each of those steps.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigInitStatus } from './config-init-status';
import { ConfigService } from './config.service';
import { failureSentence } from './failure-sentence';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

const CONFIG = {
  facade: 'http://api.test:4100/pv2',
  uploadUgcUrl: 'http://api.test:4100/api/ugc/{productCode}/{ugcHash}/submit',
  auth0Domain: 'id.test',
  requestTimeoutMs: 20_000,
};

function setup(settingsPublished = true) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: CONFIG },
      { provide: ConfigInitStatus, useValue: { isLocalConfig: settingsPublished } },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

function send(http: HttpClient, url: string) {
  const outcome: { value?: unknown; failure?: unknown } = {};
  http.get(url).subscribe({ next: (value) => (outcome.value = value), error: (failure) => (outcome.failure = failure) });
  return outcome;
}

describe('requestTimeoutInterceptor', () => {
  // The fake clock must be in place before a request is sent, since the interceptor calls
  // `setTimeout` on subscription.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each([
    ['the backend', 'http://api.test:4100/pv2/api/users/me'],
    ['the identity provider', 'https://id.test/oauth/token'],
  ])('fails a request to %s that gets no answer within the setting, and cancels it', (_service, url) => {
    const { http, backend } = setup();
    const outcome = send(http, url);
    const pending = backend.expectOne(url);

    // The deadline is 20,000 ms: at 19,999 the request is still open, and one more millisecond
    // ends it.
    vi.advanceTimersByTime(19_999);
    expect(outcome.failure).toBeUndefined();
    vi.advanceTimersByTime(1);

    expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
    expect(outcome.failure).toMatchObject({ status: 0, statusText: 'Request timed out', url });
    // Erroring the outer subscriber runs its teardown, which unsubscribes the inner request and so
    // cancels it.
    expect(pending.cancelled).toBe(true);
    expect(failureSentence(outcome.failure)).toBe('Sorry, please try again');
  });

  it('leaves an answer in time alone, and nothing fires later', () => {
    const { http, backend } = setup();
    const outcome = send(http, 'http://api.test:4100/pv2/api/users/me');
    vi.advanceTimersByTime(5_000);
    backend.expectOne('http://api.test:4100/pv2/api/users/me').flush({ data: { user: {} } });
    vi.advanceTimersByTime(60_000);
    expect(outcome).toEqual({ value: { data: { user: {} } } });
    // The response event cleared the timer at 5,000 ms. A count of zero shows it was removed, not
    // merely that its late error was ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes an early failure through unchanged', () => {
    const { http, backend } = setup();
    const outcome = send(http, 'http://api.test:4100/pv2/api/users/me');
    backend.expectOne('http://api.test:4100/pv2/api/users/me').flush({ error: 'No.' }, { status: 500, statusText: 'Server Error' });
    expect(outcome.failure).toMatchObject({ status: 500 });
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first host differs from the timed origins, and the second is a timed one whose request
  // passes straight on because `isLocalConfig` is false. The wait of 120,000 ms is six times the
  // deadline.
  it.each([
    ['a media upload host', true, 'http://media.test:4103/v1_1/kivo/video/upload'],
    ['any host before the settings are published', false, 'http://api.test:4100/pv2/api/users/me'],
  ])('sets no deadline for %s', (_case, published, url) => {
    const { http, backend } = setup(published);
    const outcome = send(http, url);
    vi.advanceTimersByTime(120_000);
    expect(outcome.failure).toBeUndefined();
    expect(backend.expectOne(url).cancelled).toBe(false);
  });
});

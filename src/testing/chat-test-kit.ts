/*
 * Sets up TestBed so that services run over the real ApiFacade while the spec answers each HTTP
 * request by hand. A spec calls the service, takes the open request through expect, flushes an
 * answer and awaits settle before it checks the outcome. The session, event source and logger
 * returned are the same objects the services are given, so a change to them is seen on both sides.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFacade } from '../app/api/api-facade';
import { ConfigService } from '../app/core/config.service';
import { LoggerService } from '../app/core/logger.service';
import { PubNubService } from '../app/realtime/pubnub.service';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { FakeSystemEvents } from './account-test-kit';
import { fakeLogger, FakeLogger } from './realtime-test-bed';
import { FakeAvatars } from './shell-test-kit';
import { provideTestEventSources } from './event-sources';
import { FakeSession } from './fake-session';

export const API = 'http://api.test/pv2';
export const CHAT = `${API}/services/chat/api`;

export interface ChatTestBed {
  http: HttpTestingController;
  auth: FakeSession;
  events: FakeSystemEvents;
  logger: FakeLogger;
  /** The one open request to `url` (without query), checked for its verb. */
  expect(method: string, url: string): TestRequest;
}

/** TestBed for the data services: the REST clients on the HTTP testing controller, fakes for the rest. */
export function setUpChatTestBed(config: Record<string, unknown> = {}): ChatTestBed {
  const auth = new FakeSession();
  const events = new FakeSystemEvents();
  const logger = fakeLogger();
  // This has to come before the first inject, which fixes the module. The config argument is
  // spread last, so a spec can replace any default; a facade given there does not change the base
  // address passed to init below.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: auth },
      { provide: PubNubService, useValue: events },
      ...provideTestEventSources({ systemEvents: events }),
      { provide: LoggerService, useValue: logger },
      { provide: AvatarService, useValue: new FakeAvatars() },
      {
        provide: ConfigService,
        useValue: {
          facade: API,
          appName: 'kivo',
          defaults: { userSearchPageSize: 25, userFriendsPageSize: 25 },
          cdnAssetPath: 'https://cdn.test/product/kivo/',
          tenorHost: 'https://gifs.test',
          tenorApiKey: 'TENORKEY1234',
          ...config,
        },
      },
    ],
  });
  TestBed.inject(ApiFacade).init({ facade: API, appName: 'kivo', appVersion: '5.0.8' });
  const http = TestBed.inject(HttpTestingController);
  return {
    http,
    auth,
    events,
    logger,
    expect(method, url) {
      // Compares the url without the params set on the request, and throws when there is no match
      // or more than one.
      const req = http.expectOne((r) => r.url === url, `${method} ${url}`);
      // The verb is checked apart from the match, so a wrong one is reported by name instead of as
      // a missing request.
      if (req.request.method !== method) throw new Error(`expected ${method} ${url}, got ${req.request.method}`);
      return req;
    },
  };
}

/** Lets promise chains that wait on answered requests move on. */
export function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks, however long the chain. Under fake
  // timers it stays pending until the clock is moved.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

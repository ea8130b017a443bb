// The app's partially compiled Angular libraries need the JIT compiler outside the Angular build.
import '@angular/compiler';
import { FetchBackend, HttpClient } from '@angular/common/http';
import { DestroyRef, EventEmitter, Injector, NgZone, runInInjectionContext, ɵNoopNgZone } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiFacade } from '../../src/app/api/api-facade';
import { ConfigInitStatus } from '../../src/app/core/config-init-status';
import { ConfigService } from '../../src/app/core/config.service';
import type { LoggerService } from '../../src/app/core/logger.service';
import { ChannelCatalogue } from '../../src/app/realtime/channel-catalogue';
import { ChatEngineService } from '../../src/app/realtime/chat-engine.service';
import { PubNubHistoryService } from '../../src/app/realtime/pubnub-history.service';
import { PubNubService } from '../../src/app/realtime/pubnub.service';
import { loadPubNubClient } from '../../src/app/realtime/realtime-client';
import { ReportChatService } from '../../src/app/realtime/report-chat.service';
import { ReportService } from '../../src/app/realtime/report.service';
import { UserSearchService } from '../../src/app/realtime/user-search.service';
import type { AuthService } from '../../src/app/services/auth.service';
import { AvatarService } from '../../src/app/services/avatar.service';
import type { CurrentUser } from '../../src/app/services/current-user';
import { DataService } from '../../src/app/services/data.service';
import { UserService } from '../../src/app/services/user.service';
import { devSettings } from '../../src/app/settings/dev.settings';
import type { SeedUserKey } from '../src/backend/seed/users';
import type { StandIn } from '../src/stand-in';
import { tokenFor } from '../src/test-support';

/**
 * The app's own services, built by hand in Node and pointed at a stand-in, with the real realtime SDK. One
 * `NodeApp` is one device: its own settings, REST clients, realtime connections and signed-in user.
 */

/** Angular's own HTTP client over its fetch backend, wired by hand since no app is bootstrapped here. */
function httpClient(): HttpClient {
  // FetchBackend calls `inject()` while it is constructed, so it is built inside this injector's
  // context. The no-op zone runs callbacks directly, without change detection.
  const injector = Injector.create({
    providers: [
      { provide: NgZone, useValue: new ɵNoopNgZone() },
      { provide: DestroyRef, useValue: { onDestroy: () => () => undefined } },
    ],
  });
  return new HttpClient(runInInjectionContext(injector, () => new FetchBackend()));
}

/** Logs nothing but keeps every line, for assertions and failure reports. */
export class RecordingLogger {
  /**
   * Lines stay in call order across the levels, so a test can also check what was logged before
   * what.
   */
  readonly lines: { level: string; message: unknown; detail?: unknown }[] = [];
  /**
   * Must stay above the fields that call it, because class fields are initialised from top to
   * bottom. `info('a', 1)` adds `{ level: 'info', message: 'a', detail: 1 }`; `void` drops the
   * number that `push` returns.
   */
  private keep = (level: string) => (message: unknown, detail?: unknown) => void this.lines.push({ level, message, detail });
  log = this.keep('log');
  info = this.keep('info');
  warning = this.keep('warning');
  error = this.keep('error');
  success = this.keep('success');
  table = this.keep('table');
  showErrorGracefully = this.keep('showErrorGracefully');
  showErrorToast = this.keep('showErrorToast');
}

/** The sign-in state with its events, raised in the order the real service raises them. */
class NodeSession {
  /**
   * Declared before the subject that starts with it. Sign-out puts this same object back, so it
   * should not be modified.
   */
  readonly signedOutUser: CurrentUser = { Type: 'child' };
  readonly currentUserSubject = new BehaviorSubject<CurrentUser>(this.signedOutUser);
  readonly loginEvent = new EventEmitter<object>();
  readonly logoutEvent = new EventEmitter<object>();
  readonly sideMenuStateEvent = new EventEmitter<boolean>();
  token: string | undefined;

  get getUser(): CurrentUser {
    return this.currentUserSubject.value;
  }

  isLoggedIn(): boolean {
    // Depends on the token alone, not on the user. During sign-in it is already true while
    // `getUser` still gives the signed-out user.
    return !!this.token;
  }
}

export class NodeApp {
  readonly config: ConfigService;
  readonly logger = new RecordingLogger();
  readonly session = new NodeSession();
  readonly api: ApiFacade;
  readonly pubNub: PubNubService;
  readonly history: PubNubHistoryService;
  readonly catalogue: ChannelCatalogue;
  readonly chatEngine: ChatEngineService;
  readonly userSearch: UserSearchService;
  readonly reportChat: ReportChatService;
  readonly reports: ReportService;

  constructor(private standIn: StandIn) {
    // Several apps can live in one process; without the clone they would write their addresses
    // into the same `devSettings`.
    const settings = structuredClone(devSettings);
    settings.facade = standIn.urls.api;
    settings.pubNubOrigin = standIn.urls.realtimeOrigin;
    settings.pubNubSsl = false;
    const scope = globalThis as { window?: { appSettings?: unknown } };
    // Node has no `window`, so a temporary one carries the settings to the ConfigService. No
    // `await` happens before it is removed, so two apps built in turn cannot pick up each other's
    // settings.
    scope.window = { appSettings: settings };
    try {
      this.config = new ConfigService(new ConfigInitStatus(), { is: () => false } as never);
    } finally {
      // Runs even when the constructor throws, so that later code does not find a `window` and
      // take Node for a browser.
      delete scope.window;
    }
    const logger = this.logger as unknown as LoggerService;
    const auth = this.session as unknown as AuthService;
    // A client per app keeps the bearer keys apart: two devices can be signed in as different
    // users at once.
    this.api = new ApiFacade(httpClient());
    this.api.init({ facade: this.config.facade, appName: this.config.appName, appVersion: this.config.appVersion });
    this.catalogue = new ChannelCatalogue(this.config);
    this.pubNub = new PubNubService(this.config, logger, auth, this.catalogue, loadPubNubClient);
    this.history = new PubNubHistoryService(this.pubNub, logger, this.catalogue);
    // Gets the same client loader as `pubNub`, but is a service of its own; the online user search
    // below is built on this one.
    this.chatEngine = new ChatEngineService(this.config, logger, auth, this.catalogue, loadPubNubClient);
    const users = new UserService(
      new DataService(this.api, auth, this.config, logger),
      this.api,
      new AvatarService(this.api, auth, this.config, logger),
    );
    this.userSearch = new UserSearchService(this.chatEngine, users, logger);
    this.reportChat = new ReportChatService(this.pubNub, this.history, auth, this.catalogue, this.config, logger);
    this.reports = new ReportService(this.api, this.reportChat, auth);
  }

  /** Password sign-in against the identity stand-in, the bearer key on every client, the user from "me", then the sign-in events. */
  async signIn(who: SeedUserKey): Promise<CurrentUser> {
    const token = await tokenFor(this.standIn, who);
    // Set before the user and the events go out, so a listener that asks `isLoggedIn()` gets true.
    this.session.token = token;
    // Has to precede `me()`, which is answered for the bearer of this key.
    this.api.setApiKey('Authorization', `Bearer ${token}`);
    const reply = (await firstValueFrom(this.api.userService.me())) as { data: { user: CurrentUser } };
    this.session.currentUserSubject.next(reply.data.user);
    this.session.sideMenuStateEvent.emit(true);
    // Emitters call their listeners synchronously, but connections started by them may still be
    // opening when `signIn` resolves. Tests therefore poll with `eventually` for what depends on
    // them.
    this.session.loginEvent.emit({});
    return reply.data.user;
  }

  signOut(): void {
    // The user changes first and the token goes last: while the logout listeners run, `getUser` is
    // already the signed-out user but `isLoggedIn()` is still true. Work they put off until later
    // finds the token gone.
    this.session.currentUserSubject.next(this.session.signedOutUser);
    this.session.logoutEvent.emit({});
    this.session.token = undefined;
    this.api.setApiKey('Authorization', '');
  }
}

/** Polls until `check` answers something other than undefined, or fails after `timeoutMs`. */
export async function eventually<T>(check: () => Promise<T | undefined> | T | undefined, timeoutMs = 8000): Promise<T> {
  // The deadline is checked after an attempt, so `check` runs at least once, even with a timeout
  // of 0. A `check` whose promise does not settle is not interrupted.
  const until = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await check();
      // Only undefined means "not yet": false, null, 0 and an empty array all end the polling and
      // are returned.
      if (value !== undefined) return value;
    } catch (error) {
      // A throwing `check` counts as "not yet". The latest error is kept for the timeout message,
      // even if later attempts just returned undefined.
      lastError = error;
    }
    if (Date.now() > until) throw new Error(`Timed out${lastError ? `: ${String(lastError)}` : ''}`);
    // With the default 8000 ms and this pause, there are at most about 160 attempts.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { BehaviorSubject, firstValueFrom, Observable, Subject } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { RegistrationBody } from '../api/records/user-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { SessionExpiryService } from '../core/session-expiry';
import { LAST_USER_KEY, StorageService, withoutCredentials } from '../core/storage.service';
import { KeyValueStorePort } from '../device/key-value-store.port';
import { CurrentUser } from './current-user';
import { IdentityClient } from './identity.client';
import { isTokenExpired } from './jwt-helper';

export interface LoginCredentials {
  loginName: string;
  password: string;
}

export const ACCESS_TOKEN_KEY = 'access_token';


/** How a sign-in ended: the person whose sign-in had run out goes on where they were, or a sign-in as usual. */
export type SignInOutcome = 'resumed' | 'signed-in';

// Something, "@", something, ".", something — anywhere in the text.
const EMAIL_LIKE = /.+@.+\..+/;

/**
 * Sign-in state and the current user. Holds the identity provider's token, hands it to every REST
 * client as the bearer key, and announces sign-in and sign-out through four synchronous events whose
 * subscribers run in the order they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Held for the life of the service and put on the stream at every sign-out. */
  readonly signedOutUser: CurrentUser = { Type: 'child' };
  /** The current user, and each one after; only this service changes it. */
  readonly currentUserSubject: Observable<CurrentUser>;

  private readonly loginSource = new Subject<object>();
  private readonly logoutSource = new Subject<object>();
  private readonly sideMenuStateSource = new Subject<boolean>();
  private readonly unauthenticatedStartSource = new Subject<void>();
  private readonly sessionExpiredSource = new Subject<void>();
  readonly loginEvent: Observable<object> = this.loginSource.asObservable();
  readonly logoutEvent: Observable<object> = this.logoutSource.asObservable();
  readonly sideMenuStateEvent: Observable<boolean> = this.sideMenuStateSource.asObservable();
  readonly unauthenticatedStart: Observable<void> = this.unauthenticatedStartSource.asObservable();
  /**
   * Raised when the backend refuses the sign-in during use (a 401): the person stays on the page, with what they
   * typed, until they sign in again (`login` then resumes) or give up (`logout`).
   */
  readonly sessionExpired: Observable<void> = this.sessionExpiredSource.asObservable();

  /** Settles once the start-up restore has run its course. */
  readonly restored: Promise<void>;

  private readonly currentUserSource: BehaviorSubject<CurrentUser>;
  private accessToken?: string;
  /** Between the announced sign-in and the sign-out: when a refused request ends the sign-in. */
  private announced = false;
  /** Bumped at every sign-out, so a user record that arrives afterwards is dropped. */
  private session = 0;
  /** The person whose sign-in the backend refused, while the login prompt asks for it again. */
  private expiredUser: { hash: string | undefined } | undefined;
  /** The saved sign-in the start could not check, with why; see `uncheckedSignIn`. */
  private unchecked: { readonly failure: unknown } | undefined;
  private checking: Promise<boolean> | undefined;

  constructor(
    private config: ConfigService,
    private platform: Platform,
    private identity: IdentityClient,
    private apiService: ApiFacade,
    private storageService: StorageService,
    private deviceStore: KeyValueStorePort,
    private logger: LoggerService,
    sessionExpiry: SessionExpiryService,
  ) {
    this.currentUserSource = new BehaviorSubject<CurrentUser>(this.readLastUser() ?? this.signedOutUser);
    this.currentUserSubject = this.currentUserSource.asObservable();
    this.restored = this.restore();
    sessionExpiry.refused.subscribe(() => void this.expireSession());
  }

  get getUser(): CurrentUser {
    return this.currentUserSource.value;
  }

  isLoggedIn(): boolean {
    return !!this.accessToken && !isTokenExpired(this.accessToken) && !!this.getUser;
  }

  /**
   * Signs in. After a sign-in that ran out, the same person goes on where they were (`resumed`: the session and
   * the pages stay); anyone else first signs the departed person out, so nothing of theirs is left.
   */
  async login(credentials: LoginCredentials): Promise<SignInOutcome> {
    // A saved sign-in being checked again holds the bearer key until its answer.
    await this.checking;
    const result = await this.identity.login({
      realm: this.config.auth0Realm,
      username: String(credentials?.loginName ?? '').trim(),
      password: credentials?.password ?? '',
    });
    const expired = this.expiredUser;
    const refusedToken = this.accessToken;
    const session = this.session;
    this.holdToken(result.accessToken);
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.apiService.userService.me());
      userRecordOf(answer);
      if (session !== this.session) throw new Error('Signed out before the user record arrived');
    } catch (failure) {
      // A sign-in that did not get through leaves nothing behind: a reload must not sign the person in.
      if (expired && refusedToken) this.holdToken(refusedToken);
      else this.dropToken();
      throw failure;
    }
    if (expired) {
      this.expiredUser = undefined;
      if (userRecordOf(answer).IdentityHash === expired.hash) {
        this.publishUser(answer, session);
        this.keepSignIn(result.accessToken);
        return 'resumed';
      }
      // Someone else: the departed person is signed out first, which drops every token, the new one too.
      await this.logout();
      this.holdToken(result.accessToken);
    }
    this.publishUser(answer, this.session);
    this.keepSignIn(result.accessToken);
    this.announceSignIn();
    return 'signed-in';
  }

  /** Stored only now that the backend has taken the token. */
  private keepSignIn(token: string): void {
    this.storageService.setAppKey();
    this.deviceStore.set(ACCESS_TOKEN_KEY, token).catch((failure: unknown) => this.logger.info('error setting access token into storage', failure));
  }

  /** Whether a refused sign-in waits for the person to sign in again. */
  get signInExpired(): boolean {
    return this.expiredUser !== undefined;
  }

  async logout(): Promise<void> {
    this.announced = false;
    this.expiredUser = undefined;
    this.unchecked = undefined;
    const departing = this.getUser.IdentityHash;
    this.session++;
    this.currentUserSource.next(this.signedOutUser);
    this.logoutSource.next({});
    // Every logoutEvent handler has run; only now is the token dropped.
    await new Promise<void>((resolve) => setTimeout(resolve));
    await this.forgetSession(departing);
  }

  /**
   * The backend no longer takes the sign-in (it answered 401 during use). The person, the pages and what is
   * typed in them stay; nothing on the device would sign anyone in again; `sessionExpired` asks for the sign-in.
   * Only the first refusal counts until the person signs in again or out.
   */
  async expireSession(): Promise<void> {
    if (!this.announced || this.expiredUser) return;
    this.logger.warning('The backend refused the sign-in; asking for it again');
    this.expiredUser = { hash: this.getUser.IdentityHash };
    localStorage.removeItem(LAST_USER_KEY);
    localStorage.removeItem(this.config.appName);
    this.sessionExpiredSource.next();
    await this.deviceStore.remove(ACCESS_TOKEN_KEY).catch((failure: unknown) => this.logger.info('error removing access token', failure));
  }

  register(body: RegistrationBody): Promise<unknown> {
    return firstValueFrom(this.apiService.userService.register(body));
  }

  /** An e-mail address gets the identity provider's change-password mail; anything else is a user name for the backend. */
  resetPassword(nameOrEmail: string): Promise<unknown> {
    if (typeof nameOrEmail !== 'string') {
      return Promise.reject(new Error('A user name or e-mail address is needed to reset a password'));
    }
    if (EMAIL_LIKE.test(nameOrEmail)) {
      return this.identity.changePassword({ connection: this.config.ENV, email: nameOrEmail });
    }
    return firstValueFrom(
      this.apiService.userService.resetPassword({ displayName: nameOrEmail, origin: this.config.appName }),
    );
  }

  /** A parent asks for a child's password-reset mail. */
  sendResetPasswordEmail(childHash: string): Promise<unknown> {
    return firstValueFrom(
      this.apiService.userService.resetPassword({
        email: this.getUser.Email,
        childHash,
        origin: this.config.appName,
      }),
    );
  }

  changeEmail(newEmail: string) {
    return this.apiService.userService.changeEmail({ newEmail });
  }

  changeParentEmail(newParentEmail: string, userHash: string) {
    return this.apiService.userService.changeParentEmail({ newParentEmail, userHash });
  }

  async refreshUser(): Promise<void> {
    const session = this.session;
    const answer = await firstValueFrom(this.apiService.userService.me());
    this.publishUser(answer, session);
  }

  async updateUser(fields: Record<string, unknown>): Promise<void> {
    const session = this.session;
    const answer = await firstValueFrom(this.apiService.userService.updateMe({ fields }));
    this.publishUser(answer, session);
  }

  private async restore(): Promise<void> {
    let token: string | null | undefined;
    try {
      await this.platform.ready();
      await this.deviceStore.ready();
      token = await this.deviceStore.get<string>(ACCESS_TOKEN_KEY);
    } catch (failure) {
      this.logger.warning('Error in checking auth token', failure);
      return;
    }
    if (!token) {
      this.unauthenticatedStartSource.next();
      return;
    }
    if (isTokenExpired(token)) {
      await this.deviceStore
        .remove(ACCESS_TOKEN_KEY)
        .catch((failure: unknown) => this.logger.info('error removing access token', failure));
      return;
    }
    await this.signInWithSaved(token, false);
  }

  /**
   * A saved sign-in the start could not check because "me" failed for another reason than a refusal (no answer,
   * a fault, a broken answer). The app runs signed out, yet the person is no visitor: the token waits on the
   * device, and a page that would show a visitor's state says it could not load and asks again.
   */
  get uncheckedSignIn(): { readonly failure: unknown } | undefined {
    return this.unchecked;
  }

  /**
   * Asks the backend again about the saved sign-in the start could not check; resolves true once it is restored
   * and announced as at start, false when it is not (or there is none to ask about). One question at a time.
   */
  checkSavedSignIn(): Promise<boolean> {
    this.checking ??= this.askAgain().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async askAgain(): Promise<boolean> {
    if (!this.unchecked || this.announced) return false;
    let token: string | null | undefined;
    try {
      token = await this.deviceStore.get<string>(ACCESS_TOKEN_KEY);
    } catch (failure) {
      this.logger.warning('Error in checking auth token', failure);
      return false;
    }
    if (token && !isTokenExpired(token)) return this.signInWithSaved(token, true);
    this.unchecked = undefined;
    return false;
  }

  /** "me" with a saved token: the sign-in announced, or a signed-out start that keeps why. */
  private async signInWithSaved(token: string, again: boolean): Promise<boolean> {
    this.holdToken(token);
    try {
      await this.refreshUser();
    } catch (failure) {
      this.logger.warning('refreshUserError error: ', failure);
      await this.startSignedOut(failure, again);
      return false;
    }
    this.storageService.setAppKey();
    this.announceSignIn();
    return true;
  }

  /**
   * A stored sign-in that "me" did not answer: the app starts signed out, with its menu and sign-in. A token
   * the backend refused is forgotten with the session (a 401 quietly, as a sign-out); after any other
   * failure (a server fault, a broken answer, no answer) the person is told, and the token is kept for the
   * next start or the next question (`again`: the app already runs signed out, and the page that asked tells
   * a failure that is no refusal).
   */
  private async startSignedOut(failure: unknown, again: boolean): Promise<void> {
    this.announced = false;
    const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
    const refused = status === 401 || status === 403;
    const departing = this.getUser.IdentityHash ?? this.readLastUser()?.IdentityHash;
    this.unchecked = refused ? undefined : { failure };
    this.session++;
    this.dropToken();
    if (!again) this.currentUserSource.next(this.signedOutUser);
    if (refused) await this.forgetSession(departing);
    if (status !== 401 && (refused || !again)) this.logger.showErrorGracefully(failure);
    if (!again) this.unauthenticatedStartSource.next();
  }

  /** Token, cached user, app key and the departing user's details in the per-user record: all gone. */
  private async forgetSession(departing: string | undefined): Promise<void> {
    try {
      this.dropToken();
      await this.deviceStore
        .remove(ACCESS_TOKEN_KEY)
        .catch((failure: unknown) => this.logger.info('error removing access token', failure));
      localStorage.removeItem(LAST_USER_KEY);
      localStorage.removeItem(this.config.appName);
      this.storageService.reInit();
      await this.storageService.forgetUser(departing);
    } catch (failure) {
      this.logger.info('Logout Error', failure);
    }
  }

  private holdToken(token: string): void {
    this.accessToken = token;
    this.apiService.setApiKey('Authorization', `Bearer ${token}`);
  }

  /** No later request carries the token. */
  private dropToken(): void {
    this.accessToken = undefined;
    this.apiService.setApiKey('Authorization', '');
  }

  private announceSignIn(): void {
    this.announced = true;
    this.unchecked = undefined;
    this.sideMenuStateSource.next(true);
    this.loginSource.next({});
  }

  private publishUser(answer: unknown, session: number): void {
    if (session !== this.session) throw new Error('Signed out before the user record arrived');
    const user = { ...userRecordOf(answer) };
    if (typeof user.Token === 'string' && user.Token !== '') {
      user.Token = `Bearer ${user.Token}`;
    } else if (this.getUser.Token !== undefined) {
      user.Token = this.getUser.Token;
    } else {
      delete user.Token;
    }
    this.currentUserSource.next(user);
    this.cacheUser(user);
  }

  /** Not awaited: loginEvent handlers may run before "lastUser" holds the new record. */
  private cacheUser(user: CurrentUser): void {
    // Cached without the backend token: that one comes again with the user at every start.
    const stored = withoutCredentials(user);
    this.storageService
      .set('user', stored)
      .then(() => {
        // A sign-out or a refused sign-in in the meantime must not leave the user behind.
        if (this.getUser === user && !this.expiredUser) localStorage.setItem(LAST_USER_KEY, JSON.stringify(stored));
      })
      // The store shows its own failed write; a second toast would only repeat it.
      .catch((failure: unknown) => this.logger.log('[AuthService] the user could not be cached', failure));
  }

  private readLastUser(): CurrentUser | undefined {
    try {
      const raw = localStorage.getItem(LAST_USER_KEY);
      const parsed = raw ? JSON.parse(raw) : undefined;
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? withoutCredentials(parsed as CurrentUser) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The user record of a "me" answer; a broken answer, like a parse failure, gives the person the general sentence. */
function userRecordOf(answer: unknown): CurrentUser {
  const record = (answer as { data?: { user?: unknown } } | null)?.data?.user;
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new TypeError('The user record is missing from the answer');
  return record as CurrentUser;
}

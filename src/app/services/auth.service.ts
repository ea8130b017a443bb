import { EventEmitter, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { RegistrationBody } from '../api/records/user-records';
import { ConfigService } from '../core/config.service';
import { failureSentence } from '../core/failure-sentence';
import { LoggerService } from '../core/logger.service';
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
  readonly currentUserSubject: BehaviorSubject<CurrentUser>;

  readonly loginEvent = new EventEmitter<object>();
  readonly logoutEvent = new EventEmitter<object>();
  readonly sideMenuStateEvent = new EventEmitter<boolean>();
  readonly unauthenticatedStart = new EventEmitter<void>();

  /** Settles once the start-up restore has run its course. */
  readonly restored: Promise<void>;

  private accessToken?: string;
  /** Bumped at every sign-out, so a user record that arrives afterwards is dropped. */
  private session = 0;

  constructor(
    private config: ConfigService,
    private platform: Platform,
    private identity: IdentityClient,
    private apiService: ApiFacade,
    private storageService: StorageService,
    private deviceStore: KeyValueStorePort,
    private logger: LoggerService,
  ) {
    this.currentUserSubject = new BehaviorSubject<CurrentUser>(this.readLastUser() ?? this.signedOutUser);
    this.restored = this.restore();
  }

  get getUser(): CurrentUser {
    return this.currentUserSubject.value;
  }

  isLoggedIn(): boolean {
    return !!this.accessToken && !isTokenExpired(this.accessToken) && !!this.getUser;
  }

  async login(credentials: LoginCredentials): Promise<void> {
    const result = await this.identity.login({
      realm: this.config.auth0Realm,
      username: String(credentials?.loginName ?? '').trim(),
      password: credentials?.password ?? '',
    });
    this.holdToken(result.accessToken);
    this.deviceStore
      .set(ACCESS_TOKEN_KEY, result.accessToken)
      .catch((failure: unknown) => this.logger.info('error setting access token into storage', failure));
    await this.refreshUser();
    this.announceSignIn();
  }

  async logout(): Promise<void> {
    this.session++;
    this.currentUserSubject.next(this.signedOutUser);
    this.logoutEvent.emit({});
    // Every logoutEvent handler has run; only now is the token dropped.
    await new Promise<void>((resolve) => setTimeout(resolve));
    try {
      this.accessToken = undefined;
      this.apiService.setApiKey('Authorization', '');
      await this.deviceStore
        .remove(ACCESS_TOKEN_KEY)
        .catch((failure: unknown) => this.logger.info('error removing access token', failure));
      localStorage.removeItem(LAST_USER_KEY);
      localStorage.removeItem(this.config.appName);
      this.storageService.reInit();
    } catch (failure) {
      this.logger.info('Logout Error', failure);
    }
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
      this.logger.info('Error in checking auth token', failure);
      return;
    }
    if (!token) {
      this.unauthenticatedStart.emit();
      return;
    }
    if (isTokenExpired(token)) {
      await this.deviceStore
        .remove(ACCESS_TOKEN_KEY)
        .catch((failure: unknown) => this.logger.info('error removing access token', failure));
      return;
    }
    this.holdToken(token);
    try {
      await this.refreshUser();
    } catch (failure) {
      this.logger.info('refreshUserError error: ', failure);
      return;
    }
    this.announceSignIn();
  }

  private holdToken(token: string): void {
    this.accessToken = token;
    this.storageService.setAppKey();
    this.apiService.setApiKey('Authorization', `Bearer ${token}`);
  }

  private announceSignIn(): void {
    this.sideMenuStateEvent.emit(true);
    this.loginEvent.emit({});
  }

  private publishUser(answer: unknown, session: number): void {
    if (session !== this.session) throw new Error('Signed out before the user record arrived');
    const record = (answer as { data?: { user?: unknown } } | null)?.data?.user;
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error('The user record is missing from the answer');
    }
    const user = { ...(record as CurrentUser) };
    if (typeof user.Token === 'string' && user.Token !== '') {
      user.Token = `Bearer ${user.Token}`;
    } else if (this.getUser.Token !== undefined) {
      user.Token = this.getUser.Token;
    } else {
      delete user.Token;
    }
    this.currentUserSubject.next(user);
    this.cacheUser(user);
  }

  /** Not awaited: loginEvent handlers may run before "lastUser" holds the new record. */
  private cacheUser(user: CurrentUser): void {
    // Cached without the backend token: that one comes again with the user at every start.
    const stored = withoutCredentials(user);
    this.storageService
      .set('user', stored)
      .then(() => {
        // A sign-out in the meantime must not leave the departed user behind.
        if (this.getUser === user) localStorage.setItem(LAST_USER_KEY, JSON.stringify(stored));
      })
      .catch((failure: unknown) => this.logger.error(failureSentence(failure), failure));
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

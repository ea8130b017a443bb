import { BehaviorSubject, Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';
import { AuthService, SignInOutcome } from '../app/services/auth.service';
import { CurrentUser } from '../app/services/current-user';

/** The account service as its users see it: every public member of `AuthService`. */
export type AccountSurface = { [K in keyof AuthService]: AuthService[K] };

/**
 * The one fake of the account service. The test drives it in the order the real service raises its events:
 * `signIn` puts the user on the stream, then the side-menu state, then the login event; `signOut` puts the
 * signed-out record, then the logout event. The backend operations are spies that answer at once.
 */
export class FakeSession implements AccountSurface {
  readonly signedOutUser: CurrentUser = { Type: 'child' };
  private readonly user = new BehaviorSubject<CurrentUser>(this.signedOutUser);
  private readonly logins = new Subject<object>();
  private readonly logouts = new Subject<object>();
  private readonly sideMenuStates = new Subject<boolean>();
  private readonly signedOutStarts = new Subject<void>();
  private readonly expiries = new Subject<void>();
  readonly currentUserSubject: Observable<CurrentUser> = this.user.asObservable();
  readonly loginEvent: Observable<object> = this.logins.asObservable();
  readonly logoutEvent: Observable<object> = this.logouts.asObservable();
  readonly sideMenuStateEvent: Observable<boolean> = this.sideMenuStates.asObservable();
  readonly unauthenticatedStart: Observable<void> = this.signedOutStarts.asObservable();
  readonly sessionExpired: Observable<void> = this.expiries.asObservable();
  readonly restored: Promise<void> = Promise.resolve();
  /** What `isLoggedIn` answers: a sign-in is held. */
  loggedIn = false;
  /** A refused sign-in waiting for the person in the prompt. */
  signInExpired = false;
  /** Replaces the record with `reloaded` (when set) the way a fresh "me" call does. */
  reloaded: CurrentUser | undefined;
  /** A saved sign-in the start could not check, and why. */
  uncheckedSignIn: { readonly failure: unknown } | undefined;

  readonly login = vi.fn<AuthService['login']>(async () => 'signed-in' as SignInOutcome);
  readonly logout = vi.fn<AuthService['logout']>(async () => {
    this.signInExpired = false;
    this.signOut();
  });
  readonly expireSession = vi.fn<AuthService['expireSession']>(async () => undefined);
  readonly register = vi.fn<AuthService['register']>(async () => undefined);
  readonly resetPassword = vi.fn<AuthService['resetPassword']>(async () => undefined);
  readonly sendResetPasswordEmail = vi.fn<AuthService['sendResetPasswordEmail']>(async () => undefined);
  readonly changeEmail = vi.fn<AuthService['changeEmail']>(() => of(undefined));
  readonly changeParentEmail = vi.fn<AuthService['changeParentEmail']>(() => of(undefined));
  readonly refreshUser = vi.fn<AuthService['refreshUser']>(async () => {
    if (this.reloaded) this.user.next(this.reloaded);
  });
  /** Asks the backend again about a saved sign-in the start could not check; answers "not signed in". */
  readonly checkSavedSignIn = vi.fn<AuthService['checkSavedSignIn']>(async () => false);
  readonly updateUser = vi.fn<AuthService['updateUser']>(async () => undefined);

  get getUser(): CurrentUser {
    return this.user.value;
  }

  isLoggedIn(): boolean {
    return this.loggedIn;
  }

  /** Holds `user`'s sign-in from before the test: no event is raised for it. */
  hold(user: CurrentUser): this {
    this.loggedIn = true;
    this.user.next(user);
    return this;
  }

  signIn(user: CurrentUser): void {
    this.loggedIn = true;
    this.user.next(user);
    this.sideMenuStates.next(true);
    this.logins.next({});
  }

  signOut(): void {
    this.loggedIn = false;
    this.user.next(this.signedOutUser);
    this.logouts.next({});
  }

  /** The current user changes with no event, as a reloaded record or a sign-in restored before its event. */
  setUser(user: CurrentUser): void {
    this.user.next(user);
  }

  /** The login event alone, as a second sign-in of the same person raises it. */
  emitLogin(): void {
    this.logins.next({});
  }

  /** The logout event alone. */
  emitLogout(): void {
    this.logouts.next({});
  }

  /** The side menu's state alone. */
  emitSideMenuState(open: boolean): void {
    this.sideMenuStates.next(open);
  }

  /** No stored sign-in was found at start-up. */
  startSignedOut(): void {
    this.signedOutStarts.next();
  }

  /** The backend refused the sign-in during use: it waits for the person, and the prompt is asked for. */
  expire(): void {
    this.signInExpired = true;
    this.expiries.next();
  }
}

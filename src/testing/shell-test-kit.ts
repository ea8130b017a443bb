import { EventEmitter, Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { AnalyticsService } from '../app/core/analytics.service';
import { ConfigService } from '../app/core/config.service';
import { LoggerService } from '../app/core/logger.service';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { CurrentUser } from '../app/services/current-user';
import { VerificationService } from '../app/services/verification.service';
import { provideTestEventSources } from './event-sources';

/** Sign-in state and its four events, raised by the test in the order the real service raises them. */
export class FakeShellAuth {
  readonly signedOutUser: CurrentUser = { Type: 'child' };
  readonly currentUserSubject = new BehaviorSubject<CurrentUser>(this.signedOutUser);
  readonly loginEvent = new EventEmitter<object>();
  readonly logoutEvent = new EventEmitter<object>();
  readonly sideMenuStateEvent = new EventEmitter<boolean>();
  readonly unauthenticatedStart = new EventEmitter<void>();
  readonly sessionExpired = new EventEmitter<void>();
  loggedIn = false;
  /** A refused sign-in waiting for the person in the prompt. */
  signInExpired = false;
  readonly logout = vi.fn(async () => {
    this.signInExpired = false;
    this.signOut();
  });

  get getUser(): CurrentUser {
    return this.currentUserSubject.value;
  }

  isLoggedIn(): boolean {
    return this.loggedIn;
  }

  signIn(user: CurrentUser): void {
    this.loggedIn = true;
    this.currentUserSubject.next(user);
    this.sideMenuStateEvent.emit(true);
    this.loginEvent.emit({});
  }

  signOut(): void {
    this.loggedIn = false;
    this.currentUserSubject.next(this.signedOutUser);
    this.logoutEvent.emit({});
  }
}

/** Avatar addresses that differ at every call, as the real service's cache-busting time makes them. */
export class FakeAvatars implements Pick<AvatarService, 'avatarChanged' | 'notifyAvatarChanged' | 'getAvatarImageUrl'> {
  private readonly changes = new Subject<void>();
  readonly avatarChanged: Observable<void> = this.changes.asObservable();
  private stamp = 0;
  notifyAvatarChanged(): void {
    this.changes.next();
  }
  getAvatarImageUrl(hash?: string): string {
    return `https://cdn.example/avatar/${hash ?? 'default'}?t=${++this.stamp}`;
  }
}

/** The verified state as a test sets it: the stream the pages follow and the value they read once. */
export function verificationFake(verified: boolean): Pick<VerificationService, 'isVerifiedSubject' | 'isVerified'> {
  const state = new BehaviorSubject(verified);
  return {
    isVerifiedSubject: state.asObservable(),
    get isVerified() {
      return state.value;
    },
  };
}

export function fakeLogger() {
  return {
    log: vi.fn(),
    info: vi.fn(),
    warning: vi.fn(),
    error: vi.fn(),
    success: vi.fn(),
    showErrorToast: vi.fn(),
    showErrorGracefully: vi.fn(),
  };
}

export const SIGNED_OUT_AVATAR = 'https://cdn.example/product/kivo/avatar/avatar_unverified@2x.png';

/** A settings service with just what the shell reads. */
export function fakeConfig(content: Record<string, unknown> = {}) {
  return {
    content: { avatars: { unauthenticatedAvatar2: SIGNED_OUT_AVATAR }, ...content },
    cdnAssetPath: 'https://cdn.example/product/kivo/',
    facade: 'https://api.example/pv2',
    socialSharing: { linkUrl: 'https://www.example/share' },
    settings: { appStoreId: 1185416742, playStoreId: 'com.kivo.app' },
    appName: 'kivo',
    appVersion: '5.0.8',
    setPlatform: vi.fn(),
  };
}

/** What the page header needs; read the fakes back with `TestBed.inject(AuthService) as unknown as FakeShellAuth`. */
export function provideShellFakes(): Provider[] {
  return [
    { provide: AuthService, useFactory: () => new FakeShellAuth() },
    { provide: AvatarService, useFactory: () => new FakeAvatars() },
    { provide: AnalyticsService, useFactory: () => ({ trackView: vi.fn().mockResolvedValue(undefined) }) },
    { provide: MenuController, useFactory: () => ({ open: vi.fn().mockResolvedValue(true) }) },
    { provide: ConfigService, useFactory: () => fakeConfig() },
    { provide: LoggerService, useFactory: () => fakeLogger() },
    ...provideTestEventSources(),
  ];
}

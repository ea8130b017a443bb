import { Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { AnalyticsService } from '../app/core/analytics.service';
import { ConfigService } from '../app/core/config.service';
import { LoggerService } from '../app/core/logger.service';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { VerificationService } from '../app/services/verification.service';
import { provideTestEventSources } from './event-sources';
import { FakeSession } from './fake-session';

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

/** What the page header needs; read the fakes back with `TestBed.inject(AuthService) as unknown as FakeSession`. */
export function provideShellFakes(): Provider[] {
  return [
    { provide: AuthService, useFactory: () => new FakeSession() },
    { provide: AvatarService, useFactory: () => new FakeAvatars() },
    { provide: AnalyticsService, useFactory: () => ({ trackView: vi.fn().mockResolvedValue(undefined) }) },
    { provide: MenuController, useFactory: () => ({ open: vi.fn().mockResolvedValue(true) }) },
    { provide: ConfigService, useFactory: () => fakeConfig() },
    { provide: LoggerService, useFactory: () => fakeLogger() },
    ...provideTestEventSources(),
  ];
}

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { ApiFacade } from '../app/api/api-facade';
import { ModalsService } from '../app/core/modals.service';
import { LoggerService } from '../app/core/logger.service';
import { LoadingService } from '../app/core/loading.service';
import { ChannelCatalogue } from '../app/realtime/channel-catalogue';
import { OneToOneService } from '../app/realtime/one-to-one.service';
import type { UserRef } from '../app/realtime/user-ref';
import { AuthService } from '../app/services/auth.service';
import type { CurrentUser } from '../app/services/current-user';
import { VerificationService } from '../app/services/verification.service';
import { fakeConfig, provideShellFakes } from './shell-test-kit';
import { fakeLoading } from './fake-loading';
import { FakeSession } from './fake-session';

export const API_BASE = 'http://api.test/pv2';
export const CONNECTIONS_URL = `${API_BASE}/api/user-connection`;

/** Two seeded-looking people; Dana's hash sorts after Chris's, so a room reads Chris's hash first. */
export const DANA = 'd'.repeat(40);
export const CHRIS = 'c'.repeat(40);
export const SAM = 's'.repeat(40);

export const dana: CurrentUser = {
  IdentityHash: DANA,
  Type: 'adult',
  DisplayName: 'Dana Rivers',
  Fname: 'Dana',
  Lname: 'Rivers',
  Email: 'dana@example.test',
};
export const chris: CurrentUser = { IdentityHash: CHRIS, Type: 'adult', DisplayName: 'Chris Lane', Email: 'chris@example.test' };
export const sam: CurrentUser = { IdentityHash: SAM, Type: 'child', DisplayName: 'Sam Rivers', UserCode: 'SAMR42' };

/** The one-to-one state the pages set, and the real room naming behind `createRoomHash`. */
export class FakeOneToOne {
  currentOtherUser: UserRef | undefined;
  currentOneToOne = false;
  shouldPublish = false;
  private catalogue = new ChannelCatalogue(fakeConfig() as never);
  readonly createRoomHash = vi.fn(async (a: string, b: string) => {
    const room = this.catalogue.oneToOneRoom(a, b);
    if (!room) throw new Error('no room');
    return room;
  });
}

/** The modals the pages open: each presentation is recorded and answered with `answers` (by component name). */
export class FakeModals {
  answers = new Map<string, unknown>();
  readonly presentModal = vi.fn(async (_presenter: unknown, component: unknown, _props?: Record<string, unknown>) => {
    const name = typeof component === 'string' ? component : (component as { name: string }).name;
    return this.answers.get(name);
  });
  readonly verifyAccount = vi.fn();
}

/**
 * The profile and connection pages over the real connection and chat services and API client, with the HTTP
 * backend, the modals, the toasts, the loading overlay and the history faked.
 */
export function setUpProfiles(imports: unknown[] = [], extra: (Provider | EnvironmentProviders)[] = []) {
  const modals = new FakeModals();
  const oneToOne = new FakeOneToOne();
  const verification = { isVerified: true };
  const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
  const location = { back: vi.fn() };
  const loading = fakeLoading();
  TestBed.configureTestingModule({
    imports: imports as never[],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideShellFakes(),
      { provide: ModalsService, useValue: modals },
      { provide: OneToOneService, useValue: oneToOne },
      { provide: VerificationService, useValue: verification },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Location, useValue: location },
      { provide: LoadingService, useValue: loading },
      ...extra,
    ],
  });
  const api = TestBed.inject(ApiFacade);
  api.init({ facade: API_BASE, appName: 'kivo', appVersion: '5.0.8' });
  api.setApiKey('Authorization', 'Bearer live');
  return {
    auth: TestBed.inject(AuthService) as unknown as FakeSession,
    logger: TestBed.inject(LoggerService) as unknown as Record<string, ReturnType<typeof vi.fn>>,
    http: TestBed.inject(HttpTestingController),
    modals,
    oneToOne,
    verification,
    modalCtrl,
    location,
    loading,
  };
}

/** Lets pending promise callbacks and HTTP answers run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** The element's text with its white space collapsed, as a reader hears it. */
export function textOf(root: Element | null | undefined, selector?: string): string {
  const el = selector ? root?.querySelector(selector) : root;
  return el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** The first `ion-button` whose text (or aria-label) is `label`, or undefined. */
export function buttonNamed(root: HTMLElement, label: string): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  );
}

export function tap(root: HTMLElement, label: string): void {
  const button = buttonNamed(root, label);
  if (!button) throw new Error(`No button "${label}"`);
  button.click();
}

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EnvironmentProviders, EventEmitter, Provider, Type } from '@angular/core';
import { MenuController, ModalController } from '@ionic/angular/lazy';
import { ApiFacade } from '../app/api/api-facade';
import { AppEventsService } from '../app/core/app-events.service';
import { AnalyticsService } from '../app/core/analytics.service';
import { ConfigService } from '../app/core/config.service';
import { LoadingService } from '../app/core/loading.service';
import { LoggerService } from '../app/core/logger.service';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { ConnectionModalsModule } from '../app/shared/connection-modals/connection-modals.module';

import { provideNotificationsFake } from './fake-notifications';
import { fakeConfig } from './shell-test-kit';
import { fakeLogger } from './realtime-test-bed';
import { fakeLoading } from './fake-loading';
import { onWire } from './bus';
import { FakeSession } from './fake-session';

export const API_BASE = 'http://api.test/pv2';
export const CONNECTIONS_URL = `${API_BASE}/api/user-connection`;
export const MY_HASH = 'a'.repeat(40);

/**
 * The connection modals over the real connection service and API client, with the HTTP backend, the modal's
 * controller, the toasts, the loading overlay and the router faked; every "delete-notification" raised is kept
 * in `deleted`. `extra` replaces the module under test and adds or overrides providers. `steps` records, in order, the toasts, the overlay, the notices removed and the dismissals.
 */
export function setUpConnectionModals(extra: { imports?: Type<unknown>[]; providers?: (Provider | EnvironmentProviders)[] } = {}) {
  const steps: string[] = [];
  const logger = fakeLogger();
  logger.success.mockImplementation((message: string) => void steps.push(`success ${message}`));
  logger.error.mockImplementation((message: string) => void steps.push(`error ${message}`));
  const loading = fakeLoading(steps);
  const analytics = { trackView: vi.fn().mockResolvedValue(undefined), trackEvent: vi.fn().mockResolvedValue(undefined) };
  const auth = new FakeSession();
  auth.setUser({ Type: 'adult', IdentityHash: MY_HASH, DisplayName: 'Dana Rivers' });
  const modalCtrl = {
    dismiss: vi.fn(async (data?: unknown) => {
      steps.push(`dismiss ${JSON.stringify(data)}`);
      return true;
    }),
  };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: extra.imports ?? [ConnectionModalsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: auth },
      { provide: LoggerService, useValue: logger },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Router, useValue: router },
      { provide: AvatarService, useValue: { getAvatarImageUrl: (hash?: string) => `https://cdn.example/avatar/${hash}`, avatarChanged: new EventEmitter<void>() } },
      { provide: LoadingService, useValue: loading },
      { provide: AnalyticsService, useValue: analytics },
      { provide: MenuController, useValue: { open: vi.fn().mockResolvedValue(true) } },
      { provide: ConfigService, useValue: fakeConfig() },
      provideNotificationsFake(),
      ...(extra.providers ?? []),
    ],
  });
  const api = TestBed.inject(ApiFacade);
  api.init({ facade: API_BASE, appName: 'kivo', appVersion: '5.0.8' });
  api.setApiKey('Authorization', 'Bearer live');
  const deleted: unknown[] = [];
  TestBed.inject(AppEventsService).subscribe(onWire('delete-notification'), (payload: unknown) => {
    deleted.push(payload);
    steps.push('delete-notification');
  });
  return { logger, auth, modalCtrl, router, deleted, steps, loading, analytics, http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** The element's text with its white space collapsed, as a reader hears it. */
export function textOf(root: HTMLElement, selector: string): string | undefined {
  return root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
}

/** Clicks the first `ion-button` whose text (or aria-label) is `label`. */
export function tap(root: HTMLElement, label: string): void {
  const button = Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  );
  if (!button) throw new Error(`No button "${label}"`);
  button.click();
}

/**
 * No request left unanswered. On a failure the test module is reset before the failure is reported, so one
 * failing test does not leave its module behind for the next.
 */
export function verifyNoOpenRequests(http: HttpTestingController): void {
  try {
    http.verify();
  } catch (failure) {
    TestBed.resetTestingModule();
    throw failure;
  }
}

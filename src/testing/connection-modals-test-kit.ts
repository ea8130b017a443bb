import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController, ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { ApiFacade } from '../app/api/api-facade';
import { AnalyticsService } from '../app/core/analytics.service';
import { AppEventsService } from '../app/core/app-events.service';
import { LoadingService } from '../app/core/loading.service';
import { ConfigService } from '../app/core/config.service';
import { LoggerService } from '../app/core/logger.service';
import { NotificationsService } from '../app/realtime/notifications/notifications.service';
import { NotificationTopic } from '../app/realtime/notifications/notification-topics';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { ConnectionModalsModule } from '../app/shared/connection-modals/connection-modals.module';
import { FakeAuth } from './account-test-kit';
import { fakeLogger } from './realtime-test-bed';
import { fakeConfig } from './shell-test-kit';

export const API_BASE = 'http://api.test/pv2';
export const CONNECTIONS_URL = `${API_BASE}/api/user-connection`;
export const MY_HASH = 'a'.repeat(40);

/**
 * The connection modals over the real connection service and API client, with the HTTP backend, the modal's
 * controller, the toasts and the router faked; every "delete-notification" raised is kept in `deleted`.
 */
export function setUpConnectionModals() {
  const logger = fakeLogger();
  const auth = new FakeAuth();
  auth.currentUserSubject.next({ Type: 'adult', IdentityHash: MY_HASH, DisplayName: 'Dana Rivers' });
  const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  const loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [ConnectionModalsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: auth },
      { provide: LoggerService, useValue: logger },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Router, useValue: router },
      { provide: LoadingService, useValue: loading },
      // The page header's own collaborators.
      { provide: AnalyticsService, useValue: { trackView: vi.fn().mockResolvedValue(undefined) } },
      { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<void>() } },
      { provide: MenuController, useValue: {} },
      { provide: ConfigService, useValue: fakeConfig() },
      {
        provide: AvatarService,
        useValue: { getAvatarImageUrl: (hash?: string) => `avatar:${hash}`, avatarChanged: new Subject<void>() },
      },
    ],
  });
  const api = TestBed.inject(ApiFacade);
  api.init({ facade: API_BASE, appName: 'kivo', appVersion: '5.0.8' });
  api.setApiKey('Authorization', 'Bearer live');
  const deleted: unknown[] = [];
  TestBed.inject(AppEventsService).subscribe(NotificationTopic.deleteNotification, (payload: unknown) => deleted.push(payload));
  return { logger, auth, modalCtrl, router, loading, deleted, http: TestBed.inject(HttpTestingController) };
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

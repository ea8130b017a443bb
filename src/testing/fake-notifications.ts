import { EventEmitter, Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { NotificationsService } from '../app/realtime/notifications/notifications.service';

/** What the shell reads of the store: the unread count. */
export interface UnreadCounter {
  getUnreadCount(): number;
}

/**
 * The unread signals of `NotificationsService` for tests of the shell (page header, side menu). Give it a store
 * that counts, or null to act as signed out, and raise the signals.
 */
export class FakeNotifications {
  readonly unreadIconSubject = new Subject<boolean>();
  readonly unreadCountChange = new EventEmitter<void>();
  /** Live entries of the unread channel, as pages that reload on a notice hear them. */
  readonly inboundNotificationEvent = new Subject<unknown>();
  notificationStore: UnreadCounter | null | undefined;
}

/** Read the fake back with `TestBed.inject(NotificationsService) as unknown as FakeNotifications`. */
export function provideNotificationsFake(): Provider {
  return { provide: NotificationsService, useFactory: () => new FakeNotifications() };
}

import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NotificationChannelEntry } from '../app/realtime/notifications/notification-record';
import { NotificationsService } from '../app/realtime/notifications/notifications.service';

/** What the shell reads of the store: the unread count. */
export interface UnreadCounter {
  getUnreadCount(): number;
}

/**
 * The unread signals of `NotificationsService` for tests of the shell (page header, side menu). Give it a store
 * that counts, or null to act as signed out, and raise the signals.
 */
export class FakeNotifications implements Pick<NotificationsService, 'unreadIconSubject' | 'unreadCountChange' | 'inboundNotificationEvent'> {
  private readonly unreadIconSource = new Subject<boolean>();
  private readonly unreadCountSource = new Subject<void>();
  private readonly inboundSource = new Subject<NotificationChannelEntry>();
  readonly unreadIconSubject: Observable<boolean> = this.unreadIconSource.asObservable();
  readonly unreadCountChange: Observable<void> = this.unreadCountSource.asObservable();
  /** Live entries of the unread channel, as pages that reload on a notice hear them. */
  readonly inboundNotificationEvent = this.inboundSource.asObservable();
  notificationStore: UnreadCounter | null | undefined;

  /** The header's unread dot: true shows it. */
  signalUnread(shown: boolean): void {
    this.unreadIconSource.next(shown);
  }

  /** The unread count changed (read it back through the store). */
  countChanged(): void {
    this.unreadCountSource.next();
  }

  /** A live entry of the unread channel arrives. */
  deliver(entry: NotificationChannelEntry): void {
    this.inboundSource.next(entry);
  }
}

/** Read the fake back with `TestBed.inject(NotificationsService) as unknown as FakeNotifications`. */
export function provideNotificationsFake(): Provider {
  return { provide: NotificationsService, useFactory: () => new FakeNotifications() };
}

import { EventEmitter, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** What the shell reads of the signed-in user's notification store. */
export interface UnreadCounter {
  getUnreadCount(): number;
}

/** In-app notifications of the signed-in user: the unread count and the signals the page header follows. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  /** Raised whenever the unread count may have changed. */
  readonly unreadCountChange = new EventEmitter<void>();
  /** A signal without a latest value: true when something unread arrived, false when the page resets the icon. */
  readonly unreadIconSubject = new Subject<boolean>();
  /** Created at each sign-in, none at sign-out. */
  notificationStore: UnreadCounter | null | undefined;
}

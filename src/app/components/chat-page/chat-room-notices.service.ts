import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import type { AppNotification } from '../../realtime/notifications/notification-handler';
import { NotificationActionCode } from '../../realtime/notifications/notification-record';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { OneToOneService } from '../../realtime/one-to-one.service';

/** Reads the chat notices of the open room while the chat page shows. Provided by the chat page. */
@Injectable()
export class ChatRoomNotices {
  private subscriptions: Subscription[] = [];
  private roomHash: () => string | null = () => null;

  constructor(
    private notificationService: NotificationsService,
    private oneToOneService: OneToOneService,
  ) {}

  /** From now on this room's chat notices are read as they come, and its unread ones at once. */
  follow(roomHash: () => string | null): void {
    this.roomHash = roomHash;
    const store = this.notificationService.getNotificationStore();
    if (store) this.subscriptions.push(store.unreadNotificationSubject.subscribe((record) => this.onUnreadNotice(record)));
    const room = roomHash();
    if (room) this.notificationService.readByTargetHash(room);
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** Only this room's chat notices are read at once while it is open. */
  private onUnreadNotice(record: AppNotification): void {
    const code = record?.notificationActionCode;
    const oneToOne = !!this.oneToOneService.currentOneToOne;
    const kind = (code === NotificationActionCode.OneToOneChat && oneToOne) || (code === NotificationActionCode.GroupMessage && !oneToOne);
    const room = this.roomHash();
    if (kind && !!room && record.notificationTargetHash === room) this.notificationService.read(record);
  }
}

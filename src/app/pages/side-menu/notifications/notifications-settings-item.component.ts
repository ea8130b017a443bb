import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { AppEventsService, listenTo } from '../../../core/app-events.service';
import { NotificationCategory } from '../../../realtime/notifications/notification-record';
import { CategoryPayload, NotificationTopic, TypeSwitched } from '../../../realtime/notifications/notification-topics';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';

/** One switch of the notification settings, turning its one or two types on and off together. */
@Component({
  selector: 'app-notifications-settings-item',
  templateUrl: './notifications-settings-item.component.html',
  styleUrls: ['./notifications-settings-item.component.scss'],
  standalone: false,
})
export class NotificationsSettingsItemComponent implements OnInit, OnDestroy {
  @Input() notificationTypes: string[] = [];
  @Input() category: NotificationCategory | undefined;
  @Input() toggleText = '';
  enabled = true;

  private readonly topics = [
    listenTo(NotificationTopic.allOn, (payload) => this.onCategorySwitched(payload, true)),
    listenTo(NotificationTopic.allOff, (payload) => this.onCategorySwitched(payload, false)),
    listenTo(NotificationTopic.typeRestored, (change) => this.onRestored(change)),
  ];

  constructor(
    private notificationsService: NotificationsService,
    private events: AppEventsService,
  ) {}

  ngOnInit(): void {
    this.enabled = this.storedState();
    for (const topic of this.topics) topic.start(this.events);
  }

  ngOnDestroy(): void {
    for (const topic of this.topics) topic.stop(this.events);
  }

  /** The user moved the switch. */
  onToggle(checked: boolean): void {
    this.enabled = checked;
    this.updateEnabled();
  }

  /** Applies the switch to each of the row's types, then lets the side menu recount. */
  updateEnabled(): void {
    const store = this.notificationsService.notificationStore;
    for (const type of this.notificationTypes) {
      if (this.enabled) store?.enableNotificationType(type);
      else store?.disableNotificationType(type);
    }
    this.notificationsService.announceUnreadCountChange();
  }

  /** On unless one of the row's types is off or missing. */
  private storedState(): boolean {
    const store = this.notificationsService.notificationStore;
    return this.notificationTypes.every((type) => store?.getEnabled(type) === true);
  }

  private onCategorySwitched(payload: CategoryPayload, on: boolean): void {
    if (payload?.category !== this.category || this.enabled === on) return;
    this.enabled = on;
    this.updateEnabled();
  }

  /** A switch whose map could not be stored shows the stored state again. */
  private onRestored(change: TypeSwitched): void {
    if (change?.category !== this.category || !this.notificationTypes.includes(change.type)) return;
    this.enabled = this.storedState();
  }
}

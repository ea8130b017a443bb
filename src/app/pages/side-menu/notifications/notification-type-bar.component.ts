import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { AppEventsService, listenTo } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { EnabledNotificationsService } from '../../../realtime/notifications/enabled-notifications.service';
import { NotificationCategory } from '../../../realtime/notifications/notification-record';
import { CategoryPayload, NotificationTopic } from '../../../realtime/notifications/notification-topics';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';

/** The bar over one category's switches, with its All On / All Off button. */
@Component({
  selector: 'app-notification-type-bar',
  templateUrl: './notification-type-bar.component.html',
  styleUrls: ['./notification-type-bar.component.scss'],
  standalone: false,
})
export class NotificationTypeBarComponent implements OnInit, OnDestroy {
  @Input() barText = '';
  @Input() category: NotificationCategory | undefined;
  /** True while the button offers to switch the whole category on. */
  allButtonStatus = false;
  allButtonText: string;

  private readonly topics = [
    listenTo(NotificationTopic.changeAllOff, (payload) => this.onChange(payload, false)),
    listenTo(NotificationTopic.changeAllOn, (payload) => this.onChange(payload, true)),
  ];

  constructor(
    private config: ConfigService,
    private notificationsService: NotificationsService,
    private enabledNotificationsService: EnabledNotificationsService,
    private events: AppEventsService,
    private logger: LoggerService,
  ) {
    this.allButtonText = this.config.allOffButtonText;
  }

  ngOnInit(): void {
    this.setAllOnOff();
    for (const topic of this.topics) topic.start(this.events);
  }

  ngOnDestroy(): void {
    for (const topic of this.topics) topic.stop(this.events);
  }

  /** Offers All On when any flag of the category is off, also of types whose row this user does not see. */
  setAllOnOff(): void {
    const flags = this.flags();
    this.offer(!!flags && Object.values(flags).some((flag) => flag !== true));
  }

  /** Switches every type of the category, stores the map, then moves the category's switches. */
  executeAllOnOff(): void {
    const map = this.notificationsService.notificationStore?.enabledMap;
    const flags = this.flags();
    if (!map || !flags || !this.category) return;
    const category = this.category;
    const turnOn = this.allButtonStatus;
    const before = { ...flags };
    for (const code of Object.keys(flags)) flags[code] = turnOn;
    this.enabledNotificationsService.publishEnabledMap(map).then(
      () => {
        this.events.publish(turnOn ? NotificationTopic.allOn : NotificationTopic.allOff, { category });
        this.offer(!turnOn);
      },
      (error) => {
        // The channel keeps the previous map, so the flags return to it.
        Object.assign(flags, before);
        this.logger.log('error publishing enabled map in all on', error);
      },
    );
  }

  private flags(): Record<string, boolean> | undefined {
    const map = this.notificationsService.notificationStore?.enabledMap;
    return map && this.category ? map[this.category] : undefined;
  }

  private offer(allOn: boolean): void {
    this.allButtonStatus = allOn;
    this.allButtonText = allOn ? this.config.allOnButtonText : this.config.allOffButtonText;
  }

  private onChange(payload: CategoryPayload, offerAllOn: boolean): void {
    if (payload?.category !== this.category || this.allButtonStatus === offerAllOn) return;
    this.offer(offerAllOn);
  }
}

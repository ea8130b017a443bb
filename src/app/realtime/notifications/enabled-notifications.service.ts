import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppEventsService, AppTopic } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { ChannelCatalogue } from '../channel-catalogue';
import { PubNubHistoryService } from '../pubnub-history.service';
import { PubNubService } from '../pubnub.service';
import { NotificationEnabledMap } from './notification-enabled-map';
import { NotificationCategory } from './notification-record';
import { NotificationTopic, SwitchTypeRequest, TypeSwitched } from './notification-topics';

/**
 * Which notification types the user has switched on, stored as one entry on the user's enabled-types channel so
 * the switches follow the user from device to device. Reads the map at sign-in, switches single types when the
 * store asks, and stores the whole map after every change. Injected as `enabledNotificationsService`.
 */
@Injectable({ providedIn: 'root' })
export class EnabledNotificationsService {
  /** The signed-in user's enabled-types channel, set when the map is read at sign-in. */
  enabledMapChannel = '';

  constructor(
    private events: AppEventsService,
    private authService: AuthService,
    private pubNubService: PubNubService,
    private historyService: PubNubHistoryService,
    private catalogue: ChannelCatalogue,
    private logger: LoggerService,
  ) {
    this.events.subscribe(NotificationTopic.initializeEnabledMap, () => this.onInitialize());
    this.events.subscribe(NotificationTopic.disableType, (request) =>
      this.onSwitch(request, NotificationTopic.typeDisabled, 'error on notif-type-disabled'),
    );
    this.events.subscribe(NotificationTopic.enableType, (request) =>
      this.onSwitch(request, NotificationTopic.typeEnabled, 'error on notif-type-enabled'),
    );
    this.authService.logoutEvent.subscribe(() => (this.enabledMapChannel = ''));
  }

  /** The map stored on the user's channel, completed with types added since; the default map when none is stored. */
  async initializeEnabledMap(): Promise<NotificationEnabledMap> {
    this.enabledMapChannel = this.catalogue.enabledNotifications(this.authService.getUser?.IdentityHash ?? '');
    try {
      const history = await firstValueFrom(this.historyService.getChannelHistory(this.enabledMapChannel, 1));
      const newest = history.messages[history.messages.length - 1];
      return newest ? new NotificationEnabledMap(newest.entry) : new NotificationEnabledMap();
    } catch (error) {
      this.logger.log('Could not get enabled notification state', error);
      throw error;
    }
  }

  /** Flips the type's flag in the given map (`before` true switches it off), then stores the whole map. */
  async updateEnabledState(
    map: NotificationEnabledMap,
    category: NotificationCategory,
    code: string,
    before: boolean,
  ): Promise<NotificationEnabledMap> {
    await (before ? map.setDisabled(category, code) : map.setEnabled(category, code));
    try {
      await this.publishEnabledMap(map);
    } catch (error) {
      // The channel keeps the previous entry, so the switch goes back to what is stored.
      await (before ? map.setEnabled(category, code) : map.setDisabled(category, code));
      throw error;
    }
    return map;
  }

  /** Stores the whole map on the user's channel; rejects when the realtime service refuses it. */
  async publishEnabledMap(map: NotificationEnabledMap): Promise<void> {
    await this.pubNubService.publish(this.enabledMapChannel, map.toEntry(), true);
  }

  private onInitialize(): void {
    const channel = this.catalogue.enabledNotifications(this.authService.getUser?.IdentityHash ?? '');
    this.initializeEnabledMap().then(
      (map) => {
        // A sign-out or another sign-in meanwhile makes this answer stale.
        if (this.enabledMapChannel !== channel || channel === '') return;
        this.events.publish(NotificationTopic.setEnabledMap, map);
      },
      (error) => this.logger.log('Could not initialize the disabled notifications map', error),
    );
  }

  private onSwitch(request: SwitchTypeRequest, successTopic: AppTopic<[change: TypeSwitched]>, failureText: string): void {
    const { enabledMap, category, type, enabled } = request;
    const change: TypeSwitched = { enabledMap, type, category };
    this.updateEnabledState(enabledMap, category, type, enabled).then(
      () => this.events.publish(successTopic, change),
      (error) => {
        this.logger.log(failureText, error);
        this.events.publish(NotificationTopic.typeRestored, change);
      },
    );
  }
}

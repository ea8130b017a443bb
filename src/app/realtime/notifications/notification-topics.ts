import { defineTopic } from '../../core/app-events.service';
import { NotificationEnabledMap } from './notification-enabled-map';
import { NotificationCategory } from './notification-record';

/** A pattern of notification fields: plain fields, and context objects with some of their fields. */
export type NotificationQuery = Record<string, unknown>;

/** The event-bus topics the notification services, the notifications page and its settings talk over. */
export const NotificationTopic = {
  initializeEnabledMap: defineTopic('initialize-enabled-map'),
  setEnabledMap: defineTopic<[map: NotificationEnabledMap]>('set-enabled-map'),
  initUnreadCount: defineTopic('init-unread-count'),
  disableType: defineTopic<[request: SwitchTypeRequest]>('disable-notif-type'),
  enableType: defineTopic<[request: SwitchTypeRequest]>('enable-notif-type'),
  typeDisabled: defineTopic<[change: TypeSwitched]>('notif-type-disabled'),
  typeEnabled: defineTopic<[change: TypeSwitched]>('notif-type-enabled'),
  /** A switch whose map could not be stored went back to its stored state. */
  typeRestored: defineTopic<[change: TypeSwitched]>('notif-type-restored'),
  changeAllOn: defineTopic<[payload: CategoryPayload]>('change-all-on'),
  changeAllOff: defineTopic<[payload: CategoryPayload]>('change-all-off'),
  allOn: defineTopic<[payload: CategoryPayload]>('all-on'),
  allOff: defineTopic<[payload: CategoryPayload]>('all-off'),
  /** The one stored notification that matches the query is deleted from its channel. */
  deleteNotification: defineTopic<[query: NotificationQuery]>('delete-notification'),
  /** Any payload: the notifications page reloads. */
  refreshNotifications: defineTopic<[payload?: unknown]>('refresh-notifications'),
} as const;

/** "disable-notif-type" / "enable-notif-type": `enabled` is the type's state before the switch. */
export interface SwitchTypeRequest {
  enabledMap: NotificationEnabledMap;
  category: NotificationCategory;
  type: string;
  enabled: boolean;
}

/** "notif-type-disabled" / "notif-type-enabled" / "notif-type-restored". */
export interface TypeSwitched {
  enabledMap: NotificationEnabledMap;
  type: string;
  category: NotificationCategory;
}

/** "change-all-on" / "change-all-off" / "all-on" / "all-off". */
export interface CategoryPayload {
  category: NotificationCategory;
}

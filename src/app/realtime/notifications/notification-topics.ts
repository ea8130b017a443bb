import { NotificationEnabledMap } from './notification-enabled-map';
import { NotificationCategory } from './notification-record';

/** The event-bus topics the notification services, the notifications page and its settings talk over. */
export const NotificationTopic = {
  initializeEnabledMap: 'initialize-enabled-map',
  setEnabledMap: 'set-enabled-map',
  initUnreadCount: 'init-unread-count',
  disableType: 'disable-notif-type',
  enableType: 'enable-notif-type',
  typeDisabled: 'notif-type-disabled',
  typeEnabled: 'notif-type-enabled',
  /** A switch whose map could not be stored went back to its stored state. */
  typeRestored: 'notif-type-restored',
  changeAllOn: 'change-all-on',
  changeAllOff: 'change-all-off',
  allOn: 'all-on',
  allOff: 'all-off',
  deleteNotification: 'delete-notification',
  refreshNotifications: 'refresh-notifications',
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

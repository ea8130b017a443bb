/*
 * Lists the current user's notifications and updates one of them by its hash.
 */
import { defineClient } from '../api-client';
import { body, get, path, put, query } from '../api-operation';

/**
 * The segment "me" stands for the user, so no operation takes a user id.
 */
const NOTIFICATIONS = '/services/platform/api/notification/user/me';

/**
 * PlatformApi is built from this same table, so a change here alters both clients.
 */
export const NOTIFICATION_API_OPERATIONS = {
  getNotifications: get(NOTIFICATIONS, query<number>('offset'), query<number>('limit'), query('appName')),
  updateNotification: put(`${NOTIFICATIONS}/{notificationHash}`, path('notificationHash'), body()),
};

/** The current user's notifications on the backend's platform service. */
export class NotificationApi extends defineClient(NOTIFICATION_API_OPERATIONS) {}

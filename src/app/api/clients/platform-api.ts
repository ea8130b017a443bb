import { defineClient } from '../api-client';
import { NOTIFICATION_API_OPERATIONS } from './notification-api';

/** The notification operations once more, sending the very same requests. */
export class PlatformApi extends defineClient(NOTIFICATION_API_OPERATIONS) {}

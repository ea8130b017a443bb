import { NotificationFactory } from '../app/realtime/notifications/notification-factory';
import { AppNotification, NotificationHandler } from '../app/realtime/notifications/notification-handler';
import { NotificationChannelEntry, NotificationState } from '../app/realtime/notifications/notification-record';

let serial = 0;

/** A 40-hex notification hash, different at every call. */
export function notificationHash(): string {
  serial += 1;
  return serial.toString(16).padStart(40, '0');
}

/** A channel entry as the backend publishes it, unread unless the fields say otherwise. */
export function noticeEntry(code: string, fields: Partial<NotificationChannelEntry> = {}): NotificationChannelEntry {
  return {
    notificationHash: notificationHash(),
    notificationActionCode: code,
    notificationState: 'UNREAD',
    notificationFinalString: `Something happened (${code})`,
    notificationTargetHash: 't'.repeat(40),
    notificationTargetName: 'Target',
    senderHash: 's'.repeat(40),
    ...fields,
  };
}

/** One plain handler per code, recording nothing: enough for records that are only filed and counted. */
export function plainHandlers(): { getHandler(code: string): NotificationHandler } {
  const handlers = new Map<string, NotificationHandler>();
  return {
    getHandler(code: string) {
      let handler = handlers.get(code);
      if (!handler) handlers.set(code, (handler = new NotificationHandler()));
      return handler;
    },
  };
}

/** A record built the way the notifications service files one, at the given timetoken. */
export function noticeRecord(
  code: string,
  fields: Partial<NotificationChannelEntry> = {},
  timetoken = '17356000000000001',
  factory = new NotificationFactory(plainHandlers()),
): AppNotification {
  const record = factory.createNotification({ ...noticeEntry(code, fields), pubNubTimeToken: timetoken })!;
  record.notificationUpdatedUnix = Number(BigInt(timetoken) / 10_000_000n);
  record.displayTimestamp = new Date(record.notificationUpdatedUnix * 1000);
  record.notificationState ??= NotificationState.UNREAD;
  return record;
}

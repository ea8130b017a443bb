import { ModalPresenter } from '../../core/modal-registry';
import { NotificationRecord } from './notification-record';

/** A notification in memory, carrying the handler of its code. */
export type AppNotification = NotificationRecord<NotificationHandler>;

/**
 * What a notification of one action code shows as its icon and where a tap leads. Handlers keep no state
 * between taps beyond the collaborators they were made with.
 */
export class NotificationHandler {
  /** Starts the tap's action and returns at once; its asynchronous steps run afterwards. */
  deepLink(_record: AppNotification, _modalCtrl: ModalPresenter): void {}

  /** Sets the record's `avatar` (the icon's address) and returns the record. */
  setIcon(record: AppNotification): AppNotification {
    return record;
  }
}

/** What the record builders need of the handler factory. */
export interface NotificationHandlerLookup {
  getHandler(code: string): NotificationHandler | undefined;
}

import { Injectable } from '@angular/core';
import { Subject, firstValueFrom, Observable } from 'rxjs';
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { BadgePort } from '../../device/badge.port';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { ChannelCatalogue } from '../channel-catalogue';
import { ReadStatus } from '../../core/read-status';
import { PubNubHistoryService } from '../pubnub-history.service';
import { PubNubPushService } from '../pubnub-push.service';
import { PubNubService } from '../pubnub.service';
import { HistoryItem, RealtimeMessageEvent } from '../realtime-client';
import { compareTimetokens, isTimetoken, toTimetoken } from '../timetoken';
import { NotificationFactory, entryShapeProblem, stateOf } from './notification-factory';
import { AppNotification } from './notification-handler';
import { NotificationHandlerFactory } from './notification-handler-factory';
import { NotificationChannelEntry, NotificationState } from './notification-record';
import { NotificationStore } from './notification-store';
import { NotificationTopic } from './notification-topics';
import { PushService } from './push.service';

/** Entries loaded per channel at sign-in. */
export const HISTORY_DEPTH = 100;

export const NOTIFICATION_NOT_FOUND = 'notification not found';

const TAG = '[Notification ]';

type Entry = NotificationChannelEntry & { pubNubTimeToken?: string };

/**
 * The signed-in user's in-app notifications: the history at sign-in, live arrivals on the unread channel, reading
 * (moving a record to the read channel), deleting, the unread count with its change event, the icon badge and the
 * unread signal the page header follows. Injected as `notificationsService`.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  userUnreadChannel = '';
  userReadChannel = '';
  /** Made at each sign-in, none before the first and after sign-out. */
  notificationStore: NotificationStore | undefined;
  notificationsInitialized = false;
  /** The read of the histories at sign-in: a page tells a failed one rather than an empty list. */
  readonly historyRead = new ReadStatus();
  unreadCount = 0;
  currentUser: CurrentUser | undefined;
  readonly notificationFactory: NotificationFactory;
  private readonly inboundNotificationSource = new Subject<Entry>();
  readonly inboundNotificationEvent: Observable<Entry> = this.inboundNotificationSource.asObservable();
  /** True after each live entry, and when the first count after sign-in is above 0. */
  private readonly unreadIconSource = new Subject<boolean>();
  readonly unreadIconSubject: Observable<boolean> = this.unreadIconSource.asObservable();
  /** Raised after every recount. */
  private readonly unreadCountChangeSource = new Subject<void>();
  readonly unreadCountChange: Observable<void> = this.unreadCountChangeSource.asObservable();

  /** Read copies already stored for reads whose later step failed, so a retry does not store a second one. */
  private readonly storedReadCopies = new WeakMap<AppNotification, string>();

  constructor(
    private authService: AuthService,
    private pubNubService: PubNubService,
    private historyService: PubNubHistoryService,
    private pushChannels: PubNubPushService,
    private pushService: PushService,
    private catalogue: ChannelCatalogue,
    private events: AppEventsService,
    private badge: BadgePort,
    private logger: LoggerService,
    handlerFactory: NotificationHandlerFactory,
  ) {
    this.notificationFactory = new NotificationFactory(handlerFactory);
    this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    this.inboundNotificationEvent.subscribe((entry) => this.onInbound(entry));
    this.events.subscribe(NotificationTopic.deleteNotification, (query: Record<string, unknown>) =>
      this.deleteNotification(query).catch((error) => this.logger.log('Could not delete notification', error)),
    );
    this.events.subscribe(NotificationTopic.initUnreadCount, () => this.onInitUnreadCount());
    this.authService.loginEvent.subscribe(() => this.onSignIn());
    this.authService.logoutEvent.subscribe(() => this.onSignOut());
    this.pushService.deviceTokenEvent.subscribe((token: string) => this.onDeviceToken(token));
  }

  getNotificationStore(): NotificationStore | undefined {
    return this.notificationStore;
  }

  /** Moves an unread record to the read channel; a read record, or no store, changes nothing. */
  read(record: AppNotification): void {
    const store = this.notificationStore;
    if (!store || !record || record.notificationState !== NotificationState.UNREAD) return;
    void this.moveToReadChannel(store, record);
  }

  readByTargetHash(targetHash: string): void {
    const store = this.notificationStore;
    if (!store) return;
    for (const record of [...store.unreadNotificationList.getAll()]) {
      if (record.notificationState === NotificationState.UNREAD && record.notificationTargetHash === targetHash) this.read(record);
    }
  }

  readAllByActionCode(code: string): void {
    const store = this.notificationStore;
    if (!store) return;
    for (const record of [...store.unreadNotificationList.getAll()]) {
      if (record.notificationState === NotificationState.UNREAD && record.notificationActionCode === code) this.read(record);
    }
  }

  /** Deletes the first record matching the query from its channel and from the store. */
  deleteNotification(query: Record<string, unknown>): Promise<void> {
    const record = this.notificationStore?.findNotification(query);
    if (!record) {
      this.logger.log(NOTIFICATION_NOT_FOUND);
      return Promise.reject(NOTIFICATION_NOT_FOUND);
    }
    return this.deleteRecord(record);
  }

  /** Reads one channel entry into the store. */
  createNotification(entry: unknown): void {
    const store = this.notificationStore;
    if (!store) return;
    const problem = entryShapeProblem(entry);
    if (problem) {
      this.logger.warning(`${TAG} dropped a malformed notification (${problem})`);
      return;
    }
    const e = entry as Entry;
    const state = stateOf(e.notificationState);
    if (state !== undefined) e.notificationState = state;
    if (!e.notificationActionCode) return;
    const record = this.notificationFactory.createNotification(e);
    if (!record) return;
    if (store.getAll().length) this.removeOlderDuplicates(store, record);
    if (isTimetoken(record.pubNubTimeToken)) {
      record.notificationUpdatedUnix = this.historyService.pubnubTokenToRegularDate(record.pubNubTimeToken);
      record.displayTimestamp = new Date(record.notificationUpdatedUnix * 1000);
    }
    if (record.notificationState === NotificationState.UNREAD) store.addUnread(record);
    else if (record.notificationState === NotificationState.READ) store.addRead(record);
  }

  /** Counts the unread records of enabled types, tells the listeners and sets the icon badge. */
  /** Tells the listeners that the count may have changed, without counting. */
  announceUnreadCountChange(): void {
    this.unreadCountChangeSource.next();
  }

  updateUnreadCount(): void {
    const store = this.notificationStore;
    if (!store?.enabledMap) return;
    this.unreadCount = store.getUnreadCount();
    this.unreadCountChangeSource.next();
    this.badge.set(this.unreadCount).catch((error) => this.logger.log('error setting new badge count: ', error));
  }

  private onSignIn(): void {
    const hash = this.currentUser?.IdentityHash ?? '';
    this.notificationStore?.destroy();
    this.userUnreadChannel = this.catalogue.unreadNotifications(hash);
    this.userReadChannel = this.catalogue.readNotifications(hash);
    const unreadChannel = this.userUnreadChannel;
    this.pubNubService
      .subscribeUsingListener(unreadChannel, { message: (event) => this.onLiveMessage(unreadChannel, event) })
      .catch((error) => this.logger.log('error in subscribeUsingListener for inbound notifications: ', error));
    const store = new NotificationStore(this.events, this.logger);
    this.notificationStore = store;
    if (!this.notificationsInitialized) this.loadHistories(store, unreadChannel, this.userReadChannel);
    this.events.publish(NotificationTopic.initializeEnabledMap);
  }

  /** After a failed history read, a page shown again reads it once more; otherwise nothing happens. */
  readHistoryAgain(): void {
    const store = this.notificationStore;
    if (!store || !this.historyRead.failed) return;
    this.loadHistories(store, this.userUnreadChannel, this.userReadChannel);
  }

  private loadHistories(store: NotificationStore, unreadChannel: string, readChannel: string): void {
    const ticket = this.historyRead.start();
    firstValueFrom(
      this.historyService.getMultipleChannelsHistory([
        { channelHash: unreadChannel, limit: HISTORY_DEPTH },
        { channelHash: readChannel, limit: HISTORY_DEPTH },
      ]),
    ).then(
      ([unread, read]) => {
        // A sign-out or another sign-in meanwhile makes this answer stale.
        if (this.notificationStore !== store) return;
        for (const item of [...unread.messages, ...read.messages]) this.fileHistoryItem(item);
        this.notificationsInitialized = true;
        this.historyRead.answer(ticket);
        this.events.publish(NotificationTopic.initUnreadCount);
      },
      (error) => {
        this.logger.log(TAG + ' failed to retrieve user notifications: ', error);
        if (this.notificationStore === store) this.historyRead.fail(ticket, error);
      },
    );
  }

  private fileHistoryItem(item: HistoryItem): void {
    const entry = this.stamped(item.entry, item.timetoken);
    if (entry) this.createNotification(entry);
  }

  /** The entry with its channel position written in; nothing for an entry that is not an object. */
  private stamped(entry: unknown, timetoken: unknown): Entry | undefined {
    const token = toTimetoken(timetoken);
    if (!entry || typeof entry !== 'object' || Array.isArray(entry) || token === undefined) {
      this.logger.warning(TAG + ' dropped a notification without entry or timetoken');
      return undefined;
    }
    const e = entry as Entry;
    e.pubNubTimeToken = token;
    e.notificationUpdatedUnix = Number(token);
    return e;
  }

  private onLiveMessage(unreadChannel: string, event: RealtimeMessageEvent): void {
    if (event.channel !== unreadChannel || event.channel !== this.userUnreadChannel) return;
    const entry = this.stamped(event.message, event.timetoken);
    if (!entry || !this.notificationStore) return;
    this.logger.log('getUserNotificationListener: new user notification', JSON.stringify(event));
    this.inboundNotificationSource.next(entry);
  }

  private onInbound(entry: Entry): void {
    if (!this.notificationStore) return;
    this.createNotification(entry);
    this.updateUnreadCount();
    this.unreadIconSource.next(true);
  }

  private onInitUnreadCount(): void {
    if (!this.notificationsInitialized || !this.notificationStore?.enabledMap) return;
    this.updateUnreadCount();
    if (this.unreadCount > 0) this.unreadIconSource.next(true);
  }

  /**
   * Older records of the same notice are deleted from their channel and the store; the same channel entry seen
   * twice (live and in the history) is only dropped from the store; newer ones stay.
   */
  private removeOlderDuplicates(store: NotificationStore, record: AppNotification): void {
    const duplicates = store.findDuplicates(record);
    if (!duplicates.length) {
      this.logger.log('No duplicates found');
      return;
    }
    const token = record.pubNubTimeToken;
    const deletions: Promise<void>[] = [];
    for (const duplicate of duplicates) {
      const order = isTimetoken(token) && isTimetoken(duplicate.pubNubTimeToken) ? compareTimetokens(duplicate.pubNubTimeToken, token) : NaN;
      if (order === 0) store.removeNotification(duplicate);
      else if (order < 0) deletions.push(this.deleteRecord(duplicate));
    }
    if (deletions.length) {
      Promise.all(deletions).catch(() => this.logger.log('Could not delete older notifications'));
    }
  }

  private async deleteRecord(record: AppNotification): Promise<void> {
    const store = this.notificationStore;
    const channel = record.notificationState === NotificationState.UNREAD ? this.userUnreadChannel : this.userReadChannel;
    try {
      await firstValueFrom(this.pubNubService.deleteSingleMessage(channel, record.pubNubTimeToken ?? ''), {
        defaultValue: undefined,
      });
    } catch (error) {
      this.logger.log('error when deleting notification from channel: ', error);
      throw error;
    }
    store?.removeNotification(record);
    if (store && store === this.notificationStore) this.updateUnreadCount();
  }

  /**
   * Publish the read copy, then delete the unread entry, then move the record and recount. A read that fails
   * leaves the record unread, so it can be tried again.
   */
  private async moveToReadChannel(store: NotificationStore, record: AppNotification): Promise<void> {
    const unreadChannel = this.userUnreadChannel;
    const readChannel = this.userReadChannel;
    const unreadToken = record.pubNubTimeToken ?? '';
    record.notificationState = NotificationState.READ;
    try {
      let readToken = this.storedReadCopies.get(record);
      if (!readToken) {
        const answer = await this.historyService.publish(readChannel, this.notificationFactory.packageForPubNub(record), true);
        if (!answer) throw new Error('the read channel refused the notification');
        this.logger.log('published to read channel', answer);
        readToken = answer.timetoken;
        this.storedReadCopies.set(record, readToken);
      }
      try {
        await firstValueFrom(this.pubNubService.deleteSingleMessage(unreadChannel, unreadToken), { defaultValue: undefined });
      } catch (error) {
        this.logger.log('error when deleting notification from unread channel: ', error);
        throw error;
      }
      this.storedReadCopies.delete(record);
      store.moveToRead(record);
      record.pubNubTimeToken = readToken;
      if (store === this.notificationStore) this.updateUnreadCount();
    } catch (error) {
      this.logger.log('error when setting notification state read: ', error);
      record.notificationState = NotificationState.UNREAD;
    }
  }

  private onSignOut(): void {
    const unreadChannel = this.userUnreadChannel;
    this.notificationStore?.destroy();
    this.notificationStore = undefined;
    this.notificationsInitialized = false;
    this.historyRead.reset();
    const token = this.pushChannels.deviceToken;
    if (token && unreadChannel) this.pushChannels.removeDeviceFromChannel(unreadChannel, token);
  }

  private onDeviceToken(token: string): void {
    // The token addresses this device's pushes: it is registered, not logged.
    this.logger.log('deviceTokenEvent emitted token');
    this.pushChannels.deviceToken = token;
    const channel = this.catalogue.unreadNotifications(this.currentUser?.IdentityHash ?? '');
    if (channel) this.pushChannels.addDeviceToChannel(channel, token);
  }
}

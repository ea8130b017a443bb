/*
 * Shows the user's notification records from the store and keeps the list current while the page
 * is open. A load collects the enabled records, sorts a copy by time and derives the displayed
 * list from the active filter. A live arrival skips the load: it is spliced straight into the
 * sorted list, after which the filter is applied again. Under All the displayed list and the
 * sorted list are one array, while a category shows a separate copy, so code that removes records
 * has to handle both cases. The event handlers, store subscription and clock set up in ngOnInit
 * are released in ngOnDestroy.
 */
import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { AppEventsService } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { ReadStatus } from '../../../core/read-status';
import { isDuplicateOf } from '../../../realtime/notifications/notification-list';
import { AppNotification } from '../../../realtime/notifications/notification-handler';
import {
  ConnectionActionCodes,
  KivoActionCodes,
  MessagingActionCodes,
  NotificationState,
} from '../../../realtime/notifications/notification-record';
import { NotificationStore } from '../../../realtime/notifications/notification-store';
import { NotificationTopic } from '../../../realtime/notifications/notification-topics';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { backFromSideMenu } from '../side-menu-back';
import { NotificationsSettingsModal } from './notifications-settings.modal';

/** How often the relative time labels follow the clock. */
const CLOCK_TICK_MS = 30_000;

/**
 * These numbers are what selectButton accepts; a number outside the enum is treated as All.
 */
enum Filter {
  All = 1,
  Messages = 2,
  Connections = 3,
  Kivo = 4,
}

/** The signed-in user's notifications, newest first, with category filters, deletion and the settings. */
@Component({
  selector: 'app-notifications-page',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit, OnDestroy {
  readonly UNREAD = NotificationState.UNREAD;
  /** Working list of a load: the store's records of enabled types, in store order. */
  notifications: AppNotification[] = [];
  /** Every listed record, newest first. */
  notificationsArray: AppNotification[] = [];
  /** Under All the sorted list itself; under a category a filtered copy. */
  notificationsDisplay: AppNotification[] = [];
  /**
   * One of these four flags is true at a time, because selectButton derives them all from a single
   * chosen filter.
   */
  allButton = true;
  messagesButton = false;
  connectionsButton = false;
  kivoButton = false;
  /**
   * True between the first and the second tap on the clear button, while the confirmation texts
   * are showing.
   */
  clearAll = false;
  clearAllBarText: string;
  clearAllButtonText: string;
  /** The clock the time labels are computed against. */
  now = Date.now();

  private storeSubscription: Subscription | undefined;
  private clock: ReturnType<typeof setInterval> | undefined;
  /**
   * The store that storeSubscription belongs to, kept so that onStoreReady can tell whether the
   * service has since switched to another one.
   */
  private boundStore: NotificationStore | undefined;
  private readonly sideMenuBack = backFromSideMenu();
  /**
   * Kept as a field so that subscribe and unsubscribe receive the same function reference.
   */
  private readonly reload = () => this.loadNotifications(true);
  /** At sign-in (histories filed, map known): a page opened before the sign-in was restored follows the new store. */
  private readonly onStoreReady = () => {
    // A store that is already followed keeps its subscription; only a different instance is bound.
    if (this.notificationsService.notificationStore !== this.boundStore) this.bindStore();
    this.loadNotifications(true);
  };

  constructor(
    public config: ConfigService,
    private notificationsService: NotificationsService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private events: AppEventsService,
    private logger: LoggerService,
    private changeDetector: ChangeDetectorRef,
    private zone: NgZone,
  ) {
    this.clearAllBarText = this.config.allBarText;
    this.clearAllButtonText = this.config.clearAll;
  }

  /**
   * The store may still be undefined at this point. Then bindStore leaves no subscription and the
   * load gives an empty list, until initUnreadCount runs onStoreReady.
   */
  ngOnInit(): void {
    this.bindStore();
    this.loadNotifications(false);
    // A history that did not load at sign-in is read again now; its arrival reloads the list.
    this.notificationsService.readHistoryAgain();
    this.events.subscribe(NotificationTopic.refreshNotifications, this.reload);
    this.events.subscribe(NotificationTopic.initUnreadCount, this.onStoreReady);
    this.sideMenuBack.follow();
    // The clock ticks outside Angular's zone, so a waiting page still counts as stable.
    this.zone.runOutsideAngular(() => {
      // Each tick re-enters the zone for the assignment, because a write made outside it would not
      // trigger change detection and the labels would stand still.
      this.clock = setInterval(() => this.zone.run(() => (this.now = Date.now())), CLOCK_TICK_MS);
    });
  }

  ngOnDestroy(): void {
    this.storeSubscription?.unsubscribe();
    this.events.unsubscribe(NotificationTopic.refreshNotifications, this.reload);
    this.events.unsubscribe(NotificationTopic.initUnreadCount, this.onStoreReady);
    if (this.clock) clearInterval(this.clock);
    this.sideMenuBack.stop();
  }

  get fromSideMenu(): boolean {
    return this.sideMenuBack.fromSideMenu;
  }

  get historyRead(): ReadStatus {
    return this.notificationsService.historyRead;
  }

  goBack(): void {
    this.sideMenuBack.goBack();
  }

  /**
   * Publishes a refresh once the modal call resolves. This page hears it through reload, and the
   * new load asks the store again which types are enabled.
   */
  openSettings(): void {
    this.modalsService.presentModal(this.modalCtrl, NotificationsSettingsModal, {}).then(
      () => this.events.publish(NotificationTopic.refreshNotifications, {}),
      (error) => this.logger.log('Failed to open Notifications Settings modal', error),
    );
  }

  allFilter(): void {
    this.showFilter(Filter.All, this.config.allBarText);
  }

  messagesFilter(): void {
    this.showFilter(Filter.Messages, this.config.messagingBarText);
  }

  connectionsFilter(): void {
    this.showFilter(Filter.Connections, this.config.connectionBarText);
  }

  kivoFilter(): void {
    this.showFilter(Filter.Kivo, this.config.kivoBarText);
  }

  /**
   * Sets the flags only and leaves the lists alone; showFilter does the filtering. For example, 3
   * selects Connections, while 7 falls back to All.
   */
  selectButton(button: number): void {
    const chosen = button === Filter.Messages || button === Filter.Connections || button === Filter.Kivo ? button : Filter.All;
    this.allButton = chosen === Filter.All;
    this.messagesButton = chosen === Filter.Messages;
    this.connectionsButton = chosen === Filter.Connections;
    this.kivoButton = chosen === Filter.Kivo;
  }

  /** First tap asks for confirmation; the second deletes every shown notification. */
  clearNotifications(): void {
    if (!this.clearAll) {
      this.clearAll = true;
      this.clearAllBarText = this.config.clearAllBarText;
      this.clearAllButtonText = this.config.confirmClearAllButtonText;
      return;
    }
    // Walks a copy, so removals from the displayed list cannot make the loop skip a record. The
    // deletions are started without waiting for one another.
    for (const record of [...this.notificationsDisplay]) this.deleteNotification(record);
    this.clearAll = false;
    this.clearAllButtonText = this.config.clearAll;
    this.clearAllBarText = this.activeBarText();
  }

  /**
   * The record leaves the lists only after the service confirms; on failure it stays listed and
   * the reason is logged. Hash and time token are compared instead of the object, so the match
   * does not depend on which object a reload has put in the list.
   */
  deleteNotification(record: AppNotification): void {
    const { notificationActionCode, notificationHash, pubNubTimeToken } = record;
    this.notificationsService.deleteNotification({ notificationActionCode, notificationHash, pubNubTimeToken }).then(
      () => {
        const gone = (r: AppNotification) => r.notificationHash === notificationHash && r.pubNubTimeToken === pubNubTimeToken;
        removeWhere(this.notificationsArray, gone);
        // A category's copy needs its own removal; under All the line above has already changed
        // the displayed array.
        if (this.notificationsDisplay !== this.notificationsArray) removeWhere(this.notificationsDisplay, gone);
      },
      (reason) => this.logger.log('Could not delete notification', reason),
    );
  }

  /** Opens the target, then marks the notification read whatever the target did. */
  handleNotificationClick(record: AppNotification): void {
    try {
      record.notificationHandler?.deepLink(record, this.modalCtrl);
    } catch (error) {
      this.logger.log('Error:', error);
    }
    this.notificationsService.read(record);
  }

  /** Looks at every store record; one that cannot be shown is skipped and logged, the rest are listed. */
  handleNotifications(): Promise<void> {
    // Without a store there are no records, and the load ends with an empty list instead of an
    // error.
    const records = this.notificationsService.notificationStore?.getAll() ?? [];
    return Promise.all(
      records.map((record) =>
        this.handleNotification(record).catch((error) => this.logger.log('error handling notifications: ', error)),
      ),
    ).then(() => undefined);
  }

  handleNotification(record: AppNotification): Promise<void> {
    // A throw inside the executor becomes a rejection, so a failing setIcon keeps its record out
    // of the list and reaches the catch in handleNotifications. The push happens synchronously,
    // before the promise is returned.
    return new Promise<void>((resolve) => {
      // A state held as the text 'UNREAD' is replaced by the enum member, so later comparisons
      // with UNREAD match.
      if ((record.notificationState as unknown) === 'UNREAD') record.notificationState = NotificationState.UNREAD;
      record.notificationHandler?.setIcon(record);
      if (this.notificationsService.notificationStore?.getEnabled(record.notificationActionCode)) this.notifications.push(record);
      resolve();
    });
  }

  /** Newest first; records of one second keep store order, so unread ones stand before read ones. */
  setNotificationsArray(): void {
    // A missing time counts as 0 and sinks to the end: times 100, none, 300 become 300, 100, none.
    // Sorting a copy leaves the working list in store order.
    this.notificationsArray = [...this.notifications].sort((a, b) => (b.notificationUpdatedUnix ?? 0) - (a.notificationUpdatedUnix ?? 0));
    this.applyActiveFilter();
  }

  /** Inserts a record above every listed record of its second or older. */
  updateArray(record: AppNotification): void {
    const time = record.notificationUpdatedUnix ?? 0;
    // In a list with times 300, 200, 100, a new record of 200 gets index 1 and stands above the
    // old 200. One of 50 finds no match (-1) and is appended, as is the first record of an empty
    // list.
    const index = this.notificationsArray.findIndex((r) => (r.notificationUpdatedUnix ?? 0) <= time);
    this.notificationsArray.splice(index < 0 ? this.notificationsArray.length : index, 0, record);
  }

  /** A newer notice replaces the listed one it repeats. */
  findAndRemoveDuplicate(record: AppNotification): void {
    const index = this.notificationsArray.findIndex((r) => r !== record && isDuplicateOf(r, record));
    if (index >= 0) this.notificationsArray.splice(index, 1);
  }

  /**
   * Rows are identified by the record object itself, so a row can be kept when a rebuilt list
   * holds the same object.
   */
  trackRecord(_index: number, record: AppNotification): unknown {
    return record;
  }

  /**
   * Drops the previous subscription first, so a rebind never leaves two stores feeding the list.
   */
  private bindStore(): void {
    this.storeSubscription?.unsubscribe();
    this.boundStore = this.notificationsService.notificationStore;
    this.storeSubscription = this.boundStore?.unreadNotificationSubject.subscribe((record) => this.onLiveArrival(record));
  }

  /**
   * With refresh the sorted list is emptied at once, but the displayed list keeps its old array
   * until setNotificationsArray replaces it. Because records are collected synchronously, a second
   * load starting before the first one's callback leaves both callbacks sorting the second load's
   * complete list.
   */
  private loadNotifications(refresh: boolean): void {
    this.notifications = [];
    if (refresh) this.notificationsArray = [];
    this.handleNotifications().then(
      () => this.setNotificationsArray(),
      (error) => this.logger.log('error handling notifications: ', error),
    );
  }

  /**
   * A record whose icon fails is logged and not listed. The repeated notice is removed before the
   * insertion, so the new position is computed on the final list.
   */
  private onLiveArrival(record: AppNotification): void {
    try {
      record.notificationHandler?.setIcon(record);
    } catch (error) {
      this.logger.log('error handling notifications: ', error);
      return;
    }
    this.findAndRemoveDuplicate(record);
    this.updateArray(record);
    this.applyActiveFilter();
    this.changeDetector.detectChanges();
  }

  /**
   * Switching the filter also cancels a pending clear confirmation, so a second tap cannot delete
   * a list other than the one it was asked for.
   */
  private showFilter(filter: Filter, barText: string): void {
    this.selectButton(filter);
    this.clearAll = false;
    this.clearAllButtonText = this.config.clearAll;
    this.clearAllBarText = barText;
    const codes = this.codesOf(filter);
    this.notificationsDisplay = codes
      ? this.notificationsArray.filter((r) => codes.includes(r.notificationActionCode))
      : this.notificationsArray;
  }

  /**
   * Has to run after the sorted list changes, since a category's copy does not follow it.
   */
  private applyActiveFilter(): void {
    if (this.messagesButton) this.messagesFilter();
    else if (this.connectionsButton) this.connectionsFilter();
    else if (this.kivoButton) this.kivoFilter();
    else this.notificationsDisplay = this.notificationsArray;
  }

  /**
   * Undefined means no restriction, and showFilter then displays the sorted list itself.
   */
  private codesOf(filter: Filter): readonly string[] | undefined {
    if (filter === Filter.Messages) return MessagingActionCodes;
    if (filter === Filter.Connections) return ConnectionActionCodes;
    if (filter === Filter.Kivo) return KivoActionCodes;
    return undefined;
  }

  private activeBarText(): string {
    if (this.messagesButton) return this.config.messagingBarText;
    if (this.connectionsButton) return this.config.connectionBarText;
    if (this.kivoButton) return this.config.kivoBarText;
    return this.config.allBarText;
  }
}

/**
 * Edits the array in place, so every holder of it sees the change. Going backwards keeps the
 * unvisited indexes valid: in [a, x, x, b] index 2 goes, then index 1, where a forward walk would
 * skip the second x.
 */
function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) list.splice(i, 1);
}

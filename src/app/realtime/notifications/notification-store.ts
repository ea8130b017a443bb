/*
 * Keeps notification records in two lists and answers counts, searches and duplicate checks from
 * them, combined with a map of enabled types. Records enter through the add methods, which also
 * announce them on a subject for each list. The map and its changes arrive over the event bus: a
 * handler first takes over the map, then updates the records, then publishes what listeners should
 * do next. Switching a type goes the other way round: the store only publishes a request, and its
 * own state changes when the matching topic comes back.
 */
import { Subject, Observable } from 'rxjs';
import { AppEventsService, AppTopic, listenTo } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { AppNotification } from './notification-handler';
import { DuplicateKey, NotificationList } from './notification-list';
import { CATEGORY_CODES, NotificationEnabledMap } from './notification-enabled-map';
import { NotificationCategory, notificationCategoryOf } from './notification-record';
import { NotificationTopic, SwitchTypeRequest, TypeSwitched } from './notification-topics';

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isRecordObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A query matches a record when each of its fields does: null matches anything, an object matches when each of
 * its own fields equals the record's same-named object's, anything else when strictly equal.
 */
function matches(record: AppNotification, query: Record<string, unknown>): boolean {
  const r = record as unknown as Record<string, unknown>;
  for (const [field, wanted] of Object.entries(query)) {
    // Only null is a wildcard. A field given as undefined is compared like a plain value and
    // matches a record where that field is undefined.
    if (wanted === null) continue;
    if (typeof wanted === 'object') {
      const own = r[field];
      // A record without the context object fails here, even when the wanted object is empty.
      if (!isRecordObject(own)) return false;
      for (const [inner, value] of Object.entries(wanted as Record<string, unknown>)) {
        // The null wildcard does not reach this level: a null inside a context object has to equal
        // the record's own value.
        if (own[inner] !== value) return false;
      }
    } else if (r[field] !== wanted) {
      return false;
    }
  }
  // An empty query gets here without a comparison and so matches the first record it is tried on.
  return true;
}

/**
 * The signed-in user's notification records: the unread and the read list, and the enabled-types map that
 * decides which of them count. Made at each sign-in, dropped at sign-out (`destroy` ends its topics).
 */
export class NotificationStore {
  readonly unreadNotificationList = new NotificationList();
  readonly readNotificationList = new NotificationList();
  /**
   * Undefined until the first map arrives; until then getEnabled is false for every code and the
   * unread count is 0.
   */
  enabledMap: NotificationEnabledMap | undefined;
  private readonly unreadNotificationSource = new Subject<AppNotification>();
  readonly unreadNotificationSubject: Observable<AppNotification> = this.unreadNotificationSource.asObservable();
  private readonly readNotificationSource = new Subject<AppNotification>();
  readonly readNotificationSubject: Observable<AppNotification> = this.readNotificationSource.asObservable();

  /**
   * Kept as a field so that destroy stops the same listeners that the constructor started.
   */
  private readonly topics = [
    listenTo(NotificationTopic.setEnabledMap, (map) => this.onEnabledMap(map)),
    listenTo(NotificationTopic.typeDisabled, (change) => this.onTypeDisabled(change)),
    listenTo(NotificationTopic.typeEnabled, (change) => this.onTypeEnabled(change)),
  ];

  constructor(
    private events: AppEventsService,
    private logger: LoggerService,
  ) {
    for (const topic of this.topics) topic.start(this.events);
  }

  /** Stops hearing the topics; the store is of no further use. */
  destroy(): void {
    for (const topic of this.topics) topic.stop(this.events);
    // Completing the subjects releases their subscribers. A record added afterwards would still be
    // filed, but no longer announced.
    this.unreadNotificationSource.complete();
    this.readNotificationSource.complete();
  }

  addUnread(record: AppNotification): void {
    // Filed before it is announced, so a subscriber that counts or searches at once already finds
    // the record.
    this.unreadNotificationList.add(record);
    this.unreadNotificationSource.next(record);
  }

  addRead(record: AppNotification): void {
    this.readNotificationList.add(record);
    this.readNotificationSource.next(record);
  }

  clear(): void {
    this.unreadNotificationList.clear();
    this.readNotificationList.clear();
  }

  /** Unread records followed by read records, as a new list. */
  getAll(): AppNotification[] {
    return [...this.unreadNotificationList.getAll(), ...this.readNotificationList.getAll()];
  }

  /** Records in the unread list whose type is enabled; the records' own state is not looked at. */
  getUnreadCount(): number {
    return this.unreadNotificationList.getAll().filter((r) => this.getEnabled(r.notificationActionCode)).length;
  }

  /**
   * Looks at list membership alone: a record whose state has changed but which has not been moved
   * still gives true, unlike in getUnreadStateCount. Neither looks at the enabled map.
   */
  getUnreadState(code: string, targetHash: string): boolean {
    return this.unreadNotificationList
      .getAll()
      .some((r) => r.notificationActionCode === code && r.notificationTargetHash === targetHash);
  }

  getUnreadStateCount(code: string, targetHash: string): number {
    return this.unreadNotificationList
      .getAll()
      .filter((r) => r.notificationActionCode === code && r.notificationTargetHash === targetHash && r.notificationState === 0)
      .length;
  }

  removeNotification(record: AppNotification): void {
    const unread = this.unreadNotificationList.findIndex(record);
    // Index 0 is a valid hit, hence the comparison with 0 rather than a truth test. The return
    // leaves the read list untouched.
    if (unread >= 0) return this.unreadNotificationList.removeByIndex(unread);
    const read = this.readNotificationList.findIndex(record);
    if (read >= 0) return this.readNotificationList.removeByIndex(read);
    this.logger.log('No notification to be removed');
  }

  /**
   * Does not set the record's state; that is up to the caller. A record that is not on the unread
   * list is left alone, so a repeated call is harmless.
   */
  moveToRead(record: AppNotification): void {
    const index = this.unreadNotificationList.findIndex(record);
    if (index < 0) return;
    // Fetched before the removal, because afterwards the index would point at the next record.
    const moved = this.unreadNotificationList.getByIndex(index)!;
    this.unreadNotificationList.removeByIndex(index);
    // Goes straight to the list and not through addRead, so readNotificationSubject does not
    // announce a moved record.
    this.readNotificationList.add(moved);
  }

  getEnabled(code: string): boolean {
    const category = this.getCategory(code);
    if (!category || !this.enabledMap) return false;
    // The strict comparison makes a code that has no flag in the map count as off.
    return this.enabledMap.getEnabled(category, code) === true;
  }

  getCategory(code: string): NotificationCategory | '' {
    return notificationCategoryOf(code);
  }

  /**
   * Returns the first match with unread records searched first, so a query that fits several
   * records yields an unread one if there is any.
   */
  findNotification(query: Record<string, unknown>): AppNotification | undefined {
    if (!isRecordObject(query)) return undefined;
    return this.getAll().find((r) => matches(r, query));
  }

  findUnreadDuplicates(entry: DuplicateKey): AppNotification[] {
    return this.unreadNotificationList.findDuplicates(entry);
  }

  findReadDuplicates(entry: DuplicateKey): AppNotification[] {
    return this.readNotificationList.findDuplicates(entry);
  }

  findDuplicates(entry: DuplicateKey): AppNotification[] {
    return [...this.findUnreadDuplicates(entry), ...this.findReadDuplicates(entry)];
  }

  /** True when some type of the category is off. */
  checkAllOn(category: NotificationCategory): boolean {
    return this.offCodes(category).length > 0;
  }

  /** True when no type of the category is off. */
  checkAllOff(category: NotificationCategory): boolean {
    return this.offCodes(category).length === 0;
  }

  disableNotificationType(code: string): void {
    this.requestSwitch(NotificationTopic.disableType, code, true);
  }

  enableNotificationType(code: string): void {
    this.requestSwitch(NotificationTopic.enableType, code, false);
  }

  /**
   * `before` is what the caller assumes from the direction of the switch; the map is not consulted
   * for it. Without a known category or a map nothing is published.
   */
  private requestSwitch(topic: AppTopic<[request: SwitchTypeRequest]>, code: string, before: boolean): void {
    const category = this.getCategory(code);
    if (!category || !this.enabledMap) {
      this.logger.log('Cannot switch a notification type without its category and map', code);
      return;
    }
    const request: SwitchTypeRequest = { enabledMap: this.enabledMap, category, type: code, enabled: before };
    this.events.publish(topic, request);
  }

  private offCodes(category: NotificationCategory): string[] {
    const flags = this.enabledMap?.[category];
    // Without a map no code counts as off, so checkAllOn is false and checkAllOff is true.
    if (!flags) return [];
    // The union covers known codes that the map lacks as well as extra codes it holds. With known
    // codes A and B and flags { A: true, C: false }, the result is B and C.
    const codes = new Set<string>([...CATEGORY_CODES[category], ...Object.keys(flags)]);
    return [...codes].filter((code) => flags[code] !== true);
  }

  private onEnabledMap(map: NotificationEnabledMap): void {
    // Must come before the publish: a listener that recounts on this topic would otherwise get a
    // count based on the old map.
    this.enabledMap = map;
    this.events.publish(NotificationTopic.initUnreadCount);
  }

  private onTypeDisabled(change: TypeSwitched): void {
    // offCodes reads this.enabledMap, so the changed map has to be in place before the category
    // check below.
    this.enabledMap = change.enabledMap;
    this.unreadNotificationList.disableNotifications(change.type);
    this.readNotificationList.disableNotifications(change.type);
    if (this.checkAllOn(change.category)) this.events.publish(NotificationTopic.changeAllOn, { category: change.category });
  }

  private onTypeEnabled(change: TypeSwitched): void {
    this.enabledMap = change.enabledMap;
    this.unreadNotificationList.enableNotifications(change.type);
    this.readNotificationList.enableNotifications(change.type);
    // Published only when the last off code of the category has come on; with another one still
    // off, the switch passes without this event.
    if (this.checkAllOff(change.category)) this.events.publish(NotificationTopic.changeAllOff, { category: change.category });
  }
}

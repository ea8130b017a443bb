import {
  ConnectionActionCodes,
  KivoActionCodes,
  MessagingActionCodes,
  NotificationActionCode,
  NotificationCategory,
} from './notification-record';

/** Action code → enabled, for one category. */
export type CategoryFlags = Record<string, boolean>;

/** The stored form: the three category texts as keys. */
export type NotificationEnabledEntry = Partial<Record<NotificationCategory, CategoryFlags>>;

export const CATEGORY_CODES: Readonly<Record<NotificationCategory, readonly NotificationActionCode[]>> = {
  [NotificationCategory.Messaging]: MessagingActionCodes,
  [NotificationCategory.Connection]: ConnectionActionCodes,
  [NotificationCategory.Kivo]: KivoActionCodes,
};

const CATEGORIES = Object.values(NotificationCategory);

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Which notification types the user has switched on, per category. A code missing from its category counts as
 * not enabled. Serialises to exactly its stored form.
 */
export class NotificationEnabledMap {
  readonly [NotificationCategory.Messaging]: CategoryFlags = {};
  readonly [NotificationCategory.Connection]: CategoryFlags = {};
  readonly [NotificationCategory.Kivo]: CategoryFlags = {};

  /** Without an entry every code is enabled; with one, its flags, completed with the codes it lacks as enabled. */
  constructor(entry?: unknown) {
    const completed = NotificationEnabledMap.completed(entry === undefined ? {} : entry);
    for (const category of CATEGORIES) Object.assign(this[category], completed[category]);
  }

  getEnabled(category: NotificationCategory, code: string): boolean | undefined {
    return this[category]?.[code];
  }

  setEnabled(category: NotificationCategory, code: string): Promise<void> {
    this[category][code] = true;
    return Promise.resolve();
  }

  setDisabled(category: NotificationCategory, code: string): Promise<void> {
    this[category][code] = false;
    return Promise.resolve();
  }

  /** The entry with every code of the three lists that it lacks added as enabled; stored flags stay. */
  addNewTypes(entry: unknown): Promise<NotificationEnabledEntry> {
    return Promise.resolve(NotificationEnabledMap.completed(entry));
  }

  /** The stored form, as published. */
  toEntry(): NotificationEnabledEntry {
    const entry: NotificationEnabledEntry = {};
    for (const category of CATEGORIES) entry[category] = { ...this[category] };
    return entry;
  }

  /** Only boolean flags under the three categories are taken from outside; anything else is left out. */
  private static completed(entry: unknown): Record<NotificationCategory, CategoryFlags> {
    const source = isRecordObject(entry) ? entry : {};
    const result = {} as Record<NotificationCategory, CategoryFlags>;
    for (const category of CATEGORIES) {
      const stored = isRecordObject(source[category]) ? source[category] : {};
      const flags: CategoryFlags = {};
      for (const [code, flag] of Object.entries(stored)) {
        if (typeof flag === 'boolean') flags[code] = flag;
      }
      for (const code of CATEGORY_CODES[category]) {
        if (!(code in flags)) flags[code] = true;
      }
      result[category] = flags;
    }
    return result;
  }
}

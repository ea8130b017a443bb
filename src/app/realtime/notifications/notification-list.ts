import { AppNotification } from './notification-handler';
import { NotificationChannelEntry } from './notification-record';

/** What two notices must share to count as the same notice: its code, what it is about, and its text. */
export type DuplicateKey = Pick<NotificationChannelEntry, 'notificationActionCode' | 'notificationTargetHash' | 'notificationFinalString'>;

export function isDuplicateOf(record: DuplicateKey, other: DuplicateKey): boolean {
  return (
    record.notificationFinalString === other.notificationFinalString &&
    record.notificationActionCode === other.notificationActionCode &&
    (record.notificationTargetHash ?? null) === (other.notificationTargetHash ?? null)
  );
}

function sameFields(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const key of keys) if (x[key] !== y[key]) return false;
  return true;
}

/** Records in the order they were filed; new ones go to the end. */
export class NotificationList {
  private readonly records: AppNotification[] = [];

  add(record: AppNotification): void {
    this.records.push(record);
  }

  removeByIndex(index: number): void {
    if (index >= 0 && index < this.records.length) this.records.splice(index, 1);
  }

  clear(): void {
    this.records.length = 0;
  }

  /** The first record equal to the given one in every field; the record itself always is. */
  findIndex(record: AppNotification): number {
    const own = this.records.indexOf(record);
    return own >= 0 ? own : this.records.findIndex((r) => sameFields(r, record));
  }

  getAll(): AppNotification[] {
    return this.records;
  }

  getByIndex(index: number): AppNotification | undefined {
    return this.records[index];
  }

  /** Records that are the same notice as the given entry (see `isDuplicateOf`), in filing order. */
  findDuplicates(entry: DuplicateKey): AppNotification[] {
    return this.records.filter((r) => isDuplicateOf(r, entry));
  }

  length(): number {
    return this.records.length;
  }

  disableNotifications(code: string): void {
    for (const r of this.records) if (r.notificationActionCode === code) r.isEnabled = false;
  }

  enableNotifications(code: string): void {
    for (const r of this.records) if (r.notificationActionCode === code) r.isEnabled = true;
  }
}

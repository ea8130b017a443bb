/** One store of JSON values. Every call rejects when the device's storage fails. */
export interface KeyValueStore {
  /** The value under `key`, or null when none is stored. */
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Values are stored as JSON everywhere, so every platform hands back the same shapes. */
export function toStoredValue(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}


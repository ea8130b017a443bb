import { inject, Injectable, InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { BUILD_CONSTANTS } from '../settings/build-constants';
import { IndexedDbStore } from './indexed-db-store';
import { KeyValueStore, toStoredValue } from './key-value-store';
import { isNativeShell } from './native-shell';

export type { KeyValueStore } from './key-value-store';

/** The app's device database: the app name and version joined with "_" ("kivo_5.0.8"). */
export const DEVICE_DATABASE_NAME = new InjectionToken<string>('DeviceDatabaseName', {
  providedIn: 'root',
  factory: () => {
    const build = inject(BUILD_CONSTANTS);
    return `${build.APP_NAME}_${build.VERSION}`;
  },
});

/** Store name of the app's own keys ("access_token", ...) inside the device database. */
export const DEFAULT_STORE_NAME = '_kv';

/**
 * The device key-value store. Used directly it is the app's named store; `openStore` gives further stores
 * of their own (the per-user records). IndexedDB in a browser, the platform's preferences in the native shell.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => createKeyValueStorePort(inject(DEVICE_DATABASE_NAME)),
})
export abstract class KeyValueStorePort implements KeyValueStore {
  abstract readonly database: string;
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
  /** Resolves once the named store can be used; rejects with the reason when it cannot. */
  abstract ready(): Promise<void>;
  /** A store of its own in `database` (by default the app's device database). */
  abstract openStore(storeName: string, database?: string): KeyValueStore;
}

/** Maps stores onto one string-valued backend by key prefix ("<database>/<store>/<key>"). */
interface StringBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class PrefixedStore implements KeyValueStore {
  private readonly prefix: string;
  constructor(
    private readonly backend: StringBackend,
    database: string,
    storeName: string,
  ) {
    this.prefix = `${database}/${storeName}/`;
  }
  async get<T>(key: string) {
    const raw = await this.backend.get(this.prefix + key);
    return raw === null ? null : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown) {
    await this.backend.set(this.prefix + key, JSON.stringify(toStoredValue(value)));
  }
  remove(key: string) {
    return this.backend.remove(this.prefix + key);
  }
  async keys() {
    return (await this.backend.keys()).filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
  }
  async clear() {
    for (const key of await this.keys()) await this.remove(key);
  }
}

const preferencesBackend: StringBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
};

function localStorageBackend(storage: Storage): StringBackend {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
    keys: async () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').filter(Boolean),
  };
}

/** Holds one default store and opens the others by name; every store comes from `open`. */
export class DeviceKeyValueStorePort extends KeyValueStorePort {
  private readonly main: KeyValueStore;
  private readonly isReady: Promise<void>;

  constructor(
    readonly database: string,
    private readonly open: (database: string, storeName: string) => KeyValueStore & { ready?: () => Promise<void> },
  ) {
    super();
    const main = open(database, DEFAULT_STORE_NAME);
    this.main = main;
    this.isReady = main.ready ? main.ready() : Promise.resolve();
  }
  get<T>(key: string) {
    return this.main.get<T>(key);
  }
  set(key: string, value: unknown) {
    return this.main.set(key, value);
  }
  remove(key: string) {
    return this.main.remove(key);
  }
  keys() {
    return this.main.keys();
  }
  clear() {
    return this.main.clear();
  }
  ready() {
    return this.isReady;
  }
  openStore(storeName: string, database = this.database) {
    return this.open(database, storeName);
  }
}

/**
 * Native shell: the platform's preferences (kept by the OS, unlike a web view's IndexedDB, which iOS may evict).
 * Browser: IndexedDB; the page's local storage only where IndexedDB does not exist.
 */
export function createKeyValueStorePort(database: string): KeyValueStorePort {
  if (isNativeShell()) {
    return new DeviceKeyValueStorePort(database, (db, store) => new PrefixedStore(preferencesBackend, db, store));
  }
  if (typeof indexedDB !== 'undefined') {
    return new DeviceKeyValueStorePort(database, (db, store) => new IndexedDbStore(indexedDB, db, store));
  }
  const backend = localStorageBackend(window.localStorage);
  return new DeviceKeyValueStorePort(database, (db, store) => new PrefixedStore(backend, db, store));
}

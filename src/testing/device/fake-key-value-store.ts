/*
 * Keeps key-value data in memory, with a main store behind the port's own methods and further
 * stores opened by name. Each store has its own data and failure settings, so a spec can break one
 * while the others work.
 */
import { KeyValueStorePort } from '../../app/device/key-value-store.port';
import { KeyValueStore, toStoredValue } from '../../app/device/key-value-store';

/** One store in memory; set `failWith` (or `failReads` / `failWrites`) to make calls reject. */
export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  failWith: Error | undefined;
  failReads = false;
  failWrites = false;
  readonly writes: { key: string; value: unknown }[] = [];

  async get<T>(key: string) {
    this.fail(this.failReads);
    // Cloned so that a caller cannot change stored data through the result; an absent key gives
    // null.
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }
  async set(key: string, value: unknown) {
    this.fail(this.failWrites);
    // Converted before anything is saved, so if that throws, neither the data nor the write record
    // changes.
    const stored = toStoredValue(value);
    this.data.set(key, stored);
    this.writes.push({ key, value: structuredClone(stored) });
  }
  async remove(key: string) {
    this.fail(this.failWrites);
    this.data.delete(key);
  }
  async keys() {
    this.fail(this.failReads);
    return [...this.data.keys()];
  }
  async clear() {
    this.fail(this.failWrites);
    this.data.clear();
  }
  private fail(flag: boolean) {
    // Checked before the flag, so failWith rejects reads and writes alike, and its error wins over
    // the general one.
    if (this.failWith) throw this.failWith;
    if (flag) throw new Error('storage failure');
  }
}

/** The device store in memory: the named store itself plus the stores opened by name. */
export class FakeKeyValueStore extends KeyValueStorePort {
  readonly database: string;
  /**
   * Not part of the stores map, so openStore never returns it.
   */
  readonly main = new FakeStore();
  readonly stores = new Map<string, FakeStore>();
  readyFailure: Error | undefined;

  constructor(database = 'kivo_5.0.8') {
    super();
    this.database = database;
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
  async ready() {
    // Affects ready alone; reads and writes still work unless the store's own settings make them
    // fail.
    if (this.readyFailure) throw this.readyFailure;
  }
  openStore(storeName: string, database = this.database): FakeStore {
    // The database is part of the key, so the same store name in two databases gives two separate
    // stores.
    const name = `${database}/${storeName}`;
    let store = this.stores.get(name);
    // Opening a name again returns the same store, so data written earlier is still there, and a
    // spec can open it first to seed it.
    if (!store) this.stores.set(name, (store = new FakeStore()));
    return store;
  }
}

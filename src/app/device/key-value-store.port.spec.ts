/*
 * Tests the two ways stores are kept apart: by key prefix over one string backend, and by separate
 * object stores within one IndexedDB database. The second part also shows the port acting as its
 * own default store while opening others by name.
 */
import { IDBFactory } from 'fake-indexeddb';
import { DeviceKeyValueStorePort, PrefixedStore } from './key-value-store.port';
import { IndexedDbStore } from './indexed-db-store';

describe('PrefixedStore (local storage and native preferences)', () => {
  // Both prefixed stores write to this one map, so only their prefixes separate them, and the raw
  // stored strings can be inspected.
  const backing = new Map<string, string>();
  const backend = {
    get: async (k: string) => backing.get(k) ?? null,
    set: async (k: string, v: string) => void backing.set(k, v),
    remove: async (k: string) => void backing.delete(k),
    keys: async () => [...backing.keys()],
  };

  beforeEach(() => backing.clear());

  it('keeps each store under its own prefix and hands back JSON values', async () => {
    const a = new PrefixedStore(backend, 'kivo_5.0.8', '_kv');
    const b = new PrefixedStore(backend, 'kivo_5.0.8', 'userdata');
    await a.set('x', { n: 1 });
    await b.set('x', [true]);
    expect(backing.get('kivo_5.0.8/_kv/x')).toBe('{"n":1}');
    expect(await a.get('x')).toEqual({ n: 1 });
    expect(await b.get('x')).toEqual([true]);
    expect(await a.get('missing')).toBeNull();
    // Clearing removes just the keys under "kivo_5.0.8/userdata/", so the "x" of the other store
    // must survive.
    await b.clear();
    expect(await b.keys()).toEqual([]);
    expect(await a.keys()).toEqual(['x']);
  });
});

describe('DeviceKeyValueStorePort', () => {
  it('is the named store itself and opens further stores in the same database', async () => {
    const factory = new IDBFactory();
    // The port gets every store through this function, so the default and the opened ones share a
    // factory and hence a connection.
    const port = new DeviceKeyValueStorePort('kivo_5.0.8', (db, store) => new IndexedDbStore(factory, db, store));
    await port.ready();
    await port.set('access_token', 'jwt');
    const users = port.openStore('userdata');
    await users.set('hash', { newToChat: true });
    expect(await port.get('access_token')).toBe('jwt');
    expect(await port.keys()).toEqual(['access_token']);
    // Each openStore call builds a new store object; the value is found because it lives in the
    // database, not in the object.
    expect(await port.openStore('userdata').get('hash')).toEqual({ newToChat: true });
  });
});

/*
 * Runs the IndexedDB store against an in-memory implementation. The tests cover the basic
 * operations, two stores sharing one database, data found again over a new connection, and a
 * failing open. Connections are cached per factory object and database name, so the choice of
 * factory decides whether two stores share one.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbStore } from './indexed-db-store';

describe('IndexedDbStore', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    // A new factory means empty databases and no cached connection left from the test before.
    factory = new IDBFactory();
  });

  it('stores, reads, lists and removes JSON values', async () => {
    const store = new IndexedDbStore(factory, 'kivo_5.0.8', '_kv');
    expect(await store.get('access_token')).toBeNull();
    await store.set('access_token', 'jwt');
    await store.set('hash::new-to-chat', true);
    await store.set('record', { a: [1, { b: 2 }], skipped: undefined });
    expect(await store.get('access_token')).toBe('jwt');
    expect(await store.get('record')).toEqual({ a: [1, { b: 2 }] });
    expect((await store.keys()).sort()).toEqual(['access_token', 'hash::new-to-chat', 'record']);
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('keeps two stores of one database apart, creating the second by upgrading the database', async () => {
    const named = new IndexedDbStore(factory, 'kivo_5.0.8', '_kv');
    await named.set('k', 'named');
    // The database exists at version 1 with only "_kv", so the first call on "userdata" closes it
    // and reopens it at version 2.
    const perUser = new IndexedDbStore(factory, 'kivo_5.0.8', 'userdata');
    // Calls in flight while the upgrade happens still land.
    await Promise.all([perUser.set('k', 'user'), named.set('other', 1), perUser.set('k2', 2)]);
    expect(await named.get('k')).toBe('named');
    expect(await perUser.get('k')).toBe('user');
    expect((await perUser.keys()).sort()).toEqual(['k', 'k2']);
    expect((await named.keys()).sort()).toEqual(['k', 'other']);
  });

  it('finds its data again from a new connection, as after a restart', async () => {
    await new IndexedDbStore(factory, 'kivo_5.0.8', 'userdata').set('abc', { user: { IdentityHash: 'abc' } });
    // The cache is keyed by factory object, so the wrapper misses it and opens a second connection
    // onto the same data.
    const again = new IndexedDbStore(new WeakRefFactory(factory).factory, 'kivo_5.0.8', 'userdata');
    expect(await again.get('abc')).toEqual({ user: { IdentityHash: 'abc' } });
  });

  it('rejects when the database cannot be opened', async () => {
    // Only open is needed, because the request fails before any database is used.
    const broken = { open: () => failingRequest() } as unknown as IDBFactory;
    await expect(new IndexedDbStore(broken, 'kivo_5.0.8', '_kv').get('x')).rejects.toThrow('blocked by the browser');
  });
});

/** The same databases behind a factory object of its own, so no cached connection is shared. */
class WeakRefFactory {
  readonly factory: IDBFactory;
  constructor(inner: IDBFactory) {
    this.factory = { open: (name: string, version?: number) => inner.open(name, version) } as IDBFactory;
  }
}

function failingRequest(): IDBOpenDBRequest {
  const req = {} as { onerror?: () => void; error: Error };
  req.error = new Error('blocked by the browser');
  // The handler is attached after open returns, so the failure must come in a later task; fired at
  // once, it would find no onerror and the promise would stay pending.
  setTimeout(() => req.onerror?.());
  return req as unknown as IDBOpenDBRequest;
}

import { KeyValueStore, toStoredValue } from './key-value-store';

/**
 * One IndexedDB database shared by all stores of the same name. A store that does not exist yet is
 * created by reopening the database one version up; opening and transaction set-up run one at a time so
 * that an upgrade never closes the connection under a transaction that is just being created.
 */
class IndexedDbConnection {
  private db: Promise<IDBDatabase> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  /** Runs `start` with a transaction on `store` and resolves with the request it returns. */
  request<T>(store: string, mode: IDBTransactionMode, start: (os: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const started = this.queue.then(async () => {
      const db = await this.withStore(store);
      const tx = db.transaction(store, mode);
      return { tx, req: start(tx.objectStore(store)) };
    });
    this.queue = started.catch(() => undefined);
    return started.then(
      ({ tx, req }) =>
        new Promise<T>((resolve, reject) => {
          tx.oncomplete = () => resolve(req.result);
          tx.onerror = () => reject(tx.error ?? req.error);
          tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        }),
    );
  }

  private async withStore(store: string): Promise<IDBDatabase> {
    let db: IDBDatabase;
    try {
      db = await (this.db ??= this.open(store));
    } catch (failure) {
      this.db = undefined;
      throw failure;
    }
    if (db.objectStoreNames.contains(store)) return db;
    const version = db.version + 1;
    db.close();
    this.db = this.open(store, version);
    try {
      return await this.db;
    } catch (failure) {
      this.db = undefined;
      throw failure;
    }
  }

  private open(store: string, version?: number): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = version ? this.factory.open(this.name, version) : this.factory.open(this.name);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrades the database: let it, and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    });
  }
}

const connections = new WeakMap<IDBFactory, Map<string, IndexedDbConnection>>();

function connectionFor(factory: IDBFactory, name: string): IndexedDbConnection {
  let byName = connections.get(factory);
  if (!byName) connections.set(factory, (byName = new Map()));
  let connection = byName.get(name);
  if (!connection) byName.set(name, (connection = new IndexedDbConnection(factory, name)));
  return connection;
}

export class IndexedDbStore implements KeyValueStore {
  private readonly connection: IndexedDbConnection;

  constructor(
    factory: IDBFactory,
    database: string,
    private readonly storeName: string,
  ) {
    this.connection = connectionFor(factory, database);
  }

  /** Opens the database (creating the store) ahead of the first call. */
  async ready(): Promise<void> {
    await this.connection.request(this.storeName, 'readonly', (os) => os.count());
  }

  async get<T>(key: string): Promise<T | null> {
    const value = await this.connection.request<unknown>(this.storeName, 'readonly', (os) => os.get(key));
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.connection.request(this.storeName, 'readwrite', (os) => os.put(toStoredValue(value), key));
  }

  async remove(key: string): Promise<void> {
    await this.connection.request(this.storeName, 'readwrite', (os) => os.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await this.connection.request(this.storeName, 'readonly', (os) => os.getAllKeys());
    return keys.map(String);
  }

  async clear(): Promise<void> {
    await this.connection.request(this.storeName, 'readwrite', (os) => os.clear());
  }
}

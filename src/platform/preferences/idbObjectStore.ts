/** A small promise wrapper over one IndexedDB object store, shared by the browser platform layers. */
export interface IdbObjectStore<T> {
  get(key: string): Promise<T | null>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const STORE = 'entries';

/**
 * Opens the database at whatever version it has. One of another schema (made by another version of
 * the app, or without the store) gets the store in an upgrade instead of failing the app's start.
 */
async function openDatabase(name: string): Promise<IDBDatabase> {
  const db = await openAt(name);
  if (db.objectStoreNames.contains(STORE)) return db;
  const next = db.version + 1;
  db.close();
  return openAt(name, next);
}

function openAt(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens (creating when absent) the database `name` holding a single key-value object store. */
export function idbObjectStore<T>(name: string): IdbObjectStore<T> {
  let db: Promise<IDBDatabase> | undefined;
  const run = async <R>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> => {
    db ??= openDatabase(name).catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    const tx = (await db).transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    // A write counts as done only once its transaction has committed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(req.error ?? tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return req.result;
  };
  return {
    get: async (key) => ((await run('readonly', (s) => s.get(key))) as T | undefined) ?? null,
    put: async (key, value) => void (await run('readwrite', (s) => s.put(value, key))),
    delete: async (key) => void (await run('readwrite', (s) => s.delete(key))),
    keys: async () => (await run('readonly', (s) => s.getAllKeys())).map(String),
    clear: async () => void (await run('readwrite', (s) => s.clear())),
  };
}

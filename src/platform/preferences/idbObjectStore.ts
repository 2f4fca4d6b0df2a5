/** A small promise wrapper over one IndexedDB object store, shared by the browser platform layers. */
export interface IdbObjectStore<T> {
  get(key: string): Promise<T | null>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const STORE = 'entries';

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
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

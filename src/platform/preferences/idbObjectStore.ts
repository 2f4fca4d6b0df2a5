/** A small promise wrapper over one IndexedDB object store, shared by the browser platform layers. */
export interface IdbObjectStore<T> {
  get(key: string): Promise<T | null>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const STORE = 'entries';
const VERSION = 1;
const EARLY = '__vnEarlyDatabases';

function openDatabase(name: string): Promise<IDBDatabase> {
  const early = takeEarlyOpened(name);
  if (early) return early.catch(() => openDatabase(name));
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, VERSION);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function takeEarlyOpened(name: string): Promise<IDBDatabase> | undefined {
  const early = (globalThis as { [EARLY]?: Record<string, Promise<IDBDatabase> | undefined> })[EARLY];
  const db = early?.[name];
  if (early) delete early[name];
  return db;
}

/**
 * A script for the page's head that starts opening the databases as the page is parsed, long
 * before the app's code has loaded: opening takes the browser a while on a first start, and each
 * of its steps waits for a free moment of the page. The store takes the opened database over. Not
 * in the phone's shell, where the stores are native.
 */
export function earlyOpenScript(names: readonly string[]): string {
  return `(function(){try{var C=window.Capacitor;if(C&&C.isNativePlatform&&C.isNativePlatform())return;var e=window.${EARLY}={};${JSON.stringify(names)}.forEach(function(n){var p=e[n]=new Promise(function(res,rej){var r=indexedDB.open(n,${VERSION});r.onupgradeneeded=function(){r.result.createObjectStore(${JSON.stringify(STORE)})};r.onsuccess=function(){res(r.result)};r.onerror=function(){rej(r.error)}});p.catch(function(){})})}catch(x){}})();`;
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

import { InjectionToken } from '@angular/core';

/** One key-value table of the local database. */
export interface LocalTable {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Opens (or creates) the table of a store; the database and the table share the store's name. */
export type LocalDatabaseFactory = (name: string) => Promise<LocalTable>;

/**
 * The database library (localforage), fetched apart from the first download:
 * main.ts asks for it beside the start route's code, or, on the event list,
 * once that has painted; else the first table operation that needs it does.
 */
export const loadLocalDatabaseLibrary = () => import('@ionic/storage');

/** How the library marks a stored value that it encoded (a blob where IndexedDB can't keep one). */
const ENCODED_BLOB = '__local_forage_encoded_blob';

/**
 * One value of a table read straight from IndexedDB, where the library keeps it
 * (a database and an object store named after the table, the value as it was
 * handed in), without the library's code: null when nothing is stored,
 * undefined when this can't tell (no IndexedDB, a failed read, a value the
 * library encoded), and the caller then asks the library. It never creates the
 * database and closes it at once: an open connection would hold up the
 * library's own upgrade.
 */
export function peekLocalTable(
  name: string,
  key: string,
  idb: IDBFactory | undefined = globalThis.indexedDB,
): Promise<unknown> {
  return new Promise((done) => {
    let open: IDBOpenDBRequest;
    try {
      if (!idb) return done(undefined);
      open = idb.open(name);
    } catch {
      return done(undefined);
    }
    let absent = false;
    open.onupgradeneeded = () => {
      // No such database: nothing is stored, and aborting leaves the library to create it.
      absent = true;
      open.transaction?.abort();
    };
    // Another page holds the database at an older version: the library's own open waits, this does not.
    open.onblocked = () => done(undefined);
    open.onerror = (e) => {
      e.preventDefault();
      done(absent ? null : undefined);
    };
    open.onsuccess = () => {
      const db = open.result;
      const finish = (value: unknown) => {
        db.close();
        done(value);
      };
      try {
        if (!db.objectStoreNames.contains(name)) return finish(null);
        const read = db.transaction(name, 'readonly').objectStore(name).get(key);
        read.onsuccess = () => {
          const value: unknown = read.result;
          const encoded = !!value && typeof value === 'object' && ENCODED_BLOB in value;
          finish(encoded ? undefined : (value ?? null));
        };
        read.onerror = (e) => {
          e.preventDefault();
          finish(undefined);
        };
      } catch {
        finish(undefined);
      }
    };
  });
}

/** What a table's writes wait for before they fetch the library; nothing unless start-up says so. */
let libraryWait: Promise<unknown> = Promise.resolve();

/**
 * On the event list the library is not needed for its first screen: the
 * stored choice is read without it. So writes made before that screen has
 * painted (the container kind, stored once the list arrives) wait for `until`
 * rather than fetch the library beside the list's own code; a read that needs
 * the library fetches it at once.
 */
export function holdLocalDatabaseWrites(until: Promise<unknown>): void {
  libraryWait = until;
}

/**
 * A table whose library is fetched by its first operation that needs it. Until
 * then a read looks into IndexedDB itself (reads of one key at the same time
 * share one look: start-up reads the stored choice three times at once; a
 * later read looks again, as another tab may have written since): the storage
 * service runs a table's operations
 * one at a time, so a read before any write of this run sees what earlier runs
 * stored, as the library would.
 */
export function tableOnFirstUse(
  name: string,
  open: () => Promise<LocalTable> = () =>
    loadLocalDatabaseLibrary().then(({ Storage }) => new Storage({ name, storeName: name }).create()),
  peek: (name: string, key: string) => Promise<unknown> = peekLocalTable,
): LocalTable {
  let table: Promise<LocalTable> | undefined;
  const peeking = new Map<string, Promise<unknown>>();
  const opened = () => (table ??= open());
  const openedForWrite = async () => table ?? (await libraryWait.catch(() => undefined), opened());
  return {
    async get(key) {
      if (!table) {
        let read = peeking.get(key);
        if (!read) {
          read = peek(name, key).finally(() => peeking.delete(key));
          peeking.set(key, read);
        }
        const stored = await read;
        if (stored !== undefined) return stored;
      }
      return (await opened()).get(key);
    },
    set: async (key, value) => (await openedForWrite()).set(key, value),
    remove: async (key) => (await openedForWrite()).remove(key),
    clear: async () => (await openedForWrite()).clear(),
    keys: async () => (await opened()).keys(),
  };
}

export const LOCAL_DATABASE = new InjectionToken<LocalDatabaseFactory>('LOCAL_DATABASE', {
  providedIn: 'root',
  factory: () => (name: string) => Promise.resolve(tableOnFirstUse(name)),
});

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

export const LOCAL_DATABASE = new InjectionToken<LocalDatabaseFactory>('LOCAL_DATABASE', {
  providedIn: 'root',
  // The database library (localforage) is fetched with the first store opened, not with the first screen.
  factory: () => (name: string) =>
    import('@ionic/storage').then(({ Storage }) => new Storage({ name, storeName: name }).create()),
});

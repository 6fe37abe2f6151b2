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
 * The database library (localforage), fetched apart from the first download.
 * Start-up asks for it beside the start route's code (main.ts), so the first
 * store opened finds it loaded.
 */
export const loadLocalDatabaseLibrary = () => import('@ionic/storage');

export const LOCAL_DATABASE = new InjectionToken<LocalDatabaseFactory>('LOCAL_DATABASE', {
  providedIn: 'root',
  factory: () => (name: string) =>
    loadLocalDatabaseLibrary().then(({ Storage }) => new Storage({ name, storeName: name }).create()),
});

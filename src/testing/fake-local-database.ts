import { Provider } from '@angular/core';
import { LOCAL_DATABASE, LocalDatabaseFactory, LocalTable } from '../app/core/storage/local-database';

/** In-memory tables; `delayMs` makes each call settle after a random delay. */
export function fakeLocalDatabase(delayMs = 0) {
  const tables = new Map<string, Map<string, unknown>>();
  const wait = () => new Promise((r) => setTimeout(r, delayMs * Math.random()));
  const factory: LocalDatabaseFactory = async (name) => {
    const data = tables.get(name) ?? new Map<string, unknown>();
    tables.set(name, data);
    const table: LocalTable = {
      async get(k) {
        await wait();
        return data.has(k) ? structuredClone(data.get(k)) : null;
      },
      async set(k, v) {
        await wait();
        data.set(k, structuredClone(v));
      },
      async remove(k) {
        await wait();
        data.delete(k);
      },
      async clear() {
        await wait();
        data.clear();
      },
      async keys() {
        return [...data.keys()];
      },
    };
    return table;
  };
  return { tables, factory };
}

/**
 * Puts in-memory tables in place of the device database for a TestBed. jsdom has no IndexedDB: any spec
 * whose services reach `CacheService` (the translate pipe does) needs this, or the stores fail to open.
 */
export function provideFakeLocalDatabase(factory: LocalDatabaseFactory = fakeLocalDatabase().factory): Provider {
  return { provide: LOCAL_DATABASE, useValue: factory };
}

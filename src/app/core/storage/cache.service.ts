import { inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { LOCAL_DATABASE, LocalTable } from './local-database';
import { STORE_OPEN_ORDER, StoreKey, StoreName } from './store-names';
import { describeError } from '../api/api-error';

/**
 * The app's one way to keep data between runs: six tables of the local
 * database, and the per-event items of `eventData` as JSON text in the
 * key-value preferences.
 *
 * Operations on one store run strictly in the order they were issued, so a
 * read issued after a write (even one nobody awaited) sees the written value.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly openTable = inject(LOCAL_DATABASE);
  private readonly tables = new Map<StoreName, Promise<LocalTable>>();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor() {
    for (const store of STORE_OPEN_ORDER) {
      const table = this.openTable(store);
      // Without a usable database (some private windows) each operation on the store rejects to its caller;
      // the open itself is only logged, so a store nobody touches raises no unhandled rejection.
      table.catch((e: unknown) => console.warn(`[CacheService] Could not open the ${store} store`, describeError(e)));
      this.tables.set(store, table);
    }
  }

  /** Per-event key: the key, "-", and the event hash current at the moment of the call (or the one given). */
  static eventKey(key: StoreKey, eventId: string = environment.eventId): string {
    return `${key}-${eventId}`;
  }

  /** Writes under the current event's key, or under `eventId`'s for an event that is not the current one. */
  setItem(store: StoreName, key: StoreKey, value: unknown, eventId?: string): Promise<void> {
    const k = CacheService.eventKey(key, eventId);
    if (store === StoreName.EventData) {
      return this.enqueue('prefs', () =>
        this.native.Preferences.set({ key: k, value: JSON.stringify(value) ?? 'undefined' }),
      );
    }
    return this.enqueue(store, async () => {
      await (await this.table(store)).set(k, value);
    });
  }

  /** A preferences entry that is not JSON (a write cut short) is dropped and logged, and reads as null. */
  getItem<T = unknown>(store: StoreName, key: StoreKey): Promise<T | null> {
    const k = CacheService.eventKey(key);
    if (store === StoreName.EventData) {
      return this.enqueue('prefs', async () => {
        const { value } = await this.native.Preferences.get({ key: k });
        if (value === null || value === undefined || value === 'undefined') return null;
        try {
          return JSON.parse(value) as T;
        } catch {
          console.warn(`[CacheService] Dropped the unreadable stored value of ${k}`);
          await this.native.Preferences.remove({ key: k }).catch(() => undefined);
          return null;
        }
      });
    }
    return this.enqueue(store, async () => ((await (await this.table(store)).get(k)) ?? null) as T | null);
  }

  /** Deletes a per-event preferences entry of `eventData` (the bundle of an event that can't be read). */
  removePreference(key: StoreKey): Promise<void> {
    const k = CacheService.eventKey(key);
    return this.enqueue('prefs', () => this.native.Preferences.remove({ key: k }));
  }

  /** Deletes the per-event key from the store's table (preferences entries are left alone). */
  removeItem(store: StoreName, key: StoreKey): Promise<void> {
    const k = CacheService.eventKey(key);
    return this.enqueue(store, async () => {
      await (await this.table(store)).remove(k);
    });
  }

  setItemUniversal(store: StoreName, key: StoreKey, value: unknown): Promise<void> {
    return this.enqueue(store, async () => {
      await (await this.table(store)).set(String(key), value);
    });
  }

  getItemUniversal<T = unknown>(store: StoreName, key: StoreKey): Promise<T | null> {
    return this.enqueue(store, async () => ((await (await this.table(store)).get(String(key))) ?? null) as T | null);
  }

  removeItemUniversal(store: StoreName, key: StoreKey): Promise<void> {
    return this.enqueue(store, async () => {
      await (await this.table(store)).remove(String(key));
    });
  }

  /**
   * Clears the tables for a fresh event list. `scanData` is kept: it holds
   * scans that may not have reached the server yet, and clearing it would
   * lose those leads for good. Preferences entries stay as well.
   */
  resetStorage(): Promise<void> {
    const cleared = STORE_OPEN_ORDER.filter((s) => s !== StoreName.ScanData).map((store) =>
      this.enqueue(store, async () => (await this.table(store)).clear()),
    );
    return Promise.all(cleared).then(() => undefined);
  }

  private table(store: StoreName): Promise<LocalTable> {
    const t = this.tables.get(store);
    if (!t) return Promise.reject(new Error(`[CacheService] unknown store ${store}`));
    return t;
  }

  /** Runs `op` after every earlier operation of the same queue has settled. */
  private enqueue<T>(queue: string, op: () => Promise<T>): Promise<T> {
    const prev = this.queues.get(queue) ?? Promise.resolve();
    const next = prev.then(op, op);
    this.queues.set(
      queue,
      next.catch(() => undefined),
    );
    return next;
  }
}

import { inject, Injectable, InjectionToken } from '@angular/core';
import { FloorplanStoreName } from '../floorplan-enums';
import { describeError } from '../../app/core/api/api-error';

/** One key-value table of the library's detail cache. */
export interface FloorplanTable {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export const FLOORPLAN_DATABASE = new InjectionToken<(name: string) => Promise<FloorplanTable>>('FLOORPLAN_DATABASE', {
  providedIn: 'root',
  // A dynamic import as the app's own (LOCAL_DATABASE): a static one would split the library off into a
  // chunk of its own behind a facade, a second round trip for the start-up that fetches it.
  factory: () => (name: string) =>
    import('@ionic/storage').then(({ Storage }) => new Storage({ name, storeName: name }).create()),
});

/** The library's one store; every store name resolves to it. Values are kept as structured records. */
@Injectable({ providedIn: 'root' })
export class FloorplanCacheService {
  private readonly table = inject(FLOORPLAN_DATABASE)(FloorplanStoreName.FloorplanDetailData);

  constructor() {
    // Without a usable database each operation rejects to its caller; the open itself is only logged.
    this.table.catch((e: unknown) =>
      console.warn('[FloorplanCacheService] Could not open the detail store', describeError(e)),
    );
  }

  async setItem(_store: string, key: string, value: unknown, id: string | number): Promise<void> {
    await this.setItemUniversal(_store, `${key}-${id}`, value);
  }

  getItem<T>(_store: string, key: string, id: string | number): Promise<T | null> {
    return this.getItemUniversal<T>(_store, `${key}-${id}`);
  }

  async removeItem(_store: string, key: string, id: string | number): Promise<void> {
    await this.removeItemUniversal(_store, `${key}-${id}`);
  }

  async setItemUniversal(_store: string, key: string, value: unknown): Promise<void> {
    await (await this.table).set(key, value);
  }

  async getItemUniversal<T>(_store: string, key: string): Promise<T | null> {
    return ((await (await this.table).get(key)) as T | undefined) ?? null;
  }

  async removeItemUniversal(_store: string, key: string): Promise<void> {
    await (await this.table).remove(key);
  }
}

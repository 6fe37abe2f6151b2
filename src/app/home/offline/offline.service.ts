import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, map, timeout } from 'rxjs';
import { describeError } from '../../core/api/api-error';
import { ApiService } from '../../core/api/api.service';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { WallService } from '../wall/wall.service';

export const INIT_CACHE_PATH = '/event_app/v5.3/init_cache';
/** The preload is large: each attempt may take this long (the API's default is 10 s). */
export const INIT_CACHE_TIMEOUT_MS = 15000;
/** How long the preload waits for the event's wall, which the home page's refresh brings, before it does without. */
export const WALL_WAIT_MS = 15000;
/** The member of the preload that holds the planner's copy. */
export const PLANNER_MEMBER = 'planner';

/** The preload reply: "planner" and one member per wall item id. */
export type InitCacheReply = Record<string, unknown>;

/** How a preload ended, for the one line that reports it. */
export interface PreloadOutcome {
  stored: string[];
  failed: string[];
  /** Members that name no item of the current wall, left unstored. */
  skipped: string[];
}

/**
 * Downloads the event's lists prepared for offline use and stores each where
 * its list page (and the planner) reads its Lite Mode copy.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly eventSrv = inject(EventService);
  private readonly wallSrv = inject(WallService);
  private readonly wallItems$ = toObservable(this.eventSrv.bundleSignal).pipe(
    map((bundle) => bundle?.wallConfig?.wall_items),
    filter((items) => Array.isArray(items)),
  );

  /** Always resolves once the writes are started; their outcome is reported once, in the background. */
  async getOfflineData(): Promise<void> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.api.getData<InitCacheReply>(INIT_CACHE_PATH, null, null, null, null, INIT_CACHE_TIMEOUT_MS),
      );
    } catch (e) {
      console.warn('[OfflineService] offline preload failed:', describeError(e));
      return;
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      console.warn('[OfflineService] offline preload failed: the reply is no record');
      return;
    }
    const wallIds = await this.currentWallIds();
    const outcome: PreloadOutcome = { stored: [], failed: [], skipped: [] };
    const writes: Promise<void>[] = [];
    for (const [key, value] of Object.entries(reply)) {
      // Only the planner and the lists the wall opens are read back; anything else would only fill the disk.
      if (key !== PLANNER_MEMBER && !wallIds.has(key)) {
        outcome.skipped.push(key);
        continue;
      }
      const write =
        key === PLANNER_MEMBER
          ? this.cacheSrv.setItem(StoreName.PlannerData, StorageKey.PlannerDate, value)
          : this.cacheSrv.setItem(StoreName.OfflineData, key, value);
      writes.push(
        write.then(
          () => void outcome.stored.push(key),
          () => void outcome.failed.push(key),
        ),
      );
    }
    void Promise.all(writes).then(() => report(outcome));
  }

  /** The ids of the wall the user sees: the bundle's (once the refresh brings it), else the stored copy's. */
  private async currentWallIds(): Promise<Set<string>> {
    const items =
      (await firstValueFrom(this.wallItems$.pipe(timeout(WALL_WAIT_MS))).catch(() => undefined)) ??
      (await this.wallSrv.getWallConfigLite())?.wall_items;
    const ids = (Array.isArray(items) ? items : [])
      .map((item) => item?.id_wall_item)
      .filter((id) => (typeof id === 'number' || typeof id === 'string') && id !== '');
    return new Set(ids.map(String));
  }
}

function report({ stored, failed, skipped }: PreloadOutcome): void {
  if (!failed.length && !skipped.length) {
    console.info(`[OfflineService] offline preload complete: ${stored.length} copies`);
    return;
  }
  const parts = [`${stored.length} copies stored`];
  if (failed.length) parts.push(`not stored: ${failed.join(', ')}`);
  if (skipped.length) parts.push(`not on the wall: ${skipped.join(', ')}`);
  console.warn(`[OfflineService] offline preload incomplete: ${parts.join('; ')}`);
}

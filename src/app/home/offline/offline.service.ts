import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../core/api/api-error';
import { ApiService } from '../../core/api/api.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';

export const INIT_CACHE_PATH = '/event_app/v5.3/init_cache';
/** The preload is large: each attempt may take this long (the API's default is 10 s). */
export const INIT_CACHE_TIMEOUT_MS = 15000;
/** The member of the preload that holds the planner's copy. */
export const PLANNER_MEMBER = 'planner';

/** The preload reply: "planner" and one member per wall item id. */
export type InitCacheReply = Record<string, unknown>;

/** How a preload ended, for the one line that reports it. */
export interface PreloadOutcome {
  stored: string[];
  failed: string[];
}

/**
 * Downloads the event's lists prepared for offline use and stores each where
 * its list page (and the planner) reads its Lite Mode copy.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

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
    const outcome: PreloadOutcome = { stored: [], failed: [] };
    const writes: Promise<void>[] = [];
    // Every member is kept: a wall item the current wall does not list yet may be on the next one.
    for (const [key, value] of Object.entries(reply)) {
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
}

function report({ stored, failed }: PreloadOutcome): void {
  if (!failed.length) {
    console.info(`[OfflineService] offline preload complete: ${stored.length} copies`);
    return;
  }
  console.warn(
    `[OfflineService] offline preload incomplete: ${stored.length} copies stored; not stored: ${failed.join(', ')}`,
  );
}

import { CacheService } from '../../core/storage/cache.service';
import { StoreName } from '../../core/storage/store-names';
import { recordsOf } from './list-reply';
import { describeError } from '../../core/api/api-error';

/** Id of the wall item that opened a list; the key of the list's offline copy. */
export type WallItemId = number | string | null | undefined;

function hasWallItem(wallId: WallItemId): wallId is number | string {
  return wallId !== null && wallId !== undefined && wallId !== '';
}

/**
 * The offline copies of one module's lists: one entry of `offlineData` per
 * wall item (the store adds the current event, so events never share one).
 * A list without a wall item neither writes nor reads a copy.
 */
export class OfflineCopies<T> {
  constructor(
    private readonly cacheSrv: CacheService,
    private readonly owner: string,
  ) {}

  /** The stored list, or null. A copy stored as `{ data }` (as a preload may) reads as its list. */
  async read(wallId: WallItemId): Promise<T[] | null> {
    if (!hasWallItem(wallId)) return null;
    return recordsOf<T>(await this.cacheSrv.getItem(StoreName.OfflineData, String(wallId)));
  }

  /** Replaces the copy; nobody waits for the write, and a failed write is only logged. */
  write(wallId: WallItemId, list: T[]): void {
    if (!hasWallItem(wallId)) return;
    this.cacheSrv
      .setItem(StoreName.OfflineData, String(wallId), list)
      .catch((e: unknown) => console.warn(`[${this.owner}] offline copy not written`, describeError(e)));
  }
}

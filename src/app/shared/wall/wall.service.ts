import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../core/api/api-error';
import { ApiService } from '../../core/api/api.service';
import { EarlyRequest } from '../../core/api/early-request';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { WallConfig, WallItem } from '../../core/event/wall-config';

export const WALL_CONFIG_PATH = '/event_app/v5.1/wall/config';

/**
 * The event's wall configuration: the request, its offline copy, and the
 * test of which modules the event offers. It keeps no configuration itself.
 */
@Injectable({ providedIn: 'root' })
export class WallService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  getWallConfig(): Promise<WallConfig> {
    return firstValueFrom(this.api.getData<WallConfig>(WALL_CONFIG_PATH));
  }

  private readonly early = new EarlyRequest(() => this.getWallConfig());

  /** Sends the wall's first request ahead of it (before the home page is built). */
  requestWallConfigEarly(): void {
    this.early.start();
  }

  /** The wall's first load: the request sent early when one waits, else a new one. */
  firstWallConfig(): Promise<WallConfig> {
    return this.early.take();
  }

  /**
   * The copy stored for the current event, or null. An unreadable or malformed
   * copy counts as none: the wall then shows its placeholder instead of failing.
   */
  async getWallConfigLite(): Promise<WallConfig | null> {
    try {
      const copy = await this.cacheSrv.getItem<WallConfig>(StoreName.OfflineData, StorageKey.OfflineWall);
      return copy && Array.isArray(copy.wall_items) ? copy : null;
    } catch (e) {
      console.warn('[WallService] offline wall unreadable:', describeError(e));
      return null;
    }
  }

  /** Stores the copy for the current event; the write is not awaited. */
  saveWallConfig(config: WallConfig): void {
    this.cacheSrv
      .setItem(StoreName.OfflineData, StorageKey.OfflineWall, config)
      .catch((e: unknown) => console.warn('[WallService] offline wall not stored:', describeError(e)));
  }

  /** The first item of the type, or null (also for a missing list). */
  findWallItem(items: readonly WallItem[] | null | undefined, type: string): WallItem | null {
    if (!Array.isArray(items)) return null;
    return items.find((item) => item?.type === type) ?? null;
  }
}

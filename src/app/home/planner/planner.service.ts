import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../core/api/api-error';
import { ApiService, ListReply, PageRequest } from '../../core/api/api.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import {
  CHIP_ALL,
  CHIP_PENDING,
  PlannerBookmarkType,
  PlannerCache,
  PlannerFilterReply,
  PlannerFilterType,
  PlannerItem,
} from './planner-enums';

export const PLANNER_DATE_PATH = '/event_app/v5.4/myplanner/populate_filters';
export const PLANNER_LIST_PATH = '/event_app/v5.3/myplanner';

const NOT_A_DAY: readonly string[] = [CHIP_ALL, CHIP_PENDING, ...Object.values(PlannerBookmarkType)];

/** Whether a chip value is a day text that goes to the server as `day`. */
export function isDayChip(chip: string | null | undefined): chip is string {
  return !!chip && !NOT_A_DAY.includes(chip);
}

/** A stored planner copy: an object with a `schedule` record; anything else counts as none. */
export function isPlannerCache(value: unknown): value is PlannerCache {
  const schedule = (value as Partial<PlannerCache> | null)?.schedule;
  return !!value && typeof value === 'object' && !!schedule && typeof schedule === 'object' && !Array.isArray(schedule);
}

/** The stored copy with a bookmark part that always has its three lists (null where unusable). */
function normalisedCache(copy: PlannerCache): PlannerCache {
  const bookmark = (copy.bookmark ?? {}) as Partial<PlannerCache['bookmark']>;
  const listOrNull = (v: unknown) => (Array.isArray(v) ? (v as PlannerItem[]) : null);
  const schedule: PlannerCache['schedule'] = {};
  for (const [chip, list] of Object.entries(copy.schedule)) schedule[chip] = listOrNull(list);
  return {
    schedule,
    bookmark: {
      company: listOrNull(bookmark.company),
      product: listOrNull(bookmark.product),
      people: listOrNull(bookmark.people),
    },
  };
}

/** The planner's reads: the chips of a list kind, one page of a list, and the stored copy. */
@Injectable({ providedIn: 'root' })
export class PlannerService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  getPlannerDate(type: PlannerFilterType): Promise<PlannerFilterReply> {
    return firstValueFrom(this.api.getData<PlannerFilterReply>(PLANNER_DATE_PATH, null, null, { type }));
  }

  /** One page of a list; a day chip goes along as `day`. */
  getPlannerData(
    pagination: PageRequest,
    type: PlannerFilterType,
    day?: string | null,
  ): Promise<ListReply<PlannerItem>> {
    const params = isDayChip(day) ? { type, day } : { type };
    return firstValueFrom(
      this.api.getData<ListReply<PlannerItem>>(
        PLANNER_LIST_PATH,
        { row: pagination.row, page: pagination.page },
        null,
        params,
      ),
    );
  }

  /** The stored copy of the current event; an unreadable one counts as none. */
  async getStoredCopy(): Promise<PlannerCache | undefined> {
    try {
      const copy = await this.cacheSrv.getItem<unknown>(StoreName.PlannerData, StorageKey.PlannerDate);
      return isPlannerCache(copy) ? normalisedCache(copy) : undefined;
    } catch (e) {
      console.warn('[PlannerService] stored planner unreadable', describeError(e));
      return undefined;
    }
  }

  /** Replaces the stored copy of the current event; nothing waits for it. */
  saveCopy(copy: PlannerCache): void {
    this.cacheSrv
      .setItem(StoreName.PlannerData, StorageKey.PlannerDate, copy)
      .catch((e: unknown) => console.warn('[PlannerService] planner copy not stored', describeError(e)));
  }
}

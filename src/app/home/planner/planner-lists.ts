import { computed, inject, Injector, runInInjectionContext, Signal, signal } from '@angular/core';
import { ListLoadGuard } from '../../core/list/list-load-guard';
import { ContentList, ContentListSource } from '../../shared/list/content-list';
import {
  CHIP_ALL,
  PlannerBookmarkLists,
  PlannerBookmarkType,
  PlannerCache,
  PlannerFilterType,
  PlannerItem,
  PlannerSegment,
} from './planner-enums';
import { hasAnyBookmarkFlag, scheduleHasEntries } from './planner-view';
import { PlannerService } from './planner.service';

export const PLANNER_PAGE_ROWS = 10;

/** What the lists follow of the page: the shown segment and chip, and the type the requests send. */
export interface PlannerSelection {
  readonly segment: Signal<PlannerSegment>;
  readonly chip: Signal<string>;
  readonly filterType: Signal<PlannerFilterType>;
}

export function bookmarkKind(chip: string): keyof PlannerBookmarkLists {
  return chip === PlannerBookmarkType.COMPANY || chip === PlannerBookmarkType.PRODUCT ? chip : 'people';
}

/** The list a stored copy holds for a chip, or null when it holds none. */
export function storedList(copy: PlannerCache, segment: PlannerSegment, chip: string): PlannerItem[] | null {
  return segment === PlannerSegment.SCHEDULE
    ? (copy.schedule[chip] ?? null)
    : (copy.bookmark[bookmarkKind(chip)] ?? null);
}

/** The key of a chip's list: schedule chips by their value, bookmark chips by their kind; null where no list shows. */
function listKey(segment: PlannerSegment, chip: string): string | null {
  if (!chip) return null;
  if (segment === PlannerSegment.SCHEDULE) return `${segment}|${chip}`;
  return segment === PlannerSegment.BOOKMARK ? `${segment}|${bookmarkKind(chip)}` : null;
}

/**
 * The planner's paged lists, one per chip: "All", "Pending" and each day of
 * the schedule, each kind of bookmark. A list that cannot reach the platform
 * shows its part of the stored copy. Pages of "All" and of the bookmarks
 * replace their part of the copy, when one is stored (the home page's
 * preload leaves it); day and "Pending" pages never touch it.
 *
 * Create it in a field initialiser of the page (its lists inject what they need).
 */
export class PlannerLists {
  private readonly plannerSrv = inject(PlannerService);
  private readonly injector = inject(Injector);
  private readonly lists = new Map<string, ContentList<PlannerItem>>();
  /** Counts the lists made, so the shown one is looked up again once its chip's list exists. */
  private readonly made = signal(0);
  /** The schedule's chips belong to the load that asked for them; any start-over drops a late reply. */
  private readonly chipsGuard = new ListLoadGuard();

  constructor(
    private readonly selection: PlannerSelection,
    /** Runs after a page was merged into a list of the segment. */
    private readonly afterMerge: (segment: PlannerSegment, list: PlannerItem[]) => void,
  ) {}

  /** The list of the selected chip in the shown segment; null on the time availability or before a chip is chosen. */
  readonly shown = computed<ContentList<PlannerItem> | null>(() => {
    this.made();
    const key = listKey(this.selection.segment(), this.selection.chip());
    return key ? (this.lists.get(key) ?? null) : null;
  });

  /** The selected chip's list, made on first use. */
  selected(): ContentList<PlannerItem> | null {
    const segment = this.selection.segment();
    const chip = this.selection.chip();
    const key = listKey(segment, chip);
    if (!key) return null;
    let list = this.lists.get(key);
    if (!list) {
      list = runInInjectionContext(this.injector, () => new ContentList<PlannerItem>(this.source(segment, chip)));
      this.lists.set(key, list);
      this.made.update((n) => n + 1);
    }
    return list;
  }

  /** Every list back to unloaded at page 1; replies of earlier loads, the chips' too, are dropped from now on. */
  startOver(): void {
    this.chipsGuard.reset();
    for (const list of this.lists.values()) list.reset();
  }

  /** True for as long as no start-over came after this call: for the request of the schedule's chips. */
  chipsTicket(): () => boolean {
    return this.chipsGuard.begin();
  }

  /**
   * A card elsewhere changed a bookmark or favourite held in the shown list: the list drops what is no longer
   * planned. False when a schedule list has nothing left to show, so that the page loads it anew.
   */
  dropUnplanned(): boolean {
    const shown = this.shown();
    const list = shown?.list();
    if (!shown || !list) return true;
    if (this.selection.segment() !== PlannerSegment.SCHEDULE) {
      shown.list.set(list.filter(hasAnyBookmarkFlag));
      return true;
    }
    if (!list.length) return true;
    if (!scheduleHasEntries(list)) return false;
    // The card flipped the flag on the item itself: a new list lets the view drop it.
    shown.list.set([...list]);
    return true;
  }

  private source(segment: PlannerSegment, chip: string): ContentListSource<PlannerItem> {
    const keepsCopy = segment !== PlannerSegment.SCHEDULE || chip === CHIP_ALL;
    return {
      row: PLANNER_PAGE_ROWS,
      endOfList: 'emptyPage',
      fetch: (paging) => this.plannerSrv.getPlannerData(paging, this.selection.filterType(), chip),
      readCopy: async () => {
        const copy = await this.plannerSrv.getStoredCopy();
        return copy ? storedList(copy, segment, chip) : null;
      },
      writeCopy: keepsCopy ? (list) => void this.writeBack(segment, chip, list) : undefined,
      afterMerge: (list) => this.afterMerge(segment, list),
    };
  }

  private async writeBack(segment: PlannerSegment, chip: string, list: PlannerItem[]): Promise<void> {
    const stored = await this.plannerSrv.getStoredCopy();
    if (!stored) return;
    this.plannerSrv.saveCopy(
      segment === PlannerSegment.SCHEDULE
        ? { ...stored, schedule: { ...stored.schedule, [chip]: list } }
        : { ...stored, bookmark: { ...stored.bookmark, [bookmarkKind(chip)]: list } },
    );
  }
}

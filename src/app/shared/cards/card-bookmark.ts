import { inject, signal } from '@angular/core';
import { describeError, failureToast } from '../../core/api/api-error';
import { BookmarkService, BookmarkType, isBookmarkDone } from '../../core/bookmark/bookmark.service';
import { HapticService } from '../../core/device/haptic.service';
import { GlobalService } from '../../core/global/global.service';
import { ReloadBus } from '../../core/reload/reload-bus';

/** How one card kind bookmarks its record. */
export interface BookmarkRule<T> {
  type: BookmarkType;
  id(record: T): number | string | undefined;
  isBookmarked(record: T): boolean;
  /** Flips the record's own flag(s) in place, so the list holding it shows the new state. */
  flip(record: T): void;
  /** Toast keys after the flip: bookmarked, removed. */
  toasts: readonly [string, string];
  /** Raise the reload signal after a failed request too (it always follows a reply). */
  reloadOnFailure: boolean;
  /** Details leave the reload signal alone: the opener's card shows the change through its own record. */
  raisesReload?: boolean;
}

/**
 * The bookmark toggle of a card or a detail: one request at a time per card; the record
 * changes only when the reply confirms it, then a toast and a haptic follow.
 * Create it in a field initialiser of the card.
 */
export class CardBookmark<T> {
  private readonly bookmarkSrv = inject(BookmarkService);
  private readonly gs = inject(GlobalService);
  private readonly reloadBus = inject(ReloadBus);
  private readonly hapticSrv = inject(HapticService);

  /** A request of this card runs; taps meanwhile are ignored. */
  readonly isOnFetch = signal(false);

  constructor(private readonly rule: BookmarkRule<T>) {}

  /** Resolves with whether the record changed. */
  async toggle(record: T): Promise<boolean> {
    if (this.isOnFetch()) return false;
    const id = this.rule.id(record);
    if (id === undefined || id === null || id === '') return false;
    this.isOnFetch.set(true);
    let replied = false;
    let changed = false;
    try {
      const reply = await this.bookmarkSrv.updateBookmark(!this.rule.isBookmarked(record), id, this.rule.type);
      replied = true;
      if (isBookmarkDone(reply)) {
        this.rule.flip(record);
        changed = true;
        const [added, removed] = this.rule.toasts;
        void this.gs.showToast(this.rule.isBookmarked(record) ? added : removed);
        this.hapticSrv.giveHaptic();
      }
    } catch (e) {
      console.warn('[CardBookmark] bookmark not changed', describeError(e));
      void this.gs.showToast(failureToast(e));
      // A request that timed out may still have been applied: the heart follows what the platform holds.
      changed = await this.followPlatform(record, id);
    } finally {
      this.isOnFetch.set(false);
      if (this.rule.raisesReload !== false && (replied || this.rule.reloadOnFailure)) this.reloadBus.triggerReload();
    }
    return changed;
  }

  /** Reads the platform's bookmarks and flips the record when they disagree; unreadable, the record stays. */
  private async followPlatform(record: T, id: number | string): Promise<boolean> {
    let held: boolean;
    try {
      const list = await this.bookmarkSrv.fetchBookmarks();
      const ids = list?.[this.rule.type];
      if (!Array.isArray(ids)) return false;
      held = ids.some((x) => String(x) === String(id));
    } catch (e) {
      console.warn('[CardBookmark] bookmarks not read back', describeError(e));
      return false;
    }
    if (held === this.rule.isBookmarked(record)) return false;
    this.rule.flip(record);
    return true;
  }
}

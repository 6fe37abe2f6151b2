import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, WriteReply } from '../api/api.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';

export enum BookmarkType {
  Agenda = 'agenda',
  Company = 'company',
  Product = 'product',
  People = 'people',
  All = 'all',
  Meeting = 'meeting',
  ScannedBy = 'scannedby',
  Schedule = 'schedule',
}

/** Bookmarked ids by kind ("agenda", "company", ...). */
export type BookmarkList = Record<string, Array<number | string>>;

/** True when a toggle reply says the change was made (the lower-case word, anywhere in the message). */
export function isBookmarkDone(reply: Partial<WriteReply> | null | undefined): boolean {
  return typeof reply?.message === 'string' && reply.message.includes('success');
}

/** The one client of the bookmark endpoints. It keeps no bookmark state: callers own their flags. */
@Injectable({ providedIn: 'root' })
export class BookmarkService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  updateBookmark(bookmarked: boolean, id: number | string, type: BookmarkType): Promise<WriteReply> {
    return firstValueFrom(
      this.api.postData<WriteReply>('/event_app/v5.1/bookmark', {
        status: bookmarked ? 'bookmarked' : 'unbookmarked',
        id_object: id,
        bookmark_type: type,
      }),
    );
  }

  fetchBookmarks(): Promise<BookmarkList> {
    return firstValueFrom(this.api.getData<BookmarkList>('/event_app/v5.2/bookmark/list'));
  }

  /** Drops the current event's cached planner, so a new user never sees the previous one's. */
  resetBookmark(): Promise<void> {
    return this.cacheSrv.removeItem(StoreName.PlannerData, StorageKey.PlannerDate);
  }
}

import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ListReply, PageRequest } from '../../core/api/api.service';
import { FeedItem } from './feed-records';

export const FEED_LIST_PATH = '/event_app/v5.1/notification';

/** The user's notifications for the current event. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly api = inject(ApiService);

  getFeedList(paging: PageRequest): Promise<ListReply<FeedItem>> {
    return firstValueFrom(
      this.api.getData<ListReply<FeedItem>>(FEED_LIST_PATH, { row: paging.row, page: paging.page }),
    );
  }

  /** One notification with its body; the kind and id are encoded into the path. */
  getFeedDetail(type: string, id: string | number): Promise<FeedItem> {
    const path = `${FEED_LIST_PATH}/${encodeURIComponent(type)}/${encodeURIComponent(String(id))}`;
    return firstValueFrom(this.api.getData<FeedItem>(path));
  }
}

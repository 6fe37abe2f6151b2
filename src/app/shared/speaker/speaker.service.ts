import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ListReply, PageRequest } from '../../core/api/api.service';
import { CacheService } from '../../core/storage/cache.service';
import { OfflineCopies, WallItemId } from '../list/offline-copies';
import { EventMemo } from '../memo/event-memo';
import { SpeakerDetail, SpeakerFilterReply, SpeakerListFilter, SpeakerRecord } from './speaker-record';

/** REST client of the event's speakers, and holder of the speaker list's filter. */
@Injectable({ providedIn: 'root' })
export class SpeakerService {
  private readonly api = inject(ApiService);
  private readonly copies = new OfflineCopies<SpeakerRecord>(inject(CacheService), 'SpeakerService');

  /** The speaker tags chosen as filter; null for none. */
  readonly presetFilter = signal<string[] | null>([]);

  private readonly filterMemo = new EventMemo<SpeakerFilterReply>();

  /**
   * The last speaker-filter reply the filter page kept. It belongs to the event
   * it was loaded for: after switching events it reads as null, so the next
   * event's tags are requested.
   */
  get speakerFilterData(): SpeakerFilterReply | null {
    return this.filterMemo.value;
  }

  set speakerFilterData(reply: SpeakerFilterReply | null) {
    this.filterMemo.value = reply;
  }

  /** One page of speakers; filter fields win over paging fields of the same name. */
  getSpeakerList(page: PageRequest, filter: SpeakerListFilter = {}): Promise<ListReply<SpeakerRecord>> {
    return firstValueFrom(
      this.api.postData<ListReply<SpeakerRecord>>('/event_app/v5.3/agenda/speakers', { ...page, ...filter }),
    );
  }

  /**
   * The offline copy of a wall item's speaker list (written by the offline
   * preload), or null when there is none or no wall item.
   */
  getSpeakerListLite(wallItemId: WallItemId): Promise<SpeakerRecord[] | null> {
    return this.copies.read(wallItemId);
  }

  getSpeakerDetail(id: number | string): Promise<SpeakerDetail> {
    return firstValueFrom(
      this.api.getData<SpeakerDetail>(`/event_app/v5.2/agenda/speakers/details/${encodeURIComponent(String(id))}`),
    );
  }

  /** The kept reply of this event when there is one; otherwise asks the server (and keeps nothing itself). */
  getSpeakerFilter(): Promise<SpeakerFilterReply> {
    const kept = this.speakerFilterData;
    if (kept) return Promise.resolve(kept);
    return firstValueFrom(this.api.getData<SpeakerFilterReply>('/event_app/v5.1/agenda/speaker_filter'));
  }
}

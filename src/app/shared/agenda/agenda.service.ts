import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ListReply, PageRequest, WriteReply } from '../../core/api/api.service';
import { CacheService } from '../../core/storage/cache.service';
import type { FilterSelection } from '../../core/filter/filter-selection';
import { OfflineCopies, WallItemId } from '../list/offline-copies';
import { EventMemo } from '../memo/event-memo';
import type { AgendaInterestList } from '../interest/interest-records';
import {
  AgendaDateReply,
  AgendaDateRequest,
  AgendaDetail,
  AgendaFilterReply,
  AgendaListFilter,
  AgendaListRequest,
  AgendaRecord,
  AgendaSort,
} from './agenda-record';

/** A filter key's list when it holds at least one entry, else an empty list. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) && value.length ? value : [];
}

export function buildAgendaListRequest(
  paging: PageRequest,
  day: string,
  filter: AgendaListFilter,
  isOndemand: boolean,
  sort?: AgendaSort | null,
): AgendaListRequest {
  const search = filter.search ?? '';
  return {
    type: isOndemand ? 'on-demand' : 'agenda',
    day: isOndemand || day === 'search' ? 'all' : day,
    tracks: listOf(filter.tracks),
    tags: listOf(filter.tags),
    speakers: listOf(filter.speakers),
    free_s: search ? [search] : [],
    search_id: filter.searchId,
    row: paging.row,
    page: paging.page,
    sort: sort?.sort_type ?? '',
    sort_by: 'start_at',
  };
}

/** REST client of the event's sessions, holder of the session list's filter and interests, and of its offline copies. */
@Injectable({ providedIn: 'root' })
export class AgendaService {
  private readonly api = inject(ApiService);
  private readonly copies = new OfflineCopies<AgendaRecord>(inject(CacheService), 'AgendaService');

  /** The filter the next session list opens with. */
  readonly presetFilter = signal<FilterSelection | null>(null);
  /** The user's session interests; `my_keywords` drive the for-you tab. */
  readonly userInterest = signal<AgendaInterestList | null>(null);

  private readonly filterMemo = new EventMemo<AgendaFilterReply>();

  /** The filter terms the filter page kept for the current event; null after switching events. */
  get agendaFilterData(): AgendaFilterReply | null {
    return this.filterMemo.value;
  }

  set agendaFilterData(reply: AgendaFilterReply | null) {
    this.filterMemo.value = reply;
  }

  /** The unpaged recommendation. */
  getAgendaRecommendation(): Promise<ListReply<AgendaRecord>> {
    return firstValueFrom(this.api.getData<ListReply<AgendaRecord>>('/event_app/v5.1/agenda/recommendation'));
  }

  getAgendaDate(body: AgendaDateRequest): Promise<AgendaDateReply> {
    return firstValueFrom(this.api.postData<AgendaDateReply>('/event_app/v5.1/agenda/populate_date', body));
  }

  getAgendaList(
    paging: PageRequest,
    day: string,
    filter: AgendaListFilter,
    isOndemand: boolean,
    sort?: AgendaSort | null,
  ): Promise<ListReply<AgendaRecord>> {
    return firstValueFrom(
      this.api.postData<ListReply<AgendaRecord>>(
        '/event_app/v5.3/agenda/populate_list',
        buildAgendaListRequest(paging, day, filter, isOndemand, sort),
      ),
    );
  }

  /** The wall item's offline copy, or null (also without a wall item, which reads nothing). */
  getAgendaListLite(wallId: WallItemId): Promise<AgendaRecord[] | null> {
    return this.copies.read(wallId);
  }

  getAgendaDetail(id: number | string, source?: string | null): Promise<AgendaDetail> {
    return firstValueFrom(
      this.api.getData<AgendaDetail>(
        `/event_app/v5.5/agenda/session/${encodeURIComponent(String(id))}`,
        null,
        null,
        source ? { source } : null,
      ),
    );
  }

  getAgendaSimilar(id: number | string): Promise<ListReply<AgendaRecord>> {
    return firstValueFrom(
      this.api.getData<ListReply<AgendaRecord>>(`/event_app/v5.1/agenda/similar/${encodeURIComponent(String(id))}`),
    );
  }

  agendaResourceClick(uid: number | string): Promise<WriteReply> {
    return firstValueFrom(
      this.api.postData<WriteReply>('/event_app/v5.0/agenda/session/resource_view', { id_object: uid }),
    );
  }

  /** The kept terms of this event when there are some; otherwise asks the server (and keeps nothing itself). */
  getAgendaFilter(): Promise<AgendaFilterReply> {
    const kept = this.agendaFilterData;
    if (kept) return Promise.resolve(kept);
    return firstValueFrom(this.api.getData<AgendaFilterReply>('/event_app/v5.1/agenda/populate_filters'));
  }

  /** Replaces the wall item's offline copy; not awaited, and nothing without a wall item. */
  saveToCache(wallId: WallItemId, list: AgendaRecord[]): void {
    this.copies.write(wallId, list);
  }
}

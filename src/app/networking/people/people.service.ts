import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ListReply, PageRequest } from '../../core/api/api.service';
import type { FilterSelection } from '../../search/filter/filter-selection';
import { ListSegmentType } from './list-segment-type';

/** The person record of the people API; the app passes it whole to the people card. */
export type PeopleRecord = Record<string, unknown>;

/** Segments sent as they are; the list tabs ("all", "for-you") send an empty text. */
const SENT_SEGMENTS = new Set(['pending', 'selected', 'archived']);

/** The body of the people list and recommendation requests, in the platform's field order. */
export function buildPeopleListRequest(
  paging: PageRequest,
  search: string | null | undefined,
  segment: string,
  filter: (FilterSelection & { search_id?: unknown }) | null | undefined,
): Record<string, unknown> {
  const searchId = filter?.search_id;
  const copy = JSON.parse(JSON.stringify(filter ?? {})) as Record<string, unknown>;
  delete copy['search_id'];
  let groups: unknown[] = [];
  if (Array.isArray(copy['groups'])) {
    groups = copy['groups'];
    delete copy['groups'];
  }
  const body: Record<string, unknown> = {
    free_texts: search ? [search] : [],
    target_id: 0,
    row: paging.row,
    page: paging.page,
    in: SENT_SEGMENTS.has(segment) ? segment : '',
    schedule_date: '',
    az: '',
    map_marker: '',
    attribute_ids: segment === ListSegmentType.SEARCH ? copy : '',
    person_group_id: groups.join(','),
  };
  if (searchId !== undefined && searchId !== null) body['search_id'] = searchId;
  return body;
}

/** The people endpoints the home subsystem uses, and the people list's chosen filter. */
@Injectable({ providedIn: 'root' })
export class PeopleService {
  private readonly api = inject(ApiService);

  readonly presetFilter = signal<FilterSelection | null>(null);

  getPeopleList(
    paging: PageRequest,
    search: string | null | undefined,
    segment: string,
    filter: FilterSelection | null | undefined,
    isRecommendation = false,
  ): Promise<ListReply<PeopleRecord>> {
    const path = `/event_app/v5.2/people/${isRecommendation ? 'recommendation' : 'populate_list'}`;
    return firstValueFrom(
      this.api.postData<ListReply<PeopleRecord>>(path, buildPeopleListRequest(paging, search, segment, filter)),
    );
  }
}

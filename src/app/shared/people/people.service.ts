import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, ListReply, PageRequest } from '../../core/api/api.service';
import { getAvailableCta } from '../../core/meeting/available-cta';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { requireRecords } from '../list/list-reply';
import { OfflineCopies, WallItemId } from '../list/offline-copies';
import type { FilterSelection } from '../../core/filter/filter-selection';
import { MeetingCTA } from '../../core/meeting/meeting-cta';
import { MeetingStatus } from '../../core/meeting/meeting-status';
import { PeopleActionType, PeopleSegmentType } from './people-enums';
import type {
  PeopleActionReply,
  PeopleByCompanyRequest,
  PeopleListRequest,
  PeopleRatingReply,
  PeopleRecord,
} from './people-record';

/** Statuses that have no meeting yet, so chat is not offered beside the buttons. */
const NO_CHAT_STATUSES: readonly (string | null | undefined)[] = [
  MeetingStatus.NO_REQUEST,
  MeetingStatus.INITIATED_TO_MEET,
  MeetingStatus.RECEIVED_A_MEET,
  MeetingStatus.PENDING_MEETING,
];

/**
 * Body of the people lists. The filter goes out as `attribute_ids` on the
 * "all" segment only; its `groups` always as `person_group_id`. The caller's
 * filter is left as it was.
 */
export function buildPeopleListRequest(
  paging: PageRequest,
  search: string | null | undefined,
  segment: PeopleSegmentType | string,
  filter: FilterSelection | null | undefined,
): PeopleListRequest {
  const { search_id, ...rest } = filter ?? {};
  const copy = JSON.parse(JSON.stringify(rest)) as Record<string, unknown>;
  let groups: unknown[] = [];
  if (Array.isArray(copy['groups'])) {
    groups = copy['groups'];
    delete copy['groups'];
  }
  const body: PeopleListRequest = {
    free_texts: search ? [search] : [],
    target_id: 0,
    row: paging.row,
    page: paging.page,
    in: segment === PeopleSegmentType.SEARCH || segment === PeopleSegmentType.FOR_YOU ? '' : segment,
    schedule_date: '',
    az: '',
    map_marker: '',
    attribute_ids: segment === PeopleSegmentType.SEARCH ? copy : '',
    person_group_id: groups.join(','),
  };
  if (search_id !== undefined) body.search_id = search_id;
  return body;
}

/** The chat room id (`cID`) of a chat link, or null. */
export function extractCIDUrl(url: string | null | undefined): string | null {
  try {
    return new URL(url ?? '').searchParams.get('cID');
  } catch {
    console.error('Error extracting CID from url: ' + url);
    return null;
  }
}

/** Only objects are records: a null or a text inside a list is dropped. */
function peopleOf(reply: unknown, what: string): PeopleRecord[] {
  return requireRecords<unknown>(reply, what).filter(
    (r): r is PeopleRecord => !!r && typeof r === 'object' && !Array.isArray(r),
  );
}

/** REST client of the participants and their meetings; holder of the people list's filter and offline copies. */
@Injectable({ providedIn: 'root' })
export class PeopleService {
  private readonly api = inject(ApiService);
  private readonly eventSrv = inject(EventService);
  private readonly copies = new OfflineCopies<PeopleRecord>(inject(CacheService), 'PeopleService');

  readonly presetFilter = signal<FilterSelection | null>(null);
  /**
   * Records are shared and changed in place (bookmark, archive, meeting
   * fields); whoever changes one bumps this, so every view showing it redraws.
   */
  private readonly changes = signal(0);
  readonly revision = this.changes.asReadonly();

  /** The people filter definitions, kept by the filter page. */
  peopleFilterData: unknown = null;

  touch(): void {
    this.changes.update((n) => n + 1);
  }

  async getPeopleList(
    paging: PageRequest,
    search: string | null | undefined,
    segment: PeopleSegmentType | string,
    filter: FilterSelection | null | undefined,
    isRecommendation = false,
  ): Promise<ListReply<PeopleRecord>> {
    const path = `/event_app/v5.2/people/${isRecommendation ? 'recommendation' : 'populate_list'}`;
    const reply = await firstValueFrom(
      this.api.postData<unknown>(path, buildPeopleListRequest(paging, search, segment, filter)),
    );
    return { data: peopleOf(reply, 'people list'), total: Number((reply as { total?: unknown }).total) };
  }

  async getPeopleDetail(id: number | string): Promise<PeopleRecord> {
    const reply = await firstValueFrom(
      this.api.getData<unknown>(`/event_app/v5.3/people/${encodeURIComponent(String(id))}`),
    );
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('Malformed reply: people detail');
    return reply as PeopleRecord;
  }

  /** Not awaited; nothing without a key. */
  saveToCache(list: PeopleRecord[], key: WallItemId): void {
    this.copies.write(key, list);
  }

  getPeopleListLite(key: WallItemId): Promise<PeopleRecord[] | null> {
    return this.copies.read(key);
  }

  peopleAction(
    action: PeopleActionType,
    id: number | string,
    operation: boolean,
    reason: string | null = null,
  ): Promise<PeopleActionReply> {
    return firstValueFrom(
      this.api.postData<PeopleActionReply>('/event_app/v5.1/people/action', {
        id_object: id,
        action,
        operation: operation ? 'POSITIVE' : 'NEGATIVE',
        reason,
      }),
    );
  }

  async getPeopleListById(paging: PageRequest, companyId: number | string): Promise<{ data: PeopleRecord[] }> {
    const body: PeopleByCompanyRequest = {
      attribute_order: 1,
      search: '',
      row: paging.row,
      page: paging.page,
      company_id: companyId,
      attribute_ids: {},
    };
    const reply = await firstValueFrom(this.api.postData<unknown>('/event_app/v5.1/people/populate_list', body));
    return { data: peopleOf(reply, 'company people') };
  }

  postPeopleRating(id: number | string, value: number, feedback: string): Promise<PeopleRatingReply> {
    return firstValueFrom(
      this.api.postData<PeopleRatingReply>('/event_app/v5.0/rate/meeting', { id_attendee: id, value, feedback }),
    );
  }

  extractCIDUrl(url: string | null | undefined): string | null {
    return extractCIDUrl(url);
  }

  /** Whether a chat button shows beside the meeting buttons: only once a meeting exists, and not twice. */
  isShowChatCTA(record: PeopleRecord | null | undefined, chatEnabled: boolean, ctas?: readonly MeetingCTA[]): boolean {
    if (!record) return false;
    if (!record.meeting_status || NO_CHAT_STATUSES.includes(record.meeting_status)) return false;
    if (!chatEnabled) return false;
    if (ctas) return !ctas.includes(MeetingCTA.CHAT);
    const phase = this.eventSrv.currentEventBundle?.eventDetail?.event_phase;
    if (phase === undefined || phase === null) return true;
    return !getAvailableCta(record.meeting_status, record.declined, phase).includes(MeetingCTA.CHAT);
  }
}

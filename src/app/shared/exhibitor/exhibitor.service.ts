import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, PageRequest, WriteReply } from '../../core/api/api.service';
import { CacheService } from '../../core/storage/cache.service';
import type { FilterSelection } from '../../core/filter/filter-selection';
import { requireRecords } from '../list/list-reply';
import { OfflineCopies, WallItemId } from '../list/offline-copies';
import { CompanyDetail, CompanyListRequest, CompanyRecord } from './company-record';

/**
 * Body of the company and product lists. The filter's `search_id` travels at
 * the top level only and its `groups` as `person_group_id`; the caller's
 * filter object is left as it was.
 */
export function buildCompanyListRequest(
  paging: PageRequest,
  search: string | null | undefined,
  filter: FilterSelection | null | undefined,
): CompanyListRequest {
  const { search_id, ...rest } = filter ?? {};
  const attributes = structuredClone(rest) as Record<string, unknown>;
  let groups: unknown[] = [];
  if (Array.isArray(attributes['groups'])) {
    groups = [...attributes['groups']];
    delete attributes['groups'];
  }
  return {
    search: search || '',
    row: paging.row,
    page: paging.page,
    attribute_ids: attributes,
    person_group_id: groups.join(','),
    search_id,
  };
}

/** REST client of the event's exhibitors (companies), holder of the exhibitor list's filter and offline copies. */
@Injectable({ providedIn: 'root' })
export class ExhibitorService {
  private readonly api = inject(ApiService);
  private readonly copies = new OfflineCopies<CompanyRecord>(inject(CacheService), 'ExhibitorService');

  readonly presetFilter = signal<FilterSelection | null>(null);

  /** One page of companies (or of the recommendation); the list whether the reply is the list or holds it as `data`. */
  async getExhibitorList(
    paging: PageRequest,
    search: string | null | undefined,
    filter: FilterSelection | null | undefined,
    recommend = false,
  ): Promise<CompanyRecord[]> {
    const path = recommend ? '/event_app/v5.1/company/recommendation' : '/event_app/v5.1/company/populate_list';
    const reply = await firstValueFrom(
      this.api.postData<unknown>(path, buildCompanyListRequest(paging, search, filter)),
    );
    return requireRecords<CompanyRecord>(reply, 'company list');
  }

  getExhibitorListLite(wallId: WallItemId): Promise<CompanyRecord[] | null> {
    return this.copies.read(wallId);
  }

  getExhibitorDetail(id: number | string, source?: string | null): Promise<CompanyDetail> {
    return firstValueFrom(
      this.api.getData<CompanyDetail>(
        `/event_app/v5.3/company/${encodeURIComponent(String(id))}`,
        null,
        null,
        source ? { source } : null,
      ),
    );
  }

  logPDFOpen(pdfid: number | string): Promise<WriteReply> {
    return firstValueFrom(this.api.postData<WriteReply>('/event_app/v5.1/directory/brochure/view', { pdfid }));
  }

  /** List first, key second. Not awaited; nothing without a wall item. */
  saveToCache(list: CompanyRecord[], wallId: WallItemId): void {
    this.copies.write(wallId, list);
  }
}

/*
 * Fetches product lists and details over REST and keeps offline copies of lists per wall item.
 * Both list methods build a request body, post it and pass the reply through requireRecords before
 * returning it. The cache is separate from the requests: no fetch here reads or writes it, so
 * callers decide when to save and when to fall back.
 */
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, PageRequest } from '../../core/api/api.service';
import { CacheService } from '../../core/storage/cache.service';
import type { FilterSelection } from '../../core/filter/filter-selection';
import { buildCompanyListRequest } from '../exhibitor/exhibitor.service';
import { requireRecords } from '../list/list-reply';
import { OfflineCopies, WallItemId } from '../list/offline-copies';
import { ProductDetail, ProductOwnerKind, ProductRecord, ProductsByOwnerRequest } from './product-record';

/**
 * Only one of the two id fields carries the owner, as a string, and the other stays empty. Owner 7
 * of kind 'people' gives company_id '' and person_id '7'.
 */
export function buildProductsByOwnerRequest(
  paging: PageRequest,
  ownerId: number | string,
  kind: ProductOwnerKind,
): ProductsByOwnerRequest {
  return {
    attribute_order: 1,
    search: '',
    row: paging.row,
    page: paging.page,
    company_id: kind === 'company' ? String(ownerId) : '',
    person_id: kind === 'people' ? String(ownerId) : '',
    attribute_ids: {},
  };
}

/** REST client of the event's products, holder of the product list's filter and offline copies. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly api = inject(ApiService);
  private readonly copies = new OfflineCopies<ProductRecord>(inject(CacheService), 'ProductService');

  /**
   * The list request does not read this signal; getProductList uses only the filter passed to it,
   * so a caller has to hand the preset over.
   */
  readonly presetFilter = signal<FilterSelection | null>(null);

  /** One page of products (or of the recommendation), normalised as for companies. */
  async getProductList(
    paging: PageRequest,
    search: string | null | undefined,
    filter: FilterSelection | null | undefined,
    recommend = false,
  ): Promise<ProductRecord[]> {
    const path = recommend ? '/event_app/v5.0/product/recommendation' : '/event_app/v5.0/product/populate_list';
    // firstValueFrom rejects when the request fails, and also when it completes without a value,
    // so the caller has to handle the rejection.
    const reply = await firstValueFrom(
      this.api.postData<unknown>(path, buildCompanyListRequest(paging, search, filter)),
    );
    return requireRecords<ProductRecord>(reply, 'product list');
  }

  getProductListLite(wallId: WallItemId): Promise<ProductRecord[] | null> {
    return this.copies.read(wallId);
  }

  getProductDetail(id: number | string): Promise<ProductDetail> {
    // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'.
    return firstValueFrom(this.api.getData<ProductDetail>(`/event_app/v5.1/product/${encodeURIComponent(String(id))}`));
  }

  /** The products of one company or person, as a plain list. */
  async getProductListById(
    paging: PageRequest,
    ownerId: number | string,
    kind: ProductOwnerKind,
  ): Promise<ProductRecord[]> {
    const reply = await firstValueFrom(
      this.api.postData<unknown>('/event_app/v5.0/product', buildProductsByOwnerRequest(paging, ownerId, kind)),
    );
    return requireRecords<ProductRecord>(reply, 'products of an owner');
  }

  /** List first, key second. Not awaited; nothing without a wall item. */
  saveToCache(list: ProductRecord[], wallId: WallItemId): void {
    this.copies.write(wallId, list);
  }
}

import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import {
  GET_TIMEOUT_MS,
  PageRequest,
  prepareHttpParams as prepareQuery,
  QueryParams,
  retryStrategy,
  SortOrder,
} from '../../app/core/api/api.service';
import { FLOORPLAN_ENV } from '../floorplan-env';
import { FloorplanRequestContext } from '../floorplan-records';
import { FLOORPLAN_HTTP } from './floorplan-http';

/**
 * The library's door to the platform's REST API. It remembers the last event
 * hash and token it was given, for the life of the app.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanApiService {
  private readonly env = inject(FLOORPLAN_ENV);
  private readonly http = inject(FLOORPLAN_HTTP);

  private eventHash = '';
  private token = '';

  getData<T>(
    path: string,
    pagination: PageRequest | null,
    sortOrder: SortOrder | null,
    params: QueryParams | null,
    context: FloorplanRequestContext,
  ): Observable<T> {
    if (context.event_hash) this.eventHash = context.event_hash;
    // A view whose host gives no token clears the one of an earlier view.
    if ('token' in context) this.token = context.token || '';
    let headers = new HttpHeaders({ 'x-api-key': this.env.xapikey, 'event-code': this.eventHash });
    if (this.token) headers = headers.set('Authorization', `Bearer ${this.token}`);
    return this.http
      .get<T>(this.env.api_url + path, { headers, params: this.prepareHttpParams(pagination, sortOrder, params) })
      .pipe(timeout(GET_TIMEOUT_MS), retryStrategy());
  }

  getRawData<T>(url: string): Observable<T> {
    return this.http.get<T>(url);
  }

  /**
   * A null value travels as the text "null": the platform reads the key (no
   * marker to exclude, no source). A field left undefined is not sent.
   */
  prepareHttpParams(pagination: PageRequest | null, sortOrder: SortOrder | null, params: QueryParams | null) {
    const given = params ? Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined)) : null;
    return prepareQuery(pagination, sortOrder, given);
  }
}

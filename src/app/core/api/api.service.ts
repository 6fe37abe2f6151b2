import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, retry, throwError, timeout, timer } from 'rxjs';
import { environment } from '../../../environments/environment';

export interface PageRequest {
  row: number;
  page: number;
}

export interface SortOrder {
  orderBy: string;
  orderType: string;
}

export interface ListReply<T> {
  data: T[];
  total: number;
}

export interface WriteReply {
  status: number;
  message: string;
}

/** Query parameters: each own field is a parameter name; a list repeats the name once per element. */
export type QueryParams = Record<string, unknown>;

export const GET_TIMEOUT_MS = 10000;
export const POST_TIMEOUT_MS = 10000;
export const MULTIPART_TIMEOUT_MS = 15000;
export const PUT_TIMEOUT_MS = 3000;
export const PATCH_TIMEOUT_MS = 3000;
export const DELETE_TIMEOUT_MS = 8000;

/** A failed GET is sent again at most this often, n × the scaling duration after the n-th failure. */
export const GET_MAX_RETRIES = 2;
export const GET_RETRY_SCALING_MS = 3000;
/** Statuses a retry cannot mend. */
export const GET_RETRY_EXCLUDED = [400, 422, 404, 500] as const;

/** Marks a multipart body; the interceptor removes it so the client writes the boundary. */
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

export interface RetryOptions {
  maxRetryAttempts?: number;
  scalingDuration?: number;
  excludedStatusCodes?: readonly number[];
}

/**
 * Re-subscribes (sending the whole request again) after n × `scalingDuration`
 * on the n-th failure, up to `maxRetryAttempts` times. Failures whose status
 * is excluded go to the caller at once; time-outs carry no status and are
 * retried.
 */
export function retryStrategy<T>({
  maxRetryAttempts = GET_MAX_RETRIES,
  scalingDuration = GET_RETRY_SCALING_MS,
  excludedStatusCodes = GET_RETRY_EXCLUDED,
}: RetryOptions = {}): MonoTypeOperatorFunction<T> {
  return retry<T>({
    count: maxRetryAttempts,
    delay: (error: unknown, attempt: number) => {
      const status = error instanceof HttpErrorResponse ? error.status : undefined;
      if (status !== undefined && excludedStatusCodes.includes(status)) return throwError(() => error);
      return timer(attempt * scalingDuration);
    },
  });
}

/**
 * Percent-encodes keys and values fully. The client's default codec leaves
 * "+" as it is, which servers read back as a space ("C++" would arrive as "C  ").
 */
const strictQueryCodec: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

function hasOwnFields(record: object | null | undefined): record is object {
  return !!record && Object.keys(record).length > 0;
}

/** Query pairs in this order: paging, ordering, then the free parameters. */
export function prepareHttpParams(page?: PageRequest | null, order?: SortOrder | null, params?: QueryParams | null) {
  let query = new HttpParams({ encoder: strictQueryCodec });
  if (hasOwnFields(page)) {
    query = query.append('row', String(page.row)).append('page', String(page.page));
  }
  if (hasOwnFields(order)) {
    query = query.append('order_by', order.orderBy).append('order_type', order.orderType);
  }
  if (hasOwnFields(params)) {
    for (const [name, value] of Object.entries(params)) {
      if (Array.isArray(value)) {
        for (const item of value) query = query.append(name, String(item));
      } else {
        query = query.append(name, String(value));
      }
    }
  }
  return query;
}

/** One form entry for each own field of the record, in field order. */
export function prepareFormData(record: object): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(record)) {
    form.append(name, value instanceof Blob ? value : String(value));
  }
  return form;
}

/**
 * The one door to the event platform's REST API. Headers, token refresh and
 * failure reporting live in the interceptor; this service only builds the
 * request, bounds it in time and retries GETs. It keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  getData<T = unknown>(
    path: string,
    page?: PageRequest | null,
    order?: SortOrder | null,
    params?: QueryParams | null,
    headers?: Record<string, string> | null,
    timeoutMs = GET_TIMEOUT_MS,
  ): Observable<T> {
    return this.http
      .get<T>(environment.api_url + path, {
        params: prepareHttpParams(page, order, params),
        headers: headers ? new HttpHeaders(headers) : undefined,
      })
      .pipe(timeout(timeoutMs), retryStrategy());
  }

  postData<T = unknown>(
    path: string,
    body: object = {},
    multipart = false,
    timeoutMs = POST_TIMEOUT_MS,
  ): Observable<T> {
    const limit = multipart ? MULTIPART_TIMEOUT_MS : timeoutMs;
    return this.http.post<T>(environment.api_url + path, ...this.bodyOf(body, multipart)).pipe(timeout(limit));
  }

  putData<T = unknown>(path: string, body: object = {}, multipart = false): Observable<T> {
    return this.http.put<T>(environment.api_url + path, ...this.bodyOf(body, multipart)).pipe(timeout(PUT_TIMEOUT_MS));
  }

  patchData<T = unknown>(path: string, body: object = {}, multipart = false): Observable<T> {
    return this.http
      .patch<T>(environment.api_url + path, ...this.bodyOf(body, multipart))
      .pipe(timeout(PATCH_TIMEOUT_MS));
  }

  deleteData<T = unknown>(path: string): Observable<T> {
    return this.http.delete<T>(environment.api_url + path).pipe(timeout(DELETE_TIMEOUT_MS));
  }

  /** GET of an absolute URL exactly as given: no base URL, no query building, no time-out, no retry. */
  getRawData<T = unknown>(url: string): Observable<T> {
    return this.http.get<T>(url);
  }

  private bodyOf(body: object, multipart: boolean): [object, { headers?: HttpHeaders }] {
    if (!multipart) return [body, {}];
    return [prepareFormData(body), { headers: new HttpHeaders({ 'Content-Type': MULTIPART_CONTENT_TYPE }) }];
  }
}

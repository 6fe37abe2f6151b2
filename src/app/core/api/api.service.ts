import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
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

export type QueryParams = Record<string, unknown>;

/** The one door to the event platform's REST API. Time-outs and retries come with the REST layer. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  getData<T = unknown>(
    path: string,
    _page?: PageRequest,
    _order?: SortOrder,
    _params?: QueryParams,
    _headers?: Record<string, string>,
    _timeout = 10000,
  ): Observable<T> {
    return this.http.get<T>(environment.api_url + path);
  }

  postData<T = unknown>(path: string, body: object = {}, _multipart = false, _timeout = 10000): Observable<T> {
    return this.http.post<T>(environment.api_url + path, body);
  }

  putData<T = unknown>(path: string, body: object = {}, _multipart = false): Observable<T> {
    return this.http.put<T>(environment.api_url + path, body);
  }

  patchData<T = unknown>(path: string, body: object = {}, _multipart = false): Observable<T> {
    return this.http.patch<T>(environment.api_url + path, body);
  }

  deleteData<T = unknown>(path: string): Observable<T> {
    return this.http.delete<T>(environment.api_url + path);
  }

  getRawData<T = unknown>(url: string): Observable<T> {
    return this.http.get<T>(url);
  }
}

import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';

export function floorplanHttpClient(): HttpClient {
  return new HttpClient(inject(HttpBackend));
}

/** The library's own client on the raw back end: the host's interceptors never see its requests. */
export const FLOORPLAN_HTTP = new InjectionToken<HttpClient>('FLOORPLAN_HTTP', {
  providedIn: 'root',
  factory: floorplanHttpClient,
});

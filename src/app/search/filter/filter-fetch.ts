// What the filter fetch worker does, kept apart from the worker's global scope so it runs in tests.
// The worker bundles this file alone: nothing of the app may be imported here.
import type { FilterFetchModule } from '../../core/filter/filter-selection';

export const POPULATE_FILTERS_PATH = '/event_app/v5.0/populate_filters';

/** The API's time-out for one request (the API service's GET time-out). */
export const FILTER_FETCH_TIMEOUT_MS = 10000;

const FILTER_FETCH_MODULES: readonly string[] = ['company', 'product', 'people'] satisfies FilterFetchModule[];

/** The message to the worker. */
export interface FilterWorkerRequest {
  /** Absolute URL of the filter request. */
  api: string;
  method: 'GET';
  /** The headers the interceptor put on the last API request. */
  headers: Record<string, string>;
}

/** The worker's one answer to a request. */
export type FilterWorkerReply =
  { success: true; data: unknown; error: null } | { success: false; data: null; error: string; status?: number };

export function isFilterFetchModule(module: unknown): module is FilterFetchModule {
  return typeof module === 'string' && FILTER_FETCH_MODULES.includes(module);
}

/** The filter request's URL for a module; the query is built, so nothing else can ride on it. */
export function filterFetchUrl(apiUrl: string, module: FilterFetchModule): string {
  return `${apiUrl}${POPULATE_FILTERS_PATH}?${new URLSearchParams({ type: module })}`;
}

function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const failure = (error: string, status?: number): FilterWorkerReply =>
  status === undefined ? { success: false, data: null, error } : { success: false, data: null, error, status };

/**
 * Performs one request and answers with its JSON body. A network failure, a
 * body that is not JSON, an HTTP error status and the time-out are failures;
 * the page then falls back to its own API client.
 */
export async function handleFilterFetch(
  request: FilterWorkerRequest,
  fetchFn: typeof fetch = fetch,
  timeoutMs = FILTER_FETCH_TIMEOUT_MS,
): Promise<FilterWorkerReply> {
  if (!isHttpUrl(request?.api) || request.method !== 'GET') return failure('not a GET request to an http(s) URL');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFn(request.api, {
      method: 'GET',
      headers: request.headers ?? {},
      signal: controller.signal,
    });
    const body = await response.text();
    if (!response.ok) return failure(`HTTP ${response.status}`, response.status);
    return { success: true, data: JSON.parse(body), error: null };
  } catch (e) {
    if (controller.signal.aborted) return failure(`timed out after ${timeoutMs} ms`);
    return failure(e instanceof Error ? `${e.name}: ${e.message}` : 'request failed');
  } finally {
    clearTimeout(timer);
  }
}

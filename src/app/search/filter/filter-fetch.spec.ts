import { GET_TIMEOUT_MS } from '../../core/api/api.service';
import {
  FILTER_FETCH_TIMEOUT_MS,
  FilterWorkerRequest,
  filterFetchUrl,
  handleFilterFetch,
  isFilterFetchModule,
} from './filter-fetch';

const request: FilterWorkerRequest = {
  api: 'https://api.example.org/event_app/v5.0/populate_filters?type=company',
  method: 'GET',
  headers: { Accept: 'application/json', 'event-code': 'E1', Authorization: 'Bearer t' },
};

const answer = (status: number, body: string) => vi.fn(async () => new Response(body, { status }));

describe('filter fetch worker', () => {
  afterEach(() => vi.useRealTimers());

  it('asks with the given URL, method and headers, and answers with the parsed body', async () => {
    const fetchFn = answer(200, '{"company":[{"term_id":1}],"groups":[]}');
    expect(await handleFilterFetch(request, fetchFn)).toEqual({
      success: true,
      data: { company: [{ term_id: 1 }], groups: [] },
      error: null,
    });
    expect(fetchFn).toHaveBeenCalledWith(
      request.api,
      expect.objectContaining({ method: 'GET', headers: request.headers }),
    );
  });

  it.each([
    ['an expired token', answer(401, '{"message":"Token expired"}'), { error: 'HTTP 401', status: 401 }],
    ['a refused key', answer(403, '{"message":"no"}'), { error: 'HTTP 403', status: 403 }],
    ['a server error without JSON', answer(502, '<html>bad gateway</html>'), { error: 'HTTP 502', status: 502 }],
    ['a body that is not JSON', answer(200, '{"company": ['), { error: expect.stringContaining('SyntaxError') }],
    [
      'a network failure',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      { error: 'TypeError: Failed to fetch' },
    ],
  ])('%s is a failure', async (_case, fetchFn, expected) => {
    expect(await handleFilterFetch(request, fetchFn)).toEqual({ success: false, data: null, ...expected });
  });

  it('gives up when the server takes longer than the time-out', async () => {
    vi.useFakeTimers();
    const fetchFn = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const reply = handleFilterFetch(request, fetchFn as typeof fetch);
    await vi.advanceTimersByTimeAsync(FILTER_FETCH_TIMEOUT_MS);
    expect(await reply).toEqual({ success: false, data: null, error: `timed out after ${FILTER_FETCH_TIMEOUT_MS} ms` });
  });

  it.each([
    [{ ...request, api: 'javascript:alert(1)' }],
    [{ ...request, api: 'not a url' }],
    [{ ...request, method: 'POST' }],
    [null],
  ])('sends nothing for %j', async (bad) => {
    const fetchFn = answer(200, '{}');
    expect(await handleFilterFetch(bad as FilterWorkerRequest, fetchFn)).toMatchObject({ success: false });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('waits as long as the API service does', () => {
    expect(FILTER_FETCH_TIMEOUT_MS).toBe(GET_TIMEOUT_MS);
  });

  it.each([
    ['company', true],
    ['product', true],
    ['people', true],
    ['person', false],
    ['agenda', false],
    ['company&type=agenda', false],
    [undefined, false],
  ])('module %j is fetched by the worker: %s', (module, fetched) => {
    expect(isFilterFetchModule(module)).toBe(fetched);
  });

  it('builds the query rather than joining texts', () => {
    expect(filterFetchUrl('https://api.example.org', 'people')).toBe(
      'https://api.example.org/event_app/v5.0/populate_filters?type=people',
    );
  });
});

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

/**
 * The Response is made inside the mock, because a body can be read only once and each call
 * therefore needs its own.
 */
const answer = (status: number, body: string) => vi.fn(async () => new Response(body, { status }));

describe('filter fetch worker', () => {
  // Puts the real clock back after the time-out cases, so that fake timers don't leak into later
  // tests.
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

  // An HTTP error is reported by its status before the body is parsed, so the 502 with HTML gives
  // 'HTTP 502' and not a SyntaxError. Failures without an HTTP error status carry no status field.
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

  // Ties the worker's own time-out constant to the API's, which the worker code may not import.
  // With 10000 ms, a reply at 9999 is taken and one at 10000 is not; a longer or shorter worker
  // limit breaks one of the two cases.
  it.each([
    { name: 'takes a reply that comes just within the API time-out', answerAfter: GET_TIMEOUT_MS - 1, success: true },
    { name: 'gives up when the server takes as long as the API time-out', answerAfter: GET_TIMEOUT_MS, success: false },
  ])('$name', async ({ answerAfter, success }) => {
    vi.useFakeTimers();
    const fetchFn = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const timer = setTimeout(() => resolve(new Response('{"company": []}', { status: 200 })), answerAfter);
          // A real fetch rejects when its signal aborts, and the mock has to do the same. At equal
          // times the abort timer fires first because it was set before fetchFn was called.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    const reply = handleFilterFetch(request, fetchFn as typeof fetch);
    await vi.advanceTimersByTimeAsync(GET_TIMEOUT_MS);
    expect(await reply).toMatchObject(
      success
        ? { success: true }
        : { success: false, data: null, error: `timed out after ${FILTER_FETCH_TIMEOUT_MS} ms` },
    );
  });

  // The first address parses as a URL but has the wrong protocol, the second makes the URL
  // constructor throw, and null is caught by the optional chaining on the request.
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

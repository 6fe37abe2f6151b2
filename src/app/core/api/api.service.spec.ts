/*
 * Pins down how requests are built, timed out and retried, using fake timers and a mocked HTTP
 * backend. The query and form builders are checked as plain functions. Service cases mostly
 * subscribe through run, which notes the value, the error and the end of the stream, then catch
 * the request and move the clock up to a limit and onto it. GETs are repeated after certain
 * failures, writes are sent once, and getRawData has neither time-out nor retry.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, TimeoutError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService, PageRequest, prepareFormData, prepareHttpParams, SortOrder } from './api.service';

describe('prepareHttpParams', () => {
  type Args = Parameters<typeof prepareHttpParams>;
  // Paging comes first, then the order, then the other parameters. A list adds one pair per entry,
  // so an empty list adds nothing, whereas null is written out as the text null.
  it.each<[string, Args, string]>([
    [
      'page, no order, one param',
      [{ row: 50, page: 1 }, undefined, { container_hash: 'h' }],
      'row=50&page=1&container_hash=h',
    ],
    ['a list repeats its name', [undefined, undefined, { type: ['a', 'b'], total: true }], 'type=a&type=b&total=true'],
    [
      'order after page',
      [{ row: 5, page: 2 }, { orderBy: 'name', orderType: 'asc' }, null],
      'row=5&page=2&order_by=name&order_type=asc',
    ],
    ['null and empty list', [null, null, { cID: null, tags: [] }], 'cID=null'],
    ['empty records', [{} as PageRequest, {} as SortOrder, {}], ''],
    ['nothing at all', [undefined, undefined, undefined], ''],
    ['reserved characters', [null, null, { search: 'C++ & co=1' }], 'search=C%2B%2B%20%26%20co%3D1'],
  ])('%s', (_label, args, expected) => {
    // For the reserved characters this means that blank, plus, ampersand and equals sign are all
    // percent-encoded, so a search text cannot split into further parameters.
    expect(prepareHttpParams(...args).toString()).toBe(expected);
  });
});

describe('prepareFormData', () => {
  it('holds one entry per own field, in field order', () => {
    const form = prepareFormData({ b: 1, a: 'x', c: true });
    // Form entries hold text, so the number 1 and the value true come back as strings.
    expect([...form.entries()]).toEqual([
      ['b', '1'],
      ['a', 'x'],
      ['c', 'true'],
    ]);
  });
});

describe('ApiService', () => {
  const base = environment.api_url;
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Lets waits of up to a minute pass at once and makes checks one millisecond before a limit
    // possible.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a case that left a request unmatched, such as an unexpected further attempt.
    http.verify();
    vi.useRealTimers();
  });

  // Subscribing is what sends the request. The done flag turns true on failure as well as on
  // completion, so a case has to look at error to tell them apart.
  function run<T>(obs: Observable<T>) {
    const out: { value?: T; error?: unknown; done: boolean } = { done: false };
    obs.subscribe({
      next: (v) => (out.value = v),
      error: (e) => {
        out.error = e;
        out.done = true;
      },
      complete: () => (out.done = true),
    });
    return out;
  }

  it('puts the path straight after the base URL and sends the caller headers', () => {
    // The skipped third argument is the sort order; without it the query goes straight from paging
    // to the caller's parameters.
    const out = run(api.getData('/x/y', { row: 50, page: 1 }, undefined, { container_hash: 'h' }, { 'x-extra': '1' }));
    const req = http.expectOne(`${base}/x/y?row=50&page=1&container_hash=h`);
    expect(req.request.headers.get('x-extra')).toBe('1');
    req.flush({ ok: 1 });
    expect(out.value).toEqual({ ok: 1 });
  });

  // These statuses are final. The 20 seconds reach well past the first retry wait of 3 seconds, so
  // a second attempt would have shown up.
  it.each([400, 404, 422, 500])('sends a GET answered %i once and fails at once', (status) => {
    const out = run(api.getData('/thing'));
    http.expectOne(`${base}/thing`).flush({ message: 'no' }, { status, statusText: 'E' });
    expect((out.error as HttpErrorResponse).status).toBe(status);
    vi.advanceTimersByTime(20000);
    http.expectNone(`${base}/thing`);
  });

  // The attempts fall at 0, 3000 and 9000 ms. Stopping one millisecond short of each wait proves
  // that none comes early, and the body of the third reply shows which failure the caller
  // receives.
  it.each([0, 401, 408, 429, 503, 504])(
    'sends a GET answered %i three times, 3000 ms and 6000 ms apart, then fails with the last error',
    (status) => {
      const out = run(api.getData('/thing'));
      http.expectOne(`${base}/thing`).flush(null, { status, statusText: 'E' });
      vi.advanceTimersByTime(2999);
      http.expectNone(`${base}/thing`);
      vi.advanceTimersByTime(1);
      http.expectOne(`${base}/thing`).flush(null, { status, statusText: 'E' });
      vi.advanceTimersByTime(5999);
      http.expectNone(`${base}/thing`);
      vi.advanceTimersByTime(1);
      http.expectOne(`${base}/thing`).flush({ message: 'last' }, { status, statusText: 'E' });
      expect(out.done).toBe(true);
      expect((out.error as HttpErrorResponse).error).toEqual({ message: 'last' });
      // A whole minute more brings no fourth attempt.
      vi.advanceTimersByTime(60000);
      http.expectNone(`${base}/thing`);
    },
  );

  it('a GET whose first attempt times out and second succeeds yields the second reply only', () => {
    const values: unknown[] = [];
    api.getData('/slow').subscribe((v) => values.push(v));
    const first = http.expectOne(`${base}/slow`);
    // The time-out cancels the first request at 10000 ms, and the retry goes out 3000 ms after
    // that, at 13000.
    vi.advanceTimersByTime(10000);
    expect(first.cancelled).toBe(true);
    vi.advanceTimersByTime(3000);
    http.expectOne(`${base}/slow`).flush({ n: 2 });
    // The caller sees one value and no trace of the attempt that timed out.
    expect(values).toEqual([{ n: 2 }]);
  });

  it('a GET that never answers fails after three attempts and the two waits', () => {
    const out = run(api.getData('/never'));
    // Attempts start at 0, 13000 and 29000 ms, each start being the previous one plus 10000 for
    // the time-out and 3000 or 6000 for the wait. The last one runs out at 39000 ms, and only then
    // does the caller get the error.
    for (const wait of [3000, 6000]) {
      http.expectOne(`${base}/never`);
      vi.advanceTimersByTime(10000 + wait);
    }
    http.expectOne(`${base}/never`);
    vi.advanceTimersByTime(9999);
    expect(out.done).toBe(false);
    vi.advanceTimersByTime(1);
    expect(out.error).toBeInstanceOf(TimeoutError);
  });

  // The multipart row passes 7000 but expects 15000, so a caller cannot shorten or extend the
  // limit of an upload.
  it.each([
    ['GET default', () => api.getData('/t'), 'GET', 10000],
    ['GET with its own time-out', () => api.getData('/t', null, null, null, null, 15000), 'GET', 15000],
    ['POST default', () => api.postData('/t', { a: 1 }), 'POST', 10000],
    ['POST with its own time-out', () => api.postData('/t', {}, false, 4000), 'POST', 4000],
    ['multipart POST ignores the time-out argument', () => api.postData('/t', { a: 1 }, true, 7000), 'POST', 15000],
    ['PUT', () => api.putData('/t', { a: 1 }), 'PUT', 3000],
    ['PATCH', () => api.patchData('/t', { a: 1 }), 'PATCH', 3000],
    ['DELETE', () => api.deleteData('/t'), 'DELETE', 8000],
  ])('%s times out after %s ms', (_label, call, method, limit) => {
    const out = run(call());
    const req = http.expectOne({ url: `${base}/t`, method });
    // The request must still be open one millisecond before its limit and be cancelled exactly on
    // it.
    vi.advanceTimersByTime(limit - 1);
    expect(out.done).toBe(false);
    vi.advanceTimersByTime(1);
    expect(req.cancelled).toBe(true);
    if (method === 'GET') {
      // a timed-out GET is retried; the first attempt is what this case measures
      vi.advanceTimersByTime(3000);
      // Matching the retry also keeps it from failing the verify in afterEach.
      http.expectOne(`${base}/t`).flush({});
      expect(out.done).toBe(true);
    } else {
      // A write has no second attempt, so its first time-out is already the final error.
      expect(out.error).toBeInstanceOf(TimeoutError);
    }
  });

  // A GET answered 503 would be repeated, but a write sent again could take effect twice, so the
  // first failure goes straight to the caller.
  it.each([
    ['POST', () => api.postData('/w', { a: 1 })],
    ['PUT', () => api.putData('/w', { a: 1 })],
    ['PATCH', () => api.patchData('/w', { a: 1 })],
    ['DELETE', () => api.deleteData('/w')],
  ])('%s is never retried', (method, call) => {
    const out = run(call());
    http.expectOne({ url: `${base}/w`, method }).flush(null, { status: 503, statusText: 'E' });
    expect((out.error as HttpErrorResponse).status).toBe(503);
    vi.advanceTimersByTime(20000);
    http.expectNone(`${base}/w`);
  });

  it('a multipart POST sends a form and marks it multipart', () => {
    // The third argument turns the plain object into a form; without it the object itself is the
    // body.
    run(api.postData('/up', { note: 'n', score: 3 }, true));
    const req = http.expectOne(`${base}/up`);
    expect(req.request.body).toBeInstanceOf(FormData);
    expect(req.request.headers.get('Content-Type')).toBe('multipart/form-data');
    req.flush({});
  });

  // The address is used as given, with its query and without the API base. The request is still
  // open after a minute, and a 503, which getData would retry, ends it at once.
  it('getRawData requests exactly the URL given, without time-out or retry', () => {
    const out = run(api.getRawData('https://cdn.example.org/file.json?x=1'));
    const req = http.expectOne('https://cdn.example.org/file.json?x=1');
    vi.advanceTimersByTime(60000);
    expect(req.cancelled).toBe(false);
    req.flush(null, { status: 503, statusText: 'E' });
    expect((out.error as HttpErrorResponse).status).toBe(503);
    http.expectNone('https://cdn.example.org/file.json?x=1');
  });
});

/*
 * Drives WorkerService with fake workers and a mocked HTTP backend, so each test decides when and
 * how a worker answers. The factory token hands out FakeWorker objects and collects them in
 * creation order, so `workers[1]` belongs to the second load. Tests set their flags first, then
 * call `start`, begin a load, answer through the fake and check the promise. They cover the posted
 * request, the rule that only the latest load counts, and the fallback to the API service.
 */
import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { ApiService } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { FilterWorkerReply, FilterWorkerRequest } from './filter-fetch';
import { FILTER_WORKER_FACTORY, WorkerService } from './worker.service';

/** A worker that records what it is sent and answers when the test says. */
class FakeWorker {
  posted: FilterWorkerRequest[] = [];
  terminated = false;
  /**
   * The service assigns both handlers before it posts, so a test can answer as soon as
   * `loadFilters` has been called.
   */
  onmessage: ((e: MessageEvent<FilterWorkerReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;

  postMessage(message: FilterWorkerRequest) {
    this.posted.push(message);
  }

  terminate() {
    this.terminated = true;
  }

  answer(reply: FilterWorkerReply) {
    // A terminated worker delivers no more messages, and the guard copies that: a late answer to
    // an ended fake goes nowhere.
    if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data: reply }));
  }
}

/**
 * terms('company') gives { company: [one term], groups: [] }, the module's name being the key.
 */
const terms = (module: string) => ({ [module]: [{ term_id: 1, term_public: 'Sector', value: [] }], groups: [] });
const ok = (data: unknown): FilterWorkerReply => ({ success: true, data, error: null });

describe('WorkerService', () => {
  let workers: FakeWorker[];
  let workersSupported: boolean;
  let workerSrv: WorkerService;
  let http: HttpTestingController;
  const filtersUrl = `${environment.api_url}/event_app/v5.0/populate_filters`;
  // A timer fires after the pending promise callbacks, so once this resolves the service has moved
  // on from the worker's reply to its API request.
  const flush = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    workers = [];
    workersSupported = true;
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          {
            provide: FILTER_WORKER_FACTORY,
            // Runs when the token is first injected, so `workersSupported` must be set before
            // `start`.
            useFactory: () =>
              workersSupported
                ? () => {
                    const w = new FakeWorker();
                    workers.push(w);
                    return w as unknown as Worker;
                  }
                : null,
          },
        ],
      }),
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that left a request open, which is how the tests without `expectOne` prove that
    // the API was not asked.
    http.verify();
    vi.restoreAllMocks();
  });

  // Creates the service on demand instead of in beforeEach, so a test can still change what the
  // factory returns.
  const start = () => (workerSrv = TestBed.inject(WorkerService));

  it('sends the worker the built URL with the headers of the last API request', async () => {
    start();
    const load = workerSrv.loadFilters('company');
    // No await is needed: `loadFilters` runs synchronously up to its first await, by which time
    // the request is posted.
    expect(workers[0].posted).toEqual([
      { api: `${filtersUrl}?type=company`, method: 'GET', headers: {} }, // before any API request
    ]);
    workers[0].answer(ok(terms('company')));
    expect(await load).toEqual(terms('company'));

    TestBed.inject(GlobalService).getHeaderFromInterceptor(
      new HttpHeaders({ Accept: 'application/json', 'event-code': 'E1', Authorization: 'Bearer t1' }),
    );
    // Left unanswered on purpose, since only the headers of the posted request matter here.
    void workerSrv.loadFilters('people');
    expect(workers[1].posted[0].headers).toEqual({
      Accept: 'application/json',
      'event-code': 'E1',
      Authorization: 'Bearer t1',
    });
  });

  it('a second load ends the first worker; only the latest reply counts', async () => {
    start();
    const companies = workerSrv.loadFilters('company');
    const products = workerSrv.loadFilters('product');
    // The second load ends the held worker before it creates its own.
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
    workers[0].answer(ok(terms('company')));
    workers[1].answer(ok(terms('product')));
    // The first load took number 1 and the second raised the counter to 2. Ending the first worker
    // settles its promise, and the number no longer matches, so it gives null.
    expect(await companies).toBeNull();
    expect(await products).toEqual(terms('product'));
  });

  it('a load ended by terminate gives nothing, and asks nobody else', async () => {
    start();
    const load = workerSrv.loadFilters('people');
    workerSrv.terminate();
    expect(workers[0].terminated).toBe(true);
    expect(await load).toBeNull();
    expect(workerSrv.listen()).toBeNull();
  });

  it.each([
    ['an expired token', { success: false, data: null, error: 'HTTP 401', status: 401 } as FilterWorkerReply],
    ['a time-out', { success: false, data: null, error: 'timed out after 10000 ms' } as FilterWorkerReply],
  ])('after %s in the worker, one request goes through the API service', async (_case, failure) => {
    start();
    const getData = vi.spyOn(TestBed.inject(ApiService), 'getData');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = workerSrv.loadFilters('people');
    workers[0].answer(failure);
    await flush();
    // `expectOne` fails on zero or on several matching requests, so the fallback is sent exactly
    // once.
    http.expectOne(`${filtersUrl}?type=people`).flush(terms('people'));
    expect(await load).toEqual(terms('people'));
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('without worker support it warns and asks the API service; its failure rejects', async () => {
    workersSupported = false;
    start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = workerSrv.loadFilters('product');
    expect(warn).toHaveBeenCalledWith('[WorkerService]', 'Web Workers are not supported in this environment.');
    await flush();
    http.expectOne(`${filtersUrl}?type=product`).flush(null, { status: 422, statusText: 'Unprocessable' });
    // Nothing is left to fall back to after the API service, so its error reaches the caller.
    await expect(load).rejects.toMatchObject({ status: 422 });
  });

  it('a fallback reply that arrives after the next load started is dropped', async () => {
    start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = workerSrv.loadFilters('company');
    workers[0].answer({ success: false, data: null, error: 'HTTP 403', status: 403 });
    // Lets the first load pass its first number check and open its API request; without this wait
    // the second load would end it earlier and no request would exist to match.
    await flush();
    const second = workerSrv.loadFilters('product');
    // The reply arrives while load 2 is current, so the check after the API call turns load 1's
    // data into null.
    http.expectOne(`${filtersUrl}?type=company`).flush(terms('company'));
    expect(await first).toBeNull();
    workers[1].answer(ok(terms('product')));
    expect(await second).toEqual(terms('product'));
  });

  // 'person' is refused too: the service knows that module as 'people'.
  it.each([['agenda'], ['speaker'], ['person'], ['']])('module %j starts no worker and asks nothing', async (m) => {
    start();
    expect(await workerSrv.loadFilters(m)).toBeNull();
    expect(workers).toEqual([]);
  });

  it('a reply without data changes nothing', async () => {
    start();
    const load = workerSrv.loadFilters('company');
    // Success with null data is still a success, so there is no fallback request.
    workers[0].answer(ok(null));
    expect(await load).toBeNull();
  });
});

/*
 * Drives ContentList with hand-controlled replies to pin down how it pages, ends, fails, goes
 * offline and keeps a copy. The list under test gets a fetch that records each request and returns
 * an open promise, so a test decides when and in which order replies land, and can reset the list,
 * switch the event or change the network in between. The recorded requests, the offline copy and
 * the written copies are shared variables that are renewed before each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { ListReply, PageRequest } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import { ContentList, ContentListSource, EndOfListRule } from './content-list';
import { SearchService } from '../search/search.service';

interface Row {
  id: number;
}

interface Deferred<R> {
  promise: Promise<R>;
  resolve(value: R): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the definite-assignment marks rely on that.
 */
function deferred<R>(): Deferred<R> {
  let resolve!: (value: R) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<R>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids count up from `from`: rows(4, 2) gives 4 and 5. Pages with distinct ids let a test see which
 * replies ended up in the list.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const httpError = (status: number, statusText = 'Internal Server Error') =>
  new HttpErrorResponse({ status, statusText, url: 'http://127.0.0.1/x' });
/**
 * Waits one timer turn, by which time promise callbacks already queued have run. It needs real
 * timers; under fake ones it would hang, so those tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ContentList', () => {
  // The environment object is shared module state that some tests change, so the original event id
  // is put back after each test.
  const savedEvent = environment.eventId;
  let network: FakeNetwork;
  let toast: ReturnType<typeof vi.fn>;
  let getSearchId: ReturnType<typeof vi.fn<SearchService['getSearchId']>>;
  let setBroadenStage: ReturnType<typeof vi.fn<SearchService['setBroadenStage']>>;
  let requests: Array<{ paging: PageRequest; recommend: boolean; reply: Deferred<Row[] | ListReply<Row>> }>;
  let copy: Row[] | null;
  let writes: Row[][];

  // Overrides are spread last and can replace any default, including the fetch and the copy
  // functions.
  function make(overrides: Partial<ContentListSource<Row>> = {}): ContentList<Row> {
    // Writes of an earlier test that land late go to that test's list.
    const sink = writes;
    // A page holds three rows, so rows(1, 3) is a full page and rows(4, 1) a short one.
    const source: ContentListSource<Row> = {
      row: 3,
      endOfList: 'total',
      fetch: (paging, recommend) => {
        const reply = deferred<Row[] | ListReply<Row>>();
        // The paging object is copied, so a later change of its page number cannot alter what was
        // recorded for this request.
        requests.push({ paging: { ...paging }, recommend, reply });
        return reply.promise;
      },
      // Reads the variable when called, so a test may set the copy before or after it builds the
      // list. Null stands for no copy.
      readCopy: async () => copy,
      writeCopy: (list) => sink.push(list),
      ...overrides,
    };
    return TestBed.runInInjectionContext(() => new ContentList<Row>(source));
  }

  // The network and the mocks are created before the module is configured, because the providers
  // take these very objects.
  beforeEach(() => {
    environment.eventId = 'event-A';
    network = fakeNetwork();
    toast = vi.fn();
    getSearchId = vi.fn<SearchService['getSearchId']>();
    setBroadenStage = vi.fn<SearchService['setBroadenStage']>();
    const search: Partial<SearchService> = { getSearchId, setBroadenStage };
    requests = [];
    copy = null;
    writes = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeNetwork(network),
        { provide: GlobalService, useValue: { showToast: toast } },
        { provide: SearchService, useValue: search },
      ],
    });
  });

  afterEach(() => {
    environment.eventId = savedEvent;
  });

  describe('load key', () => {
    it('loads on a new key, keeps a loaded list on the same key, and waits while a request runs', async () => {
      const list = make();
      const load = vi.fn(() => void list.loadPage());
      list.ensureLoaded('all|123', load);
      expect(load).toHaveBeenCalledTimes(1);

      // Another key while the first request is open starts nothing and is not remembered either:
      // after the reply, `all|123` still counts as loaded.
      list.ensureLoaded('all|999', load);
      expect(load).toHaveBeenCalledTimes(1);

      requests[0].reply.resolve({ data: rows(1, 3), total: 9 });
      await settle();
      list.ensureLoaded('all|123', load);
      expect(load).toHaveBeenCalledTimes(1);
      expect(list.list()).toHaveLength(3);

      // With no request running, a new key loads at once. The old rows are gone before the new
      // reply arrives, so they never show under the wrong key.
      list.ensureLoaded('for-you|123', load);
      expect(load).toHaveBeenCalledTimes(2);
      expect(list.list()).toBeNull();
      expect(list.pagination.page).toBe(1);
    });

    it('loads again on the same key after a manual action forgot it, or in another event', async () => {
      const list = make();
      const load = vi.fn(() => void list.loadPage());
      list.ensureLoaded('k', load);
      requests[0].reply.resolve({ data: rows(1, 3), total: 3 });
      await settle();

      list.forgetKey();
      list.ensureLoaded('k', load);
      expect(load).toHaveBeenCalledTimes(2);
      requests[1].reply.resolve({ data: rows(1, 3), total: 3 });
      await settle();

      // The key is unchanged here; the different event alone must cause the load.
      environment.eventId = 'event-B';
      list.ensureLoaded('k', load);
      expect(load).toHaveBeenCalledTimes(3);
    });
  });

  describe('stale replies', () => {
    it('drops a reply that arrives after the list was reset, with no copy and no end of list', async () => {
      const list = make();
      void list.loadPage();
      list.reset();
      void list.loadPage();
      // The newer request is answered first. The older reply would bring ids 1 to 3 and, with 3 of
      // 3 rows, an end of list; the newer one has 3 of 6 and must stand.
      requests[1].reply.resolve({ data: rows(10, 3), total: 6 });
      await settle();
      requests[0].reply.resolve({ data: rows(1, 3), total: 3 });
      await settle();
      // Copies are written some time after a reply, so another turn gives an unwanted write the
      // chance to show up.
      await settle();

      expect(list.list()!.map((r) => r.id)).toEqual([10, 11, 12]);
      expect(list.isEndOfList()).toBe(false);
      expect(writes.map((w) => w.map((r) => r.id))).toEqual([[10, 11, 12]]);
    });

    it('drops a reply, or a failure, that arrives after the current event changed', async () => {
      const list = make();
      void list.loadPage();
      void list.loadPage();
      // Both requests are open and the list is not reset: the change of event alone makes the
      // reply and the failure stale.
      environment.eventId = 'event-B';
      requests[0].reply.resolve({ data: rows(1, 3), total: 3 });
      requests[1].reply.reject(httpError(0));
      await settle();
      await settle();
      expect(list.list()).toBeNull();
      expect(writes).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    });

    // A scroll or refresh control stays busy until `complete` is called, so even a load whose rows
    // are dropped has to call it.
    it('completes the control of a stale load all the same', async () => {
      const list = make();
      const complete = vi.fn();
      const done = list.loadPage({ event: { target: { complete } } });
      list.reset();
      requests[0].reply.resolve({ data: rows(1, 3), total: 3 });
      await done;
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('end of list', () => {
    // Each case feeds its pages in turn and compares the end flag after each one. With `total`, 3
    // of 5 rows go on and 5 of 5 end; a bare array has no total, so a page of 1 row where 3 were
    // asked ends it. `emptyPage` ignores the total, so 3 of 3 does not end there. An empty first
    // page is not an end under any of the three rules.
    it.each<{ rule: EndOfListRule; pages: Array<Row[] | ListReply<Row>>; ends: boolean[] }>([
      {
        rule: 'total',
        pages: [
          { data: rows(1, 3), total: 5 },
          { data: rows(4, 2), total: 5 },
        ],
        ends: [false, true],
      },
      { rule: 'total', pages: [{ data: [], total: 0 }], ends: [false] },
      { rule: 'total', pages: [{ data: rows(1, 3), total: 3 }], ends: [true] },
      { rule: 'total', pages: [rows(1, 3), rows(4, 1)], ends: [false, true] },
      { rule: 'emptyPage', pages: [rows(1, 3), rows(4, 3), []], ends: [false, false, true] },
      { rule: 'emptyPage', pages: [[]], ends: [false] },
      { rule: 'emptyPage', pages: [{ data: rows(1, 3), total: 3 }], ends: [false] },
      {
        rule: 'totalOrEmptyPage',
        pages: [
          { data: rows(1, 3), total: 9 },
          { data: [], total: 9 },
        ],
        ends: [false, true],
      },
      { rule: 'totalOrEmptyPage', pages: [{ data: rows(1, 3), total: 3 }], ends: [true] },
      { rule: 'totalOrEmptyPage', pages: [{ data: [], total: 0 }], ends: [false] },
    ])('$rule after $pages.length page(s) gives $ends', async ({ rule, pages, ends }) => {
      const list = make({ endOfList: rule });
      const seen: boolean[] = [];
      for (const [i, page] of pages.entries()) {
        const done = i === 0 ? list.loadPage() : list.nextPage();
        requests[i].reply.resolve(page);
        await done;
        seen.push(list.isEndOfList());
      }
      expect(seen).toEqual(ends);
    });

    it('ends an unpaged recommendation after its one reply, and scrolling does not ask it again', async () => {
      const list = make({ unpagedRecommendation: true });
      const done = list.loadPage({ recommend: true });
      // With 2 of 40 rows the total rule would go on; the unpaged setting has to win.
      requests[0].reply.resolve({ data: rows(1, 2), total: 40 });
      await done;
      expect(list.isEndOfList()).toBe(true);
      expect(list.canLoadMore()).toBe(false);
    });

    it('while a next page loads, more pages can follow but the control waits for it', async () => {
      const list = make();
      let done = list.loadPage();
      requests[0].reply.resolve({ data: rows(1, 3), total: 9 });
      await done;
      done = list.nextPage();
      // `hasMore` tells whether pages remain, `canLoadMore` also requires that no request is
      // running. With 3 and then 6 of 9 rows, the first stays true throughout.
      expect([list.hasMore(), list.canLoadMore()]).toEqual([true, false]);
      requests[1].reply.resolve({ data: rows(4, 3), total: 9 });
      await done;
      expect([list.hasMore(), list.canLoadMore()]).toEqual([true, true]);
    });
  });

  describe('failures', () => {
    it('keeps the pages shown, steps the page back and asks the same page on the next scroll', async () => {
      const list = make();
      let done = list.loadPage();
      requests[0].reply.resolve({ data: rows(1, 3), total: 9 });
      await done;
      done = list.nextPage();
      requests[1].reply.reject(httpError(500));
      await done;

      expect(list.list()).toHaveLength(3);
      // The next page had raised the number to 2 and the failure puts it back to 1, so the next
      // scroll asks page 2 again. Without the step back it would ask page 3 and leave a gap.
      expect(list.pagination.page).toBe(1);
      expect(toast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
      // Rows are on screen, so the toast is enough; the failed state is for a list with nothing to
      // show.
      expect(list.loadFailed()).toBe(false);

      done = list.nextPage();
      expect(requests[2].paging.page).toBe(2);
      requests[2].reply.resolve({ data: rows(4, 3), total: 9 });
      await done;
      expect(list.list()!.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it.each([
      { error: new Error('Timeout has occurred'), text: 'SOMETHING_WENT_WRONG' },
      { error: httpError(503, ''), text: 'SOMETHING_WENT_WRONG' },
    ])(
      'shows a failure without a status text as $text and an unloaded list as failed, not as no results',
      async ({ error, text }) => {
        const list = make();
        let done = list.loadPage();
        requests[0].reply.reject(error);
        await done;
        expect(toast).toHaveBeenCalledWith(text);
        // An empty list alone means no results. The flag beside it is what marks a failure, so a
        // view has to read both.
        expect([list.list(), list.loadFailed()]).toEqual([[], true]);

        // Trying again clears the failure once a page arrives.
        list.reset();
        expect(list.loadFailed()).toBe(false);
        done = list.loadPage();
        requests[1].reply.resolve({ data: [], total: 0 });
        await done;
        expect([list.list(), list.loadFailed()]).toEqual([[], false]);
      },
    );

    it('takes a reply without records as a failure', async () => {
      const list = make();
      const done = list.loadPage();
      // A string has a length and can be iterated, so a loose check would accept this as four
      // rows.
      requests[0].reply.resolve({ data: 'nope', total: 1 } as unknown as ListReply<Row>);
      await done;
      expect([list.list(), list.loadFailed()]).toEqual([[], true]);
      expect(toast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    });

    // Two loads overlap here and the top picks fail first. The page must still fill the list, and
    // the single copy written is its own.
    it('leaves the list alone when the top picks fail', async () => {
      const list = make();
      const page = list.loadPage({ manageRequestState: false });
      const picks = list.loadPage({ topPicks: true, recommend: true, paging: { row: 10, page: 1 } });
      requests[1].reply.reject(httpError(500));
      requests[0].reply.resolve({ data: rows(1, 3), total: 3 });
      await Promise.all([page, picks]);
      expect(list.topPicks()).toEqual([]);
      expect(list.list()).toHaveLength(3);
      await settle();
      expect(writes).toHaveLength(1);
    });
  });

  describe('Lite Mode', () => {
    // Angular reports status 0 when no HTTP response came back, so it counts as offline whatever
    // the network service says. A 500 counts here because the network is offline as well.
    it.each([
      { name: 'offline', status: 'offline' as const, error: httpError(0) },
      { name: 'status 0 while the network says normal', status: 'normal' as const, error: httpError(0) },
      { name: 'a server error while offline', status: 'offline' as const, error: httpError(500) },
    ])('shows the offline copy on $name, from page 1, and does not page on', async ({ status, error }) => {
      copy = rows(1, 7);
      const list = make();
      let done = list.loadPage();
      requests[0].reply.resolve({ data: rows(1, 3), total: 9 });
      await done;
      done = list.nextPage();
      // The network goes while the page is asked.
      network.publish(status);
      requests[1].reply.reject(error);
      await done;

      // The seven rows of the copy replace the three shown instead of being merged with them, and
      // the page number returns to 1 to match.
      expect(list.list()).toHaveLength(7);
      expect(list.pagination.page).toBe(1);
      expect(list.isLite()).toBe(true);
      expect(list.canLoadMore()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'offline from the start, without a request', status: 'offline' as const, error: null },
      { name: 'a status 0 while the network says normal', status: 'normal' as const, error: httpError(0) },
    ])('without a copy, shows the failure with a retry on $name, never an empty list', async ({ status, error }) => {
      network.publish(status);
      const list = make();
      let done = list.loadPage();
      if (error) requests[0].reply.reject(error);
      await done;
      // When the network is known to be offline, no request is made; otherwise the one that failed
      // is the only one.
      expect(requests).toHaveLength(error ? 1 : 0);
      expect([list.list(), list.loadFailed(), list.isLite()]).toEqual([[], true, false]);
      expect(toast).not.toHaveBeenCalled();

      // Retry once online.
      network.publish('normal');
      list.reset();
      done = list.loadPage();
      // The retry is request 0 or 1 depending on the case, so it is taken from the end of the
      // array.
      requests.at(-1)!.reply.resolve({ data: rows(1, 3), total: 3 });
      await done;
      expect([list.list()!.length, list.loadFailed()]).toEqual([3, false]);
    });

    it('offline, reads a copy at once without a request, and keeps an empty copy as an empty list', async () => {
      network.publish('offline');
      // An empty array is a copy that holds no rows, unlike null. It gives Lite Mode with an empty
      // list and no failure.
      copy = [];
      const list = make();
      await list.loadPage();
      expect(requests).toEqual([]);
      expect([list.list(), list.loadFailed(), list.isLite()]).toEqual([[], false, true]);
    });

    it('without a copy, keeps the pages shown when a later page cannot reach the platform', async () => {
      const list = make();
      let done = list.loadPage();
      requests[0].reply.resolve({ data: rows(1, 3), total: 9 });
      await done;
      done = list.nextPage();
      requests[1].reply.reject(httpError(0));
      await done;
      expect([list.list()!.length, list.loadFailed(), list.pagination.page]).toEqual([3, false, 1]);
      // The rows stay, so no failed state tells the user what happened; the toast does. With
      // nothing loaded it is the other way round.
      expect(toast).toHaveBeenCalledWith('CHECK_CONNECTION');
    });

    it('drops a copy that arrives after a reset', async () => {
      const read = deferred<Row[] | null>();
      const list = make({ readCopy: () => read.promise });
      const done = list.loadPage();
      requests[0].reply.reject(httpError(0));
      // Lets the failure reach the copy read before the reset. Otherwise the test would cover a
      // stale failure instead of a stale copy.
      await settle();
      list.reset();
      read.resolve(rows(1, 2));
      await done;
      expect(list.list()).toBeNull();
    });
  });

  describe('offline copy', () => {
    it('writes the merged list once per page, after the frame, and only the newest when pages come quickly', async () => {
      vi.useFakeTimers();
      try {
        const list = make();
        let done = list.loadPage();
        requests[0].reply.resolve({ data: rows(1, 3), total: 9 });
        await done;
        // The rows are in the list by now, but the write waits for a timer.
        expect(writes).toEqual([]);
        await vi.runAllTimersAsync();
        expect(writes.map((w) => w.length)).toEqual([3]);

        done = list.nextPage();
        requests[1].reply.resolve({ data: rows(4, 3), total: 9 });
        await done;
        // No timer runs between pages two and three, so the later write replaces the pending one:
        // lengths 3 and 9 are written, never 6.
        done = list.nextPage();
        requests[2].reply.resolve({ data: rows(7, 3), total: 9 });
        await done;
        await vi.runAllTimersAsync();
        expect(writes.map((w) => w.length)).toEqual([3, 9]);
      } finally {
        // Left on, fake timers would make later tests hang wherever they wait for a real timer
        // turn.
        vi.useRealTimers();
      }
    });

    it('writes no copy for the top picks and none into another event', async () => {
      vi.useFakeTimers();
      try {
        const list = make();
        let done = list.loadPage({ topPicks: true, recommend: true });
        requests[0].reply.resolve({ data: rows(1, 3), total: 3 });
        await done;
        done = list.loadPage();
        requests[1].reply.resolve({ data: rows(1, 3), total: 3 });
        await done;
        // The write of the normal page is still pending when the event changes. Letting it through
        // would store one event's rows under another.
        environment.eventId = 'event-B';
        await vi.runAllTimersAsync();
        expect(writes).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('search ids', () => {
    it('serves the newest text only, and after a failure goes on with the next text', async () => {
      const first = deferred<{ search_id: string }>();
      const second = deferred<{ search_id: string }>();
      getSearchId
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(Promise.reject(httpError(500)))
        .mockReturnValueOnce(second.promise);
      const onId = vi.fn();
      const onFailure = vi.fn();
      const list = make();
      list.startSearchIdStream(onId, onFailure);
      // A second start must not add a second subscription; the call counts below would double if
      // it did.
      list.startSearchIdStream(onId, onFailure);

      list.pushSearchText('ro');
      // Replaces the first text while its request is still open, so the late `old` id has to be
      // dropped.
      list.pushSearchText('rob');
      await settle();
      first.resolve({ search_id: 'old' });
      await settle();
      expect(onId).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(setBroadenStage).toHaveBeenCalledWith('FAILED');

      // The failure of `rob` must not end the stream: the next text still gets its id, passed on
      // together with the text it belongs to.
      list.pushSearchText('robot');
      second.resolve({ search_id: 's-3' });
      await settle();
      expect(onId).toHaveBeenCalledExactlyOnceWith('s-3', 'robot');
      expect(getSearchId).toHaveBeenCalledTimes(3);
    });
  });
});

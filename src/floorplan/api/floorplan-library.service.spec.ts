/*
 * Checks the floor plan library from its public service down to the HTTP requests, with a fake
 * database behind the detail cache. A load first asks for the plan's last-updated mark and then
 * either reads the stored entry or downloads the details, so the tests answer these requests in
 * that order and let pending promises run in between. Tests of the retry waits use fake timers and
 * restore the real ones in a finally block. After each test, verify fails on a request nobody
 * answered, which also proves that no unexpected one was sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '../../app/core/network/network.service';
import { fakeLocalDatabase } from '../../testing/fake-local-database';
import { restTestingProviders } from '../../testing/rest-testing';
import { FLOORPLAN_ENV } from '../floorplan-env';
import { FloorplanDetails } from '../floorplan-records';
import { FLOORPLAN_DATABASE } from './floorplan-cache.service';
import { FloorplanLibraryService } from './floorplan-library.service';
import { FloorplanSuggestionService } from './floorplan-suggestion.service';
import { suggestionQuery } from '../direction/direction-search';

const API = 'https://api.test';
/**
 * A valid plan without markers; only the name varies, so it shows which download an entry came
 * from.
 */
const plan = (name: string): FloorplanDetails => ({
  floorplan_details: {
    floorplan_venue_id: 0,
    floorplan_metadata: { width: 1000, height: 800, max_zoom: 3, title_size: 256 },
    sliced_floorplan_url: 'https://tiles.test/p',
    floorplan_name: name,
  },
  marker_details: { level_1: [], level_2: [] },
});
/**
 * Waits for one timer turn, so promise chains already under way can go on to their next request or
 * write. Under fake timers it would hang, so those tests advance the clock by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('FloorplanLibraryService', () => {
  let srv: FloorplanLibraryService;
  let http: HttpTestingController;
  let db: ReturnType<typeof fakeLocalDatabase>;

  // Gives fresh services over the current db. The provider takes db.factory at this moment, so a
  // test that replaces the factory has to call this again.
  function setUp() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...restTestingProviders(),
        { provide: FLOORPLAN_ENV, useValue: { api_url: API, xapikey: 'key', production: false } },
        { provide: FLOORPLAN_DATABASE, useValue: db.factory },
      ],
    });
    srv = TestBed.inject(FloorplanLibraryService);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    db = fakeLocalDatabase();
    setUp();
  });
  afterEach(() => http.verify());

  // Compares the address without its query, so the helper works for whichever plan is asked for.
  // expectOne also fails when two such requests are open.
  const stampRequest = () => http.expectOne((r) => r.url === `${API}/floorplan/last_updated/`);
  const detailsRequest = () => http.expectOne((r) => r.url === `${API}/floorplan/details`);

  /** Opens a plan: answers the mark, then (when asked) the details. */
  async function open(id: number, stamp: unknown, details?: FloorplanDetails) {
    // The promise is kept, not awaited, because it cannot settle before the requests below are
    // answered. Without a details argument the load has to finish from the stored entry.
    const loading = srv.loadDetails(id, null, 'evt', 'tok');
    await flush();
    stampRequest().flush({ timestamp: stamp });
    await flush();
    if (details) detailsRequest().flush(details);
    return loading;
  }

  describe('cache-first details', () => {
    it('downloads a plan once and reads it from its entry while the mark is unchanged', async () => {
      expect(await open(1, 'v1', plan('one'))).toEqual({ details: plan('one'), fromCache: false });
      // Gives the write of the entry time to finish before the next load looks for it.
      await flush();
      expect(await open(1, 'v1')).toEqual({ details: plan('one'), fromCache: true });
      http.expectNone(`${API}/floorplan/details`);
    });

    it('keeps one entry per plan, and a changed mark replaces the entry', async () => {
      await open(1, 'v1', plan('one'));
      await open(2, 'v1', plan('two'));
      await flush();
      expect((await open(2, 'v1')).details.floorplan_details.floorplan_name).toBe('two');
      // The stored mark is v1 and the server now says v2, so the details are downloaded again. The
      // load after it sees v2 on both sides and reads the new entry.
      await open(1, 'v2', plan('one, new'));
      await flush();
      expect(await open(1, 'v2')).toEqual({ details: plan('one, new'), fromCache: true });
    });

    it('counts an empty mark as changed', async () => {
      await open(1, 'v1', plan('one'));
      await flush();
      // Written out by hand because the open helper answers with a timestamp object, while here
      // the whole reply is null. The stored plan exists, yet a new download must follow.
      const loading = srv.loadDetails(1, null, 'evt', null);
      await flush();
      stampRequest().flush(null);
      await flush();
      detailsRequest().flush(plan('again'));
      expect((await loading).fromCache).toBe(false);
    });

    it('opens the stored plan when the mark cannot be had, and fails without one', async () => {
      await open(1, 'v1', plan('one'));
      await flush();
      vi.useFakeTimers();
      try {
        const stored = srv.loadDetails(1, null, 'evt', null);
        const missing = srv.loadDetails(3, null, 'evt', null).catch((e: unknown) => e);
        // Both loads ask for their mark in parallel, so each round collects the open requests with
        // match, not expectOne. Three rounds use up the first try and two repeats.
        for (let i = 0; i < 3; i++) {
          await vi.advanceTimersByTimeAsync(0);
          for (const r of http.match((r) => r.url.endsWith('/last_updated/')))
            r.flush('', { status: 503, statusText: 'Unavailable' });
          // Six seconds cover the longer of the two waits, 3 s and 6 s, so the next try is out
          // when the following round begins.
          await vi.advanceTimersByTimeAsync(6000);
        }
        expect((await stored).fromCache).toBe(true);
        await vi.advanceTimersByTimeAsync(0);
        // Plan 3 has no entry, so it goes on to ask for the details even without a mark. The 404
        // is not repeated, and the load rejects with it.
        detailsRequest().flush('', { status: 404, statusText: 'Not Found' });
        expect(await missing).toMatchObject({ status: 404 });
      } finally {
        vi.useRealTimers();
      }
    });

    it('without a usable database still downloads the plan, logging the store once and nothing unhandled', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      db.factory = () => Promise.reject(new Error('No available storage method found.'));
      setUp();
      expect(await open(1, 'v1', plan('one'))).toEqual({ details: plan('one'), fromCache: false });
      await flush();
      const lines = warn.mock.calls.map(([line]) => String(line));
      // Other warnings may appear, as each cache operation rejects too; only the message about
      // opening the store is counted.
      expect(lines.filter((l) => l.includes('[FloorplanCacheService] Could not open'))).toHaveLength(1);
      warn.mockRestore();
    });

    it('opens the stored plan at once offline, without asking the server', async () => {
      await open(1, 'v1', plan('one'));
      await flush();
      // No mark is answered after this, so a load that still asked the server would not settle.
      TestBed.inject(NetworkService).publish('offline');
      expect((await srv.loadDetails(1, null, 'evt', null)).fromCache).toBe(true);
    });
  });

  describe('requests', () => {
    it('sends the passcode only when there is one, on_venue as 1 or 0, and a null value as "null"', async () => {
      const asks: TestRequest[] = [];
      // The empty passcode is left out of the query, while the null origin marker is sent as the
      // text "null", because only undefined fields are dropped.
      void srv.getFloorplanRoute(4, { x: 1, y: 2 }, { x: 3, y: 4 }, '', 'evt', true, null, 9);
      void srv.getFloorplanRoute(4, { x: 1, y: 2 }, { x: 3, y: 4 }, 'pc', 'evt', false, 8, 9);
      void srv.getMarkerDetail(5, null, 'evt');
      void srv.getMarkerDetail(6, 'pc', 'evt', 'agenda');
      void TestBed.inject(FloorplanSuggestionService).getSuggestion(
        { page: 1, row: 6 },
        suggestionQuery('B3', null, null, 4, 0),
        { event_hash: 'evt' },
      );
      // Taking the requests out with match leaves none open for verify. They come in the order of
      // the calls, which the list below relies on.
      asks.push(...http.match(() => true));
      expect(asks.map((r) => r.request.urlWithParams.replace(API, ''))).toEqual([
        '/floorplan/routing?floorplan_id=4&start_x=1&start_y=2&end_x=3&end_y=4&on_venue=1&origin_marker_id=null&destination_marker_id=9',
        '/floorplan/routing?floorplan_id=4&start_x=1&start_y=2&end_x=3&end_y=4&passcode=pc&on_venue=0&origin_marker_id=8&destination_marker_id=9',
        '/floorplan/marker_detail/5?source=null',
        '/floorplan/marker_detail/6?passcode=pc&source=agenda',
        '/event_app/v5.0/suggestions?row=6&page=1&origin=marker&keyword=B3&exclude_marker_id=null&floorplan_id=4',
      ]);
      for (const r of asks) r.flush({});
    });

    it('keeps the last token for later requests, and clears it when a view brings none', async () => {
      void srv.getTimestampVersion(1, null, 'evt', 'tok');
      const first = stampRequest();
      expect(first.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(first.request.headers.get('x-api-key')).toBe('key');
      expect(first.request.headers.get('event-code')).toBe('evt');
      first.flush({ timestamp: 1 });
      // The empty event hash does not overwrite the remembered one, so "evt" is sent again, and
      // the token stays because this call passes none on.
      void srv.getBookmarkedCompany(1, null, '');
      const later = http.expectOne(`${API}/floorplan/bookmark/1`);
      expect(later.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(later.request.headers.get('event-code')).toBe('evt');
      later.flush([]);
      // Here the token is handed over as null, which differs from not being given: it clears
      // "tok", and the Authorization header disappears.
      void srv.getTimestampVersion(1, null, 'evt', null);
      const cleared = stampRequest();
      expect(cleared.request.headers.has('Authorization')).toBe(false);
      cleared.flush({ timestamp: 1 });
    });

    it('tries a failing request three times in all, 3 s and 6 s apart, but a 404 once', async () => {
      vi.useFakeTimers();
      try {
        const failing = srv.getMarkerDetail(1, null, 'evt').catch((e: unknown) => e);
        const answer = (status: number) =>
          http.expectOne((r) => r.url.endsWith('/marker_detail/1')).flush('', { status, statusText: 'x' });
        answer(503);
        // One millisecond short of the 3 s wait nothing may have been sent; the next millisecond
        // brings the second try. The third follows 6 s after the second failure.
        await vi.advanceTimersByTimeAsync(2999);
        http.expectNone((r) => r.url.endsWith('/marker_detail/1'));
        await vi.advanceTimersByTimeAsync(1);
        answer(503);
        await vi.advanceTimersByTimeAsync(6000);
        answer(503);
        expect(await failing).toMatchObject({ status: 503 });

        const missing = srv.getMarkerDetail(2, null, 'evt').catch((e: unknown) => e);
        http.expectOne((r) => r.url.endsWith('/marker_detail/2')).flush('', { status: 404, statusText: 'x' });
        // The clock is not advanced here, so a 404 that waited for a repeat would leave this
        // promise pending.
        expect(await missing).toMatchObject({ status: 404 });
      } finally {
        vi.useRealTimers();
      }
    });
  });
});

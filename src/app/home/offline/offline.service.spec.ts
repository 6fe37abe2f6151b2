/*
 * Checks how the offline preload spreads one reply over the cache: the planner goes to its own
 * store, and the other keys become list copies under their own names. The tests start the call,
 * answer its request by hand and only then await it, since awaiting first would wait for an answer
 * that never comes. Failures are expected as console warnings rather than rejections, so
 * console.warn is spied on throughout.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeLocalDatabase } from '../../../testing/fake-local-database';
import { restTestingProviders } from '../../../testing/rest-testing';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { OfflineService } from './offline.service';

const PRELOAD = `${environment.api_url}/event_app/v5.3/init_cache`;

describe('OfflineService', () => {
  // environment is one object shared by whatever imports it, so its id is kept here and put back
  // after each test.
  const saved = environment.eventId;
  let http: HttpTestingController;
  let cache: CacheService;
  let offlineSrv: OfflineService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    environment.eventId = 'ev1';
    TestBed.configureTestingModule({ providers: restTestingProviders({ db: fakeLocalDatabase().factory }) });
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    offlineSrv = TestBed.inject(OfflineService);
    // The wall mixes a numeric id, a string id and a null entry, so reading its ids has to cope
    // with all three. '999' in the first test is deliberately not among them.
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'ev1' },
      wallConfig: {
        wall_type: 'wall',
        wall_items: [{ id_wall_item: 11, type: 'agenda' }, { id_wall_item: '12', type: 'product' }, null],
      },
    } as unknown as EventBundle);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    environment.eventId = saved;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stores the planner and every list copy under per-event keys, whether or not the wall lists its id', async () => {
    const done = offlineSrv.getOfflineData();
    http.expectOne({ url: PRELOAD, method: 'GET' }).flush({
      planner: { schedule: {} },
      '11': [{ id_object: 1 }],
      '12': { data: [{ id_product: 2 }] },
      '999': [{ id_object: 3 }],
    });
    await done;
    // Retried until the copy is there, so the test does not rely on the writes being finished when
    // the call resolves.
    await vi.waitFor(async () => expect(await cache.getItem(StoreName.OfflineData, '999')).toEqual([{ id_object: 3 }]));
    expect(await cache.getItem(StoreName.PlannerData, StorageKey.PlannerDate)).toEqual({ schedule: {} });
    expect(await cache.getItem(StoreName.OfflineData, '11')).toEqual([{ id_object: 1 }]);
    expect(await cache.getItem(StoreName.OfflineData, '12')).toEqual({ data: [{ id_product: 2 }] });
    // The key joins the list id and the event id, so the same list id under another event gets a
    // different key.
    expect(CacheService.eventKey('11')).toBe('11-ev1');
    expect(warn).not.toHaveBeenCalled();
  });

  it('a write that fails makes the preload incomplete, reported once', async () => {
    // Only '11' fails and '12' goes through, so the one warning has to name the key that was lost.
    vi.spyOn(cache, 'setItem').mockImplementation(async (_store, key) => {
      if (key === '11') throw new Error('disk full');
    });
    const done = offlineSrv.getOfflineData();
    http.expectOne(PRELOAD).flush({ '11': [], '12': [] });
    await done;
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(String(warn.mock.calls[0][0])).toMatch(/incomplete.*not stored: 11/);
  });

  it.each([
    [
      'a failed request',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 422, statusText: 'No' }),
    ],
    ['a reply that is no record', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush([1, 2])],
  ])('%s resolves, stores nothing and is reported', async (_name, answer) => {
    const set = vi.spyOn(cache, 'setItem');
    const done = offlineSrv.getOfflineData();
    answer(http.expectOne(PRELOAD));
    // It has to resolve even on failure: the home page starts the preload without a catch, so a
    // rejection would go unhandled.
    await expect(done).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('stores the copies at once when the wall is not known yet', async () => {
    vi.useFakeTimers();
    const eventSrv = TestBed.inject(EventService);
    eventSrv.setCurrentEventBundle({ ...eventSrv.currentEventBundle!, wallConfig: null });
    const set = vi.spyOn(cache, 'setItem');
    const done = offlineSrv.getOfflineData();
    http.expectOne(PRELOAD).flush({ '11': [{ id_object: 1 }] });
    // Advancing by 0 ms lets promises and timers already due run, but no real delay pass. A copy
    // held back by a longer timer would not be written yet, and the next check would fail.
    await vi.advanceTimersByTimeAsync(0);
    expect(set).toHaveBeenCalledWith(StoreName.OfflineData, '11', [{ id_object: 1 }]);
    await done;
  });

  it('an empty reply stores nothing', async () => {
    const set = vi.spyOn(cache, 'setItem');
    const done = offlineSrv.getOfflineData();
    // An empty object is still a record, unlike the array above, but it has no key to store.
    http.expectOne(PRELOAD).flush({});
    await done;
    expect(set).not.toHaveBeenCalled();
  });
});

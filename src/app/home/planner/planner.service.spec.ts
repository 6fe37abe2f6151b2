/*
 * Checks the requests and cached reads of PlannerService against a mocked HTTP backend. The
 * request tests start a call, catch the pending request, compare its raw query string and then
 * flush a reply so that the promise can resolve. The cache tests write through CacheService and
 * read back through getStoredCopy, with environment.eventId deciding which event's copy is found.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { PlannerFilterType } from './planner-enums';
import { PLANNER_DATE_PATH, PLANNER_LIST_PATH, PlannerService } from './planner.service';

describe('PlannerService', () => {
  const saved = environment.eventId;
  let http: HttpTestingController;
  let plannerSrv: PlannerService;
  let cache: CacheService;

  beforeEach(() => {
    environment.eventId = 'ev1';
    TestBed.configureTestingModule({ providers: restTestingProviders() });
    http = TestBed.inject(HttpTestingController);
    plannerSrv = TestBed.inject(PlannerService);
    cache = TestBed.inject(CacheService);
  });

  afterEach(() => {
    // The event id is put back before verify, because verify throws on an unmatched request and
    // would skip a later reset.
    environment.eventId = saved;
    http.verify();
  });

  it('asks for the days with the type alone', async () => {
    const reply = plannerSrv.getPlannerDate(PlannerFilterType.SESSION);
    const req = http.expectOne((r) => r.url.endsWith(PLANNER_DATE_PATH));
    // The text after the question mark is compared whole, so an extra parameter or a changed order
    // fails too.
    expect(req.request.urlWithParams.split('?')[1]).toBe('type=session_bookmark');
    req.flush({ schedule: [], current_date: '' });
    await expect(reply).resolves.toEqual({ schedule: [], current_date: '' });
  });

  // Chip names such as 'All' or 'company' and the empty text add no day; 'Tue, 5 Jan' passes
  // isDayChip and arrives percent-encoded.
  it.each([
    [{ row: 10, page: 1 }, PlannerFilterType.ALL, 'All', 'row=10&page=1&type=all_schedule'],
    [{ row: 10, page: 1 }, PlannerFilterType.PENDING, 'Pending', 'row=10&page=1&type=pending_meeting'],
    [{ row: 10, page: 2 }, PlannerFilterType.COMPANY, 'company', 'row=10&page=2&type=company_bookmark'],
    [{ row: 10, page: 1 }, PlannerFilterType.PEOPLE, 'people', 'row=10&page=1&type=people_bookmark'],
    [{ row: 10, page: 3 }, PlannerFilterType.ALL, 'Tue, 5 Jan', 'row=10&page=3&type=all_schedule&day=Tue%2C%205%20Jan'],
    [{ row: 10, page: 1 }, PlannerFilterType.ALL, '', 'row=10&page=1&type=all_schedule'],
  ])('a list request for %o, %s, chip %j sends %s', async (paging, type, chip, query) => {
    const reply = plannerSrv.getPlannerData(paging, type, chip);
    const req = http.expectOne((r) => r.url.endsWith(PLANNER_LIST_PATH));
    expect(req.request.urlWithParams.split('?')[1]).toBe(query);
    req.flush({ data: [], total: 0 });
    await expect(reply).resolves.toEqual({ data: [], total: 0 });
  });

  it('reads the stored copy of the current event, each bookmark list a list or null', async () => {
    expect(await plannerSrv.getStoredCopy()).toBeUndefined();

    const copy = { schedule: { All: [{ type: 'session', id_object: 1 }] }, bookmark: { company: [], people: 'x' } };
    await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, copy);
    // The fourth argument files this copy under ev2, so the next read must still find the one of
    // ev1.
    await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, { schedule: {} }, 'ev2');
    expect(await plannerSrv.getStoredCopy()).toEqual({
      schedule: copy.schedule,
      bookmark: { company: [], product: null, people: null },
    });
    // getStoredCopy takes no event, so changing the environment switches copies; this one has no
    // bookmark part and gets three nulls.
    environment.eventId = 'ev2';
    expect(await plannerSrv.getStoredCopy()).toEqual({
      schedule: {},
      bookmark: { company: null, product: null, people: null },
    });
  });

  it('takes a stored value that is no planner copy as none', async () => {
    // The array and the text have no schedule, the third value's schedule is an array, and the
    // fourth lacks one.
    for (const value of [[], 'text', { schedule: [] }, { bookmark: {} }]) {
      await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, value);
      expect(await plannerSrv.getStoredCopy()).toBeUndefined();
    }
  });
});

/*
 * Tests the planner's paged lists against a planner service whose requests stay open until a test
 * settles them. The page's part is played by three signals, for segment, chip and filter type, and
 * by the open helper, which sets them, starts the lists over and loads the first page. Each
 * request lands in asked, merged pages in merged and written copies in saved, so a test can decide
 * when a reply arrives and then check what was shown, requested or stored. The cases cover paging,
 * late replies, the stored copy, failures and changed flags.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import type { ListReply, PageRequest } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { SearchService } from '../../shared/search/search.service';
import { emptyPlanner, PlannerCache, PlannerFilterType, PlannerItem, PlannerSegment } from './planner-enums';
import { PLANNER_PAGE_ROWS, PlannerLists } from './planner-lists';
import { PlannerService } from './planner.service';

/**
 * A timer runs after the promise callbacks already queued, so background work that needs no timer
 * of its own gets ahead of the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PlannerLists', () => {
  let network: FakeNetwork;
  let toast: ReturnType<typeof vi.fn>;
  // One entry per request, in order. Its settle and fail functions end that request, which lets a
  // test act while the reply is still under way.
  let asked: Array<{
    paging: PageRequest;
    type: PlannerFilterType;
    chip: string;
    settle: (r: ListReply<PlannerItem>) => void;
    fail: (e: unknown) => void;
  }>;
  // What the fake service returns as the offline copy; undefined means none was ever stored.
  let stored: PlannerCache | undefined;
  let saved: PlannerCache[];
  // These signals are created once for the whole suite, so beforeEach has to put their values
  // back.
  const segment = signal(PlannerSegment.SCHEDULE);
  const chip = signal('All');
  const filterType = signal(PlannerFilterType.ALL);
  let merged: Array<{ segment: PlannerSegment; list: PlannerItem[] }>;

  // Builds favourite sessions with consecutive ids: items(90, 1) is the single session 90.
  // Different start ids show which source a list came from.
  const items = (from: number, count: number): PlannerItem[] =>
    Array.from({ length: count }, (_, i) => ({ type: 'session', id_object: from + i, is_favorite: true }));

  // The lists inject services in their field initialisers, so they must be created inside an
  // injection context.
  function make(): PlannerLists {
    return TestBed.runInInjectionContext(
      () => new PlannerLists({ segment, chip, filterType }, (s, list) => merged.push({ segment: s, list })),
    );
  }

  /** Selects a chip and loads its first page, as the page does. */
  function open(lists: PlannerLists, s: PlannerSegment, c: string, type = filterType()): Promise<void> {
    segment.set(s);
    chip.set(c);
    filterType.set(type);
    // The signals are set first, because selected() reads them to find or make the chip's list.
    lists.startOver();
    // Returned without waiting, so the caller can settle the request it finds in asked and then
    // await the load.
    return lists.selected()!.loadPage();
  }

  beforeEach(() => {
    network = fakeNetwork();
    toast = vi.fn();
    asked = [];
    stored = undefined;
    // Writes of an earlier test that land late go to that test's record.
    const sink: PlannerCache[] = (saved = []);
    merged = [];
    segment.set(PlannerSegment.SCHEDULE);
    chip.set('All');
    filterType.set(PlannerFilterType.ALL);
    const plannerSrv: Partial<PlannerService> = {
      // The paging object is copied, so an entry keeps the page number of its own request even if
      // the list changes that object later.
      getPlannerData: (paging, type, day) =>
        new Promise((settle, fail) => asked.push({ paging: { ...paging }, type, chip: day ?? '', settle, fail })),
      // Each read returns a fresh clone, as from real storage, so a change to a returned copy
      // cannot leak into the expected values.
      getStoredCopy: async () => (stored ? structuredClone(stored) : undefined),
      saveCopy: (copy) => void sink.push(copy),
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeNetwork(network),
        { provide: GlobalService, useValue: { showToast: toast } },
        { provide: SearchService, useValue: {} },
        { provide: PlannerService, useValue: plannerSrv },
      ],
    });
  });

  it('each chip pages on a list of its own, with the type of the moment, until a page comes back empty', async () => {
    const lists = make();
    let load = open(lists, PlannerSegment.SCHEDULE, 'Pending', PlannerFilterType.PENDING);
    expect(asked[0]).toMatchObject({ paging: { row: PLANNER_PAGE_ROWS, page: 1 }, type: 'pending_meeting' });
    // A full page of 10 out of a claimed total of 99.
    asked[0].settle({ data: items(1, PLANNER_PAGE_ROWS), total: 99 });
    await load;
    const pending = lists.shown()!;
    expect(pending.list()).toHaveLength(PLANNER_PAGE_ROWS);
    expect(pending.canLoadMore()).toBe(true);
    // The chip was not reselected, so the second request must continue on the same list, with page
    // 2.
    load = pending.nextPage();
    expect(asked[1]).toMatchObject({ paging: { page: 2 }, chip: 'Pending' });
    // The end comes from the empty page, not from the total: 10 rows are loaded, 99 are claimed,
    // and the list still ends.
    asked[1].settle({ data: [], total: 99 });
    await load;
    expect(pending.isEndOfList()).toBe(true);
    // The callback ran for both pages, the empty one included, each time with the segment the list
    // was made for.
    expect(merged.map((m) => m.segment)).toEqual([PlannerSegment.SCHEDULE, PlannerSegment.SCHEDULE]);

    load = open(lists, PlannerSegment.BOOKMARK, 'product', PlannerFilterType.PRODUCT);
    // Another chip means another list, which is unloaded and starts at page 1 whatever the first
    // one has reached.
    expect(lists.shown()).not.toBe(pending);
    expect(lists.shown()!.list()).toBeNull();
    expect(asked[2]).toMatchObject({ paging: { page: 1 }, type: 'product_bookmark', chip: 'product' });
  });

  it('drops a reply that comes after the lists started over, and tells the chips request so', async () => {
    const lists = make();
    const load = open(lists, PlannerSegment.SCHEDULE, 'All');
    const chipsCurrent = lists.chipsTicket();
    // Comes while the first page is still open, so both that reply and the chips ticket belong to
    // an outdated load.
    lists.startOver();
    expect(chipsCurrent()).toBe(false);
    asked[0].settle({ data: items(1, 3), total: 3 });
    await load;
    // Null means unloaded; an empty array here would show that the late reply had been taken as a
    // result.
    expect(lists.shown()!.list()).toBeNull();
  });

  // Only "All" and the bookmark kinds have a part in the copy that a loaded page replaces. The day
  // chip is in the stored copy below, yet its pages must not write to it.
  it.each([
    { s: PlannerSegment.SCHEDULE, c: 'All', writes: true },
    { s: PlannerSegment.SCHEDULE, c: 'Pending', writes: false },
    { s: PlannerSegment.SCHEDULE, c: 'Tue, 5 Jan', writes: false },
    { s: PlannerSegment.BOOKMARK, c: 'company', writes: true },
    { s: PlannerSegment.BOOKMARK, c: 'people', writes: true },
  ])('a page of $s chip $c replaces its part of the stored copy: $writes', async ({ s, c, writes }) => {
    // Ids from 90 up mark the old entries, while the loaded page has ids 1 and 2, so an untouched
    // part is easy to tell from a replaced one.
    stored = {
      schedule: { All: items(90, 1), 'Tue, 5 Jan': items(91, 1) },
      bookmark: { company: items(92, 1), product: items(93, 1), people: null },
    };
    const lists = make();
    const load = open(lists, s, c);
    asked[0].settle({ data: items(1, 2), total: 2 });
    await load;
    // The write runs in the background after the load: it reads the stored copy first and saves
    // afterwards, so awaiting the load alone does not cover it.
    await settle();
    await settle();
    if (!writes) {
      expect(saved).toEqual([]);
      return;
    }
    // Exactly one part differs from the stored copy. For "All", the day's list and all bookmarks
    // must come through unchanged.
    const expected = structuredClone(stored);
    if (s === PlannerSegment.SCHEDULE) expected.schedule[c] = items(1, 2);
    else expected.bookmark[c as 'company' | 'people'] = items(1, 2);
    expect(saved).toEqual([expected]);
  });

  it('writes no copy where none is stored', async () => {
    const lists = make();
    const load = open(lists, PlannerSegment.SCHEDULE, 'All');
    asked[0].settle({ data: items(1, 2), total: 2 });
    await load;
    await settle();
    await settle();
    // A page updates an existing copy but does not create one, so a device without a preload keeps
    // none.
    expect(saved).toEqual([]);
  });

  describe('out of reach', () => {
    // The company list is empty and the product list null: the first is a stored answer with no
    // entries, the second means nothing is stored.
    const copy = (): PlannerCache => ({
      schedule: { All: items(50, 2) },
      bookmark: { ...emptyPlanner().bookmark, company: [] },
    });

    // A null in shows stands for a part the copy lacks, which must end as a failed load with an
    // empty list. The stored empty company list must count as a success.
    it.each([
      { s: PlannerSegment.SCHEDULE, c: 'All', shows: items(50, 2) },
      { s: PlannerSegment.SCHEDULE, c: 'Tue, 5 Jan', shows: null },
      { s: PlannerSegment.BOOKMARK, c: 'company', shows: [] },
      { s: PlannerSegment.BOOKMARK, c: 'product', shows: null },
    ])('offline, $s chip $c shows its part of the copy with no request, or the failure', async ({ s, c, shows }) => {
      stored = copy();
      // Published before the lists are made, so they are offline from their first load.
      network.publish('offline');
      const lists = make();
      await open(lists, s, c);
      expect(asked).toEqual([]);
      const list = lists.shown()!;
      expect(list.list()).toEqual(shows ?? []);
      expect(list.loadFailed()).toBe(shows === null);
      // The copy holds no further pages, so the list must not offer any.
      expect(list.canLoadMore()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    });

    // Status 0 means that no response arrived, so the copy steps in. With status 500 the server
    // was reached and refused, so the failure is shown although a copy exists.
    it.each([
      { name: 'no answer', error: new HttpErrorResponse({ status: 0 }), shows: items(50, 2), failed: false },
      { name: 'a server error', error: new HttpErrorResponse({ status: 500 }), shows: [], failed: true },
    ])('a first page that fails with $name: the copy only when unreachable', async ({ error, shows, failed }) => {
      // Keeps the expected warning out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      stored = copy();
      const lists = make();
      const load = open(lists, PlannerSegment.SCHEDULE, 'All');
      asked[0].fail(error);
      await load;
      expect(lists.shown()!.list()).toEqual(shows);
      expect(lists.shown()!.loadFailed()).toBe(failed);
      // The user is told only when there is nothing to show in place of the page.
      expect(toast).toHaveBeenCalledTimes(failed ? 1 : 0);
    });
  });

  describe('a card elsewhere changed a flag', () => {
    // The favourite flag is what decides whether a session still belongs in the schedule.
    const session = (id: number, favourite: boolean): PlannerItem => ({
      type: 'session',
      id_object: id,
      is_favorite: favourite,
    });

    // One remaining favourite or one meeting is enough to keep the list. The meeting carries no
    // flag at all, so it counts by its type.
    it.each([
      { name: 'a favourite is left', list: [session(1, true), session(2, false)], keeps: true },
      { name: 'a meeting is left', list: [session(1, false), { type: 'person', id_object: 3 }], keeps: true },
      { name: 'nothing is left', list: [session(1, false)], keeps: false },
    ])('the schedule keeps its list when $name', async ({ list, keeps }) => {
      const lists = make();
      const load = open(lists, PlannerSegment.SCHEDULE, 'All');
      asked[0].settle({ data: list, total: list.length });
      await load;
      const before = lists.shown()!.list();
      // False tells the page to load the schedule anew; the list itself is not emptied here.
      expect(lists.dropUnplanned()).toBe(keeps);
      // Kept, the list is a new one, so the view draws the changed card anew.
      if (keeps) expect(lists.shown()!.list()).not.toBe(before);
    });

    // Unlike the schedule, a bookmark list is filtered in place: of companies 1 and 2 only the
    // first is still bookmarked, so it alone stays, and the result is true.
    it('a bookmark list drops what is no longer bookmarked', async () => {
      const lists = make();
      const load = open(lists, PlannerSegment.BOOKMARK, 'company', PlannerFilterType.COMPANY);
      asked[0].settle({
        data: [
          { id_company: 1, bookmark: true },
          { id_company: 2, bookmark: false },
        ],
        total: 2,
      });
      await load;
      expect(lists.dropUnplanned()).toBe(true);
      expect(lists.shown()!.list()).toEqual([{ id_company: 1, bookmark: true }]);
    });
  });
});

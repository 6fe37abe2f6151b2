/*
 * Tests the session list page against a mocked HTTP backend, following its order of requests: the
 * day list first, then the first page and, where allowed, the top picks. `open` sets up the page
 * with route parameters and a sign-in state. Each reply is followed by `settle`, because the next
 * request leaves only after the promises behind the former one have run.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { setUpListPage, settle } from '../../../testing/list-page-testing';
import { AgendaListPage } from './agenda-list.page';
import { AgendaService } from '../../shared/agenda/agenda.service';

const base = environment.api_url;
const DATES = `${base}/event_app/v5.1/agenda/populate_date`;
const LIST = `${base}/event_app/v5.3/agenda/populate_list`;
const PICKS = `${base}/event_app/v5.1/agenda/recommendation`;

describe('AgendaListPage', () => {
  // By default the page opens signed out on wall item 123, so a test that expects top picks has to
  // pass true.
  function open(params: Record<string, string> = { wallId: '123' }, signedIn = false) {
    return setUpListPage(AgendaListPage, { params, signedIn });
  }

  it('keys its loads by tab, on-demand mode, wall item, search id, text, filter and interests', () => {
    const { page, http } = open();
    // Read by position: tab, on-demand flag, wall item, search id, text, filter, interests. The
    // search id and text are empty here, and the interests stay blank outside the for-you tab.
    expect(page.getLoadKey()).toBe('all|false|123|||{}|');
    TestBed.inject(AgendaService).userInterest.set({ my_keywords: ['AI'] });
    page.selectedTabs.set(page.ListSegmentType.FOR_YOU);
    expect(page.getLoadKey()).toBe('for-you|false|123|||{}|["AI"]');
    // Takes the requests still open; this test looks only at the key and does not answer them.
    http.match(() => true);
  });

  it.each([
    {
      name: 'the current day when the schedule has it',
      params: {} as Record<string, string>,
      current: 'Wed, 6 Jan',
      day: 'Wed, 6 Jan',
    },
    {
      name: '"all" when the schedule lacks the current day',
      params: {} as Record<string, string>,
      current: 'Sat, 26 Dec',
      day: 'all',
    },
    { name: '"all" for a search id from the route', params: { searchId: 's-9' }, current: 'Wed, 6 Jan', day: 'all' },
  ])('opens on $name', async ({ params, current, day }) => {
    const { page, http } = open({ wallId: '123', ...params });
    // The list request needs the chosen day, so it does not exist until this reply has been
    // handled.
    http.expectOne(DATES).flush({ schedule: ['Tue, 5 Jan', 'Wed, 6 Jan'], current_date: current });
    await settle();
    const list = http.expectOne(LIST);
    expect(list.request.body).toMatchObject({
      type: 'agenda',
      day,
      row: 50,
      page: 1,
      sort: 'asc',
      sort_by: 'start_at',
    });
    expect(page.agendaDateList()).toEqual(['Tue, 5 Jan', 'Wed, 6 Jan']);
  });

  it('on demand asks no days and lists every day of the on-demand sessions', () => {
    const { http } = open({ wallId: '123', type: 'on-demand' });
    // The on-demand list has no day strip, so its first page is requested without waiting for a
    // day reply.
    http.expectNone(DATES);
    expect(http.expectOne(LIST).request.body).toMatchObject({ type: 'on-demand', day: 'all' });
  });

  it('loads the top picks beside the first page for a signed-in user without search or filter', async () => {
    const { page, http } = open({ wallId: '123' }, true);
    http.expectOne(DATES).flush({ schedule: [], current_date: '' });
    await settle();
    // The list and the picks are both waiting at this point: neither request is held back for the
    // other's reply.
    http.expectOne(LIST).flush({ data: [{ id_object: 1 }], total: 1 });
    http.expectOne(PICKS).flush({ data: [{ id_object: 9 }], total: 1 });
    await settle();
    expect(page.agendaList()).toEqual([{ id_object: 1 }]);
    expect(page.agendaListTopPick()).toEqual([{ id_object: 9 }]);
  });

  it.each([
    {
      name: 'without an answer: "all" and one page load',
      // Status 0 stands for a request that got no response at all, as opposed to the answered
      // status 500 below.
      fail: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
      loads: 1,
      toast: undefined,
    },
    {
      name: 'with a server error: an empty list and the generic failure, never the server text',
      // The server's message is put in the reply to prove that the toast shows the generic key
      // instead.
      fail: (r: TestRequest) =>
        r.flush({ message: 'db pool exhausted' }, { status: 500, statusText: 'Internal Server Error' }),
      loads: 0,
      toast: 'SOMETHING_WENT_WRONG',
    },
  ])('a failed day request $name', async ({ fail, loads, toast }) => {
    const { page, http, gs } = open({ wallId: '123' }, true);
    fail(http.expectOne(DATES));
    await settle();
    // `match` is used because the expected number differs by case, and it accepts zero requests
    // where `expectOne` would throw.
    const lists = http.match(LIST);
    expect(lists).toHaveLength(loads);
    // The user is signed in, yet a failed day request skips the top picks in both cases.
    http.expectNone(PICKS);
    if (toast) {
      expect([page.agendaList(), page.list.loadFailed()]).toEqual([[], true]);
      expect(gs.showToast).toHaveBeenCalledWith(toast);
    } else {
      expect(page.selectedSegment()).toBe('all');
    }
  });

  it('asks a search id for a one-character text but loads nothing and keeps neither text nor id', async () => {
    const { page, http, search } = open();
    http.expectOne(DATES).flush({ schedule: [], current_date: '' });
    await settle();
    http.expectOne(LIST).flush({ data: [{ id_object: 1 }], total: 1 });
    await settle();
    // Kept for comparison, so that the test can prove the short search left nothing behind in the
    // key.
    const key = page.getLoadKey();

    // The spaces do not count: trimmed, this is a text of one character.
    page.onSearchChanged(' r ');
    await settle();
    expect(search.getSearchId).toHaveBeenCalledTimes(1);
    http.expectNone(DATES);
    http.expectNone(LIST);
    expect(page.agendaList()).toEqual([{ id_object: 1 }]);
    // The next visit finds the same key and keeps the list.
    expect([page.searchString(), page.searchId(), page.getLoadKey()]).toEqual(['', undefined, key]);

    // A longer text runs the whole sequence again, days first, and the list request then carries
    // the search id obtained for it.
    page.onSearchChanged('robot');
    await settle();
    http.expectOne(DATES).flush({ schedule: [], current_date: '' });
    await settle();
    expect(http.expectOne(LIST).request.body).toMatchObject({ free_s: ['robot'], search_id: 'sid-1', day: 'all' });
  });

  it('clears its filter and the search configuration when it goes', () => {
    const { fixture, search, http } = open();
    const agendaSrv = TestBed.inject(AgendaService);
    agendaSrv.presetFilter.set({ tracks: ['AI'] });
    search.searchConfig.set({ searchStr: 'x', viewBy: null });
    // Destroying the fixture triggers the clean-up; both shared signals live in services and would
    // otherwise outlast the page.
    fixture.destroy();
    expect(agendaSrv.presetFilter()).toBeNull();
    expect(search.searchConfig()).toBeNull();
    http.match(() => true);
  });
});

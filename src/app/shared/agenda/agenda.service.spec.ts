/*
 * Checks the requests the session service sends and what it keeps per event, using Angular's
 * mocked HTTP backend. A test starts a call, claims the resulting request from
 * HttpTestingController and flushes a reply. The event id in the global environment decides which
 * offline copy and filter memo are visible, so tests switch it to change events and afterEach
 * restores it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AgendaService } from './agenda.service';

describe('AgendaService', () => {
  const base = environment.api_url;
  const savedEvent = environment.eventId;
  let agenda: AgendaService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTestingProviders() });
    agenda = TestBed.inject(AgendaService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation claimed.
    http.verify();
    environment.eventId = savedEvent;
  });

  // Claims exactly one list request, answers it so the pending call can finish, and returns the
  // body that was sent.
  function listBody(): unknown {
    const req = http.expectOne({ url: `${base}/event_app/v5.3/agenda/populate_list`, method: 'POST' });
    req.flush({ data: [], total: 0 });
    return req.request.body;
  }

  it.each([
    {
      name: 'on-demand sends type on-demand and every day',
      // On-demand overrides the given day, so 'Tue, 12 Mar' goes out as 'all'; the filter has no
      // search, which gives an empty free_s.
      call: () => agenda.getAgendaList({ row: 50, page: 1 }, 'Tue, 12 Mar', {}, true),
      body: { type: 'on-demand', day: 'all', free_s: [], sort: '' },
    },
    {
      name: 'the day "search" is sent as every day',
      call: () => agenda.getAgendaList({ row: 50, page: 1 }, 'search', {}, false),
      body: { type: 'agenda', day: 'all' },
    },
    {
      name: 'a day, filter lists, text, search id and sort pass through',
      // The trailing space in 'robots ' has to survive, since the search text is sent untrimmed.
      call: () =>
        agenda.getAgendaList(
          { row: 50, page: 3 },
          'Tue, 12 Mar',
          { tracks: ['AI'], tags: [], speakers: ['7'], search: 'robots ', searchId: 's-1', other: ['x'] },
          false,
          { sort_type: 'asc' },
        ),
      body: {
        type: 'agenda',
        day: 'Tue, 12 Mar',
        tracks: ['AI'],
        tags: [],
        speakers: ['7'],
        free_s: ['robots '],
        search_id: 's-1',
        row: 50,
        page: 3,
        sort: 'asc',
        sort_by: 'start_at',
      },
    },
    {
      name: 'a filter key that is no list is sent as an empty list',
      // 'AI' is a string and not an array, so listOf turns it into []; the empty search likewise
      // yields no free_s entry.
      call: () => agenda.getAgendaList({ row: 50, page: 1 }, 'all', { tracks: 'AI', search: '' }, false),
      body: { tracks: [], tags: [], speakers: [], free_s: [] },
    },
  ])('list body: $name', ({ call, body }) => {
    // Not awaited, because the promise settles only after listBody has flushed the reply.
    void call();
    // Compares just the keys a case names, so each case lists only the fields it is about.
    expect(listBody()).toMatchObject(body);
  });

  it('asks the recommendation without a query and the detail with its id encoded and its source', () => {
    void agenda.getAgendaRecommendation();
    http
      .expectOne({ url: `${base}/event_app/v5.1/agenda/recommendation`, method: 'GET' })
      .flush({ data: [], total: 0 });
    // Encoding turns a/b into a%2Fb, which keeps the id a single path segment.
    void agenda.getAgendaDetail('a/b', 'agenda');
    http.expectOne(`${base}/event_app/v5.5/agenda/session/a%2Fb?source=agenda`).flush({});
    // Unencoded, the question mark would start a query string and cut the id down to 7.
    void agenda.getAgendaSimilar('7?x');
    http.expectOne(`${base}/event_app/v5.1/agenda/similar/7%3Fx`).flush({ data: [] });
  });

  it('keeps the offline copy per wall item and event, and nothing without a wall item', async () => {
    environment.eventId = 'A';
    agenda.saveToCache(12, [{ id_object: 1 }]);
    // An empty string counts as no wall item, just like null.
    agenda.saveToCache('', [{ id_object: 2 }]);
    agenda.saveToCache(null, [{ id_object: 3 }]);
    expect(await agenda.getAgendaListLite(12)).toEqual([{ id_object: 1 }]);
    expect(await agenda.getAgendaListLite(null)).toBeNull();
    environment.eventId = 'B';
    // The same wall item 12 has no copy under event B, so copies are kept apart by event as well.
    expect(await agenda.getAgendaListLite(12)).toBeNull();
  });

  it('answers the filter from the memo of the same event only', async () => {
    environment.eventId = 'A';
    // The setter files the reply under the event that is current now, which is A.
    agenda.agendaFilterData = { event_keywords: ['kept'] };
    expect(await agenda.getAgendaFilter()).toEqual({ event_keywords: ['kept'] });
    http.expectNone(`${base}/event_app/v5.1/agenda/populate_filters`);

    environment.eventId = 'B';
    const other = agenda.getAgendaFilter();
    http.expectOne(`${base}/event_app/v5.1/agenda/populate_filters`).flush({ event_keywords: ['B'] });
    expect(await other).toEqual({ event_keywords: ['B'] });
    // Fetching does not fill the memo; only an assignment to agendaFilterData does.
    expect(agenda.agendaFilterData).toBeNull();
  });
});

/*
 * Checks the request body of the people lists, the chat room id taken from a link, the service's
 * HTTP calls and offline copies, and the rule for the extra chat button. The HTTP tests start a
 * call, answer it through HttpTestingController and only then await its promise; awaiting first
 * would hang, because the reply comes from flush. The event service is shared with the service
 * under test, so inPhase sets the phase that isShowChatCTA reads when it is given no button list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { MeetingCTA } from '../../core/meeting/meeting-cta';
import { MeetingStatus } from '../../core/meeting/meeting-status';
import { PeopleSegmentType } from './people-enums';
import { buildPeopleListRequest, extractCIDUrl, PeopleService } from './people.service';

/**
 * Two different numbers, so swapping row and page would fail the body checks.
 */
const paging = { row: 20, page: 2 };

describe('buildPeopleListRequest', () => {
  // Each row names just the fields it is about. Groups [3, 7] are joined to "3,7", and outside the
  // "all" segment the remaining filter is dropped for an empty text. Groups given as the text "3"
  // are no array, so they stay in attribute_ids and person_group_id is empty. Two blanks are a
  // truthy text and are sent untrimmed.
  it.each([
    {
      name: 'all, empty filter, no text',
      args: ['', PeopleSegmentType.SEARCH, {}] as const,
      body: { free_texts: [], in: '', attribute_ids: {}, person_group_id: '' },
    },
    {
      name: 'pending with groups',
      args: ['', PeopleSegmentType.REQUEST_RECEIVED, { groups: [3, 7], 301: ['Buyer'] }] as const,
      body: { in: 'pending', attribute_ids: '', person_group_id: '3,7' },
    },
    {
      name: 'all with groups that are no list',
      args: ['', PeopleSegmentType.SEARCH, { groups: '3', 301: ['Buyer'] }] as const,
      body: { attribute_ids: { groups: '3', 301: ['Buyer'] }, person_group_id: '' },
    },
    {
      name: 'for-you',
      args: ['', PeopleSegmentType.FOR_YOU, null] as const,
      body: { in: '', attribute_ids: '' },
    },
    {
      name: 'a text of blanks is sent as it is',
      args: ['  ', PeopleSegmentType.SENT, undefined] as const,
      body: { free_texts: ['  '], in: 'selected' },
    },
  ])('$name', ({ args: [text, segment, filter], body }) => {
    const request = buildPeopleListRequest(paging, text, segment, filter);
    expect(request).toMatchObject({
      target_id: 0,
      row: 20,
      page: 2,
      schedule_date: '',
      az: '',
      map_marker: '',
      ...body,
    });
    // Tests for the key itself, since toMatchObject ignores extra keys and a comparison with
    // undefined would accept a key that is present.
    expect('search_id' in request).toBe(false);
  });

  // The three parts of the filter go separate ways: search_id to the top level, groups to
  // person_group_id, and the rest to attribute_ids.
  it('sends the search id at the top level only, and leaves the filter as it was', () => {
    const filter = { search_id: 's-1', groups: [1], 102: ['Japan'] };
    const request = buildPeopleListRequest(paging, 'ana', PeopleSegmentType.SEARCH, filter);
    expect(request.search_id).toBe('s-1');
    expect(request.attribute_ids).toEqual({ 102: ['Japan'] });
    // Changing a nested array is what tells a deep copy from a spread: a spread would share the
    // array, and "Korea" would turn up in the caller's filter.
    (request.attribute_ids as Record<string, string[]>)[102].push('Korea');
    expect(filter).toEqual({ search_id: 's-1', groups: [1], 102: ['Japan'] });
  });
});

// The last column counts logged errors. A valid link without cID gives null quietly, while an
// empty text and null both reach new URL(''), which throws and is logged once.
describe('extractCIDUrl', () => {
  it.each([
    ['https://chat.example.org/room?cID=room-7', 'room-7', 0],
    ['https://chat.example.org/room', null, 0],
    ['', null, 1],
    [null, null, 1],
  ])('%j gives %j', (url, id, errors) => {
    // Silences the expected message as well as counting it; restoring the spy at the end lets the
    // next row count from zero.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(extractCIDUrl(url)).toBe(id);
    expect(error).toHaveBeenCalledTimes(errors);
    error.mockRestore();
  });
});

describe('PeopleService', () => {
  let srv: PeopleService;
  let http: HttpTestingController;
  let eventSrv: EventService;
  const base = environment.api_url;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTestingProviders() });
    srv = TestBed.inject(PeopleService);
    http = TestBed.inject(HttpTestingController);
    eventSrv = TestBed.inject(EventService);
  });

  // An undefined phase gives a detail without event_phase, which the service treats differently
  // from phase 0.
  function inPhase(phase: number | undefined): void {
    eventSrv.setCurrentEventBundle({
      eventConfig: { hashcode: 'e1' },
      eventDetail: phase === undefined ? {} : { event_phase: phase },
    } as EventBundle);
  }

  // The fifth argument picks the path, not the segment. Of the four entries only the object
  // survives: [2] is an object to typeof and needs the separate array check. The second reply has
  // no list at all, so the call rejects instead of giving an empty page.
  it('asks the recommendation or the list path, and drops what is no record', async () => {
    const load = srv.getPeopleList({ row: 20, page: 1 }, '', PeopleSegmentType.FOR_YOU, null, true);
    http
      .expectOne(`${base}/event_app/v5.2/people/recommendation`)
      .flush({ data: [{ id_object: 1 }, null, 'x', [2]], total: 4 });
    expect((await load).data).toEqual([{ id_object: 1 }]);

    const failed = srv.getPeopleList({ row: 20, page: 1 }, '', PeopleSegmentType.SEARCH, null);
    http.expectOne(`${base}/event_app/v5.2/people/populate_list`).flush({ message: 'no list' });
    await expect(failed).rejects.toThrow(/Malformed/);
  });

  // All four requests are already pending when the loop starts, and expectOne finds each by its
  // URL. The rows pin down the edge values: false becomes NEGATIVE, a rating of 0 and an empty
  // feedback go out unchanged, and the slash in "a/b" is encoded so it stays one path segment.
  it('posts actions, ratings and the people of a company as the platform expects', async () => {
    const calls: Array<[Promise<unknown>, string, unknown]> = [
      [
        srv.peopleAction('ATTENDEE_ARCHIVE' as never, 42, false),
        '/event_app/v5.1/people/action',
        { id_object: 42, action: 'ATTENDEE_ARCHIVE', operation: 'NEGATIVE', reason: null },
      ],
      [srv.postPeopleRating(42, 0, ''), '/event_app/v5.0/rate/meeting', { id_attendee: 42, value: 0, feedback: '' }],
      [
        srv.getPeopleListById({ row: 20, page: 1 }, '5000'),
        '/event_app/v5.1/people/populate_list',
        { attribute_order: 1, search: '', row: 20, page: 1, company_id: '5000', attribute_ids: {} },
      ],
      [srv.getPeopleDetail('a/b'), '/event_app/v5.3/people/a%2Fb', null],
    ];
    for (const [reply, path, body] of calls) {
      const req = http.expectOne(`${base}${path}`);
      expect(req.request.body).toEqual(body);
      // One reply suits all four calls: the company list needs the data array, the detail needs a
      // plain object, and the other two return it unread.
      req.flush({ status: 1, data: [] });
      await reply;
    }
  });

  // A missing key makes the write store nothing and the read give null. Copies are kept per key,
  // so a list saved for "all" is not found under "pending".
  it('keeps no offline copy without a key', async () => {
    srv.saveToCache([{ id_object: 1 }], undefined);
    expect(await srv.getPeopleListLite(undefined)).toBeNull();
    srv.saveToCache([{ id_object: 1 }], '808|all');
    // saveToCache does not return its write, so the test polls until the copy can be read.
    await expect.poll(() => srv.getPeopleListLite('808|all')).toEqual([{ id_object: 1 }]);
    expect(await srv.getPeopleListLite('808|pending')).toBeNull();
  });

  describe('isShowChatCTA', () => {
    const { STRUCTURED_MEETING, RATED_PAST_MEETING, PENDING_MEETING, UNSTRUCTURED_MEETING, NO_REQUEST } = MeetingStatus;
    // The rows follow the order of the checks: record, status, chat flag, then list. Pending stays
    // false although its empty list would allow chat. For a rated meeting the empty list still
    // counts as a given list, and as it holds no CHAT the button shows.
    it.each([
      ['no record', null, true, undefined, false],
      ['no status', {}, true, undefined, false],
      ['no meeting yet', { meeting_status: NO_REQUEST }, true, [], false],
      ['pending, whatever the list', { meeting_status: PENDING_MEETING }, true, [], false],
      ['chat off', { meeting_status: RATED_PAST_MEETING }, false, [], false],
      ['rated, an empty list', { meeting_status: RATED_PAST_MEETING }, true, [], true],
      ['the list holds CHAT', { meeting_status: UNSTRUCTURED_MEETING }, true, [MeetingCTA.CHAT], false],
    ])('%s', (_name, record, chat, list, shown) => {
      // The phase has no part in these rows: those without a list are answered by the record or
      // status check before it is read.
      inPhase(0);
      expect(srv.isShowChatCTA(record, chat, list)).toBe(shown);
    });

    // With no list given, the service works out the buttons from the phase itself. An undefined
    // phase gives true at once. In phase 0 an unstructured meeting already has CHAT among its
    // buttons, so a second is refused; in the phase 2 and 3 rows it has none, so the extra one
    // shows.
    it.each([
      [undefined, UNSTRUCTURED_MEETING, true],
      [0, UNSTRUCTURED_MEETING, false],
      [2, UNSTRUCTURED_MEETING, true],
      [3, STRUCTURED_MEETING, true],
    ])('without a list, phase %j and %s: %j', (phase, status, shown) => {
      inPhase(phase);
      expect(srv.isShowChatCTA({ meeting_status: status }, true)).toBe(shown);
    });
  });
});

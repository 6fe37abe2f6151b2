/*
 * Drives the speaker service against a mocked HTTP backend, covering the path and body of its
 * requests, the reading of offline list copies and the reuse of a kept filter reply. A call sends
 * its request at once, so a test starts it without awaiting, picks the request up with expectOne
 * and flushes a reply where the result matters. The event id sits in the shared environment
 * object, so it is saved and put back around the tests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { CacheService } from '../../core/storage/cache.service';
import { StoreName } from '../../core/storage/store-names';
import { SpeakerService } from './speaker.service';
import { restTestingProviders } from '../../../testing/rest-testing';

describe('SpeakerService', () => {
  const saved = environment.eventId;
  const base = environment.api_url;
  let speakers: SpeakerService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: restTestingProviders(),
    });
    speakers = TestBed.inject(SpeakerService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request went out that no expectation picked up.
    http.verify();
    environment.eventId = saved;
  });

  it('starts with an empty tag list as filter', () => {
    expect(speakers.presetFilter()).toEqual([]);
  });

  it('posts the paging fields merged with the filter fields, the filter winning', () => {
    void speakers.getSpeakerList({ row: 15, page: 2 }, { search: '', speaker_tag: '', search_id: 9 });
    const req = http.expectOne({ url: `${base}/event_app/v5.3/agenda/speakers`, method: 'POST' });
    expect(req.request.body).toEqual({ row: 15, page: 2, search: '', speaker_tag: '', search_id: 9 });
    req.flush({ data: [], total: 0 });
    // Both objects carry a page here: the filter's 5 replaces the paging 2, while row 15 stays.
    void speakers.getSpeakerList({ row: 15, page: 2 }, { page: 5 });
    expect(http.expectOne(`${base}/event_app/v5.3/agenda/speakers`).request.body).toEqual({ row: 15, page: 5 });
  });

  it('puts the id into the detail path encoded', () => {
    void speakers.getSpeakerDetail('a/b 1');
    http.expectOne(`${base}/event_app/v5.2/agenda/speakers/details/a%2Fb%201`).flush({ speaker: {}, sessions: [] });
  });

  it("reads a wall item's offline copy as its list, and nothing without a wall item", async () => {
    const cache = TestBed.inject(CacheService);
    // Two stored shapes are read alike: a list reply with data and total under 31, a bare array
    // under 33. Nothing is stored under 32, so it gives null.
    await cache.setItem(StoreName.OfflineData, '31', { data: [{ id_object: 1 }], total: 1 });
    await cache.setItem(StoreName.OfflineData, '33', [{ id_object: 2 }]);
    expect(await speakers.getSpeakerListLite(31)).toEqual([{ id_object: 1 }]);
    expect(await speakers.getSpeakerListLite(33)).toEqual([{ id_object: 2 }]);
    expect(await speakers.getSpeakerListLite(32)).toBeNull();
    expect(await speakers.getSpeakerListLite(null)).toBeNull();
  });

  it('asks for the filter until one is kept, then reuses it for that event only', async () => {
    environment.eventId = 'A';
    const first = speakers.getSpeakerFilter();
    http.expectOne(`${base}/event_app/v5.1/agenda/speaker_filter`).flush({ speaker_filter: ['AI'] });
    // The service keeps no reply by itself, so the test plays the caller that does. Assigning
    // while the event is 'A' ties the reply to 'A'.
    speakers.speakerFilterData = { ...(await first) };

    expect(await speakers.getSpeakerFilter()).toEqual({ speaker_filter: ['AI'] });
    http.expectNone(`${base}/event_app/v5.1/agenda/speaker_filter`);

    environment.eventId = 'B';
    expect(speakers.speakerFilterData).toBeNull();
    const other = speakers.getSpeakerFilter();
    http.expectOne(`${base}/event_app/v5.1/agenda/speaker_filter`).flush({ speaker_filter: ['Retail'] });
    expect(await other).toEqual({ speaker_filter: ['Retail'] });
  });
});

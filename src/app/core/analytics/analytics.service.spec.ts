/*
 * Checks when the opening of an event is recorded and what is posted for openings and wall taps.
 * The clock is set by hand, because the cached time of the last recorded opening decides whether a
 * new one is due. In the opening cases holdToken chooses the current event and its token, then
 * open triggers one recording, answers what was sent and returns the number of requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { AnalyticsActivityType, AnalyticsService } from './analytics.service';
import { restTestingProviders } from '../../../testing/rest-testing';

const URL = `${environment.api_url}/event_app/v5.0/user/analytics`;

describe('AnalyticsService', () => {
  const saved = environment.eventId;
  let analytics: AnalyticsService;
  let cache: CacheService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Only Date is replaced; timers stay real, so asynchronous work that waits on them still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    TestBed.configureTestingModule({
      providers: restTestingProviders(),
    });
    analytics = TestBed.inject(AnalyticsService);
    cache = TestBed.inject(CacheService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a case that left a request unmatched, so a record sent by mistake does not go
    // unnoticed.
    http.verify();
    vi.useRealTimers();
    // The environment object is shared, so the event id set by holdToken would otherwise leak into
    // later tests.
    environment.eventId = saved;
  });

  // Event id and bundle are set together: the id tells whose opening time applies, the token
  // whether anything is recorded. The token is stored encrypted because the service decrypts it
  // before use.
  function holdToken(event: string, token: string | null = 'tok') {
    environment.eventId = event;
    const auth = TestBed.inject(AuthService);
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: event },
      eventDetail: {},
      credentialInfo: { is_login: false, token: auth.encryptValue(token), refresh_token: null, passcode: null },
      wallConfig: null,
    } as EventBundle);
  }

  /** One opening; answers its record with `reply` (or a failure) when one is sent. */
  async function open(reply: object | 'fail' | null = { status: 1 }) {
    await analytics.recordAnalytics();
    const sent = http.match(URL);
    for (const req of sent) {
      expect(req.request.body).toEqual({ type: 'open' });
      if (reply === 'fail') req.flush(null, { status: 500, statusText: 'E' });
      else req.flush(reply);
    }
    // The service does not wait for its own write, so this read gives the write time to finish
    // before the next opening looks for the time.
    await cache.getItem(StoreName.ContainerData, StorageKey.LastAnalyticsOpen);
    return sent.length;
  }

  it('records nothing without a token', async () => {
    holdToken('A', null);
    expect(await open()).toBe(0);
    expect(await cache.getItem(StoreName.ContainerData, StorageKey.LastAnalyticsOpen)).toBeNull();
  });

  // At 299,000 ms the second opening is still inside the span of 300,000 ms. At exactly 300,000
  // the time is no longer below the limit, so a record goes out.
  it.each([
    [299_000, 0],
    [300_000, 1],
  ])('a second opening %i ms after the first sends %i more records', async (gap, more) => {
    holdToken('A');
    expect(await open()).toBe(1);
    expect(await cache.getItem(StoreName.ContainerData, StorageKey.LastAnalyticsOpen)).toBe('2027-03-01T10:00:00.000Z');
    vi.setSystemTime(Date.now() + gap);
    expect(await open()).toBe(more);
  });

  it.each([
    ['a failed record', 'fail' as const],
    ['an empty reply', null],
  ])('%s stores no time, so the next opening records at once', async (_label, reply) => {
    holdToken('A');
    expect(await open(reply)).toBe(1);
    // The clock has not moved since the first opening, so a stored time would have held this one
    // back.
    expect(await open()).toBe(1);
  });

  // All three openings happen at the same frozen moment. B is recorded despite A's fresh time, and
  // the return to A is held back by A's own.
  it('each event keeps its own time', async () => {
    holdToken('A');
    expect(await open()).toBe(1);
    holdToken('B');
    expect(await open()).toBe(1);
    holdToken('A');
    expect(await open()).toBe(0);
  });

  // Null, 0 and an empty string all count as no item, so the field is left out rather than sent
  // empty.
  it.each([
    [null, { type: 'wall' }],
    [0, { type: 'wall' }],
    ['', { type: 'wall' }],
    [42, { type: 'wall', id_wall_item: 42 }],
  ])('a wall activity with item %j posts %j', (id, body) => {
    void analytics.recordActivity(AnalyticsActivityType.WALL, id);
    expect(http.expectOne(URL).request.body).toEqual(body);
  });

  it('getExportLeads gives the reply status', async () => {
    // The promise is kept and awaited only after the reply is flushed; awaiting it here would hang
    // the case.
    const status = analytics.getExportLeads();
    http.expectOne(`${URL}/export`).flush({ status: 1, message: 'queued' });
    expect(await status).toBe(1);
  });
});

/*
 * Runs EventService and ContainerService on fake stores and a fake HTTP backend, to check how the
 * chosen event and its bundle outlive a restart and how the event list is requested. The two
 * services meet in the stores and in the mutable environment object, whose eventId decides under
 * which key a bundle is stored. Because setCurrentEventBundle does not await its writes, tests
 * that read a store afterwards call settle first. The last group follows the early request for the
 * list's first page, from start-up to the call that takes it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeLocalDatabase } from '../../../testing/fake-local-database';
import { fakeNativePlugins, fakePreferences } from '../../../testing/fake-native-plugins';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { ContainerService } from './container.service';
import { EventBundle, MeetingOption } from './event-bundle';
import { EventService } from './event.service';
import { restTestingProviders } from '../../../testing/rest-testing';

/**
 * Two ids in the hashcode format of 128 hex digits; their first letters also label the events, so
 * A gets the push app id "app-a".
 */
const A = 'a'.repeat(128);
const B = 'b'.repeat(128);

/**
 * Builds a new record on each call, so a test may change its own freely. The extra fields are
 * spread last and replace whole top-level entries: passing an eventDetail drops the default
 * access_mode and languages instead of merging with them.
 */
function bundleOf(hashcode: string, extra: Partial<EventBundle> = {}): EventBundle {
  return {
    eventConfig: {
      hashcode,
      event_name: `Event ${hashcode[0]}`,
      url_name: `event-${hashcode[0]}`,
      branded_domain: '',
      color: '#112233',
      app_id: `app-${hashcode[0]}`,
      event_icon: '',
      start_date: '2027-01-01',
      end_date: '2027-01-03',
    },
    eventDetail: { access_mode: 0, languages: ['en'] },
    credentialInfo: null,
    wallConfig: null,
    ...extra,
  };
}

describe('EventService and ContainerService', () => {
  // The services write eventId and oneSAppId into the shared environment object, so its values are
  // copied here and put back after each test.
  const saved = { ...environment };
  // One device: the stores outlive each start of the app.
  let prefs: ReturnType<typeof fakePreferences>;
  let db: ReturnType<typeof fakeLocalDatabase>;

  // Acts as a restart: resetting the test module discards the old service instances and what they
  // held in memory, while prefs and db are passed in again with their contents.
  function startApp() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: restTestingProviders({ db: db.factory, native: fakeNativePlugins({ Preferences: prefs }) }),
    });
    return { eventSrv: TestBed.inject(EventService), containerSrv: TestBed.inject(ContainerService) };
  }

  /** Waits for the writes nobody awaited: each store serves its operations in order. */
  async function settle() {
    const cache = TestBed.inject(CacheService);
    // One read for each store: the bundle lives in the preferences, the chosen event's id in the
    // database. The values read do not matter, only that the reads finish after the pending
    // writes.
    await cache.getItem(StoreName.EventData, StorageKey.CurrentEventBundle);
    await cache.getItemUniversal(StoreName.EventData, StorageKey.SelectedEventID);
  }

  beforeEach(() => {
    prefs = fakePreferences();
    db = fakeLocalDatabase();
  });

  afterEach(() => Object.assign(environment, saved));

  it('keeps the very record, copies the push app id and stores the bundle under the current event', async () => {
    const { eventSrv } = startApp();
    environment.eventId = A;
    const bundle = bundleOf(A);
    eventSrv.setCurrentEventBundle(bundle);
    // Identity, not equality: code that changes a nested field in place relies on the service
    // holding this same object.
    expect(eventSrv.currentEventBundle).toBe(bundle);
    expect(environment.oneSAppId).toBe('app-a');
    await settle();
    expect(JSON.parse(prefs.data.get(`event-data-bundle-${A}`)!)).toEqual(bundle);
    expect(db.tables.get('eventData')!.get('selected-eventid')).toBe(A);
  });

  it('an event without app_id leaves the push app id absent', () => {
    const { eventSrv } = startApp();
    const bundle = bundleOf(A);
    delete bundle.eventConfig.app_id;
    eventSrv.setCurrentEventBundle(bundle);
    expect(environment.oneSAppId).toBeUndefined();
  });

  it('restores the chosen event and its bundle after a restart, each event keeping its own', async () => {
    let app = startApp();
    environment.eventId = A;
    const a = bundleOf(A, { wallConfig: { wall_type: 'wall', wall_items: [{ id_wall_item: 1, type: 'agenda' }] } });
    app.eventSrv.setCurrentEventBundle(a);
    // Must change before the bundle is set, because the storage key comes from environment.eventId
    // and not from the bundle's own hashcode; otherwise B's bundle would overwrite A's.
    environment.eventId = B;
    const b = bundleOf(B, { eventDetail: { access_mode: 1, languages: ['jp'] } });
    app.eventSrv.setCurrentEventBundle(b);
    await settle();

    // Moves eventId off B, so that finding B there later proves isEventSelected put it back from
    // the store.
    environment.eventId = saved.eventId;
    app = startApp();
    expect(app.eventSrv.currentEventBundle).toBeUndefined();
    expect(await app.containerSrv.isEventSelected()).toEqual(b);
    expect(environment.eventId).toBe(B);

    // going back to A finds A's bundle, untouched by B
    environment.eventId = A;
    expect(await app.containerSrv.getCurrentEventBundle()).toEqual(a);
  });

  it('with nothing chosen, isEventSelected resolves null and leaves eventId alone', async () => {
    const { containerSrv } = startApp();
    expect(await containerSrv.isEventSelected()).toBeNull();
    expect(environment.eventId).toBe(saved.eventId);
  });

  it('a chosen event with no stored bundle resolves null but becomes eventId', async () => {
    const { eventSrv, containerSrv } = startApp();
    // Writes only the choice, no bundle. isEventSelected assigns eventId before it looks for the
    // bundle, so B is current even though the result is null.
    await eventSrv.setCurrentEventId(B);
    expect(await containerSrv.isEventSelected()).toBeNull();
    expect(environment.eventId).toBe(B);
  });

  it('resetCredentialInfo drops only the credential, and stores the bundle again', async () => {
    const { eventSrv } = startApp();
    environment.eventId = A;
    const credentialInfo = { is_login: true, token: 'x', passcode: null, refresh_token: 'y' };
    eventSrv.setCurrentEventBundle(bundleOf(A, { credentialInfo, wallConfig: { wall_type: 'list', wall_items: [] } }));
    // Clears the credential on the record already in memory and stores it through
    // setCurrentEventBundle, so the same key is written twice; settle lets the second write land
    // before the check.
    eventSrv.resetCredentialInfo();
    await settle();
    const stored = JSON.parse(prefs.data.get(`event-data-bundle-${A}`)!) as EventBundle;
    expect(stored.credentialInfo).toBeNull();
    expect(stored.eventConfig.hashcode).toBe(A);
    expect(stored.eventDetail).toEqual({ access_mode: 0, languages: ['en'] });
    expect(stored.wallConfig).toEqual({ wall_type: 'list', wall_items: [] });
  });

  it.each([
    [[MeetingOption.UNSTRUCTURED], true],
    [[MeetingOption.UNSTRUCTURED, MeetingOption.VIRTUAL], false],
    [[MeetingOption.VIRTUAL], false],
    [[], false],
    [undefined, false],
  ])('checkMeetingUnstructureOnly(%j) is %s', (options, expected) => {
    const { eventSrv } = startApp();
    // With no bundle set yet, the optional chain yields undefined, which is not an array, so the
    // answer is false.
    expect(eventSrv.checkMeetingUnstructureOnly()).toBe(false);
    eventSrv.setCurrentEventBundle(bundleOf(A, { eventDetail: { meeting_option: options } }));
    expect(eventSrv.checkMeetingUnstructureOnly()).toBe(expected);
  });

  it('asks for the event list of the build container and the detail of the current event', async () => {
    const { eventSrv, containerSrv } = startApp();
    const http = TestBed.inject(HttpTestingController);
    const list = containerSrv.getContainer({ row: 50, page: 2 });
    http
      .expectOne(
        `${environment.api_url}/event_app/v5.1/get_event_list?row=50&page=2&container_hash=${environment.containerHash}`,
      )
      .flush({ container_type: 2, event_list: [], total: 0 });
    expect(await list).toEqual({ container_type: 2, event_list: [], total: 0 });
    const detail = eventSrv.getEventDetail();
    http.expectOne(`${environment.api_url}/event_app/v5.2/init`).flush({ access_mode: 2 });
    expect(await detail).toEqual({ access_mode: 2 });
    http.verify();
  });

  describe('the first page asked for at start-up', () => {
    const listUrl = (page: number) =>
      `${environment.api_url}/event_app/v5.1/get_event_list?row=50&page=${page}&container_hash=${environment.containerHash}`;
    const reply = { container_type: 2, event_list: [], total: 0 };
    // The stores answer in tasks of their own.
    const flushAll = async () => {
      // Each round waits for one timer task, giving the chained store reads time to finish and the
      // request that depends on them time to go out.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
    };

    it('with nothing stored, is asked for once the choice is read, and the first ask for page 1 takes it, once', async () => {
      const { containerSrv } = startApp();
      const http = TestBed.inject(HttpTestingController);
      containerSrv.startFirstPage();
      // The second call does nothing because the first promise is kept; two requests would make
      // the expectOne below fail.
      containerSrv.startFirstPage();
      await flushAll();
      const early = http.expectOne(listUrl(1));
      // Asked while the early request is still open, so it waits for that reply instead of sending
      // its own.
      const first = containerSrv.getContainer({ row: 50, page: 1 });
      early.flush(reply);
      expect(await first).toEqual(reply);
      // A refresh asks again.
      const again = containerSrv.getContainer({ row: 50, page: 1 });
      http.expectOne(listUrl(1)).flush({ ...reply, total: 1 });
      expect((await again).total).toBe(1);
      http.verify();
    });

    it('its failure is the failure of the page that takes it; a later page is asked for on its own', async () => {
      const { containerSrv } = startApp();
      const http = TestBed.inject(HttpTestingController);
      containerSrv.startFirstPage();
      await flushAll();
      const early = http.expectOne(listUrl(1));
      // Only row 50 with page 1 matches the early request, so page 2 goes out separately and
      // leaves the early reply for the call below.
      const second = containerSrv.getContainer({ row: 50, page: 2 });
      http.expectOne(listUrl(2)).flush(reply);
      await second;
      const first = containerSrv.getContainer({ row: 50, page: 1 });
      // The fallback to null in startFirstPage covers only a failed read of the stored choice; a
      // failed list request rejects for the caller that took it.
      early.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      await expect(first).rejects.toBeTruthy();
      http.verify();
    });

    it('is not asked for when a bundle is stored: the page that still wants the list asks for it itself', async () => {
      let app = startApp();
      environment.eventId = A;
      app.eventSrv.setCurrentEventBundle(bundleOf(A));
      await settle();
      environment.eventId = saved.eventId;
      app = startApp();
      const http = TestBed.inject(HttpTestingController);
      app.containerSrv.startFirstPage();
      await flushAll();
      // A stored bundle makes the early promise resolve to null without any request.
      http.expectNone(listUrl(1));
      const first = app.containerSrv.getContainer({ row: 50, page: 1 });
      // getContainer first awaits that null and only then sends its request, so the request is not
      // there yet right after the call.
      await flushAll();
      http.expectOne(listUrl(1)).flush(reply);
      expect(await first).toEqual(reply);
      http.verify();
    });
  });
});

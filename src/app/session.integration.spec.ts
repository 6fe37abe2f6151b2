/*
 * Runs the app's services over HTTP and checks what happens when the guest's token is no longer
 * accepted, once with a refresh that succeeds and once with one that is refused. Each test builds
 * an app with startApp, becomes a guest through chooseEventAsGuest, changes the server's state
 * through control, and then counts the requests the server logged. The preference and database
 * fakes are created before each test and outside startApp, so a second startApp in one test finds
 * what the first one stored. The global environment object carries the server address and the
 * chosen event, and is put back after each test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LOGIN_MODAL_OPENER } from './core/user/login-modal-opener';
import { inject } from 'vitest';
import { environment } from '../environments/environment';
import { fakeLocalDatabase, provideFakeLocalDatabase } from '../testing/fake-local-database';
import { fakeNativePlugins, fakePreferences } from '../testing/fake-native-plugins';
import { SpeakerService } from './shared/speaker/speaker.service';
import { BookmarkService, BookmarkType } from './core/bookmark/bookmark.service';
import { ContainerService } from './core/event/container.service';
import { EventBundle } from './core/event/event-bundle';
import { EventService } from './core/event/event.service';
import { httpRequestInterceptor } from './core/interceptor/http-request.interceptor';
import { NATIVE_PLUGINS } from './core/platform/native-plugins';
import { AuthService } from './core/auth/auth.service';

/**
 * The app's own services against the demo platform this test run started
 * (src/testing/demo-platform.global-setup.ts): real HTTP client, interceptor
 * and services, with only the device's stores kept in memory.
 */
describe('session against the demo platform', () => {
  // This inject is Vitest's and reads a value handed over by the global setup. Angular's function
  // of the same name takes a token and needs an injection context, which a describe body does not
  // have.
  const platform = inject('demoPlatformUrl');
  // Copied once, while the suite is being defined and before a test has changed a field.
  const saved = { ...environment };
  let prefs: ReturnType<typeof fakePreferences>;
  let db: ReturnType<typeof fakeLocalDatabase>;

  // Awaiting the answer puts the change of server state before the next request of the app.
  const control = (path: string) => fetch(`${platform}/__test/${path}`, { method: 'POST' });
  const received = async (path: string): Promise<unknown[]> =>
    (await fetch(`${platform}/__test/requests?path=${encodeURIComponent(path)}`)).json();

  /** One start of the app on this device. */
  function startApp() {
    // Dropping the old injector makes the next inject calls build new service instances, so state
    // held in memory is gone and only prefs and db carry over, as in a restart.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([httpRequestInterceptor])),
        provideRouter([{ path: '**', children: [] }]),
        provideFakeLocalDatabase(db.factory),
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Preferences: prefs }) },
        // No screens here: a sign-out does not open the login modal.
        { provide: LOGIN_MODAL_OPENER, useValue: null },
      ],
    });
    return {
      containerSrv: TestBed.inject(ContainerService),
      eventSrv: TestBed.inject(EventService),
      authSrv: TestBed.inject(AuthService),
      bookmarkSrv: TestBed.inject(BookmarkService),
      speakerSrv: TestBed.inject(SpeakerService),
    };
  }

  /** What event selection and the login modal do for a guest: choose the first event, take a guest token. */
  async function chooseEventAsGuest(app: ReturnType<typeof startApp>) {
    const list = await app.containerSrv.getContainer({ row: 50, page: 1 });
    // A full first page: 50 of 57 events, which leaves 7 for a second page.
    expect([list.container_type, list.event_list.length, list.total]).toEqual([2, 50, 57]);
    const event = list.event_list[0];
    // Set before the calls below, because getEventDetail and authenticate are given no event id.
    environment.eventId = event.hashcode;
    const bundle: EventBundle = {
      eventConfig: event,
      eventDetail: await app.eventSrv.getEventDetail(),
      credentialInfo: null,
      wallConfig: null,
    };
    const reply = await app.authSrv.authenticate((await app.authSrv.getDeviceInfo())!, null, null);
    // The decoded claims are spread first, so the explicit passcode, token and refresh_token win
    // over claims of the same name. The bundle holds the encrypted form, which is why the tests
    // pass stored tokens through decryptValue before comparing them.
    bundle.credentialInfo = app.authSrv.encryptSensitiveInfo({
      ...app.authSrv.decodeJWT(reply.token),
      passcode: null,
      token: reply.token,
      refresh_token: reply.refresh_token,
    })!;
    app.eventSrv.setCurrentEventBundle(bundle);
    // The reply keeps the first tokens in plain form for later comparison.
    return { event, reply };
  }

  beforeEach(async () => {
    // Later sources win, so api_url ends up as the test server whatever the saved value was.
    Object.assign(environment, saved, { api_url: platform });
    prefs = fakePreferences();
    db = fakeLocalDatabase();
    await control('reset');
  });

  afterEach(() => {
    Object.assign(environment, saved);
    vi.restoreAllMocks();
  });

  it('a guest whose token expires is refreshed once for three requests at once, and all succeed', async () => {
    const app = startApp();
    const { event, reply } = await chooseEventAsGuest(app);
    expect(app.eventSrv.currentEventBundle!.credentialInfo!.is_login).toBe(false);
    // The empty start shows that the 12 read after the restart comes from this test's own write.
    expect(await app.bookmarkSrv.fetchBookmarks()).toEqual({ agenda: [], company: [], product: [], people: [] });

    await control('expire-tokens');
    // All three calls start before one of them is answered, so they meet the expired token
    // together and have to share a single refresh.
    const [list, toggle, filter] = await Promise.all([
      app.bookmarkSrv.fetchBookmarks(),
      app.bookmarkSrv.updateBookmark(true, 12, BookmarkType.Agenda),
      app.speakerSrv.getSpeakerFilter(),
    ]);
    // The read races with the write of bookmark 12, so its content is not fixed; only its success
    // is checked.
    expect(list.agenda).toBeDefined();
    expect(toggle.message).toContain('success');
    expect(filter.speaker_filter.length).toBeGreaterThan(0);

    expect(await received('/v1.4/auth/jwt_refresh_token')).toHaveLength(1);
    const stored = app.eventSrv.currentEventBundle!.credentialInfo!;
    expect(app.authSrv.decryptValue(stored.token)).not.toBe(reply.token);
    expect(app.authSrv.decryptValue(stored.refresh_token)).not.toBe(reply.refresh_token);

    // after a restart the stored bundle carries the renewed token: no second refresh
    await app.eventSrv.setCurrentEventId(event.hashcode);
    // The event id goes back to its starting value, so the restarted app has to recover the event
    // from the stores.
    environment.eventId = saved.eventId;
    const again = startApp();
    const restored = await again.containerSrv.isEventSelected();
    expect(restored?.eventConfig.hashcode).toBe(event.hashcode);
    again.eventSrv.setCurrentEventBundle(restored!);
    expect((await again.bookmarkSrv.fetchBookmarks()).agenda).toEqual([12]);
    // Still one in total, so the restored token was accepted as it was.
    expect(await received('/v1.4/auth/jwt_refresh_token')).toHaveLength(1);

    // the platform rotated the refresh token: the first one is spent
    const reuse = await fetch(`${platform}/v1.4/auth/jwt_refresh_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': environment.xapikey, 'event-code': event.hashcode },
      body: JSON.stringify({ refresh_token: reply.refresh_token }),
    });
    // This request uses plain fetch and bypasses the interceptor, so the status is the server's
    // direct answer.
    expect(reuse.status).toBe(401);
  });

  it('a refused refresh signs out once into a new guest session, with no loop', async () => {
    // Keeps the expected errors out of the test output and records them for the checks at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = startApp();
    const { reply } = await chooseEventAsGuest(app);
    // the platform forgets its refresh tokens and refuses every token issued so far
    await control('reset');
    // Expiry alone would still allow a refresh, as in the test above; the reset before it is what
    // gets the refresh refused.
    await control('expire-tokens');

    // Both writes are expected to fail, and Promise.all would throw at the first rejection instead
    // of reporting both.
    const results = await Promise.allSettled([
      app.bookmarkSrv.updateBookmark(true, 1, BookmarkType.Company),
      app.bookmarkSrv.updateBookmark(true, 2, BookmarkType.Company),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The rejections do not tell when the new guest sign-in reaches the server, so the count is
    // polled. It is one and not two because the reset cleared the log that held the first sign-in.
    await vi.waitFor(async () => expect(await received('/v1.4/auth/authenticate')).toHaveLength(1));

    expect(await received('/v1.4/auth/jwt_refresh_token')).toHaveLength(1);
    const guest = app.eventSrv.currentEventBundle!.credentialInfo!;
    expect(app.authSrv.decryptValue(guest.token)).not.toBe(reply.token);
    expect((await app.bookmarkSrv.updateBookmark(true, 3, BookmarkType.Company)).message).toContain('success');
    // Both counts stay at one after a further successful write, which rules out another round of
    // refresh and sign-in.
    expect(await received('/v1.4/auth/jwt_refresh_token')).toHaveLength(1);
    expect(await received('/v1.4/auth/authenticate')).toHaveLength(1);
    const logged = JSON.stringify(errors.mock.calls);
    // Finding the expected message first proves that the log was captured, so the two absence
    // checks below mean something.
    expect(logged).toContain('API error refreshing token:');
    expect(logged).not.toContain(reply.token);
    expect(logged).not.toContain(reply.refresh_token);
  });
});

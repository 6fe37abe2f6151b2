/*
 * Checks how the interceptor fills in request headers and how it recovers from refused requests,
 * with the real API, auth and event services over a fake HTTP backend. A test starts requests,
 * answers them by hand, and calls settle so that pending promises run before it looks for the
 * repeated ones. The token comes from the current event bundle, so holdCredential must run before
 * a request that should carry it. Requests refused at the same time share one refresh; a refused
 * refresh ends in a sign-out, while a failing server leaves the credential alone.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { TelemetryService } from '../telemetry/telemetry.service';
import { UserService } from '../user/user.service';
import {
  FORCED_LOGOUT_URL,
  GATEWAY_TIMEOUT_TOAST,
  httpRequestInterceptor,
  HttpRequestInterceptor,
  NULL_TOKEN_ERROR,
} from './http-request.interceptor';

/**
 * The refresh passes through the same HTTP client, so tests find and answer it like an ordinary
 * request.
 */
const REFRESH_URL = `${environment.api_url}/v1.4/auth/jwt_refresh_token`;
/**
 * One zero timeout runs after the promise callbacks already queued, which covers the steps between
 * a refresh reply and the repeated request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HttpRequestInterceptor', () => {
  // A copy of the values: the application code holds the environment object itself, so afterEach
  // writes the values back into it.
  const saved = { ...environment };
  let http: HttpTestingController;
  let client: HttpClient;
  let api: ApiService;
  let auth: AuthService;
  let eventSrv: EventService;
  let gs: {
    setOnFetchState: ReturnType<typeof vi.fn>;
    getHeaderFromInterceptor: ReturnType<typeof vi.fn>;
    showToast: ReturnType<typeof vi.fn>;
  };
  let userSrv: { logout: ReturnType<typeof vi.fn>; backToEventList: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    gs = { setOnFetchState: vi.fn(), getHeaderFromInterceptor: vi.fn(), showToast: vi.fn(async () => undefined) };
    // True from logout means that a session remains afterwards, which sends the user to the
    // forced-logout address. One test below returns false to get the other route.
    userSrv = { logout: vi.fn(async () => true), backToEventList: vi.fn(async () => undefined) };
    router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([httpRequestInterceptor])),
        provideHttpClientTesting(),
        { provide: GlobalService, useValue: gs },
        { provide: UserService, useValue: userSrv },
        { provide: Router, useValue: router },
        provideFakeLocalDatabase(),
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    api = TestBed.inject(ApiService);
    auth = TestBed.inject(AuthService);
    eventSrv = TestBed.inject(EventService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne has matched, so an unexpected repeat
    // or refresh can't go unnoticed.
    http.verify();
    Object.assign(environment, saved);
  });

  // Puts a session in place the way the app keeps it, with both tokens enciphered. A null token is
  // stored as null; the refresh token is there in either case.
  function holdCredential(token: string | null, isLogin = false) {
    const bundle: EventBundle = {
      eventConfig: { hashcode: environment.eventId } as EventBundle['eventConfig'],
      eventDetail: {},
      credentialInfo: {
        is_login: isLogin,
        token: token === null ? null : auth.encryptValue(token),
        refresh_token: auth.encryptValue('refresh-1'),
        passcode: null,
      },
      wallConfig: null,
    };
    eventSrv.setCurrentEventBundle(bundle);
    // The sign-in flag is kept in the bundle and in the auth service, so both are set alike.
    auth.setLoggedIn(isLogin);
  }

  /** Starts a GET of an API path (no retries) and records its outcome. */
  function get(path: string) {
    // Filled in when the reply arrives; while the request is waiting or being repeated, both
    // fields stay undefined.
    const out: { value?: unknown; error?: unknown } = {};
    client
      .get(`${environment.api_url}${path}`)
      .subscribe({ next: (v) => (out.value = v), error: (e) => (out.error = e) });
    return out;
  }

  // The status text is required by the testing API for an error status; its wording has no effect
  // here.
  const refuse = (req: TestRequest, status = 401) => req.flush({ message: 'no' }, { status, statusText: 'E' });

  describe('headers', () => {
    it('gives an API request the token, key, event code and JSON headers', () => {
      holdCredential('tok-1');
      environment.clientId = 'client-7';
      client.get(`${environment.api_url}/x`).subscribe();
      const req = http.expectOne(`${environment.api_url}/x`);
      const h = req.request.headers;
      expect(h.get('Authorization')).toBe('Bearer tok-1');
      expect(h.get('Content-Type')).toBe('application/json');
      expect(h.get('Accept')).toBe('application/json');
      expect(h.get('x-api-key')).toBe(environment.xapikey);
      expect(h.get('client_id')).toBe('client-7');
      expect(h.get('event-code')).toBe(environment.eventId);
      // The finished headers are also handed to the global service, as the very object that was
      // sent.
      expect(gs.getHeaderFromInterceptor).toHaveBeenCalledWith(h);
      req.flush({});
    });

    // A missing value turned into text before enciphering comes back as the word "null" or
    // "undefined". Sent on, it would give a header such as "Bearer null", so these words count as
    // no token.
    it.each([
      ['no credential', undefined],
      ['a token that deciphers to "null"', 'null'],
      ['a token that deciphers to "undefined"', 'undefined'],
      ['an empty token', null],
    ])('sends no Authorization with %s, and the other headers all the same', (_label, token) => {
      // Undefined means that no bundle is set at all, which differs from a bundle whose token is
      // null.
      if (token !== undefined) holdCredential(token);
      client.get(`${environment.api_url}/x`).subscribe();
      const h = http.expectOne(`${environment.api_url}/x`).request.headers;
      expect(h.has('Authorization')).toBe(false);
      expect(h.get('x-api-key')).toBe(environment.xapikey);
      expect(h.get('event-code')).toBe(environment.eventId);
      expect(h.has('client_id')).toBe(false);
    });

    it('leaves the event code off the telemetry key request', () => {
      client.get(`${environment.api_url}/sentry/dsn`).subscribe();
      expect(http.expectOne(`${environment.api_url}/sentry/dsn`).request.headers.has('event-code')).toBe(false);
    });

    it('keeps a caller content type, and drops the multipart marker so the client writes the boundary', () => {
      client.put(`${environment.api_url}/t`, 'x', { headers: { 'Content-Type': 'text/plain' } }).subscribe();
      expect(http.expectOne(`${environment.api_url}/t`).request.headers.get('Content-Type')).toBe('text/plain');
      api.postData('/up', { a: 1 }, true).subscribe();
      const up = http.expectOne(`${environment.api_url}/up`);
      // The boundary between the parts is known only when the body is written. A content type set
      // beforehand would lack it, and the server could not split the form.
      expect(up.request.headers.has('Content-Type')).toBe(false);
      expect(up.request.body).toBeInstanceOf(FormData);
      // Answered, so the upload's time-out never fires (and throws) in a later test.
      up.flush({});
    });

    it.each(['https://cdn.example.org/list.json', 'http://127.0.0.1:9999/x'])(
      'sends nothing of the API to another origin (%s)',
      (url) => {
        // Token and client id are put in place first, so the missing headers below are due to the
        // address and not to missing values.
        holdCredential('tok-1');
        environment.clientId = 'client-7';
        client.get(url).subscribe();
        const req = http.expectOne(url);
        for (const name of ['Authorization', 'x-api-key', 'event-code', 'client_id', 'Content-Type']) {
          expect(req.request.headers.has(name)).toBe(false);
        }
        expect(gs.getHeaderFromInterceptor).not.toHaveBeenCalled();
        req.flush({});
      },
    );
  });

  it('sets the loading state for writes only, and clears it on the reply', () => {
    client.get(`${environment.api_url}/r`).subscribe();
    // A read may still clear the state; what it must not do is set it.
    expect(gs.setOnFetchState).not.toHaveBeenCalledWith(true);
    http.expectOne(`${environment.api_url}/r`).flush({});
    client.post(`${environment.api_url}/w`, {}).subscribe();
    expect(gs.setOnFetchState).toHaveBeenLastCalledWith(true);
    http.expectOne(`${environment.api_url}/w`).flush({});
    expect(gs.setOnFetchState).toHaveBeenLastCalledWith(false);
  });

  it('shows the gateway toast on 504 and hands the error on', async () => {
    // The HTTP client sends nothing until someone subscribes, and firstValueFrom does so at once.
    // That is why the request can be matched on the next line.
    const failure = firstValueFrom(client.post(`${environment.api_url}/w`, {}));
    refuse(http.expectOne(`${environment.api_url}/w`), 504);
    await expect(failure).rejects.toMatchObject({ status: 504 });
    expect(gs.showToast).toHaveBeenCalledWith(GATEWAY_TIMEOUT_TOAST);
  });

  it('reports a failed reply once to telemetry, with its method and the address without its query', async () => {
    // Replaced by an empty function, so nothing is sent and the arguments can be inspected.
    const report = vi.spyOn(TestBed.inject(TelemetryService), 'pushBackendError').mockImplementation(() => undefined);
    holdCredential('tok-1');
    const out = get('/agenda?search=private%20words&page=2');
    // The request keeps its full query; only the address given to telemetry is shortened, since a
    // search text may be private.
    http
      .expectOne(`${environment.api_url}/agenda?search=private%20words&page=2`)
      .flush({ message: 'down' }, { status: 500, statusText: 'E' });
    await settle();
    expect((out.error as HttpErrorResponse).status).toBe(500);
    expect(report).toHaveBeenCalledTimes(1);
    const [reply, method, url] = report.mock.calls[0];
    expect(reply).toMatchObject({ status: 500 });
    expect([method, url]).toEqual(['GET', `${environment.api_url}/agenda`]);
  });

  describe('cold open', () => {
    it('holds API requests until the stored session is read, then sends them with its token', async () => {
      // Returns the function that ends the hold; until it is called, requests to the API wait.
      const release = eventSrv.holdUntilRestored();
      const out = get('/a');
      client.get('https://cdn.example.org/x').subscribe();
      // Another origin needs no session, so this request is already out while the API one is held.
      http.expectOne('https://cdn.example.org/x').flush({});
      http.expectNone(`${environment.api_url}/a`);

      // The credential comes before the release, as it does after a real restore, and the held
      // request picks its token up from there.
      holdCredential('restored');
      release();
      await settle();
      const req = http.expectOne(`${environment.api_url}/a`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer restored');
      req.flush({ ok: 1 });
      expect(out.value).toEqual({ ok: 1 });
      // later requests are not held
      client.get(`${environment.api_url}/b`).subscribe();
      http.expectOne(`${environment.api_url}/b`).flush({});
    });
  });

  describe('token refresh', () => {
    it('a 401 for an older token arriving after the refresh ended is sent again with the current token, not refreshed', async () => {
      holdCredential('old');
      // Both requests leave with the old token; the second is answered only after the refresh for
      // the first is over.
      const first = get('/a');
      const late = get('/late');
      refuse(http.expectOne(`${environment.api_url}/a`));
      http.expectOne(REFRESH_URL).flush({ token: 'new', refresh_token: 'refresh-2' });
      await settle();
      http.expectOne(`${environment.api_url}/a`).flush({ a: 1 });
      await settle();
      // Confirms that the refresh has ended, so what follows is not a request joining one still in
      // progress.
      expect(TestBed.inject(HttpRequestInterceptor).isRefreshing).toBe(false);

      refuse(http.expectOne(`${environment.api_url}/late`));
      // The refused request carried "old" while "new" is current, so sending it again is enough. A
      // second refresh would use up a refresh token for nothing.
      http.expectNone(REFRESH_URL);
      const again = http.expectOne(`${environment.api_url}/late`);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new');
      again.flush({ late: 1 });
      expect([first.value, late.value]).toEqual([{ a: 1 }, { late: 1 }]);

      // once the current token itself is refused, that expiry gets its one refresh
      const next = get('/c');
      refuse(http.expectOne(`${environment.api_url}/c`));
      http.expectOne(REFRESH_URL).flush({ token: 'newer', refresh_token: 'refresh-3' });
      await settle();
      http.expectOne(`${environment.api_url}/c`).flush({ c: 1 });
      expect(next.value).toEqual({ c: 1 });
    });

    it('a refused refresh that leaves not even a guest session leads to the event list, not the home tab', async () => {
      // No session is left at all, so the home tab would have nothing to show and the event list
      // is the way out.
      userSrv.logout.mockResolvedValue(false);
      holdCredential('old', true);
      const out = get('/a');
      refuse(http.expectOne(`${environment.api_url}/a`), 403);
      refuse(http.expectOne(REFRESH_URL), 403);
      await settle();
      expect((out.error as HttpErrorResponse).status).toBe(403);
      expect(userSrv.backToEventList).toHaveBeenCalledTimes(1);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('three requests refused at once cause one refresh, then each is sent again with the new token', async () => {
      holdCredential('old');
      const outs = ['/a', '/b', '/c'].map(get);
      // One of the three gets a 403, which is treated as an expired token just like a 401.
      for (const p of ['/a', '/b', '/c']) refuse(http.expectOne(`${environment.api_url}${p}`), p === '/b' ? 403 : 401);

      // expectOne fails on two matches, so this line also proves that the three refusals led to a
      // single refresh.
      const refresh = http.expectOne(REFRESH_URL);
      expect(refresh.request.body).toEqual({ refresh_token: 'refresh-1' });
      refresh.flush({ token: 'new', refresh_token: 'refresh-2' });
      await settle();

      for (const p of ['/a', '/b', '/c']) {
        const again = http.expectOne(`${environment.api_url}${p}`);
        expect(again.request.headers.get('Authorization')).toBe('Bearer new');
        again.flush({ p });
      }
      expect(outs.map((o) => o.value)).toEqual([{ p: '/a' }, { p: '/b' }, { p: '/c' }]);
      // The new refresh token replaces the one just used and is stored enciphered; the next
      // refresh depends on it.
      expect(auth.decryptValue(eventSrv.currentEventBundle?.credentialInfo?.refresh_token)).toBe('refresh-2');
      expect(userSrv.logout).not.toHaveBeenCalled();
      http.expectNone(REFRESH_URL);
    });

    it('a 401 arriving after the new token but before the chain ends joins it without a second refresh', async () => {
      holdCredential('old');
      const first = get('/a');
      const late = get('/late');
      refuse(http.expectOne(`${environment.api_url}/a`));
      http.expectOne(REFRESH_URL).flush({ token: 'new', refresh_token: 'refresh-2' });
      await settle();
      // Left unanswered for now, which keeps the chain of the first request open while the late
      // one is refused.
      const againA = http.expectOne(`${environment.api_url}/a`);
      refuse(http.expectOne(`${environment.api_url}/late`));
      // No settle in between: the new token is already there, so the request is repeated straight
      // away.
      http.expectOne(`${environment.api_url}/late`).flush({ late: 1 });
      againA.flush({ a: 1 });
      expect([first.value, late.value]).toEqual([{ a: 1 }, { late: 1 }]);

      // the chain has ended: a later refusal starts a new refresh
      await settle();
      get('/b');
      // The refused token is the current one this time, so a real refresh is due.
      refuse(http.expectOne(`${environment.api_url}/b`));
      http.expectOne(REFRESH_URL).flush({ token: 'newer', refresh_token: 'refresh-3' });
      await settle();
      expect(http.expectOne(`${environment.api_url}/b`).request.headers.get('Authorization')).toBe('Bearer newer');
    });

    it.each([
      ['a signed-in user sees the session-expired toast', true, 1],
      ['a guest sees no toast', false, 0],
    ])('a refused refresh signs out once, with no loop: %s', async (_label, isLogin, toasts) => {
      holdCredential('old', isLogin);
      const outs = ['/a', '/b', '/c'].map(get);
      for (const p of ['/a', '/b', '/c']) refuse(http.expectOne(`${environment.api_url}${p}`));
      refuse(http.expectOne(REFRESH_URL));
      await settle();

      // Each caller gets its error, so no view is left waiting for a reply.
      expect(outs.every((o) => (o.error as HttpErrorResponse).status === 401)).toBe(true);
      expect(userSrv.logout).toHaveBeenCalledTimes(1);
      expect(userSrv.logout).toHaveBeenCalledWith(true);
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
      expect(router.navigateByUrl).toHaveBeenCalledWith(FORCED_LOGOUT_URL);
      // Counts only this message, so that other toasts wouldn't disturb the result.
      expect(gs.showToast.mock.calls.filter(([t]) => t === 'SESSION_EXPIRED')).toHaveLength(toasts);
      // Signing out must not start another refresh, or a refused session would go round in
      // circles.
      http.expectNone(REFRESH_URL);
    });

    it('a refresh that leaves no token fails every waiting request and signs out', async () => {
      holdCredential('old');
      const outs = ['/a', '/b'].map(get);
      for (const p of ['/a', '/b']) refuse(http.expectOne(`${environment.api_url}${p}`));
      // The reply itself succeeds but brings no usable token, so repeating the requests would be
      // pointless. Both callers get the null-token error in place of their 401.
      http.expectOne(REFRESH_URL).flush({ token: '', refresh_token: '' });
      await settle();
      expect(outs.map((o) => (o.error as Error).message)).toEqual([NULL_TOKEN_ERROR, NULL_TOKEN_ERROR]);
      expect(userSrv.logout).toHaveBeenCalledTimes(1);
    });

    // Status 0 is how the HTTP client reports a connection that failed; the others are server
    // trouble. None of them says that the session is invalid, so the user stays signed in and can
    // try again later.
    it.each([0, 500, 503])('a refresh failing with %i fails the requests and keeps the credential', async (status) => {
      holdCredential('old', true);
      const out = firstValueFrom(client.get(`${environment.api_url}/a`));
      refuse(http.expectOne(`${environment.api_url}/a`));
      refuse(http.expectOne(REFRESH_URL), status);
      // The caller sees the status of the refresh, not the 401 that started it.
      await expect(out).rejects.toMatchObject({ status });
      expect(userSrv.logout).not.toHaveBeenCalled();
      expect(auth.decryptValue(eventSrv.currentEventBundle?.credentialInfo?.token)).toBe('old');
    });

    it('a request refused again after the refresh signs out', async () => {
      holdCredential('old', true);
      const out = firstValueFrom(client.get(`${environment.api_url}/a`));
      refuse(http.expectOne(`${environment.api_url}/a`));
      http.expectOne(REFRESH_URL).flush({ token: 'new', refresh_token: 'refresh-2' });
      await settle();
      // A new token that is refused as well shows that expiry wasn't the cause. The request is
      // repeated once and no more.
      refuse(http.expectOne(`${environment.api_url}/a`), 403);
      await expect(out).rejects.toMatchObject({ status: 403 });
      // The caller's error may arrive before the sign-out has finished, hence one more wait before
      // the checks.
      await settle();
      expect(userSrv.logout).toHaveBeenCalledTimes(1);
      expect(gs.showToast).toHaveBeenCalledWith('SESSION_EXPIRED');
      http.expectNone(REFRESH_URL);
    });

    // A 401 from signing in means wrong credentials, not an expired token. A 401 from the refresh
    // address would otherwise set off a refresh of the refresh.
    it.each(['/v1.4/auth/authenticate', '/v1.4/auth/jwt_refresh_token'])(
      'a 401 from %s never starts a refresh nor a sign-out',
      async (path) => {
        holdCredential('old');
        const out = firstValueFrom(client.post(`${environment.api_url}${path}`, {}));
        refuse(http.expectOne(`${environment.api_url}${path}`));
        await expect(out).rejects.toMatchObject({ status: 401 });
        http.expectNone(REFRESH_URL);
        expect(userSrv.logout).not.toHaveBeenCalled();
      },
    );

    it('a 401 from another origin starts no refresh', async () => {
      holdCredential('old');
      const out = firstValueFrom(client.get('https://cdn.example.org/x'));
      // The session token was never sent there, so this refusal says nothing about it.
      refuse(http.expectOne('https://cdn.example.org/x'));
      await expect(out).rejects.toMatchObject({ status: 401 });
      http.expectNone(REFRESH_URL);
    });

    it('a caller that gives up during the refresh does not leave the others waiting forever', async () => {
      holdCredential('old');
      const quitter = client.get(`${environment.api_url}/a`).subscribe({ error: () => undefined });
      const waiter = get('/b');
      refuse(http.expectOne(`${environment.api_url}/a`));
      const refresh = http.expectOne(REFRESH_URL);
      // The refresh was started by this caller but is shared, so it must go on without it. Were it
      // cancelled, the flush below would throw.
      quitter.unsubscribe();
      refuse(http.expectOne(`${environment.api_url}/b`));
      // The second refusal joins the refresh in progress.
      http.expectNone(REFRESH_URL);
      refresh.flush({ token: 'new', refresh_token: 'refresh-2' });
      await settle();
      // Only the second request is repeated; one for the caller that left would be caught by the
      // verify in afterEach.
      http.expectOne(`${environment.api_url}/b`).flush({ b: 1 });
      expect(waiter.value).toEqual({ b: 1 });
      // The flag must drop even though the first caller left; stuck at true, it would make later
      // refusals wait for a refresh that no longer exists.
      expect(TestBed.inject(HttpRequestInterceptor).isRefreshing).toBe(false);
    });
  });
});

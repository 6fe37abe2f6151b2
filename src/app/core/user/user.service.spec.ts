/*
 * Runs the user service against a fake HTTP backend, a fake router and a fake login modal. Most
 * sign-out tests follow one path: signedIn installs an enciphered credential, logout is started
 * without awaiting it, the test answers the requests in order, and expectGuestCredential checks
 * what is left. The modal stays open until a test calls modal.closed(), which lets it check what
 * happens before and after. The last table checks the method, path and body of the plain REST
 * calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { CredentialInfo } from '../auth/credential-info';
import { AccessMode, EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { LOGIN_MODAL_OPENER } from './login-modal-opener';
import { NotificationFrequency } from './user-profile';
import { UserService } from './user.service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { fakeJwt } from '../../../testing/fake-jwt';

const base = environment.api_url;
const LOGOUT = `${base}/v1.4/auth/logout`;
const AUTHENTICATE = `${base}/v1.4/auth/authenticate`;

const jwt = fakeJwt;

const SURVEY = {
  platform_rating: 5,
  platform_feedback: 'ok',
  onsite_rating: 4,
  onsite_feedback: '',
  nps_rating: 9,
  nps_feedback: '',
};

/**
 * The authentication reply holds only this token and a refresh token, so the attendee id guest-1
 * that the tests expect has to be read from the token's claims.
 */
const GUEST_TOKEN = jwt({ is_login: false, attendee_id: 'guest-1', client_id: 'c' });

describe('UserService', () => {
  let userSrv: UserService;
  let auth: AuthService;
  let eventSrv: EventService;
  let cache: CacheService;
  let http: HttpTestingController;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let modal: { showLoginModal: ReturnType<typeof vi.fn>; closed: () => void };

  beforeEach(() => {
    router = { navigateByUrl: vi.fn(async () => true) };
    let close!: () => void;
    // The executor runs at once, so close is set before the modal object is built. The promise
    // stays pending until a test calls modal.closed().
    const dismissed = new Promise<void>((r) => (close = r));
    modal = { showLoginModal: vi.fn(async () => ({ onDidDismiss: () => dismissed })), closed: () => close() };
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          { provide: Router, useValue: router },
          { provide: LOGIN_MODAL_OPENER, useValue: modal },
        ],
      }),
    });
    userSrv = TestBed.inject(UserService);
    auth = TestBed.inject(AuthService);
    eventSrv = TestBed.inject(EventService);
    cache = TestBed.inject(CacheService);
    http = TestBed.inject(HttpTestingController);
    // Several tests take failing paths that may write to the console; this keeps the test output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect and take.
    http.verify();
    vi.restoreAllMocks();
  });

  // Puts a signed-in attendee in place. The credential is enciphered as in the app, so a test that
  // expects user-refresh in a request also shows that the service deciphers it. Fields in extra
  // replace the defaults.
  function signedIn(extra: Partial<CredentialInfo> = {}, accessMode = AccessMode.Optional) {
    const bundle: EventBundle = {
      eventConfig: {
        hashcode: environment.eventId,
        event_name: 'Expo',
        url_name: 'expo',
      } as EventBundle['eventConfig'],
      eventDetail: { access_mode: accessMode },
      credentialInfo: auth.encryptSensitiveInfo({
        is_login: true,
        attendee_id: 'att-1',
        token: 'user-token',
        refresh_token: 'user-refresh',
        passcode: '123456',
        ...extra,
      })!,
      wallConfig: null,
    };
    eventSrv.setCurrentEventBundle(bundle);
    auth.setLoggedIn(true);
    // Switched on so that the later check for false shows that signing out resets it.
    userSrv.setPreviewMode(true);
    return bundle;
  }

  // A zero timer runs after the promise steps already queued, which gives the service time to
  // reach the modal.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  async function answerGuestAuthentication() {
    // The request goes out after some asynchronous steps, so expectOne is tried again until it
    // finds it. Null code fields are what make this a guest authentication.
    const req = await vi.waitFor(() => http.expectOne(AUTHENTICATE));
    expect(req.request.body).toMatchObject({ code_type: null, code_value: null });
    req.flush({ token: GUEST_TOKEN, refresh_token: 'guest-refresh' });
  }

  function expectGuestCredential() {
    const c = eventSrv.currentEventBundle!.credentialInfo!;
    expect(c.is_login).toBe(false);
    expect(c.attendee_id).toBe('guest-1');
    expect(c.passcode).toBeNull();
    expect(auth.decryptValue(c.token)).toBe(GUEST_TOKEN);
    expect(auth.decryptValue(c.refresh_token)).toBe('guest-refresh');
    // The check before shows that the stored value deciphers to the token; this one shows that it
    // is not the plain token itself.
    expect(c.refresh_token).not.toBe('guest-refresh');
    expect(auth.loggedIn()).toBe(false);
    expect(userSrv.isPreviewMode()).toBe(false);
  }

  describe('logout', () => {
    it('tells the server first, then replaces the credential with an enciphered guest one', async () => {
      signedIn();
      // Something of the attendee's own, put in the cache so that the end of the test can show it
      // was cleared.
      await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, { day: 1 });
      // Not awaited here: the promise waits for replies that the test has yet to give, so awaiting
      // it now would hang.
      const done = userSrv.logout();
      const server = await vi.waitFor(() => http.expectOne(LOGOUT));
      expect(server.request.body).toEqual({ refresh_token: 'user-refresh' });
      // The guest authentication must wait for the server's sign-out reply, which comes on the
      // next line.
      http.expectNone(AUTHENTICATE);
      server.flush({ status: 1 });
      await answerGuestAuthentication();
      expect(await done).toBe(true);
      expectGuestCredential();
      expect(await cache.getItem(StoreName.PlannerData, StorageKey.PlannerDate)).toBeNull();
    });

    it('with the skip flag sends no server request', async () => {
      signedIn();
      const done = userSrv.logout(true);
      // Looks at this moment only; a sign-out request sent later would be left open and fail in
      // afterEach.
      http.expectNone(LOGOUT);
      await answerGuestAuthentication();
      expect(await done).toBe(true);
      expectGuestCredential();
    });

    it.each([
      ['refused', 401],
      ['unreachable', 0],
    ])('a server sign-out that is %s still ends the session on the device', async (_label, status) => {
      signedIn();
      const done = userSrv.logout();
      // Angular's test backend demands a statusText with a status other than 200; its content does
      // not matter here.
      (await vi.waitFor(() => http.expectOne(LOGOUT))).flush(null, { status, statusText: 'E' });
      await answerGuestAuthentication();
      expect(await done).toBe(true);
      expectGuestCredential();
    });

    it("still signs out on the device when lead scanning's code cannot be fetched", async () => {
      signedIn();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The cast lets the test put a rejecting function in place of the service's own, as when a
      // lazily loaded chunk fails to arrive.
      (userSrv as unknown as { handOverScans: () => Promise<never> }).handOverScans = () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      const done = userSrv.logout(true);
      await answerGuestAuthentication();
      expect(await done).toBe(true);
      expectGuestCredential();
      // The second argument is the error written as text, name first, not the error object.
      expect(error).toHaveBeenCalledWith(
        '[UserService] Scans not handed over at sign-out; they stay queued',
        'TypeError: Failed to fetch dynamically imported module',
      );
    });

    it('a failed guest authentication leaves no credential and nobody signed in, and does not reject', async () => {
      signedIn();
      const done = userSrv.logout(true);
      (await vi.waitFor(() => http.expectOne(AUTHENTICATE))).flush(
        { message: 'down' },
        { status: 503, statusText: 'E' },
      );
      // The failure is told by the value false. The old credential must be gone as well, or the
      // attendee would remain signed in on the device.
      expect(await done).toBe(false);
      expect(eventSrv.currentEventBundle!.credentialInfo).toBeNull();
      expect(auth.loggedIn()).toBe(false);
    });

    it('calls made while a sign-out runs share it: one guest session', async () => {
      signedIn();
      const first = userSrv.logout();
      const forced = userSrv.logout(true);
      // The very same promise is expected, not an equal result. The skip flag of the second call
      // changes nothing: the server request of the first still goes out, and expectOne would fail
      // on a second guest authentication.
      expect(forced).toBe(first);
      (await vi.waitFor(() => http.expectOne(LOGOUT))).flush({});
      await answerGuestAuthentication();
      expect(await Promise.all([first, forced])).toEqual([true, true]);
    });
  });

  describe('checkLoginEnabled', () => {
    it('does nothing while the profile says the login is enabled', async () => {
      signedIn({ user: { profile: { is_login_enabled: true } } });
      await userSrv.checkLoginEnabled();
      http.expectNone(LOGOUT);
      expect(modal.showLoginModal).not.toHaveBeenCalled();
    });

    // A missing flag is treated like false: only true lets the session go on.
    it.each([
      ['disabled', false],
      ['missing', undefined],
    ])('a profile whose login flag is %s signs out and shows the login modal with LOGIN_DISABLED', async (_l, flag) => {
      signedIn({ user: { profile: { is_login_enabled: flag } } });
      const done = userSrv.checkLoginEnabled();
      (await vi.waitFor(() => http.expectOne(LOGOUT))).flush({});
      await answerGuestAuthentication();
      await settle();
      // The argument true tells the modal that the login was disabled; redirectToLogin below opens
      // it with false.
      expect(modal.showLoginModal).toHaveBeenCalledWith(true);
      modal.closed();
      await done;
      // signedIn defaults to optional access, where closing the modal leaves the user in the event
      // as a guest.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  it('in a sign-in-only event, closing the login modal clears the chosen event and goes to the event list', async () => {
    signedIn({}, AccessMode.LoginRequired);
    // Stored first, so that the null found at the end shows a removal and not a value that was
    // missing all along.
    await eventSrv.setCurrentEventId(environment.eventId);
    const done = userSrv.redirectToLogin();
    await settle();
    expect(modal.showLoginModal).toHaveBeenCalledWith(false);
    // Nothing may navigate while the modal is still open.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    modal.closed();
    await done;
    expect(await cache.getItemUniversal(StoreName.EventData, StorageKey.SelectedEventID)).toBeNull();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/container', { replaceUrl: true });
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // userSrv.
  it.each([
    ['getSettings', () => userSrv.getSettings(), 'GET', '/event_app/v5.1/settings', null],
    [
      'updateSettings',
      () => userSrv.updateSettings(NotificationFrequency.SUMMARY),
      'PUT',
      '/event_app/v5.1/settings',
      { notification: 1 },
    ],
    ['getProfileData', () => userSrv.getProfileData(), 'GET', '/event_app/v5.0/user/profile', null],
    ['deleteUserAccount', () => userSrv.deleteUserAccount(), 'DELETE', '/event_app/v5.0/user/remove', null],
    ['sendUserFeedback', () => userSrv.sendUserFeedback(SURVEY), 'POST', '/event_app/v5.2/user/feedback', SURVEY],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    const reply = call();
    // Looked for right after the call without waiting, so these methods must send their request
    // synchronously; an await before it would make the test fail.
    const req = http.expectOne({ url: `${base}${path}`, method });
    expect(req.request.body).toEqual(body);
    req.flush({ status: 1 });
    // The reply body comes back as received.
    expect(await reply).toEqual({ status: 1 });
  });
});

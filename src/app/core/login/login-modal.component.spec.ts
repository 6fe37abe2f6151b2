/*
 * Drives the sign-in modal from opening to dismissal over a mocked HTTP backend, with fakes for
 * the overlays, the in-app browser, the native plugins and the social sign-in. `open` builds the
 * modal over a chosen event and returns the handles the tests use. A test that needs the widget
 * calls `enter` first; `answer` then plays the widget's event, `nextRequest` or `authenticateAs`
 * replies to what the flow sends, and `settle` lets it finish before the assertions. Outcomes are
 * read from the toasts, the value the modal is dismissed with and the stored credential.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { fakeInAppBrowser } from '../../../testing/fake-in-app-browser';
import { fakeJwt } from '../../../testing/fake-jwt';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { CredentialInfo } from '../auth/credential-info';
import { IN_APP_BROWSER } from '../browser/in-app-browser-plugin';
import { DeeplinkService } from '../deeplink/deeplink.service';
import { PendingDeepLink } from '../deeplink/deeplink';
import { AccessMode, EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { NativePlugins } from '../platform/native-plugins';
import { SocialAuthService } from '../social-auth/social-auth.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { authWidgetAttributes, LoginModalComponent, SKIP_LOGIN_WIDGET_DELAY_MS } from './login-modal.component';
import { provideFakeOverlays } from '../../../testing/fake-overlays';

/**
 * Read once when the module loads. The suite reassigns only `eventId` of the environment, so the
 * addresses below stay valid for every test.
 */
const API = environment.api_url;
const AUTHENTICATE = `${API}/v1.4/auth/authenticate`;
const PROFILE = `${API}/event_app/v5.0/user/profile`;
const EVENT_LIST = `${API}/event_app/v5.1/get_event_list`;
/**
 * Serves both as the hashcode of the chosen event and as `environment.eventId`, so the app and the
 * bundle agree on which event is open.
 */
const HASH = 'a'.repeat(128);

/**
 * Claims placed inside the fake token. `is_login` decides what follows it: a guest's session is
 * complete with the token, a member's also needs the profile reply.
 */
const GUEST = { is_login: false, attendee_id: 'guest-1', client_id: '' };
const MEMBER = { is_login: true, attendee_id: 'att-7', client_id: '' };
const PROFILE_REPLY = {
  profile: { name: 'Alex Attendee', is_login_enabled: true },
  languages: ['en', 'jp'],
  url_options: {},
};

function bundleOf(accessMode: AccessMode | undefined, credentialInfo: CredentialInfo | null = null): EventBundle {
  return {
    eventConfig: {
      hashcode: HASH,
      event_name: 'Packaging Expo',
      url_name: 'packaging-expo',
      branded_domain: '',
      color: '#0b5cad',
      event_icon: '',
      start_date: '2027-03-01',
      end_date: '2027-03-03',
    },
    eventDetail: { access_mode: accessMode, welcome_image: 'https://cdn.example/welcome.png' },
    credentialInfo,
    wallConfig: null,
  };
}

/**
 * What a test may vary. Left out, the event has optional sign-in and no credential, it is the
 * app's only one, and no link is waiting.
 */
interface Options {
  accessMode?: AccessMode;
  credentialInfo?: CredentialInfo | null;
  inputs?: { skipLogin?: boolean; credential?: string; newAuthError?: string | null };
  native?: Partial<Record<keyof NativePlugins, unknown>>;
  pending?: PendingDeepLink;
  multiEvent?: boolean;
}

/** The modal over a chosen event, its event-list request answered. */
async function open(opts: Options = {}) {
  // The argument of `dismiss` is the modal's result: true once a session has been made, false when
  // it closes without one.
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // Hands back the same element each time, so the dismissal of whichever indicator the flow
  // created can be seen on `loading.dismiss`.
  const loadingCtrl = { create: vi.fn(async () => loading) };
  const social = { signInWithGoogle: vi.fn(), signInWithApple: vi.fn() };
  const browser = fakeInAppBrowser();
  const native = fakeNativePlugins(opts.native);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...restTestingProviders({ native }),
      { provide: ModalController, useValue: modalCtrl },
      provideFakeOverlays({ loading: loadingCtrl }),
      { provide: SocialAuthService, useValue: social },
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
  });
  // Changes the shared environment object, not a copy; the outer `afterEach` puts the saved values
  // back.
  environment.eventId = HASH;
  const http = TestBed.inject(HttpTestingController);
  const authSrv = TestBed.inject(AuthService);
  const eventSrv = TestBed.inject(EventService);
  const gs = TestBed.inject(GlobalService);
  // Replaced rather than watched, so no toast is built and the tests compare the keys or texts
  // passed to it.
  const toast = vi.spyOn(gs, 'showToast').mockResolvedValue(undefined);
  const record = vi.spyOn(TestBed.inject(AnalyticsService), 'recordAnalytics').mockResolvedValue(undefined);
  // Only watched, unlike the two spies above: the method itself still runs.
  const pushMfeInit = vi.spyOn(TestBed.inject(TelemetryService), 'pushMfeInit');
  TestBed.inject(TranslationService).setLanguage('en');
  // The waiting link and the event are set before the component exists, because with `skipLogin`
  // the sign-in starts without a further call from the test.
  if (opts.pending) TestBed.inject(DeeplinkService).pendingDeepLink = opts.pending;
  eventSrv.setCurrentEventBundle(bundleOf(opts.accessMode ?? AccessMode.Optional, opts.credentialInfo ?? null));

  const fixture: ComponentFixture<LoginModalComponent> = TestBed.createComponent(LoginModalComponent);
  // The inputs go in before the first change detection, so the component's first run already sees
  // `skipLogin`, the credential and the error key.
  for (const [name, value] of Object.entries(opts.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Throws unless exactly one event-list request is open at this point. With `multiEvent` the
  // reply carries 2 for both numbers, else 1; the close button and the back button of a
  // sign-in-only event depend on it.
  http
    .expectOne((r) => r.url === EVENT_LIST)
    .flush({ container_type: opts.multiEvent ? 2 : 1, event_list: [], total: opts.multiEvent ? 2 : 1 });
  await fixture.whenStable();
  const modal = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;

  return {
    fixture,
    modal,
    el,
    http,
    authSrv,
    eventSrv,
    toast,
    record,
    pushMfeInit,
    modalCtrl,
    loading,
    social,
    browser,
    native,
    platform: TestBed.inject(Platform),
    toasts: () => toast.mock.calls.map((c) => c[0]),
    // Searches only inside `#auth`, and gives null until the widget has been placed there.
    widget: () => el.querySelector<HTMLElement>('#auth kovira-auth-module'),
    /** Shows the widget as entering the view does, and waits until it is in the page. */
    async enter() {
      await modal.authWidgetListener();
      fixture.detectChanges();
    },
    // Needs `enter` first: without a widget in the page the `!` hides a null and the dispatch
    // throws. The detail is passed on unchecked, so a test can send null or an incomplete answer.
    answer(detail: unknown) {
      el.querySelector('kovira-auth-module')!.dispatchEvent(new CustomEvent('authListener', { detail }));
    },
    /** Settles pending promises and view updates. */
    async settle() {
      // Ten rounds rather than one, since each finished step may start another promise or timer.
      // Under fake timers a plain `setTimeout` wait would never return, so the clock is advanced
      // by 0 ms instead, which runs what is already due.
      for (let i = 0; i < 10; i++) {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
        else await new Promise<void>((r) => setTimeout(r));
      }
      await fixture.whenStable();
    },
    // A function, so that it reads the bundle at the time of the assertion; the flow sets the
    // credential after `open` has returned.
    credential: () => eventSrv.currentEventBundle?.credentialInfo,
    plain: (value: string | null | undefined) => authSrv.decryptValue(value),
  };
}

type Modal = Awaited<ReturnType<typeof open>>;

/** The next request to the URL, once the flow has sent it. */
function nextRequest(m: Modal, url: string): Promise<TestRequest> {
  // The flow sends its request only after some awaits, so `expectOne`, which throws while there is
  // none, is tried every 5 ms for up to 2 seconds. A match also takes the request off the
  // backend's open list, so a later `expectNone` for the same URL proves that no second one was
  // sent.
  return vi.waitFor(() => m.http.expectOne(url), { timeout: 2000, interval: 5 });
}

/** Answers the next authentication with a token of these claims; gives the request for its body. */
async function authenticateAs(m: Modal, claims: object): Promise<TestRequest> {
  const req = await nextRequest(m, AUTHENTICATE);
  // The claims travel inside the token, so the modal learns from the token itself whether this is
  // a guest or a member.
  req.flush({ token: fakeJwt(claims), refresh_token: 'refresh-1' });
  await m.settle();
  return req;
}

describe('LoginModalComponent', () => {
  // Copied while the tests are being collected, before any `open` has changed the event id.
  const saved = { ...environment };
  afterEach(() => {
    // The refused-code test ends with fake timers on; without this the next test would start on a
    // clock that stands still.
    vi.useRealTimers();
    Object.assign(environment, saved);
    // One test counts the widgets in the whole document, so an element left by an earlier test
    // would spoil its count.
    document.body.replaceChildren();
  });

  describe('signing in at once (skip-login)', () => {
    // The first two rows stand on either side of the 12-character limit: 12 characters go out as a
    // PASSCODE, 13 as a LOGINCODE. In the last two rows both fields are null, which asks for a
    // guest session.
    it.each([
      ['a 12-character credential as a passcode', AccessMode.Optional, 'ABCDEFGHIJKL', 'PASSCODE', 'ABCDEFGHIJKL'],
      ['a 13-character credential as a login code', AccessMode.Optional, 'ABCDEFGHIJKLM', 'LOGINCODE', 'ABCDEFGHIJKLM'],
      ['an empty credential as a guest', AccessMode.Optional, '', null, null],
      ['a guest-only event as a guest, ignoring the code', AccessMode.GuestOnly, '123456', null, null],
    ])('signs %s', async (_, accessMode, credential, codeType, codeValue) => {
      const m = await open({ accessMode, inputs: { skipLogin: true, credential } });
      expect(m.el.querySelector('ion-header')).toBeNull();
      const req = await authenticateAsSpy(m);
      expect(req.request.body).toMatchObject({ code_type: codeType, code_value: codeValue });
      expect(m.modalCtrl.dismiss).toHaveBeenCalledWith(true);
    });

    /** Answers with a guest token and lets the session finish. */
    async function authenticateAsSpy(m: Modal) {
      // The reply is a guest's whatever code was sent: the rows are about the request, and a guest
      // token needs no profile request to finish the session.
      const req = await authenticateAs(m, GUEST);
      await m.settle();
      return req;
    }

    it('shows the widget with the error key and sends no request when an error key comes along', async () => {
      const m = await open({ inputs: { skipLogin: true, credential: '123456', newAuthError: 'LOGIN_DISABLED' } });
      await m.enter();
      // The error key wins over the credential: `skipLogin` and '123456' are both given, yet the
      // code is not tried.
      m.http.expectNone(AUTHENTICATE);
      expect(m.widget()?.getAttribute('error-key')).toBe('LOGIN_DISABLED');
      expect(m.el.querySelector('.login-title')?.textContent).toBe('Login');
    });

    it('shows the widget a moment after a refused code, and the waiting link stops waiting', async () => {
      // The modal changes this object in place, so the test keeps the reference and reads
      // `waitingOpen` from it afterwards.
      const pending: PendingDeepLink = {
        waitingOpen: true,
        data: {
          domain: 'events.example',
          eventDirectory: 'packaging-expo',
          module: null,
          credential: 'WRONG1',
          newAuthError: null,
          param: { id_object: null, searchParam: '' },
        },
      };
      const m = await open({ inputs: { skipLogin: true, credential: 'WRONG1' }, pending });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const req = await nextRequest(m, AUTHENTICATE);
      // Switched on after the request was found in real time and before the refusal arrives, so
      // the widget's delay runs entirely on the fake clock.
      vi.useFakeTimers();
      req.flush(
        { message: 'The code is not valid', error: { auth: ['The code you entered is not valid.'] } },
        { status: 401, statusText: 'Unauthorized' },
      );
      // Runs the promise steps behind the refusal without moving the clock, which leaves the whole
      // delay still ahead.
      await vi.advanceTimersByTimeAsync(0);
      expect(m.toasts()).toEqual(['The code you entered is not valid.']);
      expect(pending.waitingOpen).toBe(false);
      expect(m.modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(m.modal.isSkipLogin()).toBe(false);
      m.fixture.detectChanges();
      // One millisecond short of the delay there is no widget, and the next millisecond brings it,
      // which pins the length of the wait exactly.
      await vi.advanceTimersByTimeAsync(SKIP_LOGIN_WIDGET_DELAY_MS - 1);
      expect(m.widget()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(m.widget()).not.toBeNull();
      expect(m.loading.dismiss).toHaveBeenCalled();
    });
  });

  describe('the widget', () => {
    it('is built in the modal with its attributes, the passcode kept out of the start log', async () => {
      const m = await open({ inputs: { credential: 'PASS99' } });
      await m.enter();
      const element = m.widget()!;
      const attrs = Object.fromEntries(element.getAttributeNames().map((n) => [n, element.getAttribute(n)]));
      // Compares the whole set, so an attribute added to the widget fails here. Without a waiting
      // link there is no `query-params`, and a missing error key arrives as the text 'null',
      // because attributes hold only text.
      expect(attrs).toEqual({
        'event-hash': HASH,
        lang: 'en',
        platform: 'NATIVE',
        id: 'kovira-auth-module',
        'device-info': JSON.stringify(await m.authSrv.getDeviceInfo()),
        'is-guest-login-enabled': 'YES',
        passcode: 'PASS99',
        'error-key': 'null',
      });
      // The element above holds 'PASS99' while the log gets the mask, so masking must not touch
      // the attributes the widget is built from.
      expect(m.pushMfeInit).toHaveBeenCalledWith(
        'kovira-auth-module',
        expect.objectContaining({ passcode: '[REDACTED]' }),
      );
      // Entering the view again must not put a second widget beside the first.
      await m.enter();
      expect(document.querySelectorAll('kovira-auth-module')).toHaveLength(1);
    });

    // Meets each condition for the guest entry, so the rows below can break one at a time.
    const guest = { ...GUEST, token: 't', passcode: null, refresh_token: 'r' } as CredentialInfo;
    // 'YES' takes all three: sign-in is optional, nobody is signed in and the guest has no client
    // id. Each 'NO' row breaks exactly one of them.
    it.each([
      ['a guest without a client id, sign-in optional', AccessMode.Optional, guest, 'YES'],
      ['no credential yet, sign-in optional', AccessMode.Optional, null, 'YES'],
      ['a guest, sign-in required', AccessMode.LoginRequired, guest, 'NO'],
      ['a guest of a client', AccessMode.Optional, { ...guest, client_id: 'kiosk-3' }, 'NO'],
      ['a signed-in user', AccessMode.Optional, { ...guest, is_login: true }, 'NO'],
    ])('offers the guest entry for %s: %s', (_, accessMode, cred, expected) => {
      // Called directly with plain arguments, so these rows need no open modal.
      const attrs = authWidgetAttributes({
        bundle: bundleOf(accessMode, cred),
        device: undefined,
        credential: null,
        newAuthError: null,
        pending: undefined,
        lang: 'en',
      });
      expect(attrs['is-guest-login-enabled']).toBe(expected);
    });

    // A code is handed over when it has 1 to 12 characters and no passcode is stored. What counts
    // is that one is stored, not what it holds: a stored empty passcode keeps '123456' out just as
    // an enciphered one does.
    it.each([
      ['a code of 12 characters', null, 'ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
      ['no longer code', null, 'ABCDEFGHIJKLM', undefined],
      ['no empty code', null, '', undefined],
      ['nothing over a stored passcode', 'U2FsdGVkX1+enciphered', '123456', undefined],
      ['nothing over a stored empty passcode', '', '123456', undefined],
    ])('hands the widget %s', (_, stored, credential, expected) => {
      // A null `stored` means that the event has no credential at all, not a credential whose
      // passcode is null.
      const cred = stored === null ? null : ({ ...GUEST, token: 't', passcode: stored } as CredentialInfo);
      const attrs = authWidgetAttributes({
        bundle: bundleOf(AccessMode.Optional, cred),
        device: undefined,
        credential,
        newAuthError: null,
        pending: undefined,
        lang: 'en',
      });
      expect(attrs['passcode']).toBe(expected);
    });

    it('takes over a waiting link: its query goes to the widget, its waiting and error end', async () => {
      const pending: PendingDeepLink = {
        waitingOpen: true,
        data: {
          domain: 'events.example',
          eventDirectory: 'packaging-expo',
          module: 'agenda',
          credential: '',
          newAuthError: 'EXPIRED_LINK',
          param: { id_object: '12', searchParam: 'utm_source=mail&ref=a%20b' },
        },
      };
      const m = await open({ pending });
      await m.enter();
      // The query goes over as the link had it: `a%20b` is not decoded on the way.
      expect(m.widget()?.getAttribute('query-params')).toBe('utm_source=mail&ref=a%20b');
      // Read from the link object itself, which the modal has cleared: a later reader of the same
      // link finds neither a wait nor an error.
      expect(pending).toMatchObject({ waitingOpen: false, data: { newAuthError: null } });
    });
  });

  describe("the widget's answers", () => {
    // The guest toast belongs to the access mode, not to the guest session: the first row shows
    // it, the others finish the same session without one.
    it.each([
      [AccessMode.OptionalWithGuestToast, ['LOGIN_GUEST']],
      [AccessMode.Optional, []],
      [undefined, []],
    ])('"guest" in access mode %s makes a guest session with the toasts %j', async (accessMode, toasts) => {
      const m = await open({ accessMode });
      await m.enter();
      // The message alone selects the guest path. The status here is not 'SUCCESS', and the
      // failure tests below send 'guest' without any status.
      m.answer({ status: 'REQUEST', message: 'guest' });
      const req = await authenticateAs(m, GUEST);
      expect(req.request.body).toMatchObject({ code_type: null, code_value: null });
      expect(m.toasts()).toEqual(toasts);
      expect(m.modalCtrl.dismiss).toHaveBeenCalledWith(true);
      // A guest has a session and a credential, but does not count as logged in.
      expect(m.authSrv.loggedIn()).toBe(false);
      expect(m.credential()?.is_login).toBe(false);
      // The event's first token: the opening is recorded.
      expect(m.record).toHaveBeenCalledTimes(1);
    });

    it.each(['otp', 'passcode'])(
      'a "%s" token reply signs in without a request and stores no passcode',
      async (type) => {
        const m = await open();
        await m.enter();
        // The widget has already done the sign-in: its message is the token reply as JSON text, so
        // the modal goes straight on to the profile.
        m.answer({
          status: 'SUCCESS',
          type,
          message: JSON.stringify({ token: fakeJwt(MEMBER), refresh_token: 'refresh-9' }),
          value: { url: '', hash_attendee_id: null, lang: 'en' },
        });
        const profile = await nextRequest(m, PROFILE);
        // Checked once the profile request is out: a flow that authenticated first would have sent
        // that request by now.
        m.http.expectNone(AUTHENTICATE);
        profile.flush(PROFILE_REPLY);
        await m.settle();
        const cred = m.credential()!;
        expect(cred.passcode).toBeNull();
        expect(m.plain(cred.token)).toBe(fakeJwt(MEMBER));
        expect(m.plain(cred.refresh_token)).toBe('refresh-9');
        // `is_quick_scan` is not in the profile reply; it is added as false on the way into the
        // credential.
        expect(cred.user?.profile).toMatchObject({ name: 'Alex Attendee', is_quick_scan: false });
        expect(m.authSrv.loggedIn()).toBe(true);
        expect(TestBed.inject(TranslationService).listLang).toEqual(['en', 'jp']);
        expect(m.toasts()).toEqual(['LOGIN_SUCCESS']);
        expect(m.modalCtrl.dismiss).toHaveBeenCalledWith(true);
        // No saved language on the server: the current one is saved.
        m.http.expectOne(`${API}/event_app/v5.2/settings/save_lang`).flush({ status: 1 });
      },
    );

    it('a token reply that is not one shows the failure and keeps the modal', async () => {
      const m = await open();
      await m.enter();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // JSON that breaks off, for which `parseTokenReply` gives null instead of throwing.
      m.answer({ status: 'SUCCESS', type: 'passcode', message: '{"token": ' });
      await m.settle();
      expect(m.toasts()).toEqual(['SOMETHING_WENT_WRONG']);
      expect(m.modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(m.credential()).toBeNull();
    });

    // The "email" row carries a URL as the "linkedin_oidc" row of the next table does, so without
    // being set apart it would open the browser. The last row makes the handler cope with a null
    // detail.
    it.each([
      ['"SUCCESS" of "email"', { status: 'SUCCESS', type: 'email', value: { url: 'https://id.example/x' } }],
      ['a step that is not done', { status: 'PENDING', type: 'passcode', message: '{}' }],
      ['an empty answer', null],
    ])('%s changes nothing', async (_, detail) => {
      const m = await open();
      await m.enter();
      m.answer(detail);
      await m.settle();
      m.http.expectNone(AUTHENTICATE);
      expect(m.toasts()).toEqual([]);
      expect(m.modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(m.browser.create).not.toHaveBeenCalled();
      expect(m.browser.openExternal).not.toHaveBeenCalled();
    });

    // The last field is the address expected in the external browser, or 'iab' where the in-app
    // browser is to open.
    it.each([
      ['"inappbrowser" in the in-app browser', { message: 'inappbrowser', value: 'https://pay.example/p' }, 'iab'],
      [
        '"helpscout" at the help centre in the browser',
        { message: 'helpscout' },
        `${environment.helpCenterUrl}/en/articles/1243-troubleshoot-login-issues-get-to-your-account`,
      ],
      [
        'another provider in the browser',
        { status: 'SUCCESS', type: 'linkedin_oidc', value: { url: 'https://id.example/li' } },
        'https://id.example/li',
      ],
      [
        'Google off iOS in the browser',
        { status: 'SUCCESS', type: 'google', value: { url: 'https://id.example/g', hash_attendee_id: 'h1' } },
        'https://id.example/g',
      ],
    ])('opens %s', async (_, detail, where) => {
      const m = await open();
      await m.enter();
      m.answer(detail);
      await m.settle();
      if (where === 'iab')
        expect(m.browser.create).toHaveBeenCalledWith('https://pay.example/p', '_blank', expect.anything());
      else expect(m.browser.external).toEqual([where]);
      // The Google row has an attendee hash, all that the native sign-in would need, so it is the
      // platform that keeps it in the browser.
      expect(m.social.signInWithGoogle).not.toHaveBeenCalled();
    });

    it('keeps exactly one answer handler however often the app resumes', async () => {
      const m = await open();
      await m.enter();
      vi.useFakeTimers();
      // Three resumes in a row, then 200 ms of fake time for whatever they start after a delay.
      for (let i = 0; i < 3; i++) m.platform.resume.next();
      await vi.advanceTimersByTimeAsync(200);
      vi.useRealTimers();
      m.answer({ status: 'REQUEST', message: 'guest' });
      await authenticateAs(m, GUEST);
      // A second handler would show up here as a further request, or already in `authenticateAs`,
      // where `expectOne` refuses two at once.
      m.http.expectNone(AUTHENTICATE);
      expect(m.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('failures of a sign-in', () => {
    // The login text in `error.auth` wins over `message`: the first row sends both 'Code expired.'
    // and 'Refused' and shows the former. 'SOCIAL_AUTH' is the value of SILENT_LOGIN_MESSAGE, so
    // that refusal ends without a toast.
    it.each([
      ['the server login message', 401, { message: 'Refused', error: { auth: ['Code expired.'] } }, ['Code expired.']],
      ['the server message', 422, { message: 'INVALID_CODE' }, ['INVALID_CODE']],
      ['the generic key without a message', 500, {}, ['SOMETHING_WENT_WRONG']],
      ['nothing for "SOCIAL_AUTH"', 422, { message: 'SOCIAL_AUTH' }, []],
    ])('show %s', async (_, status, body, toasts) => {
      const m = await open();
      await m.enter();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      m.answer({ message: 'guest' });
      (await nextRequest(m, AUTHENTICATE)).flush(body, { status, statusText: 'Failed' });
      await m.settle();
      expect(m.toasts()).toEqual(toasts);
      expect(m.modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(m.loading.dismiss).toHaveBeenCalled();
      // The widget stays after a failure, so the user can try again in the same modal.
      expect(m.widget()).not.toBeNull();
    });

    it('a request that never reached the server asks to check the connection', async () => {
      const m = await open();
      await m.enter();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      m.answer({ message: 'guest' });
      // Status 0 is how Angular reports a request that got no HTTP answer, which is what sets this
      // toast apart from the general failure.
      (await nextRequest(m, AUTHENTICATE)).error(new ProgressEvent('error'), { status: 0 });
      await m.settle();
      expect(m.toasts()).toEqual(['CHECK_CONNECTION']);
    });

    it('keeps the signed-in credential but publishes nothing when the profile cannot be fetched', async () => {
      const m = await open();
      await m.enter();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      m.answer({
        status: 'SUCCESS',
        type: 'passcode',
        message: JSON.stringify({ token: fakeJwt(MEMBER), refresh_token: 'r' }),
      });
      // A status that is not retried.
      (await nextRequest(m, PROFILE)).flush({ message: 'Server error' }, { status: 500, statusText: 'Error' });
      await m.settle();
      // A 5xx body is the server's own text: the user gets the generic failure.
      expect(m.toasts()).toEqual(['SOMETHING_WENT_WRONG']);
      // The token is stored before the profile is asked for, so a failure between the two leaves
      // `is_login` true in the credential while `loggedIn()` stays false. Closing the modal in
      // that state is covered below as a half-made sign-in.
      expect(m.credential()?.is_login).toBe(true);
      expect(m.authSrv.loggedIn()).toBe(false);
      expect(m.modalCtrl.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('closing', () => {
    // Has no `user`, so with `is_login` true it is a sign-in whose profile has not arrived.
    const withToken = (is_login: boolean) =>
      ({
        is_login,
        attendee_id: 'x',
        client_id: '',
        token: 'enc',
        passcode: null,
        refresh_token: 'enc',
      }) as CredentialInfo;

    // Closing makes no session where a guest token exists already or where the event requires
    // sign-in, even if there is no token at all. The rows run with several events because a
    // sign-in-only event has a close button only then.
    it.each([
      ['a guest with a token, sign-in optional', AccessMode.Optional, withToken(false), false],
      ['a guest with a token, sign-in required', AccessMode.LoginRequired, withToken(false), false],
      ['no token, sign-in required', AccessMode.LoginRequired, null, false],
      ['a signed-in user, sign-in required', AccessMode.LoginRequired, withToken(true), false],
    ])('with %s dismisses without a session', async (_, accessMode, cred, expected) => {
      const m = await open({ accessMode, credentialInfo: cred, multiEvent: true });
      // Draws the view again with the event-list reply in it, since the close button may depend on
      // that reply.
      m.fixture.detectChanges();
      m.el.querySelector<HTMLElement>('.login-close')!.click();
      await m.settle();
      m.http.expectNone(AUTHENTICATE);
      expect(m.modalCtrl.dismiss).toHaveBeenCalledWith(expected);
    });

    // Both rows ask for a guest token, but the opening is recorded only for the event's first one:
    // with no credential the count is 1, with an earlier token it is 0.
    it.each([
      ['no token yet', null, true],
      ['a half-made sign-in (token, no profile)', withToken(true), false],
    ])('with %s makes a guest session, sign-in optional', async (_, cred, firstToken) => {
      const m = await open({ credentialInfo: cred });
      m.modal.closeModal();
      await authenticateAs(m, GUEST);
      expect(m.modalCtrl.dismiss).toHaveBeenCalledWith(true);
      expect(m.credential()?.is_login).toBe(false);
      expect(m.record).toHaveBeenCalledTimes(firstToken ? 1 : 0);
    });

    // Closing leads back to the other events; with a single event there is nowhere to go, so the
    // button is left out.
    it.each([
      [true, 'shows', 1],
      [false, 'hides', 0],
    ])('in a sign-in-only event of a multi-event app (%s) %s the close button', async (multiEvent, _, count) => {
      const m = await open({ accessMode: AccessMode.LoginRequired, multiEvent });
      m.fixture.detectChanges();
      expect(m.el.querySelectorAll('.login-close')).toHaveLength(count);
    });
  });

  describe('the back button in a sign-in-only event', () => {
    // Plays Ionic's part of the back button: listeners register a handler with a priority through
    // the event's detail, and only one handler runs, the last registered among those of the
    // highest priority.
    function pressBack() {
      const registered: { priority: number; handler: () => unknown }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
        }),
      );
      // The dispatch is synchronous, so the list is complete here. If nobody registered, the
      // maximum is -Infinity, the filter finds nothing and no handler runs.
      const top = Math.max(...registered.map((r) => r.priority));
      registered
        .filter((r) => r.priority === top)
        .at(-1)
        ?.handler();
    }

    it('closes the modal without a session when there are other events', async () => {
      const m = await open({ accessMode: AccessMode.LoginRequired, multiEvent: true });
      pressBack();
      // The same result as from the close button: false, as no session was made.
      expect(m.modalCtrl.dismiss).toHaveBeenCalledWith(false);
    });

    it('leaves the app when this is its only event', async () => {
      const exitApp = vi.fn(async () => undefined);
      const m = await open({ accessMode: AccessMode.LoginRequired, native: { App: { exitApp } } });
      pressBack();
      // With `multiEvent` left out the event list has a total of 1, so back ends the app and
      // leaves the modal undismissed.
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(m.modalCtrl.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('social sign-in', () => {
    // The `url` is empty because this sign-in does not open the provider's page; the attendee hash
    // and the language are what is handed on to it.
    const apple = { status: 'SUCCESS', type: 'apple', value: { url: '', hash_attendee_id: 'att-h', lang: 'jp' } };

    it('signs in with the login code of the login URL', async () => {
      const m = await open();
      await m.enter();
      // `loginUrlAction` takes the `logincode` parameter out of this address, and the modal then
      // authenticates with it as with a code from a link.
      m.social.signInWithApple.mockResolvedValue({ login_url: 'https://events.example/login?logincode=LC-1234567890' });
      m.answer(apple);
      const req = await authenticateAs(m, MEMBER);
      expect(m.social.signInWithApple).toHaveBeenCalledWith('att-h', 'jp');
      expect(req.request.body).toMatchObject({ code_type: 'LOGINCODE', code_value: 'LC-1234567890' });
      (await nextRequest(m, PROFILE)).flush(PROFILE_REPLY);
      await m.settle();
      expect(m.modalCtrl.dismiss).toHaveBeenCalledWith(true);
    });

    it('signs in with Google natively on iOS', async () => {
      // The same kind of answer opens the browser in the earlier table; here the platform reported
      // as iOS sends it to the native sign-in.
      const Device = {
        getInfo: async () => ({ model: 'iPhone15,2', platform: 'ios', osVersion: '17.4', operatingSystem: 'ios' }),
        getId: async () => ({ identifier: 'device-1' }),
      };
      const m = await open({ native: { isNative: () => true, platform: () => 'ios', Device } });
      await m.enter();
      m.social.signInWithGoogle.mockResolvedValue(undefined);
      m.answer({ status: 'SUCCESS', type: 'google', value: { url: 'https://id.example/g', hash_attendee_id: 'h' } });
      await m.settle();
      // The answer has no `lang`, and an empty string goes along in its place.
      expect(m.social.signInWithGoogle).toHaveBeenCalledWith('h', '');
      expect(m.browser.openExternal).not.toHaveBeenCalled();
    });

    // '#state=1' has no `logincode` but a fragment, so `loginUrlAction` gives 'browser' and the
    // address is opened whole. The plain '/login' address has none of the three and ends as
    // 'none', which shows the same failure as a cancelled sign-in.
    it.each([
      ['a login URL with a fragment opens it in the browser', { login_url: 'https://events.example/sso#state=1' }, []],
      ['a cancelled sign-in shows the failure', undefined, ['SOMETHING_WENT_WRONG']],
      [
        'a login URL without code, fragment or error shows the failure',
        { login_url: 'https://events.example/login' },
        ['SOMETHING_WENT_WRONG'],
      ],
    ])('%s', async (_, redirect, toasts) => {
      const m = await open();
      await m.enter();
      m.social.signInWithApple.mockResolvedValue(redirect);
      m.answer(apple);
      await m.settle();
      expect(m.toasts()).toEqual(toasts);
      // Derives the expected list from the row: the address itself if it has a fragment, otherwise
      // nothing.
      expect(m.browser.external).toEqual(redirect?.login_url.includes('#') ? [redirect.login_url] : []);
      m.http.expectNone(AUTHENTICATE);
      expect(m.loading.dismiss).toHaveBeenCalled();
    });

    it("hands the login URL's error key to the widget", async () => {
      const m = await open();
      await m.enter();
      // The error parameter is looked at last, so it counts here only because the address has
      // neither a login code nor a fragment.
      m.social.signInWithApple.mockResolvedValue({ login_url: 'https://events.example/login?error=NO_ACCOUNT' });
      m.answer(apple);
      await m.settle();
      // The widget shows the error itself, which is why no toast is expected beside it.
      expect(m.widget()?.getAttribute('error-key')).toBe('NO_ACCOUNT');
      expect(m.toasts()).toEqual([]);
    });

    it('shows the failure when the sign-in fails', async () => {
      const m = await open();
      await m.enter();
      // A rejection, unlike the undefined of a cancelled sign-in, yet both end in the same toast,
      // and the indicator has to go here too.
      m.social.signInWithApple.mockRejectedValue(new Error('APPLE_ID_TOKEN_MISSING'));
      m.answer(apple);
      await m.settle();
      expect(m.toasts()).toEqual(['SOMETHING_WENT_WRONG']);
      expect(m.loading.dismiss).toHaveBeenCalled();
    });
  });
});

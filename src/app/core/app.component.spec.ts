/*
 * Runs the root component against faked services, plugins, platform and network, and checks its
 * startup order and its reactions to resume, back presses, opened URLs, network changes and
 * preview changes. Many of the fakes append to one shared `calls` log, so the order of steps
 * across services can be compared as a single list. A test first calls `setUp`, which resets the
 * shared state and registers the fakes, then adjusts `stored` or single mocks, and then calls
 * `start`, which creates the component and lets the platform become ready. Adjustments to the
 * startup behaviour have to sit between those two calls.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../environments/environment';
import { TranslationService } from './i18n/translation.service';
import { PUSH_SETUP } from './push/push-setup';
import { fakeIonicPlatform, FakeIonicPlatform } from '../../testing/fake-ionic-platform';
import { fakeNativePlugins } from '../../testing/fake-native-plugins';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../testing/fake-network-service';
import { fakePreviewState, FakePreviewState } from '../../testing/fake-app-state';
import { AnalyticsService } from './analytics/analytics.service';
import { AppComponent, backButtonAction, PREVIEW_MODE_COLOR, ROOT_BACK_BUTTON_PRIORITY } from './app.component';
import { AuthService } from './auth/auth.service';
import { CredentialInfo } from './auth/credential-info';
import { ColorService } from './color/color.service';
import { DeeplinkService } from './deeplink/deeplink.service';
import { ContainerService } from './event/container.service';
import { EventBundle, EventConfig } from './event/event-bundle';
import { EventService } from './event/event.service';
import { DEV_MODE } from './global/global.service';
import { ModalService } from './modal/modal.service';
import { NATIVE_PLUGINS, NativePlugins } from './platform/native-plugins';
import { SocialAuthService } from './social-auth/social-auth.service';
import { SplashComponent } from './splash/splash.component';
import { TelemetryService } from './telemetry/telemetry.service';
import { UserService } from './user/user.service';
import { VersionService } from './version/version.service';
import { ExternalScriptService } from './widgets/external-script.service';
import { ExternalScript } from './widgets/external-script';
import { fakeColorService } from '../../testing/fake-color-service';
import { provideFakeOverlays } from '../../testing/fake-overlays';

/**
 * A timer callback runs only after the queued microtasks, so awaiting this lets chains of already
 * resolved promises finish before a test looks at the log.
 */
const settle = () => new Promise((r) => setTimeout(r));
/**
 * Differs from the 'e' id that `setUp` writes to the environment, so a test can tell a restored
 * event id from the initial one.
 */
const HASH = 'a'.repeat(128);

/**
 * Builds the stored event as the container service would return it. With no options it is a guest
 * bundle with no colour and matchmaking off; the casts allow it to carry only the fields these
 * tests need.
 */
function bundleOf(opts: { color?: string; signedIn?: boolean; matchmaking?: boolean } = {}): EventBundle {
  // `signedIn` switches login flag, attendee id and user together, so a guest has no user to take
  // languages from. The user's list (en, kr) differs from the event's (en, id), which lets the
  // tests see which of the two was applied.
  const credential = {
    is_login: opts.signedIn ?? false,
    attendee_id: opts.signedIn ? 'att-1' : null,
    token: 'enciphered',
    passcode: null,
    refresh_token: null,
    user: opts.signedIn ? { profile: { name: 'Ana Lee' }, languages: ['en', 'kr'] } : undefined,
  } as CredentialInfo;
  return {
    eventConfig: { hashcode: HASH, event_name: 'Expo', url_name: 'expo', color: opts.color } as EventConfig,
    eventDetail: {
      languages: ['en', 'id'],
      feature_flag: { matchmaking_improvements: opts.matchmaking ?? false },
      meetings: { enabled: true },
    },
    credentialInfo: credential,
    wallConfig: null,
  };
}

describe('backButtonAction', () => {
  // The function is pure, so the whole rule is tested as a table of modal count, URL and action.
  // The first two rows share a URL and differ only in the count: 2 open modals give 'closeModals',
  // 0 give 'exit', so open modals come before the page rule.
  it.each([
    [2, '/tabs/home', 'closeModals'],
    [0, '/tabs/home', 'exit'],
    [0, '/container', 'exit'],
    [0, '/home', 'exit'],
    [0, '/tabs/planner', 'home'],
    [0, '/tabs/planner?segment=homework', 'exit'],
    [0, '/agenda', 'next'],
  ] as const)('%i open modals on %s: %s', (modals, url, action) => {
    expect(backButtonAction(modals, url)).toBe(action);
  });
});

describe('AppComponent', () => {
  let platform: FakeIonicPlatform;
  let native: NativePlugins;
  // Log of steps in the order they happen, shared by the fakes and emptied by `setUp`.
  let calls: string[];
  // What the event check resolves with. The fake reads it when called, so a test can assign it
  // after `setUp`, as long as it does so before `start`.
  let stored: EventBundle | null;
  let network: FakeNetwork;
  let preview: FakePreviewState;
  // Typed as mocks so that a test can swap one behaviour after `setUp`, for instance make a script
  // load reject. `listLang` is a plain writable field: the component assigns it and the tests read
  // it back.
  let fakes: {
    container: { isEventSelected: ReturnType<typeof vi.fn> };
    color: { setColor: ReturnType<typeof vi.fn>; initStatusBar: ReturnType<typeof vi.fn> };
    scripts: { loadSingleScript: ReturnType<typeof vi.fn> };
    translate: { initLang: ReturnType<typeof vi.fn>; listLang: string[] | undefined; get: () => undefined };
    telemetry: { setUserContext: ReturnType<typeof vi.fn>; pushFrontendError: ReturnType<typeof vi.fn> };
    analytics: { recordAnalytics: ReturnType<typeof vi.fn> };
    social: { initializeSocialLogin: ReturnType<typeof vi.fn> };
    push: { initOneSignal: ReturnType<typeof vi.fn> };
    deeplink: { convertIosSchemeToUrl: ReturnType<typeof vi.fn>; processDeeplink: ReturnType<typeof vi.fn> };
    modalCtrl: { create: ReturnType<typeof vi.fn> };
    errors: { handleError: ReturnType<typeof vi.fn> };
  };
  // Makes a mock that logs its name, followed by its arguments if it has some, and returns the
  // same `result` on each call. A function argument is written as 'fn' to keep its source text out
  // of the log, so addListener('appUrlOpen', handler) becomes 'appUrlOpen:appUrlOpen,fn'. Objects
  // appear as '[object Object]', so tests that care about their content must look at the mock's
  // calls instead.
  const log = (name: string, result?: unknown) =>
    vi.fn((...args: unknown[]) => {
      calls.push(
        args.length ? `${name}:${args.map((a) => (typeof a === 'function' ? 'fn' : String(a))).join(',')}` : name,
      );
      return result;
    });

  function setUp(platformName: 'web' | 'android' | 'ios') {
    calls = [];
    stored = null;
    // The environment is one module object shared by all tests and restoring a bundle overwrites
    // its event id, so both fields are set again here to stop one test's event from leaking into
    // the next.
    environment.eventId = 'e'.repeat(128);
    environment.PrimaryColor = '#000000';
    platform = fakeIonicPlatform();
    // The original method is bound before it is replaced, because it is later called as a plain
    // function and would otherwise lose its `this`.
    const sub = platform.backButton.subscribeWithPriority.bind(platform.backButton);
    platform.backButton.subscribeWithPriority = (priority, handler) => {
      // The kit's own page-stack handler claims priority 0; only the root's claims are logged.
      if (priority > 0) calls.push(`backButton:${priority}`);
      // The claim still reaches the fake platform, so `pressBack` finds the handler and the caller
      // gets the usual subscription back.
      return sub(priority, handler);
    };
    // The platform name also decides `isNative`: 'android' and 'ios' count as native, 'web' does
    // not. Overrides that return promises are already resolved, so a single `settle` is enough to
    // get past them.
    native = fakeNativePlugins({
      isNative: () => platformName !== 'web',
      platform: () => platformName,
      App: { addListener: log('appUrlOpen', Promise.resolve({ remove: async () => undefined })), exitApp: log('exit') },
      SplashScreen: { hide: log('hideSplash', Promise.resolve()) },
      ScreenOrientation: { lock: vi.fn(async (o: { orientation: string }) => calls.push(`lock:${o.orientation}`)) },
    });
    network = fakeNetwork();
    preview = fakePreviewState();
    // The comma expression in `isEventSelected` logs the check first and then resolves with the
    // current `stored`, so each resume that checks again adds an 'eventCheck' entry and sees the
    // latest value.
    fakes = {
      container: { isEventSelected: vi.fn(() => (calls.push('eventCheck'), Promise.resolve(stored))) },
      color: fakeColorService({ setColor: log('setColor'), initStatusBar: log('statusBar', Promise.resolve()) }),
      scripts: { loadSingleScript: log('script', Promise.resolve(true)) },
      translate: { initLang: log('initLang'), listLang: undefined, get: () => undefined },
      telemetry: { setUserContext: vi.fn(), pushFrontendError: vi.fn() },
      analytics: { recordAnalytics: log('recordAnalytics', Promise.resolve()) },
      social: { initializeSocialLogin: log('socialInit', Promise.resolve()) },
      push: { initOneSignal: log('push', Promise.resolve()) },
      deeplink: { convertIosSchemeToUrl: vi.fn((u: string) => `converted:${u}`), processDeeplink: vi.fn() },
      modalCtrl: { create: vi.fn() },
      errors: { handleError: vi.fn() },
    };
    // Must run before the first inject or component creation of a test, since the testing module
    // cannot be configured once it has been instantiated. The router gets no routes; tests that
    // depend on the current page replace its `url` getter instead.
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: Platform, useValue: platform },
        { provide: NATIVE_PLUGINS, useValue: native },
        { provide: DEV_MODE, useValue: false },
        { provide: ErrorHandler, useValue: fakes.errors },
        provideFakeOverlays({ modal: fakes.modalCtrl }),
        { provide: ContainerService, useValue: fakes.container },
        { provide: ColorService, useValue: fakes.color },
        { provide: ExternalScriptService, useValue: fakes.scripts },
        { provide: TranslationService, useValue: fakes.translate },
        { provide: TelemetryService, useValue: fakes.telemetry },
        { provide: AnalyticsService, useValue: fakes.analytics },
        { provide: SocialAuthService, useValue: fakes.social },
        { provide: PUSH_SETUP, useValue: fakes.push },
        { provide: DeeplinkService, useValue: fakes.deeplink },
        provideFakeNetwork(network),
        { provide: UserService, useValue: preview },
        {
          provide: EventService,
          useValue: {
            setCurrentEventBundle: log('setBundle'),
            // Requests are held from the start until the first restore has run.
            holdUntilRestored: vi.fn(() => {
              // The hold is logged when it is taken, and the returned function logs each release
              // without a guard of its own. A single 'releaseRequests' entry therefore proves that
              // the component released once.
              calls.push('holdRequests');
              return () => calls.push('releaseRequests');
            }),
          },
        },
      ],
    });
  }

  async function start() {
    // The preview banner is a deferred block: its code is resolved first.
    await TestBed.compileComponents();
    return run(TestBed.createComponent(AppComponent));
  }

  // Kept apart from `start` so that a test can inspect the log between creation and readiness. The
  // order matters: the first render settles, the platform becomes ready, the timer turn drains the
  // startup promises, and the last wait renders whatever they changed.
  async function run(fixture: ComponentFixture<AppComponent>) {
    await fixture.whenStable();
    platform.resolveReady();
    await settle();
    await fixture.whenStable();
    return fixture;
  }

  // Puts the real `Image` back, so a stub from one splash test does not reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('on Android starts every step in order, push before the stored event is restored', async () => {
    setUp('android');
    // Assigned after `setUp`, which resets it to null. The chosen colour returns below in both
    // 'setColor' and the second 'statusBar' entry.
    stored = bundleOf({ color: '#c2185b' });
    await start();
    // The whole list is compared, so an added, lost or moved step fails the test. A new startup
    // step that logs needs its place here and, if it runs on every platform, in the browser list
    // below.
    expect(calls).toEqual([
      'holdRequests',
      'hideSplash',
      `backButton:${ROOT_BACK_BUTTON_PRIORITY}`,
      'appUrlOpen:appUrlOpen,fn',
      'push',
      'lock:portrait',
      'eventCheck',
      // The preview subscription's first value colours the bar before the event check answers.
      'statusBar:#000000',
      'socialInit',
      // The sign-in script waits for the first paint (at once here: the test's window reports no paints).
      'script:auth,true',
      'setBundle:[object Object]',
      'setColor:#c2185b',
      'statusBar:#c2185b',
      'recordAnalytics',
      'initLang',
      'releaseRequests',
    ]);
  });

  it('in a browser runs only the steps of every platform', async () => {
    setUp('web');
    await start();
    // Two things shorten this list compared with Android: the native-only steps do not run, and
    // nothing is stored, so no bundle, colour or analytics entry follows the event check.
    expect(calls).toEqual([
      'holdRequests',
      'push',
      'eventCheck',
      'statusBar:#000000',
      'socialInit',
      'script:auth,true',
      'initLang',
      'releaseRequests',
    ]);
    expect(platform.claims.filter((c) => c.priority === ROOT_BACK_BUTTON_PRIORITY)).toEqual([]);
  });

  it('hands each opened URL, converted, to the deep-link service', async () => {
    setUp('ios');
    await start();
    // The handler is the second argument of the first `addListener` call; calling it by hand plays
    // the part of the system opening a URL.
    const listener = (native.App.addListener as ReturnType<typeof vi.fn>).mock.calls[0][1];
    listener({ url: 'kovira://event/agenda?id=1' });
    // The fake conversion only prefixes its input with 'converted:', so the next assertion can
    // tell the converted URL from the raw one.
    expect(fakes.deeplink.convertIosSchemeToUrl).toHaveBeenCalledWith('kovira://event/agenda?id=1', location.host);
    expect(fakes.deeplink.processDeeplink).toHaveBeenCalledWith('converted:kovira://event/agenda?id=1');
  });

  describe('Android splash', () => {
    // Replaces the global `Image` by one whose `src` setter either fires `onload` a timer turn
    // later or stays silent for good. The handler is looked up when the timer fires, so it may be
    // assigned before or after `src`. Call this before `start`, since the component creates its
    // image during startup.
    function stubImage(loads: boolean) {
      vi.stubGlobal(
        'Image',
        class {
          onload?: () => void;
          set src(_v: string) {
            if (loads) setTimeout(() => this.onload?.());
          }
        },
      );
    }

    it('shows the splash modal once the image has loaded and keeps its handle for the version check', async () => {
      setUp('android');
      stubImage(true);
      const modal = { present: vi.fn(async () => undefined) };
      // The default mock returns undefined, so a modal has to be supplied here before the
      // component asks for one.
      fakes.modalCtrl.create.mockResolvedValue(modal);
      await start();
      // The splash view's code is fetched once the image is in.
      await vi.waitFor(() => expect(TestBed.inject(VersionService).splashModal).toBe(modal));
      expect(fakes.modalCtrl.create).toHaveBeenCalledWith({ component: SplashComponent, cssClass: 'splash-modal' });
      expect(modal.present).toHaveBeenCalled();
    });

    it('shows nothing when the image never loads, and nothing on iOS', async () => {
      setUp('android');
      stubImage(false);
      await start();
      // An extra timer turn, so that a modal opened late would still be caught by the assertion
      // below.
      await settle();
      expect(fakes.modalCtrl.create).not.toHaveBeenCalled();
      // The second half configures a new module in the same test, which is possible only after the
      // first one has been torn down.
      TestBed.resetTestingModule();
      setUp('ios');
      // The image would load this time, so the absence of a modal comes from the platform and not
      // from the image. `setUp` has also emptied the log, which makes the 'hideSplash' check cover
      // iOS alone.
      stubImage(true);
      await start();
      await settle();
      expect(calls).not.toContain('hideSplash');
      expect(fakes.modalCtrl.create).not.toHaveBeenCalled();
    });
  });

  describe('back button', () => {
    it('ten resumes leave one claim: a press runs the rule once', async () => {
      setUp('android');
      await start();
      const router = TestBed.inject(Router);
      // Pretends to be on the planner page, which with no open modals maps to the 'home' action.
      // Navigation is mocked as well, since no routes exist to go to.
      vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/planner');
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      for (let i = 0; i < 10; i++) platform.resume.next();
      // Resume repeats the event restore but must not claim the button again: after ten resumes
      // the count is still 1, not 11.
      expect(platform.claims.filter((c) => c.priority === ROOT_BACK_BUTTON_PRIORITY)).toHaveLength(1);
      platform.pressBack();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    });

    it('closes tracked modals first, exits on the next press, and passes other pages on', async () => {
      setUp('android');
      await start();
      const router = TestBed.inject(Router);
      const url = vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/home');
      const modal = () => ({
        dismiss: vi.fn(async () => true),
        // Never settles, so these modals never report their own closing. The exit on the second
        // press can thus only happen if the first press itself empties the tracked list.
        onDidDismiss: () => new Promise<unknown>(() => undefined),
      });
      const modalSrv = TestBed.inject(ModalService);
      const [a, b] = [modal(), modal()];
      modalSrv.insertModalList(a);
      modalSrv.insertModalList(b);
      platform.pressBack();
      expect(a.dismiss).toHaveBeenCalled();
      expect(b.dismiss).toHaveBeenCalled();
      expect(calls).not.toContain('exit');
      // Follows the first press with no await between them, so the list must already be empty when
      // this press counts its modals: 2 before the first press, 0 now, which on '/tabs/home' means
      // exit.
      platform.pressBack();
      expect(calls).toContain('exit');

      const below = vi.fn();
      // Stands in for a handler below the root's priority. '/agenda' yields 'next', so the root
      // has to pass the press on for this one to run.
      platform.backButton.subscribeWithPriority(0, below);
      url.mockReturnValue('/agenda');
      platform.pressBack();
      expect(below).toHaveBeenCalledTimes(1);
    });

    it('resume restores the stored event again', async () => {
      setUp('web');
      await start();
      platform.resume.next();
      await settle();
      // One check from the start and one from the resume; the language is initialised again along
      // with it.
      expect(calls.filter((c) => c === 'eventCheck')).toHaveLength(2);
      expect(calls.filter((c) => c === 'initLang')).toHaveLength(2);
    });
  });

  describe('event check', () => {
    it('restores a guest bundle: event id, login state false, guest context, the event languages, no preload', async () => {
      setUp('web');
      stored = bundleOf({ color: '#00796b', matchmaking: true });
      const auth = TestBed.inject(AuthService);
      // Starts from the opposite state, so that the false asserted below can only come from the
      // restored bundle. Injecting the service here already instantiates the module, hence `setUp`
      // has to come first.
      auth.setLoggedIn(true);
      await start();
      expect(environment.eventId).toBe(HASH);
      expect(auth.loggedIn()).toBe(false);
      expect(fakes.telemetry.setUserContext).toHaveBeenCalledWith({
        userName: '',
        userHash: '',
        userType: 'GUEST',
        eventName: 'Expo',
        eventHash: HASH,
        eventDir: 'expo',
      });
      // The guest credential has no user, so the event's own languages are used.
      expect(fakes.translate.listLang).toEqual(['en', 'id']);
      // Matchmaking is switched on in this bundle, so the preload is held back by the missing
      // login alone; the next test changes just that condition.
      expect(fakes.scripts.loadSingleScript).not.toHaveBeenCalledWith(ExternalScript.BusinessMatching, true);
    });

    it('restores a signed-in bundle: the user languages and the business-matching preload', async () => {
      setUp('web');
      stored = bundleOf({ signedIn: true, matchmaking: true });
      await start();
      expect(TestBed.inject(AuthService).loggedIn()).toBe(true);
      expect(fakes.translate.listLang).toEqual(['en', 'kr']);
      // Only the fields that depend on the login are compared here; the guest test covers the
      // event fields. The attendee id serves as the user hash.
      expect(fakes.telemetry.setUserContext).toHaveBeenCalledWith(
        expect.objectContaining({ userName: 'Ana Lee', userHash: 'att-1', userType: 'LOGGED_IN' }),
      );
      expect(fakes.scripts.loadSingleScript).toHaveBeenCalledWith(ExternalScript.BusinessMatching, true);
      // No colour in the bundle: colours are left as they are.
      expect(fakes.color.setColor).not.toHaveBeenCalled();
    });

    it('with nothing stored only initialises the language', async () => {
      setUp('web');
      await start();
      // Still the id from `setUp`: without a bundle the environment is left untouched.
      expect(environment.eventId).toBe('e'.repeat(128));
      expect(calls).not.toContain('setBundle:[object Object]');
      expect(fakes.telemetry.setUserContext).not.toHaveBeenCalled();
      expect(calls).toContain('initLang');
    });

    it('an unreadable store still initialises the language and lets requests go', async () => {
      setUp('web');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Replaces the logging implementation too, so this test's log has no 'eventCheck' entry.
      fakes.container.isEventSelected.mockRejectedValue(new Error('storage gone'));
      await start();
      expect(fakes.translate.initLang).toHaveBeenCalled();
      // The release has to happen on the failure path as well; otherwise API requests would stay
      // held after a failed read.
      expect(calls).toContain('releaseRequests');
    });

    it('holds API requests from the start until the stored bundle is in place, once', async () => {
      setUp('web');
      stored = bundleOf({ color: '#00796b' });
      await TestBed.compileComponents();
      // Only creates the component, without making the platform ready, to show that the hold is
      // taken at creation, ahead of all other logged steps.
      const fixture = TestBed.createComponent(AppComponent);
      expect(calls[0]).toBe('holdRequests');
      await run(fixture);
      const at = (c: string) => calls.indexOf(c);
      // The log positions show that the bundle is set before requests go out, so the first ones
      // already see the restored event.
      expect(at('releaseRequests')).toBeGreaterThan(at('setBundle:[object Object]'));
      // A resume restores again, yet neither holds nor releases: both counts below stay at 1.
      platform.resume.next();
      await settle();
      expect(calls.filter((c) => c === 'releaseRequests')).toHaveLength(1);
      expect(calls.filter((c) => c === 'holdRequests')).toHaveLength(1);
    });
  });

  it('sends failures of the sign-in script and of social sign-in to the error handler', async () => {
    setUp('web');
    // A failing script element reports a DOM Event, not an Error, and the handler is expected to
    // receive it as it is.
    const scriptError = new Event('error');
    const socialError = new Error('no backend');
    fakes.scripts.loadSingleScript.mockRejectedValue(scriptError);
    fakes.social.initializeSocialLogin.mockRejectedValue(socialError);
    // Startup must run to its end although both steps reject; an escaping rejection would fail the
    // test run.
    await start();
    expect(fakes.errors.handleError).toHaveBeenCalledWith(scriptError);
    expect(fakes.errors.handleError).toHaveBeenCalledWith(socialError);
  });

  it('shows the offline footer only while offline', async () => {
    setUp('web');
    const fixture = await start();
    // Queried anew on each call, because the footer element is created and removed as the network
    // state changes.
    const footer = () => fixture.nativeElement.querySelector('.offline-footer');
    expect(footer()).toBeNull();
    network.publish('offline');
    await fixture.whenStable();
    expect(footer()?.textContent).toContain('OFFLINE_NETWORK');
    network.publish('normal');
    await fixture.whenStable();
    expect(footer()).toBeNull();
  });

  it('opens the preview banner on each preview value, also after the user closed it', async () => {
    setUp('android');
    const fixture = await start();
    const el: HTMLElement = fixture.nativeElement;
    preview.setPreviewMode(true);
    await fixture.whenStable();
    // A closed banner stays in the page with the class 'collapsed', so an open one has to be
    // matched by the absence of that class.
    expect(el.querySelector('.preview-banner:not(.collapsed) ion-title')?.textContent).toContain('PREVIEW_MODE');
    // Only the latest call counts, since the status bar was already coloured once during startup.
    expect(fakes.color.initStatusBar).toHaveBeenLastCalledWith(PREVIEW_MODE_COLOR);

    (el.querySelector('.preview-close') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.preview-banner.collapsed')).not.toBeNull();
    expect(fakes.color.initStatusBar).toHaveBeenLastCalledWith('#000000');

    // The same value a second time, with no false in between. The banner has to reopen, so the
    // path from the preview state to the component must not drop repeated equal values.
    preview.setPreviewMode(true);
    await fixture.whenStable();
    expect(el.querySelector('.preview-banner:not(.collapsed)')).not.toBeNull();
    expect(fakes.color.initStatusBar).toHaveBeenLastCalledWith(PREVIEW_MODE_COLOR);
  });
});

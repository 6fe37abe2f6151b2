/*
 * Checks compareVersions on plain pairs, then drives VersionService.checkForUpdate against a fake
 * HTTP backend, native plugins, overlays and browser. The fakes close over variables shared by the
 * suite, and setup resets these and builds the injector, so it has to run before anything else in
 * a test. check then starts the update check, answers its version request and waits for the end.
 * What the tests judge afterwards is the recorded alerts, the browser calls and the state of the
 * splash modal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { EXTERNAL_BROWSER } from './external-browser';
import { compareVersions, VersionInfo, VersionService } from './version.service';
import { provideFakeOverlays } from '../../../testing/fake-overlays';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

const URL = `${environment.api_url}/event_app/v5.1/get_version`;
/**
 * A zero-delay timer fires after the promise callbacks already queued, so work that checkForUpdate
 * started without awaiting has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('compareVersions', () => {
  it.each([
    ['2.1.0', '2.1.0', 0],
    ['2.1.1', '2.1.0', 1],
    ['1.10.0', '11.0.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.1', '2.1.0', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is fixed: the function returns the first non-zero component difference, so
    // 1.10.0 against 11.0.0 gives 1 - 11 = -10.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('VersionService', () => {
  let http: HttpTestingController;
  let versions: VersionService;
  // One entry per alert, holding its buttons; it is added on present, so an alert that is created
  // but not presented does not count.
  let alerts: { handler?: () => void; text: string }[][];
  // What the fake getTop reports as the topmost overlay. It is read at call time, so a test can
  // set it after setup.
  let top: { classList: DOMTokenList } | undefined;
  let browser: { openNativeBrowser: ReturnType<typeof vi.fn> };

  function setup(platform: 'android' | 'ios' | 'web', installed = '2.1.0') {
    alerts = [];
    top = undefined;
    browser = { openNativeBrowser: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: NATIVE_PLUGINS,
          useValue: fakeNativePlugins({
            isNative: () => platform !== 'web',
            platform: () => platform,
            App: { getInfo: async () => ({ version: installed }) },
          }),
        },
        provideFakeOverlays({
          modal: { getTop: async () => top },
          alert: {
            create: async (opts: { buttons: { handler?: () => void; text: string }[] }) => ({
              present: async () => alerts.push(opts.buttons),
            }),
          },
        }),
        { provide: EXTERNAL_BROWSER, useValue: browser },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    versions = TestBed.inject(VersionService);
  }

  afterEach(() => {
    // Fails a test that leaves a request open, so a platform that should stay quiet cannot send
    // one unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  async function check(reply: VersionInfo) {
    // Not awaited here: the promise settles only after the reply is flushed below, so awaiting it
    // first would hang.
    const done = versions.checkForUpdate();
    http.expectOne(URL).flush(reply);
    await done;
  }

  const store: VersionInfo = {
    android_url: 'https://play.example.com/app',
    android_version: '2.1.0',
    ios_url: 'https://apps.example.com/app',
    ios_version: '2.1.0',
  };

  it('does nothing in a browser', async () => {
    setup('web');
    await versions.checkForUpdate();
    http.expectNone(URL);
  });

  // The last column is the number of alerts. For 1.10.0 against 11.0.0 the first components give
  // 11 - 1 = 10, so an alert is due; against 1.9.0 they tie and 9 - 10 = -1 rules it out.
  it.each([
    ['same version', 'android', '2.1.0', store, 0],
    ['the store is newer', 'android', '2.1.0', { ...store, android_version: '2.1.1' }, 1],
    ['the installed one is newer', 'android', '2.1.1', store, 0],
    ['1.10.0 installed, 11.0.0 in the store', 'ios', '1.10.0', { ...store, ios_version: '11.0.0' }, 1],
    ['1.10.0 installed, 1.9.0 in the store', 'ios', '1.10.0', { ...store, ios_version: '1.9.0' }, 0],
    ['newer, but no store link', 'android', '2.0.0', { ...store, android_url: '' }, 0],
    ['newer, but the link is not https', 'android', '2.0.0', { ...store, android_url: 'http://play.example.com' }, 0],
    ['newer, the other platform absent', 'ios', '2.0.0', { ios_url: store.ios_url, ios_version: '2.1.0' }, 1],
  ] as const)('%s: %i alert', async (_label, platform, installed, reply, count) => {
    setup(platform, installed);
    // A newer version with an empty or non-https link makes the service warn; the mock keeps that
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await check(reply);
    expect(alerts).toHaveLength(count);
  });

  it("a reply without this platform's version logs the error and shows nothing", async () => {
    setup('android');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // On Android the missing android_version throws inside checkForUpdate, which catches it, so
    // check still resolves; the higher iOS version must not be used instead.
    await check({ ios_url: store.ios_url, ios_version: '9.0.0' });
    expect(alerts).toHaveLength(0);
    expect(errors.mock.calls[0][0]).toContain('Error checking for update:');
  });

  it('the update button opens the store link in the external browser', async () => {
    setup('android', '1.0.0');
    await check(store);
    // Button 0 dismisses and button 1 updates. The handler reads the link that the check stored,
    // so check has to run first.
    alerts[0][1].handler!();
    expect(browser.openNativeBrowser).toHaveBeenCalledWith('https://play.example.com/app');
  });

  it.each([
    ['the splash is on top: it is closed', 'splash-modal', true],
    ['another overlay is on top: the splash keeps its own timer', 'other-modal', false],
  ])('%s', async (_label, topClass, closed) => {
    setup('android', '1.0.0');
    const splash = { dismiss: vi.fn(async () => true) } as unknown as HTMLIonModalElement;
    versions.splashModal = splash;
    const el = document.createElement('div');
    el.className = topClass;
    top = el;
    await check(store);
    // The check does not wait for the splash to be dismissed, and the reference is cleared only in
    // that later callback.
    await settle();
    expect(splash.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(versions.splashModal).toBe(closed ? undefined : splash);
    expect(alerts).toHaveLength(1);
  });
});

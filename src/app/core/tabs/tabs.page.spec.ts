/*
 * Checks who may scan, which link counts as a web link, and what the tab bar shows and does for
 * guests, signed-in users and scanners. The two plain functions are run directly on bundles and
 * profiles. Each component test first calls `setUp`, which builds the test module around fakes,
 * and then `render`, which fixes the event bundle and sign-in state before creating the page.
 * `render` uses services that `setUp` assigns, so the order can't be swapped. Results are read
 * from the rendered elements and from the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { SCANNER_OPENER } from './scanner-opener';
import { AuthService } from '../auth/auth.service';
import { CredentialInfo } from '../auth/credential-info';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { EventBundle, EventConfig, MeetingOption } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { ProfileRecord } from '../user/user-profile';
import { hasScanAccess, TabsPage, webScanLink } from './tabs.page';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

/**
 * The profile is kept even when `isLogin` is false, so a test can give a guest scanner rights and
 * prove they are ignored. An omitted `meetingOption` leaves the event's `meeting_option`
 * undefined.
 */
function bundleOf(isLogin: boolean, profile: ProfileRecord = {}, meetingOption?: MeetingOption[]): EventBundle {
  return {
    eventConfig: { hashcode: 'a' } as EventConfig,
    eventDetail: { meeting_option: meetingOption },
    credentialInfo: {
      is_login: isLogin,
      token: 't',
      passcode: null,
      refresh_token: null,
      user: { profile },
    } as CredentialInfo,
    wallConfig: null,
  };
}

describe('scan access', () => {
  // Each row holds a label, the expected access and the bundle. Either right is enough alone:
  // `is_scanner: false` with an https link gives true, while a `javascript:` link without the
  // scanner flag gives false.
  it.each([
    ['a guest with a scanner profile', false, bundleOf(false, { is_scanner: true, scan_link: 'https://scan.example' })],
    ['a signed-in scanner', true, bundleOf(true, { is_scanner: true })],
    [
      'a signed-in user with a web scan link',
      true,
      bundleOf(true, { is_scanner: false, scan_link: 'https://scan.example/x' }),
    ],
    [
      'a signed-in user with a scan link of another scheme',
      false,
      bundleOf(true, { scan_link: 'javascript:alert(1)' }),
    ],
    ['a signed-in user with neither', false, bundleOf(true, { is_scanner: false, scan_link: '' })],
    ['no bundle', false, undefined],
  ])('%s: %s', (_who, access, bundle) => {
    expect(hasScanAccess(bundle)).toBe(access);
  });

  it.each([
    ['https://scan.example/a?b=1', 'https://scan.example/a?b=1'],
    ['http://scan.example', 'http://scan.example'],
    ['intent://scan#Intent;end', undefined],
    ['not a link', undefined],
  ])('webScanLink(%s) is %s', (link, expected) => {
    expect(webScanLink({ scan_link: link })).toBe(expected);
  });
});

describe('TabsPage', () => {
  let eventSrv: EventService;
  let auth: AuthService;
  let camera: { openCameraModal: ReturnType<typeof vi.fn> };
  let iab: { openNativeBrowser: ReturnType<typeof vi.fn> };
  // Keyboard handlers by event name, filled as the page registers them, so a test can raise a
  // keyboard event by calling one.
  let keyboard: Record<string, () => void>;

  // With `native` false the page registers no keyboard handlers and `keyboard` stays empty; a test
  // that calls them must pass true.
  function setUp(native = false) {
    camera = { openCameraModal: vi.fn(async () => undefined) };
    iab = { openNativeBrowser: vi.fn(async () => undefined) };
    keyboard = {};
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideIonicAngular({}),
        provideRouter([]),
        {
          provide: NATIVE_PLUGINS,
          useValue: fakeNativePlugins({
            isNative: () => native,
            Keyboard: {
              // Stores the handler, then returns a removal handle. It is async because the page
              // calls `catch` on the result; the handler is still stored at once, during the call
              // itself.
              addListener: async (name: string, fn: () => void) => (
                (keyboard[name] = fn),
                { remove: async () => undefined }
              ),
            },
          }),
        },
        { provide: SCANNER_OPENER, useValue: camera },
        { provide: InAppBrowserService, useValue: iab },
      ],
    });
    // Injecting a service closes the test module to further configuration, so any provider
    // override has to be in the list above.
    eventSrv = TestBed.inject(EventService);
    auth = TestBed.inject(AuthService);
  }

  async function render(bundle: EventBundle, signedIn = bundle.credentialInfo?.is_login === true) {
    // The bundle and sign-in state are set before the component exists, because its `loggedIn$`
    // subscription, made in `ngOnInit`, copies the bundle from the service.
    vi.spyOn(eventSrv, 'currentEventBundle', 'get').mockReturnValue(bundle);
    auth.setLoggedIn(signedIn);
    const fixture = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('a guest sees four buttons, no notch and no scan button', async () => {
    setUp();
    const { el } = await render(bundleOf(false, { is_scanner: true }));
    expect(el.querySelectorAll('ion-tab-button')).toHaveLength(4);
    expect(el.querySelector('.notch')).toBeNull();
    expect(el.querySelector('.scan-button')).toBeNull();
  });

  it('a scan link opens from the home tab in the device browser, not the scanner', async () => {
    setUp();
    const { el } = await render(bundleOf(true, { is_scanner: false, scan_link: 'https://scan.example/me' }));
    // The route table is empty, so a real navigation to `/tabs/home` would find no match; the stub
    // only records the call.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    expect(el.querySelector('.notch')).not.toBeNull();
    (el.querySelector('.scan-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    expect(iab.openNativeBrowser).toHaveBeenCalledWith('https://scan.example/me');
    expect(camera.openCameraModal).not.toHaveBeenCalled();
  });

  it('a scanner without a web link gets the scanner modal', async () => {
    setUp();
    // Access comes from `is_scanner` here. The `ftp:` link is discarded, so `openScan` goes on to
    // the camera instead of the browser.
    const { page } = await render(bundleOf(true, { is_scanner: true, scan_link: 'ftp://old.example' }));
    page.openScan();
    expect(camera.openCameraModal).toHaveBeenCalledTimes(1);
    expect(iab.openNativeBrowser).not.toHaveBeenCalled();
  });

  // The third value is the expected toast key; undefined means that no toast may show and the
  // failure goes to `console.error`.
  it.each([
    [
      'code that cannot be fetched says the device is offline',
      new TypeError('Failed to fetch dynamically imported module: /chunk-a.js'),
      'CHECK_CONNECTION',
    ],
    ['another failure is logged, not toasted', new Error('modal refused'), undefined],
  ])('a scanner whose %s', async (_case, failure, toast) => {
    setUp();
    const showToast = vi.spyOn(TestBed.inject(GlobalService), 'showToast').mockResolvedValue();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    camera.openCameraModal.mockRejectedValue(failure);
    const { el } = await render(bundleOf(true, { is_scanner: true }));
    (el.querySelector('.scan-button') as HTMLElement).click();
    // The click gives back no promise to await, so this polls until the two spies together have
    // one call. The next check tells which of them it was.
    await vi.waitFor(() => expect(showToast.mock.calls.length + logged.mock.calls.length).toBe(1));
    expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('hides the scan button while the on-screen keyboard shows', async () => {
    setUp(true);
    const { fixture, el } = await render(bundleOf(true, { is_scanner: true }));
    keyboard['keyboardWillShow']();
    // The handler only sets a signal; the button leaves the page with the next render, which this
    // waits for.
    await fixture.whenStable();
    expect(el.querySelector('.scan-button')).toBeNull();
    keyboard['keyboardWillHide']();
    await fixture.whenStable();
    expect(el.querySelector('.scan-button')).not.toBeNull();
  });

  // The dot is expected only for a signed-in user whose slots are open. An empty profile counts as
  // not confirmed, and an event with unstructured meetings alone has no slots to confirm, so its
  // row expects no dot.
  it.each([
    ['signed in, slots not confirmed', true, bundleOf(true, {})],
    ['signed in, slots confirmed', false, bundleOf(true, { is_timeslot_confirmed: true })],
    ['signed in, unstructured meetings only', false, bundleOf(true, {}, [MeetingOption.UNSTRUCTURED])],
    ['a guest', false, bundleOf(false, {})],
  ])('planner dot, %s: %s', async (_case, dot, bundle) => {
    setUp();
    const { el } = await render(bundle);
    expect(!!el.querySelector('.planner-dot')).toBe(dot);
  });

  it('takes the bundle again on each tab change and fills the selected icon', async () => {
    setUp();
    const { fixture, page, el } = await render(bundleOf(false));
    const homeIcon = () => (el.querySelector('ion-tab-button[tab="home"] ion-icon') as HTMLIonIconElement).name;
    expect(homeIcon()).toBe('home-outline');
    // The auth state stays signed out and nothing is emitted, so the new bundle can reach the page
    // only through `tabsWillChange`. The scan button then appears because access is judged by the
    // bundle's own `is_login`.
    vi.spyOn(eventSrv, 'currentEventBundle', 'get').mockReturnValue(bundleOf(true, { is_scanner: true }));
    page.tabsWillChange({ tab: 'home' });
    await fixture.whenStable();
    expect(homeIcon()).toBe('home');
    expect(el.querySelector('.scan-button')).not.toBeNull();
  });
});

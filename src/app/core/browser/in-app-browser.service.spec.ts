/*
 * Drives the in-app browser service with recording fakes for the plugins, the toast and telemetry,
 * then tests the window-based adapter on its own. A link goes through the service, the fake
 * browser records where it was opened, and the test plays the browser's part by emitting window
 * events. Much of the service's work runs in promises that it does not return, so tests flush
 * pending callbacks before they look at the result.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { take } from 'rxjs/operators';
import { TranslationService } from '../../../i18n/translation.service';
import { fakeInAppBrowser } from '../../../testing/fake-in-app-browser';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { ColorService } from '../color/color.service';
import { GlobalService } from '../global/global.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { TelemetryService } from '../telemetry/telemetry.service';
import { IN_APP_BROWSER, InAppBrowserEvent, windowInAppBrowser } from './in-app-browser-plugin';
import { InAppBrowserService } from './in-app-browser.service';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

interface Setup {
  platform?: 'web' | 'ios' | 'android';
  /**
   * Runs as the device plugin's getInfo; the service calls it from its constructor, and not at all
   * on the web platform.
   */
  deviceInfo?: () => Promise<unknown>;
}

/**
 * Builds a fresh service for one test. The providers must be configured before the service is
 * injected, since its constructor already asks the platform whether to read the device
 * information.
 */
function setup({ platform = 'web', deviceInfo = async () => ({}) }: Setup = {}) {
  const browser = fakeInAppBrowser();
  const gs = { showToast: vi.fn(async () => undefined) };
  const telemetry = { pushFrontendError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeLocalDatabase(),
      {
        provide: NATIVE_PLUGINS,
        useValue: fakeNativePlugins({
          // Derived from the platform name, so a test cannot describe a phone that claims not to
          // be native.
          isNative: () => platform !== 'web',
          platform: () => platform,
          Device: { getInfo: vi.fn(deviceInfo) },
        }),
      },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: GlobalService, useValue: gs },
      { provide: TelemetryService, useValue: telemetry },
    ],
  });
  return { iabSrv: TestBed.inject(InAppBrowserService), browser, gs, telemetry };
}

/**
 * Waits for one timer turn. Promise callbacks that are already queued, and those they queue in
 * turn, run before the timer fires, so toasts and fallbacks started without a returned promise
 * have happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('InAppBrowserService', () => {
  describe('routing a link', () => {
    it('opens a web page in-app, upgraded to https, with the event colour', () => {
      const { iabSrv, browser } = setup();
      // Set after the service exists and still picked up, because the options are built anew for
      // each window.
      TestBed.inject(ColorService).primaryColor = '#ff6600';
      iabSrv.iabOpener('http://expo.example/stand?b=1');
      expect(browser.windows.map((w) => [w.url, w.target])).toEqual([['https://expo.example/stand?b=1', '_blank']]);
      expect(browser.windows[0].options).toMatchObject({ toolbarcolor: '#ff6600', hideurlbar: 'yes', zoom: 'no' });
      expect(browser.external).toEqual([]);
    });

    // Both entry points check for the marker themselves: iabOpener before it asks for a window,
    // openInAppBrowser for callers that use it directly. The http address still becomes https, as
    // openNativeBrowser upgrades it on the way.
    it.each([
      ['iabOpener', (s: InAppBrowserService, url: string) => s.iabOpener(url)],
      ['openInAppBrowser', (s: InAppBrowserService, url: string) => void s.openInAppBrowser(url, '_blank')],
    ])('%s sends a "#openinbrowser" link to the device browser, marker kept', async (_n, open) => {
      const { iabSrv, browser } = setup();
      open(iabSrv, 'http://expo.example/a#openinbrowser?x=1');
      await flush();
      expect(browser.external).toEqual(['https://expo.example/a#openinbrowser?x=1']);
      expect(browser.windows).toEqual([]);
    });

    it.each([
      ['https://cdn.example/files/report.pdf?x=1', true],
      ['http://cdn.example/report.PDF', true],
      ['https://cdn.example/dl/report.Pdf#page=2', true],
      ['https://cdn.example/report.docx', false],
      ['https://cdn.example/?f=r.pdf', false],
      ['https://files.pdf', false],
    ])('urlFileResolver(%s): PDF to the device browser = %s', async (url, pdf) => {
      const { iabSrv, browser } = setup();
      const next = vi.fn();
      // Not awaited, because for a PDF the promise never settles and the test would hang; whether
      // the continuation ran is counted instead.
      void iabSrv.urlFileResolver(url).then(next);
      await flush();
      expect(next).toHaveBeenCalledTimes(pdf ? 0 : 1);
      // Compared through withHttp since the second address starts with http and reaches the device
      // browser as https.
      expect(browser.external).toEqual(pdf ? [iabSrv.withHttp(url)] : []);
    });

    it.each([
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'mailto:someone@example.com',
      'www.example.com/page',
      '',
    ])('refuses %j with the failure toast and opens nothing', async (url) => {
      const { iabSrv, browser, gs } = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      iabSrv.iabOpener(url);
      // The entry points refuse in different ways: this one resolves quietly, the browser sheet
      // rejects, and openInAppBrowser returns undefined. Callers depend on that difference.
      await iabSrv.openNativeBrowser(url);
      await expect(iabSrv.openSystemBrowserView(url)).rejects.toThrow();
      expect(iabSrv.openInAppBrowser(url)).toBeUndefined();
      expect([browser.windows, browser.external, browser.systemViews]).toEqual([[], [], []]);
      expect(gs.showToast).toHaveBeenCalledWith('FAIL_OPEN_URL');
    });

    // A colon alone does not make a scheme. In the third address a slash comes before the colon,
    // and a slash cannot be part of a scheme, so nothing of the text is logged.
    it.each([
      ['javascript:steal("secret-token")', 'javascript'],
      ['secret-token-without-colon', '(no scheme)'],
      ['secret-token/path:with-a-colon-later', '(no scheme)'],
    ])('logs only the scheme of a refused %j, which may carry a token', (url, logged) => {
      const { iabSrv } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      iabSrv.iabOpener(url);
      // Serialises every argument of every warning, so the token would be found wherever it was
      // logged.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[InAppBrowserService]'), logged);
    });

    it('toasts when the device browser cannot open a marked link', async () => {
      const { iabSrv, browser, gs } = setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The rejection arrives after iabOpener has returned, so the caller cannot catch it;
      // openExternally turns it into the toast.
      browser.openExternal.mockRejectedValueOnce(new Error('no browser'));
      iabSrv.iabOpener('https://a.example/#openinbrowser');
      await flush();
      expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    });
  });

  describe('load failure', () => {
    it('closes the in-app browser and reopens the page in the browser sheet', async () => {
      const { iabSrv, browser, gs } = setup({ platform: 'android' });
      iabSrv.iabOpener('http://expo.example/down');
      // The service subscribed to load errors inside iabOpener, so the event is handled at once;
      // the flush is for the promise of the sheet.
      browser.windows[0].emit({ type: 'loaderror', url: 'https://expo.example/down', code: -2 });
      await flush();
      expect(browser.windows[0].closed).toBe(true);
      // The link was given as http. The fallback starts again from that original address and
      // upgrades it a second time.
      expect(browser.openSystemBrowserView).toHaveBeenCalledWith(
        'https://expo.example/down',
        expect.objectContaining({ presentation: 'bottomsheet', showTitle: false }),
      );
      expect(gs.showToast).not.toHaveBeenCalled();
    });

    it('toasts the failure when the browser sheet fails too', async () => {
      const { iabSrv, browser, gs } = setup({ platform: 'ios' });
      // Rejects once, which leaves no further fallback after the sheet: the user gets a toast.
      browser.openSystemBrowserView.mockRejectedValueOnce(new Error('sheet'));
      iabSrv.iabOpener('https://expo.example/down');
      browser.windows[0].emit({ type: 'loaderror' });
      await flush();
      expect(browser.openSystemBrowserView).toHaveBeenCalledWith(
        'https://expo.example/down',
        expect.objectContaining({ closeButton: 'done', presentationStyle: 'fullscreen' }),
      );
      expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    });

    // The subscription ends with the first load error or with the exit event, whichever comes
    // first. Window 0 fails twice but opens one sheet; window 1 exits before it fails and opens
    // none.
    it('falls back once only, and not after the user closed the browser', async () => {
      const { iabSrv, browser } = setup();
      iabSrv.iabOpener('https://a.example/');
      browser.windows[0].emit({ type: 'loaderror' });
      browser.windows[0].emit({ type: 'loaderror' });
      iabSrv.iabOpener('https://b.example/');
      browser.windows[1].emit({ type: 'exit' });
      browser.windows[1].emit({ type: 'loaderror' });
      await flush();
      expect(browser.systemViews).toEqual(['https://a.example/']);
    });
  });

  it('takes messages only from the origin of the page it opened', async () => {
    const { iabSrv, browser } = setup();
    const win = iabSrv.openInAppBrowser('https://meet.example/room/1', '_blank')!;
    // Subscribes before the loop emits and completes after two accepted messages. A message let
    // through by mistake would take one of the two places and show up in the list.
    const got = firstValueFrom(win.on('message').pipe(take(2), toArray()));
    // Origins are compared, meaning scheme, host and port. Another path on the same host passes,
    // while another host, plain http or a missing address does not.
    const posts: InAppBrowserEvent[] = [
      { type: 'message', url: 'https://evil.example/room/1', data: { status: 'forged' } },
      { type: 'message', url: 'https://meet.example/room/2', data: { status: 'first' } },
      { type: 'message', data: { status: 'no origin' } },
      { type: 'message', url: 'http://meet.example/room/1', data: { status: 'plain http' } },
      { type: 'message', url: 'https://meet.example/done', data: { status: 'second' } },
    ];
    for (const post of posts) browser.windows[0].emit(post);
    expect((await got).map((e) => (e.data as { status: string }).status)).toEqual(['first', 'second']);
  });

  describe('browser settings', () => {
    // The page sheet needs version 260000 or higher, so 170402 stays full screen. Android reports
    // no iOS version, which counts as 0 and gives full screen too.
    it.each([
      ['iOS 26', 'ios', async () => ({ iOSVersion: 260000 }), 'pagesheet', 'no', 'no'],
      ['iOS 17', 'ios', async () => ({ iOSVersion: 170402 }), 'fullscreen', 'no', 'no'],
      ['Android', 'android', async () => ({ androidSDKVersion: 34 }), 'fullscreen', 'yes', 'yes'],
    ] as const)('on %s', async (_n, platform, deviceInfo, presentation, location, hideNav) => {
      const { iabSrv, browser } = setup({ platform, deviceInfo });
      // Without this wait the version would still be unknown when the options are built, and the
      // iOS 26 case would come out as full screen.
      await iabSrv.deviceInfoReady;
      iabSrv.openInAppBrowser('https://a.example/');
      expect(browser.windows[0].options).toMatchObject({
        presentationstyle: presentation,
        location,
        hidenavigationbuttons: hideNav,
      });
    });

    it('presents full screen when the device information cannot be read, and reports the failure', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { iabSrv, browser, telemetry } = setup({
        platform: 'ios',
        deviceInfo: async () => {
          throw new Error('device');
        },
      });
      // The failure is logged and reported first and then thrown again, so code that waits on this
      // promise learns of it as well.
      await expect(iabSrv.deviceInfoReady).rejects.toThrow('device');
      expect(error).toHaveBeenCalledWith('Error getting Device Info : ', 'Error: device');
      expect(telemetry.pushFrontendError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'device' }),
        expect.any(String),
      );
      // The service stays usable after the failed read: the device information is undefined, the
      // version falls back to 0, and the window opens full screen.
      iabSrv.openInAppBrowser('https://a.example/');
      expect(browser.windows[0].options['presentationstyle']).toBe('fullscreen');
    });

    // The caption is looked up at each opening. Were it kept from the constructor or the first
    // window, the second window would still say "Home".
    it('captions the close button in the language current when the browser opens', () => {
      const { iabSrv, browser } = setup();
      const translate = TestBed.inject(TranslationService);
      const get = vi.spyOn(translate, 'get').mockReturnValue('Home');
      iabSrv.openInAppBrowser('https://a.example/');
      get.mockReturnValue('Beranda');
      iabSrv.openInAppBrowser('https://a.example/');
      expect(browser.windows.map((w) => w.options['closebuttoncaption'])).toEqual(['Home', 'Beranda']);
    });
  });

  // The last dot followed by letters or digits in the path wins, so "r.tar.gz" gives "gz" and
  // "y.pdf-1" stops at the hyphen. The dot may sit in any segment, which is why "/a.b/c" gives
  // "b". Case is kept here; urlFileResolver lowers it.
  it.each([
    ['/files/report.pdf?x=1', 'pdf'],
    ['/dl/report.pdf#page=2', 'pdf'],
    ['/x.pdf/view', 'pdf'],
    ['/x/y.pdf-1', 'pdf'],
    ['/r.tar.gz', 'gz'],
    ['/a.b/c', 'b'],
    ['/?f=r.pdf', undefined],
    ['', undefined],
    ['/report.PDF', 'PDF'],
  ])('regMatchUrl of https://host.example%s is %s', (path, ext) => {
    const { iabSrv } = setup();
    expect(iabSrv.regMatchUrl(`https://host.example${path}`)).toBe(ext);
  });
});

describe('windowInAppBrowser', () => {
  it('opens a new window that cannot reach back into the app', () => {
    // The opener starts as an object, so finding null later proves that the adapter cleared it.
    const opened = { opener: {} as unknown, close: vi.fn() };
    const win = { open: vi.fn(() => opened) } as unknown as Window;
    const plugin = windowInAppBrowser({ Browser: {} as never }, win);
    // The target "_system" means nothing to window.open, so the adapter asks for "_blank" instead.
    const handle = plugin.create('https://a.example/', '_system', {});
    expect(win.open).toHaveBeenCalledWith('https://a.example/', '_blank');
    expect(opened.opener).toBeNull();
    handle.close();
    expect(opened.close).toHaveBeenCalled();
  });

  it('reports a load error when the window could not open, so the caller falls back', async () => {
    const win = { open: vi.fn(() => null) } as unknown as Window;
    const plugin = windowInAppBrowser({ Browser: {} as never }, win);
    // The event is emitted on subscription, so a late listener still gets it. With an opened
    // window the stream would stay silent and this await would not end.
    const event = await firstValueFrom(plugin.create('https://a.example/', '_blank', {}).on('loaderror'));
    expect(event.type).toBe('loaderror');
    await expect(plugin.openExternal('https://a.example/')).rejects.toThrow();
  });
});

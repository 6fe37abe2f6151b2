import { inject, Injectable } from '@angular/core';
import type { DeviceInfo } from '@capacitor/device';
import { filter, take, takeUntil } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../../../i18n/translation.service';
import { ColorService } from '../color/color.service';
import { GlobalService } from '../global/global.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { TelemetryService } from '../telemetry/telemetry.service';
import { IN_APP_BROWSER, InAppBrowserWindow, SystemBrowserViewSettings } from './in-app-browser-plugin';
import { describeError, failureToast } from '../api/api-error';

/** An address holding this marker opens in the device's browser app. */
export const OPEN_IN_BROWSER_MARKER = '#openinbrowser';
/** iOS 26.0 as the device plugin writes versions (26.0.0 is 260000): page sheets from here on. */
export const IOS_PAGE_SHEET_VERSION = 260000;
const FAIL_OPEN_URL = 'FAIL_OPEN_URL';
/** The only schemes the app opens; the HTML sanitizer keeps links of these alone. */
export const ALLOWED_PROTOCOLS = ['http:', 'https:'];

const SYSTEM_BROWSER_VIEW: Record<'android' | 'ios', SystemBrowserViewSettings> = {
  android: {
    showTitle: false,
    hideToolbarOnScroll: false,
    presentation: 'bottomsheet',
    startAnimation: 'fadein',
    exitAnimation: 'fadeout',
  },
  ios: {
    closeButton: 'done',
    presentationStyle: 'fullscreen',
    transitionStyle: 'coververtical',
    barCollapsingEnabled: true,
    readerMode: false,
  },
};

function originOf(address: string | undefined): string | null {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

function isAllowed(address: string): boolean {
  try {
    return ALLOWED_PROTOCOLS.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * The one way the app opens outside links: the in-app browser over the app,
 * the platform's browser sheet when that cannot load the page, and the
 * device's browser app for PDF files and marked links. Only web addresses
 * are opened.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly gs = inject(GlobalService);
  private readonly colorSrv = inject(ColorService);
  private readonly translateSrv = inject(TranslationService);
  private readonly telemetry = inject(TelemetryService);

  readonly supportedExtensions = ['pdf'];
  readonly customURLOpen = OPEN_IN_BROWSER_MARKER;
  deviceInfo: DeviceInfo | undefined;
  /** Settles once the device information has been read (phones only); rejects when it could not be. */
  readonly deviceInfoReady: Promise<void>;

  constructor() {
    this.deviceInfoReady = this.native.isNative() ? this.readDeviceInfo() : Promise.resolve();
  }

  private async readDeviceInfo(): Promise<void> {
    try {
      this.deviceInfo = await this.native.Device.getInfo();
    } catch (e) {
      console.error('Error getting Device Info : ', describeError(e));
      this.telemetry.pushFrontendError(
        e instanceof Error ? e : new Error(String(e)),
        'InAppBrowserService.readDeviceInfo',
      );
      throw e;
    }
  }

  /** Opens a link in-app, falling back to the browser sheet when the page cannot load. */
  iabOpener(address: string, target = '_blank'): void {
    if (address.includes(this.customURLOpen)) {
      this.openExternally(address);
      return;
    }
    const win = this.openInAppBrowser(address, target);
    if (!win) return;
    win
      .on('loaderror')
      .pipe(take(1), takeUntil(win.on('exit')))
      .subscribe(() => {
        win.close();
        this.openSystemBrowserView(address).catch((e: unknown) => void this.gs.showToast(failureToast(e)));
      });
  }

  /**
   * The in-app browser window, or nothing for a marked link (opened in the
   * device's browser) and for an address that is not a web address.
   */
  openInAppBrowser(address: string, target = '_self'): InAppBrowserWindow | undefined {
    if (address.includes(this.customURLOpen)) {
      this.openExternally(address);
      return undefined;
    }
    const url = this.withHttp(address);
    if (!this.accept(url)) return undefined;
    return this.onlyOwnMessages(this.browser.create(url, target, this.browserOptions()), url);
  }

  openSystemBrowserView(address: string): Promise<void> {
    const url = this.withHttp(address);
    if (!this.accept(url)) return Promise.reject(new Error('not a web address'));
    const settings = SYSTEM_BROWSER_VIEW[this.native.platform() === 'android' ? 'android' : 'ios'];
    return this.browser.openSystemBrowserView(url, settings);
  }

  /** Opens the address in the device's browser app; platform failures reject. */
  async openNativeBrowser(address: string): Promise<void> {
    const url = this.withHttp(address);
    if (!this.accept(url)) return;
    await this.browser.openExternal(url);
  }

  withHttp(address: string): string {
    return address.startsWith('http://') ? 'https://' + address.slice('http://'.length) : address;
  }

  /** The file extension of a web address's path, as written, or undefined. */
  regMatchUrl(address: string): string | undefined {
    const path = /^https?:\/\/[^/\\?#]*[/\\]([^?#]*)/.exec(address)?.[1];
    if (!path) return undefined;
    const dots = [...path.matchAll(/\.([A-Za-z0-9]+)/g)];
    return dots.at(-1)?.[1];
  }

  /**
   * Resolves for a link the caller may open itself. A PDF file opens in the
   * device's browser instead, and the promise then never settles, so the
   * caller's continuation does not run.
   */
  urlFileResolver(address: string): Promise<void> {
    const extension = this.regMatchUrl(this.withHttp(address))?.toLowerCase();
    if (extension && this.supportedExtensions.includes(extension)) {
      this.openExternally(address);
      return new Promise<void>(() => undefined);
    }
    return Promise.resolve();
  }

  /** The device's browser app, for callers that only start it: a failure is toasted here. */
  openExternally(address: string): void {
    this.openNativeBrowser(address).catch((e: unknown) => {
      console.error('[InAppBrowserService] the browser did not open:', describeError(e));
      void this.gs.showToast(failureToast(e));
    });
  }

  private accept(url: string): boolean {
    if (isAllowed(url)) return true;
    // The address itself may carry a token: only its scheme is logged.
    console.warn('[InAppBrowserService] refused a link that is not a web address:', schemeOf(url));
    void this.gs.showToast(FAIL_OPEN_URL);
    return false;
  }

  /** Messages are taken only from the origin of the page the app opened. */
  private onlyOwnMessages(win: InAppBrowserWindow, url: string): InAppBrowserWindow {
    const origin = originOf(url);
    return {
      on: (type) => (type === 'message' ? win.on(type).pipe(filter((e) => originOf(e.url) === origin)) : win.on(type)),
      close: () => win.close(),
      executeScript: (details) => win.executeScript(details),
    };
  }

  private browserOptions(): Record<string, string> {
    const android = this.native.platform() === 'android';
    const iosVersion = this.deviceInfo?.iOSVersion ?? 0;
    const options: Record<string, string> = {
      fullscreen: 'no',
      toolbarcolor: this.colorSrv.primaryColor ?? environment.PrimaryColor,
      lefttoright: 'no',
      toolbarposition: 'top',
      usewkwebview: 'yes',
      zoom: 'no',
      hideurlbar: 'yes',
      hardwareback: 'yes',
      clearcache: 'yes',
      clearsessioncache: 'yes',
      cleardata: 'no',
      location: android ? 'yes' : 'no',
      presentationstyle: iosVersion >= IOS_PAGE_SHEET_VERSION ? 'pagesheet' : 'fullscreen',
      hidenavigationbuttons: android ? 'yes' : 'no',
      toolbartranslucent: 'no',
      enableViewportScale: 'yes',
    };
    const caption = this.translateSrv.get('HOME');
    if (caption) options['closebuttoncaption'] = caption;
    return options;
  }
}

/** The scheme of an address for a log line; an address with none is never logged, as it may be a token. */
function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]{0,19}):/i.exec(String(url))?.[1] ?? '(no scheme)';
}

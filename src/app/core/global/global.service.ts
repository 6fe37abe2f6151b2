import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable, InjectionToken, isDevMode } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { lazyOverlay } from '../overlay/lazy-overlay';
import { describeError } from '../api/api-error';

/** Priority at which pages and modals claim the hardware back button: above the root view's 101. */
export const BACK_BUTTON_PRIORITY_PAGE = 102;
export const TOAST_DURATION_LONG_MS = 3500;
export const TOAST_DURATION_SHORT_MS = 2000;

/** Whether development logging prints; off in production builds. A token so tests can switch it. */
export const DEV_MODE = new InjectionToken<boolean>('DEV_MODE', { providedIn: 'root', factory: () => isDevMode() });

export type BackButtonHandler = (processNextHandler: () => void) => Promise<unknown> | void;

const HTML_TAG = /<\/?[^>]+(>|$)/;
const LOOKS_LIKE_ADDRESS = /^(https?:\/\/|www\.|\/\S)/;

/**
 * The bar at the foot of the screen that a toast must not cover (a page's or
 * sheet's footer with its buttons, or the tab bar): the tallest one shown.
 */
export function bottomControls(doc: Document = document): HTMLElement | undefined {
  const bottom = doc.defaultView?.innerHeight ?? 0;
  let best: { el: HTMLElement; top: number } | undefined;
  for (const el of doc.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar')) {
    if (el.closest('.ion-page-hidden, .overlay-hidden')) continue;
    const box = el.getBoundingClientRect();
    if (!box.height || box.bottom < bottom - 2) continue;
    if (!best || box.top < best.top) best = { el, top: box.top };
  }
  return best?.el;
}

/** Small duties every page shares: toasts, logging, back-button claims, the loading state, page subscriptions. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly platform = inject(Platform);
  private readonly toastCtrl = lazyOverlay('toast');
  private readonly translateSrv = inject(TranslationService);
  private readonly devMode = inject(DEV_MODE);

  /**
   * Subscriptions handed over by pages, grouped by the page (or component) that
   * added them, so ending one page's subscriptions leaves the others running.
   */
  readonly subscriptionList = new Map<object, Subscription>();

  private readonly fetching = new BehaviorSubject<boolean>(false);
  private capturedHeaders: Record<string, string> = {};

  log(message: unknown, data?: unknown, level = 'log'): void {
    if (!this.devMode) return;
    if (level === 'log') {
      if (data === undefined) console.log(message);
      else console.log(message, data);
    } else if (level === 'error') {
      console.error(message, data);
    }
  }

  /** Shows a translation key's text, or the text itself when it is no key. */
  async showToast(textOrKey: string, long = false): Promise<void> {
    const text = this.translateSrv.get(textOrKey) || textOrKey;
    if (this.native.isNative()) {
      void this.native.Toast.show({ text, duration: long ? 'long' : 'short' });
      return;
    }
    try {
      const toast = await (
        await this.toastCtrl()
      ).create({
        message: text,
        position: 'bottom',
        positionAnchor: bottomControls(),
        duration: long ? TOAST_DURATION_LONG_MS : TOAST_DURATION_SHORT_MS,
      });
      await toast.present();
    } catch (e) {
      // The toast's code is fetched on first use: offline before that, the message can only be logged.
      console.warn('[GlobalService] toast not shown:', text, describeError(e));
    }
  }

  initBackBtnValue(priority = BACK_BUTTON_PRIORITY_PAGE, handler: BackButtonHandler = () => undefined): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  unsubBackBtnValue(registration?: Subscription | null): void {
    registration?.unsubscribe();
  }

  observeOnFetch(): Observable<boolean> {
    return this.fetching.asObservable();
  }

  setOnFetchState(fetching: boolean): void {
    this.fetching.next(fetching);
  }

  /** Keeps the final headers of the latest request, for the filter worker's own requests. */
  getHeaderFromInterceptor(headers: HttpHeaders): void {
    const record: Record<string, string> = {};
    for (const name of headers.keys()) {
      const value = headers.get(name);
      if (value) record[name] = value;
    }
    this.capturedHeaders = record;
  }

  get headersInterceptor(): Record<string, string> {
    return this.capturedHeaders;
  }

  /** Keeps the subscription until `owner` calls `unsubscribeSubscriptions` with itself. */
  pushSubscription(subscription: Subscription, owner: object): void {
    let group = this.subscriptionList.get(owner);
    if (!group) this.subscriptionList.set(owner, (group = new Subscription()));
    group.add(subscription);
  }

  /** Ends the subscriptions `owner` added; other owners' keep running. */
  unsubscribeSubscriptions(owner: object): void {
    this.subscriptionList.get(owner)?.unsubscribe();
    this.subscriptionList.delete(owner);
  }

  onGenerateTargetScrollId(text: string): string {
    return text.replace(/[\s,]/g, '');
  }

  /** Keeps only plain-text attribute values: no blanks, numbers, HTML or addresses. */
  onExcludeHTMLData<T extends { values?: unknown[] | null }>(entries: T[]): T[] {
    for (const entry of entries) {
      if (!Array.isArray(entry.values)) continue;
      entry.values = entry.values.filter(
        (v) => typeof v === 'string' && v.trim() !== '' && !HTML_TAG.test(v) && !LOOKS_LIKE_ADDRESS.test(v),
      );
    }
    return entries;
  }

  /** The outside document viewer's page for a PDF. The address is encoded so its own query stays with it. */
  getPDFViewerURL(url: string): string {
    return `${environment.docViewerHost}/gview?embedded=true&url=${encodeURIComponent(url)}`;
  }
}

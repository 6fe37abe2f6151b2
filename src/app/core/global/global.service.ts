import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable, InjectionToken, isDevMode } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subject, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../../../i18n/translation.service';
import { FilterSelection, FilterTerm } from '../filter/filter-selection';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { lazyOverlay } from '../overlay/lazy-overlay';
import { describeError } from '../api/api-error';
import { withoutHandlerAttributes } from '../html/handler-attributes';

/** Priority at which pages and modals claim the hardware back button: above the root view's 101. */
export const BACK_BUTTON_PRIORITY_PAGE = 102;
export const TOAST_DURATION_LONG_MS = 3500;
export const TOAST_DURATION_SHORT_MS = 2000;

/** Whether development logging prints; off in production builds. A token so tests can switch it. */
export const DEV_MODE = new InjectionToken<boolean>('DEV_MODE', { providedIn: 'root', factory: () => isDevMode() });

/** Attribute name to value of a hosted widget element, secrets replaced by "[REDACTED]". */
export type MfeAttributes = Record<string, string>;

export type BackButtonHandler = (processNextHandler: () => void) => Promise<unknown> | void;

const REDACTED = '[REDACTED]';
const HTML_TAG = /<\/?[^>]+(>|$)/;
const LOOKS_LIKE_ADDRESS = /^(https?:\/\/|www\.|\/\S)/;
const YOUTUBE_URL =
  /^((?:https?:)?\/\/)?((?:www|m)\.)?(youtube\.com|youtu\.be)(\/(?:[\w-]+\?v=|embed\/|v\/)?)([\w-]+)(\S+)?$/;

/** Small duties every page shares: toasts, logging, back-button claims, loading and reload signals. */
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
  private readonly reload = new Subject<boolean>();
  private capturedHeaders: Record<string, string> = {};

  readonly reload$: Observable<boolean> = this.reload.asObservable();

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

  triggerReload(): void {
    this.reload.next(true);
  }

  stopReload(): void {
    this.reload.next(false);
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

  transformArray(terms: FilterTerm[]): FilterSelection {
    const selection: FilterSelection = {};
    for (const term of terms) {
      const hasId = term.term_id !== undefined && term.term_id !== null && term.term_id !== '';
      if (hasId || (term.name && term.name !== 'groups')) {
        selection[String(hasId ? term.term_id : term.name)] = term.value;
      } else if (term.term_public) {
        // A grouping entry whose value is not a list selects nothing.
        const members = Array.isArray(term.value) ? (term.value as { term_id?: unknown }[]) : [];
        selection[term.term_public] = members.map((m) => m?.term_id);
      }
    }
    return selection;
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

  /** Source of the snippet's first iframe: null when empty, undefined when there is no iframe. */
  extractVideoUrlIframe(html: string): string | null | undefined {
    const iframe = new DOMParser()
      .parseFromString(withoutHandlerAttributes(html ?? ''), 'text/html')
      .querySelector('iframe');
    if (!iframe) return undefined;
    return iframe.getAttribute('src') || null;
  }

  convertYouTubeEmbedToWatchUrl(url: string): string | null {
    const at = url?.indexOf('/embed/') ?? -1;
    if (at < 0) return null;
    return `${environment.youtubeWatchUrl}?v=${url.slice(at + '/embed/'.length)}`;
  }

  isYoutubeURL(html: string): boolean {
    const src = this.extractVideoUrlIframe(html);
    return !!src && YOUTUBE_URL.test(src);
  }

  /** The outside document viewer's page for a PDF. The address is encoded so its own query stays with it. */
  getPDFViewerURL(url: string): string {
    return `${environment.docViewerHost}/gview?embedded=true&url=${encodeURIComponent(url)}`;
  }

  getMfeAttributes(element: Element, secretAttributes: string[] = []): MfeAttributes {
    const attributes: MfeAttributes = {};
    for (const name of element.getAttributeNames()) {
      attributes[name] = secretAttributes.includes(name) ? REDACTED : (element.getAttribute(name) ?? '');
    }
    return attributes;
  }
}

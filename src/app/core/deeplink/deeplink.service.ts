import { inject, Injectable, Type } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { ContentModalService } from '../content-modal/content-modal.service';
import type { EventConfig } from '../event/event-bundle';
import { EventPhase } from '../event/event-phase';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { redactText } from '../telemetry/telemetry-redaction';
import {
  DEEPLINK_AUTH_KEYS,
  DEEPLINK_FLAG_KEYS,
  DEEPLINK_ID_KEYS,
  DeepLinkData,
  DeepLinkModule,
  deeplinkModules,
  PendingDeepLink,
} from './deeplink';
import { ModalService } from '../modal/modal.service';
import { lazyOverlay } from '../overlay/lazy-overlay';
import { describeError } from '../api/api-error';

/**
 * Delay of the people-list and planner navigations, so that after a sign-in
 * for the link they land after the navigation to the home tab.
 */
export const DEEPLINK_NAVIGATION_DELAY_MS = 500;

/**
 * Schemes that never name this app. Any other scheme written with "//" is
 * taken for the app's own custom scheme (the platform only hands the app the
 * schemes it registered, so this guards against links typed or relayed).
 */
const NON_APP_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'about:',
  'filesystem:',
  'mailto:',
  'tel:',
  'sms:',
  'ftp:',
  'ws:',
  'wss:',
]);

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HAS_AUTHORITY = /^[a-z][a-z\d+.-]*:\/\//i;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The id to open among the query keys that point to `module`, by the fixed key order. */
function findObjectId(query: URLSearchParams, module: DeepLinkModule | null): string | null {
  if (!module) return null;
  const ownKey = (key: string) => deeplinkModules[key] === module;
  const idKey = DEEPLINK_ID_KEYS.find((key) => ownKey(key) && query.has(key));
  if (idKey) return query.get(idKey) ?? '';
  return DEEPLINK_FLAG_KEYS.find((key) => ownKey(key) && query.get(key) === 'true') ?? null;
}

const loadLoginModal = (): Promise<Type<unknown>> =>
  import('../login/login-modal.component').then((m) => m.LoginModalComponent);

/** Links the app was opened with: kept until the right event is open, then carried out. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly router = inject(Router);
  private readonly modalCtrl = lazyOverlay('modal');
  private readonly cacheSrv = inject(CacheService);
  private readonly eventSrv = inject(EventService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly modalSrv = inject(ModalService);
  private readonly gs = inject(GlobalService);

  /** In memory only: a link is lost when the app is closed. */
  pendingDeepLink?: PendingDeepLink;

  /** A custom-scheme link rewritten to https on `baseHost`; web links come back normalised. */
  convertIosSchemeToUrl(url: string, baseHost?: string): string {
    const link = parseUrl(url);
    if (!link) {
      console.warn('[DeeplinkService] Malformed URL:', redactText(url));
      return url;
    }
    if (WEB_SCHEMES.has(link.protocol)) return link.href;
    // Without "//" there is no directory to read, and such schemes are not ours.
    if (NON_APP_SCHEMES.has(link.protocol) || !HAS_AUTHORITY.test(url.trim())) {
      console.warn('[DeeplinkService] Ignored link with scheme', link.protocol);
      return url;
    }
    const host = baseHost || globalThis.location?.host || environment.ios_scheme_host;
    const target = parseUrl(`https://${host}`);
    if (!target) {
      console.warn('[DeeplinkService] No host to rewrite the link to:', host);
      return url;
    }
    const rest = link.pathname.replace(/^\//, '');
    target.pathname = '/' + [link.host, rest].filter(Boolean).join('/');
    target.search = link.search;
    target.hash = link.hash;
    return target.href;
  }

  /** Takes a link (https form) as the waiting one and routes it by the stored event selection. */
  async processDeeplink(url: string): Promise<void> {
    const link = parseUrl(url);
    if (!link) return;
    if (!WEB_SCHEMES.has(link.protocol)) {
      console.warn('[DeeplinkService] Ignored link with scheme', link.protocol);
      return;
    }
    this.pendingDeepLink = { waitingOpen: true, data: this.parseLink(link) };

    let selected: string | null = null;
    try {
      selected = await this.cacheSrv.getItemUniversal<string>(StoreName.EventData, StorageKey.SelectedEventID);
    } catch (e) {
      console.error('[DeeplinkService] Reading the chosen event failed', describeError(e));
    }
    if (selected && this.isSameEvent(this.eventSrv.currentEventBundle?.eventConfig)) {
      this.openPendingDeeplink();
    } else if (selected) {
      this.navigate(['/container'], { replaceUrl: true });
    } else {
      // Only completes a navigation, so that the event-selection page restarts and takes the link.
      this.navigate([], {
        queryParams: { route: new Date().toISOString() },
        queryParamsHandling: 'merge',
        skipLocationChange: true,
      });
    }
  }

  /** Module of the last query key that has one. */
  determineModule(pairs: Iterable<[string, string]>): DeepLinkModule | null {
    let module: DeepLinkModule | null = null;
    for (const [key] of pairs) {
      if (Object.hasOwn(deeplinkModules, key)) module = deeplinkModules[key];
    }
    return module;
  }

  /** Signs in first when the link carries a code or an error and nobody is signed in; else opens its target. */
  openPendingDeeplink(): void {
    const data = this.pendingDeepLink?.data;
    if (!data) return;
    if ((data.credential || data.newAuthError) && !this.isSignedIn()) {
      void this.directLogin(true);
    } else {
      this.executeDeeplink();
    }
  }

  /** Opens the waiting link's target, when it belongs to the open event and names an object. */
  executeDeeplink(): void {
    const link = this.pendingDeepLink;
    const id = link?.data.param.id_object;
    if (!link || !id || !this.isSameEvent(this.eventSrv.currentEventBundle?.eventConfig)) return;
    const signedIn = this.isSignedIn();

    switch (link.data.module) {
      case 'agenda':
        this.open(this.contentModalSrv.openDetailAgenda(id, true));
        break;
      case 'companies':
        this.open(this.contentModalSrv.openDetailExhibitor(id, true));
        break;
      case 'products':
        this.open(this.contentModalSrv.openDetailProduct(id));
        break;
      case 'people':
        if (id === 'recom') {
          if (signedIn && !this.isEventClosed()) {
            this.navigateLater(['/people'], { queryParams: { segment: 'pending' }, skipLocationChange: true });
          }
        } else if (id === 'pending') {
          this.navigateLater(['/tabs/planner'], { queryParams: { segment: 'Pending' }, replaceUrl: true });
        } else if (id === 'schedule' || id === 'meeting') {
          this.navigateLater(['/tabs/planner'], { replaceUrl: true });
        } else if (signedIn) {
          this.open(this.contentModalSrv.openDetailPeople(id));
        }
        break;
      case 'chat':
        if (signedIn) this.navigate(['/chat'], { queryParams: { cID: id }, skipLocationChange: true });
        break;
    }
    link.waitingOpen = false;
  }

  /**
   * Opens the login modal for the waiting link. With a session the app goes to
   * the home tab (after opening the link's target when `executeAfter`); without
   * one the event is deselected and the event list shows.
   */
  async directLogin(executeAfter = true): Promise<void> {
    const data = this.pendingDeepLink?.data;
    let modal: HTMLIonModalElement;
    try {
      const component = await loadLoginModal();
      const top = await (await this.modalCtrl()).getTop();
      top?.dismiss().catch(() => undefined);
      modal = await this.modalSrv.open(
        {
          component,
          componentProps: {
            skipLogin: true,
            credential: data?.credential ?? '',
            newAuthError: data?.newAuthError || null,
          },
          mode: 'md',
        },
        { track: 'stack' },
      );
    } catch (e) {
      console.error('[DeeplinkService] Login modal not shown', describeError(e));
      return;
    }

    const { data: sessionMade } = await modal.onDidDismiss<boolean>();
    if (sessionMade === true) {
      if (executeAfter) this.executeDeeplink();
      this.navigate(['/tabs/home'], { replaceUrl: true });
      return;
    }
    try {
      await this.cacheSrv.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null);
    } catch (e) {
      console.error('[DeeplinkService] Clearing the chosen event failed', describeError(e));
    }
    this.navigate(['/container'], { replaceUrl: true });
  }

  /** Whether the waiting link belongs to `event`: by its directory, or by the event's branded domain. */
  isSameEvent(event?: EventConfig | null): boolean {
    const data = this.pendingDeepLink?.data;
    if (!event || !data) return false;
    if (data.eventDirectory !== null && event.url_name === data.eventDirectory) return true;
    const domain = data.domain.toLowerCase();
    return domain !== '' && (event.branded_domain ?? '').toLowerCase().includes(domain);
  }

  /** Whether the open event's networking platform has closed; says so with a toast. */
  isEventClosed(): boolean {
    const phase = this.eventSrv.currentEventBundle?.eventDetail?.event_phase;
    const closed =
      phase === EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END ||
      phase === EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING;
    if (closed) void this.gs.showToast('MATCH_CLOSED');
    return closed;
  }

  private parseLink(link: URL): DeepLinkData {
    const query = new URLSearchParams(link.search);
    const credential = query.get('logincode') ?? query.get('passcode') ?? '';
    const newAuthError = query.get('error') ?? '';
    for (const key of DEEPLINK_AUTH_KEYS) query.delete(key);

    // The id comes from the keys of the chosen module, so a link with keys of
    // two modules never pairs one module's id with the other module.
    const module = this.determineModule(query);
    const firstSegment = link.pathname.split('/').find((segment) => segment !== '');
    return {
      domain: link.hostname,
      eventDirectory: firstSegment === undefined ? null : decodeSegment(firstSegment),
      module,
      credential,
      newAuthError,
      param: { id_object: findObjectId(query, module), searchParam: query.toString() },
    };
  }

  private isSignedIn(): boolean {
    return this.eventSrv.currentEventBundle?.credentialInfo?.is_login === true;
  }

  private open(opening: Promise<void>): void {
    opening.catch((e: unknown) => console.error('[DeeplinkService] Detail not opened', describeError(e)));
  }

  private navigate(commands: unknown[], extras: Parameters<Router['navigate']>[1]): void {
    this.router
      .navigate(commands, extras)
      .catch((e: unknown) => console.error('[DeeplinkService] Navigation failed', commands, describeError(e)));
  }

  /** A later link does not cancel an earlier link's timer. */
  private navigateLater(commands: unknown[], extras: Parameters<Router['navigate']>[1]): void {
    setTimeout(() => this.navigate(commands, extras), DEEPLINK_NAVIGATION_DELAY_MS);
  }
}

import { inject, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslationService } from '../../core/i18n/translation.service';
import { describeError } from '../../core/api/api-error';
import { ColorService } from '../../core/color/color.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { DeeplinkService } from '../../core/deeplink/deeplink.service';
import { AccessMode, EventBundle, EventConfig, EventListReply } from '../../core/event/event-bundle';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { SocialAuthService } from '../../core/social-auth/social-auth.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { UserService } from '../../core/user/user.service';
import { WallService } from '../../shared/wall/wall.service';
import { CONTAINER_PAGE_ROWS, findInContainer } from './container-check';
import { isRecord } from './is-record';

/** What the refresh asks of the home page around it. */
export interface EventRefreshHost {
  /** The bundle the page draws. */
  readonly currentEventBundle: WritableSignal<EventBundle | null>;
  /** Back to the container's event list. */
  goToContainer(): Promise<void>;
}

/**
 * Brings an opened event up to date at each entry and refresh: its
 * initialisation record and wall, its container entry (leaving an event the
 * container dropped), and its access mode (a sign-in where the event asks for
 * one, a sign-out where it takes guests only). Create it in a field
 * initialiser of the page.
 */
export class HomeEventRefresh {
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly wallSrv = inject(WallService);
  private readonly cacheSrv = inject(CacheService);
  private readonly userSrv = inject(UserService);
  private readonly socialAuthSrv = inject(SocialAuthService);
  private readonly deeplinkSrv = inject(DeeplinkService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly colorSrv = inject(ColorService);
  private readonly translateSrv = inject(TranslationService);
  private readonly router = inject(Router);

  /** The container holds several events: the toolbar offers to switch. */
  readonly isMultiEvent = signal(false);

  constructor(private readonly host: EventRefreshHost) {}

  /** Brings the initialisation record and the wall configuration into the bundle. */
  async getEventBundle(): Promise<void> {
    let eventDetail: unknown;
    let wallConfig: unknown;
    try {
      eventDetail = await this.eventSrv.getEventDetail();
      wallConfig = await this.wallSrv.getWallConfig();
    } catch {
      return;
    }
    const current = this.eventSrv.currentEventBundle;
    if (!current || !isRecord(eventDetail) || !isRecord(wallConfig) || !Array.isArray(wallConfig['wall_items'])) return;
    const bundle: EventBundle = {
      eventConfig: current.eventConfig,
      eventDetail: eventDetail as EventBundle['eventDetail'],
      credentialInfo: current.credentialInfo,
      wallConfig: wallConfig as unknown as EventBundle['wallConfig'],
    };
    if (Array.isArray(bundle.eventDetail.languages)) this.translateSrv.listLang = bundle.eventDetail.languages;
    this.eventSrv.setCurrentEventBundle(bundle);
    this.host.currentEventBundle.set(bundle);
    await this.checkAccessOption(bundle);
  }

  async checkAccessOption(bundle: EventBundle): Promise<void> {
    const signedIn = bundle.credentialInfo?.is_login === true;
    const mode = Number(bundle.eventDetail?.access_mode);
    if (mode === AccessMode.LoginRequired && !signedIn) {
      try {
        const modal = await this.contentModalSrv.showLoginPrompt();
        const { data } = await modal.onDidDismiss();
        if (data !== false) return;
        if (this.deeplinkSrv.pendingDeepLink?.waitingOpen) this.deeplinkSrv.pendingDeepLink.waitingOpen = false;
        await this.host.goToContainer();
      } catch (e) {
        console.error('[HomePage] sign-in prompt failed:', describeError(e));
      }
    } else if (mode === AccessMode.GuestOnly && signedIn) {
      await this.userSrv.logout();
      await this.socialAuthSrv.signOut().catch(() => undefined);
      await this.cacheSrv.setItem(StoreName.EventData, StorageKey.QuickScan, false).catch(() => undefined);
      // The sign-out put a guest credential into the current bundle.
      const now = this.eventSrv.currentEventBundle ?? bundle;
      this.eventSrv.setCurrentEventBundle(now);
      this.host.currentEventBundle.set(now);
    }
  }

  /** Re-checks that the event still belongs to the build's container. */
  async getEventConfig(): Promise<void> {
    const hashcode = this.eventSrv.currentEventBundle?.eventConfig?.hashcode;
    const check = await findInContainer(
      (page) => this.containerSrv.getContainer({ page, row: CONTAINER_PAGE_ROWS }),
      hashcode,
      (first: EventListReply) => {
        const multi = first.container_type === 2;
        this.isMultiEvent.set(multi);
        this.eventSrv.setIsMultiEventContainer(multi).catch(() => undefined);
      },
    );
    if (check.kind === 'found') this.applyEventConfig(check.entry);
    else if (check.kind === 'missing' && hashcode) {
      await this.cacheSrv
        .resetStorage()
        .catch((e: unknown) => console.error('[HomePage] stores not cleared:', describeError(e)));
      await this.router.navigateByUrl('/');
    }
  }

  private applyEventConfig(entry: EventConfig): void {
    const bundle = this.eventSrv.currentEventBundle;
    if (bundle) {
      bundle.eventConfig = entry;
      this.eventSrv.setCurrentEventBundle(bundle);
      this.host.currentEventBundle.set(bundle);
    }
    if (typeof entry.color === 'string') this.colorSrv.applyEventColor(entry.color);
  }
}

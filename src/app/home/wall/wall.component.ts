import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { describeError, failureToast, isUnreachable } from '../../core/api/api-error';
import { AnalyticsActivityType, AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { ModuleType } from '../../core/enums/module-type';
import { EventPhase } from '../../core/event/event-phase';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { iconClass, IconFontService } from '../../core/icon-font/icon-font.service';
import { NetworkService } from '../../core/network/network.service';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { ProductService } from '../../shared/product/product.service';
import { SpeakerService } from '../../shared/speaker/speaker.service';
import { FloorplanService } from '../../shared/floorplan/floorplan.service';
import { PeopleService } from '../../shared/people/people.service';
import type { FilterSelection } from '../../core/filter/filter-selection';
import { WallConfig, WallItem, WallType } from '../../core/event/wall-config';
import { optionLink, optionTags, optionTerms, textOf, tileSpan } from './wall-item-click';
import { WallService } from '../../shared/wall/wall.service';
import { pictureSrc } from '../../core/picture/picture-src';
import { selectionOfTerms } from '../../core/filter/term-selection';

/** The placeholder's skeleton tiles. */
const PLACEHOLDER_TILES = [0, 1, 2, 3, 4, 5];
/** Longest wait for the wall before what stands below it shows anyway: a slow or retried load must not hide the maps and top picks. */
export const WALL_SETTLE_CAP_MS = 2000;
const CLOSED_PHASES: readonly number[] = [
  EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END,
  EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING,
];

/** A wall item as drawn: the record's fields read defensively once. */
export interface WallTile {
  item: WallItem;
  title: string;
  image: string | null;
  icon: string | null;
  style: number;
  span: number;
}

export function wallTiles(config: WallConfig | null): WallTile[] {
  const items = Array.isArray(config?.wall_items) ? config.wall_items : [];
  return items
    .filter((item): item is WallItem => !!item && typeof item === 'object')
    .map((item) => ({
      item,
      title: textOf(item.title),
      image: pictureSrc(item.menu_asset_url) || null,
      icon: iconClass(item.icon),
      style: Number(item.menu_style),
      span: tileSpan(item.column),
    }));
}

/** A reply the wall can draw: an object with a list of items. */
function isWallConfig(reply: unknown): reply is WallConfig {
  return !!reply && typeof reply === 'object' && Array.isArray((reply as Partial<WallConfig>).wall_items);
}

/** The event's wall of modules on the home page: one tile or row per module, each leading to it. */
@Component({
  selector: 'app-wall',
  imports: [IonSkeletonText, ListEmptyStateComponent],
  templateUrl: './wall.component.html',
  styleUrl: './wall.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WallComponent {
  private readonly wallSrv = inject(WallService);
  private readonly eventSrv = inject(EventService);
  private readonly networkSrv = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly analyticSrv = inject(AnalyticsService);
  private readonly agendaSrv = inject(AgendaService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly productSrv = inject(ProductService);
  private readonly speakerSrv = inject(SpeakerService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly floorplanSrv = inject(FloorplanService);

  readonly placeholderTiles = PLACEHOLDER_TILES;
  readonly WallType = WallType;
  readonly wall = signal<WallConfig | null>(null);
  readonly tiles = signal<WallTile[]>([]);
  /**
   * The first load has ended (drawn, or failed), or has taken longer than
   * `WALL_SETTLE_CAP_MS`: what the home tab lays out below the wall may show.
   */
  readonly settled = signal(false);
  /** The wall could not be loaded and no copy is stored: the failure and a retry instead of the placeholder. */
  readonly failed = signal(false);

  /** Counts started loads, so a reply older than the latest one is dropped. */
  private loads = 0;
  private firstLoad = true;

  constructor() {
    const cap = setTimeout(() => this.settled.set(true), WALL_SETTLE_CAP_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(cap));
    inject(IconFontService).load();
    inject(AuthService)
      .loggedIn$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.getWallData());
  }

  async getWallData(): Promise<void> {
    const load = ++this.loads;
    const isFirst = this.firstLoad;
    this.firstLoad = false;
    // Loading again after a failure: the placeholder stands in while it runs.
    this.failed.set(false);
    try {
      if (this.networkSrv.isOffline()) {
        // The request would only wait out its retries: the stored copy, or the failure, shows at once.
        await this.showCopy(load);
        return;
      }
      const config = await (isFirst ? this.wallSrv.firstWallConfig() : this.wallSrv.getWallConfig());
      if (!isWallConfig(config)) throw new Error('wall reply without items');
      if (load !== this.loads) return;
      this.show(config);
      this.wallSrv.saveWallConfig(config);
    } catch (e) {
      if (load !== this.loads) return;
      console.warn('[WallComponent] wall not loaded:', describeError(e));
      // Out of reach, or with nothing shown yet: the stored copy, else the failure with a retry.
      // Any other failure keeps the wall that is shown.
      const unreachable = this.networkSrv.isOffline() || isUnreachable(e);
      if (unreachable || !this.wall()) await this.showCopy(load);
    } finally {
      if (load === this.loads) this.settled.set(true);
    }
  }

  /** The stored copy; without one, the failure unless a wall is shown already. */
  private async showCopy(load: number): Promise<void> {
    const copy = await this.wallSrv.getWallConfigLite();
    if (load !== this.loads) return;
    if (copy) this.show(copy);
    else if (!this.wall()) this.failed.set(true);
  }

  wallItemClick(item: WallItem): void {
    const bundle = this.eventSrv.currentEventBundle;
    const signedIn = bundle?.credentialInfo?.is_login === true;
    const wallId = item.id_wall_item;
    switch (item.type) {
      case ModuleType.Directory:
        this.exhibitorSrv.presetFilter.set(this.filterOf(item));
        this.open('/exhibitor', { wallId });
        break;
      case ModuleType.Agenda:
        this.agendaSrv.presetFilter.set(this.filterOf(item));
        this.open('/agenda', { wallId });
        break;
      case ModuleType.Product:
        this.productSrv.presetFilter.set(this.filterOf(item));
        this.open('/product', { wallId });
        break;
      case ModuleType.OnDemand:
        this.agendaSrv.presetFilter.set(this.filterOf(item));
        this.open('/agenda', { type: ModuleType.OnDemand, wallId });
        break;
      case ModuleType.Speaker:
        this.speakerSrv.presetFilter.set(optionTags(item));
        this.open('/speaker', { wallId });
        break;
      case ModuleType.Feed:
        this.open('/feed');
        break;
      case ModuleType.Match: {
        if (!signedIn) {
          this.askToSignIn();
          break;
        }
        const address = textOf(item.value);
        if (address) this.iabSrv.openInAppBrowser(address, '_blank');
        else void this.getWallData();
        break;
      }
      case ModuleType.About:
        this.open('/tabs/about');
        break;
      case ModuleType.LINK: {
        const link = optionLink(item);
        if (link) void this.iabSrv.urlFileResolver(link).then(() => this.iabSrv.iabOpener(link));
        break;
      }
      case ModuleType.Floorplan:
        void this.floorplanSrv.floorplanOpener();
        break;
      case ModuleType.Person:
        if (CLOSED_PHASES.includes(Number(bundle?.eventDetail?.event_phase))) {
          void this.gs.showToast('MATCH_CLOSED');
        } else if (signedIn) {
          this.peopleSrv.presetFilter.set(this.filterOf(item));
          this.open('/people', { wallId });
        } else {
          this.askToSignIn();
        }
        break;
    }
    this.analyticSrv.recordActivity(AnalyticsActivityType.WALL, wallId).catch(() => undefined);
  }

  private show(config: WallConfig): void {
    this.wall.set(config);
    this.tiles.set(wallTiles(config));
  }

  private filterOf(item: WallItem): FilterSelection | null {
    const terms = optionTerms(item);
    return terms ? selectionOfTerms(terms) : null;
  }

  private askToSignIn(): void {
    this.contentModalSrv
      .showLoginModal()
      .catch((e: unknown) => console.error('[WallComponent] login modal not shown:', describeError(e)));
  }

  /** Silent: the address stays the home tab's. */
  private open(path: string, queryParams: Record<string, unknown> = {}): void {
    this.router.navigate([path], { queryParams, skipLocationChange: true }).catch((e: unknown) => {
      console.error('[WallComponent] navigation failed:', describeError(e));
      void this.gs.showToast(failureToast(e));
    });
  }
}

import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { describeError, failureToast } from '../../core/api/api-error';
import { ApiService, ListReply, PageRequest, SortOrder } from '../../core/api/api.service';
import { FloorplanVendorType } from '../../core/event/event-bundle';
import { GlobalService } from '../../core/global/global.service';
import { ExternalScript } from '../../core/widgets/external-script';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { TranslationService } from '../../core/i18n/translation.service';
import type { InvisualConfig } from './invisual/invisual-config';
import { InvisualService, InvisualView } from './invisual/invisual.service';
import { lazyOverlay } from '../../core/overlay/lazy-overlay';

export type { InvisualConfig } from './invisual/invisual-config';

/** What opening a floorplan gives: the vendor map's browser window or modal, or nothing for the app's own page. */
export type FloorplanOpening = InvisualView | null | undefined;

type Id = number | string | null | undefined;

/** One floorplan of the event's list (GET /floorplan). */
export interface FloorplanListItem {
  floorplan_id: number;
  floorplan_name?: string;
  floorplan_url?: string;
  thumbnail_floorplan_url?: string | null;
  /** 1: a static image plan. */
  floorplan_status?: number;
  /** Above 0: a venue made of halls. */
  floorplan_venue_id?: number;
  total_hall?: number;
}

/** One hall of a venue (GET /floorplan/?venue_id). */
export interface HallListItem {
  marker_id: number;
  floorplan_name?: string;
}

/** A marker or floorplan id counts only when it is a non-empty, non-zero value. */
export function isPresentId(value: Id): value is number | string {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}

/**
 * The app's one way into hall plans: the event's outside vendor map when it
 * has one, else the app's own floorplan pages; and the lists of plans and
 * of a venue's halls.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanService {
  private readonly router = inject(Router);
  private readonly gs = inject(GlobalService);
  private readonly api = inject(ApiService);
  private readonly scripts = inject(ExternalScriptService);
  private readonly loadingCtrl = lazyOverlay('loading');
  private readonly translateSrv = inject(TranslationService);
  private readonly invisualSrv = inject(InvisualService);

  /** None until fetched: every opening then uses the app's own map. */
  invisualConfig: InvisualConfig | undefined;

  async fetchingInvisualConfig(): Promise<void> {
    this.invisualConfig = await this.invisualSrv.initInvisual();
  }

  getFloorplanList(
    paging?: PageRequest | null,
    order?: SortOrder | null,
    keyword?: string | null,
  ): Promise<ListReply<FloorplanListItem>> {
    const params: Record<string, string> = { total: 'true' };
    if (keyword) params['keyword'] = keyword;
    return firstValueFrom(this.api.getData<ListReply<FloorplanListItem>>('/floorplan', paging, order, params));
  }

  getHallListingOnVenue(venueId: number | string): Promise<HallListItem[]> {
    return firstValueFrom(this.api.getData<HallListItem[]>('/floorplan/', null, null, { venue_id: String(venueId) }));
  }

  async showLoader(): Promise<HTMLIonLoadingElement> {
    const loader = await (
      await this.loadingCtrl()
    ).create({ message: this.translateSrv.get('PLEASE_WAIT') || 'Please Wait' });
    await loader.present();
    return loader;
  }

  /** The vendor view that opened, or null for the app's own map and for any failure. */
  async floorplanOpener(markerId?: Id, source?: string | null, floorplanId?: Id, eventHash?: string | null) {
    let loader: HTMLIonLoadingElement | undefined;
    try {
      loader = await this.showLoader();
    } catch (e) {
      console.warn('[FloorplanService] loading overlay not shown', describeError(e));
    }
    try {
      try {
        await this.scripts.loadSingleScript(ExternalScript.Floorplan);
      } catch (e) {
        console.error('Error loading floorplan script', describeError(e));
        void this.gs.showToast(failureToast(e));
        return null;
      }
      const vendor = this.invisualConfig?.isEnabled === true;
      const target = this.floorplanPathConstructor(vendor, floorplanId, markerId, eventHash);
      if (vendor) {
        const opening = this.invisualSrv.invisualOpener(target);
        await dismiss(loader);
        return (await opening) ?? null;
      }
      const queryParams: Record<string, string> = {};
      if (isPresentId(markerId)) queryParams['marker_id'] = String(markerId);
      if (source) queryParams['source'] = source;
      const route = this.router.parseUrl('/' + target);
      route.queryParams = queryParams;
      this.router
        .navigateByUrl(route, { skipLocationChange: true })
        .catch((e: unknown) => console.warn('[FloorplanService] floorplan not opened', describeError(e)));
      return null;
    } finally {
      await dismiss(loader);
    }
  }

  floorplanPathConstructor(vendor: boolean, floorplanId: Id, markerId: Id, eventHash: Id): string {
    if (vendor) {
      const url = this.invisualConfig?.url ?? '';
      if (!isPresentId(markerId)) return url;
      const separator = this.invisualSrv.floorplanObj?.vendor_type === FloorplanVendorType.INVISUAL_DOMAIN ? '/' : '#';
      return `${url}${separator}places/by-vendor-id/${encodeURIComponent(String(markerId))}`;
    }
    if (!isPresentId(floorplanId)) return 'floorplan';
    return `floorplan/detail/native/${encodeURIComponent(String(eventHash ?? ''))}/${encodeURIComponent(String(floorplanId))}`;
  }
}

function dismiss(loader: HTMLIonLoadingElement | undefined): Promise<unknown> {
  return loader ? loader.dismiss().catch(() => undefined) : Promise.resolve();
}

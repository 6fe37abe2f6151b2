import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../core/api/api-error';
import { ApiService, ListReply, PageRequest } from '../core/api/api.service';
import type { InAppBrowserWindow } from '../core/browser/in-app-browser-plugin';
import { GlobalService } from '../core/global/global.service';

/** The external vendor map's configuration, once fetched. */
export interface InvisualConfig {
  isEnabled: boolean;
  url?: string;
}

/** What opening a floorplan gives: the vendor map's browser window or modal, or nothing for the app's own page. */
export type FloorplanOpening = InAppBrowserWindow | HTMLIonModalElement | undefined;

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

/**
 * Opens the app's floorplan at a marker. The vendor map and the map layer
 * come with the floorplan pages; until then the opener only navigates.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanService {
  private readonly router = inject(Router);
  private readonly gs = inject(GlobalService);
  private readonly api = inject(ApiService);

  invisualConfig: InvisualConfig | undefined;

  /** Loads the vendor map's configuration; until the vendor map is in the app, there is none to load. */
  async fetchingInvisualConfig(): Promise<void> {}

  getFloorplanList(paging: PageRequest, keyword?: string | null): Promise<ListReply<FloorplanListItem>> {
    const params: Record<string, string> = { total: 'true' };
    if (keyword) params['keyword'] = keyword;
    return firstValueFrom(this.api.getData<ListReply<FloorplanListItem>>('/floorplan', paging, null, params));
  }

  /** The floorplan at the marker (the floorplan list without a floorplan id); the address stays as it is. */
  async floorplanOpener(markerId?: Id, source?: string | null, floorplanId?: Id, eventHash?: string | null) {
    const queryParams: Record<string, string> = {};
    if (markerId !== null && markerId !== undefined && markerId !== '') queryParams['marker_id'] = String(markerId);
    if (source) queryParams['source'] = source;
    const path =
      floorplanId !== null && floorplanId !== undefined && floorplanId !== ''
        ? ['floorplan', 'detail', 'native', eventHash ?? '', String(floorplanId)]
        : ['floorplan'];
    try {
      await this.router.navigate(path, { queryParams, skipLocationChange: true });
    } catch (e) {
      console.error('[FloorplanService] floorplan not opened', describeError(e));
      void this.gs.showToast('SOMETHING_WENT_WRONG');
    }
    return undefined as FloorplanOpening;
  }
}

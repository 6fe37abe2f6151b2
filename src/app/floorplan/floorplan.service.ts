import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { describeError } from '../core/api/api-error';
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

/**
 * Opens the app's floorplan at a marker. The vendor map and the map layer
 * come with the floorplan pages; until then the opener only navigates.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanService {
  private readonly router = inject(Router);
  private readonly gs = inject(GlobalService);

  invisualConfig: InvisualConfig | undefined;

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

import { inject, signal } from '@angular/core';
import type { EventBundle } from '../../core/event/event-bundle';
import { NetworkService } from '../../core/network/network.service';
import { FloorplanListItem, FloorplanService } from '../../shared/floorplan/floorplan.service';
import { isRecord } from './is-record';

const FLOORPLAN_PAGE = { page: 1, row: 20 };

/**
 * The maps strip's plans: the list, the placeholders while it loads, and the
 * failure with Retry where none could be loaded. Create it in a field
 * initialiser of the page.
 */
export class HomeFloorplans {
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly networkSrv = inject(NetworkService);

  readonly data = signal<FloorplanListItem[] | undefined>(undefined);
  /** Two cards without data stand in while the floorplans load. */
  readonly placeholders = [0, 1];
  /** The floorplans could not be loaded and none are shown: the failure and a retry instead of the placeholders. */
  readonly failed = signal(false);

  /** The vendor map's settings, and the plans where the event has its floorplan on. */
  load(bundle: EventBundle | null): void {
    this.floorplanSrv.fetchingInvisualConfig().catch(() => undefined);
    if (bundle?.eventDetail?.floorplan?.enabled === true) void this.fetchList();
  }

  /** The strip's Retry: the placeholders again while the list loads. */
  retry(): void {
    void this.fetchList();
  }

  private async fetchList(): Promise<void> {
    this.failed.set(false);
    // Plans shown stay; without any, the failure rather than placeholders for ever.
    const failed = () => this.failed.set(!this.data());
    // The plans keep no offline copy, and the request would only wait out its retries.
    if (this.networkSrv.isOffline()) return failed();
    try {
      const reply = await this.floorplanSrv.getFloorplanList(FLOORPLAN_PAGE);
      const list = Array.isArray(reply?.data) ? reply.data : [];
      this.data.set(list.filter((f): f is FloorplanListItem => isRecord(f)));
    } catch {
      failed();
    }
  }
}

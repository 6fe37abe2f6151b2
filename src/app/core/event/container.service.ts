import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService, PageRequest } from '../api/api.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { EventBundle, EventListReply } from './event-bundle';

/** Loads the container's event list and restores the chosen event's stored bundle. */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  getContainer(page: PageRequest): Promise<EventListReply> {
    return firstValueFrom(
      this.api.getData<EventListReply>('/event_app/v5.1/get_event_list', page, null, {
        container_hash: environment.containerHash,
      }),
    );
  }

  /**
   * The stored bundle of the chosen event, or null when no event is chosen.
   * A chosen event becomes `eventId` even when no bundle was stored for it.
   */
  async isEventSelected(): Promise<EventBundle | null> {
    const hashcode = await this.cacheSrv.getItemUniversal<string>(StoreName.EventData, StorageKey.SelectedEventID);
    if (!hashcode) return null;
    environment.eventId = hashcode;
    return this.getCurrentEventBundle();
  }

  /** The bundle stored for the current `eventId`, or null. */
  getCurrentEventBundle(): Promise<EventBundle | null> {
    return this.cacheSrv.getItem<EventBundle>(StoreName.EventData, StorageKey.CurrentEventBundle);
  }
}

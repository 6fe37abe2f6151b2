import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService, WriteReply } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { EventService } from '../event/event.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { describeError } from '../api/api-error';

export enum AnalyticsActivityType {
  OPEN = 'open',
  WALL = 'wall',
}

export interface ActivityRequest {
  type: AnalyticsActivityType;
  id_wall_item?: number | string;
}

/** An opening of an event is recorded at most once in this span. */
export const OPEN_RECORD_INTERVAL_MS = 300_000;

/** Tells the platform when an event is opened and which wall items are tapped. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly api = inject(ApiService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly cacheSrv = inject(CacheService);

  recordActivity(type: AnalyticsActivityType, wallItemId: number | string | null = null): Promise<WriteReply> {
    const body: ActivityRequest = { type };
    if (wallItemId) body.id_wall_item = wallItemId;
    return firstValueFrom(this.api.postData<WriteReply>('/event_app/v5.0/user/analytics', body));
  }

  /**
   * Records an opening of the current event when one is due: never without a
   * token, and at most once per interval per event. Resolves once the check is
   * done; the request itself is not awaited.
   */
  async recordAnalytics(): Promise<void> {
    const token = this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token);
    if (!token) return;
    let last: string | null = null;
    try {
      last = await this.cacheSrv.getItem<string>(StoreName.ContainerData, StorageKey.LastAnalyticsOpen);
    } catch (e) {
      console.warn('[AnalyticsService] Reading the last opening failed', describeError(e));
    }
    const now = new Date();
    if (last && now.getTime() < new Date(last).getTime() + OPEN_RECORD_INTERVAL_MS) return;
    const eventId = environment.eventId;
    this.recordActivity(AnalyticsActivityType.OPEN).then(
      (reply) => {
        // The time belongs to the event it was recorded for; the key follows the current event.
        if (!reply || environment.eventId !== eventId) return;
        this.cacheSrv
          .setItem(StoreName.ContainerData, StorageKey.LastAnalyticsOpen, now.toISOString())
          .catch((e) => console.warn('[AnalyticsService] Storing the last opening failed', describeError(e)));
      },
      () => undefined, // nothing stored: the next opening tries again
    );
  }

  /** Asks the platform to prepare the export of the user's leads; `status` 1 means queued. */
  async getExportLeads(): Promise<number> {
    const reply = await firstValueFrom(this.api.getData<WriteReply>('/event_app/v5.0/user/analytics/export'));
    return reply?.status;
  }
}

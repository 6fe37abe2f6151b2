import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NetworkService } from '../../app/core/network/network.service';
import { FloorplanStorageKey, FloorplanStoreName } from '../floorplan-enums';
import {
  BASE_ZOOM,
  FloorplanCacheEntry,
  FloorplanDetails,
  FloorplanRouteReply,
  FloorplanTimestampReply,
  LatLngLiteral,
  MarkerDetail,
  PlanPoint,
  xyToLatlng,
} from '../floorplan-records';
import { FloorplanApiService } from './floorplan-api.service';
import { FloorplanCacheService } from './floorplan-cache.service';
import { describeError } from '../../app/core/api/api-error';

/** Where the view's details came from. */
export interface LoadedDetails {
  details: FloorplanDetails;
  fromCache: boolean;
}

/** True when the reply has what the map needs to draw the plan at all. */
export function isFloorplanDetails(value: unknown): value is FloorplanDetails {
  const meta = (value as FloorplanDetails | null)?.floorplan_details?.floorplan_metadata;
  return (
    !!meta &&
    [meta.width, meta.height, meta.max_zoom, meta.title_size].every((n) => typeof n === 'number' && n > 0) &&
    typeof (value as FloorplanDetails).floorplan_details.sliced_floorplan_url === 'string'
  );
}

/** The stored entry may be reused only when the server's mark is the very one it was written with. */
export function isEntryCurrent(entry: FloorplanCacheEntry | null, reply: FloorplanTimestampReply | null): boolean {
  return !!reply && !!entry?.timestampData && entry.timestampData.timestamp === reply.timestamp;
}

function withPasscode(passcode: string | null | undefined): Record<string, string> {
  return passcode ? { passcode } : {};
}

@Injectable({ providedIn: 'root' })
export class FloorplanLibraryService {
  private readonly api = inject(FloorplanApiService);
  private readonly cacheSrv = inject(FloorplanCacheService);
  private readonly networkSrv = inject(NetworkService);

  readonly baseZoom = BASE_ZOOM;

  getFloorplanDetail(floorplanId: number, passcode: string | null, eventHash: string): Promise<FloorplanDetails> {
    return firstValueFrom(
      this.api.getData<FloorplanDetails>(
        '/floorplan/details',
        null,
        null,
        { floorplan_id: floorplanId, ...withPasscode(passcode) },
        { event_hash: eventHash },
      ),
    );
  }

  getBookmarkedCompany(floorplanId: number, passcode: string | null, eventHash: string): Promise<number[]> {
    return firstValueFrom(
      this.api.getData<number[]>(
        `/floorplan/bookmark/${encodeURIComponent(floorplanId)}`,
        null,
        null,
        withPasscode(passcode),
        { event_hash: eventHash },
      ),
    );
  }

  getFloorplanRoute(
    floorplanId: number,
    start: PlanPoint | null,
    end: PlanPoint | null,
    passcode: string | null,
    eventHash = '',
    onVenue = false,
    originMarkerId: number | null = null,
    destinationMarkerId: number | null = null,
  ): Promise<FloorplanRouteReply> {
    return firstValueFrom(
      this.api.getData<FloorplanRouteReply>(
        '/floorplan/routing',
        null,
        null,
        {
          floorplan_id: floorplanId,
          start_x: start?.x,
          start_y: start?.y,
          end_x: end?.x,
          end_y: end?.y,
          ...withPasscode(passcode),
          on_venue: onVenue ? 1 : 0,
          origin_marker_id: originMarkerId,
          destination_marker_id: destinationMarkerId,
        },
        { event_hash: eventHash },
      ),
    );
  }

  getMarkerDetail(
    markerId: number,
    passcode: string | null,
    eventHash: string,
    source: string | null = null,
  ): Promise<MarkerDetail> {
    return firstValueFrom(
      this.api.getData<MarkerDetail>(
        `/floorplan/marker_detail/${encodeURIComponent(markerId)}`,
        null,
        null,
        { ...withPasscode(passcode), source },
        { event_hash: eventHash },
      ),
    );
  }

  /** The one request that hands the host's token to the client (or clears it when there is none). */
  getTimestampVersion(
    floorplanId: number,
    passcode: string | null,
    eventHash: string,
    token: string | null,
  ): Promise<FloorplanTimestampReply> {
    return firstValueFrom(
      this.api.getData<FloorplanTimestampReply>(
        '/floorplan/last_updated/',
        null,
        null,
        { ...withPasscode(passcode), floorplan_id: floorplanId },
        { event_hash: eventHash, token },
      ),
    );
  }

  xyToLatlng(point: PlanPoint): LatLngLiteral {
    return xyToLatlng(point, this.baseZoom);
  }

  fetchFloorplanDetailsFromCache(floorplanId: number): Promise<FloorplanCacheEntry | null> {
    return this.cacheSrv.getItem<FloorplanCacheEntry>(
      FloorplanStoreName.FloorplanDetailData,
      FloorplanStorageKey.FloorplanDetail,
      floorplanId,
    );
  }

  /** Not awaited by callers: a failed write only costs the next open a download. */
  setFloorplanDetailsToCache(floorplanId: number, entry: FloorplanCacheEntry): void {
    this.cacheSrv
      .setItem(FloorplanStoreName.FloorplanDetailData, FloorplanStorageKey.FloorplanDetail, entry, floorplanId)
      .catch((e: unknown) => console.warn('[FloorplanLibraryService] the plan was not stored', describeError(e)));
  }

  /**
   * The details of a plan, from the stored entry when the server's mark is
   * unchanged, else from the server (and then stored). When the mark cannot be
   * read (offline, a failing server) a stored entry is used as it is.
   */
  async loadDetails(
    floorplanId: number,
    passcode: string | null,
    eventHash: string,
    token: string | null,
  ): Promise<LoadedDetails> {
    const reading = this.fetchFloorplanDetailsFromCache(floorplanId).then(
      (entry) => (entry && isFloorplanDetails(entry.floorplanDetailData) ? entry : null),
      (e: unknown) => {
        console.warn('[FloorplanLibraryService] stored plan not readable', describeError(e));
        return null;
      },
    );
    // Offline, the server's mark could only be waited for through its retries: the stored plan opens at once.
    if (this.networkSrv.isOffline()) {
      const stored = await reading;
      if (stored) return { details: stored.floorplanDetailData, fromCache: true };
    }
    const [stamp, usable] = await Promise.all([
      this.getTimestampVersion(floorplanId, passcode, eventHash, token).then(
        (reply) => ({ reply: reply ?? null, failed: false }),
        (error: unknown) => {
          console.warn('[FloorplanLibraryService] last update not known', describeError(error));
          return { reply: null, failed: true };
        },
      ),
      reading,
    ]);
    if (usable && (isEntryCurrent(usable, stamp.reply) || stamp.failed)) {
      return { details: usable.floorplanDetailData, fromCache: true };
    }
    const details = await this.getFloorplanDetail(floorplanId, passcode, eventHash);
    if (!isFloorplanDetails(details)) throw new Error('[FloorplanDetail] The floorplan reply is incomplete');
    // Stored even without a mark: it never counts as current, but still opens the plan offline.
    this.setFloorplanDetailsToCache(floorplanId, { timestampData: stamp.reply, floorplanDetailData: details });
    return { details, fromCache: false };
  }
}

import { inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { MatchAction } from '../floorplan-enums';
import type { MarkerDetail } from '../floorplan-records';
import { MatchCommand, MatchCommunicatorService, MatchOutboundAction } from '../match/match-communicator.service';
import { PoiBookmarkService } from '../poi/poi-bookmark.service';
import type { DirectionRequest, MarkerLinkType } from './floorplan-detail.types';

/** What the bridge asks of the plan view around it. */
export interface MatchBridgeHost {
  /** Pins a booth of the booth layer and brings it into view; null where the layer lacks it. */
  locateBooth(markerId: number): { identifier?: string } | null;
  /** The source the marker details are asked for from now on. */
  setSource(source: string | null): void;
  getMarkerDetail(markerId: number): Promise<MarkerDetail | null>;
  getBoothDetail(markerId: number): Promise<{ type: MarkerLinkType }>;
  showDirectionModal(direction: DirectionRequest): Promise<void>;
  isDestroyed(): boolean;
}

/**
 * The plan view's side of the bridge with the page that frames it (web mode):
 * the page's commands carried out on the map, and the booths shown told back
 * with what they link to. Create it in a field initialiser of the view.
 */
export class FloorplanMatchBridge {
  private readonly matchCommSrv = inject(MatchCommunicatorService);
  private readonly poiSrv = inject(PoiBookmarkService);

  constructor(private readonly host: MatchBridgeHost) {}

  /** Listens to the framing page for the view's life. */
  start(eventId: string): Subscription {
    void this.matchCommSrv.initMatchComm(eventId);
    return this.matchCommSrv.observeMatchSubject().subscribe((command) => {
      if (command) void this.communicateWithMatch(command);
    });
  }

  async communicateWithMatch(command: MatchCommand): Promise<void> {
    const host = this.host;
    if (command.action === MatchAction.LocateMarker) {
      const id = Number(command.markerId);
      const booth = host.locateBooth(id);
      if (!booth) return;
      host.setSource(command.source ?? null);
      await this.tellBooth(id, booth.identifier, 'locate_post');
    } else if (command.action === MatchAction.OpenDirectionSearchModal) {
      const detail = await host.getMarkerDetail(Number(command.markerId));
      if (!detail || host.isDestroyed()) return;
      await host.showDirectionModal({
        isOpen: true,
        pos: detail.pos ?? null,
        booth_identifier: detail.identifier ?? '',
        marker_id: Number(command.markerId),
      });
    } else if (command.action === MatchAction.BookmarkedPOI) {
      this.poiSrv.switchViewBookmarkPoi();
    }
  }

  /** Tells the framing page of a booth shown, with what its detail links to. */
  async tellBooth(markerId: number, identifier: string | undefined, action: MatchOutboundAction): Promise<void> {
    const { type } = await this.host.getBoothDetail(markerId);
    this.tell(markerId, identifier, action, type);
  }

  tell(markerId: number, identifier: string | undefined, action: MatchOutboundAction, type: MarkerLinkType): void {
    this.matchCommSrv.sendMarkerInfo(markerId, identifier, action, type);
  }
}

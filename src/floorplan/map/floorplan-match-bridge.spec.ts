/*
 * Sends the framing page's commands straight to the bridge of an opened plan view and checks their
 * effect on the map layer, the view's source and the message sent back. One test runs on both a
 * venue and a single plan; the other covers a failed detail request and the bookmark toggle.
 */
import { TestBed } from '@angular/core/testing';
import { openFloorplanDetail, venue } from '../../testing/floorplan-detail-testing';
import { MatchAction } from '../floorplan-enums';
import { xyToLatlng } from '../floorplan-records';
import { MatchCommunicatorService } from '../match/match-communicator.service';

describe('FloorplanMatchBridge', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a venue', true, 14],
    ['a single plan', false, 12],
  ])(
    'a "locate" of the framing page in %s pins and pans to the booth, answers, and keeps its source',
    async (_, isVenue, zoom) => {
      const plan = venue();
      // A venue id of 0 turns the same fixture into a single plan, where the expected zoom is 12
      // instead of 14.
      if (!isVenue) plan.floorplan_details.floorplan_venue_id = 0;
      const { view, layer } = await openFloorplanDetail(plan);
      const bridge = view.matchBridge;
      const send = vi.spyOn(TestBed.inject(MatchCommunicatorService), 'sendMarkerInfo');
      const booth = isVenue ? 12 : 1;
      const pos = isVenue ? { x: 305, y: 105 } : { x: 5, y: 5 };
      await bridge.communicateWithMatch({
        action: MatchAction.LocateMarker,
        markerId: String(booth),
        source: 'agenda',
      });
      expect(layer.state.pan).toEqual(xyToLatlng(pos));
      expect(layer.state.zoom).toBe(zoom);
      expect(layer.markers.filter((m) => m.map).map((m) => m.title)).toContain(String(booth));
      expect(view.sourceAccess).toBe('agenda');
      expect(send).toHaveBeenCalledWith(booth, `M${booth}`, 'locate_post', 'companies');

      // A marker not on the booth layer is passed over; no source clears the one before.
      await bridge.communicateWithMatch({ action: MatchAction.LocateMarker, markerId: 999, source: null });
      // Still the one call from before: locateBooth gives null for 999, so the bridge returns
      // before it sets a source or tells the page.
      expect(send).toHaveBeenCalledTimes(1);
      await bridge.communicateWithMatch({ action: MatchAction.LocateMarker, markerId: booth, source: null });
      expect(view.sourceAccess).toBeNull();
    },
  );

  it('"direction" of the framing page opens no search when the booth detail fails; "poi" twice leaves the toggle', async () => {
    const { view, detail } = await openFloorplanDetail(venue());
    const bridge = view.matchBridge;
    // Only the next detail request fails. The bridge has no catch of its own, so the awaited
    // command settles only if the host turns the failure into a null detail.
    detail.mockRejectedValueOnce(new Error('down'));
    const search = vi.spyOn(view.routing, 'showDirectionModal');
    await bridge.communicateWithMatch({ action: MatchAction.OpenDirectionSearchModal, markerId: 12 });
    expect(search).not.toHaveBeenCalled();
    // Read before both commands, since each one switches the toggle and the second has to undo the
    // first.
    const before = view.poiSrv.poiToggleSubject.value;
    await bridge.communicateWithMatch({ action: MatchAction.BookmarkedPOI, markerId: null });
    await bridge.communicateWithMatch({ action: MatchAction.BookmarkedPOI, markerId: null });
    expect(view.poiSrv.poiToggleSubject.value).toBe(before);
  });
});

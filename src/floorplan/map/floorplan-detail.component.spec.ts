/*
 * Drives the floorplan view through a harness that records what it posts, draws and emits. Each
 * test opens a plan with open(), then acts on the recorded polygons, the map or the view itself
 * and checks the outcome. Drawing is spread over timers, so the tests move the clock by hand, and
 * real timers come back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { FloorplanDetailHarness, openFloorplanDetail, square, venue } from '../../testing/floorplan-detail-testing';
import { RENDER_TYPE } from '../floorplan-enums';
import { FloorplanDetails, MarkerDetail, xyToLatlng } from '../floorplan-records';
import { packReply, REPLY_SLICE, renderPolygons } from '../worker/render-polygons';

describe('FloorplanDetailComponent', () => {
  let h: FloorplanDetailHarness;
  const open = async (details: FloorplanDetails) => (h = await openFloorplanDetail(details)).view;

  afterEach(() => vi.useRealTimers());

  it('draws a venue’s booths, then its halls above them, and swaps them as the user zooms', async () => {
    const view = await open(venue());
    // The hall request follows the booth request because the view posts it only once the booth
    // reply is drawn.
    expect(h.posted.map((r) => [r.type, r.zIndex, r.markers.length])).toEqual([
      [RENDER_TYPE.RENDER_MARKER, 0, 2],
      [RENDER_TYPE.RENDER_MARKER_MULTI_HALL, 1, 1],
    ]);
    const hall = h.layer.polygons.find((p) => p.z === 1)!;
    const label = h.layer.markers.find((m) => m.title === 'label-1')!;
    // max_zoom 4: zoom 12 to 15, labels give way at 14.
    const steps: Array<[number, boolean, boolean]> = [
      [13, false, true],
      [14, false, false],
      [13, false, true],
      [12, true, true],
    ];
    // Going in, the step to 13 hides the hall and the step to 14 the label; going back, leaving 14
    // restores the label and reaching 12 restores the hall.
    for (const [zoom, hallShown, labelShown] of steps) {
      h.layer.map.setZoom(zoom);
      expect([zoom, hall.visible, !!label.map]).toEqual([zoom, hallShown, labelShown]);
    }
    expect(view.isBoothVisible).toBe(true);
  });

  it('draws a large reply a slice a task, the first slice not in the task that received it', async () => {
    const view = await open(venue());
    const before = h.layer.polygons.length;
    // Two full slices and a rest of 100 need three tasks, one for each turn of the loop below.
    const booths = Array.from({ length: 2 * REPLY_SLICE + 100 }, (_, i) => square(100 + i, i, 0));
    const reply = renderPolygons({
      type: RENDER_TYPE.RENDER_MARKER,
      markers: booths,
      isMultiHall: true,
      zIndex: 0,
      markerIdFromUrl: null,
      isFromRoute: false,
    })!;
    view.renderPolygonWorker(packReply(reply));
    const drawn = [h.layer.polygons.length - before];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextTimer();
      drawn.push(h.layer.polygons.length - before);
    }
    expect(drawn).toEqual([0, REPLY_SLICE, 2 * REPLY_SLICE, booths.length]);
  });

  it('zooms to two levels above the whole plan on a hall tap', async () => {
    await open(venue());
    h.layer.polygons.find((p) => p.z === 1)!.tap!();
    // The plan opens at its lowest zoom, 12, and the tap adds the offset of 2.
    expect(h.layer.state.zoom).toBe(14);
    expect(h.layer.state.pan).toEqual(xyToLatlng({ x: 5, y: 5 }));
  });

  it('still tells a tap whose detail failed, without a detail, and drops a detail that arrives after a later tap', async () => {
    await open(venue());
    let late!: (d: MarkerDetail) => void;
    // The first request hangs until late() is called; the second is refused, which getMarkerDetail
    // turns into null.
    h.detail.mockReturnValueOnce(new Promise((r) => (late = r))).mockRejectedValueOnce(new Error('down'));
    const [first, second] = h.layer.polygons.filter((p) => p.z === 0);
    first.tap!();
    second.tap!();
    await vi.advanceTimersByTimeAsync(0);
    late({ identifier: 'too late' });
    await vi.advanceTimersByTimeAsync(0);
    // The first tap took number 1, but the counter stands at 2 when its detail arrives, so only
    // the second is told.
    expect(h.taps).toHaveLength(1);
    expect(h.taps[0]).toMatchObject({ markerId: 12, markerLinkRes: null, identifier: undefined });
  });

  it('applies the host’s colour over the event’s on a phone', async () => {
    TestBed.configureTestingModule({});
    const view = await open(venue());
    expect(view.colorSrv.primaryColor).toBe('#123456');
    h.fixture.componentRef.setInput('primaryColor', '#abcdef');
    // A changed input does not set the colour by itself; applyColor reads it when it runs.
    (view as unknown as { applyColor(d: FloorplanDetails): void }).applyColor(venue());
    expect(view.colorSrv.primaryColor).toBe('#abcdef');
  });
});

/*
 * Opens the plan with a marker_id and a passcode in its address, then checks the pin request
 * posted, the tap reported to the host and the query left after navigation.
 */
import { FloorplanDetailHarness, openFloorplanDetail, venue } from '../../testing/floorplan-detail-testing';
import { RENDER_TYPE } from '../floorplan-enums';

describe('FloorplanUrlState', () => {
  let h: FloorplanDetailHarness;

  afterEach(() => vi.useRealTimers());

  it('pins the booth in the address, taps it for the host, and drops marker_id but keeps the passcode', async () => {
    h = await openFloorplanDetail(venue(), { marker_id: '12', passcode: 'pc' });
    // Lets timers already due and pending promises run, so the pin and its tap have happened
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    const pin = h.posted.find((r) => r.type === RENDER_TYPE.DIRECT_PIN_MARKER)!;
    expect(pin).toMatchObject({ isFromRoute: true, isMultiHall: false, zIndex: 0, markerIdFromUrl: '12' });
    expect(h.taps.map((t) => [t.markerId, t.identifier, t.markers.length])).toEqual([[12, 'Booth 12', 2]]);
    expect(h.navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: { passcode: 'pc' } }));
  });
});

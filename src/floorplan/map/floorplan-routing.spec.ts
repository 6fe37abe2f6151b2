/*
 * Draws a route reply through the view's routing and checks the attached end markers and the
 * points and zoom limit the map was asked to frame.
 */
import { openFloorplanDetail, venue } from '../../testing/floorplan-detail-testing';
import { xyToLatlng } from '../floorplan-records';

describe('FloorplanRouting', () => {
  afterEach(() => vi.useRealTimers());

  it('draws a route with its two end markers and frames all of it', async () => {
    const { view, layer } = await openFloorplanDetail(venue());
    view.routing.renderRoute({
      found: true,
      path: [
        { x: 10, y: 20 },
        { x: 0, y: 0 },
        { x: 31, y: 40 },
      ],
    });
    expect(layer.markers.filter((m) => m.map).map((m) => m.title)).toEqual(
      expect.arrayContaining(['origin', 'destination']),
    );
    // Every point counts, not only the ends; no closer than a hall's level (min 12 + 2).
    expect(layer.state.framed).toEqual({
      points: [
        { x: 10, y: 20 },
        { x: 0, y: 0 },
        { x: 31, y: 40 },
      ].map((p) => xyToLatlng(p)),
      maxZoom: 14,
    });
  });
});

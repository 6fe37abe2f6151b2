/*
 * Checks the two halves of the render worker's job without starting a worker: turning markers into
 * polygon options, and packing the reply into JSON slices that unpack to the same polygons. Two
 * builders supply a valid marker and a valid request, and each test overrides just the fields it
 * is about. Expected slice counts are derived from REPLY_SLICE, so changing that constant does not
 * break them.
 */
import { RENDER_TYPE } from '../floorplan-enums';
import { FloorplanMarker } from '../floorplan-records';
import { packReply, REPLY_SLICE, RenderRequest, renderPolygons, unpackSlice } from './render-polygons';

/**
 * A function rather than a shared constant, so each call gets fresh corner and position objects.
 */
const booth = (over: Partial<FloorplanMarker> = {}): FloorplanMarker => ({
  marker_id: 7,
  identifier: 'A1',
  coordinates: [
    { x: 0, y: 0 },
    { x: 256, y: 0 },
    { x: 256, y: 512 },
  ],
  pos: { x: 128, y: 256 },
  color: '#00ff00',
  opacity: 0.4,
  type: 1,
  ...over,
});

const request = (over: Partial<RenderRequest> = {}): RenderRequest => ({
  type: RENDER_TYPE.RENDER_MARKER,
  markers: [booth()],
  isMultiHall: false,
  zIndex: 1,
  markerIdFromUrl: null,
  isFromRoute: false,
  baseZoom: 15,
  ...over,
});

describe('renderPolygons', () => {
  it('builds ready polygon options in map degrees, one per marker in order', () => {
    const reply = renderPolygons(request({ markers: [booth(), booth({ marker_id: 8 })] }))!;
    expect(reply.polygonMarkers.map((p) => p.detail.marker_id)).toEqual([7, 8]);
    const [first] = reply.polygonMarkers;
    // At base zoom 15 the expected degrees follow 360 / 2^15 = 0.010986328125 for 256 plan units.
    // The y of 512 gives twice that, negative, because plan y grows downwards while latitude grows
    // upwards.
    expect(first.polygon).toEqual({
      paths: [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 0.010986328125 },
        { lat: -0.02197265625, lng: 0.010986328125 },
      ],
      strokeOpacity: 0,
      fillColor: '#00ff00',
      fillOpacity: 0.4,
      draggable: false,
      editable: false,
      clickable: true,
      zIndex: 1,
    });
    // The detail keeps the plan coordinates unconverted, with the same point under both position
    // and pos.
    expect(first.detail).toMatchObject({ coordinate: booth().coordinates, position: booth().pos, pos: booth().pos });
  });

  it.each([
    [
      'a marker without a colour is filled red, its detail keeps no colour',
      { markers: [booth({ color: undefined })] },
      '#FF0000',
      0.4,
    ],
    ['a route pin is fully transparent whatever its opacity', { isFromRoute: true }, '#00ff00', 0],
  ])('%s', (_, over, fill, opacity) => {
    const [p] = renderPolygons(request(over))!.polygonMarkers;
    expect(p.polygon.fillColor).toBe(fill);
    expect(p.polygon.fillOpacity).toBe(opacity);
    // Only the first row overrides the markers; the route row keeps its colour, so the check below
    // would fail for it.
    if (!('markers' in over)) return;
    expect(p.detail.color).toBeUndefined();
  });

  it.each(Object.values(RENDER_TYPE))('echoes the pin id and the venue flag for %s', (type) => {
    const reply = renderPolygons(request({ type, markerIdFromUrl: '42', isMultiHall: true }))!;
    expect(reply).toMatchObject({ type, markerIdFromUrl: '42', isMultiHall: true });
  });

  // Null and an empty list differ on purpose: the worker posts nothing for null, but an empty list
  // still gets a reply.
  it('answers nothing to a message of another type, and an empty list to no markers', () => {
    expect(renderPolygons(request({ type: 'paint' as RENDER_TYPE }))).toBeNull();
    expect(renderPolygons(null)).toBeNull();
    expect(renderPolygons(request({ markers: [] }))!.polygonMarkers).toEqual([]);
  });

  it('passes over a null marker and corners that are no points, as a careless export has them', () => {
    // This marker still has a valid position, so it is kept with zero corners, while the null
    // marker before it is skipped entirely.
    const broken = booth({ marker_id: 9, coordinates: 'oops' as never });
    const reply = renderPolygons(request({ markers: [null as never, broken, booth()] }))!;
    expect(reply.polygonMarkers.map((p) => [p.detail.marker_id, p.polygon.paths.length])).toEqual([
      [9, 0],
      [7, 3],
    ]);
  });
});

describe('packReply', () => {
  // The sizes sit around the slice borders: with 250 per slice, 0, 1, 250, 251 and 749 polygons
  // give 0, 1, 1, 2 and 3 slices.
  it.each([0, 1, REPLY_SLICE, REPLY_SLICE + 1, 3 * REPLY_SLICE - 1])(
    'packs %i polygons into slices that unpack to the same polygons in order',
    (n) => {
      const markers = Array.from({ length: n }, (_, i) => booth({ marker_id: i }));
      const reply = renderPolygons(request({ markers, markerIdFromUrl: '3', isMultiHall: true }))!;
      const packed = packReply(reply);
      expect(packed).toMatchObject({ type: reply.type, count: n, markerIdFromUrl: '3', isMultiHall: true });
      expect(packed.slices).toHaveLength(Math.ceil(n / REPLY_SLICE));
      expect(packed.slices.flatMap((_, i) => unpackSlice(packed, i))).toEqual(reply.polygonMarkers);
    },
  );

  it('unpacks a slice that is no list, or no JSON, as nothing', () => {
    // Index 0 parses but is an object, index 1 fails to parse, and index 2 lies past the end,
    // where parsing undefined throws and is caught as well.
    const packed = { ...packReply(renderPolygons(request())!), slices: ['{"a":1}', 'not json'] };
    expect([unpackSlice(packed, 0), unpackSlice(packed, 1), unpackSlice(packed, 2)]).toEqual([[], [], []]);
  });
});

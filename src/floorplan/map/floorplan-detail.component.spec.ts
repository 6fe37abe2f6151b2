import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { MAP_LAYER_LOADER } from '../../app/core/widgets/map-layer';
import { FloorplanLibraryService } from '../api/floorplan-library.service';
import { FLOORPLAN_ENV } from '../floorplan-env';
import { RENDER_TYPE } from '../floorplan-enums';
import { FloorplanDetails, FloorplanMarker, MarkerDetail, xyToLatlng } from '../floorplan-records';
import { MatchAction } from '../floorplan-enums';
import { MatchCommunicatorService } from '../match/match-communicator.service';
import { FloorplanErrorHandler } from '../telemetry/floorplan-error-handler';
import { FLOORPLAN_WORKER_FACTORY } from '../worker/floorplan-worker.service';
import { packReply, REPLY_SLICE, RenderRequest, renderPolygons } from '../worker/render-polygons';
import { FloorplanDetailComponent } from './floorplan-detail.component';
import type { MarkerTapEvent } from './floorplan-detail.types';

const square = (id: number, x: number, y: number, type = 1, color = '#336699'): FloorplanMarker => ({
  marker_id: id,
  identifier: `M${id}`,
  coordinates: [
    { x, y },
    { x: x + 10, y },
    { x: x + 10, y: y + 10 },
  ],
  pos: { x: x + 5, y: y + 5 },
  color,
  opacity: 0.5,
  type,
});

const venue = (): FloorplanDetails => ({
  floorplan_details: {
    floorplan_venue_id: 7,
    floorplan_metadata: { width: 4000, height: 2000, max_zoom: 4, title_size: 256 },
    sliced_floorplan_url: 'https://tiles/p',
    floorplan_name: 'Venue',
  },
  marker_details: { level_1: [square(1, 0, 0, 10, '#ffd54f')], level_2: [square(11, 100, 100), square(12, 300, 100)] },
  event_details: { event_color: { native_event_color: '#123456', web_event_color: '#654321' } },
});

/** The map layer, recording what the view draws. */
function fakeLayer() {
  const polygons: Array<{ z: number; visible: boolean; tap?: () => void }> = [];
  const markers: Array<{ title: string; map: unknown }> = [];
  const zoomListeners: Array<(z: number) => void> = [];
  const state = { zoom: 0, pan: null as unknown, tiles: 0, framed: null as unknown };
  const map = {
    setImageTiles: () => state.tiles++,
    getZoom: () => state.zoom,
    setZoom: (z: number) => {
      state.zoom = z;
      zoomListeners.forEach((l) => l(z));
    },
    panTo: (p: unknown) => (state.pan = p),
    frame: (points: unknown[], maxZoom: number) => (state.framed = { points, maxZoom }),
    onZoomChanged: (l: (z: number) => void) => (zoomListeners.push(l), () => undefined),
    addPolygon: (o: { zIndex: number }) => {
      const p = { z: o.zIndex, visible: true, tap: undefined as undefined | (() => void) };
      polygons.push(p);
      return {
        setVisible: (v: boolean) => (p.visible = v),
        getVisible: () => p.visible,
        setTap: (h: () => void) => (p.tap = h),
        triggerTap: () => p.tap?.(),
        remove: () => undefined,
      };
    },
    addDashedPolyline: () => ({ remove: () => undefined }),
    createMarker: (position: unknown, _c: unknown, _z: number, title: string) => {
      const m = { title, map: null as unknown, position };
      markers.push(m);
      return { position, title, setMap: (x: unknown) => (m.map = x), getMap: () => m.map, element: () => null };
    },
    addControl: () => undefined,
    createClusterer: () => ({ addMarker: () => undefined, removeMarker: () => undefined, render: () => undefined }),
    invalidateSize: () => undefined,
    destroy: () => undefined,
  };
  return {
    map,
    polygons,
    markers,
    state,
    module: { createFloorplanMap: (_: unknown, o: { zoom: number }) => ((state.zoom = o.zoom), map) },
  };
}

/** A worker that answers in the page's own thread, like the real one would. */
function fakeWorker(posted: RenderRequest[]) {
  const worker = {
    onmessage: null as null | ((e: MessageEvent) => void),
    postMessage: (req: RenderRequest) => {
      posted.push(req);
      const reply = renderPolygons(req);
      queueMicrotask(() => reply && worker.onmessage?.({ data: packReply(reply) } as MessageEvent));
    },
    terminate: () => undefined,
  };
  return worker;
}

describe('FloorplanDetailComponent', () => {
  let fixture: ComponentFixture<FloorplanDetailComponent>;
  let layer: ReturnType<typeof fakeLayer>;
  let posted: RenderRequest[];
  let detail: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let taps: MarkerTapEvent[];
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  async function open(details: FloorplanDetails, queryParams: Record<string, string> = {}) {
    vi.useFakeTimers();
    layer = fakeLayer();
    posted = [];
    taps = [];
    navigate = vi.fn(() => Promise.resolve(true));
    detail = vi.fn((id: number): Promise<MarkerDetail> =>
      Promise.resolve({ identifier: `Booth ${id}`, marker_link: { companies: [{} as never] } }),
    );
    query = new BehaviorSubject(convertToParamMap(queryParams));
    TestBed.configureTestingModule({
      providers: [
        { provide: FLOORPLAN_ENV, useValue: { api_url: '', xapikey: '', production: true } },
        { provide: MAP_LAYER_LOADER, useValue: () => Promise.resolve(layer.module) },
        { provide: FLOORPLAN_WORKER_FACTORY, useValue: () => fakeWorker(posted) },
        { provide: FloorplanErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: LoadingController, useValue: { getTop: () => Promise.resolve(undefined) } },
        { provide: ModalController, useValue: {} },
        {
          provide: FloorplanLibraryService,
          useValue: {
            baseZoom: 15,
            xyToLatlng,
            loadDetails: () => Promise.resolve({ details, fromCache: false }),
            getBookmarkedCompany: () => Promise.resolve([]),
            getMarkerDetail: detail,
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ event_hash: 'evt', id: '5' }),
              queryParamMap: query.value,
              queryParams: queryParams,
            },
            queryParamMap: query,
          },
        },
        { provide: Router, useValue: { navigate, currentNavigation: signal(null) } },
      ],
    });
    fixture = TestBed.createComponent(FloorplanDetailComponent);
    fixture.componentInstance.eventCTA.subscribe((e) => taps.push(e));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(600);
    return fixture.componentInstance;
  }

  afterEach(() => vi.useRealTimers());

  it('draws a venue’s booths, then its halls above them, and swaps them as the user zooms', async () => {
    const view = await open(venue());
    expect(posted.map((r) => [r.type, r.zIndex, r.markers.length])).toEqual([
      [RENDER_TYPE.RENDER_MARKER, 0, 2],
      [RENDER_TYPE.RENDER_MARKER_MULTI_HALL, 1, 1],
    ]);
    const hall = layer.polygons.find((p) => p.z === 1)!;
    const label = layer.markers.find((m) => m.title === 'label-1')!;
    // max_zoom 4: zoom 12 to 15, labels give way at 14.
    const steps: Array<[number, boolean, boolean]> = [
      [13, false, true],
      [14, false, false],
      [13, false, true],
      [12, true, true],
    ];
    for (const [zoom, hallShown, labelShown] of steps) {
      layer.map.setZoom(zoom);
      expect([zoom, hall.visible, !!label.map]).toEqual([zoom, hallShown, labelShown]);
    }
    expect(view.isBoothVisible).toBe(true);
  });

  it('draws a large reply a slice a task, the first slice not in the task that received it', async () => {
    const view = await open(venue());
    const before = layer.polygons.length;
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
    const drawn = [layer.polygons.length - before];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextTimer();
      drawn.push(layer.polygons.length - before);
    }
    expect(drawn).toEqual([0, REPLY_SLICE, 2 * REPLY_SLICE, booths.length]);
  });

  it('zooms to two levels above the whole plan on a hall tap', async () => {
    await open(venue());
    layer.polygons.find((p) => p.z === 1)!.tap!();
    expect(layer.state.zoom).toBe(14);
    expect(layer.state.pan).toEqual(xyToLatlng({ x: 5, y: 5 }));
  });

  it('pins the booth in the address, taps it for the host, and drops marker_id but keeps the passcode', async () => {
    await open(venue(), { marker_id: '12', passcode: 'pc' });
    await vi.advanceTimersByTimeAsync(0);
    const pin = posted.find((r) => r.type === RENDER_TYPE.DIRECT_PIN_MARKER)!;
    expect(pin).toMatchObject({ isFromRoute: true, isMultiHall: false, zIndex: 0, markerIdFromUrl: '12' });
    expect(taps.map((t) => [t.markerId, t.identifier, t.markers.length])).toEqual([[12, 'Booth 12', 2]]);
    expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: { passcode: 'pc' } }));
  });

  it('still tells a tap whose detail failed, without a detail, and drops a detail that arrives after a later tap', async () => {
    await open(venue());
    let late!: (d: MarkerDetail) => void;
    detail.mockReturnValueOnce(new Promise((r) => (late = r))).mockRejectedValueOnce(new Error('down'));
    const [first, second] = layer.polygons.filter((p) => p.z === 0);
    first.tap!();
    second.tap!();
    await vi.advanceTimersByTimeAsync(0);
    late({ identifier: 'too late' });
    await vi.advanceTimersByTimeAsync(0);
    expect(taps).toHaveLength(1);
    expect(taps[0]).toMatchObject({ markerId: 12, markerLinkRes: null, identifier: undefined });
  });

  it('draws a route with its two end markers and frames all of it', async () => {
    const view = await open(venue());
    view.renderRoute({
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

  it('applies the host’s colour over the event’s on a phone', async () => {
    TestBed.configureTestingModule({});
    const view = await open(venue());
    expect(view.colorSrv.primaryColor).toBe('#123456');
    fixture.componentRef.setInput('primaryColor', '#abcdef');
    (view as unknown as { applyColor(d: FloorplanDetails): void }).applyColor(venue());
    expect(view.colorSrv.primaryColor).toBe('#abcdef');
  });

  it.each([
    ['a venue', true, 14],
    ['a single plan', false, 12],
  ])(
    'a "locate" of the framing page in %s pins and pans to the booth, answers, and keeps its source',
    async (_, isVenue, zoom) => {
      const plan = venue();
      if (!isVenue) plan.floorplan_details.floorplan_venue_id = 0;
      const view = await open(plan);
      const send = vi.spyOn(TestBed.inject(MatchCommunicatorService), 'sendMarkerInfo');
      const booth = isVenue ? 12 : 1;
      const pos = isVenue ? { x: 305, y: 105 } : { x: 5, y: 5 };
      await view.communicateWithMatch({ action: MatchAction.LocateMarker, markerId: String(booth), source: 'agenda' });
      expect(layer.state.pan).toEqual(xyToLatlng(pos));
      expect(layer.state.zoom).toBe(zoom);
      expect(layer.markers.filter((m) => m.map).map((m) => m.title)).toContain(String(booth));
      expect(view.sourceAccess).toBe('agenda');
      expect(send).toHaveBeenCalledWith(booth, `M${booth}`, 'locate_post', 'companies');

      // A marker not on the booth layer is passed over; no source clears the one before.
      await view.communicateWithMatch({ action: MatchAction.LocateMarker, markerId: 999, source: null });
      expect(send).toHaveBeenCalledTimes(1);
      await view.communicateWithMatch({ action: MatchAction.LocateMarker, markerId: booth, source: null });
      expect(view.sourceAccess).toBeNull();
    },
  );

  it('"direction" of the framing page opens no search when the booth detail fails; "poi" twice leaves the toggle', async () => {
    const view = await open(venue());
    detail.mockRejectedValueOnce(new Error('down'));
    const search = vi.spyOn(view, 'showDirectionModal');
    await view.communicateWithMatch({ action: MatchAction.OpenDirectionSearchModal, markerId: 12 });
    expect(search).not.toHaveBeenCalled();
    const before = view.poiSrv.poiToggleSubject.value;
    await view.communicateWithMatch({ action: MatchAction.BookmarkedPOI, markerId: null });
    await view.communicateWithMatch({ action: MatchAction.BookmarkedPOI, markerId: null });
    expect(view.poiSrv.poiToggleSubject.value).toBe(before);
  });
});

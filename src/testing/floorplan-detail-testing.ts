/*
 * Opens the floor plan view in a TestBed with its map, worker, router and services replaced, and
 * returns handles to observe it. `openFloorplanDetail` wires the fakes, creates the component and
 * moves fake time on until the first drawing is done. What the view draws lands in the layer's
 * arrays, its render requests in `posted` and its booth taps in `taps`, and these go on filling
 * afterwards. Fake timers are still on when it returns, so the spec has to advance later waits
 * itself.
 */
import { vi, type Mock } from 'vitest';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { MAP_LAYER_LOADER } from '../app/core/widgets/map-layer';
import { FloorplanLibraryService } from '../floorplan/api/floorplan-library.service';
import { FLOORPLAN_ENV } from '../floorplan/floorplan-env';
import { FloorplanDetails, FloorplanMarker, MarkerDetail, xyToLatlng } from '../floorplan/floorplan-records';
import { FloorplanDetailComponent } from '../floorplan/map/floorplan-detail.component';
import type { MarkerTapEvent } from '../floorplan/map/floorplan-detail.types';
import { FloorplanErrorHandler } from '../floorplan/telemetry/floorplan-error-handler';
import { FLOORPLAN_WORKER_FACTORY } from '../floorplan/worker/floorplan-worker.service';
import { packReply, RenderRequest, renderPolygons } from '../floorplan/worker/render-polygons';

/**
 * The outline has three corners, and `pos` is the middle of the 10 by 10 box around them:
 * `square(11, 100, 100)` has corners (100,100), (110,100) and (110,110), with `pos` at (105,105).
 */
export const square = (id: number, x: number, y: number, type = 1, color = '#336699'): FloorplanMarker => ({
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

/** A venue: one hall above two booths. */
export const venue = (): FloorplanDetails => ({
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
export function fakeLayer() {
  // Entries are only added, since `remove` on a polygon does nothing: the array is a history of
  // what was drawn, in order, not the current content of the map.
  const polygons: Array<{ z: number; visible: boolean; tap?: () => void }> = [];
  const markers: Array<{ title: string; map: unknown }> = [];
  const zoomListeners: Array<(z: number) => void> = [];
  const state = { zoom: 0, pan: null as unknown, tiles: 0, framed: null as unknown };
  const map = {
    setImageTiles: () => state.tiles++,
    getZoom: () => state.zoom,
    // The zoom is stored before the listeners run, so one that calls `getZoom` sees the new value.
    // They run at once, even when the zoom did not change.
    setZoom: (z: number) => {
      state.zoom = z;
      zoomListeners.forEach((l) => l(z));
    },
    panTo: (p: unknown) => (state.pan = p),
    frame: (points: unknown[], maxZoom: number) => (state.framed = { points, maxZoom }),
    // The listener is added and a no-op is returned as its unsubscribe function, so it stays
    // registered for the life of the layer.
    onZoomChanged: (l: (z: number) => void) => (zoomListeners.push(l), () => undefined),
    addPolygon: (o: { zIndex: number }) => {
      // The handle returned below works on this same record, so a test can read `visible` or call
      // `tap` here and get what the view last set.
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
      // `map` stays null until the view calls `setMap`. A marker taken off with `setMap(null)`
      // keeps its entry, so tests check `map` rather than the array's length.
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
      // The shapes are computed during `postMessage`, so an error in them is thrown to the caller.
      const reply = renderPolygons(req);
      // Delivery waits for a microtask, and `onmessage` is read only then, so a handler assigned
      // just after posting still gets the reply. An empty reply sends no message.
      queueMicrotask(() => reply && worker.onmessage?.({ data: packReply(reply) } as MessageEvent));
    },
    terminate: () => undefined,
  };
  return worker;
}

/**
 * The arrays are the ones the fakes push to, so a spec can act on the view and read them again.
 * `detail` and `navigate` are mocks whose answers can be changed per test.
 */
export interface FloorplanDetailHarness {
  fixture: ComponentFixture<FloorplanDetailComponent>;
  view: FloorplanDetailComponent;
  layer: ReturnType<typeof fakeLayer>;
  /** What the view asked the render worker for. */
  posted: RenderRequest[];
  /** What the view told its host of booth taps. */
  taps: MarkerTapEvent[];
  /** The marker detail call; each booth links to companies unless a test says otherwise. */
  detail: Mock<(id: number) => Promise<MarkerDetail>>;
  navigate: Mock<(...args: unknown[]) => Promise<boolean>>;
}

/**
 * The plan view on fake timers, a fake map layer and a worker in the page's thread, at the plan
 * `/evt/5` with the given query, once its tiles are set up and its first layers are drawn.
 */
export async function openFloorplanDetail(
  details: FloorplanDetails,
  queryParams: Record<string, string> = {},
): Promise<FloorplanDetailHarness> {
  // Comes before the component is created, so that timers it starts fall under the fake clock.
  vi.useFakeTimers();
  const layer = fakeLayer();
  const posted: RenderRequest[] = [];
  const taps: MarkerTapEvent[] = [];
  const navigate = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const detail = vi.fn((id: number): Promise<MarkerDetail> =>
    Promise.resolve({ identifier: `Booth ${id}`, marker_link: { companies: [{} as never] } }),
  );
  // Holds its value, so the route's snapshot and its stream give the same query, and a subscriber
  // receives it at once.
  const query = new BehaviorSubject(convertToParamMap(queryParams));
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
          // Hands over the caller's own object, not a copy: a change to `details` on either side
          // is seen by the other.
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
  const fixture = TestBed.createComponent(FloorplanDetailComponent);
  // Subscribed before the first change detection, so a tap emitted during initialisation is
  // recorded too.
  fixture.componentInstance.eventCTA.subscribe((e) => taps.push(e));
  fixture.detectChanges();
  // The async form lets pending promises settle between timers. The map layer, the details and the
  // worker's replies all arrive that way, so a synchronous advance would return before they were
  // handled.
  await vi.advanceTimersByTimeAsync(600);
  return { fixture, view: fixture.componentInstance, layer, posted, taps, detail, navigate };
}

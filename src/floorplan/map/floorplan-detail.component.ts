/*
 * Loads one floorplan, builds its map and keeps layers, pins and routes in step with taps, zoom
 * and the address. The map module and the plan's details load side by side; loadMap joins them,
 * and a delayed step then sets the tiles and posts the booths to the worker. Replies return
 * through renderPolygonWorker, and a finished booth layer triggers the request for a venue's
 * halls. These paths share the visibility flags, the marker lists and prevZoom, while the
 * destroyed flag stops work that resumes too late. Tap results leave as an output on a phone and
 * as messages to the framing page elsewhere.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  ErrorHandler,
  inject,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject, filter, Subscription, take } from 'rxjs';
import { MAP_LAYER_LOADER } from '../../app/core/widgets/map-layer';
import { FloorplanLibraryService } from '../api/floorplan-library.service';
import { FLOORPLAN_ENV } from '../floorplan-env';
import { MatchAction, RENDER_TYPE, VisibilityLayer } from '../floorplan-enums';
import {
  BASE_ZOOM,
  FloorplanDetails,
  FloorplanMarker,
  FloorplanRouteReply,
  HALL_MARKER_TYPE,
  MarkerDetail,
  PlanPoint,
} from '../floorplan-records';
import { TranslateService } from '../i18n/translate.service';
import { HelpBeaconService } from '../match/help-beacon.service';
import { MatchCommand, MatchCommunicatorService } from '../match/match-communicator.service';
import { PoiBookmarkService, POI_CONTAINER_CLASS } from '../poi/poi-bookmark.service';
import { FloorplanColorService } from '../support/floorplan-color.service';
import { isNativeHost, PLATFORM_ASSET_HOST } from '../support/floorplan-host';
import { FloorplanModalRegistry } from '../support/floorplan-modal-registry';
import { FloorplanErrorHandler } from '../telemetry/floorplan-error-handler';
import { FloorplanWorkerService } from '../worker/floorplan-worker.service';
import { PackedReply, PolygonMarker, RenderRequest, unpackSlice } from '../worker/render-polygons';
import type { FloorplanMap, MapMarker, MapPolygon } from './floorplan-map';
import {
  DirectionRequest,
  DirectionSearchInput,
  markerLinkType,
  MarkerLinkType,
  MarkerTapEvent,
} from './floorplan-detail.types';
import { middleZoom, ZOOM_OFFSET, zoomRange } from './tile-math';
import { describeError } from '../../app/core/api/api-error';

/** The base layer follows the map options after this pause, so the map has its size first. */
export const TILE_SETUP_DELAY_MS = 500;
export const PLACED_MARKER_Z = 100;
/**
 * Above PLACED_MARKER_Z, so the two ends of a route are not covered by placed pins or labels.
 */
export const ROUTE_Z = 110;
export const ROUTE_COLOR = '#1E90FF';
const DEFAULT_SOURCE = 'floorplan';
/** Performance marks the benchmark reads. */
export const PERF_DETAILS_LOADED = 'klib-details-loaded';
export const PERF_BOOTHS_DRAWN = 'klib-booths-drawn';

/**
 * A type-only import vanishes when compiled, so naming the module here does not load it; the code
 * itself arrives through MAP_LAYER_LOADER.
 */
type MapLayerModule = typeof import('./floorplan-map');

/**
 * What is kept of a drawn polygon: the handle to show or hide it, and the position and identifier
 * that a locate command from the framing page needs later.
 */
interface LayerEntry {
  polygon: MapPolygon;
  marker_position: PlanPoint;
  identifier?: string;
}

interface DrawnLayer {
  type: string;
  completed: boolean;
}

/**
 * Null and the empty string are ruled out by hand because Number() would turn both into 0, which
 * is a real value here. '12' gives 12; '', null, undefined and 'abc' give null.
 */
function numberOrNull(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : null;
}

/**
 * Accepts whatever the server sent for a level: anything but an array becomes an empty list, and
 * null or non-object entries are dropped, so callers can read marker fields without checks.
 */
function markerList(list: unknown): FloorplanMarker[] {
  return Array.isArray(list) ? list.filter((m): m is FloorplanMarker => !!m && typeof m === 'object') : [];
}

/** Turns a failed load into an error the library's handler reports. */
export function loadFailure(failure: unknown): Error {
  // An Error passes through unchanged and keeps its stack.
  if (failure instanceof Error) return failure;
  const f = failure as { message?: unknown; statusText?: unknown } | null;
  // The first non-empty text wins: { message: '', statusText: 'Not Found' } gives 'Not Found'. A
  // null or plain string failure has neither and gets the fixed text.
  const message =
    (typeof f?.message === 'string' && f.message) ||
    (typeof f?.statusText === 'string' && f.statusText) ||
    '[FloorplanDetail] Unknown error while fetching data';
  // The raw failure travels along, since a plain object thrown by a request may hold more than its
  // message.
  return Object.assign(new Error(message), { originalError: failure });
}

/**
 * One floorplan on the map layer: the plan's tiles, every booth as a tappable
 * polygon built by the render worker, a venue's halls and labels above them
 * that give way as the user zooms in, a pin from the address, routes and
 * bookmarked places.
 */
@Component({
  selector: 'klib-floorplan-detail',
  template: `<div #mapElement class="klib-map" [class.klib-hidden]="!isMapReady()" [attr.id]="mapStyleId"></div>`,
  styleUrl: './floorplan-detail.component.scss',
  providers: [{ provide: ErrorHandler, useExisting: FloorplanErrorHandler }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanDetailComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly env = inject(FLOORPLAN_ENV);
  readonly floorplanSrv = inject(FloorplanLibraryService);
  readonly workerSrv = inject(FloorplanWorkerService);
  readonly poiSrv = inject(PoiBookmarkService);
  readonly colorSrv = inject(FloorplanColorService);
  readonly modalSrv = inject(FloorplanModalRegistry);
  private readonly translateSrv = inject(TranslateService);
  readonly matchCommSrv = inject(MatchCommunicatorService);
  readonly helpscoutSrv = inject(HelpBeaconService);
  private readonly errorHandler = inject(FloorplanErrorHandler);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly loadMapLayer = inject(MAP_LAYER_LOADER) as () => Promise<MapLayerModule | undefined>;

  readonly primaryColor = input<string | null>(null);
  readonly directionData = input<DirectionRequest | null>(null);
  readonly creds = input<string | null>(null);
  readonly lang = input<string | null>(null);

  readonly eventCTA = output<MarkerTapEvent>();
  readonly detailDataCTA = output<FloorplanDetails>();

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  readonly mapStyleId = 'klib-floorplan-map';

  /**
   * Asked once when the view is created; the choice between phone and web behaviour then stays the
   * same for its whole life.
   */
  readonly isNative = isNativeHost();
  readonly isMapReady = signal(false);
  isLoading = false;

  floorplanId = 0;
  floorplanVenueId = 0;
  floorplanDetailData: FloorplanDetails | null = null;
  eventId = '';
  passcode: string | null = null;
  /**
   * Sent with each marker detail request. It starts from the address and is replaced by the source
   * of a locate command.
   */
  sourceAccess: string | null = DEFAULT_SOURCE;
  /**
   * True for a venue, where level_1 holds the halls and level_2 the booths; a single plan has its
   * booths in level_1. It is set in loadMap, from the venue id.
   */
  isMultiHall = false;

  minZoom = BASE_ZOOM;
  maxZoom = BASE_ZOOM;
  /**
   * The zoom before the current change. detectZoomChange compares against it to tell zooming in
   * from zooming out.
   */
  prevZoom = BASE_ZOOM;
  readonly zoomOffset = ZOOM_OFFSET;

  /**
   * Booths by marker_id, filled from the booth layer alone. A repeated id replaces the earlier
   * entry.
   */
  readonly markerPolygonMap = new Map<number, LayerEntry>();
  readonly hallPolygonMap = new Map<number, LayerEntry>();
  readonly labelMap = new Map<number, MapMarker>();
  /**
   * The same label markers as in labelMap, in drawing order; toggleVisible walks this list.
   */
  labels: MapMarker[] = [];
  /**
   * Placed pins and route ends. A marker has to be pushed here once it is on the map, or
   * hideMapsObjects cannot take it off again.
   */
  markers: MapMarker[] = [];
  polyline: { remove(): void } | null = null;

  isBoothVisible = true;
  isHallVisible = true;
  isLabelVisible = true;

  readonly floorplanDataSubject$ = new BehaviorSubject<FloorplanDetails | null>(null);
  /**
   * Turns true when a first booth or hall layer is drawn; a route from the address is not drawn
   * before that.
   */
  readonly batchLoopSubject$ = new BehaviorSubject<boolean>(false);
  /**
   * Announces each finished booth or hall layer. The value it starts with is not completed, so
   * waiting subscribers skip it.
   */
  readonly eventWorker = new BehaviorSubject<DrawnLayer>({ type: '', completed: false });

  map: FloorplanMap | null = null;
  private layer: Promise<MapLayerModule | undefined> | null = null;
  private zoomListenerAttached = false;
  /**
   * Number of the latest booth tap, used to recognise answers that belong to an earlier one.
   */
  private tapSeq = 0;
  private tileTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subs = new Subscription();
  /**
   * Checked after awaits and inside timers, because neither stops by itself when the view goes
   * away.
   */
  private destroyed = false;
  private worker: Worker | null = null;
  /**
   * Replies that came before the map existed, in order of arrival.
   */
  private earlyReplies: PackedReply[] = [];
  private resizeObserver: ResizeObserver | null = null;

  constructor() {
    if (!this.env.production) document.title = '[DEV] Kovira Maps';
    this.workerSrv.init();
    // Null when no worker can be had; requests are then dropped in post().
    const worker = (this.worker = this.workerSrv.listen());
    if (worker) {
      worker.onmessage = (event: MessageEvent<PackedReply>) => {
        // Replies without slices stop here, so the drawing code can count on slice 0.
        if (Array.isArray(event.data?.slices) && event.data.slices.length) this.renderPolygonWorker(event.data);
      };
    }
    // Runs at the start and again when the input changes; null or an empty string means 'en'.
    effect(() => this.translateSrv.setLanguage(this.lang() || 'en'));
    effect(() => {
      const direction = this.directionData();
      // Inputs are compared by identity, so to open the modal a second time the host has to pass a
      // new object, not the same one again.
      if (direction?.isOpen) void this.showDirectionModal(direction);
    });
  }

  ngOnInit(): void {
    // Started before the details are asked for, so both load at once. A failure is reported here
    // and becomes undefined, which keeps the promise from rejecting unhandled; loadMap checks for
    // it.
    this.layer = this.loadMapLayer().catch((e: unknown) => {
      this.report(e);
      return undefined;
    });
    // Has to come first: the calls below read eventId, floorplanId and passcode, which are filled
    // here.
    this.observeUrl();
    void this.helpscoutSrv.initHelpscout();
    if (!this.isNative) {
      void this.matchCommSrv.initMatchComm(this.eventId);
      this.subs.add(
        this.matchCommSrv.observeMatchSubject().subscribe((command) => {
          if (command) void this.communicateWithMatch(command);
        }),
      );
    }
    void this.loadDetails();
    // Subscribing after loadDetails has started loses nothing, as floorplanDataSubject$ replays
    // its latest value.
    this.observeUrlChanges();
  }

  /** The host calls this when its page is about to be left. */
  onPageLeave(): void {
    if (this.modalSrv.getModalListLength()) this.modalSrv.dismissAllModal();
  }

  ngOnDestroy(): void {
    // Set before anything is torn down, so that slices, taps and loads still under way find it and
    // stop.
    this.destroyed = true;
    clearTimeout(this.tileTimer);
    this.subs.unsubscribe();
    this.floorplanDataSubject$.next(null);
    this.floorplanDataSubject$.complete();
    this.workerSrv.terminate(this.worker);
    this.onPageLeave();
    this.resizeObserver?.disconnect();
    // Setting the field to null after destroy() makes the later checks of this.map fail instead of
    // reaching a destroyed map.
    this.map?.destroy();
    this.map = null;
  }

  checkHost(): boolean {
    return isNativeHost();
  }

  // 1. The address.
  private observeUrl(): void {
    const params = this.route.snapshot.paramMap;
    const query = this.route.snapshot.queryParamMap;
    this.eventId = params.get('event_hash') ?? '';
    // A missing id gives 0, because Number(null) is 0.
    this.floorplanId = Number(params.get('id'));
    this.passcode = query.get('passcode') || null;
    this.sourceAccess = query.get('source') || DEFAULT_SOURCE;
    const lang = query.get('lang');
    if (lang) this.translateSrv.setLanguage(lang);
  }

  // 2–4. Details from the stored entry while the server's mark is unchanged, else from the server.
  private async loadDetails(): Promise<void> {
    this.isLoading = true;
    try {
      const { details } = await this.floorplanSrv.loadDetails(
        this.floorplanId,
        this.passcode,
        this.eventId,
        this.creds() || null,
      );
      // The view may have gone while the request ran; nothing is emitted or drawn then, though the
      // finally block still runs.
      if (this.destroyed) return;
      // Must be set before floorplanDataSubject$ emits below: that emission starts the address
      // subscription at once, and directPinMarkerToMap looks its marker up in this field.
      this.floorplanDetailData = details;
      // A missing or unreadable venue id becomes 0, which loadMap takes to mean a single plan.
      this.floorplanVenueId = numberOrNull(details.floorplan_details.floorplan_venue_id) ?? 0;
      performance.mark(PERF_DETAILS_LOADED);
      this.detailDataCTA.emit(details);
      this.floorplanDataSubject$.next(details);
      this.applyColor(details);
      await this.loadMap(details);
    } catch (e) {
      this.report(loadFailure(e));
    } finally {
      // Runs after success, failure and the early return alike, so the loading overlay is closed
      // in each case. A rejected getTop() is ignored.
      this.isLoading = false;
      await this.loadingCtrl.getTop().then(
        (top) => top?.dismiss(),
        () => undefined,
      );
    }
  }

  private applyColor(details: FloorplanDetails): void {
    const colors = details.event_details?.event_color;
    // On a phone the host's own colour comes first: an input of '#abcdef' wins over an event
    // colour of '#123456'. On the web the input is not looked at. With no colour at all the
    // current one stays.
    const color = this.isNative ? this.primaryColor() || colors?.native_event_color : colors?.web_event_color;
    if (color) this.colorSrv.setColor(color);
  }

  // 5. Map set-up.
  private async loadMap(details: FloorplanDetails): Promise<void> {
    const layer = await this.layer;
    // Thrown rather than returned, so the catch in loadDetails reports it and the map stays
    // hidden.
    if (!layer || this.destroyed) throw new Error('[FloorplanDetail] The map layer is not available');
    const meta = details.floorplan_details.floorplan_metadata;
    const range = zoomRange(meta.max_zoom);
    this.minZoom = range.minZoom;
    this.maxZoom = range.maxZoom;
    // The map opens at its lowest zoom, so the first zoom event has to be measured from there.
    this.prevZoom = this.minZoom;
    this.isMultiHall = this.floorplanVenueId !== 0;
    // The centre is the middle of the plan and the bounds are its two opposite corners, all turned
    // from plan units into map coordinates. A plan of 1000 by 600 is centred on x 500, y 300.
    this.map = layer.createFloorplanMap(this.mapElement().nativeElement, {
      center: this.floorplanSrv.xyToLatlng({ x: meta.width / 2, y: meta.height / 2 }),
      zoom: this.minZoom,
      minZoom: this.minZoom,
      maxZoom: this.maxZoom,
      bounds: [
        this.floorplanSrv.xyToLatlng({ x: 0, y: 0 }),
        this.floorplanSrv.xyToLatlng({ x: meta.width, y: meta.height }),
      ],
    });
    // Comes after this.map is set, which the method reads once its request returns. It is not
    // awaited, so a slow answer does not hold the plan back.
    void this.initBookmarkPOI(details);
    // splice(0) empties the queue as it hands the replies over, so each is drawn once. The map
    // exists by now, so none is queued again.
    for (const reply of this.earlyReplies.splice(0)) this.renderPolygonWorker(reply);
    this.isMapReady.set(true);
    // The page may still be entering (or a sheet resizing it): the layer measures again on every size change.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.map?.invalidateSize());
      this.resizeObserver.observe(this.mapElement().nativeElement);
    }
    this.tileTimer = setTimeout(() => this.populateMapTile(details), TILE_SETUP_DELAY_MS);
  }

  /** Bookmarked booths: markers, clusterer and, on phones, the star; nothing at all without bookmarks. */
  private async initBookmarkPOI(details: FloorplanDetails): Promise<void> {
    this.poiSrv.reset();
    let ids: unknown;
    // Bookmarks are an extra: a failed request leaves a warning and the plan works on without
    // them.
    try {
      ids = await this.floorplanSrv.getBookmarkedCompany(this.floorplanId, this.passcode, this.eventId);
    } catch (e) {
      console.warn('[FloorplanDetail] bookmarks not loaded', describeError(e));
      return;
    }
    const map = this.map;
    // The map is read after the await, since the view can be destroyed in between. An empty list
    // stops here, before the star or the clusterer is built.
    if (!map || this.destroyed || !Array.isArray(ids) || ids.length === 0) return;
    const wanted = new Set(ids.map(Number));
    if (this.isNative) this.poiSrv.constructPOIButton(map, this.isMultiHall);
    this.poiSrv.initMarkerCluster(map, 2 * this.maxZoom);
    const levels = details.marker_details ?? {};
    for (const marker of markerList(this.isMultiHall ? levels.level_2 : levels.level_1)) {
      // Both sides go through Number(), so a bookmark '12' matches a marker_id of 12. Markers
      // without a position are passed over.
      if (wanted.has(Number(marker.marker_id)) && marker.pos) {
        this.poiSrv.createBookmarkMarker(map, this.floorplanSrv.xyToLatlng(marker.pos), marker.marker_id);
      }
    }
    // In a venue the bookmarks stay hidden while the halls cover the booths, even with the toggle
    // on. detectZoomChange shows them when the halls give way.
    this.subs.add(
      this.poiSrv.poiToggleSubject.subscribe((on) =>
        this.poiSrv.showHideBookmarMarker(on && !(this.isMultiHall && this.isHallVisible)),
      ),
    );
  }

  // 6. Tiles and the first layer.
  private populateMapTile(details: FloorplanDetails): void {
    const map = this.map;
    if (!map) return;
    const { floorplan_metadata: meta, sliced_floorplan_url } = details.floorplan_details;
    map.setImageTiles({
      baseUrl: sliced_floorplan_url,
      tileSize: meta.title_size,
      minZoom: this.minZoom,
      maxZoom: BASE_ZOOM,
      plan: meta,
    });
    const levels = details.marker_details ?? {};
    // A venue's booths take z 0 to leave z 1 to the halls, which are drawn over them. A single
    // plan has no second layer and uses z 1 at once.
    this.post(
      this.renderRequest(
        RENDER_TYPE.RENDER_MARKER,
        markerList(this.isMultiHall ? levels.level_2 : levels.level_1),
        this.isMultiHall ? 0 : 1,
      ),
    );
    if (this.isMultiHall) {
      // Halls wait for the end of the booth layer, and take(1) keeps a later booth reply from
      // asking for them again. The worker answers in a later task, so subscribing after the post
      // misses nothing.
      this.subs.add(
        this.eventWorker
          .pipe(
            filter((e) => e.completed && e.type === RENDER_TYPE.RENDER_MARKER),
            take(1),
          )
          .subscribe(() =>
            this.post(this.renderRequest(RENDER_TYPE.RENDER_MARKER_MULTI_HALL, markerList(levels.level_1), 1)),
          ),
      );
    }
  }

  /**
   * The last parameter falls back to the view's own isMultiHall at the time of the call; only
   * directPinMarkerToMap passes a different value.
   */
  private renderRequest(
    type: RENDER_TYPE,
    markers: FloorplanMarker[],
    zIndex: number,
    markerIdFromUrl: string | null = null,
    isMultiHall = this.isMultiHall,
  ): RenderRequest {
    return {
      type,
      markers,
      isMultiHall,
      zIndex,
      markerIdFromUrl,
      isFromRoute: type === RENDER_TYPE.DIRECT_PIN_MARKER,
      baseZoom: this.floorplanSrv.baseZoom,
    };
  }

  // 7. Drawing a worker reply.
  renderPolygonWorker(reply: PackedReply): void {
    const map = this.map;
    if (this.destroyed) return;
    // A pin posted with the details can come back before the map exists; it is drawn once the map is there.
    if (!map) {
      this.earlyReplies.push(reply);
      return;
    }
    let slice = 0;
    // A slice a task, the first one too (not in the task that received the reply), so the page
    // answers taps and scrolls while thousands of booths go in.
    const drawSlice = () => {
      // Tested again for each slice, because the view can be destroyed or its map replaced between
      // two tasks.
      if (this.destroyed || this.map !== map) return;
      for (const item of unpackSlice(reply, slice)) this.drawPolygon(map, item, reply);
      // With three slices the counter goes 1, 2, 3: the first two values schedule another task,
      // and the third falls through to replyDrawn, which thus runs once per reply.
      if (++slice < reply.slices.length) {
        setTimeout(drawSlice);
        return;
      }
      this.replyDrawn(map, reply);
    };
    setTimeout(drawSlice);
  }

  private drawPolygon(map: FloorplanMap, item: PolygonMarker, reply: PackedReply): void {
    const polygon = map.addPolygon(item.polygon);
    // Each polygon starts with the booth tap; a hall in the hall layer is given onHallTap further
    // down. A pinned hall keeps the booth tap, which pinPolygon relies on when it triggers one.
    polygon.setTap(() => void this.onBoothTap(item));
    const entry: LayerEntry = { polygon, marker_position: item.detail.pos, identifier: item.detail.identifier };
    if (reply.type === RENDER_TYPE.RENDER_MARKER) {
      this.markerPolygonMap.set(item.detail.marker_id, entry);
    } else if (reply.type === RENDER_TYPE.RENDER_MARKER_MULTI_HALL) {
      this.labelMap.set(
        item.detail.marker_id,
        this.renderTextLabel(item.detail.pos, item.detail.identifier, item.detail.color, item.detail.marker_id),
      );
      if (item.detail.type === HALL_MARKER_TYPE) polygon.setTap(() => this.onHallTap(item));
      this.hallPolygonMap.set(item.detail.marker_id, entry);
    } else {
      // Pinned polygons enter none of the maps, so toggleVisible leaves them alone.
      this.pinPolygon(item, polygon, reply);
    }
  }

  private replyDrawn(map: FloorplanMap, reply: PackedReply): void {
    // A pin is no layer: it must neither release the halls nor count as the drawn plan that routes
    // wait for.
    if (reply.type !== RENDER_TYPE.DIRECT_PIN_MARKER) {
      if (reply.type === RENDER_TYPE.RENDER_MARKER) performance.mark(PERF_BOOTHS_DRAWN);
      this.batchLoopSubject$.next(true);
      // Emits synchronously, so in a venue the hall request is posted from inside this call when
      // the booths are done.
      this.eventWorker.next({ type: reply.type, completed: true });
    }
    this.isBoothVisible = this.isHallVisible = this.isLabelVisible = true;
    // Several replies end here, but one listener must do the work. A second would run after the
    // first had moved prevZoom to 14, take the step from 13 to 14 for zooming out and show the
    // labels again.
    if (!this.zoomListenerAttached) {
      this.zoomListenerAttached = true;
      this.subs.add(map.onZoomChanged((zoom) => this.detectZoomChange(zoom)));
    }
  }

  /**
   * Clears the earlier pins and route, then creates the new marker without placing it. The caller
   * calls setMap and pushes it to markers, or drops it, as pinPolygon does on a phone. Returns
   * null while there is no map.
   */
  renderMarker(point: PlanPoint, markerId: number): MapMarker | null {
    this.hideMapsObjects();
    if (!this.map) return null;
    return this.map.createMarker(
      this.floorplanSrv.xyToLatlng(point),
      { kind: 'image', url: `${PLATFORM_ASSET_HOST}/general/image/pin.svg`, width: 30, height: 40, anchorBottom: true },
      PLACED_MARKER_Z,
      String(markerId),
    );
  }

  /**
   * Needs the map to exist, which holds for its caller drawPolygon.
   */
  renderTextLabel(point: PlanPoint, text: string | undefined, color: string | undefined, markerId: number): MapMarker {
    const label = document.createElement('span');
    label.className = 'klib-label';
    // Set as textContent, so markup in an identifier shows as plain characters. A missing or empty
    // identifier gives a single space.
    label.textContent = typeof text === 'string' && text ? text : ' ';
    // The text colour is computed from the hall's colour, with white assumed when it has none.
    label.style.color = this.colorSrv.colorInv(color || '#ffffff');
    const marker = this.map!.createMarker(
      this.floorplanSrv.xyToLatlng(point),
      { kind: 'element', element: label, className: 'klib-label-marker' },
      PLACED_MARKER_Z,
      `label-${markerId}`,
    );
    marker.setMap(this.map);
    this.labels.push(marker);
    return marker;
  }

  /**
   * Takes off the route line, pins and route ends. Labels are kept in a list of their own and
   * stay.
   */
  hideMapsObjects(): void {
    this.polyline?.remove();
    this.polyline = null;
    for (const marker of this.markers) marker.setMap(null);
  }

  async getMarkerDetail(markerId: number): Promise<MarkerDetail | null> {
    try {
      const detail = await this.floorplanSrv.getMarkerDetail(markerId, this.passcode, this.eventId, this.sourceAccess);
      // An empty object counts as no detail. Failures end as null too, so callers have one case to
      // handle and a tap is still reported when the request fails.
      return detail && typeof detail === 'object' && Object.keys(detail).length ? detail : null;
    } catch (e) {
      console.warn('[FloorplanDetail] marker detail not loaded', describeError(e));
      return null;
    }
  }

  async getBoothDetail(markerId: number): Promise<{ type: MarkerLinkType; markerLinkRes: MarkerDetail | null }> {
    const markerLinkRes = await this.getMarkerDetail(markerId);
    return { type: markerLinkType(markerLinkRes), markerLinkRes };
  }

  /** The booths offered for routing: a venue's booth level, a single plan's only level. */
  routingMarkers(): FloorplanMarker[] {
    const levels = this.floorplanDetailData?.marker_details;
    return markerList(this.isMultiHall ? levels?.level_2 : levels?.level_1);
  }

  // 8. Booth tap.
  private async onBoothTap(item: PolygonMarker): Promise<void> {
    // Two quick taps get 1 and 2. When the answer to the first arrives, tapSeq is 2 and the answer
    // is dropped, whichever order the requests finish in.
    const tap = ++this.tapSeq;
    try {
      const marker = this.renderMarker(item.detail.position, item.detail.marker_id);
      if (!marker || !this.map) return;
      marker.setMap(this.map);
      this.markers.push(marker);
      this.map.panTo(marker.position);
      this.poiSrv.collisionDetection(marker);
      const { type, markerLinkRes } = await this.getBoothDetail(item.detail.marker_id);
      // A later tap owns the screen now; this answer belongs to a booth no longer shown.
      if (tap !== this.tapSeq || this.destroyed) return;
      // On the web the framing page is told and the output stays silent; on a phone it is the
      // other way round.
      if (!this.isNative) {
        this.matchCommSrv.sendMarkerInfo(item.detail.marker_id, item.detail.identifier, 'locate_click', type);
        return;
      }
      // Sent even without a detail: identifier is then undefined and markerLinkRes null, while the
      // booth's id and position come from the drawn polygon.
      this.eventCTA.emit({
        markerId: item.detail.marker_id,
        coordinate: item.detail.coordinate,
        position: item.detail.position,
        identifier: markerLinkRes?.identifier,
        markers: this.routingMarkers(),
        markerLinkRes,
      });
    } catch (e) {
      console.error('[FloorplanDetail] booth tap failed', describeError(e));
      this.report(e);
    }
  }

  // 9. Hall tap.
  private onHallTap(item: PolygonMarker): void {
    this.hideMapsObjects();
    this.map?.panTo(this.floorplanSrv.xyToLatlng(item.detail.pos));
    // Jumping from 12 to 14 in a plan of zoom 12 to 15 satisfies both rules of detectZoomChange at
    // once, so halls and labels give way together and the booths can be tapped.
    this.map?.setZoom(this.minZoom + this.zoomOffset);
  }

  // 10. Pinning a marker named in the address.
  directPinMarkerToMap(markerId: string): void {
    // Text that is not a number becomes NaN, which equals no id, so the method ends without a
    // request.
    const id = Number(markerId);
    const levels = this.floorplanDetailData?.marker_details;
    // level_1 is searched first. Despite the name, in a single plan this is the booth level, which
    // is why the request below picks its z and its venue flag from isMultiHall.
    const inHallLevel = markerList(levels?.level_1).find((m) => Number(m.marker_id) === id);
    const inBoothLevel = inHallLevel ? undefined : markerList(levels?.level_2).find((m) => Number(m.marker_id) === id);
    const marker = inHallLevel ?? inBoothLevel;
    if (!marker) return;
    const venue = this.isMultiHall;
    this.post(
      inHallLevel
        ? this.renderRequest(RENDER_TYPE.DIRECT_PIN_MARKER, [marker], venue ? 1 : 0, markerId, venue)
        : this.renderRequest(RENDER_TYPE.DIRECT_PIN_MARKER, [marker], 0, markerId, false),
    );
  }

  private pinPolygon(item: PolygonMarker, polygon: MapPolygon, reply: PackedReply): void {
    const map = this.map!;
    const pos = this.floorplanSrv.xyToLatlng(item.detail.pos);
    const zoomToBooths = () => {
      if (!this.isMultiHall) return;
      map.setZoom(this.minZoom + this.zoomOffset);
      // toggleVisible flips the flag rather than setting it. The zoom change just above may have
      // hidden the halls already, so the flag is forced to true first and the flip always ends in
      // hidden.
      this.isHallVisible = true;
      this.toggleVisible(VisibilityLayer.Hall);
    };
    if (item.detail.type === HALL_MARKER_TYPE) {
      map.panTo(pos);
      zoomToBooths();
    }
    // Also clears earlier pins and any route, before the new pin is placed.
    const pin = this.renderMarker(item.detail.pos, item.detail.marker_id);
    if (pin) this.poiSrv.collisionDetection(pin);
    map.panTo(pos);
    zoomToBooths();
    if (this.isNative) {
      // The tap handler places its own pin, loads the detail and informs the host, so the pin made
      // above is not put on the map here.
      polygon.triggerTap();
      return;
    }
    void this.getBoothDetail(item.detail.marker_id).then(({ type }) =>
      this.matchCommSrv.sendMarkerInfo(item.detail.marker_id, item.detail.identifier, 'locate_getvar', type),
    );
    // A hall pinned in a venue gets no pin, only the move and the zoom; a booth gets both.
    if (!(reply.isMultiHall && item.detail.type === HALL_MARKER_TYPE) && pin) {
      pin.setMap(map);
      this.markers.push(pin);
    }
  }

  // 11. Zoom-driven layers.
  detectZoomChange(zoom: number): void {
    // For zoom 12 to 15 the middle is 14. Going 12, 13, 14 hides the halls on the first step and
    // the labels on the second; going back, leaving 14 shows the labels and reaching 12 shows the
    // halls. When there is no middle the labels are left as they are.
    const middle = middleZoom({ minZoom: this.minZoom, maxZoom: this.maxZoom });
    const zoomingIn = zoom > this.prevZoom;
    if (this.isMultiHall) {
      if (middle !== null) {
        if (zoomingIn && zoom === middle && this.isLabelVisible) this.toggleVisible(VisibilityLayer.Label);
        else if (this.prevZoom === middle && !zoomingIn && !this.isLabelVisible)
          this.toggleVisible(VisibilityLayer.Label);
      }
      if (zoomingIn && this.prevZoom <= this.minZoom && this.isHallVisible) this.toggleVisible(VisibilityLayer.Hall);
      else if (!zoomingIn && zoom === this.minZoom && !this.isHallVisible) this.toggleVisible(VisibilityLayer.Hall);
      // Runs after the hall flag has settled for this zoom, so bookmarks appear in the same step
      // in which the halls vanish.
      if (this.poiSrv.poiToggleSubject.value) this.poiSrv.showHideBookmarMarker(!this.isHallVisible);
    }
    const container = this.mapElement().nativeElement.querySelector<HTMLElement>(`.${POI_CONTAINER_CLASS}`);
    // The bookmark button is hidden while the halls are up, as the bookmarks themselves are.
    if (container) container.style.display = this.isMultiHall && this.isHallVisible ? 'none' : '';
    // Must stay last: the tests above need the old value.
    this.prevZoom = zoom;
  }

  /**
   * Flips the layer, so callers check the flag first or force it. Polygons are hidden in place,
   * whereas labels are taken off the map and put back on it.
   */
  toggleVisible(layer: VisibilityLayer): void {
    if (layer === VisibilityLayer.Booth) {
      this.isBoothVisible = !this.isBoothVisible;
      for (const entry of this.markerPolygonMap.values()) entry.polygon.setVisible(this.isBoothVisible);
    } else if (layer === VisibilityLayer.Hall) {
      this.isHallVisible = !this.isHallVisible;
      for (const entry of this.hallPolygonMap.values()) entry.polygon.setVisible(this.isHallVisible);
    } else {
      this.isLabelVisible = !this.isLabelVisible;
      for (const label of this.labels) label.setMap(this.isLabelVisible ? this.map : null);
    }
  }

  // 12. Address changes: pins and routes.
  private observeUrlChanges(): void {
    // Waits for the first details, because a pin needs the marker lists. The router replays the
    // current query on subscribing, so a marker_id present at load is handled too.
    this.subs.add(
      this.floorplanDataSubject$.pipe(filter(Boolean), take(1)).subscribe(() =>
        this.subs.add(
          this.route.queryParamMap.subscribe((query) => {
            const markerId = query.get('marker_id');
            if (markerId) {
              this.directPinMarkerToMap(markerId);
              const queryParams = { ...this.route.snapshot.queryParams };
              // Removing marker_id from the router's query makes a later navigation to the same
              // marker count as a change, so it is pinned again. With skipLocationChange the
              // address shown by the browser stays as it is.
              delete queryParams['marker_id'];
              void this.router.navigate([], {
                relativeTo: this.route,
                queryParams,
                replaceUrl: true,
                skipLocationChange: true,
              });
            }
            // The route's points travel in the navigation state, which can be read only while that
            // navigation runs. Without it, or before a layer is drawn, the parameter has no
            // effect.
            const state = this.router.currentNavigation()?.extras.state as FloorplanRouteReply | undefined;
            if (query.get('route') && state && this.batchLoopSubject$.value) this.renderRoute(state);
          }),
        ),
      ),
    );
  }

  // 13. Drawing a route.
  renderRoute(reply: FloorplanRouteReply): void {
    const map = this.map;
    const path = Array.isArray(reply?.path)
      ? reply.path.filter((p) => p && typeof p.x === 'number' && typeof p.y === 'number')
      : [];
    // Points lacking a numeric x or y were filtered out above. Three points with one broken still
    // make a line; fewer than two usable ones leave the map and any earlier route untouched.
    if (!map || path.length < 2) return;
    this.hideMapsObjects();
    const points = path.map((p) => this.floorplanSrv.xyToLatlng(p));
    // Kept in the field so that hideMapsObjects can remove the line.
    this.polyline = map.addDashedPolyline(points, ROUTE_COLOR);
    const start = map.createMarker(
      points[0],
      { kind: 'image', url: `${PLATFORM_ASSET_HOST}/general/image/origin-marker.svg`, width: 40, height: 40 },
      ROUTE_Z,
      'origin',
    );
    const end = map.createMarker(
      points[points.length - 1],
      { kind: 'image', url: `${PLATFORM_ASSET_HOST}/general/image/pin.svg`, width: 30, height: 40, anchorBottom: true },
      ROUTE_Z,
      'destination',
    );
    for (const m of [start, end]) {
      m.setMap(map);
      this.markers.push(m);
    }
    // The whole route in view, from the whole plan down to the level of a hall.
    map.frame(points, this.minZoom + this.zoomOffset);
  }

  // Commands of the framing page (web mode).
  async communicateWithMatch(command: MatchCommand): Promise<void> {
    if (command.action === MatchAction.LocateMarker) {
      const id = Number(command.markerId);
      const entry = this.markerPolygonMap.get(id);
      // Only booths already drawn can be located; an unknown id, or a command that comes too
      // early, is ignored without an answer.
      if (!entry || !this.map) return;
      const marker = this.renderMarker(entry.marker_position, id);
      if (!marker) return;
      marker.setMap(this.map);
      this.markers.push(marker);
      this.map.panTo(this.floorplanSrv.xyToLatlng(entry.marker_position));
      if (this.floorplanVenueId > 0) this.map.setZoom(this.minZoom + this.zoomOffset);
      // Has to change before the detail is requested, since getMarkerDetail sends it along. It
      // stays in force for later taps as well.
      this.sourceAccess = command.source ?? null;
      const { type } = await this.getBoothDetail(id);
      this.matchCommSrv.sendMarkerInfo(id, entry.identifier, 'locate_post', type);
    } else if (command.action === MatchAction.OpenDirectionSearchModal) {
      const detail = await this.getMarkerDetail(Number(command.markerId));
      // With no detail there is no starting booth to offer, so the modal stays closed.
      if (!detail || this.destroyed) return;
      await this.showDirectionModal({
        isOpen: true,
        pos: detail.pos ?? null,
        booth_identifier: detail.identifier ?? '',
        marker_id: Number(command.markerId),
      });
    } else if (command.action === MatchAction.BookmarkedPOI) {
      this.poiSrv.switchViewBookmarkPoi();
    }
  }

  openFloorplanHelpScout(): void {
    this.helpscoutSrv.openArticle('floorplan');
  }

  // 14. The direction search modal.
  async showDirectionModal(direction: DirectionRequest): Promise<void> {
    try {
      this.modalSrv.dismissAllModal();
      // Loaded on demand, so the modal's code is fetched only when someone asks for directions. A
      // failed load lands in the catch below.
      const { DirectionSearchModalComponent } = await import('../direction/direction-search-modal.component');
      const data: DirectionSearchInput = {
        floorplan_id: this.floorplanId,
        x: direction.pos?.x ?? 0,
        y: direction.pos?.y ?? 0,
        booth_identifier: direction.booth_identifier ?? '',
        marker_id: direction.marker_id ?? null,
        marker_list: this.routingMarkers(),
      };
      await this.modalSrv.open(
        {
          component: DirectionSearchModalComponent,
          componentProps: { data, eventId: this.eventId, floorplan_venue_id: this.floorplanVenueId },
          mode: 'md',
          cssClass: 'rounded-modal',
        },
        { track: 'replace' },
      );
    } catch (e) {
      this.report(e);
    }
  }

  /** Requests go to this view's own worker, never to one a newer view started. */
  private post(request: RenderRequest): void {
    // Without a worker the request is dropped silently and nothing gets drawn for it.
    this.worker?.postMessage(request);
  }

  private report(error: unknown): void {
    this.errorHandler.handleError(error);
  }
}

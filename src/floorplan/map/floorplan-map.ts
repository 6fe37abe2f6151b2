import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { LatLngLiteral } from '../floorplan-records';
import { PolygonOptions } from '../worker/render-polygons';
import { tileAddress, tileOnPlan } from './tile-math';

/**
 * The map layer the floorplan view draws on, on Leaflet: spherical Mercator
 * (256 × 2^z pixels at zoom z), the plan's image tiles, polygons, dashed
 * routes, markers and a clusterer. Loaded lazily with the floorplan pages.
 */

export type ControlPosition = 'topright' | 'topleft' | 'bottomright' | 'bottomleft' | 'rightcenter';

export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Opposite corners of the plan: the view never leaves it, and centres it while it is smaller than the map. */
  bounds?: [LatLngLiteral, LatLngLiteral];
}

export interface ImageTiles {
  baseUrl: string;
  tileSize: number;
  minZoom: number;
  maxZoom: number;
  plan: { width: number; height: number };
}

/** A polygon whose visibility the view switches and whose tap it can trigger. */
export interface MapPolygon {
  setVisible(visible: boolean): void;
  getVisible(): boolean;
  setTap(handler: () => void): void;
  triggerTap(): void;
  remove(): void;
}

/** A marker attached and detached by the view. */
export interface MapMarker {
  readonly position: LatLngLiteral;
  readonly title: string;
  setMap(map: FloorplanMap | null): void;
  getMap(): FloorplanMap | null;
  element(): HTMLElement | null;
}

export interface MarkerClusterer {
  addMarker(marker: MapMarker): void;
  removeMarker(marker: MapMarker): void;
  render(): void;
}

const POLYGON_PANE = 'klib-polygons';
/** Room (px) kept around a framed route, and beside it for the control column on the right. */
const FRAME_PADDING = 24;
const CONTROL_COLUMN = 56;
const ROUTE_PANE = 'klib-route';

/**
 * Every polygon shares one canvas: thousands of booths draw in one pass, and
 * a tap reaches the topmost shape under it (a second canvas above would
 * swallow taps meant for the layer below). Draw order stands for z-index.
 */
function pane(map: L.Map, name: string, zIndex: number): string {
  if (!map.getPane(name)) map.createPane(name).style.zIndex = String(zIndex);
  return name;
}

class PlanTiles extends L.GridLayer {
  constructor(private readonly tiles: ImageTiles) {
    super({ tileSize: tiles.tileSize, minZoom: tiles.minZoom, maxZoom: tiles.maxZoom, noWrap: true });
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const { baseUrl, tileSize, plan } = this.tiles;
    const zoom = coords.z;
    this.fire('tilezoom', { zoom });
    if (!tileOnPlan(tileSize, coords.x, coords.y, zoom, plan)) {
      const blank = document.createElement('div');
      queueMicrotask(() => done(undefined, blank));
      return blank;
    }
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    img.onload = () => done(undefined, img);
    img.onerror = () => done(new Error('tile not loaded'), img);
    img.src = tileAddress(baseUrl, tileSize, coords.x, coords.y, zoom);
    return img;
  }
}

class LayerMarker implements MapMarker {
  private attached: FloorplanMap | null = null;
  constructor(
    readonly marker: L.Marker,
    readonly position: LatLngLiteral,
    readonly title: string,
  ) {}

  setMap(map: FloorplanMap | null): void {
    if (map === this.attached) return;
    if (this.attached) this.marker.remove();
    this.attached = map;
    if (map) this.marker.addTo(map.leaflet);
  }

  getMap(): FloorplanMap | null {
    return this.attached;
  }

  element(): HTMLElement | null {
    return this.marker.getElement() ?? null;
  }
}

export class FloorplanMap {
  readonly leaflet: L.Map;
  private tiles: PlanTiles | null = null;
  private readonly renderer: L.Renderer;
  private topZ = -Infinity;

  constructor(element: HTMLElement, options: MapOptions) {
    this.leaflet = L.map(element, {
      crs: L.CRS.EPSG3857,
      center: options.center,
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: false,
      keyboard: true,
      zoomSnap: 1,
      inertia: true,
      ...(options.bounds ? { maxBounds: L.latLngBounds(options.bounds), maxBoundsViscosity: 1 } : {}),
    });
    this.renderer = L.canvas({ pane: pane(this.leaflet, POLYGON_PANE, 400), padding: 0.5, tolerance: 0 });
    pane(this.leaflet, ROUTE_PANE, 450);
    this.addControl(this.zoomControl(), 'rightcenter');
  }

  /** The plan's tiles; each tile request reports its zoom to the listener. */
  setImageTiles(tiles: ImageTiles, onTileZoom?: (zoom: number) => void): void {
    this.tiles?.remove();
    this.tiles = new PlanTiles(tiles);
    if (onTileZoom) this.tiles.on('tilezoom', (e) => onTileZoom((e as unknown as { zoom: number }).zoom));
    this.tiles.addTo(this.leaflet);
  }

  getZoom(): number {
    return this.leaflet.getZoom();
  }

  setZoom(zoom: number): void {
    this.leaflet.setZoom(zoom, { animate: false });
  }

  panTo(point: LatLngLiteral): void {
    this.leaflet.panTo(point, { animate: false });
  }

  /** Shows every point with room around them, zoomed in no further than `maxZoom`. */
  frame(points: LatLngLiteral[], maxZoom: number): void {
    if (!points.length) return;
    this.leaflet.fitBounds(L.latLngBounds(points), {
      paddingTopLeft: [FRAME_PADDING, FRAME_PADDING],
      paddingBottomRight: [FRAME_PADDING + CONTROL_COLUMN, FRAME_PADDING],
      maxZoom,
      animate: false,
    });
  }

  /** Whole-number zoom after every change, the view's own included. */
  onZoomChanged(listener: (zoom: number) => void): () => void {
    const handler = () => listener(this.leaflet.getZoom());
    this.leaflet.on('zoomend', handler);
    return () => this.leaflet.off('zoomend', handler);
  }

  addPolygon(options: PolygonOptions): MapPolygon {
    const shape = L.polygon(options.paths, {
      pane: POLYGON_PANE,
      renderer: this.renderer,
      stroke: options.strokeOpacity > 0,
      opacity: options.strokeOpacity,
      fill: true,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity,
      interactive: options.clickable,
      bubblingMouseEvents: false,
    });
    let tap: (() => void) | null = null;
    shape.on('click', () => tap?.());
    shape.addTo(this.leaflet);
    // Shapes of a lower layer drawn after a higher one go beneath everything drawn so far.
    if (options.zIndex < this.topZ) shape.bringToBack();
    this.topZ = Math.max(this.topZ, options.zIndex);
    let visible = true;
    const map = this.leaflet;
    const topZ = () => this.topZ;
    return {
      setVisible(next) {
        if (next === visible) return;
        visible = next;
        if (next) {
          shape.addTo(map);
          if (options.zIndex < topZ()) shape.bringToBack();
        } else shape.remove();
      },
      getVisible: () => visible,
      setTap(handler) {
        tap = handler;
      },
      triggerTap: () => tap?.(),
      remove: () => shape.remove(),
    };
  }

  /** A route line drawn as a repeated short dash. */
  addDashedPolyline(path: LatLngLiteral[], color: string): { remove(): void } {
    const line = L.polyline(path, {
      pane: ROUTE_PANE,
      renderer: L.svg({ pane: ROUTE_PANE }),
      color,
      weight: 4,
      opacity: 1,
      dashArray: '8 12',
      lineCap: 'butt',
      interactive: false,
    }).addTo(this.leaflet);
    return { remove: () => line.remove() };
  }

  /** A marker with an image (scaled to the size), or with a text label when no image is given. */
  createMarker(position: LatLngLiteral, content: MarkerContent, zIndex: number, title = ''): MapMarker {
    const icon =
      content.kind === 'image'
        ? L.icon({
            iconUrl: content.url,
            iconSize: [content.width, content.height],
            iconAnchor: content.anchorBottom
              ? [content.width / 2, content.height]
              : [content.width / 2, content.height / 2],
            className: content.className ?? '',
          })
        : L.divIcon({ html: content.element, className: content.className ?? 'klib-marker', iconSize: undefined });
    const marker = L.marker(position, {
      icon,
      title,
      interactive: false,
      keyboard: false,
      zIndexOffset: zIndex * 10,
      alt: title,
    });
    return new LayerMarker(marker, position, title);
  }

  addControl(element: HTMLElement, position: ControlPosition): void {
    if (position === 'rightcenter') {
      let holder = this.leaflet.getContainer().querySelector<HTMLElement>('.klib-right-center');
      if (!holder) {
        holder = L.DomUtil.create('div', 'klib-right-center leaflet-control-container', this.leaflet.getContainer());
        L.DomEvent.disableClickPropagation(holder);
      }
      holder.appendChild(element);
      return;
    }
    const Control = L.Control.extend({ onAdd: () => element });
    new Control({ position }).addTo(this.leaflet);
  }

  createClusterer(maxZoom: number): MarkerClusterer {
    const group = new MarkerClusterGroup({ disableClusteringAtZoom: maxZoom + 1, showCoverageOnHover: false });
    this.leaflet.addLayer(group as unknown as L.Layer);
    const of = (m: MapMarker) => (m as LayerMarker).marker;
    return {
      addMarker: (m) => {
        if (!group.hasLayer(of(m))) group.addLayer(of(m));
      },
      removeMarker: (m) => {
        if (group.hasLayer(of(m))) group.removeLayer(of(m));
      },
      render: () => group.refreshClusters(),
    };
  }

  /** Redraws after the container changed size (a modal closed, the page was shown). */
  invalidateSize(): void {
    this.leaflet.invalidateSize();
  }

  destroy(): void {
    this.leaflet.remove();
  }

  private zoomControl(): HTMLElement {
    const box = document.createElement('div');
    box.className = 'klib-zoom';
    for (const [label, delta] of [
      ['+', 1],
      ['−', -1],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('aria-label', delta > 0 ? 'Zoom in' : 'Zoom out');
      button.addEventListener('click', () => this.setZoom(this.getZoom() + delta));
      box.appendChild(button);
    }
    return box;
  }
}

export type MarkerContent =
  | { kind: 'image'; url: string; width: number; height: number; anchorBottom?: boolean; className?: string }
  | { kind: 'element'; element: HTMLElement; className?: string };

export function createFloorplanMap(element: HTMLElement, options: MapOptions): FloorplanMap {
  return new FloorplanMap(element, options);
}

/*
 * Keeps bookmark markers in a clusterer and leaves out the one whose spot a booth marker has
 * taken. For each view the order is reset, initMarkerCluster, createBookmarkMarker per bookmark,
 * then showHideBookmarMarker, since creating a marker does not yet put it in the clusterer. The
 * star button flips poiToggleSubject and repaints itself from it; showing or hiding the markers is
 * a separate call. collisionDetection may come at any point, even before the clusterer exists.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { LatLngLiteral } from '../floorplan-records';
import type { FloorplanMap, MapMarker, MarkerClusterer } from '../map/floorplan-map';
import { PLATFORM_ASSET_HOST } from '../support/floorplan-host';

export const POI_MARKER_Z = 50;
export const POI_MARKER_WIDTH = 35;
export const POI_CONTAINER_CLASS = 'poi-container';
const STAR_ON = '#ffc409';
const STAR_OFF = '#666666';
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * Exact comparison without tolerance: a booth and its bookmark match only when both positions hold
 * identical numbers.
 */
function samePlace(a: LatLngLiteral, b: LatLngLiteral): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

/** Bookmarked booths as clustered point-of-interest markers, switched by a star among the map's controls. */
@Injectable({ providedIn: 'root' })
export class PoiBookmarkService {
  poiMarkers: MapMarker[] = [];
  /**
   * Not touched by reset, so the star keeps its state from one view to the next.
   */
  readonly poiToggleSubject = new BehaviorSubject<boolean>(true);
  /**
   * The booth marker that covers a bookmark, not the bookmark itself; null when the last placed
   * booth covers none.
   */
  activeMarker: MapMarker | null = null;
  /** The booth marker placed last, also before the bookmarks arrived. */
  private placedMarker: MapMarker | null = null;
  markerCluster: MarkerClusterer | null = null;
  private buttonSub: Subscription | null = null;

  readonly markerImage = `${PLATFORM_ASSET_HOST}/native/images/poi_marker.svg`;

  /** Forgets the markers, clusterer and star of the previous view. */
  reset(): void {
    // Only the references are dropped here; nothing is taken off the map.
    this.poiMarkers = [];
    this.activeMarker = null;
    this.placedMarker = null;
    this.markerCluster = null;
    this.buttonSub?.unsubscribe();
    this.buttonSub = null;
  }

  /**
   * Builds the star and adds it to the map's controls. With isMultiHall the container is hidden
   * but still built, added and returned.
   */
  constructPOIButton(map: FloorplanMap, isMultiHall: boolean): HTMLElement {
    const container = document.createElement('div');
    container.className = POI_CONTAINER_CLASS;
    if (isMultiHall) container.style.display = 'none';
    const button = document.createElement('button');
    // Without this a button inside a form would submit it.
    button.type = 'button';
    button.className = 'klib-poi-button';
    button.setAttribute('aria-label', 'Bookmarked places');
    Object.assign(button.style, {
      width: '40px',
      height: '40px',
      cursor: 'pointer',
      boxShadow: 'rgba(0, 0, 0, 0.3) 0px 1px 4px -1px',
      borderRadius: '2px',
      background: 'rgb(255, 255, 255)',
      marginRight: '0.7em',
      border: 'none',
      padding: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const svgNs = 'http://www.w3.org/2000/svg';
    // SVG elements need their namespace; createElement would make unknown HTML elements that draw
    // nothing.
    const svg = document.createElementNS(svgNs, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '18');
    svg.setAttribute('height', '18');
    const path = document.createElementNS(svgNs, 'path');
    path.setAttribute('d', STAR_PATH);
    path.setAttribute('stroke-width', '2');
    path.setAttribute('stroke-linejoin', 'round');
    svg.appendChild(path);
    button.appendChild(svg);
    container.appendChild(button);
    button.addEventListener('click', () => this.switchViewBookmarkPoi());
    // One star is followed at a time: building a second one ends the updates of the first.
    this.buttonSub?.unsubscribe();
    // Runs once at once with the current value, which gives the star its first colours. Later
    // changes repaint it too, whether they come from a click or from other code.
    this.buttonSub = this.poiToggleSubject.subscribe((on) => {
      path.setAttribute('fill', on ? STAR_ON : 'none');
      path.setAttribute('stroke', on ? STAR_ON : STAR_OFF);
      button.setAttribute('aria-pressed', String(on));
    });
    map.addControl(container, 'rightcenter');
    return container;
  }

  switchViewBookmarkPoi(): void {
    this.poiToggleSubject.next(!this.poiToggleSubject.value);
  }

  showHideBookmarMarker(show: boolean): void {
    const cluster = this.markerCluster;
    // Without a clusterer the call has no effect and is not remembered, so it must be made again
    // once there is one.
    if (!cluster) return;
    // A booth placed before the bookmarks arrived still keeps its spot free.
    const placed = this.activeMarker ?? this.placedMarker;
    for (const marker of this.poiMarkers) {
      // The covered bookmark is neither added nor removed. With booth (-1, 2), a bookmark at (-1,
      // 2) is passed over and one at (-1, 3) is handled.
      if (placed && samePlace(marker.position, placed.position)) continue;
      if (show) cluster.addMarker(marker);
      else cluster.removeMarker(marker);
    }
    cluster.render();
  }

  /** No bookmark marker stays under a booth marker just placed. */
  collisionDetection(placed: MapMarker): void {
    this.activeMarker = null;
    // Stored before the clusterer check, so that a booth placed too early still counts in
    // showHideBookmarMarker.
    this.placedMarker = placed;
    const cluster = this.markerCluster;
    if (!cluster) return;
    const on = this.poiToggleSubject.value;
    for (const marker of this.poiMarkers) {
      if (samePlace(marker.position, placed.position)) {
        cluster.removeMarker(marker);
        this.activeMarker = placed;
      } else if (on) {
        // Gives back the bookmark that the previous booth covered. Markers already shown are added
        // again as well, so the clusterer must put up with repeats. While the toggle is off
        // nothing returns.
        cluster.addMarker(marker);
      }
    }
    cluster.render();
  }

  initMarkerCluster(map: FloorplanMap, maxZoom: number): MarkerClusterer {
    this.markerCluster = map.createClusterer(maxZoom);
    return this.markerCluster;
  }

  /**
   * The marker joins poiMarkers and becomes visible through the clusterer only with a later
   * showHideBookmarMarker(true), or a collisionDetection while the toggle is on.
   */
  createBookmarkMarker(map: FloorplanMap, position: LatLngLiteral, markerId: number): MapMarker {
    const marker = map.createMarker(
      position,
      {
        kind: 'image',
        url: this.markerImage,
        width: POI_MARKER_WIDTH,
        height: POI_MARKER_WIDTH,
        className: 'klib-poi',
      },
      POI_MARKER_Z,
      `poi-${markerId}`,
    );
    this.poiMarkers.push(marker);
    return marker;
  }
}

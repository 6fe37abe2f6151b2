/*
 * Checks which bookmark markers stay visible around a placed booth, and how the star button
 * follows its toggle. A fake map stands in for the real one and records marker titles in a set, so
 * a test reads the visible bookmarks from there. Titles have the form 'poi-' plus the id, which
 * ties each expected entry to a position.
 */
import { TestBed } from '@angular/core/testing';
import type { FloorplanMap, MapMarker, MarkerClusterer } from '../map/floorplan-map';
import { PoiBookmarkService } from './poi-bookmark.service';

/** A map whose clusterer records which markers it shows. */
function fakeMap() {
  // A set hides repeated adds, which do occur: the service adds markers again that are already
  // shown.
  const shown = new Set<string>();
  const controls: HTMLElement[] = [];
  const cluster: MarkerClusterer = {
    addMarker: (m) => shown.add(m.title),
    removeMarker: (m) => shown.delete(m.title),
    render: () => undefined,
  };
  const marker = (lat: number, lng: number, title: string): MapMarker => ({
    position: { lat, lng },
    title,
    setMap: () => undefined,
    getMap: () => null,
    element: () => null,
  });
  const map = {
    createClusterer: () => cluster,
    createMarker: (p: { lat: number; lng: number }, _c: unknown, _z: number, title: string) =>
      marker(p.lat, p.lng, title),
    addControl: (el: HTMLElement) => controls.push(el),
  } as unknown as FloorplanMap;
  return { map, shown, controls, marker };
}

describe('PoiBookmarkService', () => {
  let poi: PoiBookmarkService;
  beforeEach(() => {
    poi = TestBed.inject(PoiBookmarkService);
    poi.poiToggleSubject.next(true);
  });

  function withBookmarks() {
    const f = fakeMap();
    poi.reset();
    poi.initMarkerCluster(f.map, 30);
    // Gives poi-0, poi-1 and poi-2 at longitudes 1, 2 and 3, so a booth at (-1, 2) covers poi-1.
    for (const [i, lng] of [1, 2, 3].entries()) poi.createBookmarkMarker(f.map, { lat: -1, lng }, i);
    return f;
  }

  it('keeps the spot of a tapped bookmarked booth free, and gives it back on the next tap', () => {
    const f = withBookmarks();
    poi.showHideBookmarMarker(true);
    expect([...f.shown].sort()).toEqual(['poi-0', 'poi-1', 'poi-2']);
    poi.collisionDetection(f.marker(-1, 2, 'booth'));
    expect([...f.shown].sort()).toEqual(['poi-0', 'poi-2']);
    // Showing everything again must not bring back the covered bookmark.
    poi.showHideBookmarMarker(true);
    expect(f.shown.has('poi-1')).toBe(false);
    // This booth covers no bookmark, and the toggle is on, so poi-1 returns.
    poi.collisionDetection(f.marker(-5, 5, 'other booth'));
    expect([...f.shown].sort()).toEqual(['poi-0', 'poi-1', 'poi-2']);
  });

  it('keeps the spot free for a booth placed before the bookmarks arrived', () => {
    const f = fakeMap();
    poi.reset();
    // There is no clusterer yet, so this call merely remembers the booth; showHideBookmarMarker
    // later skips poi-1 because of it.
    poi.collisionDetection(f.marker(-1, 2, 'pinned'));
    poi.initMarkerCluster(f.map, 30);
    poi.createBookmarkMarker(f.map, { lat: -1, lng: 2 }, 1);
    poi.createBookmarkMarker(f.map, { lat: -1, lng: 3 }, 2);
    poi.showHideBookmarMarker(true);
    expect([...f.shown]).toEqual(['poi-2']);
  });

  it('two taps on the star return to the start; the star is filled exactly while on', () => {
    const f = fakeMap();
    const container = poi.constructPOIButton(f.map, false);
    const path = () => container.querySelector('path')!.getAttribute('fill');
    // The fill is set already, since the toggle hands its current value to a new subscriber.
    expect(path()).toBe('#ffc409');
    container.querySelector('button')!.click();
    expect([poi.poiToggleSubject.value, path()]).toEqual([false, 'none']);
    container.querySelector('button')!.click();
    expect([poi.poiToggleSubject.value, path()]).toEqual([true, '#ffc409']);
  });

  it('hides the star’s container on a venue', () => {
    const f = fakeMap();
    expect(poi.constructPOIButton(f.map, true).style.display).toBe('none');
    // The container is hidden but still added to the map's controls.
    expect(f.controls).toHaveLength(1);
  });
});

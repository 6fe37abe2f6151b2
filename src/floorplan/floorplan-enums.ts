/**
 * Names the fixed strings that the floorplan code shares for rendering, layers, the plan cache,
 * suggestion queries and actions.
 */
export enum RENDER_TYPE {
  RENDER_MARKER = 'renderMarkers',
  RENDER_MARKER_MULTI_HALL = 'renderMarkersMultiHall',
  DIRECT_PIN_MARKER = 'directPinMarkerToMap',
}

export enum VisibilityLayer {
  Booth = 'booth',
  Hall = 'hall',
  Label = 'label',
}

export enum FloorplanStoreName {
  FloorplanDetailData = 'floorplanDetailData',
}

export enum FloorplanStorageKey {
  FloorplanDetail = 'floorplan-detail',
  FloorplanDetailTimestamp = 'floorplan-detail-timestamp',
}

/**
 * Values for the origin field of a suggestion query; the direction search sends Marker. Exhibitor
 * goes out as "company".
 */
export enum FloorplanSuggestionOrigin {
  Agenda = 'agenda',
  Exhibitor = 'company',
  Floorplan = 'floorplan',
  Marker = 'marker',
  MarkerID = 'marker-id',
}

export enum MatchAction {
  OpenDirectionSearchModal = 'direction',
  LocateMarker = 'locate',
  BookmarkedPOI = 'poi',
}

/** The six named stores of the local database. */
export enum StoreName {
  EventData = 'eventData',
  ContainerData = 'containerData',
  PlannerData = 'plannerData',
  SearchData = 'searchData',
  ScanData = 'scanData',
  OfflineData = 'offlineData',
}

/** Keys of the stores. Per-event keys get "-" and the current event hash appended. */
export enum StorageKey {
  CurrentEvent = 'event-data',
  CurrentEventBundle = 'event-data-bundle',
  SelectedEventID = 'selected-eventid',
  MultiEventContainer = 'multi-event-container',
  PlannerDate = 'planner-data',
  HideOfflineModal = 'hide-offline-modal',
  recentSearch = 'recent-search',
  Agenda = 'agenda',
  Exhibitor = 'company',
  Floorplan = 'floorplan',
  Marker = 'marker',
  MarkerID = 'marker-id',
  ListScanData = 'scan-list-data',
  LastSyncDate = 'last-sync-date',
  CaughtScanCodes = 'scan-caught-codes',
  OnesignalPlayerID = 'onesignal-player-id',
  LastAnalyticsOpen = 'last-analytics-open',
  QuickScan = 'quick-scan',
  SelectedLang = 'selected-lang',
  OfflineWall = 'offline-wall',
  People = 'people',
  HasRequestedPermission = 'requestedPermission',
}

/** Tables are opened in this order when the service starts. */
export const STORE_OPEN_ORDER: readonly StoreName[] = [
  StoreName.EventData,
  StoreName.ContainerData,
  StoreName.PlannerData,
  StoreName.ScanData,
  StoreName.SearchData,
  StoreName.OfflineData,
];

/** Key of an item of `offlineData`: a StorageKey or a wall item id. */
export type StoreKey = StorageKey | string | number;

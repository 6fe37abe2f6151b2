/*
 * The loaders of the pages that the route tables load on first visit. The
 * pages the home tab's wall and the tab bar lead to are also fetched once the
 * home tab is drawn (`PAGE_CODE`), through these same loaders.
 */
export const loadHome = () => import('./home/home/home.module').then((m) => m.HomeModule);
export const loadAgenda = () => import('./content/agenda/agenda.module').then((m) => m.AgendaModule);
export const loadSpeaker = () => import('./content/speaker/speaker.module').then((m) => m.SpeakerModule);
export const loadExhibitor = () => import('./content/exhibitor/exhibitor.module').then((m) => m.ExhibitorModule);
export const loadProduct = () => import('./content/product/product.module').then((m) => m.ProductModule);
export const loadFloorplan = () => import('./floorplan/floorplan.module').then((m) => m.FloorplanModule);
export const loadFeed = () => import('./home/feed/feed.module').then((m) => m.FeedModule);
export const loadPeople = () => import('./networking/people/people.module').then((m) => m.PeopleModule);
export const loadScanner = () => import('./scanning/scanner/scanner.module').then((m) => m.ScannerModule);
export const loadPlanner = () => import('./home/planner/planner.module').then((m) => m.PlannerModule);
export const loadAbout = () => import('./account/about/about.module').then((m) => m.AboutModule);
export const loadProfile = () => import('./account/profile/profile.module').then((m) => m.ProfileModule);

/** What the wall's tiles, the home tab's bell and maps, and the tab bar open. */
export const HOME_DESTINATIONS = [
  loadAgenda,
  loadSpeaker,
  loadExhibitor,
  loadProduct,
  loadFloorplan,
  loadFeed,
  loadPeople,
  loadPlanner,
  loadAbout,
  loadProfile,
];

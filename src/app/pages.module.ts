/*
 * Maps the first part of an address to the code that serves it, fetched through dynamic imports.
 * Targets taken from page-loaders share their import with the fetch done ahead for the home tab,
 * so a page fetched that way is not downloaded again on its first visit. The table is registered
 * with forChild, which adds routes without setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  loadAgenda,
  loadExhibitor,
  loadFeed,
  loadFloorplan,
  loadHome,
  loadPeople,
  loadProduct,
  loadScanner,
  loadSpeaker,
} from './page-loaders';

/** The app's navigation map beside the start page (app.routes.ts). Every target loads on its first visit. */
export const routes: Routes = [
  {
    path: 'on-boarding',
    // The import is written inside the arrow function so that it runs on navigation; a static
    // import would pull the module into the first download.
    loadChildren: () => import('./core/on-boarding/on-boarding.module').then((m) => m.OnBoardingModule),
  },
  { path: 'home', loadChildren: loadHome },
  { path: 'agenda', loadChildren: loadAgenda },
  { path: 'speaker', loadChildren: loadSpeaker },
  {
    path: 'exhibitor',
    loadChildren: loadExhibitor,
  },
  { path: 'floorplan', loadChildren: loadFloorplan },
  { path: 'tabs', loadChildren: () => import('./tabs.module').then((m) => m.TabsPageModule) },
  { path: 'feed', loadChildren: loadFeed },
  { path: 'product', loadChildren: loadProduct },
  { path: 'scan', loadChildren: loadScanner },
  { path: 'badge', loadChildren: () => import('./scanning/badge/badge.module').then((m) => m.BadgeModule) },
  { path: 'ratings', loadChildren: () => import('./scanning/ratings/ratings.module').then((m) => m.RatingsModule) },
  { path: 'people', loadChildren: loadPeople },
  {
    path: 'analytics',
    loadChildren: () =>
      import('./scanning/analytics/performance-snapshots.module').then((m) => m.PerformanceSnapshotsPageModule),
  },
  { path: 'filter', loadChildren: () => import('./search/filter/filter.module').then((m) => m.FilterModule) },
  {
    path: 'agenda-interest',
    loadChildren: () =>
      import('./search/interest/interest-agenda-modal.module').then((m) => m.InterestAgendaModalModule),
  },
  { path: 'chat', loadChildren: () => import('./networking/chat/chat.module').then((m) => m.ChatPageModule) },
  {
    path: 'search',
    // The search page is a standalone component, so it is loaded directly with loadComponent and
    // needs no module with routes of its own.
    loadComponent: () =>
      import('./search/search-anything/search-anything.component').then((m) => m.SearchAnythingComponent),
  },
];

// Pages and their components open and close their modals through it; the UI
// kit provides it app-wide, which would put the modal code in the first download.
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
  providers: [ModalController],
})
export class PagesModule {}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

/** The app's navigation map. Every target loads on its first visit. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'container' },
  { path: 'container', loadChildren: () => import('./core/container/container.module').then((m) => m.ContainerModule) },
  {
    path: 'on-boarding',
    loadChildren: () => import('./core/on-boarding/on-boarding.module').then((m) => m.OnBoardingModule),
  },
  { path: 'home', loadChildren: () => import('./home/home/home.module').then((m) => m.HomeModule) },
  { path: 'agenda', loadChildren: () => import('./content/agenda/agenda.module').then((m) => m.AgendaModule) },
  { path: 'speaker', loadChildren: () => import('./content/speaker/speaker.module').then((m) => m.SpeakerModule) },
  {
    path: 'exhibitor',
    loadChildren: () => import('./content/exhibitor/exhibitor.module').then((m) => m.ExhibitorModule),
  },
  { path: 'floorplan', loadChildren: () => import('./floorplan/floorplan.module').then((m) => m.FloorplanModule) },
  { path: 'tabs', loadChildren: () => import('./tabs.module').then((m) => m.TabsPageModule) },
  { path: 'feed', loadChildren: () => import('./home/feed/feed.module').then((m) => m.FeedModule) },
  { path: 'product', loadChildren: () => import('./content/product/product.module').then((m) => m.ProductModule) },
  { path: 'scan', loadChildren: () => import('./scanning/scanner/scanner.module').then((m) => m.ScannerModule) },
  { path: 'badge', loadChildren: () => import('./scanning/badge/badge.module').then((m) => m.BadgeModule) },
  { path: 'ratings', loadChildren: () => import('./scanning/ratings/ratings.module').then((m) => m.RatingsModule) },
  { path: 'people', loadChildren: () => import('./networking/people/people.module').then((m) => m.PeopleModule) },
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
    loadComponent: () =>
      import('./search/search-anything/search-anything.component').then((m) => m.SearchAnythingComponent),
  },
];

// Pages and their components open and close their modals through it; the UI
// kit provides it app-wide, which would put the modal code in the first download.
@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule], providers: [ModalController] })
export class PagesModule {}

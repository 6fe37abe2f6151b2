/*
 * Maps each tab's path to a lazily loaded page inside TabsPage, and supplies the scanner opener
 * and the list of page code loaders. Both providers use the same CameraViewService instance.
 */
import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SCANNER_OPENER } from './core/tabs/scanner-opener';
import { TabsPage } from './core/tabs/tabs.page';
import { CameraViewService } from './scanning/scanner/camera-view.service';
import { PAGE_CODE } from './core/lazy/page-code-prefetch';
import { requestHomeDataEarly } from './home/home/home-early-requests';
import { HOME_DESTINATIONS, loadAbout, loadHome, loadPlanner, loadProfile, loadScanner } from './page-loaders';

/**
 * The redirect is absolute, so these routes must be mounted under /tabs. Its full match keeps an
 * unknown tab name from being sent to home.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        canActivate: [requestHomeDataEarly],
        children: [{ path: '', loadChildren: loadHome }],
      },
      {
        path: 'planner',
        children: [{ path: '', loadChildren: loadPlanner }],
      },
      {
        path: 'about',
        children: [{ path: '', loadChildren: loadAbout }],
      },
      {
        path: 'scan',
        children: [
          {
            path: '',
            loadChildren: loadScanner,
          },
        ],
      },
      {
        path: 'profile',
        children: [{ path: '', loadChildren: loadProfile }],
      },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes), TabsPage],
  exports: [RouterModule],
  providers: [
    { provide: SCANNER_OPENER, useExisting: CameraViewService },
    {
      provide: PAGE_CODE,
      useFactory: () => {
        // Injected here because inject works only while the factory runs. The returned arrow is
        // called later, and preloading starts only then.
        const camera = inject(CameraViewService);
        return [...HOME_DESTINATIONS, () => camera.preloadScreens()];
      },
    },
  ],
})
export class TabsPageModule {}

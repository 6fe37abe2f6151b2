import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SCANNER_OPENER } from './core/tabs/scanner-opener';
import { TabsPage } from './core/tabs/tabs.page';
import { CameraViewService } from './scanning/scanner/camera-view.service';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [{ path: '', loadChildren: () => import('./home/home/home.module').then((m) => m.HomeModule) }],
      },
      {
        path: 'planner',
        children: [
          { path: '', loadChildren: () => import('./home/planner/planner.module').then((m) => m.PlannerModule) },
        ],
      },
      {
        path: 'about',
        children: [{ path: '', loadChildren: () => import('./account/about/about.module').then((m) => m.AboutModule) }],
      },
      {
        path: 'scan',
        children: [
          {
            path: '',
            loadChildren: () => import('./scanning/scanner/scanner.module').then((m) => m.ScannerModule),
          },
        ],
      },
      {
        path: 'profile',
        children: [
          { path: '', loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfileModule) },
        ],
      },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes), TabsPage],
  exports: [RouterModule],
  providers: [{ provide: SCANNER_OPENER, useExisting: CameraViewService }],
})
export class TabsPageModule {}

import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'container' },
  {
    path: 'container',
    loadComponent: () => import('./start/start.page').then((m) => m.StartPage),
  },
  { path: '**', redirectTo: 'container' },
];

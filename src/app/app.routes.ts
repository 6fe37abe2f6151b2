import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { EventService } from './core/event/event.service';

/** A cold open at a page shows it only once the stored session is in place, so the page never starts without it. */
export const sessionRestored = () =>
  inject(EventService)
    .whenRestored()
    ?.then(() => true) ?? true;

export const routes: Routes = [
  // The start page stands beside the pages' route table: that table provides the modal controller,
  // whose code (with the kit's form directives) the start page would otherwise wait for.
  { path: '', pathMatch: 'full', redirectTo: 'container' },
  {
    path: 'container',
    canActivate: [sessionRestored],
    loadChildren: () => import('./core/container/container.module').then((m) => m.ContainerModule),
  },
  {
    path: '',
    canActivate: [sessionRestored],
    loadChildren: () => import('./pages.module').then((m) => m.PagesModule),
  },
];

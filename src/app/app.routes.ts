import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { EventService } from './core/event/event.service';

/** A cold open at a page shows it only once the stored session is in place, so the page never starts without it. */
export const sessionRestored = () =>
  inject(EventService)
    .whenRestored()
    ?.then(() => true) ?? true;

export const routes: Routes = [
  {
    path: '',
    canActivate: [sessionRestored],
    loadChildren: () => import('./pages.module').then((m) => m.PagesModule),
  },
];

import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { EventService } from './core/event/event.service';
import { nextTask } from './core/lazy/next-task';

/** A cold open at a page shows it only once the stored session is in place, so the page never starts without it. */
export const sessionRestored = () =>
  inject(EventService)
    .whenRestored()
    ?.then(() => true) ?? true;

/**
 * The event list is made in a task after the restore's: that task sends the
 * list's first request (started by main.ts) and would otherwise make the whole
 * page too, one long task the request waits behind.
 */
export const sessionRestoredThenNextTask = () => {
  const restored = sessionRestored();
  return restored === true ? true : restored.then(nextTask).then(() => true as const);
};

export const routes: Routes = [
  // The start page stands beside the pages' route table: that table provides the modal controller,
  // whose code (with the kit's form directives) the start page would otherwise wait for.
  { path: '', pathMatch: 'full', redirectTo: 'container' },
  {
    path: 'container',
    canActivate: [sessionRestoredThenNextTask],
    loadChildren: () => import('./core/container/container.module').then((m) => m.ContainerModule),
  },
  {
    path: '',
    canActivate: [sessionRestored],
    loadChildren: () => import('./pages.module').then((m) => m.PagesModule),
  },
];

/*
 * Sends the empty path to a pages module loaded on demand.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [{ path: '', loadChildren: () => import('./pages.module').then((m) => m.PagesModule) }];

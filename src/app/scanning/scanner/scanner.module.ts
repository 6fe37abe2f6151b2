/*
 * Maps the relative paths 'list' and 'loading' to their components through forChild, so any prefix
 * comes from the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScanListPage } from './scan-list.page';
import { ScanLoadingComponent } from './scan-loading.component';

const routes: Routes = [
  { path: 'list', component: ScanListPage },
  { path: 'loading', component: ScanLoadingComponent },
];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class ScannerModule {}

/*
 * Maps the module's empty child path to PerformanceSnapshotsPage, so the route that loads the
 * module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PerformanceSnapshotsPage } from './performance-snapshots.page';

const routes: Routes = [{ path: '', component: PerformanceSnapshotsPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class PerformanceSnapshotsPageModule {}

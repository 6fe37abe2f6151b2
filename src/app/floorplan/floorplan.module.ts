/*
 * Maps the empty path to the floorplan list and a `detail` path to the map page, which reads
 * `event_hash` and `id` from it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FloorplanListPage } from './floorplan-list.page';
import { FloorplanDetailPage } from './floorplan-detail.page';

const routes: Routes = [
  { path: '', component: FloorplanListPage },
  { path: 'detail/:origin/:event_hash/:id', component: FloorplanDetailPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class FloorplanModule {}

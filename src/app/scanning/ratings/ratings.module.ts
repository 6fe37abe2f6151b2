/*
 * Shows RatingsPage at the empty child path, under whatever path a parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RatingsPage } from './ratings.page';

const routes: Routes = [{ path: '', component: RatingsPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class RatingsModule {}

/*
 * Maps the empty child path to the speaker list page and exports the router with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpeakerListPage } from './speaker-list.page';

const routes: Routes = [{ path: '', component: SpeakerListPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class SpeakerModule {}

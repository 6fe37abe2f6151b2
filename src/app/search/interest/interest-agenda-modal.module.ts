/*
 * Routes its empty path to InterestAgendaModalPage, so the page opens at whatever path a parent
 * route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InterestAgendaModalPage } from './interest-agenda-modal.page';

const routes: Routes = [{ path: '', component: InterestAgendaModalPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class InterestAgendaModalModule {}

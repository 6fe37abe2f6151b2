/*
 * Registers the agenda list page at the empty child path, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgendaListPage } from './agenda-list.page';

const routes: Routes = [{ path: '', component: AgendaListPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class AgendaModule {}

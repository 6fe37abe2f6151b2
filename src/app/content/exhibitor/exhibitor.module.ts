/*
 * Registers the empty child path for the exhibitor list page, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ExhibitorListPage } from './exhibitor-list.page';

const routes: Routes = [{ path: '', component: ExhibitorListPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class ExhibitorModule {}

/*
 * Makes the people page the default route of its own lazily loaded module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PeopleListPage } from './people-list.page';

const routes: Routes = [{ path: '', component: PeopleListPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class PeopleModule {}

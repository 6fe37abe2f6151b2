/*
 * Routes the module's empty child path to ContainerPage and re-exports RouterModule along with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContainerPage } from './container.page';

const routes: Routes = [{ path: '', component: ContainerPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class ContainerModule {}

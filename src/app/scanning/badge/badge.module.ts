/*
 * Maps the module's empty child path to BadgePage; the loading route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BadgePage } from './badge.page';

const routes: Routes = [{ path: '', component: BadgePage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class BadgeModule {}

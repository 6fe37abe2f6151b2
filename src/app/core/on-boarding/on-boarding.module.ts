/*
 * Maps the empty child path to OnBoardingComponent, so the parent route that loads the module
 * decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OnBoardingComponent } from './on-boarding.component';

export const routes: Routes = [{ path: '', component: OnBoardingComponent }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class OnBoardingModule {}

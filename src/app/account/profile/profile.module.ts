/*
 * Puts the settings page at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfileSettingsPage } from './profile-settings.page';

const routes: Routes = [{ path: '', component: ProfileSettingsPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class ProfileModule {}

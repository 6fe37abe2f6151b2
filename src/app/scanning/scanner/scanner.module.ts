import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScanListPage } from './scan-list.page';
import { ScanLoadingPage } from './scan-loading.page';

const routes: Routes = [
  { path: 'list', component: ScanListPage },
  { path: 'loading', component: ScanLoadingPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class ScannerModule {}

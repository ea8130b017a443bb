/*
 * Declares the terms page and maps the empty child path to it, so the page appears at the path
 * where a parent route mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { TermsPage } from './terms.page';

export const routes: Routes = [{ path: '', component: TermsPage }];

@NgModule({
  declarations: [TermsPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class TermsPageModule {}

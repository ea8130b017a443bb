/*
 * Declares the privacy page and gives it one empty-path route, so its address is the path under
 * which a parent route mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { PrivacyPage } from './privacy.page';

export const routes: Routes = [{ path: '', component: PrivacyPage }];

@NgModule({
  declarations: [PrivacyPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class PrivacyPageModule {}

/*
 * Makes the about page loadable through a child route with an empty path, so its URL comes from
 * the parent route, and supplies the modules its template may draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { AboutPage } from './about.page';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';

export const routes: Routes = [{ path: '', component: AboutPage }];

@NgModule({
  declarations: [AboutPage],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class AboutPageModule {}

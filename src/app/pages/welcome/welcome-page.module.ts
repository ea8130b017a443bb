/*
 * Bundles the welcome page with the modules it is declared with, and makes it the component of its
 * own child routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { WelcomePage } from './welcome.page';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/**
 * The empty path adds no segment, so the page appears at whatever address the parent route loads
 * this module under.
 */
const routes: Routes = [{ path: '', component: WelcomePage }];

/** The root route "welcome". */
@NgModule({
  declarations: [WelcomePage],
  imports: [AllowedPictureModule, CommonModule, FormsModule, IonicModule, RouterModule.forChild(routes)],
})
export class WelcomePageModule {}

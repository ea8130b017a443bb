import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { WelcomePage } from './welcome.page';

const routes: Routes = [{ path: '', component: WelcomePage }];

@NgModule({
  declarations: [WelcomePage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class WelcomePageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { HeartOfKivoPage } from './heart-of-kivo.page';

const routes: Routes = [{ path: '', component: HeartOfKivoPage }];

@NgModule({
  declarations: [HeartOfKivoPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class HeartOfKivoPageModule {}

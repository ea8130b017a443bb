import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { VillagePage } from './village.page';

const routes: Routes = [{ path: '', component: VillagePage }];

@NgModule({
  declarations: [VillagePage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class VillagePageModule {}

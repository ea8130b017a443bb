import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { SafetyToolsPage } from './safety-tools.page';

const routes: Routes = [{ path: '', component: SafetyToolsPage }];

@NgModule({
  declarations: [SafetyToolsPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class SafetyToolsPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { CommunityShareComponent } from './community-share.component';

const routes: Routes = [{ path: '', component: CommunityShareComponent }];

@NgModule({
  declarations: [CommunityShareComponent],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class CommunityShareComponentModule {}

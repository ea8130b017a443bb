import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { CommunityComponent } from './community.component';

const routes: Routes = [{ path: '', component: CommunityComponent }];

/** Stands in for the community page's module until it is built. */
@NgModule({
  declarations: [CommunityComponent],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class CommunityComponentModule {}

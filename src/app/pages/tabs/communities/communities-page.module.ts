import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { CommunitiesPage } from './communities.page';

const routes: Routes = [
  { path: '', component: CommunitiesPage },
  {
    path: 'community/:displayName',
    loadChildren: () => import('../../../components/community/community-component.module').then((m) => m.CommunityComponentModule),
  },
];

@NgModule({
  declarations: [CommunitiesPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class CommunitiesPageModule {}

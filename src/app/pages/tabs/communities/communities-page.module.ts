/*
 * Wires up the communities tab: the list page sits at the empty path, while a single community and
 * the share page are child paths with lazily loaded modules of their own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { CommunityTileModule } from '../../../shared/community-tile/community-tile.module';
import { SharedModule } from '../../../shared/shared.module';
import { CommunitiesPage } from './communities.page';
import { CommunityListComponent } from './community-list.component';
import { FeaturedTileComponent } from './featured-tile.component';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';

const routes: Routes = [
  { path: '', component: CommunitiesPage },
  {
    path: 'community/:displayName',
    // The import runs when this path is first needed. CommunitiesPage fills `:displayName` with
    // the community's clubName.
    loadChildren: () => import('../../../components/community/community-component.module').then((m) => m.CommunityComponentModule),
  },
  {
    path: 'community-share',
    loadChildren: () =>
      import('../../../components/community-share/community-share-component.module').then((m) => m.CommunityShareComponentModule),
  },
];

/**
 * Angular lets a component be declared in one module only, so shared pieces come in through
 * imports.
 */
@NgModule({
  declarations: [CommunitiesPage, CommunityListComponent, FeaturedTileComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, CommunityTileModule, RouterModule.forChild(routes)],
})
export class CommunitiesPageModule {}

/*
 * Declares the page for picking a community and its two child routes, whose paths are relative to
 * whichever parent route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { CommunityTileModule } from '../../shared/community-tile/community-tile.module';
import { SharedModule } from '../../shared/shared.module';
import { CommunityShareComponent } from './community-share.component';
import { canOpen } from '../../services/gated-routes.guard';
import { postHandOverGuard } from '../../shared/guards/hand-over.guard';

const routes: Routes = [
  { path: '', component: CommunityShareComponent, canActivate: [canOpen('communityShare', postHandOverGuard)] },
  {
    path: 'share',
    // The dynamic import keeps the Share page in a chunk of its own, fetched when this path is
    // first visited; a static import would bundle it here.
    loadChildren: () => import('../../pages/tabs/share/share-page.module').then((m) => m.SharePageModule),
  },
];

@NgModule({
  declarations: [CommunityShareComponent],
  imports: [CommonModule, IonicModule, SharedModule, CommunityTileModule, RouterModule.forChild(routes)],
})
export class CommunityShareComponentModule {}

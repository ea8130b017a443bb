/*
 * Routes the share page's empty path behind the `canOpen('share')` guard and loads the wizard's
 * module on demand under `share-wizard`.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { SharePage } from './share.page';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';
import { canOpen } from '../../../services/gated-routes.guard';

/**
 * The first entry has no children, so a URL with `share-wizard` left to match falls through to the
 * second.
 */
const routes: Routes = [
  { path: '', component: SharePage, canActivate: [canOpen('share')] },
  {
    path: 'share-wizard',
    loadChildren: () => import('../../../components/share-wizard/share-wizard.module').then((m) => m.ShareWizardModule),
  },
];

@NgModule({
  declarations: [SharePage],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class SharePageModule {}

/*
 * Connects one child's safety tools hub to its routes. The empty path shows the hub itself, while
 * the paths beside it load their modules through dynamic imports on the first visit, so that code
 * stays out of the hub's own bundle. The list is added with forChild, which relies on the router
 * the application has set up elsewhere.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { UserProfileResolver } from '../../shared/resolvers/user-profile.resolver';
import { SharedModule } from '../../shared/shared.module';
import { PasswordResetSuccessComponent } from './password-reset-success.component';
import { SafetyToolsDetailsComponent } from './safety-tools-details.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/**
 * The empty path has no children, so it matches only when no segment is left; with "permissions"
 * still to match, the router goes on to the later entries.
 */
const routes: Routes = [
  { path: '', component: SafetyToolsDetailsComponent },
  {
    path: 'chat-history',
    loadChildren: () => import('../chat-history/chat-history-component.module').then((m) => m.ChatHistoryComponentModule),
  },
  {
    path: 'child-connections',
    loadChildren: () =>
      import('../child-connections/child-connections-component.module').then((m) => m.ChildConnectionsComponentModule),
  },
  {
    path: 'permissions',
    loadChildren: () => import('../permissions/permissions-component.module').then((m) => m.PermissionsComponentModule),
  },
  {
    path: 'user-profile/:hash',
    // The resolver finishes before this page opens, and its result reaches the page as cres in the
    // route data.
    loadChildren: () => import('../../pages/user-profile/user-profile-page.module').then((m) => m.UserProfilePageModule),
    resolve: { cres: UserProfileResolver },
  },
];

/** One child's safety tools, at "/safety-tools/" + the child's display name. */
@NgModule({
  declarations: [SafetyToolsDetailsComponent, PasswordResetSuccessComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
  providers: [UserProfileResolver],
})
export class SafetyToolsDetailsComponentModule {}

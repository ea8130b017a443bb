/*
 * Holds the routes around a user's profile and the module that declares the profile page. The same
 * route list serves two kinds of mount: a plain one, where the empty path is one's own profile and
 * ":hash" someone else's, and one whose own path already carries the hash, as in the Village,
 * where the empty path shows that user. Connections, scrapbook and chat are loaded on demand, and
 * the list is exported so that its order can be tested.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AvatarModalsModule1, AvatarModalsModule2 } from '../../shared/avatar-selector/avatar-modals.module';
import { LoginModalModule } from '../../shared/login-modal/login-modal.module';
import { MakeConnectionComponentModule } from '../../shared/make-connection/make-connection.module';
import { ChatRoomResolver } from '../../shared/resolvers/chat-room.resolver';
import { ScrapbookResolver } from '../../shared/resolvers/scrapbook.resolver';
import { UserProfileResolver } from '../../shared/resolvers/user-profile.resolver';
import { SharedModule } from '../../shared/shared.module';
import { ProfilePageModule } from '../side-menu/profile/profile-page.module';
import { UserProfilePage } from './user-profile.page';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { canOpen } from '../../services/gated-routes.guard';

// The named pages come before ":hash": the first match wins, and "scrapbook" is no user's hash.
export const userProfileRoutes: Routes = [
  {
    path: '',
    component: UserProfilePage,
    // Without a hash it is one's own profile, which needs a sign-in; someone else's is anyone's.
    canActivate: [canOpen((route) => (route.paramMap.get('hash') ? undefined : 'ownProfile'))],
    resolve: { cres: UserProfileResolver },
  },
  {
    path: 'connections',
    // The one lazily loaded page here without a resolver, so it opens with no "cres" in its own
    // route's data.
    loadChildren: () => import('../side-menu/connections/connections-page.module').then((m) => m.ConnectionsPageModule),
  },
  {
    path: 'scrapbook',
    loadChildren: () => import('../side-menu/scrapbook/scrapbook-page.module').then((m) => m.ScrapbookPageModule),
    resolve: { cres: ScrapbookResolver },
  },
  {
    path: 'chat-page/:roomHash',
    // The profile page's chat button leads here by full address, "/profile/chat-page/" and the
    // room hash, so the path and that call have to change together.
    loadChildren: () => import('../../components/chat-page/chat-page.module').then((m) => m.ChatPageModule),
    resolve: { cres: ChatRoomResolver },
  },
  // The profile details open as a modal from one's own profile, which is where their address leads.
  { path: 'user-details', redirectTo: '/profile' },
  { path: ':hash', component: UserProfilePage, resolve: { cres: UserProfileResolver } },
];

/**
 * The profile editor, avatar selector, login and connection form open as modals over the page and
 * not through a route, so their modules are imported here directly instead of being loaded by a
 * path.
 */
@NgModule({
  declarations: [UserProfilePage],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    SharedModule,
    MakeConnectionComponentModule,
    LoginModalModule,
    AvatarModalsModule1,
    AvatarModalsModule2,
    ProfilePageModule,
    RouterModule.forChild(userProfileRoutes),
  ],
  providers: [UserProfileResolver, ScrapbookResolver, ChatRoomResolver],
})
export class UserProfilePageModule {}

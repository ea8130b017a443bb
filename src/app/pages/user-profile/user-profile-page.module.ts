import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ChatRoomResolver } from '../../shared/resolvers/chat-room.resolver';
import { UserProfileResolver } from '../../shared/resolvers/user-profile.resolver';
import { SharedModule } from '../../shared/shared.module';
import { ProfilePageModule } from '../side-menu/profile/profile-page.module';
import { UserProfilePage } from './user-profile.page';

const routes: Routes = [
  { path: '', component: UserProfilePage, resolve: { cres: UserProfileResolver } },
  { path: ':hash', component: UserProfilePage, resolve: { cres: UserProfileResolver } },
  {
    path: 'chat-page/:roomHash',
    loadChildren: () => import('../../components/chat-page/chat-page.module').then((m) => m.ChatPageModule),
    resolve: { cres: ChatRoomResolver },
  },
];

@NgModule({
  declarations: [UserProfilePage],
  imports: [CommonModule, IonicModule, SharedModule, ProfilePageModule, RouterModule.forChild(routes)],
  providers: [UserProfileResolver, ChatRoomResolver],
})
export class UserProfilePageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { UserProfileResolver } from '../../shared/resolvers/user-profile.resolver';
import { SharedModule } from '../../shared/shared.module';
import { ProfilePageModule } from '../side-menu/profile/profile-page.module';
import { UserProfilePage } from './user-profile.page';

const routes: Routes = [
  { path: '', component: UserProfilePage, resolve: { cres: UserProfileResolver } },
  { path: ':hash', component: UserProfilePage, resolve: { cres: UserProfileResolver } },
];

@NgModule({
  declarations: [UserProfilePage],
  imports: [CommonModule, IonicModule, SharedModule, ProfilePageModule, RouterModule.forChild(routes)],
  providers: [UserProfileResolver],
})
export class UserProfilePageModule {}

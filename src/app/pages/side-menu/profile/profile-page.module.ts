import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AvatarModalsModule1, AvatarModalsModule2 } from '../../../shared/avatar-selector/avatar-modals.module';
import { SharedModule } from '../../../shared/shared.module';
import { ProfileComponent } from './profile.component';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';

/** The own-profile page, opened as a modal from the user's own profile; no routes of its own. */
@NgModule({
  declarations: [ProfileComponent],
  imports: [AllowedPictureModule, CommonModule, FormsModule, IonicModule, SharedModule, AvatarModalsModule1, AvatarModalsModule2],
  exports: [ProfileComponent],
})
export class ProfilePageModule {}

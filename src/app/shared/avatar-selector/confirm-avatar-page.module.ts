import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';
import { AvatarModalsModule1 } from './avatar-modals.module';
import { ConfirmAvatarPage } from './confirm-avatar.page';

/** The avatar welcome after sign-up; it opens the full selector. */
@NgModule({
  declarations: [ConfirmAvatarPage],
  imports: [CommonModule, IonicModule, AvatarModalsModule1, AllowedPictureModule],
  exports: [ConfirmAvatarPage],
})
export class ConfirmAvatarPageModule {}

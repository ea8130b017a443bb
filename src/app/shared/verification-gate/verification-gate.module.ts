import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { NotifyParentCtrl } from './notify-parent-ctrl';
import { ParentConfirmMessageComponentModule } from './parent-confirm-message-component.module';
import { ResendEmailComponentModule } from './resend-email-component.module';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The verification gate with the two modals that go with it, each registered under its class name. */
@NgModule({
  declarations: [NotifyParentCtrl],
  imports: [AllowedPictureModule, CommonModule, IonicModule, ResendEmailComponentModule, ParentConfirmMessageComponentModule],
  exports: [NotifyParentCtrl, ResendEmailComponentModule, ParentConfirmMessageComponentModule],
  providers: [provideModals({ NotifyParentCtrl })],
})
export class VerificationGateModule {}

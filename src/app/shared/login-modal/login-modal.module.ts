import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { LoginFormModule } from '../login-form/login-form.module';
import { LoginModalComponent } from './login-modal.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The login prompt; pages that need a signed-in user import this module and open the prompt with no properties. */
@NgModule({
  declarations: [LoginModalComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, LoginFormModule],
  exports: [LoginModalComponent],
  providers: [provideModals({ LoginModalComponent })],
})
export class LoginModalModule {}

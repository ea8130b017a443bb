/*
 * Declares and exports the account confirmation component with the modules its template needs, and
 * hands it to provideModals under its class name, so it can serve as a modal too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { ResendEmailComponent } from './resend-email.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

@NgModule({
  declarations: [ResendEmailComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule],
  exports: [ResendEmailComponent],
  providers: [provideModals({ ResendEmailComponent })],
})
export class ResendEmailComponentModule {}

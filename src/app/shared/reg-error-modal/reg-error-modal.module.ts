import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { RegErrorModal } from './reg-error-modal';

/** The explanation of a field problem, for every form that picks a user name or password. */
@NgModule({
  declarations: [RegErrorModal],
  imports: [CommonModule, IonicModule],
  exports: [RegErrorModal],
  providers: [provideModals({ RegErrorModal })],
})
export class RegErrorModalModule {}

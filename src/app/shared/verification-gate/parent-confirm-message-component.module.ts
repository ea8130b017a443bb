/*
 * Declares and exports the ask-a-parent modal's component together with what its template needs,
 * and hands the component to provideModals under its class name, the same name its entry in
 * ModalCatalogue uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { SharedModule } from '../shared.module';
import { ParentConfirmMessageComponent } from './parent-confirm-message.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

@NgModule({
  declarations: [ParentConfirmMessageComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule],
  exports: [ParentConfirmMessageComponent],
  providers: [provideModals({ ParentConfirmMessageComponent })],
})
export class ParentConfirmMessageComponentModule {}

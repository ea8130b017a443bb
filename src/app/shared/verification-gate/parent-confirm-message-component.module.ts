import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { SharedModule } from '../shared.module';
import { ParentConfirmMessageComponent } from './parent-confirm-message.component';

@NgModule({
  declarations: [ParentConfirmMessageComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [ParentConfirmMessageComponent],
  providers: [provideModals({ ParentConfirmMessageComponent })],
})
export class ParentConfirmMessageComponentModule {}

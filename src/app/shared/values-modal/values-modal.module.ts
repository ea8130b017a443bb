import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../shared.module';
import { ValuesModalComponent } from './values-modal.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The values modal, opened from the share wizard's header. */
@NgModule({
  declarations: [ValuesModalComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule],
  exports: [ValuesModalComponent],
})
export class ValuesModalComponentModule {}

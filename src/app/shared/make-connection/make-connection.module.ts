import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../shared.module';
import { MakeConnectionComponent } from './make-connection.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The make-connection modal, for the page modules that open it. */
@NgModule({
  declarations: [MakeConnectionComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule],
  exports: [MakeConnectionComponent],
})
export class MakeConnectionComponentModule {}

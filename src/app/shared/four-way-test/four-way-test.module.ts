import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { FourWayTestComponent } from './four-way-test.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The four-way test slide of the posting wizards. */
@NgModule({
  declarations: [FourWayTestComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule],
  exports: [FourWayTestComponent],
})
export class FourWayTestComponentModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ItemPickerComponent } from './item-picker.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The value picker, for the posting wizards. */
@NgModule({
  declarations: [ItemPickerComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule],
  exports: [ItemPickerComponent],
})
export class ItemPickerComponentModule {}

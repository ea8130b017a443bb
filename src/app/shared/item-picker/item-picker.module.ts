import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ItemPickerComponent } from './item-picker.component';

/** The value picker, for the posting wizards. */
@NgModule({
  declarations: [ItemPickerComponent],
  imports: [CommonModule, IonicModule],
  exports: [ItemPickerComponent],
})
export class ItemPickerComponentModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { FourWayTestComponent } from './four-way-test.component';

/** The four-way test slide of the posting wizards. */
@NgModule({
  declarations: [FourWayTestComponent],
  imports: [CommonModule, IonicModule],
  exports: [FourWayTestComponent],
})
export class FourWayTestComponentModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../shared.module';
import { MakeConnectionComponent } from './make-connection.component';

/** The make-connection modal; the modules that open it register it by name. */
@NgModule({
  declarations: [MakeConnectionComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [MakeConnectionComponent],
})
export class MakeConnectionComponentModule {}

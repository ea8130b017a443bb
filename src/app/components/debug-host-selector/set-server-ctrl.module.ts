import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { SetServerCtrl } from './set-server-ctrl.component';

/** Importing this module registers the host selector as "SetServerCtrl"; keep it out of production builds. */
@NgModule({
  declarations: [SetServerCtrl],
  imports: [CommonModule, FormsModule, IonicModule],
  providers: [provideModals({ SetServerCtrl })],
})
export class SetServerCtrlModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { OkCancelCtrl } from './ok-cancel-ctrl.component';
import { UserCtrlComponent } from './user-ctrl.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The two small modals the shell itself provides ("OkCancelCtrl", "UserCtrlComponent"). */
@NgModule({
  declarations: [OkCancelCtrl, UserCtrlComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule],
  exports: [OkCancelCtrl, UserCtrlComponent],
})
export class CoreModalsModule {}

export { OkCancelCtrl, UserCtrlComponent };

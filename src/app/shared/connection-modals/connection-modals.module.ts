import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { SharedModule } from '../shared.module';
import { ConnectionApprovalComponent } from './connection-approval.component';
import { ConnectionChildRequestComponent } from './connection-child-request.component';
import { ConnectionRequestComponent } from './connection-request.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/**
 * The modals that answer connection notifications. Imported by the root module: notification taps open them
 * by name from any page, before any connections page has loaded.
 */
@NgModule({
  declarations: [ConnectionRequestComponent, ConnectionApprovalComponent, ConnectionChildRequestComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule],
  exports: [ConnectionRequestComponent, ConnectionApprovalComponent, ConnectionChildRequestComponent],
  providers: [provideModals({ ConnectionRequestComponent, ConnectionApprovalComponent, ConnectionChildRequestComponent })],
})
export class ConnectionModalsModule {}

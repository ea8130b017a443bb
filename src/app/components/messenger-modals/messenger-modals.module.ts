import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { MakeConnectionComponent } from '../../shared/make-connection/make-connection.component';
import { MakeConnectionComponentModule } from '../../shared/make-connection/make-connection.module';
import { SharedModule } from '../../shared/shared.module';
import { AddGroupMenuComponent } from './add-group-menu.component';
import { ConnectionWarningComponent } from './connection-warning.component';
import { GenericInformationCtrl } from './generic-information-ctrl';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/**
 * The messenger's small modals, registered by name when a module that imports this one loads; the make-connection
 * modal comes along, as the connection warning opens it.
 */
@NgModule({
  declarations: [AddGroupMenuComponent, ConnectionWarningComponent, GenericInformationCtrl],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, MakeConnectionComponentModule],
  providers: [
    provideModals({ AddGroupMenuComponent, ConnectionWarningComponent, GenericInformationCtrl, MakeConnectionComponent }),
  ],
})
export class MessengerModalsModule {}

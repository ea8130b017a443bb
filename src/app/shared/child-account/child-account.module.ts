import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { SharedModule } from '../shared.module';
import { CredentialFieldsModule } from '../credential-fields/credential-fields.module';
import { ApprovedChildComponent } from './approved-child.component';
import { CreateChildCtrlPage } from './create-child-ctrl.page';
import { InAppCredentialFormComponent } from './in-app-credential-form.component';
import { VerifyChildComponent } from './verify-child.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

// The child-account modals travel in these small modules, which the pages they open under import; each
// registers its modal by class name for the modals service and the connection user search.

/** The credential form of a new child account. */
@NgModule({
  declarations: [InAppCredentialFormComponent],
  imports: [CommonModule, FormsModule, IonicModule, CredentialFieldsModule],
  exports: [InAppCredentialFormComponent],
})
export class ChildAccountModule2 {}

/** The create child modal. */
@NgModule({
  declarations: [CreateChildCtrlPage],
  imports: [CommonModule, IonicModule, SharedModule, ChildAccountModule2],
  exports: [CreateChildCtrlPage],
  providers: [provideModals({ CreateChildCtrlPage })],
})
export class ChildAccountModule3 {}

/** Linking a child by user code. */
@NgModule({
  declarations: [VerifyChildComponent],
  imports: [AllowedPictureModule, CommonModule, FormsModule, IonicModule, SharedModule],
  exports: [VerifyChildComponent],
  providers: [provideModals({ VerifyChildComponent })],
})
export class ChildAccountModule4 {}

/** The thank-you after a child was linked. */
@NgModule({
  declarations: [ApprovedChildComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [ApprovedChildComponent],
  providers: [provideModals({ ApprovedChildComponent })],
})
export class ChildAccountModule5 {}

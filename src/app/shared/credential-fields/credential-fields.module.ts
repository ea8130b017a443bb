import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { RegErrorModalModule } from '../reg-error-modal/reg-error-modal.module';
import { ValidateEqualDirectiveModule } from '../validate-equal/validate-equal-directive.module';
import { ValidateUsernameDirectiveModule } from '../validate-username/validate-username-directive.module';
import { CredentialFieldsComponent } from './credential-fields.component';
import { FieldStatusComponent } from './field-status.component';

/** A new account's name and password fields, for registration and a parent's child account form. */
@NgModule({
  declarations: [CredentialFieldsComponent, FieldStatusComponent],
  imports: [CommonModule, FormsModule, IonicModule, ValidateEqualDirectiveModule, ValidateUsernameDirectiveModule, RegErrorModalModule],
  exports: [CredentialFieldsComponent, FieldStatusComponent],
})
export class CredentialFieldsModule {}

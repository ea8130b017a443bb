import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { LoginFormComponent } from './login-form.component';
import { ResetPasswordFailModal } from './reset-password-fail.modal';
import { ResetPasswordSuccessModal } from './reset-password-success.modal';

/** The login form with its two reset result modals. */
@NgModule({
  declarations: [LoginFormComponent, ResetPasswordSuccessModal, ResetPasswordFailModal],
  imports: [CommonModule, FormsModule, IonicModule],
  exports: [LoginFormComponent, ResetPasswordSuccessModal, ResetPasswordFailModal],
})
export class LoginFormModule {}

// Empty module classes that travel with the login form; the login page module imports them.
@NgModule({})
export class LoginFormModule1 {}

@NgModule({})
export class LoginFormModule2 {}

@NgModule({})
export class LoginFormModule3 {}

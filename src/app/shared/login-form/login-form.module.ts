import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { LoginFormComponent } from './login-form.component';
import { ResetPasswordFailModal } from './reset-password-fail.modal';
import { ResetPasswordSuccessModal } from './reset-password-success.modal';
import { ResetPanelComponent } from './reset-panel.component';

/** The reset panel with its two result modals: in the login form, and as the reset-password modal. */
@NgModule({
  declarations: [ResetPanelComponent, ResetPasswordSuccessModal, ResetPasswordFailModal],
  imports: [CommonModule, FormsModule, IonicModule],
  exports: [ResetPanelComponent, ResetPasswordSuccessModal, ResetPasswordFailModal],
})
export class ResetPanelModule {}

/** The login form with its reset panel. */
@NgModule({
  declarations: [LoginFormComponent],
  imports: [CommonModule, FormsModule, IonicModule, ResetPanelModule],
  exports: [LoginFormComponent, ResetPanelModule],
})
export class LoginFormModule {}

// Empty module classes that travel with the login form; the login page module imports them.
@NgModule({})
export class LoginFormModule1 {}

@NgModule({})
export class LoginFormModule2 {}

@NgModule({})
export class LoginFormModule3 {}

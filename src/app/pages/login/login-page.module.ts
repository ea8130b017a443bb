/*
 * Ties the login page to its route and declares the two components whose templates need the
 * imported modules. The route's empty path adds no segment, so LoginComponent shows at whatever
 * path loads this module. ResetPasswordComponent has no route here, but must be declared for its
 * template to resolve the shared elements and directives.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { LoginFormModule, LoginFormModule1, LoginFormModule2, LoginFormModule3 } from '../../shared/login-form/login-form.module';
import { LoginComponent } from './login.component';
import { ResetPasswordComponent } from './reset-password/reset-password.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

const routes: Routes = [{ path: '', component: LoginComponent }];

/** The root route "login"; also compiles the reset-password modal. */
@NgModule({
  declarations: [LoginComponent, ResetPasswordComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    LoginFormModule,
    LoginFormModule1,
    LoginFormModule2,
    LoginFormModule3,
  ],
})
export class LoginPageModule {}

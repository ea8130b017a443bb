/*
 * Ties the registration wizard, its slides, its e-mail validator and the welcome modal into one
 * Angular module with a single child route. The declared classes are non-standalone, so their
 * templates can use just what the imports bring in, and a new tag or directive in one of them
 * needs its module added here. The welcome modal has no route of its own: the register component
 * opens it in code once the user has entered the app.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AvatarModalsModule1, AvatarModalsModule2 } from '../../shared/avatar-selector/avatar-modals.module';
import { ConfirmAvatarPageModule } from '../../shared/avatar-selector/confirm-avatar-page.module';
import { SharedModule } from '../../shared/shared.module';
import { SlideTrackModule } from '../../shared/slide-track/slide-track.module';
import { RegErrorModalModule } from '../../shared/reg-error-modal/reg-error-modal.module';
import { CredentialFieldsModule } from '../../shared/credential-fields/credential-fields.module';
import { ParentConfirmMessageComponentModule } from '../../shared/verification-gate/parent-confirm-message-component.module';
import { ResendEmailComponentModule } from '../../shared/verification-gate/resend-email-component.module';
import { CredentialsFormComponent } from './credentials-form/credentials-form.component';
import { PrivacySlideComponent } from './privacy-slide/privacy-slide.component';
import { RegisterComponent } from './register.component';
import { ValidateEmailDirective } from './validators/validate-email.directive';
import { WelcomeModalComponent } from './welcome-modal/welcome-modal.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/**
 * The path is empty because forChild adds these routes below the route that loads the module, and
 * that outer route supplies the URL segment.
 */
const routes: Routes = [{ path: '', component: RegisterComponent }];

/** The root route "register": the registration wizard and the modals a new account passes through. */
@NgModule({
  declarations: [
    RegisterComponent,
    PrivacySlideComponent,
    CredentialsFormComponent,
    WelcomeModalComponent,
    ValidateEmailDirective,
  ],
  imports: [
    AllowedPictureModule,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild(routes),
    SharedModule,
    SlideTrackModule,
    CredentialFieldsModule,
    RegErrorModalModule,
    ParentConfirmMessageComponentModule,
    ResendEmailComponentModule,
    ConfirmAvatarPageModule,
    AvatarModalsModule1,
    AvatarModalsModule2,
  ],
})
export class RegisterPageModule {}

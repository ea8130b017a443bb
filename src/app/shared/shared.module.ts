import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { AppHeaderComponent } from './app-header/app-header.component';
import { SendInviteDirective } from './send-invite/send-invite.directive';
import { UserAvatarComponent } from './user-avatar/user-avatar.component';
import { WebFunctionalityGateComponent } from './web-functionality-gate/web-functionality-gate.component';
import { AllowedPictureModule } from './allowed-picture/allowed-picture.module';

/** The page header, the avatar, the web-version gate and the invite directive, for every page module. */
@NgModule({
  declarations: [AppHeaderComponent, UserAvatarComponent, WebFunctionalityGateComponent, SendInviteDirective],
  imports: [AllowedPictureModule, CommonModule, IonicModule],
  exports: [AppHeaderComponent, UserAvatarComponent, WebFunctionalityGateComponent, SendInviteDirective],
})
export class SharedModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ComposerDirectivesModule } from '../../shared/composer-directives/composer-directives.module';
import { CheckAllowedModule } from '../../shared/check-allowed/check-allowed.module';
import { ChatFooterComponent } from './chat-footer.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { ReadFailureModule } from '../../shared/read-failure/read-failure.module';

/** The composer, for the chat, post details and challenge pages. */
@NgModule({
  declarations: [ChatFooterComponent],
  imports: [AllowedPictureModule, CommonModule, FormsModule, IonicModule, ComposerDirectivesModule, CheckAllowedModule, ReadFailureModule],
  exports: [ChatFooterComponent],
})
export class ChatFooterComponentModule {}

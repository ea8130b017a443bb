import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ModerationInfoComponent } from './moderation-info.component';
import { AllowedPictureModule } from '../allowed-picture/allowed-picture.module';

/** The moderation notice that ends the posting wizards. */
@NgModule({
  declarations: [ModerationInfoComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule],
  exports: [ModerationInfoComponent],
})
export class ModerationInfoComponentModule {}

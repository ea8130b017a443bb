import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ModerationInfoComponent } from './moderation-info.component';

/** The moderation notice that ends the posting wizards. */
@NgModule({
  declarations: [ModerationInfoComponent],
  imports: [CommonModule, IonicModule],
  exports: [ModerationInfoComponent],
})
export class ModerationInfoComponentModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { ChallengeShareComponent } from './challenge-share.component';

/** The challenge share modal, for every page module that presents it. */
@NgModule({
  declarations: [ChallengeShareComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [ChallengeShareComponent],
})
export class ChallengeShareComponentModule {}

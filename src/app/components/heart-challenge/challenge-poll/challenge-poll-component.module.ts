import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { ChallengeShareComponentModule } from '../challenge-share/challenge-share-component.module';
import { ChallengePollComponent } from './challenge-poll.component';

/** The challenge poll modal, with the share modal it opens; the modules that open it register it by name. */
@NgModule({
  declarations: [ChallengePollComponent],
  imports: [CommonModule, IonicModule, SharedModule, ChallengeShareComponentModule],
  exports: [ChallengePollComponent],
})
export class ChallengePollComponentModule {}

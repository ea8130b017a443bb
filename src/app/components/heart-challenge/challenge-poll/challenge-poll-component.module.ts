import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ChallengePollComponent } from './challenge-poll.component';

/** The challenge poll modal; the modules that open it register it by name. */
@NgModule({
  declarations: [ChallengePollComponent],
  imports: [CommonModule, IonicModule],
  exports: [ChallengePollComponent],
})
export class ChallengePollComponentModule {}

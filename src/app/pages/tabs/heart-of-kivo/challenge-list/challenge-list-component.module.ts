import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ChallengePollComponentModule } from '../../../../components/heart-challenge/challenge-poll/challenge-poll-component.module';
import { ChallengeShareComponentModule } from '../../../../components/heart-challenge/challenge-share/challenge-share-component.module';
import { SharedModule } from '../../../../shared/shared.module';
import { ChallengeTileComponent } from '../challenge-tile/challenge-tile.component';
import { ChallengeListComponent } from './challenge-list.component';
import { AllowedPictureModule } from '../../../../shared/allowed-picture/allowed-picture.module';
import { ReadFailureModule } from '../../../../shared/read-failure/read-failure.module';

/** The home tab's list and its tiles, with the modals they open. */
@NgModule({
  declarations: [ChallengeListComponent, ChallengeTileComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    ReadFailureModule,
    SharedModule,
    ChallengePollComponentModule,
    ChallengeShareComponentModule,
  ],
  exports: [ChallengeListComponent, ChallengeTileComponent],
})
export class ChallengeListComponentModule {}

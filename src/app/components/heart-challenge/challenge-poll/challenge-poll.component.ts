import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import type { ChallengeRecord } from '../../../api/records/challenge-records';

/** The poll of a challenge: its title for now; it dismisses itself without data. */
@Component({
  selector: 'app-challenge-poll',
  templateUrl: './challenge-poll.component.html',
  standalone: false,
})
export class ChallengePollComponent {
  @Input() challenge: ChallengeRecord | undefined;

  constructor(private modalCtrl: ModalController) {}

  get title(): string {
    return typeof this.challenge?.ugcTitle === 'string' ? this.challenge.ugcTitle : '';
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

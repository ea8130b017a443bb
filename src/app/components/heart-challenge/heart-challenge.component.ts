import { Location } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type { ChallengeRecord } from '../../api/records/challenge-records';
import { LoggerService } from '../../core/logger.service';
import { ChallengeService } from '../../services/challenge.service';
import { PermissionIds } from '../../services/permission-ids';
import type { ChatFooterComponent } from '../chat-footer/chat-footer.component';

const TAG = '[HeartChallengeComponent]';

/** The challenge page: the challenge its opener kept, its comments for a "comment" challenge, and a way back. */
@Component({
  selector: 'app-heart-challenge',
  templateUrl: './heart-challenge.component.html',
  styleUrls: ['./heart-challenge.component.scss'],
  standalone: false,
})
export class HeartChallengeComponent implements OnInit {
  challenge: ChallengeRecord | undefined;
  /** The comment channel (the challenge's hash) of a "comment" challenge; empty for every other kind. */
  commentChannel = '';

  private composer: ChatFooterComponent | undefined;

  constructor(
    private challengeService: ChallengeService,
    private router: Router,
    private location: Location,
    private logger: LoggerService,
  ) {}

  /** The composer reports itself once set up; it writes under the public-group permission. */
  onFooterReady(footer: ChatFooterComponent): void {
    if (footer === this.composer) return;
    this.composer = footer;
    // Reported while the view is being checked: the composer takes its permission right after.
    void Promise.resolve().then(() => footer.setChatPermission(PermissionIds.PublicGroupEnabled));
  }

  ngOnInit(): void {
    this.challenge = this.challengeService.getCurrentChallenge();
    const hash = this.challenge?.hash;
    this.commentChannel = this.challenge?.ctaType === 'comment' && typeof hash === 'string' ? hash : '';
  }

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  resizePage(): void {
    // The comments report their height changes; nothing on this page depends on it.
  }

  /** A comment went out on the challenge: it counts as completed. */
  onChallengeComment(): void {
    const ugcId = this.challenge?.ugcId;
    if (ugcId === undefined || ugcId === null || ugcId === '') return;
    firstValueFrom(this.challengeService.addCompletedChallenge(ugcId), { defaultValue: undefined }).then(
      (result) => this.logger.log(TAG + ' challenge completed', result),
      (error) => this.logger.log(TAG + ' challenge not recorded as completed', error),
    );
  }

  goBack(): void {
    const previous = this.challengeService.getPreviousUrl();
    // Only an address inside the app: the opener kept the router's own.
    if (typeof previous === 'string' && previous.startsWith('/')) {
      this.router.navigateByUrl(previous).catch((error) => this.logger.log(TAG + ' back failed', error));
    } else {
      this.location.back();
    }
  }
}

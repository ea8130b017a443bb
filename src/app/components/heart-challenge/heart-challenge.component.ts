import { Location } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { ChallengeRecord } from '../../api/records/challenge-records';
import { LoggerService } from '../../core/logger.service';
import { ChallengeService } from '../../services/challenge.service';

/** The challenge page: the challenge its opener kept, with a way back to where it was opened. */
@Component({
  selector: 'app-heart-challenge',
  templateUrl: './heart-challenge.component.html',
  styleUrls: ['./heart-challenge.component.scss'],
  standalone: false,
})
export class HeartChallengeComponent implements OnInit {
  challenge: ChallengeRecord | undefined;

  constructor(
    private challengeService: ChallengeService,
    private router: Router,
    private location: Location,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.challenge = this.challengeService.getCurrentChallenge();
  }

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  goBack(): void {
    const previous = this.challengeService.getPreviousUrl();
    // Only an address inside the app: the opener kept the router's own.
    if (typeof previous === 'string' && previous.startsWith('/')) {
      this.router.navigateByUrl(previous).catch((error) => this.logger.log('[HeartChallengeComponent] back failed', error));
    } else {
      this.location.back();
    }
  }
}

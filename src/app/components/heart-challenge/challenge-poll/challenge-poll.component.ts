/*
 * Shows one poll in a modal, takes a single vote and draws the results as bars. On init, load
 * reads the user's vote and the poll together, and a vote already held leads straight to
 * setResults. Otherwise chosenAnswer publishes the vote, raises the count in the held record,
 * redraws, tells listeners through an event and has the completion recorded. The poll, vote and
 * optionsArray fields must be set before setResults runs, because the bars are computed from them.
 * Reading, drawing and completing finish asynchronously, so they check whether the view still
 * exists.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom, Subscription } from 'rxjs';
import { DrawnChart, drawPollChart } from './poll-chart';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import { AppEventsService } from '../../../core/app-events.service';
import { ChallengeTopic } from '../challenge-topics';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { PollRecord, PollService, PollVote } from '../../../realtime/poll.service';
import { AuthService } from '../../../services/auth.service';
import { ChallengeService } from '../../../services/challenge.service';
import { CurrentUser } from '../../../services/current-user';
import { ChallengeShareComponent } from '../challenge-share/challenge-share.component';
import { orderedOptionNames, PollBar, pollBars, pollChartConfig, PollChartConfig } from './poll-results';


const TAG = '[ChallengePollComponent]';
export const CHART_HEIGHT_PX = 200;

/** A poll challenge: one vote, then its results as whole percentages. Dismissed without data. */
@Component({
  selector: 'app-challenge-poll',
  templateUrl: './challenge-poll.component.html',
  styleUrls: ['./challenge-poll.component.scss'],
  standalone: false,
})
export class ChallengePollComponent implements OnInit, OnDestroy {
  @Input() challenge: ChallengeRecord | undefined;
  /** Passed by the home list; not read here. */
  @Input() desktop: unknown;

  /**
   * Undefined until the template has rendered the canvas, which is why setResults runs change
   * detection before reading it.
   */
  @ViewChild('barCanvas') barCanvas: ElementRef<HTMLCanvasElement> | undefined;

  readonly title = 'Poll';
  poll: PollRecord | undefined;
  vote: PollVote | undefined;
  optionsArray: string[] = [];
  question = '';
  successString = '';
  currentUser: CurrentUser | undefined;
  bars: PollBar[] = [];
  /** True while a vote is being published: one tap is one vote. */
  voting = false;
  chartHeight = '';
  /** The option the radio group shows as picked: the held vote, or none, so a failed one can be tried again. */
  chosen: string | null = null;
  /** The completion has been recorded by the backend. */
  completed = false;

  private subscription: Subscription | undefined;
  private chart: DrawnChart | undefined;
  /**
   * Number of the latest drawing started; a chart that arrives under an older number is destroyed
   * instead of kept.
   */
  private drawing = 0;
  /**
   * Checked after the awaits in load and completeChallenge, and before setResults keeps a chart,
   * since those promises can outlive the view.
   */
  private destroyed = false;

  constructor(
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private pollService: PollService,
    private challengeService: ChallengeService,
    private authService: AuthService,
    private events: AppEventsService,
    private config: ConfigService,
    private logger: LoggerService,
    private cdRef: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.subscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    const texts = this.config.content?.['heartOfKivoChallenge'] as { successString?: unknown } | undefined;
    this.successString = typeof texts?.successString === 'string' ? texts.successString : '';
    // Not awaited, so the first render happens without a poll; load catches its own failures, so
    // no rejection is left unhandled.
    void this.load();
  }

  /**
   * A chart still being drawn is not in the chart field yet; the flag set first makes setResults
   * destroy it on arrival.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.chart?.destroy();
  }

  closePoll(): Promise<boolean> {
    // A failed dismissal is logged and becomes false, so callers get a result and not a rejection.
    return this.modalCtrl.dismiss().catch((error) => {
      this.logger.log(TAG + ' dismiss failed', error);
      return false;
    });
  }

  /** The same close, under the name the earlier modal had. */
  close(): Promise<boolean> {
    return this.closePoll();
  }

  async chosenAnswer(option: string): Promise<void> {
    const hash = this.challenge?.hash;
    const userHash = this.authService.getUser?.IdentityHash;
    // These checks and the voting flag run before the first await, so a quick second tap already
    // finds the flag set. Once a vote is held, further taps are ignored for good.
    if (this.voting || this.vote || !this.poll || !hash || !userHash || !option) return;
    this.chosen = option;
    this.voting = true;
    try {
      // Counts and vote change only after this resolves, so a failed publish leaves the shown poll
      // as it was.
      await this.pollService.vote(hash, option, userHash);
    } catch (error) {
      this.logger.log(TAG + ' the vote was not published', error);
      this.voting = false;
      // No vote exists: nothing stays picked, and the same option can be tapped again.
      this.chosen = null;
      this.cdRef.detectChanges();
      return;
    }
    this.voting = false;
    this.vote = { vote: option };
    // The held record is changed in place, so no second read is needed. With Spring 1 and Summer
    // 7, a vote for Spring makes 2 of 9, shown as 22 and 78. A count that is not a number starts
    // from 0.
    const counts = this.poll.votingOptions;
    counts[option] = (typeof counts[option] === 'number' ? counts[option] : 0) + 1;
    this.setResults();
    // Sent after the count was raised, so listeners receive a poll that already includes this
    // vote.
    this.events.publish(ChallengeTopic.refreshPoll, { poll: this.poll, vote: this.vote });
    // Not awaited: the results show at once, and a failed completion does not undo the vote.
    void this.completeChallenge();
    this.cdRef.detectChanges();
  }

  async openChallengeShare(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, ChallengeShareComponent, { challenge: this.challenge });
    } catch (error) {
      this.logger.log(TAG + ' the share modal could not be shown', error);
    }
  }

  calculatePercentages(): PollBar[] {
    return pollBars(this.poll, this.optionsArray, this.vote?.vote);
  }

  setResults(): void {
    this.bars = this.calculatePercentages();
    this.chartHeight = `${CHART_HEIGHT_PX}px`;
    // The chart's area shows only with a vote: lay it out before drawing.
    this.cdRef.detectChanges();
    const canvas = this.barCanvas?.nativeElement;
    if (!canvas || this.destroyed) return;
    // Chart.js refuses a canvas that another chart still occupies, so the old one goes first.
    this.chart?.destroy();
    this.chart = undefined;
    const drawing = ++this.drawing;
    const failed = (error: unknown) => this.logger.log(TAG + ' the chart could not be drawn', error);
    try {
      // Promise.resolve lets drawChart return a chart, a promise or nothing. A rejection goes to
      // the second handler, while a synchronous throw only reaches the catch below.
      Promise.resolve(this.drawChart(canvas, pollChartConfig(this.bars, false))).then((chart) => {
        // A newer drawing, or the end of this view, came while the library loaded.
        if (this.destroyed || drawing !== this.drawing) chart?.destroy();
        else this.chart = chart;
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Draws on the canvas (the chart library loads on the first poll drawn). */
  protected drawChart(canvas: HTMLCanvasElement, config: PollChartConfig): Promise<DrawnChart | undefined> | DrawnChart | undefined {
    return drawPollChart(canvas, config);
  }

  private async load(): Promise<void> {
    const hash = this.challenge?.hash;
    const userHash = this.authService.getUser?.IdentityHash;
    if (!hash) return;
    try {
      // If either read fails, neither result is applied. Without a signed-in user the poll is
      // still read and counts as not voted.
      const [vote, poll] = await Promise.all([
        userHash ? this.pollService.getVote(hash, userHash) : Promise.resolve(undefined),
        this.pollService.getPoll(hash),
      ]);
      if (this.destroyed) return;
      // Nothing is assigned here, so poll stays undefined and chosenAnswer refuses to vote.
      if (!poll) {
        this.logger.log(TAG + ' no result record for this poll yet');
        return;
      }
      this.vote = vote;
      this.chosen = vote?.vote ?? null;
      this.poll = poll;
      this.question = typeof poll.question === 'string' ? poll.question : '';
      this.optionsArray = orderedOptionNames(poll.votingOptions);
      // Results stay hidden until the user has voted; the bars need the fields set just above.
      if (vote) this.setResults();
      this.cdRef.detectChanges();
    } catch (error) {
      this.logger.log(TAG + ' the poll could not be read', error);
    }
  }

  private async completeChallenge(): Promise<void> {
    try {
      // firstValueFrom also rejects when the stream completes without a value, which is then
      // logged as not recorded.
      await firstValueFrom(this.challengeService.addCompletedChallenge(this.challenge?.ugcId ?? ''));
    } catch (error) {
      this.logger.log(TAG + ' the completion was not recorded', error);
      return;
    }
    this.completed = true;
    // The toast appears even after the modal has closed; only the view update depends on it still
    // being there.
    this.logger.success(this.successString || 'Challenge Completed!');
    if (!this.destroyed) this.cdRef.detectChanges();
  }
}

/**
 * Declaration merging adds this modal's entry to the catalogue: its two inputs, and undefined as
 * dismissal data.
 */
declare module '../../../core/modal-names' {
  interface ModalCatalogue {
    ChallengePollComponent: NamedModal<InputsOf<ChallengePollComponent, 'challenge' | 'desktop'>, undefined>;
  }
}

/*
 * Draws one challenge of the home list and turns taps into outputs, a share modal or an action
 * sheet. ngOnInit derives the flags, button text and preview from the record once, then starts the
 * reads that a poll, a featured post or a community link needs. Poll data arrives by a read or by
 * a "refresh-poll" event; both go through setPoll and showPoll, and a vote leads on to setResults
 * and the chart. Counters and the destroyed flag keep late answers from overwriting newer ones. A
 * failed read is logged and leaves the tile standing.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { DrawnChart, drawPollChart } from '../../../../components/heart-challenge/challenge-poll/poll-chart';
import type { ChallengeRecord } from '../../../../api/records/challenge-records';
import { isCommunityRecord, type CommunityRecord } from '../../../../api/records/community-records';
import type { MediaRecord } from '../../../../api/records/media-records';
import { AppEventsService } from '../../../../core/app-events.service';
import { ChallengeTopic, PollUpdate } from '../../../../components/heart-challenge/challenge-topics';
import { ConfigService } from '../../../../core/config.service';
import { LoggerService } from '../../../../core/logger.service';
import { ModalsService } from '../../../../core/modals.service';
import { ChallengeShareComponent } from '../../../../components/heart-challenge/challenge-share/challenge-share.component';
import {
  orderedOptionNames,
  PollBar,
  pollBars,
  pollChartConfig,
  PollChartConfig,
} from '../../../../components/heart-challenge/challenge-poll/poll-results';
import { PollRecord, PollService, PollVote } from '../../../../realtime/poll.service';
import { AuthService } from '../../../../services/auth.service';
import { AvatarService } from '../../../../services/avatar.service';
import { CommunityService } from '../../../../services/community.service';
import { CurrentUser } from '../../../../services/current-user';
import { ScrapbookMediaService } from '../../../../services/scrapbook-media.service';
import { ScrapbookService } from '../../../../services/scrapbook.service';
import { challengeMediaPreview } from './challenge-media-preview';

/** What a tile asks the list to open. */
export interface ChallengeOpenRequest {
  challenge: ChallengeRecord;
  /**
   * The featured post, present once getFeaturedMedia has loaded it; undefined for other kinds or
   * when the tap comes first.
   */
  media?: MediaRecord;
}

export const COMPLETED_SHEET_HEADER = "Your're awesome! You completed this Heart of Kivo challenge";

/** Kind icon before a media card's title; kinds without one show none. */
const KIND_ICONS: Record<string, string> = {
  featured: 'star',
  comment: 'chatbubbles',
  externalUrl: 'link-outline',
  ugc: 'arrow-redo-outline',
  internalUrl: 'arrow-redo-outline',
  invitationInternal: 'mail',
  invitationExternal: 'mail',
  externalInvite: 'mail',
};

/**
 * Checks no more than mediaHash, so other fields of a post may still have any type and are read
 * through textOf.
 */
function isMediaRecord(value: unknown): value is MediaRecord {
  return !!value && typeof value === 'object' && typeof (value as MediaRecord).mediaHash === 'string';
}

const TAG = '[ChallengeTileComponent]';

/**
 * One call to action of the home list, drawn by its kind; a tap asks the list to open it. OnPush: its kind,
 * texts and preview are worked out once per record; the late answers (poll, featured post) mark it.
 */
@Component({
  selector: 'app-challenge-tile',
  templateUrl: './challenge-tile.component.html',
  styleUrls: ['./challenge-tile.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChallengeTileComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() challenge!: ChallengeRecord;
  // The output name is the one the list binds to.
  @Output() onClick = new EventEmitter<ChallengeOpenRequest>();
  @Output() removeChallenge = new EventEmitter<ChallengeRecord>();

  /**
   * Undefined while the results area is not rendered, so it must be looked up again at each
   * drawing.
   */
  @ViewChild('barCanvas') barCanvas: ElementRef<HTMLCanvasElement> | undefined;

  isIos = false;
  deeplink: string[] = [];
  isCommunity = false;
  isPoll = false;
  isFeatured = false;
  currentUser: CurrentUser | undefined;
  acceptChallengeText = '';
  displayImage = '';
  showOverlay = false;
  isGif = false;
  gifMediaUrl = '';
  pollTitle = '';
  community: CommunityRecord | undefined;
  media: MediaRecord | undefined;
  userName = '';
  userAvatar = '';
  poll: PollRecord | undefined;
  vote: PollVote | undefined;
  question = '';
  optionsArray: { name: string }[] = [];
  /** The drawn bars, also given to screen readers as text. */
  bars: PollBar[] = [];

  private subscription: Subscription | undefined;
  private chart: DrawnChart | undefined;
  /**
   * Number of the latest drawing; a chart that arrives for an older number is thrown away.
   */
  private drawing = 0;
  private viewReady = false;
  private destroyed = false;
  /** The user whose vote is shown; null until the first user is heard. */
  private voter: string | undefined | null = null;
  /**
   * Number of the latest poll read or update, compared when a read answers.
   */
  private pollReads = 0;
  /**
   * An arrow function in a field keeps "this" and gives subscribe and unsubscribe the same
   * reference; a new function at either place would leave the listener attached.
   */
  private readonly onRefreshPoll = (update: PollUpdate) => this.hearPollUpdate(update);

  constructor(
    private modalsService: ModalsService,
    private authService: AuthService,
    private cdRef: ChangeDetectorRef,
    private config: ConfigService,
    private events: AppEventsService,
    private logger: LoggerService,
    private pollService: PollService,
    private scrapbookService: ScrapbookService,
    private avatarService: AvatarService,
    private actionSheetCtrl: ActionSheetController,
    private communityService: CommunityService,
    private modalCtrl: ModalController,
    private scrapbookMediaService: ScrapbookMediaService,
  ) {}

  get kindIcon(): string | undefined {
    return KIND_ICONS[String(this.challenge?.ctaType)];
  }

  get completed(): boolean {
    // A missing count becomes NaN, which is not above zero, and a count sent as a string such as
    // "2" still works.
    return Number(this.challenge?.completedCount) > 0;
  }

  /**
   * Record fields are not trusted to be strings: anything else, null and undefined included,
   * becomes "".
   */
  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  /**
   * The order matters: isIos is needed by setMediaPreview, and isPoll by changeTitle and setPoll.
   */
  ngOnInit(): void {
    this.isIos = !!this.config.platformFlags?.isIos;
    this.setDeepLinkUrl();
    this.isPoll = this.challenge.ctaType === 'poll';
    this.subscription = this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      // A vote belongs to a user: a sign-in, a restored sign-in or a sign-out reads it again.
      const voter = user?.IdentityHash;
      // Null means that no user was heard yet, while undefined is a visitor. The first user heard
      // therefore starts no read here, as the call further down does that; a visitor who signs in
      // goes from undefined to a hash and does.
      if (this.voter !== null && voter !== this.voter) {
        // Nothing of the last user's vote shows while the new user's is read.
        this.vote = undefined;
        this.bars = [];
        void this.setPoll();
      }
      this.voter = voter;
    });
    this.isFeatured = this.challenge.ctaType === 'featured';
    const own = this.textOf(this.challenge.buttonText);
    this.acceptChallengeText = own || this.contentText('acceptChallengeText');
    this.setMediaPreview();
    this.changeTitle();
    void this.setPoll();
    // Registered for every kind of tile; setPoll returns at once when the tile is no poll.
    this.events.subscribe(ChallengeTopic.refreshPoll, this.onRefreshPoll);
    const link = this.textOf(this.challenge.deepLinkUrl);
    // The community is only for sharing the challenge, which needs a sign-in: a visitor's home asks nothing for it.
    if (this.challenge.ctaType === 'internalUrl' && link.includes('CommunitiesComponent/') && this.authService.isLoggedIn()) {
      void this.fetchCommunity(link.split('/')[1] ?? '');
    }
    if (this.isFeatured) void this.getFeaturedMedia();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    // Results that came before the view was ready were skipped by drawResults, so they are drawn
    // now.
    if (this.vote && this.bars.length) this.drawResults();
  }

  ngOnDestroy(): void {
    // Reads and chart loads cannot be cancelled; they look at this flag when they answer.
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.events.unsubscribe(ChallengeTopic.refreshPoll, this.onRefreshPoll);
    this.chart?.destroy();
  }

  acceptChallenge(): void {
    this.logger.log('Challenge accepted ', this.challenge);
    this.onClick.emit({ challenge: this.challenge, media: this.media });
  }

  remove(): void {
    this.removeChallenge.emit(this.challenge);
  }

  /**
   * Shows the sheet of a completed challenge. A failure to create or present it is caught and
   * logged, so callers need not handle a rejection.
   */
  async completedActions(event?: Event): Promise<void> {
    // The mark sits on the media, whose own tap opens the challenge.
    event?.stopPropagation();
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: COMPLETED_SHEET_HEADER,
        buttons: [
          {
            text: 'Share',
            // The share promise is not returned, so the sheet closes without waiting for the
            // modal.
            handler: () => {
              this.logger.log('Shared Challenge');
              void this.shareChallenge();
            },
          },
          {
            text: 'Remove',
            role: 'destructive',
            handler: () => {
              this.logger.log('Removed Challenge');
              this.remove();
            },
          },
          { text: 'Cancel', role: 'cancel', handler: () => this.logger.log('cancelled action') },
        ],
      });
      await sheet.present();
    } catch (error) {
      this.logger.log(TAG + ' the sheet could not be shown', error);
    }
  }

  /**
   * The community is whatever fetchCommunity has stored by now; it is undefined if that read is
   * still running, failed or was never started.
   */
  async shareChallenge(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, ChallengeShareComponent, {
        challenge: this.challenge,
        community: this.community,
      });
    } catch (error) {
      this.logger.log('Could not present modal', error);
    }
  }

  /**
   * Splits a link such as "CommunitiesComponent/club-1" into its parts. Both the first part and
   * the kind "internalUrl" are needed for a community tile; an empty link leaves the defaults.
   */
  setDeepLinkUrl(): void {
    const link = this.textOf(this.challenge.deepLinkUrl);
    if (!link) return;
    this.deeplink = link.split('/');
    this.isCommunity = this.deeplink[0] === 'CommunitiesComponent' && this.challenge.ctaType === 'internalUrl';
  }

  setMediaPreview(): void {
    const preview = challengeMediaPreview(this.challenge.imageUrl, this.challenge.mediaSource, this.isIos);
    if (!preview.displayImage && !preview.isGif) return;
    // Written on the record itself, not on a copy. The same object goes out with the open request
    // and the share modal, so both see isVideo and posterUrl.
    this.challenge['isVideo'] = preview.isVideo;
    if (preview.posterUrl) this.challenge['posterUrl'] = preview.posterUrl;
    this.displayImage = preview.displayImage;
    this.showOverlay = preview.showOverlay;
    this.isGif = preview.isGif;
    this.gifMediaUrl = preview.gifMediaUrl;
  }

  changeTitle(): void {
    if (this.isPoll) this.pollTitle = 'Poll';
  }

  /** Without an update the poll and the user's vote are read; with one, it is shown as it comes. */
  async setPoll(update?: PollUpdate): Promise<void> {
    if (!this.isPoll) return;
    // Only the latest read is shown: an earlier user's answer arriving late is dropped.
    const read = ++this.pollReads;
    // Emptied before the read, so the options of an earlier read do not stay up; if the read
    // fails, the list remains empty.
    this.optionsArray = [];
    if (update) {
      // An update has already raised the read number, so a slower read still under way cannot
      // replace it with older figures.
      this.showPoll(update.poll, update.vote);
      return;
    }
    const hash = this.challenge.hash;
    const userHash = this.authService.getUser?.IdentityHash;
    try {
      // A visitor has no vote channel to read.
      const [vote, poll] = await Promise.all([
        userHash ? this.pollService.getVote(hash, userHash) : Promise.resolve(undefined),
        this.pollService.getPoll(hash),
      ]);
      // A missing poll takes the same path as a failed read: it is logged, and the poll shown
      // before is not replaced.
      if (!poll) throw new Error('no poll record yet');
      if (!this.destroyed && read === this.pollReads) this.showPoll(poll, vote);
    } catch (error) {
      this.logger.log('Error getting poll or vote data:', error);
    }
  }

  setOptions(): void {
    // calculatePercentages takes its names from this list, so the bars follow the same order as
    // the options. It must be filled before the results are worked out.
    this.optionsArray = orderedOptionNames(this.poll?.votingOptions).map((name) => ({ name }));
  }

  /**
   * With Spring 1 and Summer 7 the bars read 13% and 88%; the user's vote is passed along so that
   * its bar can be marked.
   */
  calculatePercentages(): PollBar[] {
    return pollBars(
      this.poll,
      this.optionsArray.map((o) => o.name),
      this.vote?.vote,
    );
  }

  setResults(): void {
    // The bars must be set before detectChanges, which renders their text and brings the canvas
    // into barCanvas for the drawing.
    this.bars = this.calculatePercentages();
    // The results area shows only with a vote: draw once it is laid out.
    this.cdRef.detectChanges();
    this.drawResults();
  }

  /**
   * Loads the post whose hash is the challenge's link. An empty link asks nothing, and a reply
   * without a usable post is logged, leaving the poster's name and picture empty.
   */
  async getFeaturedMedia(): Promise<void> {
    const hash = this.textOf(this.challenge.deepLinkUrl);
    if (!hash) return;
    try {
      const reply = await this.scrapbookService.getMediaSingle(hash);
      const post = Array.isArray(reply) ? reply[0] : undefined;
      if (!isMediaRecord(post)) throw new Error('no post');
      this.scrapbookMediaService.updateScrapbookItemsMap([post]);
      this.media = post;
      this.userName = this.textOf(post.displayName);
      this.userAvatar = this.avatarService.getAvatarImageUrl(this.textOf(post.userHash));
      // The answer comes after the tile was checked; under OnPush the name and avatar would not
      // appear without this mark.
      this.cdRef.markForCheck();
    } catch (error) {
      this.logger.log('singleMediaScrapbook error', error);
    }
  }

  /** Draws on the canvas (the chart library loads on the first poll drawn). */
  protected drawChart(canvas: HTMLCanvasElement, config: PollChartConfig): Promise<DrawnChart | undefined> | DrawnChart | undefined {
    return drawPollChart(canvas, config);
  }

  /**
   * Common end of a read and an update. The vote has to be stored before setResults, because the
   * results area and the marked bar depend on it.
   */
  private showPoll(poll: PollRecord, vote: PollVote | undefined): void {
    this.cdRef.markForCheck();
    this.poll = poll;
    this.vote = vote;
    this.question = this.textOf(poll.question);
    this.setOptions();
    if (vote) this.setResults();
  }

  /**
   * Draws the current bars, replacing an earlier chart. It does nothing before the view is ready,
   * without a canvas or after the end of the tile.
   */
  private drawResults(): void {
    const canvas = this.barCanvas?.nativeElement;
    if (!this.viewReady || !canvas || this.destroyed) return;
    this.chart?.destroy();
    // Cleared at once, so that ngOnDestroy does not destroy the old chart a second time while the
    // new one is loading.
    this.chart = undefined;
    const drawing = ++this.drawing;
    const failed = (error: unknown) => this.logger.log(TAG + ' the chart could not be drawn', error);
    try {
      // drawChart may return a chart, a promise or undefined, and Promise.resolve treats them
      // alike. If drawing 2 starts while drawing 1 is loading, chart 1 is destroyed on arrival and
      // chart 2 is kept. A rejection goes to failed, an immediate throw to the catch below.
      Promise.resolve(this.drawChart(canvas, pollChartConfig(this.bars, true))).then((chart) => {
        // A newer drawing, or the end of this view, came while the library loaded.
        if (this.destroyed || drawing !== this.drawing) chart?.destroy();
        else this.chart = chart;
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * Every poll tile hears the same topic, so the hash decides whose update it is. One without a
   * poll or a vote is ignored, which leaves the tile as it was.
   */
  private hearPollUpdate(update: PollUpdate): void {
    if (!update?.poll || !update.vote || update.poll['challengeHash'] !== this.challenge.hash) return;
    void this.setPoll(update);
  }

  private async fetchCommunity(clubHash: string): Promise<void> {
    try {
      const reply = await this.communityService.getCommunityByHash(clubHash);
      // A reply without a result list gives undefined here, which fails the record check and ends
      // in the log.
      const first = (reply as { result?: unknown[] } | undefined)?.result?.[0];
      if (!isCommunityRecord(first)) throw new Error('no community');
      this.community = first;
    } catch (error) {
      this.logger.log('error getting community by hash', error);
    }
  }

  /**
   * Looks up a text among the configured challenge texts; missing content, a missing key or a
   * value that is no string gives "".
   */
  private contentText(key: string): string {
    const texts = this.config.content?.['heartOfKivoChallenge'] as Record<string, unknown> | undefined;
    return this.textOf(texts?.[key]);
  }
}

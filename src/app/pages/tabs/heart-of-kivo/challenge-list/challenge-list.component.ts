import { Component, Input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import type { ChallengeRecord } from '../../../../api/records/challenge-records';
import { AppEventsService } from '../../../../core/app-events.service';
import { ChallengeTopic } from '../../../../components/heart-challenge/challenge-topics';
import { ConfigService } from '../../../../core/config.service';
import { LOADING_DURATION_MS, LoadingService } from '../../../../core/loading.service';
import { LoggerService } from '../../../../core/logger.service';
import { ModalsService } from '../../../../core/modals.service';
import { ReadStatus } from '../../../../core/read-status';
import { ChallengePollComponent } from '../../../../components/heart-challenge/challenge-poll/challenge-poll.component';
import { signedOutAvatar } from '../../../../shared/app-header/app-header.component';
import { AuthService } from '../../../../services/auth.service';
import { AvatarService } from '../../../../services/avatar.service';
import { ChallengeService } from '../../../../services/challenge.service';
import { CurrentUser } from '../../../../services/current-user';
import { whenIdle } from '../../../../core/when-idle';
import { ChallengeOpenRequest } from '../challenge-tile/challenge-tile.component';

export interface EmptyStateContent {
  header: string;
  title: string;
  img: string;
  body: string;
}

/** The refresher's event, as far as the list completes it. */
interface RefresherEvent {
  target?: { complete?: () => unknown };
}

function isChallengeRecord(value: unknown): value is ChallengeRecord {
  return !!value && typeof value === 'object' && typeof (value as ChallengeRecord).hash === 'string';
}

const TAG = '[ChallengeListComponent]';

/** Tiles drawn with the first list: a phone's screenful and one more. The rest come once the tab is idle. */
const FIRST_TILES = 4;
/** The longest the tiles below the screen wait for the tab to be idle, in ms. */
const LATER_TILES_WAIT_MS = 500;

/** The home tab's content: shortcut buttons, a tile per call to action (or the empty state), pull to refresh. */
@Component({
  selector: 'app-challenge-list',
  templateUrl: './challenge-list.component.html',
  styleUrls: ['./challenge-list.component.scss'],
  standalone: false,
})
export class ChallengeListComponent implements OnInit, OnDestroy {
  @Input() desktop = false;

  challengeList: ChallengeRecord[] | undefined;
  /**
   * The tiles drawn now, in list order. The first list draws a screenful with the tab and the tiles below it
   * once the tab is idle, so the first view does not wait for tiles nobody sees yet.
   */
  drawnTiles: ChallengeRecord[] = [];
  currentUser: CurrentUser | undefined;
  isChild = true;
  profileImg = '';
  emptyStateContent: EmptyStateContent = { header: '', title: '', img: '', body: '' };
  isInit = false;
  subscriptions: Subscription[] = [];
  /**
   * The pull-to-refresh control joins once the first load has answered and the tab is idle: the kit's refresher
   * (its gesture, spinner and icon) held back the tab's first view, and nobody pulls before the list is there.
   */
  refresherShown = false;
  /**
   * The newest load of the list, which alone may replace it: a failed one keeps the tiles and is told, and
   * the empty state waits for a load that answered with nothing.
   */
  readonly challengesRead = new ReadStatus();

  /** Among the loads that hand on the featured challenges, the newest. */
  private initSeq = 0;
  /** Loads under the loading overlay that have not answered yet. */
  private overlayLoads = 0;
  private overlayShownAt = -Infinity;
  private avatarSubscription: Subscription | undefined;
  private refresherWait: (() => void) | undefined;
  /** Set once a list has been drawn whole; from then on every list is. */
  private allTilesDrawn = false;
  private laterTilesWait: (() => void) | undefined;
  private readonly onRefreshChallenges = () => void this.refreshChallenges();

  constructor(
    private modalsService: ModalsService,
    private events: AppEventsService,
    private logger: LoggerService,
    private config: ConfigService,
    private challengeService: ChallengeService,
    private authService: AuthService,
    private avatarService: AvatarService,
    private modalCtrl: ModalController,
    private loadingService: LoadingService,
    private router: Router,
    private zone: NgZone,
  ) {
    // The refresher comes after the first view, maybe offline by then: its icon is bundled, not fetched.
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    const texts = this.config.content?.['heartOfKivoChallenge'] as { emptyStateContent?: Partial<EmptyStateContent> } | undefined;
    this.emptyStateContent = { ...this.emptyStateContent, ...(texts?.emptyStateContent ?? {}) };
    this.events.subscribe(ChallengeTopic.refreshChallenges, this.onRefreshChallenges);
    this.subscriptions.push(
      this.authService.loginEvent.subscribe(() => void this.handleInit()),
      // Without this the last user's tiles would stay until some later load.
      this.authService.logoutEvent.subscribe(() => void this.refreshChallenges()),
      this.authService.currentUserSubject.subscribe((user) => {
        this.currentUser = user;
        this.isChild = user?.Type === 'child';
        this.setProfileImg();
      }),
    );
    this.init();
  }

  ngOnDestroy(): void {
    this.isInit = false;
    this.events.unsubscribe(ChallengeTopic.refreshChallenges, this.onRefreshChallenges);
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.avatarSubscription?.unsubscribe();
    this.refresherWait?.();
    this.refresherWait = undefined;
    this.laterTilesWait?.();
    this.laterTilesWait = undefined;
  }

  init(): void {
    if (this.isInit) return;
    this.isInit = true;
    void this.handleInit();
  }

  async handleInit(): Promise<void> {
    // One overlay covers the start-up load and a restored sign-in's reload right after it: overlays shown
    // and dismissed over each other can leave the page hidden from assistive technology.
    const covered = this.overlayLoads > 0 || Date.now() - this.overlayShownAt < LOADING_DURATION_MS;
    this.overlayLoads++;
    if (!covered) {
      this.overlayShownAt = Date.now();
      void this.loadingService.show();
    }
    if (!this.avatarSubscription) this.avatarSubscription = this.avatarService.avatarChanged.subscribe(() => this.setProfileImg());
    const initSeq = ++this.initSeq;
    const list = await this.readList();
    if (list && initSeq === this.initSeq) {
      this.challengeService.setFeaturedChallenges(list.filter((c) => c.ctaType === 'featured'));
    }
    if (--this.overlayLoads === 0) void this.loadingService.hide();
    this.showRefresherWhenIdle();
  }

  /** The list for the signed-in user's type, or the public list; a reply without a list fails like the request. */
  async getChallenges(): Promise<ChallengeRecord[]> {
    const reply = await firstValueFrom(this.challengeService.getCtaChallenges());
    const result = (reply as { result?: unknown } | undefined)?.result;
    // A broken answer gives the general sentence, as a failed request does.
    if (!Array.isArray(result)) throw new TypeError('The challenge reply holds no list');
    return result.filter(isChallengeRecord);
  }

  async refreshChallenges(event?: RefresherEvent): Promise<void> {
    await this.readList();
    event?.target?.complete?.();
  }

  /** One load: its list once it answered (shown when it is the newest load), nothing when it failed. */
  private async readList(): Promise<ChallengeRecord[] | undefined> {
    const ticket = this.challengesRead.start();
    try {
      const list = await this.getChallenges();
      if (this.challengesRead.isNewest(ticket)) {
        this.setList(list);
        this.challengesRead.answer(ticket);
      }
      return list;
    } catch (error) {
      this.logger.log('Error getChallenges()', error);
      this.challengesRead.fail(ticket, error);
      return undefined;
    }
  }

  async openChallenge(request: ChallengeOpenRequest): Promise<void> {
    const challenge = request?.challenge;
    if (!this.authService.isLoggedIn()) {
      await this.openLoginModal();
      return;
    }
    if (!challenge) return;
    if (challenge.ctaType === 'poll') {
      try {
        await this.modalsService.presentModal(this.modalCtrl, ChallengePollComponent, { challenge, desktop: this.desktop });
      } catch (error) {
        this.logger.error("Can't present modal", error);
      }
      return;
    }
    if (challenge.ctaType === 'featured') {
      void this.completeChallenge(challenge);
      void this.refreshChallenges();
      const mediaHash = request.media?.mediaHash;
      if (typeof mediaHash === 'string' && mediaHash !== '') {
        this.router.navigate(['/tabs/heart-of-kivo/submission-details', mediaHash]).then(
          (routed) => this.logger.log('SUCCESS', routed),
          (error) => this.logger.log('ERROR: ', error),
        );
      }
      return;
    }
    challenge['desktop'] = this.desktop;
    this.challengeService.setCurrentChallenge(challenge);
    this.challengeService.setPreviousUrl(this.router.url);
    const routed = await this.router
      .navigate(['/tabs/heart-of-kivo/challenge', String(challenge.ugcHash ?? '')])
      .catch((error: unknown) => {
        this.logger.log(TAG + ' navigation failed', error);
        return false;
      });
    if (!routed) this.logger.error("Couldn't route to challenge");
  }

  async completeChallenge(challenge: ChallengeRecord): Promise<void> {
    try {
      const reply = await firstValueFrom(this.challengeService.addCompletedChallenge(challenge.ugcId ?? ''));
      this.logger.log('addCompletedChallenge ', reply);
    } catch (error) {
      this.logger.log('Error: addCompletedChallenge', error);
    }
  }

  async removeCompletedChallenge(ugcId: string | number | undefined): Promise<void> {
    try {
      await this.challengeService.removeCompletedChallenge(ugcId ?? '');
    } catch (error) {
      this.logger.showErrorGracefully(error);
      return;
    }
    void this.refreshChallenges();
    this.logger.log('removed challenge');
  }

  private setList(list: ChallengeRecord[]): void {
    this.challengeList = list;
    // Only the first list with tiles is drawn in two steps; a list that fits the screen is drawn at once.
    if (!this.allTilesDrawn && !this.laterTilesWait && list.length) {
      if (list.length <= FIRST_TILES) this.allTilesDrawn = true;
      else
        this.laterTilesWait = whenIdle(() => {
          this.laterTilesWait = undefined;
          this.allTilesDrawn = true;
          this.zone.run(() => (this.drawnTiles = this.challengeList ?? []));
        }, LATER_TILES_WAIT_MS);
    }
    this.drawnTiles = this.allTilesDrawn ? list : list.slice(0, FIRST_TILES);
  }

  trackByFn(_index: number, entry: ChallengeRecord): string {
    return entry.hash;
  }

  pushConnections(): Promise<void> {
    return this.signedInTo('/connections', 'Error going to connections page');
  }

  pushProfile(): Promise<void> {
    return this.signedInTo('/profile', 'Error going to profile page');
  }

  pushSafety(): Promise<void> {
    return this.goTo('/safety-tools', 'Error going to safety tools page');
  }

  pushVillage(): Promise<void> {
    return this.goTo('/tabs/village', 'Error going to village page');
  }

  async openLoginModal(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, 'LoginModalComponent', {});
    } catch (error) {
      this.logger.error("Can't present modal", error);
    }
  }

  private signedInTo(url: string, failure: string): Promise<void> {
    return this.authService.isLoggedIn() ? this.goTo(url, failure) : this.openLoginModal();
  }

  private async goTo(url: string, failure: string): Promise<void> {
    try {
      await this.router.navigateByUrl(url);
    } catch (error) {
      this.logger.log(failure, error);
    }
  }

  private showRefresherWhenIdle(): void {
    if (this.refresherShown || this.refresherWait || !this.isInit) return;
    const show = () => {
      this.refresherWait = undefined;
      this.zone.run(() => (this.refresherShown = true));
    };
    this.refresherWait = whenIdle(show, 1000);
  }

  private setProfileImg(): void {
    const hash = this.currentUser?.IdentityHash;
    this.profileImg = hash ? this.avatarService.getAvatarImageUrl(hash) : signedOutAvatar(this.config);
  }
}

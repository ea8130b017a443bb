import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChallengeService } from '../../services/challenge.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { ImgCacheService } from '../../services/img-cache.service';
import { MediaService } from '../../services/media.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { VimeoService } from '../../services/vimeo.service';
import { postSheetButtons, postSheetEntries, presentPostSheet } from './post-options-sheet';
import { postTimeLabel, changeTime as timeLabelOf } from './post-time-label';
import { readableTextOn } from './readable-text';
import { askForReport, confirmDelete, flipBookmark, openEdit, openLoginPrompt, openReshare } from './post-actions';
import { sharePostOutside } from './share-via';

interface ValueEntry {
  title?: string;
  detailColor?: string;
  imageIconWhite?: string;
}

/** The value view handed to the reshare and edit pages. */
export interface PostValueView {
  title: string;
  detailColor: string;
}

const FALLBACK_VALUE: Required<ValueEntry> = { title: 'Fun', detailColor: '#FF540E', imageIconWhite: '' };
/** A community post without a value shows a bar with no colour, picture or title. */
const NO_VALUE: Required<ValueEntry> = { title: '', detailColor: '', imageIconWhite: '' };

/**
 * One post of a feed: poster, value, media, caption, description or latest comment, and its actions.
 * The Village feeds and search use it as `app-village-item`; a community feed as `app-feed-item` in
 * community mode, where bookmarks are for members, the pinned post is marked and a tap opens the post
 * under the community.
 * OnPush: what the template shows is worked out once per record, and a long feed's checks skip the cards
 * whose post did not change; the card marks itself where a late answer changes what it shows.
 */
@Component({
  selector: 'app-village-item, app-feed-item',
  templateUrl: './village-item.component.html',
  styleUrls: ['./village-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VillageItemComponent implements OnInit, OnDestroy {
  @Input({ required: true }) media!: MediaRecord;
  @Input() desktop = false;
  @Input() makers = false;
  /** Accepted from the feeds; the card does not read it. */
  @Input() heart = false;
  /** A community feed's card. */
  @Input() community = false;
  /** Community mode: the viewer is a member, so may bookmark. */
  @Input() isJoined = false;
  /** Community mode: this community's pinned post. */
  @Input() pinned = false;

  @Output() mediaTapped = new EventEmitter<string>();
  @Output() onDelete = new EventEmitter<MediaRecord>();
  @Output() onUpdate = new EventEmitter<MediaRecord>();
  @Output() favoritechange = new EventEmitter<boolean>();

  userImg = '';
  mediaUrl = '';
  currentUser: CurrentUser | undefined;
  currentUserHash: string | undefined;
  isFeatured = false;
  showPinnedPost = false;
  readonly pinnedPostText = 'Pinned Post';
  commentCount = 0;
  valueColor = FALLBACK_VALUE.detailColor;
  valueTitle = FALLBACK_VALUE.title;
  valueImg = '';
  value: PostValueView | undefined;
  showReshare = false;
  mediaTypeIsVideo = false;
  mediaTypeIsUrl = false;
  timeElapsed = '';
  /** The picture's address at the media cloud's automatic quality. */
  pictureUrl = '';

  private readonly changes = inject(ChangeDetectorRef);
  private subscription: Subscription | undefined;
  /** A bookmark request on its way; further taps wait for it. */
  private favoriteBusy = false;

  constructor(
    private authService: AuthService,
    private verificationService: VerificationService,
    private scrapbookService: ScrapbookService,
    private mediaService: MediaService,
    private challengeService: ChallengeService,
    private vimeoService: VimeoService,
    private avatarService: AvatarService,
    private socialSharing: SocialShareService,
    private imgCache: ImgCacheService,
    private logger: LoggerService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private actionSheetCtrl: ActionSheetController,
    private alertCtrl: AlertController,
    private config: ConfigService,
    private router: Router,
    private events: AppEventsService,
    private scrapbookMediaService: ScrapbookMediaService,
    private communityService: CommunityService,
  ) {}

  /** The value bar's text, readable on the value's colour: worked out once per record, not on every check. */
  valueTextColor: string = readableTextOn(FALLBACK_VALUE.detailColor);

  get hasDescription(): boolean {
    return typeof this.media?.description === 'string' && this.media.description.trim() !== '';
  }

  ngOnInit(): void {
    const post = this.media ?? {};
    this.userImg = this.avatarService.getAvatarImageUrl(post.userHash);
    this.mediaUrl = String(post.mediaType ?? '');
    this.showPinnedPost = this.community && this.pinned;
    // Challenges feature Village posts only.
    this.isFeatured =
      !this.community &&
      (this.challengeService.getFeaturedChallenges() ?? []).some((c) => !!post.mediaHash && c?.deepLinkUrl === post.mediaHash);
    // On the Village card the description counts as the first comment.
    const descriptionCount = this.community || post.description == null || post.description === '' ? 0 : 1;
    this.commentCount = Number(post.commentCount ?? 0) + descriptionCount;
    this.loadVimeoThumbnail();
    this.subscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    this.currentUserHash = this.currentUser?.IdentityHash;
    this.startValue();
    this.mediaTypeIsVideo = post.mediaType === 'video';
    this.mediaTypeIsUrl = post.mediaType === 'url';
    if ((this.community || this.config.isApp) && post.thumbnailUrl && !this.mediaTypeIsUrl) this.setCacheUrl(post.thumbnailUrl);
    this.timeElapsed = postTimeLabel(post.uploadedOn);
    this.pictureUrl = this.community ? String(post.remoteUrl ?? '') : this.applyURLTransformations();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  changeTime(phrase: string): string {
    return timeLabelOf(phrase);
  }

  getValueColor(): string {
    return this.valueEntry()?.detailColor ?? FALLBACK_VALUE.detailColor;
  }

  getValueTitle(): string {
    return this.valueEntry()?.title ?? FALLBACK_VALUE.title;
  }

  getValueImage(): string {
    return this.valueEntry()?.imageIconWhite ?? '';
  }

  showReshareInfo(originalName: string | undefined): boolean {
    return typeof originalName === 'string' && originalName !== '' && originalName !== this.media?.displayName;
  }

  /** The picture at the media cloud's automatic quality. */
  applyURLTransformations(): string {
    const url = this.media?.remoteUrl;
    return typeof url === 'string' ? url.replace('/upload/', '/upload/q_auto/') : '';
  }

  setCacheUrl(url: string): void {
    this.imgCache.cacheImg(this.imgCache.reduceImgUrlQuality(url, 40)).catch((failure) => this.logger.log('Could not cache thumbnail', failure));
  }

  onTapMedia(post: MediaRecord = this.media): void {
    if (this.community) {
      this.openInCommunity(post);
      return;
    }
    this.logger.log('Media chosen:', post);
    if (post?.mediaHash) this.mediaTapped.emit(post.mediaHash);
  }

  /** A community post opens under its community; the details route takes it from the post map. */
  private openInCommunity(post: MediaRecord): void {
    const hash = post?.mediaHash;
    const name = this.communityService.getCommunity()?.clubName;
    if (!hash || !name) return;
    this.scrapbookMediaService.updateScrapbookItemsMap([post]);
    this.router
      .navigate(['/tabs/communities/community', name, 'submission-details', hash])
      .catch((failure) => this.logger.log('Could not open the post', failure));
  }

  async toggleFavorite(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.authService.isLoggedIn()) {
      await this.openLoginModal();
      return;
    }
    if (this.community && !this.isJoined) {
      this.logger.error("Can't favorite this post until you join this community");
      return;
    }
    const hash = this.media?.mediaHash;
    if (!hash || this.favoriteBusy) return;
    this.favoriteBusy = true;
    try {
      await flipBookmark(this.media, hash, this.scrapbookService, this.events, this.logger, (on) => this.favoritechange.emit(on));
    } finally {
      this.favoriteBusy = false;
      this.changes.markForCheck();
    }
  }

  actionButtons(mediaType: string) {
    // A community card follows who is signed in; the Village card keeps the owner it started with.
    const me = this.community ? this.currentUser?.IdentityHash : this.currentUserHash;
    const entries = postSheetEntries(this.community ? 'communityItem' : 'card', {
      own: !!me && this.media?.userHash === me,
      verified: this.verificationService.isVerified,
      mediaType,
    });
    return postSheetButtons(entries, {
      reshare: () => this.reshare(),
      share: () => this.share(),
      edit: () => this.editPost(),
      delete: () => this.delete(),
      report: () => this.report(),
    });
  }

  async openMoreOptions(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.authService.isLoggedIn()) {
      await this.openLoginModal();
      return;
    }
    await presentPostSheet(this.actionSheetCtrl, this.actionButtons(this.mediaUrl), this.logger);
  }

  reshare(): void {
    openReshare(this.media, this.value, false, this.mediaService, this.router, this.logger);
  }

  /** The community feed's name for "Share in Kivo". */
  reshareMedia(): void {
    this.reshare();
  }

  editPost(): void {
    openEdit(this.media, this.value, this.mediaService, this.router, this.logger);
  }

  share(): Promise<void> {
    return sharePostOutside(this.media, this.socialSharing, this.logger);
  }

  /** The community feed's name for "Share via...". */
  shareMedia(): Promise<void> {
    return this.share();
  }

  async report(): Promise<void> {
    try {
      if (await askForReport(this.modalsService, this.modalCtrl, this.media)) this.onUpdate.emit(this.media);
    } catch (failure) {
      this.logger.log('Could not open the report modal', failure);
    }
  }

  delete(): Promise<void> {
    return confirmDelete(this.alertCtrl, this.logger, () => this.removePost());
  }

  showProfile(): void {
    const hash = this.media?.userHash;
    if (!hash) return;
    this.router
      .navigate(['/profile', hash], { queryParams: { displayName: this.media.displayName } })
      .catch((failure) => this.logger.error('Could not navigate to user-profile', failure));
  }

  openLoginModal(): Promise<void> {
    return openLoginPrompt(this.modalsService, this.modalCtrl, this.logger);
  }

  private async removePost(): Promise<void> {
    try {
      await this.scrapbookService.removeMedia(this.media.mediaHash as string);
      this.onDelete.emit(this.media);
    } catch (failure) {
      this.logger.error('ERROR removing media ', failure);
    }
  }

  /**
   * The value bar from the post's value entry. A Village post without one shows "fun" and no reshare
   * marks; a community post without one shows an empty bar, and its reshare marks still follow the names.
   */
  private startValue(): void {
    const own = this.valueEntry();
    const blank = this.community ? NO_VALUE : FALLBACK_VALUE;
    const shown = own ?? (this.community ? NO_VALUE : (this.valuesModal()['fun'] ?? FALLBACK_VALUE));
    this.valueColor = shown.detailColor ?? blank.detailColor;
    this.valueTitle = shown.title ?? blank.title;
    this.valueImg = shown.imageIconWhite ?? '';
    this.showReshare = (!!own || this.community) && this.showReshareInfo(this.media?.originalPosterDisplayName);
    this.value = own && (!this.community || this.valueTitle) ? { title: this.valueTitle.toLowerCase(), detailColor: this.valueColor } : undefined;
    this.valueTextColor = this.valueColor ? readableTextOn(this.valueColor) : 'inherit';
  }

  private loadVimeoThumbnail(): void {
    const post = this.media;
    const isVimeo = post?.remoteSource === 'vimeo' || (typeof post?.remoteUrl === 'string' && post.remoteUrl.includes('vimeo'));
    if (post?.mediaType !== 'url' || !isVimeo || !post.remoteId) return;
    this.vimeoService.getVideoThumbnails(post.remoteId).subscribe({
      next: (thumbs) => {
        // The large still is for the Village card outside the device shell.
        const still = this.config.isApp || this.community ? thumbs.thumbnailMedium : thumbs.thumbnailLage;
        if (still) post.thumbnailUrl = still;
        this.changes.markForCheck();
      },
      error: (failure) => this.logger.log('Could not find thumbnail', failure),
    });
  }

  private valuesModal(): Record<string, ValueEntry> {
    const table = this.config.content?.['valuesModal'];
    return table && typeof table === 'object' ? (table as Record<string, ValueEntry>) : {};
  }

  private valueEntry(): ValueEntry | undefined {
    const name = this.media?.value;
    if (typeof name !== 'string' || !name) return undefined;
    const table = this.valuesModal();
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  }
}

import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnDestroy, OnInit, Output, Signal, computed, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChallengeService } from '../../services/challenge.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { ImgCacheService } from '../../services/img-cache.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { VimeoService } from '../../services/vimeo.service';
import { postTimeLabel, changeTime as timeLabelOf } from './post-time-label';
import { autoQualityUrl, CardLook, cardLook, FALLBACK_VALUE, isReshareOf, PostValueView, valueEntryOf, valuesTable } from './card-look';
import { PostActionsService } from './post-actions.service';

/**
 * One post of a feed: poster, value, media, caption, description or latest comment, and its actions.
 * The Village feeds and search use it as `app-village-item`; a community feed as `app-feed-item` in
 * community mode, where bookmarks are for members, the pinned post is marked and a tap opens the post
 * under the community.
 * OnPush: the card draws its post from the post map's record, so a change made in any view (a bookmark,
 * a saved edit, a comment) redraws it, and a long feed's checks skip the cards whose post did not change.
 * What the template shows is worked out once per version of the record.
 */
@Component({
  selector: 'app-village-item, app-feed-item',
  templateUrl: './village-item.component.html',
  styleUrls: ['./village-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [PostActionsService],
})
export class VillageItemComponent implements OnInit, OnDestroy {
  /** The post the list gives; the card draws the record as it stands now, which every view changes alike. */
  @Input({ required: true })
  set media(post: MediaRecord) {
    this.source.set(this.scrapbookMediaService.watch(post));
  }
  get media(): MediaRecord {
    return this.source()();
  }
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
  mediaTypeIsVideo = false;
  mediaTypeIsUrl = false;
  timeElapsed = '';

  private readonly source = signal<Signal<MediaRecord>>(signal<MediaRecord>({}));
  private readonly look = computed<CardLook>(() => cardLook(this.media, this.community, valuesTable(this.config.content)));
  private subscription: Subscription | undefined;
  /** A bookmark request on its way; further taps wait for it. */
  private favoriteBusy = false;

  constructor(
    private authService: AuthService,
    private challengeService: ChallengeService,
    private vimeoService: VimeoService,
    private avatarService: AvatarService,
    private imgCache: ImgCacheService,
    private logger: LoggerService,
    private config: ConfigService,
    private router: Router,
    private scrapbookMediaService: ScrapbookMediaService,
    private communityService: CommunityService,
    private actions: PostActionsService,
  ) {}

  get commentCount(): number {
    return this.look().commentCount;
  }

  get valueColor(): string {
    return this.look().valueColor;
  }

  get valueTitle(): string {
    return this.look().valueTitle;
  }

  get valueImg(): string {
    return this.look().valueImg;
  }

  /** The value view handed to the reshare and edit pages; nothing for a post without a value. */
  get value(): PostValueView | undefined {
    return this.look().value;
  }

  get showReshare(): boolean {
    return this.look().showReshare;
  }

  /** The value bar's text, readable on the value's colour. */
  get valueTextColor(): string {
    return this.look().valueTextColor;
  }

  /** The picture's address at the media cloud's automatic quality. */
  get pictureUrl(): string {
    return this.look().pictureUrl;
  }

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
    this.loadVimeoThumbnail();
    this.subscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    this.currentUserHash = this.currentUser?.IdentityHash;
    this.mediaTypeIsVideo = post.mediaType === 'video';
    this.mediaTypeIsUrl = post.mediaType === 'url';
    if ((this.community || this.config.isApp) && post.thumbnailUrl && !this.mediaTypeIsUrl) this.setCacheUrl(post.thumbnailUrl);
    this.timeElapsed = postTimeLabel(post.uploadedOn);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  changeTime(phrase: string): string {
    return timeLabelOf(phrase);
  }

  getValueColor(): string {
    return valueEntryOf(this.media, valuesTable(this.config.content))?.detailColor ?? FALLBACK_VALUE.detailColor;
  }

  getValueTitle(): string {
    return valueEntryOf(this.media, valuesTable(this.config.content))?.title ?? FALLBACK_VALUE.title;
  }

  getValueImage(): string {
    return valueEntryOf(this.media, valuesTable(this.config.content))?.imageIconWhite ?? '';
  }

  showReshareInfo(originalName: string | undefined): boolean {
    return isReshareOf(originalName, this.media);
  }

  /** The picture at the media cloud's automatic quality. */
  applyURLTransformations(): string {
    return autoQualityUrl(this.media);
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
    if (!this.media?.mediaHash || this.favoriteBusy) return;
    this.favoriteBusy = true;
    try {
      await this.actions.flipBookmark(this.media, true, (on) => this.favoritechange.emit(on));
    } finally {
      this.favoriteBusy = false;
    }
  }

  actionButtons(mediaType: string) {
    // A community card follows who is signed in; the Village card keeps the owner it started with.
    const me = this.community ? this.currentUser?.IdentityHash : this.currentUserHash;
    return this.actions.sheetButtons(this.community ? 'communityItem' : 'card', { own: !!me && this.media?.userHash === me, mediaType }, this);
  }

  async openMoreOptions(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.authService.isLoggedIn()) {
      await this.openLoginModal();
      return;
    }
    await this.actions.openSheet(this.actionButtons(this.mediaUrl), 'Post options');
  }

  reshare(): void {
    this.actions.openReshare(this.media, this.value, false);
  }

  /** The community feed's name for "Share in Kivo". */
  reshareMedia(): void {
    this.reshare();
  }

  editPost(): void {
    this.actions.openEdit(this.media, this.value);
  }

  share(): Promise<void> {
    return this.actions.shareOutside(this.media);
  }

  /** The community feed's name for "Share via...". */
  shareMedia(): Promise<void> {
    return this.share();
  }

  async report(): Promise<void> {
    try {
      if (await this.actions.askForReport(this.media)) this.onUpdate.emit(this.media);
    } catch (failure) {
      this.logger.log('Could not open the report modal', failure);
    }
  }

  delete(): Promise<void> {
    return this.actions.confirmDelete(() => this.removePost());
  }

  showProfile(): void {
    const hash = this.media?.userHash;
    if (!hash) return;
    this.router
      .navigate(['/profile', hash], { queryParams: { displayName: this.media.displayName } })
      .catch((failure) => this.logger.error('Could not navigate to user-profile', failure));
  }

  openLoginModal(): Promise<void> {
    return this.actions.openLoginPrompt();
  }

  private async removePost(): Promise<void> {
    if (await this.actions.removePost(this.media.mediaHash as string)) this.onDelete.emit(this.media);
  }

  private loadVimeoThumbnail(): void {
    const post = this.media;
    const isVimeo = post?.remoteSource === 'vimeo' || (typeof post?.remoteUrl === 'string' && post.remoteUrl.includes('vimeo'));
    if (post?.mediaType !== 'url' || !isVimeo || !post.remoteId) return;
    this.vimeoService.getVideoThumbnails(post.remoteId).subscribe({
      next: (thumbs) => {
        // The large still is for the Village card outside the device shell.
        const still = this.config.isApp || this.community ? thumbs.thumbnailMedium : thumbs.thumbnailLage;
        if (still) this.scrapbookMediaService.changePost(post.mediaHash, { thumbnailUrl: still });
      },
      error: (failure) => this.logger.log('Could not find thumbnail', failure),
    });
  }
}

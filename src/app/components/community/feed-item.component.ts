/*
 * Presents one community post and carries out the actions on it: opening, bookmarking, resharing,
 * sharing, editing, reporting and deleting. On init it derives the display state from the media
 * record once, while the signed-in user's hash stays current through a subscription. Bookmarking
 * and the options sheet first require a signed-in user, and bookmarking also requires membership.
 * Most actions are passed to helpers shared with the village item, with this component supplying
 * the record and its services. The media record is shared with the parent, and some steps write to
 * it directly.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import { ImgCacheService } from '../../services/img-cache.service';
import { MediaService } from '../../services/media.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { VimeoService } from '../../services/vimeo.service';
import { postSheetButtons, postSheetEntries, presentPostSheet } from '../../shared/village-item/post-options-sheet';
import { postTimeLabel } from '../../shared/village-item/post-time-label';
import { readableTextOn } from '../../shared/village-item/readable-text';
import { askForReport, confirmDelete, flipBookmark, openEdit, openLoginPrompt, openReshare } from '../../shared/village-item/post-actions';
import { sharePostOutside } from '../../shared/village-item/share-via';

/**
 * The shape of one value in the config content's valuesModal table. Each field is optional, so
 * ngOnInit falls back to an empty string for each.
 */
interface ValueEntry {
  title?: string;
  detailColor?: string;
  imageIconWhite?: string;
}

/** One post of a community feed. */
@Component({
  selector: 'app-feed-item',
  templateUrl: './feed-item.component.html',
  styleUrls: ['../../shared/village-item/village-item.component.scss', './feed-item.component.scss'],
  standalone: false,
})
export class FeedItemComponent implements OnInit, OnDestroy {
  @Input({ required: true }) media!: MediaRecord;
  @Input() makers = false;
  @Input() isJoined = false;
  @Input() heart = false;
  /** This community's pinned post. */
  @Input() pinned = false;

  readonly pinnedPostText = 'Pinned Post';
  /**
   * Holds the post's media type, such as 'video' or 'url', and is what openMoreOptions passes on
   * as the type.
   */
  mediaUrl = '';
  identityHash: string | undefined;
  showPinnedPost = false;
  valueColor = '';
  valueTitle = '';
  valueImg = '';
  mediaTypeIsVideo = false;
  mediaTypeIsUrl = false;
  showReshare = false;
  timeElapsed = '';

  private subscription: Subscription | undefined;
  /**
   * True while a bookmark request is running; toggleFavorite ignores further taps until it is
   * cleared.
   */
  private favoriteBusy = false;

  constructor(
    private authService: AuthService,
    private verificationService: VerificationService,
    private scrapbookService: ScrapbookService,
    private scrapbookMediaService: ScrapbookMediaService,
    private communityService: CommunityService,
    private mediaService: MediaService,
    private vimeoService: VimeoService,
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
  ) {}

  get valueTextColor(): string {
    return this.valueColor ? readableTextOn(this.valueColor) : 'inherit';
  }

  get hasDescription(): boolean {
    return typeof this.media?.description === 'string' && this.media.description.trim() !== '';
  }

  ngOnInit(): void {
    const post = this.media;
    this.mediaUrl = String(post.mediaType ?? '');
    this.showPinnedPost = this.pinned;
    // For a Vimeo link the thumbnail is written into the record when the lookup answers, which may
    // be after the rest of this method has run.
    this.loadVimeoThumbnail();
    this.subscription = this.authService.currentUserSubject.subscribe((user) => (this.identityHash = user?.IdentityHash));
    const entry = this.valueEntry();
    if (entry) {
      this.valueColor = entry.detailColor ?? '';
      this.valueTitle = entry.title ?? '';
      this.valueImg = entry.imageIconWhite ?? '';
    }
    this.mediaTypeIsVideo = post.mediaType === 'video';
    this.mediaTypeIsUrl = post.mediaType === 'url';
    // Link posts are left out here. For the others the result is not used: the call only fills the
    // image cache with a reduced version, and a failure is just logged.
    if (post.thumbnailUrl && !this.mediaTypeIsUrl) {
      this.imgCache
        .cacheImg(this.imgCache.reduceImgUrlQuality(post.thumbnailUrl, 40))
        .catch((failure) => this.logger.log('Could not cache thumbnail', failure));
    }
    const original = post.originalPosterDisplayName;
    // The reshare mark needs an original poster whose name is filled in and differs from the
    // post's own display name, so resharing one's own post does not show it.
    this.showReshare = typeof original === 'string' && original !== '' && original !== post.displayName;
    // Worked out once, so the label does not advance while the card stays on screen.
    this.timeElapsed = postTimeLabel(post.uploadedOn);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get isOwn(): boolean {
    // The first check matters when nobody is signed in: a post without a userHash would otherwise
    // match, as both sides would be undefined.
    return !!this.identityHash && this.media?.userHash === this.identityHash;
  }

  onTapMedia(): void {
    const hash = this.media?.mediaHash;
    const name = this.communityService.getCommunity()?.clubName;
    if (!hash || !name) return;
    // The record is handed over before the route changes, as the route itself carries only the
    // community name and the post's hash.
    this.scrapbookMediaService.updateScrapbookItemsMap([this.media]);
    this.router
      .navigate(['/tabs/communities/community', name, 'submission-details', hash])
      .catch((failure) => this.logger.log('Could not open the post', failure));
  }

  /**
   * The checks run from sign-in to membership to a running request. A signed-out user therefore
   * gets the login prompt and not the message about joining, and neither of them causes a request.
   */
  async toggleFavorite(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.authService.isLoggedIn()) {
      await this.openLoginModal();
      return;
    }
    if (!this.isJoined) {
      this.logger.error("Can't favorite this post until you join this community");
      return;
    }
    const hash = this.media?.mediaHash;
    if (!hash || this.favoriteBusy) return;
    // Set before the first await of the request, so a second tap cannot slip in between the check
    // and the flag.
    this.favoriteBusy = true;
    try {
      await flipBookmark(this.media, hash, this.scrapbookService, this.events, this.logger);
    } finally {
      // In a finally block, so a failed request does not leave the bookmark blocked for the life
      // of the card.
      this.favoriteBusy = false;
    }
  }

  /**
   * postSheetEntries chooses the entries from ownership, verification and media type, and the
   * object below ties each action name to a method here. A new kind of entry for this sheet needs
   * a handler in it as well.
   */
  actionButtons(mediaType: string) {
    const entries = postSheetEntries('communityItem', { own: this.isOwn, verified: this.verificationService.isVerified, mediaType });
    return postSheetButtons(entries, {
      reshare: () => this.reshare(),
      share: () => this.shareMedia(),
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
    // The false replaces any mark left by an earlier reshare from a post's page, so this one
    // counts as a community reshare.
    openReshare(this.media, this.valueView(), false, this.mediaService, this.router, this.logger);
  }

  reshareMedia(): void {
    this.reshare();
  }

  /** As on the post card: the edit-post wizard with this post. */
  editPost(): void {
    openEdit(this.media, this.valueView(), this.mediaService, this.router, this.logger);
  }

  shareMedia(): Promise<void> {
    return sharePostOutside(this.media, this.socialSharing, this.logger);
  }

  async report(): Promise<void> {
    try {
      await askForReport(this.modalsService, this.modalCtrl, this.media);
    } catch (failure) {
      this.logger.log('Could not open the report modal', failure);
    }
  }

  /**
   * Nothing is removed here directly: removePost is passed as a callback for the confirmation to
   * run.
   */
  delete(): Promise<void> {
    return confirmDelete(this.alertCtrl, this.logger, () => this.removePost());
  }

  openLoginModal(): Promise<void> {
    return openLoginPrompt(this.modalsService, this.modalCtrl, this.logger);
  }

  /**
   * The failure is logged and not rethrown, so the callback given to the confirmation resolves
   * either way.
   */
  private async removePost(): Promise<void> {
    try {
      await this.scrapbookService.removeMedia(this.media.mediaHash as string);
    } catch (failure) {
      this.logger.error('ERROR removing media ', failure);
    }
  }

  private valueView() {
    // Undefined when the post has no known value. Otherwise the title is lowercased, so a title of
    // 'Kindness' is passed on as 'kindness'.
    return this.valueTitle ? { title: this.valueTitle.toLowerCase(), detailColor: this.valueColor } : undefined;
  }

  private loadVimeoThumbnail(): void {
    const post = this.media;
    // Either sign is enough: the source named as vimeo, or the word in the remote address. The
    // next line still requires a link post with a remote id, since the lookup is made by that id.
    const isVimeo = post.remoteSource === 'vimeo' || (typeof post.remoteUrl === 'string' && post.remoteUrl.includes('vimeo'));
    if (post.mediaType !== 'url' || !isVimeo || !post.remoteId) return;
    this.vimeoService.getVideoThumbnails(post.remoteId).subscribe({
      next: (thumbs) => {
        // Writes into the shared record, so other holders of the same object see the new thumbnail
        // too. An empty answer leaves the existing one in place.
        if (thumbs.thumbnailMedium) post.thumbnailUrl = thumbs.thumbnailMedium;
      },
      error: (failure) => this.logger.log('Could not find thumbnail', failure),
    });
  }

  private valueEntry(): ValueEntry | undefined {
    const name = this.media?.value;
    if (typeof name !== 'string' || !name) return undefined;
    const table = this.config.content?.['valuesModal'];
    if (!table || typeof table !== 'object') return undefined;
    const key = name.toLowerCase();
    // Only the table's own keys count. A value of 'Constructor' becomes 'constructor', which every
    // plain object inherits, and a bare lookup would return a function instead of undefined.
    return Object.prototype.hasOwnProperty.call(table, key) ? (table as Record<string, ValueEntry>)[key] : undefined;
  }
}

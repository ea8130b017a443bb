/*
 * Shows one post in full and runs what a viewer can do with it. PostRecordLoader emits posts, and
 * instantiatePage takes each one: it stores the post, follows the signed-in user, and lets
 * describe derive the texts, tags and value that are drawn. The media setter swaps in a watched
 * signal, so reads of media give the record's current state, while changed$ re-runs describe alone
 * for an edited post. Actions go mostly through PostActionsService, and leaving by goBack restores
 * the status bar first. Subscriptions held in fields, and the orientation lock, end in
 * ngOnDestroy.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { Subscription, filter } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { AnalyticsService } from '../../core/analytics.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { ScreenOrientationPort } from '../../device/screen-orientation.port';
import { restoreDefaultStatusBar } from '../../device/default-status-bar';
import { StatusBarPort } from '../../device/status-bar.port';
import { TabsService } from '../../core/tabs.service';
import { ReportService } from '../../realtime/report.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import type { CurrentUser } from '../../services/current-user';
import { PermissionIds } from '../../services/permission-ids';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { SenderNamesService } from '../../services/sender-names.service';
import { postTimeLabel } from '../../shared/village-item/post-time-label';
import { readableTextOn } from '../../shared/village-item/readable-text';
import { PostActionsService } from '../../shared/village-item/post-actions.service';
import type { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import type { CommentRecord } from '../comments/comment-records';
import { PostValue, postValueView, splitTags } from './post-value-view';
import { shadeReadableOnWhite } from './readable-shade';

import { PostPublicSwitch } from './post-public-switch';
import { PostRecordLoader } from './post-record-loader';

/** One post in full: value, poster, media, caption and tags, bookmark, comments and composer, and its actions. */
@Component({
  selector: 'app-submission-details',
  templateUrl: './submission-details.component.html',
  styleUrls: ['./submission-details.component.scss'],
  standalone: false,
  providers: [PostPublicSwitch, PostRecordLoader, PostActionsService],
})
export class SubmissionDetailsComponent implements OnInit, OnDestroy {
  /** Only handed on, to the full-screen picture and the report stream. */
  @Input() content: unknown;
  /** The post handed in; the page draws its record as it stands, which other views change too. */
  @Input()
  set media(post: MediaRecord) {
    // Stores the signal that watch returns, not the post itself. A later change to the watched
    // record therefore reaches every read of media without this setter running again.
    this.source.set(this.scrapbookMediaService.watch(post));
  }
  /**
   * Two reads: the outer signal yields the watched signal, and calling that yields the record.
   * Both are tracked, so a swapped post and a changed record each count as a change.
   */
  get media(): MediaRecord {
    return this.source()();
  }
  /**
   * The input holds only until instantiatePage subscribes to the user; from then on, every user
   * emission overwrites it with the ownership check.
   */
  @Input() allowEditing = false;
  @Output() onClose = new EventEmitter<void>();

  currentUser: CurrentUser | undefined;
  /**
   * A value view built from no value hash, so the template and the colour getters have something
   * to read before the first post arrives.
   */
  value: PostValue = postValueView(null, {});
  tags: string[] | null = null;
  tagsPt1: string[] = [];
  tagsPt2: string[] = [];
  showTags = false;
  ownerComment: CommentRecord | undefined;
  userImg = '';
  /**
   * Holds the post's media type, such as 'image', 'video' or 'url', and not an address; isImage
   * and isVideo compare against it. The address is read through remoteUrl.
   */
  mediaUrl = '';
  desktop = false;
  readonly sharePublicText = 'Share with the Public';

  private routeSubscription: Subscription | undefined;
  private userSubscription: Subscription | undefined;
  private readonly reportSubscription: Subscription;
  /**
   * Undefined until the footer reports itself, which may be before or after the first post. That
   * is why instantiatePage calls it with ?. and onFooterReady passes the current media itself.
   */
  private composer: ChatFooterComponent | undefined;
  /** A bookmark request on its way; further taps wait for it. */
  private favoriteBusy = false;

  private readonly senderNames = inject(SenderNamesService);
  private readonly publicSwitch = inject(PostPublicSwitch);
  private readonly record = inject(PostRecordLoader);
  /**
   * A signal that holds a signal. It starts with an empty record, so media is an object from the
   * start, and mediaHash and remoteUrl give '' until a post is set.
   */
  private readonly source = signal<Signal<MediaRecord>>(signal<MediaRecord>({}));

  constructor(
    private router: Router,
    private navCtrl: NavController,
    private authService: AuthService,
    private avatarService: AvatarService,
    private scrapbookMediaService: ScrapbookMediaService,
    private actions: PostActionsService,
    private reportService: ReportService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private config: ConfigService,
    private tabsService: TabsService,
    private statusBar: StatusBarPort,
    private orientation: ScreenOrientationPort,
    private analytics: AnalyticsService,
    private logger: LoggerService,
  ) {
    // Both device calls may reject; the failure is only logged and the page opens all the same.
    this.statusBar.setOverlaysWebView(false).catch((failure) => this.logger.log('Status bar overlay unchanged', failure));
    this.orientation.lock('portrait').catch((failure) => this.logger.log('Screen orientation not locked', failure));
    // A report sent here or from the full-screen picture closes whatever modal is on top.
    this.reportSubscription = this.reportService.reportSubject.subscribe(() => void this.dismissTopModal());
    // An edit saved in the wizard opened from here shows when the page is back on top.
    this.scrapbookMediaService.changed$
      .pipe(
        filter((post) => !!post.mediaHash && post.mediaHash === this.mediaHash),
        takeUntilDestroyed(),
      )
      .subscribe((post) => this.describe(post));
  }

  /** The strip's text, readable on the value's colour. */
  get stripTextColor(): string {
    return this.shades().onValue;
  }

  /** The value's colour, dark enough for text on the white page. */
  get valueTextColor(): string {
    return this.shades().onWhite;
  }

  get chipTextColor(): string {
    return this.shades().onValue;
  }

  /** Worked out once per value colour, not on every check of the page. */
  private shades(): { color: string; onValue: string; onWhite: string } {
    // The colour is the cache key. Three getters read shades on a check, but readableTextOn and
    // shadeReadableOnWhite run again only once value.detailColor differs from the cached colour,
    // for example after an edit that changes the value.
    const color = this.value.detailColor;
    if (!this.shadeCache || this.shadeCache.color !== color) {
      this.shadeCache = { color, onValue: readableTextOn(color), onWhite: shadeReadableOnWhite(color) };
    }
    return this.shadeCache;
  }

  private shadeCache: { color: string; onValue: string; onWhite: string } | undefined;

  /** The poster's public switch, as it shows. */
  get toggledPublic(): boolean {
    return this.publicSwitch.shown;
  }

  get isImage(): boolean {
    return this.mediaUrl === 'image';
  }

  /**
   * A post of type 'url' is treated as a video as well.
   */
  get isVideo(): boolean {
    return this.mediaUrl === 'video' || this.mediaUrl === 'url';
  }

  /**
   * Gives '' for a missing or non-string hash, which callers use as "no post yet": toggleFavorite
   * and updateToggledPublic stop on it, and the changed$ filter cannot match it because it also
   * demands a non-empty hash.
   */
  get mediaHash(): string {
    return typeof this.media?.mediaHash === 'string' ? this.media.mediaHash : '';
  }

  get remoteUrl(): string {
    return typeof this.media?.remoteUrl === 'string' ? this.media.remoteUrl : '';
  }

  ngOnInit(): void {
    this.desktop = this.tabsService.getDesktopView() === true;
    // The stream may deliver more than one post during the page's life; each runs through
    // instantiatePage, which therefore has to reset what belonged to the previous one.
    this.routeSubscription = this.record.posts().subscribe((post) => this.instantiatePage(post));
  }

  ngOnDestroy(): void {
    this.routeSubscription?.unsubscribe();
    this.userSubscription?.unsubscribe();
    this.reportSubscription.unsubscribe();
    // The lock is this page's: the pages after it turn freely again.
    this.orientation.unlock().catch((failure) => this.logger.log('Screen orientation not released', failure));
  }

  /** The composer reports itself once set up; it writes under the public-group permissions. */
  onFooterReady(footer: ChatFooterComponent): void {
    // The same footer reporting again is ignored, so its permissions and media are set once per
    // instance.
    if (footer === this.composer) return;
    this.composer = footer;
    // Reported while the view is being checked: the composer takes its settings right after.
    void Promise.resolve().then(() => {
      footer.setChatPermission(PermissionIds.PublicGroupEnabled);
      footer.setMediaPermission(PermissionIds.PublicGroupSendMediaEnabled);
      // Reads media when the microtask runs, so a post that arrived in the meantime is the one
      // handed over. Posts that come later reach the composer from instantiatePage.
      footer.setMedia(this.media);
    });
  }

  /**
   * Switches the page to a post. The order matters: media before the user subscription that
   * compares against it, userImg before describe, which copies it into ownerComment, and describe
   * before the status bar and analytics, which read the new value.
   */
  instantiatePage(post: MediaRecord): void {
    this.media = post;
    // Drops the subscription made for the previous post. Without this, three posts in a row would
    // leave three live callbacks, of which ngOnDestroy could end only the last.
    this.userSubscription?.unsubscribe();
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      // An empty or missing IdentityHash never counts as the owner, even if the post has no
      // userHash either. With user 'u1' and a post by 'u1' it is true; after signing out, with no
      // user, it turns false.
      this.allowEditing = !!user?.IdentityHash && user.IdentityHash === this.media.userHash;
    });
    this.userImg = this.avatarService.getAvatarImageUrl(post.userHash);
    // The post's records name its owner and, for a community's post, the community's members: the authors
    // of the comments below it.
    this.senderNames.holdPostAuthors(post);
    this.mediaUrl = String(post.mediaType ?? '');
    this.publicSwitch.showFor(post);
    // A new post starts with its tags collapsed. An edit runs describe alone, so tags the viewer
    // has opened stay open.
    this.showTags = false;
    this.describe(post);
    // The background is set only after the light style has been applied, and the colour is read at
    // that moment, from the value describe has just worked out.
    this.statusBar
      .styleLightContent()
      .then(() => this.statusBar.setBackgroundColor(this.value.detailColor))
      .catch((failure) => this.logger.log('Status bar unchanged', failure));
    this.composer?.setMedia(post);
    this.analytics
      .trackView({ contentId: this.value.title, content: this.value.title, contentType: 'page-view', value: 0, campaignUrl: undefined, newSession: false })
      .catch((failure: unknown) => this.logger.log('GA--TRACK-VIEW:: ', failure));
  }

  /** What the page draws from the post's texts, tags and value, again whenever they change. */
  private describe(post: MediaRecord): void {
    // Shapes the post's own text like a comment by its poster. A description that is not a string
    // becomes '', and a post without uploadedOn gets 0 for both times.
    this.ownerComment = {
      displayName: post.displayName,
      userHash: post.userHash,
      img: this.userImg,
      roomHash: post.mediaHash,
      text: typeof post.description === 'string' ? post.description : '',
      timestamp: Number(post.uploadedOn ?? 0),
      unix: Number(post.uploadedOn ?? 0),
      timeElapsed: postTimeLabel(post.uploadedOn),
      type: 'chat',
    };
    const split = splitTags(post.tags);
    this.tags = split.tags;
    this.tagsPt1 = split.tagsPt1;
    this.tagsPt2 = split.tagsPt2;
    // The value texts are read from the configuration on each call, so a later describe picks up
    // content that was not there the first time.
    this.value = postValueView(post.value_hash, this.config.content?.['valuesModal']);
  }

  showMoreTags(): void {
    this.showTags = true;
  }

  async goBack(): Promise<void> {
    // Waits for the status bar to be restored before navigating, so the previous page does not
    // appear with this post's colour on it.
    await this.restoreStatusBar();
    this.navCtrl.back();
  }

  async openValueModal(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, 'SharedValuesComponent', { value: this.value });
    } catch (failure) {
      this.logger.error('Cannot open values modal', failure);
    }
  }

  showProfile(): void {
    const hash = this.media?.userHash;
    if (!hash) return;
    this.router
      .navigate(['/profile', hash], { queryParams: { displayName: this.media.displayName } })
      .catch((failure) => this.logger.log('Could not open the profile', failure));
  }

  searchTags(): void {
    this.router.navigateByUrl('/tabs/village/village-search').catch((failure) => this.logger.log('Could not open the search', failure));
  }

  async showPreview(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, 'FullscreenMediaComponent', {
        media: this.media,
        value: this.value,
        content: this.content,
        currentUserId: this.currentUser?.IdentityHash ?? '',
        villagePost: true,
      });
    } catch (failure) {
      this.logger.log('Could not open the picture', failure);
    }
  }

  async toggleFavorite(): Promise<void> {
    if (!this.authService.isLoggedIn()) {
      await this.openLoginModal();
      return;
    }
    // The busy flag is set before the first await that follows, so a second tap during the request
    // ends here. The finally block clears it after a failure too; otherwise one failed request
    // would block the bookmark for as long as the page lives.
    if (!this.mediaHash || this.favoriteBusy) return;
    this.favoriteBusy = true;
    try {
      // The full view tells no list of a removal: the lists follow the post's record.
      await this.actions.flipBookmark(this.media, false);
    } finally {
      this.favoriteBusy = false;
    }
  }

  /** The poster's public switch (see PostPublicSwitch). */
  updateToggledPublic(state: boolean): Promise<void> {
    const hash = this.mediaHash;
    // Without a post hash, or for a viewer who is not the poster, nothing is sent and the promise
    // resolves at once.
    if (!hash || !this.allowEditing) return Promise.resolve();
    return this.publicSwitch.change(hash, state);
  }

  actionButtons() {
    // The component passes itself as the last argument, which gives the service access to its
    // public methods. The own flag follows allowEditing, so it is worked out anew each time the
    // sheet opens.
    return this.actions.sheetButtons('details', { own: this.allowEditing }, this);
  }

  async openMoreOptions(): Promise<void> {
    if (!this.authService.isLoggedIn()) {
      await this.openLoginModal();
      return;
    }
    await this.actions.openSheet(this.actionButtons(), 'Post options');
  }

  reshare(): void {
    this.actions.openReshare(this.media, this.value, true);
  }

  editPost(): void {
    this.actions.openEdit(this.media, this.value);
  }

  share(): Promise<void> {
    return this.actions.shareOutside(this.media);
  }

  delete(): Promise<void> {
    // Hands over the removal as a callback, so nothing is deleted until confirmDelete calls it.
    return this.actions.confirmDelete(() => this.removePost());
  }

  async report(): Promise<void> {
    try {
      // A falsy answer ends here with the page still open. Otherwise the page is left first and
      // the report announced afterwards, with the content input as its payload.
      if (!(await this.actions.askForReport(this.media))) return;
      await this.goBack();
      this.reportService.announceReported(this.content);
    } catch (failure) {
      this.logger.log('Could not open the report modal', failure);
    }
  }

  openLoginModal(): Promise<void> {
    return this.actions.openLoginPrompt();
  }

  private async removePost(): Promise<void> {
    // Leaves the page only if the service reports the removal as done; on a falsy result the post
    // stays on screen.
    if (await this.actions.removePost(this.mediaHash)) await this.goBack();
  }

  private restoreStatusBar(): Promise<void> {
    return restoreDefaultStatusBar(this.statusBar, (message, failure) => this.logger.log(message, failure));
  }

  private async dismissTopModal(): Promise<void> {
    try {
      // There may be no modal open when a report comes in, so the result is checked before
      // dismissing. The value true goes to whoever awaits that modal's dismissal.
      const top = await this.modalCtrl.getTop();
      if (top) await top.dismiss(true);
    } catch (failure) {
      this.logger.log('Could not close the modal', failure);
    }
  }
}

/*
 * Collects a post over a row of slides and sends it to a scrapbook. MediaService carries the
 * hand-over: ngOnInit reads the picked media, the context and the target from it, and ngOnDestroy
 * clears them. The steps fill uploadedMediaObject and move currentSlide, which is an index into
 * the computed slides. The four-way test starts submitMediaObject, which uploads the media unless
 * the post is a link, merges the result and posts it. A community post then leaves for the
 * community page; other posts go to the thank-you slide, whose button ends the wizard.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { firstValueFrom, Subscription } from 'rxjs';
import type { CommunityRecord } from '../../api/records/community-records';
import type { MediaRecord } from '../../api/records/media-records';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { ChallengeService } from '../../services/challenge.service';
import { CloudinaryService } from '../../services/cloudinary.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import type { RemoteMediaFields } from '../../services/media-object';
import { MediaService } from '../../services/media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { buildValueItems, ValueItem } from '../../shared/item-picker/value-item';
import type { UrlUploadObject } from '../../shared/video-player/video-player.component';
import { ValuesModalComponent } from '../../shared/values-modal/values-modal.component';
import { PageSlides } from '../../shared/page-slides';
import type { OverviewPost } from './share-overview/share-overview.component';

export type WizardSlide = 'link' | 'value' | 'overview' | 'destination' | 'four-way-test' | 'thank-you';

/** The post under construction: the picked media, then what the slides and the upload add to it. */
export type SharePost = Omit<MediaRecord, 'valueHash'> &
  OverviewPost & { valueHash?: string | null; formData?: FormData; [field: string]: unknown };

/** Turns a picked picture or video, or a Vimeo link, into a post sent for moderation. */
@Component({
  selector: 'app-share-wizard',
  templateUrl: './share-wizard.component.html',
  styleUrls: ['./share-wizard.component.scss'],
  standalone: false,
})
export class ShareWizardComponent extends PageSlides implements OnInit, OnDestroy {
  uploadedMediaObject: SharePost = {};
  shareContext: string | undefined;
  scrapbookHash: string | undefined;
  isChallenge = false;
  challengeTags = '';
  valuesArray: ValueItem[] = [];
  adminCommunities: CommunityRecord[] | undefined;
  isCommunityAdmin = false;
  showYoutubeSlide = false;

  readonly rootSlide = 0;
  /**
   * Limits goToNextSlide by the index before the move. From 3 it still reaches 4, which is the
   * four-way test in the longest order of six slides; goToLastSlide takes the step after that
   * without this limit.
   */
  shareWizardSlidesLength = 4;
  showValueInfoIcon = true;
  mainHeader = true;
  readonly defaultUnsafeContentMessage = 'Unsafe text found. Try again';

  /** True from "Yes, Post Now" until the submission settles: further taps send nothing. */
  submitting = false;
  private currentUser: CurrentUser | undefined;
  private userSubscription: Subscription | undefined;
  /** Settles once the administered communities have answered (or failed). */
  private adminCommunitiesLoaded: Promise<void> = Promise.resolve();

  constructor(
    private mediaService: MediaService,
    private communityService: CommunityService,
    private cloudinaryService: CloudinaryService,
    private scrapbookService: ScrapbookService,
    private challengeService: ChallengeService,
    private authService: AuthService,
    private config: ConfigService,
    private loadingService: LoadingService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private navCtrl: NavController,
    private router: Router,
    private route: ActivatedRoute,
  ) {
    super();
  }

  /** The slides shown, in order; the template follows it. */
  get slides(): WizardSlide[] {
    // currentSlide is an index into this list, so a flag that changes midway changes the slide
    // under the user: for a picture, index 2 is the four-way test without the destination and the
    // destination with it.
    return [
      ...(this.showYoutubeSlide ? (['link'] as const) : []),
      'value',
      'overview',
      ...(this.isCommunityAdmin ? (['destination'] as const) : []),
      'four-way-test',
      'thank-you',
    ];
  }

  get valueSlideIndex(): number {
    return this.showYoutubeSlide ? 1 : 0;
  }

  ngOnInit(): void {
    this.buildValueObject();
    // Stays subscribed, so a submission uses the latest user and not the one present when the
    // wizard opened.
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    // The failure callback turns a rejection into a fulfilled promise, so completeShareForm can go
    // on after an error. A stream that completes without a value ends there too.
    this.adminCommunitiesLoaded = firstValueFrom(this.communityService.getAdminCommunities()).then(
      (answer) => {
        this.adminCommunities = answer?.result;
        // A missing, empty or non-array result counts as no administrator and keeps the
        // destination slide out.
        this.isCommunityAdmin = Array.isArray(this.adminCommunities) && this.adminCommunities.length > 0;
      },
      (failure: unknown) => this.logger.log('[ShareWizardComponent] administered communities not loaded', failure),
    );
    // Nothing waits for this one: the slides do not depend on the joined communities.
    firstValueFrom(this.communityService.getJoinedCommunities()).then(
      (answer) => this.communityService.setJoinedCommunities(answer?.result),
      (failure: unknown) => this.logger.log('[ShareWizardComponent] joined communities not loaded', failure),
    );
    this.instantiateShareState();
    const linkMode = this.route.snapshot.queryParamMap.get('isUrlUpload');
    // Has to follow instantiateShareState, which sets the flag to false. Just the exact text
    // 'true' turns link mode on.
    this.showYoutubeSlide = linkMode === 'true';
    this.lockSwipes();
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
    // Clears the media and its target for the next share. The challenge and community sharing
    // flags are left alone, because the page opened next may still need them.
    this.mediaService.setMediaUpload(false, undefined, '', undefined, '');
  }

  instantiateShareState(): void {
    this.shareContext = this.mediaService.getShareContext();
    this.scrapbookHash = this.mediaService.getScrapbookHash();
    this.isChallenge = !!this.mediaService.getIsChallenge();
    this.challengeTags = this.mediaService.getChallengeTags() ?? '';
    // Falls back to an empty object so that the steps can write to it when no media was handed
    // over, as in link mode.
    this.uploadedMediaObject = (this.mediaService.getMedia() as SharePost | undefined) ?? {};
    this.showYoutubeSlide = false;
    this.showValueInfoIcon = true;
    this.shareWizardSlidesLength = 4;
  }

  buildValueObject(): void {
    this.valuesArray = buildValueItems(this.config.content);
  }

  // Moving between slides.

  goToNextSlide(): void {
    if (this.rootSlide <= this.currentSlide && this.currentSlide < this.shareWizardSlidesLength) {
      this.currentSlide++;
      this.toSlide(this.currentSlide, this.slideSpeed);
    }
  }

  /**
   * Steps one ahead without a check, so it fits just the four-way test, the slide before the
   * thank-you. It also takes down the overlay that a successful submission leaves up.
   */
  goToLastSlide(): void {
    this.currentSlide++;
    this.toSlide(this.currentSlide, this.slideSpeed);
    void this.loadingService.hide();
  }

  goToPreviousSlide(): void {
    // On the first slide there is nothing to go back to inside the wizard, so back leaves it.
    if (this.currentSlide > 0) {
      this.currentSlide--;
      this.toSlide(this.currentSlide, this.slideSpeed);
    } else {
      this.navCtrl.back();
    }
  }

  override updateCurrentSlide(): void {
    // With a link slide the value slide is index 1, otherwise 0. Comparing with the computed index
    // keeps both orders right.
    this.showValueInfoIcon = this.currentSlide === this.valueSlideIndex;
    // The thank-you slide is the last: from there only its button leads on.
    if (this.slides[this.currentSlide] === 'thank-you') this.mainHeader = false;
  }

  openValuesModal(): void {
    this.modalsService
      .presentModal(this.modalCtrl, ValuesModalComponent, {})
      .catch((failure: unknown) => this.logger.log('[ShareWizardComponent] values modal not presented', failure));
  }

  // Steps.

  completeYoutubeForm(record: UrlUploadObject): void {
    const user = this.currentUser;
    // Replaces the object instead of adding to it, so no field of earlier media stays. The 'url'
    // type makes submitMediaObject skip the upload, so the owner and visibility fields that
    // setupScrapbookObject would set are filled in here.
    this.uploadedMediaObject = {
      userHash: user?.IdentityHash,
      remoteUrl: record.videoEmbeddedUrl,
      mediaUrl: record.videoUrl,
      thumbnailUrl: record.thumbnailUrl,
      remoteSource: record.source,
      remoteId: record.videoId,
      mediaType: 'url',
      isPublic: true,
      isMaker: !!user?.['IsMaker'],
    };
    this.goToNextSlide();
  }

  setValue(item: ValueItem): void {
    this.uploadedMediaObject.valueHash = item?.hash ?? null;
    this.goToNextSlide();
  }

  /** Waits for the administered communities, so the destination slide is never put in behind the user. */
  async completeShareForm(post: OverviewPost): Promise<void> {
    // The texts are stored before the wait, so they are kept however long the answer takes.
    this.uploadedMediaObject.caption = post.caption;
    this.uploadedMediaObject.description = post.description;
    this.uploadedMediaObject.tags = post.tags as string;
    await this.adminCommunitiesLoaded;
    this.goToNextSlide();
  }

  completePostDestination(): void {
    // The destination slide may have changed both since ngOnInit read them, and the submission
    // uses these copies.
    this.shareContext = this.mediaService.getShareContext();
    this.scrapbookHash = this.mediaService.getScrapbookHash();
    this.goToNextSlide();
  }

  completeFourWayTest(): void {
    void this.submitMediaObject();
  }

  // Submission.

  async submitMediaObject(): Promise<void> {
    if (this.submitting) return;
    // Set before the first await, so a second tap finds it set even if it comes straight after the
    // first.
    this.submitting = true;
    try {
      void this.loadingService.show({ noDuration: true });
      // A link has no file to upload and its remote fields are already set.
      if (this.uploadedMediaObject.mediaType !== 'url') {
        let result: RemoteMediaFields;
        try {
          result = await this.cloudinaryService.uploadToCloudinary(this.uploadedMediaObject as never, this.currentUser as CurrentUser);
        } catch (failure) {
          // Nothing is posted; the picture and the texts stay for another "Yes, Post Now".
          void this.loadingService.hide();
          this.logger.showErrorGracefully(failure);
          return;
        }
        this.setupScrapbookObject(result);
      }
      // Awaited so that the finally block clears the flag after the post has been answered, not
      // while it is on its way.
      await this.uploadToScrapbook();
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Writes into the same object the slides filled, so the value and the texts stay. Fields of the
   * result not named here, such as fileSize, are left out of the post.
   */
  setupScrapbookObject(result: RemoteMediaFields): void {
    const post = this.uploadedMediaObject;
    const user = this.currentUser;
    post.userHash = result.userHash;
    post.remoteUrl = result.remoteUrl;
    post.remoteId = result.remoteId;
    post.mediaType = result.mediaType;
    post.width = result.width;
    post.height = result.height;
    // Others cannot load a device address: the post's still is the media cloud's.
    post.thumbnailUrl =
      result.mediaType === 'video'
        ? result.thumbnailUrl || this.cloudinaryService.thumbnailFromUrl(String(result.remoteUrl ?? ''), 'video')
        : this.cloudinaryService.thumbnailFromUrl(String(result.remoteUrl ?? ''), 'image');
    post.isPublic = true;
    post.isMaker = !!user?.['IsMaker'];
    post.originalPosterDisplayName = user?.DisplayName ?? undefined;
    post.originalPosterUserHash = user?.IdentityHash ?? undefined;
    delete post.formData;
  }

  async uploadToScrapbook(): Promise<void> {
    const post = this.uploadedMediaObject;
    // Moderation is the backend's: a new post carries no approval of its own.
    delete post.permissionGranted;
    try {
      await this.scrapbookService.submitMediaToKivoScrapbook(
        post as MediaRecord,
        this.currentUser as CurrentUser,
        false,
        '',
        this.shareContext,
        this.scrapbookHash,
      );
    } catch (failure) {
      void this.loadingService.hide();
      // Status 400 means the text was refused, so the user goes back one slide: to the destination
      // for an administrator, else to the overview. Other failures stay on the four-way test for
      // another try.
      if (failure instanceof HttpErrorResponse && failure.status === 400) {
        this.goToPreviousSlide();
        this.logger.error(this.defaultUnsafeContentMessage);
      } else {
        this.logger.showErrorGracefully(failure);
      }
      return;
    }
    // A community post skips the thank-you slide, and backToAdmin takes down the overlay instead
    // of goToLastSlide.
    if (this.shareContext === 'community') await this.backToAdmin();
    else this.goToLastSlide();
  }

  async backToAdmin(): Promise<void> {
    // Read before leaving: ngOnDestroy empties the club name, and the address is built after the
    // pop.
    const clubName = this.mediaService.getClubName() ?? '';
    // The community page takes it: its back leads to the communities list.
    this.mediaService.setCommunitySharing(true);
    try {
      // The overlay goes first: leaving under it can leave the next page hidden from screen readers.
      await this.loadingService.hideBefore(async () => {
        await this.navCtrl.pop();
        await this.router.navigate(['/tabs/communities/community', clubName]);
      });
    } catch (failure) {
      this.logger.error('community component did not load: ', failure);
    }
  }

  async completeShareWizard(): Promise<void> {
    // Kept in a local because the shared flag is switched off below, while the catch still needs
    // it to choose its message.
    const challenge = !!this.mediaService.getIsChallenge();
    try {
      await this.navCtrl.pop();
      if (challenge) {
        this.mediaService.setIsChallenge(false);
        // Without a remembered address the challenge ends on the parent page.
        await this.router.navigateByUrl(this.challengeService.getPreviousUrl() ?? '/tabs/heart-of-kivo');
      } else {
        // A share that ends in the Village leaves no community page anything to take.
        this.mediaService.setCommunitySharing(false);
        await this.router.navigateByUrl('/tabs/village');
      }
    } catch (failure) {
      this.logger.error(challenge ? 'Could not go back' : 'Could not go back to village', failure);
    }
  }

}

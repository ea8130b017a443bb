import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import type { MediaRecord, UpdateMediaBody } from '../../api/records/media-records';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { SessionExpiryService } from '../../core/session-expiry';
import { restoreDefaultStatusBar } from '../../device/default-status-bar';
import { StatusBarPort } from '../../device/status-bar.port';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { MediaService } from '../../services/media.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { buildValueItems, ValueItem } from '../../shared/item-picker/value-item';
import { PageSlides } from '../../shared/page-slides';
import { KIVO_VALUE } from '../submission-details/post-value-view';
import type { EditValue } from './edit-overview/edit-overview.component';

export type EditSlide = 'value' | 'details' | 'four-way-test' | 'moderation';

const VILLAGE = '/tabs/village';

/** What a failed request may be logged with: never its headers or body. */
function failureSummary(failure: unknown): { status?: number; message: string } {
  if (failure instanceof HttpErrorResponse) return { status: failure.status, message: failure.statusText };
  return { message: failure instanceof Error ? failure.message : String(failure) };
}

/**
 * Edits one's own post (sent as an update, back into moderation) or reshares any post as a new one,
 * into the Village or a community: value, details, four-way test, moderation notice.
 */
@Component({
  selector: 'app-edit-post-wizard',
  templateUrl: './edit-post-wizard.component.html',
  styleUrls: ['./edit-post-wizard.component.scss'],
  standalone: false,
})
export class EditPostWizardComponent extends PageSlides implements OnInit, OnDestroy {
  readonly slides: EditSlide[] = ['value', 'details', 'four-way-test', 'moderation'];

  /** A copy of the opener's record: the form writes on it, so nothing typed shows elsewhere before it is saved. */
  media: MediaRecord | undefined;
  value: EditValue;
  shareContext: string | undefined;
  scrapbookHash: string;
  alreadyShared: boolean;
  readonly title: string;

  valuesArray: ValueItem[] = [];
  currentUser: CurrentUser | undefined;
  editCaption = '';
  editDescription: string | undefined = '';
  editTags = '';
  editValueHash = '';

  /** True while an update or a submission is on its way: a second "Yes, Post Now" sends nothing. */
  sending = false;

  private userSubscription: Subscription | undefined;

  constructor(
    private mediaService: MediaService,
    private scrapbookService: ScrapbookService,
    private scrapbookMediaService: ScrapbookMediaService,
    private communityService: CommunityService,
    private authService: AuthService,
    private config: ConfigService,
    private loadingService: LoadingService,
    private logger: LoggerService,
    private sessionExpiry: SessionExpiryService,
    private statusBar: StatusBarPort,
    private router: Router,
  ) {
    super();
    // Read once: the page keeps nothing between visits.
    const opener = this.mediaService.getMedia() as MediaRecord | undefined;
    this.media = opener ? { ...opener } : undefined;
    this.value = (this.mediaService.getValue() as EditValue | undefined) ?? { ...KIVO_VALUE };
    this.shareContext = this.mediaService.getShareContext();
    this.scrapbookHash = this.mediaService.getScrapbookHash() ?? '';
    this.alreadyShared = !!this.mediaService.getShared();
    this.title = this.alreadyShared ? 'ReShare to...' : 'Edit Post';
  }

  get isCommunity(): boolean {
    return this.shareContext === 'community';
  }

  ngOnInit(): void {
    if (!this.media) {
      // Nothing was handed over (a reload, an address typed in): there is nothing to edit here.
      this.router.navigateByUrl(VILLAGE, { replaceUrl: true }).catch((failure) => this.logger.log('Could not navigate to village', failure));
      return;
    }
    this.lockSwipes();
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
    this.buildValueObject();
  }

  /** However the page goes (finished, given up, device back), nothing of its flow is left for the next one. */
  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
    this.mediaService.clearShareFlow();
  }

  buildValueObject(): void {
    this.valuesArray = buildValueItems(this.config.content);
  }

  // Moving between slides: only the page moves them.

  goToNextSlide(): void {
    if (this.currentSlide < this.slides.length - 1) this.toSlide(this.currentSlide + 1);
  }

  goToPreviousSlide(): void {
    if (this.currentSlide > 0) this.toSlide(this.currentSlide - 1);
  }

  // Steps.

  setValue(item: ValueItem): void {
    this.value = item;
    this.goToNextSlide();
  }

  chooseValue(value: EditValue | undefined): void {
    if (value) this.value = value;
    this.goToPreviousSlide();
  }

  completeShareForm(post: MediaRecord): void {
    // A reshare sends the record itself, which the form has already written.
    if (!this.alreadyShared) {
      this.editCaption = post.caption ?? '';
      this.editDescription = post.description ?? undefined;
      this.editTags = post.tags ?? '';
      this.editValueHash = post.valueHash ?? '';
    }
    this.goToNextSlide();
  }

  async completeFourWayTest(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      if (this.alreadyShared) await this.submitMediaObject();
      else await this.updateMedia();
    } finally {
      this.sending = false;
    }
  }

  async updateMedia(): Promise<void> {
    const body: UpdateMediaBody = { caption: this.editCaption, tags: this.editTags, description: this.editDescription, valueHash: this.editValueHash };
    if (this.editDescription === undefined) delete body.description;
    try {
      await this.scrapbookService.updateMediaInfo(String(this.media?.mediaHash ?? ''), body);
    } catch (failure) {
      // A sign-in that ran out is told by its own sentence and prompt; the edit waits here for another try.
      if (this.sessionExpiry.isRefusal(failure)) this.logger.log("can't edit at the moment", failureSummary(failure));
      else this.logger.error("can't edit at the moment", failureSummary(failure));
      return;
    }
    this.showSaved(String(this.media?.mediaHash ?? ''), body);
    this.logger.success('Edits are saved, waiting for moderation');
    this.goToNextSlide();
  }

  /**
   * The saved texts and value go on the post's record, so the card or page the edit was opened from, and
   * every other view of the post, shows them.
   */
  private showSaved(mediaHash: string, body: UpdateMediaBody): void {
    const value = this.valuesArray.find((item) => !!item.hash && item.hash === body.valueHash);
    this.scrapbookMediaService.changePost(mediaHash, { ...body, value_hash: body.valueHash, ...(value ? { value: value.title } : {}) });
  }

  /** The reshare: a new post made from this one. Only a submission that went through moves the page on. */
  async submitMediaObject(): Promise<void> {
    const record = this.media as MediaRecord;
    void this.loadingService.show();
    if (!record.originalPosterDisplayName) {
      record.originalPosterDisplayName = record.displayName;
      record.originalPosterUserHash = record.userHash;
    }
    // Moderation is the backend's: the new post carries no approval of its own.
    const { permissionGranted: _approval, ...sent } = record;
    try {
      await this.scrapbookService.submitMediaToKivoScrapbook(sent, this.currentUser as CurrentUser, false, '', this.shareContext, this.scrapbookHash);
    } catch (failure) {
      void this.loadingService.hide();
      this.logger.log('Error uploading to scrapbook', failureSummary(failure));
      this.logger.showErrorGracefully(failure);
      return;
    }
    void this.loadingService.hide();
    if (this.isCommunity) {
      this.logger.success('Shared to your Community');
      await this.backToAdmin();
    } else {
      this.logger.success('Resubmitted post for moderation');
      this.goToNextSlide();
    }
  }

  /**
   * The page is replaced by where the reshare ends, so the device back never reopens it. The flow's
   * state is read first: leaving the page clears it.
   */
  async backToAdmin(): Promise<void> {
    const fromVillage = this.mediaService.getFromVillage();
    const community = this.communityService.getCommunity();
    await this.restoreStatusBar();
    if (fromVillage) {
      try {
        await this.router.navigateByUrl(VILLAGE, { replaceUrl: true });
      } catch (failure) {
        this.logger.error('village did not load', failure);
      }
      return;
    }
    this.mediaService.setCommunitySharing(true);
    try {
      await this.router.navigate(['/tabs/communities/community', community?.clubName ?? ''], { replaceUrl: true });
    } catch (failure) {
      this.mediaService.setCommunitySharing(false);
      this.logger.error('community component did not load: ', failure);
    }
  }

  async completeShareWizard(): Promise<void> {
    await this.restoreStatusBar();
    try {
      await this.router.navigateByUrl(VILLAGE, { replaceUrl: true });
    } catch (failure) {
      this.logger.error('Could not navigate to village', failure);
    }
  }

  private restoreStatusBar(): Promise<void> {
    return restoreDefaultStatusBar(this.statusBar, (message, failure) => this.logger.log(message, failure));
  }

}

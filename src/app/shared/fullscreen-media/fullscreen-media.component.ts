import { Component, Input } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController, NavController } from '@ionic/angular/lazy';
import type { MediaRecord } from '../../api/records/media-records';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { ReportService } from '../../realtime/report.service';
import { MediaService } from '../../services/media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { postSheetButtons, postSheetEntries, presentPostSheet } from '../village-item/post-options-sheet';
import { askForReport, confirmDelete, openEdit, openReshare } from '../village-item/post-actions';
import { sharePostOutside } from '../village-item/share-via';

/** One picture over the whole screen, with a close button and the post's more-options sheet. */
@Component({
  selector: 'app-fullscreen-media',
  templateUrl: './fullscreen-media.component.html',
  styleUrls: ['./fullscreen-media.component.scss'],
  standalone: false,
})
export class FullscreenMediaComponent {
  @Input() media: MediaRecord | null | undefined;
  /** Only handed on, to the reshare and edit pages. */
  @Input() value: unknown;
  /** Only handed on, to the report stream. */
  @Input() content: unknown;
  /** True from a post's page, false from a chat. */
  @Input() villagePost = false;
  @Input() currentUserId: string | undefined;

  constructor(
    private modalCtrl: ModalController,
    private actionSheetCtrl: ActionSheetController,
    private alertCtrl: AlertController,
    private navCtrl: NavController,
    private router: Router,
    private mediaService: MediaService,
    private scrapbookService: ScrapbookService,
    private socialSharing: SocialShareService,
    private verificationService: VerificationService,
    private modalsService: ModalsService,
    private reportService: ReportService,
    private logger: LoggerService,
  ) {}

  get address(): string {
    return typeof this.media?.remoteUrl === 'string' ? this.media.remoteUrl : '';
  }

  get isOwner(): boolean {
    return !!this.currentUserId && this.media?.userHash === this.currentUserId;
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch((failure) => {
      this.logger.log('Could not close the picture', failure);
      return false;
    });
  }

  actionButtons() {
    const entries = postSheetEntries(this.villagePost ? 'villagePicture' : 'chatPicture', {
      own: this.isOwner,
      verified: this.verificationService.isVerified,
    });
    return postSheetButtons(entries, {
      reshare: () => this.reshare(),
      share: () => this.share(),
      edit: () => this.editPost(),
      delete: () => this.delete(),
      report: () => this.report(),
    });
  }

  async openMoreOptions(): Promise<void> {
    await presentPostSheet(this.actionSheetCtrl, this.actionButtons(), this.logger, 'Post options');
  }

  async reshare(): Promise<void> {
    await this.close();
    openReshare(this.media ?? undefined, this.value, this.villagePost, this.mediaService, this.router, this.logger);
  }

  async editPost(): Promise<void> {
    await this.close();
    openEdit(this.media ?? undefined, this.value, this.mediaService, this.router, this.logger);
  }

  share(): Promise<void> {
    // No link handling of its own: the picture's file goes to the share sheet.
    return sharePostOutside(this.media ?? {}, this.socialSharing, this.logger, false);
  }

  delete(): Promise<void> {
    return confirmDelete(this.alertCtrl, this.logger, () => this.removePost());
  }

  async report(): Promise<void> {
    let sent: boolean;
    try {
      sent = await askForReport(this.modalsService, this.modalCtrl, this.media);
    } catch (failure) {
      this.logger.error("Can't present modal", failure);
      return;
    }
    if (!sent) return;
    await this.close();
    this.reportService.announceReported(this.content);
  }

  private async removePost(): Promise<void> {
    const hash = this.media?.mediaHash;
    if (typeof hash !== 'string' || !hash) return;
    try {
      await this.scrapbookService.removeMedia(hash);
    } catch (failure) {
      this.logger.error('ERROR removing media ', failure);
      return;
    }
    // The post's page beneath is gone; the picture stays until it is closed.
    try {
      this.navCtrl.back();
    } catch (failure) {
      this.logger.log('Could not leave the post', failure);
    }
  }
}

import { Component, Input } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';
import type { MediaRecord } from '../../api/records/media-records';
import { LoggerService } from '../../core/logger.service';
import { ReportService } from '../../realtime/report.service';
import { PostActionsService } from '../village-item/post-actions.service';

/** One picture over the whole screen, with a close button and the post's more-options sheet. */
@Component({
  selector: 'app-fullscreen-media',
  templateUrl: './fullscreen-media.component.html',
  styleUrls: ['./fullscreen-media.component.scss'],
  standalone: false,
  providers: [PostActionsService],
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
    private navCtrl: NavController,
    private actions: PostActionsService,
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
    return this.actions.sheetButtons(this.villagePost ? 'villagePicture' : 'chatPicture', { own: this.isOwner }, this);
  }

  async openMoreOptions(): Promise<void> {
    await this.actions.openSheet(this.actionButtons(), 'Post options');
  }

  async reshare(): Promise<void> {
    await this.close();
    this.actions.openReshare(this.media ?? undefined, this.value, this.villagePost);
  }

  async editPost(): Promise<void> {
    await this.close();
    this.actions.openEdit(this.media ?? undefined, this.value);
  }

  share(): Promise<void> {
    // No link handling of its own: the picture's file goes to the share sheet.
    return this.actions.shareOutside(this.media ?? {}, false);
  }

  delete(): Promise<void> {
    return this.actions.confirmDelete(() => this.removePost());
  }

  async report(): Promise<void> {
    let sent: boolean;
    try {
      sent = await this.actions.askForReport(this.media);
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
    if (typeof hash !== 'string' || !hash || !(await this.actions.removePost(hash))) return;
    // The post's page beneath is gone; the picture stays until it is closed.
    try {
      this.navCtrl.back();
    } catch (failure) {
      this.logger.log('Could not leave the post', failure);
    }
  }
}

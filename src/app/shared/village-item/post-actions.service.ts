import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular/lazy';
import type { MediaRecord } from '../../api/records/media-records';
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { MediaService } from '../../services/media.service';
import { PostTopic } from './post-topics';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { PostSheetButton, PostSheetVariant, PostSheetViewer, postSheetButtons, postSheetEntries, presentPostSheet } from './post-options-sheet';
import { sharePostOutside } from './share-via';

/** What a view of a post tells the sheet about the viewer; whether they are verified the service knows. */
export type SheetViewer = Omit<PostSheetViewer, 'verified'>;

/** A view's own handling of the sheet's entries. */
export interface PostSheetView {
  reshare(): unknown;
  share(): unknown;
  editPost(): unknown;
  delete(): unknown;
  report(): unknown;
}

/**
 * What a person can do with a post from any view of it: the card, the community feed item, the post's
 * page and the full-screen picture. Each view says what follows in its own place (a card leaves its
 * list, the page goes back); the service does the rest and tells the person how it went. Each view
 * provides its own, so the modals open with the presenter of the module the view is in, as before.
 */
@Injectable()
export class PostActionsService {
  private readonly mediaService = inject(MediaService);
  private readonly scrapbookService = inject(ScrapbookService);
  private readonly posts = inject(ScrapbookMediaService);
  private readonly socialSharing = inject(SocialShareService);
  private readonly verificationService = inject(VerificationService);
  private readonly modalsService = inject(ModalsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  private readonly router = inject(Router);
  private readonly events = inject(AppEventsService);
  private readonly logger = inject(LoggerService);

  /** The buttons of a view's more-options sheet, each running the view's own handler. */
  sheetButtons(variant: PostSheetVariant, viewer: SheetViewer, view: PostSheetView): PostSheetButton[] {
    return postSheetButtons(postSheetEntries(variant, { ...viewer, verified: this.verificationService.isVerified }), {
      reshare: () => view.reshare(),
      share: () => view.share(),
      edit: () => view.editPost(),
      delete: () => view.delete(),
      report: () => view.report(),
    });
  }

  openSheet(buttons: PostSheetButton[], ariaLabel?: string): Promise<void> {
    return presentPostSheet(this.actionSheetCtrl, buttons, this.logger, ariaLabel);
  }

  /**
   * "Share in Kivo": hands the post and its value to the reshare page and opens it. `fromVillage` is this
   * reshare's own: it picks the tab a share into a community goes through, and where that share ends.
   */
  openReshare(post: MediaRecord | undefined, value: unknown, fromVillage: boolean): void {
    this.mediaService.setFromVillage(fromVillage);
    this.mediaService.setMedia(post, value);
    this.router.navigateByUrl('/reshare-component').catch((failure) => this.logger.log('Could not open the reshare page', failure));
  }

  /** "Edit": hands the post and its value to the edit page, not as a share, and opens it. */
  openEdit(post: MediaRecord | undefined, value: unknown): void {
    this.mediaService.setMedia(post, value, false);
    this.router.navigateByUrl('/edit-post').catch((failure) => this.logger.log('Could not open the edit page', failure));
  }

  /** "Share via...", outside the app (see `sharePostOutside`). */
  shareOutside(post: MediaRecord, linkAsUrl = true): Promise<void> {
    return sharePostOutside(post, this.socialSharing, this.logger, linkAsUrl);
  }

  /** Asks before a post is deleted; `remove` runs only on "Okay". */
  async confirmDelete(remove: () => Promise<void>): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'Delete Post',
        message: 'Are you sure you want to remove this post?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Okay', handler: () => void remove() },
        ],
      });
      await alert.present();
    } catch (failure) {
      this.logger.log('Could not show the delete alert', failure);
    }
  }

  /** Deletes the post at the backend; true once it is gone. A refusal is logged. */
  async removePost(mediaHash: string): Promise<boolean> {
    try {
      await this.scrapbookService.removeMedia(mediaHash);
      return true;
    } catch (failure) {
      this.logger.error('ERROR removing media ', failure);
      return false;
    }
  }

  /**
   * Opens the report modal on the post; true only once a report was sent. A modal that can't open
   * rejects, so each caller tells of it its own way.
   */
  async askForReport(post: MediaRecord | null | undefined): Promise<boolean> {
    const sent = await this.modalsService.presentModal(this.modalCtrl, 'ReportModalComponent', { content: post, context: 'scrapbook' });
    return sent === true;
  }

  /**
   * Bookmarks the post as it is shown, or takes its bookmark away, and writes the new state on the post's
   * record, so every view of the post shows it. A removal is told to the bookmarks list where
   * `tellBookmarks`. `changed` hears the new state once the request went through; a refused request
   * changes nothing.
   */
  async flipBookmark(post: MediaRecord, tellBookmarks: boolean, changed?: (on: boolean) => void): Promise<void> {
    const hash = post.mediaHash;
    if (!hash) return;
    try {
      const on = !post.isFavorite;
      if (on) await this.scrapbookService.setMediaFavorite(hash);
      else await this.scrapbookService.removeMediaFavorite(hash);
      this.posts.changePost(hash, { isFavorite: on });
      changed?.(on);
      if (!on && tellBookmarks) this.events.publish(PostTopic.bookmarkRemoved, hash);
    } catch (failure) {
      // The icon stays as the backend holds it; the person hears why nothing changed.
      this.logger.log('Bookmark change failed', failure);
      this.logger.showErrorGracefully(failure);
    }
  }

  /** The sign-in prompt a signed-out viewer gets for a post's actions; one that can't open is logged. */
  async openLoginPrompt(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, 'LoginModalComponent', {});
    } catch (failure) {
      this.logger.error("Can't present modal", failure);
    }
  }
}

import type { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/lazy';
import type { MediaRecord } from '../../api/records/media-records';
import type { LoggerService } from '../../core/logger.service';
import type { ModalPresenter, ModalsService } from '../../core/modals.service';
import type { AppEventsService } from '../../core/app-events.service';
import type { MediaService } from '../../services/media.service';
import type { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import type { ScrapbookService } from '../../services/scrapbook.service';

type Media = Pick<MediaService, 'setMedia'>;
type ReshareMedia = Pick<MediaService, 'setMedia' | 'setFromVillage'>;
type Navigation = Pick<Router, 'navigateByUrl'>;
type Log = Pick<LoggerService, 'log'>;
type Bookmarks = Pick<ScrapbookService, 'setMediaFavorite' | 'removeMediaFavorite'>;

/**
 * "Share in Kivo": hands the post and its value to the reshare page and opens it. `fromVillage` is this
 * reshare's own: it picks the tab a share into a community goes through, and where that share ends.
 */
export function openReshare(
  post: MediaRecord | undefined,
  value: unknown,
  fromVillage: boolean,
  media: ReshareMedia,
  router: Navigation,
  logger: Log,
): void {
  media.setFromVillage(fromVillage);
  media.setMedia(post, value);
  router.navigateByUrl('/reshare-component').catch((failure) => logger.log('Could not open the reshare page', failure));
}

/** "Edit": hands the post and its value to the edit page, not as a share, and opens it. */
export function openEdit(post: MediaRecord | undefined, value: unknown, media: Media, router: Navigation, logger: Log): void {
  media.setMedia(post, value, false);
  router.navigateByUrl('/edit-post').catch((failure) => logger.log('Could not open the edit page', failure));
}

/** Asks before a post is deleted; `remove` runs only on "Okay". */
export async function confirmDelete(alertCtrl: Pick<AlertController, 'create'>, logger: Log, remove: () => Promise<void>): Promise<void> {
  try {
    const alert = await alertCtrl.create({
      header: 'Delete Post',
      message: 'Are you sure you want to remove this post?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Okay', handler: () => void remove() },
      ],
    });
    await alert.present();
  } catch (failure) {
    logger.log('Could not show the delete alert', failure);
  }
}

/**
 * Opens the report modal on the post; true only once a report was sent. A modal that can't open
 * rejects, so each caller tells of it its own way.
 */
export async function askForReport(modals: Pick<ModalsService, 'presentModal'>, presenter: ModalPresenter, post: MediaRecord | null | undefined): Promise<boolean> {
  const sent = await modals.presentModal(presenter, 'ReportModalComponent', { content: post, context: 'scrapbook' });
  return sent === true;
}

/**
 * Bookmarks the post as it is shown, or takes its bookmark away, and writes the new state on the post's
 * record, so every view of the post shows it. A removal is told to the bookmarks list when `events` is
 * given. `changed` hears the new state once the request went through; a refused request changes nothing.
 */
export async function flipBookmark(
  post: MediaRecord,
  scrapbook: Bookmarks,
  posts: Pick<ScrapbookMediaService, 'changePost'>,
  events: Pick<AppEventsService, 'publish'> | null,
  logger: Pick<LoggerService, 'log' | 'showErrorGracefully'>,
  changed?: (on: boolean) => void,
): Promise<void> {
  const hash = post.mediaHash;
  if (!hash) return;
  try {
    const on = !post.isFavorite;
    if (on) await scrapbook.setMediaFavorite(hash);
    else await scrapbook.removeMediaFavorite(hash);
    posts.changePost(hash, { isFavorite: on });
    changed?.(on);
    if (!on) events?.publish('village-item-remove-bookmarks', hash);
  } catch (failure) {
    // The icon stays as the backend holds it; the person hears why nothing changed.
    logger.log('Bookmark change failed', failure);
    logger.showErrorGracefully(failure);
  }
}

/** The sign-in prompt a signed-out viewer gets for a post's actions; one that can't open is logged. */
export async function openLoginPrompt(modals: Pick<ModalsService, 'presentModal'>, presenter: ModalPresenter, logger: Pick<LoggerService, 'error'>): Promise<void> {
  try {
    await modals.presentModal(presenter, 'LoginModalComponent', {});
  } catch (failure) {
    logger.error("Can't present modal", failure);
  }
}

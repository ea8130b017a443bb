import type { ActionSheetController } from '@ionic/angular/lazy';
import type { LoggerService } from '../../core/logger.service';

/** What a more-options entry does; the screen that opens the sheet maps each to its own handler. */
export type PostSheetAction = 'reshare' | 'share' | 'edit' | 'delete' | 'report' | 'cancel';

export interface PostSheetEntry {
  text: string;
  action: PostSheetAction;
  role?: 'destructive' | 'cancel';
}

/**
 * The screens that open a post's more-options sheet: the post card, the community feed item, the post's
 * full view, and the full-screen picture opened from a Village post or from a chat.
 */
export type PostSheetVariant = 'card' | 'communityItem' | 'details' | 'villagePicture' | 'chatPicture';

export interface PostSheetViewer {
  /** The post is the viewer's own. */
  own: boolean;
  verified: boolean;
  mediaType?: string;
}

const RESHARE: PostSheetEntry = { text: 'Share in Kivo', action: 'reshare' };
const SHARE: PostSheetEntry = { text: 'Share via...', action: 'share' };
const EDIT: PostSheetEntry = { text: 'Edit', action: 'edit' };
const DELETE: PostSheetEntry = { text: 'Delete Post', action: 'delete', role: 'destructive' };
const REPORT: PostSheetEntry = { text: 'Report', action: 'report', role: 'destructive' };
const PLAIN_REPORT: PostSheetEntry = { text: 'Report', action: 'report' };
const CANCEL: PostSheetEntry = { text: 'Cancel', action: 'cancel', role: 'cancel' };

interface SheetRow {
  variants: PostSheetVariant[];
  viewer: 'poster' | 'other' | 'anyone';
  /** Only for this media type; any when absent. */
  mediaType?: 'url';
  entries: PostSheetEntry[];
}

// First matching row wins, so the media-type rows come before the rows for any media type.
const SHEET_TABLE: SheetRow[] = [
  { variants: ['chatPicture'], viewer: 'anyone', entries: [RESHARE, SHARE, CANCEL] },
  { variants: ['card', 'communityItem', 'details', 'villagePicture'], viewer: 'poster', entries: [RESHARE, SHARE, EDIT, DELETE, CANCEL] },
  { variants: ['card', 'communityItem'], viewer: 'other', mediaType: 'url', entries: [RESHARE, SHARE, REPORT, CANCEL] },
  { variants: ['card', 'communityItem'], viewer: 'other', entries: [RESHARE, SHARE, PLAIN_REPORT, CANCEL] },
  { variants: ['details', 'villagePicture'], viewer: 'other', entries: [RESHARE, SHARE, REPORT, CANCEL] },
];

/** The entries of the sheet, in order; "Share in Kivo" only for a verified viewer. */
export function postSheetEntries(variant: PostSheetVariant, viewer: PostSheetViewer): PostSheetEntry[] {
  const row = SHEET_TABLE.find(
    (r) =>
      r.variants.includes(variant) &&
      (r.viewer === 'anyone' || r.viewer === (viewer.own ? 'poster' : 'other')) &&
      (!r.mediaType || r.mediaType === viewer.mediaType),
  );
  const entries = row ? row.entries : [SHARE, CANCEL];
  return entries.filter((e) => viewer.verified || e.action !== 'reshare').map((e) => ({ ...e }));
}

/** What each entry but "Cancel" runs on the screen that opened the sheet. */
export type PostSheetHandlers = Record<Exclude<PostSheetAction, 'cancel'>, () => unknown>;

export interface PostSheetButton {
  text: string;
  role?: 'destructive' | 'cancel';
  handler: () => void;
}

/** The sheet's buttons for these entries; "Cancel" only dismisses. */
export function postSheetButtons(entries: PostSheetEntry[], handlers: PostSheetHandlers): PostSheetButton[] {
  return entries.map((entry) => ({
    text: entry.text,
    role: entry.role,
    handler: () => {
      if (entry.action !== 'cancel') void handlers[entry.action]();
    },
  }));
}

/** Opens the more-options sheet with these buttons; a sheet that can't open is told gracefully. */
export async function presentPostSheet(
  sheets: Pick<ActionSheetController, 'create'>,
  buttons: PostSheetButton[],
  logger: Pick<LoggerService, 'showErrorGracefully'>,
  ariaLabel?: string,
): Promise<void> {
  try {
    const sheet = await sheets.create(
      ariaLabel === undefined ? { header: '', buttons } : { header: '', buttons, htmlAttributes: { 'aria-label': ariaLabel } },
    );
    await sheet.present();
  } catch (failure) {
    logger.showErrorGracefully(failure);
  }
}

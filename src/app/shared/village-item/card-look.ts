import type { MediaRecord } from '../../api/records/media-records';
import { readableTextOn } from './readable-text';

export interface ValueEntry {
  title?: string;
  detailColor?: string;
  imageIconWhite?: string;
}

/** The value view handed to the reshare and edit pages. */
export interface PostValueView {
  title: string;
  detailColor: string;
}

export const FALLBACK_VALUE: Required<ValueEntry> = { title: 'Fun', detailColor: '#FF540E', imageIconWhite: '' };
/** A community post without a value shows a bar with no colour, picture or title. */
const NO_VALUE: Required<ValueEntry> = { title: '', detailColor: '', imageIconWhite: '' };

/** What a post card draws from one version of its post's record. */
export interface CardLook {
  commentCount: number;
  valueColor: string;
  valueTitle: string;
  valueImg: string;
  /** Nothing for a post without a value. */
  value: PostValueView | undefined;
  showReshare: boolean;
  /** The value bar's text, readable on the value's colour. */
  valueTextColor: string;
  /** The picture's address; at the media cloud's automatic quality on the Village card. */
  pictureUrl: string;
}

/** The settings' value table, by lower-case value name. */
export function valuesTable(content: Record<string, unknown> | undefined): Record<string, ValueEntry> {
  const table = content?.['valuesModal'];
  return table && typeof table === 'object' ? (table as Record<string, ValueEntry>) : {};
}

/** The entry the post's value names, if any. */
export function valueEntryOf(post: MediaRecord | undefined, table: Record<string, ValueEntry>): ValueEntry | undefined {
  const name = post?.value;
  if (typeof name !== 'string' || !name) return undefined;
  const key = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A reshare of someone else's post: the first poster's name is set and is not the poster's. */
export function isReshareOf(originalName: unknown, post: MediaRecord | undefined): boolean {
  return typeof originalName === 'string' && originalName !== '' && originalName !== post?.displayName;
}

/** The picture at the media cloud's automatic quality. */
export function autoQualityUrl(post: MediaRecord | undefined): string {
  const url = post?.remoteUrl;
  return typeof url === 'string' ? url.replace('/upload/', '/upload/q_auto/') : '';
}

/**
 * What a card draws of one version of its post. The value bar comes from the post's value entry: a
 * Village post without one shows "fun" and no reshare marks; a community post without one shows an empty
 * bar, and its reshare marks still follow the names.
 */
export function cardLook(post: MediaRecord, community: boolean, table: Record<string, ValueEntry>): CardLook {
  const own = valueEntryOf(post, table);
  const blank = community ? NO_VALUE : FALLBACK_VALUE;
  const shown = own ?? (community ? NO_VALUE : (table['fun'] ?? FALLBACK_VALUE));
  const valueColor = shown.detailColor ?? blank.detailColor;
  const valueTitle = shown.title ?? blank.title;
  // On the Village card the description counts as the first comment.
  const descriptionCount = community || post.description == null || post.description === '' ? 0 : 1;
  return {
    commentCount: Number(post.commentCount ?? 0) + descriptionCount,
    valueColor,
    valueTitle,
    valueImg: shown.imageIconWhite ?? '',
    value: own && (!community || valueTitle) ? { title: valueTitle.toLowerCase(), detailColor: valueColor } : undefined,
    showReshare: (!!own || community) && isReshareOf(post.originalPosterDisplayName, post),
    valueTextColor: valueColor ? readableTextOn(valueColor) : 'inherit',
    pictureUrl: community ? String(post.remoteUrl ?? '') : autoQualityUrl(post),
  };
}

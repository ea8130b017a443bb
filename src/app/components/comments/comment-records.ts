import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export enum CommentSortOrder {
  Desc = 'desc',
  Asc = 'asc',
}

/** A comment as the comments list keeps it: the packet's fields plus what the list adds. */
export interface CommentRecord {
  type: string;
  /** Unix seconds. */
  timestamp: number;
  messageHash?: string;
  roomHash?: string;
  userHash?: string;
  displayName?: string;
  threadMessageHash?: string;
  text?: string | null;
  timetoken?: string;
  unix?: number;
  timeElapsed?: string;
  img?: string;
  [field: string]: unknown;
}

export type ThreadAnswer = { activeThread: string; comments: CommentRecord[] } | { error: string };

/** The English relative phrase without suffix: "a few seconds", "an hour", "3 days", ... */
export function relativePhrase(timestampSeconds: number): string {
  return dayjs.unix(timestampSeconds).fromNow(true);
}

/** Shortens a relative phrase for the comment view; one word (already short) passes unchanged. */
export function changeTime(phrase: unknown): string {
  if (typeof phrase !== 'string') return '';
  if (phrase === 'an hour') return '>1hr';
  if (phrase === 'a few seconds') return '>1m';
  const words = phrase.trim().split(/\s+/);
  if (words.length < 2) return phrase;
  const count = /^an?$/i.test(words[0]) ? 1 : parseInt(words[0], 10);
  const unit = words[1];
  if (Number.isNaN(count)) return phrase;
  if (unit === 'month' || unit === 'months') return `${4 * count}w`;
  if (count > 7 && unit === 'days') return `${Math.floor(count / 7)}w`;
  return `${count}${unit.charAt(0)}`;
}

/** Stable order by a numeric field ("timestamp" when not given). */
export function sortComments(list: CommentRecord[], order: CommentSortOrder = CommentSortOrder.Asc, field = 'timestamp'): CommentRecord[] {
  const sign = order === CommentSortOrder.Desc ? -1 : 1;
  return [...list].sort((a, b) => sign * (Number(a[field] ?? 0) - Number(b[field] ?? 0)));
}

/** Keeps the first record of each message hash; records without one are all kept. */
export function uniqueByMessageHash(list: CommentRecord[]): CommentRecord[] {
  const seen = new Set<string>();
  return list.filter((record) => {
    if (!record.messageHash) return true;
    if (seen.has(record.messageHash)) return false;
    seen.add(record.messageHash);
    return true;
  });
}

/**
 * Scrolls the comment of `hash` to the top of the scroll area. The hash is the comment's data, never an element
 * id: a published hash must not be able to name (and so capture) another element of the page.
 */
export function scrollIntoViewById(hash: string | undefined): void {
  if (!hash) return;
  const comment = Array.from(document.querySelectorAll<HTMLElement>('[data-message-hash]')).find((el) => el.dataset['messageHash'] === hash);
  comment?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}

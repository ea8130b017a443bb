import dayjs from 'dayjs';
import type { ChallengeRecord } from '../../../api/records/challenge-records';

/** A room packet as the list shows it: the packet's own fields and what the list adds. */
export interface ChatMessage {
  type: string;
  messageHash?: string;
  roomHash?: string;
  userHash?: string;
  displayName?: string;
  text?: unknown;
  shortcodes?: unknown;
  gifData?: { smallGif?: unknown; [field: string]: unknown };
  challenge?: ChallengeRecord;
  mediaObject?: { mediaType?: unknown; remoteUrl?: unknown; [field: string]: unknown };
  /** The stored timetoken; the press-hold menu deletes by it. */
  pnTimeToken: string;
  /** Live packets only. */
  pubNubTimeToken?: string;
  timetoken: string;
  /** When the service stored it (its timetoken), Unix seconds. */
  unix: number;
  /** The display time: never later than now. */
  timestamp: Date;
  img: string;
  messageTime: string;
  isCommunityAdmin?: boolean;
  /** The name the packet gave its author; shown only where no record names them and it names no one else. */
  packetName?: string;
  [field: string]: unknown;
}

export interface MessageDayGroup {
  messageGroupDate: string;
  messages: ChatMessage[];
}

/** Room packets the backend makes; a room only takes them from the backend's own publisher. */
export const BACKEND_ROOM_KINDS: readonly string[] = ['messageDelete', 'memberChange', 'invitedToRoom', 'reported', 'pollResults'];

/**
 * The same stored message arriving twice: the history and the live catch-up of a room just subscribed
 * both bring what was published meanwhile. Packets that carry their own hashes are told apart by them;
 * one without (the backend's member lines) by the timetoken it was stored at.
 */
export function sameMessage(a: Pick<ChatMessage, 'messageHash' | 'timetoken'>, b: Pick<ChatMessage, 'messageHash' | 'timetoken'>): boolean {
  if (a.messageHash && b.messageHash) return a.messageHash === b.messageHash;
  return !!a.timetoken && a.timetoken === b.timetoken;
}

/** The list's log lines start with this, whichever of its parts writes them. */
export const LIST_LOG_TAG = '[ChatMessagesComponent]';

export function displayTime(unix: number, nowMs: number): Date {
  return new Date(Math.min(unix * 1000, nowMs));
}

export function messageTimeOf(date: Date): string {
  return dayjs(date).format('h:mm a');
}

/** By local calendar day, days ascending; today's and yesterday's days by name. */
export function groupByDay(messages: readonly ChatMessage[], now: Date): MessageDayGroup[] {
  const today = dayjs(now).format('YYYY-MM-DD');
  const yesterday = dayjs(now).subtract(1, 'day').format('YYYY-MM-DD');
  const groups = new Map<string, MessageDayGroup>();
  for (const message of messages) {
    const day = dayjs(message.timestamp);
    const key = day.format('YYYY-MM-DD');
    let group = groups.get(key);
    if (!group) {
      const label = key === today ? 'Today' : key === yesterday ? 'Yesterday' : day.format('dddd MMM DD YYYY');
      group = { messageGroupDate: label, messages: [] };
      groups.set(key, group);
    }
    group.messages.push(message);
  }
  return [...groups.values()];
}

/** The pieces a row can hold, in row order. */
export type MessagePiece =
  | 'avatar'
  | 'sticker'
  | 'reported'
  | 'text'
  | 'gif'
  | 'challenge'
  | 'videoLink'
  | 'memberChange'
  | 'invitation'
  | 'media'
  | 'ownAvatar';

const BY_TYPE: Readonly<Record<string, MessagePiece>> = {
  chatSticker: 'sticker',
  reported: 'reported',
  chat: 'text',
  chatGif: 'gif',
  chatChallenge: 'challenge',
  memberChange: 'memberChange',
  invitedToRoom: 'invitation',
  chatMedia: 'media',
};

/** Row order: the kind's own piece, a video link (whatever the kind) after a challenge and before the rest. */
const ORDER: readonly MessagePiece[] = ['avatar', 'sticker', 'reported', 'text', 'gif', 'challenge', 'videoLink', 'memberChange', 'invitation', 'media', 'ownAvatar'];

export function isVideoLink(message: Pick<ChatMessage, 'mediaObject'>): boolean {
  const media = message.mediaObject;
  return !!media && media.mediaType === 'url' && typeof media.remoteUrl === 'string' && !media.remoteUrl.includes('youtube');
}

/** What one row shows, in order. */
export function piecesFor(message: Pick<ChatMessage, 'type' | 'userHash' | 'mediaObject'>, ownHash: string | undefined): MessagePiece[] {
  const own = !!ownHash && message.userHash === ownHash;
  const shown = new Set<MessagePiece>();
  if (!own && message.type !== 'pollResults') shown.add('avatar');
  const piece = BY_TYPE[message.type];
  if (piece) shown.add(piece);
  if (isVideoLink(message)) shown.add('videoLink');
  if (own) shown.add('ownAvatar');
  return ORDER.filter((p) => shown.has(p));
}

/**
 * A shared challenge's text marks one name with `<span class="orange-text">`. Split around it so the view
 * draws the span itself and the rest stays text.
 */
export function challengeTextParts(text: unknown): { before: string; name?: string; after: string } {
  const value = typeof text === 'string' ? text : '';
  const match = /^([\s\S]*?)<span class="orange-text">([\s\S]*?)<\/span>([\s\S]*)$/.exec(value);
  return match ? { before: match[1], name: unescapeName(match[2]), after: match[3] } : { before: value, after: '' };
}

const NAME_ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** The sender escaped the name for clients that render the text as markup; here it is shown as text. */
function unescapeName(name: string): string {
  return name.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => NAME_ENTITIES[entity]);
}

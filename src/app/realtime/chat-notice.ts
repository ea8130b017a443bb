/*
 * Turns the context of a chat message into the notice record for one recipient, including its
 * mobile-push parts. `recipientHashOf` extracts a hash from any accepted recipient shape, and
 * `buildChatNotice` takes a hash as given, without checking it. The action code then selects a
 * rule that decides the text, the actor and which context is copied; a code without a rule gets
 * the default text, the recipient as actor and null contexts. Nothing is published or kept here:
 * each call returns a new record with its own hash, time and push id.
 */
import { randomHash, unixSeconds } from './chat-packet';
import {
  ApnsPayload,
  GcmPayload,
  NotificationActionCode,
  NotificationChannelEntry,
  NotificationChildContext,
  NotificationCommunityContext,
  NotificationGroupContext,
  NotificationState,
} from './notifications/notification-record';
import { UserRef } from './user-ref';

/** What the callers of chat notices hand over about the message's context. */
export interface NotificationMeta {
  actionCode?: NotificationActionCode | string;
  /**
   * Joined into the text as it is, so a caller must supply it for the codes whose text uses it;
   * the same goes for `targetName`.
   */
  actorName?: string;
  targetHash?: string;
  targetName?: string;
  /**
   * Callers may fill several contexts at once. Only the one named by the code's rule reaches the
   * notice, and a missing one becomes null.
   */
  currentGroup?: NotificationGroupContext | null;
  currentOtherUser?: UserRef | null;
  currentCommunity?: NotificationCommunityContext | null;
  mediaHash?: string | null;
  child?: NotificationChildContext | null;
  /** Filled by some callers; no notice reads them. */
  parentTargetName?: string;
  mediaChatObject?: unknown;
  topicHash?: string;
  defaultHash?: string;
  groupHash?: string;
  /**
   * Lets callers pass extra fields, which also means that a misspelled field name compiles and is
   * silently left out of the notice.
   */
  [field: string]: unknown;
}

/**
 * One recipient of a notice: a member record, the owner of a commented post, the author of the comment
 * answered, or a bare user hash.
 */
export type ChatNoticeRecipient =
  | string
  | { user_hash?: string; mediaUserHash?: string; threadUserHash?: string; [field: string]: unknown };

/** A client-made notice as published on the recipient's unread channel, fields in wire order. */
export interface ChatNoticeEntry extends NotificationChannelEntry {
  notificationHash: string;
  notificationActionCode: string;
  notificationState: NotificationState;
  notificationSetUnreadUnix: number;
  notificationUpdatedUnix: number;
  notificationTokenString: string;
  notificationActors: string[];
  notificationCount: number;
  notificationTargetType: string;
  notificationTargetHash?: string;
  notificationTargetName?: string;
  notificationMessage: string;
  notificationFinalString: string;
  senderHash?: string;
  media_hash: string | null;
  currentCommunity: NotificationCommunityContext | null;
  currentOtherUser: UserRef | null;
  currentGroup: NotificationGroupContext | null;
  pn_apns: ApnsPayload;
  pn_gcm: GcmPayload;
  pn_debug: boolean;
}

export const DEFAULT_NOTICE_TEXT = 'New chat message.';
const PUSH_TITLE = 'Kivo Family';
const PUSH_ICON = 'resources/android/icon/drawable-hdpi-icon.png';

const A = NotificationActionCode;

/**
 * "recipient" stands for the hash passed in; the other two are literal field names, used as keys
 * into the recipient entry.
 */
type Actor = 'recipient' | 'mediaUserHash' | 'threadUserHash';

/** Per code: the notice's text, which entry field names the actor, and which context the record carries. */
interface NoticeRule {
  text: (meta: NotificationMeta) => string;
  /**
   * Independent of the name in the text: a reply notice names `meta.actorName`, while its actor
   * hash is the entry's `threadUserHash`.
   */
  actor: Actor;
  /**
   * Only a switch; the value itself comes from `meta.mediaHash`.
   */
  mediaHash?: true;
  context?: 'currentGroup' | 'currentOtherUser' | 'currentCommunity' | 'child';
}

/**
 * `Partial` makes a lookup possibly undefined, so the compiler insists on the fallback for codes
 * not listed. A new code needs an entry here to get its own text or carry a context.
 */
const RULES: Partial<Record<string, NoticeRule>> = {
  [A.GroupMessage]: { text: (m) => m.targetName + ' group chat has a new message.', actor: 'recipient', context: 'currentGroup' },
  [A.OneToOneChat]: { text: (m) => m.actorName + ' sent you a message', actor: 'recipient', context: 'currentOtherUser' },
  [A.VillageScrapbookComment]: {
    text: (m) => m.actorName + ' commented on your Village submission',
    actor: 'mediaUserHash',
    mediaHash: true,
  },
  [A.VillageCommentReply]: {
    text: (m) => m.actorName + ' replied to your comment in the Village',
    actor: 'threadUserHash',
    mediaHash: true,
  },
  [A.CommunityScrapbookComment]: {
    text: (m) => m.actorName + ' commented on your post in ' + m.targetName + ' community',
    actor: 'mediaUserHash',
    mediaHash: true,
    context: 'currentCommunity',
  },
  [A.CommunityCommentReply]: {
    text: (m) => m.actorName + ' replied to your comment in ' + m.targetName + ' community',
    actor: 'threadUserHash',
    mediaHash: true,
    context: 'currentCommunity',
  },
  [A.CommunityTopicMessage]: {
    text: (m) => 'There is a new message in the Topic ' + m.targetName,
    actor: 'recipient',
    context: 'currentCommunity',
  },
  [A.ChildNewDirectChat]: {
    text: (m) => 'Your child has started a chat with ' + m.targetName,
    actor: 'recipient',
    context: 'child',
  },
};

/**
 * Blanks alone count as missing, but a usable value is returned untrimmed.
 */
function usableHash(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The first non-empty of `user_hash`, `mediaUserHash`, `threadUserHash`, else a bare hash; nothing otherwise. */
export function recipientHashOf(entry: ChatNoticeRecipient): string | undefined {
  if (typeof entry === 'string') return usableHash(entry) ? entry : undefined;
  if (!entry || typeof entry !== 'object') return undefined;
  // The order decides when several are present: with `user_hash` "", `mediaUserHash` "m1" and
  // `threadUserHash` "t1" the result is "m1".
  return [entry.user_hash, entry.mediaUserHash, entry.threadUserHash].find(usableHash);
}

/** A random whole number from 0 to 999999. */
function pushId(): number {
  // The remainder keeps the 32-bit draw within six digits: 4294967295 becomes 967295. Values can
  // repeat, so this is no unique key.
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000;
}

/** The notice for one recipient, with its mobile-push parts. */
export function buildChatNotice(
  entry: ChatNoticeRecipient,
  recipientHash: string,
  meta: NotificationMeta,
  senderHash: string | undefined,
): ChatNoticeEntry {
  // The code is turned into text first, so an absent one looks up "undefined", finds no rule and
  // takes the default text.
  const rule = RULES[String(meta.actionCode)];
  const text = rule ? rule.text(meta) : DEFAULT_NOTICE_TEXT;
  // A bare hash has no fields to read, so an empty object stands in and the actor below falls back
  // to `recipientHash`.
  const fields = typeof entry === 'object' && entry ? entry : {};
  // `||` rather than `??`, so an empty string in the entry also falls back to the recipient. For a
  // reply, an entry with `threadUserHash` "t1" gives "t1"; one without it gives `recipientHash`.
  const actor =
    rule?.actor === 'mediaUserHash' || rule?.actor === 'threadUserHash'
      ? (fields[rule.actor] as string | undefined) || recipientHash
      : recipientHash;
  // Read once, so the unread and updated times of a new notice are equal.
  const now = unixSeconds();
  const context = rule?.context;
  const notice: ChatNoticeEntry = {
    notificationHash: randomHash(),
    notificationActionCode: String(meta.actionCode),
    notificationState: NotificationState.UNREAD,
    notificationSetUnreadUnix: now,
    notificationUpdatedUnix: now,
    notificationTokenString: 'Unread messages for {target}',
    notificationActors: [actor],
    notificationCount: 0,
    notificationTargetType: 'chat.room',
    notificationTargetHash: meta.targetHash,
    notificationTargetName: meta.targetName,
    notificationMessage: 'New notification',
    notificationFinalString: text,
    senderHash,
    media_hash: rule?.mediaHash ? (meta.mediaHash ?? null) : null,
    currentCommunity: context === 'currentCommunity' ? (meta.currentCommunity ?? null) : null,
    currentOtherUser: context === 'currentOtherUser' ? (meta.currentOtherUser ?? null) : null,
    currentGroup: context === 'currentGroup' ? (meta.currentGroup ?? null) : null,
    pn_apns: { aps: { alert: text, title: text, 'content-available': 1, sound: 'default' }, notId: pushId() },
    pn_gcm: { notification: { body: text, title: PUSH_TITLE, icon: PUSH_ICON } },
    pn_debug: true,
  };
  // Added after the literal, so it comes last and exists only on child notices. The other three
  // contexts are present on every notice, as null when unused.
  if (context === 'child') notice.child = meta.child ?? null;
  return notice;
}

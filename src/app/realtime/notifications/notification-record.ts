import { UserRef } from '../user-ref';

/** The action codes as they travel in `notificationActionCode`. */
export enum NotificationActionCode {
  OneToOneChat = 'CHAT.MESSAGE.1-TO-1',
  VillageScrapbookComment = 'VILLAGE.SCRAPBOOK.COMMENT',
  VillageCommentReply = 'VILLAGE.COMMENT.REPLY',
  CommunityScrapbookComment = 'COMMUNITY.SCRAPBOOK.COMMENT',
  CommunityCommentReply = 'COMMUNITY.COMMENT.REPLY',
  CommunityTopicMessage = 'COMMUNITY.MESSAGE.TOPIC',
  ClubInviteRequest = 'CLUB.INVITE.REQUEST',
  ClubInviteRequestAccepted = 'CLUB.INVITE.REQUEST.ACCEPTED',
  ClubJoinRequest = 'CLUB.JOIN.REQUEST',
  ClubJoinRequestAccepted = 'CLUB.JOIN.REQUEST.ACCEPTED',
  ClubRemove = 'CLUB.REMOVE',
  ClubDelete = 'CLUB.DELETE',
  GroupMessage = 'CHAT.MESSAGE.GROUP',
  GroupNewAdmin = 'GROUP.NEW.ADMIN',
  ConnectionRequest = 'CONNECTION.REQUEST',
  ConnectionRequestAccepted = 'CONNECTION.REQUEST.ACCEPTED',
  ChildResetPasswordRequest = 'CHILD.RESET.PASSWORD.REQUEST',
  ChildNewDirectChat = 'CHILD.NEW.DIRECT.CHAT',
  ChildNewGroupChat = 'CHILD.NEW.GROUP.CHAT',
  ChildNewGroupUser = 'CHILD.NEW.GROUP.USER',
  ChildNewGroupCreated = 'CHILD.NEW.GROUP.CREATED',
  ChildNewConnectionRequest = 'CHILD.NEW.CONNECTION.REQUEST',
  ChildNewConnection = 'CHILD.NEW.CONNECTION',
  HeartOfKivoFeatured = 'HEART.OF.KIVO.FEATURED',
  ModerationAccepted = 'MODERATION.ACCEPTED',
  ModerationRejected = 'MODERATION.REJECTED',
  ModerationRemoved = 'MODERATION.REMOVED',
}

/** The texts are the keys of the stored enabled-types map; keep them stable. */
export enum NotificationCategory {
  Messaging = 'messaging',
  Connection = 'connection',
  Kivo = 'kivo',
}

/** Backend entries carry the state as "UNREAD" / "READ"; in memory and in the app's entries it is the number. */
export enum NotificationState {
  UNREAD = 0,
  READ = 1,
}

const A = NotificationActionCode;

export const MessagingActionCodes: readonly NotificationActionCode[] = [
  A.OneToOneChat,
  A.VillageScrapbookComment,
  A.VillageCommentReply,
  A.CommunityScrapbookComment,
  A.CommunityCommentReply,
  A.CommunityTopicMessage,
  A.ClubInviteRequest,
  A.ClubInviteRequestAccepted,
  A.ClubJoinRequest,
  A.ClubJoinRequestAccepted,
  A.ClubRemove,
  A.ClubDelete,
  A.GroupMessage,
  A.GroupNewAdmin,
];

export const ConnectionActionCodes: readonly NotificationActionCode[] = [A.ConnectionRequest, A.ConnectionRequestAccepted];

export const KivoActionCodes: readonly NotificationActionCode[] = [
  A.ChildResetPasswordRequest,
  A.ChildNewDirectChat,
  A.ChildNewGroupChat,
  A.ChildNewGroupUser,
  A.ChildNewGroupCreated,
  A.ChildNewConnectionRequest,
  A.ChildNewConnection,
  A.HeartOfKivoFeatured,
  A.ModerationAccepted,
  A.ModerationRejected,
  A.ModerationRemoved,
];

/** Codes that never become in-app records. None at present. */
export const ExcludedActionCodes: readonly NotificationActionCode[] = [];

/** The codes of the entries the app itself publishes; everything else on the unread channel is the backend's. */
export const ClientMadeActionCodes: readonly NotificationActionCode[] = [
  A.GroupMessage,
  A.OneToOneChat,
  A.VillageScrapbookComment,
  A.VillageCommentReply,
  A.CommunityScrapbookComment,
  A.CommunityCommentReply,
  A.CommunityTopicMessage,
  A.ChildNewDirectChat,
];

const ALL_CODES = new Set<string>(Object.values(NotificationActionCode));

export function isNotificationActionCode(value: unknown): value is NotificationActionCode {
  return typeof value === 'string' && ALL_CODES.has(value);
}

/** The category of a code, tested in the order Messaging, Connection, Kivo; the empty text for none. */
export function notificationCategoryOf(code: string): NotificationCategory | '' {
  if ((MessagingActionCodes as readonly string[]).includes(code)) return NotificationCategory.Messaging;
  if ((ConnectionActionCodes as readonly string[]).includes(code)) return NotificationCategory.Connection;
  if ((KivoActionCodes as readonly string[]).includes(code)) return NotificationCategory.Kivo;
  return '';
}

// Context objects, with the fields the notification readers use; the rest of each record passes through.

export interface NotificationGroupContext {
  clubHash?: string;
  clubName?: string;
  [field: string]: unknown;
}

export interface NotificationCommunityContext {
  clubName?: string;
  clubScrapbookHash?: string;
  clubIcon?: string;
  [field: string]: unknown;
}

/** A connection request: `type` 0 other, 1 friend, 2 family. */
export interface NotificationConnectionContext {
  userFrom?: string;
  userTo?: string;
  userFromDisplay?: string;
  userToDisplay?: string;
  type?: number;
  originalMessage?: string;
  [field: string]: unknown;
}

/** A child's connection request; `direction` "outgoing" when the child sent it. */
export interface NotificationChildRequestContext {
  userFrom?: string;
  userTo?: string;
  userFromDisplay?: string;
  userToDisplay?: string;
  direction?: string;
  [field: string]: unknown;
}

export interface NotificationChildContext {
  userHash?: string;
  displayName?: string;
  linkConfirmed?: boolean;
  [field: string]: unknown;
}

/** Backend entries hold actor objects; the app's own entries hold bare user hashes. */
export type NotificationActor = string | { notificationActorHash?: string; [field: string]: unknown };

export interface ApnsPayload {
  aps: { alert: string; title: string; 'content-available': number; sound: string };
  notId: number;
}

export interface GcmPayload {
  notification: { body: string; title: string; icon: string };
}

/** One JSON entry on an unread or read channel, as published. Every field is optional; readers take what is there. */
export interface NotificationChannelEntry {
  notificationHash?: string;
  notificationActionCode?: string;
  notificationState?: 'UNREAD' | 'READ' | NotificationState;
  notificationSetUnreadUnix?: number;
  notificationUpdatedUnix?: number;
  notificationTokenString?: string;
  notificationActors?: NotificationActor[];
  notificationCount?: number;
  notificationTargetType?: string;
  notificationTargetHash?: string;
  notificationTargetName?: string;
  notificationMessage?: string;
  notificationFinalString?: string;
  senderHash?: string;
  media_hash?: string | null;
  mediaHash?: string | null;
  currentOtherUser?: UserRef | null;
  currentGroup?: NotificationGroupContext | null;
  currentCommunity?: NotificationCommunityContext | null;
  currentConnection?: NotificationConnectionContext | null;
  currentRequest?: NotificationChildRequestContext | null;
  child?: NotificationChildContext | null;
  pn_apns?: ApnsPayload;
  pn_gcm?: GcmPayload;
  pn_debug?: boolean;
  [field: string]: unknown;
}

/** The context fields a record type may add to the base fields. */
export interface NotificationContextFields {
  currentOtherUser: UserRef | null;
  notificationActors: NotificationActor[];
  mediaHash: string | null;
  currentCommunity: NotificationCommunityContext | null;
  currentGroup: NotificationGroupContext | null;
  currentConnection: NotificationConnectionContext | null;
  currentRequest: NotificationChildRequestContext | null;
  child: NotificationChildContext | null;
}

export type NotificationContextField = keyof NotificationContextFields;

/** The context fields of each code's record type. */
export const NotificationRecordFields = {
  [A.OneToOneChat]: ['currentOtherUser', 'notificationActors'],
  [A.VillageScrapbookComment]: ['mediaHash', 'notificationActors'],
  [A.VillageCommentReply]: ['mediaHash', 'notificationActors'],
  [A.CommunityScrapbookComment]: ['mediaHash', 'notificationActors', 'currentCommunity'],
  [A.CommunityCommentReply]: ['mediaHash', 'notificationActors', 'currentCommunity'],
  [A.CommunityTopicMessage]: ['notificationActors', 'currentCommunity'],
  [A.ClubInviteRequest]: [],
  [A.ClubInviteRequestAccepted]: ['currentGroup'],
  [A.ClubJoinRequest]: [],
  [A.ClubJoinRequestAccepted]: ['currentGroup'],
  [A.ClubRemove]: [],
  [A.ClubDelete]: [],
  [A.GroupMessage]: ['currentGroup'],
  [A.GroupNewAdmin]: [],
  [A.ConnectionRequest]: ['currentConnection'],
  [A.ConnectionRequestAccepted]: ['currentConnection'],
  [A.ChildResetPasswordRequest]: ['child'],
  [A.ChildNewDirectChat]: ['child'],
  [A.ChildNewGroupChat]: ['child', 'currentGroup'],
  [A.ChildNewGroupUser]: ['child', 'currentGroup'],
  [A.ChildNewGroupCreated]: ['child'],
  [A.ChildNewConnectionRequest]: ['currentRequest'],
  [A.ChildNewConnection]: ['child'],
  [A.HeartOfKivoFeatured]: ['mediaHash', 'notificationActors'],
  [A.ModerationAccepted]: ['mediaHash', 'notificationActors'],
  [A.ModerationRejected]: ['mediaHash', 'notificationActors'],
  [A.ModerationRemoved]: ['mediaHash', 'notificationActors'],
} as const satisfies { [C in NotificationActionCode]: readonly NotificationContextField[] };

/**
 * One notification in memory: the base fields copied from its entry, its handler (shared by all records of its
 * code), and what later steps add. `H` is the handler type of the notification handlers.
 */
export interface NotificationRecordBase<C extends NotificationActionCode = NotificationActionCode, H = unknown> {
  notificationActionCode: C;
  notificationFinalString?: string;
  notificationHash?: string;
  notificationState: NotificationState;
  notificationTargetHash?: string;
  notificationTargetName?: string;
  /** Unix seconds of the entry's timetoken on its channel. */
  notificationUpdatedUnix?: number;
  /** The entry's 17-digit timetoken, as text. */
  pubNubTimeToken?: string;
  senderHash?: string;
  notificationHandler?: H;
  displayTimestamp?: Date | string;
  avatar?: string;
  isEnabled?: boolean;
}

/** The record type of one code: the base record plus that code's context fields. */
export type NotificationRecordOf<C extends NotificationActionCode, H = unknown> = NotificationRecordBase<C, H> &
  Partial<Pick<NotificationContextFields, (typeof NotificationRecordFields)[C][number]>>;

/** A record of any code, discriminated by `notificationActionCode`. */
export type NotificationRecord<H = unknown> = {
  [C in NotificationActionCode]: NotificationRecordOf<C, H>;
}[NotificationActionCode];

export type OneToOneChatNotification = NotificationRecordOf<NotificationActionCode.OneToOneChat>;
export type VillageScrapbookCommentNotification = NotificationRecordOf<NotificationActionCode.VillageScrapbookComment>;
export type VillageCommentReplyNotification = NotificationRecordOf<NotificationActionCode.VillageCommentReply>;
export type CommunityScrapbookCommentNotification = NotificationRecordOf<NotificationActionCode.CommunityScrapbookComment>;
export type CommunityCommentReplyNotification = NotificationRecordOf<NotificationActionCode.CommunityCommentReply>;
export type CommunityTopicMessageNotification = NotificationRecordOf<NotificationActionCode.CommunityTopicMessage>;
export type ClubInviteRequestNotification = NotificationRecordOf<NotificationActionCode.ClubInviteRequest>;
export type ClubInviteRequestAcceptedNotification = NotificationRecordOf<NotificationActionCode.ClubInviteRequestAccepted>;
export type ClubJoinRequestNotification = NotificationRecordOf<NotificationActionCode.ClubJoinRequest>;
export type ClubJoinRequestAcceptedNotification = NotificationRecordOf<NotificationActionCode.ClubJoinRequestAccepted>;
export type ClubRemoveNotification = NotificationRecordOf<NotificationActionCode.ClubRemove>;
export type ClubDeleteNotification = NotificationRecordOf<NotificationActionCode.ClubDelete>;
export type GroupMessageNotification = NotificationRecordOf<NotificationActionCode.GroupMessage>;
export type GroupNewAdminNotification = NotificationRecordOf<NotificationActionCode.GroupNewAdmin>;
export type ConnectionRequestNotification = NotificationRecordOf<NotificationActionCode.ConnectionRequest>;
export type ConnectionRequestAcceptedNotification = NotificationRecordOf<NotificationActionCode.ConnectionRequestAccepted>;
export type ChildResetPasswordRequestNotification = NotificationRecordOf<NotificationActionCode.ChildResetPasswordRequest>;
export type ChildNewDirectChatNotification = NotificationRecordOf<NotificationActionCode.ChildNewDirectChat>;
export type ChildNewGroupChatNotification = NotificationRecordOf<NotificationActionCode.ChildNewGroupChat>;
export type ChildNewGroupUserNotification = NotificationRecordOf<NotificationActionCode.ChildNewGroupUser>;
export type ChildNewGroupCreatedNotification = NotificationRecordOf<NotificationActionCode.ChildNewGroupCreated>;
export type ChildNewConnectionRequestNotification = NotificationRecordOf<NotificationActionCode.ChildNewConnectionRequest>;
export type ChildNewConnectionNotification = NotificationRecordOf<NotificationActionCode.ChildNewConnection>;
export type HeartOfKivoFeaturedNotification = NotificationRecordOf<NotificationActionCode.HeartOfKivoFeatured>;
export type ModerationAcceptedNotification = NotificationRecordOf<NotificationActionCode.ModerationAccepted>;
export type ModerationRejectedNotification = NotificationRecordOf<NotificationActionCode.ModerationRejected>;
export type ModerationRemovedNotification = NotificationRecordOf<NotificationActionCode.ModerationRemoved>;

/** Wire records of the chat service: clubs (groups and communities), rooms, members and invites. */

/** One joined group; several fields arrive under two names. */
export interface GroupRecord {
  /**
   * Either spelling may be absent, so a reader has to try both, as in clubHash ?? club_hash. The
   * same holds for the name, the code and the membership type below.
   */
  clubHash?: string;
  club_hash?: string;
  clubName?: string;
  club_name?: string;
  clubCode?: string;
  club_code?: string;
  membershipType?: string;
  membership_type?: string;
  club_type?: string;
  /**
   * May come as a boolean or a number, so test it for truthiness; 1 === true is false.
   */
  is_private?: boolean | number;
  lobby_room_hash?: string;
  roomHash?: string;
  club_created_by?: string;
  club_creator_is_family?: boolean;
  isFavorite?: boolean | number;
  topics?: unknown[];
  /** Set by the app on every load. */
  icon?: string;
  /**
   * Lets undeclared fields through as unknown, which also means a misspelt field name read from
   * this record is no compile error.
   */
  [field: string]: unknown;
}

export interface GroupInvite {
  id: string | number;
  /** "clubAdd", "clubJoin" or another kind. */
  type?: string;
  invite_from_user_hash?: string;
  display_name?: string;
  club_name?: string;
  club_code?: string;
  chat_club_hash?: string;
  [field: string]: unknown;
}

/**
 * Every flag is optional, so a missing one reads as undefined and counts as not granted in a plain
 * truth test.
 */
export interface RoomPermissions {
  promoteMember?: boolean;
  removeMember?: boolean;
  addMember?: boolean;
  deleteMessage?: boolean;
  postMedia?: boolean;
  shareMedia?: boolean;
}

/**
 * Inherits the permission flags at room level, and the nested user of a one-to-one room carries
 * its own set of the same flags.
 */
export interface RoomRecord extends RoomPermissions {
  roomHash?: string;
  room_hash?: string;
  room_name?: string;
  roomType?: string;
  room_type?: string;
  is_private?: boolean | number;
  room_status?: string;
  club_hash?: string;
  club_name?: string;
  club_type?: string;
  club_creator_is_family?: boolean;
  membership_type?: string;
  /**
   * The capitals are part of the wire name, and title and Title below are two separate fields.
   */
  ShortCode?: string;
  title?: string;
  Title?: string;
  /** One-to-one rooms: the other user. */
  user?: RoomPermissions & {
    user_hash?: string;
    displayName?: string;
    isFriend?: boolean;
    /**
     * The two approval flags are independent: one parent's consent says nothing of the other's.
     */
    otherParentApprovedChat?: boolean;
    myParentApprovedChat?: boolean;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * The three lists are separately optional, so default each to an empty list before iterating.
 */
export interface JoinedGroupsReply {
  data?: GroupRecord[];
  incomingInvites?: GroupInvite[];
  outgoingInvites?: GroupInvite[];
}

/**
 * Hash and name are required here, unlike in GroupRecord. The room's member record spells the hash
 * userHash, so the two are not interchangeable.
 */
export interface ClubMember {
  user_hash: string;
  display_name: string;
  membership_type?: string;
  favorite?: boolean | number;
  [field: string]: unknown;
}

export interface RoomMember {
  userHash: string;
  [field: string]: unknown;
}

/**
 * Generic envelope for replies whose list sits under data; the list may be missing.
 */
export interface DataListReply<T> {
  data?: T[];
}

export interface CreateGroupBody {
  clubname: string;
  users: string[];
  /**
   * Left out when the new group has no parent.
   */
  parent_group?: string;
}

export interface HashReply {
  /**
   * Optional, so check it before building a path or a further request from it.
   */
  hash?: string;
  [field: string]: unknown;
}

export interface ClubCodeJoinReply {
  /**
   * Both data and the hash inside it may be absent, so a join reply needs two checks.
   */
  data?: { club_hash?: string; [field: string]: unknown };
}

export interface ClubHashBody {
  club_hash: string;
}

/**
 * Adds the flag to the inherited club_hash, so the club is named in the body.
 */
export interface ClubPrivacyBody extends ClubHashBody {
  is_private: boolean;
}

/**
 * Mixes two spellings on the wire: club_hash is inherited, isLocked is not in snake case.
 */
export interface ClubLockedBody extends ClubHashBody {
  isLocked: boolean;
}

export interface CreateTopicBody {
  roomName: string;
  chatClubHash: string;
  chatRoomParent: string;
}

export interface DeleteTopicBody {
  /**
   * A list even for one topic, so a single hash is sent as ['h1'].
   */
  roomHashes: string[];
}

export interface AddUsersToRoomBody {
  roomHash: string;
  users: string[];
  chatClubHash: string;
}

export interface ClubUsersBody {
  users: string[];
}

export interface ClubUserBody {
  /**
   * One user in snake case, whereas ClubCodeInviteBody writes userHash; swapping the two fails to
   * compile.
   */
  user_hash: string;
}

export interface ClubCodeInviteBody {
  userHash: string;
}

export interface MessageCopyBody {
  id: string;
  roomHashFrom: string;
}

export interface CallToActionBody {
  text: string;
}

export interface RoomMessageBody {
  id: string;
}

/**
 * The message id comes from RoomMessageBody, and text is added to it.
 */
export interface RoomMessageReportBody extends RoomMessageBody {
  text: string;
}

export interface ValidateTextBody {
  text: string;
  /** One of the `ValidateText` types. */
  type: string;
}

export interface ValidateTextReply {
  /**
   * Absent and false are both falsy, so only a true value says the text passed.
   */
  success?: boolean;
  [field: string]: unknown;
}

export interface ShareToFamiliesBody {
  sendToFamilies: string[];
  message: string;
  mediaObject: unknown;
}

export interface GifCategory {
  name: string;
  preview: string;
}

export interface GifCategoriesReply {
  categories: GifCategory[];
}

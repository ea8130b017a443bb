/** The friend operations of the user-information area. */

export interface FriendBody {
  /**
   * Snake case here, but FriendFavoriteBody below writes userHash, so the bodies cannot be
   * swapped.
   */
  user_hash: string;
}

export interface FriendFavoriteBody {
  userHash: string;
  favorite: boolean;
}

export interface SuggestionBody {
  suggestion: unknown;
}

export interface ValidateUsernameBody {
  display_name: string;
}

export interface FriendRecord {
  user_hash: string;
  display_name: string;
  friend_alias?: string;
  is_friend?: boolean;
  /**
   * Optional, so undefined has to be read as not a favorite.
   */
  favorite?: boolean;
  myParentApprovedChat?: boolean;
  otherParentApprovedChat?: boolean;
  [field: string]: unknown;
}

export interface FriendsReply {
  /**
   * The list sits two levels down, at data.users.
   */
  data: { users: FriendRecord[] };
}

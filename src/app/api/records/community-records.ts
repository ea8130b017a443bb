/** A community as the club client's community calls return it. */
export interface CommunityRecord {
  clubHash: string;
  clubName: string;
  clubDescription?: string;
  clubBanner?: string;
  clubIcon?: string;
  /** The scrapbook that holds the community's feed. */
  clubScrapbookHash?: string;
  [field: string]: unknown;
}

/** Whether an answer's entry is a community at all: lists from outside are checked before use. */
export function isCommunityRecord(value: unknown): value is CommunityRecord {
  return !!value && typeof value === 'object' && typeof (value as CommunityRecord).clubHash === 'string';
}

/** The communities in a list, none when it is no list. */
export function communitiesIn(list: unknown): CommunityRecord[] | undefined {
  return Array.isArray(list) ? list.filter(isCommunityRecord) : undefined;
}

/** The envelope of the community and challenge lists. */
export interface ResultListReply<T> {
  result: T[];
}

export interface ClubFavoritesReply {
  result: { clubHashes: string[] };
}

export interface CreateCommunityTopicBody {
  topicName: string;
}

export interface DeleteCommunityTopicBody {
  topicHash: string;
}

export interface EditClubBody {
  clubName: string;
}

export interface ClubFavoriteBody {
  isFavorite: boolean;
}

/** A community member as the members call lists them. */
export interface CommunityMember {
  userHash: string;
  displayName?: string;
}

/**
 * The members in a members reply (`{result: [...]}`), entries without a user hash left out; undefined when the
 * reply holds no list, so a caller can tell "none" from "not read".
 */
export function communityMembersIn(reply: unknown): CommunityMember[] | undefined {
  const result = (reply as { result?: unknown } | null)?.result;
  if (!Array.isArray(result)) return undefined;
  return result.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { userHash, displayName, display_name } = entry as Record<string, unknown>;
    if (typeof userHash !== 'string' || !userHash) return [];
    const name = displayName ?? display_name;
    return [{ userHash, displayName: typeof name === 'string' ? name : undefined }];
  });
}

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

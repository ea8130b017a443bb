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

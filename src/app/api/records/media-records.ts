/** A post, as the backend lists it and as the app submits it; the backend fills what it knows. */
export interface MediaRecord {
  mediaHash?: string;
  userHash?: string;
  displayName?: string;
  /** One of the `Media` media types. */
  mediaType?: string;
  remoteUrl?: string;
  remoteId?: string;
  remoteSource?: string;
  mediaUrl?: string;
  thumbnailUrl?: string;
  posterUrl?: string;
  caption?: string;
  description?: string;
  tags?: string;
  value?: string;
  valueHash?: string;
  value_hash?: string | null;
  permissionGranted?: number | boolean;
  isPublic?: boolean;
  isMaker?: boolean;
  isFavorite?: boolean;
  isSponsored?: boolean;
  isCommentEmpty?: boolean;
  commentCount?: number;
  uploadedOn?: number;
  originalPosterDisplayName?: string;
  originalPosterUserHash?: string;
  width?: number;
  height?: number;
  scrapbookHash?: string;
  scrapbookRequest?: string;
  [field: string]: unknown;
}

export interface ScrapbookReply {
  scrapbook: { media: MediaRecord[]; [field: string]: unknown };
}

export interface MediaListReply {
  media: MediaRecord[];
}

export interface BookmarksReply {
  bookmarks: { media: MediaRecord[]; [field: string]: unknown };
}

/** Either the public switch or the edited fields. */
export interface UpdateMediaBody {
  permissionGranted?: boolean;
  caption?: string;
  tags?: string;
  description?: string;
  valueHash?: string;
}

export interface RecommendedTagsReply {
  items: { tag: string; [field: string]: unknown }[];
}

export interface ViewBody {
  hash: string;
}

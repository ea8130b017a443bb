import type { VALUES } from './seed-hash';
import type { SeedUserKey } from './users';

/** One seeded post as the seed lists describe it. */
export interface PostSpec {
  label: string;
  by: SeedUserKey;
  /** None: a post without a value. */
  value?: keyof typeof VALUES;
  caption: string;
  /** None: a post without a description. */
  description?: string;
  tags: string[];
  daysAgo: number;
  /** Where the post shows besides its owner's scrapbook. */
  in: 'village' | 'pending' | string;
  mediaType?: 'image' | 'url';
  url?: string;
  /** A linked video's id and source, where the address alone does not say. */
  remoteId?: string;
  remoteSource?: string;
  commentCount?: number;
  /** A reshare: whose post it first was. */
  resharedFrom?: SeedUserKey;
  /** Still waiting for moderation although it sits in a community. */
  unapproved?: boolean;
  /** A record the backend holds without a media address. */
  noAddress?: boolean;
}

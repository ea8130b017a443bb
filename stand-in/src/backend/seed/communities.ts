/*
 * Expands a short list of community specs into the records the club calls answer with. Ids are
 * hashed from the slug, pictures are addressed under the asset path, and user keys become identity
 * hashes. The slug ties everything together: posts name it to appear in a community, and the
 * exported titles let the scrapbook builder make one scrapbook per community.
 */
import { communityScrapbookHash, SeedHosts } from './posts';
import { seedHash } from './seed-hash';
import { seedUser, SeedUserKey } from './users';

/** A community as the club calls list it, plus what the stand-in needs to answer about it. */
export interface SeedCommunity {
  slug: string;
  clubHash: string;
  clubName: string;
  clubDescription: string;
  clubBanner: string;
  clubIcon: string;
  clubScrapbookHash: string;
  featured: boolean;
  topics: { title: string; hash: string }[];
  admins: string[];
  members: string[];
}

interface CommunitySpec {
  slug: string;
  name: string;
  description: string;
  featured: boolean;
  topics: string[];
  /**
   * Admins are listed again under `members`; unlike the group chats, nothing merges the two lists
   * here.
   */
  admins: SeedUserKey[];
  members: SeedUserKey[];
}

const COMMUNITIES: CommunitySpec[] = [
  {
    slug: 'creative-kids',
    name: 'Creative Kids',
    description: 'Drawings, crafts and building projects.',
    featured: true,
    topics: ['Show and tell', 'Ideas'],
    admins: ['maker'],
    members: ['maker', 'child', 'parent', 'secondChild'],
  },
  {
    slug: 'nature-explorers',
    name: 'Nature Explorers',
    description: 'What we found outside this week.',
    featured: false,
    topics: ['Birds', 'Bugs and plants'],
    admins: ['secondParent'],
    members: ['secondParent', 'secondChild'],
  },
  {
    slug: 'book-club',
    name: 'Book Club',
    description: 'Tell us what you are reading.',
    featured: false,
    topics: ['Now reading'],
    admins: ['maker'],
    members: ['maker', 'unconfirmedAdult'],
  },
];

/**
 * The scrapbook builder hashes the same `community:` label for a scrapbook's owner, so change the
 * prefix in both places.
 */
export const communityHash = (slug: string) => seedHash(`community:${slug}`);

export function buildCommunities(hosts: SeedHosts): SeedCommunity[] {
  return COMMUNITIES.map((c) => ({
    slug: c.slug,
    clubHash: communityHash(c.slug),
    clubName: c.name,
    clubDescription: c.description,
    clubBanner: `${hosts.assets}img/communities/${c.slug}-banner.png`,
    clubIcon: `${hosts.assets}img/communities/${c.slug}-icon.png`,
    clubScrapbookHash: communityScrapbookHash(c.slug),
    featured: c.featured,
    topics: c.topics.map((title) => ({ title, hash: seedHash(`topic:${c.slug}:${title}`) })),
    admins: c.admins.map((k) => seedUser(k).IdentityHash),
    members: c.members.map((k) => seedUser(k).IdentityHash),
  }));
}

/**
 * Passed to `buildScrapbooks`; a community left out here would get no scrapbook behind its
 * `clubScrapbookHash`.
 */
export const COMMUNITY_TITLES = COMMUNITIES.map((c) => ({ slug: c.slug, title: c.name }));

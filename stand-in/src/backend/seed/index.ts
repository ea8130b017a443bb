/*
 * Gathers the separate seed builders into one object, resolving labels and user keys to hashes
 * where the parts must refer to each other.
 */
import { buildAvatars } from './avatars';
import { buildChallenges } from './challenges';
import { buildChildLinks } from './children';
import { buildGifCategories, buildGroups, buildInvites, buildStickerBundles } from './chat';
import { buildCommunities, COMMUNITY_TITLES } from './communities';
import { buildConnections } from './connections';
import { buildPosts, buildScrapbooks, postHash, SEED_BOOKMARKS, SeedHosts } from './posts';
import { SEED_USERS, seedUser, SeedUserKey } from './users';

export type { SeedHosts } from './posts';

/** A fresh copy of the whole fixture; the backend mutates its copy freely. */
export function buildSeed(hosts: SeedHosts) {
  // Built once and shared with `buildScrapbooks`, so the scrapbooks order the very records that
  // are returned.
  const posts = buildPosts(hosts);
  const bookmarks = new Map<string, Set<string>>();
  for (const [key, labels] of Object.entries(SEED_BOOKMARKS)) {
    // A user without bookmarks gets no entry in the map, not an empty set.
    bookmarks.set(seedUser(key as SeedUserKey).IdentityHash, new Set((labels ?? []).map(postHash)));
  }
  // The user list is a module constant that `seedUser` also reads, so it is cloned; otherwise
  // changes would leak into later seeds.
  return {
    users: structuredClone(SEED_USERS as typeof SEED_USERS[number][]),
    posts,
    scrapbooks: buildScrapbooks(posts, COMMUNITY_TITLES),
    communities: buildCommunities(hosts),
    challenges: buildChallenges(hosts),
    avatars: buildAvatars(hosts),
    ...buildConnections(),
    bookmarks,
    groups: buildGroups(),
    invites: buildInvites(),
    stickerBundles: buildStickerBundles(hosts),
    gifCategories: buildGifCategories(hosts),
    ...buildChildLinks(),
  };
}

export type Seed = ReturnType<typeof buildSeed>;

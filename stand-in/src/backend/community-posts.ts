import { HttpError } from '../http/http';
import { postHash, postRecord } from './seed/posts';
import { seedUser, SeedUserKey } from './seed/users';
import { BackendState } from './state';

const POSTERS: SeedUserKey[] = ['parent', 'child', 'secondParent', 'secondChild'];
const VALUES = ['creativity', 'wisdom', 'truth', 'hope', 'fun', 'family', 'respect', 'inspiration', 'kindness', 'friendship'] as const;
/** Enough for the longest feed a test or the benchmark draws. */
const MOST = 2000;

/**
 * Adds `count` approved picture posts to a community (by its slug), older than the ones it holds, each also in
 * its poster's scrapbook: a long feed for the browser tests and the benchmark. A reset takes them away again.
 */
export function addCommunityPosts(state: BackendState, input: { community?: unknown; count?: unknown }): { community: string; added: number; total: number } {
  const community = state.seed.communities.find((c) => c.slug === input.community);
  if (!community) throw new HttpError(404, 'No community with that slug');
  const count = Number(input.count);
  if (!Number.isInteger(count) || count < 1 || count > MOST) throw new HttpError(400, `Field count must be a whole number from 1 to ${MOST}`);
  const book = state.seed.scrapbooks.find((b) => b.scrapbookHash === community.clubScrapbookHash);
  if (!book) throw new HttpError(500, 'The community has no scrapbook');
  const first = book.media.length;
  for (let i = 0; i < count; i++) {
    const n = first + i + 1;
    const by = POSTERS[n % POSTERS.length];
    const label = `${community.slug}-post-${n}`;
    const post = postRecord(state.hosts, {
      label,
      by,
      value: VALUES[n % VALUES.length],
      caption: `${community.clubName} post ${n}`,
      description: `Post ${n} of ${community.clubName}.`,
      tags: ['community'],
      daysAgo: 30 + n / 24,
      in: community.slug,
    });
    state.seed.posts.push(post);
    book.media.push(postHash(label));
    state.seed.scrapbooks.find((b) => b.scrapbookHash === seedUser(by).ScrapbookHash)?.media.push(post.mediaHash);
  }
  return { community: community.slug, added: count, total: book.media.length };
}

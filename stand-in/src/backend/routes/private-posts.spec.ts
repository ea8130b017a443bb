/*
 * Checks that the owner's public switch takes a post out of the shared listings and puts it back,
 * without touching moderation or the owner's own view. Tests flip the switch with a PUT and
 * compare the post hashes a listing returns before and after. One server serves the whole file,
 * and the seed is restored before each test. A last group pins the seed content that paging and
 * empty views rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { communityScrapbookHash, postHash } from '../seed/posts';
import { KIVOHASH } from '../seed/seed-hash';
import { seedUser, SeedUserKey } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

type Listing = { media?: { mediaHash: string }[]; scrapbook?: { media: { mediaHash: string }[] } };

async function hashesAt(path: string, token?: string): Promise<string[]> {
  const res = await api(s, path, { token });
  expect(res.status).toBe(200);
  const body = (await res.json()) as Listing;
  // Listings come in two shapes, with media nested under scrapbook or at the top level; both are
  // reduced to hashes here. A body with neither reads as empty.
  return (body.scrapbook?.media ?? body.media ?? []).map((p) => p.mediaHash);
}

/**
 * The value is typed unknown so that a case can send something other than a boolean.
 */
async function setPublic(who: SeedUserKey, label: string, permissionGranted: unknown): Promise<Response> {
  return api(s, `/api/ugc/media/${postHash(label)}`, {
    method: 'PUT',
    token: await tokenFor(s, who),
    body: JSON.stringify({ permissionGranted }),
  });
}

describe('a post its owner made private', () => {
  const sam = seedUser('child');

  it.each([
    ['the Village', `/api/ugc/scrapbook/insecure/${KIVOHASH}?limit=100&offset=0`, 'kite'],
    ['the makers', `/api/ugc/scrapbook/insecure/${KIVOHASH}/makers?limit=100&offset=0`, 'makers-welcome'],
    ['a community', `/api/ugc/scrapbook/single/insecure/${communityScrapbookHash('creative-kids')}?limit=100`, 'painted-rocks'],
    ['the public scrapbook', `/api/ugc/scrapbook/public/insecure?userHash=${sam.IdentityHash}&limit=100`, 'kite'],
  ])('leaves %s, and comes back when made public again', async (_where, path, label) => {
    // Only the owner may flip the switch, so the sender follows from the label; the other rows use
    // the child's posts.
    const owner: SeedUserKey = label === 'makers-welcome' ? 'maker' : 'child';
    // Proves the post was listed to begin with; otherwise its absence after the switch would prove
    // nothing.
    expect(await hashesAt(path)).toContain(postHash(label));
    expect((await setPublic(owner, label, false)).status).toBe(200);
    expect(await hashesAt(path)).not.toContain(postHash(label));
    expect((await setPublic(owner, label, true)).status).toBe(200);
    expect(await hashesAt(path)).toContain(postHash(label));
  });

  it('keeps its moderation state and stays in the owner\'s own scrapbook', async () => {
    const res = await setPublic('child', 'kite', false);
    // The boolean sent as permissionGranted lands in isPublic, while the record's
    // permissionGranted keeps the moderators' 1.
    expect(((await res.json()) as { data: Record<string, unknown> }).data).toMatchObject({ permissionGranted: 1, isPublic: false });
    expect(await hashesAt('/api/ugc/scrapbook?limit=100&offset=0', await tokenFor(s, 'child'))).toContain(postHash('kite'));
  });

  // The number 0 is falsy but not a boolean, so it must give 400 instead of being taken for false.
  it.each([
    ['someone else\'s post', 'parent', false, 403],
    ['a switch that is not true or false', 'child', 0, 400],
  ])('refuses %s', async (_case, who, value, status) => {
    expect((await setPublic(who as SeedUserKey, 'kite', value)).status).toBe(status);
  });
});

describe('the seed scrapbooks', () => {
  it('gives Sam Rivers more than a page of own posts, a waiting one first, and Uma Stone none', async () => {
    const sam = await hashesAt('/api/ugc/scrapbook?limit=100&offset=0', await tokenFor(s, 'child'));
    // More than 8 posts means that a listing asked for with limit=8 has a second page.
    expect(sam.length).toBeGreaterThan(8);
    expect(sam[0]).toBe(postHash('pending-drawing'));
    // An empty scrapbook must still answer 200, which hashesAt asserts, with an empty list.
    expect(await hashesAt('/api/ugc/scrapbook?limit=8&offset=0', await tokenFor(s, 'unconfirmedAdult'))).toEqual([]);
  });
});

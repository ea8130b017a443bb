/*
 * Checks that posting an existing record again creates a new post of the sender, credited to the
 * first poster and filed in the right scrapbook. Tests fetch a record as a given user, change some
 * fields, submit it and find the result in the sender's own scrapbook. The record's mediaHash
 * stays in the submission and is what links the new post to its origin. The server is shared by
 * the file and the seed is restored before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { communityScrapbookHash, postHash } from '../seed/posts';
import { KIVOSCRAPBOOK, VALUES } from '../seed/seed-hash';
import { seedUser, SeedUserKey } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const dana = seedUser('parent');
const chris = seedUser('secondParent');
const maker = seedUser('maker');
const sam = seedUser('child');
const CREATIVE = communityScrapbookHash('creative-kids');

type Post = Record<string, unknown>;

/** The post as the app holds it: the very record its listing gave. */
async function listedPost(who: SeedUserKey, label: string): Promise<Post> {
  const res = await api(s, `/api/ugc/media/${postHash(label)}`, { token: await tokenFor(s, who) });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Post }).data;
}

async function reshare(who: SeedUserKey, record: Post) {
  // The whole record goes inside mediaObject, so destination fields such as scrapbookRequest are
  // simply added to it.
  return api(s, '/api/ugc/media', { method: 'POST', token: await tokenFor(s, who), body: JSON.stringify({ mediaObject: record }) });
}

async function ownPosts(who: SeedUserKey): Promise<Post[]> {
  return ((await (await api(s, '/api/ugc/scrapbook?limit=100&offset=0', { token: await tokenFor(s, who) })).json()) as { media: Post[] }).media;
}

/**
 * The submit answer holds a hash but not the record, so the post is looked up in the sender's own
 * scrapbook. That works for any target, because each new post is filed there as well.
 */
async function newPostOf(who: SeedUserKey, res: Response): Promise<Post> {
  expect(res.status).toBe(200);
  const { mediaHash } = ((await res.json()) as { data: { mediaHash: string } }).data;
  const post = (await ownPosts(who)).find((p) => p['mediaHash'] === mediaHash);
  expect(post).toBeDefined();
  return post!;
}

describe('a reshare', () => {
  it('becomes a new waiting Village post of the token\'s user, first posted by the shared post\'s poster', async () => {
    const record = await listedPost('parent', 'sunrise');
    // Fixes who posted the original, so the checks below can tell the sharer, Dana, from the first
    // poster, Chris.
    expect(record).toMatchObject({ userHash: chris.IdentityHash, displayName: 'Chris Lane', permissionGranted: 1 });
    const res = await reshare('parent', { ...record, caption: 'Early start, again', valueHash: VALUES.fun, scrapbookRequest: KIVOSCRAPBOOK });
    const post = await newPostOf('parent', res);
    expect(post['mediaHash']).not.toBe(postHash('sunrise'));
    // Poster and moderation state are new, caption and value come from the changed fields, and
    // remoteUrl is carried over from the shared record.
    expect(post).toMatchObject({
      userHash: dana.IdentityHash,
      displayName: 'Dana Rivers',
      permissionGranted: 0,
      isMaker: false,
      caption: 'Early start, again',
      value: 'Fun',
      remoteUrl: record['remoteUrl'],
      originalPosterUserHash: chris.IdentityHash,
      originalPosterDisplayName: 'Chris Lane',
      scrapbookHash: KIVOSCRAPBOOK,
    });
    // The shared post itself is untouched, and the new one is not public before moderation.
    expect(await listedPost('parent', 'sunrise')).toMatchObject({ userHash: chris.IdentityHash, caption: 'Early start', permissionGranted: 1 });
    // This route is read without a token, and a post still waiting gives an empty list with no
    // error.
    const single = await (await api(s, `/api/ugc/getMediaSingle/insecure/${String(post['mediaHash'])}`)).json();
    expect(single).toEqual([]);
  });

  it('takes no poster, approval or first-poster claim from the record for a post the backend knows', async () => {
    const record = await listedPost('maker', 'sunrise');
    // Only mediaHash is left true here. The backend finds the stored post by it and takes the
    // first poster from there, so Sam's name in the claim must not appear.
    const res = await reshare('parent', {
      ...record,
      userHash: maker.IdentityHash,
      displayName: 'Kivo Makers',
      isMaker: true,
      permissionGranted: 1,
      originalPosterUserHash: sam.IdentityHash,
      originalPosterDisplayName: 'Sam Rivers',
      scrapbookRequest: KIVOSCRAPBOOK,
    });
    expect(await newPostOf('parent', res)).toMatchObject({
      userHash: dana.IdentityHash,
      displayName: 'Dana Rivers',
      isMaker: false,
      permissionGranted: 0,
      originalPosterUserHash: chris.IdentityHash,
      originalPosterDisplayName: 'Chris Lane',
    });
  });

  it('of a reshare keeps its first poster', async () => {
    // The first step gives Dana a post that credits Chris. Resharing that one must still credit
    // Chris, although its userHash is Dana's. It also shows that a post still waiting for
    // moderation is found as an origin.
    const first = await newPostOf('parent', await reshare('parent', { ...(await listedPost('parent', 'sunrise')), scrapbookRequest: KIVOSCRAPBOOK }));
    const again = await newPostOf('maker', await reshare('maker', { ...first, scrapbookHash: CREATIVE }));
    expect(again).toMatchObject({ userHash: maker.IdentityHash, originalPosterUserHash: chris.IdentityHash, originalPosterDisplayName: 'Chris Lane' });
  });

  // Each row adds its target fields to the record. In the community row asked into the Village,
  // the old scrapbook gives way to the queue request; in the last row both fields are set, and the
  // scrapbook differs from the post's own, so it wins over the queue.
  it.each([
    ['a Village post asked into the Village', 'parent', 'sunrise', { scrapbookRequest: KIVOSCRAPBOOK }, KIVOSCRAPBOOK],
    ['a community post asked into the Village', 'parent', 'painted-rocks', { scrapbookRequest: KIVOSCRAPBOOK }, KIVOSCRAPBOOK],
    ['a Village post sent into a community its administrator runs', 'maker', 'sunrise', { scrapbookHash: CREATIVE }, CREATIVE],
    ['a post left with an earlier queue request, sent into a community', 'maker', 'sunrise', { scrapbookHash: CREATIVE, scrapbookRequest: KIVOSCRAPBOOK }, CREATIVE],
  ])('%s lands there', async (_case, who, label, target, book) => {
    const post = await newPostOf(who as SeedUserKey, await reshare(who as SeedUserKey, { ...(await listedPost(who as SeedUserKey, label)), ...target }));
    expect(post['scrapbookHash']).toBe(book);
    const holder = (await (await api(s, `/api/ugc/scrapbook/${book}`, { token: await tokenFor(s, who as SeedUserKey) })).json()) as { scrapbook: { media: Post[] } };
    // New posts go to the front of their target, so the community's first entry must be this one.
    // For the Village rows only the scrapbookHash is checked.
    if (book === CREATIVE) expect(holder.scrapbook.media[0]['mediaHash']).toBe(post['mediaHash']);
  });

  // Membership is not enough, and administering one community gives no right to post into another.
  it.each([
    ['a member who does not administer it', 'parent', CREATIVE],
    ['an administrator of another community', 'maker', communityScrapbookHash('nature-explorers')],
  ])('into a community is refused for %s', async (_case, who, book) => {
    // The count is taken before and after, since a post is also filed in the sender's own
    // scrapbook and a refused one must not be left there.
    const before = (await ownPosts(who as SeedUserKey)).length;
    const res = await reshare(who as SeedUserKey, { ...(await listedPost(who as SeedUserKey, 'sunrise')), scrapbookHash: book });
    expect(res.status).toBe(403);
    expect(await ownPosts(who as SeedUserKey)).toHaveLength(before);
  });

  it('needs a token, and refuses a refused word like any post', async () => {
    const record = await listedPost('parent', 'sunrise');
    // The record itself is acceptable, so the 401 comes from the missing token alone.
    const unsigned = await api(s, '/api/ugc/media', { method: 'POST', body: JSON.stringify({ mediaObject: { ...record, scrapbookRequest: KIVOSCRAPBOOK } }) });
    expect(unsigned.status).toBe(401);
    expect((await reshare('parent', { ...record, caption: 'so stupid', scrapbookRequest: KIVOSCRAPBOOK })).status).toBe(400);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, local, startForTest, tokenFor } from '../../test-support';
import { communityScrapbookHash, postHash } from '../seed/posts';
import { KIVOHASH, KIVOSCRAPBOOK, VALUES } from '../seed/seed-hash';
import { seedUser } from '../seed/users';

let s: StandIn;
// `s` is set only when this hook runs, after the `describe` bodies and `it.each` tables have been
// evaluated, so those tables may hold plain values and seed hashes but nothing read from the
// server.
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
// The ownership test below deletes the `kite` post that the feed and bookmark tests expect, so
// without this reset the results would depend on test order.
beforeEach(() => s.reset());

const child = seedUser('child');

/**
 * Returns the raw response so callers can check the status as well as the body. A token is
 * required here, which is why the no-token case below calls `api` itself.
 */
async function submit(token: string, mediaObject: Record<string, unknown>) {
  return api(s, '/api/ugc/media', { method: 'POST', token, body: JSON.stringify({ mediaObject }) });
}

/**
 * Accepted as it stands. Cases that spread it and override one field can put a refusal down to
 * that field.
 */
const photo = {
  mediaType: 'image',
  remoteUrl: 'http://127.0.0.1:1/kivo/image/upload/v1/abc.jpg',
  remoteSource: 'cloudinary',
  caption: 'Kite day',
  valueHash: VALUES.creativity,
};

describe('post submission', () => {
  it('queues a Village post for moderation and lists it in the poster\'s own scrapbook only', async () => {
    const token = await tokenFor(s, 'child');
    const res = await submit(token, { ...photo, scrapbookRequest: KIVOSCRAPBOOK });
    expect(res.status).toBe(200);
    const { mediaHash } = ((await res.json()) as { data: { mediaHash: string } }).data;

    const own = (await (await api(s, '/api/ugc/scrapbook?limit=8&offset=0', { token })).json()) as { media: any[] };
    // Only `valueHash` was sent, so the name `Creativity` has to be filled in by the server.
    // `permissionGranted: 0` marks the post as waiting, and index 0 holds because this listing is
    // sorted newest first.
    expect(own.media[0]).toMatchObject({ mediaHash, userHash: child.IdentityHash, permissionGranted: 0, value: 'Creativity', caption: 'Kite day' });
    const pub = (await (await api(s, `/api/ugc/scrapbook/public/insecure?userHash=${child.IdentityHash}`)).json()) as { media: any[] };
    expect(pub.media.map((p) => p.mediaHash)).not.toContain(mediaHash);
    // A post the caller may not see gives an empty list here, not an error status.
    expect(await (await api(s, `/api/ugc/getMediaSingle/insecure/${mediaHash}`)).json()).toEqual([]);
  });

  // The rows separate three kinds of refusal: 401 without sign-in, 400 for content that fails a
  // check, and 403 where the content is fine but the poster lacks the right. Being a member of a
  // community is not enough to post to it.
  it.each([
    ['no token', undefined, photo, 401],
    ['a refused word', 'child', { ...photo, caption: 'You are stupid' }, 400],
    ['an unknown value', 'child', { ...photo, valueHash: 'f'.repeat(40) }, 400],
    ['a community the poster is not in', 'child', { ...photo, scrapbookHash: communityScrapbookHash('nature-explorers') }, 403],
    ['a community the poster belongs to but does not administer', 'child', { ...photo, scrapbookHash: communityScrapbookHash('creative-kids') }, 403],
    ['no file address', 'child', { mediaType: 'image' }, 400],
  ])('refuses a post with %s', async (_case, who, media, status) => {
    // `who` only switches the token on or off; each signed-in row runs as the child.
    const token = who ? await tokenFor(s, 'child') : undefined;
    const res = await api(s, '/api/ugc/media', { method: 'POST', token, body: JSON.stringify({ mediaObject: media }) });
    expect(res.status).toBe(status);
  });

  it('puts an administrator\'s community post into the community\'s scrapbook', async () => {
    const token = await tokenFor(s, 'maker');
    const book = communityScrapbookHash('creative-kids');
    const { data } = (await (await submit(token, { ...photo, scrapbookHash: book })).json()) as { data: { mediaHash: string } };
    const single = (await (await api(s, `/api/ugc/scrapbook/${book}`, { token })).json()) as { scrapbook: { media: any[] } };
    // The read keeps the stored order of the scrapbook, so index 0 shows that a new post goes to
    // the front.
    expect(single.scrapbook.media[0].mediaHash).toBe(data.mediaHash);
  });

  it('answers a scrapbook read with every post of the scrapbook, as the read takes no limit', async () => {
    const token = await tokenFor(s, 'maker');
    const book = communityScrapbookHash('creative-kids');
    const read = async (query = '') =>
      ((await (await api(s, `/api/ugc/scrapbook/${book}${query}`, { token })).json()) as { scrapbook: { media: any[] } }).scrapbook.media;
    const before = (await read()).length;
    for (let i = 0; i < 25; i++) await submit(token, { ...photo, caption: `Kite ${i}`, scrapbookHash: book });
    expect((await read()).length).toBe(before + 25);
    // Guards the test itself: 20 is the default page size, so a read that fell back to paging
    // would return fewer posts than expected.
    expect(before + 25).toBeGreaterThan(20);
    // Query keys the read does not have change nothing.
    expect((await read('?limit=5&offset=0')).length).toBe(before + 25);
  });

  it('accepts the backend\'s own user token, as the app sends it', async () => {
    const me = (await (await api(s, '/api/users/me', { token: await tokenFor(s, 'child') })).json()) as any;
    expect((await submit(me.data.user.Token, photo)).status).toBe(200);
  });
});

describe('reading and changing posts', () => {
  it('lists the Village feed with filters, signed in or not', async () => {
    const open = (await (await api(s, `/api/ugc/scrapbook/insecure/${KIVOHASH}?value=family`)).json()) as any;
    expect(open.scrapbook.media.map((p: any) => p.mediaHash)).toContain(postHash('garden'));
    expect(open.scrapbook.media.every((p: any) => p.value === 'Family')).toBe(true);
    const token = await tokenFor(s, 'parent');
    const signedIn = (await (await api(s, `/api/ugc/scrapbook/${KIVOHASH}/club?tag=kites&limit=5`, { token })).json()) as any;
    // `toEqual` fixes the order and the exact set, so another listed seed post tagged `kites`
    // would break this.
    expect(signedIn.scrapbook.media.map((p: any) => p.mediaHash)).toEqual([postHash('kite'), postHash('kites-over-the-bay')]);
  });

  it('bookmarks a post and lists it back', async () => {
    const token = await tokenFor(s, 'child');
    const kite = postHash('kite');
    expect((await api(s, `/api/ugc/media/${kite}/favorite`, { method: 'PUT', token })).status).toBe(200);
    const marks = (await (await api(s, `/api/ugc/scrapbook/${child.IdentityHash}/bookmarks`, { token })).json()) as any;
    expect(marks.bookmarks.media.find((p: any) => p.mediaHash === kite)).toMatchObject({ isFavorite: true });
    await api(s, `/api/ugc/media/${kite}/favorite`, { method: 'DELETE', token });
    const after = (await (await api(s, `/api/ugc/scrapbook/${child.IdentityHash}/bookmarks`, { token })).json()) as any;
    expect(after.bookmarks.media.map((p: any) => p.mediaHash)).not.toContain(kite);
  });

  it('lets only the owner change or delete a post', async () => {
    // The other user's attempts come first, while the post still exists; after the owner's delete
    // a 403 could no longer be told from a missing post.
    const kite = postHash('kite');
    const other = await tokenFor(s, 'secondParent');
    const body = JSON.stringify({ caption: 'Mine now' });
    expect((await api(s, `/api/ugc/media/${kite}`, { method: 'PUT', token: other, body })).status).toBe(403);
    expect((await api(s, `/api/ugc/media/${kite}`, { method: 'DELETE', token: other })).status).toBe(403);
    const owner = await tokenFor(s, 'child');
    expect((await api(s, `/api/ugc/media/${kite}`, { method: 'PUT', token: owner, body })).status).toBe(200);
    expect((await api(s, `/api/ugc/media/${kite}`, { method: 'DELETE', token: owner })).status).toBe(200);
    expect(await (await api(s, `/api/ugc/getMediaSingle/insecure/${kite}`)).json()).toEqual([]);
  });
});

describe('Vimeo video data', () => {
  // The last name is an escaped `../../pv2/api.json`. With `%2F` in place of slashes the URL
  // parser does not collapse it, and the handler takes only 1 to 20 digits followed by `.json`.
  it.each([
    ['76979871.json', 200],
    ['1.json', 404],
    ['..%2F..%2Fpv2%2Fapi.json', 404],
  ])('answers %s with %s', async (file, status) => {
    const res = await fetch(`${local(s.ports.backend)}/api/v2/video/${file}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      const [video] = (await res.json()) as any[];
      expect(video).toMatchObject({ id: 76979871 });
      expect(video.thumbnail_large).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/vimeo\/thumbnails\/76979871_640\.jpg$/);
    }
  });
});

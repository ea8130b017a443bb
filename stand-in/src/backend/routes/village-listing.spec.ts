/*
 * Checks the Village listing over HTTP: the post shapes the seed must offer, how search, value and
 * tag interact, and the refusal of certain words. The tests share one server, reset before each of
 * them, and read through a helper that picks the open or the signed-in path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { KIVOHASH } from '../seed/seed-hash';
import { seedUser } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

type Post = Record<string, any>;

/**
 * A body without a scrapbook, as in a refusal, gives an empty `media`, so the status can still be
 * checked. Since `every` passes on an empty list, tests that use it check the length first.
 */
async function village(query: string, token?: string): Promise<{ status: number; media: Post[] }> {
  const path = token ? `/api/ugc/scrapbook/${KIVOHASH}/club?${query}` : `/api/ugc/scrapbook/insecure/${KIVOHASH}?${query}`;
  const res = await api(s, path, { token });
  const body = (await res.json()) as { scrapbook?: { media: Post[] } };
  return { status: res.status, media: body.scrapbook?.media ?? [] };
}

describe('the Village listing', () => {
  it('holds more than a page of approved posts, with the odd shapes a feed meets', async () => {
    const { media } = await village('limit=100&offset=0');
    const approved = media.filter((p) => p['permissionGranted'] === 1 && !String(p['remoteUrl']).includes('youtube'));
    // 21 is one more than the default page size of 20, so a reader using the default needs a
    // second page.
    expect(approved.length).toBeGreaterThanOrEqual(21);
    expect(media.some((p) => String(p['remoteUrl']).startsWith('https://youtu.be/'))).toBe(true);
    expect(media.find((p) => p['remoteSource'] === 'vimeo')).toMatchObject({ mediaType: 'url', remoteId: '148751763' });
    expect(media.some((p) => p['value'] === null && p['valueHash'] === null)).toBe(true);
    expect(media.some((p) => p['description'] === null)).toBe(true);
    // An absent original poster would also differ from `userHash`, so posts listed before the
    // reshare must carry both fields.
    const reshare = media.find((p) => p['originalPosterUserHash'] !== p['userHash']);
    expect(reshare).toMatchObject({ originalPosterDisplayName: seedUser('secondChild').DisplayName });
  });

  it.each([
    ['a poster\'s name', 'sam', (p: Post) => p['displayName'] === 'Sam Rivers'],
    ['a tag', 'kites', (p: Post) => String(p['tags']).split(',').includes('kites')],
    ['a value', 'hope', (p: Post) => p['value'] === 'Hope'],
  ])('a search matches %s, whatever the value and tag parameters say', async (_what, term, matches) => {
    // The term goes into all three parameters. If they were combined, `sam` would also have to be
    // a value and a tag, and the poster's posts would drop out.
    const { status, media } = await village(`search=${term}&value=${term}&tag=${term}&limit=30&offset=0`);
    expect(status).toBe(200);
    expect(media.length).toBeGreaterThan(0);
    expect(media.every(matches)).toBe(true);
  });

  it('a value alone narrows the list to that value; empty search and tag do not narrow it', async () => {
    const { media } = await village('limit=10&offset=0&search=&value=Hope');
    expect(media.length).toBeGreaterThan(0);
    expect(media.every((p) => p['value'] === 'Hope')).toBe(true);
    const next = await village('limit=10&offset=0&search=&value=Hope&tag=');
    expect(next.media.map((p) => p['mediaHash'])).toEqual(media.map((p) => p['mediaHash']));
  });

  it('refuses a search holding a refused word, signed in or out', async () => {
    const token = await tokenFor(s, 'parent');
    expect((await village('search=you%20idiot&limit=30&offset=0', token)).status).toBe(400);
    // The capital letter shows that case does not matter.
    expect((await village('search=Stupid&limit=30&offset=0')).status).toBe(400);
  });
});

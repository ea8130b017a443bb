/*
 * Checks what an edit does to a post's content, its moderation state and its place in the
 * listings. The cases all work on one seeded post, the kite, over HTTP against a server shared by
 * the whole file, so the reset before each test is what keeps one edit from reaching the next. A
 * typical case reads the Village listing, sends a PUT and reads the listing again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, local, startForTest, tokenFor } from '../../test-support';
import { postHash } from '../seed/posts';
import { KIVOHASH, VALUES } from '../seed/seed-hash';
import { seedUser, SeedUserKey } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const kite = postHash('kite');
const sam = seedUser('child');

type Post = { mediaHash: string; [field: string]: unknown };

async function edit(who: SeedUserKey, body: Record<string, unknown>): Promise<Response> {
  return api(s, `/api/ugc/media/${kite}`, { method: 'PUT', token: await tokenFor(s, who), body: JSON.stringify(body) });
}

/** The kite as the Village's listing sends it (the app keeps approved posts only). */
async function inVillage(): Promise<Post | undefined> {
  // The search covers one page of 100; a kite beyond it would read as undefined, just like a
  // missing one.
  const res = await api(s, `/api/ugc/scrapbook/insecure/${KIVOHASH}?limit=100&offset=0`);
  const media = ((await res.json()) as { scrapbook: { media: Post[] } }).scrapbook.media;
  return media.find((p) => p.mediaHash === kite);
}

const inPublicScrapbook = async () => {
  const res = await api(s, `/api/ugc/scrapbook/public/insecure?userHash=${sam.IdentityHash}&limit=100`);
  return ((await res.json()) as { media: Post[] }).media.some((p) => p.mediaHash === kite);
};

/**
 * Plays the moderators' part: it posts an accepted outcome for the kite straight to the backend,
 * with no user token.
 */
const accept = () =>
  fetch(`${local(s.ports.backend)}/__stand-in/moderate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mediaHash: kite, outcome: 'accepted' }),
  });

/**
 * A complete valid edit. The refusal cases spread it and spoil one field, so the 400 can only come
 * from that field.
 */
const wizardEdit = { caption: 'Kite at the beach', tags: 'kites', description: 'Windy!', valueHash: VALUES.fun };

describe('editing a post', () => {
  // Each row gives the body sent and the fields expected back; toMatchObject ignores the rest. The
  // rows with an empty string show that clearing a field counts as an edit too.
  it.each([
    ['all four fields, as the edit page sends them', wizardEdit, { caption: 'Kite at the beach', tags: 'kites', description: 'Windy!', value: 'Fun', valueHash: VALUES.fun }],
    ['the title alone', { caption: 'Kite' }, { caption: 'Kite', value: 'Creativity' }],
    ['the description alone', { description: '' }, { description: '' }],
    ['the tags alone', { tags: '' }, { tags: '' }],
    ['the value alone', { valueHash: VALUES.hope }, { value: 'Hope', value_hash: VALUES.hope }],
  ])('%s: saved, out of the feeds until the moderators accept it again', async (_case, body, saved) => {
    // Pins the starting state, since a post already at 0 would satisfy the checks below without
    // the edit doing anything.
    expect((await inVillage())?.['permissionGranted']).toBe(1);
    const res = await edit('child', body);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: Post }).data).toMatchObject({ ...saved, permissionGranted: 0 });
    // The listing still carries the waiting post, now marked 0, whereas the public scrapbook drops
    // it altogether.
    expect(await inVillage()).toMatchObject({ ...saved, permissionGranted: 0 });
    expect(await inPublicScrapbook()).toBe(false);
    // Its owner still finds it.
    const own = await api(s, `/api/ugc/media/${kite}`, { token: await tokenFor(s, 'child') });
    expect(own.status).toBe(200);
    expect((await api(s, `/api/ugc/media/${kite}`, { token: await tokenFor(s, 'secondParent') })).status).toBe(404);

    expect((await accept()).status).toBe(200);
    expect(await inVillage()).toMatchObject({ ...saved, permissionGranted: 1 });
    expect(await inPublicScrapbook()).toBe(true);
  });

  it("the owner's public switch alone keeps the post's moderation", async () => {
    // Neither body holds an edited field, so permissionGranted stays 1 and only isPublic goes to
    // false and back to true.
    expect((await edit('child', { permissionGranted: false })).status).toBe(200);
    expect((await edit('child', { permissionGranted: true })).status).toBe(200);
    expect(await inVillage()).toMatchObject({ permissionGranted: 1, isPublic: true });
  });

  it.each([
    ['a refused word in the title', 'child', { ...wizardEdit, caption: 'A stupid kite' }, 400],
    ['a refused word in the description', 'child', { ...wizardEdit, description: 'you idiot' }, 400],
    ['a refused word in a tag', 'child', { ...wizardEdit, tags: 'kites,stupid' }, 400],
    ['an unknown value', 'child', { ...wizardEdit, valueHash: 'x'.repeat(40) }, 400],
    ["another user's edit, even a parent's", 'parent', wizardEdit, 403],
  ])('%s is refused and changes nothing', async (_case, who, body, status) => {
    // The whole record is compared before and after, so a refused edit that had saved just its
    // valid fields would show up.
    const before = await inVillage();
    expect((await edit(who as SeedUserKey, body)).status).toBe(status);
    expect(await inVillage()).toEqual(before);
  });

  it('refuses an edit without a valid token', async () => {
    const res = await api(s, `/api/ugc/media/${kite}`, { method: 'PUT', token: 'not-a-token', body: JSON.stringify(wizardEdit) });
    expect(res.status).toBe(401);
    expect((await inVillage())?.['caption']).toBe('My paper kite');
  });
});

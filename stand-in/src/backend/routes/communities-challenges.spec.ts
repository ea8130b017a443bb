import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, local, startForTest, tokenFor } from '../../test-support';
import { communityHash } from '../seed/communities';
import { seedHash } from '../seed/seed-hash';
import { seedUser } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
// Without this, a leave in one test would carry over into the next; the count of four members
// below, for example, holds only for the seeded state.
beforeEach(() => s.reset());

const COMMUNITIES = '/services/chat/api/communities';
const creativeKids = communityHash('creative-kids');
const bookClub = communityHash('book-club');

async function body(res: Response): Promise<any> {
  return res.json();
}

/**
 * Sorting makes the comparison independent of seed order, so the expected lists must be written
 * alphabetically.
 */
const names = (reply: { result: { clubName: string }[] }) => reply.result.map((c) => c.clubName).sort();

describe('communities', () => {
  // Each row runs the same three checks; the empty path is the full list, whose insecure twin is
  // then `/communities/insecure`.
  it.each([
    ['', ['Book Club', 'Creative Kids', 'Nature Explorers']],
    ['/featured', ['Creative Kids']],
  ])('list %s with a token and through the insecure twin, never without a token', async (path, expected) => {
    const token = await tokenFor(s, 'parent');
    expect(names(await body(await api(s, `${COMMUNITIES}${path}`, { token })))).toEqual(expected);
    expect(names(await body(await api(s, `${COMMUNITIES}${path}/insecure`)))).toEqual(expected);
    expect((await api(s, `${COMMUNITIES}${path}`)).status).toBe(401);
  });

  it('hands out the community record without its member lists', async () => {
    const reply = await body(await api(s, `${COMMUNITIES}/${creativeKids}`, { token: await tokenFor(s, 'child') }));
    // Comparing the complete key set means an extra key such as `members` or `admins` fails the
    // test, which checking for the six wanted keys alone would not do.
    expect(Object.keys(reply.result[0]).sort()).toEqual(
      ['clubBanner', 'clubDescription', 'clubHash', 'clubIcon', 'clubName', 'clubScrapbookHash'].sort(),
    );
    // The token matters here: the route checks the caller before it looks up the hash, so without
    // one the answer would be 401 instead of 404.
    expect((await api(s, `${COMMUNITIES}/unknown`, { token: await tokenFor(s, 'child') })).status).toBe(404);
  });

  it("lists the caller's joined and administered communities, and follows join and leave", async () => {
    const token = await tokenFor(s, 'parent');
    // The parent starts as a plain member of Creative Kids, which is why the later leave succeeds;
    // a community's only admin would get 409.
    expect(names(await body(await api(s, `${COMMUNITIES}/joined`, { token })))).toEqual(['Creative Kids']);
    expect(names(await body(await api(s, `${COMMUNITIES}/admin`, { token })))).toEqual([]);
    expect((await api(s, `${COMMUNITIES}/${bookClub}/join`, { method: 'POST', token })).status).toBe(200);
    expect(names(await body(await api(s, `${COMMUNITIES}/joined`, { token })))).toEqual(['Book Club', 'Creative Kids']);
    expect((await api(s, `${COMMUNITIES}/${creativeKids}/leave`, { method: 'POST', token })).status).toBe(200);
    expect(names(await body(await api(s, `${COMMUNITIES}/joined`, { token })))).toEqual(['Book Club']);
    expect((await api(s, `${COMMUNITIES}/${bookClub}/join`, { method: 'POST' })).status).toBe(401);
  });

  it("announces a join and a leave in each of the community's topics, and a leave of no member not at all", async () => {
    const token = await tokenFor(s, 'parent');
    // Seeded topic hashes can be rebuilt from slug and title. A topic created through the route
    // also hashes the current time, so this would not find it.
    const topics = ['Show and tell', 'Ideas'].map((title) => seedHash(`topic:creative-kids:${title}`));
    // Keeps only the membership messages of a room and lays the publisher beside the message
    // fields, so that one `objectContaining` can check both.
    const changes = (room: string) =>
      s.realtime.read(room, { count: 100 }).filter((m) => (m.message as { type?: string }).type === 'memberChange').map((m) => ({ publisher: m.uuid, ...(m.message as object) }));
    expect((await api(s, `${COMMUNITIES}/${creativeKids}/leave`, { method: 'POST', token })).status).toBe(200);
    // The second leave still answers 200 but changes nothing, so it must add no message.
    expect((await api(s, `${COMMUNITIES}/${creativeKids}/leave`, { method: 'POST', token })).status).toBe(200);
    expect((await api(s, `${COMMUNITIES}/${creativeKids}/join`, { method: 'POST', token })).status).toBe(200);
    for (const topic of topics) {
      // Three calls were made, yet each topic must hold exactly two messages, in order: the first
      // leave and the join. An announcement for the repeated leave would make it three and fail.
      expect(changes(topic)).toEqual([
        expect.objectContaining({ publisher: 'kivo-backend', userHash: seedUser('parent').IdentityHash, joined: false, displayName: 'Dana Rivers', text: 'Dana Rivers left Creative Kids' }),
        expect.objectContaining({ publisher: 'kivo-backend', joined: true, text: 'Dana Rivers joined Creative Kids' }),
      ]);
    }
  });

  it('lists members or admins only, signed in or not', async () => {
    const token = await tokenFor(s, 'parent');
    const admins = await body(await api(s, `${COMMUNITIES}/${creativeKids}/members?adminOnly=true`, { token }));
    // An exact match on one entry also shows that the maker is the only admin in the seed.
    expect(admins.result).toEqual([
      { userHash: seedUser('maker').IdentityHash, display_name: seedUser('maker').DisplayName, membership_type: 'admin' },
    ]);
    // No token is sent here; with `adminOnly=false` the list holds admins and plain members
    // together, four in all.
    const everyone = await body(await api(s, `${COMMUNITIES}/${creativeKids}/members/insecure?adminOnly=false`));
    expect(everyone.result).toHaveLength(4);
  });

  it("changes topics for the community's admins only", async () => {
    const maker = await tokenFor(s, 'maker');
    const parent = await tokenFor(s, 'parent');
    const create = (token: string) =>
      api(s, `${COMMUNITIES}/${creativeKids}/topics`, { method: 'POST', token, body: JSON.stringify({ topicName: 'Paint' }) });
    // The parent belongs to this community, so the refusal shows that membership alone is not
    // enough to change topics.
    expect((await create(parent)).status).toBe(403);
    const created = await body(await create(maker));
    expect(created.data.topicName).toBe('Paint');
    const remove = (token: string, topicHash: string) =>
      api(s, `${COMMUNITIES}/${creativeKids}/topics/delete`, { method: 'POST', token, body: JSON.stringify({ topicHash }) });
    // The refused delete has to leave the topic in place, or the maker's delete after it would
    // answer 404 instead of 200.
    expect((await remove(parent, created.data.topicHash)).status).toBe(403);
    expect((await remove(maker, created.data.topicHash)).status).toBe(200);
    expect((await remove(maker, created.data.topicHash)).status).toBe(404);
  });
});

describe('challenges', () => {
  it("lists the caller's challenges with their completion count, and all-audience ones without a token", async () => {
    const token = await tokenFor(s, 'child');
    const listed = await body(await api(s, '/api/cta?userType=child', { token }));
    // Pins the order as well as the kinds; the checks below rely on the first entry being the same
    // kind of challenge on each read.
    expect(listed.result.map((c: { ctaType: string }) => c.ctaType)).toEqual([
      'ugc',
      'poll',
      'featured',
      'comment',
      'internalUrl',
      'internalUrl',
      'externalUrl',
      'invitationInternal',
      'invitationExternal',
    ]);
    const open = await body(await api(s, '/api/cta/insecure'));
    // Compares hashes in order, so the call without a token must return the same challenges in the
    // same sequence as the child's list.
    expect(open.result.map((c: { hash: string }) => c.hash)).toEqual(listed.result.map((c: { hash: string }) => c.hash));
    expect((await api(s, '/api/cta?userType=child')).status).toBe(401);

    const [first] = listed.result;
    const done = await api(s, '/api/cta', {
      method: 'POST',
      token,
      body: JSON.stringify({ ctaUgcId: first.ugcId, userHash: seedUser('child').IdentityHash }),
    });
    expect(done.status).toBe(200);
    const after = await body(await api(s, '/api/cta?userType=child', { token }));
    // The count is read from a fresh list call, which shows that the completion was stored and not
    // merely acknowledged.
    expect(after.result[0].completedCount).toBe(1);
    const otherUser = await body(await api(s, '/api/cta?userType=adult', { token: await tokenFor(s, 'parent') }));
    // Completions are counted per caller: the child's one leaves the first entry of the parent's
    // list at 0.
    expect(otherUser.result[0].completedCount).toBe(0);
  });

  it("refuses a completion recorded for someone else and forgets hidden ones only for the hider", async () => {
    const token = await tokenFor(s, 'child');
    const [first] = (await body(await api(s, '/api/cta', { token }))).result;
    // The token is the child's but the body names the parent; the mismatch alone must bring the
    // 403.
    const forged = await api(s, '/api/cta', {
      method: 'POST',
      token,
      body: JSON.stringify({ ctaUgcId: first.ugcId, userHash: seedUser('parent').IdentityHash }),
    });
    expect(forged.status).toBe(403);
    await api(s, '/api/cta', { method: 'PUT', token, body: JSON.stringify({ hide: true, ugcId: first.ugcId }) });
    // Reads the list as either user, so the same hidden hash can be looked for on both sides.
    const hashes = async (who: 'child' | 'parent') =>
      (await body(await api(s, '/api/cta', { token: await tokenFor(s, who) }))).result.map((c: { hash: string }) => c.hash);
    expect(await hashes('child')).not.toContain(first.hash);
    expect(await hashes('parent')).toContain(first.hash);
    s.reset();
    // Hiding is part of the state that a reset restores, so the challenge is back for the child.
    expect(await hashes('child')).toContain(first.hash);
  });

  it('seeds the call-to-action links the tiles and the challenge page follow', async () => {
    const listed = (await body(await api(s, '/api/cta/insecure'))).result as Record<string, string>[];
    const links = listed.filter((c) => c.ctaType === 'internalUrl').map((c) => c.deepLinkUrl);
    // Filtering keeps list order, so the community link has to come before the scrapbook link.
    expect(links).toEqual([`CommunitiesComponent/${creativeKids}`, 'VillageScrapbookComponent']);
    const external = listed.find((c) => c.ctaType === 'externalUrl')!.deepLinkUrl;
    // The seeded link carries its own host, so the scheme, host and port are swapped for the
    // test's backend address while the path stays. The pattern matches `http` links only.
    const page = await fetch(external.replace(/^http:\/\/[^/]+/, local(s.ports.backend)));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>');
    // These take the app's own label for their kind; the one-community link brings its own.
    for (const kind of ['invitationInternal', 'externalUrl']) expect(listed.find((c) => c.ctaType === kind)).not.toHaveProperty('buttonText');
    expect(listed.find((c) => c.deepLinkUrl === 'VillageScrapbookComponent')).not.toHaveProperty('buttonText');
    expect(listed.find((c) => c.ctaType === 'internalUrl' && c.deepLinkUrl.startsWith('CommunitiesComponent/'))).toHaveProperty('buttonText');
    const featured = listed.find((c) => c.ctaType === 'featured')!;
    // A featured challenge's `deepLinkUrl` is a bare media hash, not an address, so it is put into
    // the path of the single-post call and must come back as that post's `mediaHash`.
    const post = await body(await api(s, `/api/ugc/getMediaSingle/insecure/${featured.deepLinkUrl}`));
    expect(post.map((p: { mediaHash: string }) => p.mediaHash)).toEqual([featured.deepLinkUrl]);
  });

  it('allows sharing a challenge with a known user only', async () => {
    const token = await tokenFor(s, 'parent');
    const [first] = (await body(await api(s, '/api/cta', { token }))).result;
    const ask = (shareToUser: string) =>
      api(s, '/api/cta/share-allowed', { method: 'POST', token, body: JSON.stringify({ ctaHash: first.hash, shareToUser }) });
    expect(await body(await ask(seedUser('child').IdentityHash))).toEqual({ allowedShare: true });
    // Forty characters of `f` have the length of a user hash but match no seeded account; the
    // answer is a normal reply with `false`, not an error.
    expect(await body(await ask('f'.repeat(40)))).toEqual({ allowedShare: false });
  });
});

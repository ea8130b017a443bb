/*
 * Checks a child's view of the parent it named, and the reminder that asks this parent to make the
 * link. Requests run over HTTP with seed users' tokens, while the reminder is read back from the
 * backend's recorded mails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { SeedUserKey, seedUser } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

describe("a child's parents", () => {
  it.each<[SeedUserKey, unknown[]]>([
    ['child', [{ userHash: seedUser('parent').IdentityHash, isVerified: true, linkConfirmed: true }]],
    // The address the child gave belongs to nobody yet.
    ['unlinkedChild', [{ userHash: '', isVerified: false, linkConfirmed: false }]],
    ['parent', []],
  ])('lists the parent of %s', async (who, parents) => {
    const res = await api(s, '/api/my-parents', { token: await tokenFor(s, who) });
    // The whole reply is compared, so the adult in the last row must get an empty list and not an
    // error.
    expect(await res.json()).toEqual({ data: { parents } });
  });

  it('needs a token', async () => {
    expect((await api(s, '/api/my-parents')).status).toBe(401);
    expect((await api(s, '/api/my-parents/remind/link', { method: 'POST' })).status).toBe(401);
  });

  it("reminds the parent at the child's parent address", async () => {
    const res = await api(s, '/api/my-parents/remind/link', { method: 'POST', token: await tokenFor(s, 'unlinkedChild') });
    expect(res.status).toBe(200);
    // Matching the full list proves that one call sends exactly one mail.
    expect(s.backend.mails.map(({ kind, to }) => ({ kind, to }))).toEqual([
      { kind: 'parent-link-reminder', to: 'pat.park@family.test' },
    ]);
  });
});

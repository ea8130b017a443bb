/*
 * Exercises the parent's side of a family link from end to end: listing children, confirming or
 * rejecting a waiting one, linking by user code, and editing permissions. It also covers the
 * notice a parent gets when a child's request waits. Calls go over HTTP through call(), while the
 * effects are read from later replies, from the backend's accounts and from the realtime channels.
 * The tests share one StandIn that is reset before each, so the seed's links, with Sam linked and
 * Alex waiting, hold at every start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, passwordSignIn, startForTest, tokenFor } from '../../test-support';
import { seedUser, SeedUserKey } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const hash = (key: SeedUserKey) => seedUser(key).IdentityHash;
const DANA = hash('parent');
const SAM = hash('child');
const ALEX = hash('pendingChild');
const RILEY = hash('unlinkedChild');
const JO = hash('secondChild');

async function call(who: SeedUserKey | string | null, path: string, method = 'GET', body?: unknown) {
  // A string longer than 20 characters is taken as a ready token, a shorter one as a seed user's
  // key, and null sends no token. A seed key of more than 20 characters would be sent as a token
  // by mistake.
  const token = who === null ? undefined : who.length > 20 ? who : await tokenFor(s, who as SeedUserKey);
  const res = await api(s, path, { method, token, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Reduces each child to a pair of hash and confirmation, then sorts the pairs by their text form.
 * The route puts waiting children before linked ones, so expected lists with several children are
 * sorted too and the order never matters.
 */
const listed = async (who: SeedUserKey) =>
  ((await call(who, '/api/my-children')).body.data.children as { userHash: string; linkConfirmed: boolean }[])
    .map((c) => [c.userHash, c.linkConfirmed])
    .sort();

/**
 * Events the backend published for one child's app. Reading the channel needs no sign-in, so a
 * test can also prove that nothing was sent.
 */
const systemEvents = (child: string) =>
  s.realtime.read(`sys-kivo-user::${child}`, { count: 100 }).map((m) => m.message);

describe("a parent's children", () => {
  it('lists the linked child and the one waiting for confirmation, each with its permissions', async () => {
    expect(await listed('parent')).toEqual([[SAM, true], [ALEX, false]].sort());
    const sam = (await call('parent', '/api/my-children')).body.data.children.find((c: { userHash: string }) => c.userHash === SAM);
    // As the seed says of Sam: his connections wait for Dana's yes and his messenger media are off.
    expect(sam).toMatchObject({
      displayName: 'Sam Rivers',
      permissions: {
        Connections: { enabled: false, settings: { childRequest: false } },
        PrivateGroup: { settings: { seeMedia: false, sendMedia: false } },
        DirectCommunication: { settings: { seeMedia: false, sendMedia: false } },
        PublicGroup: { settings: { seeMedia: false, sendMedia: false } },
      },
    });
    // The record's flags must agree with the permission set: Connections.enabled false goes with
    // FriendsNeedApproval true, and seeMedia false in PrivateGroup with AllowMedia false.
    expect(s.backend.accounts.get(SAM)!.record).toMatchObject({ FriendsNeedApproval: true, AllowMedia: false });
    expect(await listed('secondParent')).toEqual([[JO, true]]);
  });

  it.each([
    ['no token', null, 401],
    ['a child', 'child', 403],
  ] as const)('refuses %s', async (_case, who, status) => {
    expect((await call(who, '/api/my-children')).status).toBe(status);
  });

  it('links a waiting child only on the named parent\'s confirmation, and tells the child\'s app', async () => {
    // The second parent is an adult with a child of their own, so the 404 comes from the missing
    // pending link to Alex and not from the role check.
    expect((await call('secondParent', `/api/my-children/${ALEX}/confirm`, 'POST')).status).toBe(404);
    expect(systemEvents(ALEX)).toEqual([]);
    const reply = await call('parent', `/api/my-children/${ALEX}/confirm`, 'POST');
    expect(reply.body.data.child).toMatchObject({ userHash: ALEX, linkConfirmed: true });
    expect(await listed('parent')).toEqual([[SAM, true], [ALEX, true]].sort());
    // linkChild publishes the permission change before the family change, and this exact list pins
    // both the order and the count.
    expect(systemEvents(ALEX)).toEqual([{ type: 'PERMISSION_CHANGE', verified: true }, { type: 'FAMILY_CHANGE' }]);
    const me = (await call('pendingChild', '/api/users/me')).body.data.user;
    // The child's own profile has to show the link as well, both in ParentHash and in the family's
    // list of parents.
    expect([me.ParentHash, me.Family.parents]).toEqual([DANA, [DANA]]);
  });

  it('drops a rejected link, for that parent only', async () => {
    // Another parent's attempt must leave Dana's pending link in place; the next call succeeds
    // only if it did.
    expect((await call('secondParent', `/api/my-children/${ALEX}/reject`, 'POST')).status).toBe(404);
    expect((await call('parent', `/api/my-children/${ALEX}/reject`, 'POST')).status).toBe(200);
    expect(await listed('parent')).toEqual([[SAM, true]]);
    // Rejecting removed the pending pair, so a later confirmation finds nothing to confirm.
    expect((await call('parent', `/api/my-children/${ALEX}/confirm`, 'POST')).status).toBe(404);
  });

  it('a child account registered by a parent waits for that parent, and answers its hash', async () => {
    const res = await api(s, '/api/users/register', {
      method: 'POST',
      body: JSON.stringify({ loginName: 'kidtwo99', password: 'Kid2-secret', fields: { type: 'child', parentHash: DANA, origin: 'kivo', confirmed: true } }),
    });
    const body = (await res.json()) as { identity_hash: string; data: { user: { IdentityHash: string } } };
    expect(body.identity_hash).toBe(body.data.user.IdentityHash);
    // The fields sent confirmed: true, yet the new child is still listed as unconfirmed until
    // Dana's own call below.
    expect(await listed('parent')).toContainEqual([body.identity_hash, false]);
    expect((await call('parent', `/api/my-children/${body.identity_hash}/confirm`, 'POST')).status).toBe(200);
    expect(await listed('parent')).toContainEqual([body.identity_hash, true]);
    expect((await passwordSignIn(s, 'kidtwo99', 'Kid2-secret')).status).toBe(200);
  });

  it('refuses a registration naming someone who is not a parent', async () => {
    // SAM is a child account, so the hash exists but does not belong to an adult.
    const res = await api(s, '/api/users/register', {
      method: 'POST',
      body: JSON.stringify({ loginName: 'kidthree9', password: 'Kid3-secret', fields: { type: 'child', parentHash: SAM } }),
    });
    expect(res.status).toBe(400);
  });
});

describe('linking by user code', () => {
  const byCode = (code: string, displayName: string, who: SeedUserKey = 'parent') =>
    call(who, `/api/my-children/user-code/${encodeURIComponent(code)}/confirm`, 'POST', { displayName });

  it('links the code holder and answers the child', async () => {
    const reply = await byCode('RILY58', 'Riley Park');
    expect(reply.body.data.child).toMatchObject({ userHash: RILEY, displayName: 'Riley Park', linkConfirmed: true });
    expect(await listed('parent')).toContainEqual([RILEY, true]);
    // Linking by code goes through the same linkChild as a confirmation, so the child's app gets
    // the same two events.
    expect(systemEvents(RILEY)).toEqual([{ type: 'PERMISSION_CHANGE', verified: true }, { type: 'FAMILY_CHANGE' }]);
    const permissions = (await call('unlinkedChild', '/api/user/me/permissions?products=kivo')).body.data.products.kivo.permissions.user;
    expect(permissions.Connections.enabled).toBe(true);
  });

  // The code is compared exactly, including case. The name is checked before the existing link,
  // which is why the row for Jo needs the right name to reach 409; with a wrong name it would end
  // in 404.
  it.each([
    ['a wrong code', 'RILY59', 'Riley Park', 404],
    ['a code in other letters', 'rily58', 'Riley Park', 404],
    ['the code with another child\'s name', 'RILY58', 'Sam Rivers', 404],
    ['a child linked to another parent', 'JOLN77', 'Jo Lane', 409],
  ])('refuses %s with a readable error', async (_case, code, name, status) => {
    const reply = await byCode(code, name);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
    expect(await listed('parent')).not.toContainEqual([RILEY, true]);
  });
});

describe("a child's waiting request", () => {
  const unread = (parent: string) => s.realtime.read(`user-notification-unread-${parent}`, { count: 100 }).map((m) => m.message as any);

  it("tells the parent it waits for, with the request and its direction", async () => {
    // Off means "ask each time", not "never".
    s.backend.accounts.get(SAM)!.permissions.Connections.enabled = false;
    const chris = seedUser('secondParent');
    const reply = await call('child', '/api/user-connection/child-request', 'POST', {
      userFrom: SAM, userTo: chris.IdentityHash, nickname: '', connectionType: 'FRIEND', originalMessage: 'hi', userFromPermitted: true,
    });
    expect(reply.body.data.awaitingParent).toBe(true);
    // Other kinds of notice on the channel are ignored, but a second notice with this code would
    // fail the comparison.
    const notices = unread(DANA).filter((n) => n.notificationActionCode === 'CHILD.NEW.CONNECTION.REQUEST');
    expect(notices.map((n) => [n.notificationFinalString, n.currentRequest])).toEqual([
      ['Sam Rivers wants to connect with Chris Lane', { userFrom: SAM, userTo: chris.IdentityHash, userFromDisplay: 'Sam Rivers', userToDisplay: 'Chris Lane', direction: 'outgoing' }],
    ]);
    // While the request waits for Dana, Chris, whom it is addressed to, has no unread notice.
    expect(unread(chris.IdentityHash)).toEqual([]);
  });

  it('an unlinked child has nobody to ask', async () => {
    const reply = await call('unlinkedChild', '/api/user-connection/child-request', 'POST', {
      userFrom: RILEY, userTo: hash('maker'), nickname: '', connectionType: 'OTHER', originalMessage: '', userFromPermitted: false,
    });
    expect(reply.status).toBe(403);
  });
});

describe("a child's permissions", () => {
  const samsSet = async () =>
    (await call('parent', '/api/my-children')).body.data.children.find((c: { userHash: string }) => c.userHash === SAM).permissions;
  const edit = (who: SeedUserKey, child: string, permissions: unknown) =>
    call(who, `/api/my-children/${child}/permissions`, 'PATCH', { permissions });

  it("stores the whole set as the child's own and tells the child's app to fetch it again", async () => {
    // The route takes whole sets only, so an edit starts from the set the parent's list returned.
    const set = await samsSet();
    set.Connections = { enabled: false, settings: { childRequest: false } };
    expect((await edit('parent', SAM, set)).status).toBe(200);
    expect(await samsSet()).toEqual(set);
    const own = (await call('child', '/api/user/me/permissions?products=kivo')).body.data.products.kivo.permissions.user;
    expect(own.Connections).toEqual({ enabled: false, settings: { childRequest: false } });
    // An edit sends the permission change alone; the family change belongs to linking.
    expect(systemEvents(SAM)).toEqual([{ type: 'PERMISSION_CHANGE', verified: true }]);
  });

  // Alex named this parent but has no ParentHash yet, so a waiting child is refused with the same
  // 404 as somebody else's child.
  it.each([
    ['another parent', 'secondParent', SAM, 404],
    ['a parent for a child still waiting for them', 'parent', ALEX, 404],
    ['the child itself', 'child', SAM, 403],
    ['nobody signed in', null, SAM, 401],
  ] as const)('refuses %s', async (_case, who, child, status) => {
    // The account is read directly, since some of these callers may not list children. The clone
    // keeps the old values even if the live object were changed.
    const before = structuredClone(s.backend.accounts.get(child)!.permissions);
    const set = structuredClone(before);
    // Flipping one flag makes the sent set differ from the stored one, so a write that got through
    // would show.
    set.PrivateGroup.enabled = !set.PrivateGroup.enabled;
    expect((await edit(who as SeedUserKey, child, set)).status).toBe(status);
    expect(s.backend.accounts.get(child)!.permissions).toEqual(before);
    expect(systemEvents(child)).toEqual([]);
  });

  // The rows 'flag' and 'extra' are markers, because their sets are built from Sam's current one,
  // which can be read only inside the test. An undefined set vanishes in JSON.stringify, so the
  // body arrives as an empty object and the field counts as missing.
  it.each([
    ['no set', undefined],
    ['a set without a section', { Connections: { enabled: true, settings: { childRequest: true } } }],
    ['a flag that is not true or false', 'flag'],
    ['a section nobody knows', 'extra'],
  ])('refuses %s and keeps the stored set', async (_case, shape) => {
    const before = await samsSet();
    let sent: unknown = shape;
    if (shape === 'flag') sent = { ...before, PublicGroup: { enabled: 'yes', settings: before.PublicGroup.settings } };
    // Every known section stays valid here, so the 400 can come only from the additional key.
    if (shape === 'extra') sent = { ...before, Everything: { enabled: true } };
    expect((await edit('parent', SAM, sent)).status).toBe(400);
    expect(await samsSet()).toEqual(before);
  });
});

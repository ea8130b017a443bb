/*
 * Exercises the connection, child-request, user-search and report endpoints over HTTP against one
 * in-process server started for the whole suite. Tests post as a seeded user through a small call
 * helper, then read the result back through another endpoint, often as the other side of the pair.
 * Where an action should tell somebody, they read the realtime channel of that user instead. State
 * is reset before each test, so assertions may count on exact seeded connections, requests and
 * empty channels. Within a test the order of calls matters, because later expectations build on
 * what earlier calls stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { seedUser, SeedUserKey } from '../seed/users';
import { recordedReports } from './reports';

/**
 * Shared by the whole suite: assigned once before the tests run, so helpers that use it must only
 * be called from inside a test or hook.
 */
let s: StandIn;
beforeAll(async () => {
  // Starting once and resetting between tests saves a server start per test; a test that changes
  // accounts or channels relies on the reset below to keep the next one unaffected.
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const BASE = '/api/user-connection';
/**
 * The routes identify users by hash while tokens are made from seed keys, so tests need both forms
 * of the same user.
 */
const hash = (key: SeedUserKey) => seedUser(key).IdentityHash;
/**
 * Dana is the linked parent of Sam, and Chris is the linked parent of Jo; many refusals below come
 * from using the wrong one of these two parents.
 */
const DANA = hash('parent');
const SAM = hash('child');
const CHRIS = hash('secondParent');
const JO = hash('secondChild');
const UMA = hash('unconfirmedAdult');
const MAKER = hash('maker');

/**
 * Sends one request as a seeded user and returns the status with the parsed JSON. A null user
 * sends no token, which is how the 401 cases are made, and an undefined body sends none at all.
 * The answer is always parsed as JSON, so a reply without a JSON body would fail the test here.
 */
async function call(who: SeedUserKey | null, path: string, method = 'GET', body?: unknown) {
  const res = await api(s, path, {
    method,
    token: who ? await tokenFor(s, who) : undefined,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Reduces connections to other user, type and status, then sorts them so that storage order does
 * not matter. The default sort compares rows as strings, so expected lists must go through the
 * same sort() to line up.
 */
const others = (list: { userTo: string; type: number; status: number }[]) =>
  list.map((c) => [c.userTo, c.type, c.status]).sort();

describe('connections', () => {
  // In the rows below the second number is the type (0 OTHER, 1 FRIEND, 2 FAMILY) and the third
  // the status (0 pending, 1 accepted). [UMA, 1, 0] is thus a pending friend request.
  it('seeds one connection of each type and a pending request, each seen from its owner', async () => {
    const reply = await call('parent', `${BASE}/all`);
    expect(others(reply.body.data)).toEqual(
      [
        [SAM, 2, 1],
        [CHRIS, 0, 1],
        [UMA, 1, 0],
      ].sort(),
    );
    // Uma sent her request to Dana, yet Dana still appears as userFrom: this list turns each
    // connection round to its owner's side.
    expect(reply.body.data.every((c: { userFrom: string }) => c.userFrom === DANA)).toBe(true);
    expect(others((await call('child', `${BASE}/all`)).body.data)).toEqual(
      [
        [DANA, 2, 1],
        [JO, 1, 1],
      ].sort(),
    );
  });

  it('lets a parent read a child’s connections but nobody else’s, and never without a token', async () => {
    expect((await call('parent', `${BASE}/all?userFrom=${SAM}`)).status).toBe(200);
    // Chris is a parent, but not Sam's; being a parent in general gives no access to another
    // family's child.
    expect((await call('secondParent', `${BASE}/all?userFrom=${SAM}`)).status).toBe(403);
    expect((await call(null, `${BASE}/all`)).status).toBe(401);
  });

  it('filters by status and lists the requests sent to the caller', async () => {
    // PENDING selects status 0, and the row is again turned round, so Uma shows up as userTo
    // although she sent the request.
    expect(others((await call('parent', `${BASE}/by-status?status=PENDING`)).body.data)).toEqual([[UMA, 1, 0]]);
    const invites = (await call('parent', `${BASE}/pending-invites`)).body.data;
    // Pending invites keep the direction in which the request was sent, unlike the filtered list
    // above: Uma stays userFrom and Dana userTo.
    expect(invites).toEqual([expect.objectContaining({ userFrom: UMA, userTo: DANA, userFromDisplay: 'Uma Stone', type: 1, status: 0 })]);
    // Only APPROVED and PENDING are known words; another one is refused rather than treated as no
    // filter.
    expect((await call('parent', `${BASE}/by-status?status=ANY`)).status).toBe(400);
  });

  it('answers the details of two users, an empty list when they are not connected', async () => {
    const connected = await call('child', `${BASE}?userFrom=${SAM}&userTo=${DANA}`);
    // The nickname belongs to the user named as userFrom, so asking from Sam's side gives the name
    // Sam chose for Dana.
    expect(connected.body.result).toMatchObject({ userFrom: SAM, userTo: DANA, nickname: 'Mum', type: 2, status: 1 });
    // Two users without a connection are a normal answer here, an empty list with no 404, so
    // clients must tell an object from an array.
    expect((await call('parent', `${BASE}?userFrom=${DANA}&userTo=${JO}`)).body).toEqual({ result: [] });
  });

  it('accepts a pending request only from its recipient, and declining drops it', async () => {
    // Uma is the sender. The route compares the caller with userTo, so she cannot say yes to her
    // own request.
    expect((await call('unconfirmedAdult', `${BASE}/accept`, 'POST', { userFrom: UMA, userTo: DANA })).status).toBe(403);
    expect((await call('parent', `${BASE}/accept`, 'POST', { userFrom: UMA, userTo: DANA })).status).toBe(200);
    expect((await call('parent', `${BASE}?userFrom=${DANA}&userTo=${UMA}`)).body.result.status).toBe(1);
    // The accepted connection now has status 1, and answering looks only for status 0, so a late
    // decline finds nothing and leaves the connection in place.
    expect((await call('parent', `${BASE}/decline`, 'POST', { userFrom: UMA, userTo: DANA })).status).toBe(404);
  });

  it('makes a request as the caller only, and refuses a second one between the same users', async () => {
    const request = { userFrom: CHRIS, userTo: JO, nickname: '', connectionType: 'FRIEND', originalMessage: 'hi' };
    // The maker's token does not match userFrom, and that comparison comes before the checks on
    // the pair itself.
    expect((await call('maker', BASE, 'POST', request)).status).toBe(403);
    expect((await call('secondParent', BASE, 'POST', { ...request, userTo: MAKER })).status).toBe(200);
    // The first request is still unanswered; an open request blocks a second one just as an
    // accepted connection does.
    expect((await call('secondParent', BASE, 'POST', { ...request, userTo: MAKER })).status).toBe(409);
    // One entry shows that the refused repeat stored nothing.
    expect((await call('maker', `${BASE}/pending-invites`)).body.data).toHaveLength(1);
    // The answer is 400 although the pair would also give 409, because the connection type is read
    // before the search for an existing connection.
    expect((await call('secondParent', BASE, 'POST', { ...request, userTo: MAKER, connectionType: 'BEST' })).status).toBe(400);
  });

  it("updates the caller's nickname and the type, and keeps each side's tags", async () => {
    // One call changes two things of different scope: the nickname is kept per user, while the
    // type belongs to the connection and both sides see it.
    expect((await call('parent', BASE, 'PATCH', { userFrom: DANA, userTo: CHRIS, nickname: 'Coach', connectionType: 'FRIEND' })).status).toBe(200);
    expect((await call('parent', `${BASE}?userFrom=${DANA}&userTo=${CHRIS}`)).body.result).toMatchObject({ nickname: 'Coach', type: 1 });
    // Chris reads his own entry for Dana, which her nickname for him does not touch.
    expect((await call('secondParent', `${BASE}?userFrom=${CHRIS}&userTo=${DANA}`)).body.result.nickname).toBe('');

    expect((await call('parent', `${BASE}/tag`, 'PUT', { userFrom: DANA, userTo: CHRIS, tagList: ['soccer'] })).status).toBe(200);
    // Tags are stored under the user who gave them, so Dana's list for Chris and his list for her
    // are separate even though they hang on one connection.
    expect((await call('parent', `${BASE}/tag?userFrom=${DANA}&userTo=${CHRIS}`)).body).toEqual({ result: [{ tag: 'soccer' }] });
    expect((await call('secondParent', `${BASE}/tag?userFrom=${CHRIS}&userTo=${DANA}`)).body).toEqual({ result: [] });
  });

  it("answers the tags a child gave to the child's parent, and to no one else", async () => {
    // Sam and Jo are already connected in the seed; tags can only be put on an existing
    // connection.
    expect((await call('child', `${BASE}/tag`, 'PUT', { userFrom: SAM, userTo: JO, tagList: ['School', 'Chess'] })).status).toBe(200);
    // Dana may read for Sam because she is his linked parent. The tags come back in the order they
    // were given, not sorted.
    expect((await call('parent', `${BASE}/tag?userFrom=${SAM}&userTo=${JO}`)).body).toEqual({ result: [{ tag: 'School' }, { tag: 'Chess' }] });
    // Chris is Jo's parent, but the access check looks at the user who gave the tags, here Sam,
    // and not at the other side.
    expect((await call('secondParent', `${BASE}/tag?userFrom=${SAM}&userTo=${JO}`)).status).toBe(403);
    // Dana's own seeded tag for Sam stays apart from the tags Sam has just given to Jo.
    expect((await call('parent', `${BASE}/tag?userFrom=${DANA}&userTo=${SAM}`)).body).toEqual({ result: [{ tag: 'home' }] });
  });

  it("removes a connection by either side, a parent removing their child's", async () => {
    // Chris may act for Jo, yet the request names Sam as userFrom, and only that side is checked.
    // Naming Jo first would be a different case.
    expect((await call('secondParent', `${BASE}/delete`, 'POST', { userFrom: SAM, userTo: JO })).status).toBe(403);
    expect((await call('parent', `${BASE}/delete`, 'POST', { userFrom: SAM, userTo: JO })).status).toBe(200);
    // Read from Jo's side: one stored connection serves both users, so removing it takes it from
    // both.
    expect((await call('secondChild', `${BASE}?userFrom=${JO}&userTo=${SAM}`)).body).toEqual({ result: [] });
  });

  it("refuses a child's removal of his linked parent with a sentence; the parent may end it", async () => {
    const refused = await call('child', `${BASE}/delete`, 'POST', { userFrom: SAM, userTo: DANA });
    expect(refused.status).toBe(403);
    // Searching the whole serialized body finds the sentence whichever field of the error answer
    // carries it.
    expect(JSON.stringify(refused.body)).toContain('Only your parent can remove the connection between the two of you.');
    // The refusal must also leave the connection standing, which the status code alone would not
    // show.
    expect((await call('child', `${BASE}?userFrom=${SAM}&userTo=${DANA}`)).body).not.toEqual({ result: [] });
    // The same pair is named the other way round. The guard asks whether userTo is a parent of
    // userFrom, and Sam is no parent of Dana, so her removal goes through.
    expect((await call('parent', `${BASE}/delete`, 'POST', { userFrom: DANA, userTo: SAM })).status).toBe(200);
    expect((await call('child', `${BASE}?userFrom=${SAM}&userTo=${DANA}`)).body).toEqual({ result: [] });
  });
});

describe('child requests', () => {
  // Builds a valid body so that a test varies only the pair and the client's claim. The claim in
  // userFromPermitted is not proof of permission, which several tests below depend on.
  const request = (userFrom: string, userTo: string, userFromPermitted: boolean) => ({
    userFrom,
    userTo,
    nickname: '',
    connectionType: 'FRIEND',
    originalMessage: 'Can we be friends?',
    userFromPermitted,
  });

  it('seeds a request of a child and one to the child, both waiting for the parent', async () => {
    // A list of one child. Its result is split by side: incoming waits because of the recipient
    // child, outgoing because of the sending child.
    const reply = await call('parent', `${BASE}/child-request/all?childHashes=${SAM}`);
    expect(reply.body.data).toEqual({
      incoming: [expect.objectContaining({ userFrom: UMA, userTo: SAM, userFromDisplay: 'Uma Stone', userToDisplay: 'Sam Rivers' })],
      outgoing: [expect.objectContaining({ userFrom: SAM, userTo: MAKER, userFromDisplay: 'Sam Rivers', userToDisplay: 'Kivo Makers' })],
    });
    expect((await call('secondParent', `${BASE}/child-request/all?childHashes=${SAM}`)).status).toBe(403);
  });

  it.each([
    ['an empty list', '?childHashes=', 200],
    ['no list', '', 400],
  ])('answers %s of children with %s', async (_case, query, status) => {
    // An empty childHashes value and a missing one are different inputs: the first reads as an
    // empty string and means no children, the second reads as null and is refused.
    const reply = await call('parent', `${BASE}/child-request/all${query}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.data).toEqual({ incoming: [], outgoing: [] });
  });

  // The bodies are functions so that they are built when the case runs, and the casts keep the
  // seed keys from widening to plain strings. The row of forty e characters has the form of a user
  // hash, so it passes the format check and reaches the account lookup, giving 404 instead of 400.
  it.each([
    ['to oneself', 'parent' as SeedUserKey, () => request(DANA, DANA, true), 400, "You can't send a connection request to yourself."],
    ['to a connection', 'parent' as SeedUserKey, () => request(DANA, CHRIS, true), 409, 'You are already connected with this person, or a request between you waits for an answer.'],
    ['as someone else', 'parent' as SeedUserKey, () => request(CHRIS, UMA, true), 403, 'Connection requests go out under your own account only. Please sign in again.'],
    ['to someone who left', 'parent' as SeedUserKey, () => request(DANA, 'e'.repeat(40), true), 404, 'This person is no longer on Kivo.'],
    ['by a child no parent has linked', 'unlinkedChild' as SeedUserKey, () => request(hash('unlinkedChild'), CHRIS, false), 403, 'Ask a parent to link your account before you send connection requests.'],
  ])('a request %s is refused with a sentence a person can act on', async (_case, who, body, status, sentence) => {
    const reply = await call(who, `${BASE}/child-request`, 'POST', body());
    expect(reply.status).toBe(status);
    // Comparing the whole message pins the wording, since people read these sentences; a changed
    // sentence in the routes has to be changed here too.
    expect(reply.body.message).toBe(sentence);
  });

  it('sends a permitted request straight to the recipient', async () => {
    const reply = await call('secondChild', `${BASE}/child-request`, 'POST', request(JO, MAKER, true));
    // Nothing holds this request: the claim is true, Jo's own seeded permission agrees, and no
    // parent has to approve for the maker.
    expect(reply.body.data.awaitingParent).toBe(false);
    expect((await call('maker', `${BASE}/pending-invites`)).body.data.map((c: { userFrom: string }) => c.userFrom)).toEqual([JO]);
  });

  it("holds a child's request claimed as permitted when the child's own permission says otherwise", async () => {
    // Turns the permission off directly in the server's state, so the claim in the body and the
    // stored setting disagree.
    s.backend.accounts.get(JO)!.permissions.Connections.settings.childRequest = false;
    // The claim still says true, but both must agree, so the request is held for Chris.
    expect((await call('secondChild', `${BASE}/child-request`, 'POST', request(JO, MAKER, true))).body.data.awaitingParent).toBe(true);
    // For a child without a linked parent the same disagreement ends in a refusal, as there would
    // be nobody to hold the request for.
    expect((await call('unlinkedChild', `${BASE}/child-request`, 'POST', request(hash('unlinkedChild'), MAKER, true))).status).toBe(403);
  });

  it('holds a child request for the parent, who approves it to the recipient', async () => {
    // Here the disagreement is the other way: Jo's permission would allow it, but a false claim
    // alone is enough to ask the parent.
    const reply = await call('secondChild', `${BASE}/child-request`, 'POST', request(JO, UMA, false));
    expect(reply.body.data.awaitingParent).toBe(true);
    // A held request is kept apart from connections, so the recipient cannot see it yet.
    expect((await call('unconfirmedAdult', `${BASE}/pending-invites`)).body.data).toEqual([]);
    // The child who sent it can still look it up while it waits.
    expect((await call('secondChild', `${BASE}/child-request?userFrom=${JO}&userTo=${UMA}`)).body.result).toHaveLength(1);

    const answer = { userFrom: JO, userTo: UMA, affectedUser: 'from', approved: true };
    // The affected user is the sending side, so the parent to answer is Jo's. Dana is refused, and
    // the same answer from Chris then succeeds.
    expect((await call('parent', `${BASE}/child-request`, 'PATCH', answer)).status).toBe(403);
    expect((await call('secondParent', `${BASE}/child-request`, 'PATCH', answer)).status).toBe(200);
    // Approval by a parent does not connect the two; it only turns the held request into a pending
    // one that Uma must still answer.
    expect((await call('unconfirmedAdult', `${BASE}/pending-invites`)).body.data.map((c: { userFrom: string }) => c.userFrom)).toEqual([JO]);
  });

  // Covers yes and no on the sending side and a yes on the receiving side. The as const keeps the
  // exact values, so side and childKey stay narrow enough for the checks in the body.
  it.each([
    ['yes', true, 'from', JO, UMA, 'secondChild'],
    ['no', false, 'from', JO, UMA, 'secondChild'],
    ['yes to a request Sam received', true, 'to', UMA, SAM, 'child'],
  ] as const)("tells the child its parent's answer (%s) on the child's system channel, as the backend", async (_case, approved, side, userFrom, userTo, childKey) => {
    // Jo's request has to be made first, while Uma's request to Sam is already held by the seed.
    if (side === 'from') await call('secondChild', `${BASE}/child-request`, 'POST', request(JO, UMA, false));
    // The answer must come from the parent of the affected child: Dana for Sam, Chris for Jo.
    const parent = childKey === 'child' ? 'parent' : 'secondParent';
    expect((await call(parent, `${BASE}/child-request`, 'PATCH', { userFrom, userTo, affectedUser: side, approved })).status).toBe(200);
    const events = (key: SeedUserKey) => s.realtime.read(`sys-kivo-user::${hash(key)}`, { count: 100 });
    // Takes the first event on the child's channel; the exact comparison below then also rules out
    // additional fields in the message.
    const [told] = events(childKey);
    expect(told.uuid).toBe('kivo-backend');
    expect(told.message).toEqual({ type: 'CONNECTION_PARENT_APPROVAL', userFrom, userTo, isApproved: approved });
    // The parent already knows the answer, so the parent's own system channel stays empty.
    expect(events(parent)).toEqual([]);
  });

  it("tells each parent a new request waits for on the parent's unread channel, as the backend", async () => {
    // Several kinds of notice share the unread channel, so the list is narrowed to the code for a
    // request that waits for a parent.
    const notices = (who: SeedUserKey) =>
      s.realtime
        .read(`user-notification-unread-${hash(who)}`, { count: 100 })
        .filter((m) => (m.message as { notificationActionCode?: string }).notificationActionCode === 'CHILD.NEW.CONNECTION.REQUEST');
    // Chris is an adult, so this request waits only for Dana, on the sending side.
    await call('child', `${BASE}/child-request`, 'POST', request(SAM, CHRIS, false));
    const [sent] = notices('parent');
    expect(sent.uuid).toBe('kivo-backend');
    expect(sent.message).toMatchObject({
      notificationState: 'UNREAD',
      notificationTargetHash: SAM,
      currentRequest: { userFrom: SAM, userTo: CHRIS, direction: 'outgoing' },
    });
    // Chris is the recipient here, not the child's parent, and hears nothing while Dana has yet to
    // answer.
    expect(notices('secondParent')).toEqual([]);

    // The seed already holds Uma's request to Sam: Dana declines it, then Uma asks anew.
    const decline = { userFrom: UMA, userTo: SAM, affectedUser: 'to', approved: false };
    // Without this decline the held seed request would make Uma's new one fail with 409.
    expect((await call('parent', `${BASE}/child-request`, 'PATCH', decline)).status).toBe(200);
    // Uma is no child, so her claim plays no part; the request waits because Sam's own setting
    // asks for approval.
    await call('unconfirmedAdult', `${BASE}/child-request`, 'POST', request(UMA, SAM, true));
    // Both notices went to Dana in the order they were caused: direction tells whether her child
    // sent the request or received it.
    expect(notices('parent').map((m) => (m.message as any).currentRequest)).toEqual([
      expect.objectContaining({ userFrom: SAM, direction: 'outgoing' }),
      expect.objectContaining({ userFrom: UMA, userTo: SAM, direction: 'incoming' }),
    ]);
  });

  it("tells the parent of a child's request that goes straight to the recipient, and of its acceptance", async () => {
    // Reads the channel anew on each call, so the same helper shows one notice after the request
    // and two after the acceptance.
    const codes = () =>
      s.realtime.read(`user-notification-unread-${CHRIS}`, { count: 100 }).map((m) => m.message as Record<string, unknown>);
    await call('secondChild', `${BASE}/child-request`, 'POST', request(JO, MAKER, true));
    const jo = { userHash: JO, displayName: 'Jo Lane', linkConfirmed: true };
    // A list of exactly one: the parent is informed once, and under another code than for a
    // request that needs an answer.
    expect(codes()).toEqual([
      expect.objectContaining({
        notificationActionCode: 'CHILD.NEW.CONNECTION',
        notificationTargetHash: JO,
        notificationFinalString: 'Jo Lane wants to connect with Kivo Makers',
        child: jo,
      }),
    ]);
    // Accepting looks at both ends of the connection. Only Jo is a child, so just one further
    // parent notice appears.
    expect((await call('maker', `${BASE}/accept`, 'POST', { userFrom: JO, userTo: MAKER })).status).toBe(200);
    // Both notices carry the same code; the sentence is what tells a request from a connection
    // made.
    expect(codes().map((n) => [n['notificationActionCode'], n['notificationFinalString']])).toEqual([
      ['CHILD.NEW.CONNECTION', 'Jo Lane wants to connect with Kivo Makers'],
      ['CHILD.NEW.CONNECTION', 'Jo Lane has a new connection: Kivo Makers'],
    ]);
    // The requester hears of the yes.
    const joHeard = s.realtime.read(`user-notification-unread-${JO}`, { count: 100 }).map((m) => (m.message as any).notificationActionCode);
    expect(joHeard).toEqual(['CONNECTION.REQUEST.ACCEPTED']);
  });

  it("follows the recipient child's own switch: once Dana lets Sam connect freely, requests to him go straight to him", async () => {
    // Starts from the permissions the server gives the parent, so that the update sends back a
    // full set with only Connections changed.
    const sam = (await call('parent', '/api/my-children')).body.data.children.find((c: { userHash: string }) => c.userHash === SAM);
    sam.permissions.Connections = { enabled: true, settings: { childRequest: true } };
    expect((await call('parent', `/api/my-children/${SAM}/permissions`, 'PATCH', { permissions: sam.permissions })).status).toBe(200);
    // The account record keeps its own flag for this setting, and saving the permissions must
    // bring it into line: connecting freely means no approval needed.
    expect(s.backend.accounts.get(SAM)!.record['FriendsNeedApproval']).toBe(false);
    // The same request is held in the next test, where the switch has not been turned; only Sam's
    // permission differs.
    const reply = await call('secondParent', `${BASE}/child-request`, 'POST', request(CHRIS, SAM, true));
    expect(reply.body.data.awaitingParent).toBe(false);
    expect((await call('child', `${BASE}/pending-invites`)).body.data.map((c: { userFrom: string }) => c.userFrom)).toContain(CHRIS);
  });

  it("holds a request to a child whose parent approves new connections, until that parent declines it", async () => {
    await call('secondParent', `${BASE}/child-request`, 'POST', request(CHRIS, SAM, true));
    // The seeded request comes first and the new one after it, since held requests are appended.
    expect((await call('parent', `${BASE}/child-request/all?childHashes=${SAM}`)).body.data.incoming).toEqual([
      expect.objectContaining({ userFrom: UMA, userTo: SAM }),
      expect.objectContaining({ userFrom: CHRIS, userTo: SAM }),
    ]);
    // The affected side is now the recipient, so it is Dana who answers for Sam, although Chris
    // sent the request.
    expect((await call('parent', `${BASE}/child-request`, 'PATCH', { userFrom: CHRIS, userTo: SAM, affectedUser: 'to', approved: false })).status).toBe(200);
    expect((await call('parent', `${BASE}/child-request/all?childHashes=${SAM}`)).body.data.incoming).toEqual([
      expect.objectContaining({ userFrom: UMA, userTo: SAM }),
    ]);
    // Sam is never shown a request his parent declined.
    expect((await call('child', `${BASE}/pending-invites`)).body.data).toEqual([]);
  });
});

describe('user search', () => {
  const SEARCH = '/services/userSearch/users/simplesearch';

  it('finds users by display or login name in any case, never the caller, and no addresses', async () => {
    // Upper-case text matches the names, Dana is left out of her own search although she is a
    // Rivers too, and asking for showEmail adds no field to the exact rows below.
    const reply = await call('parent', `${SEARCH}?text=RIVERS&offset=0&limit=10&showEmail=true`);
    expect(reply.body.data.results).toEqual([
      { display_name: 'Alex Rivers', hash: hash('pendingChild') },
      { display_name: 'Sam Rivers', hash: SAM },
    ]);
    // A child may search as well; the order of the names is part of the expectation.
    expect((await call('child', `${SEARCH}?text=lane`)).body.data.results.map((r: { display_name: string }) => r.display_name)).toEqual([
      'Chris Lane',
      'Jo Lane',
    ]);
  });

  it('pages with offset and limit, and needs a token', async () => {
    // Two results after skipping one means that at least three users match the letter.
    expect((await call('maker', `${SEARCH}?text=a&offset=1&limit=2`)).body.data.results).toHaveLength(2);
    expect((await call(null, `${SEARCH}?text=a`)).status).toBe(401);
    // A negative limit is refused, not read as no limit.
    expect((await call('maker', `${SEARCH}?text=a&limit=-1`)).status).toBe(400);
  });
});

describe('reports', () => {
  it('records each kind of report with the reporter named by the token', async () => {
    // The content names the maker as reporter on purpose, while the reports are sent with the
    // tokens of Dana and Sam.
    const content = { reportedByHash: MAKER, messageHash: 'm1', timetoken: '17356000000000001', text: 'mean' };
    expect((await call('parent', '/api/content/report/chat', 'POST', { roomHash: 'room1', content, reason: 'Bullying' })).status).toBe(200);
    expect((await call('child', '/api/content/report/post', 'POST', { postHash: 'p1', reason: 'Scary' })).status).toBe(200);
    expect((await call('child', '/api/content/report/media', 'POST', { media: { mediaHash: 'p2' }, reason: 'Rude' })).status).toBe(200);
    // The time of recording varies from run to run and is taken out before comparing. The reporter
    // is the token's user, yet the content is kept exactly as sent, with its own reportedByHash
    // unchanged.
    expect(recordedReports(s.backend).map(({ at: _at, ...r }) => r)).toEqual([
      { kind: 'chat', reporterHash: DANA, reason: 'Bullying', roomHash: 'room1', content },
      { kind: 'post', reporterHash: SAM, reason: 'Scary', postHash: 'p1' },
      { kind: 'media', reporterHash: SAM, reason: 'Rude', media: { mediaHash: 'p2' } },
    ]);
  });

  // Each row lacks one thing: the content, the reason, the post hash, and the media hash inside an
  // otherwise present media object.
  it.each([
    ['chat', { roomHash: 'room1', reason: 'x' }],
    ['chat', { roomHash: 'room1', content: {} }],
    ['post', { reason: 'x' }],
    ['media', { media: {}, reason: 'x' }],
  ])('refuses a %s report without its fields', async (kind, body) => {
    expect((await call('parent', `/api/content/report/${kind}`, 'POST', body)).status).toBe(400);
    // A refused report must leave no partial entry behind.
    expect(recordedReports(s.backend)).toEqual([]);
  });

  it('needs a token', async () => {
    expect((await call(null, '/api/content/report/post', 'POST', { postHash: 'p1', reason: 'x' })).status).toBe(401);
  });
});

describe('connection notices', () => {
  // Takes a hash, not a seed key as the similar helper for child requests does, and keeps the
  // envelope so that the publisher can be checked.
  const unread = (who: string) => s.realtime.read(`user-notification-unread-${who}`, { count: 100 });
  const notices = (who: string) => unread(who).map((m) => m.message as Record<string, any>);
  // Carries a message of its own, because the notice is expected to pass the sender's words on.
  // The plain route does not read userFromPermitted, so one body fits both routes.
  const request = (userFrom: string, userTo: string, userFromPermitted: boolean) => ({
    userFrom,
    userTo,
    nickname: '',
    connectionType: 'FRIEND',
    originalMessage: 'Hello from Chris',
    userFromPermitted,
  });

  // Both ways of making a request end in the same stored connection, so they must give the
  // recipient the same notice.
  it.each([
    ['the plain request', BASE],
    ['the request every app sends', `${BASE}/child-request`],
  ])('%s reaches its recipient as a notice of the backend, and nobody else', async (_case, path) => {
    expect((await call('secondParent', path, 'POST', request(CHRIS, MAKER, true))).status).toBe(200);
    const [sent, ...more] = unread(MAKER);
    // Together with the line above this proves that exactly one notice was sent.
    expect(more).toEqual([]);
    expect(sent.uuid).toBe('kivo-backend');
    // An exact comparison: a field added to the notice has to be added here. Only the random hash
    // and the time are matched by shape, and FRIEND in the request comes out as type 1.
    expect(sent.message).toEqual({
      notificationHash: expect.stringMatching(/^[0-9a-f]{40}$/),
      notificationActionCode: 'CONNECTION.REQUEST',
      notificationState: 'UNREAD',
      notificationFinalString: 'Chris Lane wants to connect with you',
      notificationTargetHash: CHRIS,
      notificationTargetName: 'Chris Lane',
      notificationUpdatedUnix: expect.any(Number),
      senderHash: CHRIS,
      currentConnection: { userFrom: CHRIS, userTo: MAKER, userFromDisplay: 'Chris Lane', type: 1, originalMessage: 'Hello from Chris' },
    });
    expect(unread(CHRIS)).toEqual([]);
  });

  it('a refused request tells nobody', async () => {
    await call('secondParent', `${BASE}/child-request`, 'POST', request(CHRIS, MAKER, true));
    // The refusal comes before anything is stored or published, so the count stays at the one
    // notice of the first request.
    expect((await call('secondParent', `${BASE}/child-request`, 'POST', request(CHRIS, MAKER, true))).status).toBe(409);
    expect(notices(MAKER)).toHaveLength(1);
  });

  it("a child's request waiting for the parent reaches the recipient only once the parent approves it", async () => {
    // The seed holds Sam's request to Kivo Makers for Dana.
    expect(notices(MAKER)).toEqual([]);
    // Sam sent the request, so Dana answers for the sending side; the maker, an adult, adds no
    // second approval.
    const answer = { userFrom: SAM, userTo: MAKER, affectedUser: 'from', approved: true };
    expect((await call('parent', `${BASE}/child-request`, 'PATCH', answer)).status).toBe(200);
    // The notice keeps the original type and message, so both must survive the move from held
    // request to pending connection.
    expect(notices(MAKER)).toEqual([
      expect.objectContaining({
        notificationActionCode: 'CONNECTION.REQUEST',
        currentConnection: { userFrom: SAM, userTo: MAKER, userFromDisplay: 'Sam Rivers', type: 0, originalMessage: 'I like your videos!' },
      }),
    ]);
  });

  it('a declined child request tells the recipient nothing', async () => {
    await call('parent', `${BASE}/child-request`, 'PATCH', { userFrom: SAM, userTo: MAKER, affectedUser: 'from', approved: false });
    expect(notices(MAKER)).toEqual([]);
  });

  it('accepting tells the requester who said yes; declining tells nobody', async () => {
    expect((await call('parent', `${BASE}/accept`, 'POST', { userFrom: UMA, userTo: DANA })).status).toBe(200);
    // Sender and target are now the one who accepted, and the connection part names only that
    // user, not the requester.
    expect(notices(UMA)).toEqual([
      expect.objectContaining({
        notificationActionCode: 'CONNECTION.REQUEST.ACCEPTED',
        notificationFinalString: 'Dana Rivers accepted your connection request',
        notificationTargetHash: DANA,
        senderHash: DANA,
        currentConnection: { userTo: DANA, userToDisplay: 'Dana Rivers' },
      }),
    ]);
    // Neither of the two is a child, so accepting causes no parent notice and the accepter hears
    // nothing either.
    expect(notices(DANA)).toEqual([]);

    await call('secondParent', BASE, 'POST', request(CHRIS, MAKER, true));
    expect((await call('maker', `${BASE}/decline`, 'POST', { userFrom: CHRIS, userTo: MAKER })).status).toBe(200);
    // The requester is not told of a decline; his channel stays empty although the request is
    // gone.
    expect(notices(CHRIS)).toEqual([]);
  });
});

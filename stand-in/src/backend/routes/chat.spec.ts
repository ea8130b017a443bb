import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { groupHash } from '../seed/chat';
import { communityHash } from '../seed/communities';
import { seedUser, SeedUserKey } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
// Several tests join, leave or delete seeded groups, so without the reset their results would
// depend on the order in which they run.
beforeEach(() => s.reset());

const CHAT = '/services/chat/api';
const rivers = groupHash('rivers-family');
const art = groupHash('art-club');
const hash = (who: SeedUserKey) => seedUser(who).IdentityHash;

/**
 * The token is spread in last, so it wins over one given in init. The reply is always parsed as
 * JSON, so a route called through here must answer with JSON for refusals as well.
 */
async function as(who: SeedUserKey, path: string, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const res = await api(s, path, { ...init, token: await tokenFor(s, who) });
  return { status: res.status, body: await res.json() };
}

/**
 * Called without an argument it sends no body at all, which suits the routes that read none, such
 * as join, joinRequest and leave.
 */
const post = (body?: unknown): RequestInit => ({ method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Reads the user's own system channel, up to 100 messages. Tests look for an event among them
 * instead of comparing the whole list, as other steps may publish there too.
 */
const systemEvents = (who: SeedUserKey) =>
  s.realtime.read(`sys-kivo-user::${hash(who)}`, { count: 100 }).map((m) => m.message as Record<string, unknown>);
/**
 * Names come in the order of the backend's group list, so a group made during a test is expected
 * after the seeded ones.
 */
const joinedNames = async (who: SeedUserKey) =>
  (await as(who, `${CHAT}/club/getjoined?parent_group=null`)).body.data.map((g: { club_name: string }) => g.club_name);

describe('groups', () => {
  it("lists the caller's groups with both field names, and the invitations each side answers or sent", async () => {
    const { body } = await as('parent', `${CHAT}/club/getjoined?parent_group=null`);
    expect(body.data).toHaveLength(1);
    // Fields come in camel case and snake case side by side; this picks some of each and leaves
    // the rest unchecked.
    expect(body.data[0]).toMatchObject({
      clubHash: rivers,
      club_hash: rivers,
      clubName: 'Rivers Family',
      club_code: 'RIVERS1',
      membership_type: 'admin',
      club_type: 'family',
      club_creator_is_family: true,
      is_private: 1,
      club_created_by: hash('parent'),
    });
    expect(body.data[0].roomHash).toBe(body.data[0].lobby_room_hash);
    // The 'parent' user sees both kinds of entry: a join request because they are an admin of the
    // group, and a 'friend' invitation because it names them as receiver.
    expect(body.incomingInvites).toEqual([
      expect.objectContaining({ type: 'clubAdd', invite_from_user_hash: hash('secondChild'), display_name: 'Jo Lane', chat_club_hash: rivers }),
      expect.objectContaining({ type: 'friend', invite_from_user_hash: hash('secondParent'), display_name: 'Chris Lane', club_code: 'ARTS33' }),
    ]);
    // A join request is incoming for the admins only. Its sender finds it under outgoingInvites,
    // with the same id that the admin sees.
    const jo = (await as('secondChild', `${CHAT}/club/getjoined?parent_group=null`)).body;
    expect(jo.incomingInvites).toEqual([]);
    expect(jo.outgoingInvites.map((i: { id: number }) => i.id)).toEqual([body.incomingInvites[0].id]);
    const chris = (await as('secondParent', `${CHAT}/club/getjoined?parent_group=null`)).body;
    expect(chris.outgoingInvites.map((i: { id: number }) => i.id)).toEqual([body.incomingInvites[1].id]);
    expect(await joinedNames('child')).toEqual(['Rivers Family', 'Art Club']);
    // Calls api directly, because the helper would add a token and this checks the refusal without
    // one.
    expect((await api(s, `${CHAT}/club/getjoined?parent_group=null`)).status).toBe(401);
  });

  it('creates a group with its creator as admin, and lets only admins delete it', async () => {
    const created = await as('parent', `${CHAT}/club/creategroup`, post({ clubname: 'Cousins', users: [hash('child')], parent_group: 'null' }));
    // Group hashes are 40 lower-case hex digits, which fits the limit of 64 characters that the
    // routes put on hash fields.
    expect(created.body.hash).toMatch(/^[0-9a-f]{40}$/);
    expect(await joinedNames('child')).toContain('Cousins');
    // Users listed at creation are added the same way as later members, so each gets the
    // membership event.
    expect(systemEvents('child')).toContainEqual(expect.objectContaining({ type: 'MEMBER_CHANGE', userHash: hash('child'), joined: true }));
    // The 'child' user belongs to the group but is a plain member. The refusal therefore comes
    // from the admin check, and the group is still there for the next call to delete.
    expect((await as('child', `${CHAT}/club/delete`, post({ club_hash: created.body.hash }))).status).toBe(403);
    expect((await as('parent', `${CHAT}/club/delete`, post({ club_hash: created.body.hash }))).status).toBe(200);
    expect(await joinedNames('parent')).toEqual(['Rivers Family']);
    // An empty users list is valid, so the 400 here comes from the missing clubname.
    expect((await as('parent', `${CHAT}/club/creategroup`, post({ users: [] }))).status).toBe(400);
  });

  it('renames for the admin and tells every member', async () => {
    expect((await as('child', `${CHAT}/club/${rivers}/edit`, post({ clubName: 'Ours' }))).status).toBe(403);
    expect((await as('parent', `${CHAT}/club/${rivers}/edit`, post({ clubName: 'The Riverses' }))).status).toBe(200);
    // The admin who renamed the group is told as well. The event is compared in full, so an added
    // field would fail this test.
    for (const who of ['parent', 'child'] as const) {
      expect(systemEvents(who)).toContainEqual({ type: 'FAMILY_EDIT', clubHash: rivers, clubName: 'The Riverses' });
    }
  });

  it('keeps favourites per user', async () => {
    await as('child', `${CHAT}/club/${art}/favorite`, post({ isFavorite: true }));
    // Another member of the same group still has an empty list after this: a favourite is stored
    // per user hash on the group, not as one mark for everybody.
    expect((await as('child', `${CHAT}/club/favorites`)).body).toEqual({ result: { clubHashes: [art] } });
    expect((await as('secondChild', `${CHAT}/club/favorites`)).body).toEqual({ result: { clubHashes: [] } });
    const art0 = (await as('child', `${CHAT}/club/getjoined?parent_group=null`)).body.data.find((g: any) => g.club_hash === art);
    expect(art0.isFavorite).toBe(1);
    // The 'parent' user is not in the art group, and only members may mark a group.
    expect((await as('parent', `${CHAT}/club/${art}/favorite`, post({ isFavorite: true }))).status).toBe(403);
  });

  it('lists members for members only; a parent removes their own child', async () => {
    expect((await as('parent', `${CHAT}/club/${art}/members/get`)).status).toBe(403);
    const { body } = await as('child', `${CHAT}/club/${art}/members/get`);
    // Members are listed in the order they were added to the group, not by role or name.
    expect(body.data.map((m: any) => [m.display_name, m.membership_type])).toEqual([
      ['Chris Lane', 'admin'],
      ['Jo Lane', 'member'],
      ['Sam Rivers', 'member'],
    ]);
    // Without isParent=true the route asks for admin rights, which this caller lacks. The next
    // call succeeds on the family relation alone, though the caller is not even a member.
    expect((await as('parent', `${CHAT}/club/${art}/members/remove`, post({ user_hash: hash('secondChild') }))).status).toBe(403);
    expect((await as('parent', `${CHAT}/club/${art}/members/remove?isParent=true`, post({ user_hash: hash('child') }))).status).toBe(200);
    expect(await joinedNames('child')).toEqual(['Rivers Family']);
    expect(systemEvents('child')).toContainEqual(expect.objectContaining({ type: 'MEMBER_CHANGE', joined: false }));
  });

  it('keeps the last admin in a group that has other members', async () => {
    // The caller is the only admin and others remain, so leaving is a conflict. The plain member
    // in the next line is free to go.
    expect((await as('parent', `${CHAT}/club/${rivers}/members/leave`, post())).status).toBe(409);
    expect((await as('child', `${CHAT}/club/${rivers}/members/leave`, post())).status).toBe(200);
  });
});

describe('invite codes', () => {
  it('a join request reaches the admins; adding the requester makes a member', async () => {
    const request = await as('child', `${CHAT}/club-code/LANE22/members/joinRequest`, post());
    expect(request.status).toBe(200);
    const invite = { type: 'CLUB_INVITE', invite_type: 'clubAdd', invite_from_user_hash: hash('child'), club_name: 'Lane Family' };
    // The request reaches the group's admin, and the requester gets the same event on their own
    // channel.
    expect(systemEvents('secondParent')).toContainEqual(expect.objectContaining(invite));
    expect(systemEvents('child')).toContainEqual(expect.objectContaining(invite));
    const lane = groupHash('lane-family');
    // No separate accept call exists in this flow: adding the requester as a member also drops the
    // open request, which the empty list below confirms.
    expect((await as('secondParent', `${CHAT}/club/${lane}/members/add`, post({ users: [hash('child')] }))).status).toBe(200);
    expect(await joinedNames('child')).toContain('Lane Family');
    expect((await as('secondParent', `${CHAT}/club/getjoined?parent_group=null`)).body.incomingInvites).toEqual([]);
  });

  it('an invitation lets the invited user join a private group by its code', async () => {
    // Refused because the group is private and no invitation exists yet. The same call succeeds
    // further down, once a member has sent one.
    expect((await as('unconfirmedAdult', `${CHAT}/club-code/RIVERS1/members/join`, post())).status).toBe(403);
    await as('parent', `${CHAT}/club-code/RIVERS1/members/invite`, post({ userHash: hash('unconfirmedAdult') }));
    const incoming = (await as('unconfirmedAdult', `${CHAT}/club/getjoined?parent_group=null`)).body.incomingInvites;
    expect(incoming).toEqual([expect.objectContaining({ type: 'friend', invite_from_user_hash: hash('parent'), club_code: 'RIVERS1' })]);
    const joined = await as('unconfirmedAdult', `${CHAT}/club-code/RIVERS1/members/join`, post());
    expect(joined.body).toEqual({ data: { club_hash: rivers } });
    expect(await joinedNames('unconfirmedAdult')).toEqual(['Rivers Family']);
  });

  it("turns down a sender's invitation, or withdraws one's own request", async () => {
    // Here the caller answers as admin of the group the request is for. In the next line the
    // caller answers as the person invited. The hash in the query names the sender in both.
    expect((await as('parent', `${CHAT}/club-code/RIVERS1/members/invite?hash=${hash('secondChild')}`, { method: 'DELETE' })).status).toBe(200);
    expect((await as('parent', `${CHAT}/club-code/ARTS33/members/invite?hash=${hash('secondParent')}`, { method: 'DELETE' })).status).toBe(200);
    expect((await as('parent', `${CHAT}/club/getjoined?parent_group=null`)).body.incomingInvites).toEqual([]);
    await as('child', `${CHAT}/club-code/LANE22/members/joinRequest`, post());
    // Without a hash the route looks for the caller's own entry. Repeating the call finds nothing
    // left to remove, hence the 404.
    expect((await as('child', `${CHAT}/club-code/LANE22/members/invite`, { method: 'DELETE' })).status).toBe(200);
    expect((await as('child', `${CHAT}/club-code/LANE22/members/invite`, { method: 'DELETE' })).status).toBe(404);
  });

  it("lets Dana take up Chris's invitation into Art Club by its code, which answers it", async () => {
    expect((await as('parent', `${CHAT}/club-code/ARTS33/members/join`, post())).body).toEqual({ data: { club_hash: art } });
    expect(await joinedNames('parent')).toEqual(['Rivers Family', 'Art Club']);
    const incoming = (await as('parent', `${CHAT}/club/getjoined?parent_group=null`)).body.incomingInvites;
    // Only the invitation for the joined group is gone; the join request for the other group still
    // waits for its admin.
    expect(incoming.map((i: { type: string }) => i.type)).toEqual(['clubAdd']);
  });

  it("seeds each recent-chat entry under the id of the one who wrote first", () => {
    // Pairs each message, which names the other person in the chat, with the entry's uuid. Both
    // sides of one chat are expected to carry the same uuid: the 'parent' and 'secondParent' lists
    // each hold the hash of 'secondParent' for theirs.
    const entries = (who: SeedUserKey) =>
      s.realtime.read(`sys-kivo-user-recent-chat::${hash(who)}`, { count: 100 }).map((m) => [m.message, m.uuid]);
    const ref = (who: SeedUserKey) => ({ DisplayName: seedUser(who).DisplayName, IdentityHash: hash(who) });
    expect(entries('parent')).toEqual([
      [ref('secondParent'), hash('secondParent')],
      [ref('child'), hash('child')],
    ]);
    expect(entries('secondParent')).toEqual([[ref('parent'), hash('secondParent')]]);
    expect(entries('child')).toEqual([
      [ref('parent'), hash('child')],
      [ref('secondChild'), hash('child')],
    ]);
  });

  it("stamps Sam's recent chats in order, Jo's the newer", () => {
    const stamps = s.realtime.read(`sys-kivo-user-recent-chat::${hash('child')}`, { count: 100 }).map((m) => m.tt);
    // Both stamps have 17 digits. With equal lengths, the comparison below gives the same order
    // whether they are held as numbers or as text.
    expect(stamps.map((t) => t.toString())).toEqual([expect.stringMatching(/^\d{17}$/), expect.stringMatching(/^\d{17}$/)]);
    expect(stamps[1] > stamps[0]).toBe(true);
  });

  it("a parent takes their own child, an admin, out of a group; nobody else's", async () => {
    // The 'child' user creates the group and so becomes its only admin, with 'secondChild' as a
    // plain member.
    const created = (await as('child', `${CHAT}/club/creategroup`, post({ clubname: 'Sam club', users: [hash('secondChild')] }))).body.hash;
    // Two refusals for the same reason: the target is not the caller's own child, and the caller
    // is not an admin of this group.
    expect((await as('secondParent', `${CHAT}/club/${created}/members/remove-admin`, post({ user_hash: hash('child') }))).status).toBe(403);
    expect((await as('parent', `${CHAT}/club/${created}/members/remove-admin`, post({ user_hash: hash('secondChild') }))).status).toBe(403);
    // The family relation holds here, but the child is only a plain member of the art group, so
    // there is no admin to take out.
    expect((await as('parent', `${CHAT}/club/${art}/members/remove-admin`, post({ user_hash: hash('child') }))).status).toBe(404);
    expect((await as('parent', `${CHAT}/club/${created}/members/remove-admin`, post({ user_hash: hash('child') }))).status).toBe(200);
    // The child is out of the group entirely, not just reduced to a member.
    expect(await joinedNames('child')).toEqual(['Rivers Family', 'Art Club']);
    const children = (await as('parent', `${CHAT}/club/getchildsclubs?user_hash=${hash('child')}`)).body.data;
    expect(children.map((g: { club_name: string }) => g.club_name)).toEqual(['Rivers Family', 'Art Club']);
  });

  it("an admin still only takes another admin's rights", async () => {
    const created = (await as('secondParent', `${CHAT}/club/creategroup`, post({ clubname: 'Lanes', users: [hash('child')] }))).body.hash;
    // The target is not this caller's child, so the admin rule applies. The caller passes it, and
    // the 404 says that the target is a plain member.
    expect((await as('secondParent', `${CHAT}/club/${created}/members/remove-admin`, post({ user_hash: hash('child') }))).status).toBe(404);
  });

  it('finds a group by its code, and not by a wrong one', async () => {
    expect((await as('child', `${CHAT}/club-code/ARTS33`)).body.data).toMatchObject({ club_hash: art, club_name: 'Art Club' });
    expect((await as('child', `${CHAT}/club-code/NOPE`)).status).toBe(404);
  });
});

describe('rooms', () => {
  it('hands a one-to-one room to its two users, with the other one and the permissions on them', async () => {
    // Sorting the two hashes before joining them gives one room hash for the pair, whoever opens
    // the chat.
    const room = [hash('child'), hash('parent')].sort().join('');
    const { body } = await as('child', `${CHAT}/room/${room}/get`);
    // The user field describes the other person, so for 'child' it holds the parent.
    expect(body).toMatchObject({
      roomHash: room,
      roomType: '1to1',
      user: { user_hash: hash('parent'), displayName: 'Dana Rivers', isFriend: true, myParentApprovedChat: true, postMedia: false },
    });
    expect((await as('maker', `${CHAT}/room/${room}/get`)).status).toBe(403);
  });

  it("opens a child's rooms to the child's parent, and to nobody else", async () => {
    const samAndJo = [hash('child'), hash('secondChild')].sort().join('');
    // Each parent gets in through a child in the room, without being one of its two users.
    expect((await as('parent', `${CHAT}/room/${samAndJo}/get`)).status).toBe(200);
    expect((await as('secondParent', `${CHAT}/room/${samAndJo}/get`)).status).toBe(200);
    expect((await as('unconfirmedAdult', `${CHAT}/room/${samAndJo}/get`)).status).toBe(403);
    const artLobby = (await as('child', `${CHAT}/club/getjoined?parent_group=null`)).body.data.find((g: any) => g.club_hash === art).roomHash;
    // The parent is not in this group, but their child is, and that opens its lobby to them.
    expect((await as('parent', `${CHAT}/room/${artLobby}/get`)).body).toMatchObject({ club_name: 'Art Club' });
    const laneLobby = (await as('secondParent', `${CHAT}/club/getjoined?parent_group=null`)).body.data.find((g: any) => g.club_name === 'Lane Family').roomHash;
    // Neither this parent nor their child belongs to that group, so the family rule gives nothing
    // here.
    expect((await as('parent', `${CHAT}/room/${laneLobby}/get`)).status).toBe(403);
  });

  it("lists a group's rooms for its members and a community's topics for anyone", async () => {
    const rooms = (await as('child', `${CHAT}/club/${rivers}/rooms`)).body.data;
    expect(rooms.map((r: any) => [r.room_name, r.roomType])).toEqual([
      ['Rivers Family', 'lobby'],
      ['Weekend plans', 'topic'],
    ]);
    expect((await as('maker', `${CHAT}/club/${rivers}/rooms`)).status).toBe(403);
    // The insecure path still asks for a signed-in user when the hash is a private group's. The
    // same path with a community's hash answers without a token, as the next call shows.
    expect((await api(s, `${CHAT}/club/${rivers}/rooms/insecure`)).status).toBe(401);
    const topics = (await (await api(s, `${CHAT}/club/${communityHash('creative-kids')}/rooms/insecure`)).json()).data;
    expect(topics.map((t: any) => t.room_name)).toEqual(['Show and tell', 'Ideas']);
    const topic = (await as('child', `${CHAT}/room/${topics[0].room_hash}/get`)).body;
    expect(topic).toMatchObject({ club_type: 'featured', ShortCode: 'CREATIVE-KIDS' });
  });

  it('creates and deletes a topic of a group', async () => {
    // Any plain member may open a topic, as this caller does, but deleting it takes the group's
    // admin.
    const created = await as('child', `${CHAT}/club/createtopic`, post({ roomName: 'Pets', chatClubHash: rivers, chatRoomParent: 'x' }));
    expect(created.body.hash).toBe(rivers);
    expect((await as('child', `${CHAT}/club/deletetopic`, post({ roomHashes: [created.body.roomHash] }))).status).toBe(403);
    expect((await as('parent', `${CHAT}/club/deletetopic`, post({ roomHashes: [created.body.roomHash] }))).status).toBe(200);
    // Two rooms remain, the lobby and the seeded topic, so only the created one was deleted.
    expect((await as('child', `${CHAT}/club/${rivers}/rooms`)).body.data).toHaveLength(2);
  });
});

describe('stickers, gif categories, text check and icons', () => {
  it('hands out every bundle, or a featured club’s own', async () => {
    // Asked without a token. Inactive bundles are listed too, so it is up to the client to read
    // is_active.
    const all = (await (await api(s, '/services/asset/allbundles')).json()).data;
    expect(all.map((b: any) => [b.bundle_name, b.is_active])).toEqual([
      ['kivo-faces', true],
      ['animals', true],
      ['emojis', true],
      ['winter', false],
      ['creative-kids', true],
    ]);
    // Stickers come in two forms: this one is described by its file path, name and type, while
    // those of the 'emojis' bundle carry a full url.
    expect(all[0].stickers[0]).toEqual({ shortcode: 'smile', url: '', file_path: 'stickers/', file_name: 'smile', file_type: 'png' });
    const emojis = all.find((b: any) => b.bundle_name === 'emojis');
    expect(emojis.url).toMatch(/^http:\/\/[^/]+\/product\/kivo\/img\/stickers\/bundle-emojis\.png$/);
    expect(emojis.stickers[0]).toMatchObject({ shortcode: 'grin', url: expect.stringMatching(/\/img\/stickers\/grin\.png$/) });
    // The filter takes a community's hash and leaves out the general bundles.
    const own = (await (await api(s, `/services/asset/bundle/filtered?product=${communityHash('creative-kids')}`)).json()).data;
    expect(own.map((b: any) => b.bundle_name)).toEqual(['creative-kids']);
  });

  it('lists gif categories for a signed-in user', async () => {
    expect((await api(s, `${CHAT}/gif/categories`)).status).toBe(401);
    const { body } = await as('child', `${CHAT}/gif/categories`);
    expect(body.categories.map((c: any) => c.name)).toEqual(['Happy', 'Thumbs up', 'Love', 'Celebrate']);
    // Fetches the preview directly, so the address must be absolute and must open without a token.
    expect((await fetch(body.categories[0].preview)).status).toBe(200);
  });

  it('checks texts and draws group icons', async () => {
    expect((await as('child', `${CHAT}/validate/text`, post({ text: 'hello', type: 'chat' }))).body).toEqual({ success: true });
    // A refused text is an ordinary answer with success false, so clients must read the body.
    expect((await as('child', `${CHAT}/validate/text`, post({ text: 'you BADWORD', type: 'chat' }))).body).toEqual({ success: false });
    const icon = await api(s, `/api/image-builder/club/icon/${rivers}`);
    expect(icon.headers.get('content-type')).toBe('image/png');
  });
});

/*
 * Drives the group chat calls over HTTP as seed users, then reads the realtime rooms directly to
 * see which packets the backend published. The helper as() sends the request and packetsIn() reads
 * a room, so each test pairs a status with the packets that followed. One started StandIn is
 * shared by the whole file and reset before every test, which the exact packet counts depend on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { seedHash } from '../seed/seed-hash';
import { groupHash } from '../seed/chat';
import { seedUser, SeedUserKey } from '../seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const CHAT = '/services/chat/api';
const rivers = groupHash('rivers-family');
const riversLobby = seedHash('lobby:rivers-family');
/**
 * Room ids are recomputed from names, so these strings have to match the ones the seed hashes for
 * the Rivers lobby and topic.
 */
const riversTopic = seedHash('group-topic:rivers-family:Weekend plans');
const hash = (who: SeedUserKey) => seedUser(who).IdentityHash;

async function as(who: SeedUserKey, path: string, body?: unknown): Promise<number> {
  // With no body argument none is sent, as in the row where a member leaves.
  const res = await api(s, path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), token: await tokenFor(s, who) });
  // Reads the response to its end even though the caller needs just the status.
  await res.text();
  return res.status;
}

const packetsIn = (room: string) => s.realtime.read(room, { count: 100 }).map((m) => ({ message: m.message as Record<string, unknown>, publisher: m.uuid }));
const lobby = () => packetsIn(riversLobby);
const changesIn = (room: string) => packetsIn(room).filter((p) => p.message['type'] === 'memberChange');

describe("the backend's packets on a group's chat", () => {
  // Each row holds a function, not a promise: the table is built before beforeAll has set s, so
  // the request must wait until the test calls act().
  it.each([
    ['joins through an accepted request', async () => as('parent', `${CHAT}/club/${rivers}/members/add`, { users: [hash('secondParent')] }), 'secondParent', true],
    ['is removed by the admin', async () => as('parent', `${CHAT}/club/${rivers}/members/remove`, { user_hash: hash('child') }), 'child', false],
    ['leaves', async () => as('child', `${CHAT}/club/${rivers}/members/leave`), 'child', false],
  ] as const)('a member who %s is announced as a member change, in the lobby and every topic of the group', async (_what, act, who, joined) => {
    expect(await act()).toBe(200);
    for (const room of [riversLobby, riversTopic]) {
      const changes = changesIn(room);
      // Comparing with a one-element list fails on a missing packet and also on a duplicate one.
      expect(changes.map((p) => p.publisher)).toEqual(['kivo-backend']);
      expect(changes[0].message).toMatchObject({
        userHash: hash(who),
        joined,
        displayName: seedUser(who).DisplayName,
        text: expect.stringContaining(seedUser(who).DisplayName),
      });
    }
  });

  it('a member added again has not joined anew: nothing is announced', async () => {
    expect(await as('parent', `${CHAT}/club/${rivers}/members/add`, { users: [hash('child')] })).toBe(200);
    // The child is in the group from the seed, so the call succeeds with 200 yet leaves the lobby
    // without a memberChange packet.
    expect(changesIn(riversLobby)).toEqual([]);
  });

  it("adding people in the group's chat makes them members and says who added whom", async () => {
    expect(await as('parent', `${CHAT}/club/addusers`, { roomHash: riversLobby, users: [hash('unconfirmedAdult')], chatClubHash: rivers })).toBe(200);
    const members = await (await api(s, `${CHAT}/club/${rivers}/members/get`, { token: await tokenFor(s, 'parent') })).json();
    expect(members.data.map((m: { display_name: string }) => m.display_name)).toContain('Uma Stone');
    const packets = lobby();
    expect(packets.find((p) => p.message['type'] === 'invitedToRoom')).toEqual({
      publisher: 'kivo-backend',
      message: expect.objectContaining({ displayName: 'Dana Rivers', text: 'Dana Rivers added Uma Stone' }),
    });
    // The same call also yields a member change, so the lobby gets both packet types. If it is
    // missing, the optional chaining passes undefined on and the assertion fails instead of a
    // TypeError.
    expect(packets.find((p) => p.message['type'] === 'memberChange')?.message).toMatchObject({ userHash: hash('unconfirmedAdult'), joined: true });
  });

  // The second row uses the parent, who can add people through the lobby in the test above, so its
  // 400 comes from the topic's hash and not from the caller.
  it.each([
    ['a member who is no admin', 'child' as SeedUserKey, riversLobby, 403],
    ['a topic of the group', 'parent' as SeedUserKey, riversTopic, 400],
  ])('new people cannot be added by %s', async (_what, who, roomHash, status) => {
    expect(await as(who, `${CHAT}/club/addusers`, { roomHash, users: [hash('unconfirmedAdult')], chatClubHash: rivers })).toBe(status);
    expect(lobby().some((p) => p.message['type'] === 'invitedToRoom')).toBe(false);
  });
});

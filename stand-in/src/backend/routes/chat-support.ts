/*
 * Provides the lookups, permission checks, reply shapes and announcements that chat routes are
 * built from. A handler turns the request into a caller, finds a group by hash or invite code,
 * checks the caller's role in it and answers with a view. Groups and open invitations are two
 * lists in the context's seed state, tied together by the group's hash. Joining and leaving go
 * through addMember and removeMember, which keep that state in step with the events sent to the
 * user and to the group's rooms.
 */
import { HttpError, Request } from '../../http/http';
import { Account } from '../state';
import { BackendContext, publishSystemEvent, requireUser } from '../context';
import { SeedGroup, SeedInvite } from '../seed/chat';

/** The chat service's paths; the app's clients call them under the API prefix. */
export const CHAT = '/services/chat/api';

export interface Caller {
  account: Account;
  hash: string;
}

export function caller(req: Request, ctx: BackendContext): Caller {
  const account = requireUser(req, ctx);
  return { account, hash: account.record.IdentityHash };
}

export const groupsOf = (ctx: BackendContext) => ctx.state.seed.groups;

/**
 * The hash must match exactly, whereas groupByCode ignores case because people type codes by hand.
 * Both throw a 404, so callers never handle a missing group.
 */
export function findGroup(ctx: BackendContext, hash: string): SeedGroup {
  const group = groupsOf(ctx).find((g) => g.clubHash === hash);
  if (!group) throw new HttpError(404, 'Group not found');
  return group;
}

export function groupByCode(ctx: BackendContext, code: string): SeedGroup {
  const group = groupsOf(ctx).find((g) => g.code.toLowerCase() === code.toLowerCase());
  if (!group) throw new HttpError(404, 'No group with that invite code');
  return group;
}

/**
 * Gives undefined for someone outside the group, so a plain truth test on the result serves as the
 * membership check.
 */
export function roleIn(group: SeedGroup, userHash: string): 'admin' | 'member' | undefined {
  return group.members.find((m) => m.hash === userHash)?.role;
}

export function requireMember(group: SeedGroup, userHash: string): void {
  if (!roleIn(group, userHash)) throw new HttpError(403, 'Forbidden: not a member of this group');
}

export function requireAdmin(group: SeedGroup, userHash: string): void {
  if (roleIn(group, userHash) !== 'admin') throw new HttpError(403, 'Forbidden: not an admin of this group');
}

export function displayName(ctx: BackendContext, hash: string): string {
  return String(ctx.state.accounts.get(hash)?.record['DisplayName'] ?? '');
}

/**
 * Relations are read from the side of a, and a is not looked for among its own relatives. That is
 * why groupView compares the creator with the user separately.
 */
export function isFamily(ctx: BackendContext, a: string, b: string): boolean {
  const family = ctx.state.family(a);
  return [...family.parents, ...family.children, ...family.siblings].includes(b);
}

/** A hash list from a body field: texts of a sensible length only. */
export function hashList(value: unknown, field: string): string[] {
  // An empty list passes and duplicates are kept. One bad entry rejects the whole list, so no
  // caller acts on part of it.
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '' || v.length > 64)) {
    throw new HttpError(400, `Field ${field} must be a list of hashes`);
  }
  return value as string[];
}

/** The group as the joined-groups list hands it to one user. */
export function groupView(ctx: BackendContext, group: SeedGroup, userHash: string) {
  // The public list shows groups to people outside them, hence the fallback role.
  const role = roleIn(group, userHash) ?? 'nonMember';
  return {
    clubHash: group.clubHash,
    club_hash: group.clubHash,
    clubName: group.name,
    club_name: group.name,
    clubCode: group.code,
    club_code: group.code,
    membershipType: role,
    membership_type: role,
    // User-made groups are the backend's family clubs.
    club_type: 'family',
    is_private: group.isPrivate ? 1 : 0,
    isLocked: group.isLocked,
    lobby_room_hash: group.lobbyRoomHash,
    roomHash: group.lobbyRoomHash,
    club_created_by: group.createdBy,
    club_creator_is_family: group.createdBy === userHash || isFamily(ctx, userHash, group.createdBy),
    isFavorite: group.favoriteOf.includes(userHash) ? 1 : 0,
    topics: group.topics.map((t) => ({ room_hash: t.hash, roomHash: t.hash, room_name: t.title })),
  };
}

export function inviteView(ctx: BackendContext, invite: SeedInvite) {
  // Uses find, not findGroup: a group that is gone gives empty texts here instead of failing the
  // whole list of invitations.
  const group = groupsOf(ctx).find((g) => g.clubHash === invite.clubHash);
  return {
    id: invite.id,
    type: invite.type,
    invite_from_user_hash: invite.from,
    display_name: displayName(ctx, invite.from),
    club_name: group?.name ?? '',
    club_code: group?.code ?? '',
    chat_club_hash: invite.clubHash,
  };
}

/** Who is asked to answer an invitation: the group's admins for a join request, else the invited user. */
export function answerersOf(ctx: BackendContext, invite: SeedInvite): string[] {
  // Only a 'friend' entry names its receiver; any other type goes to the admins as they are now,
  // not as they were when it was made.
  if (invite.type === 'friend') return invite.to ? [invite.to] : [];
  const group = groupsOf(ctx).find((g) => g.clubHash === invite.clubHash);
  return group ? group.members.filter((m) => m.role === 'admin').map((m) => m.hash) : [];
}

export function announceInvite(ctx: BackendContext, invite: SeedInvite): void {
  const view = inviteView(ctx, invite);
  // The view has a type of its own, which the event's type must replace. A join request thus goes
  // out with type 'CLUB_INVITE' and invite_type 'clubAdd'.
  const event = { ...view, type: 'CLUB_INVITE', invite_type: invite.type };
  // The sender is told too, and the Set keeps anyone who is both sender and answerer from getting
  // the event twice.
  for (const hash of new Set([...answerersOf(ctx, invite), invite.from])) publishSystemEvent(ctx, hash, event);
}

export function announceMembership(ctx: BackendContext, group: SeedGroup, userHash: string, joined: boolean): void {
  publishSystemEvent(ctx, userHash, { type: 'MEMBER_CHANGE', userHash, roomHash: group.lobbyRoomHash, joined });
  announceInRooms(ctx, [group.lobbyRoomHash, ...group.topics.map((t) => t.hash)], group.name, userHash, joined);
}

/**
 * Every room of a group or community shows the change: open chat pages refresh their members, and readers
 * tell from it who was a member when each message was written (a former member's messages stay).
 */
export function announceInRooms(ctx: BackendContext, rooms: string[], clubName: string, userHash: string, joined: boolean): void {
  const name = displayName(ctx, userHash);
  for (const room of rooms) {
    publishRoomPacket(ctx, room, {
      type: 'memberChange',
      userHash,
      joined,
      displayName: name,
      text: `${name} ${joined ? 'joined' : 'left'} ${clubName}`,
    });
  }
}

/** A packet the backend itself puts on a room's channel. */
export function publishRoomPacket(ctx: BackendContext, roomHash: string, packet: Record<string, unknown>): void {
  // The spread comes first, so a packet cannot override the room or the time. The time is in whole
  // seconds: 1700000000123 ms becomes 1700000000.
  ctx.realtime.publish({
    channel: roomHash,
    publisher: 'kivo-backend',
    message: { ...packet, roomHash, timestamp: Math.floor(Date.now() / 1000) },
  });
}

export function addMember(ctx: BackendContext, group: SeedGroup, userHash: string): void {
  if (!ctx.state.accounts.has(userHash)) throw new HttpError(404, 'No such user');
  // Must be read before the push, after which the user would look like an existing member.
  const joining = !roleIn(group, userHash);
  if (joining) group.members.push({ hash: userHash, role: 'member' });
  // Joining settles the user's open entries for this group in both directions, sent or received;
  // entries for other groups stay.
  ctx.state.seed.invites = ctx.state.seed.invites.filter((i) => !(i.clubHash === group.clubHash && (i.from === userHash || i.to === userHash)));
  // A member added again has not joined anew.
  if (joining) announceMembership(ctx, group, userHash, true);
}

export function removeMember(ctx: BackendContext, group: SeedGroup, userHash: string): void {
  // An unchanged length after filtering means the user was not in the group. The 404 then comes
  // before any announcement.
  const before = group.members.length;
  group.members = group.members.filter((m) => m.hash !== userHash);
  if (group.members.length === before) throw new HttpError(404, 'Not a member of this group');
  announceMembership(ctx, group, userHash, false);
}

/*
 * Serves the group side of the chat API: listing, creating and changing groups, joining by invite
 * code, and handling members and favourites. Each route pairs a method and path with a handler,
 * and chatRoutes lines them up with the room routes for the router. Handlers here identify the
 * caller before anything else, then check their rights and change the seed state shared through
 * the context. adminChange and memberChange build the routes that have those steps in common.
 * Adding a member also settles that user's open invitations for the group, so the accepting routes
 * need not remove them.
 */
import { HttpError, readJsonObject } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, publishSystemEvent, text } from '../context';
import { seedHash } from '../seed/seed-hash';
import { SeedGroup, SeedInvite } from '../seed/chat';
import {
  CHAT,
  addMember,
  announceInvite,
  answerersOf,
  caller,
  findGroup,
  groupByCode,
  groupView,
  groupsOf,
  hashList,
  inviteView,
  removeMember,
  requireAdmin,
  requireMember,
  roleIn,
} from './chat-support';
import { chatRoomRoutes } from './chat-rooms';

type R = Route<BackendContext>;

const CLUB = `${CHAT}/club`;
const CODE = `${CHAT}/club-code`;

const joined: R = {
  method: 'GET',
  path: `${CLUB}/getjoined`,
  // One invitation can appear for several people: a join request is incoming for every admin of
  // the group and outgoing for its sender.
  handle: ({ req, extra }) => {
    const me = caller(req, extra).hash;
    const invites = extra.state.seed.invites;
    return {
      data: groupsOf(extra)
        .filter((g) => roleIn(g, me))
        .map((g) => groupView(extra, g, me)),
      incomingInvites: invites.filter((i) => answerersOf(extra, i).includes(me)).map((i) => inviteView(extra, i)),
      outgoingInvites: invites.filter((i) => i.from === me).map((i) => inviteView(extra, i)),
    };
  },
};

const publicGroups: R = {
  method: 'GET',
  path: `${CLUB}/getpublic`,
  handle: ({ req, extra }) => {
    const me = caller(req, extra).hash;
    // Includes groups the caller is already in; membershipType in each view tells them apart from
    // the others.
    return { data: groupsOf(extra).filter((g) => !g.isPrivate).map((g) => groupView(extra, g, me)) };
  },
};

/** Letters and digits only, so the code can sit in an address as it is. */
function newCode(ctx: BackendContext, name: string): string {
  // "Sam club" becomes "SAMCLUB" and is cut to "SAMCLU"; with four groups present the first try is
  // "SAMCLU5". A name without any A-Z letter or digit falls back to "GROUP".
  const stem = name.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 6) || 'GROUP';
  let n = groupsOf(ctx).length + 1;
  // The count alone can hit a code in use, since deleting a group lowers it, so the number rises
  // until the code is free.
  while (groupsOf(ctx).some((g) => g.code === `${stem}${n}`)) n++;
  return `${stem}${n}`;
}

const createGroup: R = {
  method: 'POST',
  path: `${CLUB}/creategroup`,
  handle: async ({ req, extra }) => {
    const me = caller(req, extra).hash;
    const body = await readJsonObject(req);
    const name = text(body['clubname'], 'clubname', { required: true, max: 64 }).trim();
    // A name made only of spaces is not empty until it is trimmed, hence this second check.
    if (!name) throw new HttpError(400, 'Missing field: clubname');
    const users = body['users'] === undefined ? [] : hashList(body['users'], 'users');
    // Feeds both hashes below, whose prefixes keep them apart. The group count tells apart two
    // groups that one user makes under the same name within the same millisecond.
    const slug = `${name}:${me}:${Date.now()}:${groupsOf(extra).length}`;
    const group: SeedGroup = {
      clubHash: seedHash(`group:${slug}`),
      name,
      code: newCode(extra, name),
      isPrivate: true,
      isLocked: false,
      createdBy: me,
      lobbyRoomHash: seedHash(`lobby:${slug}`),
      callToAction: '',
      topics: [],
      members: [{ hash: me, role: 'admin' }],
      favoriteOf: [],
    };
    groupsOf(extra).push(group);
    // The creator is already in the list as admin. The others go through addMember, which checks
    // that the account exists and announces them.
    for (const user of users) if (user !== me) addMember(extra, group, user);
    return { hash: group.clubHash };
  },
};

/** Group settings only its admins change. */
const adminChange = (path: string, change: (group: SeedGroup, body: Record<string, unknown>, ctx: BackendContext) => unknown): R => ({
  method: 'POST',
  path: `${CLUB}/${path}`,
  // The change runs only after the admin check, so callbacks need no check of their own. One that
  // returns nothing gets the group's hash as its reply.
  handle: async ({ req, extra }) => {
    const me = caller(req, extra).hash;
    const body = await readJsonObject(req);
    const group = findGroup(extra, text(body['club_hash'], 'club_hash', { required: true, max: 64 }));
    requireAdmin(group, me);
    return { data: change(group, body, extra) ?? { club_hash: group.clubHash } };
  },
});

/**
 * Accepts real booleans only: the 1 or 0 that groupView gives for is_private is refused with a 400
 * when sent back.
 */
function flag(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `Field ${field} must be true or false`);
  return value;
}

const deleteGroup = adminChange('delete', (group, _body, ctx) => {
  // The group leaves the list first, but the local object still holds its members, so each of them
  // can be told below.
  ctx.state.seed.groups = groupsOf(ctx).filter((g) => g !== group);
  // Invitations refer to the group by hash, so they have to go along with it.
  ctx.state.seed.invites = ctx.state.seed.invites.filter((i) => i.clubHash !== group.clubHash);
  for (const member of group.members) {
    publishSystemEvent(ctx, member.hash, { type: 'GROUP_DELETE', clubHash: group.clubHash });
  }
  return { deleted: true };
});

const privacy = adminChange('updateprivacy', (group, body) => {
  group.isPrivate = flag(body['is_private'], 'is_private');
});

const locked = adminChange('updatelockedstatus', (group, body) => {
  group.isLocked = flag(body['isLocked'], 'isLocked');
});

const childsClubs: R = {
  method: 'GET',
  path: `${CLUB}/getchildsclubs`,
  handle: ({ req, extra }) => {
    const me = caller(req, extra).hash;
    const child = req.query.get('user_hash') ?? '';
    if (!extra.state.family(me).children.includes(child)) throw new HttpError(403, 'Forbidden: not your child');
    // The view is built for the child, so role and favourite are the child's and not the parent's.
    return { data: groupsOf(extra).filter((g) => roleIn(g, child)).map((g) => groupView(extra, g, child)) };
  },
};

// Invite codes

const byCode: R = {
  method: 'GET',
  path: `${CODE}/:clubCode`,
  handle: ({ req, params, extra }) => {
    // Called only to demand a signed-in user; the result is not needed, as anyone who knows the
    // code may look the group up.
    caller(req, extra);
    const group = groupByCode(extra, params['clubCode']);
    return { data: { club_hash: group.clubHash, club_name: group.name, club_code: group.code, is_private: group.isPrivate ? 1 : 0 } };
  },
};

/** Joining by code takes an invitation to the group, or a public group. */
const joinByCode: R = {
  method: 'POST',
  path: `${CODE}/:clubCode/members/join`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = groupByCode(extra, params['clubCode']);
    // Only a 'friend' entry addressed to the caller counts. The caller's own join request does not
    // open a private group.
    const invited = extra.state.seed.invites.some((i) => i.clubHash === group.clubHash && i.type === 'friend' && i.to === me);
    if (!invited && group.isPrivate) throw new HttpError(403, 'Forbidden: this group takes members by invitation');
    // A lock also stops people who hold an invitation. An admin can still add them, as members/add
    // does not look at the lock.
    if (group.isLocked) throw new HttpError(403, 'Forbidden: this group is locked');
    addMember(extra, group, me);
    return { data: { club_hash: group.clubHash } };
  },
};

/**
 * Raised before use, so the first invitation made here gets id 101. The counter belongs to the
 * module, not to the context's state.
 */
let inviteIds = 100;

function invite(ctx: BackendContext, entry: Omit<SeedInvite, 'id'>): SeedInvite {
  const made = { id: ++inviteIds, ...entry };
  ctx.state.seed.invites.push(made);
  announceInvite(ctx, made);
  return made;
}

const joinRequest: R = {
  method: 'POST',
  path: `${CODE}/:clubCode/members/joinRequest`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = groupByCode(extra, params['clubCode']);
    if (roleIn(group, me)) throw new HttpError(409, 'Already a member of this group');
    // Asking again returns the open request. The right side of ?? then never runs, so no second
    // entry is stored and the admins are not told twice.
    const open = extra.state.seed.invites.find((i) => i.clubHash === group.clubHash && i.type === 'clubAdd' && i.from === me);
    return { data: inviteView(extra, open ?? invite(extra, { type: 'clubAdd', from: me, clubHash: group.clubHash })) };
  },
};

const inviteByCode: R = {
  method: 'POST',
  path: `${CODE}/:clubCode/members/invite`,
  handle: async ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = groupByCode(extra, params['clubCode']);
    // Any member may invite, not just admins, and for a private group the invitation is what lets
    // the other person join by code.
    requireMember(group, me);
    const body = await readJsonObject(req);
    const to = text(body['userHash'], 'userHash', { required: true, max: 64 });
    if (!extra.state.accounts.has(to)) throw new HttpError(404, 'No such user');
    if (roleIn(group, to)) throw new HttpError(409, 'Already a member of this group');
    return { data: inviteView(extra, invite(extra, { type: 'friend', from: me, to, clubHash: group.clubHash })) };
  },
};

/** With a sender: turns down that sender's invitation or request; without: withdraws the caller's own request. */
const rejectInvite: R = {
  method: 'DELETE',
  path: `${CODE}/:clubCode/members/invite`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = groupByCode(extra, params['clubCode']);
    const sender = req.query.get('hash');
    // With a sender, the entry must come from them and the caller must be one who may answer it.
    // Without one, whatever the caller sent for this group matches, of either type.
    const matches = (i: SeedInvite) =>
      i.clubHash === group.clubHash && (sender ? i.from === sender && answerersOf(extra, i).includes(me) : i.from === me);
    const before = extra.state.seed.invites.length;
    extra.state.seed.invites = extra.state.seed.invites.filter((i) => !matches(i));
    // More than one entry can go at once, as inviteByCode stores a new one on each call.
    const removed = before - extra.state.seed.invites.length;
    if (!removed) throw new HttpError(404, 'No such invitation');
    return { data: { removed } };
  },
};

// Members

const memberChange = (path: string, handle: (group: SeedGroup, me: string, body: Record<string, unknown>, query: URLSearchParams, ctx: BackendContext) => unknown): R => ({
  method: 'POST',
  path: `${CLUB}/:hash/${path}`,
  // Covers sign-in and finding the group only. Rights differ from route to route, so each handler
  // must check its own before changing anything.
  handle: async ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = findGroup(extra, params['hash']);
    // Leaving needs no input and clients may send no body, so none is read for that path.
    const body = path === 'members/leave' ? {} : await readJsonObject(req);
    return { data: handle(group, me, body, req.query, extra) ?? { club_hash: group.clubHash } };
  },
});

const addMembers = memberChange('members/add', (group, me, body, _q, ctx) => {
  requireAdmin(group, me);
  for (const user of hashList(body['users'], 'users')) addMember(ctx, group, user);
});

/** An admin removes anyone; a parent, saying so, removes their own child. */
const removeMembers = memberChange('members/remove', (group, me, body, query, ctx) => {
  const user = text(body['user_hash'], 'user_hash', { required: true, max: 64 });
  const asParent = query.get('isParent') === 'true';
  // The flag replaces the admin check instead of adding to it: an admin who sends isParent=true
  // for someone else's child gets a 403.
  if (asParent) {
    if (!ctx.state.family(me).children.includes(user)) throw new HttpError(403, 'Forbidden: not your child');
  } else {
    requireAdmin(group, me);
  }
  removeMember(ctx, group, user);
});

const leave = memberChange('members/leave', (group, me, _body, _q, ctx) => {
  const admins = group.members.filter((m) => m.role === 'admin');
  // An admin who is alone in the group may leave. With one admin and two members the call ends in
  // a 409, and with two admins either may go. A caller outside the group passes this test and gets
  // the 404 from removeMember.
  if (roleIn(group, me) === 'admin' && admins.length === 1 && group.members.length > 1) {
    throw new HttpError(409, 'The last admin cannot leave the group');
  }
  removeMember(ctx, group, me);
});

/** An admin takes another admin's rights away; a parent takes their own child, an admin, out of the group. */
const removeAdmin = memberChange('members/remove-admin', (group, me, body, _q, ctx) => {
  const user = text(body['user_hash'], 'user_hash', { required: true, max: 64 });
  const member = group.members.find((m) => m.hash === user && m.role === 'admin');
  // Family comes first, so a parent needs no role in the group. A parent who is also an admin
  // removes the child completely here instead of only taking the rights.
  if (ctx.state.family(me).children.includes(user)) {
    if (!member) throw new HttpError(404, 'Not an admin of this group');
    removeMember(ctx, group, user);
    return;
  }
  // Checked before the 404 below, so someone who is not an admin gets a 403 and does not learn the
  // target's role.
  requireAdmin(group, me);
  if (!member) throw new HttpError(404, 'Not an admin of this group');
  // Changes the entry in place: the user stays in the group, and no membership event is sent
  // because nobody joined or left.
  member.role = 'member';
});

const members: R = {
  method: 'GET',
  path: `${CLUB}/:hash/members/get`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = findGroup(extra, params['hash']);
    requireMember(group, me);
    return {
      data: group.members.map((m) => ({
        user_hash: m.hash,
        display_name: String(extra.state.accounts.get(m.hash)?.record['DisplayName'] ?? ''),
        membership_type: m.role,
        favorite: 0,
      })),
    };
  },
};

// Club settings of the club client

const rename: R = {
  method: 'POST',
  path: `${CLUB}/:hash/edit`,
  handle: async ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = findGroup(extra, params['hash']);
    // Stands before the body is read, so a caller without rights gets a 403 even when the body is
    // malformed.
    requireAdmin(group, me);
    const body = await readJsonObject(req);
    const name = text(body['clubName'], 'clubName', { required: true, max: 64 }).trim();
    if (!name) throw new HttpError(400, 'Missing field: clubName');
    // Only the name changes. The invite code keeps the stem of the old name, so codes already
    // handed out still work.
    group.name = name;
    for (const member of group.members) {
      publishSystemEvent(extra, member.hash, { type: 'FAMILY_EDIT', clubHash: group.clubHash, clubName: name });
    }
    return { data: { clubHash: group.clubHash, clubName: name } };
  },
};

const favorite: R = {
  method: 'POST',
  path: `${CLUB}/:hash/favorite`,
  handle: async ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const group = findGroup(extra, params['hash']);
    requireMember(group, me);
    const body = await readJsonObject(req);
    const on = flag(body['isFavorite'], 'isFavorite');
    // Taking the user out first keeps one entry per user: marking twice leaves a single hash, and
    // unmarking a group that was not marked does no harm.
    group.favoriteOf = group.favoriteOf.filter((h) => h !== me);
    if (on) group.favoriteOf.push(me);
    return { data: { clubHash: group.clubHash, isFavorite: on } };
  },
};

const favorites: R = {
  method: 'GET',
  path: `${CLUB}/favorites`,
  handle: ({ req, extra }) => {
    const me = caller(req, extra).hash;
    // Favourites have no list of their own; they are gathered from the groups, so they follow the
    // group list's order and not the order of marking.
    return { result: { clubHashes: groupsOf(extra).filter((g) => g.favoriteOf.includes(me)).map((g) => g.clubHash) } };
  },
};

// Fixed paths come before the ones that take a hash or code in the same place.
export const chatRoutes: R[] = [
  joined,
  publicGroups,
  favorites,
  createGroup,
  deleteGroup,
  privacy,
  locked,
  childsClubs,
  byCode,
  joinByCode,
  joinRequest,
  inviteByCode,
  rejectInvite,
  addMembers,
  removeMembers,
  leave,
  removeAdmin,
  members,
  rename,
  favorite,
  ...chatRoomRoutes,
];

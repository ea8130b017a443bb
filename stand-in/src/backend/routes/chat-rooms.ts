/*
 * Answers the requests about chat rooms: listing and opening them, their members, the topics of a
 * group, and the extras of a chat such as stickers and icons. A room is not stored on its own;
 * findRoom works out from the hash alone whether it is a group's lobby or topic, a community topic
 * or a one-to-one chat. Handlers then check the caller's rights for that kind of room, and
 * roomView turns it into the answer as that caller sees it. Changes are made directly on the group
 * the room belongs to.
 */
import { HttpError, readJsonObject, sendBytes } from '../../http/http';
import { Route } from '../../http/router';
import { placeholderPng } from '../../images';
import { BackendContext, requireUser, text } from '../context';
import { SeedGroup } from '../seed/chat';
import { SeedCommunity } from '../seed/communities';
import { seedHash } from '../seed/seed-hash';
import { Account } from '../state';
import {
  CHAT,
  Caller,
  addMember,
  caller,
  displayName,
  findGroup,
  groupsOf,
  hashList,
  isFamily,
  publishRoomPacket,
  removeMember,
  requireAdmin,
  requireMember,
  roleIn,
} from './chat-support';

type R = Route<BackendContext>;

const ROOM = `${CHAT}/room`;
const HASH = /^[0-9a-f]{40}$/;

/**
 * The kind decides who may enter and which fields exist. Handlers change a group through this
 * reference, so it has to be the stored object and not a copy. A direct room has no title, since
 * its name depends on who is looking.
 */
type FoundRoom =
  | { kind: 'group'; group: SeedGroup; hash: string; title: string; lobby: boolean }
  | { kind: 'community'; community: SeedCommunity; hash: string; title: string }
  | { kind: 'direct'; users: [string, string]; hash: string };

/**
 * Tries group lobbies and topics, then community topics, and the one-to-one form last. It checks
 * no rights; the handlers have to do that with the result.
 */
function findRoom(ctx: BackendContext, hash: string): FoundRoom | undefined {
  for (const group of groupsOf(ctx)) {
    if (group.lobbyRoomHash === hash) return { kind: 'group', group, hash, title: group.name, lobby: true };
    const topic = group.topics.find((t) => t.hash === hash);
    if (topic) return { kind: 'group', group, hash, title: topic.title, lobby: false };
  }
  for (const community of ctx.state.seed.communities) {
    const topic = community.topics.find((t) => t.hash === hash);
    if (topic) return { kind: 'community', community, hash, title: topic.title };
  }
  // A one-to-one room is the two users' hashes in text order, joined.
  if (hash.length === 80) {
    // Characters 0 to 39 are the first user and 40 to 79 the second.
    const users: [string, string] = [hash.slice(0, 40), hash.slice(40)];
    // The strict order gives each pair a single room: with a before b, the hash ab is found and ba
    // is not. Equal halves fail too, so nobody has a room with themselves.
    if (users.every((u) => HASH.test(u) && ctx.state.accounts.has(u)) && users[0] < users[1]) {
      return { kind: 'direct', users, hash };
    }
  }
  return undefined;
}

function requireRoom(ctx: BackendContext, hash: string): FoundRoom {
  const room = findRoom(ctx, hash);
  if (!room) throw new HttpError(404, 'Room not found');
  return room;
}

/**
 * The yes-or-no form of requireInRoom. getRoom needs it to go through a parent's children without
 * throwing at the first one who is not in the room.
 */
function inRoom(room: FoundRoom, user: string): boolean {
  if (room.kind === 'group') return !!roleIn(room.group, user);
  if (room.kind === 'direct') return room.users.includes(user);
  return true;
}

/** Group rooms are their members'; one-to-one rooms their two users'; community topics everyone's. */
function requireInRoom(room: FoundRoom, me: string): void {
  if (room.kind === 'group') requireMember(room.group, me);
  if (room.kind === 'direct' && !room.users.includes(me)) throw new HttpError(403, 'Forbidden: not your room');
}

/** A child's parent approved one-to-one chats; an adult needs nobody's approval. */
function approvesDirectChat(account: Account | undefined): boolean {
  if (!account) return false;
  // The flag has to be the literal true, so a child whose record lacks it counts as not approved.
  return account.record.Type !== 'child' || account.record['PrivateOneToOne'] === true;
}

/**
 * The right to send media is set separately for direct chats, private groups and public groups; an
 * unset setting counts as no.
 */
function sendsMedia(account: Account, area: 'DirectCommunication' | 'PrivateGroup' | 'PublicGroup'): boolean {
  return !!account.permissions[area].settings.sendMedia;
}

/**
 * Builds the answer for one caller, so two people in the same room can get different names, roles
 * and rights. It doesn't check access; that has to be done before the call.
 */
function roomView(ctx: BackendContext, room: FoundRoom, me: Caller) {
  if (room.kind === 'direct') {
    // The caller may be neither of the two, as when a parent opens a child's chat; then the user
    // whose hash sorts first is taken.
    const other = room.users[0] === me.hash ? room.users[1] : room.users[0];
    const media = sendsMedia(me.account, 'DirectCommunication');
    // One shared group is enough to count as friends, whatever the role of either user in it.
    const shareGroup = groupsOf(ctx).some((g) => roleIn(g, me.hash) && roleIn(g, other));
    return {
      roomHash: room.hash,
      room_hash: room.hash,
      room_name: displayName(ctx, other),
      roomType: '1to1',
      room_type: 'friend',
      is_private: 1,
      room_status: 'open',
      user: {
        user_hash: other,
        displayName: displayName(ctx, other),
        isFriend: shareGroup || isFamily(ctx, me.hash, other),
        otherParentApprovedChat: approvesDirectChat(ctx.state.accounts.get(other)),
        myParentApprovedChat: approvesDirectChat(me.account),
        promoteMember: false,
        removeMember: false,
        addMember: false,
        deleteMessage: false,
        postMedia: media,
        shareMedia: media,
      },
    };
  }
  const common = { roomHash: room.hash, room_hash: room.hash, room_name: room.title, title: room.title, Title: room.title };
  if (room.kind === 'community') {
    // The admins list is asked first, so somebody on both lists is shown as admin. A caller on
    // neither list is a nonMember and can still see the topic.
    const admin = room.community.admins.includes(me.hash);
    const media = sendsMedia(me.account, 'PublicGroup');
    return {
      ...common,
      ...topicFields(room),
      roomType: 'topic',
      room_type: 'community',
      is_private: 0,
      room_status: 'open',
      club_hash: room.community.clubHash,
      club_name: room.community.clubName,
      club_type: room.community.featured ? 'featured' : 'community',
      membership_type: admin ? 'admin' : room.community.members.includes(me.hash) ? 'member' : 'nonMember',
      ShortCode: room.community.featured ? room.community.slug.toUpperCase() : 'undefined',
      ...permissions(admin, media),
    };
  }
  // There may be no role: the rooms of a public group are listed to people outside it, and a
  // parent can open a child's room. Such a caller gets none of the admin rights below.
  const role = roleIn(room.group, me.hash);
  // A public group follows the same media setting as a community.
  const media = sendsMedia(me.account, room.group.isPrivate ? 'PrivateGroup' : 'PublicGroup');
  return {
    ...common,
    roomType: room.lobby ? 'lobby' : 'topic',
    room_type: 'group',
    is_private: room.group.isPrivate ? 1 : 0,
    room_status: room.group.isLocked ? 'closed' : 'open',
    club_hash: room.group.clubHash,
    club_name: room.group.name,
    // User-made groups are the backend's family clubs; whether their creator is of the caller's family gates a child.
    club_type: 'family',
    club_creator_is_family: room.group.createdBy === me.hash || isFamily(ctx, me.hash, room.group.createdBy),
    membership_type: role,
    ShortCode: 'undefined',
    callToAction: room.lobby ? room.group.callToAction : '',
    ...permissions(role === 'admin', media),
  };
}

/**
 * The two flags are independent: an admin who may not send media can still delete messages, and a
 * plain member may post media without any admin right.
 */
function permissions(admin: boolean, media: boolean) {
  return { promoteMember: admin, removeMember: admin, addMember: admin, deleteMessage: admin, postMedia: media, shareMedia: media };
}

/**
 * Passing undefined for me stands for a signed-out visitor. A private group then answers 401, and
 * a signed-in caller has to be a member of it; public groups and communities are listed to
 * everyone.
 */
function roomsOfClub(ctx: BackendContext, hash: string, me: Caller | undefined) {
  const group = groupsOf(ctx).find((g) => g.clubHash === hash);
  const community = ctx.state.seed.communities.find((c) => c.clubHash === hash);
  if (group) {
    if (!me && group.isPrivate) throw new HttpError(401, 'Unauthorized: sign in to see this group');
    if (me && group.isPrivate) requireMember(group, me.hash);
    // The lobby comes first and the topics follow in their stored order. The lobby takes the
    // group's name as its title.
    const rooms: FoundRoom[] = [
      { kind: 'group', group, hash: group.lobbyRoomHash, title: group.name, lobby: true },
      ...group.topics.map((t) => ({ kind: 'group' as const, group, hash: t.hash, title: t.title, lobby: false })),
    ];
    return rooms;
  }
  // A community has no lobby, so one without topics gives an empty list.
  if (community) return community.topics.map((t): FoundRoom => ({ kind: 'community', community, hash: t.hash, title: t.title }));
  throw new HttpError(404, 'Club not found');
}

/** What a community page lists of a topic. */
function topicFields(room: FoundRoom & { kind: 'community' }) {
  return { roomName: room.title, chatClubHash: room.community.clubHash, memberCount: room.community.members.length };
}

/** Signed out, rooms are listed with what a visitor may do: nothing. */
function visitorView(room: FoundRoom) {
  // roomsOfClub yields no direct rooms; the test narrows the type so that title can be read below.
  if (room.kind === 'direct') return {};
  const topic = room.kind === 'community' ? topicFields(room) : {};
  return { room_hash: room.hash, roomHash: room.hash, room_name: room.title, title: room.title, ...topic, ...permissions(false, false) };
}

const clubRooms: R = {
  method: 'GET',
  path: `${CHAT}/club/:hash/rooms`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra);
    return { data: roomsOfClub(extra, params['hash'], me).map((room) => roomView(extra, room, me)) };
  },
};

const clubRoomsInsecure: R = {
  method: 'GET',
  path: `${CHAT}/club/:hash/rooms/insecure`,
  handle: ({ params, extra }) => ({ data: roomsOfClub(extra, params['hash'], undefined).map(visitorView) }),
};

const getRoom: R = {
  method: 'GET',
  path: `${ROOM}/:hash/get`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra);
    // Looked up before the rights are checked, so an unknown hash gives a 404. The exception for
    // parents holds in this handler only: roomMembers and joinRoom ask for the caller's own
    // access.
    const room = requireRoom(extra, params['hash']);
    // A parent reads the chats of their child.
    if (!extra.state.family(me.hash).children.some((child) => inRoom(room, child))) requireInRoom(room, me.hash);
    return roomView(extra, room, me);
  },
};

const currentRooms: R = {
  method: 'GET',
  path: `${ROOM}/current`,
  handle: ({ req, extra }) => {
    const me = caller(req, extra);
    // Lists one lobby for each group the caller belongs to. Topics, community rooms and one-to-one
    // chats are left out.
    const rooms = groupsOf(extra)
      .filter((g) => roleIn(g, me.hash))
      .map((group): FoundRoom => ({ kind: 'group', group, hash: group.lobbyRoomHash, title: group.name, lobby: true }));
    return { data: rooms.map((room) => roomView(extra, room, me)) };
  },
};

const roomMembers: R = {
  method: 'GET',
  path: `${ROOM}/:roomHash/members`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const room = requireRoom(extra, params['roomHash']);
    requireInRoom(room, me);
    // Each kind keeps its people differently: a group as objects with a hash, a direct room as its
    // pair of users, a community as a plain list of hashes.
    const hashes =
      room.kind === 'group' ? room.group.members.map((m) => m.hash) : room.kind === 'direct' ? room.users : room.community.members;
    return { data: hashes.map((userHash) => ({ userHash, displayName: displayName(extra, userHash) })) };
  },
};

/** Removing someone from a group room takes them out of the group. */
const removeFromRoom: R = {
  method: 'DELETE',
  path: `${ROOM}/:roomHash/members`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    // The hash of a topic works as well as that of the lobby, since either leads to the same
    // group.
    const room = requireRoom(extra, params['roomHash']);
    if (room.kind !== 'group') throw new HttpError(400, 'Only group rooms have members to remove');
    requireAdmin(room.group, me);
    const userHash = req.query.get('userHash');
    if (!userHash) throw new HttpError(400, 'Missing query value: userHash');
    removeMember(extra, room.group, userHash);
    return { data: { removed: userHash } };
  },
};

const joinRoom: R = {
  method: 'POST',
  path: `${ROOM}/:roomHash/join`,
  handle: ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const room = requireRoom(extra, params['roomHash']);
    requireInRoom(room, me);
    // Nothing is stored: the access check above already demands whatever membership the room
    // needs, so the answer only confirms it.
    return { data: { roomHash: room.hash, joined: true } };
  },
};

const callToAction: R = {
  method: 'POST',
  path: `${ROOM}/:roomHash/calltoaction`,
  handle: async ({ req, params, extra }) => {
    const me = caller(req, extra).hash;
    const room = requireRoom(extra, params['roomHash']);
    // The line is stored once on the group, which is why topics are refused here and roomView
    // reports it for the lobby only.
    if (room.kind !== 'group' || !room.lobby) throw new HttpError(400, 'Only a group room has a topic line');
    requireAdmin(room.group, me);
    const body = await readJsonObject(req);
    room.group.callToAction = text(body['text'], 'text', { max: 200 });
    return { data: { text: room.group.callToAction } };
  },
};

// Topics of a group

const createTopic: R = {
  method: 'POST',
  path: `${CHAT}/club/createtopic`,
  handle: async ({ req, extra }) => {
    const me = caller(req, extra).hash;
    const body = await readJsonObject(req);
    const group = findGroup(extra, text(body['chatClubHash'], 'chatClubHash', { required: true, max: 64 }));
    // Membership is enough to open a topic, whereas deleting one takes an admin.
    requireMember(group, me);
    const title = text(body['roomName'], 'roomName', { required: true, max: 64 }).trim();
    // A name made only of spaces is not empty until it has been trimmed, so it is tested again
    // here.
    if (!title) throw new HttpError(400, 'Missing field: roomName');
    // Titles are compared without regard to case: next to "Games", a new "games" gets a 409.
    if (group.topics.some((t) => t.title.toLowerCase() === title.toLowerCase())) throw new HttpError(409, 'A topic of that name exists');
    // The time is part of the hashed text, so a topic deleted and later created again under the
    // same title gets a hash of its own and not that of the former room.
    const topic = { title, hash: seedHash(`group-topic:${group.clubHash}:${title}:${Date.now()}`) };
    group.topics.push(topic);
    return { hash: group.clubHash, roomHash: topic.hash };
  },
};

const deleteTopic: R = {
  method: 'POST',
  path: `${CHAT}/club/deletetopic`,
  handle: async ({ req, extra }) => {
    const me = caller(req, extra).hash;
    const body = await readJsonObject(req);
    const hashes = hashList(body['roomHashes'], 'roomHashes');
    const deleted: string[] = [];
    for (const hash of hashes) {
      const room = findRoom(extra, hash);
      // The lobby cannot be deleted, as it is the group's own chat. It gets the same 404 as a
      // community topic or an unknown hash.
      if (room?.kind !== 'group' || room.lobby) throw new HttpError(404, 'Topic not found');
      // Checked for each hash, because the topics in one request may belong to different groups.
      requireAdmin(room.group, me);
      room.group.topics = room.group.topics.filter((t) => t.hash !== hash);
      deleted.push(hash);
    }
    return { data: { deleted } };
  },
};

const addUsers: R = {
  method: 'POST',
  path: `${CHAT}/club/addusers`,
  handle: async ({ req, extra }) => {
    const me = caller(req, extra).hash;
    const body = await readJsonObject(req);
    const group = findGroup(extra, text(body['chatClubHash'], 'chatClubHash', { required: true, max: 64 }));
    requireMember(group, me);
    const room = requireRoom(extra, text(body['roomHash'], 'roomHash', { required: true, max: 64 }));
    // Compared by identity, so findGroup and findRoom must hand out the same stored object; with
    // copies each request would fail here.
    if (room.kind !== 'group' || room.group !== group) throw new HttpError(400, 'The room is not one of this group');
    const users = hashList(body['users'], 'users');
    // People already in the group are set aside. If that covers everyone named, the request
    // succeeds for a plain member too, in a topic as in the lobby, and changes nothing.
    const newcomers = users.filter((u) => !roleIn(group, u));
    if (newcomers.length > 0) {
      // Only the group's own chat takes new people, and only from an admin.
      if (!room.lobby) throw new HttpError(400, 'Only members of the group can join its topics');
      requireAdmin(group, me);
      for (const user of newcomers) addMember(extra, group, user);
      const inviter = displayName(extra, me);
      const names = newcomers.map((u) => displayName(extra, u)).join(', ');
      // One packet covers all the newcomers: if Ann adds Ben and Cy, the text reads "Ann added
      // Ben, Cy".
      publishRoomPacket(extra, room.hash, { type: 'invitedToRoom', displayName: inviter, text: `${inviter} added ${names}` });
    }
    // Returns the whole list as requested, including those who were members before.
    return { hash: group.clubHash, users };
  },
};

// Text check, stickers, gif categories, group icons

/** A short list the stand-in refuses, so the refusal path can be tried. */
const REFUSED_WORDS = ['badword', 'meanie'];

const validateText: R = {
  method: 'POST',
  path: `${CHAT}/validate/text`,
  handle: async ({ req, extra }) => {
    caller(req, extra);
    const body = await readJsonObject(req);
    // Lower-cased because the refused words are in lower case; otherwise "Meanie" would pass.
    const value = text(body['text'], 'text', { required: true, max: 5000 }).toLowerCase();
    // The match is on any part of the text, so "meanies" is refused as well. A refusal is a normal
    // answer with success false and not an error status.
    return { success: !REFUSED_WORDS.some((w) => value.includes(w)) };
  },
};

/**
 * Takes product out of each bundle and clones the rest, so that changing the result can't alter
 * the seed.
 */
const stickerView = (ctx: BackendContext) =>
  ctx.state.seed.stickerBundles.map(({ product: _product, ...bundle }) => structuredClone(bundle));

const allBundles: R = {
  method: 'GET',
  path: '/services/asset/allbundles',
  handle: ({ extra }) => ({ data: stickerView(extra) }),
};

const filteredBundles: R = {
  method: 'GET',
  path: '/services/asset/bundle/filtered',
  handle: ({ req, extra }) => {
    const product = req.query.get('product');
    if (!product) throw new HttpError(400, 'Missing query value: product');
    // The view no longer has product, so the match is made on the seed and carried over by
    // bundle_name. If two bundles shared a name, a match on one would bring in both.
    const names = extra.state.seed.stickerBundles.filter((b) => b.product === product).map((b) => b.bundle_name);
    return { data: stickerView(extra).filter((b) => names.includes(b.bundle_name)) };
  },
};

const gifCategories: R = {
  method: 'GET',
  path: `${CHAT}/gif/categories`,
  handle: ({ req, extra }) => {
    requireUser(req, extra);
    return { categories: structuredClone(extra.state.seed.gifCategories) };
  },
};

const clubIcon: R = {
  method: 'GET',
  path: '/api/image-builder/club/icon/:hash',
  handle: ({ res, params }) => {
    // The picture is drawn from the hash alone, so it can be cached for an hour (3600 seconds).
    // The club isn't looked up, and an unknown hash gets a picture too.
    res.setHeader('Cache-Control', 'public, max-age=3600');
    sendBytes(res, 200, 'image/png', placeholderPng(`club:${params['hash']}`, 96));
  },
};

export const chatRoomRoutes: R[] = [
  createTopic,
  deleteTopic,
  addUsers,
  currentRooms,
  clubRooms,
  clubRoomsInsecure,
  getRoom,
  roomMembers,
  removeFromRoom,
  joinRoom,
  callToAction,
  validateText,
  allBundles,
  filteredBundles,
  gifCategories,
  clubIcon,
];

/*
 * Serves the connection endpoints: requests, answers, nicknames, types, tags, removal, and the
 * approval of children's requests by parents. Two lists in the shared state carry it: connections,
 * whose entries are pending (0) or accepted (1), and child requests still held for a parent. A
 * held request moves into connections once no approval is left, and from there the recipient
 * answers it. A connection is stored once in the direction it was sent, and the views turn it
 * round for the user who looks. Handlers identify the caller first, then read the input, check
 * rights, change the lists, and publish notices last.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, readJsonObject, Request } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, publishSystemEvent, requireUser, text } from '../context';
import { ConnectionType, SeedChildRequest, SeedConnection } from '../seed/connections';
import { Account } from '../state';
import { noticeChildConnectionToParent, noticeChildRequestToParents } from './child-request-notice';

type R = Route<BackendContext>;

const BASE = '/api/user-connection';
/**
 * Clients write the type as a word but read it back as a number: FRIEND goes in and 1 comes out.
 */
const TYPES: Record<string, ConnectionType> = { OTHER: 0, FRIEND: 1, FAMILY: 2 };

/**
 * Returns the live list, not a copy, so a push or removal through it changes the shared state.
 */
const connections = (ctx: BackendContext) => ctx.state.seed.connections;
const childRequests = (ctx: BackendContext) => ctx.state.seed.childRequests;
/**
 * Matches a pair in either direction. Use it where it does not matter who asked; where it does, as
 * in answering a request, the handlers compare both fields themselves.
 */
const between = (a: string, b: string) => (c: { userFrom: string; userTo: string }) =>
  (c.userFrom === a && c.userTo === b) || (c.userFrom === b && c.userTo === a);

/**
 * Accepts exactly forty lower-case hex digits and answers 400 for the rest, naming the field. A
 * hash with the right form may still belong to nobody; that is checked separately.
 */
function hashOf(value: unknown, field: string): string {
  const hash = text(value, field, { required: true, max: 64 });
  if (!/^[0-9a-f]{40}$/.test(hash)) throw new HttpError(400, `Field ${field} must be a user hash`);
  return hash;
}

function typeOf(value: unknown): ConnectionType {
  const kind = text(value, 'connectionType', { required: true, max: 16 });
  // Looks at own keys only, so a word such as "constructor", which an object inherits, is refused
  // and not taken as a type.
  if (!Object.hasOwn(TYPES, kind)) throw new HttpError(400, 'Field connectionType must be OTHER, FRIEND or FAMILY');
  return TYPES[kind];
}

/**
 * Turns an unknown hash into a 404 with a sentence meant for the user, so callers can go on with a
 * real account.
 */
function existing(ctx: BackendContext, hash: string): Account {
  const account = ctx.state.accounts.get(hash);
  if (!account) throw new HttpError(404, 'This person is no longer on Kivo.');
  return account;
}

/**
 * An unknown user gives an empty name instead of an error, so lists still work when one side's
 * account is gone.
 */
const displayOf = (ctx: BackendContext, hash: string) => String(ctx.state.accounts.get(hash)?.record['DisplayName'] ?? '');
/**
 * Gives an empty string both for an unknown user and for one without a linked parent; callers test
 * it as false.
 */
const parentOf = (ctx: BackendContext, hash: string) => String(ctx.state.accounts.get(hash)?.record['ParentHash'] ?? '');

/** The user themselves, or the parent a child is linked to. */
function mayActFor(ctx: BackendContext, caller: Account, hash: string): boolean {
  // The parent link is read from the child's record at the time of the call, so unlinking a child
  // ends the parent's rights at once.
  return caller.record.IdentityHash === hash || (!!hash && parentOf(ctx, hash) === caller.record.IdentityHash);
}

function requireActingFor(ctx: BackendContext, caller: Account, hash: string): void {
  if (!mayActFor(ctx, caller, hash)) throw new HttpError(403, 'Forbidden: not your connection');
}

/** A connection as `viewer` sees it: the viewer as `userFrom`, with the viewer's nickname for the other user. */
function viewed(ctx: BackendContext, c: SeedConnection, viewer: string) {
  // The viewer must be one of the two users. For an outsider this would pick the sender as the
  // other side and show a pair that does not exist.
  const other = c.userFrom === viewer ? c.userTo : c.userFrom;
  return {
    userFrom: viewer,
    userTo: other,
    userFromDisplay: displayOf(ctx, viewer),
    userToDisplay: displayOf(ctx, other),
    nickname: c.nicknames[viewer] ?? '',
    type: c.type,
    status: c.status,
    originalMessage: c.originalMessage,
  };
}

/** A request as it was sent: from the requester to the recipient. */
function asSent(ctx: BackendContext, c: SeedConnection | SeedChildRequest) {
  // Serves both kinds of entry and tells them apart by the status field, which held requests do
  // not have. The waitsFor list is copied because answering shortens the stored one in place,
  // which must not alter an answer already built.
  return {
    userFrom: c.userFrom,
    userTo: c.userTo,
    userFromDisplay: displayOf(ctx, c.userFrom),
    userToDisplay: displayOf(ctx, c.userTo),
    type: c.type,
    originalMessage: c.originalMessage,
    ...('status' in c ? { status: c.status } : { waitsFor: [...c.waitsFor] }),
  };
}

/** A notice as the backend publishes it on a user's unread channel. */
function publishNotice(ctx: BackendContext, to: string, code: string, about: string, finalString: string, fields: Record<string, unknown>): void {
  // The user the notice is about fills both the target and the sender. The extra fields are spread
  // last, so one with the same name would replace a standard field. The time is in whole seconds,
  // not milliseconds.
  ctx.realtime.publish({
    channel: `user-notification-unread-${to}`,
    publisher: 'kivo-backend',
    message: {
      notificationHash: randomBytes(20).toString('hex'),
      notificationActionCode: code,
      notificationState: 'UNREAD',
      notificationFinalString: finalString,
      notificationTargetHash: about,
      notificationTargetName: displayOf(ctx, about),
      notificationUpdatedUnix: Math.floor(Date.now() / 1000),
      senderHash: about,
      ...fields,
    },
  });
}

/** The recipient hears of a request once it is theirs to answer (no parent left to approve it). */
function noticeRequest(ctx: BackendContext, c: SeedConnection): void {
  // The name is looked up once and used in both the sentence and the connection part, so the two
  // agree.
  const from = displayOf(ctx, c.userFrom);
  publishNotice(ctx, c.userTo, 'CONNECTION.REQUEST', c.userFrom, `${from} wants to connect with you`, {
    currentConnection: { userFrom: c.userFrom, userTo: c.userTo, userFromDisplay: from, type: c.type, originalMessage: c.originalMessage },
  });
}

/** The requester hears that the recipient said yes. */
function noticeAccepted(ctx: BackendContext, c: SeedConnection): void {
  // The accepter is the recipient of the stored connection, so this relies on entries keeping the
  // direction in which they were sent.
  const accepter = displayOf(ctx, c.userTo);
  publishNotice(ctx, c.userFrom, 'CONNECTION.REQUEST.ACCEPTED', c.userTo, `${accepter} accepted your connection request`, {
    currentConnection: { userTo: c.userTo, userToDisplay: accepter },
  });
}

/**
 * For handlers that need a connection to work on: a missing one is a 404. It ignores the status,
 * so a pending request is found as well.
 */
function findConnection(ctx: BackendContext, a: string, b: string): SeedConnection {
  const found = connections(ctx).find(between(a, b));
  if (!found) throw new HttpError(404, 'Connection not found');
  return found;
}

/**
 * Finds the item by identity, so it needs the very object from the list, not an equal copy. An
 * item that is not there changes nothing.
 */
function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Reads the body and checks both hashes together. The parsed body is handed back so that handlers
 * take further fields from it without reading the request again.
 */
async function pairOf(req: Request) {
  const body = await readJsonObject(req);
  return { body, userFrom: hashOf(body['userFrom'], 'userFrom'), userTo: hashOf(body['userTo'], 'userTo') };
}

/** A new request of the caller's; refused when the two are connected or a request between them is open. */
function openRequest(ctx: BackendContext, caller: Account, userTo: string, type: ConnectionType, message: string) {
  // Only checks and builds; the caller decides whether the result becomes a pending connection or
  // a held request, and stores it.
  const me = caller.record.IdentityHash;
  if (userTo === me) throw new HttpError(400, "You can't send a connection request to yourself.");
  existing(ctx, userTo);
  // Both lists are searched in both directions. If A's request to B is held for a parent, B cannot
  // send one to A either, so a pair never gets two entries this way.
  if (connections(ctx).some(between(me, userTo)) || childRequests(ctx).some(between(me, userTo))) {
    throw new HttpError(409, 'You are already connected with this person, or a request between you waits for an answer.');
  }
  return { userFrom: me, userTo, type, originalMessage: message };
}

const create: R = {
  method: 'POST',
  path: BASE,
  handle: async ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const { body, userFrom, userTo } = await pairOf(req);
    // Both create routes refuse a sender other than the caller before they look at the rest of the
    // request.
    if (userFrom !== caller.record.IdentityHash) throw new HttpError(403, 'Connection requests go out under your own account only. Please sign in again.');
    // The type and message are arguments and so are read first: an unknown type gives 400 even
    // when the pair is already connected.
    const request = openRequest(extra, caller, userTo, typeOf(body['connectionType']), text(body['originalMessage'], 'originalMessage', { max: 500 }));
    // Starts as pending. Nicknames and tags are keyed by user hash, so each side can keep its own
    // on the single entry.
    const created: SeedConnection = { ...request, status: 0, nicknames: {}, tags: {} };
    connections(extra).push(created);
    noticeRequest(extra, created);
    return { data: asSent(extra, created) };
  },
};

/**
 * Every request of the app comes here. A child's request waits for the child's parent unless `userFromPermitted`
 * and the child's own permission both say it need not (the flag alone is the client's word); a request to a child
 * whose parent approves new connections waits for that parent too.
 */
const childRequest: R = {
  method: 'POST',
  path: `${BASE}/child-request`,
  handle: async ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const { body, userFrom, userTo } = await pairOf(req);
    if (userFrom !== caller.record.IdentityHash) throw new HttpError(403, 'Connection requests go out under your own account only. Please sign in again.');
    const request = openRequest(extra, caller, userTo, typeOf(body['connectionType']), text(body['originalMessage'], 'originalMessage', { max: 500 }));
    const recipient = existing(extra, userTo);
    // Collects the sides whose parent must still say yes. Both can be needed: a child who needs
    // approval writing to a child of another family may give ['from', 'to'].
    const waitsFor: ('from' | 'to')[] = [];
    if (caller.record.Type === 'child') {
      // The switch means "without approval each time": with it off the child still asks, and the parent decides.
      const { enabled, settings } = caller.permissions.Connections;
      // The claim must be the boolean true; the string "true" does not count. With the claim true
      // and childRequest off, the result is still false.
      const permitted = body['userFromPermitted'] === true && enabled && settings.childRequest;
      // A held request can only be released by a linked parent, so without one it would wait for
      // ever; it is refused instead.
      if (!permitted && !parentOf(extra, userFrom)) throw new HttpError(403, 'Ask a parent to link your account before you send connection requests.');
      if (!permitted) waitsFor.push('from');
    }
    // The recipient's parent decides too unless that child may connect without approval each time.
    if (recipient.record.Type === 'child' && !recipient.permissions.Connections.enabled && parentOf(extra, userTo)) {
      waitsFor.push('to');
    }
    if (waitsFor.length) {
      const waiting: SeedChildRequest = { ...request, waitsFor };
      // While it sits in this list the recipient's invites do not show it, because they read
      // connections only.
      childRequests(extra).push(waiting);
      noticeChildRequestToParents(extra, waiting);
      // Tells the app whether to say that a parent is being asked or that the request is on its
      // way.
      return { data: { ...asSent(extra, waiting), awaitingParent: true } };
    }
    const created: SeedConnection = { ...request, status: 0, nicknames: {}, tags: {} };
    // Reached only when no parent has to decide, so the recipient can be told right away.
    connections(extra).push(created);
    noticeRequest(extra, created);
    // Connecting without approval each time still tells the parent, as the switch promises.
    if (caller.record.Type === 'child') noticeChildConnectionToParent(extra, created.userFrom, created.userTo, true);
    return { data: { ...asSent(extra, created), awaitingParent: false } };
  },
};

/** The child hears its parent's answer on its own system channel, so its connections page follows it. */
function noticeParentAnswer(ctx: BackendContext, child: string, request: { userFrom: string; userTo: string }, isApproved: boolean): void {
  // Only the child of the answering parent is told here; the message carries the pair so that the
  // page can find the request.
  publishSystemEvent(ctx, child, { type: 'CONNECTION_PARENT_APPROVAL', userFrom: request.userFrom, userTo: request.userTo, isApproved });
}

/** A parent's answer for their child: declined drops the request; once every parent said yes it goes to the recipient. */
const answerChildRequest: R = {
  method: 'PATCH',
  path: `${BASE}/child-request`,
  handle: async ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const { body, userFrom, userTo } = await pairOf(req);
    const side = body['affectedUser'];
    if (side !== 'from' && side !== 'to') throw new HttpError(400, 'Field affectedUser must be "from" or "to"');
    // Insists on a real boolean, since the string "false" would otherwise count as a yes further
    // down.
    if (typeof body['approved'] !== 'boolean') throw new HttpError(400, 'Field approved must be true or false');
    // The side picks which of the two users the caller has to be a parent of; a parent cannot
    // answer for the other side.
    const child = side === 'from' ? userFrom : userTo;
    if (parentOf(extra, child) !== caller.record.IdentityHash) throw new HttpError(403, "Forbidden: not your child's request");
    // The direction must match, and the side must still be open. A parent who has already said yes
    // therefore gets 404 on a second answer, even while the other parent is still deciding.
    const waiting = childRequests(extra).find((r) => r.userFrom === userFrom && r.userTo === userTo && r.waitsFor.includes(side));
    if (!waiting) throw new HttpError(404, 'Request not found');
    if (!body['approved']) {
      // One no is enough: the request goes away even if the other side's parent had agreed or was
      // still to answer.
      remove(childRequests(extra), waiting);
      noticeParentAnswer(extra, child, waiting, false);
      return { data: { approved: false } };
    }
    // Shortens the stored list itself. With ['from', 'to'], a yes for 'from' leaves ['to'] and the
    // request stays held; a yes for 'to' then empties it and releases the request below.
    remove(waiting.waitsFor, side);
    if (!waiting.waitsFor.length) {
      remove(childRequests(extra), waiting);
      // Drops waitsFor so that the released entry is a plain connection; type and message carry
      // over unchanged.
      const { waitsFor: _done, ...request } = waiting;
      const released: SeedConnection = { ...request, status: 0, nicknames: {}, tags: {} };
      connections(extra).push(released);
      noticeRequest(extra, released);
    }
    // Sent for each yes, including one that leaves the request waiting for the other parent, so
    // the child must not read it as delivered.
    noticeParentAnswer(extra, child, waiting, true);
    // An empty waitsFor tells the parent's app that the request has gone out to the recipient.
    return { data: { approved: true, waitsFor: [...waiting.waitsFor] } };
  },
};

const childRequestDetails: R = {
  method: 'GET',
  path: `${BASE}/child-request`,
  handle: ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const userFrom = hashOf(req.query.get('userFrom'), 'userFrom');
    const userTo = hashOf(req.query.get('userTo'), 'userTo');
    // Either side may look, as may a parent of either; the two hashes can come in any order
    // because the search below ignores direction.
    if (!mayActFor(extra, caller, userFrom) && !mayActFor(extra, caller, userTo)) throw new HttpError(403, 'Forbidden');
    // Gives a list, empty when nothing is held, where the connection details give a single object.
    return { result: childRequests(extra).filter(between(userFrom, userTo)).map((r) => asSent(extra, r)) };
  },
};

/** Per child: the requests it sent and received that wait for its parent. */
const allChildRequests: R = {
  method: 'GET',
  path: `${BASE}/child-request/all`,
  handle: ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const given = req.query.get('childHashes');
    // Null means the parameter is absent; an empty value is a valid question and handled next.
    if (given === null) throw new HttpError(400, 'Field childHashes is required');
    // A parent whose children are all unlinked asks with an empty list, and waits for nothing.
    const children = given === '' ? [] : text(given, 'childHashes', { required: true, max: 41 * 50 }).split(',');
    // Checks them all before reading a thing: one hash the caller may not act for refuses the
    // whole list. The length limit of 2050 fits fifty hashes, which take 50 * 40 digits and 49
    // commas, 2049 in all.
    for (const child of children) requireActingFor(extra, caller, hashOf(child, 'childHashes'));
    const waiting = childRequests(extra);
    // A request shows up only while this child's side is still open. One between two of the listed
    // children that waits for both sides appears in both lists.
    return {
      data: {
        incoming: waiting.filter((r) => children.includes(r.userTo) && r.waitsFor.includes('to')).map((r) => asSent(extra, r)),
        outgoing: waiting.filter((r) => children.includes(r.userFrom) && r.waitsFor.includes('from')).map((r) => asSent(extra, r)),
      },
    };
  },
};

const details: R = {
  method: 'GET',
  path: BASE,
  handle: ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const userFrom = hashOf(req.query.get('userFrom'), 'userFrom');
    const userTo = hashOf(req.query.get('userTo'), 'userTo');
    if (!mayActFor(extra, caller, userFrom) && !mayActFor(extra, caller, userTo)) throw new HttpError(403, 'Forbidden');
    const found = connections(extra).find(between(userFrom, userTo));
    // Seen from the user named first, so swapping the two hashes changes whose nickname comes
    // back. No connection gives an empty array, not an error.
    return { result: found ? viewed(extra, found, userFrom) : [] };
  },
};

const update: R = {
  method: 'PATCH',
  path: BASE,
  handle: async ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const { body, userFrom, userTo } = await pairOf(req);
    if (userFrom !== caller.record.IdentityHash) throw new HttpError(403, 'Forbidden: not your connection');
    const found = findConnection(extra, userFrom, userTo);
    // Written under the caller's hash, so the other side's nickname stays as it is.
    found.nicknames[userFrom] = text(body['nickname'], 'nickname', { max: 64 });
    // There is one type per connection: a change by one side is what the other side sees too.
    found.type = typeOf(body['connectionType']);
    return { data: viewed(extra, found, userFrom) };
  },
};

/** A user's connections, approved and pending, each as that user sees it; their own, or their child's for a parent. */
const all: R = {
  method: 'GET',
  path: `${BASE}/all`,
  handle: ({ req, extra }) => {
    const caller = requireUser(req, extra);
    // A missing or empty userFrom means the caller's own list; a given one must be a well-formed
    // hash before rights are checked.
    const owner = req.query.get('userFrom') ? hashOf(req.query.get('userFrom'), 'userFrom') : caller.record.IdentityHash;
    requireActingFor(extra, caller, owner);
    // Looks at both ends, since the owner may have sent or received the request.
    const mine = connections(extra).filter((c) => c.userFrom === owner || c.userTo === owner);
    return { data: mine.map((c) => viewed(extra, c, owner)) };
  },
};

const byStatus: R = {
  method: 'GET',
  path: `${BASE}/by-status`,
  handle: ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const status = text(req.query.get('status'), 'status', { required: true, max: 16 });
    if (status !== 'APPROVED' && status !== 'PENDING') throw new HttpError(400, 'Query status must be APPROVED or PENDING');
    const me = caller.record.IdentityHash;
    const wanted = status === 'APPROVED' ? 1 : 0;
    // PENDING covers requests the caller sent as well as those received; pending-invites is the
    // one that gives only the received ones.
    const mine = connections(extra).filter((c) => (c.userFrom === me || c.userTo === me) && c.status === wanted);
    return { data: mine.map((c) => viewed(extra, c, me)) };
  },
};

const pendingInvites: R = {
  method: 'GET',
  path: `${BASE}/pending-invites`,
  handle: ({ req, extra }) => {
    const me = requireUser(req, extra).record.IdentityHash;
    // Needs no check on rights, since it reads only the caller's own entries. The direction is
    // kept, so userFrom is the person to answer.
    return { data: connections(extra).filter((c) => c.userTo === me && c.status === 0).map((c) => asSent(extra, c)) };
  },
};

/** The recipient answers a request sent to them. */
function answer(accept: boolean): R {
  // The flag is fixed when the route is built, so accept and decline share their checks and differ
  // only in path and outcome.
  return {
    method: 'POST',
    path: `${BASE}/${accept ? 'accept' : 'decline'}`,
    handle: async ({ req, extra }) => {
      const caller = requireUser(req, extra);
      const { userFrom, userTo } = await pairOf(req);
      if (userTo !== caller.record.IdentityHash) throw new HttpError(403, 'Forbidden: only the recipient answers a request');
      // Only a pending entry in the sent direction counts, so a second accept, or a decline after
      // an accept, ends in 404.
      const found = connections(extra).find((c) => c.userFrom === userFrom && c.userTo === userTo && c.status === 0);
      if (!found) throw new HttpError(404, 'Request not found');
      if (accept) {
        // The entry is changed in place, so its nicknames and tags carry over into the accepted
        // connection.
        found.status = 1;
        noticeAccepted(extra, found);
        // A child's parent hears of each connection the child now has.
        for (const [child, other] of [[found.userFrom, found.userTo], [found.userTo, found.userFrom]]) {
          // Tried for both ends in turn. If Sam and Jo connect, it runs once about Sam and once
          // about Jo; for two adults it does nothing.
          if (extra.state.accounts.get(child)?.record.Type === 'child') noticeChildConnectionToParent(extra, child, other);
        }
      } else remove(connections(extra), found);
      // The accepter gets the connection from their own side, as the connection list would show
      // it.
      return { data: accept ? viewed(extra, found, userTo) : { declined: true } };
    },
  };
}

/**
 * Either side ends a connection or withdraws a request; a parent may end their child's. A child's connection
 * to his linked parent is the parent's to keep: the child cannot end it.
 */
const disconnect: R = {
  method: 'POST',
  path: `${BASE}/delete`,
  handle: async ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const { userFrom, userTo } = await pairOf(req);
    // Rights are checked for userFrom alone, so the caller has to name their own side, or their
    // child's, first.
    requireActingFor(extra, caller, userFrom);
    // Applies only when the caller removes for themselves. A parent naming the child as userFrom
    // is not stopped, nor is a parent naming their own hash first.
    if (userFrom === caller.record.IdentityHash && extra.state.family(userFrom).parents.includes(userTo)) {
      throw new HttpError(403, 'Only your parent can remove the connection between the two of you.');
    }
    // Works on pending and accepted entries alike, which is how withdrawing a request and ending a
    // connection share one route.
    remove(connections(extra), findConnection(extra, userFrom, userTo));
    return { data: { deleted: true } };
  },
};

const tags: R = {
  method: 'GET',
  path: `${BASE}/tag`,
  handle: ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const userFrom = hashOf(req.query.get('userFrom'), 'userFrom');
    const userTo = hashOf(req.query.get('userTo'), 'userTo');
    requireActingFor(extra, caller, userFrom);
    // A connection without tags from this user gives an empty list, but a missing connection gives
    // 404. Tags are wrapped as objects here, while the update takes plain strings.
    return { result: (findConnection(extra, userFrom, userTo).tags[userFrom] ?? []).map((tag) => ({ tag })) };
  },
};

const updateTags: R = {
  method: 'PUT',
  path: `${BASE}/tag`,
  handle: async ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const { body, userFrom, userTo } = await pairOf(req);
    if (userFrom !== caller.record.IdentityHash) throw new HttpError(403, 'Forbidden: not your connection');
    const list = body['tagList'];
    if (!Array.isArray(list) || list.length > 50) throw new HttpError(400, 'Field tagList must be a list of at most 50 tags');
    // The index goes into the field name, so an error can point at the wrong entry, such as
    // tagList[2] for the third. All tags are checked before any is stored.
    const tagList = list.map((tag, i) => text(tag, `tagList[${i}]`, { required: true, max: 64 }));
    // Replaces the caller's whole list: tags left out are gone, and an empty list clears them.
    findConnection(extra, userFrom, userTo).tags[userFrom] = tagList;
    return { data: { tagList } };
  },
};

/**
 * A route answers only if it is listed here. Several share a path and differ by method, such as
 * the three for child-request, and answer appears twice to give the accept and decline routes.
 */
export const connectionRoutes: R[] = [
  create,
  childRequest,
  answerChildRequest,
  childRequestDetails,
  allChildRequests,
  details,
  update,
  all,
  byStatus,
  pendingInvites,
  answer(true),
  answer(false),
  disconnect,
  tags,
  updateTags,
];

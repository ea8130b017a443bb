/*
 * Answers the calls that list communities and their members, let a user join or leave, and let
 * admins add or delete topics. Small factories build routes that differ only in path, filter or
 * token check, and the exported array fixes the order in which they are registered. The handlers
 * work directly on the community objects in the backend state, so a change made by one call is
 * what the next one reads. Failures are thrown as `HttpError`, and the checks run before the
 * change they guard.
 */
import { HttpError, readJsonObject, Request } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, requireUser, text } from '../context';
import { seedHash } from '../seed/seed-hash';
import { announceInRooms } from './chat-support';
import { SeedCommunity } from '../seed/communities';

type R = Route<BackendContext>;

const BASE = '/services/chat/api/communities';

/** A community as the list calls hand it out; membership and admin lists stay inside. */
function listed(c: SeedCommunity) {
  // Fields are copied by name, so a field added to `SeedCommunity` stays out of the replies until
  // it is added here.
  return {
    clubHash: c.clubHash,
    clubName: c.clubName,
    clubDescription: c.clubDescription,
    clubBanner: c.clubBanner,
    clubIcon: c.clubIcon,
    clubScrapbookHash: c.clubScrapbookHash,
  };
}

/**
 * Hands out the state's own array, not a copy; the handlers rely on this when they change a
 * community that `find` returned.
 */
const all = (ctx: BackendContext) => ctx.state.seed.communities;

function find(ctx: BackendContext, hash: string): SeedCommunity {
  const community = all(ctx).find((c) => c.clubHash === hash);
  if (!community) throw new HttpError(404, 'Community not found');
  return community;
}

function members(ctx: BackendContext, community: SeedCommunity, adminOnly: boolean) {
  const hashes = adminOnly ? community.admins : community.members;
  return hashes.map((hash) => {
    // A hash without an account stays in the list with an empty name, so the number of entries
    // equals the number of hashes.
    const record = ctx.state.accounts.get(hash)?.record;
    return {
      userHash: hash,
      display_name: String(record?.['DisplayName'] ?? ''),
      membership_type: community.admins.includes(hash) ? 'admin' : 'member',
    };
  });
}

/**
 * Only the exact text `true` narrows the list; a missing parameter, `1` or `TRUE` gives all
 * members.
 */
const adminOnly = (value: string | null) => value === 'true';

const signedInList = (path: string, pick: (ctx: BackendContext, userHash: string) => SeedCommunity[]): R => ({
  method: 'GET',
  path: `${BASE}${path}`,
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    return { result: pick(extra, account.record.IdentityHash).map(listed) };
  },
});

const openList = (path: string, pick: (ctx: BackendContext) => SeedCommunity[]): R => ({
  method: 'GET',
  path: `${BASE}${path}`,
  handle: ({ extra }) => ({ result: pick(extra).map(listed) }),
});

const featured = (ctx: BackendContext) => all(ctx).filter((c) => c.featured);

const membersRoute = (path: string, secured: boolean): R => ({
  method: 'GET',
  path: `${BASE}/:communityHash${path}`,
  handle: ({ req, params, extra }) => {
    if (secured) requireUser(req, extra);
    return { result: members(extra, find(extra, params['communityHash']), adminOnly(req.query.get('adminOnly'))) };
  },
});

const membership = (action: 'join' | 'leave'): R => ({
  method: 'POST',
  path: `${BASE}/:communityHash/${action}`,
  handle: ({ req, params, extra }) => {
    // The caller is checked before the community, so a request without a token gets 401 even for
    // an unknown hash.
    const hash = requireUser(req, extra).record.IdentityHash;
    const community = find(extra, params['communityHash']);
    // Must be read before the lists change, because the comparison further down decides from it
    // whether anything happened.
    const wasMember = community.members.includes(hash);
    if (action === 'join' && !wasMember) community.members.push(hash);
    if (action === 'leave') {
      // Thrown before either list is touched, so a refused leave changes nothing. With admins
      // `[a]`, `a` gets 409; with `[a, b]`, `a` may go and `b` remains.
      if (community.admins.includes(hash) && community.admins.length === 1) {
        throw new HttpError(409, 'The last admin cannot leave the community');
      }
      community.members = community.members.filter((m) => m !== hash);
      community.admins = community.admins.filter((m) => m !== hash);
    }
    // Announces real changes only. A member who joins again has true before and after, and a
    // non-member who leaves has false twice, so neither sends a message. After a change,
    // `!wasMember` is the new state: true for a join, false for a leave.
    if (wasMember !== community.members.includes(hash)) {
      announceInRooms(extra, community.topics.map((t) => t.hash), community.clubName, hash, !wasMember);
    }
    return { data: { clubHash: community.clubHash, joined: community.members.includes(hash) } };
  },
});

/** Topics are changed by the community's admins only. */
function adminCommunity(ctx: BackendContext, req: Request, hash: string): SeedCommunity {
  // The order of checks sets the answer: no valid user first, then 404 for an unknown community,
  // then 403 for a user who is not an admin.
  const userHash = requireUser(req, ctx).record.IdentityHash;
  const community = find(ctx, hash);
  if (!community.admins.includes(userHash)) throw new HttpError(403, 'Forbidden: not an admin of this community');
  return community;
}

const createTopic: R = {
  method: 'POST',
  path: `${BASE}/:communityHash/topics`,
  handle: async ({ req, params, extra }) => {
    const community = adminCommunity(extra, req, params['communityHash']);
    const body = await readJsonObject(req);
    const title = text(body['topicName'], 'topicName', { required: true, max: 64 }).trim();
    // Tested again after trimming, since a title of spaces alone is not empty until then.
    if (!title) throw new HttpError(400, 'Missing field: topicName');
    // Titles are unique within a community regardless of case: with `Paint` present, `paint` is
    // refused with 409.
    if (community.topics.some((t) => t.title.toLowerCase() === title.toLowerCase())) {
      throw new HttpError(409, 'A topic of that name exists');
    }
    // The time in the hash gives a topic that is deleted and later created under the same title a
    // new hash, and with it a new room.
    const topic = { title, hash: seedHash(`topic:${community.slug}:${title}:${Date.now()}`) };
    community.topics.push(topic);
    return { data: { topicName: topic.title, topicHash: topic.hash } };
  },
};

const deleteTopic: R = {
  method: 'POST',
  path: `${BASE}/:communityHash/topics/delete`,
  handle: async ({ req, params, extra }) => {
    const community = adminCommunity(extra, req, params['communityHash']);
    const body = await readJsonObject(req);
    const topicHash = text(body['topicHash'], 'topicHash', { required: true, max: 64 });
    // The length before and after filtering tells whether the hash matched, so deleting the same
    // topic twice gives 404 the second time.
    const before = community.topics.length;
    community.topics = community.topics.filter((t) => t.hash !== topicHash);
    if (community.topics.length === before) throw new HttpError(404, 'Topic not found');
    return { data: { deleted: true } };
  },
};

const single: R = {
  method: 'GET',
  path: `${BASE}/:communityHash`,
  handle: ({ req, params, extra }) => {
    requireUser(req, extra);
    // Wrapped in an array so that the reply has the same shape as the list calls.
    return { result: [listed(find(extra, params['communityHash']))] };
  },
};

// Fixed paths come before the ones that take a community hash in the same place.
export const communityRoutes: R[] = [
  signedInList('', (ctx) => all(ctx)),
  openList('/insecure', (ctx) => all(ctx)),
  signedInList('/joined', (ctx, user) => all(ctx).filter((c) => c.members.includes(user))),
  signedInList('/admin', (ctx, user) => all(ctx).filter((c) => c.admins.includes(user))),
  signedInList('/featured', featured),
  openList('/featured/insecure', featured),
  signedInList('/featured/random', (ctx) => {
    const list = featured(ctx);
    // The length check is needed because index 0 of an empty list is undefined, which `listed`
    // could not read. With three entries the index is 0, 1 or 2.
    return list.length ? [list[Math.floor(Math.random() * list.length)]] : [];
  }),
  single,
  membership('join'),
  membership('leave'),
  membersRoute('/members', true),
  membersRoute('/members/insecure', false),
  createTopic,
  deleteTopic,
];

/*
 * Lists the challenges of the seed and records what each user has done with them. Progress is held
 * apart from the seed records: progressOf finds a user's counts and hidden ids, complete and hide
 * change them, and list merges them into what it returns. A challenge is shown according to the
 * account type it is available to, and the same test decides whether it can be shared with
 * somebody.
 */
import { HttpError, readJsonObject } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, requireUser } from '../context';
import { SeedChallenge } from '../seed/challenges';
import { Seed } from '../seed';

type R = Route<BackendContext>;

interface Progress {
  /**
   * How often the user completed a challenge, by ugcId. An id without an entry counts as 0.
   */
  completed: Map<string, number>;
  hidden: Set<string>;
}

// Kept per seed copy, so a reset to the seed forgets it too.
const progressBySeed = new WeakMap<Seed, Map<string, Progress>>();

/**
 * Creates both levels on first use and returns the stored object itself, so a caller changes it in
 * place and needn't write it back.
 */
function progressOf(ctx: BackendContext, userHash: string): Progress {
  // The lookup goes by object identity, so forgetting on reset works only as long as a reset puts
  // a new seed object into the state.
  let byUser = progressBySeed.get(ctx.state.seed);
  if (!byUser) progressBySeed.set(ctx.state.seed, (byUser = new Map()));
  let progress = byUser.get(userHash);
  if (!progress) byUser.set(userHash, (progress = { completed: new Map(), hidden: new Set() }));
  return progress;
}

const visibleTo = (c: SeedChallenge, type: string) => c.availableTo === 'all' || c.availableTo === type;

function ugcIdOf(value: unknown, field: string): string {
  // Numbers are accepted and turned into text because ids are compared strictly as strings: 12 and
  // "12" name the same challenge.
  if (typeof value !== 'string' && typeof value !== 'number') throw new HttpError(400, `Missing field: ${field}`);
  return String(value);
}

function findByUgcId(ctx: BackendContext, ugcId: string): SeedChallenge {
  const found = ctx.state.seed.challenges.find((c) => c.record.ugcId === ugcId);
  if (!found) throw new HttpError(404, 'Challenge not found');
  return found;
}

const list: R = {
  method: 'GET',
  path: '/api/cta',
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    // The list is for the caller's own type, whatever the query claims.
    const type = account.record.Type;
    const progress = progressOf(extra, account.record.IdentityHash);
    // The spread copies each record, so one user's count doesn't end up in the seed that all users
    // share.
    const result = extra.state.seed.challenges
      .filter((c) => visibleTo(c, type) && !progress.hidden.has(c.record.ugcId))
      .map((c) => ({ ...c.record, completedCount: progress.completed.get(c.record.ugcId) ?? 0 }));
    return { result };
  },
};

const listInsecure: R = {
  method: 'GET',
  path: '/api/cta/insecure',
  // Nobody is signed in here, so there is no type to match and no progress to read: only
  // challenges open to all are listed, with a count of 0.
  handle: ({ extra }) => ({
    result: extra.state.seed.challenges.filter((c) => c.availableTo === 'all').map((c) => ({ ...c.record, completedCount: 0 })),
  }),
};

const complete: R = {
  method: 'POST',
  path: '/api/cta',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    const body = await readJsonObject(req);
    const ugcId = ugcIdOf(body['ctaUgcId'], 'ctaUgcId');
    if (body['userHash'] !== account.record.IdentityHash) throw new HttpError(403, 'Forbidden: not your account');
    // Called only for its 404. Without it a count could be stored under an id that matches no
    // challenge.
    findByUgcId(extra, ugcId);
    const progress = progressOf(extra, account.record.IdentityHash);
    // The first completion stores 0 + 1 = 1, the next one 2; repeats are counted and not refused.
    progress.completed.set(ugcId, (progress.completed.get(ugcId) ?? 0) + 1);
    return { data: { ugcId, completedCount: progress.completed.get(ugcId) } };
  },
};

const hide: R = {
  method: 'PUT',
  path: '/api/cta',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    const body = await readJsonObject(req);
    const ugcId = ugcIdOf(body['ugcId'], 'ugcId');
    findByUgcId(extra, ugcId);
    // Only the literal true adds to the hidden set; the text "true" or the number 1 leaves it as
    // it is.
    if (body['hide'] === true) progressOf(extra, account.record.IdentityHash).hidden.add(ugcId);
    return { data: { ugcId, hidden: body['hide'] === true } };
  },
};

const media: R = {
  method: 'POST',
  path: '/api/cta/media',
  handle: async ({ req, extra }) => {
    requireUser(req, extra);
    await readJsonObject(req);
    return { data: { saved: true } };
  },
};

/** May the challenge be sent to that user: the recipient exists and would see it on their own home tab. */
const shareAllowed: R = {
  method: 'POST',
  path: '/api/cta/share-allowed',
  handle: async ({ req, extra }) => {
    requireUser(req, extra);
    const body = await readJsonObject(req);
    const challenge = extra.state.seed.challenges.find((c) => c.record.hash === body['ctaHash']);
    // A missing or unknown recipient is no error: it ends as allowedShare false, whereas an
    // unknown challenge gives a 404.
    const recipient = typeof body['shareToUser'] === 'string' ? extra.state.accounts.get(body['shareToUser']) : undefined;
    if (!challenge) throw new HttpError(404, 'Challenge not found');
    return { allowedShare: !!recipient && visibleTo(challenge, recipient.record.Type) };
  },
};

export const challengeRoutes: R[] = [list, listInsecure, complete, hide, media, shareAllowed];

/*
 * Accepts reports about posts, chats and media and keeps them in memory for reading back. One
 * factory builds the three routes: it identifies the caller, checks the reason, lets a per-kind
 * reader check the remaining fields, then appends to the list. That list is tied to the current
 * seed object, so the route and recordedReports must both go through the same state.
 */
import { HttpError, readJsonObject } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, optionalObject, requireUser, text } from '../context';
import { Seed } from '../seed';
import { BackendState } from '../state';

type R = Route<BackendContext>;

/** A report as moderation receives it; the reporter is whoever the token names, whatever the body claims. */
export interface RecordedReport {
  at: string;
  kind: 'post' | 'chat' | 'media';
  reporterHash: string;
  reason: string;
  postHash?: string;
  roomHash?: string;
  content?: Record<string, unknown>;
  media?: Record<string, unknown>;
}

// Kept per seed copy, so a reset to the seed forgets them too.
const reportsBySeed = new WeakMap<Seed, RecordedReport[]>();

/** The reports received since the last reset, oldest first. */
export function recordedReports(state: BackendState): RecordedReport[] {
  let list = reportsBySeed.get(state.seed);
  // The first access stores the new list before returning it, so callers get the live array and a
  // push to it is kept.
  if (!list) reportsBySeed.set(state.seed, (list = []));
  return list;
}

function required(value: unknown, field: string): Record<string, unknown> {
  const found = optionalObject(value, field);
  if (!found) throw new HttpError(400, `Missing field: ${field}`);
  return found;
}

function report(kind: RecordedReport['kind'], read: (body: Record<string, unknown>) => Partial<RecordedReport>): R {
  return {
    method: 'POST',
    path: `/api/content/report/${kind}`,
    handle: async ({ req, extra }) => {
      const caller = requireUser(req, extra);
      const body = await readJsonObject(req);
      const reason = text(body['reason'], 'reason', { required: true, max: 500 });
      // The reader throws on a bad field before anything is pushed, so a refused report is not
      // recorded.
      const fields = read(body);
      recordedReports(extra.state).push({
        at: new Date().toISOString(),
        kind,
        reporterHash: caller.record.IdentityHash,
        reason,
        ...fields,
      });
      return { data: { reported: true } };
    },
  };
}

export const reportRoutes: R[] = [
  report('post', (body) => ({ postHash: text(body['postHash'], 'postHash', { required: true, max: 64 }) })),
  report('chat', (body) => ({
    roomHash: text(body['roomHash'], 'roomHash', { required: true, max: 128 }),
    content: required(body['content'], 'content'),
  })),
  report('media', (body) => {
    const media = required(body['media'], 'media');
    // Called only for its check; the media object is kept whole, as it was sent.
    text(media['mediaHash'], 'media.mediaHash', { required: true, max: 64 });
    return { media };
  }),
];

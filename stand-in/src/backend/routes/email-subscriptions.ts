/*
 * Saves and returns the signed-in account's e-mail subscription choices through a POST and a GET
 * on one path. The POST checks the whole body in parse before it replaces the stored value, and
 * the GET reads the same in-memory map. Both calls find the entry by the identity of the account
 * object that requireUser returns, not by its hash.
 */
import { HttpError, readJsonObject } from '../../http/http';
import { Route } from '../../http/router';
import { Account } from '../state';
import { BackendContext, requireUser, text } from '../context';

type R = Route<BackendContext>;

interface StoredSubscriptions {
  globalSubscribed: boolean;
  subscriptions: { shortCode: string; subscribed: boolean }[];
}

// Keyed by the account object, so a reset to the seed forgets every choice.
const choices = new WeakMap<Account, StoredSubscriptions>();

function parse(body: Record<string, unknown>): StoredSubscriptions {
  if (typeof body['globalSubscribed'] !== 'boolean') throw new HttpError(400, 'Field globalSubscribed must be a boolean');
  const list = body['subscriptions'];
  // A list of 20 entries passes; 21 gets the same message as a value that is no list.
  if (!Array.isArray(list) || list.length > 20) throw new HttpError(400, 'Field subscriptions must be a list');
  const subscriptions = list.map((entry, i) => {
    if (!entry || typeof entry !== 'object') throw new HttpError(400, `Entry ${i} of subscriptions must be an object`);
    const e = entry as Record<string, unknown>;
    const shortCode = text(e['shortCode'], 'shortCode', { required: true, max: 64 });
    if (typeof e['subscribed'] !== 'boolean') throw new HttpError(400, 'Field subscribed must be a boolean');
    // Rebuilding the entry drops extra fields from the request; duplicate short codes are kept.
    return { shortCode, subscribed: e['subscribed'] };
  });
  return { globalSubscribed: body['globalSubscribed'], subscriptions };
}

/** The signed-in user's news e-mail choice. */
const saveSubscriptions: R = {
  method: 'POST',
  path: '/api/email/subscriptions',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    const stored = parse(await readJsonObject(req));
    // parse has thrown by now for a bad body, so a refused request leaves the earlier choice in
    // place.
    choices.set(account, stored);
    return { data: { userHash: account.record.IdentityHash, ...stored } };
  },
};

const readSubscriptions: R = {
  method: 'GET',
  path: '/api/email/subscriptions',
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    return { data: choices.get(account) ?? { globalSubscribed: false, subscriptions: [] } };
  },
};

export const emailSubscriptionRoutes: R[] = [saveSubscriptions, readSubscriptions];

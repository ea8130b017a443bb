/*
 * Lets a signed-in user find others by name. The query text and paging values are checked first,
 * then the accounts are matched, reduced to a display name and hash, sorted and cut to one page.
 */
import { HttpError } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, requireUser, text } from '../context';

type R = Route<BackendContext>;

const MAX_LIMIT = 100;

/**
 * An absent or empty value gives the fallback, while `-1`, `2.5` and `abc` are refused with a 400.
 */
function count(value: string | null, field: string, fallback: number): number {
  if (value === null || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new HttpError(400, `Query ${field} must be a whole number`);
  return n;
}

/**
 * Users whose display or login name contains the text, in any case, by display name; never the caller. Addresses
 * are never handed out, whatever `showEmail` asks.
 */
const simpleSearch: R = {
  method: 'GET',
  path: '/services/userSearch/users/simplesearch',
  handle: ({ req, extra }) => {
    const caller = requireUser(req, extra);
    const wanted = text(req.query.get('text'), 'text', { required: true, max: 100 }).toLowerCase();
    const offset = count(req.query.get('offset'), 'offset', 0);
    const limit = Math.min(count(req.query.get('limit'), 'limit', 25), MAX_LIMIT);
    const matches = [...extra.state.accounts.values()]
      .map((a) => a.record)
      .filter((r) => r.IdentityHash !== caller.record.IdentityHash)
      .filter((r) => String(r['DisplayName'] ?? '').toLowerCase().includes(wanted) || r.UserName.toLowerCase().includes(wanted))
      .map((r) => ({ display_name: String(r['DisplayName'] ?? ''), hash: r.IdentityHash }))
      .sort((a, b) => a.display_name.localeCompare(b.display_name));
    // `total` is counted before the cut: 60 matches with offset 50 and limit 25 give 10 results
    // and a total of 60.
    return { data: { results: matches.slice(offset, offset + limit), total: matches.length } };
  },
};

export const userSearchRoutes: R[] = [simpleSearch];

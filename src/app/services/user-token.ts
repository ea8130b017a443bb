import type { CurrentUser } from './current-user';

/**
 * The user's backend token as an "Authorization" value. The backend hands it out as "Bearer " and the
 * token; a bare token gets the prefix, so the header has one form either way.
 */
export function bearerOf(user: CurrentUser | null | undefined): string | undefined {
  const token = typeof user?.Token === 'string' ? user.Token.trim() : '';
  if (!token) return undefined;
  return /^Bearer\s/i.test(token) ? token : `Bearer ${token}`;
}

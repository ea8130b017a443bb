import { jwtDecode, JwtPayload } from 'jwt-decode';

/** The payload of a JWT, or undefined when the text is not a readable JWT. Nothing is verified here. */
export function decodeToken<T extends JwtPayload = JwtPayload>(token: string): T | undefined {
  try {
    return jwtDecode<T>(token);
  } catch {
    return undefined;
  }
}

/** When the token stops being valid; undefined when it carries no expiry claim. */
export function tokenExpirationDate(token: string): Date | undefined {
  const payload = decodeToken(token);
  return typeof payload?.exp === 'number' ? new Date(payload.exp * 1000) : undefined;
}

/**
 * True once the expiry claim has passed (less `offsetSeconds` of slack). A token that cannot be
 * read counts as expired, so a damaged stored value never passes for a sign-in.
 */
export function isTokenExpired(token: string | null | undefined, offsetSeconds = 0, now = Date.now()): boolean {
  if (!token) return true;
  const payload = decodeToken(token);
  if (!payload) return true;
  if (payload.exp === undefined) return false;
  if (typeof payload.exp !== 'number') return true;
  return payload.exp * 1000 <= now + offsetSeconds * 1000;
}

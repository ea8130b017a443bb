/*
 * Makes and checks compact HS256 tokens. sign joins the base64url header and claims with a dot and
 * appends an HMAC over that exact text; verify recomputes the HMAC from the received text, so both
 * sides need the same secret. Failures come back as undefined for the caller to handle.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

export type Claims = Record<string, unknown> & { sub?: string; exp?: number; iat?: number };

/** HS256 tokens, as the identity provider issues them to this app. */
export class JwtSigner {
  constructor(private readonly secret: Buffer) {}

  sign(claims: Claims): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(claims));
    const sig = createHmac('sha256', this.secret).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${sig}`;
  }

  /** The claims of a token with a valid signature that has not expired; undefined otherwise. */
  verify(token: string, nowSeconds = Math.floor(Date.now() / 1000)): Claims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [head, body, sig] = parts;
    let header: { alg?: string };
    let claims: Claims;
    try {
      header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return undefined;
    }
    if (header.alg !== 'HS256' || !claims || typeof claims !== 'object') return undefined;
    const expected = createHmac('sha256', this.secret).update(`${head}.${body}`).digest();
    const given = Buffer.from(sig, 'base64url');
    // timingSafeEqual throws when the lengths differ, so the length is compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    // sign adds no exp of its own, so a caller who leaves it out gets a token that is refused
    // here. An exp equal to nowSeconds already counts as expired.
    if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return undefined;
    return claims;
  }
}

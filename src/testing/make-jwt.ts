/** An unsigned JWT with the given payload, for tests that only read claims. */
export function makeJwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

/** A token that stays valid for an hour from now. */
export function liveJwt(): string {
  return makeJwt({ sub: 'auth0|test', exp: Math.floor(Date.now() / 1000) + 3600 });
}

export function expiredJwt(): string {
  return makeJwt({ sub: 'auth0|test', exp: Math.floor(Date.now() / 1000) - 60 });
}

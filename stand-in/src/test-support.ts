import { seedUser, SeedUserKey } from './backend/seed/users';
import { PASSWORD_REALM_GRANT } from './identity/identity';
import { startStandIn, StandIn, StandInOptions } from './stand-in';

/** A stand-in on free ports, for one test file. */
export function startForTest(options: StandInOptions = {}): Promise<StandIn> {
  // The options are spread last and replace whole entries: passing ports with one service drops
  // the zeros here, and the others fall back to the fixed defaults.
  return startStandIn({
    ports: { backend: 0, identity: 0, realtime: 0, media: 0, gifs: 0, app: 0 },
    host: '127.0.0.1',
    holdMs: 1500,
    ...options,
  });
}

export const local = (port: number) => `http://127.0.0.1:${port}`;

export function passwordSignIn(s: StandIn, username: string, password: string): Promise<Response> {
  return fetch(`${local(s.ports.identity)}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: PASSWORD_REALM_GRANT,
      username,
      password,
      realm: 'kivo-dev',
      audience: 'kivo-dev',
      client_id: 'test-client',
      scope: 'openid',
    }),
  });
}

/** An access token for a seed user, through the real sign-in. */
export async function tokenFor(s: StandIn, who: SeedUserKey): Promise<string> {
  const user = seedUser(who);
  const res = await passwordSignIn(s, user.UserName, user.password);
  // Fails here with the status, so a broken sign-in does not surface later as a missing token.
  if (res.status !== 200) throw new Error(`sign-in of ${who} failed: ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

export function api(s: StandIn, path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  // The merged headers come after init, otherwise init.headers would replace them and lose the
  // token.
  return fetch(`${local(s.ports.backend)}/pv2${path}`, { ...init, headers });
}

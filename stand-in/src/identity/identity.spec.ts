import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedUser } from '../backend/seed/users';
import { StandIn } from '../stand-in';
import { local, passwordSignIn, startForTest } from '../test-support';
import { CHANGE_PASSWORD_SENTENCE, PASSWORD_REALM_GRANT } from './identity';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

/**
 * Read while the module loads rather than in beforeAll, because the it.each tables use it when
 * tests are collected, before any hook has run.
 */
const parent = seedUser('parent');

describe('password-realm sign-in', () => {
  it.each([
    ['login name', parent.UserName],
    ['login name in other case', parent.UserName.toUpperCase()],
    ['e-mail address', parent.Email],
  ])('answers a signed, expiring bearer token for the %s', async (_label, username) => {
    // Taken before the request and rounded down to whole seconds like the token's issue time, so
    // it cannot exceed that time on a steady clock. With 1000 here and a lifetime of 86400, `exp`
    // must be at least 87400.
    const before = Math.floor(Date.now() / 1000);
    const res = await passwordSignIn(s, username, parent.password);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = (await res.json()) as Record<string, unknown>;
    expect(body['token_type']).toBe('Bearer');
    expect(body['expires_in']).toBeGreaterThan(0);
    const claims = s.signer.verify(String(body['access_token']));
    expect(claims?.sub).toBe(parent.IdentityHash);
    expect(claims?.exp).toBeGreaterThanOrEqual(before + Number(body['expires_in']));
  });

  // The rows share one expected answer, so a reply does not tell a wrong password from an unknown
  // user. The last row pins that blanks around a login name are not forgiven.
  it.each([
    ['a wrong password', parent.UserName, 'not-the-password'],
    ['an unknown user', 'nobody_here', parent.password],
    ['a name with blanks around it', ` ${parent.UserName} `, parent.password],
  ])('refuses %s with invalid_grant', async (_label, username, password) => {
    const res = await passwordSignIn(s, username, password);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'invalid_grant', error_description: 'Wrong email or password.' });
  });

  it('refuses another grant type and a malformed body', async () => {
    // Username and password are left out on purpose of the case: the grant type is checked first,
    // so its error wins over the missing fields.
    const other = await fetch(`${local(s.ports.identity)}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'client_credentials', client_id: 'x' }),
    });
    expect(other.status).toBe(403);
    expect(((await other.json()) as Record<string, string>)['error']).toBe('unsupported_grant_type');
    const broken = await fetch(`${local(s.ports.identity)}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"grant_type":',
    });
    expect(broken.status).toBe(400);
    expect(((await broken.json()) as Record<string, string>)['error_description']).toMatch(/JSON/);
  });

  it('records sign-in requests without the password', async () => {
    // Without this, sign-ins from the earlier tests would still be recorded and the count would
    // not be one.
    s.reset();
    await passwordSignIn(s, parent.UserName, parent.password);
    const res = await fetch(`${local(s.ports.identity)}/__stand-in/identity-requests`);
    const { requests } = (await res.json()) as { requests: { path: string; body: Record<string, string> }[] };
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toMatchObject({ grant_type: PASSWORD_REALM_GRANT, username: parent.UserName, realm: 'kivo-dev' });
    // Searches the whole serialised recording, so the password would be found under whatever field
    // it had slipped into.
    expect(JSON.stringify(requests)).not.toContain(parent.password);
  });
});

describe('change-password e-mail', () => {
  const ask = (email: string) =>
    fetch(`${local(s.ports.identity)}/dbconnections/change_password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: 'test-client', email, connection: 'kivo-dev' }),
    });

  it('answers the same sentence for a known and an unknown address, and records both', async () => {
    s.reset();
    const known = await ask(parent.Email);
    const unknown = await ask('nobody@family.test');
    expect([known.status, unknown.status]).toEqual([200, 200]);
    expect(await known.text()).toBe(CHANGE_PASSWORD_SENTENCE);
    expect(await unknown.text()).toBe(CHANGE_PASSWORD_SENTENCE);
    // The two requests were awaited one after the other, which makes the recorded order
    // predictable.
    expect(s.identityRequests.map((r) => (r.body as Record<string, string>)['email'])).toEqual([
      parent.Email,
      'nobody@family.test',
    ]);
    // Compares the complete list, so a mail for the unknown address would fail the test too.
    expect(s.backend.mails).toEqual([expect.objectContaining({ kind: 'reset-password', to: parent.Email })]);
  });
});

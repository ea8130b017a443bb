/*
 * Drives the backend over real HTTP and checks what its routes answer to signed-in users,
 * strangers and broken requests. One running instance serves the whole run and is reset before
 * each test, so a test may register accounts or send mails but must not count on what an earlier
 * one left. Expected values come from the seed users, compared with the JSON answers. Where an
 * answer alone does not prove the effect, the tests read the record again or look into the
 * instance's mails and accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../stand-in';
import { api, local, passwordSignIn, startForTest, tokenFor } from '../test-support';
import { seedUser } from './seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Taken straight from the seed at load time, before the instance runs, so the expected values do
 * not depend on any answer under test.
 */
const parent = seedUser('parent');
const child = seedUser('child');

/**
 * Checks the content type before parsing, so an HTML or plain-text answer fails with a clear
 * message instead of a parse error. It uses up the response body, so call it once per response and
 * keep the result.
 */
async function json(res: Response): Promise<Record<string, any>> {
  expect(res.headers.get('content-type')).toContain('application/json');
  return (await res.json()) as Record<string, any>;
}

describe('secured routes', () => {
  it('answer the signed-in user with a valid token', async () => {
    const res = await api(s, '/api/users/me', { token: await tokenFor(s, 'child') });
    expect(res.status).toBe(200);
    const { user } = (await json(res))['data'];
    expect(user).toMatchObject({
      IdentityHash: child.IdentityHash,
      Type: 'child',
      DisplayName: child.DisplayName,
      UserName: child.UserName,
      ParentHash: parent.IdentityHash,
      UserCode: child.UserCode,
      Family: { parents: [parent.IdentityHash], children: [], siblings: [] },
    });
    expect(typeof user.Token).toBe('string');
    // toMatchObject ignores extra properties, so a leaked password or permission set would pass
    // the check above; these two lines are what rules it out.
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('permissions');
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'abc.def.ghi'],
    ['an expired token', 'expired'],
    ['a token signed with another key', 'foreign'],
  ])('answer 401 with %s', async (_label, kind) => {
    let token = kind;
    // Token times are in seconds while Date.now() gives milliseconds, hence the division.
    const now = Math.floor(Date.now() / 1000);
    // Signed by the instance's own signer for a real user and one second past its end, so only the
    // expiry can be the reason for the 401.
    if (kind === 'expired') token = s.signer.sign({ sub: parent.IdentityHash, iat: now - 100, exp: now - 1 });
    if (kind === 'foreign') {
      // A second instance supplies the foreign signer. Its token names a seeded user and still has
      // 600 seconds to run, which leaves the signature as the reason to refuse it.
      const other = await startForTest();
      token = other.signer.sign({ sub: parent.IdentityHash, iat: now, exp: now + 600 });
      await other.close();
    }
    const res = await api(s, '/api/users/me', { token });
    expect(res.status).toBe(401);
    // requireUser words its refusals differently, "no bearer token" without the header and
    // "invalid or expired token" for the rest, but both start with this word.
    expect((await json(res))['error']).toMatch(/Unauthorized/);
  });

  it('accept the user\'s own backend token, as the direct post submission sends it', async () => {
    const me = await json(await api(s, '/api/users/me', { token: await tokenFor(s, 'parent') }));
    // requireUser finds the account by the sub claim when the signer verifies the token, and
    // otherwise through byBackendToken. The Token field of the user record must be accepted by one
    // of these ways.
    const res = await api(s, '/api/users/me', { token: me['data'].user.Token });
    expect(res.status).toBe(200);
    expect((await json(res))['data'].user.IdentityHash).toBe(parent.IdentityHash);
  });
});

describe('bad requests', () => {
  it('answer a malformed body with 400 and a JSON error, and keep serving', async () => {
    const token = await tokenFor(s, 'parent');
    // The body breaks off inside an object, so it cannot be parsed; the token is valid, so the
    // answer is about the body and not the sign-in.
    const res = await api(s, '/api/users/me', { method: 'PUT', token, body: '{"fields": {' });
    expect(res.status).toBe(400);
    expect(await json(res)).toMatchObject({ status: 400, error: 'Malformed JSON body' });
    // A second request with the same token shows that the parse failure ended only its own
    // request.
    expect((await api(s, '/api/users/me', { token })).status).toBe(200);
  });

  it.each([
    ['an unknown path', 'GET', '/api/nothing-here', 404],
    ['a known path with another verb', 'DELETE', '/api/users/me', 405],
    ['a register body that is not an object', 'POST', '/api/users/register', 400],
  ])('answer %s with a JSON error', async (_label, method, path, status) => {
    // "[1,2]" is valid JSON, so the 400 comes from the body being an array and not from parsing.
    // No row sends a token: the DELETE must give 405 rather than 401, which means the verb is
    // judged before the sign-in.
    const res = await api(s, path, { method, body: method === 'POST' ? '[1,2]' : undefined });
    expect(res.status).toBe(status);
    expect((await json(res))['status']).toBe(status);
  });

  it('answer CORS pre-flights for local origins only', async () => {
    // Sends by hand what a browser sends before a cross-origin PUT that carries a token and a JSON
    // body.
    const preflight = (origin: string) =>
      fetch(`${local(s.ports.backend)}/pv2/api/users/me`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type' },
      });
    const ok = await preflight('http://localhost:4200');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(ok.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
    const foreign = await preflight('https://evil.example');
    // A browser blocks a cross-origin call when this header is missing, so its absence is the
    // refusal; the status does not matter here.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('account', () => {
  // A complete, valid registration. The refusal rows below spread it and change one field each, so
  // the expected error can only come from that field. This needs the name and address to be free
  // again in every test, which the reset provides.
  const adult = { loginName: 'new_adult1', password: 'secret-pass', fields: { type: 'adult', email: 'new.adult@family.test', origin: 'kivo', fname: 'New', lname: 'Adult', date_of_birth: 315532800 } };

  it('registers an adult who can then sign in and read the own record', async () => {
    const res = await api(s, '/api/users/register', { method: 'POST', body: JSON.stringify(adult) });
    expect(res.status).toBe(200);
    const created = (await json(res))['data'].user;
    expect(created).toMatchObject({ Type: 'adult', UserName: 'new_adult1', Email: adult.fields.email, Verified: false });
    // Signing in with the new password and then reading the record shows that the token's sub
    // leads to the account just created, not merely that registering answered 200.
    const signIn = await passwordSignIn(s, 'new_adult1', 'secret-pass');
    const token = ((await signIn.json()) as { access_token: string }).access_token;
    const me = await json(await api(s, '/api/users/me', { token }));
    expect(me['data'].user.IdentityHash).toBe(created.IdentityHash);
    expect(s.backend.mails).toContainEqual(expect.objectContaining({ kind: 'confirm-email', to: adult.fields.email }));
  });

  it('gives a registered child a user code and no parent', async () => {
    const body = { loginName: 'new_kid22', password: 'kid-pass-1', fields: { type: 'child', origin: 'kivo', fname: 'Kid', date_of_birth: 1500000000 } };
    const user = (await json(await api(s, '/api/users/register', { method: 'POST', body: JSON.stringify(body) })))['data'].user;
    // For a child the parent link and address are empty strings, not missing fields, even though
    // the request left the address out.
    expect(user).toMatchObject({ Type: 'child', ParentHash: '', Email: '' });
    expect(user.UserCode).toMatch(/^[A-Z0-9]{6}$/);
  });

  // The login name is sent in upper case so that a name differing only in letter case still counts
  // as taken. Conflicts with existing accounts answer 409, unusable values 400.
  it.each([
    ['a taken login name', { ...adult, loginName: parent.UserName.toUpperCase() }, 409, 'ER_DUP_ENTRY'],
    ['a taken e-mail address', { ...adult, fields: { ...adult.fields, email: parent.Email } }, 409, 'ER_DUP_ENTRY'],
    ['an invalid e-mail address', { ...adult, fields: { ...adult.fields, email: 'not-an-address' } }, 400, 'SCHEMA_VALIDATION_FAILED'],
    ['an unknown account type', { ...adult, fields: { ...adult.fields, type: 'robot' } }, 400, undefined],
  ])('refuses %s', async (_label, body, status, code) => {
    const res = await api(s, '/api/users/register', { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(status);
    // For the unknown account type the expected code is undefined: JSON cannot carry that value,
    // so the row demands an answer without a code field.
    expect((await json(res))['code']).toBe(code);
  });

  it('updates the own names and nothing else', async () => {
    const token = await tokenFor(s, 'parent');
    const res = await api(s, '/api/users/me', {
      method: 'PUT',
      token,
      body: JSON.stringify({ fields: { origin: 'kivo', fname: 'Danielle', lname: '', Type: 'child', Verified: false } }),
    });
    const user = (await json(res))['data'].user;
    // The empty lname must clear the last name rather than be skipped as missing, while the Type
    // and Verified sent along must leave the record as it was.
    expect(user).toMatchObject({ Fname: 'Danielle', Lname: '', Type: 'adult', Verified: true });
    // Read once more, because the PUT could echo the new name without storing it.
    expect((await json(await api(s, '/api/users/me', { token })))['data'].user.Fname).toBe('Danielle');
  });

  it('answers a password reset the same whether or not the name exists', async () => {
    const ask = (displayName: string) =>
      api(s, '/api/users/me/resetpassword', { method: 'POST', body: JSON.stringify({ displayName, origin: 'kivo' }) });
    const known = await json(await ask(child.UserName));
    const unknown = await json(await ask('no_such_user'));
    // Equal bodies keep the answer from telling which login names exist.
    expect(known).toEqual(unknown);
    // Comparing the whole list proves two things: the unknown name sent no mail, and the child's
    // reset went to the parent's address. It relies on the list being empty after the reset.
    expect(s.backend.mails).toEqual([expect.objectContaining({ kind: 'reset-password', to: child.ParentEmail })]);
  });

  it('lets a parent change a linked child\'s parent address but not another family\'s', async () => {
    const token = await tokenFor(s, 'parent');
    // The token and new address stay the same in both calls and only the target differs, so the
    // 403 below is due to the missing family link.
    const change = (userHash: string) =>
      api(s, '/api/users/me/changeParentEmail', { method: 'POST', token, body: JSON.stringify({ newParentEmail: 'dana@other.test', userHash }) });
    expect((await change(child.IdentityHash)).status).toBe(200);
    expect(s.backend.accounts.get(child.IdentityHash)?.record['ParentEmail']).toBe('dana@other.test');
    expect((await change(seedUser('secondChild').IdentityHash)).status).toBe(403);
  });

  it('tells which login names and addresses are free', async () => {
    // Sends no token: these checks must work for a visitor who has no account yet.
    const check = async (path: string) => (await json(await api(s, path)))['data'];
    expect((await check(`/services/recognize/api/credential/check-login-name?loginName=${parent.UserName}`)).available).toBe(false);
    expect((await check('/services/recognize/api/credential/check-login-name?loginName=free_name')).available).toBe(true);
    // Encoded because a plus sign in an address would otherwise be read as a space in the query.
    const taken = await check(`/services/recognize/api/credential/check-email-address?email=${encodeURIComponent(parent.Email)}`);
    expect(taken.available).toBe(false);
    expect(taken.errors[0].msg).toEqual(expect.any(String));
  });
});

describe('permissions, settings and avatars', () => {
  it('nests the user\'s permission set under the asked product', async () => {
    const res = await api(s, '/api/user/me/permissions?products=kivo', { token: await tokenFor(s, 'unlinkedChild') });
    // The set sits under the product name given in the query and is compared whole, so an added or
    // missing permission fails the test.
    const set = (await json(res))['data'].products.kivo.permissions.user;
    expect(set).toEqual(seedUser('unlinkedChild').permissions);
  });

  it('answers settings only to a signed-in user', async () => {
    expect((await api(s, '/api/settings?appName=kivo')).status).toBe(401);
    const res = await api(s, '/api/settings?appName=kivo&appVersion=5.0.7', { token: await tokenFor(s, 'parent') });
    expect((await json(res))['data']).toMatchObject({ appName: 'kivo', appVersion: '5.0.7' });
  });

  it('lets a user pick a catalogue avatar for themselves only, and serves the picture', async () => {
    const token = await tokenFor(s, 'parent');
    const catalogue = (await json(await api(s, '/api/avatar-by-category?category=all')))['data'];
    expect(catalogue.length).toBeGreaterThan(0);
    // Must be fetched before the pick, since the last check compares the two pictures byte by
    // byte.
    const before = Buffer.from(await (await api(s, `/api/image-builder/avatar/current/${parent.IdentityHash}?type=png`)).arrayBuffer());
    const pick = (userHash: string) =>
      api(s, '/api/set-avatar-for-user', { method: 'POST', token, body: JSON.stringify({ remoteUrl: catalogue[1].remoteURL, userHash }) });
    // The token is the parent's, and even the parent may not pick for the linked child.
    expect((await pick(child.IdentityHash)).status).toBe(403);
    expect((await pick(parent.IdentityHash)).status).toBe(200);
    const picture = await api(s, `/api/image-builder/avatar/current/${parent.IdentityHash}?type=png&cachebuster=1`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const after = Buffer.from(await picture.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 identify
    // the format whatever the header claims.
    expect(after.subarray(1, 4).toString()).toBe('PNG');
    expect(after.equals(before)).toBe(false);
  });

  it('has avatars in each of the categories the app shows, and only there, each filtered by its name', async () => {
    const all = (await json(await api(s, '/api/avatar-by-category?category=all')))['data'] as { category: string; remoteURL: string }[];
    const shown = ['featured', 'animals', 'science', 'symbols', 'fun'];
    // Both sides are sorted and the left one is freed of duplicates, so order does not matter but
    // a missing or an extra category fails.
    expect([...new Set(all.map((a) => a.category))].sort()).toEqual([...shown].sort());
    for (const category of shown) {
      const one = (await json(await api(s, `/api/avatar-by-category?category=${category}`)))['data'] as { category: string }[];
      // every() is true for an empty list, so without this check a category with no avatars would
      // pass the next line.
      expect(one.length).toBeGreaterThan(0);
      expect(one.every((a) => a.category === category)).toBe(true);
    }
    // A pick names its avatar by remoteURL, so two entries must not share one.
    expect(new Set(all.map((a) => a.remoteURL)).size).toBe(all.length);
  });

  it('serves the campaign page the side menu links to as a web page, not an error', async () => {
    // Fetched directly because the page lies outside the /pv2 prefix and is answered by
    // serveWebsitePage, not by the API router.
    const res = await fetch(`${local(s.ports.backend)}/kindnesswave/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<h1>Kindness Wave</h1>');
  });

  it('serves placeholder pictures under the asset path', async () => {
    const res = await fetch(`${local(s.ports.backend)}/product/kivo/values/kindness-bubble-lg.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The extension decides the kind of placeholder: .svg gets markup, the .png above gets PNG
    // bytes.
    const svg = await fetch(`${local(s.ports.backend)}/product/kivo/values/kindness.svg`);
    expect(await svg.text()).toContain('<svg');
  });
});

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StandIn } from '../stand-in';
import { communityScrapbookHash } from '../backend/seed/posts';
import { seedUser } from '../backend/seed/users';
import { api, local, passwordSignIn, startForTest } from '../test-support';

let s: StandIn;
let appDir: string;
// The folder and its files are written before the server starts, because the server is handed the
// folder's path; passing it is also what the later uses of s.ports.app! rely on.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kivo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kivo</title>');
  writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
  s = await startForTest({ appDir });
});
// The server is closed before its folder is deleted, so it never serves from a folder that is
// gone.
afterAll(async () => {
  await s.close();
  rmSync(appDir, { recursive: true, force: true });
});

const hook = (path: string, init?: RequestInit) => fetch(`${local(s.ports.backend)}/__stand-in/${path}`, init);
/**
 * Sets the JSON content type that these routes insist on; a test that wants another type or a
 * hand-made body calls hook directly.
 */
const post = (path: string, body: unknown) =>
  hook(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('test hooks', () => {
  it('reset lays the seeded room messages again, each under its sender', async () => {
    // The room's channel is the two members' hashes sorted and joined, so both sides arrive at the
    // same name whichever is listed first.
    const room = [seedUser('parent').IdentityHash, seedUser('secondParent').IdentityHash].sort().join('');
    // This extra message gives the reset something to remove: the exact list expected below would
    // fail if it survived.
    await post('publish', { channel: room, message: { type: 'chat', text: 'gone after reset' }, publisher: seedUser('parent').IdentityHash });
    expect((await post('reset', {})).status).toBe(200);
    const { messages } = (await (await hook(`history?channel=${room}`)).json()) as {
      messages: { message: { text: string; userHash: string; roomHash: string; timestamp: number }; uuid: string }[];
    };
    expect(messages.map((m) => m.message.text)).toEqual(['Hi Dana! Are the kids free on Saturday?', 'Yes, Sam would love that.', 'Great, see you at ten.']);
    for (const m of messages) {
      // The publisher id kept by the channel must agree with the sender named inside the message.
      expect(m.uuid).toBe(m.message.userHash);
      expect(m.message.roomHash).toBe(room);
      // Message timestamps are in seconds while Date.now() is in milliseconds, hence the division;
      // an hour's tolerance shows they are laid relative to now.
      expect(Math.abs(m.message.timestamp - Date.now() / 1000)).toBeLessThan(3600);
    }
  });

  it('reset brings back the seed: a registered account is gone', async () => {
    const body = { loginName: 'short_lived', password: 'pass-word', fields: { type: 'adult', email: 'short@family.test' } };
    await api(s, '/api/users/register', { method: 'POST', body: JSON.stringify(body) });
    // Signing in first proves the account existed, so the 403 after the reset can only come from
    // its removal.
    expect((await passwordSignIn(s, 'short_lived', 'pass-word')).status).toBe(200);
    expect((await post('reset', {})).status).toBe(200);
    expect((await passwordSignIn(s, 'short_lived', 'pass-word')).status).toBe(403);
  });

  it('publishes as the backend, kept in the channel history', async () => {
    const res = await post('publish', { channel: 'sys-kivo', message: { type: 'PERMISSION_CHANGE', verified: true } });
    const { timetoken } = (await res.json()) as { timetoken: string };
    // Kept as a string: a 17-digit value is beyond the integers a JavaScript number holds exactly.
    expect(timetoken).toMatch(/^\d{17}$/);
    const history = (await (await hook('history?channel=sys-kivo')).json()) as { messages: unknown[] };
    // Looks for the message among others, since another test publishes to this channel too. With
    // no publisher named, the sender is 'kivo-backend'.
    expect(history.messages).toContainEqual({ timetoken, message: { type: 'PERMISSION_CHANGE', verified: true }, uuid: 'kivo-backend' });
  });

  it('publishes under the publisher id a test names, live and in history', async () => {
    // Forty hex characters, the same length as the account hashes the backend generates.
    const other = 'b2'.repeat(20);
    const res = await post('publish', { channel: 'sys-kivo', message: { type: 'FAMILY_CHANGE' }, publisher: other });
    const { timetoken } = (await res.json()) as { timetoken: string };
    const history = (await (await hook('history?channel=sys-kivo')).json()) as { messages: unknown[] };
    expect(history.messages).toContainEqual({ timetoken, message: { type: 'FAMILY_CHANGE' }, uuid: other });
    // Leaving the publisher out is allowed, but one that is present must be a non-empty string: an
    // empty string, a number and null are each refused.
    for (const publisher of ['', 7, null]) {
      expect((await post('publish', { channel: 'sys-kivo', message: 1, publisher })).status).toBe(400);
    }
  });

  it('refuse a message too deep to store, and keep serving the channel history', async () => {
    // The nesting is written as text and put straight into the body, so the test never has to
    // build or stringify a 20000-level array itself.
    const deep = '['.repeat(20000) + ']'.repeat(20000);
    const res = await hook('publish', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"channel":"deep-hook","message":${deep}}`,
    });
    expect(res.status).toBe(400);
    // A normal message to the same channel must still work, and the history must then hold that
    // one alone, which shows the refused message left nothing behind.
    expect((await post('publish', { channel: 'deep-hook', message: { fine: true } })).status).toBe(200);
    const history = await hook('history?channel=deep-hook');
    expect(history.status).toBe(200);
    expect(((await history.json()) as { messages: { message: unknown }[] }).messages.map((m) => m.message)).toEqual([{ fine: true }]);
  });

  it('take no command without a JSON content type, and give no CORS grant', async () => {
    // fetch labels a plain string body as text/plain, a type browsers may post to another origin
    // without asking first; the route answers 415 instead of resetting.
    const plain = await hook('reset', { method: 'POST', headers: { Origin: 'http://localhost:4200' }, body: '{}' });
    expect(plain.status).toBe(415);
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    // With the right content type, a publish that names no channel is still refused.
    expect((await post('publish', { message: 1 })).status).toBe(400);
  });

  it('confirm a newly registered adult\'s e-mail: "me" and the verification status say verified, and the app hears it once', async () => {
    const fields = { type: 'adult', email: 'New.Parent@family.test' };
    await api(s, '/api/users/register', { method: 'POST', body: JSON.stringify({ loginName: 'new_parent', password: 'pass-word', fields }) });
    const signIn = await passwordSignIn(s, 'new_parent', 'pass-word');
    const token = ((await signIn.json()) as { access_token: string }).access_token;
    // Reads the verified flag from both routes with the same token, so the change must show
    // without signing in again.
    const state = async () => {
      type Me = { data: { user: { Verified: boolean; IdentityHash: string } } };
      const me = ((await (await api(s, '/api/users/me', { token })).json()) as Me).data.user;
      const status = (await (await api(s, '/api/verification/user/me', { token })).json()) as { data: { verified: boolean } };
      return { me, verified: [me.Verified, status.data.verified] };
    };
    const before = await state();
    expect(before.verified).toEqual([false, false]);

    const res = await post('confirm-email', { email: ' new.parent@FAMILY.test ' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, userHash: before.me.IdentityHash });
    expect((await state()).verified).toEqual([true, true]);
    // Confirming again still answers 200, but the account no longer changes, so the history below
    // must not gain a second message.
    expect((await post('confirm-email', { email: 'new.parent@family.test' })).status).toBe(200);

    const channel = encodeURIComponent(`sys-kivo-user::${before.me.IdentityHash}`);
    const history = (await (await hook(`history?channel=${channel}`)).json()) as { messages: { message: unknown; uuid: string }[] };
    // The timetoken differs from run to run and is dropped before comparing; the exact list then
    // proves that one message was sent, not two.
    expect(history.messages.map(({ message, uuid }) => ({ message, uuid }))).toEqual([
      { message: { type: 'PERMISSION_CHANGE', verified: true }, uuid: 'kivo-backend' },
    ]);
  });

  // An address that is well formed but held by no adult gives 404, while a missing or blank one
  // gives 400. Children are stored with an empty address of their own, so a parent's address on a
  // child's record does not match.
  it.each([
    ['an address no account holds', { email: 'nobody@family.test' }, 404],
    ['a child\'s parent address (children hold no address of their own)', { email: 'pat.park@family.test' }, 404],
    ['no address', {}, 400],
    ['a blank address', { email: '  ' }, 400],
  ])('confirm no e-mail for %s', async (_case, body, status) => {
    expect((await post('confirm-email', body)).status).toBe(status);
  });

  it('serve the realtime SDK page and bundle', async () => {
    const page = await fetch(`${local(s.ports.realtime)}/__stand-in/sdk-page`);
    expect(await page.text()).toContain('/__stand-in/pubnub.js');
    const bundle = await fetch(`${local(s.ports.realtime)}/__stand-in/pubnub.js`);
    expect(bundle.headers.get('content-type')).toContain('javascript');
    // The length check tells a real bundle from a short error text or an empty answer.
    expect((await bundle.text()).length).toBeGreaterThan(10000);
  });
});

/**
 * Sends the path exactly as written, where fetch would first parse it as a URL and might normalise
 * it. The promise resolves once the whole body has arrived and rejects on a connection error.
 */
function rawGet(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('a long community feed', () => {
  type Feed = { scrapbook: { media: { mediaHash: string; caption: string; permissionGranted: number; remoteUrl: string }[] } };
  // Reads the feed without a token, through the community's scrapbook hash derived from its slug.
  const feed = async (slug: string) =>
    ((await (await api(s, `/api/ugc/scrapbook/single/insecure/${communityScrapbookHash(slug)}`)).json()) as Feed).scrapbook.media;

  it('adds approved picture posts after the ones the community holds, until a reset', async () => {
    // A reset stamps the seed posts relative to its own second: with the clock held, the second reset lays
    // exactly the feed the first did, however long the test takes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered before the first request so that real time returns even when an assertion fails;
    // otherwise the held clock would leak into later tests.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await post('reset', {});
    const before = await feed('creative-kids');
    const res = await post('community-posts', { community: 'creative-kids', count: 500 });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ community: 'creative-kids', added: 500, total: before.length + 500 });
    const after = await feed('creative-kids');
    // The posts already there must keep both their place and their content, since the new ones are
    // appended.
    expect(after.slice(0, before.length)).toEqual(before);
    const added = after.slice(before.length);
    // Numbering goes on from the existing count: with 3 posts before, the first added one would be
    // 'Creative Kids post 4'.
    expect(added.map((p) => p.caption)).toEqual(Array.from({ length: 500 }, (_, i) => `Creative Kids post ${before.length + i + 1}`));
    // Repeated hashes would collapse in the set and bring its size below 500.
    expect(new Set(added.map((p) => p.mediaHash)).size).toBe(500);
    expect(added.every((p) => p.permissionGranted === 1 && /^https?:\/\//.test(p.remoteUrl))).toBe(true);
    await post('reset', {});
    expect(await feed('creative-kids')).toEqual(before);
  });

  // An unknown community is a 404; a count that is missing, zero, fractional or too large is a
  // 400.
  it.each([
    ['an unknown community', { community: 'no-such-club', count: 5 }, 404],
    ['no count', { community: 'creative-kids' }, 400],
    ['a count of none', { community: 'creative-kids', count: 0 }, 400],
    ['a part of a post', { community: 'creative-kids', count: 2.5 }, 400],
    ['more than a feed needs', { community: 'creative-kids', count: 100000 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('community-posts', body)).status).toBe(status);
  });
});

describe('static app', () => {
  // A path without a matching file gets the index page when it looks like an app route, but a
  // missing script gets a 404, so a broken reference does not come back as HTML. The encoded '../'
  // path also ends at the index page and not at a file outside the folder.
  it.each([
    ['a file', '/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['an app route (falls back to the index page)', '/tabs/village', 200, 'text/html', '<title>Kivo</title>'],
    ['a missing file', '/missing.js', 404, 'application/json', 'No file'],
    ['a path that tries to leave the folder', '/..%2f..%2fetc%2fpasswd', 200, 'text/html', '<title>Kivo</title>'],
  ])('answers %s', async (_label, path, status, type, text) => {
    const res = await rawGet(s.ports.app!, path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toContain(text);
  });
});

describe('the served app names this stand-in', () => {
  it("carries every service port in a cookie of the app's own port, and the files come as they were built", async () => {
    const res = await fetch(`${local(s.ports.app!)}/tabs/village`);
    // Untouched, so the offline worker's hashes hold.
    expect(await res.text()).toBe('<!doctype html><title>Kivo</title>');
    // The first piece is the cookie's name and value, the rest its attributes. The value is
    // URI-encoded JSON, so splitting at the first equals sign separates name from value.
    const [pair, ...attributes] = (res.headers.get('set-cookie') ?? '').split('; ');
    const at = pair.indexOf('=');
    expect(pair.slice(0, at)).toBe(`kivo-stand-in-ports-${s.ports.app}`);
    expect(JSON.parse(decodeURIComponent(pair.slice(at + 1)))).toEqual({
      backend: s.ports.backend,
      identity: s.ports.identity,
      realtime: s.ports.realtime,
      media: s.ports.media,
      gifs: s.ports.gifs,
    });
    expect(attributes).toEqual(expect.arrayContaining(['Path=/', 'SameSite=Strict']));
    // The script is compared whole as well, to show that the port list travels in the cookie and
    // is not written into the files.
    expect((await rawGet(s.ports.app!, '/main.js')).body).toBe('console.log(1)');
  });
});

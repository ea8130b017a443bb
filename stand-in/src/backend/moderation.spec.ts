import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../stand-in';
import { api, local, startForTest, tokenFor } from '../test-support';
import { KIVOSCRAPBOOK, VALUES } from './seed/seed-hash';
import { seedUser } from './seed/users';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const dana = seedUser('parent');

/**
 * The body is typed as unknown so that the refusal cases can send malformed input through the same
 * helper.
 */
const moderate = (body: unknown) =>
  fetch(`${local(s.ports.backend)}/__stand-in/moderate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function submit(caption: string): Promise<string> {
  const token = await tokenFor(s, 'parent');
  const mediaObject = {
    mediaType: 'image',
    remoteUrl: 'http://127.0.0.1:1/kivo/image/upload/v1/sunset.jpg',
    caption,
    valueHash: VALUES.hope,
    scrapbookRequest: KIVOSCRAPBOOK,
  };
  const res = await api(s, '/api/ugc/media', { method: 'POST', token, body: JSON.stringify({ mediaObject }) });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { mediaHash: string } }).data.mediaHash;
}

const publicCopy = async (hash: string) => (await (await api(s, `/api/ugc/getMediaSingle/insecure/${hash}`)).json()) as unknown[];

const unreadNotices = async () => {
  const res = await fetch(`${local(s.ports.backend)}/__stand-in/history?channel=user-notification-unread-${dana.IdentityHash}`);
  return ((await res.json()) as { messages: { message: Record<string, unknown>; uuid: string }[] }).messages;
};

describe('moderation hook', () => {
  it.each([
    ['accepted', 'MODERATION.ACCEPTED', 1],
    ['rejected', 'MODERATION.REJECTED', 0],
    ['removed', 'MODERATION.REMOVED', 0],
  ])('%s: the post shows publicly only when accepted, and the poster hears %s', async (outcome, code, shown) => {
    const hash = await submit('Sunset');
    // Checked before the decision, so the accepted row shows that the decision itself made the
    // post public.
    expect(await publicCopy(hash)).toEqual([]);

    const res = await moderate({ mediaHash: hash, outcome });
    expect(res.status).toBe(200);

    expect((await publicCopy(hash)).length).toBe(shown);
    const notices = await unreadNotices();
    // Exactly one notice: this relies on the reset before each test and on the submission sending
    // none of its own.
    expect(notices).toHaveLength(1);
    expect(notices[0].uuid).toBe('kivo-backend');
    expect(notices[0].message).toMatchObject({ notificationActionCode: code, notificationState: 'UNREAD', mediaHash: hash, notificationTargetHash: hash });
  });

  it('finds the newest post with a caption', async () => {
    const older = await submit('Sunset');
    const newer = await submit('Sunset');
    const res = await moderate({ caption: 'Sunset', outcome: 'accepted' });
    // Two quick submissions can carry the same upload second. The later one in the list must win
    // then too.
    expect(((await res.json()) as { mediaHash: string }).mediaHash).toBe(newer);
    expect((await publicCopy(newer)).length).toBe(1);
    expect(await publicCopy(older)).toEqual([]);
  });

  // The toString row guards the lookup of outcomes by own keys: a plain property lookup would find
  // the inherited function and let the request through.
  it.each([
    ['an unknown outcome', { caption: 'Sunset', outcome: 'approved' }, 400],
    ['an inherited name as outcome', { caption: 'Sunset', outcome: 'toString' }, 400],
    ['no post named', { outcome: 'accepted' }, 400],
    ['an unknown caption', { caption: 'Nothing like it', outcome: 'accepted' }, 404],
    ['an unknown hash', { mediaHash: 'f'.repeat(40), outcome: 'accepted' }, 404],
  ])('refuses %s and publishes nothing', async (_case, body, status) => {
    // A post with the caption Sunset exists in each row, so the 400 rows are refused for their
    // input and not for want of a post.
    await submit('Sunset');
    expect((await moderate(body)).status).toBe(status);
    expect(await unreadNotices()).toEqual([]);
  });
});

import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from '../stand-in';
import { local, startForTest } from '../test-support';
import { inRange } from './timetoken';

let s: StandIn;
let base: string;
beforeAll(async () => {
  // Overrides the helper's 1500 ms hold. A poll with nothing pending takes this long, and the
  // timing check in the long-poll test relies on the value.
  s = await startForTest({ holdMs: 800 });
  base = local(s.ports.realtime);
});
afterAll(() => s.close());

const SUB = 'sub-c-test';
const PUB = 'pub-c-test';
let n = 0;
const channel = () => `room-${++n}-${Date.now()}`;

async function subscribeCall(channels: string, query: string): Promise<{ t: { t: string; r: number }; m: any[] }> {
  const res = await fetch(`${base}/v2/subscribe/${SUB}/${channels}/0?${query}`);
  return (await res.json()) as any;
}

function publishGet(ch: string, message: unknown, uuid: string) {
  // The message is JSON first and a path segment second, so 'ping' travels as %22ping%22. The
  // response is returned unread, which lets a caller take the timetoken from it.
  return fetch(`${base}/publish/${PUB}/${SUB}/0/${encodeURIComponent(ch)}/0/${encodeURIComponent(JSON.stringify(message))}?uuid=${uuid}`);
}

describe('timetoken ranges', () => {
  it.each([
    ['start alone keeps older ones', 15n, undefined, [10n, 14n]],
    ['end alone keeps it and newer ones', undefined, 14n, [14n, 15n, 16n]],
    ['start above end: start excluded, end included', 16n, 14n, [14n, 15n]],
    ['start below end: start excluded, end included (one-message deletion)', 14n, 15n, [15n]],
    ['neither keeps all', undefined, undefined, [10n, 14n, 15n, 16n]],
  ])('%s', (_label, start, end, kept) => {
    // With start 14 and end 15, start is below end, so the test is tt > 14 and tt <= 15, leaving
    // 15. With 16 and 14 it turns into tt < 16 and tt >= 14, leaving 14 and 15.
    expect([10n, 14n, 15n, 16n].filter((tt) => inRange(tt, start, end))).toEqual(kept);
  });

  it('subtracts exactly beyond 2^53', () => {
    // An odd value this far above 2^53 has no exact Number form, so the three neighbours could not
    // be told apart without bigint.
    const tt = 17000000000000001n;
    expect([tt - 1n, tt, tt + 1n].filter((x) => inRange(x, tt - 1n, tt))).toEqual([tt]);
  });
});

describe('subscribe long-poll', () => {
  it('hands out a cursor with a region first, then what was published since, in order', async () => {
    const ch = channel();
    const first = await subscribeCall(ch, 'uuid=bob&ee=');
    expect(first.m).toEqual([]);
    expect(first.t.t).toMatch(/^\d{17}$/);
    expect(first.t.r).toBeGreaterThan(0);
    // Published while bob was not listening: he catches up from the buffer.
    await publishGet(ch, { text: 'one' }, 'alice');
    await publishGet(ch, { text: 'two' }, 'alice');
    // Both halves of the cursor go back as received. The timetoken stays text, because 17 digits
    // do not survive a trip through Number.
    const next = await subscribeCall(ch, `uuid=bob&tt=${first.t.t}&tr=${first.t.r}`);
    expect(next.m.map((e) => [e.c, e.i, e.d.text])).toEqual([
      [ch, 'alice', 'one'],
      [ch, 'alice', 'two'],
    ]);
    expect(next.m.every((e) => /^\d{17}$/.test(e.p.t))).toBe(true);
    expect(BigInt(next.m[0].p.t) < BigInt(next.m[1].p.t)).toBe(true);
    // The new cursor is the last delivered message's own timetoken, so the following poll starts
    // after it and repeats nothing.
    expect(next.t.t).toBe(next.m[1].p.t);
  });

  it('holds an empty poll until a message arrives, and times out empty otherwise', async () => {
    const ch = channel();
    const { t } = await subscribeCall(ch, 'uuid=bob');
    const started = Date.now();
    // Left unawaited on purpose: the poll has to be open while the timer below publishes into it.
    const held = subscribeCall(ch, `uuid=bob&tt=${t.t}&tr=4`);
    setTimeout(() => void publishGet(ch, 'ping', 'alice'), 200);
    const answer = await held;
    expect(answer.m.map((e) => e.d)).toEqual(['ping']);
    // The publish comes after about 200 ms and an empty hold lasts 800 ms, so an answer under 700
    // ms shows that the message ended the poll, not the timeout.
    expect(Date.now() - started).toBeLessThan(700);
    const empty = await subscribeCall(ch, `uuid=bob&tt=${answer.t.t}&tr=4`);
    expect(empty.m).toEqual([]);
    // A poll that times out gives back the cursor it was sent, so a client can go on from the same
    // place.
    expect(empty.t.t).toBe(answer.t.t);
  });
});

describe('publish and history', () => {
  it('accepts a deflated POST body and keeps the message in history', async () => {
    const ch = channel();
    const res = await fetch(`${base}/publish/${PUB}/${SUB}/0/${ch}/0?uuid=alice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'deflate' },
      body: deflateSync(Buffer.from(JSON.stringify({ text: 'squeezed' }))),
    });
    const [ok, word, tt] = (await res.json()) as [number, string, string];
    expect([ok, word]).toEqual([1, 'Sent']);
    const history = await fetch(`${base}/v2/history/sub-key/${SUB}/channel/${ch}?count=100&include_token=true&string_message_token=true`);
    // The two values after the list equal the message's timetoken because the channel holds just
    // this one message.
    expect(await history.json()).toEqual([[{ message: { text: 'squeezed' }, timetoken: tt }], tt, tt]);
  });

  it('refuses a message that is not JSON', async () => {
    // The segment decodes to {not-json, a valid address but not valid JSON. publishGet cannot send
    // this, since it stringifies whatever it is given.
    const res = await fetch(`${base}/publish/${PUB}/${SUB}/0/${channel()}/0/%7Bnot-json?uuid=alice`);
    expect(res.status).toBe(400);
    const body = (await res.json()) as unknown[];
    expect(body.slice(0, 2)).toEqual([0, 'Invalid JSON']);
  });

  it('sends timetokens as exact bare numbers when not asked for text', async () => {
    const ch = channel();
    const [, , tt] = (await (await publishGet(ch, 1, 'alice')).json()) as string[];
    // Read as text, because parsing the JSON would round the bare 17-digit numbers and hide a lost
    // digit.
    const raw = await (await fetch(`${base}/v2/history/sub-key/${SUB}/channel/${ch}?include_token=true`)).text();
    expect(raw).toBe(`[[{"message":1,"timetoken":${tt}}],${tt},${tt}]`);
  });

  it('skips store=0 messages in history but still delivers them', async () => {
    const ch = channel();
    const { t } = await subscribeCall(ch, 'uuid=bob');
    await fetch(`${base}/publish/${PUB}/${SUB}/0/${ch}/0/%22ephemeral%22?uuid=alice&store=0`);
    expect((await subscribeCall(ch, `uuid=bob&tt=${t.t}&tr=4`)).m.map((e) => e.d)).toEqual(['ephemeral']);
    const v3 = (await (await fetch(`${base}/v3/history/sub-key/${SUB}/channel/${ch}?max=25`)).json()) as { channels: object };
    // A channel with nothing stored is absent from the map; it does not appear with an empty list.
    expect(v3.channels).toEqual({});
  });
});

describe('mobile push', () => {
  it('registers a device on a channel and records the gateway part of what is published there', async () => {
    const ch = channel();
    const add = await fetch(`${base}/v1/push/sub-key/${SUB}/devices/device-1?add=${ch}&type=gcm&uuid=bob`);
    expect(await add.json()).toEqual([1, 'Modified Channels']);
    expect(await (await fetch(`${base}/v1/push/sub-key/${SUB}/devices/device-1?type=gcm`)).json()).toEqual([ch]);
    await publishGet(ch, { text: 'hi', pn_gcm: { notification: { title: 'New message' } }, pn_apns: { aps: {} } }, 'alice');
    const push = (await (await fetch(`${base}/__stand-in/push`)).json()) as { deliveries: any[] };
    // The message carries a part for each of two gateways, but the device registered with type
    // gcm, so the record holds the content of pn_gcm alone.
    expect(push.deliveries).toContainEqual(
      expect.objectContaining({ device: 'device-1', gateway: 'gcm', channel: ch, payload: { notification: { title: 'New message' } } }),
    );
    await fetch(`${base}/v1/push/sub-key/${SUB}/devices/device-1?remove=${ch}&type=gcm`);
    expect(await (await fetch(`${base}/v1/push/sub-key/${SUB}/devices/device-1?type=gcm`)).json()).toEqual([]);
  });
});

describe('publishes it cannot store', () => {
  // Builds bare nested arrays: 3 levels give [[[]]].
  const deeplyNested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  // 129 is the first depth refused, as 128 is accepted further down. The 2000-level GET is about
  // 12,000 characters once each bracket is escaped to three, while 30000 levels would be far too
  // long for an address and go in a POST body.
  it.each([
    ['GET', 2000],
    ['POST', 30000],
    ['GET', 129],
  ])('answer a %s of a message nested %i deep with an error, and the channel stays readable', async (method, levels) => {
    const ch = channel();
    await publishGet(ch, { text: 'before' }, 'alice');
    const text = deeplyNested(levels);
    const res =
      method === 'GET'
        ? await fetch(`${base}/publish/${PUB}/${SUB}/0/${encodeURIComponent(ch)}/0/${encodeURIComponent(text)}?uuid=mallory`)
        : await fetch(`${base}/publish/${PUB}/${SUB}/0/${encodeURIComponent(ch)}/0?uuid=mallory`, { method: 'POST', body: text });
    expect(res.status).toBe(400);
    const [ok, message] = (await res.json()) as [number, string];
    expect(ok).toBe(0);
    expect(message).toBe('Message Too Deep');
    await publishGet(ch, { text: 'after' }, 'alice');

    // History is read in both versions, with a good message on either side of the refused one, to
    // show that the refusal left nothing behind that breaks a later read.
    const v2 = await fetch(`${base}/v2/history/sub-key/${SUB}/channel/${encodeURIComponent(ch)}?count=100&include_token=true`);
    expect(v2.status).toBe(200);
    expect(((await v2.json()) as [{ message: { text: string } }[]])[0].map((m) => m.message.text)).toEqual(['before', 'after']);
    const v3 = await fetch(`${base}/v3/history/sub-key/${SUB}/channel/${encodeURIComponent(ch)}?max=100&include_uuid=true`);
    expect(v3.status).toBe(200);
    const fetched = ((await v3.json()) as { channels: Record<string, { message: { text: string }; uuid: string }[]> }).channels[ch];
    expect(fetched.map((m) => [m.message.text, m.uuid])).toEqual([
      ['before', 'alice'],
      ['after', 'alice'],
    ]);
  });

  it('keeps a message at the depth limit', async () => {
    const ch = channel();
    const text = deeplyNested(128);
    const res = await fetch(`${base}/publish/${PUB}/${SUB}/0/${encodeURIComponent(ch)}/0?uuid=alice`, { method: 'POST', body: text });
    expect(res.status).toBe(200);
  });

  it('never hands a refused message to a listener', async () => {
    const ch = channel();
    const { t } = await subscribeCall(ch, 'uuid=bob');
    await fetch(`${base}/publish/${PUB}/${SUB}/0/${encodeURIComponent(ch)}/0?uuid=mallory`, { method: 'POST', body: deeplyNested(30000) });
    await publishGet(ch, 'ping', 'alice');
    // The cursor predates both publishes, so the refused message would show up here ahead of the
    // ping if it had reached the buffer.
    const answer = await subscribeCall(ch, `uuid=bob&tt=${t.t}&tr=4`);
    expect(answer.m.map((e) => e.d)).toEqual(['ping']);
  });
});

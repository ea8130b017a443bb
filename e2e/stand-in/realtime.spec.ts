import { Browser, BrowserContext, expect, Page, test as base } from '@playwright/test';
import { StandIn } from '../../stand-in/src/stand-in';
import { startForTest } from '../../stand-in/src/test-support';
import { networkSwitch } from '../journeys';

// The real realtime SDK in chromium, against the stand-in's realtime service.
declare global {
  // These globals exist only inside the page, where the SDK and the client helper set them. The
  // declaration lets the functions passed to evaluate compile.
  interface Window {
    PubNub: any;
    pn: any;
    got: { messages: any[]; presence: any[]; statuses: string[] };
  }
}

const test = base.extend<{}, { standIn: StandIn }>({
  standIn: [
    async ({}, use) => {
      const s = await startForTest({ holdMs: 20000 });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
});

interface Client {
  context: BrowserContext;
  page: Page;
}

let serial = 0;
/**
 * The counter separates names made in the same millisecond, and the time separates those of a new
 * worker, where the counter starts at 1 again.
 */
const freshChannel = (name: string) => `${name}-${Date.now()}-${++serial}`;

/** A browser context (a new one, or the one given) with a blank page that holds one SDK client as `uuid`, subscribed to the channel. */
async function client(on: Browser | BrowserContext, s: StandIn, uuid: string, channel: string, withPresence = false): Promise<Client> {
  // Only a Browser has newContext, so this tells the two kinds of argument apart. A given context
  // is used as it is, with whatever was set up on it.
  const context = 'newContext' in on ? await on.newContext() : on;
  const page = await context.newPage();
  // The page comes from the same host and port that the SDK is pointed at below, so its calls stay
  // within one origin.
  await page.goto(`http://127.0.0.1:${s.ports.realtime}/__stand-in/sdk-page`);
  await page.evaluate(
    ({ uuid, channel, withPresence, origin }) => {
      // Set before the listener is added, because its callbacks push into these lists.
      window.got = { messages: [], presence: [], statuses: [] };
      window.pn = new window.PubNub({
        publishKey: 'pub-c-e2e',
        subscribeKey: 'sub-c-e2e',
        userId: uuid,
        origin,
        ssl: false,
      });
      // Added before subscribing, so that the connected status awaited below cannot slip by
      // unheard.
      window.pn.addListener({
        message: (e: any) =>
          window.got.messages.push({ channel: e.channel, message: e.message, publisher: e.publisher, timetoken: e.timetoken }),
        presence: (e: any) =>
          window.got.presence.push({ channel: e.channel, action: e.action, uuid: e.uuid, state: e.state }),
        status: (st: any) => window.got.statuses.push(st.category),
      });
      window.pn.subscribe({ channels: [channel], withPresence });
    },
    { uuid, channel, withPresence, origin: `127.0.0.1:${s.ports.realtime}` },
  );
  // Returns only once the subscription is up, so a test may publish right away and expect this
  // client to get it.
  await expect.poll(() => page.evaluate(() => window.got.statuses)).toContain('PNConnectedCategory');
  return { context, page };
}

const messages = (c: Client) => c.page.evaluate(() => window.got.messages);

function publish(c: Client, channel: string, message: unknown, sendByPost = false): Promise<string> {
  return c.page.evaluate(
    async ({ channel, message, sendByPost }) => (await window.pn.publish({ channel, message, sendByPost })).timetoken,
    { channel, message, sendByPost },
  );
}

function history(c: Client, channel: string): Promise<{ entry: any; timetoken: string }[]> {
  return c.page.evaluate(
    async (channel) => (await window.pn.history({ channel, count: 100, stringifiedTimeToken: true })).messages,
    channel,
  );
}

// Contexts opened by hand are not closed with the test's own page, and their clients would stay
// subscribed while the next test runs.
test.afterEach(async ({ browser }) => {
  for (const context of browser.contexts()) await context.close();
});

test('two clients exchange messages on a channel, by GET and by deflated POST', async ({ browser, standIn }) => {
  const channel = freshChannel('room');
  const alice = await client(browser, standIn, 'alice', channel);
  const bob = await client(browser, standIn, 'bob', channel);

  const tt = await publish(alice, channel, { text: 'hi bob' });
  await expect.poll(() => messages(bob)).toEqual([{ channel, message: { text: 'hi bob' }, publisher: 'alice', timetoken: tt }]);
  expect(tt).toMatch(/^\d{17}$/);

  await publish(bob, channel, { text: 'hi alice, '.repeat(20) }, true);
  // A publisher also receives its own messages, so the first entry is Alice's. Bob's text is 10
  // characters repeated 20 times, 200 in all; its first 9 are enough to recognise it.
  await expect
    .poll(async () => (await messages(alice)).map((m) => [m.publisher, m.message.text.slice(0, 9)]))
    .toEqual([
      ['alice', 'hi bob'],
      ['bob', 'hi alice,'],
    ]);
});

test('history returns the messages in the order they were sent, in both history calls', async ({ browser, standIn }) => {
  const channel = freshChannel('history');
  const alice = await client(browser, standIn, 'alice', channel);
  const sent: string[] = [];
  // Each publish is awaited before the next, so sent holds the timetokens in sending order.
  for (const text of ['first', 'second', 'third']) sent.push(await publish(alice, channel, { text }));

  // Bob listens on another channel, so what he reads of this one can only come from the history
  // calls.
  const bob = await client(browser, standIn, 'bob', freshChannel('elsewhere'));
  expect(await history(bob, channel)).toEqual([
    { entry: { text: 'first' }, timetoken: sent[0] },
    { entry: { text: 'second' }, timetoken: sent[1] },
    { entry: { text: 'third' }, timetoken: sent[2] },
  ]);
  const newest = await bob.page.evaluate(
    async (channel) => (await window.pn.history({ channel, count: 1, stringifiedTimeToken: true })).messages,
    channel,
  );
  // With a count of 1 it is the newest message that comes back, not the oldest.
  expect(newest.map((m: any) => m.entry.text)).toEqual(['third']);
  const fetched = await bob.page.evaluate(
    async (channel) => (await window.pn.fetchMessages({ channels: [channel], count: 25, stringifiedTimeToken: true })).channels,
    channel,
  );
  expect(fetched[channel].map((m: any) => [m.message.text, m.uuid, m.timetoken])).toEqual([
    ['first', 'alice', sent[0]],
    ['second', 'alice', sent[1]],
    ['third', 'alice', sent[2]],
  ]);
});

test('a deleted message is gone from history, its neighbours stay', async ({ browser, standIn }) => {
  const channel = freshChannel('delete');
  const alice = await client(browser, standIn, 'alice', channel);
  // Kept as strings: 17 digits are more than a number holds exactly (about 9.007e15), which is why
  // the subtraction below uses BigInt.
  const sent: string[] = [];
  for (const text of ['keep-1', 'delete-me', 'keep-2']) sent.push(await publish(alice, channel, { text }));

  // One message: start is its timetoken minus one (excluded), end the timetoken itself (included).
  await alice.page.evaluate(
    async ({ channel, tt }) => window.pn.deleteMessages({ channel, start: (BigInt(tt) - 1n).toString(), end: tt }),
    { channel, tt: sent[1] },
  );
  // With a neighbour on either side, a range that reaches too far in one direction would show.
  expect((await history(alice, channel)).map((m) => m.entry.text)).toEqual(['keep-1', 'keep-2']);

  // The whole channel: no start, end "0".
  await alice.page.evaluate(async (channel) => window.pn.deleteMessages({ channel, end: '0' }), channel);
  expect(await history(alice, channel)).toEqual([]);
});

test('presence state set by one client is seen by the other', async ({ browser, standIn }) => {
  const channel = freshChannel('typing');
  const alice = await client(browser, standIn, 'alice', channel, true);
  const bob = await client(browser, standIn, 'bob', channel, true);
  // Alice subscribed first, so she is told of Bob's join. Waiting for it makes sure he is present
  // before he sets his state.
  await expect
    .poll(async () => (await alice.page.evaluate(() => window.got.presence)).some((p) => p.action === 'join' && p.uuid === 'bob'))
    .toBe(true);

  const state = { isTyping: true, displayName: 'Bob', timestamp: Math.floor(Date.now() / 1000) };
  await bob.page.evaluate(async ({ channel, state }) => window.pn.setState({ channels: [channel], state }), { channel, state });
  // Join events land in the same list, so only state changes are compared, and there has to be
  // exactly one.
  await expect
    .poll(async () => (await alice.page.evaluate(() => window.got.presence)).filter((p) => p.action === 'state-change'))
    .toEqual([{ channel, action: 'state-change', uuid: 'bob', state }]);

  const here = await alice.page.evaluate(
    async (channel) => (await window.pn.hereNow({ channels: [channel], includeState: true })).channels,
    channel,
  );
  // The order of occupants is left open. Bob has to carry exactly the state he set; Alice set
  // none, so only her name is checked.
  expect(here[channel].occupants).toEqual(expect.arrayContaining([{ uuid: 'bob', state }, expect.objectContaining({ uuid: 'alice' })]));
});

test('a client cut off for a few seconds receives what was published meanwhile', async ({ browser, standIn }) => {
  const channel = freshChannel('catch-up');
  const alice = await client(browser, standIn, 'alice', channel);
  // Bob gets a context of his own, so that cutting his network leaves Alice's connection alone.
  // The switch is put on it before his page opens.
  const bobsContext = await browser.newContext();
  const bobsNetwork = await networkSwitch(bobsContext, standIn.ports.realtime);
  const bob = await client(bobsContext, standIn, 'bob', channel);

  await bobsNetwork.cut();
  const sent = [await publish(alice, channel, { text: 'while away 1' }), await publish(alice, channel, { text: 'while away 2' })];
  await bob.page.waitForTimeout(3000);
  // Shows that the cut really held. Without this the messages could have arrived the ordinary way
  // and the test would prove nothing about catching up.
  expect(await messages(bob)).toEqual([]);

  bobsNetwork.restore();
  // The client needs time to notice that the network is back, hence the long limit. The exact list
  // rules out a lost, repeated or reordered message.
  await expect
    .poll(async () => (await messages(bob)).map((m) => [m.message.text, m.timetoken]), { timeout: 30_000 })
    .toEqual([
      ['while away 1', sent[0]],
      ['while away 2', sent[1]],
    ]);
});

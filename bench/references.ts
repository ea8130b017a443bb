// The bare references of the page figures, taken in the same run: the bare app's pages, each doing what the
// app's page is asked to do for its figure and no more, and the raw realtime SDK.
import { Browser } from '@playwright/test';
import { DEFAULT_PORTS } from '../stand-in/src/stand-in';
import { firstSeen, lastSeen, timed, until } from './conditions';
import { addScroll, figureAdder, MESSAGES_PER_ROUND, PageRun, phone, q, scrollFrames, STAND_IN_BASE_PORT, tabVisit, tap, TITLE_SHOWN } from './pages';

const REALTIME = `127.0.0.1:${STAND_IN_BASE_PORT + DEFAULT_PORTS.realtime - DEFAULT_PORTS.backend}`;

/** What each bare figure waits for, as its app figure does. */
export const BARE_ENDS = {
  room: lastSeen('app-bench-room .bench-message', 'Earlier message 30'),
  tab: firstSeen('app-bench-two ion-button'),
  home: firstSeen('app-bench-home ion-card', 'top'),
  messages: firstSeen('app-bench-messages ion-item'),
  communities: firstSeen('app-bench-communities ion-item'),
  list: firstSeen('app-bench-list ion-card', 'top'),
};

/** One round on the bare app, signed in as the app's bench user (`env`), on the round's seed. */
export async function bareRound(browser: Browser, bareUrl: string, cpuRate: number, run: PageRun, scrollDistance: number, env: string): Promise<void> {
  const a = await phone(browser, cpuRate, env);
  const add = figureAdder(run);
  try {
    // In the order of the app's round, so each visit finds the kit as warm as the app's does (the first overlay
    // the kit makes, for one, takes longer than the next).
    await a.page.goto(`${bareUrl}/bench/one`);
    await until(a.page, TITLE_SHOWN('app-bench-one'), 60_000);
    add('bare home', await tabVisit(a.page, 'home', BARE_ENDS.home));
    add('bare list', await tabVisit(a.page, 'list', BARE_ENDS.list));
    addScroll((figure, value) => (run[figure] ??= []).push(value), 'bare ', await scrollFrames(a.page, 'app-bench-list ion-content', scrollDistance));
    add('bare messages', await tabVisit(a.page, 'messages', BARE_ENDS.messages));
    add('bare communities', await tabVisit(a.page, 'communities', BARE_ENDS.communities));
    await a.page.locator('ion-tab-button[tab=one]').click();
    await until(a.page, TITLE_SHOWN('app-bench-one'));
    add('page push', await timed(a.page, tap(q('app-bench-one ion-item')), BARE_ENDS.room));
    // The app's Share visit is the first of a fresh start on another tab.
    await a.page.goto(`${bareUrl}/bench/one`);
    await until(a.page, TITLE_SHOWN('app-bench-one'), 60_000);
    add('bare tab', await tabVisit(a.page, 'two', BARE_ENDS.tab));
  } catch (failure) {
    await a.page.screenshot({ path: 'bench/out/failed-bare.png' }).catch(() => undefined);
    throw failure;
  } finally {
    await a.context.close();
  }
}

/** The raw SDK: one client publishes, another subscribed to the channel receives; ms from publish to arrival. */
export async function sdkRound(browser: Browser, cpuRate: number, run: PageRun): Promise<void> {
  const channel = `bench-${Date.now()}`;
  const sides = [await phone(browser, cpuRate), await phone(browser, cpuRate)];
  try {
    for (const [i, side] of sides.entries()) {
      await side.page.goto(`http://${REALTIME}/__stand-in/sdk-page`);
      await side.page.evaluate(`new Promise((resolve) => {
        window.seen = [];
        window.pn = new window.PubNub({ publishKey: 'pub-c-bench', subscribeKey: 'sub-c-bench', userId: ${JSON.stringify(`bench-${i}`)}, origin: ${JSON.stringify(REALTIME)}, ssl: false });
        window.pn.addListener({
          message: (e) => window.seen.push({ n: e.message.n, at: performance.timeOrigin + performance.now() }),
          status: (s) => s.category === 'PNConnectedCategory' && resolve(),
        });
        window.pn.subscribe({ channels: [${JSON.stringify(channel)}] });
      })`);
    }
    const [sender, receiver] = sides.map((s) => s.page);
    for (let n = 0; n < MESSAGES_PER_ROUND; n++) {
      const sentAt = (await sender.evaluate(`(() => {
        const t = performance.timeOrigin + performance.now();
        void window.pn.publish({ channel: ${JSON.stringify(channel)}, message: { n: ${n} } });
        return t;
      })()`)) as number;
      const seen = (await receiver.evaluate(`new Promise((resolve) => {
        const look = () => {
          const hit = window.seen.find((s) => s.n === ${n});
          if (hit) resolve(hit.at);
          else setTimeout(look, 1);
        };
        look();
      })`)) as number;
      (run['sdk publish'] ??= []).push(seen - sentAt);
      await new Promise((r) => setTimeout(r, 200));
    }
  } finally {
    for (const side of sides) await side.context.close();
  }
}

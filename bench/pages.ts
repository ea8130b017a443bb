// Page measurements of the benchmark: each app figure beside a bare reference taken in the same run (see
// README, "Benchmark"). Times are taken inside the pages, on animation frames, so the driver adds nothing.
import { Browser, BrowserContext, CDPSession, Page, devices } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { seedUser } from '../stand-in/src/backend/seed/users';
import { DEFAULT_PORTS } from '../stand-in/src/stand-in';

const VERSION = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }).version;
/**
 * Ports of the bench: the baseline, the app, and the stand-in 100 above, clear of `npm start` (4100-4104) and
 * the browser tests (5100 on). KIVO_BENCH_PORT_BASE moves them all, so two checkouts can measure at once.
 */
export const BENCH_PORT_BASE = Number(process.env['KIVO_BENCH_PORT_BASE'] ?? 4300) || 4300;
export const STAND_IN_BASE_PORT = BENCH_PORT_BASE + 100;
const standInPort = (name: keyof typeof DEFAULT_PORTS) => STAND_IN_BASE_PORT + DEFAULT_PORTS[name] - DEFAULT_PORTS.backend;
const HOOKS = `http://127.0.0.1:${standInPort('backend')}/__stand-in/`;
const REALTIME = `127.0.0.1:${standInPort('realtime')}`;
const FRAME_MS = 1000 / 60;
/** Scrolled per frame, as a steady finger flick would. */
const SCROLL_STEP_PX = 30;
const COMMENTS = 100;
const MESSAGES_PER_ROUND = 3;

export interface PageRun {
  /** ms from the tap until the figure's end, per measurement. */
  [figure: string]: number[];
}

async function hook(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(HOOKS + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in hook ${path} answered ${res.status}`);
  return res.json();
}

const hex40 = () => Array.from({ length: 20 }, () => Math.floor(Math.random() * 256).toString(16).padStart(2, '0')).join('');

function packet(from: { hash: string; displayName: string }, roomHash: string, text: string, timestamp: number): Record<string, unknown> {
  return { type: 'chat', timestamp, messageHash: hex40(), text, roomHash, userHash: from.hash, displayName: from.displayName, threadMessageHash: '' };
}

// ---- in-page helpers (plain source: they run in the page)

/** True while the kit's loading overlay covers the screen. */
const COVERED = `[...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'))`;
/**
 * True while a loading overlay is on the page at all: also one still on its way up (created, not yet shown),
 * which COVERED misses when the title comes first and the overlay right after it.
 */
const OVERLAY_PENDING = `!!document.querySelector('ion-loading')`;

/** Whether an element lies wholly inside the visible part of its scrolling content area. */
const ON_SCREEN = `((el) => {
  if (!el || !el.isConnected) return false;
  const area = el.closest('ion-content');
  const r = el.getBoundingClientRect();
  if (r.height === 0) return false;
  const box = area ? area.getBoundingClientRect() : { top: 0, bottom: innerHeight };
  return r.top >= box.top - 1 && r.bottom <= Math.min(box.bottom, innerHeight) + 1;
})`;

const TITLE_SHOWN = (page: string) => `[...document.querySelectorAll('${page}:not(.ion-page-hidden) ion-header ion-title')].some(
  (t) => t.textContent.trim() !== '' && t.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && t.getBoundingClientRect().height > 0)`;

/**
 * Runs `action` in the page, then resolves with the ms until `until` holds on an animation frame.
 * `epoch` resolves with the page's wall-clock time instead (for figures that span two pages).
 */
function timed(page: Page, action: string, until: string, opts: { epoch?: boolean; timeout?: number } = {}): Promise<number> {
  const timeout = opts.timeout ?? 30_000;
  return page.evaluate(`new Promise((resolve, reject) => {
    const holds = () => { try { return !!(${until}); } catch (e) { return false; } };
    const start = performance.now();
    ${action};
    const check = () => {
      if (holds()) resolve(${opts.epoch ? 'performance.timeOrigin + performance.now()' : 'performance.now() - start'});
      else if (performance.now() - start > ${timeout}) reject(new Error('not seen in time: ' + ${JSON.stringify(until.slice(0, 160))}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** Waits, without timing, until `until` holds. */
function until(page: Page, condition: string, timeout = 30_000): Promise<unknown> {
  return timed(page, '', condition, { timeout });
}

/** Click on the first element matching the selector that the test picks (plain source). */
const tap = (find: string) => `(${find}).click()`;
const q = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;

/**
 * Scrolls a content area by steps on every frame until `distance` px are covered or the list ends and grows
 * no more for 2 s; answers the frame intervals and the distance covered.
 */
function scrollFrames(page: Page, content: string, distance: number): Promise<{ frames: number[]; covered: number }> {
  return page.evaluate(`(async () => {
    const el = await ${q(content)}.getScrollElement();
    el.scrollTop = 0;
    return await new Promise((resolve) => {
      const frames = [];
      let last;
      let covered = 0;
      let stuckSince;
      const step = (t) => {
        if (last !== undefined) frames.push(t - last);
        last = t;
        const before = el.scrollTop;
        el.scrollTop = before + ${SCROLL_STEP_PX};
        const moved = el.scrollTop - before;
        covered += moved;
        if (moved > 0) stuckSince = undefined;
        else stuckSince ??= t;
        if (covered >= ${distance} || (stuckSince !== undefined && t - stuckSince > 2000)) resolve({ frames, covered });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  })()`) as Promise<{ frames: number[]; covered: number }>;
}

/** Dropped frames (share of the frames a 60 Hz screen would have shown) and the worst frame, ms. */
export function frameStats(frames: number[]): { dropped: number; worst: number } {
  let shown = 0;
  let dropped = 0;
  for (const f of frames) {
    const slots = Math.max(1, Math.round(f / FRAME_MS));
    shown++;
    dropped += slots - 1;
  }
  return { dropped: shown ? (100 * dropped) / (shown + dropped) : 0, worst: frames.length ? Math.max(...frames) : 0 };
}

// ---- contexts

async function phone(browser: Browser, cpuRate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

async function signIn(page: Page, appUrl: string, who: ReturnType<typeof seedUser>): Promise<void> {
  await page.goto(`${appUrl}/login`);
  const form = page.locator('app-login form.sign-in');
  await form.locator('input[name=loginName]').fill(who.UserName, { timeout: 60_000 });
  await form.locator('input[name=password]').fill(who.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/tabs\/heart-of-kivo$/, { timeout: 60_000 });
  await page.locator('ion-menu .menu-name').filter({ hasText: who.DisplayName }).waitFor({ state: 'attached', timeout: 60_000 });
  // A later address load signs in again from the stored key: wait until it is stored.
  const stored = `new Promise((resolve) => {
    const open = indexedDB.open('kivo_${VERSION}');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('_kv')) return resolve(false);
      const req = db.transaction('_kv', 'readonly').objectStore('_kv').get('access_token');
      req.onsuccess = () => resolve(req.result != null);
      req.onerror = () => resolve(false);
    };
  })`;
  const until = Date.now() + 30_000;
  while (!(await page.evaluate(stored)) && Date.now() < until) await new Promise((r) => setTimeout(r, 200));
}

/** A tab page's first visit: from the tap on its tab button until its title shows, uncovered. */
function tabVisit(page: Page, tab: string, pageSelector: string, extra = 'true'): Promise<number> {
  return timed(page, tap(q(`ion-tab-button[tab=${tab}]`)), `${TITLE_SHOWN(pageSelector)} && !${COVERED} && (${extra})`);
}

// ---- the app

const VILLAGE = 'app-vilage:not(.ion-page-hidden) app-village-all-tab';
const FIRST_CARD = `${ON_SCREEN}(${q(`${VILLAGE} app-village-item`)})`;
const cardTap = (caption: string) =>
  `[...document.querySelectorAll('${VILLAGE} app-village-item')].find((c) => c.querySelector('.caption')?.textContent.trim() === ${JSON.stringify(caption)}).querySelector('.media-body')`;
const commentsShown = (n: number) =>
  `document.querySelectorAll('app-submission-details app-comments > .comments > app-comment:not(.comments-description)').length === ${n} && !${COVERED}`;
const CHAT = 'app-chat-page:not(.ion-page-hidden)';
const LAST_MESSAGE_UNCOVERED = `${ON_SCREEN}([...document.querySelectorAll('${CHAT} .chat-message-item')].at(-1)) && !${COVERED}`;
const messageOnScreen = (text: string) =>
  `${ON_SCREEN}([...document.querySelectorAll('${CHAT} .chat-text')].find((t) => t.textContent.trim() === ${JSON.stringify(text)}))`;

const dana = seedUser('parent');
const chris = seedUser('secondParent');
const room = [dana.IdentityHash, chris.IdentityHash].sort().join('');

/** A room history of 30 messages and a post with 100 comments beside one with 1, on a fresh seed. */
async function seedRound(): Promise<{ many: string; one: string; warm: string }> {
  await hook('reset', {});
  const now = Math.floor(Date.now() / 1000);
  const chrisAs = { hash: chris.IdentityHash, displayName: chris.DisplayName };
  for (let i = 0; i < 30; i++) {
    await hook('publish', { channel: room, message: packet(chrisAs, room, `Earlier message ${i + 1}`, now - 600 + i), publisher: chris.IdentityHash });
  }
  const many = postHash('village-day-1');
  const one = postHash('village-day-2');
  for (let i = 0; i < COMMENTS; i++) {
    await hook('publish', { channel: many, message: packet(chrisAs, many, `Comment ${i + 1}`, now - 3600 + i), publisher: chris.IdentityHash });
  }
  await hook('publish', { channel: one, message: packet(chrisAs, one, 'The one comment', now - 60), publisher: chris.IdentityHash });
  return { many: 'Village day 1', one: 'Village day 2', warm: 'Village day 3' };
}

/** One round on the app: two signed-in people, every figure once (the message several times). */
export async function appRound(browser: Browser, appUrl: string, cpuRate: number, run: PageRun, scrollDistance: number): Promise<number> {
  const posts = await seedRound();
  const a = await phone(browser, cpuRate);
  const b = await phone(browser, cpuRate);
  const add = (figure: string, ms: number) => (run[figure] ??= []).push(ms);
  let covered = scrollDistance;
  try {
    await signIn(a.page, appUrl, dana);
    // The first screen is the Share tab, so every other tab is visited for the first time by its button.
    await a.page.goto(`${appUrl}/tabs/share`);
    await until(a.page, TITLE_SHOWN('app-share'), 60_000);
    // The home list raises its overlay over its first load: the visit ends once that overlay is gone.
    add('home', await tabVisit(a.page, 'heart-of-kivo', 'app-heart-of-kivo', `!${OVERLAY_PENDING}`));
    add('village', await tabVisit(a.page, 'village', 'app-vilage', FIRST_CARD));
    await until(a.page, `!${COVERED}`);
    const scrolled = await scrollFrames(a.page, `${VILLAGE} ion-content`, scrollDistance);
    covered = scrolled.covered;
    const stats = frameStats(scrolled.frames);
    add('scroll dropped', stats.dropped);
    add('scroll worst', stats.worst);
    // A post opened once before: neither figure pays for the details page's first load.
    await a.page.evaluate(tap(cardTap(posts.warm)));
    await until(a.page, `!!document.querySelector('app-submission-details app-comments') && !${COVERED}`);
    await a.page.goBack();
    await until(a.page, `${TITLE_SHOWN('app-vilage')} && !document.querySelector('app-submission-details')`);
    for (const [figure, caption, count] of [
      ['comments 100', posts.many, COMMENTS],
      ['comments 1', posts.one, 1],
    ] as const) {
      add(figure, await timed(a.page, tap(cardTap(caption)), commentsShown(count)));
      await a.page.goBack();
      await until(a.page, `${TITLE_SHOWN('app-vilage')} && !document.querySelector('app-submission-details')`);
    }
    add('messages', await tabVisit(a.page, 'messenger', 'app-messages-page'));
    add('communities', await tabVisit(a.page, 'communities', 'app-communities'));

    // The chat, opened from the Messages page, on both phones.
    for (const [side, partner] of [
      [a, chris],
      [b, dana],
    ] as const) {
      if (side === b) await signIn(b.page, appUrl, chris);
      await side.page.locator('ion-tab-button[tab=messenger]').click();
      await until(side.page, TITLE_SHOWN('app-messages-page'));
      await side.page.locator('app-messages-page').getByRole('button', { name: 'Messages', exact: true }).click();
      const row = `[...document.querySelectorAll('app-messages-page app-chat-list ion-item')].find((i) => i.textContent.includes(${JSON.stringify(partner.DisplayName)}))`;
      await until(side.page, `!!(${row})`);
      const opened = await timed(side.page, tap(row), LAST_MESSAGE_UNCOVERED);
      if (side === a) add('chat open', opened);
    }
    await until(a.page, `!${COVERED}`);
    await until(b.page, `!${COVERED}`);

    for (let i = 0; i < MESSAGES_PER_ROUND; i++) {
      const text = `Bench message ${Date.now()} ${i}`;
      await a.page.locator(`${CHAT} textarea.footer-input`).fill(text);
      const seenThere = timed(b.page, '', messageOnScreen(text), { epoch: true });
      const seenHere = timed(a.page, '', messageOnScreen(text), { epoch: true });
      // Let both watchers start before the tap.
      await new Promise((r) => setTimeout(r, 100));
      const sentAt = (await a.page.evaluate(
        `(() => { const t = performance.timeOrigin + performance.now(); ${tap(q(`${CHAT} .send-btn`))}; return t; })()`,
      )) as number;
      add('message there', (await seenThere) - sentAt);
      add('message here', (await seenHere) - sentAt);
      // The timed scroll of the last message ends before the next one.
      await new Promise((r) => setTimeout(r, 1500));
    }

    // The Share tab was the first screen: its first visit needs a fresh start on another tab.
    await a.page.goto(`${appUrl}/tabs/communities`);
    await until(a.page, TITLE_SHOWN('app-communities'), 60_000);
    add('share', await tabVisit(a.page, 'share', 'app-share'));
  } catch (failure) {
    // A picture of each phone at the failure, beside the build.
    await a.page.screenshot({ path: 'bench/out/failed-a.png' }).catch(() => undefined);
    await b.page.screenshot({ path: 'bench/out/failed-b.png' }).catch(() => undefined);
    throw failure;
  } finally {
    await a.context.close();
    await b.context.close();
  }
  return covered;
}

// ---- the references

/** One round on the bare app: a pushed page, a bare tab and a list of 100 cards. */
export async function bareRound(browser: Browser, bareUrl: string, cpuRate: number, run: PageRun, scrollDistance: number): Promise<void> {
  const a = await phone(browser, cpuRate);
  const add = (figure: string, ms: number) => (run[figure] ??= []).push(ms);
  try {
    await a.page.goto(`${bareUrl}/bench/one`);
    await until(a.page, TITLE_SHOWN('app-bench-one'), 60_000);
    add('page push', await timed(a.page, tap(q('app-bench-one ion-item')), `${ON_SCREEN}([...document.querySelectorAll('app-bench-room .bench-message')].at(-1) && document.querySelector('app-bench-room ion-content')) && ${TITLE_SHOWN('app-bench-room')}`));
    await a.page.locator('app-bench-room ion-back-button').click();
    await until(a.page, `${TITLE_SHOWN('app-bench-one')} && !document.querySelector('app-bench-room')`);
    add('bare tab', await tabVisit(a.page, 'two', 'app-bench-two'));
    add('bare list', await tabVisit(a.page, 'list', 'app-bench-list', `${ON_SCREEN}(${q('app-bench-list ion-card')})`));
    const scrolled = await scrollFrames(a.page, 'app-bench-list ion-content', scrollDistance);
    const stats = frameStats(scrolled.frames);
    add('bare scroll dropped', stats.dropped);
    add('bare scroll worst', stats.worst);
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
      // Plain source: tsx would add helpers to a compiled function that the page does not have.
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

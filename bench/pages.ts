// Page measurements of the benchmark on the app: each figure from the tap until a person sees what it names
// (see bench/README.md). Times are taken inside the pages, on animation frames, so the driver adds nothing.
import { Browser, BrowserContext, CDPSession, Page, devices } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { KIVOHASH } from '../stand-in/src/backend/seed/seed-hash';
import { seedUser } from '../stand-in/src/backend/seed/users';
import { DEFAULT_PORTS } from '../stand-in/src/stand-in';
import { firstSeen, installHelpers, lastSeen, listDrawn, textSeen, timed, Timing, until } from './conditions';

const VERSION = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }).version;
/**
 * Ports of the bench: the baseline, the app, and the stand-in 100 above, clear of `npm start` (4100-4104) and
 * the browser tests (5100 on). KIVO_BENCH_PORT_BASE moves them all, so two checkouts can measure at once.
 */
export const BENCH_PORT_BASE = Number(process.env['KIVO_BENCH_PORT_BASE'] ?? 4300) || 4300;
export const STAND_IN_BASE_PORT = BENCH_PORT_BASE + 100;
const standInPort = (name: keyof typeof DEFAULT_PORTS) => STAND_IN_BASE_PORT + DEFAULT_PORTS[name] - DEFAULT_PORTS.backend;
const HOOKS = `http://127.0.0.1:${standInPort('backend')}/__stand-in/`;
const FRAME_MS = 1000 / 60;
/** Scrolled per frame, as a steady finger flick would. */
const SCROLL_STEP_PX = 30;
const COMMENTS = 100;
const HISTORY = 30;
export const MESSAGES_PER_ROUND = 3;
/** The long community: its posts beside the few it has, every round. */
export const LONG_COMMUNITY = { slug: 'creative-kids', name: 'Creative Kids', posts: 500 };

export interface PageRun {
  /** ms from the tap until the figure's end, per measurement (or a share, for the dropped frames). */
  [figure: string]: number[];
}

export async function hook(path: string, body?: unknown): Promise<unknown> {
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

/** Click on the element the expression finds (plain source). */
export const tap = (find: string) => `(${find}).click()`;
export const q = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;

/**
 * Scrolls a content area by steps on every frame until `distance` px are covered or the list ends and grows
 * no more for 2 s; answers the frame intervals, the distance covered and how long a loading overlay was in
 * sight over the list meanwhile.
 */
export function scrollFrames(page: Page, content: string, distance: number): Promise<{ frames: number[]; covered: number; coveredMs: number }> {
  return page.evaluate(`(async () => {
    const el = await ${q(content)}.getScrollElement();
    el.scrollTop = 0;
    return await new Promise((resolve) => {
      const frames = [];
      let last;
      let covered = 0;
      let coveredMs = 0;
      let stuckSince;
      const step = (t) => {
        if (last !== undefined) {
          frames.push(t - last);
          if (__bench.overlayUp()) coveredMs += t - last;
        }
        last = t;
        const before = el.scrollTop;
        el.scrollTop = before + ${SCROLL_STEP_PX};
        const moved = el.scrollTop - before;
        covered += moved;
        if (moved > 0) stuckSince = undefined;
        else stuckSince ??= t;
        if (covered >= ${distance} || (stuckSince !== undefined && t - stuckSince > 2000)) resolve({ frames, covered, coveredMs });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  })()`) as Promise<{ frames: number[]; covered: number; coveredMs: number }>;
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

/** Adds a figure's ms, and beside it (as "<figure> overlay") how long an overlay was in sight meanwhile. */
export function figureAdder(run: PageRun): (figure: string, t: Timing) => void {
  return (figure, t) => {
    (run[figure] ??= []).push(t.ms);
    (run[`${figure} overlay`] ??= []).push(t.coveredMs);
  };
}

/** The three figures of one scroll, under the names `prefix` gives them. */
export function addScroll(add: (figure: string, value: number) => void, prefix: string, scrolled: { frames: number[]; coveredMs: number }): void {
  const stats = frameStats(scrolled.frames);
  add(`${prefix}scroll dropped`, stats.dropped);
  add(`${prefix}scroll worst`, stats.worst);
  add(`${prefix}scroll covered`, scrolled.coveredMs);
}

// ---- contexts

export const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };

export async function phone(browser: Browser, cpuRate: number, init?: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  await installHelpers(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** Whether the app has stored the sign-in's key, so that a later address load signs in again from it. */
const KEY_STORED = `new Promise((resolve) => {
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

export async function signIn(page: Page, appUrl: string, who: ReturnType<typeof seedUser>): Promise<void> {
  await page.goto(`${appUrl}/login`);
  const form = page.locator('app-login form.sign-in');
  await form.locator('input[name=loginName]').fill(who.UserName, { timeout: 60_000 });
  await form.locator('input[name=password]').fill(who.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/tabs\/heart-of-kivo$/, { timeout: 60_000 });
  await page.locator('ion-menu .menu-name').filter({ hasText: who.DisplayName }).waitFor({ state: 'attached', timeout: 60_000 });
  const until = Date.now() + 30_000;
  while (!(await page.evaluate(KEY_STORED)) && Date.now() < until) await new Promise((r) => setTimeout(r, 200));
}

/** A page's header title, not empty, is seen. */
export const TITLE_SHOWN = (page: string) =>
  `[...document.querySelectorAll('${page}:not(.ion-page-hidden) ion-header ion-title')].some((t) => t.textContent.trim() !== '' && __bench.seen(t))`;

/** A tab's first visit: from the tap on its tab button until `end` holds for good. */
export function tabVisit(page: Page, tab: string, end: string): Promise<Timing> {
  return timed(page, tap(q(`ion-tab-button[tab=${tab}]`)), end);
}

// ---- the app

const VILLAGE = 'app-vilage:not(.ion-page-hidden) app-village-all-tab';
const DETAILS = 'app-submission-details:not(.ion-page-hidden)';
const CHAT = 'app-chat-page:not(.ion-page-hidden)';
/** What each app figure waits for: what a person sees at its end. */
export const APP_ENDS = {
  home: firstSeen('app-heart-of-kivo app-challenge-tile', 'top'),
  village: firstSeen(`${VILLAGE} app-village-item`, 'top'),
  comments: (count: number, last: string) => listDrawn(`${DETAILS} app-comments > .comments > app-comment:not(.comments-description)`, count, last, `${DETAILS} .caption`),
  messages: firstSeen('app-messages-page app-chat-list ion-item'),
  communities: firstSeen('app-communities app-community-list app-community-tile'),
  community: firstSeen('app-community:not(.ion-page-hidden) app-feed app-feed-item', 'top'),
  share: firstSeen('app-share .share-option'),
  chat: lastSeen(`${CHAT} .chat-message-item`, `Earlier message ${HISTORY}`),
  message: (text: string) => textSeen(`${CHAT} .chat-text`, text),
};

const cardTap = (caption: string) =>
  `[...document.querySelectorAll('${VILLAGE} app-village-item')].find((c) => c.querySelector('.caption')?.textContent.trim() === ${JSON.stringify(caption)}).querySelector('.media-body')`;
const communityTap = (name: string) =>
  `[...document.querySelectorAll('app-communities app-community-list app-community-tile .tile-name')].find((b) => b.textContent.trim() === ${JSON.stringify(name)})`;

export const dana = seedUser('parent');
const chris = seedUser('secondParent');
/** The room of the two, whose history the chat figures open. */
export const ROOM = [dana.IdentityHash, chris.IdentityHash].sort().join('');

export interface RoundPosts {
  many: string;
  one: string;
  warm: string;
}

/** A room history of 30 messages, a post with 100 comments beside one with 1 and a long community, on a fresh seed. */
export async function seedRound(): Promise<RoundPosts> {
  await hook('reset', {});
  const now = Math.floor(Date.now() / 1000);
  const chrisAs = { hash: chris.IdentityHash, displayName: chris.DisplayName };
  for (let i = 0; i < HISTORY; i++) {
    await hook('publish', { channel: ROOM, message: packet(chrisAs, ROOM, `Earlier message ${i + 1}`, now - 600 + i), publisher: chris.IdentityHash });
  }
  const many = postHash('village-day-1');
  const one = postHash('village-day-2');
  for (let i = 0; i < COMMENTS; i++) {
    await hook('publish', { channel: many, message: packet(chrisAs, many, `Comment ${i + 1}`, now - 3600 + i), publisher: chris.IdentityHash });
  }
  await hook('publish', { channel: one, message: packet(chrisAs, one, 'The one comment', now - 60), publisher: chris.IdentityHash });
  await hook('community-posts', { community: LONG_COMMUNITY.slug, count: LONG_COMMUNITY.posts });
  return { many: 'Village day 1', one: 'Village day 2', warm: 'Village day 3' };
}

/** What the bare references read: the stand-ins' addresses and the bench user's sign-in. */
export async function benchEnv(): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${standInPort('identity')}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', client_id: 'bench', username: dana.UserName, password: dana.password }),
  });
  if (!res.ok) throw new Error(`bench sign-in answered ${res.status}`);
  const { access_token: token } = (await res.json()) as { access_token: string };
  const env = {
    api: `http://127.0.0.1:${standInPort('backend')}/pv2`,
    realtime: `http://127.0.0.1:${standInPort('realtime')}`,
    subscribeKey: 'sub-c-bench',
    token,
    userHash: dana.IdentityHash,
    village: KIVOHASH,
    room: ROOM,
  };
  return `window.benchEnv = ${JSON.stringify(env)};`;
}

/** One round on the app, on the round's seed: two signed-in people, every figure once (the message several times). */
export async function appRound(browser: Browser, appUrl: string, cpuRate: number, run: PageRun, scrollDistance: number, posts: RoundPosts): Promise<number> {
  const a = await phone(browser, cpuRate);
  const b = await phone(browser, cpuRate);
  const add = (figure: string, ms: number) => (run[figure] ??= []).push(ms);
  const addTiming = figureAdder(run);
  let covered = scrollDistance;
  try {
    await signIn(a.page, appUrl, dana);
    // The first screen is the Share tab, so every other tab is visited for the first time by its button.
    await a.page.goto(`${appUrl}/tabs/share`);
    await until(a.page, TITLE_SHOWN('app-share'), 60_000);
    addTiming('home', await tabVisit(a.page, 'heart-of-kivo', APP_ENDS.home));
    addTiming('village', await tabVisit(a.page, 'village', APP_ENDS.village));
    const scrolled = await scrollFrames(a.page, `${VILLAGE} ion-content`, scrollDistance);
    covered = scrolled.covered;
    addScroll(add, '', scrolled);
    // A post opened once before: neither figure pays for the details page's first load.
    await a.page.evaluate(tap(cardTap(posts.warm)));
    await until(a.page, `!!document.querySelector('${DETAILS} app-comments')`);
    await a.page.goBack();
    await until(a.page, `${TITLE_SHOWN('app-vilage')} && !document.querySelector('app-submission-details')`);
    for (const [figure, caption, count, last] of [
      ['comments 100', posts.many, COMMENTS, `Comment ${COMMENTS}`],
      ['comments 1', posts.one, 1, 'The one comment'],
    ] as const) {
      addTiming(figure, await timed(a.page, tap(cardTap(caption)), APP_ENDS.comments(count, last)));
      await a.page.goBack();
      await until(a.page, `${TITLE_SHOWN('app-vilage')} && !document.querySelector('app-submission-details')`);
    }
    addTiming('messages', await tabVisit(a.page, 'messenger', APP_ENDS.messages));
    addTiming('communities', await tabVisit(a.page, 'communities', APP_ENDS.communities));
    addTiming('community 500', await timed(a.page, tap(communityTap(LONG_COMMUNITY.name)), APP_ENDS.community));
    await a.page.goBack();
    await until(a.page, `${TITLE_SHOWN('app-communities')} && !document.querySelector('app-community')`);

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
      const opened = await timed(side.page, tap(row), APP_ENDS.chat);
      if (side === a) addTiming('chat open', opened);
    }

    for (let i = 0; i < MESSAGES_PER_ROUND; i++) {
      const text = `Bench message ${Date.now()} ${i}`;
      await a.page.locator(`${CHAT} textarea.footer-input`).fill(text);
      const seenThere = timed(b.page, '', APP_ENDS.message(text), { epoch: true });
      const seenHere = timed(a.page, '', APP_ENDS.message(text), { epoch: true });
      // Let both watchers start before the tap.
      await new Promise((r) => setTimeout(r, 100));
      const sentAt = (await a.page.evaluate(
        `(() => { const t = performance.timeOrigin + performance.now(); ${tap(q(`${CHAT} .send-btn`))}; return t; })()`,
      )) as number;
      add('message there', (await seenThere).ms - sentAt);
      add('message here', (await seenHere).ms - sentAt);
      // The timed scroll of the last message ends before the next one.
      await new Promise((r) => setTimeout(r, 1500));
    }

    // The Share tab was the first screen: its first visit needs a fresh start on another tab.
    await a.page.goto(`${appUrl}/tabs/communities`);
    await until(a.page, TITLE_SHOWN('app-communities'), 60_000);
    addTiming('share', await tabVisit(a.page, 'share', APP_ENDS.share));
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

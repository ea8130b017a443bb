// The start-up figures: a fresh load of each app until its first screen, signed out and signed in.
import { Browser, BrowserContextOptions } from '@playwright/test';
import { HOLD_MS, PAGE_HELPERS } from './conditions';
import { PHONE } from './pages';

export const WAIT_MS = 3000;

export interface Subject {
  name: string;
  dir: string;
  port: number;
  /** Where the first screen is: for the app, the home tab. */
  home: string;
  /** The first screen also needs a visible tab bar. */
  tabBar: boolean;
  /**
   * Signed in, the first screen is the user's own first list: what must be seen (in-page source), with the
   * user known to the page.
   */
  signedInEnd: string;
}

export interface Load {
  firstScreen: number;
  afterWait: number;
  heapMiB: number;
}

/**
 * Runs in the page before any of its scripts: notes when the 3000 ms wait ends and when the first screen is
 * seen. Signed out that is a page title in its header (and the tab bar where asked), visible and not under the
 * start page's splash (a loading overlay over them counts as seen); signed in it is
 * the user's first list, seen for good as the page figures are (held for HOLD_MS, no loading overlay left).
 */
const probe = (subject: Subject, signedIn: boolean) => `(() => {
  const nativeTimeout = window.setTimeout.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  let waitEnd;
  window.setTimeout = (fn, ms, ...args) => {
    if (ms === ${WAIT_MS} && typeof fn === 'function') {
      const inner = fn;
      fn = (...a) => {
        waitEnd ??= performance.now();
        return inner(...a);
      };
    }
    return nativeTimeout(fn, ms, ...args);
  };
  const shown = (el) => window.__bench.unhidden(el);
  const signedOut = () =>
    [...document.querySelectorAll('ion-header ion-title')].some((t) => !t.closest('ion-menu') && t.textContent.trim() !== '' && shown(t)) &&
    (!${subject.tabBar} || [...document.querySelectorAll('ion-tab-bar')].some(shown));
  const holds = () => { try { return ${signedIn ? `!!(${subject.signedInEnd})` : 'signedOut()'}; } catch (e) { return false; } };
  let since;
  const check = () => {
    const now = performance.now();
    if (!holds()) since = undefined;
    else if (!${signedIn}) return window.benchShown({ at: now, waitEnd });
    else {
      since ??= now;
      if (now - since >= ${HOLD_MS} && !document.querySelector('ion-loading')) return window.benchShown({ at: since, waitEnd });
    }
    raf(check);
  };
  raf(check);
})();`;

export interface LoadOptions {
  signedIn: boolean;
  /** The signed-in app's saved sign-in. */
  storageState?: BrowserContextOptions['storageState'];
  /** Set up in the page before its scripts (the bare app's sign-in). */
  init?: string;
}

export async function load(browser: Browser, subject: Subject, cpuRate: number, opts: LoadOptions): Promise<Load> {
  const context = await browser.newContext({ ...PHONE, storageState: opts.storageState });
  try {
    const page = await context.newPage();
    let shownAt: (r: { at: number; waitEnd?: number }) => void = () => {};
    const shown = new Promise<{ at: number; waitEnd?: number }>((done) => (shownAt = done));
    await page.exposeFunction('benchShown', shownAt);
    if (opts.init) await page.addInitScript(opts.init);
    await page.addInitScript(PAGE_HELPERS);
    await page.addInitScript(probe(subject, opts.signedIn));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`http://127.0.0.1:${subject.port}/`, { waitUntil: 'commit' });
    const timeout = new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${subject.name}: no first screen in 60 s`)), 60_000));
    const { at, waitEnd } = await Promise.race([shown, timeout]);
    const path = new URL(page.url()).pathname;
    if (path !== subject.home) throw new Error(`${subject.name}: the first screen came up at ${path}, not ${subject.home}`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { firstScreen: at, afterWait: at - (waitEnd ?? WAIT_MS), heapMiB: heap.usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

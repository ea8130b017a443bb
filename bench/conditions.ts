// When a figure of the benchmark ends: what a person sees on the drawn page. The helpers run in the page
// (installed before its scripts), so they are plain source: tsx would add helpers to a compiled function
// that the page does not have.
import type { Page } from '@playwright/test';

/** How long a figure's end must stay in sight before it counts: an overlay that comes up over it resets it. */
export const HOLD_MS = 200;

/**
 * `window.__bench`, installed in every page before its own scripts:
 * - `seen(el, how)`: drawn where a person sees it: visible (no zero opacity or hidden ancestor), inside the
 *   window and every box that clips it (`whole`: all of it; `top`: its top edge and some of it), uncovered
 *   at the middle of its visible part (the topmost element there is it or inside it), not moving (no running
 *   animation on it or an ancestor, such as a page sliding in), and no loading overlay in sight;
 * - `laidOut(el)`: drawn on the page (visible, with a box, not moving), wherever it is scrolled;
 * - `unhidden(el)`: visible and the topmost element at its middle, a loading overlay aside (the first screen
 *   counts under one: its backdrop lets the page through, where a splash does not);
 * - `overlayUp()`: a loading overlay a person can see (presented, its backdrop or box not faded out).
 */
export const PAGE_HELPERS = `(() => {
  if (window.__bench) return;
  const parentOf = (n) => n.assignedSlot || n.parentElement || (n.parentNode && n.parentNode.host) || null;
  const ancestry = (el) => {
    const out = [];
    for (let n = el; n; n = parentOf(n)) out.push(n);
    return out;
  };
  const overlayShown = (o) =>
    !o.classList.contains('overlay-hidden') &&
    [...o.querySelectorAll('ion-backdrop, .loading-wrapper')].some((p) => Number(getComputedStyle(p).opacity) > 0.05);
  const overlayUp = () => [...document.querySelectorAll('ion-loading')].some(overlayShown);
  const moving = (el) => ancestry(el).some((n) => n.getAnimations && n.getAnimations().some((a) => a.playState === 'running'));
  const visible = (el) =>
    !!el && el.isConnected && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0;
  const visiblePart = (el) => {
    const r = el.getBoundingClientRect();
    const part = { top: Math.max(r.top, 0), bottom: Math.min(r.bottom, innerHeight), left: Math.max(r.left, 0), right: Math.min(r.right, innerWidth) };
    for (const n of ancestry(el).slice(1)) {
      if (!(n instanceof Element) || getComputedStyle(n).overflowY === 'visible') continue;
      const b = n.getBoundingClientRect();
      part.top = Math.max(part.top, b.top);
      part.bottom = Math.min(part.bottom, b.bottom);
      part.left = Math.max(part.left, b.left);
      part.right = Math.min(part.right, b.right);
    }
    return { r, part };
  };
  const uncovered = (el, x, y, throughOverlays = false) => {
    for (const hit of document.elementsFromPoint(x, y)) {
      const loading = hit.closest('ion-loading');
      // An overlay not yet or no longer in sight hides nothing (nor, where asked, one in sight: it lets the page through).
      if (loading && (throughOverlays || !overlayShown(loading))) continue;
      return el === hit || el.contains(hit);
    }
    return false;
  };
  const seen = (el, how = 'whole') => {
    if (!visible(el) || moving(el) || overlayUp()) return false;
    const { r, part } = visiblePart(el);
    if (part.bottom <= part.top || part.right <= part.left) return false;
    const inSight =
      how === 'whole'
        ? part.top <= r.top + 1 && part.bottom >= r.bottom - 1 && part.left <= r.left + 1 && part.right >= r.right - 1
        : part.top <= r.top + 1 && part.bottom - part.top >= Math.min(40, r.height - 1);
    return inSight && uncovered(el, (part.left + part.right) / 2, (part.top + part.bottom) / 2);
  };
  const laidOut = (el) => visible(el) && !moving(el);
  const unhidden = (el) => {
    if (!visible(el)) return false;
    const r = el.getBoundingClientRect();
    return uncovered(el, (r.left + r.right) / 2, (r.top + r.bottom) / 2, true);
  };
  const withText = (selector, text) =>
    [...document.querySelectorAll(selector)].find((e) => e.textContent.trim().includes(text));
  window.__bench = { seen, laidOut, unhidden, overlayUp, withText };
})();`;

/** Installs the helpers in the page now and in every page it loads later. */
export async function installHelpers(page: Page): Promise<void> {
  await page.addInitScript(PAGE_HELPERS);
  await page.evaluate(PAGE_HELPERS);
}

const q = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
const all = (selector: string) => `[...document.querySelectorAll(${JSON.stringify(selector)})]`;

/** The first element of `selector` is seen (`top`: its top edge and some of it, for cards taller than a screen). */
export const firstSeen = (selector: string, how: 'whole' | 'top' = 'whole') => `__bench.seen(${q(selector)}, ${JSON.stringify(how)})`;

/** The last element of `selector` is seen whole and carries `text`: the list is there to its end. */
export const lastSeen = (selector: string, text: string) =>
  `(() => { const last = ${all(selector)}.at(-1); return !!last && last.textContent.includes(${JSON.stringify(text)}) && __bench.seen(last, 'whole'); })()`;

/** The element of `selector` that holds `text` is seen whole. */
export const textSeen = (selector: string, text: string) => `__bench.seen(__bench.withText(${JSON.stringify(selector)}, ${JSON.stringify(text)}), 'whole')`;

/**
 * A list of exactly `count` entries whose last one carries `text` and is drawn (wherever it is scrolled), on a
 * page whose `anchor` (what the page is about) is seen.
 */
export const listDrawn = (entries: string, count: number, text: string, anchor: string) =>
  `(() => { const list = ${all(entries)}; const last = list[${count - 1}];
    return list.length === ${count} && !!last && last.textContent.includes(${JSON.stringify(text)}) && __bench.laidOut(last) && __bench.seen(${q(anchor)}, 'whole'); })()`;

/** No loading overlay in sight. */
export const UNCOVERED = '!__bench.overlayUp()';

export interface TimedOptions {
  /** Resolve with the page's wall-clock time of the end instead (for figures that span two pages). */
  epoch?: boolean;
  timeout?: number;
}

/** A figure: ms until its end, and how long a loading overlay was in sight meanwhile. */
export interface Timing {
  ms: number;
  coveredMs: number;
}

/**
 * Runs `action` in the page, then resolves with the ms until `until` holds for good: checked on every animation
 * frame, the figure ends at the first frame of the stretch in which it held for HOLD_MS with no loading overlay
 * left on the page (one still on its way up may yet cover it). Something seen and then covered again is not seen.
 */
export function timed(page: Page, action: string, until: string, opts: TimedOptions = {}): Promise<Timing> {
  const timeout = opts.timeout ?? 30_000;
  return page.evaluate(`new Promise((resolve, reject) => {
    const holds = () => { try { return !!(${until}); } catch (e) { return false; } };
    const start = performance.now();
    let since;
    let last = start;
    let covered = 0;
    ${action};
    const check = () => {
      const now = performance.now();
      if (__bench.overlayUp()) covered += now - last;
      last = now;
      if (holds()) {
        since ??= now;
        if (now - since >= ${HOLD_MS} && !document.querySelector('ion-loading')) {
          return resolve({ ms: ${opts.epoch ? 'performance.timeOrigin + since' : 'since - start'}, coveredMs: covered });
        }
      } else since = undefined;
      if (now - start > ${timeout}) reject(new Error('not seen in time: ' + ${JSON.stringify(until.slice(0, 200))}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<Timing>;
}

/** Waits, without timing, until `condition` holds for good. */
export function until(page: Page, condition: string, timeout = 30_000): Promise<unknown> {
  return timed(page, '', condition, { timeout });
}

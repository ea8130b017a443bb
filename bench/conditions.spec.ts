/*
 * Runs the benchmark's in-page checks in a real Chromium against small HTML layouts whose right
 * answer is known. The tests share one browser, but each builds its own page with `fixture` and
 * passes it to `on`, which closes it. The first group mostly asks a check once about a still
 * layout. The second gives the page a `start()` that changes it over time and lets `timed` measure
 * until a condition holds, so the delays written into a fixture set the bounds its figure must
 * meet.
 */
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { firstSeen, HOLD_MS, installHelpers, PAGE_HELPERS, lastSeen, listDrawn, timed, UNCOVERED } from './conditions';

// The benchmark's end conditions on small fixture pages in chromium: each fault a figure could end early on.

let browser: Browser;
// One launch serves the whole run; the longer limit covers a slow browser start.
beforeAll(async () => {
  browser = await launchChromium();
}, 30_000);
// `browser` is still undefined if the launch failed, and `?.` keeps the teardown from adding a
// second error.
afterAll(async () => {
  await browser?.close();
});

/**
 * Builds a page from `body`; `script` comes after it in the document, so the elements already
 * exist when it runs.
 */
async function fixture(body: string, script = ''): Promise<Page> {
  // The window height matters to the cases: the 900px spacer used below must push its target past
  // 844.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await installHelpers(page);
  // The cases do their sums with these sizes: an `.area` shows 300px and a `.row` takes 60px. No
  // Ionic is loaded here, so the `ion-` tags would be plain inline elements without the rules that
  // give them a box.
  await page.setContent(`<!doctype html><html><head><style>
    body { margin: 0; font: 16px sans-serif; }
    .area { height: 300px; overflow-y: auto; }
    .row { height: 60px; }
    .cover { position: fixed; inset: 0; background: #fff; }
    ion-loading { position: fixed; inset: 0; display: block; }
    ion-loading.overlay-hidden { display: none; }
    ion-backdrop { position: absolute; inset: 0; display: block; background: #000; }
  </style></head><body>${body}<script>${script}</script></body></html>`);
  await page.evaluate(PAGE_HELPERS);
  return page;
}

/** Ends the page whatever the test found. */
async function on<T>(page: Page, run: (page: Page) => Promise<T>): Promise<T> {
  try {
    return await run(page);
  } finally {
    await page.close();
  }
}

/**
 * Asks once and does not wait: `firstSeen` gives the source of an expression, which is evaluated
 * in the page.
 */
const seen = (page: Page, how: 'whole' | 'top' = 'whole') =>
  page.evaluate(firstSeen('#target', how)) as Promise<boolean>;

describe('a thing counts as seen only where a person sees it', () => {
  // Each row is a name, a body, the expected answer and optionally how much must show; without the
  // last, `seen` falls back to 'whole'. In the whole cut case the row spans 270 to 330 in a 300px
  // area, so 30px are lost and the answer is false. The tall card starts at 200 and runs to 700,
  // yet its top is in sight, which is enough for 'top'.
  const cases: [string, string, boolean, ('whole' | 'top')?][] = [
    ['drawn in the window', '<div id="target" class="row">here</div>', true],
    ['below the fold of its scrolling area', '<div class="area"><div class="row" style="height:400px"></div><div id="target" class="row">late</div></div>', false],
    ['cut by its scrolling area, whole', '<div class="area"><div style="height:270px"></div><div id="target" class="row">cut</div></div>', false],
    ['cut by its scrolling area, its top in sight', '<div class="area"><div style="height:200px"></div><div id="target" style="height:500px">tall card</div></div>', true, 'top'],
    ['a card whose top is scrolled away', '<div class="area" id="a"><div id="target" style="height:500px">tall card</div></div>', false, 'top'],
    ['below the window', '<div style="height:900px"></div><div id="target" class="row">far</div>', false],
    ['under another element', '<div id="target" class="row">hidden</div><div class="cover"></div>', false],
    ['in an ancestor at zero opacity', '<div style="opacity:0"><div id="target" class="row">faded</div></div>', false],
    ['hidden by visibility', '<div id="target" class="row" style="visibility:hidden">invisible</div>', false],
    ['without a box', '<div id="target" style="display:none">none</div>', false],
    ['under a loading overlay in sight', '<div id="target" class="row">covered</div><ion-loading><ion-backdrop style="opacity:0.3"></ion-backdrop></ion-loading>', false],
    ['beside an overlay at zero opacity', '<div id="target" class="row">seen</div><ion-loading><ion-backdrop style="opacity:0"></ion-backdrop></ion-loading>', true],
    ['beside an overlay not yet presented', '<div id="target" class="row">seen</div><ion-loading class="overlay-hidden"><ion-backdrop></ion-backdrop></ion-loading>', true],
  ];
  it.each(cases)('%s', async (_name, body, expected, how) => {
    await on(await fixture(body), async (page) => {
      // Acts only on the case that has an `a` area. The request for 300 is clamped to 200, the
      // 500px card less the 300px area, so the card still fills the area while its top is out of
      // sight.
      await page.evaluate(`document.getElementById('a')?.scrollTo(0, 300)`);
      expect(await seen(page, how)).toBe(expected);
    });
  });

  // `unhidden` is looser than `seen`: the half-clear loading overlay that makes `seen` answer
  // false is let through here, while the opaque cover still hides the title.
  it.each([
    ['drawn in the window', '<div id="target" class="row">title</div>', true],
    ['under a splash', '<div id="target" class="row">title</div><div class="cover"></div>', false],
    ['under a loading overlay in sight, which lets the page through', '<div id="target" class="row">title</div><ion-loading><ion-backdrop style="opacity:0.3"></ion-backdrop></ion-loading>', true],
    ['hidden by visibility', '<div id="target" class="row" style="visibility:hidden">title</div>', false],
  ])('the first screen counts a title %s: %s', async (_name, body, expected) => {
    await on(await fixture(body), async (page) => {
      expect(await page.evaluate(`__bench.unhidden(document.getElementById('target'))`)).toBe(expected);
    });
  });

  it('does not count what is still fading in, and counts it once it is in place', async () => {
    await on(await fixture('<div id="page"><div id="target" class="row">pushed</div></div>'), async (page) => {
      // Checked in the same task that starts the fade, and again once it has finished: two round trips to the
      // page, or a fixed wait, could outlast the 400 ms fade or fall short of it on a busy machine.
      const fading = await page.evaluate(`(() => {
        window.fade = document.getElementById('page').animate([{ opacity: 0.5 }, { opacity: 1 }], 400);
        return ${firstSeen('#target')};
      })()`);
      expect(fading).toBe(false);
      // `window.fade` keeps the animation reachable from this second call. The promise is mapped
      // to `true` so that a plain value comes back instead of the animation object.
      await page.evaluate('window.fade.finished.then(() => true)');
      expect(await seen(page)).toBe(true);
    });
  });
});

/** A page whose `start()` changes it over time, as the app does after a tap. */
const later = (steps: [number, string][]) =>
  `window.start = () => { ${steps.map(([ms, code]) => `setTimeout(() => { ${code} }, ${ms});`).join(' ')} };`;

describe('a figure does not end before its content is seen', () => {
  // Numbering starts at `from`, so `rows(2, 100)` gives Message 100 and Message 101.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `<div class="msg row">Message ${i + from}</div>`).join('');

  it('the last message of a chat: not while it lies below the fold, though the chat area is in sight', async () => {
    // Thirty rows make 1800px in a 300px area, so Message 30 starts at 1740, out of sight until
    // the scroll at 300 ms. The browser clamps 1e6 to the end of the scroll range.
    const page = await fixture(`<div class="area" id="chat">${rows(30)}</div>`, later([[300, `document.getElementById('chat').scrollTop = 1e6`]]));
    await on(page, async () => {
      const { ms } = await timed(page, 'window.start()', lastSeen('#chat .msg', 'Message 30'));
      expect(ms).toBeGreaterThanOrEqual(300);
    });
  });

  it('the last message of a chat: not while the history is still arriving', async () => {
    // Four rows take 240px and fit the area without scrolling, so only the late arrival of Message
    // 4 can hold the figure back.
    const page = await fixture(`<div class="area" id="chat">${rows(3)}</div>`, later([[250, `document.getElementById('chat').insertAdjacentHTML('beforeend', '<div class="msg row">Message 4</div>')`]]));
    await on(page, async () => {
      expect((await timed(page, 'window.start()', lastSeen('#chat .msg', 'Message 4'))).ms).toBeGreaterThanOrEqual(250);
    });
  });

  it('the 100th comment: not before it is on the page', async () => {
    const page = await fixture(
      `<h1 id="post">A post</h1><div class="area" id="list">${rows(99)}</div>`,
      later([[350, `document.getElementById('list').insertAdjacentHTML('beforeend', '<div class="msg row">Message 100</div>')`]]),
    );
    await on(page, async () => {
      // Nothing scrolls this list, so Message 100 stays far below the fold even once added.
      // `listDrawn` must therefore end on its presence, unlike `lastSeen` in the chat tests.
      expect((await timed(page, 'window.start()', listDrawn('#list .msg', 100, 'Message 100', '#post'))).ms).toBeGreaterThanOrEqual(350);
    });
  });

  it('the 100th comment: not while its page is still coming in', async () => {
    const page = await fixture(
      `<div id="page"><h1 id="post">A post</h1><div class="area" id="list">${rows(100)}</div></div>`,
      later([[0, `document.getElementById('page').animate([{ opacity: 0.5 }, { opacity: 1 }], 400)`]]),
    );
    // All 100 entries are there from the start; only the fade on their common ancestor can delay
    // the end.
    await on(page, async () => {
      // The animation's clock starts on the frame before its first: allow that frame.
      expect((await timed(page, 'window.start()', listDrawn('#list .msg', 100, 'Message 100', '#post'))).ms).toBeGreaterThanOrEqual(400 - 17);
    });
  });

  it('a first card under the loading overlay: only once the overlay has gone', async () => {
    const page = await fixture(
      '<div id="target" class="row">card</div><ion-loading id="o"><ion-backdrop style="opacity:0.4"></ion-backdrop></ion-loading>',
      later([[400, `document.getElementById('o').remove()`]]),
    );
    await on(page, async () => {
      const { ms, coveredMs } = await timed(page, 'window.start()', `${firstSeen('#target')} && ${UNCOVERED}`);
      expect(ms).toBeGreaterThanOrEqual(400);
      // The overlay was in sight from the start until it went, and that time is told apart.
      expect(coveredMs).toBeGreaterThanOrEqual(400 - 17);
      // The covered time is a part of the whole figure, so it may not exceed it.
      expect(coveredMs).toBeLessThanOrEqual(ms);
    });
  });

  // The card is in plain sight for the first 100 ms, so a check that settled on its first sighting
  // would end there. The bound of 450 requires that sighting to be dropped once the overlay comes
  // up.
  it('a card seen and then covered by an overlay coming up: only once that overlay has gone', async () => {
    const page = await fixture(
      '<div id="target" class="row">card</div><ion-loading id="o" class="overlay-hidden"><ion-backdrop style="opacity:0.4"></ion-backdrop></ion-loading>',
      later([
        [100, `document.getElementById('o').classList.remove('overlay-hidden')`],
        [450, `document.getElementById('o').remove()`],
      ]),
    );
    await on(page, async () => {
      // `UNCOVERED` is left out of this condition on purpose of the case: the wait for the overlay
      // has to happen without the caller asking for it.
      expect((await timed(page, 'window.start()', firstSeen('#target'))).ms).toBeGreaterThanOrEqual(450);
    });
  });

  it('an overlay that never comes into sight does not hold the figure back', async () => {
    const page = await fixture(
      '<div id="target" class="row">card</div><ion-loading id="o"><ion-backdrop style="opacity:0"></ion-backdrop></ion-loading>',
      later([[400, `document.getElementById('o').remove()`]]),
    );
    await on(page, async () => {
      const { ms, coveredMs } = await timed(page, 'window.start()', firstSeen('#target'));
      // Ends when the card was first in sight, though it waits for the overlay to go before it answers.
      expect(ms).toBeLessThan(HOLD_MS);
      // The overlay is in the document for 400 ms, but its backdrop is fully transparent, so none
      // of that time counts as covered.
      expect(coveredMs).toBe(0);
    });
  });

  // The second list holds 101 entries and does include Message 100, so the count alone has to
  // reject it. The first lacks both the count and the text.
  it.each([
    ['one entry short', rows(99)],
    ['one entry too many', rows(99) + rows(2, 100)],
  ])('a list %s never ends', async (_name, list) => {
    await on(await fixture(`<h1 id="post">A post</h1><div id="list">${list}</div>`), async (page) => {
      // The page never changes, so there is nothing to start and a short limit is enough. Matching
      // the message keeps an unrelated failure, such as a script error in the page, from passing
      // as the expected timeout.
      await expect(timed(page, '', listDrawn('#list .msg', 100, 'Message 100', '#post'), { timeout: 500 })).rejects.toThrow(/not seen in time/);
    });
  });
});

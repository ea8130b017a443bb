import { expect, Page, test } from './fixtures';
import { expectNoAxeViolations } from './journeys';

interface Stop {
  name: string;
  x: number;
  y: number;
  /** A tab bar's button, not a control of the page that shares its name. */
  tab: boolean;
  /** Focus came back to a control already noted. */
  seen: boolean;
}

/** Presses Tab until focus comes round again, and notes each control it lands on. */
async function tabStops(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let el: Element | null = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      const host = (el.getRootNode() as ShadowRoot).host as Element | undefined;
      const name = host?.getAttribute('aria-label') || el.getAttribute('aria-label') || (host ?? el).textContent?.trim() || '';
      const r = el.getBoundingClientRect();
      // Controls of one name can land on one spot once scrolled into view: the element itself tells a repeat.
      const seen = el.hasAttribute('data-tab-stop');
      el.setAttribute('data-tab-stop', '');
      return { name, x: Math.round(r.x), y: Math.round(r.y), tab: !!(host ?? el).closest('ion-tab-button'), seen };
    });
    if (!stop) {
      if (stops.length) break;
      continue;
    }
    if (stop.seen) break;
    stops.push(stop);
  }
  return stops;
}

const TABS = ['Heart of Kivo', 'Communities', 'Share', 'Village', 'Messaging'];

for (const { label, viewport, phone } of [
  { label: 'phone', viewport: { width: 390, height: 844 }, phone: true },
  { label: 'desktop', viewport: { width: 1280, height: 800 }, phone: false },
]) {
  test.describe(`keyboard on a ${label}`, () => {
    test.use(phone ? { viewport } : { viewport, isMobile: false, hasTouch: false, userAgent: undefined });

    test(`at ${viewport.width}x${viewport.height}, Tab reaches the header's button and the five tabs in visual order`, async ({ page }) => {
      await page.goto('/');
      // On a desktop the home tab has no header of its own.
      if (phone) await expect(page.locator('app-heart-of-kivo ion-title')).toHaveText('Heart of Kivo', { timeout: 20_000 });
      else await expect(page.locator('app-tabs ion-tab-bar[slot="top"]')).toBeVisible({ timeout: 20_000 });
      // The challenge list's loading overlay holds the focus while it is up.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      await expectNoAxeViolations(page, 'app-tabs');

      const stops = await tabStops(page);
      const bar = stops.filter((s) => s.name === 'Open menu' || (s.tab && TABS.includes(s.name)));
      expect(bar.map((s) => s.name).filter((n) => TABS.includes(n))).toEqual(TABS);
      if (phone) expect(bar.map((s) => s.name)).toContain('Open menu');
      // Visual order: row by row from the top, left to right within a row.
      const visual = [...bar].sort((a, b) => (Math.abs(a.y - b.y) > 8 ? a.y - b.y : a.x - b.x));
      expect(bar.map((s) => s.name)).toEqual(visual.map((s) => s.name));
      expect(bar[0].name).toBe(phone ? 'Open menu' : 'Heart of Kivo');

      // Enter on a focused tab opens it.
      await page.keyboard.press('Shift+Tab');
      for (let i = 0; i < 40; i++) {
        const name = await page.evaluate(() => (document.activeElement?.closest('ion-tab-button')?.textContent ?? '').trim());
        if (name === 'Village') break;
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/tabs\/village$/);
    });
  });
}

/*
 * Watches a cold start from the first load to the home tab: the splash is up while the app has
 * drawn nothing, then gives way to the first page. Console warnings are collected from before the
 * load, so those given during start-up are included.
 */
import { expect, test } from './fixtures';
import { expectNoAxeViolations } from './journeys';

test.describe('start-up splash', () => {
  test('the icon shows centred on the app background during the settings wait, and goes with the first page', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await page.goto('/');
    const splash = page.locator('.start-splash');
    await expect(splash).toBeVisible();
    // Counted once without waiting, to catch the moment when the splash stands alone.
    expect(await page.locator('app-root > *').count()).toBe(0);
    const look = await splash.evaluate((el) => {
      const img = el.querySelector('img')!;
      const box = img.getBoundingClientRect();
      return {
        background: getComputedStyle(el).backgroundColor,
        centre: [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)],
        loaded: img.complete && img.naturalWidth > 0,
      };
    });
    // The centre is that of a 390 by 844 screen: 390 / 2 = 195 and 844 / 2 = 422.
    expect(look).toEqual({ background: 'rgb(255, 255, 255)', centre: [195, 422], loaded: true });

    await expect(page.locator('app-heart-of-kivo ion-title')).toHaveText('Heart of Kivo', { timeout: 20_000 });
    await expect(splash).toBeHidden();
    await expectNoAxeViolations(page, 'app-tabs');
    // The kit's set-up is in its provider form: no deprecation notice at start.
    expect(warnings.filter((w) => /deprecat/i.test(w))).toEqual([]);
  });
});

/*
 * Checks how the app comes up: the root component renders no sooner than three seconds after
 * navigation begins, and once it is up the console drops plain log lines but keeps info and error
 * ones. The two tests share no state.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('shows nothing before the 3000 ms settings wait, then the root component', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    // The host page is there at once, but the app's root stays empty while the settings are awaited.
    await expect(page.locator('app-root')).toBeAttached();
    expect(await page.locator('app-root > *').count()).toBe(0);
    // Sleeps up to the 2500 ms mark counted from before navigation: if loading took 400 ms it
    // waits 2100, and if it took 2600 the clamp gives 0. The count below reads once without
    // retrying, so it samples that moment.
    await page.waitForTimeout(Math.max(0, 2500 - (Date.now() - started)));
    expect(await page.locator('app-root > *').count()).toBe(0);

    await expect(page.locator('app-root ion-app')).toBeAttached({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  });

  test('plain console.log lines show nowhere while info and error still do', async ({ page }) => {
    const seen: { type: string; text: string }[] = [];
    page.on('console', (msg) => seen.push({ type: msg.type(), text: msg.text() }));
    await page.goto('/');
    await expect(page.locator('app-root ion-app')).toBeAttached({ timeout: 15_000 });
    await page.evaluate(() => {
      console.log('plain-line-probe');
      console.info('info-line-probe');
      console.error('error-line-probe');
    });
    // The error probe is logged last, so its arrival means the two earlier probes had their turn
    // and the absence checks below are not just early.
    await expect.poll(() => seen.some((m) => m.text.includes('error-line-probe'))).toBe(true);
    expect(seen.some((m) => m.text.includes('info-line-probe'))).toBe(true);
    expect(seen.some((m) => m.text.includes('plain-line-probe'))).toBe(false);
    // The settings loader's own plain line is silenced too.
    expect(seen.some((m) => m.text.includes('initializeApp:: settings'))).toBe(false);
  });
});

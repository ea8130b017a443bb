import { expect, Page, test } from './fixtures';
import { expectNoAxeViolations, shownPage, signIn, standIn } from './journeys';

// A start that takes its time: a slow answer to the saved sign-in, no answer at all, a busy page. The person sees
// the splash, then the first page, never an empty white frame between the two, and every tap does what it shows.

test.beforeEach(() => standIn.reset());

/**
 * Records, frame by frame from the document's start, what is drawn: the splash ("s"), the home page with its title
 * ("p"), or neither ("w", a white frame). Kept in the page as `__frames`.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const look = () => {
      const splash = document.querySelector('.start-splash');
      const splashUp = !!splash && getComputedStyle(splash).display !== 'none' && splash.getBoundingClientRect().height > 0;
      const title = [...document.querySelectorAll('app-heart-of-kivo ion-title')].some(
        (t) => t.textContent?.trim() === 'Heart of Kivo' && t.getBoundingClientRect().height > 0 && !t.closest('.ion-page-invisible, .ion-page-hidden'),
      );
      frames.push(title ? 'p' : splashUp ? 's' : 'w');
      if (!title) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The frames from the first splash to the first page: only the splash, then the page. */
async function expectSplashThenPage(page: Page): Promise<{ splashFrames: number }> {
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.join(''));
  const drawn = frames.slice(frames.indexOf('s'));
  expect(frames).toContain('s');
  expect(drawn, 'frames between the splash and the first page').toMatch(/^s+p$/);
  return { splashFrames: drawn.length - 1 };
}

test.describe('a saved sign-in', () => {
  test('answered 5 s late, the splash stays up with no white frame, then the home tab opens signed in', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    await page.route('**/pv2/api/users/me', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await route.fallback();
    });
    await recordFrames(page);
    const started = Date.now();
    await page.reload();
    const home = shownPage(page, 'app-heart-of-kivo');
    await expect(home.locator('ion-title')).toHaveText('Heart of Kivo', { timeout: 30_000 });
    expect(Date.now() - started).toBeGreaterThan(5000);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(dana.displayName, { timeout: 20_000 });
    await expectSplashThenPage(page);
    await expectNoAxeViolations(page, 'app-heart-of-kivo');
  });

  test('never answered, the splash stays up to the time limit, then the app starts signed out and says so', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, 'parent');
    await page.route('**/pv2/api/users/me', () => {
      // No answer, ever.
    });
    await recordFrames(page);
    await page.reload();
    // A request past the app's time limit is told in the one sentence for a failure with no words of its own.
    const sentence = page.locator('ion-toast').filter({ hasText: 'Sorry, please try again' });
    await expect(sentence).toBeAttached({ timeout: 45_000 });
    const home = shownPage(page, 'app-heart-of-kivo');
    await expect(home.locator('ion-title')).toHaveText('Heart of Kivo');
    // Signed out: the home tab's third shortcut is a visitor's "Village", not Dana's "Safety Tools".
    await expect(home.locator('.shortcut').filter({ hasText: 'Village' })).toBeVisible();
    await expect(home.locator('.shortcut').filter({ hasText: 'Safety Tools' })).toHaveCount(0);
    const { splashFrames } = await expectSplashThenPage(page);
    // The time limit is 20 s: the splash was up for most of it (at well under 60 frames a second when busy).
    expect(splashFrames).toBeGreaterThan(100);
    await expectNoAxeViolations(page, 'app-heart-of-kivo');
  });
});

test('a tap on the menu button opens the menu while the page is busy and the menu not yet built', async ({ page }) => {
  // From the moment the home page is there, the page keeps its main thread busy, leaving the browser no idle time.
  await page.addInitScript(() => {
    const start = () => {
      const until = performance.now() + 6000;
      // The next slice is posted as a message: timers would be held back a few milliseconds, which count as idle.
      const next = new MessageChannel();
      const spin = () => {
        const end = performance.now() + 40;
        while (performance.now() < end) {
          // busy
        }
        if (performance.now() < until) next.port2.postMessage(0);
      };
      next.port1.onmessage = spin;
      spin();
    };
    const watch = new MutationObserver(() => {
      if (!document.querySelector('app-heart-of-kivo app-header')) return;
      watch.disconnect();
      start();
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });
  await page.goto('/tabs/heart-of-kivo');
  const button = shownPage(page, 'app-heart-of-kivo').locator('app-header').getByRole('button', { name: 'Open menu' });
  await expect(button).toBeVisible({ timeout: 20_000 });
  expect(await page.locator('ion-menu').count(), 'the menu is not built yet').toBe(0);
  await button.click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Terms & Services')).toBeVisible({ timeout: 10_000 });
  await expect(menu).toHaveClass(/show-menu/);
  await expectNoAxeViolations(page, 'ion-menu');
});

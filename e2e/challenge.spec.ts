import { expect, Page, test } from './fixtures';
import { seedHash } from '../stand-in/src/backend/seed/seed-hash';
import { challengePage, expectNoAxeViolations, homeTile, openChallenge, SeedCredentials, signIn, standIn } from './journeys';

// The challenge page, opened from the home tab's tiles: each call to action, and what it records.

const ctaButton = (page: Page) => challengePage(page).locator('app-heart-challenge-buttons ion-button');
/**
 * Matching by text keeps an unrelated toast from satisfying a check, and lets a test assert that
 * this one toast is absent.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The completions the backend was sent for one challenge. */
async function completions(slug: string): Promise<unknown[]> {
  // The log covers the whole app, so method, path and the slug's hash together pick out one
  // challenge. A request with no body, or a body without ctaUgcId, compares as undefined and drops
  // out instead of throwing.
  const requests = await standIn.backendRequests();
  return requests.filter((r) => r.method === 'POST' && r.path === '/api/cta' && (r.body as { ctaUgcId?: string })?.ctaUgcId === seedHash(`cta-ugc:${slug}`)).map((r) => r.body);
}

/**
 * A list of exactly one entry, so toEqual fails on a repeated completion as well as on a missing
 * one or on one sent for another user.
 */
const completedBy = (slug: string, user: SeedCredentials) => [{ ctaUgcId: seedHash(`cta-ugc:${slug}`), userHash: user.hash }];

test.describe('the challenge page', () => {
  // Returns the promise, so a test's first step waits until the reset is done.
  test.beforeEach(() => standIn.reset());

  test('a photo challenge asks for a picture or a video; in the browser "Picture" tells of the web version', async ({ page }) => {
    await signIn(page, 'parent');
    await openChallenge(page, 'Kindness week', 'kindness-week');
    await expect(challengePage(page).locator('.cta-subtitle')).toHaveText('Submit a photo or video to complete the challenge');
    // An array here demands exactly these two buttons in this order; a third button would fail the
    // check.
    await expect(ctaButton(page)).toHaveText(['Picture', 'Video']);
    await expectNoAxeViolations(page, 'app-heart-challenge');

    await ctaButton(page).filter({ hasText: 'Picture' }).click();
    const gate = page.locator('ion-modal app-web-functionality-gate');
    await expect(gate.locator('h1')).toHaveText('You are currently on the web version of Kivo');
    await expectNoAxeViolations(page, 'ion-modal');
    // Read once the gate is on screen, when the click has had its effect: pressing "Picture" in
    // the browser does not count as completing the challenge.
    expect(await completions('kindness-week')).toEqual([]);
  });

  test('"Go there now" opens the address in a new tab, records the completion and the tile is checked', async ({ page, context }) => {
    const dana = await signIn(page, 'parent');
    await openChallenge(page, 'Start a kindness wave', 'kindness-wave-page');
    await expect(ctaButton(page)).toHaveText('Go there now');
    await expectNoAxeViolations(page, 'app-heart-challenge');

    // The wait is set up before the click. Set up afterwards, it could miss a tab that opened at
    // once and would then run into its timeout.
    const opened = context.waitForEvent('page');
    await ctaButton(page).click();
    const tab = await opened;
    // A new tab can still be at its blank start address when the event fires, so the address is
    // read after loading. The next line compares just the path, which leaves the host free to
    // differ.
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/kindnesswave');
    await expect(toast(page, 'Challenge Completed!')).toBeAttached();
    // A single read without polling: it relies on the completion being logged by the time the
    // toast is attached.
    expect(await completions('kindness-wave-page')).toEqual(completedBy('kindness-wave-page', dana));

    await challengePage(page).locator('app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
    await expect(homeTile(page, 'Start a kindness wave').locator('.done-mark')).toBeVisible({ timeout: 15_000 });
    await expectNoAxeViolations(page, 'app-heart-of-kivo');
  });

  test('"Go to the Village" records it without a toast; "Send a Connection Invite" records it once the search is closed', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    await openChallenge(page, 'A look through the Village', 'scrapbook-look');
    await expect(ctaButton(page)).toHaveText('Go to the Village');
    await expectNoAxeViolations(page, 'app-heart-challenge');
    await ctaButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    // No toast announces this completion, and the Village can be on screen before the request
    // arrives, so the log is polled. The toast check follows, because a count of zero would pass
    // trivially before the completion was recorded.
    await expect.poll(() => completions('scrapbook-look')).toEqual(completedBy('scrapbook-look', dana));
    await expect(toast(page, 'Challenge Completed!')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-vilage');

    // Back to the home tab first, because the next challenge is opened from a tile there.
    await page.locator('ion-tab-button[tab="heart-of-kivo"]').click();
    await openChallenge(page, 'Bring your family along', 'invite-family');
    await expect(ctaButton(page)).toHaveText('Send a Connection Invite');
    await ctaButton(page).click();
    await expect(page).toHaveURL(/\/connections$/);
    const search = page.locator('ion-modal app-connection-user-search');
    await expect(search.locator('.options ion-item')).toHaveText(['Invite to Kivo', 'Create a Child']);
    await expectNoAxeViolations(page, 'ion-modal app-connection-user-search');
    // Still empty while the search is open, which ties the completion to closing the search and
    // not to pressing the button.
    expect(await completions('invite-family')).toEqual([]);

    await search.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => completions('invite-family')).toEqual(completedBy('invite-family', dana));
    await expect(toast(page, 'Challenge Completed!')).toBeAttached();
    await expectNoAxeViolations(page, 'app-connections-page');
  });

  test("a community's link opens that community's page and records nothing", async ({ page }) => {
    await signIn(page, 'parent');
    await openChallenge(page, 'Meet the Creative Kids', 'creative-kids');
    await expect(ctaButton(page)).toHaveText('Visit the community');
    await expectNoAxeViolations(page, 'app-heart-challenge');
    await ctaButton(page).click();
    // The community's name is part of the address, with its space encoded as %20.
    await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/);
    await expect(page.locator('app-community ion-title')).toHaveText('Creative Kids');
    await expectNoAxeViolations(page, 'app-community');
    expect(await completions('creative-kids')).toEqual([]);
  });

  test('a challenge address reloaded shows that challenge again', async ({ page }) => {
    await signIn(page, 'parent');
    await openChallenge(page, 'Kind words', 'kind-words');
    // A reload drops what the app held in memory, so the challenge has to be rebuilt from the
    // address. The longer limit below leaves room for the app to start again.
    await page.reload();
    await expect(challengePage(page).locator('.challenge-title')).toHaveText('Kind words', { timeout: 20_000 });
    await expect(challengePage(page).locator('app-comments')).toBeVisible();
    await expectNoAxeViolations(page, 'app-heart-challenge');
  });

  test("a signed-out visitor opening a challenge's address lands on the home tab with the login prompt", async ({ page }) => {
    // The address uses the hash of "cta-ugc-hash:" plus the slug, while completions are matched on
    // "cta-ugc:" plus the slug. The two differ for the same challenge and cannot be swapped.
    await page.goto(`/tabs/heart-of-kivo/challenge/${seedHash('cta-ugc-hash:kindness-week')}`);
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
    await expect(page.locator('ion-modal app-login-modal-component')).toBeVisible({ timeout: 20_000 });
    // The two zero counts come after the login prompt is visible; checked earlier, they would pass
    // while the app was still starting.
    await expect(challengePage(page)).toHaveCount(0);
    await expect(page.locator('ion-modal app-parent-confirm-message')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal');
  });

  test("Riley, not yet linked to a parent, is asked to tell a parent when sharing", async ({ page }) => {
    await signIn(page, 'unlinkedChild');
    await openChallenge(page, 'Kindness week', 'kindness-week');
    await expectNoAxeViolations(page, 'app-heart-challenge');
    await challengePage(page).locator('ion-footer').getByRole('button', { name: 'Share' }).click();
    const ask = page.locator('ion-modal app-parent-confirm-message');
    await expect(ask.locator('.choices')).toContainText('Email');
    // Checked once the question is showing, so it proves that the question takes the place of the
    // share dialog.
    await expect(page.locator('ion-modal app-challenge-share')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal');
  });
});

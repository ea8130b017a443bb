import { expect, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { KIVOHASH } from '../stand-in/src/backend/seed/seed-hash';
import {
  BackendRequest,
  chatPacket,
  deviceKey,
  expectNoAxeViolations,
  newUserContext,
  openVillage,
  pullToRefresh,
  seedUser,
  signIn,
  standIn,
  villageAllTab as allTab,
  villageCard as cardIn,
} from './journeys';

// Registered at file level and awaited, so the recorded requests start empty; the exact request
// lists below depend on that.
test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Matches the feed path with or without the insecure part and the club ending, and nothing longer
 * because both ends are anchored. Paths must start at /api, so the page route below strips the
 * leading /pv2 first. Without the g flag, repeated test calls keep no position between them.
 */
const LISTING = new RegExp(`^/api/ugc/scrapbook/(insecure/)?${KIVOHASH}(/club)?$`);

/** The Village's listing requests since the last reset, in order. */
async function listings(): Promise<BackendRequest[]> {
  // Filtering keeps the recorded order. The path is compared without its query, which callers
  // inspect separately through r.query.
  return (await standIn.backendRequests()).filter((r) => r.method === 'GET' && LISTING.test(r.path));
}

test.describe('the Village', () => {
  test('lists approved posts only, asks a value with its own page size, and loads page two at the end', async ({ page }) => {
    await openVillage(page);
    const list = allTab(page);
    await expect(cardIn(list, 'My paper kite')).toBeVisible();
    // An exact count of one also catches a post that is listed twice.
    await expect(cardIn(list, 'Bike trick')).toHaveCount(1);
    await expect(list.getByText('Dragon drawing')).toHaveCount(0);
    await expect(list.getByText('Silly dance')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-vilage');

    // Page two of the all tab comes at the end of the list.
    await expect(cardIn(list, 'Village day 16')).toHaveCount(0);
    await list.locator('app-village-item').last().scrollIntoViewIfNeeded();
    // Calls Ionic's own scroll method with a duration of 0, which jumps without animation. The
    // double cast is needed because the DOM element type does not declare that method.
    await list.locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await expect(cardIn(list, 'Village day 16')).toHaveCount(1, { timeout: 15_000 });
    // The all tab asks for 20 posts and sends no value, which separates its requests from those of
    // a value tab, which ask for 10 and name the value.
    const pages = (await listings()).filter((r) => r.query['limit'] === '20' && !('value' in r.query));
    // Query values arrive as strings. Offsets 0 and 20 are the first two pages of 20;
    // arrayContaining accepts further or repeated requests as well.
    expect(pages.map((r) => r.query['offset'])).toEqual(expect.arrayContaining(['0', '20']));
    await expect(list.getByText('Silly dance')).toHaveCount(0);

    await page.locator('app-slide-filter button', { hasText: 'Hope' }).click();
    // Tabs that are not showing carry the hidden-tab class, so this selects the one the filter
    // button has just brought up.
    const hopeTab = page.locator('app-village-value-tab:not(.hidden-tab)');
    await expect(cardIn(hopeTab, 'Early start')).toBeVisible();
    await expect(hopeTab.locator('.value-title').first()).toHaveText('Hope');
    const hope = (await listings()).filter((r) => r.query['value'] === 'Hope');
    expect(hope).toHaveLength(1);
    // The whole query is compared, so an extra or missing parameter fails too, including the empty
    // search.
    expect(hope[0].query).toEqual({ limit: '10', offset: '0', search: '', value: 'Hope' });
    await expectNoAxeViolations(page, 'app-vilage');
  });

  test('signed out, the bookmark opens the login prompt', async ({ page }) => {
    await openVillage(page);
    await cardIn(allTab(page), 'My paper kite').getByRole('button', { name: 'Bookmark' }).click();
    await expect(page.locator('ion-modal app-login-modal-component')).toBeVisible();
    // The prompt must replace the action: no favorite request of any method may have gone out
    // while signed out.
    expect((await standIn.backendRequests()).some((r) => r.path.endsWith('/favorite'))).toBe(false);
  });

  test('the bookmark sends PUT then DELETE and fills its icon meanwhile', async ({ page }) => {
    await signIn(page, 'secondParent');
    await openVillage(page);
    const card = cardIn(allTab(page), 'My paper kite');
    const bookmark = card.locator('button.bookmark-action');
    await expect(bookmark).not.toHaveClass(/bookmark-filled/);
    await bookmark.click();
    await expect(bookmark).toHaveClass(/bookmark-filled/);
    await expect(bookmark.locator('[data-icon]')).toHaveAttribute('data-icon', 'bookmark');
    // The second click waits until the filled class has been seen. Clicking earlier could reach
    // the button before the first click had taken effect.
    await bookmark.click();
    await expect(bookmark).not.toHaveClass(/bookmark-filled/);
    const marks = (await standIn.backendRequests()).filter((r) => r.path.endsWith('/favorite'));
    // Compares the full list in order, so a repeated or swapped request fails as well as a missing
    // one.
    expect(marks.map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT /api/ugc/media/${postHash('kite')}/favorite`,
      `DELETE /api/ugc/media/${postHash('kite')}/favorite`,
    ]);
  });

  test('a post naming a picture on another host shows the placeholder and makes no request there', async ({ page }) => {
    // Collects any request to the other host. The route answers with an empty 204 itself, so even
    // a failing run sends nothing out.
    const tracked: string[] = [];
    await page.route('https://tracker.example/**', (route) => {
      tracked.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    // The listing as a record on the backend could read: the kite's picture on a stranger's host.
    await page.route(
      (url) => LISTING.test(url.pathname.replace(/^\/pv2/, '')),
      async (route) => {
        // The test runner reaches the stand-in by its address; the browser's host name is the app's own mapping.
        const response = await route.fetch({ url: route.request().url().replace('//dev.localhost:', '//127.0.0.1:') });
        const body = await response.json();
        // Walks the answer to any depth and changes matching records in place, so the test does
        // not depend on where the listing nests its posts.
        const visit = (value: unknown): void => {
          if (Array.isArray(value)) return value.forEach(visit);
          // Ends the recursion at plain values. The check for a falsy value comes first because
          // typeof null is also 'object', and Object.values would throw on null.
          if (!value || typeof value !== 'object') return;
          const record = value as Record<string, unknown>;
          if (record['caption'] === 'My paper kite') {
            record['remoteUrl'] = 'https://tracker.example/p.png';
            record['thumbnailUrl'] = 'https://tracker.example/p.png';
          }
          Object.values(record).forEach(visit);
        };
        visit(body);
        // Keeps the status and headers of the real answer and swaps in the changed body.
        await route.fulfill({ response, json: body });
      },
    );
    await openVillage(page);
    const kite = cardIn(allTab(page), 'My paper kite');
    await expect(kite.locator('img.media-image')).toHaveAttribute('src', 'assets/images/picture-placeholder.svg');
    // The control case: an untouched post keeps its own picture, so the placeholder is not simply
    // shown for every card.
    await expect(cardIn(allTab(page), 'Bike trick').locator('img.media-image').first()).not.toHaveAttribute('src', /placeholder/);
    await expectNoAxeViolations(page, 'app-vilage');
    // Checked last, once both cards have rendered their pictures, so a request made while
    // rendering would already be in the list.
    expect(tracked).toEqual([]);
  });

  test('a refused bookmark tells the failure sentence and keeps the icon as the backend holds it', async ({ page }) => {
    await signIn(page, 'secondParent');
    await openVillage(page);
    // Fails the favorite call alone; the listing still gets real answers. Each star stands for one
    // path segment at most, here the post's hash.
    await page.route('**/pv2/api/ugc/media/*/favorite', (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }));
    const bookmark = cardIn(allTab(page), 'My paper kite').locator('button.bookmark-action');
    await bookmark.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Sorry, please try again' })).toBeAttached();
    // The body of the refusal is for the app, not for the person, so its text must not surface in
    // a toast.
    await expect(page.locator('ion-toast').filter({ hasText: 'Internal Server Error' })).toHaveCount(0);
    // Looked at after the failure toast, when the refusal has been handled, so an icon left filled
    // would be caught here.
    await expect(bookmark).not.toHaveClass(/bookmark-filled/);
  });

  test('a 401 during use says the sign-in expired and opens the sign-in prompt over the page; closing it signs out', async ({ page }) => {
    const chris = await signIn(page, 'secondParent');
    await openVillage(page);
    // Added after signing in and opening the feed, so the 401 meets a session that is already in
    // use.
    await page.route('**/pv2/api/ugc/media/*/favorite', (route) => route.fulfill({ status: 401, json: { error: 'jwt expired', message: 'jwt expired' } }));
    await cardIn(allTab(page), 'My paper kite').locator('button.bookmark-action').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Your sign-in has expired. Please sign in again.' })).toBeAttached();
    // The one sentence: the refused bookmark adds no toast of its own.
    await expect(page.locator('ion-toast').filter({ hasText: 'Sorry, please try again' })).toHaveCount(0);
    const prompt = page.locator('ion-modal app-login-modal-component');
    await expect(prompt.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
    await expectNoAxeViolations(page, 'app-login-modal-component');
    // Over the page the person was on, which stays; the device keeps nothing to sign in with.
    await expect(page).toHaveURL(/\/tabs\/village$/);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(chris.displayName);
    // Storage is not a locator and has no retrying assertion of its own, so it is polled until the
    // entry is gone. getItem returns null for a missing key.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lastUser'))).toBeNull();
    await expect.poll(() => deviceKey(page, 'access_token')).toBeNull();
    await expect(page.locator('ion-toast').filter({ hasText: 'jwt' })).toHaveCount(0);

    // Closing without signing in is what ends the session on screen: the menu name disappears and
    // the app leaves the Village for its start tab.
    await prompt.getByRole('button', { name: 'Close' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.locator('ion-menu .menu-name')).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lastUser'))).toBeNull();
  });

  test('a comment by another user on a post without description shows under its card', async ({ page }) => {
    const sam = seedUser('child');
    const channel = postHash('cloud-shapes');
    // Published before the page is first opened, so the comment must be loaded from stored
    // messages. The packet's author and the publishing id are both Sam.
    await standIn.publishAs(channel, chatPacket(sam, channel, { text: 'That one is a dragon!' }), sam.hash);
    await signIn(page, 'secondParent');
    await openVillage(page);
    const card = cardIn(allTab(page), 'Cloud shapes');
    // Confirms the premise of the test: this card has no description block, and its comments must
    // show all the same.
    await expect(card.locator('.description-block')).toHaveCount(0);
    await expect(card.locator('app-village-item-comments .bubble-text')).toHaveText('That one is a dragon!');
    await expect(card.locator('app-village-item-comments .bubble-name')).toHaveText(sam.displayName);
  });

  test("a comment naming itself \"Kivo Makers\" shows under its author's name as the app holds it", async ({ page }) => {
    const dana = seedUser('parent');
    const channel = postHash('cloud-shapes');
    // The packet claims a display name of its own while the publishing id is Dana's; the card has
    // to show the name that belongs to that id.
    await standIn.publishAs(channel, chatPacket(dana, channel, { text: 'Official notice!', displayName: 'Kivo Makers' }), dana.hash);
    await signIn(page, 'secondParent');
    await openVillage(page);
    const card = cardIn(allTab(page), 'Cloud shapes');
    await expect(card.locator('app-village-item-comments .bubble-text')).toHaveText('Official notice!');
    await expect(card.locator('app-village-item-comments .bubble-name')).toHaveText('Dana Rivers');
    await expect(card.locator('app-village-item-comments').getByText('Kivo Makers')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-vilage');
  });

  test('one user reports a post and another deletes their own; both leave the list', async ({ page, browser }) => {
    const chris = await signIn(page, 'secondParent');
    await openVillage(page);
    const list = allTab(page);
    // The locator is resolved at each use, so the same constant can open the menu now and later
    // prove that the card has gone.
    const kite = cardIn(list, 'My paper kite');
    await kite.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Report' }).click();
    const modal = page.locator('ion-modal app-report-modal');
    await expect(modal.getByText('Report Inappropriate Content')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal');
    await modal.getByText('Hate Speech').click();
    await modal.getByRole('button', { name: 'Report' }).click();
    await expect(modal.getByText('Report Sent Successfully!')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toBeHidden();
    await expect(kite).toHaveCount(0);
    // find gives undefined when no report was sent; the optional access then makes the comparison
    // below fail with a readable difference instead of throwing.
    const report = (await standIn.backendRequests()).find((r) => r.method === 'POST' && r.path === '/api/content/report/media');
    // The reason must match exactly, while the media part may carry more fields than those listed.
    // They identify the kite post and its author, not the person reporting.
    expect(report?.body).toEqual({
      reason: 'Hate Speech',
      media: expect.objectContaining({ mediaHash: postHash('kite'), caption: 'My paper kite', displayName: 'Sam Rivers', userHash: seedUser('child').hash }),
    });
    expect(chris.displayName).toBe('Chris Lane');

    const dana = await newUserContext(browser);
    try {
      await signIn(dana.page, 'parent');
      await openVillage(dana.page);
      const garden = cardIn(allTab(dana.page), 'Family garden');
      await garden.getByRole('button', { name: 'More options' }).click();
      await dana.page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Post' }).click();
      const alert = dana.page.locator('ion-alert');
      await expect(alert).toContainText('Are you sure you want to remove this post?');
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(garden).toHaveCount(0);
    } finally {
      // Runs when a step above fails too, so the second context is not left open for the tests
      // that follow.
      await dana.context.close();
    }

    // Chris's list still holds the deleted post until it is refreshed. Without this check, the
    // count of 0 below could pass for a post that was never listed.
    await expect(cardIn(list, 'Family garden')).toHaveCount(1);
    await pullToRefresh(page, list);
    await expect(cardIn(list, 'Family garden')).toHaveCount(0, { timeout: 15_000 });
  });

  test('village search asks by name, tag and value and remembers the search', async ({ page }) => {
    await signIn(page, 'secondParent');
    await openVillage(page);
    await page.locator('app-vilage app-header').getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/tabs\/village\/village-search$/);
    const search = page.locator('app-village-search');
    await expect(search.getByRole('heading', { name: 'Recent Searches' })).toBeVisible();
    await expectNoAxeViolations(page, 'app-village-search');
    // Targets the native input inside Ionic's search bar, because fill and press need a real input
    // element.
    const bar = search.locator('ion-searchbar input');
    await bar.fill('kites');
    await bar.press('Enter');
    await expect(cardIn(search, 'Kites over the bay')).toBeVisible();
    await expect(cardIn(search, 'My paper kite')).toBeVisible();
    const asked = (await listings()).filter((r) => r.query['search'] === 'kites');
    // The typed word goes out three times, as search, value and tag, in a single request for 30
    // posts. Comparing the whole array also rules out a second request for the same word.
    expect(asked.map((r) => r.query)).toEqual([{ limit: '30', offset: '0', search: 'kites', value: 'kites', tag: 'kites' }]);
    await expectNoAxeViolations(page, 'app-village-search');

    await search.locator('app-header').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    await page.locator('app-vilage app-header').getByRole('button', { name: 'Search' }).click();
    const reopened = page.locator('app-village-search');
    // The page has been left and opened again, so the word must have been kept beyond the first
    // visit, and it has to head the list.
    await expect(reopened.locator('.recent-searches ion-item').first()).toHaveText('kites');
  });
});

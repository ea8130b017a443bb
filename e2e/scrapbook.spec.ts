import { expect, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { BackendRequest, expectNoAxeViolations, openNotificationsFromHome, openScrapbookFromMenu, seedUser, signIn, standIn } from './journeys';

// The scrapbook: Sam's own posts and bookmarks, his scrapbook as Dana sees it, and Uma's empty one.

test.beforeEach(async () => {
  await standIn.reset();
});

const scrapbookPage = (page: Page) => page.locator('app-scrapbook-page');
/**
 * Yields the whole tile rather than its open button, so a test can go on to the tile's other
 * buttons. The exact name keeps a caption from also matching a longer one that contains it.
 */
const tile = (page: Page, caption: string) => scrapbookPage(page).locator('app-scrapbook-item').filter({ has: page.getByRole('button', { name: `Open ${caption}`, exact: true }) });

async function requests(path: RegExp): Promise<BackendRequest[]> {
  return (await standIn.backendRequests()).filter((r) => r.method === 'GET' && path.test(r.path));
}

test.describe('the scrapbook', () => {
  test('Sam\'s own: his waiting post, the second page on scrolling, his bookmarks, and a deletion from a tile', async ({ page }) => {
    const sam = await signIn(page, 'child');
    await openScrapbookFromMenu(page);
    const book = scrapbookPage(page);
    await expect(book.locator('ion-title')).toHaveText("Sam Rivers's Posts");
    await expect(book.locator('.switch-button')).toHaveText(['Me', 'Bookmarks']);
    await expect(tile(page, 'Dragon drawing')).toHaveCount(1, { timeout: 20_000 });
    // Eight is one page of posts. The count follows the wait for a known tile, so the first page
    // has loaded by then.
    await expect(book.locator('app-scrapbook-item')).toHaveCount(8);
    await expectNoAxeViolations(page, 'app-scrapbook-page');

    // `ion-content` scrolls inside itself, so scrolling the window would not move the list. The
    // cast gives the element its Ionic method, and a duration of 0 jumps without animation.
    await book.locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await expect(tile(page, 'Sandcastle')).toHaveCount(1, { timeout: 15_000 });
    // The first page starts at 0 and holds 8 tiles, so the second starts at 8. Exact equality also
    // fails if a page is asked for twice or a third is fetched.
    expect((await requests(/^\/api\/ugc\/scrapbook$/)).map((r) => r.query['offset'])).toEqual(['0', '8']);

    await book.getByRole('button', { name: 'Bookmarks' }).click();
    await expect(book.locator('ion-title')).toHaveText('Bookmarks');
    await expect(tile(page, 'Early start')).toHaveCount(1, { timeout: 15_000 });
    const marks = await requests(new RegExp(`^/api/ugc/scrapbook/${sam.hash}/bookmarks$`));
    expect(marks.map((r) => r.query)).toEqual([{ limit: '8', offset: '0' }]);
    await expectNoAxeViolations(page, 'app-scrapbook-page');

    await book.getByRole('button', { name: 'Me' }).click();
    await expect(book.locator('ion-title')).toHaveText('Posts');
    const kite = tile(page, 'My paper kite');
    await kite.getByRole('button', { name: 'More options' }).click();
    await kite.getByRole('button', { name: 'Delete post' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Are you sure you want to delete this post?');
    await expectNoAxeViolations(page, 'ion-action-sheet');
    await sheet.getByRole('button', { name: 'Delete' }).click();
    // `kite` is looked up afresh at each check, so a count of 0 means the tile has left the page.
    // The log is read after that.
    await expect(kite).toHaveCount(0);
    expect((await standIn.backendRequests()).some((r) => r.method === 'DELETE' && r.path === `/api/ugc/media/${postHash('kite')}`)).toBe(true);

    await tile(page, 'Dragon drawing').getByRole('button', { name: 'Open Dragon drawing' }).click();
    await expect(page).toHaveURL(new RegExp(`/scrapbook/submission-details/${postHash('pending-drawing')}$`));
    await expect(page.locator('app-submission-details .caption')).toHaveText('Dragon drawing');
    await expect(page.locator('app-submission-details ion-toggle')).toHaveJSProperty('checked', false);
  });

  test('Dana opening Sam\'s scrapbook sees his public posts only, without switch or trash', async ({ page }) => {
    await signIn(page, 'parent');
    const sam = seedUser('child');
    // The query string says whose scrapbook to open. The name is encoded because it may hold
    // characters such as a space, which becomes `%20`.
    await page.goto(`/scrapbook?userHash=${sam.hash}&displayName=${encodeURIComponent(sam.displayName)}&showScrapbookFeed=false`);
    const book = scrapbookPage(page);
    await expect(book.locator('ion-title')).toHaveText("Sam Rivers's Posts", { timeout: 20_000 });
    await expect(tile(page, 'My paper kite')).toHaveCount(1, { timeout: 20_000 });
    // A count of 0 would also hold on a page still loading, so these checks come after the public
    // tile has appeared.
    await expect(book.locator('.switch-button')).toHaveCount(0);
    await expect(book.getByRole('button', { name: 'More options' })).toHaveCount(0);
    await expect(tile(page, 'Dragon drawing')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-scrapbook-page');
  });

  test('Uma Stone\'s scrapbook is empty', async ({ page }) => {
    await signIn(page, 'unconfirmedAdult');
    await openScrapbookFromMenu(page);
    await expect(scrapbookPage(page).getByRole('heading', { name: 'Your Scrapbook Is Empty!' })).toBeVisible({ timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-scrapbook-page');
  });

  test('a notice that Sam\'s waiting post was not accepted opens it under the scrapbook', async ({ page }) => {
    await signIn(page, 'child');
    // The post is rejected before the notifications are opened, and the returned hash tells which
    // details page the notice must lead to.
    const { mediaHash } = await standIn.moderate({ caption: 'Dragon drawing' }, 'rejected');
    await openNotificationsFromHome(page);
    await page.locator('app-notifications-page ion-item.notification').filter({ hasText: 'Your post was not accepted for the Village' }).click();
    await expect(page).toHaveURL(new RegExp(`/scrapbook/submission-details/${mediaHash}$`), { timeout: 20_000 });
    await expect(page.locator('app-submission-details .caption')).toHaveText('Dragon drawing');
    await expectNoAxeViolations(page, 'app-submission-details');
  });
});

import { expect, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import {
  chatPacket,
  expectNoAxeViolations,
  holdOn,
  newUserContext,
  openPostFromVillage,
  pullToRefresh,
  seedUser,
  signIn,
  standIn,
  villageAllTab as allTab,
  villageCard as cardIn,
} from './journeys';

// A post in full: Dana opens Sam's kite from the Village; Sam, its poster, answers from his own phone.

test.beforeEach(async () => {
  // The second test ends with the kite private and gone from Dana's Village, while the third opens
  // it from there, so each test needs the seed back.
  await standIn.reset();
});

/**
 * One hash ties the steps together: it opens the post, forms the path of the PUT that changes it,
 * and is what seeded comments are published to.
 */
const KITE = postHash('kite');
/**
 * A locator is looked up afresh at each use, so this still works after a reload, and it counts
 * zero once the page has been left.
 */
const details = (page: Page) => page.locator('app-submission-details');

test.describe('a post in full', () => {
  test('Dana opens Sam\'s kite: its value, tags and sheet, the picture full screen, and the address again after a reload', async ({ page }) => {
    await signIn(page, 'parent');
    await openPostFromVillage(page, 'My paper kite', KITE);
    const post = details(page);
    await expect(post.locator('.value-title')).toHaveText('creativity');
    await expect(post.locator('.tag-chip')).toHaveText(['kites', 'crafts']);
    await expect(post.locator('.poster-name')).toHaveText('Sam Rivers');
    // The public switch belongs to the poster; Sam sees it in the next test. This check follows
    // the title, tags and poster's name because a count of zero would also pass on a page not yet
    // drawn.
    await expect(post.getByText('Share with the Public')).toHaveCount(0);
    await expect(post.locator('app-comments')).toContainText('Built it with dad on Sunday.');
    await expectNoAxeViolations(page, 'app-submission-details');

    await post.getByRole('button', { name: 'More options' }).click();
    const sheet = page.locator('ion-action-sheet');
    // A list given to toHaveText fixes both number and order, so an Edit or Delete Post entry
    // offered to Dana would fail here.
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Share in Kivo', 'Share via...', 'Report', 'Cancel']);
    await expectNoAxeViolations(page, 'ion-action-sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await post.getByRole('button', { name: 'Show the picture full screen' }).click();
    const full = page.locator('ion-modal app-fullscreen-media');
    await expect(full.locator('img.fullscreen-image')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal');
    await full.getByRole('button', { name: 'Close the picture' }).click();
    // The next dialog is scanned by the bare selector `ion-modal`, so this one has to be out of
    // the DOM first.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await post.getByRole('button', { name: 'About this value' }).click();
    const values = page.locator('ion-modal app-shared-values');
    // The comparison respects case: the post names the value `creativity`, the dialog heads it
    // `Creativity`.
    await expect(values.locator('h1')).toHaveText('Creativity');
    await expectNoAxeViolations(page, 'ion-modal');
    await values.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // After a reload the page has only its address to go by, so the post must be loaded again
    // without passing through the Village.
    await page.reload();
    await expect(details(page).locator('.caption')).toHaveText('My paper kite', { timeout: 20_000 });
    await expect(details(page).locator('.value-title')).toHaveText('creativity');
    await expectNoAxeViolations(page, 'app-submission-details');
  });

  test('Dana comments and Sam sees it under his post; Sam makes the post private and it leaves Dana\'s Village', async ({ page, browser }) => {
    await signIn(page, 'parent');
    await openPostFromVillage(page, 'My paper kite', KITE);
    const bar = details(page).locator('app-chat-footer');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await bar.locator('textarea.footer-input').fill('What a kite, Sam!');
    await bar.getByRole('button', { name: 'Send' }).click();
    // A count of one also fails if the new comment is drawn twice.
    await expect(details(page).locator('app-comments .comment-text').filter({ hasText: 'What a kite, Sam!' })).toHaveCount(1);

    // Sam gets a browser context of his own, so his sign-in leaves Dana's session alone and her
    // page stays open on the post.
    const { context, page: samPage } = await newUserContext(browser);
    try {
      await signIn(samPage, 'child');
      await openPostFromVillage(samPage, 'My paper kite', KITE);
      const own = details(samPage);
      await expect(own.locator('app-comments .comment-text').filter({ hasText: 'What a kite, Sam!' })).toHaveCount(1, { timeout: 20_000 });
      const toggle = own.locator('ion-toggle');
      await expect(toggle).toHaveText('Share with the Public');
      // The starting state is pinned to on, so that the click below is known to switch it off.
      await expect(toggle).toHaveJSProperty('checked', true);
      await expectNoAxeViolations(samPage, 'app-submission-details');

      await own.getByRole('button', { name: 'More options' }).click();
      await expect(samPage.locator('ion-action-sheet button.action-sheet-button')).toHaveText(['Share in Kivo', 'Share via...', 'Edit', 'Delete Post', 'Cancel']);
      await samPage.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();

      await toggle.click();
      await expect(toggle).toHaveJSProperty('checked', false);
      // The request may arrive after the switch has moved, hence the poll. Comparing the whole
      // list demands exactly one PUT, with no field beside `permissionGranted`.
      await expect
        .poll(async () => (await standIn.backendRequests()).filter((r) => r.method === 'PUT' && r.path === `/api/ugc/media/${KITE}`).map((r) => r.body))
        .toEqual([{ permissionGranted: false }]);
    } finally {
      // Closed even when an assertion above throws, so Sam's page does not outlive the test.
      await context.close();
    }

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    await expect(details(page)).toHaveCount(0);
    // The pull counts once the page's transition has ended; pulled again until it does.
    await expect(async () => {
      // One round gives the card 5 seconds to go, well inside the 30 seconds for all rounds, which
      // leaves time for several more pulls.
      await pullToRefresh(page, allTab(page));
      await expect(cardIn(allTab(page), 'My paper kite')).toHaveCount(0, { timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
    // An empty list would also lack the kite; a second post still standing shows that only the
    // kite has left.
    await expect(cardIn(allTab(page), 'Family garden')).toHaveCount(1);
  });

  test("a comment's hash, picture and time label take over nothing: Report on another comment reports that comment", async ({ page }) => {
    // Collects requests to the host named in the hostile comment. The route is set before sign-in,
    // so even the earliest would be caught, and it answers 204 itself, so nothing goes out to the
    // network.
    const tracked: string[] = [];
    await page.route('https://tracker.example/**', (route) => {
      tracked.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    const jo = seedUser('secondChild');
    const chris = seedUser('secondParent');
    // Jo's comment names the menu's own button as its hash, and brings its own avatar and time label.
    await standIn.publishAs(
      KITE,
      chatPacket(jo, KITE, { text: 'Hostile one', messageHash: 'phmmessageReport', img: 'https://tracker.example/p.png', timeElapsed: 42 }),
      jo.hash,
    );
    await standIn.publishAs(KITE, chatPacket(chris, KITE, { text: 'Mean words from Chris' }), chris.hash);
    await signIn(page, 'parent');
    await openPostFromVillage(page, 'My paper kite', KITE);
    const comments = details(page).locator('app-comments');
    const hostile = comments.locator('app-comment').filter({ hasText: 'Hostile one' });
    await expect(hostile).toBeVisible({ timeout: 15_000 });
    await expect(hostile.locator('.comment-avatar img')).not.toHaveAttribute('src', /tracker/);
    await expect(hostile.locator('.comment-time')).not.toHaveText('42');
    // An element carrying this id could be found in place of the menu's own button when something
    // looks it up by id.
    await expect(page.locator('[id="phmmessageReport"]')).toHaveCount(0);

    const target = comments.locator('app-comment').filter({ hasText: 'Mean words from Chris' }).locator('.comment-text-area');
    await holdOn(page, target);
    // tap() needs a context with touch, which the configured phone device provides.
    await page.locator('body > #pressHoldMenu').getByRole('button', { name: 'Report' }).tap();
    const dialog = page.locator('ion-modal').filter({ has: page.locator('app-report-modal') });
    await expect(dialog).toContainText('Report Inappropriate Content');
    await dialog.getByText('Bullying/Harassment').click();
    await dialog.getByRole('button', { name: 'Report' }).click();
    await expect(page.getByText('Report was successfully sent')).toBeVisible();
    const reports = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/content/report/chat');
    expect(reports).toHaveLength(1);
    // Text and author together prove that the held comment was reported and not Jo's;
    // toMatchObject lets the body carry further fields.
    expect(reports[0].body).toMatchObject({ content: { text: 'Mean words from Chris', userHash: chris.hash } });
    expect(tracked).toEqual([]);
  });
});

import { expect, Locator, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { seedHash } from '../stand-in/src/backend/seed/seed-hash';
import {
  directRoom,
  expectNoAxeViolations,
  newUserContext,
  openHome,
  openNotificationsFromHome,
  openPoll,
  releaseRefresher,
  seedUser,
  signIn,
  standIn,
} from './journeys';

/**
 * Anchored at the end, so an address below the tab, such as a post's details, does not match.
 */
const HOME = /\/tabs\/heart-of-kivo$/;
/**
 * The poll's hash is also part of its channel names: the vote channel adds the voter's hash after
 * it, the result channel ends with it.
 */
const SEASONS = seedHash('cta:favourite-season');

const home = (page: Page) => page.locator('app-heart-of-kivo');
/**
 * Matches any text inside the tile, not just its title. Playwright refuses to click a locator that
 * matches several tiles, so the text passed in must occur in one tile only.
 */
const tileTitled = (page: Page, title: string) => home(page).locator('app-challenge-tile').filter({ hasText: title });
const pollTile = (page: Page) => home(page).locator('app-challenge-tile .poll-tile');
const shortcutNames = (page: Page) => home(page).locator('.shortcut span');
/**
 * Reads the bar labels from elements nested inside the canvas. It takes a snapshot and gives an
 * empty list when no bar exists yet, so callers wrap it in expect.poll. The labels keep their
 * leading and inner spaces, which the expected strings must repeat.
 */
const barTexts = (scope: Locator) => scope.locator('canvas .bar-text').evaluateAll((bars) => bars.map((b) => b.textContent));

/** Dana's vote for "Spring", from the home tab. */
async function voteSpring(page: Page): Promise<Locator> {
  const modal = await openPoll(page);
  await modal.locator('ion-radio').filter({ hasText: 'Spring' }).click();
  await expect(modal.locator('.completed')).toHaveText('Challenge Completed!');
  // The modal is still open here: one caller closes it by its header button, the other goes on to
  // the Share button in its footer.
  return modal;
}

test.describe('the home tab', () => {
  // Votes, hidden tiles and planted entries would otherwise carry over. With the seed, Dana's vote
  // makes Spring 2 and Summer 7, so 2 of 9 is 22% and 7 of 9 is 78%; one more Spring vote would
  // give 3 of 10, or 30%, and fail the charts.
  test.beforeEach(() => standIn.reset());

  test('a visitor lands on the home tab with the public tiles; a tile opens the login prompt', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(HOME, { timeout: 20_000 });
    await expect(home(page).locator('app-header ion-title')).toHaveText('Heart of Kivo', { timeout: 20_000 });
    await openHome(page);
    // A list given to toHaveText fixes the number and the order of the shortcuts. The
    // toContainText list below is looser: other titles may stand between the three, but their
    // order must hold.
    await expect(shortcutNames(page)).toHaveText(['Connections', 'Profile', 'Village']);
    await expect(home(page).locator('.challenge-title')).toContainText(['Kindness week', 'From the makers', 'Kind words']);
    // Kinds without their own button text take the settings' one.
    await expect(tileTitled(page, 'Bring your family along').locator('.accept')).toHaveText('Accept the Challenge!');
    await expect(pollTile(page).locator('.option')).toHaveText(['Spring', 'Summer']);
    await expectNoAxeViolations(page, 'app-heart-of-kivo');

    await tileTitled(page, 'Kindness week').locator('.accept').click();
    await expect(page.locator('ion-modal app-login-modal-component')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal');
    // The prompt opens over the home tab, so the address must not have changed.
    await expect(page).toHaveURL(HOME);
  });

  // The const assertion keeps the keys as literal types, which seedUser and signIn need; as plain
  // strings they would not compile.
  for (const [who, third] of [
    ['parent', 'Safety Tools'],
    ['child', 'Village'],
  ] as const) {
    test(`${seedUser(who).displayName} sees "${third}" beside Connections and Profile`, async ({ page }) => {
      await signIn(page, who);
      await openHome(page);
      await expect(shortcutNames(page)).toHaveText(['Connections', 'Profile', third]);
      await expectNoAxeViolations(page, 'app-heart-of-kivo');
    });
  }

  test("Dana votes once: the vote is published, the chart replaces the options and the tile follows", async ({ page }) => {
    const dana = await signIn(page, 'parent');
    await openHome(page);
    const modal = await openPoll(page);
    await expectNoAxeViolations(page, 'ion-modal');
    await modal.locator('ion-radio').filter({ hasText: 'Spring' }).click();
    await expect(modal.locator('.completed')).toHaveText('Challenge Completed!');
    await expect(modal.locator('ion-radio')).toHaveCount(0);
    await expect.poll(() => barTexts(modal)).toEqual(['  Spring  22%', '  Summer  78%']);
    await expectNoAxeViolations(page, 'ion-modal');

    const announced = await standIn.channelHistory('polls-challenge');
    // Comparing the whole list also proves that there was a single announcement and that it was
    // published under Dana's own id.
    expect(announced.map((m) => [m.message, m.uuid])).toEqual([[{ challengeHash: SEASONS, userHash: dana.hash, vote: 'Spring' }, dana.hash]]);
    const own = await standIn.channelHistory(`polls-vote-${SEASONS}-${dana.hash}`);
    expect(own.map((m) => m.message)).toEqual([{ vote: 'Spring' }]);
    // The backend's job counted it once.
    const results = await standIn.channelHistory(`polls-challenge-result-${SEASONS}`);
    // History is oldest first, so the last entry is the newest result. Only the counts are
    // compared; other fields in the message are let through.
    expect(results.at(-1)!.message).toMatchObject({ votingOptions: { Spring: 2, Summer: 7 } });

    await modal.locator('app-header').getByRole('button').first().click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => barTexts(pollTile(page))).toEqual(['  Spring  22%', '  Summer  78%']);
    await expect(pollTile(page).locator('.option')).toHaveCount(0);

    // Fires the refresher's event directly instead of dragging the list; the done mark is looked
    // for only after it.
    await releaseRefresher(home(page));
    const mark = pollTile(page).locator('.done-mark');
    await expect(mark).toBeVisible({ timeout: 15_000 });
    await mark.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText("Your're awesome! You completed this Heart of Kivo challenge");
    await expectNoAxeViolations(page, 'ion-action-sheet');
    await sheet.getByRole('button', { name: 'Share' }).click();
    const share = page.locator('ion-modal app-challenge-share');
    await expect(share.locator('.connection ion-label')).toHaveText(['Sam Rivers', 'Chris Lane'], { timeout: 15_000 });
    await expectNoAxeViolations(page, 'ion-modal');

    // Reopened, the poll shows the stored vote's results at once.
    await share.locator('app-header').getByRole('button').first().click();
    await expect(share).toHaveCount(0);
    const again = await openPoll(page);
    await expect(again.locator('ion-radio')).toHaveCount(0);
    await expect.poll(() => barTexts(again)).toEqual(['  Spring  22%', '  Summer  78%']);
  });

  test("a stranger's vote record and poll result change nothing: Dana still gets the options, and her vote the backend's count", async ({ page }) => {
    const dana = seedUser('parent');
    const uma = seedUser('unconfirmedAdult');
    // Both entries are planted before Dana signs in, so they already lie in the history when her
    // app first loads the poll. They carry Uma's id, on a channel named for Dana's vote and on the
    // poll's result channel.
    await standIn.publishAs(`polls-vote-${SEASONS}-${dana.hash}`, { vote: 'Summer' }, uma.hash);
    await standIn.publishAs(`polls-challenge-result-${SEASONS}`, { question: 'FORGED question?', votingOptions: { Yes: 99, No: 1 } }, uma.hash);
    await signIn(page, dana);
    await openHome(page);
    // Waiting for the options first gives the next check its meaning: a count of zero passes at
    // once on a tile that has not been drawn yet.
    await expect(pollTile(page).locator('.option')).not.toHaveCount(0);
    await expect(home(page).getByText('FORGED question?')).toHaveCount(0);
    const modal = await openPoll(page);
    await expect(modal.locator('ion-radio')).not.toHaveCount(0);
    await expect(modal.getByText('FORGED question?')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal');
    await modal.locator('ion-radio').filter({ hasText: 'Spring' }).click();
    // The forged 99 and 1 must leave no trace: the shares are again 2 and 7 of 9.
    await expect.poll(() => barTexts(modal)).toEqual(['  Spring  22%', '  Summer  78%']);
  });

  test("26 strangers' entries neither hide Dana's vote nor empty the poll, for her or for Chris", async ({ page, browser }) => {
    const dana = await signIn(page, 'parent');
    const uma = seedUser('unconfirmedAdult');
    await openHome(page);
    const modal = await voteSpring(page);
    await modal.locator('app-header').getByRole('button').first().click();
    await expect(modal).toHaveCount(0);
    // Each turn adds one forged entry to both channels, so 26 of them lie after Dana's real vote.
    // If the forged counts were used, the chart would show 0% and 100% instead of 22% and 78%.
    for (let i = 0; i < 26; i++) {
      await standIn.publishAs(`polls-vote-${SEASONS}-${dana.hash}`, { vote: 'Summer' }, uma.hash);
      await standIn.publishAs(`polls-challenge-result-${SEASONS}`, { question: 'FORGED question?', votingOptions: { Spring: 0, Summer: 99 } }, uma.hash);
    }

    // A reload drops what the page held in memory, so the vote and the chart must be found again
    // from what is stored. signIn has already waited for the stored key that the reload signs in
    // with.
    await page.reload();
    await openHome(page);
    await expect(pollTile(page)).toContainText('Which season do you like best?', { timeout: 20_000 });
    await expect.poll(() => barTexts(pollTile(page))).toEqual(['  Spring  22%', '  Summer  78%']);
    await expect(pollTile(page).locator('.option')).toHaveCount(0);
    await expect(home(page).getByText('FORGED question?')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-heart-of-kivo');

    // A context of his own keeps Chris's sign-in apart from Dana's. He has not voted, so he must
    // see the options where she sees the chart. The finally block closes the context even when a
    // check fails.
    const chris = await newUserContext(browser);
    try {
      await signIn(chris.page, 'secondParent');
      await openHome(chris.page);
      await expect(pollTile(chris.page)).toContainText('Which season do you like best?', { timeout: 20_000 });
      await expect(pollTile(chris.page).locator('.option')).toHaveText(['Spring', 'Summer']);
      await expectNoAxeViolations(chris.page, 'app-heart-of-kivo');
    } finally {
      await chris.context.close();
    }
  });

  test('Dana shares the poll with Chris, who is told; "Remove" then hides the tile', async ({ page, browser }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    await openHome(page);
    const modal = await voteSpring(page);
    await modal.locator('ion-footer').getByRole('button', { name: 'Share' }).click();
    const share = page.locator('ion-modal app-challenge-share');
    await share.locator('.connection').filter({ hasText: 'Chris Lane' }).click({ timeout: 15_000 });
    await expect(page.locator('ion-toast').filter({ hasText: 'Challenge shared with Chris Lane' })).toBeVisible();

    // Reading the history gives a snapshot, so it is polled until the packet arrives; only then is
    // the last entry taken as the shared poll. directRoom sorts the two hashes, so the order of
    // its arguments does not matter.
    await expect
      .poll(async () => (await standIn.channelHistory(directRoom(dana, chris))).map((m) => (m.message as { type?: string }).type))
      .toContain('chatChallenge');
    const packet = (await standIn.channelHistory(directRoom(dana, chris))).at(-1)!.message as Record<string, unknown>;
    expect(packet).toMatchObject({
      type: 'chatChallenge',
      text: 'Check out this poll I just found in the Heart of Kivo 👉 <span class="orange-text">Which season do you like best?</span>',
      challenge: { hash: SEASONS },
      userHash: dana.hash,
      displayName: 'Dana Rivers',
    });

    // Chris signs in only after the share, so the notice has to reach him from what was stored,
    // not from a live message.
    const other = await newUserContext(browser);
    try {
      await signIn(other.page, 'secondParent');
      await openNotificationsFromHome(other.page);
      await expect(other.page.locator('app-notifications-page ion-item.notification').filter({ hasText: 'Dana Rivers sent you a message' })).toBeVisible({
        timeout: 20_000,
      });
      await expectNoAxeViolations(other.page, 'app-notifications-page');
    } finally {
      await other.context.close();
    }

    // Two modals are stacked: the share list is closed first, then the poll beneath it. The count
    // of zero makes sure that neither still covers the tile.
    await share.locator('app-header').getByRole('button').first().click();
    await page.locator('ion-modal app-challenge-poll app-header').getByRole('button').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await releaseRefresher(home(page));
    await pollTile(page).locator('.done-mark').click({ timeout: 15_000 });
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remove' }).click();
    await expect(pollTile(page)).toHaveCount(0, { timeout: 15_000 });
    const hides = (await standIn.backendRequests()).filter((r) => r.method === 'PUT' && r.path === '/api/cta');
    // Exact equality shows that the hide was sent once. It names the tile by its own ugcId hash,
    // which is seeded differently from the poll hash used in the channel names.
    expect(hides.map((r) => r.body)).toEqual([{ hide: true, ugcId: seedHash('cta-ugc:favourite-season') }]);
    await expectNoAxeViolations(page, 'app-heart-of-kivo');
  });

  test("the featured tile opens its post's details", async ({ page }) => {
    await signIn(page, 'parent');
    await openHome(page);
    const featured = tileTitled(page, 'From the makers');
    await expect(featured.locator('.featured-line')).toHaveText('Featured Kivoer...');
    await expect(featured.locator('.poster-name')).toHaveText('Kivo Makers', { timeout: 15_000 });
    await featured.locator('.accept').click();
    // The post's hash closes the pattern, so the details of any other post would fail.
    await expect(page).toHaveURL(new RegExp(`/tabs/heart-of-kivo/submission-details/${postHash('makers-welcome')}$`));
    await expect(page.locator('app-submission-details')).toBeVisible();
    await expectNoAxeViolations(page, 'app-submission-details');
  });
});

test.describe('the home tab on a desktop', () => {
  // Replaces the phone settings for this group only; clearing the user agent matters as much as
  // the width, since both can tell the app what device it is on.
  test.use({ isMobile: false, hasTouch: false, userAgent: undefined, viewport: { width: 1280, height: 800 } });
  test.beforeEach(() => standIn.reset());

  test('has no header of its own and one centred column of tiles', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(HOME, { timeout: 20_000 });
    await openHome(page);
    await expect(home(page).locator('app-header')).toHaveCount(0);
    // boundingBox gives null for an element that is not visible; openHome has already waited for a
    // tile, so the list is drawn by now.
    const area = (await home(page).locator('ion-content').boundingBox())!;
    const column = (await home(page).locator('.tiles').boundingBox())!;
    expect(area.width).toBeGreaterThan(900);
    expect(column.width).toBeLessThan(700);
    // Compares the two centres, not the edges. For example, an area from 280 that is 1000 wide has
    // its centre at 780, and so does a column from 480 that is 600 wide: the difference is 0.
    // Anything under 12 pixels passes.
    expect(Math.abs(column.x + column.width / 2 - (area.x + area.width / 2))).toBeLessThan(12);
    await expectNoAxeViolations(page, 'app-heart-of-kivo');
  });
});

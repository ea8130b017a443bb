import { join } from 'node:path';
import { communityHash } from '../stand-in/src/backend/seed/communities';
import { SEASONS_POLL_HASH } from '../stand-in/src/backend/seed/polls';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { expect, Locator, Page, test } from './fixtures';
import { asNativeShell, expectNoAxeViolations, openPoll, openVillage, reshareFromCard, signIn, standIn, villageAllTab, villageCard } from './journeys';

/**
 * Built from this file's own directory, so the picture is found wherever the run is started.
 */
const KITE = join(__dirname, '..', 'stand-in', 'fixtures', 'media', 'kite-photo.jpg');

/**
 * Ionic keeps pages that were navigated away from in the document and marks them with
 * ion-page-hidden. Without the filter, a locator could match a page the user no longer sees.
 */
const reshareView = (page: Page) => page.locator('app-reshare:not(.ion-page-hidden)');
const communityShare = (page: Page) => page.locator('app-community-share:not(.ion-page-hidden)');
const wizard = (page: Page) => page.locator('app-edit-post-wizard');
const slide = (page: Page, name: string) => wizard(page).locator(`section.slide-${name}:not([inert])`);

/**
 * Takes the wizard from its first slide to the save, leaving title and tags as they are; value is
 * the label of the button to pick. Each locator matches only a slide that is not inert, so every
 * click waits for the step before it to finish. It returns without waiting for the save, so the
 * caller has to await the page that follows.
 */
async function throughWizard(page: Page, value: string): Promise<void> {
  const values = slide(page, 'value');
  await values.getByRole('button', { name: value }).click();
  await values.getByRole('button', { name: 'Next' }).click();
  await slide(page, 'details').getByRole('button', { name: 'Next' }).click();
  await slide(page, 'four-way-test').getByRole('button', { name: 'Yes, Post Now' }).click();
}

test.beforeEach(() => standIn.reset());

const shareTab = (page: Page) => page.locator('app-share:not(.ion-page-hidden)');

test.describe('a share flow leaves nothing behind', () => {
  test('after a community reshare left by the device back, a new picture from the Share tab goes to the Village form', async ({ page }) => {
    await asNativeShell(page);
    await signIn(page, 'maker');
    await reshareFromCard(page, 'Early start');
    await reshareView(page).getByRole('button', { name: 'Communities' }).click();
    // Playwright refuses a click on a locator with several matches; first() settles on one should
    // the tile hold more than one button of this name.
    await communityShare(page).locator('app-community-tile').filter({ hasText: 'Creative Kids' }).getByRole('button', { name: 'Creative Kids' }).first().click();
    await expect(page).toHaveURL(/\/edit-post$/);
    await throughWizard(page, 'Creativity');
    await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/, { timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-community');

    // The device back, all the way to the Village the reshare began in: the finished wizard is never shown again.
    for (let step = 0; step < 3; step++) {
      await page.goBack();
      await expect(page).not.toHaveURL(/\/edit-post$/);
      await expect(page.locator('app-edit-post-wizard')).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/tabs\/village$/);
    await expectNoAxeViolations(page, 'app-vilage');

    await page.locator('ion-tab-button[tab="share"]').click();
    await expect(page).toHaveURL(/\/tabs\/share$/);
    const share = shareTab(page);
    await expect(share.getByRole('button', { name: 'Share a picture' })).toBeVisible();
    // The tab has to open in its starting state, with the picture button and no way back into the
    // earlier reshare.
    await expect(share.locator('app-header').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-share:not(.ion-page-hidden)');
    await share.getByRole('button', { name: 'Share a picture' }).click();
    // The wait starts before the click that opens the chooser and is awaited after it; begun
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles(KITE);
    // This address is the point of the test: the picture goes to the Share tab's own form,
    // although the last flow ended in a community.
    await expect(page).toHaveURL(/\/tabs\/share\/share-wizard$/);
    await expectNoAxeViolations(page, 'app-share-wizard section.slide-value:not([inert])');
  });
});

/** The shown slide fills the slider exactly, and its own buttons lie inside the viewport. */
async function expectWholeSlide(page: Page, name: string): Promise<void> {
  const shown = slide(page, name);
  await expect(shown).toBeVisible();
  // A slide can be visible while the track is still moving, so its offset is polled until it
  // reaches zero. Left edge and width are rounded separately before they are added: differences of
  // 0.3 and 0.4 give 0 + 0 and pass, while a left edge off by 0.6 gives 1 and is measured again.
  await expect
    .poll(async () =>
      shown.evaluate((section) => {
        // Both boxes are read in one call inside the page, so they belong to the same moment of
        // the movement.
        const slider = section.closest('.slider')!.getBoundingClientRect();
        const own = section.getBoundingClientRect();
        return Math.round(Math.abs(own.left - slider.left)) + Math.round(Math.abs(own.width - slider.width));
      }),
    )
    .toBe(0);
  const width = page.viewportSize()!.width;
  // A slide with neither button yields an empty list, and then only its fit in the slider is
  // checked.
  for (const button of await shown.getByRole('button', { name: /^(Next|Yes, Post Now)$/ }).all()) {
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The right edge counts, not just the start: on a page 400 wide, a button at x 300 that is 120
    // wide ends at 420 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
}

test.describe('the edit-post wizard', () => {
  test('a reshare begun as soon as the Village shows rests on one whole slide at every step', async ({ page }) => {
    await signIn(page, 'parent');
    await reshareFromCard(page, 'Early start');
    await reshareView(page).getByRole('button', { name: 'The Village' }).click();
    await expect(page).toHaveURL(/\/edit-post$/);

    // The check comes before the clicks at every step, so each slide has come to rest before the
    // next move begins.
    await expectWholeSlide(page, 'value');
    await expectNoAxeViolations(page, 'app-edit-post-wizard section.slide-value:not([inert])');
    await slide(page, 'value').getByRole('button', { name: 'Fun' }).click();
    await slide(page, 'value').getByRole('button', { name: 'Next' }).click();
    await expectWholeSlide(page, 'details');
    await expectNoAxeViolations(page, 'app-edit-post-wizard section.slide-details:not([inert])');
    await slide(page, 'details').getByRole('button', { name: 'Next' }).click();
    await expectWholeSlide(page, 'four-way-test');
    await expectNoAxeViolations(page, 'app-edit-post-wizard section.slide-four-way-test:not([inert])');
    await slide(page, 'four-way-test').getByRole('button', { name: 'Yes, Post Now' }).click();
    await expectWholeSlide(page, 'moderation');
    await expectNoAxeViolations(page, 'app-edit-post-wizard section.slide-moderation:not([inert])');
  });

  test('an edit left by the device back leaves the Village card as it was', async ({ page }) => {
    await signIn(page, 'child');
    await openVillage(page);
    await villageCard(villageAllTab(page), 'My paper kite').getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/edit-post$/);
    await slide(page, 'value').getByRole('button', { name: 'Fun' }).click();
    await slide(page, 'value').getByRole('button', { name: 'Next' }).click();
    // The title is typed but Next is not pressed, so the draft exists in the wizard alone when the
    // user goes back.
    await slide(page, 'details').getByRole('textbox', { name: 'Title' }).fill('Never saved');

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    await expect(wizard(page)).toHaveCount(0);
    // The card must be there exactly once under its old title. The text search after it covers the
    // whole tab, so the draft title may not turn up outside a card either.
    await expect(villageCard(villageAllTab(page), 'My paper kite')).toHaveCount(1);
    await expect(villageAllTab(page).getByText('Never saved')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-vilage');
  });
});

test('a post deleted on its own page is gone from the Village at once, without a reload', async ({ page }) => {
  await signIn(page, 'child');
  await openVillage(page);
  await villageCard(villageAllTab(page), 'My paper kite').getByRole('button', { name: 'Open post' }).click();
  const details = page.locator('app-submission-details');
  await expect(details.locator('.caption')).toHaveText('My paper kite');
  await details.getByRole('button', { name: 'More options' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Post' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to remove this post?');
  // Scanned while the alert is open, because "Okay" closes it.
  await expectNoAxeViolations(page, 'ion-alert');
  await alert.getByRole('button', { name: 'Okay' }).click();

  await expect(page).toHaveURL(/\/tabs\/village$/, { timeout: 20_000 });
  await expect(details).toHaveCount(0);
  // Nothing refreshes the feed between the deletion and this check, so the card has to leave the
  // list that was already loaded. The garden post below shows that the rest of the feed is still
  // there.
  await expect(villageCard(villageAllTab(page), 'My paper kite')).toHaveCount(0);
  await expect(villageCard(villageAllTab(page), 'Family garden')).toHaveCount(1);
  await expectNoAxeViolations(page, 'app-vilage');
});

test('a new pin shows "Pinned Post" on the first card when the feed is shown again', async ({ page }) => {
  await signIn(page, 'secondParent');
  await page.goto('/tabs/communities');
  await page.locator('app-communities app-community-tile').filter({ hasText: 'Creative Kids' }).getByRole('button', { name: 'Creative Kids' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/, { timeout: 15_000 });
  const community = page.locator('app-community');
  const tabs = community.locator('app-horizontal-tabs');
  const cards = community.locator('app-feed-item');
  await tabs.getByRole('button', { name: 'Feed' }).click();
  // Cards must be on show before "Pinned Post" is counted, as a feed still loading would give zero
  // too. That zero is the baseline: the label seen later can then only come from the message
  // published below.
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await expect(community.getByText('Pinned Post')).toHaveCount(0);

  // The pin comes as a message on a channel whose name ends in the community's hash, not through a
  // click in the page. The media hash comes from the seed's own function, so it names the seeded
  // post.
  await standIn.publishAsBackend(`community-feed-pinned-${communityHash('creative-kids')}`, {
    mediaObject: { mediaHash: postHash('painted-rocks'), userHash: 'x', caption: 'Painted rocks', permissionGranted: 1 },
    previousIndex: 0,
  });
  // Going to "About" and back makes the feed show again; the label is expected after this switch,
  // not as a live change to the open list.
  await tabs.getByRole('button', { name: 'About' }).click();
  await tabs.getByRole('button', { name: 'Feed' }).click();
  await expect(cards.first()).toContainText('Pinned Post', { timeout: 15_000 });
  await expect(cards.first()).toContainText('Painted rocks');
  // Exactly one label in the whole community: the pin must not mark any further card.
  await expect(community.getByText('Pinned Post')).toHaveCount(1);
  await expectNoAxeViolations(page, 'app-community');
});

test.describe('a poll', () => {
  const pollTile = (page: Page) => page.locator('app-heart-of-kivo app-challenge-tile .poll-tile');
  // The bar texts are elements inside a canvas, which the browser does not paint, so they are read
  // from the document and not by visibility. textContent keeps the leading spaces that the
  // expected strings contain.
  const barTexts = (scope: Locator) => scope.locator('canvas .bar-text').evaluateAll((bars) => bars.map((b) => b.textContent));

  test('a vote that could not be sent, then the same option, sends the vote', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    // The realtime service refuses the first vote's two messages.
    let refused = 0;
    // The pattern covers both channel prefixes a vote publishes to. The counter lets exactly two
    // requests fail: the first and second get a 500, and from the third on they go through.
    await page.route(/\/publish\/[^/]+\/[^/]+\/0\/polls-(challenge|vote)/, (route) => {
      if (refused < 2) {
        refused++;
        return route.fulfill({ status: 500, contentType: 'application/json', body: '[0,"Internal Server Error","0"]' });
      }
      return route.fallback();
    });
    const modal = await openPoll(page);
    const spring = modal.locator('ion-radio').filter({ hasText: 'Spring' });
    await spring.click();
    // Both refusals must be used up before the second click, or the new vote would run into the
    // one left over.
    await expect.poll(() => refused).toBe(2);
    await expect(modal.locator('ion-radio')).toHaveCount(2);
    // The refused choice must not stay marked: with both options offered and none checked, the
    // poll is as open as before, and the same option can be picked again.
    await expect(modal.locator('ion-radio.radio-checked')).toHaveCount(0);
    await expect(modal.locator('.completed')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal');

    await spring.click();
    await expect(modal.locator('.completed')).toHaveText('Challenge Completed!', { timeout: 15_000 });
    // Polled because the chart may be filled in later than the "Challenge Completed!" label.
    await expect.poll(() => barTexts(modal)).toEqual(['  Spring  22%', '  Summer  78%']);
    const own = await standIn.channelHistory(`polls-vote-${SEASONS_POLL_HASH}-${dana.hash}`);
    // This channel's name ends in the voter's own hash, so other people's votes are not in it. A
    // single entry shows that the refused attempt left nothing behind and the second was not sent
    // twice.
    expect(own.map((m) => m.message)).toEqual([{ vote: 'Spring' }]);
    await expectNoAxeViolations(page, 'ion-modal');
  });

  test('a voted poll shows its chart after a reload with a saved sign-in', async ({ page }) => {
    await signIn(page, 'parent');
    const modal = await openPoll(page);
    await modal.locator('ion-radio').filter({ hasText: 'Spring' }).click();
    await expect(modal.locator('.completed')).toHaveText('Challenge Completed!', { timeout: 15_000 });
    await modal.locator('app-header').getByRole('button').first().click();
    // Waits until the dialog has left the document, so that the reload starts from the plain page.
    await expect(modal).toHaveCount(0);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
    // The reload drops all that the page held in memory, so the chart has to be rebuilt for the
    // restored user. The figures must match those shown right after voting, and the missing
    // options below mean that the poll is not offered again.
    await expect.poll(() => barTexts(pollTile(page)), { timeout: 20_000 }).toEqual(['  Spring  22%', '  Summer  78%']);
    await expect(pollTile(page).locator('.option')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-heart-of-kivo');
  });
});

import { expect, Locator, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { expectNoAxeViolations, openVillage, signIn, standIn, villageAllTab, villageCard } from './journeys';

// One post, many views: what Dana does on a post's own page is what its cards show, and a card's next tap
// acts on what it shows.

test.beforeEach(async () => {
  await standIn.reset();
});

const details = (page: Page) => page.locator('app-submission-details');
const communityPage = (page: Page) => page.locator('app-community');
/** A post's bookmark control, found by the state a screen reader hears. */
const bookmark = (view: Locator, pressed: boolean) => view.getByRole('button', { name: 'Bookmark', pressed });

async function favoriteRequests(mediaHash: string): Promise<string[]> {
  return (await standIn.backendRequests()).filter((r) => r.path === `/api/ugc/media/${mediaHash}/favorite`).map((r) => r.method);
}

/** On the post's own page: the bookmark set, then back to where the post was opened from. */
async function bookmarkOnItsPage(page: Page, mediaHash: string, caption: string): Promise<void> {
  await expect(details(page).locator('.caption')).toHaveText(caption, { timeout: 15_000 });
  await expectNoAxeViolations(page, 'app-submission-details');
  await bookmark(details(page), false).click();
  await expect(bookmark(details(page), true)).toBeVisible();
  await expect.poll(() => favoriteRequests(mediaHash)).toEqual(['PUT']);
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toHaveCount(0);
}

/** The card shows the bookmark; its next tap takes it away, at the backend and on the card. */
async function cardTapRemoves(card: Locator, mediaHash: string): Promise<void> {
  await expect(bookmark(card, true)).toBeVisible();
  await bookmark(card, true).click();
  await expect.poll(() => favoriteRequests(mediaHash)).toEqual(['PUT', 'DELETE']);
  await expect(bookmark(card, false)).toBeVisible();
}

test.describe('a post changed in one view, seen in another', () => {
  test('Dana bookmarks the kite on its page: its Village card shows it, and the card\'s next tap removes it', async ({ page }) => {
    const kite = postHash('kite');
    await signIn(page, 'parent');
    await openVillage(page);
    const card = villageCard(villageAllTab(page), 'My paper kite');
    await expect(bookmark(card, false)).toBeVisible();
    await card.getByRole('button', { name: 'Open post' }).click();
    await bookmarkOnItsPage(page, kite, 'My paper kite');

    await expect(page).toHaveURL(/\/tabs\/village$/);
    await cardTapRemoves(card, kite);
    await expectNoAxeViolations(page, 'app-vilage');
  });

  test('Dana bookmarks Painted rocks on its page: its Creative Kids card shows it, and the card\'s next tap removes it', async ({ page }) => {
    const rocks = postHash('painted-rocks');
    await signIn(page, 'parent');
    await page.goto('/tabs/communities');
    await page.locator('app-communities app-community-tile').filter({ hasText: 'Creative Kids' }).getByRole('button', { name: 'Creative Kids' }).first().click();
    const community = communityPage(page);
    await expect(community.locator('ion-title')).toHaveText('Creative Kids', { timeout: 15_000 });
    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'Feed' }).click();
    const card = community.locator('app-feed-item').filter({ hasText: 'Painted rocks' });
    await expect(bookmark(card, false)).toBeVisible({ timeout: 15_000 });
    await expectNoAxeViolations(page, 'app-community');
    await card.getByRole('button', { name: 'Open post' }).click();
    await bookmarkOnItsPage(page, rocks, 'Painted rocks');

    await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/);
    await cardTapRemoves(card, rocks);
    await expectNoAxeViolations(page, 'app-community');
  });
});

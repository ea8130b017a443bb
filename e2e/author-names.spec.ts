import { expect, Locator, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { chatPacket, expectNoAxeViolations, openVillage, seedUser, signIn, standIn, villageAllTab, villageCard } from './journeys';

// Names on other people's words: Uma (no connection of Dana's, no member of Creative Kids) writes comments
// that call themselves by the names of Dana, her connection Chris and the makers. Dana never sees those names
// on Uma's words, on the Village card's preview, on the post's page, live or after a reload, nor on a
// community's post opened by its address.

const FORGED = ['Dana Rivers', 'Chris Lane', 'Kivo Makers'];
const uma = seedUser('unconfirmedAdult');

async function forge(channel: string, texts: string[]): Promise<void> {
  for (const [i, text] of texts.entries()) {
    await standIn.publishAs(channel, chatPacket(uma, channel, { text, displayName: FORGED[i % FORGED.length] }), uma.hash);
  }
}

const comments = (page: Page) => page.locator('app-submission-details app-comments');
const comment = (page: Page, text: string) => comments(page).locator('.comment').filter({ hasText: text });

async function expectUnnamed(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) {
    await expect(comment(page, text).locator('.comment-text')).toContainText(text, { timeout: 20_000 });
    await expect(comment(page, text).locator('.comment-name').first()).toHaveText('Someone');
  }
  for (const name of FORGED) await expect(comments(page).getByText(name)).toHaveCount(0);
}

test.describe('names on other people\'s words', () => {
  test.beforeEach(() => standIn.reset());

  test("a stranger's comments on a child's Village post show none of the names of Dana, her connection or the makers", async ({ page }) => {
    const channel = postHash('cloud-shapes');
    const stored = ['Looks like a whale', 'Or a boat', 'Up in the sky'];
    await forge(channel, stored);
    await signIn(page, 'parent');
    await openVillage(page);

    // The card's preview shows the newest comment, the one calling itself "Kivo Makers".
    const card: Locator = villageCard(villageAllTab(page), 'Cloud shapes');
    await card.scrollIntoViewIfNeeded();
    const preview = card.locator('app-village-item-comments');
    await expect(preview.locator('.bubble-text')).toHaveText('Up in the sky', { timeout: 20_000 });
    await expect(preview.locator('.bubble-name')).toHaveText('Someone');
    for (const name of FORGED) await expect(preview.getByText(name)).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-vilage');

    await card.getByRole('button', { name: 'Open post' }).first().click();
    await expectUnnamed(page, stored);
    await forge(channel, ['Dana here, honest']);
    await expectUnnamed(page, ['Dana here, honest']);
    await expectNoAxeViolations(page, 'app-submission-details');

    await page.reload();
    await expectUnnamed(page, [...stored, 'Dana here, honest']);
    await expectNoAxeViolations(page, 'app-submission-details');
  });

  test("a community's post opened by its address names no stranger after the community's administrator, Dana or her connection", async ({ page }) => {
    const channel = postHash('painted-rocks');
    const stored = ['Nice rocks', 'Where is the trail?', 'Official: well done'];
    await forge(channel, stored);
    await signIn(page, 'parent');
    await page.goto(`/tabs/communities/community/${encodeURIComponent('Creative Kids')}/submission-details/${channel}`);
    await expect(page.locator('app-submission-details .caption')).toHaveText('Painted rocks', { timeout: 20_000 });
    await expectUnnamed(page, stored);
    await expectNoAxeViolations(page, 'app-submission-details');
  });
});

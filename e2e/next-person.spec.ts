import { expect, Page, test } from './fixtures';
import {
  asNativeShell,
  expectNoAxeViolations,
  openShareTab,
  pickKitePicture,
  publishChatNotice,
  seedUser,
  SIGN_IN_REFUSED,
  signIn,
  signInAgainInPrompt,
  signInInPrompt,
  standIn,
  tapChatNotice,
  wizardSlide,
} from './journeys';

// One phone, two people: what the first one left open (a share wizard with a title typed, a chat with words in
// its box) is gone for the one who signs in after them, who starts from home with every tab at its start.

const dana = seedUser('parent');
const chris = seedUser('secondParent');
const sam = seedUser('child');

/** From the Share tab, a picture picked, a value chosen and a title typed on the overview slide. */
async function startSharing(page: Page, title: string): Promise<void> {
  await openShareTab(page);
  await pickKitePicture(page);
  await wizardSlide(page, 'value').getByRole('button', { name: 'Hope' }).click();
  await wizardSlide(page, 'value').getByRole('button', { name: 'Next' }).click();
  await wizardSlide(page, 'overview').getByRole('textbox', { name: 'Title' }).fill(title);
}

const chatBox = (page: Page) => page.locator('app-chat-page').getByRole('textbox', { name: 'Message' });

/** The home tab on screen after a sign-out, with the tab bar under it. */
async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
  await expect(page.locator('app-heart-of-kivo app-challenge-tile').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** Share starts on its own page, and a wizard opened from it has an empty title: none of the first person's. */
async function expectShareAtItsStart(page: Page, firstTitle: string): Promise<void> {
  await openShareTab(page);
  await expect(page.locator('app-share-wizard')).toHaveCount(0);
  await pickKitePicture(page);
  await wizardSlide(page, 'value').getByRole('button', { name: 'Hope' }).click();
  await wizardSlide(page, 'value').getByRole('button', { name: 'Next' }).click();
  const title = wizardSlide(page, 'overview').getByRole('textbox', { name: 'Title' });
  await expect(title).toBeVisible();
  await expect(title).toHaveValue('');
  await expect(page.getByText(firstTitle)).toHaveCount(0);
  await expectNoAxeViolations(page, 'app-share-wizard section.slide-overview:not([inert])');
}

test.describe('the next person on the same phone', () => {
  test.beforeEach(async ({ page }) => {
    await standIn.reset();
    await asNativeShell(page);
  });

  test.describe('on a tablet, with the menu beside the page', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test("Dana leaves the share wizard and a chat open and logs out; Sam signs in and finds none of it", async ({ page }) => {
      await signIn(page, 'parent');
      await startSharing(page, 'Dana secret plans');
      // From the wizard through the menu to a chat, which opens in the Messages tab; words go in its box.
      await publishChatNotice(dana, chris);
      await page.locator('ion-menu ion-item').filter({ hasText: 'Notifications' }).click();
      await tapChatNotice(page, chris);
      await expect(page.locator('app-chat-page app-header')).toContainText(chris.displayName, { timeout: 20_000 });
      await chatBox(page).fill('Dana half a thought');

      await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
      await expectHome(page);
      await expectNoAxeViolations(page, 'app-heart-of-kivo');

      // Signed out, Share asks for a sign-in; Sam gives it there.
      await page.locator('ion-tab-button.share-gate').click();
      await signInInPrompt(page, sam);
      await expect(page.locator('ion-menu .menu-name')).toHaveText(sam.displayName, { timeout: 20_000 });

      await page.locator('ion-tab-button[tab=messenger]').click();
      const messenger = page.locator('app-messages-page');
      await expect(messenger.locator('app-header ion-title')).toContainText('Messenger', { timeout: 20_000 });
      await expect(page).toHaveURL(/\/tabs\/messenger$/);
      await expect(page.locator('app-chat-page')).toHaveCount(0);
      await expect(page.getByText('Dana half a thought')).toHaveCount(0);
      await expectNoAxeViolations(page, 'app-messages-page');

      await expectShareAtItsStart(page, 'Dana secret plans');
    });
  });

  test("Dana's sign-in runs out in the share wizard and Sam signs in in the prompt: he starts from home, and Share starts afresh", async ({ page }) => {
    await signIn(page, 'parent');
    await startSharing(page, 'Dana secret plans');
    const overview = wizardSlide(page, 'overview');
    await overview.locator('ion-searchbar input').fill('cats');
    await overview.locator('ion-searchbar input').press('Enter');
    await overview.getByRole('button', { name: 'Next' }).click();
    let refusing = true;
    await page.route('**/pv2/api/ugc/media', (route) =>
      refusing && route.request().method() === 'POST' ? route.fulfill(SIGN_IN_REFUSED) : route.fallback(),
    );
    await wizardSlide(page, 'four-way-test').getByRole('button', { name: 'Yes, Post Now' }).click();
    await signInAgainInPrompt(page, sam);
    refusing = false;
    await expectHome(page);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(sam.displayName, { timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-heart-of-kivo');

    await expectShareAtItsStart(page, 'Dana secret plans');
    expect((await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/ugc/media')).toEqual([]);
  });
});

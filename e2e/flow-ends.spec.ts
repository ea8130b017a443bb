import { join } from 'node:path';
import { expect, Page, test } from './fixtures';
import { expectNoAxeViolations, signIn, standIn, villageAllTab, villageCard } from './journeys';

const KITE = join(__dirname, '..', 'stand-in', 'fixtures', 'media', 'kite-photo.jpg');

async function asNativeShell(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: { platforms: string[] } }).Ionic = { platforms: ['capacitor'] };
  });
}

const reshareView = (page: Page) => page.locator('app-reshare:not(.ion-page-hidden)');
const communityShare = (page: Page) => page.locator('app-community-share:not(.ion-page-hidden)');
const wizard = (page: Page) => page.locator('app-edit-post-wizard');
const slide = (page: Page, name: string) => wizard(page).locator(`section.slide-${name}:not([inert])`);

async function openVillage(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="village"]').click();
  await expect(page).toHaveURL(/\/tabs\/village$/, { timeout: 20_000 });
  await expect(villageAllTab(page).locator('app-village-item').first()).toBeVisible({ timeout: 20_000 });
}

async function reshareFromCard(page: Page, caption: string): Promise<void> {
  await openVillage(page);
  const card = villageCard(villageAllTab(page), caption);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'More options' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Share in Kivo' }).click();
  await expect(page).toHaveURL(/\/reshare-component$/);
}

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
    await expect(share.locator('app-header').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-share:not(.ion-page-hidden)');
    await share.getByRole('button', { name: 'Share a picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles(KITE);
    await expect(page).toHaveURL(/\/tabs\/share\/share-wizard$/);
    await expectNoAxeViolations(page, 'app-share-wizard section.slide-value:not([inert])');
  });
});

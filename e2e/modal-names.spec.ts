/*
 * Opens modals the way a user does and checks what assistive technology gets from each: a dialog
 * name, a single header landmark and an axe run without violations. Both tests rely on
 * expectNamedModal, which takes the expected name and the selector of the component inside the
 * modal. The second test stacks one modal over another and calls it after each opening and again
 * after the upper one closes, so the name has to follow whichever modal is on top.
 */
import { expect, Page, test } from './fixtures';
import { expectNoAxeViolations, openMenuItem, signIn, standIn } from './journeys';

/** The one modal in reach: its dialog carries `name`, and it has exactly one header landmark. */
async function expectNamedModal(page: Page, name: string, inner: string) {
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  // Role queries skip elements hidden from the accessibility tree, so a covered modal that was
  // still exposed would raise this count to two.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // A CSS locator does match hidden elements, so a covered modal has to be excluded by its
  // aria-hidden attribute.
  await expect(page.locator(`ion-modal:not([aria-hidden]) ${inner} ion-header`)).toHaveCount(1);
  await expectNoAxeViolations(page, `ion-modal ${inner}`);
}

test.describe('modals', () => {
  test('the login prompt is named by its header row, which holds the close button, logo and title', async ({ page }) => {
    await page.goto('/');
    await page.locator('app-tabs ion-tab-button.share-gate:visible').click({ timeout: 20_000 });
    const prompt = page.locator('ion-modal app-login-modal-component');
    const row = prompt.locator('ion-header ion-toolbar');
    await expect(row.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(row.locator('ion-title')).toHaveText('Login');
    await expect(row.locator('img.banner-logo')).toBeVisible();
    // The header spans the modal instead of a narrow box.
    const [header, modal] = await Promise.all([
      prompt.locator('ion-header').boundingBox(),
      prompt.boundingBox(),
    ]);
    // Rounding absorbs sub-pixel layout: 389.6 and 390.2 both count as 390. boundingBox gives null
    // for an element that is not visible, so this must follow the visibility checks.
    expect(Math.round(header!.width)).toBe(Math.round(modal!.width));
    await expectNamedModal(page, 'Login', 'app-login-modal-component');
  });

  test('notification settings and the info over them: each named, only the top one in reach', async ({ page }) => {
    await standIn.reset();
    await signIn(page, 'parent');
    await openMenuItem(page, 'Notifications');
    await page.locator('app-notifications-page app-header').getByRole('button', { name: 'Notification settings' }).click();
    await expectNamedModal(page, 'Notification Settings', 'app-notifications-settings');

    await page.locator('ion-modal app-notifications-settings app-header .end-button').click();
    const info = page.locator('ion-modal app-notifications-settings-info');
    await expect(info.locator('ion-title')).toHaveText('Notification Types');
    await expect(info).toContainText(
      'In-App notifications are any notification you receive while inside the Kivo platform. Anything you see when you go to your notifications inside Kivo.',
    );
    await expect(info).toContainText(
      'Push notifications are received via your device OS. Depending on what device you are using, push notifications are sent to you from the device and will be received when not currently using Kivo. You can update what push notifications you receive in your devices settings menu.',
    );
    await expectNamedModal(page, 'Notification Types', 'app-notifications-settings-info');

    await info.getByRole('button', { name: 'Close' }).click();
    // The info has to be gone before the name is checked again, since settings was open beneath it
    // all along and is not reopened.
    await expect(info).toBeHidden();
    await expectNamedModal(page, 'Notification Settings', 'app-notifications-settings');
  });
});

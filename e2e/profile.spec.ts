/*
 * Changes the first name in the profile dialog and follows it through the field, the request sent
 * and a reload. Saving comes before the request is looked up, and the reload comes last because it
 * drops what the page held in memory.
 */
import { expect, test } from './fixtures';
import { expectNoAxeViolations, openOwnProfile, signIn, standIn } from './journeys';

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('own profile', () => {
  test('saves a changed first name', async ({ page }) => {
    const parent = await signIn(page, 'parent');
    await openOwnProfile(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();

    const profile = page.locator('ion-modal app-profile-page');
    await expect(profile.locator('ion-title')).toHaveText('Profile');
    await expect(profile.locator('.display-name')).toHaveText(parent.displayName);
    const firstName = profile.locator('ion-input[name=fname] input');
    // Waits for the stored name to load, since a value filled in earlier could be overwritten by
    // it.
    await expect(firstName).not.toHaveValue('');
    // Scanned once the dialog has come to rest: while it fades in, its text reads as low contrast.
    await expectNoAxeViolations(page, 'ion-modal app-profile-page');

    await firstName.fill('Danielle');
    await profile.locator('ion-button.save').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Profile Updated' })).toBeVisible();
    await expect(firstName).toHaveValue('Danielle');

    const update = (await standIn.backendRequests()).find((r) => r.method === 'PUT' && r.path === '/api/users/me');
    // If no such PUT was sent, `update` is undefined and this fails as well.
    expect(update?.body).toMatchObject({ fields: { origin: 'kivo', fname: 'Danielle' } });
    // Nothing but the names was sent: the address did not change.
    expect((await standIn.backendRequests()).some((r) => r.path.endsWith('/changeEmail'))).toBe(false);

    await profile.getByRole('button', { name: 'Close' }).click();
    await expect(profile).toBeHidden();
    await page.reload();
    await page.getByRole('button', { name: 'Edit Profile' }).click({ timeout: 20_000 });
    // The new name now has to come from what was saved, not from the field typed into above.
    await expect(page.locator('ion-modal app-profile-page ion-input[name=fname] input')).toHaveValue('Danielle');
  });
});

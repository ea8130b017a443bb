/*
 * Compares pixel boxes measured in the page with fixed limits for a mouse-driven window. One test
 * signs in, opens the profile dialog and sets its Logout button against the dialog's frame; the
 * other walks the registration without an account and checks field widths. Both scan for
 * accessibility problems once the layout has been measured.
 */
import { expect, Page, test } from './fixtures';
import { expectNoAxeViolations, signIn, standIn } from './journeys';

// A wide desktop window, 1280 by 800: what the kit sizes for a phone still shows whole and reads well.

test.use({ isMobile: false, hasTouch: false, userAgent: undefined, viewport: { width: 1280, height: 800 } });
test.beforeEach(() => standIn.reset());

/**
 * Boxes are measured once the slides have come to rest: a sliding track's transform lends its fractions to the
 * boxes it carries (480 px reads as 480.0001 in mid-slide).
 */
const slidesAtRest = (page: Page) => page.waitForFunction(() => document.querySelector('app-register .track')?.getAnimations().length === 0);

test.describe('at 1280 by 800', () => {
  test('the edit-profile dialog shows its Logout whole, with no scrolling', async ({ page }) => {
    await signIn(page, 'parent');
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Edit Profile' }).click({ timeout: 20_000 });
    const profile = page.locator('ion-modal app-profile-page');
    await expect(profile.locator('ion-title')).toHaveText('Profile');
    const logout = profile.getByRole('button', { name: 'Logout' });
    await expect(logout).toBeInViewport({ ratio: 1 });
    // The visible frame sits in the modal's shadow root, where a plain document query does not
    // reach. Its edges come back as bare numbers because the result is serialised on its way out
    // of the page.
    const dialog = await page.locator('ion-modal').evaluate((modal) => {
      const box = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
    const button = (await logout.boundingBox())!;
    // Being inside the window is not enough, as the dialog could still cut the button off. In a
    // dialog from 100 to 700, a button 44 high at y 650 ends at 694 and passes; at 660 it ends at
    // 704 and fails.
    expect(button.y).toBeGreaterThanOrEqual(dialog.top);
    expect(button.y + button.height).toBeLessThanOrEqual(dialog.bottom);
    expect(dialog.bottom).toBeLessThanOrEqual(800);
    await expectNoAxeViolations(page, 'ion-modal app-profile-page');
  });

  test('the registration fields keep a readable width', async ({ page }) => {
    await page.goto('/register');
    const register = page.locator('app-register');
    await register.locator('app-privacy-slide').getByRole('button', { name: 'Next' }).click({ timeout: 20_000 });
    const gate = register.locator('section.age-gate');
    // Counting back from today keeps the age at thirty whenever the test runs. A date input takes
    // yyyy-mm-dd, the first ten characters of the ISO string; that string is in UTC, and a day's
    // shift does not matter at this age.
    const birthday = new Date();
    birthday.setFullYear(birthday.getFullYear() - 30);
    await gate.locator('input[type=date]').fill(birthday.toISOString().slice(0, 10));
    await slidesAtRest(page);
    expect((await gate.locator('ion-item').boundingBox())!.width).toBeLessThanOrEqual(480);
    await expectNoAxeViolations(page, 'app-register');
    await gate.getByRole('button', { name: 'Next' }).click();
    const form = register.locator('section.credentials');
    await expect(form.locator('h2')).toHaveText('Create Your Account');
    const fields = form.locator('ion-item.field');
    await expect(fields.getByRole('textbox', { name: 'Select a Username...' })).toBeVisible();
    await slidesAtRest(page);
    // all() takes the matches of that moment without waiting, so the visible username box above
    // has to come first.
    for (const item of await fields.all()) {
      await expect(item).toBeInViewport();
      const box = (await item.boundingBox())!;
      expect(box.width).toBeGreaterThan(240);
      expect(box.width).toBeLessThanOrEqual(480);
    }
    await expectNoAxeViolations(page, 'app-register');
  });
});

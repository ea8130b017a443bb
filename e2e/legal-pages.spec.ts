import { expect, test } from './fixtures';
import { axeScan, openMenuItem, sideMenuIsOpen, standIn } from './journeys';

const PAGES = [
  { entry: 'About Kivo', path: 'about', host: 'app-about-page', heading: 'Our Mission' },
  { entry: 'Terms & Services', path: 'terms', host: 'app-terms-page', heading: 'Terms of Service' },
  { entry: 'Privacy Policy', path: 'privacy', host: 'app-privacy-page', heading: 'Privacy Policy' },
];

test.describe('about, terms and privacy pages', () => {
  test.beforeEach(() => standIn.reset());

  for (const { entry, path, host, heading } of PAGES) {
    test(`"${entry}" in the side menu opens its page, and back returns with the menu open`, async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
      await openMenuItem(page, entry);

      // The query flag is part of the match: for `about` the pattern ends in
      // `/about\?fromSideMenu=true$`.
      await expect(page).toHaveURL(new RegExp(`/${path}\\?fromSideMenu=true$`));
      const view = page.locator(host);
      await expect(view.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await expect(view.locator('ion-title')).toHaveText(entry);
      const { violations } = await axeScan(page).include(host).analyze();
      // Each violation becomes a string of rule id and node targets, so a failure prints what
      // broke and where.
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

      await view.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
      // Polled, because the menu may still be opening when the URL has already changed.
      await expect.poll(() => sideMenuIsOpen(page)).toBe(true);
    });
  }

  test('opened directly, the privacy page shows its introduction before the first section', async ({ page }) => {
    await page.goto('/privacy');
    const view = page.locator('app-privacy-page');
    await expect(view.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(view.locator('.reading > p').nth(0)).toHaveText(/^last updated: /);
    await expect(view.locator('.reading > h2').first()).toHaveText('WHO WE ARE');
  });
});

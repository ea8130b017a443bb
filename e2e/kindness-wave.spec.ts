/*
 * Follows the side menu entry into the new browser page it opens, then checks that page's path,
 * heading and accessibility.
 */
import { expect, test } from './fixtures';
import { expectNoAxeViolations, menuItem, openSideMenu } from './journeys';

test('"Kindness Wave" in the side menu opens the campaign page, not an error', async ({ page, context }) => {
  await page.goto('/');
  await openSideMenu(page);
  // The wait starts before the click, since a page opened earlier would be missed.
  const opened = context.waitForEvent('page');
  await menuItem(page, 'Kindness Wave').click();
  const campaign = await opened;
  await campaign.waitForLoadState();
  expect(new URL(campaign.url()).pathname).toBe('/kindnesswave/');
  await expect(campaign.getByRole('heading', { level: 1 })).toHaveText('Kindness Wave');
  await expect(campaign.locator('body')).not.toContainText('No route');
  await expectNoAxeViolations(campaign, 'body');
});

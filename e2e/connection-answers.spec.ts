import { expect, Page, test } from './fixtures';
import {
  expectNoAxeViolations,
  newUserContext,
  openChildTool,
  openConnectionsFromMenu,
  openSafetyTools,
  seedUser,
  shownPage,
  signIn,
  standIn,
} from './journeys';

// A connection request on every page that shows it, as each answer comes: the child who sent it, the parent
// who approves it, the other side who accepts it. Sam's seed request to the Kivo Makers waits for Dana.

test.beforeEach(() => standIn.reset());

const sam = seedUser('child');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const connections = (page: Page) => shownPage(page, 'app-connections-page');
/**
 * `hasText` matches part of the heading and ignores case, so a short heading also finds any longer
 * one that contains it.
 */
const group = (page: Page, heading: string) =>
  connections(page).locator('section.group').filter({ has: page.locator('h2', { hasText: heading }) });

/** Dana says yes to Sam's request to the Kivo Makers from her safety tools. */
async function danaApproves(page: Page): Promise<void> {
  // Expects Dana to be signed in on this page already, whereas `makersAccept` signs its own user
  // in.
  await openSafetyTools(page);
  await page.locator('app-safety-tools ion-item.outgoing', { hasText: 'Sam Rivers wants to connect with Kivo Makers' }).click();
  await page.locator('ion-modal app-connection-child-request').getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Connection request approved!')).toBeAttached();
  // Waits for the modal to go, so that the caller's next tap is not caught by it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The Kivo Makers say yes to Sam on their own connections page. */
async function makersAccept(page: Page): Promise<void> {
  await signIn(page, 'maker');
  await openConnectionsFromMenu(page);
  // The longer wait gives the request time to show up on the makers' page.
  await group(page, 'Pending Connection Requests').getByRole('button', { name: sam.displayName }).click({ timeout: 20_000 });
  await page.locator('ion-modal app-connection-request').getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'You made a new connection!')).toBeAttached();
}

test.describe('a connection request as each answer comes', () => {
  test("Sam's request that waits for Dana shows on his page; her yes and then the makers' yes reach it without a reload", async ({ page, browser }) => {
    await signIn(page, 'child');
    await openConnectionsFromMenu(page);
    // The locator is looked up afresh at each use, so it follows the tile through all three
    // states.
    const makers = group(page, 'Other').locator('button.tile', { hasText: 'Kivo Makers' });
    // A string has to match the whole text, so the later check for "Kivo Makers" cannot be met by
    // "Kivo Makers pending...".
    await expect(makers).toHaveText('Kivo Makers Request Sent');
    await expect(makers).toBeDisabled();
    await expectNoAxeViolations(page, 'app-connections-page');

    const dana = await newUserContext(browser);
    const maker = await newUserContext(browser);
    // The two extra contexts are closed here because no hook in these tests does it; `finally`
    // covers a failed step as well.
    try {
      await signIn(dana.page, 'parent');
      await danaApproves(dana.page);
      await expect(makers).toHaveText('Kivo Makers pending...', { timeout: 20_000 });
      await expect(makers).toBeDisabled();

      await makersAccept(maker.page);
      await expect(makers).toHaveText('Kivo Makers', { timeout: 20_000 });
      await expect(makers).toBeEnabled();
      await expectNoAxeViolations(page, 'app-connections-page');
    } finally {
      await dana.context.close();
      await maker.context.close();
    }
  });

  test("Dana's page of Sam's connections follows the makers' yes, and a reload of it, or of his other pages, shows Sam", async ({ page, browser }) => {
    await signIn(page, 'parent');
    await danaApproves(page);
    await openChildTool(page, sam, 'Connections');
    const list = shownPage(page, 'app-child-connections');
    await expect(list.locator('ion-title')).toHaveText('Connections (Sam Rivers)');
    const pending = list.locator('section.group').filter({ has: page.locator('h2', { hasText: 'Pending' }) });
    await expect(pending.locator('button.tile')).toHaveText(['Kivo Makers pending...']);
    await expectNoAxeViolations(page, 'app-child-connections');

    const maker = await newUserContext(browser);
    try {
      await makersAccept(maker.page);
    } finally {
      await maker.context.close();
    }
    // The accepted tile stays in the same group but loses its "pending..." and becomes a button
    // that can be pressed.
    await expect(pending.locator('button.tile')).toHaveText(['Kivo Makers'], { timeout: 20_000 });
    await expect(pending.getByRole('button', { name: 'Kivo Makers' })).toBeEnabled();

    // After a reload the page has only its address to tell whose connections to show; the space in
    // Sam's name is encoded there as %20.
    await page.reload();
    await expect(page).toHaveURL(/\/safety-tools\/Sam%20Rivers\/child-connections$/);
    await expect(list.locator('ion-title')).toHaveText('Connections (Sam Rivers)', { timeout: 20_000 });
    await expect(pending.locator('button.tile')).toHaveText(['Kivo Makers']);
    await expect(list.locator('section.group').filter({ has: page.locator('h2', { hasText: 'Family' }) }).locator('button.tile')).toHaveText(['Mum']);
    await expectNoAxeViolations(page, 'app-child-connections');

    // Goes in by address, with no page before it that could have handed Sam over.
    await page.goto('/safety-tools/Sam%20Rivers/permissions');
    await expect(shownPage(page, 'app-permissions').locator('ion-title')).toHaveText('Permissions (Sam Rivers)', { timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-permissions');
  });

  test("Uma's request to Dana is listed once, among the requests", async ({ page }) => {
    await signIn(page, 'parent');
    await openConnectionsFromMenu(page);
    await expect(group(page, 'Pending Connection Requests').locator('button.tile')).toHaveText(['Uma Stone']);
    // Counts over the whole page, so a second tile in any other group would fail the test; the
    // line above looks only among the requests.
    await expect(connections(page).locator('button.tile', { hasText: 'Uma Stone' })).toHaveCount(1);
    await expect(group(page, 'Friends')).not.toContainText('Uma Stone');
    await expectNoAxeViolations(page, 'app-connections-page');
  });
});

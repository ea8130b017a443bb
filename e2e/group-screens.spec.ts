/*
 * Plays a group through the messenger as its members see it, with two signed-in browsers side by
 * side in the first two tests. Dana works in the page the runner hands over, while Sam or Chris
 * gets a context of their own, so a change on one screen has to travel to the other without a
 * reload. The helpers build on each other: openGroupChats reaches the list, and openGroupChat and
 * makeTeamWithChris go on from there, finishing only when the chat's title is right. The arrow
 * functions return locators, which are looked up anew at each use.
 */
import { expect, Locator, Page, test } from './fixtures';
import { expectNoAxeViolations, newUserContext, openMessages, signIn, standIn } from './journeys';

// What every member's screens say of a group: its name after a rename, each member line once, and the
// people picked for a new group.

test.beforeEach(() => standIn.reset());

const messenger = (page: Page) => page.locator('app-messages-page');
/**
 * Ionic leaves pages further down the stack in the DOM and marks them ion-page-hidden. Without the
 * :not() a covered chat could match as well, and a strict assertion fails on two matches.
 */
const chatPage = (page: Page) => page.locator('app-chat-page:not(.ion-page-hidden)');
const header = (page: Page) => chatPage(page).locator('app-header ion-title');
const settings = (page: Page) => page.locator('ion-modal app-group-settings-modal');

async function openGroupChats(page: Page): Promise<void> {
  await openMessages(page);
  await messenger(page).getByRole('button', { name: 'Group Chat' }).click();
}

async function openGroupChat(page: Page, name: string): Promise<void> {
  await openGroupChats(page);
  await messenger(page).locator('app-group-list ion-item').filter({ hasText: name }).click({ timeout: 20_000 });
  await expect(header(page)).toHaveText(name, { timeout: 20_000 });
}

/** Dana's new group with Chris, made from "New chat"; its chat opens on her phone. */
async function makeTeamWithChris(page: Page): Promise<Locator> {
  await openGroupChats(page);
  await messenger(page).locator('app-header').getByRole('button', { name: 'New chat' }).click();
  const modal = page.locator('ion-modal app-group-create');
  await modal.locator('ion-searchbar input').fill('Chris');
  await modal.locator('app-user-list ion-item').filter({ hasText: 'Chris Lane' }).click();
  await modal.locator('app-add-chat-footer').getByRole('button', { name: 'Start Chat' }).click();
  await page.locator('ion-alert input').fill('Team 1');
  await page.locator('ion-alert').getByRole('button', { name: 'confirm' }).click();
  // Callers count on the chat being open when this returns, and on the group existing, since
  // Chris's invitation is looked for next.
  await expect(header(page)).toHaveText('Team 1', { timeout: 20_000 });
  return chatPage(page);
}

test.describe('a group on every screen', () => {
  test('Dana renames Rivers Family: her settings, her chat and Sam\'s open chat show the new name within 2 s', async ({ page, browser }) => {
    const sam = await newUserContext(browser);
    try {
      await signIn(sam.page, 'child');
      // Sam's chat is open before Dana starts, so the new name has to reach a screen that is
      // already showing the old one.
      await openGroupChat(sam.page, 'Rivers Family');

      await signIn(page, 'parent');
      await openGroupChat(page, 'Rivers Family');
      await chatPage(page).locator('app-header').getByRole('button', { name: 'Group settings' }).click();
      const modal = settings(page);
      await expect(modal.locator('app-header ion-title')).toHaveText('Rivers Family');
      await modal.getByRole('textbox', { name: 'Change your group name' }).fill('Rivers Crew');
      await modal.getByRole('button', { name: 'Confirm' }).click();
      // Both the settings and the alert have a "Confirm" button. Picking the alert by its sentence
      // keeps the two apart and also proves that it names the new title.
      const confirm = page.locator('ion-alert').filter({ hasText: 'This chat will be renamed to Rivers Crew' });
      await confirm.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.locator('ion-toast').filter({ hasText: 'Group Renamed' })).toBeAttached();

      // Each limit counts from its own line: this one starts once the toast is there, Sam's once
      // Dana's settings show the new name.
      await expect(modal.locator('app-header ion-title')).toHaveText('Rivers Crew', { timeout: 2_000 });
      await expect(header(sam.page)).toHaveText('Rivers Crew', { timeout: 2_000 });
      await expectNoAxeViolations(page, 'ion-modal app-group-settings-modal');
      await expectNoAxeViolations(sam.page, 'app-chat-page:not(.ion-page-hidden)');
      await modal.locator('app-header').getByRole('button', { name: 'Back' }).click();
      await expect(settings(page)).toHaveCount(0);
      await expect(header(page)).toHaveText('Rivers Crew');
      await expectNoAxeViolations(page, 'app-chat-page:not(.ion-page-hidden)');
    } finally {
      await sam.context.close();
    }
  });

  test('Chris joins Team 1: the line saying so shows once on Dana\'s open chat and once on his', async ({ page, browser }) => {
    await signIn(page, 'parent');
    const danaChat = await makeTeamWithChris(page);

    const chris = await newUserContext(browser);
    try {
      await signIn(chris.page, 'secondParent');
      await openGroupChats(chris.page);
      await messenger(chris.page).getByRole('button', { name: 'Accept: Dana Rivers invited you to Team 1' }).click({ timeout: 20_000 });
      // Taking the chat as a parameter lets the same sentence be counted on both phones.
      const line = (chat: Locator) => chat.getByText('Chris Lane joined Team 1');
      await expect(line(danaChat)).toHaveCount(1, { timeout: 20_000 });

      await messenger(chris.page).locator('app-group-list ion-item').filter({ hasText: 'Team 1' }).click({ timeout: 20_000 });
      await expect(header(chris.page)).toHaveText('Team 1');
      const chrisChat = chatPage(chris.page);
      await expect(line(chrisChat)).toHaveCount(1, { timeout: 20_000 });
      // Both the history and the live catch-up of the new room have had their say.
      await chris.page.waitForTimeout(1_500);
      // toHaveCount(1) passes the moment it counts one, so the check before the pause could be met
      // while a second copy was still on its way. Counting again afterwards is what catches a
      // duplicate.
      await expect(line(chrisChat)).toHaveCount(1);
      await expect(line(danaChat)).toHaveCount(1);
      await expectNoAxeViolations(chris.page, 'app-chat-page:not(.ion-page-hidden)');
      await expectNoAxeViolations(page, 'app-chat-page:not(.ion-page-hidden)');
    } finally {
      await chris.context.close();
    }
  });

  test('in a new group the people Dana picks are marked in the list, and a screen reader hears it', async ({ page }) => {
    await signIn(page, 'parent');
    await openGroupChats(page);
    await messenger(page).locator('app-header').getByRole('button', { name: 'New chat' }).click();
    const modal = page.locator('ion-modal app-group-create');
    const row = (name: string) => modal.locator('ion-item.person-row').filter({ hasText: name });
    await expect(row('Chris Lane')).toBeVisible({ timeout: 15_000 });
    // The unmarked row is the starting point: without it, a mark that was there from the beginning
    // would pass the check after the tap.
    await expect(row('Chris Lane')).not.toContainText('Picked');
    await row('Chris Lane').click();
    await expect(modal.locator('app-add-chat-footer .member-names')).toHaveText('Chris Lane');
    await expect(row('Chris Lane')).toContainText('Picked');
    // The text check above would accept a mark that is missing from the button's accessible name.
    // Looking the button up by role and name tests what assistive technology is given.
    await expect(modal.getByRole('button', { name: 'Chris Lane Picked' })).toBeVisible();
    await expect(row('Sam Rivers')).not.toContainText('Picked');
    await row('Sam Rivers').click();
    await expect(modal.getByRole('button', { name: 'Sam Rivers Picked' })).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-group-create');
  });
});

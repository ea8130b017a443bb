import { expect, Page, test } from './fixtures';
import {
  directRoom,
  expectNoAxeViolations,
  newUserContext,
  openConnectionsFromMenu,
  openOwnProfile,
  openProfileOf,
  seedUser,
  shownPage,
  signIn,
  standIn,
} from './journeys';

// User profiles, one connection's details and its edit modal, against the stand-ins.

const profile = (page: Page) => shownPage(page, 'app-user-profile-page');
const details = (page: Page) => shownPage(page, 'app-connection-details');
/**
 * One button whose label follows the relation: `Edit Profile` for Dana's own page, `Edit Avatar`
 * for Sam's, `Connect` for a stranger, `Request Sent` once asked, and `View Connection` when
 * connected.
 */
const mainButton = (page: Page) => profile(page).locator('ion-button.main-button');
/**
 * Filtered by text, so another message still on screen is not mistaken for the one expected.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });


/** One group of the connections page on screen, by its heading. */
const group = (page: Page, heading: string) =>
  shownPage(page, 'app-connections-page').locator('section.group').filter({ has: page.locator('h2', { hasText: heading }) });

/**
 * Matches `/connections` with or without the side menu's query. The closing `$` keeps
 * `/connections/connection-details` from matching, so the check does tell the list from the page
 * above it.
 */
const onConnectionsPage = /\/connections(\?fromSideMenu=true)?$/;

test.describe('user profile and connection details', () => {
  // One test disconnects Chris and another makes a new connection; the lists and labels checked
  // here hold only on a fresh seed.
  test.beforeEach(() => standIn.reset());

  test("Dana's own profile from the side menu, and Sam's", async ({ page, browser }) => {
    const dana = await signIn(page, 'parent');
    await openOwnProfile(page);
    await expect(mainButton(page)).toHaveText('Edit Profile');
    await expect(profile(page).locator('.account-card .profile-email')).toHaveText(dana.email);
    await expect(profile(page).locator('.connections-card .connection-name')).toHaveText(['Sam Rivers', 'Chris Lane']);
    await expect(profile(page).locator('.connections-card')).not.toContainText('More...');
    // Ionic keeps earlier pages of the stack in the DOM, marked `ion-page-hidden`; the selector
    // leaves them out of the scan.
    await expectNoAxeViolations(page, 'app-user-profile-page:not(.ion-page-hidden)');

    const sam = await newUserContext(browser);
    await signIn(sam.page, 'child');
    await openOwnProfile(sam.page);
    await expect(mainButton(sam.page)).toHaveText('Edit Avatar');
    await expect(profile(sam.page).locator('.account-card')).toContainText('User Code:');
    await expect(profile(sam.page).locator('.account-card')).toContainText('SAMR42');
    await expectNoAxeViolations(sam.page, 'app-user-profile-page:not(.ion-page-hidden)');
    await sam.context.close();
  });

  test('Sam cannot remove his linked parent Dana ("Mum") and still chats with her', async ({ page }) => {
    const sam = await signIn(page, 'child');
    const dana = seedUser('parent');
    await openConnectionsFromMenu(page);
    // The list shows Sam's nickname for his mother, while the details page and the chat title
    // below show her own name.
    await group(page, 'Family').getByRole('button', { name: 'Mum' }).click();
    await expect(page).toHaveURL(/\/connections\/connection-details$/);
    await expect(details(page).locator('.name')).toHaveText('Dana Rivers');
    await expect(details(page).getByRole('button', { name: 'View Profile' })).toBeVisible();
    // Looked for only after `View Profile` is visible, as a count of zero would pass on a page
    // still loading.
    await expect(details(page).getByRole('button', { name: 'Disconnect' })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-connection-details:not(.ion-page-hidden)');

    await details(page).getByRole('button', { name: 'Chat' }).click();
    const chat = shownPage(page, 'app-chat-page');
    await expect(page).toHaveURL(new RegExp(`/chat-page/${directRoom(sam, dana)}$`));
    await expect(chat.locator('app-header ion-title')).toHaveText('Dana Rivers', { timeout: 20_000 });
    const box = chat.getByRole('textbox', { name: 'Message' });
    await expect(box).toBeVisible({ timeout: 20_000 });
    // The notice for people who are not connected must stay away; the message box being visible
    // shows that the chat has been drawn by now.
    await expect(page.getByText('You aren’t connected!')).toHaveCount(0);
    await box.fill('Can I go to the park?');
    await chat.locator('app-chat-footer').getByRole('button', { name: 'Send' }).click();
    await expect(chat.locator('#chatList')).toContainText('Can I go to the park?', { timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-chat-page:not(.ion-page-hidden)');
    // Covers the whole visit: neither the details page nor the chat may have asked for the
    // connection's removal.
    expect((await standIn.backendRequests()).filter((r) => r.path === '/api/user-connection/delete')).toEqual([]);
  });

  test("Dana opens Chris's connection: profile, chat, edit and disconnect", async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    await openConnectionsFromMenu(page);
    await expectNoAxeViolations(page, 'app-connections-page:not(.ion-page-hidden)');
    await group(page, 'Other').getByRole('button', { name: 'Chris Lane' }).click();

    await expect(page).toHaveURL(/\/connections\/connection-details$/);
    await expect(details(page).locator('.name')).toHaveText('Chris Lane');
    // Nickname, type and tags are pinned before the edit, so that the values read after it are
    // known to come from the edit.
    await expect(details(page).locator('.nickname')).toContainText("You haven't set one!");
    await expect(details(page).locator('.type .value')).toHaveText('other');
    await expect(details(page).locator('.tags')).toContainText('Edit this connection to set tags');
    await expectNoAxeViolations(page, 'app-connection-details:not(.ion-page-hidden)');

    await details(page).getByRole('button', { name: 'View Profile' }).click();
    await expect(mainButton(page)).toHaveText('View Connection');
    await expectNoAxeViolations(page, 'app-user-profile-page:not(.ion-page-hidden)');
    await profile(page).getByRole('button', { name: 'Chat' }).click();
    // Opened from a profile, the chat sits under `/profile/`, and the room in the address must be
    // the one shared by Dana and Chris.
    await expect(page).toHaveURL(new RegExp(`/profile/chat-page/${directRoom(dana, chris)}$`));
    // The room's parameters reached the chat page: it is titled with the partner.
    await expect(shownPage(page, 'app-chat-page').locator('app-header ion-title')).toHaveText('Chris Lane');
    await expectNoAxeViolations(page, 'app-chat-page:not(.ion-page-hidden)');
    // Two steps back retrace the way here, chat to profile to details, and each page must still be
    // on the stack in that order.
    await page.goBack();
    await expect(mainButton(page)).toHaveText('View Connection');
    await page.goBack();
    await expect(page).toHaveURL(/\/connections\/connection-details$/);

    await details(page).getByRole('button', { name: 'Edit Connection' }).click();
    const modal = page.locator('ion-modal app-edit-connection');
    await expect(modal.locator('ion-title')).toHaveText('Connections Settings');
    await expect(modal.locator('ion-button.save button')).toBeEnabled();
    await expectNoAxeViolations(page, 'ion-modal app-edit-connection');
    // Ionic can put a copy of a field, classed `cloned-input`, beside the real one while it
    // handles focus. Leaving it out keeps the locator to a single match, which fill() requires.
    await modal.locator('ion-input.nickname input:not(.cloned-input)').fill('Chrissy');
    const tagInput = modal.locator('ion-input.tag-input input:not(.cloned-input)');
    // The leading `#` is dropped when Enter adds the tag: `#Neighbour` becomes `Neighbour`, both
    // on the button here and in the `tagList` sent on saving.
    await tagInput.fill('#Neighbour');
    await tagInput.press('Enter');
    await expect(modal.locator('ion-button.tag')).toHaveText(['Neighbour']);
    await modal.locator('ion-radio').filter({ hasText: 'Family' }).click();
    await modal.getByRole('button', { name: 'Save' }).click();

    await expect(toast(page, 'Updated connection')).toBeVisible();
    await expect(modal).toBeHidden();
    // One step back, on the connections page, which reads its lists again.
    await expect(page).toHaveURL(onConnectionsPage);
    // The changed type moves Chris from Other to Family, and the nickname replaces his name in the
    // list.
    await expect(group(page, 'Family').getByRole('button', { name: 'Chrissy' })).toBeVisible();
    await expect(group(page, 'Other')).not.toContainText('Chris Lane');
    await expectNoAxeViolations(page, 'app-connections-page:not(.ion-page-hidden)');
    const sent = await standIn.backendRequests();
    // Saving sends two requests, a PATCH for nickname and type and a PUT for the tags. toEqual
    // fixes each body in full, and a request that was never sent yields undefined and fails.
    expect(sent.find((r) => r.method === 'PATCH' && r.path === '/api/user-connection')?.body).toEqual({
      userFrom: dana.hash,
      userTo: chris.hash,
      nickname: 'Chrissy',
      connectionType: 'FAMILY',
    });
    expect(sent.find((r) => r.method === 'PUT' && r.path === '/api/user-connection/tag')?.body).toEqual({
      userFrom: dana.hash,
      userTo: chris.hash,
      tagList: ['Neighbour'],
    });

    await group(page, 'Family').getByRole('button', { name: 'Chrissy' }).click();
    // Opened again from the list, the page must show what was saved. The type picked as `Family`
    // and sent as `FAMILY` is shown here as `family`.
    await expect(details(page).locator('.nickname .value')).toHaveText('Chrissy');
    await expect(details(page).locator('.type .value')).toHaveText('family');
    await expect(details(page).locator('ion-chip.tag')).toHaveText(['Neighbour']);

    await details(page).getByRole('button', { name: 'Disconnect' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to disconnect?');
    await expectNoAxeViolations(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    // Read once the alert has closed: cancelling must leave the connection alone at the backend
    // too, not only on screen.
    expect((await standIn.backendRequests()).some((r) => r.path === '/api/user-connection/delete')).toBe(false);

    await details(page).getByRole('button', { name: 'Disconnect' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Removed Connection')).toBeVisible();
    await expect(page).toHaveURL(onConnectionsPage);
    await expect(group(page, 'Family')).not.toContainText('Chrissy');
    // Both groups are checked under both names, since a connection that lost only its nickname and
    // type would turn up here as Chris Lane.
    await expect(group(page, 'Other')).not.toContainText('Chris Lane');
    await openProfileOf(page, chris);
    await expect(mainButton(page)).toHaveText('Connect');
    // Chat is offered to connected users, so it has to go together with the connection.
    await expect(profile(page).getByRole('button', { name: 'Chat' })).toHaveCount(0);
  });

  test("the name on Chris's profile is the connection's, not the address's", async ({ page }) => {
    await signIn(page, 'parent');
    // The address brings another name, `Mom`, so the heading and title below show which source
    // wins.
    await openProfileOf(page, seedUser('secondParent'), 'Mom');
    await expect(profile(page).locator('.user-name')).toHaveText('Chris Lane');
    await expect(profile(page).locator('app-header ion-title')).toHaveText('Chris Lane');
  });

  test("Chris asks Kivo Makers to connect; once accepted, Chris's profile of them offers the connection", async ({ page, browser }) => {
    const chris = await signIn(page, 'secondParent');
    const maker = seedUser('maker');
    await openProfileOf(page, maker);
    await expect(mainButton(page)).toHaveText('Connect');
    // The state is read from the native button inside `ion-button`, because that is the element
    // the browser enables and disables.
    await expect(mainButton(page).locator('button')).toBeEnabled();
    await expectNoAxeViolations(page, 'app-user-profile-page:not(.ion-page-hidden)');

    await mainButton(page).click();
    const connect = page.locator('ion-modal app-make-connection');
    await expect(connect.locator('ion-title')).toHaveText('Connect');
    // The dialog starts on value `0`, labelled Other. Nothing is changed before sending, so the
    // request below carries `OTHER` with an empty nickname and message.
    await expect(connect.locator('ion-radio-group')).toHaveJSProperty('value', '0');
    await expect(connect.locator('ion-radio.radio-checked')).toHaveText('Other');
    await expectNoAxeViolations(page, 'ion-modal app-make-connection');
    await connect.getByRole('button', { name: 'Connect' }).click();
    // Being attached is enough here; the toast need not be visible at the moment of the check.
    await expect(toast(page, 'Connection invite sent')).toBeAttached();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(mainButton(page)).toHaveText('Request Sent');
    await expect(mainButton(page).locator('button')).toBeDisabled();
    const sent = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/user-connection/child-request');
    expect(sent.map((r) => r.body)).toEqual([
      { userFrom: chris.hash, userTo: maker.hash, nickname: '', connectionType: 'OTHER', originalMessage: '', userFromPermitted: true },
    ]);

    const makers = await newUserContext(browser);
    await signIn(makers.page, 'maker');
    await openConnectionsFromMenu(makers.page);
    // Looked up anew at each use: it finds the group now, and counts zero further down once its
    // request has been answered.
    const requests = group(makers.page, 'Pending Connection Requests');
    await expectNoAxeViolations(makers.page, 'app-connections-page:not(.ion-page-hidden)');
    await requests.getByRole('button', { name: 'Chris Lane' }).click();
    const answer = makers.page.locator('ion-modal app-connection-request');
    await expect(answer.locator('.name')).toHaveText('Chris Lane');
    await expectNoAxeViolations(makers.page, 'ion-modal app-connection-request');
    await answer.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(makers.page, 'You made a new connection!')).toBeAttached();
    await expect(makers.page.locator('ion-modal')).toHaveCount(0);
    await expect(group(makers.page, 'Other').getByRole('button', { name: 'Chris Lane' })).toBeEnabled();
    // With the request accepted the whole group goes, heading included, and does not stay behind
    // empty.
    await expect(requests).toHaveCount(0);
    await makers.context.close();

    // Chris's page still shows `Request Sent` from before the answer, so the profile is opened
    // again to pick up the new relation.
    await openProfileOf(page, maker);
    await expect(mainButton(page)).toHaveText('View Connection');
    await expect(profile(page).getByRole('button', { name: 'Chat' })).toBeVisible();
  });

  test('signed out, a profile offers Connect, which opens the login prompt, and asks nothing of the connection', async ({ page }) => {
    const dana = seedUser('parent');
    // Without a session the profile is reached by address alone, which carries the name to show;
    // encoding turns the space into `%20`.
    await page.goto(`/profile/${dana.hash}?displayName=${encodeURIComponent('Dana Rivers')}`);
    await expect(profile(page).locator('.user-name')).toHaveText('Dana Rivers', { timeout: 20_000 });
    await expect(mainButton(page)).toHaveText('Connect');
    await expectNoAxeViolations(page, 'app-user-profile-page:not(.ion-page-hidden)');
    await mainButton(page).click();
    await expect(page.locator('ion-modal app-login-modal-component')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-login-modal-component');
    const asked = await standIn.backendRequests();
    // Matches the path itself and whatever lies below it. The slash in the prefix keeps a longer
    // name, such as `/api/user-connections`, from counting.
    expect(asked.some((r) => r.path === '/api/user-connection' || r.path.startsWith('/api/user-connection/'))).toBe(false);
  });
});

import { expect, Locator, Page, test } from './fixtures';
import {
  backToSideMenu,
  deviceKey,
  directRoom,
  expectNoAxeViolations,
  menuItem,
  newUserContext,
  openChildTool,
  openConnectionsFromMenu,
  openNotificationsFromSafetyTools,
  openSafetyTools,
  SeedCredentials,
  seedUser,
  shownPage,
  signIn,
  standIn,
} from './journeys';
import { apiUrl } from './ports';

// One child's safety tools as Dana uses them for Sam: the permission switches (with Sam's phone hearing of a
// change), Sam's connections and the chat history, against the stand-ins.

const sam = seedUser('child');
const dana = seedUser('parent');
const jo = seedUser('secondChild');
const chris = seedUser('secondParent');

/**
 * Takes the page as an argument because toasts are awaited on more than one person's screen.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * The title must match in full, since titles share words: "Messenger" occurs both in the switch
 * for joining and in the one for media. The title is searched for inside each item, and the toggle
 * of the matching item is returned.
 */
function permissionSwitch(page: Page, title: string): Locator {
  return page
    .locator('app-permissions ion-item.permission')
    .filter({ has: page.locator('.title').getByText(title, { exact: true }) })
    .locator('ion-toggle');
}

/**
 * Calls the sliding item's own open method instead of imitating a drag. The class is awaited
 * because the options have to be out before "Remove" can be pressed.
 */
async function swipeOpen(row: Locator): Promise<void> {
  await row.evaluate((el: HTMLElement & { open(side: string): Promise<void> }) => el.open('end'));
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
}

/**
 * Reads the log afresh at each call, so the tests can compare it before and after a change, or
 * poll it.
 */
const permissionSaves = async () =>
  (await standIn.backendRequests()).filter((r) => r.method === 'PATCH' && r.path === `/api/my-children/${sam.hash}/permissions`);

const tools = (page: Page) => page.locator('app-safety-tools');
/**
 * Finds a section by its heading and returns the section, so later checks stay within that group
 * of connections.
 */
const group = (page: Page, heading: string) =>
  page.locator('app-connections-page section.group').filter({ has: page.locator('h2', { hasText: heading }) });

/**
 * Just the part of the stored set that the switches on the page are compared with; the backend's
 * reply may hold more.
 */
interface StoredPermissions {
  Connections: { enabled: boolean };
  PublicGroup: { enabled: boolean };
  PrivateGroup: { enabled: boolean; settings: { seeMedia: boolean } };
}

/** From the home tab, through the side menu to the connections, and a friend request to `other`. */
async function askToConnect(page: Page, other: SeedCredentials): Promise<void> {
  // Needs a page from which the side menu can be reached, and leaves the connections page open for
  // the checks that follow.
  await openConnectionsFromMenu(page);
  await group(page, 'Friends').getByRole('button', { name: 'Add Friends' }).click();
  const search = page.locator('ion-modal app-connection-user-search');
  // Searches by the first word of the name, "Chris" for "Chris Lane", and then picks the result by
  // the full name in case several people match.
  await search.locator('ion-searchbar input').fill(other.displayName.split(' ')[0]);
  await search.locator('app-user-list-item').filter({ hasText: other.displayName }).click();
  const connect = page.locator('ion-modal app-make-connection');
  await expect(connect.locator('.other .name')).toHaveText(other.displayName);
  await expectNoAxeViolations(page, 'ion-modal app-make-connection');
  await connect.getByRole('button', { name: 'Connect' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Connection invite sent' })).toBeAttached();
  // Waits until the dialogs are gone, so the caller can go on using the connections page beneath
  // them.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe("one child's safety tools", () => {
  // A phone-sized screen. The contexts opened for Sam and Chris are given the same size
  // explicitly.
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(() => standIn.reset());

  test("Dana's Permissions page shows Sam's switches as the backend stores them", async ({ page }) => {
    await signIn(page, dana);
    const token = await deviceKey(page, 'access_token');
    const reply = await fetch(`${apiUrl}/api/my-children`, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status).toBe(200);
    // The expected values come from the backend and are not written out here, so this compares the
    // page with the store. If Sam were missing from the reply, the test would stop here.
    const stored = ((await reply.json()) as { data: { children: { userHash: string; permissions: StoredPermissions }[] } }).data.children.find(
      (c) => c.userHash === sam.hash,
    )!.permissions;

    await openSafetyTools(page);
    await openChildTool(page, sam, 'Permissions');
    await expect(page.locator('app-permissions ion-title')).toHaveText('Permissions (Sam Rivers)');
    // Pairs each title on the page with its stored value. The names do not correspond:
    // "Commenting" is PublicGroup, and the media switch is a setting inside PrivateGroup, not a
    // permission of its own.
    const expected: [string, boolean][] = [
      ['Commenting', stored.PublicGroup.enabled],
      ['Join Messenger & Communities', stored.PrivateGroup.enabled],
      ['Send/Receive Media in Messenger', stored.PrivateGroup.settings.seeMedia],
      ['Connections', stored.Connections.enabled],
    ];
    // Reads the toggle's checked property, since the state of an ion-toggle lives on the element
    // and need not show as an attribute.
    for (const [title, on] of expected) await expect(permissionSwitch(page, title)).toHaveJSProperty('checked', on);
    // As the seed tells of Sam: his new connections wait for Dana, and his messenger media are off.
    expect([stored.Connections.enabled, stored.PrivateGroup.settings.seeMedia]).toEqual([false, false]);
    await expectNoAxeViolations(page, 'app-permissions');
    // Opening the page saves nothing.
    expect(await permissionSaves()).toEqual([]);
  });

  test("with Sam's switch off, his request to Chris reaches Dana's open safety tools and her notifications; a double tap on Yes answers once", async ({
    page,
    browser,
  }) => {
    const phone = await newUserContext(browser, { viewport: { width: 390, height: 844 } });
    try {
      await signIn(page, dana);
      await openSafetyTools(page);
      // The starting state: one seeded request is already waiting, so the later row has to be
      // matched by Chris's name and not by position.
      await expect(tools(page).locator('ion-item.outgoing')).toHaveText(['Sam Rivers wants to connect with Kivo Makers']);

      await signIn(phone.page, sam);
      await askToConnect(phone.page, chris);
      const asked = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/user-connection/child-request');
      // userFromPermitted false tells the backend that Sam may not connect on his own, which is
      // why the request has to wait for Dana. The list also shows that one request was sent, not
      // two.
      expect(asked.map((r) => r.body)).toEqual([expect.objectContaining({ userFrom: sam.hash, userTo: chris.hash, userFromPermitted: false })]);

      // Dana has not moved: the row comes to her.
      const waiting = tools(page).locator('ion-item.outgoing', { hasText: 'Sam Rivers wants to connect with Chris Lane' });
      await expect(waiting).toBeVisible({ timeout: 20_000 });
      await expectNoAxeViolations(page, 'app-safety-tools');

      await openNotificationsFromSafetyTools(page);
      const notice = page.locator('app-notifications-page ion-item.notification').filter({ hasText: 'Sam Rivers wants to connect with Chris Lane' });
      await expect(notice).toBeVisible({ timeout: 20_000 });
      await expectNoAxeViolations(page, 'app-notifications-page');

      await notice.click();
      const request = page.locator('ion-modal app-connection-child-request');
      await expect(request.locator('ion-title')).toHaveText('Connection Request (Sam Rivers)');
      await expect(request.getByText('Your child has sent a connection request to:')).toBeVisible();
      await expectNoAxeViolations(page, 'ion-modal app-connection-child-request');
      // Two clicks in quick succession, where the second can land before the dialog has closed.
      // The single answer in the list below shows that it sends nothing more.
      await request.getByRole('button', { name: 'Yes' }).dblclick();
      await expect(toast(page, 'Connection request approved!')).toBeAttached();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Checked after the dialogs have closed: a second answer that was refused would have left
      // this message behind.
      await expect(toast(page, "Sorry couldn't approve at this time")).toHaveCount(0);
      const answers = (await standIn.backendRequests()).filter((r) => r.method === 'PATCH' && r.path === '/api/user-connection/child-request');
      expect(answers.map((r) => r.body)).toEqual([expect.objectContaining({ userFrom: sam.hash, userTo: chris.hash, approved: true })]);
    } finally {
      await phone.context.close();
    }
  });

  test('Dana switches on "Connections" for Sam; Sam, without reloading, connects with Chris and Dana hears of it; Chris says yes and Sam sees it', async ({
    page,
    browser,
  }) => {
    const phone = await newUserContext(browser, { viewport: { width: 390, height: 844 } });
    const chrisPhone = await newUserContext(browser, { viewport: { width: 390, height: 844 } });
    try {
      // Set up before signing in, because the subscription starts during it. The address is
      // decoded first, as the colons in the channel name may be percent-encoded.
      const following = phone.page.waitForRequest(
        (req) => /\/v2\/subscribe\//.test(req.url()) && decodeURIComponent(req.url()).includes(`sys-kivo-user::${sam.hash}`),
        { timeout: 30_000 },
      );
      await signIn(phone.page, sam);
      // Sam's app must be listening before Dana saves. Otherwise the news of the change could be
      // published with nobody subscribed, and the fetch awaited below might not happen.
      await following;

      await signIn(page, dana);
      await openSafetyTools(page);
      await openChildTool(page, sam, 'Permissions');
      const permissions = page.locator('app-permissions');
      await expect(permissions.locator('ion-title')).toHaveText('Permissions (Sam Rivers)');
      await expect(permissions.locator('ion-item-divider')).toHaveText("Edit Sam Rivers's Permissions");
      await expect(permissions.locator('ion-item.permission .title')).toHaveText([
        'Commenting',
        'Join Messenger & Communities',
        'Send/Receive Media in Messenger',
        'Connections',
      ]);
      await expect(permissionSwitch(page, 'Connections')).toHaveJSProperty('checked', false);
      await expectNoAxeViolations(page, 'app-permissions');

      // Also prepared before the click, since Sam's app may fetch the new set before Dana's own
      // page has finished showing that it saved.
      const refetched = phone.page.waitForRequest((req) => req.method() === 'GET' && new URL(req.url()).pathname.endsWith('/api/user/me/permissions'));
      await permissionSwitch(page, 'Connections').click();
      await expect(toast(page, 'Changes have been saved')).toBeAttached();
      await expect(permissionSwitch(page, 'Connections')).toHaveJSProperty('checked', true);
      const saves = await permissionSaves();
      expect(saves).toHaveLength(1);
      // Switching on "Connections" also sends childRequest as true. The comparison leaves the rest
      // of the saved set unchecked.
      expect(saves[0].body).toMatchObject({ permissions: { Connections: { enabled: true, settings: { childRequest: true } } } });
      // Sam's request must come after this fetch; sent earlier, it would still carry
      // userFromPermitted as false.
      await refetched;

      // Sam's phone fetched the new set when told; the same page, not reloaded, now connects without asking Dana.
      await askToConnect(phone.page, chris);
      const asked = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/user-connection/child-request');
      // The same route as with the switch off, but now userFromPermitted is true, so the path
      // stays and the flag decides.
      expect(asked.map((r) => r.body)).toEqual([expect.objectContaining({ userFrom: sam.hash, userTo: chris.hash, userFromPermitted: true })]);
      const samsFriends = group(phone.page, 'Friends');
      // Still pending although Dana need not approve: Chris has yet to answer. The locator is
      // kept, to watch this group change on the same page.
      await expect(samsFriends).toContainText('Chris Lane pending...');

      // Dana is told, as the switch promises, and nothing waits for her.
      await shownPage(page, 'app-permissions').locator('app-header').getByRole('button', { name: 'Back' }).click();
      // Two pages lie on top of the safety tools, so it takes two presses of Back. Ionic keeps
      // covered pages in the document, so each press is aimed at the header of one particular
      // page.
      await shownPage(page, 'app-safety-tools-details').locator('app-header').getByRole('button', { name: 'Back' }).click();
      // The list is the seeded one, unchanged: Sam's new request is not waiting for Dana's
      // approval.
      await expect(tools(page).locator('ion-item.outgoing')).toHaveText(['Sam Rivers wants to connect with Kivo Makers']);
      await openNotificationsFromSafetyTools(page);
      // A locator is looked up again at each use, so this one also finds the notice that arrives
      // after Chris has answered.
      const notices = page.locator('app-notifications-page ion-item.notification');
      await expect(notices.filter({ hasText: 'Sam Rivers wants to connect with Chris Lane' })).toBeVisible({ timeout: 20_000 });
      await expectNoAxeViolations(page, 'app-notifications-page');

      // Chris says yes on his connections page; Sam's stays open and shows Chris as a connection.
      await signIn(chrisPhone.page, chris);
      await openConnectionsFromMenu(chrisPhone.page);
      const pending = group(chrisPhone.page, 'Pending Connection Requests');
      // Chris sees the request under the name of its sender, Sam, and opens it from there.
      await pending.getByRole('button', { name: sam.displayName }).click();
      const answer = chrisPhone.page.locator('ion-modal app-connection-request');
      await expect(answer.locator('.name')).toHaveText(sam.displayName);
      await answer.getByRole('button', { name: 'Yes' }).click();
      await expect(toast(chrisPhone.page, 'You made a new connection!')).toBeAttached();

      // Sam's page is not reloaded, so the change has to reach it live. An enabled button and the
      // missing "pending..." together show that the connection is complete.
      await expect(samsFriends.getByRole('button', { name: 'Chris Lane' })).toBeEnabled({ timeout: 20_000 });
      await expect(samsFriends).not.toContainText('pending...');
      await expectNoAxeViolations(phone.page, 'app-connections-page');
      // And Dana hears of the new connection too.
      await expect(notices.filter({ hasText: 'Sam Rivers has a new connection: Chris Lane' })).toBeVisible({ timeout: 20_000 });

      // Out of the messenger, the media switch greys out but keeps its place.
      // Back from a page the side menu opened, the side menu opens again.
      await backToSideMenu(page, 'app-notifications-page');
      // Leaving the notifications brings back the side menu, so the way to the safety tools leads
      // through it again.
      await menuItem(page, 'Safety Tools').click();
      await expect(page.locator('app-safety-tools ion-title')).toHaveText('Safety Tools');
      await openChildTool(page, sam, 'Permissions');
      const media = permissionSwitch(page, 'Send/Receive Media in Messenger');
      // Shows that the media switch was usable before, so that the greying out below is the effect
      // of the next click. It was off from the start and must stay off.
      await expect(media).toHaveJSProperty('disabled', false);
      await expect(media).toHaveJSProperty('checked', false);
      await permissionSwitch(page, 'Join Messenger & Communities').click();
      await expect(media).toHaveJSProperty('disabled', true);
      await expect(media).toHaveJSProperty('checked', false);
      // Counts two saves: the first is "Connections" from earlier in this test. Polling is needed
      // because the greyed switch can show before the save arrives.
      await expect.poll(async () => (await permissionSaves()).length).toBe(2);
      // Index 1 is the later save. Turning off the messenger carries more than one flag with it:
      // joining and creating groups go off, and so does DirectCommunication.
      expect((await permissionSaves())[1].body).toMatchObject({
        permissions: { PrivateGroup: { enabled: false, settings: { join: false, create: false } }, DirectCommunication: { enabled: false } },
      });
      await expectNoAxeViolations(page, 'app-permissions');
    } finally {
      await phone.context.close();
      await chrisPhone.context.close();
    }
  });

  test("Sam's connections: Mum, Jo and the pending heading; Dana removes Jo from the details", async ({ page }) => {
    await signIn(page, dana);
    await openSafetyTools(page);
    await openChildTool(page, sam, 'Connections');
    const list = shownPage(page, 'app-child-connections');
    await expect(list.locator('ion-title')).toHaveText('Connections (Sam Rivers)');
    // Built on the visible list page, so the same helper can be used again after returning from
    // the details.
    const section = (heading: string) => list.locator('section.group').filter({ has: page.locator('h2', { hasText: heading }) });
    await expect(list.locator('section.group h2')).toHaveText(['Family', 'Friends', 'Pending']);
    // The family tile is labelled with the relation, "Mum", whereas the friend's tile below
    // carries a display name.
    await expect(section('Family').locator('button.tile')).toHaveText(['Mum']);
    await expect(section('Friends').locator('button.tile')).toHaveText([jo.displayName]);
    await expectNoAxeViolations(page, 'app-child-connections');

    await section('Friends').getByRole('button', { name: jo.displayName }).click();
    // The child's name is a segment of the address, with the space as %20.
    await expect(page).toHaveURL(/\/safety-tools\/Sam%20Rivers\/child-connections\/connection-details$/);
    const details = shownPage(page, 'app-connection-details');
    await expect(details.locator('h1.name')).toHaveText(jo.displayName);
    await expect(details.getByRole('button', { name: 'View Profile' })).toBeVisible();
    // Dana is looking at her child's connection, not one of her own, so chatting and editing are
    // left out. "View Profile" is awaited first, so the buttons have been drawn by the time these
    // are counted.
    await expect(details.getByRole('button', { name: 'Chat' })).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Edit Connection' })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-connection-details');

    await details.getByRole('button', { name: 'Disconnect' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to disconnect?');
    await expectNoAxeViolations(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Removed Connection')).toBeAttached();
    const removals = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/user-connection/delete');
    // Dana presses the button, yet userFrom is Sam: the connection that ends is his.
    expect(removals.map((r) => r.body)).toEqual([{ userFrom: sam.hash, userTo: jo.hash }]);

    // No Back is pressed here: the app returns to the list by itself after the removal.
    await expect(page).toHaveURL(/\/safety-tools\/Sam%20Rivers\/child-connections$/);
    await expect(section('Friends').locator('button.tile')).toHaveCount(0);
    // The family group must be untouched, which shows that just the chosen connection went.
    await expect(section('Family').locator('button.tile')).toHaveText(['Mum']);
    await expectNoAxeViolations(page, 'app-child-connections');
  });

  test("Sam's chat history: a chat opens read-only; Dana takes Sam out of Art Club and hides Jo", async ({ page }) => {
    await signIn(page, dana);
    await openSafetyTools(page);
    await openChildTool(page, sam, 'Chat History');
    const history = shownPage(page, 'app-chat-history');
    await expect(history.locator('ion-title')).toHaveText('Chat History (Sam Rivers)');
    // The parameter is the CSS class of the list, "one-to-one" or "groups", and hides the helper
    // of the same name within this function.
    const rows = (group: string) => history.locator(`ion-list.${group} ion-item-sliding`);
    // The order counts as well as the names. Dana herself appears, because these are Sam's chats
    // and she is one of his partners.
    await expect(rows('one-to-one').locator('ion-label')).toHaveText([jo.displayName, dana.displayName], { timeout: 20_000 });
    await expect(rows('groups').locator('ion-label')).toHaveText(['Rivers Family', 'Art Club']);
    await expectNoAxeViolations(page, 'app-chat-history');

    // The room lies between Sam and Jo; Dana is in neither side of it and sees it through her
    // child's history.
    const room = directRoom(sam, jo);
    await rows('one-to-one').filter({ hasText: jo.displayName }).locator('ion-item').click();
    await expect(page).toHaveURL(new RegExp(`/safety-tools/Sam%20Rivers/chat-history/${room}$`));
    const chat = shownPage(page, 'app-chat-page');
    await expect(chat.locator('app-header')).toContainText(jo.displayName);
    // Without the footer there is nowhere to write, which is what makes this view read-only.
    await expect(chat.locator('app-chat-footer')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-chat-page');
    await chat.locator('app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/safety-tools\/Sam%20Rivers\/chat-history$/);
    // Merely reading a chat must leave both rows, and their order, as they were.
    await expect(rows('one-to-one').locator('ion-label')).toHaveText([jo.displayName, dana.displayName]);

    const art = rows('groups').filter({ hasText: 'Art Club' });
    // "Remove" sits in the options behind the row, so the row is opened first.
    await swipeOpen(art);
    await art.getByText('Remove').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure?');
    await expect(alert).toContainText('his will remove your child from this group chat');
    await expectNoAxeViolations(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Removed child from group')).toBeAttached();
    await expect(rows('groups').locator('ion-label')).toHaveText(['Rivers Family']);
    // Matched by the end of the path, because the part before it depends on the group.
    const removed = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/members/remove'));
    // The query value arrives as text, so it is compared with 'true' and not with a boolean. The
    // body names Sam, the member to be taken out, while isParent marks the call as made by his
    // parent.
    expect(removed.map((r) => [r.query['isParent'], r.body])).toEqual([['true', { user_hash: sam.hash }]]);

    const joRow = rows('one-to-one').filter({ hasText: jo.displayName });
    await swipeOpen(joRow);
    await joRow.getByText('Remove').click();
    // The same locator now resolves to the second alert, whose wording differs because a chat is
    // hidden here and no group is left.
    await expect(alert).toContainText("This will remove this chat from your child's messenger.");
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(rows('one-to-one').locator('ion-label')).toHaveText([dana.displayName]);
    // Hiding a chat is stored as a message on a channel of Sam's, holding the hash of the other
    // person. The history is polled because the row can vanish before the message is stored, and
    // one entry shows that just Jo was hidden.
    await expect
      .poll(async () => (await standIn.channelHistory(`recent-chats-deleted-${sam.hash}`)).map((m) => (m.message as { IdentityHash?: string }).IdentityHash))
      .toEqual([jo.hash]);
    await expectNoAxeViolations(page, 'app-chat-history');
  });
});

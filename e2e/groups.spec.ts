import { expect, Locator, Page, test } from './fixtures';
import {
  SeedCredentials,
  chatPacket,
  directRoom,
  expectNoAxeViolations,
  newUserContext,
  openChatWith,
  openCreator,
  openGroupChats,
  openMessages,
  openNotificationsFromHome,
  seedUser,
  signIn,
  standIn,
  holdOn,
} from './journeys';
import { apiUrl } from './ports';

// Starting chats and groups from the messenger, joining by code, a group's settings and invitations, the
// offer to make a group out of a one-to-one chat, and sharing a chat picture into another chat.

const messenger = (page: Page) => page.locator('app-messages-page');
/**
 * The same component serves for a new chat, a new group and sharing a picture, so this locator
 * stands for whichever of them is open.
 */
const creator = (page: Page) => page.locator('ion-modal app-group-create');
/**
 * The text filter takes any part of the toast's words and ignores case, so a toast that says more
 * than the given sentence matches too.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const chatPage = (page: Page) => page.locator('app-chat-page:not(.ion-page-hidden)');
/**
 * The channel carries the hash of the person whose list it is, while the message put into it names
 * the other party: to have Chris in Dana's recent chats, publish Chris's name to
 * recentChannel(dana).
 */
const recentChannel = (user: SeedCredentials) => `sys-kivo-user-recent-chat::${user.hash}`;
const API = apiUrl;

/**
 * fill() replaces whatever was typed before, so searches don't add up. It doesn't wait for
 * results; the click or assertion that follows does.
 */
async function search(modal: Locator, text: string): Promise<void> {
  await modal.locator('ion-searchbar input').fill(text);
}

/**
 * Returns once the button is clicked, not once the message has arrived, so a caller that needs
 * delivery has to wait for the text on the receiving screen.
 */
async function send(page: Page, text: string): Promise<void> {
  const bar = chatPage(page).locator('app-chat-footer');
  await bar.getByRole('textbox', { name: 'Message' }).fill(text);
  await bar.getByRole('button', { name: 'Send' }).click();
}

test.beforeEach(() => standIn.reset());

test.describe('groups', () => {
  test("the groups screens' code is not part of the first download", async ({ page }) => {
    const scripts: string[] = [];
    // The listener has to be in place before goto(), or the scripts that load first would be
    // missing from the list.
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) scripts.push(res.url());
    });
    const holds = async (text: string) => {
      // Fetches each noted script again and searches its source, stopping at the first that
      // contains the text.
      for (const url of scripts) if ((await (await page.request.get(url)).text()).includes(text)) return true;
      return false;
    };
    await page.goto('/login');
    await expect(page.locator('app-login form.sign-in')).toBeVisible({ timeout: 20_000 });
    // These sentences belong to the group screens, and later tests meet them there. They must stay
    // word for word what the app says: a sentence that has been reworded is absent from every
    // script, and its check would then prove nothing.
    for (const text of ['Before you get started!', 'Secret Group Password copied successfully', 'Talk to more than 1 person.']) {
      expect(await holds(text)).toBe(false);
    }
  });

  test('Dana makes Team 1 with Chris, who accepts and writes; she invites Uma, copies the code, removes Chris and deletes it', async ({ page, browser }) => {
    // Reading the clipboard from page code needs permission, and readText() further down would
    // otherwise be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, 'parent');
    await openGroupChats(page);
    const modal = await openCreator(page);
    await expect(modal.locator('h2.list-title')).toHaveText('SUGGESTED MEMBERS');
    await expectNoAxeViolations(page, 'ion-modal app-group-create');
    await search(modal, 'Chris');
    await expect(modal.locator('h2.list-title')).toHaveText('SEARCH RESULTS...');
    await modal.locator('app-user-list ion-item').filter({ hasText: 'Chris Lane' }).click();
    const footer = modal.locator('app-add-chat-footer');
    await expect(footer.locator('.member-names')).toHaveText('Chris Lane');
    await expectNoAxeViolations(page, 'ion-modal app-group-create');
    await footer.getByRole('button', { name: 'Start Chat' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Before you get started!');
    await expectNoAxeViolations(page, 'ion-alert');
    await alert.locator('input').fill('Team 1');
    await alert.getByRole('button', { name: 'confirm' }).click();
    await expect(toast(page, 'Group Created')).toBeAttached();
    await expect(chatPage(page).locator('app-header')).toContainText('Team 1', { timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-chat-page:not(.ion-page-hidden)');

    // A context has its own storage, so Chris can sign in here while Dana's session and her open
    // Team 1 chat stay as they are.
    const chrisSide = await newUserContext(browser);
    const other = chrisSide.page;
    await signIn(other, 'secondParent');
    await openGroupChats(other);
    const invite = messenger(other).getByRole('button', { name: 'Accept: Dana Rivers invited you to Team 1' });
    await expect(invite).toBeVisible({ timeout: 20_000 });
    await expectNoAxeViolations(other, 'app-messages-page');
    await invite.click();
    const tile = messenger(other).locator('app-group-list ion-item').filter({ hasText: 'Team 1' });
    await tile.click({ timeout: 20_000 });
    await expect(chatPage(other).locator('app-header')).toContainText('Team 1');
    await send(other, 'Hello Team 1 from Chris');
    // Dana's chat has been open since the group was made, so Chris's message has to appear there
    // with no step on her side.
    await expect(chatPage(page).getByText('Hello Team 1 from Chris')).toBeVisible({ timeout: 20_000 });

    // The invite button: the members as tags, "Done" off until someone new is tagged.
    await chatPage(page).locator('app-chat-footer').getByRole('button', { name: 'Invite' }).click();
    const inviter = page.locator('ion-modal app-invite-others');
    // Given a list, toHaveText wants exactly these tags in this order: a third tag or a swapped
    // pair fails.
    await expect(inviter.locator('.user-tag')).toHaveText(['Chris Lane', 'Dana Rivers'].sort());
    const done = inviter.getByRole('button', { name: 'Done' });
    await expect(done).toBeDisabled();
    await expectNoAxeViolations(page, 'ion-modal app-invite-others');
    await search(inviter, 'Uma S');
    await inviter.locator('app-user-list ion-item').filter({ hasText: 'Uma Stone' }).click();
    await expect(inviter.locator('.user-tag').filter({ hasText: 'Uma Stone' })).toBeVisible();
    await expect(done).toBeEnabled();
    await done.click();
    await expect(chatPage(page).getByText('Dana Rivers added Uma Stone')).toBeVisible({ timeout: 20_000 });

    // The settings: the code goes to the clipboard; removing Chris closes his chat.
    await chatPage(page).locator('app-header .end-button').click();
    const settings = page.locator('ion-modal app-group-settings-modal');
    await expect(settings).toContainText('Secret Group Password:');
    // With a list, toContainText accepts further rows between or after these. The check after the
    // removal uses toHaveText instead, so there a leftover row for Chris would fail.
    await expect(settings.locator('.member-row ion-label')).toContainText(['Chris Lane', 'Dana Rivers', 'Uma Stone']);
    await expectNoAxeViolations(page, 'ion-modal app-group-settings-modal');
    const code = settings.locator('.group-code');
    const codeText = (await code.textContent())!.trim();
    // The code is the group's name in capitals without its space, followed by at least one more
    // digit: "Team 1" may give TEAM142, while a bare TEAM1 doesn't match.
    expect(codeText).toMatch(/^TEAM1\d+$/);
    await code.click();
    await expect(toast(page, 'Secret Group Password copied successfully')).toBeAttached();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codeText);

    await settings.getByRole('button', { name: 'Remove Chris Lane' }).click();
    const confirm = page.locator('ion-alert').filter({ hasText: 'This will remove Chris Lane from the Group Chat...' });
    await expect(confirm).toBeVisible();
    await expectNoAxeViolations(page, 'ion-alert');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(settings.locator('.member-row ion-label')).toHaveText(['Dana Rivers', 'Uma Stone']);
    // Nothing is done on Chris's page here; it leaves the chat because the removal reaches it. His
    // context therefore has to stay open up to this point.
    await expect(other).toHaveURL(/\/tabs\/messenger$/, { timeout: 20_000 });

    await settings.getByRole('button', { name: 'Delete Chat' }).click();
    await page.locator('ion-alert').filter({ hasText: 'You are deleting this group chat.' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/tabs\/messenger$/, { timeout: 20_000 });
    await expect(toast(page, 'Group Successfully Deleted')).toBeAttached();
    await chrisSide.context.close();
  });

  test('a server fault is told as the failure sentence: a join by code is no wrong code, and a failed group keeps its name', async ({ page }) => {
    await signIn(page, 'secondParent');
    await openGroupChats(page);
    const modal = await openCreator(page);
    const footer = modal.locator('app-add-chat-footer');
    await page.route('**/club-code/*/members/joinRequest', (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }));
    await footer.locator('ion-input input').fill('RIVERS1');
    await footer.getByRole('button', { name: 'Join Group' }).click();
    await expect(toast(page, 'Sorry, please try again')).toBeAttached();
    // A count of zero is met at once if nothing has appeared yet. Waiting for the right toast
    // first gives the two wrong ones their chance to show.
    await expect(toast(page, 'Whoops! Wrong invite code.')).toHaveCount(0);
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);

    await search(modal, 'Dana');
    await modal.locator('app-user-list ion-item').filter({ hasText: 'Dana Rivers' }).click();
    const created: string[] = [];
    await page.route('**/club/creategroup', (route) => {
      created.push(route.request().method());
      return route.fulfill({ status: 500, json: { error: 'Internal Server Error' } });
    });
    await footer.getByRole('button', { name: 'Start Chat' }).click();
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('Team 7');
    await alert.getByRole('button', { name: 'confirm' }).click();
    // The toast from the failed join may still be on screen with the same sentence. last() picks
    // one of them, as two matches would break the strict check.
    await expect(toast(page, 'Sorry, please try again').last()).toBeAttached();
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);
    await expect(modal.locator('app-add-chat-footer .member-names')).toHaveText('Dana Rivers');
    await footer.getByRole('button', { name: 'Start Chat' }).click();
    // "Team 7" was typed into an alert that has since closed, so finding it in the new one shows
    // that the name outlived the failed request, as did the picked member above.
    await expect(page.locator('ion-alert input')).toHaveValue('Team 7');
    await expectNoAxeViolations(page, 'ion-alert');
  });

  test('Chris asks to join Rivers Family by its code, which Dana sees; a wrong code is refused', async ({ page, browser }) => {
    await signIn(page, 'secondParent');
    await openGroupChats(page);
    const modal = await openCreator(page);
    const footer = modal.locator('app-add-chat-footer');
    await expect(footer).toContainText('Have a group invite code?');
    const join = footer.getByRole('button', { name: 'Join Group' });
    // With the code field still empty there is nothing to send, and the button has to be off.
    await expect(join).toBeDisabled();
    await footer.locator('ion-input input').fill('NOSUCH9');
    await join.click();
    await expect(toast(page, 'Whoops! Wrong invite code.')).toBeAttached();
    // The creator stays open after the refusal, and fill() overwrites NOSUCH9, so the second try
    // sends RIVERS1 alone.
    await footer.locator('ion-input input').fill('RIVERS1');
    await join.click();
    await expect(toast(page, 'Request to join has been sent')).toBeAttached();
    await expectNoAxeViolations(page, 'ion-modal app-group-create');

    const dana = await newUserContext(browser);
    await signIn(dana.page, 'parent');
    await openGroupChats(dana.page);
    // Dana signs in after the request was sent, so this line has to come up on loading her
    // messenger.
    await expect(messenger(dana.page).locator('app-invite-requests ion-label').filter({ hasText: 'Chris Lane wants to join Rivers Family' })).toBeVisible({
      timeout: 20_000,
    });
    await expectNoAxeViolations(dana.page, 'app-messages-page');
    await dana.context.close();
  });

  test("the Dana–Chris chat offers a group instead of invitations, and shares a picture into Chris's chat", async ({ page, browser }) => {
    const dana = seedUser('parent');
    const chris = seedUser('secondParent');
    // Both messages go out before Dana signs in: this one puts Chris in her recent chats, and the
    // picture is already in the room's history when she opens it.
    await standIn.publishAs(recentChannel(dana), { DisplayName: chris.displayName, IdentityHash: chris.hash }, chris.hash);
    const room = directRoom(dana, chris);
    // The same forty-character hash stands in the address and in mediaHash; the poll near the end
    // compares mediaHash to recognise the shared picture.
    const picture = { mediaType: 'image', remoteUrl: `${API}/api/image-builder/club/icon/${'e'.repeat(40)}`, mediaHash: 'e'.repeat(40), caption: 'Picture from Chris' };
    await standIn.publishAs(room, chatPacket(chris, room, { type: 'chatMedia', mediaObject: picture, text: '' }), chris.hash);
    await signIn(page, dana);
    await openChatWith(page, chris);

    await chatPage(page).locator('app-chat-footer').getByRole('button', { name: 'Invite' }).click();
    const offer = page.locator('ion-modal app-create-group-info-modal');
    await expect(offer.locator('app-header')).toContainText('Create Group Chat');
    await expectNoAxeViolations(page, 'ion-modal app-create-group-info-modal');
    await offer.getByRole('button', { name: 'Create' }).click();
    const modal = creator(page);
    await expect(modal.locator('app-add-chat-footer .member-names')).toHaveText('Chris Lane');
    await expect(modal.locator('app-add-chat-footer').getByRole('button', { name: 'Start Chat' })).toBeVisible();
    await modal.locator('app-header').getByRole('button', { name: 'Back' }).click();
    await expect(modal).toHaveCount(0);
    // Backing out of the creator has to leave Dana in the one-to-one room she started from, which
    // the room's name at the end of the address shows.
    await expect(page).toHaveURL(new RegExp(`/chat-page/${room}$`));

    // A tap shows the picture over the whole screen; a hold, below, opens only the menu.
    const fullScreen = page.locator('ion-modal').filter({ has: page.locator('app-fullscreen-media') });
    // The seeded caption stops at "Picture from Chris", so finding "Picture from Chris Lane" shows
    // that the image's accessible name isn't just the caption. tap() also needs a browser context
    // with touch turned on.
    await chatPage(page).getByRole('img', { name: 'Picture from Chris Lane' }).tap();
    await expect(fullScreen.locator('img.fullscreen-image')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-fullscreen-media');
    await fullScreen.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(fullScreen).toHaveCount(0);

    // The picture, shared through the press-hold menu and "Chat", goes to Chris's chat.
    await holdOn(page, chatPage(page).locator('.chat-media').first());
    await page.locator('#phmShare').tap();
    const reshare = page.locator('app-reshare:not(.ion-page-hidden)');
    await expect(reshare).toBeVisible();
    // The hold opened only the menu: the full-screen view stays shut.
    await page.waitForTimeout(800);
    await expect(fullScreen).toHaveCount(0);
    // Without exact, "Chat" would also match longer texts that contain the word, in any case.
    await reshare.getByText('Chat', { exact: true }).click();
    const sharer = creator(page);
    await expect(sharer.locator('h2.list-title').first()).toHaveText('RECENT CONVERSATIONS');
    await expect(sharer.locator('h2.list-title').nth(1)).toHaveText('GROUP CHATS');
    // Before anyone is picked the footer has no toolbar; the names and "Share Now" are looked for
    // only after Chris's row has been clicked.
    await expect(sharer.locator('app-add-chat-footer ion-toolbar')).toHaveCount(0);
    await sharer.locator('ion-list ion-item.person-row').filter({ hasText: 'Chris Lane' }).click();
    await expect(sharer.locator('app-add-chat-footer .member-names')).toHaveText('Chris Lane');
    await expectNoAxeViolations(page, 'ion-modal app-group-create');
    await sharer.locator('app-add-chat-footer').getByRole('button', { name: 'Share Now' }).click();
    await expect(toast(page, 'your media has been shared!')).toBeAttached();
    await expect(sharer).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-reshare:not(.ion-page-hidden)');
    // Polling reads the room's history again until the share is in it. The room holds Chris's
    // seeded picture with the same hash, so the filter on userHash leaves only what Dana sent: one
    // hash is expected, and two copies from her wouldn't match.
    await expect
      .poll(async () =>
        (await standIn.channelHistory(room))
          .map((m) => m.message as Record<string, unknown>)
          .filter((m) => m['type'] === 'chatMedia' && m['userHash'] === dana.hash)
          .map((m) => (m['mediaObject'] as Record<string, unknown>)['mediaHash']),
      )
      .toEqual([picture.mediaHash]);

    const chrisSide = await newUserContext(browser);
    // Now the other way round: Dana's name goes into Chris's list before he signs in.
    await standIn.publishAs(recentChannel(chris), { DisplayName: dana.displayName, IdentityHash: dana.hash }, dana.hash);
    await signIn(chrisSide.page, chris);
    await openChatWith(chrisSide.page, dana);
    // Two pictures make up the count: the one seeded in Chris's name and the one Dana shared.
    await expect(chatPage(chrisSide.page).locator('.chat-media')).toHaveCount(2, { timeout: 20_000 });
    await chrisSide.context.close();
  });

  test('Chris, starting a chat with Sam from the search, is told they are not connected; his request reaches Dana', async ({ page, browser }) => {
    await signIn(page, 'secondParent');
    await openMessages(page);
    const modal = await openCreator(page);
    // Opened from the chats, the creator begins with recent conversations; opened from the group
    // chats, as in the earlier tests, it begins with suggested members.
    await expect(modal.locator('h2.list-title')).toHaveText('RECENT CONVERSATIONS');
    await expect(modal.locator('app-add-chat-footer')).toContainText('Talk to more than 1 person.');
    await search(modal, 'Sam R');
    await modal.locator('app-user-list ion-item').filter({ hasText: 'Sam Rivers' }).click();
    const warning = page.locator('app-connection-warning');
    // The heading is written with a curly apostrophe, and a straight one here would not match.
    await expect(warning.getByRole('heading', { name: 'You aren’t connected!' })).toBeVisible();
    await expectNoAxeViolations(page, 'app-connection-warning');
    await warning.getByRole('button', { name: 'Connect' }).click();
    const maker = page.locator('app-make-connection');
    // "Connect" is also the name of the button on the warning, so the search is narrowed to this
    // page's footer.
    await maker.locator('ion-footer').getByRole('button', { name: 'Connect' }).click();
    await expect(toast(page, 'Connection invite sent')).toBeAttached();
    await expect(creator(page)).toHaveCount(0);

    const dana = await newUserContext(browser);
    await signIn(dana.page, 'parent');
    await openNotificationsFromHome(dana.page);
    // Chris asked for Sam, yet the notice is looked for on Dana's account: a request to the child
    // is put before her, and tapping it opens the child request.
    const notice = dana.page.locator('app-notifications-page ion-item.notification').filter({ hasText: 'Sam Rivers has a new connection request' });
    await notice.first().click({ timeout: 20_000 });
    const request = dana.page.locator('ion-modal app-connection-child-request');
    await expect(request).toBeVisible();
    await expectNoAxeViolations(dana.page, 'ion-modal app-connection-child-request');
    await dana.context.close();
  });
});

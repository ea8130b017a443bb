import { expect, Locator, Page, test } from './fixtures';
import { randomBytes } from 'node:crypto';
import { lobbyRoomHash } from '../stand-in/src/backend/seed/chat-history';
import {
  SeedCredentials,
  directRoom,
  expectNoAxeViolations,
  openChatWith,
  openMessages,
  recentChatRow,
  seedUser,
  signIn,
  standIn,
} from './journeys';

// The Messages page against the stand-ins: who may use it, the recent chats and their live entries, group
// invitations, and the connection warning a child gets for someone not yet a connection.

const recentChannel = (user: SeedCredentials) => `sys-kivo-user-recent-chat::${user.hash}`;
/**
 * Names the partner only. The publisher is passed to `publishAs` separately, so a test can make
 * the two agree or differ.
 */
const entryFor = (user: SeedCredentials) => ({ DisplayName: user.displayName, IdentityHash: user.hash });
const messenger = (page: Page) => page.locator('app-messages-page');
/**
 * A locator queries the page anew for each expectation, so it follows rows that move or vanish.
 */
const rowNames = (page: Page) => messenger(page).locator('app-chat-list ion-label');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Opens a sliding row's end options, as a finger swipe does; Ionic's swipe gesture does not start from the
 * synthetic touches of this emulated phone, so the row's own opening is called.
 */
async function swipeOpen(row: Locator): Promise<void> {
  await row.evaluate((el: HTMLElement & { open(side: string): Promise<void> }) => el.open('end'));
  // Callers click "Delete" right after this returns, so the end options have to be out by then.
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
}

// Runs ahead of the test bodies, so entries they publish before signing in are not wiped.
test.beforeEach(() => standIn.reset());

test.describe('messenger', () => {
  test('a signed-out visitor sees the unlock section, which opens the login prompt, and no list is asked for', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the first navigation, so requests made while the page loads are counted too.
    page.on('request', (req) => {
      const url = req.url();
      if (url.includes('recent-chat') || url.includes('/club/getjoined') || url.includes('/user-connection')) asked.push(url);
    });
    await page.goto('/tabs/messenger');
    const unlock = messenger(page).getByRole('button', { name: 'Unlock Messenger' });
    await expect(unlock).toBeVisible({ timeout: 20_000 });
    await expect(messenger(page).locator('img.messenger-image')).toBeVisible();
    // A count of zero passes at once on a page that has not rendered, so the unlock button is
    // waited for first.
    await expect(messenger(page).getByRole('button', { name: 'Group Chat' })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-messages-page');
    await unlock.click();
    await expect(page.locator('app-login-modal-component')).toBeVisible();
    // Checked last, so requests from the load and from the tap on the button would both show up
    // here.
    expect(asked).toEqual([]);
  });

  test("the page's code is not part of the first download, only of the visit", async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) scripts.push(res.url());
    });
    const holdsPage = async (urls: string[]) => {
      // Fetches each script again and looks for the empty state's heading, which serves as the
      // mark of the page's code. If that wording changes in the app, it must change here too: the
      // first check would still pass, but the second would fail.
      for (const url of urls) if ((await (await page.request.get(url)).text()).includes("There's no one here yet....")) return true;
      return false;
    };
    await page.goto('/login');
    await expect(page.locator('app-login form.sign-in')).toBeVisible({ timeout: 20_000 });
    expect(await holdsPage(scripts)).toBe(false);
    await page.goto('/tabs/messenger');
    await expect(messenger(page).getByRole('button', { name: 'Unlock Messenger' })).toBeVisible({ timeout: 20_000 });
    // The list has kept growing across both visits, so the script holding the text must be among
    // those added since the first check.
    expect(await holdsPage(scripts)).toBe(true);
  });

  test("Dana's recent chats: bold while unread, a tap opens the chat, back returns, and deleting asks first", async ({ page }) => {
    const dana = seedUser('parent');
    const chris = seedUser('secondParent');
    const sam = seedUser('child');
    // Published before sign-in, so the unread state exists when the list first loads. The target
    // is the room Dana shares with Chris, which is why only his row is expected to be bold. Times
    // are whole Unix seconds: 1700000000999 milliseconds become 1700000000.
    await standIn.publishAs(
      `user-notification-unread-${dana.hash}`,
      {
        notificationHash: randomBytes(20).toString('hex'),
        notificationActionCode: 'CHAT.MESSAGE.1-TO-1',
        notificationState: 'UNREAD',
        notificationSetUnreadUnix: Math.floor(Date.now() / 1000),
        notificationUpdatedUnix: Math.floor(Date.now() / 1000),
        notificationTargetType: 'chat.room',
        notificationTargetHash: directRoom(dana, chris),
        notificationTargetName: chris.displayName,
        notificationFinalString: `${chris.displayName} sent you a message`,
        senderHash: chris.hash,
        currentOtherUser: entryFor(chris),
        currentGroup: null,
        currentCommunity: null,
      },
      chris.hash,
    );
    await signIn(page, dana);
    await openMessages(page);
    await expect(messenger(page).locator('app-header ion-title')).toHaveText('Messenger');
    await expect(messenger(page).getByRole('button', { name: 'Group Chat' })).toBeVisible();
    // An array asks for exactly these rows in this order, so a missing, extra or moved row fails.
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane']);
    await expect(rowNames(page).filter({ hasText: 'Chris Lane' })).toHaveClass(/\bunread\b/);
    await expect(rowNames(page).filter({ hasText: 'Sam Rivers' })).not.toHaveClass(/\bunread\b/);
    // Reads the computed style, where bold is 700, so the class alone is not enough without a
    // style rule behind it.
    await expect(rowNames(page).filter({ hasText: 'Chris Lane' })).toHaveCSS('font-weight', '700');
    await expectNoAxeViolations(page, 'app-messages-page');

    await openChatWith(page, chris);
    await expect(page).toHaveURL(new RegExp(`/tabs/messenger/chat-page/${directRoom(dana, chris)}$`));
    await page.locator('app-chat-page app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/messenger$/);
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane']);

    // Swiped, the row offers "Delete", which asks first; "Cancel" keeps the row.
    const row = messenger(page).locator('app-chat-list ion-item-sliding').filter({ hasText: sam.displayName });
    await swipeOpen(row);
    await row.getByText('Delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure?');
    await expect(alert).toContainText('Confirm that you want to delete your Message');
    await expectNoAxeViolations(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane']);
    // A loading overlay still up would cover the list, so it has to be gone before the row is
    // swiped again.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await swipeOpen(row);
    await row.getByText('Delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(rowNames(page)).toHaveText(['Chris Lane']);
    // A delete is stored as an entry on Dana's own channel, polled because the row can vanish
    // before the entry arrives. Exactly one hash is expected, which also proves that "Cancel"
    // published nothing.
    await expect
      .poll(async () => (await standIn.channelHistory(`recent-chats-deleted-${dana.hash}`)).map((m) => (m.message as { IdentityHash?: string }).IdentityHash))
      .toEqual([sam.hash]);
  });

  test('a live entry counts only from the partner it names', async ({ page }) => {
    const dana = seedUser('parent');
    const chris = seedUser('secondParent');
    const jo = seedUser('secondChild');
    const uma = seedUser('unconfirmedAdult');
    await signIn(page, dana);
    await openMessages(page);
    // Waiting for the loaded list makes the entries below live ones; published sooner, they could
    // come from history.
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane'], { timeout: 20_000 });

    // Publisher and named partner agree, so the entry counts and lifts Chris from second place to
    // first.
    await standIn.publishAs(recentChannel(dana), entryFor(chris), chris.hash);
    await expect(rowNames(page)).toHaveText(['Chris Lane', 'Sam Rivers']);

    // Naming Sam under Uma's id moves nothing; Jo's own entry, published after it, shows it was heard and dropped.
    await standIn.publishAs(recentChannel(dana), entryFor(seedUser('child')), uma.hash);
    await standIn.publishAs(recentChannel(dana), entryFor(jo), jo.hash);
    // Had Uma's entry counted, Sam would have risen above Chris and the order would be Jo, Sam,
    // Chris.
    await expect(rowNames(page)).toHaveText(['Jo Lane', 'Chris Lane', 'Sam Rivers']);
  });

  test('a recent-chat entry someone else planted stays out after a tab switch and a reload', async ({ page }) => {
    const dana = seedUser('parent');
    const uma = seedUser('unconfirmedAdult');
    // Twenty random bytes give a 40-digit hex hash that matches no seeded user.
    const stranger = { DisplayName: 'Mom', IdentityHash: randomBytes(20).toString('hex') };
    // Stored under Uma's id, naming someone else: the history holds it with its publisher.
    await standIn.publishAs(recentChannel(dana), stranger, uma.hash);
    await signIn(page, dana);
    await openMessages(page);
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane'], { timeout: 20_000 });

    // Leaving by the tab bar and coming back enters the page again within the running app; the
    // reload further down starts the app afresh. The planted entry must stay out both ways.
    await page.locator('ion-tab-button[tab=heart-of-kivo]').click();
    await openMessages(page);
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane'], { timeout: 20_000 });
    await expect(messenger(page).getByText('Mom')).toHaveCount(0);

    await page.reload();
    // The name in the menu shows that Dana's session is restored, so the list opened next is hers.
    await expect(page.locator('ion-menu .menu-name')).toHaveText(dana.displayName, { timeout: 20_000 });
    await openMessages(page);
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane'], { timeout: 20_000 });
    await expect(messenger(page).getByText('Mom')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-messages-page');
  });

  test('a stranger\'s "deleted" entry for Sam leaves him in Dana\'s Messages, also after a reload', async ({ page }) => {
    const dana = seedUser('parent');
    const sam = seedUser('child');
    const uma = seedUser('unconfirmedAdult');
    // Same channel and same named partner as Dana's own delete would use. Only the publisher
    // differs, so the row may stay only because the entry is Uma's.
    await standIn.publishAs(`recent-chats-deleted-${dana.hash}`, { IdentityHash: sam.hash, DisplayName: sam.displayName }, uma.hash);
    await signIn(page, dana);
    await openMessages(page);
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane'], { timeout: 20_000 });
    await page.reload();
    await expect(page.locator('ion-menu .menu-name')).toHaveText(dana.displayName, { timeout: 20_000 });
    await openMessages(page);
    await expect(rowNames(page)).toHaveText(['Sam Rivers', 'Chris Lane'], { timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-messages-page');
  });

  test("Dana's group invitations: accepting Chris's adds Art Club", async ({ page }) => {
    // `signIn` takes a seed role's name as well as the credentials that `seedUser` returns.
    await signIn(page, 'parent');
    await openMessages(page);
    await messenger(page).getByRole('button', { name: 'Group Chat' }).click();
    const invites = messenger(page).locator('app-invite-requests ion-label');
    await expect(invites).toHaveText(['Jo Lane wants to join Rivers Family', 'Chris Lane invited you to Art Club'], { timeout: 20_000 });
    const tiles = messenger(page).locator('app-group-list ion-label');
    await expect(tiles).toHaveText(['Rivers Family']);
    await expectNoAxeViolations(page, 'app-messages-page');

    // The button's accessible name holds the invitation's text, so the right one is accepted
    // whatever its position.
    await messenger(page).getByRole('button', { name: 'Accept: Chris Lane invited you to Art Club' }).click();
    await expect(toast(page, 'Join request approved!')).toBeVisible();
    await expect(invites).toHaveText(['Jo Lane wants to join Rivers Family']);
    // Looks for the new tile alone, leaving its place among the tiles open.
    await expect(tiles.filter({ hasText: 'Art Club' })).toBeVisible();

    // A group chat opened from here comes back to Group Chat.
    await tiles.filter({ hasText: 'Rivers Family' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/messenger/chat-page/${lobbyRoomHash('rivers-family')}$`));
    await expect(page.locator('app-chat-page app-header')).toContainText('Rivers Family');
    await page.locator('app-chat-page app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/messenger$/);
    // `aria-pressed` tells which of the page's views is chosen; without this state kept, the
    // return would land on the recent chats.
    await expect(messenger(page).getByRole('button', { name: 'Group Chat' })).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles.filter({ hasText: 'Art Club' })).toBeVisible();
  });

  test('Jo, with no recent chats, sees the empty state', async ({ page }) => {
    await signIn(page, 'secondChild');
    await openMessages(page);
    // The same words the download test searches for in the scripts.
    await expect(messenger(page).locator('app-messenger-empty-state h2')).toHaveText("There's no one here yet....", { timeout: 20_000 });
    await expect(messenger(page).getByRole('button', { name: 'Start a Message!' })).toBeVisible();
    await expectNoAxeViolations(page, 'app-messages-page');
  });

  test('Sam gets the connection warning for someone not yet a connection, and asks to connect from it', async ({ page }) => {
    const sam = seedUser('child');
    const chris = seedUser('secondParent');
    // Chris names himself, so the entry counts and gives Sam a row to tap for someone he is not
    // connected to.
    await standIn.publishAs(recentChannel(sam), entryFor(chris), chris.hash);
    await signIn(page, sam);
    await openMessages(page);
    await recentChatRow(page, chris).click({ timeout: 20_000 });

    const warning = page.locator('app-connection-warning');
    await expect(warning.getByRole('heading', { name: 'You aren’t connected!' })).toBeVisible();
    await expect(warning).toContainText(
      'Before you can send messages to Chris Lane you need to be connected. Send a connection request now!',
    );
    // The heading's words must also be the dialog's accessible name, which is what a screen reader
    // announces.
    await expect(page.getByRole('dialog', { name: 'You aren’t connected!' })).toBeVisible();
    await expectNoAxeViolations(page, 'app-connection-warning');
    // The tap must not open the chat: the warning stands over the list and the URL stays the same.
    await expect(page).toHaveURL(/\/tabs\/messenger$/);

    await warning.getByRole('button', { name: 'Connect' }).click();
    const maker = page.locator('app-make-connection');
    await expect(maker).toContainText('Chris Lane');
    await expectNoAxeViolations(page, 'app-make-connection');
    await maker.locator('ion-footer').getByRole('button', { name: 'Connect' }).click();
    await expect(toast(page, 'Connection invite sent')).toBeVisible();
    // Both layers have to close after sending, the connection form and the warning beneath it.
    await expect(maker).toHaveCount(0);
    await expect(warning).toHaveCount(0);
    const sent = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/user-connection/child-request'));
    // One array element means exactly one request, from Sam to Chris; `objectContaining` lets the
    // body carry further fields.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ userFrom: sam.hash, userTo: chris.hash })]);
  });

  test("Riley's unlock button asks a parent", async ({ page }) => {
    await signIn(page, 'unlinkedChild');
    await page.locator('ion-tab-button[tab=messenger]').click();
    const unlock = messenger(page).getByRole('button', { name: 'Unlock Messenger' });
    await expect(unlock).toBeVisible({ timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-messages-page');
    // Riley is signed in yet sees the same button as a signed-out visitor; here it leads to the
    // parent message, not the login prompt.
    await unlock.click();
    await expect(page.locator('app-parent-confirm-message')).toBeVisible();
  });
});

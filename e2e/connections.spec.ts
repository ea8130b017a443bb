import { expect, Page, test } from './fixtures';
import {
  backToSideMenu,
  expectNoAxeViolations,
  menuItem,
  newUserContext,
  openConnectionsFromMenu,
  openNotificationsFromHome,
  SeedCredentials,
  signIn,
  standIn,
} from './journeys';

// The connections page from the side menu, asking to connect through the user search, answering the request
// from its notice and hearing that it was accepted; two people are two browser contexts.

const group = (page: Page, heading: string) =>
  page.locator('app-connections-page section.group').filter({ has: page.locator('h2', { hasText: heading }) });

/**
 * Callers check that a toast is attached rather than visible, so its animation does not matter.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * A notice sits on one of these two channels, depending on whether its user has read it.
 */
const unread = (user: SeedCredentials) => `user-notification-unread-${user.hash}`;
const read = (user: SeedCredentials) => `user-notification-read-${user.hash}`;

/**
 * Names only the fields these tests read. Stored messages are cast to it without a check.
 */
interface StoredNotice {
  notificationHash: string;
  notificationActionCode: string;
  /**
   * Optional, as a notice need not be about a connection; the matchers therefore reach into it
   * with `?.`.
   */
  currentConnection?: { userFrom?: string; userTo?: string };
}

/** The hash of the newest notice of `code` on the user's unread channel that `match` accepts. */
async function noticeOn(user: SeedCredentials, code: string, match: (n: StoredNotice) => boolean) {
  const notices = (await standIn.channelHistory(unread(user))).map((m) => m.message as StoredNotice);
  // Takes the last match, the newest in a history that runs from old to new. With no match the
  // result is undefined, which is what the polling caller waits to see change.
  return notices.filter((n) => n.notificationActionCode === code && match(n)).at(-1)?.notificationHash;
}

/**
 * Looks on both channels, so a notice that merely moved from unread to read still counts as held.
 * False means it is on neither.
 */
async function holdsNotice(user: SeedCredentials, hash: string) {
  const channels = await Promise.all([standIn.channelHistory(unread(user)), standIn.channelHistory(read(user))]);
  return channels.flat().some((m) => (m.message as StoredNotice).notificationHash === hash);
}

/** The browser's share sheet, recorded instead of shown. */
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts at every load, so this has to be called
  // before the first navigation. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedByTest: unknown[] }).sharedByTest = shared;
    // Defined on `navigator` itself, which hides any built-in `share`. The `void` makes the
    // promise resolve to undefined, as the real one does, instead of to the new length of the
    // list.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  // Hands back a reader rather than the list: the list lives in the page, and each call fetches a
  // fresh copy of it.
  return () => page.evaluate(() => (window as unknown as { sharedByTest: { title?: string; text?: string }[] }).sharedByTest);
}

test.describe('connections', () => {
  test.beforeEach(() => standIn.reset());

  test("Dana sees her connections by group and says yes to Uma's request", async ({ page }) => {
    await signIn(page, 'parent');
    await openConnectionsFromMenu(page);
    await expect(group(page, 'Family')).toContainText('Sam Rivers');
    await expect(group(page, 'Other')).toContainText('Chris Lane');
    const requests = group(page, 'Pending Connection Requests');
    await expect(requests).toContainText('Uma Stone');
    await expectNoAxeViolations(page, 'app-connections-page');

    await requests.getByRole('button', { name: 'Uma Stone' }).click();
    const modal = page.locator('ion-modal app-connection-request');
    await expect(modal.locator('ion-title')).toHaveText('Connection Request');
    await expect(modal.locator('.heading')).toHaveText("You have a new request in ' Friends '");
    await expect(modal.locator('.name')).toHaveText('Uma Stone');
    await expect(modal.locator('.user-message')).toHaveText('Hi Dana, it is Uma from book club');
    await expectNoAxeViolations(page, 'ion-modal app-connection-request');

    await modal.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'You made a new connection!')).toBeAttached();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const friends = group(page, 'Friends');
    // The tile has to be enabled, not just present, since a connection that still waits for an
    // answer also has a tile.
    await expect(friends.getByRole('button', { name: 'Uma Stone' })).toBeEnabled();
    await expect(friends).not.toContainText('pending...');
    // With its only request answered, the whole group disappears, heading included.
    await expect(requests).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-connections-page');
  });

  test('Chris asks Kivo Makers to connect as friends; Kivo Makers says yes from the notice; Chris hears of it', async ({
    page,
    browser,
  }) => {
    const chris = await signIn(page, 'secondParent');
    const makers = await newUserContext(browser);
    // Both people are signed in before anything is asked, so the maker's page is already running
    // when the request reaches it.
    const maker = await signIn(makers.page, 'maker');

    await openConnectionsFromMenu(page);
    await group(page, 'Friends').getByRole('button', { name: 'Add Friends' }).click();
    const search = page.locator('ion-modal app-connection-user-search');
    // The array fixes both the number and the order of the options. Sam, a child, is offered only
    // the first of them in a later test.
    await expect(search.locator('.options ion-item')).toHaveText(['Invite to Kivo', 'Create a Child']);
    await expectNoAxeViolations(page, 'ion-modal app-connection-user-search');
    await search.locator('ion-searchbar input').fill('Kivo');
    await search.locator('app-user-list-item').filter({ hasText: 'Kivo Makers' }).click();

    const connect = page.locator('ion-modal app-make-connection');
    await expect(connect.locator('ion-title')).toHaveText('Connect');
    await expect(connect.locator('.other .name')).toHaveText('Kivo Makers');
    // Friend is already chosen because the search was opened from the Friends group; the request
    // checked below carries it as 'FRIEND'.
    await expect(connect.locator('ion-radio-group')).toHaveJSProperty('value', '1');
    await expect(connect.locator('ion-radio.radio-checked')).toHaveText('Friend');
    await expectNoAxeViolations(page, 'ion-modal app-make-connection');
    await connect.getByRole('button', { name: 'Connect' }).click();
    await expect(toast(page, 'Connection invite sent')).toBeAttached();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const sent = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/user-connection/child-request');
    // Comparing with a one-element array also proves that the request was posted only once.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ userFrom: chris.hash, userTo: maker.hash, connectionType: 'FRIEND', nickname: '', userFromPermitted: true }),
    ]);
    await expect(group(page, 'Friends')).toContainText('Kivo Makers pending...');

    // Searched again, Kivo Makers is marked and cannot be asked twice.
    await group(page, 'Friends').getByRole('button', { name: 'Add Friends' }).click();
    // `search` was defined for the first visit but is looked up again here, so it finds the newly
    // opened modal.
    await search.locator('ion-searchbar input').fill('Kivo');
    const marked = search.locator('app-user-list-item').filter({ hasText: 'Kivo Makers' });
    // A pattern is matched against the raw text, without white space being normalized, hence the
    // `\s+` between the name and the mark.
    await expect(marked).toHaveText(/Kivo Makers\s+pending\.\.\./);
    await expectNoAxeViolations(page, 'ion-modal app-connection-user-search');
    await marked.click();
    // A tap on someone already asked must not open the connect modal again.
    await expect(connect).toHaveCount(0);
    await search.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Kivo Makers answers from the notice.
    await expect.poll(() => noticeOn(maker, 'CONNECTION.REQUEST', (n) => n.currentConnection?.userFrom === chris.hash)).toBeDefined();
    // The poll above only waits and gives no value back, so the hash is read once more. It has to
    // be taken before the answer, which removes the notice.
    const requestNotice = (await noticeOn(maker, 'CONNECTION.REQUEST', (n) => n.currentConnection?.userFrom === chris.hash))!;
    await openNotificationsFromHome(makers.page);
    const entry = makers.page.locator('app-notifications-page ion-item.notification').filter({ hasText: 'Chris Lane wants to connect with you' });
    await expectNoAxeViolations(makers.page, 'app-notifications-page');
    await entry.click();
    const answer = makers.page.locator('ion-modal app-connection-request');
    await expect(answer.locator('.heading')).toHaveText("You have a new request in ' Friends '");
    await expect(answer.locator('.name')).toHaveText('Chris Lane');
    await expectNoAxeViolations(makers.page, 'ion-modal app-connection-request');
    await answer.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(makers.page, 'You made a new connection!')).toBeAttached();
    // Polled because the notice may go a little after the toast shows. It must leave both
    // channels, not just move to the read one.
    await expect.poll(() => holdsNotice(maker, requestNotice)).toBe(false);
    // The request's notice belongs to the maker alone; Chris gets a separate one about the
    // acceptance.
    expect(await holdsNotice(chris, requestNotice)).toBe(false);

    // Chris taps the accepted notice.
    await backToSideMenu(page, 'app-connections-page');
    await menuItem(page, 'Notifications').click();
    const accepted = page.locator('app-notifications-page ion-item.notification').filter({ hasText: 'Kivo Makers accepted your connection request' });
    // The longer wait leaves time for the notice of the acceptance to reach Chris's page.
    await accepted.click({ timeout: 20_000 });
    const approval = page.locator('ion-modal app-connection-approval');
    await expect(approval.locator('ion-title')).toHaveText('New Connection');
    await expect(approval.locator('.said-yes')).toHaveText('Kivo Makers said yes!');
    await expect(approval.locator('.name.me')).toHaveText('Chris Lane');
    await expectNoAxeViolations(page, 'ion-modal app-connection-approval');
    await approval.getByRole('button', { name: 'Go there now!' }).click();
    await expect(page).toHaveURL(/\/connections$/);
    const friends = group(page, 'Friends');
    // Seen from the asker's side, the tile that read "pending..." after the request is now an
    // enabled button.
    await expect(friends.getByRole('button', { name: 'Kivo Makers' })).toBeEnabled();
    await expect(friends).not.toContainText('pending...');
    await expectNoAxeViolations(page, 'app-connections-page');
    await makers.context.close();
  });

  test("Sam's search offers only the invitation, which hands the share sheet a child's invitation", async ({ page }) => {
    // Comes before the sign-in so that the replacement is in place from the first page load.
    const shared = await recordShares(page);
    await signIn(page, 'child');
    await openConnectionsFromMenu(page);
    await expectNoAxeViolations(page, 'app-connections-page');
    await group(page, 'Family').getByRole('button', { name: 'Add Family' }).click();
    const search = page.locator('ion-modal app-connection-user-search');
    await expect(search.locator('.options ion-item')).toHaveText(['Invite to Kivo']);
    await expectNoAxeViolations(page, 'ion-modal app-connection-user-search');

    await search.locator('.options ion-item').filter({ hasText: 'Invite to Kivo' }).click();
    // The tap only starts the sharing, so the list is polled until exactly one entry is there.
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [invitation] = await shared();
    expect(invitation.title).toBe('Come be my friend on Kivo!');
    // The pattern asks for two spaces before the name and leaves the start of the address open,
    // checking only that it ends in "/invite".
    expect(invitation.text).toMatch(
      /^Join me in Kivo - a family digital experience! Download the app and add me as a friend! My username is {2}Sam Rivers Download the app at \S+\/invite$/,
    );
    // Sharing leaves the search open, so Sam can carry on from where he was.
    await expect(search).toBeVisible();
  });

  test('Uma, not yet confirmed, opening "/connections" lands home at the gate, which sends the confirmation e-mail again', async ({ page }) => {
    const uma = await signIn(page, 'unconfirmedAdult');
    await page.goto('/connections');
    // The address is given up for home before the gate is checked, and the connections page must
    // not be in the document at all.
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
    const gate = page.locator('ion-modal app-resend-email');
    await expect(gate.getByText('Before you can interact in Kivo we need to confirm your email address.')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('app-connections-page')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal app-resend-email');

    // Uma is still unconfirmed, so this press must leave the gate open: the next step needs a
    // button in the same modal. The label has a curly apostrophe, which the name here has to
    // match.
    await gate.getByRole('button', { name: 'I’m Confirmed' }).click();
    await gate.getByRole('button', { name: 'Resend Email' }).click();
    await expect(toast(page, `Email send to: ${uma.email}`)).toBeAttached();
    expect(await standIn.mails()).toContainEqual(expect.objectContaining({ kind: 'confirm-email', to: uma.email }));
  });
});

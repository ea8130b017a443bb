import { expect, Page, test } from './fixtures';
import {
  expectNoAxeViolations,
  openConnectionsOnceLetThrough,
  openMenuItem,
  openProfileOf,
  SeedCredentials,
  seedUser,
  shownPage,
  signIn,
  standIn,
} from './journeys';

// Every road into the connections meets the same gate for someone not yet verified: Riley (a child no parent
// has linked) is asked to tell a parent, with her code; Uma (an adult whose e-mail is not confirmed) is asked
// to confirm it. Neither can ask anyone to connect, nor say yes to a request.

const riley = seedUser('unlinkedChild');
const uma = seedUser('unconfirmedAdult');
const chris = seedUser('secondParent');

const HOME = /\/tabs\/heart-of-kivo$/;

/** The gate that fits each of the two, with the words it opens with. */
const GATES: { who: SeedCredentials; selector: string; text: string }[] = [
  { who: riley, selector: 'ion-modal app-parent-confirm-message', text: "Choose 'Email' or 'Message' to send your parent some instructions." },
  { who: uma, selector: 'ion-modal app-resend-email', text: 'Before you can interact in Kivo we need to confirm your email address.' },
];

/** The gate is open, passes an axe scan, and closes again; the connections page never showed. */
async function meetGate(page: Page, selector: string, text: string): Promise<void> {
  const gate = page.locator(selector);
  await expect(gate.getByText(text, { exact: false })).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page, selector);
  await gate.getByRole('button', { name: "I'll do it later" }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('app-connections-page')).toHaveCount(0);
}

const connectionCalls = async () =>
  (await standIn.backendRequests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/api/user-connection'));

test.describe('the gate in front of the connections', () => {
  test.beforeEach(() => standIn.reset());

  for (const { who, selector, text } of GATES) {
    test(`${who.displayName} meets the gate from the home shortcut, the side menu and the address`, async ({ page }) => {
      await signIn(page, who);
      const home = page.locator('app-heart-of-kivo');
      await expectNoAxeViolations(page, 'app-heart-of-kivo');

      await home.locator('.shortcut').filter({ hasText: 'Connections' }).click();
      await meetGate(page, selector, text);
      await expect(page).toHaveURL(HOME);

      await openMenuItem(page, 'Connections');
      await meetGate(page, selector, text);
      await expect(page).toHaveURL(HOME);

      await page.goto('/connections');
      await expect(page).toHaveURL(HOME, { timeout: 20_000 });
      await meetGate(page, selector, text);
      await expectNoAxeViolations(page, 'app-heart-of-kivo');
    });

    test(`${who.displayName} can neither ask Chris to connect nor say yes to his request`, async ({ page }) => {
      await signIn(page, who);

      await openProfileOf(page, chris);
      const profile = shownPage(page, 'app-user-profile-page');
      await expectNoAxeViolations(page, 'app-user-profile-page:not(.ion-page-hidden)');
      await profile.getByRole('button', { name: 'Connect' }).click();
      await expect(page.locator(selector)).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('ion-modal app-make-connection')).toHaveCount(0);
      await meetGate(page, selector, text);

      // Chris's request, as the backend tells of it.
      await standIn.publishAsBackend(`user-notification-unread-${who.hash}`, {
        notificationHash: `e2e${who.hash.slice(3)}`,
        notificationActionCode: 'CONNECTION.REQUEST',
        notificationState: 'UNREAD',
        notificationFinalString: `${chris.displayName} wants to connect with you`,
        notificationTargetHash: chris.hash,
        notificationTargetName: chris.displayName,
        notificationUpdatedUnix: Math.floor(Date.now() / 1000),
        senderHash: chris.hash,
        currentConnection: { userFrom: chris.hash, userFromDisplay: chris.displayName, type: 1, originalMessage: '' },
      });
      await page.goto('/notifications');
      const entry = page.locator('app-notifications-page ion-item.notification').filter({ hasText: `${chris.displayName} wants to connect with you` });
      await expect(entry).toBeVisible({ timeout: 20_000 });
      await expectNoAxeViolations(page, 'app-notifications-page');
      await entry.click();
      await expect(page.locator(selector)).toBeVisible();
      await expect(page.locator('ion-modal app-connection-request')).toHaveCount(0);
      await meetGate(page, selector, text);

      expect(await connectionCalls()).toEqual([]);
    });
  }

  test('Dana, verified, opens "/connections" by its address and the page shows, with no gate', async ({ page }) => {
    await signIn(page, 'parent');
    await page.goto('/connections');
    await expect(page.locator('app-connections-page ion-title')).toHaveText('Connections', { timeout: 20_000 });
    await expect(page).toHaveURL(/\/connections$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-connections-page');
  });

  test("Riley's app thinks her linked, but the backend refuses her request: the toast reads a sentence", async ({ page }) => {
    const followed = page.waitForRequest(
      (req) => /\/v2\/subscribe\//.test(req.url()) && decodeURIComponent(req.url()).includes(`sys-kivo-user::${riley.hash}`),
      { timeout: 30_000 },
    );
    await signIn(page, riley);
    await followed;
    // A family change the backend no longer stands behind (the link was undone): the app lets her through.
    await standIn.publishAsBackend(standIn.userSystemChannel(riley.hash), { type: 'FAMILY_CHANGE' });
    await openConnectionsOnceLetThrough(page);
    await expect(page).toHaveURL(/\/connections/);

    const friends = page.locator('app-connections-page section.group').filter({ has: page.locator('h2', { hasText: 'Friends' }) });
    await friends.getByRole('button', { name: 'Add Friends' }).click();
    const search = page.locator('ion-modal app-connection-user-search');
    await search.locator('ion-searchbar input').fill('Chris');
    await search.locator('app-user-list-item').filter({ hasText: chris.displayName }).click();
    const connect = page.locator('ion-modal app-make-connection');
    await expect(connect.locator('.other .name')).toHaveText(chris.displayName);
    await connect.getByRole('button', { name: 'Connect' }).click();

    // The backend's reason is a sentence she can act on, so it is the one shown.
    const toast = page.locator('ion-toast').filter({ hasText: 'Ask a parent to link your account before you send connection requests.' });
    await expect(toast).toBeAttached();
    await expect(page.locator('ion-toast').filter({ hasText: 'Forbidden' })).toHaveCount(0);
    // The toast keeps clear of "Connect", which stays for another try.
    await expect(toast).toHaveJSProperty('position', 'top');
    await expect(connect.getByRole('button', { name: 'Connect' })).toBeEnabled();
    await expectNoAxeViolations(page, 'ion-modal app-make-connection');
    const refused = (await connectionCalls()).filter((r) => r.path === '/api/user-connection/child-request');
    expect(refused.map((r) => r.body)).toEqual([expect.objectContaining({ userFrom: riley.hash, userTo: chris.hash })]);
  });
});

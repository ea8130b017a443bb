import { expect, Page, test } from './fixtures';
import { countPermissionRequests, expectNoAxeViolations, openConnectionsOnceLetThrough, openMenuItem, seedUser, signIn, standIn } from './journeys';
import { apiUrl } from './ports';

/** Resolves once the app's realtime long-poll follows the user's own system channel. */
function systemChannelFollowed(page: Page, hash: string) {
  // Call it before the sign-in that causes the subscription, since a request that has already gone
  // out is not seen. Awaiting the result before publishing ensures the app is listening on that
  // channel.
  return page.waitForRequest(
    (req) => /\/v2\/subscribe\//.test(req.url()) && decodeURIComponent(req.url()).includes(`sys-kivo-user::${hash}`),
    { timeout: 30_000 },
  );
}

test.describe('verification gates', () => {
  test.beforeEach(() => standIn.reset());

  test('the gate offers an unconfirmed adult the confirmation e-mail again, and the backend sends it', async ({ page }) => {
    const uma = await signIn(page, 'unconfirmedAdult');
    await openMenuItem(page, 'Connections');

    // A locator is looked up again at each use, so this one constant serves for the open gate and
    // later for the check that it has gone.
    const gate = page.locator('ion-modal');
    await expect(gate.getByText('Welcome to Kivo!')).toBeVisible();
    await expect(gate.getByText(uma.displayName)).toBeVisible();
    await expect(gate.getByText('Before you can interact in Kivo we need to confirm your email address.')).toBeVisible();
    // The dialog wrapper is the modal service's; what the gate puts inside it is scanned here.
    await expectNoAxeViolations(page, 'ion-modal app-resend-email');

    await gate.getByRole('button', { name: 'I’m Confirmed' }).click();
    await expect(gate.getByText('We are sorry, but your confirmation has not been received.')).toBeVisible();

    await gate.getByRole('button', { name: 'Resend Email' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: `Email send to: ${uma.email}` })).toBeAttached();
    await expect(gate.getByRole('button', { name: 'I’m Confirmed' })).toBeVisible();
    // The mails are read once without polling, so the toast has to be awaited first. Comparing the
    // address and the user hash ties the mail to this user, and other fields in the record are
    // ignored.
    expect(await standIn.mails()).toContainEqual(
      expect.objectContaining({ kind: 'confirm-email', to: uma.email, userHash: uma.hash }),
    );

    await gate.getByRole('button', { name: "I'll do it later" }).click();
    await expect(gate).toHaveCount(0);
  });

  test('an unlinked child at the side menu is asked to send a parent the linking instructions', async ({ page }) => {
    const riley = await signIn(page, 'unlinkedChild');
    await openMenuItem(page, 'Connections');

    const modal = page.locator('ion-modal app-parent-confirm-message');
    await expect(modal.getByText("Choose 'Email' or 'Message' to send your parent some instructions.")).toBeVisible();
    // The cachebuster number changes, so the address is matched by pattern. It is anchored at the
    // end and contains the hash, which proves that the picture is the signed-in child's own.
    await expect(modal.getByRole('img', { name: 'Your avatar' })).toHaveAttribute(
      'src',
      new RegExp(`/api/image-builder/avatar/current/${riley.hash}\\?type=png&cachebuster=\\d+$`),
    );
    await expect(modal.getByRole('button', { name: 'Email' })).toBeVisible();
    await expect(modal.getByRole('button', { name: 'Message' })).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-parent-confirm-message');

    await modal.getByRole('button', { name: "I'll do it later" }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('an unlinked child tapping a connection request is asked to tell a parent, and nothing is answered', async ({ page }) => {
    const riley = await signIn(page, 'unlinkedChild');
    const chris = seedUser('secondParent');
    // Sent as the backend, with the fixed hash standing for this one notice. Chris is both the
    // target and the sender, while the channel is Riley's unread one, so the request appears in
    // Riley's list.
    await standIn.publishAsBackend(`user-notification-unread-${riley.hash}`, {
      notificationHash: 'e2e0000000000000000000000000000000000001',
      notificationActionCode: 'CONNECTION.REQUEST',
      notificationState: 0,
      notificationFinalString: `${chris.displayName} wants to connect with you`,
      notificationTargetHash: chris.hash,
      notificationTargetName: chris.displayName,
      notificationUpdatedUnix: Math.floor(Date.now() / 1000),
      senderHash: chris.hash,
      currentConnection: { userFrom: chris.hash, userFromDisplay: chris.displayName, type: 1, originalMessage: '' },
    });

    await openMenuItem(page, 'Notifications');
    await page.locator('ion-item.notification', { hasText: `${chris.displayName} wants to connect with you` }).click();

    // The same gate as the side menu's: the ask-a-parent modal, made for Riley.
    const gate = page.locator('ion-modal app-parent-confirm-message');
    await expect(gate.getByText("Choose 'Email' or 'Message' to send your parent some instructions.", { exact: false })).toBeVisible();
    await expect(gate.getByRole('img', { name: 'Your avatar' })).toHaveAttribute('src', new RegExp(`/avatar/current/${riley.hash}\\?`));
    // The ask-a-parent modal must come in place of the connection request dialog, not on top of
    // it.
    await expect(page.locator('ion-modal app-connection-request')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal app-parent-confirm-message');

    await gate.getByRole('button', { name: "I'll do it later" }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Reading connections is allowed, so GET requests are left out; any other method on this path
    // would count as an answer to the request. The check comes after the modal has closed, so it
    // covers dismissing the gate as well.
    const answers = (await standIn.backendRequests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/api/user-connection'));
    expect(answers).toEqual([]);
  });

  test('an adult who registered is confirmed through the stand-in and then reaches the connections', async ({ page }) => {
    // The millisecond clock in base 36 is eight characters long, giving an eleven-character name
    // such as new followed by eight letters or digits, so the cut at 16 is not reached. A changing
    // name keeps repeated runs from registering the same login.
    const name = `new${Date.now().toString(36)}`.slice(0, 16);
    const email = `${name}@family.test`;
    const backend = apiUrl;
    // The request is sent from the test process, not from the page, so registering leaves the
    // browser signed out and the later signIn does the real sign-in.
    const registered = await fetch(`${backend}/api/users/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginName: name, password: 'New-adult-1', fields: { type: 'adult', email, fname: 'New', lname: 'Adult' } }),
    });
    expect(registered.status).toBe(200);
    const hash = ((await registered.json()) as { data: { user: { IdentityHash: string } } }).data.user.IdentityHash;
    // Starts from a seeded adult to fill the remaining fields, then overrides those that identify
    // the new account. The overrides must follow the spread, or the seeded user's values would
    // win.
    const newcomer = { ...seedUser('unconfirmedAdult'), username: name, password: 'New-adult-1', displayName: name, email, hash };

    const permissions = countPermissionRequests(page);
    // The hash is already known from the registration, so the wait can name the new user's channel
    // before signing in.
    const followed = systemChannelFollowed(page, hash);
    await signIn(page, newcomer);
    await followed;
    await openMenuItem(page, 'Connections');
    const gate = page.locator('ion-modal');
    await expect(gate.getByText('Before you can interact in Kivo we need to confirm your email address.')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-resend-email', ['landmark-no-duplicate-banner']);
    await gate.getByRole('button', { name: "I'll do it later" }).click();
    await expect(gate).toHaveCount(0);

    // Confirms by address and gets back the hash of the confirmed user; comparing it shows that
    // the address led to the account registered above.
    expect(await standIn.confirmEmail(email)).toBe(hash);
    // One fetch belongs to signing in and the second follows the confirmation, with no reload in
    // between.
    await expect.poll(() => permissions.count).toBe(2);
    await openConnectionsOnceLetThrough(page);
    await expect(page).toHaveURL(/\/connections/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-connections-page');
  });

  test('a permission change published by the backend confirms the adult without a reload', async ({ page }) => {
    const permissions = countPermissionRequests(page);
    const followed = systemChannelFollowed(page, seedUser('unconfirmedAdult').hash);
    const uma = await signIn(page, 'unconfirmedAdult');
    await followed;
    // Settles the baseline at 1 first; otherwise the 2 expected later could not be put down to the
    // published message.
    await expect.poll(() => permissions.count).toBe(1);

    await standIn.publishAsBackend(standIn.userSystemChannel(uma.hash), { type: 'PERMISSION_CHANGE', verified: true });

    // The permissions are fetched again, and the verified state lets the user through to the connections.
    await expect.poll(() => permissions.count).toBe(2);
    await openMenuItem(page, 'Connections');
    await expect(page).toHaveURL(/\/connections/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

import { expect, Page, test } from './fixtures';
import { randomBytes } from 'node:crypto';
import { countPermissionRequests, expectNoAxeViolations, openMenuItem, seedUser, signIn, standIn } from './journeys';

// Anyone holding the keys can publish under any id; the app takes system events and backend notices only
// from the backend's id, live and from history after a reload.

const hex40 = () => randomBytes(20).toString('hex');

/** Closes the gate's modal so the side menu can be used again. */
async function closeGate(page: Page) {
  await page.locator('ion-modal').getByRole('button', { name: "I'll do it later" }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Resolves once the app's realtime long-poll follows the user's own system channel. */
function systemChannelFollowed(page: Page, hash: string) {
  // Playwright's wait sees requests sent after the call, so start it before signing in or
  // reloading and await it afterwards. The URL is decoded first because the colons in the channel
  // name may be percent-encoded.
  return page.waitForRequest(
    (req) => /\/v2\/subscribe\//.test(req.url()) && decodeURIComponent(req.url()).includes(`sys-kivo-user::${hash}`),
    { timeout: 30_000 },
  );
}

/** Resolves once the app's long-poll has handed it the message with this timetoken. */
function delivered(page: Page, timetoken: Promise<string>) {
  // Takes the promise of a timetoken, not its value, so the listener can be attached in the same
  // tick as the publish starts. Awaiting the publish first would leave a gap in which the
  // long-poll could answer unseen.
  return page.waitForResponse(
    // A long-poll the app cancelled has no body to read: it is not the one that delivered.
    async (res) => /\/v2\/subscribe\//.test(res.url()) && (await res.text().catch(() => '')).includes(await timetoken),
    { timeout: 30_000 },
  );
}

async function reloadSignedIn(page: Page, displayName: string) {
  await page.reload();
  // The name in the menu is the sign that the session was restored; acting before it appears would
  // test a signed-out page.
  await expect(page.locator('ion-menu .menu-name')).toHaveText(displayName, { timeout: 20_000 });
}

test.describe('trusted senders', () => {
  test.beforeEach(() => standIn.reset());

  test("a family change published under another user's id leaves an unlinked child's gate shut; the backend's opens it", async ({
    page,
  }) => {
    const mallory = seedUser('parent');
    // The hash comes from the seed data because the wait has to be in place before signIn returns
    // the user.
    const followed = systemChannelFollowed(page, seedUser('unlinkedChild').hash);
    const riley = await signIn(page, 'unlinkedChild');
    await followed;

    // On the shared system channel and on the child's own one, stored as well, under a user's id.
    for (const channel of ['sys-kivo', standIn.userSystemChannel(riley.hash)]) {
      const timetoken = standIn.publishAs(channel, { type: 'FAMILY_CHANGE' }, mallory.hash);
      // The publish promise is listed as well, so a failed publish rejects here at once. Passing
      // this line means the app has received the message, which gives the shut gate below its
      // meaning.
      await Promise.all([delivered(page, timetoken), timetoken]);
    }
    await openMenuItem(page, 'Connections');
    await expect(page.locator('ion-modal app-parent-confirm-message')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-parent-confirm-message', ['landmark-no-duplicate-banner']);
    await closeGate(page);

    // After the reload the live messages are gone from memory, so a gate that is still shut shows
    // that the stored copies were not acted on either.
    await reloadSignedIn(page, riley.displayName);
    await openMenuItem(page, 'Connections');
    await expect(page.locator('ion-modal app-parent-confirm-message')).toBeVisible();
    await closeGate(page);

    // Same channel and same payload as the forged message; the publishing id is the difference, so
    // the gate opening now can be put down to that.
    const backend = standIn.publishAsBackend(standIn.userSystemChannel(riley.hash), { type: 'FAMILY_CHANGE' });
    await Promise.all([delivered(page, backend), backend]);
    await openMenuItem(page, 'Connections');
    await expect(page).toHaveURL(/\/connections/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test("a permission change published under another user's id confirms no one; the backend's does", async ({ page }) => {
    const mallory = seedUser('parent');
    const permissions = countPermissionRequests(page);
    const followed = systemChannelFollowed(page, seedUser('unconfirmedAdult').hash);
    const uma = await signIn(page, 'unconfirmedAdult');
    await followed;
    // Waits for the fetch that belongs to signing in, so that 1 is a settled baseline before any
    // message goes out.
    await expect.poll(() => permissions.count).toBe(1);

    for (const channel of ['sys-kivo', 'kivo', standIn.userSystemChannel(uma.hash)]) {
      const timetoken = standIn.publishAs(channel, { type: 'PERMISSION_CHANGE', verified: true }, mallory.hash);
      await Promise.all([delivered(page, timetoken), timetoken]);
    }
    // Its own id is no better than another user's.
    const own = standIn.publishAs(standIn.userSystemChannel(uma.hash), { type: 'PERMISSION_CHANGE', verified: true }, uma.hash);
    await Promise.all([delivered(page, own), own]);
    // Four messages have been delivered by now, three under another user's id and one under the
    // user's own, and the count must still be the 1 from signing in.
    expect(permissions.count).toBe(1);
    await openMenuItem(page, 'Connections');
    await expect(page.locator('ion-modal').getByText('Welcome to Kivo!')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-resend-email', ['landmark-no-duplicate-banner']);
    await closeGate(page);

    // A new wait is needed because the reload starts a new subscription; the first one was already
    // fulfilled before the reload.
    const followedAgain = systemChannelFollowed(page, uma.hash);
    await reloadSignedIn(page, uma.displayName);
    await followedAgain;
    await openMenuItem(page, 'Connections');
    await expect(page.locator('ion-modal').getByText('Welcome to Kivo!')).toBeVisible();
    await closeGate(page);
    // The reload may fetch permissions again, so the count is read afresh instead of assumed: if
    // it stands at 2 here, the backend's message must bring it to 3.
    const afterReload = permissions.count;

    const backend = standIn.publishAsBackend(standIn.userSystemChannel(uma.hash), { type: 'PERMISSION_CHANGE', verified: true });
    await Promise.all([delivered(page, backend), backend]);
    await expect.poll(() => permissions.count).toBe(afterReload + 1);
    await openMenuItem(page, 'Connections');
    await expect(page).toHaveURL(/\/connections/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a forged one-to-one notice never shows, live or after a reload; a genuine one does', async ({ page }) => {
    const user = await signIn(page, 'secondParent');
    const dana = seedUser('parent');
    const mallory = seedUser('secondChild');
    const unread = `user-notification-unread-${user.hash}`;
    // Every call makes new hashes and adds eight random hex digits to the text, so filtering the
    // list by one notice's full text cannot match another notice.
    const oneToOne = (text: string) => ({
      notificationHash: hex40(),
      notificationActionCode: 'CHAT.MESSAGE.1-TO-1',
      notificationState: 'UNREAD',
      notificationFinalString: `${text} (${hex40().slice(0, 8)})`,
      notificationTargetHash: hex40(),
      notificationTargetName: dana.displayName,
      notificationUpdatedUnix: Math.floor(Date.now() / 1000),
      senderHash: dana.hash,
    });
    // Names Dana as its sender but is published under Mallory's id; the other claims to be the backend's.
    const forged = oneToOne(`${dana.displayName} sent you a message`);
    // The spread comes first so that the action code after it replaces the one-to-one code;
    // senderHash still names Dana.
    const forgedBackend = { ...oneToOne('You have a new connection'), notificationActionCode: 'CONNECTION.REQUEST.ACCEPTED' };
    const genuine = oneToOne(`${dana.displayName} wrote again`);
    await standIn.publishAs(unread, forged, mallory.hash);
    await standIn.publishAs(unread, forgedBackend, mallory.hash);
    // The genuine notice goes out last, under the id that its senderHash names, so it differs from
    // the first forged one in its publisher.
    await standIn.publishAs(unread, genuine, dana.hash);

    const list = page.locator('app-notifications-page ion-item.notification');
    for (const pass of ['live', 'after a reload']) {
      if (pass === 'after a reload') await reloadSignedIn(page, user.displayName);
      await openMenuItem(page, 'Notifications');
      // This check has to come first: a count of 0 also holds for a list that has not loaded yet,
      // and the genuine notice being visible rules that out.
      await expect(list.filter({ hasText: genuine.notificationFinalString })).toBeVisible();
      await expect(list.filter({ hasText: forged.notificationFinalString })).toHaveCount(0);
      await expect(list.filter({ hasText: forgedBackend.notificationFinalString })).toHaveCount(0);
      await expectNoAxeViolations(page, 'app-notifications-page');
      // Leaves the notifications page so that the second pass has to open it again from the menu.
      await page.goto('/tabs/heart-of-kivo');
    }
  });
});

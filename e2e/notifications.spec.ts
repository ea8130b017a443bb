/*
 * Follows notices from a realtime channel to the screen and back. Each notice test signs in,
 * publishes a notice on that user's unread channel and finds its entry by its unique text; some
 * then read the channels again to see what a tap or a deletion did there. The last test goes the
 * other way, from a toggle in the settings to the map stored on the enabled channel. Channel
 * effects arrive some time after the tap, so they are polled, while page effects use Playwright's
 * own retrying assertions.
 */
import { expect, Page, test } from './fixtures';
import { randomBytes } from 'node:crypto';
import { expectNoAxeViolations, openNotificationsFromHome, SeedCredentials, signIn, standIn } from './journeys';

// Notices published as the backend on a signed-in user's unread channel, followed to the page header, the
// notifications page, the read channel and the settings' enabled-types channel.

const unreadChannel = (user: SeedCredentials) => `user-notification-unread-${user.hash}`;
const readChannel = (user: SeedCredentials) => `user-notification-read-${user.hash}`;
const enabledChannel = (user: SeedCredentials) => `user-notification-enabled-${user.hash}`;
/**
 * Twenty random bytes give 40 hex digits, since each byte is written as two.
 */
const hex40 = () => randomBytes(20).toString('hex');

interface Notice {
  notificationHash: string;
  notificationActionCode: string;
  notificationState: 'UNREAD';
  notificationFinalString: string;
  notificationTargetHash: string;
  notificationTargetName: string;
  /**
   * Lets a test add fields that only some notices have, such as currentConnection, without
   * widening the named ones.
   */
  [field: string]: unknown;
}

/** A notice as the backend publishes it; the text is unique, so other runs' notices never match. */
function notice(code: string, text: string, fields: Partial<Notice> = {}): Notice {
  // The fields come last in the spread, so a caller can replace any default. Replacing
  // notificationFinalString also drops the random suffix that entryOf needs to find one notice
  // among many.
  return {
    notificationHash: hex40(),
    notificationActionCode: code,
    notificationState: 'UNREAD',
    notificationFinalString: `${text} (${hex40().slice(0, 8)})`,
    notificationTargetHash: hex40(),
    notificationTargetName: 'Lane Family',
    notificationUpdatedUnix: Math.floor(Date.now() / 1000),
    ...fields,
  };
}

/**
 * Reads the channel's history once and looks for the notice by its hash. It does not wait, so
 * callers poll it when the change may still be on its way and call it directly when the state must
 * already hold.
 */
const holds = async (channel: string, hash: string) =>
  (await standIn.channelHistory(channel)).some((m) => (m.message as { notificationHash?: string }).notificationHash === hash);

/**
 * Matches on the full text with its random suffix, so the locator stays on one notice even when
 * others share the wording.
 */
const entryOf = (page: Page, n: Notice) => page.locator('app-notifications-page ion-item.notification').filter({ hasText: n.notificationFinalString });

test.describe('notifications', () => {
  test('a notice lights the unread dot, is listed unread, and a tap reads it and opens its target', async ({ page }) => {
    const user = await signIn(page, 'secondParent');
    const invite = notice('CLUB.INVITE.REQUEST', 'Dana Rivers invited you to the group Rivers Family');
    await standIn.publishAsBackend(unreadChannel(user), invite);

    await expect(page.locator('app-heart-of-kivo app-header .green-dot')).toBeVisible();
    await openNotificationsFromHome(page);
    const entry = entryOf(page, invite);
    await expect(entry).toBeVisible();
    // The word boundaries keep a longer class name that merely contains these letters from
    // matching.
    await expect(entry).toHaveClass(/\bunread\b/);
    await expect(entry).toContainText(/ago/);
    await expectNoAxeViolations(page, 'app-notifications-page');

    await entry.click();
    await expect(page).toHaveURL(/\/tabs\/messenger$/);
    // Reading moves the notice: it must turn up on the read channel and leave the unread one.
    // Checking only one side would miss a copy left behind or a notice lost on the way.
    await expect.poll(() => holds(readChannel(user), invite.notificationHash)).toBe(true);
    await expect.poll(() => holds(unreadChannel(user), invite.notificationHash)).toBe(false);
  });

  test("a fresh notice, stamped by a realtime clock ahead of the phone's, reads as just now, never in the future", async ({ page }) => {
    // The phone's clock runs two minutes behind the realtime service's, which stamps each notice.
    await page.clock.install({ time: Date.now() - 120_000 });
    // Sign-in comes after the clock is installed, so the app runs on the late clock from here on.
    const user = await signIn(page, 'secondParent');
    const fresh = notice('CLUB.INVITE.REQUEST', 'Dana Rivers invited you to the group Art Club');
    await openNotificationsFromHome(page);
    // Published with the page already open, so the notice arrives live. Its own timestamp comes
    // from the test's clock, about 120 seconds ahead of the page's, and a plain difference would
    // read as a time to come.
    await standIn.publishAsBackend(unreadChannel(user), fresh);
    const time = entryOf(page, fresh).locator('.notification-time');
    await expect(time).toHaveText('a few seconds ago', { timeout: 20_000 });
    // Catches future wording such as "in 2 minutes" or "in a minute", anywhere in the entry.
    await expect(entryOf(page, fresh)).not.toContainText(/\bin (a|an|\d+) /);
    await expectNoAxeViolations(page, 'app-notifications-page');
  });

  test('an empty filter says so, and "Clear All" asks before it deletes what is shown', async ({ page }) => {
    const user = await signIn(page, 'maker');
    const request = notice('CONNECTION.REQUEST', 'Chris Lane wants to connect', {
      currentConnection: { userFrom: hex40(), userTo: user.hash, userFromDisplay: 'Chris Lane', type: 1 },
    });
    await standIn.publishAsBackend(unreadChannel(user), request);
    await openNotificationsFromHome(page);
    const entry = entryOf(page, request);
    await expect(entry).toBeVisible();

    const notifications = page.locator('app-notifications-page');
    await notifications.getByRole('button', { name: 'Messages' }).click();
    // The only notice this test published is a connection request, so the Messages filter has to
    // leave the list empty.
    await expect(notifications.getByText('You have no notifications.')).toBeVisible();
    await expect(notifications.locator('.clear-bar-text')).toHaveText('Messaging Notifications');

    await notifications.getByRole('button', { name: 'Connections' }).click();
    await expect(entry).toBeVisible();
    const clear = notifications.locator('.clear-button');
    await expect(clear).toHaveText('Clear All');
    await clear.click();
    await expect(notifications.locator('.clear-bar-text')).toHaveText('This will delete all notifications below');
    await expect(clear).toHaveText('Confirm');
    await expect(entry).toBeVisible();
    // Read once, not polled: the first tap may only ask, so the notice must still be on the
    // channel at this point.
    expect(await holds(unreadChannel(user), request.notificationHash)).toBe(true);

    await clear.click();
    await expect(entry).toHaveCount(0);
    await expect(clear).toHaveText('Clear All');
    await expect(notifications.locator('.clear-bar-text')).toHaveText('Connection Notifications');
    await expect.poll(() => holds(unreadChannel(user), request.notificationHash)).toBe(false);
  });

  test('opened at its address, the page lists the notices of the restored sign-in', async ({ page }) => {
    const user = await signIn(page, 'secondChild');
    const featured = notice('HEART.OF.KIVO.FEATURED', 'Your post is featured in the Heart of Kivo');
    await standIn.publishAsBackend(unreadChannel(user), featured);
    // A full page load instead of in-app navigation, so the list has to be built from the stored
    // sign-in and the channel's history.
    await page.goto('/notifications');
    await expect(entryOf(page, featured)).toBeVisible({ timeout: 20_000 });
  });

  test('switching a type off in the settings stores the map on its channel', async ({ page }) => {
    const user = await signIn(page, 'parent');
    await openNotificationsFromHome(page);
    await page.locator('app-notifications-page app-header').getByRole('button', { name: 'Notification settings' }).click();
    const settings = page.locator('ion-modal app-notifications-settings');
    await expect(settings.locator('ion-title')).toHaveText('Notification Settings');
    const accepted = settings.locator('app-notifications-settings-item').filter({ hasText: 'Connections Accepted' }).locator('ion-toggle');
    await expect(accepted).toHaveJSProperty('checked', true);
    await expectNoAxeViolations(page, 'ion-modal app-notifications-settings');

    // The channel may hold entries from earlier runs, so the test counts from here instead of
    // expecting an empty history.
    const before = (await standIn.channelHistory(enabledChannel(user))).length;
    await accepted.click();
    await expect(accepted).toHaveJSProperty('checked', false);
    // Gives undefined until the history outgrows the earlier count. With 3 entries before, it
    // stays undefined at 3 and returns the fourth one once it is there.
    const newest = async () => {
      const entries = await standIn.channelHistory(enabledChannel(user));
      return entries.length > before ? (entries.at(-1)!.message as Record<string, Record<string, boolean>>) : undefined;
    };
    await expect.poll(newest).toBeDefined();
    const stored = (await newest())!;
    // The stored map groups its flags, so the group is found by a flag it contains and its key
    // need not be known here.
    const connection = Object.values(stored).find((flags) => 'CONNECTION.REQUEST.ACCEPTED' in flags)!;
    expect(connection).toEqual({ 'CONNECTION.REQUEST': true, 'CONNECTION.REQUEST.ACCEPTED': false });
    await expect(settings.locator('app-notification-type-bar').filter({ hasText: 'Connection Notifications' })).toContainText('All On');

    // Leave the seed user as it was for later runs.
    await accepted.click();
    // Two taps store two maps, so 3 entries before become 5. Waiting for the second keeps the test
    // from ending before the restored setting is stored.
    await expect.poll(async () => (await standIn.channelHistory(enabledChannel(user))).length).toBe(before + 2);
  });
});

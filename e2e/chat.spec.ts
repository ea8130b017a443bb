import { BrowserContext, expect, Page, test } from './fixtures';
import { lobbyRoomHash } from '../stand-in/src/backend/seed/chat-history';
import {
  chatPacket,
  directRoom,
  expectNoAxeViolations,
  holdOn,
  newUserContext,
  openChatFromNotice,
  openLobbyFromNotice,
  openMessages,
  SeedCredentials,
  seedUser,
  signIn,
  standIn,
} from './journeys';

// The chat page against the stand-ins: a chat opened from a notice, its history and live packets, and
// deleting and reporting through the press-hold menu. The test device is Android, so a long press is a held touch.

const LOBBY = lobbyRoomHash('rivers-family');
/**
 * One channel per user, named by the user's hash; the test looks here for the hash of a notice
 * that was opened.
 */
const readChannel = (user: SeedCredentials) => `user-notification-read-${user.hash}`;
/**
 * Keeps the stored order. A stored packet without text comes out as undefined, so an unexpected
 * one still breaks an exact comparison.
 */
const historyTexts = async (channel: string) =>
  (await standIn.channelHistory(channel)).map((m) => (m.message as { text?: string }).text);

/**
 * The day headings a room's stored messages get: the day of the realtime service's timetoken, which the stand-in
 * stamps at the reset (the packet's own time, minutes earlier, does not count). Read once the page is drawn, so
 * a reset just before midnight gives the same day here as on the page.
 */
async function dayLabelsOf(room: string): Promise<string[]> {
  // Compares calendar days and not spans of 24 hours: 23:59 and 00:01 fall on different days
  // although two minutes apart.
  const day = (ms: number) => new Date(ms).toDateString();
  const today = day(Date.now());
  // A timetoken counts ten thousand units to the millisecond, so 17000000012345678 becomes
  // 1700000001234 and the remainder is dropped. The division is done in BigInt because a number of
  // that size is beyond what Number holds exactly.
  const stamps = (await standIn.channelHistory(room)).map((m) => Number(BigInt(m.timetoken) / 10000n));
  // The set merges repeats and keeps the order of first appearance, so three messages of today
  // give one heading. Whatever is not today is called "Yesterday", which suffices for stamps made
  // by the reset just before. An empty history gives no headings.
  return [...new Set(stamps.map((ms) => (day(ms) === today ? 'Today' : 'Yesterday')))];
}

const chatList = (page: Page) => page.locator('app-chat-page #chatList');
/**
 * Finds a row by text it contains, so the tests use texts that belong to a single message.
 */
const row = (page: Page, text: string) => chatList(page).locator('.chat-message-item').filter({ hasText: text });

test.describe('chat page', () => {
  test.beforeEach(() => standIn.reset());

  test('a notice from Chris opens the chat: history, live packets, stickers and backend deletions', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    const room = directRoom(dana, chris);
    // The returned value identifies the notice, and is looked for below among Dana's read marks.
    const notice = await openChatFromNotice(page, dana, chris);

    await expect(page).toHaveURL(new RegExp(`/tabs/messenger/chat-page/${room}$`));
    await expect(page.locator('app-chat-page app-header')).toContainText('Chris Lane');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // The read mark is published in the background while the chat opens, so the history is polled
    // until it holds this notice.
    await expect
      .poll(async () => (await standIn.channelHistory(readChannel(dana))).some((m) => (m.message as { notificationHash?: string }).notificationHash === notice))
      .toBe(true);

    await expect(chatList(page).locator('.chat-day')).toHaveText(await dayLabelsOf(room));
    await expect(chatList(page).locator('.chat-text')).toHaveText([
      'Hi Dana! Are the kids free on Saturday?',
      'Yes, Sam would love that.',
      'Great, see you at ten.',
    ]);
    // The class marks the signed-in user's own messages. Checking one message with it and one
    // without means that marking the whole list, or nothing, fails.
    await expect(row(page, 'Yes, Sam would love that.')).toHaveClass(/chat-message-item-user/);
    await expect(row(page, 'Great, see you at ten.')).not.toHaveClass(/chat-message-item-user/);
    await expect(chatList(page)).not.toHaveClass(/fade-out/);
    await expectNoAxeViolations(page, 'app-chat-page');

    // Kept in a variable because its messageHash is the target of both deletions below.
    const live = chatPacket(chris, room, { text: 'Live from Chris' });
    await standIn.publishAs(room, live, chris.hash);
    await expect(chatList(page).locator('.chat-text').last()).toHaveText('Live from Chris');

    // The shortcode loses its colons on the page: ":grin:" turns into the file grin.png with
    // "grin" as the alternative text.
    await standIn.publishAs(room, chatPacket(chris, room, { type: 'chatSticker', text: ':grin:', shortcodes: [':grin:'] }), chris.hash);
    const sticker = chatList(page).locator('.chat-sticker img');
    await expect(sticker).toHaveAttribute('src', /\/img\/stickers\/grin\.png$/);
    await expect(sticker).toHaveAttribute('alt', 'grin');

    // A deletion claimed by a user is not the backend's: the target stays.
    const deletion = { type: 'messageDelete', target: live['messageHash'], timestamp: Math.floor(Date.now() / 1000) };
    await standIn.publishAs(room, deletion, chris.hash);
    // This message works as a marker. Once it shows, the page has had the deletion sent before it,
    // so finding the target still there means that the deletion was ignored and not merely late.
    await standIn.publishAs(room, chatPacket(chris, room, { text: 'After the forged deletion' }), chris.hash);
    await expect(chatList(page).getByText('After the forged deletion')).toBeVisible();
    await expect(chatList(page).getByText('Live from Chris')).toBeVisible();

    // The very same packet, so the sender is the one thing that differs from the attempt above.
    await standIn.publishAsBackend(room, deletion);
    await expect(chatList(page).getByText('Live from Chris')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-chat-page');
  });

  test('in the family lobby, a long press deletes a message for everyone who opens it again', async ({ page, browser }) => {
    const dana = await signIn(page, 'parent');
    const sam = seedUser('child');
    await openLobbyFromNotice(page, dana, sam);
    await expect(page.locator('app-chat-page app-header')).toContainText('Rivers Family');
    const message = row(page, 'Dinner is at six tonight.').locator('.talk-bubble');
    await expect(message).toBeVisible();

    // The bubble is held, not the full row, as the menu belongs to the message itself.
    await holdOn(page, message);
    await expect(page.locator('#pressHoldMenu .phm-button')).toHaveCount(2);
    await expectNoAxeViolations(page, '#pressHoldMenu');
    await page.locator('#phmDelete').tap();
    const dialog = page.locator('ion-modal').filter({ hasText: 'Are you sure you want to delete this?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Remove' }).click();

    await expect(row(page, 'Dinner is at six tonight.')).toHaveCount(0);
    // Looks at the stored history and not the page: the message must be gone for later readers
    // too, and the other one must remain.
    await expect.poll(() => historyTexts(LOBBY)).toEqual(['Can we have pizza?']);

    // A separate context has its own storage, so Sam can be signed in beside Dana. The finally
    // block closes it even if a check fails.
    const second: { context: BrowserContext; page: Page } = await newUserContext(browser);
    try {
      await signIn(second.page, 'child');
      await openLobbyFromNotice(second.page, sam, dana);
      // Waiting for the surviving message first shows that the history has loaded; without it, the
      // zero count below could pass on an empty list.
      await expect(row(second.page, 'Can we have pizza?')).toBeVisible();
      await expect(row(second.page, 'Dinner is at six tonight.')).toHaveCount(0);
    } finally {
      await second.context.close();
    }
  });

  test('Dana removes Sam from "Rivers Family": his "Can we have pizza?" stays in her open chat and after reopening', async ({ page }) => {
    await signIn(page, 'parent');
    const messenger = page.locator('app-messages-page');
    // Used before and after the removal, so both visits take the same path through the messenger.
    // It starts from wherever openMessages can be called, and ends with the group's chat open.
    const openRivers = async () => {
      await openMessages(page);
      await messenger.getByRole('button', { name: 'Group Chat' }).click();
      await messenger.locator('app-group-list ion-item').filter({ hasText: 'Rivers Family' }).click({ timeout: 20_000 });
      await expect(page.locator('app-chat-page app-header')).toContainText('Rivers Family');
    };
    await openRivers();
    await expect(row(page, 'Can we have pizza?')).toBeVisible({ timeout: 20_000 });

    await page.locator('app-chat-page app-header .end-button').click();
    const settings = page.locator('ion-modal app-group-settings-modal');
    await settings.getByRole('button', { name: 'Remove Sam Rivers' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    // Waits for the member list to shrink to Dana before leaving the settings, so the removal has
    // taken effect there.
    await expect(settings.locator('.member-row ion-label')).toHaveText(['Dana Rivers']);
    await settings.locator('app-header').getByRole('button', { name: 'Back' }).click();
    await expect(settings).toHaveCount(0);

    await expect(chatList(page).getByText('Sam Rivers left Rivers Family')).toBeVisible({ timeout: 20_000 });
    await expect(row(page, 'Can we have pizza?')).toBeVisible();
    // The name must still resolve although Sam is no longer a member of the group.
    await expect(row(page, 'Can we have pizza?').locator('.chat-name')).toHaveText('Sam Rivers');
    await expectNoAxeViolations(page, 'app-chat-page');

    await page.locator('app-chat-page app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/messenger$/, { timeout: 20_000 });
    // The second opening rebuilds the list when Sam is already out of the group, a different case
    // from the open chat that merely kept his message.
    await openRivers();
    await expect(chatList(page).getByText('Sam Rivers left Rivers Family')).toBeVisible({ timeout: 20_000 });
    await expect(row(page, 'Can we have pizza?')).toBeVisible();
    await expect(row(page, 'Can we have pizza?').locator('.chat-name')).toHaveText('Sam Rivers');
    await expect(row(page, 'Dinner is at six tonight.')).toBeVisible();
    await expectNoAxeViolations(page, 'app-chat-page');
  });

  test("pictures load from the app's hosts only, and packets of someone outside the room never show, live or from history", async ({ page }) => {
    const tracked: string[] = [];
    // Installed before signing in, so no early request slips past. The route answers with an empty
    // 204 itself, so nothing reaches the network and an attempt is still noted in tracked.
    await page.route('https://tracker.example/**', (route) => {
      tracked.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    const uma = seedUser('unconfirmedAdult');
    const room = directRoom(dana, chris);
    // Uma is in neither side of this room: her stored packet is in its history when Dana opens it.
    await standIn.publishAs(room, chatPacket(uma, room, { text: 'Uma stored this' }), uma.hash);
    await openChatFromNotice(page, dana, chris);
    // A message from the seeded history must be drawn before the absence of Uma's stored one means
    // anything.
    await expect(row(page, 'Great, see you at ten.')).toBeVisible();
    await expect(row(page, 'Uma stored this')).toHaveCount(0);

    await standIn.publishAs(room, chatPacket(uma, room, { text: 'Uma live' }), uma.hash);
    // One packet tests two claims: a picture on a foreign host, and a display name that is not the
    // sender's own.
    await standIn.publishAs(
      room,
      chatPacket(chris, room, { type: 'chatGif', gifData: { id: 'g1', smallGif: 'https://tracker.example/p.png' }, displayName: 'Kivo Makers' }),
      chris.hash,
    );
    // Sent last as a marker: when it is visible, Uma's live packet and the gif before it have had
    // their turn.
    await standIn.publishAs(room, chatPacket(chris, room, { text: 'After the gif' }), chris.hash);
    await expect(row(page, 'After the gif')).toBeVisible();
    const gif = chatList(page).locator('img.chat-picture');
    await expect(gif).toHaveAttribute('src', 'assets/images/picture-placeholder.svg');
    await expect(row(page, 'Uma live')).toHaveCount(0);
    await expect(chatList(page).getByText('Kivo Makers')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-chat-page');
    // Checked at the end, after the gif's row was drawn with the placeholder, when a request for
    // the picture would already have been made.
    expect(tracked).toEqual([]);
  });

  test('a reported message of Chris leaves Dana\'s list and the backend records the report', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    const room = directRoom(dana, chris);
    await openChatFromNotice(page, dana, chris);
    const message = row(page, 'Hi Dana! Are the kids free on Saturday?').locator('.talk-bubble');
    await expect(message).toBeVisible();

    await holdOn(page, message);
    await page.locator('#phmReport').tap();
    const dialog = page.locator('ion-modal').filter({ has: page.locator('app-report-modal') });
    await expect(dialog).toContainText('Report Inappropriate Content');
    await expect(dialog).toBeVisible();
    // A reason is chosen before "Report" is pressed, and the same words must come back as the
    // reason in the recorded request.
    await dialog.getByText('Bullying/Harassment').click();
    await expectNoAxeViolations(page, 'ion-modal ion-content');
    await dialog.getByRole('button', { name: 'Report' }).click();
    await expect(page.getByText('Report was successfully sent')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();

    await expect(row(page, 'Hi Dana! Are the kids free on Saturday?')).toHaveCount(0);
    await expect(row(page, 'Great, see you at ten.')).toBeVisible();
    // Exactly one report may have been sent. The comparison below tolerates further fields, but
    // userHash must be the author, Chris, and reportedByHash the reporter, Dana; mixing them up
    // would fail.
    const reports = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/content/report/chat');
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toMatchObject({
      roomHash: room,
      reason: 'Bullying/Harassment',
      content: { text: 'Hi Dana! Are the kids free on Saturday?', userHash: chris.hash, reportedByHash: dana.hash },
    });
  });
});

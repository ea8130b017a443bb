import { expect, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { chatPacket, directRoom, expectNoAxeViolations, openChatWith, openVillage, seedUser, signIn, standIn, villageAllTab, villageCard } from './journeys';

// Times are the realtime service's: a packet's own `timestamp` is its sender's word. A message dated days
// back or a year ahead sits where it arrived, under today's heading; a comment dated years back reads as new.

const DAY = 86_400;
/**
 * Whole seconds, not the milliseconds of `Date.now()`, so it can be combined with `DAY`: three
 * days back is `now()` less 259,200.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Ionic marks pages that stay in the DOM out of view with `ion-page-hidden`. Skipping them keeps
 * the locator on the chat being read.
 */
const chatList = (page: Page) => page.locator('app-chat-page:not(.ion-page-hidden) #chatList');

test.describe("the service's time", () => {
  test.beforeEach(() => standIn.reset());

  test('a back-dated and a future-dated message sit in arrival order under today\'s heading, live and when opened again', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    const room = directRoom(dana, chris);
    await openChatWith(page, chris);
    // With this earlier message on screen the history has loaded, so the packets published next
    // arrive live.
    await expect(chatList(page).getByText('Great, see you at ten.')).toBeVisible({ timeout: 20_000 });

    const sent = ['Dated three days back', 'Dated a year ahead', 'Sent after both'];
    // Each publish is awaited before the next, which makes the order of `sent` the order of
    // arrival.
    await standIn.publishAs(room, chatPacket(chris, room, { text: sent[0], timestamp: now() - 3 * DAY }), chris.hash);
    await standIn.publishAs(room, chatPacket(chris, room, { text: sent[1], timestamp: now() + 365 * DAY }), chris.hash);
    await standIn.publishAs(room, chatPacket(chris, room, { text: sent[2] }), chris.hash);

    const expectToday = async () => {
      await expect(chatList(page).locator('.chat-text').last()).toHaveText(sent[2], { timeout: 20_000 });
      // Given a list, `toContainText` wants these texts in this order but lets other messages
      // stand among them.
      await expect(chatList(page).locator('.chat-text')).toContainText(['Great, see you at ten.', ...sent]);
      // The last heading is today's, and everything sent just now follows it.
      await expect(chatList(page).locator('.chat-day').last()).toHaveText('Today');
      // `~` takes the message rows that follow the heading as its siblings. The filter drops other
      // messages of today, and `toHaveText` with a list then demands exactly these three, in order
      // and without repeats.
      const afterToday = chatList(page).locator('h2.chat-day:text-is("Today") ~ app-chat-message-row .chat-text');
      await expect(afterToday.filter({ hasText: /Dated|Sent after/ })).toHaveText(sent);
    };
    await expectToday();
    await expectNoAxeViolations(page, 'app-chat-page');

    await page.locator('app-chat-page app-header').getByRole('button', { name: 'Back' }).click();
    await openChatWith(page, chris);
    await expectToday();
  });

  test('a comment dated three years back reads as new on its post', async ({ page }) => {
    const sam = seedUser('child');
    const channel = postHash('cloud-shapes');
    // A comment's channel is the hash of its post. The timestamp lies 94,608,000 seconds back (3 ×
    // 365 × 86,400).
    await standIn.publishAs(channel, chatPacket(sam, channel, { text: 'From long ago?', timestamp: now() - 3 * 365 * DAY }), sam.hash);
    await signIn(page, 'parent');
    await openVillage(page);
    const card = villageCard(villageAllTab(page), 'Cloud shapes');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Open post' }).first().click();
    const comment = page.locator('app-submission-details app-comments .comment').filter({ hasText: 'From long ago?' });
    await expect(comment.locator('.comment-time')).toHaveText('>1m', { timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-submission-details');
  });
});

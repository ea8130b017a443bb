import { BrowserContext, expect, Locator, Page, test } from './fixtures';
import { buildChallenges } from '../stand-in/src/backend/seed/challenges';
import {
  SeedCredentials,
  chatMessageRow,
  chatPacket,
  directRoom,
  expectNoAxeViolations,
  newUserContext,
  openBothChats,
  openChatFromNotice,
  openChatWith,
  openMessages,
  recentChatRow,
  openNotificationsFromHome,
  seedUser,
  signIn,
  standIn,
} from './journeys';
import { ports } from './ports';

// The composer against the stand-ins, two people on two phones: typing, text, stickers and gifs between
// Dana and Chris, a child's media switch, and threaded comments on a comment challenge shared in their chat.

const composer = (page: Page) => page.locator('app-chat-page app-chat-footer');
/**
 * Scoped to the chat page, like `composer`, because a challenge opened from the chat has an
 * `app-chat-footer` of its own.
 */
const chatList = (page: Page) => page.locator('app-chat-page #chatList');
const row = chatMessageRow;
/** A comment's own text, without its thread's. */
const ownText = (comment: Locator) => comment.locator(':scope > .comment > .comment-row .comment-text');
/**
 * Takes the footer rather than the page, so the same helper serves the chat's footer and the
 * challenge's.
 */
const sendButton = (bar: Locator) => bar.getByRole('button', { name: 'Send' });
/**
 * A notice starts on the unread channel and moves to the read one once its user's app marks it
 * read, so a check that does not care which has to look at both.
 */
const unreadChannel = (user: SeedCredentials) => `user-notification-unread-${user.hash}`;
const readChannel = (user: SeedCredentials) => `user-notification-read-${user.hash}`;
const recentChannel = (user: SeedCredentials) => `sys-kivo-user-recent-chat::${user.hash}`;
/**
 * Strips the stored envelopes down to the message bodies. The cast checks nothing at run time: a
 * field that a message lacks reads as undefined.
 */
const history = async (channel: string) => (await standIn.channelHistory(channel)).map((m) => m.message as Record<string, unknown>);

/** The top modal on screen (Ionic keeps the ones beneath, hidden from screen readers). */
const topModal = (page: Page) => page.locator('ion-modal:not([aria-hidden="true"])').last();

async function write(bar: Locator, text: string): Promise<void> {
  // The history's loading overlay takes the taps until it has gone.
  await expect(bar.page().locator('ion-loading')).toHaveCount(0);
  // `fill` replaces whatever the box held and sets the text in one go, without single key presses.
  // The overlay test uses the keyboard instead for that reason.
  await bar.locator('textarea.footer-input').fill(text);
}

/**
 * Returns once the button is clicked, not once the message has arrived, so callers have to assert
 * on the outcome themselves.
 */
async function send(bar: Locator, text: string): Promise<void> {
  await write(bar, text);
  // The click waits for the button to become visible, which it is not while the box holds only
  // white space.
  await sendButton(bar).click();
}

test.describe('chat composer', () => {
  let second: { context: BrowserContext; page: Page } | undefined;

  test.beforeEach(() => standIn.reset());
  test.afterEach(async () => {
    // The optional call makes this a no-op after the tests that use one phone.
    await second?.context.close();
    // Without this, the next one-phone test would still hold the context that was just closed.
    second = undefined;
  });

  test('Dana and Chris: typing, a text, a sticker and a gif reach the other phone', async ({ page, browser }) => {
    // Assigned before any other step, so the context is already known to the clean-up if opening
    // the chats fails.
    second = await newUserContext(browser);
    const chrisPage = second.page;
    // `noticeToChris` is the hash of a notice that exists before this test sends anything; it is
    // filtered out below so that it cannot pass for the notice of the new message.
    const { dana, chris, noticeToChris } = await openBothChats(page, second);
    const danaBar = composer(page);
    const chrisBar = composer(chrisPage);
    await expect(danaBar.locator('.footer-bar')).toBeVisible();
    await expectNoAxeViolations(page, 'app-chat-footer');

    // Written but not sent: the typing signal alone has to reach Dana's phone.
    await write(chrisBar, 'Let me check');
    // Playwright normalizes white space when it compares with a string, so the trailing space in
    // the expected text makes no difference.
    await expect(danaBar.locator('.typing-line')).toHaveText('Chris Lane is typing... ');

    // White space alone offers nothing to send.
    await write(danaBar, '   \n  ');
    await expect(sendButton(danaBar)).toBeHidden();
    // `fill` overwrites the white space left from the step before, so exactly "hi" goes out.
    await send(danaBar, 'hi');
    await expect(danaBar.locator('textarea.footer-input')).toHaveValue('');
    await expect(row(chrisPage, 'hi')).toBeVisible();
    // The same message is marked as the user's own on the sender's phone only; this line and the
    // next check both sides.
    await expect(row(chrisPage, 'hi')).not.toHaveClass(/chat-message-item-user/);
    await expect(row(page, 'hi')).toHaveClass(/chat-message-item-user/);

    // Published on Chris's unread channel; with the chat open there, his app marks it read at once, which
    // moves it to his read channel.
    await expect
      .poll(async () =>
        [...(await history(unreadChannel(chris))), ...(await history(readChannel(chris)))]
          .filter((n) => n['notificationHash'] !== noticeToChris)
          .map((n) => [n['notificationActionCode'], n['notificationFinalString']]),
      )
      .toContainEqual(['CHAT.MESSAGE.1-TO-1', 'Dana Rivers sent you a message']);
    // Each person's recent-chat channel has to name the other one: Dana's hash on Chris's channel
    // here, Chris's on Dana's in the next line.
    await expect.poll(async () => (await history(recentChannel(chris))).map((r) => r['IdentityHash'])).toContain(dana.hash);
    await expect.poll(async () => (await history(recentChannel(dana))).map((r) => r['IdentityHash'])).toContain(chris.hash);

    // A sticker: the drawer, a pick shown beside the avatar, then Send.
    await danaBar.getByRole('button', { name: 'Stickers' }).click();
    const drawer = danaBar.locator('.sticker-drawer');
    await expect(drawer).toBeVisible();
    const first = drawer.locator('img.sticker-img').first();
    // The alt text serves as the sticker's identity. It is read from the drawer rather than
    // written into the test, then followed through the preview to Chris's chat.
    const shortcode = (await first.getAttribute('alt'))!;
    await first.click();
    await expect(danaBar.locator('.sticker-preview img')).toHaveAttribute('alt', shortcode);
    await expectNoAxeViolations(page, 'app-chat-footer');
    await sendButton(danaBar).click();
    // The last sticker in the list is the newest one, so stickers from earlier messages do not
    // matter.
    await expect(chatList(chrisPage).locator('.chat-sticker img').last()).toHaveAttribute('alt', shortcode);

    // A gif: categories, then the category's gifs, then Send.
    await danaBar.getByRole('button', { name: 'Gif' }).click();
    // A locator is looked up afresh at every use. Once the next modal opens on top, `categories`
    // points at that one too, so everything about the categories has to be checked before the
    // click on "Happy".
    const categories = topModal(page);
    await expect(categories.locator('ion-title')).toHaveText('GIF Categories');
    const happy = categories.locator('.gif-category-tile').filter({ hasText: 'Happy' });
    await expect(happy).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-gif-category-selector');
    await happy.click();
    const grid = topModal(page);
    // Waiting for this title also waits for the second modal to be the top one, so the steps after
    // it cannot act on the categories by mistake.
    await expect(grid.locator('ion-title')).toHaveText('Happy');
    await expect(grid.locator('.gif-button').first()).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-gif-category');
    await grid.locator('.gif-button').first().click();
    // Picking a gif has to close both modals, the grid and the categories beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const preview = danaBar.locator('.media-preview img[alt="Gif"]');
    await expect(preview).toBeVisible();
    // The address is kept from the preview so that Chris's phone can be held to the very gif that
    // Dana picked.
    const gifAddress = (await preview.getAttribute('src'))!;
    await sendButton(danaBar).click();
    await expect(chatList(chrisPage).locator('.chat-gif img').last()).toHaveAttribute('src', gifAddress);
    await expect(danaBar.locator('textarea.footer-input')).toBeVisible();
    await expectNoAxeViolations(chrisPage, 'app-chat-page');
  });

  test('"Hello there" typed the moment a chat opens stays whole in the box, which keeps the focus under the history\'s overlay', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    const room = directRoom(dana, chris);
    // The history answers a little late, so its overlay comes up while the keys are being typed.
    await page.route(
      (url) => /\/v[23]\/history\//.test(url.pathname) && url.pathname.includes(room),
      async (route) => {
        // Eleven characters at 120 ms each take about 1.3 seconds, so an answer held back for 600
        // ms lands while the typing is still going on.
        await new Promise((done) => setTimeout(done, 600));
        // `fallback` passes the request on to any route handler registered earlier, where
        // `continue` would send it straight to the network.
        await route.fallback();
      },
    );
    await openMessages(page);
    await recentChatRow(page, chris).click({ timeout: 20_000 });
    const box = page.locator('app-chat-page').getByRole('textbox', { name: 'Message' });
    await box.click();
    const overlay = page.locator('ion-loading');
    // Deliberately not awaited here: the overlay has to be seen while the keys are still going in.
    // The promise is awaited two lines on, so the box is compared only after the last key.
    const typing = page.keyboard.type('Hello there', { delay: 120 });
    await expect(overlay).toBeVisible({ timeout: 5_000 });
    await typing;
    await expect(overlay).toHaveCount(0, { timeout: 10_000 });
    await expect(row(page, 'Great, see you at ten.')).toBeVisible();
    await expect(box).toHaveValue('Hello there');
    // Focus is checked after the overlay has gone, since an overlay that takes the focus and does
    // not give it back would cut the typing short for a real user.
    await expect(box).toBeFocused();
    await expectNoAxeViolations(page, 'app-chat-page');
  });

  test('a send the realtime service denies (403) reads as a permission or sign-in failure, not as inappropriate words, and keeps the text', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    const room = directRoom(dana, chris);
    await openChatWith(page, chris);
    // Registered after the chat is open, so that only the send is refused. The path is decoded
    // before the comparison because the room's name may be percent-encoded in it.
    await page.route(
      (url) => url.pathname.includes('/publish/') && decodeURIComponent(url.pathname).includes(room),
      (route) => route.fulfill({ status: 403, json: { message: 'Forbidden', payload: { channels: [room] }, error: true, service: 'Access Manager', status: 403 } }),
    );
    const bar = composer(page);
    await send(bar, 'Are we still on for ten?');
    await expect(page.locator('ion-toast').filter({ hasText: 'Message not sent: you may not write here, or your sign-in has ended.' })).toBeAttached({ timeout: 20_000 });
    // Checked after the right toast has appeared; earlier, the absence of the wrong one would
    // prove nothing.
    await expect(page.locator('ion-toast').filter({ hasText: 'Message rejected for inappropriate content.' })).toHaveCount(0);
    // A successful send empties the box; a refused one has to leave the text there for another
    // try, and the next line makes sure no copy stays in the chat.
    await expect(bar.locator('textarea.footer-input')).toHaveValue('Are we still on for ten?');
    await expect(chatList(page).getByText('Are we still on for ten?')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-chat-page');
  });

  test("a typing state set by someone outside the room shows nothing; the partner's shows under the partner's own name", async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    const uma = seedUser('unconfirmedAdult');
    const room = directRoom(dana, chris);
    await openChatFromNotice(page, dana, chris);
    await expect(row(page, 'Great, see you at ten.')).toBeVisible();
    const bar = composer(page);
    // Any client may set its own presence state on any channel; the realtime service names its id.
    const setTyping = async (uuid: string, displayName: string) => {
      // The display name is whatever the caller claims, while the `uuid` in the address says who
      // is setting the state. The timestamp is in whole seconds, hence the division by 1000.
      const state = encodeURIComponent(JSON.stringify({ isTyping: true, displayName, timestamp: Math.floor(Date.now() / 1000) }));
      const res = await fetch(
        `http://127.0.0.1:${ports.realtime}/v2/presence/sub-key/sub-c-3a9c0e57-d41b-4b72-9e03-b7c52a1f8d64/channel/${room}/uuid/${uuid}/data?uuid=${uuid}&state=${state}`,
      );
      // If the service had turned the state down, Uma's missing typing line would mean nothing, so
      // each call has to succeed.
      expect(res.ok).toBe(true);
    };
    // Both states carry a false name: Uma claims to be Chris, and Chris claims to be Kivo Makers.
    // A footer that took the name from the state would show "Kivo Makers" for Chris.
    await setTyping(uma.hash, 'Chris Lane');
    await setTyping(chris.hash, 'Kivo Makers');
    await expect(bar.locator('.typing-line')).toHaveText('Chris Lane is typing... ');
    await expectNoAxeViolations(page, 'app-chat-footer');
  });

  test('Sam: media is switched off with Jo Lane but not with his mother, and his first message to Jo reaches Dana', async ({ page, browser }) => {
    const jo = seedUser('secondChild');
    const dana = seedUser('parent');
    // Sam's earlier chat with Jo was removed from his messenger, so his next message to Jo starts a new chat.
    await standIn.publishAs(`recent-chats-deleted-${seedUser('child').hash}`, { IdentityHash: jo.hash, DisplayName: jo.displayName }, seedUser('child').hash);
    // Sam signs in after the removal is published, so his app finds it already in place when it
    // loads his recent chats.
    const sam = await signIn(page, 'child');

    await openChatFromNotice(page, sam, jo);
    await expect(page).toHaveURL(new RegExp(`/chat-page/${directRoom(sam, jo)}$`));
    const bar = composer(page);
    await expect(bar.locator('.footer-bar')).toBeVisible();
    await expectNoAxeViolations(page, 'app-chat-footer');
    // This tap does not go through `write`, so the wait for the overlay has to be made here.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await bar.getByRole('button', { name: 'Gif' }).click();
    const gate = topModal(page);
    await expect(gate.getByText('You need a parents permission!')).toBeVisible();
    // The permission modal has to come instead of the gif categories, not on top of them.
    await expect(page.locator('app-gif-category-selector')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal .gate-ask');
    await gate.getByRole('button', { name: "I'll do it later" }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The switch covers media only: plain text to Jo still goes through.
    await send(bar, 'Hi Jo, want to play?');
    await expect(row(page, 'Hi Jo, want to play?')).toBeVisible();

    // Dana's phone comes in only after the message was sent, so her notice has to be found when
    // she signs in rather than arrive live.
    second = await newUserContext(browser);
    await signIn(second.page, 'parent');
    await openNotificationsFromHome(second.page);
    await expect(second.page.locator('app-notifications-page ion-item.notification').filter({ hasText: 'Your child has started a chat with Jo Lane' })).toBeVisible({
      timeout: 20_000,
    });
    await expectNoAxeViolations(second.page, 'app-notifications-page');

    await page.goto('/tabs/heart-of-kivo');
    await openChatFromNotice(page, sam, dana);
    await expect(page).toHaveURL(new RegExp(`/chat-page/${directRoom(sam, dana)}$`));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The same button that met the permission modal in Jo's chat opens the categories at once in
    // this one.
    await composer(page).getByRole('button', { name: 'Gif' }).click();
    await expect(topModal(page).locator('ion-title')).toHaveText('GIF Categories');
  });

  test('a comment challenge shared by Chris: Dana comments, Chris replies in the thread, both phones see it nested', async ({ page, browser }) => {
    second = await newUserContext(browser);
    const chrisPage = second.page;
    const { chris, room } = await openBothChats(page, second);
    // Takes the first challenge of type "comment" from the seed data. The cast skips the check of
    // the argument's type, and the `!` means that seed data without such a challenge fails right
    // here.
    const challenge = buildChallenges({ backend: '', media: '', assets: 'http://127.0.0.1/' } as never).find((c) => c.record.ctaType === 'comment')!.record;
    // Published straight to the room under Chris's hash, without going through his app, while both
    // chats are already open to receive it.
    await standIn.publishAs(
      room,
      chatPacket(chris, room, { type: 'chatChallenge', text: `${chris.displayName} shared <span class="orange-text">${challenge.ugcTitle}</span>`, challenge }),
      chris.hash,
    );

    for (const phone of [page, chrisPage]) {
      const bubble = chatList(phone).locator('.chat-challenge').last();
      await expect(bubble).toContainText(String(challenge.ugcTitle));
      await expect(phone.locator('ion-loading')).toHaveCount(0);
      await bubble.click();
      // The address carries both the room and the challenge. The question mark is escaped because
      // the string becomes a regular expression.
      await expect(phone).toHaveURL(new RegExp(`/chat-page/${room}/challenge/${challenge.ugcHash}\\?context=chat-page$`));
      await expect(phone.locator('app-heart-challenge .challenge-title')).toHaveText(String(challenge.ugcTitle));
      await expect(phone.locator('app-heart-challenge app-comments')).toContainText('Be the first to comment!');
    }
    await expectNoAxeViolations(page, 'app-heart-challenge');

    // Scoped to the challenge, because Ionic can keep the chat page, with its own footer, in the
    // document beneath.
    const danaBar = page.locator('app-heart-challenge app-chat-footer');
    const chrisBar = chrisPage.locator('app-heart-challenge app-chat-footer');
    await expect(danaBar.getByRole('button', { name: 'Stickers' })).toHaveCount(0);
    await send(danaBar, 'Our neighbour thanked Sam for his help');
    // The child combinators select only comments that sit directly in the list. Replies are
    // `app-comment` elements as well, but nested in a thread, and must not be counted here.
    const topLevel = (phone: Page) => phone.locator('app-heart-challenge app-comments > .comments > app-comment');
    for (const phone of [page, chrisPage]) {
      // Given an array, `toHaveText` also checks the count: exactly one comment, with this text.
      await expect(topLevel(phone).locator('.comment-text')).toHaveText(['Our neighbour thanked Sam for his help']);
      await expect(phone.locator('app-heart-challenge .comments-empty')).toHaveCount(0);
    }

    const danasComment = topLevel(chrisPage).first();
    await danasComment.getByRole('button', { name: 'Reply' }).click();
    await expect(danasComment.locator('.comment-responding-text')).toHaveText('Replying to Dana Rivers...');
    // The footer's colour is the sign that the next comment is a reply; it has to be white again
    // after the send, because reply mode lasts for one comment.
    await expect(chrisBar.locator('section.chat-footer')).toHaveCSS('background-color', 'rgb(56, 177, 220)');
    await expectNoAxeViolations(chrisPage, 'app-heart-challenge');
    await send(chrisBar, 'Well done Sam!');
    for (const phone of [page, chrisPage]) {
      const thread = topLevel(phone).first().locator('.comment-thread app-comment');
      await expect(thread.locator('.comment-text')).toHaveText(['Well done Sam!']);
      // The reply belongs in the thread only, so the top level still holds one comment.
      await expect(topLevel(phone)).toHaveCount(1);
    }
    await expect(chrisBar.locator('section.chat-footer')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // Has to appear letter by letter as typed. Were it parsed as HTML, the image would fail to
    // load, its handler would set `owned` on the body, and a `b` element would exist; the loop
    // looks for each of these signs.
    const hostile = '<img src=x onerror="document.body.dataset.owned=1"><b>bold</b>';
    await send(danaBar, hostile);
    for (const phone of [page, chrisPage]) {
      // `ownText` leaves out the text of any replies, so the comparison covers this one comment
      // alone.
      await expect(ownText(topLevel(phone).last())).toHaveText(hostile);
      await expect(phone.locator('app-heart-challenge app-comments b, app-heart-challenge app-comments img[src="x"]')).toHaveCount(0);
      expect(await phone.evaluate(() => document.body.dataset['owned'])).toBeUndefined();
    }
    await expectNoAxeViolations(page, 'app-heart-challenge');

    // A comment counts the challenge as done, for Dana and for Chris.
    const completions = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/cta').map((r) => r.body);
    // Asks for presence, not for a count, since Dana has posted two comments by now.
    expect(completions).toContainEqual({ ctaUgcId: challenge.ugcId, userHash: seedUser('parent').hash });
    expect(completions).toContainEqual({ ctaUgcId: challenge.ugcId, userHash: chris.hash });
  });
});

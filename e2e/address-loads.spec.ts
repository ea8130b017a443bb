/*
 * Drives a browser through full page loads, by address or by reload, and checks that what comes up
 * matches the saved sign-in, or the lack of one. The reload tests for lists and posts share one
 * path: sign in, open the page, start recording backend answers, reload, wait for content, then
 * judge the recorded answers. The chat, notice and desktop tests look at what is drawn instead:
 * names, icons, tab bar, layout and focus. Content has to be awaited before the answers are
 * judged, because the record is still filling while the page loads.
 */
import { expect, Locator, Page, Response, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import {
  directRoom,
  expectNoAxeViolations,
  expectNoAxeViolationsOnPage,
  openChatWith,
  seedUser,
  signIn,
  standIn,
  villageAllTab,
} from './journeys';
import { ports } from './ports';

// Pages opened by their address or a reload, with a saved sign-in: they must load as when reached by taps.

const KITE = postHash('kite');

// Stands outside the groups, so it runs before the phone and the desktop tests alike, and a notice
// published by one test is not left for the next.
test.beforeEach(() => standIn.reset());

/** The backend's answers from now on: a signed-in page must ask nothing of a visitor's and be refused nothing. */
function backendAnswers(page: Page): Response[] {
  // The caller gets this same array, and the listener keeps adding to it after the return. Read it
  // late: straight after the call it is still empty. Answers from other ports, or outside /pv2/,
  // never enter it.
  const seen: Response[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.port === String(ports.backend) && url.pathname.startsWith('/pv2/')) seen.push(response);
  });
  return seen;
}

/**
 * Judges the answers received up to this call, so a caller first waits for the content it cares
 * about. Each one becomes a line such as "GET /pv2/x 200", which lets one pattern test the path
 * and another the status at the end, and makes a failure list the offending requests.
 */
function expectSignedInRequests(answers: Response[]): void {
  const paths = answers.map((r) => `${r.request().method()} ${new URL(r.url()).pathname} ${r.status()}`);
  // Without this check an empty record would pass the two filters below, since nothing filtered is
  // still nothing.
  expect(paths.length, 'the page asked the backend something').toBeGreaterThan(0);
  expect(paths.filter((p) => /\/insecure\//.test(p)), 'visitor requests').toEqual([]);
  expect(paths.filter((p) => / 401$/.test(p)), 'refused requests').toEqual([]);
}

/** A picture the page shows has loaded, not just been asked for. */
async function expectPictureLoaded(picture: Locator, file: string): Promise<void> {
  // The dot is escaped and the end anchored, so ABC_Icon.svg does not match ABC_Icon_selected.svg:
  // the plain and the selected icon can be told apart.
  await expect(picture).toHaveAttribute('src', new RegExp(`${file.replace('.', '\\.')}$`));
  // A picture that failed to load also reports complete, but its natural width is 0, so both
  // conditions are needed. The poll allows for the time between the src changing and the file
  // arriving.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0), {
      message: `${file} is drawn`,
    })
    .toBe(true);
}

test.describe('a reload with a saved sign-in', () => {
  test('the Village asks only the signed-in lists', async ({ page }) => {
    await signIn(page, 'parent');
    await page.goto('/tabs/village');
    await expect(villageAllTab(page).locator('app-village-item').first()).toBeVisible({ timeout: 20_000 });
    // Recording starts after the first load has shown its card, so the requests of the reload are
    // what gets judged. Started before the goto, it would mix both loads.
    const answers = backendAnswers(page);
    await page.reload();
    await expect(villageAllTab(page).locator('app-village-item').first()).toBeVisible({ timeout: 20_000 });
    expectSignedInRequests(answers);
    await expectNoAxeViolationsOnPage(page);
  });

  test("a child's communities tab loads the communities as the child", async ({ page }) => {
    await signIn(page, 'child');
    await page.goto('/tabs/communities');
    const tile = page.locator('app-communities app-community-tile').filter({ hasText: 'Creative Kids' }).first();
    await expect(tile).toBeVisible({ timeout: 20_000 });
    const answers = backendAnswers(page);
    await page.reload();
    await expect(tile).toBeVisible({ timeout: 20_000 });
    // The tile alone does not prove that a community request was recorded. This waits until a path
    // with /communit or /club is in the list, so the check that follows has the requests this test
    // is about.
    await expect.poll(() => answers.some((r) => /\/communit|\/club/.test(new URL(r.url()).pathname))).toBe(true);
    expectSignedInRequests(answers);
    await expectNoAxeViolationsOnPage(page);
  });

  test("a post's page offers its composer", async ({ page }) => {
    await signIn(page, 'parent');
    await page.goto(`/tabs/village/submission-details/${KITE}`);
    const details = page.locator('app-submission-details');
    await expect(details.locator('.caption')).toHaveText('My paper kite', { timeout: 20_000 });
    const answers = backendAnswers(page);
    await page.reload();
    await expect(details.locator('.caption')).toHaveText('My paper kite', { timeout: 20_000 });
    await expect(details.locator('app-chat-footer textarea[name=newMessage]')).toBeVisible({ timeout: 20_000 });
    // Looking for no such text means something only once the composer above is visible; on a page
    // still blank it would pass at once.
    await expect(details.getByText('You must be logged in to chat')).toHaveCount(0);
    expectSignedInRequests(answers);
    await expectNoAxeViolationsOnPage(page);
  });

  test('a chat shows its name, its history and the message box; the composer draws its four icons', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    await openChatWith(page, chris);
    await page.reload();
    // The reload must stay in the same room: the address has to end in the room derived from the
    // two users.
    await expect(page).toHaveURL(new RegExp(`/chat-page/${directRoom(dana, chris)}$`));
    const chat = page.locator('app-chat-page');
    await expect(chat.locator('app-header ion-title')).toHaveText('Chris Lane', { timeout: 20_000 });
    await expect(chat.locator('#chatList')).toContainText('Great, see you at ten.', { timeout: 20_000 });
    const box = chat.getByRole('textbox', { name: 'Message' });
    await expect(box).toBeVisible();
    // The icon steps below focus and click inside the chat, so the loading overlay has to be gone
    // first.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
    await expectNoAxeViolationsOnPage(page);

    const textIcon = chat.locator('.text-btn img');
    const gifIcon = chat.locator('.gif-btn img');
    await expectPictureLoaded(textIcon, 'ABC_Icon.svg');
    await expectPictureLoaded(gifIcon, 'GIF_Icon.svg');
    // Focus alone must switch the text icon to its selected picture. The locators point at the
    // buttons' img, not at a file name, so they still find the element after its src changes.
    await box.focus();
    await expectPictureLoaded(textIcon, 'ABC_Icon_selected.svg');
    await chat.getByRole('button', { name: 'Gif' }).click();
    await expectPictureLoaded(gifIcon, 'GIF_Icon_selected.svg');
    await expect(page.locator('ion-modal app-gif-category-selector')).toBeVisible();
  });

  test('a full load of "/notifications", then a chat from a notice, hides the tab bar', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const chris = seedUser('secondParent');
    await page.goto('/notifications');
    await expect(page.locator('app-notifications-page ion-title')).toHaveText('Notifications', { timeout: 20_000 });
    // The time in the text makes this notice unique, so the filter used for the click further down
    // cannot pick another one from Chris.
    const text = `${chris.displayName} sent you a message (${Date.now()})`;
    // Published on the channel carrying Dana's hash, with Chris as the sender. The notice's hash
    // is the time in milliseconds as hex, padded to 40 digits: 1700000000000 gives 18bcfe56800
    // after 29 zeros. The updated time is in whole seconds, here 1700000000.
    await standIn.publishAs(
      `user-notification-unread-${dana.hash}`,
      {
        notificationHash: Date.now().toString(16).padStart(40, '0'),
        notificationActionCode: 'CHAT.MESSAGE.1-TO-1',
        notificationState: 'UNREAD',
        notificationUpdatedUnix: Math.floor(Date.now() / 1000),
        notificationTargetType: 'chat.room',
        notificationTargetHash: directRoom(dana, chris),
        notificationTargetName: chris.displayName,
        notificationFinalString: text,
        senderHash: chris.hash,
        currentOtherUser: { DisplayName: chris.displayName, IdentityHash: chris.hash },
        currentGroup: null,
        currentCommunity: null,
      },
      chris.hash,
    );
    // The click itself waits up to 20 seconds for the notice to appear in the list, so no separate
    // wait for its arrival is needed.
    await page.locator('app-notifications-page ion-item.notification').filter({ hasText: text }).click({ timeout: 20_000 });
    await expect(page).toHaveURL(new RegExp(`/chat-page/${directRoom(dana, chris)}$`));
    await expect(page.locator('app-chat-page app-header')).toContainText('Chris Lane');
    // Comes after the chat's header is confirmed, so the tab bar is judged on the chat page and
    // not during the change of page.
    await expect(page.locator('app-tabs ion-tab-bar')).toBeHidden();
  });
});

test("a visitor's home asks only what a visitor may ask", async ({ page }) => {
  // Attached before the first goto, unlike in the reload tests, because here the first load is the
  // one under test.
  const answers = backendAnswers(page);
  await page.goto('/');
  const home = page.locator('app-heart-of-kivo');
  await expect(home.locator('.challenge-title').first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  // Paths are decoded first, so a slash or space written as %2F or %20 cannot hide a community
  // path from the pattern below. A visitor must get neither 401 nor 403.
  const paths = answers.map((r) => `${r.request().method()} ${decodeURIComponent(new URL(r.url()).pathname)} ${r.status()}`);
  expect(paths.filter((p) => / 40[13]$/.test(p)), 'refused requests').toEqual([]);
  expect(paths.filter((p) => /\/communities\//.test(p)), 'community requests').toEqual([]);
  await expectNoAxeViolationsOnPage(page);
});

test.describe('a reload on a desktop', () => {
  // Applies to this group alone; 1280 by 800 without touch is what brings up the top tab bar the
  // tests below use.
  test.use({ isMobile: false, hasTouch: false, userAgent: undefined, viewport: { width: 1280, height: 800 } });

  /** What tells the two layouts apart: the phone header, and how wide a card is. */
  async function villageLayout(page: Page) {
    // The reads below take the page as it is at that moment, without retrying, so the card has to
    // be visible first. That also gives it a bounding box, which would otherwise be null.
    const card = villageAllTab(page).locator('app-village-item').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    // The width is rounded so that a fraction of a pixel does not make two equal layouts differ:
    // 412.4 and 411.8 both give 412.
    return {
      phoneHeader: await page.locator('app-vilage app-header').count(),
      topBar: await page.locator('app-tabs ion-tab-bar[slot="top"]').isVisible(),
      cardWidth: Math.round((await card.boundingBox())!.width),
    };
  }

  test('the Village has the layout it has when reached by the top tab bar', async ({ page }) => {
    await signIn(page, 'parent');
    await page.locator('app-tabs ion-tab-bar[slot="top"] ion-tab-button').filter({ hasText: 'Village' }).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    const tapped = await villageLayout(page);
    // Pins the tapped layout to the desktop one. Comparing the two layouts alone would also pass
    // if both were the phone's.
    expect(tapped.phoneHeader).toBe(0);
    expect(tapped.topBar).toBe(true);

    await page.reload();
    expect(await villageLayout(page)).toEqual(tapped);
    await expectNoAxeViolationsOnPage(page);
  });

  test('the tab bar is a named navigation landmark, and Tab goes from the message box to Send', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Village' })).toBeVisible();
    await expectNoAxeViolations(page, 'app-tabs nav');
    // A chat opened by its address, as a link or a reload opens it.
    await page.goto(`/tabs/messenger/chat-page/${directRoom(dana, seedUser('secondParent'))}`);
    const chat = page.locator('app-chat-page');
    await expect(chat.locator('#chatList')).toContainText('Great, see you at ten.', { timeout: 20_000 });
    const box = chat.getByRole('textbox', { name: 'Message' });
    await box.fill('See you at ten');
    // A real key press, so the browser's own focus order decides where it lands; any focusable
    // element between the box and Send would fail the next line.
    await box.press('Tab');
    await expect(chat.getByRole('button', { name: 'Send' })).toBeFocused();
    await expectNoAxeViolationsOnPage(page);
  });
});

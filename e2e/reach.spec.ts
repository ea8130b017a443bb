import { expect, Locator, Page, test } from './fixtures';
import {
  directRoom,
  expectNoAxeViolations,
  openChatFromNotice,
  openGroupChats,
  openVillage,
  seedUser,
  shownPage,
  signIn,
  standIn,
  villageAllTab,
  villageCard,
} from './journeys';

// Every control within reach of a keyboard and a finger: named, in the Tab order, and big enough to hit.

test.beforeEach(() => standIn.reset());

/** Presses `key` until the focused element matches `selector`; fails after `most` presses. */
async function pressUntilFocused(page: Page, key: string, selector: string, most = 20): Promise<Locator> {
  for (let press = 0; press < most; press++) {
    // Checked before pressing, so an element that already has focus costs no key. The returned
    // locator follows `:focus`: it means this element only until focus moves on.
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return page.locator(`${selector}:focus`);
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${selector}`);
}

test('a sticker picked with Tab and Enter is sent', async ({ page }) => {
  const dana = await signIn(page, 'parent');
  const chris = seedUser('secondParent');
  await openChatFromNotice(page, dana, chris);
  const bar = page.locator('app-chat-page app-chat-footer');
  await bar.getByRole('button', { name: 'Stickers' }).focus();
  await page.keyboard.press('Enter');
  const drawer = bar.getByRole('region', { name: 'Stickers' });
  await expect(drawer).toBeVisible();
  await expectNoAxeViolations(page, 'app-chat-footer');

  const sticker = await pressUntilFocused(page, 'Tab', '.sticker-drawer button.sticker-pick');
  // Named by its picture.
  const name = (await sticker.locator('img').getAttribute('alt'))!;
  // The picture's `alt` must reach the button as its accessible name. Read while the sticker still
  // has focus, before Shift+Tab moves it away.
  await expect(sticker).toHaveAccessibleName(name);
  await page.keyboard.press('Enter');
  await expect(bar.locator('.sticker-preview img')).toHaveAttribute('alt', name);
  // The send button is reached by going backwards from the picked sticker.
  await pressUntilFocused(page, 'Shift+Tab', '.send-btn');
  await page.keyboard.press('Enter');

  const room = directRoom(dana, chris);
  // The history yields an empty list until the message arrives, so it is polled. `[true]` means
  // exactly one sticker from Dana, with the picked picture's name in its text.
  await expect
    .poll(async () =>
      (await standIn.channelHistory(room))
        .map((entry) => entry.message as { type?: string; userHash?: string; text?: string })
        .filter((m) => m.type === 'chatSticker' && m.userHash === dana.hash)
        .map((m) => m.text?.includes(name)),
    )
    .toEqual([true]);
});

test("the post card's more-options sheet carries a name", async ({ page }) => {
  await signIn(page, 'parent');
  await openVillage(page);
  const card = villageCard(villageAllTab(page), 'My paper kite');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('dialog', { name: 'Post options' })).toBeVisible();
  await expectNoAxeViolations(page, 'ion-action-sheet');
});

test("a group invitation's Accept and Decline are finger-sized and drawn at that size", async ({ page }) => {
  await signIn(page, 'parent');
  await openGroupChats(page);
  const invites = shownPage(page, 'app-messages-page').locator('app-invite-requests');
  const answers = invites.getByRole('button', { name: /^(Accept|Decline): / });
  await expect(answers.first()).toBeVisible({ timeout: 20_000 });
  // count() does not wait, hence the visibility check before it. Without a minimum, the loop below
  // would pass with no buttons at all.
  expect(await answers.count()).toBeGreaterThanOrEqual(2);
  for (const answer of await answers.all()) {
    const sizes = await answer.evaluate((button) => {
      // The kit draws the native button in its own shadow root; the icon sits in the host's light tree.
      const root = button.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : button;
      // `ion-icon` draws its svg inside its own shadow root. Measuring that svg gives the size
      // really drawn, which can be smaller than the button around it.
      const mark = host.querySelector('ion-icon')!.shadowRoot!.querySelector('svg')!.getBoundingClientRect();
      const box = host.getBoundingClientRect();
      return { target: [Math.round(box.width), Math.round(box.height)], drawn: [Math.round(mark.width), Math.round(mark.height)] };
    });
    // The shorter side decides: 40 by 20 fails. Sizes are rounded first, so 23.6 counts as 24.
    expect(Math.min(...sizes.target), 'the target').toBeGreaterThanOrEqual(24);
    expect(Math.min(...sizes.drawn), 'the mark drawn on it').toBeGreaterThanOrEqual(24);
  }
  await expectNoAxeViolations(page, 'app-invite-requests');
});

// Registers one test for a phone's width and one for a wide screen; the width in the title keeps
// their names apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`an empty scrapbook at ${viewport.width} pixels shows its empty state, and the kit has nothing to complain of`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page, 'unconfirmedAdult');
    await page.goto('/scrapbook?fromSideMenu=true&showScrapbookFeed=true');
    await expect(shownPage(page, 'app-scrapbook-page').getByText('Your Scrapbook Is Empty!')).toBeVisible({ timeout: 20_000 });
    await shownPage(page, 'app-scrapbook-page').getByRole('button', { name: 'Bookmarks' }).click();
    await expect(shownPage(page, 'app-scrapbook-page').getByText('Your Scrapbook Is Empty!')).toBeVisible({ timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-scrapbook-page');
  });
}

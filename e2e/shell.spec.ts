/*
 * Checks the app's frame in a browser: the tab bar, the side menu and the header of an opened
 * page. The groups run as a phone, as a signed-in adult and as a desktop window; their tests open
 * the app or sign in first, then read what is on screen. One tab bar can sit in either of two
 * slots, so bottomBar and topBar find it by slot, and a count of zero shows that it is not in the
 * other. Visible labels are compared as whole lists, so an extra, missing or reordered entry fails
 * too.
 */
import { expect, Page, test } from './fixtures';
import { axeScan, directRoom, expectNoAxeViolationsOnPage, menuItem, openApp, openMenuItem, openSideMenu, seedUser, signIn, standIn } from './journeys';

/**
 * Anchored at the end only: any host matches, but a query or a further path segment after the tab
 * does not.
 */
const HOME = /\/tabs\/heart-of-kivo$/;

const bottomBar = (page: Page) => page.locator('app-tabs ion-tab-bar[slot="bottom"]');
const topBar = (page: Page) => page.locator('app-tabs ion-tab-bar[slot="top"]');
/**
 * Buttons that are not drawn are left out, so a hidden share button does not add a second "Share".
 * The labels are read at once, without waiting, so the bar has to be up before this is called.
 */
const visibleTabNames = (page: Page) =>
  page.locator('app-tabs ion-tab-bar ion-tab-button:visible').evaluateAll((buttons) => buttons.map((b) => b.textContent!.trim()));

test.describe('shell on a phone', () => {
  test('"/" ends on the home tab and the web analytics queue gets that address, then a page view', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(HOME);
    // Queued commands can be array-like objects, so each is copied into a real array before it
    // leaves the page. With no queue the list is empty, findIndex gives -1, and the comparison
    // with commands[-1], which is undefined, fails.
    const commands = await page.evaluate(() =>
      ((window as unknown as { ga: { q?: ArrayLike<unknown>[] } }).ga.q ?? []).map((args) => Array.from(args)),
    );
    const at = commands.findIndex((c) => c[0] === 'set' && c[1] === 'page');
    // This is the first page address set. If it sits at index 2, the page view has to be at index
    // 3, with nothing between them.
    expect(commands[at]).toEqual(['set', 'page', '/tabs/heart-of-kivo']);
    expect(commands[at + 1]).toEqual(['send', 'pageview']);
    // Looks through the whole queue, since the index check above would miss a "/" set later on.
    expect(commands.some((c) => c[0] === 'set' && c[1] === 'page' && c[2] === '/')).toBe(false);
  });

  test('the bottom bar holds the five tabs; signed out, share opens the login prompt', async ({ page }) => {
    await openApp(page);
    await expect(bottomBar(page)).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
    expect(await visibleTabNames(page)).toEqual(['Heart of Kivo', 'Communities', 'Share', 'Village', 'Messaging']);

    // Moves off the home tab first, so that the address check at the end would notice if the share
    // button navigated instead of only opening the prompt.
    await page.locator('app-tabs ion-tab-button').filter({ hasText: 'Village' }).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    await expect(page.locator('app-vilage ion-title')).toHaveText('Village');

    await page.locator('app-tabs ion-tab-button.share-gate').click();
    await expect(page.locator('ion-modal app-login-modal-component')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/village$/);
  });

  test('the tab bar hides 300 ms after a chat page opens and comes back on a tab', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const room = directRoom(dana, seedUser('secondParent'));
    // Changes the address inside the running app; a page.goto would load it afresh. pushState
    // fires no popstate event, so the next line sends one by hand to make the router look at the
    // new address.
    await page.evaluate((hash) => history.pushState({}, '', `/tabs/messenger/chat-page/${hash}`), room);
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: {} })));
    await expect(page).toHaveURL(new RegExp(`/tabs/messenger/chat-page/${room}$`));
    // Reached without stored room params, the chat page builds them from the room.
    await expect(page.locator('app-chat-page ion-title')).toHaveText('Chris Lane');
    // The assertion retries until the bar is gone, which covers the 300 ms delay without measuring
    // it.
    await expect(bottomBar(page)).toBeHidden();

    await page.evaluate(() => history.pushState({}, '', '/tabs/communities'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: {} })));
    await expect(page).toHaveURL(/\/tabs\/communities$/);
    await expect(bottomBar(page)).toBeVisible();
  });

  test('a search for "challenge" in the query does not hide the tab bar', async ({ page }) => {
    await openApp(page, '/tabs/village?search=challenge');
    await expect(page.locator('app-vilage ion-title')).toHaveText('Village');
    // Hiding is delayed by 300 ms, so a check made at once would pass even with the bar about to
    // go. Twice that delay is waited out first.
    await page.waitForTimeout(600);
    await expect(bottomBar(page)).toBeVisible();
  });

  test('signed out, the side menu shows only its signed-out entries and the version', async ({ page }) => {
    await openApp(page);
    await openSideMenu(page);
    // The version is an ion-item like the links, which is why it appears as an entry of the list.
    const visible = await page
      .locator('ion-menu ion-item:visible')
      .evaluateAll((items) => items.map((i) => i.textContent!.trim()));
    expect(visible).toEqual(['Kindness Wave', 'About Kivo', 'Terms & Services', 'Privacy Policy', '5.0.8']);
  });

  test('a page header shows its title and its back button leads back', async ({ page }) => {
    await openApp(page);
    await openMenuItem(page, 'Terms & Services');
    await expect(page).toHaveURL(/\/terms\?fromSideMenu=true$/);
    // Scoped to the terms page, because Ionic keeps the page below in the document with a header
    // of its own.
    const header = page.locator('app-terms-page app-header');
    await expect(header.locator('ion-title')).toHaveText('Terms & Services');
    await header.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(HOME);
  });

  test('the home tab and the open side menu pass an accessibility scan', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('app-heart-of-kivo ion-title')).toHaveText('Heart of Kivo');
    // The challenge list's loading overlay, caught mid-fade, has no contrast to speak of: scan the settled page.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // A function, because the scan runs twice: with the menu closed, then open. Minor and moderate
    // findings pass; the others become strings of rule and elements, so a failed comparison names
    // the place.
    const serious = async () =>
      (await axeScan(page).analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(await serious()).toEqual([]);
    await openSideMenu(page);
    expect(await serious()).toEqual([]);
  });
});

test.describe('shell signed in', () => {
  test.beforeEach(() => standIn.reset());

  test('an adult in a browser sees every menu entry but Invite, and the share tab in place of the prompt', async ({ page }) => {
    await signIn(page, 'parent');
    await expect(page).toHaveURL(HOME);
    expect(await visibleTabNames(page)).toEqual(['Heart of Kivo', 'Communities', 'Share', 'Village', 'Messaging']);
    // The five labels read the same signed in or out, so the list above cannot tell which share
    // button is drawn. This line does.
    await expect(page.locator('app-tabs ion-tab-button.share-gate')).toBeHidden();

    await openSideMenu(page);
    await expect(page.locator('ion-menu .menu-name')).toHaveText('Dana Rivers');
    const visible = await page.locator('ion-menu ion-item:visible').evaluateAll((items) => items.map((i) => i.textContent!.trim()));
    expect(visible).toEqual([
      'Profile',
      'Connections',
      'Safety Tools',
      'Scrapbook',
      'Notifications',
      'Kindness Wave',
      'About Kivo',
      'Terms & Services',
      'Privacy Policy',
      '5.0.8',
      'Logout',
    ]);
    // Limited to the menu, so findings on the page behind it do not count here.
    const { violations } = await axeScan(page).include('ion-menu').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    await menuItem(page, 'Scrapbook').click();
    await expect(page).toHaveURL(/\/scrapbook\?fromSideMenu=true&showScrapbookFeed=true$/);
  });

  test('signing out from the menu lands on the home tab with the signed-out entries', async ({ page }) => {
    await signIn(page, 'parent');
    await openSideMenu(page);
    await page.locator('ion-menu ion-item.menu-logout ion-button').click();
    await expect(page).toHaveURL(HOME);
    // Both ends of the change are checked: the logout entry goes from the menu, and the share
    // button that prompts for a login is back in the bar.
    await expect(page.locator('ion-menu ion-item.menu-logout')).toBeHidden();
    await expect(page.locator('app-tabs ion-tab-button.share-gate')).toBeVisible();
  });
});

test.describe('shell on a desktop', () => {
  // Touch and mobile mode are fixed when the browser context is created, so they are set for the
  // whole group. The width can change later, so each test picks its own.
  test.use({ isMobile: false, hasTouch: false, userAgent: undefined });

  // The last width with the bottom bar and the first with the top bar. A limit that is off by one
  // pixel fails one of the two tests.
  for (const [width, bar] of [
    [992, 'bottom'],
    [993, 'top'],
  ] as const) {
    test(`at ${width} pixels wide the tabs sit in the ${bar} bar`, async ({ page }) => {
      // Sized before the app opens, so the bar is chosen at start and not by a later resize.
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      await expect(bar === 'top' ? topBar(page) : bottomBar(page)).toBeVisible();
      await expect(bar === 'top' ? bottomBar(page) : topBar(page)).toHaveCount(0);
      if (bar === 'top') {
        await expect(topBar(page).locator('ion-label')).toHaveText(['Heart of Kivo', 'Communities', 'Share', 'Village', 'Messaging']);
      }
    });
  }

  test('at 1280 by 800 the bar is drawn at the top of the window, inside its navigation landmark', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    const nav = page.getByRole('navigation', { name: 'Main' });
    const bar = nav.locator('ion-tab-bar');
    await expect(bar.locator('ion-tab-button').filter({ hasText: 'Village' })).toBeVisible();
    // Visible does not mean well placed, so the boxes are measured. A bar from 0 to 56 pixels
    // passes; one at the foot of the 800 pixel window would end near 800 and fail. The landmark is
    // measured too, so it cannot collapse around its bar.
    for (const drawn of [nav, bar]) {
      const box = (await drawn.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(100);
      expect(box.width).toBeGreaterThan(600);
    }
    await expectNoAxeViolationsOnPage(page);
  });

  test('the bar follows the window across 992 pixels', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await openApp(page);
    await expect(topBar(page)).toBeVisible();
    // Resized with the app already running and no reload, so the bar has to move by itself.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(bottomBar(page)).toBeVisible();
  });

  test('signed out, the top bar\'s Share opens the login prompt', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await openApp(page);
    // A click needs exactly one match, so this also relies on the signed-out top bar holding a
    // single "Share".
    await topBar(page).locator('ion-tab-button').filter({ hasText: 'Share' }).click();
    await expect(page.locator('ion-modal app-login-modal-component')).toBeVisible();
  });
});

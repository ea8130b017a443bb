import { expect, Locator, Page, Route, test } from './fixtures';
import {
  expectNoAxeViolations,
  openChildTool,
  openMessages,
  openSafetyTools,
  recentChatRow,
  releaseRefresher,
  reopenSafetyTools,
  seedUser,
  shownPage,
  signIn,
  standIn,
} from './journeys';

// Reads that the backend or the realtime service fails: each page says it could not load, in the failure
// sentence, instead of showing an empty or partial list as if it were whole, and a read again shows the list.

const dana = seedUser('parent');
const chris = seedUser('secondParent');
const sam = seedUser('child');
const jo = seedUser('secondChild');

/** What a 500 without a readable text gives a person. */
const SENTENCE = 'Sorry, please try again';

/**
 * Answers every request that `matches` with a 500 while the fault is on; `heal` lets them through again.
 * Returns how many requests were failed so far.
 */
async function fault(page: Page, matches: (url: URL, method: string) => boolean) {
  // The switch is shared by both callbacks below and by `heal`. The route stays registered after
  // healing, but with the flag off it takes no more requests.
  let on = true;
  let failed = 0;
  await page.route(
    (url) => on && matches(url, ''),
    (route: Route) => {
      // The URL filter above has no method to pass and calls `matches` with an empty string, so
      // the method is tested here. A matcher must therefore accept an empty method too: `method
      // !== 'POST'` works, while `method === 'GET'` would be false in the filter and no request
      // would get this far. The flag is read again because `heal` may run between the filter and
      // this handler.
      if (!on || !matches(new URL(route.request().url()), route.request().method())) return route.fallback();
      failed++;
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    },
  );
  return {
    heal: () => (on = false),
    // A getter keeps the count live for tests that read it after more requests have come in.
    // Destructuring it would freeze the number at that moment.
    get failed() {
      return failed;
    },
  };
}

/** A realtime history read of a channel whose name starts with `prefix`. */
const historyOf = (prefix: string) => (url: URL) => /\/v[23]\/history\//.test(url.pathname) && decodeURIComponent(url.pathname).includes(prefix);

/** The notice a page shows in place of a list it could not read. */
const notice = (scope: Locator, what: string) => scope.locator('app-read-failure').filter({ hasText: `${what} could not be loaded.` });

/**
 * Two matching notices in the scope would fail the check, as Playwright wants a single element
 * here, so pass a scope narrow enough for one.
 */
async function expectTold(scope: Locator, what: string) {
  const told = notice(scope, what);
  await expect(told).toBeVisible({ timeout: 20_000 });
  await expect(told).toContainText(SENTENCE);
}

test.describe('a read that fails is told, never shown as a whole list', () => {
  test.beforeEach(() => standIn.reset());

  test('Messages: a failed recent-chat history says so instead of the empty state; coming back shows the chats', async ({ page }) => {
    await signIn(page, 'parent');
    const recent = await fault(page, historyOf('sys-kivo-user-recent-chat::'));
    await openMessages(page);
    const messenger = page.locator('app-messages-page');
    await expectTold(messenger, 'Your messages');
    // Proves that the fault was really hit. A pattern that matches no request would leave the
    // count at 0, and the notice would have some other cause.
    expect(recent.failed).toBeGreaterThan(0);
    await expect(messenger.getByText("There's no one here yet....")).toHaveCount(0);
    await expect(messenger.getByText('Unlock Messenger', { exact: false })).toHaveCount(0);
    await expect(recentChatRow(page, chris)).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-messages-page');

    recent.heal();
    await page.locator('ion-tab-button[tab=heart-of-kivo]').click();
    await openMessages(page);
    await expect(recentChatRow(page, chris)).toBeVisible({ timeout: 20_000 });
    await expect(messenger.locator('app-read-failure')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-messages-page');
  });

  test('fully offline at start, a verified parent\'s Messages says it could not load, never "Unlock Messenger"; back online, coming back signs her in', async ({ page }) => {
    await signIn(page, 'parent');
    // The app's own files are on the phone; nothing else answers.
    const app = new URL(page.url()).origin;
    // Read on each request by the handler below, so clearing it later brings the network back
    // without removing the route.
    let offline = true;
    // Requests to the page's own origin are left alone, or the reload below would have no app to
    // load. The rest fail as they would in a browser without a connection, with no HTTP status at
    // all.
    await page.route((url) => url.origin !== app, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await page.reload();
    await expect(page.locator('ion-toast').filter({ hasText: SENTENCE })).toBeVisible({ timeout: 20_000 });
    const messenger = page.locator('app-messages-page');
    const toMessenger = async () => {
      await page.locator('ion-tab-button[tab=messenger]').click();
      await expect(messenger.locator('app-header ion-title')).toContainText('Messenger', { timeout: 20_000 });
    };
    await toMessenger();
    await expectTold(messenger, 'Your messages');
    await expect(messenger.getByRole('button', { name: /unlock messenger/i })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-messages-page');

    // Still offline, coming back tells it again; the sign-in waits on the device.
    await page.locator('ion-tab-button[tab=heart-of-kivo]').click();
    await toMessenger();
    await expectTold(messenger, 'Your messages');
    await expect(messenger.getByRole('button', { name: /unlock messenger/i })).toHaveCount(0);

    offline = false;
    await page.locator('ion-tab-button[tab=heart-of-kivo]').click();
    await openMessages(page);
    await expect(recentChatRow(page, chris)).toBeVisible({ timeout: 20_000 });
    await expect(messenger.locator('app-read-failure')).toHaveCount(0);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(dana.displayName);
    await expectNoAxeViolations(page, 'app-messages-page');
  });

  test("a child's failed permission read is told in Messages, never as \"Unlock Messenger\"; coming back reads them and shows the lists", async ({ page }) => {
    // Set before sign-in, so that the first read of the permissions already meets it. The poll
    // below makes sure a read has failed before Messages is opened.
    const permissions = await fault(page, (url) => url.pathname.endsWith('/api/user/me/permissions'));
    await signIn(page, 'child');
    await expect.poll(() => permissions.failed).toBeGreaterThan(0);
    const messenger = page.locator('app-messages-page');
    await openMessages(page);
    await expectTold(messenger, 'Your messages');
    await expect(messenger.getByRole('button', { name: /unlock messenger/i })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-messages-page');

    permissions.heal();
    await page.locator('ion-tab-button[tab=heart-of-kivo]').click();
    await openMessages(page);
    // Rows and the empty state are both a good answer here, as either shows that the page got past
    // the permissions. `first()` is needed because several rows can match.
    await expect(messenger.locator('app-chat-list ion-item, app-messenger-empty-state').first()).toBeVisible({ timeout: 20_000 });
    await expect(messenger.locator('app-read-failure')).toHaveCount(0);
    await expect(messenger.getByRole('button', { name: /unlock messenger/i })).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-messages-page');
  });

  test("Safety Tools: failed reads of the children and of their requests are told, never as \"Add A Child\"; coming back shows them", async ({ page }) => {
    await signIn(page, 'parent');
    const tools = shownPage(page, 'app-safety-tools');
    const children = await fault(page, (url) => url.pathname.endsWith('/pv2/api/my-children'));
    await openSafetyTools(page);
    await expectTold(tools, 'Your children');
    await expect(tools.getByText('Add A Child')).toHaveCount(0);
    await expect(tools.locator('ion-item')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-safety-tools');

    // One read is repaired before the other is broken, so the page has to show the children and
    // report just the requests.
    children.heal();
    const requests = await fault(page, (url) => url.pathname.endsWith('/pv2/api/user-connection/child-request/all'));
    await reopenSafetyTools(page);
    // An array in `toHaveText` fixes the number of items and their order as well, so an extra or
    // missing row fails.
    await expect(tools.locator('ion-item.linked')).toHaveText([sam.displayName], { timeout: 20_000 });
    await expect(tools.locator('ion-item.unlinked')).toHaveText(['Alex Rivers']);
    await expectTold(tools, "Your children's connection requests");
    // The notice is matched with its ending, so "Your children could not be loaded." does not
    // match "Your children's connection requests could not be loaded."
    await expect(notice(tools, 'Your children')).toHaveCount(0);
    await expect(tools.locator('ion-item.outgoing, ion-item.incoming')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-safety-tools');

    requests.heal();
    await reopenSafetyTools(page);
    await expect(tools.locator('ion-item.outgoing')).toHaveText(['Sam Rivers wants to connect with Kivo Makers'], { timeout: 20_000 });
    await expect(tools.locator('ion-item.incoming')).toHaveText(['Sam Rivers has a new connection request']);
    await expect(tools.locator('app-read-failure')).toHaveCount(0);
  });

  test("a child's chat history: failed reads are told in each section, never as \"has not engaged\"; opening it again shows the rows", async ({ page }) => {
    await signIn(page, 'parent');
    await openSafetyTools(page);
    // The child's hash narrows the fault to that child's recent chats; another user's history
    // still gets through.
    const chats = await fault(page, historyOf(`sys-kivo-user-recent-chat::${sam.hash}`));
    const groups = await fault(page, (url) => url.pathname.endsWith('/services/chat/api/club/getchildsclubs'));
    const openHistory = async () => {
      await openChildTool(page, sam, 'Chat History');
      const history = shownPage(page, 'app-chat-history');
      await expect(history.locator('ion-title')).toHaveText('Chat History (Sam Rivers)');
      return history;
    };
    let history = await openHistory();
    await expectTold(history.locator('ion-list.one-to-one'), 'The chats');
    await expectTold(history.locator('ion-list.groups'), 'The group chats');
    await expect(history.getByText('has not engaged in any', { exact: false })).toHaveCount(0);
    await expect(history.locator('ion-item-sliding')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-chat-history');

    chats.heal();
    groups.heal();
    // Two steps back, out of the history and then out of the child's details, so that
    // `openHistory` can walk the same path again.
    await history.locator('app-header').getByRole('button', { name: 'Back' }).click();
    await shownPage(page, 'app-safety-tools-details').locator('app-header').getByRole('button', { name: 'Back' }).click();
    history = await openHistory();
    await expect(history.locator('ion-list.one-to-one ion-item-sliding ion-label')).toHaveText([jo.displayName, dana.displayName], { timeout: 20_000 });
    await expect(history.locator('ion-list.groups ion-item-sliding ion-label')).toHaveText(['Rivers Family', 'Art Club']);
    await expect(history.locator('app-read-failure')).toHaveCount(0);
  });

  // Makes two tests when the file loads. The pattern below takes the path with and without
  // `/insecure`, so one fault serves both cases.
  for (const who of ['a visitor', dana.displayName] as const) {
    test(`the home list, for ${who}: a failed challenge list is told, never as "WOW!"; a pull shows the tiles`, async ({ page }) => {
      const home = page.locator('app-heart-of-kivo');
      // Installed before the first page load, so that the first read of the list already fails.
      // POST requests to the same path pass through.
      const list = await fault(page, (url, method) => /\/pv2\/api\/cta(\/insecure)?$/.test(url.pathname) && method !== 'POST');
      if (who === 'a visitor') await page.goto('/');
      else await signIn(page, 'parent');
      await expectTold(home, 'The challenges');
      await expect(home.getByText('WOW!')).toHaveCount(0);
      await expect(home.getByText('Check back tomorrow for more Heart of Kivo challenges')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      await expectNoAxeViolations(page, 'app-heart-of-kivo');

      list.heal();
      // The refresher joins once the first answer is in and the tab is idle.
      await expect(home.locator('ion-refresher')).toBeAttached({ timeout: 10_000 });
      await releaseRefresher(home);
      await expect(home.locator('app-challenge-tile').filter({ hasText: 'Kindness week' })).toBeVisible({ timeout: 20_000 });
      await expect(home.locator('app-read-failure')).toHaveCount(0);
      await expectNoAxeViolations(page, 'app-heart-of-kivo');
    });
  }
});

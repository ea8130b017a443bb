/*
 * Runs Sam's app in one browser context and Dana's session in another, and changes Sam's switch
 * through the backend while his app is open. The order matters: the switch is off before Sam signs
 * in, then he meets the gate, then it is turned on and his app must fetch the set again before he
 * retries. A counter of permission requests marks those two fetches, and the backend's log shows
 * whether a join was sent.
 */
import { expect, Page, test } from './fixtures';
import { countPermissionRequests, deviceKey, expectNoAxeViolations, openMessages, seedUser, signIn, standIn } from './journeys';
import { apiUrl } from './ports';

// Joining a group by its code follows the child's own group-join switch, as the backend stores it.

const sam = seedUser('child');

/**
 * Keyed by permission name. The settings are optional, so code that changes one has to cope with
 * their absence.
 */
type PermissionSet = Record<string, { enabled: boolean; settings?: Record<string, boolean> }>;

/** Dana's own call to the backend: Sam's stored set, with his group-join switch set to `join`. */
async function setSamsGroupJoin(danaPage: Page, join: boolean): Promise<void> {
  // The token comes from the signed-in page, so Dana must be signed in before this is called.
  const headers = { Authorization: `Bearer ${await deviceKey(danaPage, 'access_token')}`, 'Content-Type': 'application/json' };
  const listed = (await (await fetch(`${apiUrl}/api/my-children`, { headers })).json()) as {
    data: { children: { userHash: string; permissions: PermissionSet }[] };
  };
  // Takes the full stored set, because the full set is sent back. If Sam were not among the listed
  // children, this line would throw and stop the test.
  const permissions = listed.data.children.find((c) => c.userHash === sam.hash)!.permissions;
  // Spreading first keeps the neighbouring settings: { create: true, join: true } with join false
  // becomes { create: true, join: false }. With no settings stored, the result is just { join:
  // false }.
  permissions['PrivateGroup'].settings = { ...permissions['PrivateGroup'].settings, join };
  const saved = await fetch(`${apiUrl}/api/my-children/${sam.hash}/permissions`, { method: 'PATCH', headers, body: JSON.stringify({ permissions }) });
  expect(saved.status).toBe(200);
}

/**
 * Matches "join" anywhere in the path in either case, and leaves out reads, so fetching data does
 * not count as a request to join.
 */
const joinRequests = async () => (await standIn.backendRequests()).filter((r) => r.method !== 'GET' && /join/i.test(r.path));

test.describe("a child's join by code", () => {
  test.beforeEach(() => standIn.reset());

  test("Sam, whose parent has not let him join groups, meets the gate, which asks a parent; once she lets him, his code is sent", async ({ page, browser }) => {
    const dana = await browser.newContext();
    const danaPage = await dana.newPage();
    try {
      await signIn(danaPage, 'parent');
      // Done before Sam signs in, so the first set his app fetches already has the switch off.
      await setSamsGroupJoin(danaPage, false);

      // The browser's share sheet, recorded instead of shown.
      await page.addInitScript(() => {
        // This function runs inside the page, where the test's variables are out of reach, so the
        // array is hung on window and read back later with evaluate.
        const shared: unknown[] = [];
        (window as unknown as { sharedByTest: unknown[] }).sharedByTest = shared;
        Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
      });
      // Counting starts before signing in; otherwise the first fetch would be missed and the
      // expected counts of 1 and 2 would be off.
      const permissions = countPermissionRequests(page);
      await signIn(page, sam);
      await expect.poll(() => permissions.count).toBe(1);
      await openMessages(page);
      const messenger = page.locator('app-messages-page');
      await messenger.getByRole('button', { name: 'Group Chat' }).click();
      await messenger.locator('app-header').getByRole('button', { name: 'New chat' }).click();
      const footer = page.locator('ion-modal app-group-create app-add-chat-footer');
      await expect(footer).toContainText('Have a group invite code?');
      await footer.locator('ion-input input').fill('LANE22');
      await footer.getByRole('button', { name: 'Join Group' }).click();

      const gate = page.locator('ion-modal').filter({ hasText: 'You need a parents permission!' });
      await expect(gate).toBeVisible();
      await expectNoAxeViolations(page, 'ion-modal ng-component');
      // The gate is already visible, so an empty list means the code was held back and not just
      // slow to leave.
      expect(await joinRequests()).toEqual([]);
      // "Send Email" hands the share sheet the ask for a parent, with his code.
      await gate.getByRole('button', { name: 'Send Email' }).click();
      await expect(gate).toHaveCount(0);
      const shared = await page.evaluate(() => (window as unknown as { sharedByTest: { text?: string }[] }).sharedByTest);
      expect(shared).toHaveLength(1);
      expect(shared[0].text).toMatch(/^I need an adult! I signed up for Kivo - /);
      expect(shared[0].text).toContain(`connect with me using my user code '${sam.userCode}'. My username is '${sam.displayName}'`);

      // Dana lets him; his app hears of the change and fetches the new set.
      await setSamsGroupJoin(danaPage, true);
      // Pressing before this second fetch would still use the old set and meet the gate again.
      await expect.poll(() => permissions.count).toBe(2);
      // The code is not typed again: the one entered earlier has to survive the gate.
      await footer.getByRole('button', { name: 'Join Group' }).click();
      await expect(page.locator('ion-toast').filter({ hasText: 'Request to join has been sent' })).toBeAttached();
      expect(await joinRequests()).toHaveLength(1);
    } finally {
      await dana.close();
    }
  });
});

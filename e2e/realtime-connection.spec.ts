import { expect, Page, test } from './fixtures';
import { networkSwitch, seedUser, signIn, standIn } from './journeys';
import { ports } from './ports';

const PERMISSIONS_PATH = '/api/user/me/permissions';

/** Subscribe long-polls the app sends to the realtime stand-in: their channel list and user id. */
function watchSubscribes(page: Page): { channels: string[]; uuid: string | null }[] {
  // This array is returned at once and keeps growing, so callers can poll it.
  const seen: { channels: string[]; uuid: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const match = /\/v2\/subscribe\/[^/]+\/([^/]+)\//.exec(url.pathname);
    if (!match) return;
    // Split before decoding, so that an encoded comma inside a name stays part of it: `kivo,a%2Cb`
    // gives `kivo` and `a,b`.
    seen.push({ channels: match[1].split(',').map(decodeURIComponent), uuid: url.searchParams.get('uuid') });
  });
  return seen;
}

async function permissionFetches(): Promise<number> {
  return (await standIn.backendRequests()).filter((r) => r.method === 'GET' && r.path === PERMISSIONS_PATH).length;
}

/** Signed in, and the system channels' long-poll is open. */
async function signInAndConnect(page: Page) {
  // Listening starts before sign-in, as Playwright does not replay requests sent earlier.
  const subscribes = watchSubscribes(page);
  const user = await signIn(page, 'parent');
  const systemChannels = ['sys-kivo', 'kivo', standIn.userSystemChannel(user.hash)];
  await expect
    .poll(() => subscribes.some((s) => systemChannels.every((c) => s.channels.includes(c))), { timeout: 20_000 })
    .toBe(true);
  return { user, subscribes, systemChannels };
}

test.describe('realtime connection', () => {
  test.beforeEach(() => standIn.reset());

  test('after sign-in the app follows its three system channels under the user hash as its id', async ({ page }) => {
    const { user, subscribes, systemChannels } = await signInAndConnect(page);
    const system = subscribes.filter((s) => systemChannels.every((c) => s.channels.includes(c)));
    // `every` is also true for an empty list, but `signInAndConnect` has already waited for at
    // least one such request.
    expect(system.every((s) => s.uuid === user.hash)).toBe(true);
  });

  test('a permission change published by the backend makes the app fetch its permissions again', async ({ page }) => {
    const { user } = await signInAndConnect(page);
    // The read made by the sign-in must be in before the base is taken, or it would pass for the
    // reaction to the message.
    await expect.poll(permissionFetches).toBeGreaterThan(0);
    const before = await permissionFetches();

    await standIn.publishAsBackend(standIn.userSystemChannel(user.hash), { type: 'PERMISSION_CHANGE', verified: true });
    await expect.poll(permissionFetches).toBe(before + 1);
  });

  test('a system event published while the network was cut arrives once it is back, and only once', async ({ page, context }) => {
    const network = await networkSwitch(context, ports.realtime);
    const { user } = await signInAndConnect(page);
    await expect.poll(permissionFetches).toBeGreaterThan(0);
    const before = await permissionFetches();

    await network.cut();
    await standIn.publishAsBackend(standIn.userSystemChannel(user.hash), { type: 'PERMISSION_CHANGE', verified: true });
    // Nothing arriving cannot be polled for, so a fixed wait gives the message time to slip
    // through if the cut does not hold.
    await page.waitForTimeout(3000);
    expect(await permissionFetches()).toBe(before);

    network.restore();
    await expect.poll(permissionFetches, { timeout: 30_000 }).toBe(before + 1);
    // Long enough for a second delivery of the same message to have shown up.
    await page.waitForTimeout(3000);
    expect(await permissionFetches()).toBe(before + 1);
  });

  test('a malformed system payload is dropped without breaking the page', async ({ page }) => {
    const { user } = await signInAndConnect(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await expect.poll(permissionFetches).toBeGreaterThan(0);
    const before = await permissionFetches();

    // Two bad payloads go first and a valid one last. With a base of 1 the count must end at 2:
    // more means a bad payload was acted on, and staying at 1 means the good one did not get
    // through after them.
    await standIn.publishAsBackend(standIn.userSystemChannel(user.hash), { type: 'PERMISSION_CHANGE', verified: 'maybe' });
    await standIn.publishAsBackend(standIn.userSystemChannel(user.hash), 'PERMISSION_CHANGE');
    await standIn.publishAsBackend(standIn.userSystemChannel(user.hash), { type: 'PERMISSION_CHANGE', verified: false });
    await expect.poll(permissionFetches).toBe(before + 1);
    await page.waitForTimeout(2000);
    expect(await permissionFetches()).toBe(before + 1);
    expect(errors).toEqual([]);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(seedUser('parent').displayName);
  });
});

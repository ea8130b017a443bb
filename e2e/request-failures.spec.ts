/*
 * Makes the backend fail, refuse or stay silent around sign-in, profile save and registration, and
 * checks what the person sees and what is left on the device. Faults are Playwright routes that
 * answer one method of a path and pass the others on; removing the route brings the backend back.
 * A refusal with 401 must wipe the saved sign-in, while the other faults at start must keep it for
 * the next start. For a silent backend the page clock is installed before the app loads, the
 * request is awaited, and then time jumps past the app's deadline.
 */
import { expect, Page, Route, test } from './fixtures';
import { deviceKey, expectNoAxeViolations, logOutFromMenu, openOwnProfile, openSideMenu, seedUser, signIn, standIn } from './journeys';

/**
 * Reading and saving the profile share this address, so handlers look at the method and let the
 * other one through.
 */
const ME = '**/pv2/api/users/me';
/**
 * HTML where the app expects JSON; none of this text may reach a toast or an alert.
 */
const PROXY_502 = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';

test.beforeEach(async () => {
  await standIn.reset();
});


/** Everything the app keeps on the device: every IndexedDB store of every database, and local storage, as text. */
function deviceContents(page: Page): Promise<string> {
  // Runs inside the page, so it can use just what the browser has, and the result goes back as one
  // string.
  return page.evaluate(async () => {
    const dump: Record<string, unknown> = { localStorage: { ...localStorage } };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Without a version number an existing database opens at the version it has, so no upgrade
      // is triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // The key joins database and store name, so equal store names in two databases do not
      // overwrite each other.
      for (const store of Array.from(db.objectStoreNames)) {
        dump[`${name}/${store}`] = await new Promise((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      }
      // An open connection could block the app from deleting or upgrading the database later, for
      // example while signing out.
      db.close();
    }
    return JSON.stringify(dump);
  });
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const menuName = (page: Page) => page.locator('ion-menu .menu-name');

/** The signed-out shell: the menu opens with its signed-out entries, and "+" offers the sign-in. */
async function expectSignedOutShell(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
  await expect(menuName(page)).toBeHidden();
  const menu = await openSideMenu(page);
  await expect(menu.getByText('Terms & Services')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeHidden();
  await expectNoAxeViolations(page, 'ion-menu');
  // The menu is closed through its own method, and its text must be gone before the tab bar is
  // used.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close());
  await expect(menu.getByText('Terms & Services')).toBeHidden();
  // The prompt stays open at the end; callers reload the page before they use it again.
  await page.locator('ion-tab-button.share-gate').click();
  const prompt = page.locator('app-login-modal-component');
  await expect(prompt.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectNoAxeViolations(page, 'app-login-modal-component');
}

/** A request that never gets an answer; the app's own deadline has to end it. */
const hang = () => new Promise<void>(() => undefined);

test.describe('a backend that fails', () => {
  test('a saved sign-in meeting a fault at start shows the signed-out shell and a readable toast, and the next start signs in', async ({
    page,
  }) => {
    // Four starts, each with its settings wait.
    test.setTimeout(120_000);
    const parent = await signIn(page, 'parent');
    const token = await deviceKey(page, 'access_token');
    // Guards the comparisons below: had there been no token, a later null would equal a null and
    // prove nothing.
    expect(typeof token).toBe('string');

    // Name, answer and expected sentence. The first answer carries a text meant for people, which
    // is shown as it is; the other three have none, so the general sentence is due.
    const faults: [string, (route: Route) => Promise<void>, string][] = [
      [
        'a server fault with a readable text',
        (route) => route.fulfill({ status: 500, json: { error: 'Kivo is resting for a moment. Please come back soon.' } }),
        'Kivo is resting for a moment. Please come back soon.',
      ],
      ["a proxy's HTML page", (route) => route.fulfill({ status: 502, contentType: 'text/html', body: PROXY_502 }), 'Sorry, please try again'],
      ['a broken answer', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"user": ' }), 'Sorry, please try again'],
      ['no answer', (route) => route.abort('connectionrefused'), 'Sorry, please try again'],
    ];
    for (const [fault, answer, sentence] of faults) {
      await test.step(fault, async () => {
        await page.route(ME, (route) => (route.request().method() === 'GET' ? answer(route) : route.fallback()));
        await page.reload();
        await expect(toast(page, sentence)).toBeVisible({ timeout: 20_000 });
        // Catches markup, library wording or parser errors leaking into a toast.
        await expect(page.locator('ion-toast').filter({ hasText: /<|jwt|Http failure|JSON/ })).toHaveCount(0);
        await expectSignedOutShell(page);
        // The backend did not refuse the token: it is kept for the next start.
        expect(await deviceKey(page, 'access_token')).toBe(token);
        // The route is removed before the next round adds its own, and the start after the loop
        // needs the real answer.
        await page.unroute(ME);
      });
    }

    await page.reload();
    await expect(menuName(page)).toHaveText(parent.displayName, { timeout: 20_000 });
  });

  test('a saved sign-in the backend refuses with a 401 is signed out cleanly', async ({ page }) => {
    const child = await signIn(page, 'child');
    await page.route(ME, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 401, json: { error: 'jwt expired', message: 'jwt expired' } }) : route.fallback(),
    );
    await page.reload();
    await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible({ timeout: 20_000 });
    // Polled, since the menu button can be visible before the token is gone.
    await expect.poll(() => deviceKey(page, 'access_token')).toBeNull();
    await expectSignedOutShell(page);
    expect(await page.evaluate(() => localStorage.getItem('lastUser'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('kivo'))).toBeNull();
    const device = await deviceContents(page);
    expect(device).not.toContain(child.userCode);
    expect(device).not.toContain(seedUser('parent').email);
    // Nothing but the sign-out: no library text on screen.
    await expect(page.locator('ion-toast').filter({ hasText: 'jwt' })).toHaveCount(0);

    // The refused token is not tried again at the next start.
    await page.unroute(ME);
    const meCalls: string[] = [];
    page.on('request', (req) => {
      // Recorded from before the reload, with the fault already lifted: an app that still used the
      // token would be answered normally, and its GET would show up here.
      if (req.url().endsWith('/pv2/api/users/me')) meCalls.push(req.method());
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible({ timeout: 20_000 });
    // Gives a late request time to appear; its absence cannot be awaited.
    await page.waitForTimeout(1000);
    expect(meCalls.filter((m) => m === 'GET')).toEqual([]);
  });

  test('a sign-in whose "me" fails says so and leaves no token behind', async ({ page }) => {
    const parent = seedUser('parent');
    await page.route(ME, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 502, contentType: 'text/html', body: PROXY_502 }) : route.fallback(),
    );
    await page.goto('/login');
    const form = page.locator('app-login form.sign-in');
    await form.locator('input[name=loginName]').fill(parent.username, { timeout: 20_000 });
    await form.locator('input[name=password]').fill(parent.password);
    await form.getByRole('button', { name: 'Sign in' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Login Failed');
    await expect(alert.locator('.alert-message')).toHaveText('Sorry, please try again');
    await expectNoAxeViolations(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The fault hits just the `me` request, so a token from the login step before it must not stay
    // behind.
    expect(await deviceKey(page, 'access_token')).toBeNull();

    await page.unroute(ME);
    // With the backend well again, a leftover token could sign the person in here instead of
    // showing the login page.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login to Kivo' })).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(await deviceKey(page, 'access_token')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('lastUser'))).toBeNull();
  });

  test('after a child signs out, the device keeps no user code or e-mail', async ({ page }) => {
    const child = await signIn(page, 'child');
    const parent = seedUser('parent');
    // Makes sure the code is found while signed in. Otherwise its absence after signing out would
    // hold even if nothing were cleaned up.
    await expect.poll(async () => (await deviceContents(page)).includes(child.userCode)).toBe(true);

    await logOutFromMenu(page);
    await expect(menuName(page)).toBeHidden();

    await expect.poll(async () => (await deviceContents(page)).includes(child.userCode)).toBe(false);
    const device = await deviceContents(page);
    expect(device).not.toContain(parent.email);
    // The quotes are part of the search, so it finds the whole JSON string and not the word inside
    // a longer text.
    expect(device).not.toContain('"Family"');
    expect(device).not.toContain(child.displayName);
  });
});

test.describe('a backend that never answers', () => {
  test('sign-in gives the timeout sentence and stays usable', async ({ page }) => {
    const parent = seedUser('parent');
    // Must come before the app loads, so that its timers run on the clock the test controls.
    await page.clock.install();
    await page.goto('/login');
    const form = page.locator('app-login form.sign-in');
    await form.locator('input[name=loginName]').fill(parent.username, { timeout: 20_000 });
    await form.locator('input[name=password]').fill(parent.password);
    await page.route(ME, (route) => (route.request().method() === 'GET' ? hang() : route.fallback()));
    // Started before the click, as a request sent before the wait begins would be missed. The jump
    // in time comes after the request is out: jumping sooner would let the app's deadline start
    // afterwards and run in real time.
    const asked = page.waitForRequest((req) => req.url().endsWith('/pv2/api/users/me'));
    await form.getByRole('button', { name: 'Sign in' }).click();
    await asked;

    await page.clock.fastForward(20_500);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Login Failed');
    await expect(alert.locator('.alert-message')).toHaveText('Sorry, please try again');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(form.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(await deviceKey(page, 'access_token')).toBeNull();

    // Once the backend answers again, the same form signs in.
    await page.unroute(ME);
    // The form still holds the name and password, so a click is enough.
    await form.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
  });

  test('the profile save gives the timeout sentence and its button stays enabled', async ({ page }) => {
    await page.clock.install();
    await signIn(page, 'parent');
    await openOwnProfile(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const profile = page.locator('ion-modal app-profile-page');
    const save = profile.locator('ion-button.save');
    await expect(save).toBeVisible();

    // Reads still go through; just the save hangs.
    await page.route(ME, (route) => (route.request().method() === 'PUT' ? hang() : route.fallback()));
    const asked = page.waitForRequest((req) => req.method() === 'PUT' && req.url().endsWith('/pv2/api/users/me'));
    await profile.locator('ion-input[name=fname] input').fill('Danielle');
    await save.click();
    await asked;
    await page.clock.fastForward(20_500);

    await expect(toast(page, 'Sorry, please try again')).toBeVisible();
    await expect(toast(page, 'Profile Updated')).toHaveCount(0);
    await expect(save).toBeEnabled();
    // `ion-button` is a custom element and not a native control, so the attribute on it is checked
    // as well.
    await expect(save).not.toHaveAttribute('disabled');
  });

  test("registration's Confirm is enabled again after the timeout sentence", async ({ page }) => {
    await page.clock.install();
    const name = `Tim${Date.now().toString(36)}`.slice(0, 16);
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'Sign Up' }).click({ timeout: 20_000 });
    const register = page.locator('app-register');
    await register.locator('app-privacy-slide').getByRole('button', { name: 'Next' }).click();
    const gate = register.locator('section.age-gate');
    const birthday = new Date();
    // Ten years makes this a child, who has no consent boxes, so Confirm can be pressed straight
    // after the passwords.
    birthday.setFullYear(birthday.getFullYear() - 10);
    await gate.locator('input[type=date]').fill(birthday.toISOString().slice(0, 10));
    await gate.getByRole('button', { name: 'Next' }).click();
    const form = register.locator('section.credentials');
    await form.locator('ion-input[name=username] input').fill(name);
    await form.locator('ion-input[name=fname] input').fill('Tim');
    const next = form.getByRole('button', { name: 'Next' });
    // The name check waits 1500 ms after the last keystroke.
    await page.clock.fastForward(2_000);
    await expect(next).toBeEnabled({ timeout: 10_000 });
    await next.click();
    await form.locator('ion-input[name=password1] input').fill('Tim4Kivo!');
    await form.locator('ion-input[name=password2] input').fill('Tim4Kivo!');

    await page.route('**/pv2/api/users/register', (route) => (route.request().method() === 'POST' ? hang() : route.fallback()));
    const asked = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/pv2/api/users/register'));
    const confirm = form.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    await asked;
    // Checked while the request hangs, so that being enabled later is a real change.
    await expect(confirm).toBeDisabled();
    await page.clock.fastForward(20_500);

    await expect(toast(page, 'Sorry, please try again')).toBeVisible();
    await expect(confirm).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-register');
  });
});

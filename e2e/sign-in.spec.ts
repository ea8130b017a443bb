/*
 * Follows a sign-in through the browser: the login form, what is stored, a reload, signing out,
 * and a password reset by user name or by e-mail address. What is kept is read from two places,
 * the access token through deviceKey and the cached user through localKey, while request listeners
 * show which calls carry the token. A listener sees only what happens after it is attached, so its
 * place among the steps decides which requests a test judges.
 */
import { expect, Page, Request, test } from './fixtures';
import { deviceKey, expectNoAxeViolations, logOutFromMenu, openLoginPage, seedUser, signIn } from './journeys';
import { ports } from './ports';

/**
 * Tied to the backend's port and path, so requests to other services are not counted.
 */
const BACKEND = new RegExp(`:${ports.backend}/pv2/`);


/**
 * Gives null for a key that is not there, which is how the tests recognise a removed entry.
 */
const localKey = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('sign-in', () => {
  test('a seeded adult signs in on the login page, lands on the home tab and stays signed in after a reload', async ({ page }) => {
    const parent = seedUser('parent');
    // Filled from before the login page opens until after the reload, so the check at the end
    // covers the whole sign-in. Inside this test the name hides the global console.
    const console: string[] = [];
    page.on('console', (msg) => console.push(msg.text()));

    await openLoginPage(page);
    await expect(page.getByRole('img', { name: 'Welcome To Kivo' })).toBeVisible();
    await expectNoAxeViolations(page, 'app-login');

    await signIn(page, 'parent');
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(parent.displayName);

    const token = await deviceKey(page, 'access_token');
    expect(typeof token).toBe('string');
    // The cached user may be written after the menu shows the name, so the test waits for it
    // before parsing.
    await expect.poll(() => localKey(page, 'lastUser')).not.toBeNull();
    const cached = JSON.parse((await localKey(page, 'lastUser'))!);
    expect(cached).toMatchObject({ IdentityHash: parent.hash, DisplayName: parent.displayName });
    // The cached user must not hold a second copy of the token, which is read from the device key
    // above.
    expect(cached).not.toHaveProperty('Token');
    expect(await localKey(page, 'kivo')).toBe('true');

    // Attached after the sign-in and before the reload, so only the restart's calls are recorded.
    // The list must equal one entry: no call, a second call or a call without the token all fail.
    const authorizations: (string | undefined)[] = [];
    page.on('request', (req) => {
      if (BACKEND.test(req.url()) && req.url().includes('/api/users/me')) authorizations.push(req.headers()['authorization']);
    });
    await page.reload();
    await expect(page.locator('ion-menu .menu-name')).toHaveText(parent.displayName, { timeout: 20_000 });
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
    expect(authorizations).toEqual([`Bearer ${token}`]);

    // Neither the password nor the token ever reaches the console.
    expect(console.filter((line) => line.includes(parent.password) || line.includes(String(token)))).toEqual([]);
  });

  test('a wrong password shows "Wrong username or password." and keeps the form filled', async ({ page }) => {
    const parent = seedUser('parent');
    await openLoginPage(page);
    await page.locator('input[name=loginName]').fill(parent.username);
    await page.locator('input[name=password]').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Wrong username or password.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('input[name=loginName]')).toHaveValue(parent.username);
    // A refused attempt leaves no token behind.
    expect(await deviceKey(page, 'access_token')).toBeNull();
  });

  test('signing out removes the stored sign-in, and later requests carry no Authorization', async ({ page }) => {
    const parent = seedUser('parent');
    await signIn(page, 'parent');
    await expect(page.locator('ion-menu .menu-name')).toHaveText(parent.displayName);
    // Waits until the cached user exists. Otherwise the null expected after signing out could just
    // mean that it had not been written yet.
    await expect.poll(() => localKey(page, 'lastUser')).not.toBeNull();

    await logOutFromMenu(page);
    await expect(page.locator('ion-menu .menu-name')).toBeHidden();
    await expect.poll(() => localKey(page, 'lastUser')).toBeNull();
    expect(await localKey(page, 'kivo')).toBeNull();
    expect(await deviceKey(page, 'access_token')).toBeNull();

    // Without a reload, a secured call (the reset by user name) goes out bare.
    const later: Request[] = [];
    // Preflight requests are left out: they share the address of the real call but have no body,
    // so the search for the reset below could pick one of them.
    page.on('request', (req) => {
      if (BACKEND.test(req.url()) && req.method() !== 'OPTIONS') later.push(req);
    });
    await page.locator('ion-tab-button.share-gate').click();
    const prompt = page.locator('app-login-modal-component');
    await prompt.getByRole('button', { name: 'Sign In' }).click();
    await prompt.getByRole('button', { name: 'Forgot Password?' }).click();
    await prompt.locator('input[name=email]').fill(parent.username);
    await prompt.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('Check Your Inbox!')).toBeVisible();
    const reset = later.find((req) => req.url().endsWith('/api/users/me/resetpassword'));
    expect(reset, 'the reset request').toBeDefined();
    // Compares with a list of the same length holding only undefined, so every recorded request
    // has to be without the header, not just the reset. Two requests have to give [undefined,
    // undefined].
    expect(later.map((req) => req.headers()['authorization'])).toEqual(later.map(() => undefined));
    expect(reset!.postDataJSON()).toEqual({ displayName: parent.username, origin: 'kivo' });
  });

  test('a reset by e-mail address reaches the identity provider on the "kivo-dev" connection', async ({ page }) => {
    const parent = seedUser('parent');
    await openLoginPage(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Enter your username or email address to reset your password')).toBeVisible();
    await expectNoAxeViolations(page, 'app-login');
    await page.locator('input[name=email]').fill(parent.email);
    // Watched on the wire: other test files share the stand-in and may reset its recordings meanwhile.
    const answered = page.waitForResponse((res) => res.url().endsWith(`:${ports.identity}/dbconnections/change_password`));
    // The wait for the response is already in place, since an answer that came before it was set
    // up would be missed.
    await page.getByRole('button', { name: 'Reset' }).click();
    const answer = await answered;
    expect(answer.status()).toBe(200);
    expect(await answer.text()).toBe("We've just sent you an email to reset your password.");
    // Any further field in the body fails the comparison; only the client id may vary, as long as
    // it is a string.
    expect(answer.request().postDataJSON()).toEqual({
      client_id: expect.any(String),
      email: parent.email,
      connection: 'kivo-dev',
    });

    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('heading', { name: 'Check Your Inbox!' })).toBeVisible();
    await expect(modal.getByText('We’ve sent you an email with instructions on how to reset your password.')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal .reset-password-success');
    await modal.getByRole('button', { name: 'Okay' }).click();
    // The dialog has to leave the document, not just be hidden, and the login form is then there
    // again.
    await expect(modal).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });
});

import { expect, Page, test } from './fixtures';
import { expectNoAxeViolations, logOutFromMenu, SeedCredentials, seedUser, signIn, standIn } from './journeys';

test.beforeEach(async () => {
  await standIn.reset();
});

/** A user name of at most 16 characters no other test run has used. */
const freshName = (prefix: string) => `${prefix}${Date.now().toString(36)}`.slice(0, 16);

/**
 * Gives the date as `yyyy-mm-dd`, the form a date input accepts, using the UTC day. On 29
 * February, going back 10 years lands on 1 March, as that year has no such day.
 */
function birthday(yearsAgo: number): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() - yearsAgo);
  return d.toISOString().slice(0, 10);
}

/** From the welcome page through the privacy slide and the age gate to the credentials form. */
async function startRegistration(page: Page, yearsOld: number) {
  await page.goto('/welcome');
  await expect(page.locator('app-welcome h1')).toHaveText('Welcome to Kivo', { timeout: 20_000 });
  await expectNoAxeViolations(page, 'app-welcome');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/register$/);
  const register = page.locator('app-register');
  await expect(register.locator('app-header ion-title')).toHaveText('Sign Up');
  await register.locator('app-privacy-slide').getByRole('button', { name: 'Next' }).click();

  const gate = register.locator('section.age-gate');
  await expect(gate.locator('h2')).toHaveText('When is your birthday?');
  const next = gate.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await gate.locator('input[type=date]').fill(birthday(yearsOld));
  await expect(next).toBeEnabled();
  await expectNoAxeViolations(page, 'app-register');
  await next.click();
  // Past the age gate there is no way back.
  await expect(register.locator('app-header .back-button')).toHaveCount(0);
  const form = register.locator('section.credentials');
  await expect(form.locator('h2')).toHaveText('Create Your Account');
  return form;
}

/**
 * `ion-input` wraps a native input, and `fill` needs that inner element.
 */
const field = (scope: ReturnType<Page['locator']>, name: string) => scope.locator(`ion-input[name=${name}] input`);

/**
 * Works on the same form as the credentials, so the new heading is awaited first. Confirm is left
 * to the caller, as an adult has consents to tick before it.
 */
async function choosePassword(form: ReturnType<Page['locator']>, password: string) {
  await expect(form.locator('h2')).toHaveText('Choose a Password');
  await field(form, 'password1').fill(password);
  await field(form, 'password2').fill(password);
}

/** The avatar welcome: one tap on a suggested avatar, then on. */
async function passAvatarPage(page: Page) {
  const avatar = page.locator('app-confirm-avatar');
  await expect(avatar.locator('ion-title')).toHaveText('Welcome to Kivo!', { timeout: 20_000 });
  await expect(avatar.locator('.random-avatar')).toHaveCount(4);
  await avatar.locator('.random-avatar').first().click();
  await expectNoAxeViolations(page, 'app-confirm-avatar');
  await avatar.getByRole('button', { name: 'Let me in!' }).click();
}

test.describe('registration', () => {
  test('an adult registers from the welcome page to the home tab, and can sign in again after signing out', async ({ page }) => {
    // The time in milliseconds takes 8 characters in base 36, so this gives 3 + 8 = 11, below the
    // limit of 16, and nothing is cut off.
    const name = freshName('Uma');
    // The plus sign matters to the encoding check further down: sent raw in a query it would be
    // read as a space, and encoded twice it would arrive as `%2B`.
    const email = `${name.toLowerCase()}+kivo@family.test`;
    const form = await startRegistration(page, 30);

    await field(form, 'username').fill(name);
    await field(form, 'email').fill(email);
    await field(form, 'fname').fill('Uma');
    await field(form, 'lname').fill('Lane');
    const next = form.getByRole('button', { name: 'Next' });
    // The spinner shows that a check of the entries is under way; Next has to open once it is
    // done.
    await expect(form.locator('ion-spinner.pending').first()).toBeVisible();
    await expect(next).toBeEnabled({ timeout: 10_000 });
    await next.click();

    await choosePassword(form, 'Lane4Kivo!');
    const confirm = form.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await form.getByRole('checkbox', { name: 'I have read and agree to the Privacy Policy' }).click();
    await form.getByRole('checkbox', { name: 'I have read and agree to the Terms & Conditions' }).click();
    await expect(confirm).toBeEnabled();
    await confirm.click();

    await passAvatarPage(page);
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
    const welcome = page.locator('ion-modal app-welcome');
    await expect(welcome.locator('h1')).toHaveText('Welcome to Kivo😀❤️');
    await expect(welcome).toContainText('Invite your family & friends, or create accounts for your children!');
    await expectNoAxeViolations(page, 'ion-modal app-welcome');
    await welcome.getByRole('button', { name: "Let's Go!" }).click();
    await expect(welcome).toBeHidden();
    await expect(page.locator('ion-menu .menu-name')).toHaveText(name);

    const requests = await standIn.backendRequests();
    const registration = requests.find((r) => r.path === '/api/users/register');
    // `toMatchObject` allows further fields. The birth date travels in seconds: a bare date string
    // is parsed as midnight UTC in milliseconds, hence the division by 1000.
    expect(registration?.body).toMatchObject({
      loginName: name,
      fields: { type: 'adult', email, origin: 'kivo', fname: 'Uma', lname: 'Lane', date_of_birth: Date.parse(birthday(30)) / 1000 },
    });
    // The address went to the availability check encoded once.
    expect(requests.some((r) => r.path.endsWith('/check-email-address') && r.query['email'] === email)).toBe(true);
    // The recorder hides code-like values such as the list's short code.
    expect(requests.find((r) => r.path === '/api/email/subscriptions' && r.method === 'POST')?.body).toMatchObject({
      globalSubscribed: true,
      subscriptions: [{ subscribed: true }],
    });

    await logOutFromMenu(page);
    await expect(page.locator('ion-menu .menu-name')).toBeHidden();
    // Takes the seeded parent's shape and replaces the name and password used to sign in. The
    // remaining fields, such as the e-mail, still belong to the seeded parent and say nothing
    // about this account.
    const again: SeedCredentials = { ...seedUser('parent'), username: name, password: 'Lane4Kivo!', displayName: name };
    await signIn(page, again);
  });

  test('a child registers and is offered the message to a parent with the new user code', async ({ page }) => {
    const name = freshName('Kid');
    const form = await startRegistration(page, 10);
    await field(form, 'username').fill(name);
    await field(form, 'fname').fill('Robin');
    const next = form.getByRole('button', { name: 'Next' });
    await expect(next).toBeEnabled({ timeout: 10_000 });
    await next.click();
    await choosePassword(form, 'Robin4Kivo');
    // A child has no consent boxes to tick. The click waits by itself until the button is enabled.
    await form.getByRole('button', { name: 'Confirm' }).click();

    await passAvatarPage(page);
    const parentMessage = page.locator('app-parent-confirm-message');
    await expect(parentMessage.locator('.message')).toContainText('connect with a parent');
    // With nothing stored this yields an empty object, and the check below then fails on the
    // missing fields.
    const me = await page.evaluate(() => JSON.parse(localStorage.getItem('lastUser') ?? '{}'));
    expect(me).toMatchObject({ Type: 'child', UserName: name });
    expect(me.UserCode).toMatch(/^\S+$/);
    // The message is the child's own: it shows the new account's avatar beside the parent's place.
    await expect(parentMessage.locator('img.avatar').first()).toHaveAttribute('src', new RegExp(`/avatar/current/${me.IdentityHash}\\?`));
    await expectNoAxeViolations(page, 'app-parent-confirm-message');
    await parentMessage.getByRole('button', { name: "I'll do it later" }).click();

    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/);
    const welcome = page.locator('ion-modal app-welcome');
    await expect(welcome).toContainText('Let’s go and share in the village!');
    const registration = (await standIn.backendRequests()).find((r) => r.path === '/api/users/register');
    expect(registration?.body).toMatchObject({ loginName: name, fields: { type: 'child', origin: 'kivo', fname: 'Robin' } });
    // The match above would accept an additional e-mail, so its absence needs a check of its own.
    expect((registration?.body as { fields: Record<string, unknown> }).fields).not.toHaveProperty('email');
  });

  test('a taken login name shows the validator\'s message before "Next"', async ({ page }) => {
    const form = await startRegistration(page, 12);
    // Typed in capitals to show two things: the taken name is found whatever its case, and, as the
    // last check expects, the app asks about it once and in lower case.
    await field(form, 'username').fill(seedUser('parent').username.toUpperCase());
    await field(form, 'fname').fill('Sam');
    // `:has` ties the mark to the row of the username, so a status on another field is not taken
    // for it. The message opens on a click on the mark.
    const cross = form.locator('ion-item:has(ion-input[name=username]) .status.invalid');
    await expect(cross).toBeVisible({ timeout: 10_000 });
    await expect(form.getByRole('button', { name: 'Next' })).toBeDisabled();
    await cross.click();
    const modal = page.locator('ion-modal app-reg-error-modal');
    await expect(modal.locator('ion-title')).toHaveText('Invalid Username');
    await expect(modal.locator('.reg-error-body')).toHaveText('This username is either unsafe or already taken.');
    await modal.getByRole('button', { name: 'OK' }).click();
    await expect(modal).toBeHidden();
    const checks = (await standIn.backendRequests()).filter((r) => r.path.endsWith('/check-login-name'));
    expect(checks.map((c) => c.query['loginName'])).toEqual([seedUser('parent').username.toLowerCase()]);
  });
});

import { expect, Page, test } from './fixtures';
import { join } from 'node:path';
import { asNativeShell, expectNoAxeViolations, seedUser, shownPage, signIn, standIn } from './journeys';

// Pages that need what another page handed over, and the gates in front of pages that are not everyone's,
// met by the roads a person takes: an address, a reload half-way, a tap.

const KITE_PHOTO = join(__dirname, '..', 'stand-in', 'fixtures', 'media', 'kite-photo.jpg');
const uma = seedUser('unconfirmedAdult');

// The arrow hands back what reset() returns, so the runner waits for it before the test begins.
// Checks for an empty record depend on no earlier test having left entries behind.
test.beforeEach(() => standIn.reset());

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** No toast on screen reads like a failure the app did not put in words. */
async function expectNoErrorToast(page: Page): Promise<void> {
  // An ion-toast draws its message inside its shadow root, which the element's own textContent
  // leaves out, so the text is read from there. A toast without one counts as empty.
  const texts = await page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent ?? ''));
  // A raw "TypeError: x is undefined" is caught, while a worded sentence such as "Pick a picture
  // or a video to share first." passes. Comparing the filtered list with [] prints the offending
  // text on failure.
  expect(texts.filter((t) => /Error:|TypeError|undefined/.test(t))).toEqual([]);
}

async function expectShareTabStart(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/share$/, { timeout: 20_000 });
  await expect(toast(page, 'Pick a picture or a video to share first.')).toBeAttached();
  await expect(shownPage(page, 'app-share').getByRole('button', { name: 'Share a picture' })).toBeVisible();
  // Hidden elements count too, so the wizard has to be out of the DOM, not just covered by the
  // Share tab.
  await expect(page.locator('app-share-wizard')).toHaveCount(0);
  await expectNoErrorToast(page);
  await expectNoAxeViolations(page, 'app-share');
}

test.describe('the share wizard without its picture', () => {
  test('opened by its address, it goes back to the Share tab and says why', async ({ page }) => {
    await signIn(page, 'parent');
    await page.goto('/tabs/share/share-wizard');
    await expectShareTabStart(page);
    expect(await standIn.uploads()).toEqual([]);
  });

  test('reloaded half-way, it goes back to the Share tab, and nothing is posted', async ({ page }) => {
    await asNativeShell(page);
    await signIn(page, 'parent');
    await page.locator('ion-tab-button[tab="share"]').click();
    await page.locator('app-share').getByRole('button', { name: 'Share a picture' }).click();
    // The wait is set up before the click and not awaited yet: started later it could miss the
    // chooser, and awaited here it would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles(KITE_PHOTO);
    await expect(page).toHaveURL(/\/tabs\/share\/share-wizard$/);
    // Only the slide in use is without inert, so this finds buttons on the values slide only while
    // it is the current one.
    const values = page.locator('app-share-wizard section.slide-value:not([inert])');
    await values.getByRole('button', { name: 'Hope' }).click();
    await values.getByRole('button', { name: 'Next' }).click();
    // Seeing the title box proves the wizard is past its first slide, with a picture and a value
    // chosen, so the reload really interrupts something.
    await expect(page.locator('app-share-wizard section.slide-overview:not([inert])').getByRole('textbox', { name: 'Title' })).toBeVisible();

    await page.reload();
    await expectShareTabStart(page);
    expect(await standIn.uploads()).toEqual([]);
    // The record also holds the requests of signing in and browsing, so only a POST to the media
    // address counts against the wizard.
    expect((await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/ugc/media')).toEqual([]);
  });
});

test('the reshare page opened by its address goes to the Village and says why', async ({ page }) => {
  await signIn(page, 'parent');
  await page.goto('/reshare-component');
  await expect(page).toHaveURL(/\/tabs\/village$/, { timeout: 20_000 });
  await expect(toast(page, 'That post is no longer open here. Choose it again from its card.')).toBeAttached();
  await expect(page.locator('app-reshare')).toHaveCount(0);
  await expectNoAxeViolations(page, 'app-vilage');
});

test.describe('a community by its address', () => {
  test('reloaded, a member sees her community by name, with "Invite"', async ({ page }) => {
    await signIn(page, 'parent');
    await page.locator('ion-tab-button[tab="communities"]').click();
    const tile = page.locator('app-communities app-community-tile').filter({ hasText: 'Creative Kids' });
    await tile.getByRole('button', { name: 'Creative Kids' }).first().click({ timeout: 20_000 });
    // The locator is resolved at each use, so it still works after the reload, when the old page's
    // elements are gone.
    const community = shownPage(page, 'app-community');
    await expect(community.locator('ion-title')).toHaveText('Creative Kids', { timeout: 20_000 });

    await page.reload();
    // The address holds the community's name with its space encoded as %20, and after a reload
    // that is what the page has to find the community by.
    await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/);
    await expect(community.locator('ion-title')).toHaveText('Creative Kids', { timeout: 20_000 });
    await community.getByRole('button', { name: 'About' }).click();
    await expect(community.getByRole('button', { name: 'Invite' })).toBeVisible();
    await expect(community.getByText('Drawings, crafts and building projects.')).toBeVisible();
    await expectNoAxeViolations(page, 'app-community');
  });

  test('a name no community has leads to the communities, saying so', async ({ page }) => {
    // Nobody signs in here, so the redirect and its toast have to work for a visitor as well.
    await page.goto('/tabs/communities/community/No%20Such%20Club');
    await expect(page).toHaveURL(/\/tabs\/communities$/, { timeout: 20_000 });
    await expect(toast(page, 'There is no community by that name.')).toBeAttached();
    await expect(shownPage(page, 'app-communities').getByText('Creative Kids').first()).toBeVisible();
    await expectNoAxeViolations(page, 'app-communities');
  });
});

test.describe('the connections, wherever they are mounted', () => {
  test("Uma at her profile's connections meets the gate and sends no request", async ({ page }) => {
    await signIn(page, uma);
    await page.goto('/profile/connections');
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
    const gate = page.locator('ion-modal app-resend-email');
    await expect(gate).toContainText('Before you can interact in Kivo we need to confirm your email address.', { timeout: 20_000 });
    await expectNoAxeViolations(page, 'ion-modal');
    await gate.getByRole('button', { name: "I'll do it later" }).click();
    await expect(page.locator('app-connections-page')).toHaveCount(0);
    await expect(page.locator('app-user-search, app-make-connection')).toHaveCount(0);
    // Reading is allowed: a GET under this path is ignored, but a POST to it or to anything below
    // it would land in the list and fail the test.
    const asked = (await standIn.backendRequests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/api/user-connection'));
    expect(asked).toEqual([]);
  });
});

test.describe('"New chat" for someone who may not start one', () => {
  // Each row makes one test: who comes, which modal must open, and a sentence from it. "as const"
  // keeps the names as literal types, so the else branch below knows that who is 'unlinkedChild'.
  // The visitor's sentence has no space after "signed in!" because the text of neighbouring
  // elements is joined without one.
  for (const [who, modal, text] of [
    ['unlinkedChild', 'app-parent-confirm-message', "Choose 'Email' or 'Message' to send your parent some instructions."],
    ['visitor', 'app-login-modal-component', "Looks like you aren't signed in!To use all of Kivo's features you need to sign in first"],
  ] as const) {
    test(`${who}: it opens what "Unlock Messenger" opens`, async ({ page }) => {
      // A visitor has no account to sign in with and goes straight to the home tab, so both cases
      // reach the tab bar before the messenger is tapped.
      if (who === 'visitor') await page.goto('/tabs/heart-of-kivo');
      else await signIn(page, who);
      await page.locator('ion-tab-button[tab=messenger]').click();
      const messenger = shownPage(page, 'app-messages-page');
      await expect(messenger.getByRole('button', { name: 'Unlock Messenger' })).toBeVisible({ timeout: 20_000 });
      await messenger.getByRole('button', { name: 'New chat' }).click();
      await expect(page.locator(`ion-modal ${modal}`)).toContainText(text, { timeout: 20_000 });
      await expectNoAxeViolations(page, 'ion-modal');
    });
  }
});

test('an address no page has lands on the home tab, saying so', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
  await expect(toast(page, 'There is no page at that address, so here is the home page.')).toBeAttached();
  await expect(shownPage(page, 'app-heart-of-kivo').locator('ion-title')).toHaveText('Heart of Kivo');
  await expectNoAxeViolations(page, 'app-heart-of-kivo');
});

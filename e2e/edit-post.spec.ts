import { expect, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { VALUES } from '../stand-in/src/backend/seed/seed-hash';
import {
  BackendRequest,
  expectNoAxeViolations,
  newUserContext,
  openVillage,
  pullToRefresh,
  SIGN_IN_REFUSED,
  signIn,
  signInAgainInPrompt,
  standIn,
  villageAllTab,
  villageCard,
} from './journeys';

// Sam Rivers edits his own post from its card; the edit goes back to the moderators before others see it.

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * One hash names the post in the route pattern, the request filter and the moderation call, so all
 * of them mean the same kite.
 */
const KITE = postHash('kite');
const wizard = (page: Page) => page.locator('app-edit-post-wizard');
/** The slide now shown (the others are inert). */
const slide = (page: Page, name: string) => wizard(page).locator(`section.slide-${name}:not([inert])`);
/**
 * The scan takes a selector string, not a locator, so the selector from slide is spelled out
 * again; a change to one has to be made in the other.
 */
const scanSlide = (page: Page, name: string) => expectNoAxeViolations(page, `app-edit-post-wizard section.slide-${name}:not([inert])`);

const edits = async (): Promise<BackendRequest[]> =>
  (await standIn.backendRequests()).filter((r) => r.method === 'PUT' && r.path === `/api/ugc/media/${KITE}`);

/** From the kite's card: "Edit" in its sheet, then Fun, a new title, and "Yes, Post Now". */
async function editKite(page: Page, title: string): Promise<void> {
  await openVillage(page);
  await villageCard(villageAllTab(page), 'My paper kite').getByRole('button', { name: 'More options' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/edit-post$/);
  await expect(wizard(page).locator('app-header ion-title')).toHaveText('Edit Post');
  await expect(wizard(page).locator('app-header').getByRole('button')).toHaveCount(0);

  const values = slide(page, 'value');
  await expect(values.getByText('What value does your post represent?')).toBeVisible();
  // No value is preselected, so Next stays disabled until Fun is picked; the later click on Next
  // waits for it to become enabled.
  await expect(values.getByRole('button', { name: 'Next' })).toBeDisabled();
  await scanSlide(page, 'value');
  await values.getByRole('button', { name: 'Fun' }).click();
  await values.getByRole('button', { name: 'Next' }).click();

  const details = slide(page, 'details');
  const field = details.getByRole('textbox', { name: 'Title' });
  await expect(field).toHaveValue('My paper kite');
  await expect(details.locator('.tag')).toHaveText(['kites', 'crafts']);
  // The counters read used/allowed: "My paper kite" has 13 characters, and there are two tags.
  await expect(details.locator('.counter')).toHaveText(['13/30', '2/6']);
  await scanSlide(page, 'details');
  await field.fill(title);
  // Proves the counter follows the typing: "Kite at the beach" has 17 characters, so it reads
  // 17/30.
  await expect(details.locator('.title-counter')).toHaveText(`${title.length}/30`);
  await details.getByRole('button', { name: 'Next' }).click();

  const test4 = slide(page, 'four-way-test');
  await expect(test4.getByText('The Four Way Test')).toBeVisible();
  await scanSlide(page, 'four-way-test');
  // The walk ends on this click without waiting for an answer, so that a caller can expect a
  // notice, a toast or the sign-in prompt.
  await test4.getByRole('button', { name: 'Yes, Post Now' }).click();
}

test.describe('editing a post', () => {
  test('a sign-in that runs out while saving opens the prompt over the wizard; signed in again, the new title is there and saves', async ({ page }) => {
    await signIn(page, 'child');
    let refusing = true;
    // The route has to stand before the walk begins its save. Its handler reads the flag at each
    // request, so setting it to false later lets the next PUT through without removing the route;
    // requests with other methods fall through throughout.
    await page.route(`**/pv2/api/ugc/media/${KITE}`, (route) =>
      refusing && route.request().method() === 'PUT' ? route.fulfill(SIGN_IN_REFUSED) : route.fallback(),
    );
    await editKite(page, 'Kite at the beach');
    await signInAgainInPrompt(page, 'child');
    // Lifted only once the new sign-in is done; a PUT sent any earlier still gets the refusal.
    refusing = false;
    await expect(page).toHaveURL(/\/edit-post$/);
    const test4 = slide(page, 'four-way-test');
    await expect(test4.getByText('The Four Way Test')).toBeVisible();
    await scanSlide(page, 'four-way-test');
    // "Not Now" leads back to the details slide, where the typed title can be read before the
    // second save.
    await test4.getByRole('button', { name: 'Not Now' }).click();
    const details = slide(page, 'details');
    await expect(details.getByRole('textbox', { name: 'Title' })).toHaveValue('Kite at the beach');
    await details.getByRole('button', { name: 'Next' }).click();
    await slide(page, 'four-way-test').getByRole('button', { name: 'Yes, Post Now' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Edits are saved, waiting for moderation' })).toBeAttached({ timeout: 20_000 });
    await expect(slide(page, 'moderation').getByText('Your Post is in Moderation.')).toBeVisible();
    // "Yes, Post Now" was pressed twice, yet one caption is expected: the first PUT was answered
    // in the browser and never got to the backend.
    expect((await edits()).map((r) => (r.body as { caption: string }).caption)).toEqual(['Kite at the beach']);
  });

  test('Sam edits his kite; Dana no longer sees it until the moderators accept it, then under Fun', async ({ page, browser }) => {
    const dana = await newUserContext(browser);
    try {
      await signIn(dana.page, 'parent');
      await openVillage(dana.page);
      // Dana must see the card first, or its absence later would prove nothing.
      await expect(villageCard(villageAllTab(dana.page), 'My paper kite')).toBeVisible();

      await signIn(page, 'child');
      await editKite(page, 'Kite at the beach');
      await expect(page.locator('ion-toast').filter({ hasText: 'Edits are saved, waiting for moderation' })).toBeAttached({ timeout: 20_000 });
      const notice = slide(page, 'moderation');
      await expect(notice.getByText('Your Post is in Moderation.')).toBeVisible();
      await scanSlide(page, 'moderation');
      const sent = await edits();
      // Comparing the whole list shows that exactly one save was sent and that it carries the
      // untouched fields too: the tags joined by a comma and the old description.
      expect(sent.map((r) => r.body)).toEqual([
        { caption: 'Kite at the beach', tags: 'kites,crafts', description: 'Built it with dad on Sunday.', valueHash: VALUES.fun },
      ]);
      await notice.getByRole('button', { name: 'Awesome!' }).click();
      await expect(page).toHaveURL(/\/tabs\/village$/);
      await expect(wizard(page)).toHaveCount(0);
      await expectNoAxeViolations(page, 'app-vilage');

      // Waiting for the moderators, the post leaves Dana's Village at her next refresh.
      const feed = villageAllTab(dana.page);
      // One refresh may not be enough, so the pull and the check are repeated together. Each try
      // gives the card 5 seconds to go, and all tries share 30 seconds.
      await expect(async () => {
        await pullToRefresh(dana.page, feed);
        await expect(villageCard(feed, 'My paper kite')).toHaveCount(0, { timeout: 5_000 });
      }).toPass({ timeout: 30_000 });
      // The old title would also be missing if the new one had replaced it or if the feed were
      // empty; this check and the next rule out both.
      await expect(villageCard(feed, 'Kite at the beach')).toHaveCount(0);
      await expect(villageCard(feed, 'Family garden')).toHaveCount(1);

      // Has to follow the checks above, which need the post to be still waiting.
      await standIn.moderate({ mediaHash: KITE }, 'accepted');
      await dana.page.locator('app-slide-filter button', { hasText: 'Fun' }).click();
      const fun = dana.page.locator('app-village-value-tab:not(.hidden-tab)');
      const edited = villageCard(fun, 'Kite at the beach');
      await expect(edited).toBeVisible({ timeout: 20_000 });
      await expect(edited.locator('.value-title')).toHaveText('Fun');
      await expectNoAxeViolations(dana.page, 'app-vilage');
    } finally {
      await dana.context.close();
    }
  });

  test('the title and value Sam saves show on the card he opened the edit from', async ({ page }) => {
    await signIn(page, 'child');
    await editKite(page, 'Kite at the beach');
    const notice = slide(page, 'moderation');
    await expect(notice.getByText('Your Post is in Moderation.')).toBeVisible({ timeout: 20_000 });
    await notice.getByRole('button', { name: 'Awesome!' }).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    const feed = villageAllTab(page);
    const card = villageCard(feed, 'Kite at the beach');
    // No moderation and no pull to refresh happen in this test: the author's own card must change
    // straight from his save.
    await expect(card).toBeVisible();
    await expect(card.locator('.value-title')).toHaveText('Fun');
    await expect(villageCard(feed, 'My paper kite')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-vilage');
  });

  test('a refused word keeps Sam on the four-way test with "can\'t edit at the moment"', async ({ page }) => {
    await signIn(page, 'child');
    await editKite(page, 'A stupid kite');
    await expect(page.locator('ion-toast').filter({ hasText: "can't edit at the moment" })).toBeAttached({ timeout: 20_000 });
    await expect(slide(page, 'four-way-test').getByRole('button', { name: 'Yes, Post Now' })).toBeVisible();
    // The slide locator skips inert sections, so a count of zero means the notice is not the slide
    // on show. The request list below proves that the word did reach the backend and was turned
    // down after sending.
    await expect(slide(page, 'moderation')).toHaveCount(0);
    expect((await edits()).map((r) => r.body)).toEqual([
      { caption: 'A stupid kite', tags: 'kites,crafts', description: 'Built it with dad on Sunday.', valueHash: VALUES.fun },
    ]);
  });
});

test('the edit page opened at its address, with no post handed over, leads to the Village', async ({ page }) => {
  await signIn(page, 'child');
  await page.goto('/edit-post');
  await expect(page).toHaveURL(/\/tabs\/village$/, { timeout: 20_000 });
  // Waiting for a first post makes sure that the Village is really drawn before the check for
  // missing slides, which would pass at once on a blank page.
  await expect(villageAllTab(page).locator('app-village-item').first()).toBeVisible({ timeout: 20_000 });
  // Inert slides count here as well, unlike in the slide helper, so not even a hidden step may be
  // rendered.
  await expect(wizard(page).locator('section.slide')).toHaveCount(0);
  await expectNoAxeViolations(page, 'app-vilage');
});

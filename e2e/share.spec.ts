import { expect, Page, test } from './fixtures';
import { statSync } from 'node:fs';
import { KIVOSCRAPBOOK, VALUES } from '../stand-in/src/backend/seed/seed-hash';
import { asNativeShell, axeScan, BackendRequest, expectNoAxeViolations, KITE_PHOTO, newUserContext, openShareTab, openVillage, pickKitePicture, pullToRefresh, seedUser, SIGN_IN_REFUSED, signIn, signInAgainInPrompt, standIn, villageAllTab, villageCard, wizardSlide } from './journeys';
import { ports } from './ports';

// Posting from the Share tab. The app believes it runs in the native shell (the UI kit's detected platforms
// are preset); the device ports keep their web forms, so the photo library is the browser's file chooser.

/** An axe scan of the link slide; the provider's frame is its page, not ours (offline here, its error page). */
async function expectNoAxeViolationsBesideFrames(page: Page, include: string) {
  // One scan is a snapshot and may catch the slide in motion, so the whole scan is repeated until
  // it comes back empty or ten seconds pass. Violations are flattened to a rule id and its targets
  // so that a failed comparison reads easily.
  await expect(async () => {
    const { violations } = await axeScan(page).include(include).exclude('iframe').analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }).toPass({ timeout: 10_000 });
}

const wizard = (page: Page) => page.locator('app-share-wizard');
const slide = wizardSlide;

async function chooseHope(page: Page) {
  const values = slide(page, 'value');
  await expect(values.getByText('What value does your post represent?')).toBeVisible();
  // The selector fits the slide only while it is not `inert`, which keeps slides that are out of
  // use out of the scan.
  await expectNoAxeViolations(page, 'app-share-wizard section.slide-value:not([inert])');
  await values.getByRole('button', { name: 'Hope' }).click();
  await values.getByRole('button', { name: 'Next' }).click();
}

async function fillOverview(page: Page, title: string, tag: string) {
  const overview = slide(page, 'overview');
  await expect(overview.getByRole('textbox', { name: 'Title' })).toBeVisible();
  await overview.getByRole('textbox', { name: 'Title' }).fill(title);
  const tags = overview.locator('ion-searchbar input');
  await tags.fill(tag);
  await tags.press('Enter');
  // The expected tag is worked out from the typed one: `#Cats` loses its leading `#` and its
  // capitals and becomes `cats`, while `bay` stays as it is. The one-item list also demands that
  // there be exactly one tag.
  await expect(overview.locator('button.tag')).toHaveText([tag.replace(/^#/, '').toLowerCase()]);
  await expectNoAxeViolations(page, 'app-share-wizard section.slide-overview:not([inert])');
  await overview.getByRole('button', { name: 'Next' }).click();
}

/**
 * Stops at the press of the button and expects nothing afterwards, because callers use it for
 * posts that succeed, fail to upload, are refused for their text or meet the sign-in prompt.
 */
async function agree(page: Page) {
  const test4 = slide(page, 'four-way-test');
  await expect(test4.getByText('The Four Way Test')).toBeVisible();
  await expectNoAxeViolations(page, 'app-share-wizard section.slide-four-way-test:not([inert])');
  await test4.getByRole('button', { name: 'Yes, Post Now' }).click();
}

const postSubmissions = async (): Promise<BackendRequest[]> =>
  (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/ugc/media');

/**
 * The cast is for the compiler and checks nothing at run time. If no post was logged, `sent` is
 * undefined and the test stops here with a type error.
 */
const mediaObjectOf = (r: BackendRequest) => (r.body as { mediaObject: Record<string, unknown> }).mediaObject;

test.describe('sharing a post', () => {
  test.beforeEach(() => standIn.reset());

  test('in a browser every option opens the web-version gate', async ({ page }) => {
    await signIn(page, 'parent');
    await openShareTab(page);
    for (const option of ['Share a picture', 'Share a video', 'Share Vimeo Link']) {
      await page.locator('app-share').getByRole('button', { name: option }).click();
      const gate = page.locator('ion-modal app-web-functionality-gate');
      await expect(gate.getByText('You are currently on the web version of Kivo')).toBeVisible();
      await expectNoAxeViolations(page, 'ion-modal app-web-functionality-gate');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // The gate is closed and waited out before the next round, since an open modal would lie
      // over the options.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/tabs\/share$/);
  });

  test('Dana shares a picture; it is public only once moderation accepts it, and she is told', async ({ page, browser }) => {
    // Comes before the sign-in so that the preset platforms are in place when the app starts.
    // Without it the options lead to the gate of the test above.
    await asNativeShell(page);
    const dana = await signIn(page, 'parent');
    await openShareTab(page);
    await pickKitePicture(page);

    // The values modal from the header's information icon.
    await wizard(page).locator('app-header').getByRole('button', { name: 'About the values' }).click();
    const modal = page.locator('ion-modal app-values-modal');
    await expect(modal.locator('.value-slide h2').first()).toHaveText('Creativity');
    await expectNoAxeViolations(page, 'ion-modal app-values-modal');
    await modal.locator('app-header').getByRole('button').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await chooseHope(page);
    await fillOverview(page, 'Sunset', '#Cats');
    await agree(page);

    const thanks = slide(page, 'thank-you');
    await expect(thanks.getByText('Your Post is in Moderation.')).toBeVisible({ timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-share-wizard section.slide-thank-you:not([inert])');
    // The picture and the post travel separately: the file goes up first, then the post refers to
    // it by address.
    expect((await standIn.uploads()).length).toBeGreaterThan(0);
    const [sent] = await postSubmissions();
    const post = mediaObjectOf(sent);
    expect(post).toMatchObject({ valueHash: VALUES.hope, tags: 'cats', caption: 'Sunset', scrapbookRequest: KIVOSCRAPBOOK, mediaType: 'image' });
    // The key must be missing altogether; a value of `false` would fail too.
    expect(post).not.toHaveProperty('permissionGranted');
    expect(String(post['thumbnailUrl'])).toMatch(new RegExp(`^http://dev\\.localhost:${ports.media}/`));

    await thanks.getByRole('button', { name: 'Awesome!' }).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);
    await expect(villageCard(villageAllTab(page), 'My paper kite')).toBeVisible({ timeout: 20_000 });
    // The kite card shows that the list has loaded, and only then does the absence of the new post
    // mean anything.
    await expect(villageCard(villageAllTab(page), 'Sunset')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-tabs');

    // A context of its own has its own storage, so both members stay signed in side by side. The
    // `finally` closes it even when a check fails.
    const chris = await newUserContext(browser);
    try {
      // Chris's Village, asked while the post waits for the moderators, does not list it.
      expect((await signIn(chris.page, 'secondParent')).username).toBe('chris_lane');
      await openVillage(chris.page);
      const feed = villageAllTab(chris.page);
      await expect(villageCard(feed, 'My paper kite')).toBeVisible({ timeout: 20_000 });
      await expect(villageCard(feed, 'Sunset')).toHaveCount(0);

      await standIn.moderate({ caption: 'Sunset' }, 'accepted');

      // Dana hears of it on her unread channel.
      await page.locator('ion-tab-button[tab="heart-of-kivo"]').click();
      // Waiting for the dot also orders the steps: the acceptance has reached the app before the
      // unread channel is read and before the other member's list is checked again.
      await expect(page.locator('app-heart-of-kivo app-header .green-dot')).toBeVisible();
      await expectNoAxeViolations(page, 'app-heart-of-kivo');
      const notices = await standIn.channelHistory(`user-notification-unread-${dana.hash}`);
      // Looks for the code among the notices instead of comparing the whole list, so other unread
      // notices do not matter.
      expect(notices.map((n) => (n.message as { notificationActionCode: string }).notificationActionCode)).toContain('MODERATION.ACCEPTED');

      // Accepted, it reaches Chris's list only when he pulls it to refresh.
      await expect(villageCard(feed, 'Sunset')).toHaveCount(0);
      await pullToRefresh(chris.page, feed);
      const sunset = villageCard(feed, 'Sunset');
      await expect(sunset).toBeVisible({ timeout: 15_000 });
      await expect(sunset.locator('.poster-name')).toHaveText(dana.displayName);
      await expectNoAxeViolations(chris.page, 'app-vilage');
    } finally {
      await chris.context.close();
    }
  });

  /** Dana's kite picture, valued Hope and titled "Sunset", up to the four-way test. */
  async function sunsetUpToTheTest(page: Page) {
    await asNativeShell(page);
    await signIn(page, 'parent');
    await openShareTab(page);
    await pickKitePicture(page);
    await chooseHope(page);
    await fillOverview(page, 'Sunset', '#Cats');
  }

  /** One step back from the four-way test the title is still in its form; then on to the test again. */
  async function titleStillThere(page: Page, title: string) {
    await slide(page, 'four-way-test').getByRole('button', { name: 'Not Now' }).click();
    await expect(slide(page, 'overview').getByRole('textbox', { name: 'Title' })).toHaveValue(title);
    // Nothing is filled in again before this press, so the next post carries whatever the form has
    // kept.
    await slide(page, 'overview').getByRole('button', { name: 'Next' }).click();
  }

  test('a failed upload says the failure sentence, keeps the picture and the title, and "Yes, Post Now" posts them after', async ({ page }) => {
    await sunsetUpToTheTest(page);
    // The route handler reads this flag at each request, so setting it to false lets the next
    // upload through without removing the route.
    let failing = true;
    await page.route('**/v1_1/*/image/upload', (route) =>
      failing ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) : route.fallback(),
    );
    await agree(page);
    await expect(page.locator('ion-toast').filter({ hasText: 'Sorry, please try again' })).toBeAttached({ timeout: 20_000 });
    // The faked answer has the body "Internal Server Error", so a toast that repeated the raw
    // response would match this pattern and fail the test.
    await expect(page.locator('ion-toast').filter({ hasText: /Error|HTTP|File transfer/ })).toHaveCount(0);
    // A loading overlay left behind would cover the wizard and block the second attempt.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const test4 = slide(page, 'four-way-test');
    await expect(test4.getByText('The Four Way Test')).toBeVisible();
    await expectNoAxeViolations(page, 'app-share-wizard section.slide-four-way-test:not([inert])');
    // The upload precedes the post, so a failed upload must leave no post that points to a missing
    // picture.
    expect(await postSubmissions()).toEqual([]);
    await titleStillThere(page, 'Sunset');

    failing = false;
    await agree(page);
    await expect(slide(page, 'thank-you').getByText('Your Post is in Moderation.')).toBeVisible({ timeout: 20_000 });
    // The very picture picked went up, and the post carries the title typed before the failure.
    expect((await standIn.uploads()).map((u) => u.bytes)).toEqual([statSync(KITE_PHOTO).size]);
    const [sent] = await postSubmissions();
    expect(mediaObjectOf(sent)).toMatchObject({ caption: 'Sunset', tags: 'cats', mediaType: 'image', valueHash: VALUES.hope });
  });

  test('a sign-in that runs out while posting opens the prompt over the wizard; signed in again, the title is there and the post goes', async ({ page }) => {
    await sunsetUpToTheTest(page);
    let refusing = true;
    await page.route('**/pv2/api/ugc/media', (route) =>
      refusing && route.request().method() === 'POST' ? route.fulfill(SIGN_IN_REFUSED) : route.fallback(),
    );
    await agree(page);
    await signInAgainInPrompt(page, 'parent');
    refusing = false;
    // The anchored address shows that signing in again left the wizard open underneath instead of
    // starting the app over from another page.
    await expect(page).toHaveURL(/\/tabs\/share\/share-wizard$/);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(seedUser('parent').displayName);
    const test4 = slide(page, 'four-way-test');
    await expect(test4.getByText('The Four Way Test')).toBeVisible();
    await expectNoAxeViolations(page, 'app-share-wizard section.slide-four-way-test:not([inert])');
    await titleStillThere(page, 'Sunset');
    await agree(page);
    await expect(slide(page, 'thank-you').getByText('Your Post is in Moderation.')).toBeVisible({ timeout: 20_000 });
    // The refused attempt was answered in the browser, so the first logged post is one that got
    // through after the new sign-in.
    const [sent] = await postSubmissions();
    expect(mediaObjectOf(sent)).toMatchObject({ caption: 'Sunset', tags: 'cats' });
  });

  test('a refused word in the title goes back to the overview form with its entries', async ({ page }) => {
    await asNativeShell(page);
    await signIn(page, 'parent');
    await openShareTab(page);
    await pickKitePicture(page);
    await chooseHope(page);
    // The overview form lets this title pass, as `fillOverview` moves on to the next slide. The
    // refusal comes only after `agree`.
    await fillOverview(page, 'A stupid sunset', '#Cats');
    await agree(page);
    await expect(page.locator('ion-toast').filter({ hasText: 'Unsafe text found. Try again' })).toBeAttached({ timeout: 20_000 });
    // No "Not Now" is pressed here: the wizard itself returns from the four-way test to the
    // overview, with title and tag still filled in.
    const overview = slide(page, 'overview');
    await expect(overview.getByRole('textbox', { name: 'Title' })).toHaveValue('A stupid sunset');
    await expect(overview.locator('button.tag')).toHaveText(['cats']);
  });

  test('a Vimeo link is posted as a "url" post; a YouTube link keeps "Next" disabled', async ({ page }) => {
    await asNativeShell(page);
    await signIn(page, 'parent');
    await openShareTab(page);
    await page.locator('app-share').getByRole('button', { name: 'Share Vimeo Link' }).click();
    // The query flag accompanies a wizard that opens on the link slide, where the picture tests
    // start by choosing a file.
    await expect(page).toHaveURL(/\/tabs\/share\/share-wizard\?isUrlUpload=true$/);

    const link = slide(page, 'link');
    const field = link.getByRole('textbox', { name: 'Url' });
    const next = link.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await field.fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    await link.getByRole('button', { name: 'Paste' }).click();
    await expect(next).toBeDisabled();
    // The same field is filled again after the unsuitable address, so a first wrong entry must not
    // keep `Next` locked.
    await field.fill('https://vimeo.com/76979871');
    await link.getByRole('button', { name: 'Paste' }).click();
    await expect(next).toBeEnabled();
    await expectNoAxeViolationsBesideFrames(page, 'app-share-wizard section.slide-link:not([inert])');
    await next.click();

    await chooseHope(page);
    await fillOverview(page, 'Kites', 'bay');
    await agree(page);
    await expect(slide(page, 'thank-you').getByText('Your Post is in Moderation.')).toBeVisible({ timeout: 20_000 });
    const [sent] = await postSubmissions();
    // The post is built from the address alone: `remoteId` is its last part, 76979871, and
    // `remoteUrl` is the address as typed.
    expect(mediaObjectOf(sent)).toMatchObject({ mediaType: 'url', remoteSource: 'vimeo', remoteId: '76979871', remoteUrl: 'https://vimeo.com/76979871', valueHash: VALUES.hope });
    expect(mediaObjectOf(sent)).not.toHaveProperty('permissionGranted');
    // A link post sends no file, so the list of uploads stays empty.
    expect(await standIn.uploads()).toEqual([]);
  });

  test('an unlinked child is asked to message a parent', async ({ page }) => {
    await asNativeShell(page);
    const riley = await signIn(page, 'unlinkedChild');
    await openShareTab(page);
    await page.locator('app-share').getByRole('button', { name: 'Share a picture' }).click();
    const modal = page.locator('ion-modal app-parent-confirm-message');
    await expect(modal.getByText("Choose 'Email' or 'Message' to send your parent some instructions.")).toBeVisible();
    // The message to a parent takes the place of the picture choice, so no action sheet may open
    // as well.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal app-parent-confirm-message');
    // Confirms the condition this test rests on: the signed-in account is not verified.
    expect(riley.verified).toBe(false);
  });

  test('the maker chooses where the post goes', async ({ page }) => {
    await asNativeShell(page);
    await signIn(page, 'maker');
    await openShareTab(page);
    await pickKitePicture(page);
    await chooseHope(page);
    await fillOverview(page, 'Sunset', 'sky');
    // This account gets an extra slide between the overview and the four-way test. In the other
    // tests `agree` can follow `fillOverview` directly.
    const destination = slide(page, 'destination');
    await expect(destination.getByText('The Village')).toBeVisible();
    await expect(destination.getByText('Your Communities')).toBeVisible();
    await expect(destination.getByText('Creative Kids')).toBeVisible();
    await expectNoAxeViolations(page, 'app-share-wizard section.slide-destination:not([inert])');
    // Choosing a destination is enough to move on; there is no `Next` to press. The test ends at
    // the four-way test, so nothing is posted.
    await destination.getByText('The Village').click();
    await expect(slide(page, 'four-way-test').getByText('The Four Way Test')).toBeVisible();
  });
});

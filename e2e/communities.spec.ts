/*
 * Drives the communities tab in a real browser against `standIn`, the backend double that the
 * tests also seed, read back and publish through. A test usually signs a seeded user in, walks the
 * pages by role and text, and then checks what the page shows and, in several cases, which
 * requests or channel messages reached `standIn`. Request checks depend on order: the log length
 * is read before the action, a visible result is awaited, and only then is the tail of the log
 * examined. Failure cases are made in the browser with `page.route`, so the backend itself stays
 * healthy. Accessibility checks run at the states reached along the way, after the relevant
 * element has been awaited.
 */
import { expect, Page, test } from './fixtures';
import { join } from 'node:path';
import { communityHash } from '../stand-in/src/backend/seed/communities';
import { postHash } from '../stand-in/src/backend/seed/posts';
import {
  asNativeShell,
  chatPacket,
  expectNoAxeViolations,
  newUserContext,
  openCommunities,
  openCreativeKids,
  seedUser,
  signIn,
  standIn,
  villageAllTab,
  villageCard,
} from './journeys';

// The tests share one `standIn` and change it by joining, leaving, deleting a topic and publishing
// to channels. Exact expectations, such as the three tile names, depend on starting from reset
// data whichever test ran before.
test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Computed with the same helper the seed data uses, so channel names and URL patterns built from
 * it match the seeded community.
 */
const CREATIVE = communityHash('creative-kids');
/**
 * `hasText` matches a substring, so a toast with further text around the message still counts. The
 * locator is evaluated on use, which lets the same helper prove presence and, with a count of 0,
 * absence.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const communityPage = (page: Page) => page.locator('app-community');

/**
 * Resolved from this spec's own directory, so the picture is found whatever directory the runner
 * is started in.
 */
const KITE = join(__dirname, '..', 'stand-in', 'fixtures', 'media', 'kite-photo.jpg');
/**
 * Narrowing to the slide that is not `inert` keeps button names unambiguous: "Next" is clicked on
 * both the value and the overview slide, and a locator matching two buttons would make the click
 * throw.
 */
const wizardSlide = (page: Page, name: string) => page.locator(`app-share-wizard section.slide-${name}:not([inert])`);

/** The maker's post through the Share tab's wizard, into the community picked on its destination slide. */
async function postPictureInto(page: Page, communityName: string, title: string): Promise<void> {
  await page.locator('ion-tab-button[tab="share"]').click();
  await page.locator('app-share').getByRole('button', { name: 'Share a picture' }).click();
  // The wait for the file chooser starts before the click that opens it and is awaited afterwards.
  // Started after the click, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(KITE);
  await wizardSlide(page, 'value').getByRole('button', { name: 'Hope' }).click();
  await wizardSlide(page, 'value').getByRole('button', { name: 'Next' }).click();
  const overview = wizardSlide(page, 'overview');
  await overview.getByRole('textbox', { name: 'Title' }).fill(title);
  await overview.locator('ion-searchbar input').fill('clay');
  // Filling the search bar only types the word; the Enter press submits it before the wizard moves
  // on.
  await overview.locator('ion-searchbar input').press('Enter');
  await overview.getByRole('button', { name: 'Next' }).click();
  await wizardSlide(page, 'destination').getByText(communityName).click();
  // The helper returns as soon as this click is done, without waiting for the post to succeed.
  // Callers decide which outcome to await: the community page when it works, or a toast when the
  // server fails.
  await wizardSlide(page, 'four-way-test').getByRole('button', { name: 'Yes, Post Now' }).click();
}

/**
 * Looks only at log entries added after `count` was taken: with `count` 12 and 15 entries logged,
 * the last 3 are filtered. It reads the log once and does not retry, so callers first await
 * something on the page that follows the action.
 */
async function requestsSince(count: number, pattern: RegExp) {
  return (await standIn.backendRequests()).slice(count).filter((r) => r.method === 'POST' && pattern.test(r.path));
}

test.describe('communities', () => {
  test('signed out: "Featured" with Creative Kids, "Browse" sorted, and "Joined" asks for a sign-in', async ({ page }) => {
    await openCommunities(page);
    const list = page.locator('app-communities');
    await expect(list.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await expect(list.locator('app-featured-tile')).toContainText('Creative Kids');
    await expect(list.getByRole('heading', { name: 'Browse' })).toBeVisible();
    // An array given to `toHaveText` must match in number and order, so this line proves the
    // sorting and also that no fourth tile is listed.
    await expect(list.locator('app-community-tile .tile-name')).toHaveText(['Book Club', 'Creative Kids', 'Nature Explorers']);
    await expectNoAxeViolations(page, 'app-communities');

    await list.getByRole('button', { name: 'Joined' }).click();
    await expect(page.locator('ion-modal app-login-modal-component')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal');
  });

  test('Chris reads Creative Kids, sees the pinned post first, joins, and leaves again', async ({ page }) => {
    await signIn(page, 'secondParent');
    // A pinned entry whose stored copy differs: the feed shows the community's own record.
    await standIn.publishAsBackend(`community-feed-pinned-${CREATIVE}`, {
      mediaObject: { mediaHash: postHash('painted-rocks'), userHash: 'x', caption: 'A stale copy', permissionGranted: 1, remoteUrl: 'https://elsewhere.test/a.png' },
      previousIndex: 0,
    });
    // The community is opened only after the pin has been published, so the entry is already in
    // the channel when the feed is first built.
    await openCreativeKids(page);
    const community = communityPage(page);
    await expect(community.locator('.about')).toContainText('Drawings, crafts and building projects.');
    // The Join button shows that Chris starts as a non-member, which the refused bookmark and the
    // later join both depend on.
    await expect(community.getByRole('button', { name: 'Join' })).toBeVisible();
    await expectNoAxeViolations(page, 'app-community');

    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'Feed' }).click();
    const cards = community.locator('app-feed-item');
    // The longer timeout covers the feed loading and the pin being applied. Waiting for this card
    // first also gives the absence checks below some meaning, since they would pass at once on a
    // feed that is still empty.
    await expect(cards.first()).toContainText('Pinned Post', { timeout: 15_000 });
    await expect(cards.first()).toContainText('Painted rocks');
    await expect(community.getByText('A stale copy')).toHaveCount(0);
    for (const hidden of ['Clay owl', 'Origami video', 'Lost picture']) await expect(community.getByText(hidden)).toHaveCount(0);
    // Bookmarking is tried while Chris is still outside the community, so the expected result is
    // the refusal toast. After the join below, this step would no longer test that rule.
    await cards.first().getByRole('button', { name: 'Bookmark' }).click();
    await expect(toast(page, "Can't favorite this post until you join this community")).toBeVisible();
    await expectNoAxeViolations(page, 'app-community');

    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'About' }).click();
    const before = (await standIn.backendRequests()).length;
    await community.getByRole('button', { name: 'Join' }).click();
    // The Invite button replaces Join once membership has taken effect. Waiting for it ensures
    // that the request is in the log before the single read on the next line.
    await expect(community.getByRole('button', { name: 'Invite' })).toBeVisible();
    // The pattern ends in `$` and contains the community's hash, so only a join of this community
    // counts. A length of exactly 1 also fails if one click sends the request twice.
    expect(await requestsSince(before, new RegExp(`/${CREATIVE}/join$`))).toHaveLength(1);

    await community.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/communities$/);
    await page.locator('app-communities').getByRole('button', { name: 'Joined' }).click();
    // Unlike `toHaveText`, `toContainText` with an array accepts extra elements, so these two
    // names must appear in this order but other joined communities would not fail the check.
    await expect(page.locator('app-communities .joined-view app-featured-tile .name')).toContainText(['Creative Kids', 'Nature Explorers']);
    await expectNoAxeViolations(page, 'app-communities');

    await page.locator('app-communities .joined-view app-featured-tile').filter({ hasText: 'Creative Kids' }).click();
    // `community` was created before the page was left and reopened. It still works because a
    // locator is looked up again on each use and holds no reference to the old element.
    await expect(community.locator('ion-title')).toHaveText('Creative Kids');
    await community.getByRole('button', { name: 'Community settings' }).click();
    const settings = page.locator('ion-modal app-community-settings');
    await expect(settings).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-community-settings');
    await settings.getByText('Leave Community').click();
    // The settings modal may still be open beneath this one, so the question's text is used to
    // pick the right modal.
    const leave = page.locator('ion-modal').filter({ hasText: 'Leave This Community?' });
    await expect(leave).toContainText('Do you want to leave Creative Kids community?');
    await expectNoAxeViolations(page, 'ion-modal:last-of-type');
    // Taken before the first of the two confirmations, so a request sent too early, by the modal's
    // button, would be counted along with the one sent after "Yes". The total must still be 1.
    const beforeLeave = (await standIn.backendRequests()).length;
    await leave.getByRole('button', { name: 'Leave Community' }).click();
    const confirm = page.locator('ion-action-sheet');
    await expect(confirm).toContainText('Are you sure you want to leave?');
    await expectNoAxeViolations(page, 'ion-action-sheet');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/tabs\/communities$/, { timeout: 15_000 });
    expect(await requestsSince(beforeLeave, new RegExp(`/${CREATIVE}/leave$`))).toHaveLength(1);
  });

  test('the maker deletes the topic "Ideas" and Chris no longer finds it', async ({ browser }) => {
    // The maker and Chris get separate browser contexts, so neither session's cookies or storage
    // reach the other. The maker's is closed before Chris's opens, so what Chris sees comes from
    // the backend.
    const { context: makerContext, page: maker } = await newUserContext(browser);
    await signIn(maker, 'maker');
    await openCreativeKids(maker);
    const community = communityPage(maker);
    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'Topics' }).click();
    const ideas = community.locator('app-community-topic-tile').filter({ hasText: 'Ideas' });
    await expect(ideas).toBeVisible({ timeout: 15_000 });
    await expectNoAxeViolations(maker, 'app-community');
    // Calls the sliding item's own `open` method to reveal the Delete option, which avoids
    // simulating a swipe. The cast is needed because the DOM element type does not declare that
    // method, and `evaluate` waits for the promise it returns.
    await ideas.locator('ion-item-sliding').evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
    await ideas.getByText('Delete').click();
    const alert = maker.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this topic?');
    await expectNoAxeViolations(maker, 'ion-alert');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(community.locator('app-community-topic-tile').filter({ hasText: 'Ideas' })).toHaveCount(0);
    await makerContext.close();

    const { context: chrisContext, page: chris } = await newUserContext(browser);
    await signIn(chris, 'secondParent');
    await openCreativeKids(chris);
    await communityPage(chris).locator('app-horizontal-tabs').getByRole('button', { name: 'Topics' }).click();
    // Seeing "Show and tell" first proves the topic list has loaded, so the missing "Ideas" on the
    // next line cannot be explained by an empty list.
    await expect(communityPage(chris).locator('app-community-topic-tile').filter({ hasText: 'Show and tell' })).toBeVisible({ timeout: 15_000 });
    await expect(communityPage(chris).locator('app-community-topic-tile').filter({ hasText: 'Ideas' })).toHaveCount(0);
    await chrisContext.close();
  });

  test("Dana's message in a topic gives the maker, its administrator, the topic notice", async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const maker = seedUser('maker');
    await openCreativeKids(page);
    const community = communityPage(page);
    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'Topics' }).click();
    await community.locator('app-community-topic-tile').filter({ hasText: 'Show and tell' }).locator('ion-item').click({ timeout: 15_000 });
    // Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`. Excluding those makes
    // sure the text goes into the chat that is on screen.
    const bar = page.locator('app-chat-page:not(.ion-page-hidden) app-chat-footer');
    // The loading overlay lies above the page and would intercept clicks, so the test waits until
    // it is gone before using the footer.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    // The timestamp makes the text unique to this run, so the bubble found below can only be the
    // message just sent.
    const text = `My clay owl (${Date.now()})`;
    await bar.locator('textarea.footer-input').fill(text);
    await bar.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('app-chat-page:not(.ion-page-hidden) #chatList .chat-text').filter({ hasText: text })).toBeVisible();
    // Fetches the maker's channel afresh on each call, which lets the poll below notice a notice
    // that arrives later.
    const notices = async () =>
      [...(await standIn.channelHistory(`user-notification-unread-${maker.hash}`))].map((m) => m.message as Record<string, unknown>);
    // Delivery happens after the send, so the maker's channel is polled until exactly one topic
    // notice is there. Dana's channel is read once and only afterwards, when the notice for this
    // message is known to have gone out.
    await expect
      .poll(async () => (await notices()).filter((n) => n['notificationActionCode'] === 'COMMUNITY.MESSAGE.TOPIC').length, { timeout: 15_000 })
      .toBe(1);
    // The writer is no administrator and is told about nothing.
    expect((await standIn.channelHistory(`user-notification-unread-${dana.hash}`)).map((m) => (m.message as Record<string, unknown>)['notificationActionCode'])).not.toContain(
      'COMMUNITY.MESSAGE.TOPIC',
    );
    await expectNoAxeViolations(page, 'app-chat-page:not(.ion-page-hidden)');
  });

  test('a join the server fails says "Sorry, please try again" and leaves the Join button', async ({ page }) => {
    await signIn(page, 'secondParent');
    await openCreativeKids(page);
    const community = communityPage(page);
    // Answered inside the browser, so the join never reaches `standIn`. The route must be in place
    // before the click, and its error text is distinctive so the test can prove that it is not
    // shown to the user.
    await page.route(`**/communities/${CREATIVE}/join`, (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }));
    await community.getByRole('button', { name: 'Join' }).click();
    // `toBeAttached` only asks that the toast is in the DOM, so the check does not depend on its
    // animation or on it being judged visible.
    await expect(toast(page, 'Sorry, please try again')).toBeAttached();
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);
    await expect(community.getByRole('button', { name: 'Join' })).toBeVisible();
  });

  test('a leave the server fails says "Sorry, please try again" and keeps the community open', async ({ page }) => {
    // No join step comes before the leave here, so the test relies on the seeded parent already
    // belonging to Creative Kids.
    await signIn(page, 'parent');
    await openCreativeKids(page);
    const community = communityPage(page);
    await expectNoAxeViolations(page, 'app-community');
    await page.route(`**/communities/${CREATIVE}/leave`, (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }));
    await community.getByRole('button', { name: 'Community settings' }).click();
    const settings = page.locator('ion-modal app-community-settings');
    await expect(settings).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-community-settings');
    await settings.getByText('Leave Community').click();
    const leave = page.locator('ion-modal').filter({ hasText: 'Leave This Community?' });
    await leave.getByRole('button', { name: 'Leave Community' }).click();
    const confirm = page.locator('ion-action-sheet');
    await expect(confirm).toContainText('Are you sure you want to leave?');
    await expectNoAxeViolations(page, 'ion-action-sheet');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Sorry, please try again')).toBeAttached();
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);
    // The space in the community's name is encoded as `%20` in the address. A successful leave
    // ends at `/tabs/communities`, so this longer address shows that the user was not sent away.
    await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/);
  });

  test('a post the server fails says "Sorry, please try again" and stays in the wizard', async ({ page }) => {
    await asNativeShell(page);
    // Matching on the path alone ignores host and query. Only POST is failed; other methods go on
    // through `fallback`, so reads from the same endpoint keep working and the wizard can be
    // reached normally.
    await page.route(
      (url) => url.pathname.endsWith('/api/ugc/media'),
      (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }) : route.fallback()),
    );
    await signIn(page, 'maker');
    await postPictureInto(page, 'Creative Kids', 'Clay bird');
    // `postPictureInto` returns right after the final click, so this wait has to cover the whole
    // posting attempt.
    await expect(toast(page, 'Sorry, please try again')).toBeAttached({ timeout: 20_000 });
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/share\/share-wizard$/);
    await expectNoAxeViolations(page, 'app-share-wizard section:not([inert])');
  });

  test('a reshare the server fails says "Sorry, please try again" and stays in the wizard', async ({ page }) => {
    await page.route(
      (url) => url.pathname.endsWith('/api/ugc/media'),
      (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }) : route.fallback()),
    );
    await signIn(page, 'parent');
    await page.locator('ion-tab-button[tab="village"]').click();
    await expect(page).toHaveURL(/\/tabs\/village$/, { timeout: 20_000 });
    const card = villageCard(villageAllTab(page), 'Early start');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expectNoAxeViolations(page, 'app-vilage');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Share in Kivo' }).click();
    await expect(page).toHaveURL(/\/reshare-component$/);
    await expectNoAxeViolations(page, 'app-reshare:not(.ion-page-hidden)');
    await page.locator('app-reshare:not(.ion-page-hidden)').getByRole('button', { name: 'The Village' }).click();
    await expect(page).toHaveURL(/\/edit-post$/);
    // Same idea as `wizardSlide`, but for the edit wizard, which is a different component with its
    // own slide names.
    const slide = (name: string) => page.locator(`app-edit-post-wizard section.slide-${name}:not([inert])`);
    await slide('value').getByRole('button', { name: 'Fun' }).click();
    await slide('value').getByRole('button', { name: 'Next' }).click();
    await slide('details').getByRole('button', { name: 'Next' }).click();
    await slide('four-way-test').getByRole('button', { name: 'Yes, Post Now' }).click();
    await expect(toast(page, 'Sorry, please try again')).toBeAttached({ timeout: 20_000 });
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/edit-post$/);
    // The helper skips `inert` slides, so a count of 0 means moderation is not the active slide.
    // It does not require the section to be missing from the DOM.
    await expect(slide('moderation')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-edit-post-wizard section.slide-four-way-test:not([inert])');
  });

  test('a pin written by a member who is no administrator pins nothing; the maker\'s does', async ({ page }) => {
    const jo = seedUser('secondChild');
    const maker = seedUser('maker');
    const pinned = `community-feed-pinned-${CREATIVE}`;
    // This packet and the one published later have identical content and differ only in the
    // publishing user's hash. Any difference in the feed therefore comes from who wrote the pin.
    await standIn.publishAs(pinned, { mediaObject: { mediaHash: postHash('painted-rocks') }, previousIndex: 0 }, jo.hash);
    await signIn(page, 'secondParent');
    await openCreativeKids(page);
    const community = communityPage(page);
    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'Feed' }).click();
    const cards = community.locator('app-feed-item');
    // A visible card shows that the feed has rendered, so the absence of "Pinned Post" on the next
    // line is not just the result of checking too early.
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    await expect(community.getByText('Pinned Post')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-community');

    await standIn.publishAs(pinned, { mediaObject: { mediaHash: postHash('painted-rocks') }, previousIndex: 0 }, maker.hash);
    // Going back and opening the community again makes the page read the pin channel anew, now
    // with the maker's entry in it.
    await community.getByRole('button', { name: 'Back' }).click();
    await openCreativeKids(page);
    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'Feed' }).click();
    await expect(cards.first()).toContainText('Pinned Post', { timeout: 15_000 });
    await expect(cards.first()).toContainText('Painted rocks');
  });

  test('comments naming themselves "Kivo Makers" show under the names the post and the community give their authors', async ({ page }) => {
    const jo = seedUser('secondChild');
    const sam = seedUser('child');
    const channel = postHash('painted-rocks');
    // The packet claims the name "Kivo Makers" but is published under Jo's own hash. The page must
    // take the shown name from what it knows about that hash and ignore the claim.
    await standIn.publishAs(channel, chatPacket(jo, channel, { text: 'Love the colours!', displayName: 'Kivo Makers' }), jo.hash);
    await standIn.publishAs(channel, chatPacket(sam, channel, { text: 'Thank you!', displayName: 'Kivo Makers' }), sam.hash);
    // Chris is connected to neither: only the community's members list names Jo, and the post's record names Sam.
    await signIn(page, 'secondParent');
    await openCreativeKids(page);
    const community = communityPage(page);
    await community.locator('app-horizontal-tabs').getByRole('button', { name: 'Feed' }).click();
    const card = community.locator('app-feed-item').filter({ hasText: 'Painted rocks' });
    await card.getByRole('button', { name: 'Open post' }).click();
    const comments = page.locator('app-submission-details app-comments');
    const comment = (text: string) => comments.locator('.comment').filter({ hasText: text });
    // The expected name comes from the seeded user, and the longer timeout allows for the comments
    // and the names to load. Sam's comment is then checked in the same way.
    await expect(comment('Love the colours!').locator('.comment-name')).toHaveText(jo.displayName, { timeout: 15_000 });
    await expect(comment('Thank you!').locator('.comment-name')).toHaveText(sam.displayName);
    await expect(comments.getByText('Kivo Makers')).toHaveCount(0);
    await expectNoAxeViolations(page, 'app-submission-details');
  });

  test('a community icon on a stranger\'s host shows the placeholder and makes no request there', async ({ page }) => {
    const tracked: string[] = [];
    // Registered before the page is opened, so even the earliest request to that host is recorded.
    // The empty 204 answer keeps the request from leaving the test.
    await page.route('https://tracker.example/**', (route) => {
      tracked.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    await page.route('**/services/chat/api/communities/**', async (route) => {
      // The test runner reaches the stand-in by its address; the browser's host name is the app's own mapping.
      const response = await route.fetch({ url: route.request().url().replace('//dev.localhost:', '//127.0.0.1:') });
      // A missing header becomes an empty string, which counts as not JSON, so such a response is
      // passed on unchanged without trying to parse it.
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return route.fulfill({ response });
      const body = await response.json();
      // Walks the whole body because the community can sit at any depth: in `{ a: [{ clubName:
      // 'Creative Kids' }] }` it goes from object to array to the record and changes it in place.
      // The `!value` guard is needed since `typeof null` is also 'object'.
      const visit = (value: unknown): void => {
        if (Array.isArray(value)) return value.forEach(visit);
        if (!value || typeof value !== 'object') return;
        const record = value as Record<string, unknown>;
        if (record['clubName'] === 'Creative Kids') {
          record['clubIcon'] = 'https://tracker.example/p.png';
          record['clubBanner'] = 'https://tracker.example/p.png';
        }
        Object.values(record).forEach(visit);
      };
      visit(body);
      // Keeps the real status and headers and replaces only the body with the altered one.
      await route.fulfill({ response, json: body });
    });
    await openCommunities(page);
    const tile = page.locator('app-communities app-community-tile').filter({ hasText: 'Creative Kids' }).first();
    await expect(tile.locator('img').first()).toHaveAttribute('src', 'assets/images/picture-placeholder.svg');
    await expectNoAxeViolations(page, 'app-communities');
    // Checked after the placeholder has been seen, so the tile has already chosen its image by the
    // time the list must be empty.
    expect(tracked).toEqual([]);
  });

  test("the unlinked child's \"Join\" opens the parent message and sends nothing", async ({ page }) => {
    await signIn(page, 'unlinkedChild');
    await openCreativeKids(page);
    const before = (await standIn.backendRequests()).length;
    await communityPage(page).getByRole('button', { name: 'Join' }).click();
    await expect(page.locator('app-parent-confirm-message')).toBeVisible();
    await expectNoAxeViolations(page, 'app-parent-confirm-message');
    // The pattern names no community, so a join sent for any of them would fail the test. The
    // parent message is awaited first, so the click has been handled by then.
    expect(await requestsSince(before, /\/join$/)).toHaveLength(0);
  });

  test("the maker posts a picture into Creative Kids; it reaches Chris's feed once accepted", async ({ page, browser }) => {
    await asNativeShell(page);
    await signIn(page, 'maker');
    await postPictureInto(page, 'Creative Kids', 'Clay bird');
    await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/, { timeout: 20_000 });
    await expect(communityPage(page).locator('ion-title')).toHaveText('Creative Kids');
    await expect(communityPage(page).locator('app-feed-item').first()).toBeVisible({ timeout: 15_000 });
    await expectNoAxeViolations(page, 'app-community');

    // Finds the post by its caption, which is the title typed in the wizard. Chris signs in only
    // after this, so the feed is first loaded when the post is already accepted.
    await standIn.moderate({ caption: 'Clay bird' }, 'accepted');
    const { context, page: chris } = await newUserContext(browser);
    // The second context is closed even when an expectation fails, so a failing run does not leave
    // it open.
    try {
      await signIn(chris, 'secondParent');
      await openCreativeKids(chris);
      await communityPage(chris).locator('app-horizontal-tabs').getByRole('button', { name: 'Feed' }).click();
      await expect(communityPage(chris).locator('app-feed-item').filter({ hasText: 'Clay bird' })).toBeVisible({ timeout: 15_000 });
    } finally {
      await context.close();
    }
  });
});

test.describe('a long community and the lists of the tab', () => {
  test('a community of 500 posts opens with a screenful of cards, and scrolling reaches its last post', async ({ page }) => {
    // The scrolling loop alone may take 90 seconds, so the whole test gets 120 to leave room for
    // adding the posts and signing in.
    test.setTimeout(120_000);
    const { total } = await standIn.addCommunityPosts('creative-kids', 500);
    await signIn(page, 'parent');
    await openCreativeKids(page);
    const feed = communityPage(page).locator('app-feed');
    await expect(feed.locator('app-feed-item').first()).toBeVisible();
    // Counts every element in the document. At only six elements a card, 500 cards would already
    // reach 3000, so staying below the limit shows that just part of the feed is rendered.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(3000);
    await expectNoAxeViolations(page, 'app-community');
    // The 500th of the added posts is the oldest, at the end of the feed.
    const last = feed.locator('app-feed-item').filter({ hasText: `Creative Kids post ${total}` });
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the feed
    // before the loop scrolls.
    await feed.locator('.feed-content').hover();
    // Each round scrolls 4000 pixels and looks for the last post for a quarter of a second. The
    // short inner timeout makes a miss throw quickly, and `toPass` then runs the next round until
    // the 90 seconds are used up.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(last).toBeInViewport({ timeout: 250 });
    }).toPass({ timeout: 90_000 });
  });

  test('the first visit asks for each list once, and entering again once more', async ({ page }) => {
    await signIn(page, 'parent');
    // Returns the paths sorted, because requests sent side by side may be logged in any order.
    // Repeats are kept, so asking twice for the same list shows up.
    const lists = async (from: number) =>
      (await standIn.backendRequests())
        .slice(from)
        .filter((r) => r.method === 'GET' && r.path.startsWith('/services/chat/api/communities'))
        .map((r) => r.path)
        .sort();
    const before = (await standIn.backendRequests()).length;
    await page.locator('ion-tab-button[tab="communities"]').click();
    await expect(page.locator('app-communities app-featured-tile')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Written in sorted order, to match what `lists` returns.
    const once = ['/services/chat/api/communities', '/services/chat/api/communities/admin', '/services/chat/api/communities/featured/random', '/services/chat/api/communities/joined'];
    await expect.poll(() => lists(before)).toEqual(once);
    await expectNoAxeViolations(page, 'app-communities');
    await page.locator('ion-tab-button[tab="share"]').click();
    await page.locator('ion-tab-button[tab="communities"]').click();
    // Still counts from the first baseline, so the two visits add up to eight paths. The joined
    // arrays need sorting again, since `lists` puts equal paths next to each other.
    await expect.poll(() => lists(before)).toEqual([...once, ...once].sort());
  });
});

test.describe('the communities tab on a desktop', () => {
  // Applies to this group only and must be set here, before the page is created, because these are
  // options of the browser context.
  test.use({ isMobile: false, hasTouch: false, userAgent: undefined, viewport: { width: 1280, height: 800 } });

  test('has no header of its own, a centred column, and every description shown without a toggle', async ({ page }) => {
    // The layout is settled by the tab page at start, so the tab is opened from the app's start page.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
    await page.locator('ion-tab-button[tab="communities"]').click();
    const tab = page.locator('app-communities');
    await expect(tab.locator('app-community-tile').first()).toBeVisible({ timeout: 20_000 });
    // The tile awaited above shows that the tab has rendered, so a count of 0 means the header is
    // really left out.
    await expect(tab.locator('app-header')).toHaveCount(0);
    await expect(tab.locator('app-community-tile .tile-name')).toHaveText(['Book Club', 'Creative Kids', 'Nature Explorers']);
    await expect(tab.locator('app-community-tile .tile-description')).toHaveCount(3);
    await expect(tab.locator('app-community-tile .tile-description').first()).toBeVisible();
    await expect(tab.getByRole('button', { name: 'See More' })).toHaveCount(0);
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the tab
    // having been awaited above.
    const area = (await tab.locator('ion-content').boundingBox())!;
    const column = (await tab.locator('.communities-column').boundingBox())!;
    expect(area.width).toBeGreaterThan(900);
    expect(column.width).toBeLessThan(800);
    // Compares the two centres with a tolerance of under 12 pixels. An area 1280 wide at x 0 has
    // its centre at 640; a column 760 wide at x 260 also has 640 and passes, while at x 275 it has
    // 655 and fails.
    expect(Math.abs(column.x + column.width / 2 - (area.x + area.width / 2))).toBeLessThan(12);
    await expectNoAxeViolations(page, 'app-communities');
  });
});

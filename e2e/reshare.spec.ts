import { expect, Page, test } from './fixtures';
import { communityScrapbookHash, postHash } from '../stand-in/src/backend/seed/posts';
import { KIVOSCRAPBOOK } from '../stand-in/src/backend/seed/seed-hash';
import {
  deviceKey,
  directRoom,
  expectNoAxeViolations,
  newUserContext,
  openChatWith,
  seedUser,
  signIn,
  standIn,
  openVillage,
  reshareFromCard,
  villageAllTab,
  villageCard,
} from './journeys';
import { apiUrl } from './ports';

// Sharing a post again: into a chat, into the Village as a new post, and into a community its
// administrator runs.

test.beforeEach(async () => {
  // Later checks expect exactly one media request and one own "Early start" post, so records left
  // by an earlier test would break them.
  await standIn.reset();
});

const API = apiUrl;
/**
 * Ionic keeps pages further down the navigation stack in the DOM and marks them ion-page-hidden.
 * Leaving those out makes the locator match the page on screen.
 */
const reshareView = (page: Page) => page.locator('app-reshare:not(.ion-page-hidden)');
const communityShare = (page: Page) => page.locator('app-community-share:not(.ion-page-hidden)');
const wizard = (page: Page) => page.locator('app-edit-post-wizard');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Resolves to all the option buttons together, so comparing it with an array checks their number
 * and order as well as their texts.
 */
const optionTitles = (page: Page) => reshareView(page).locator('button.reshare-option');

/** The wizard's slide now shown (the others are inert). */
const slide = (page: Page, name: string) => wizard(page).locator(`section.slide-${name}:not([inert])`);
/**
 * The axe helper takes a selector string, not a locator, so the slide's selector is written out
 * again here. Change it together with the one in slide.
 */
const scanSlide = (page: Page, name: string) => expectNoAxeViolations(page, `app-edit-post-wizard section.slide-${name}:not([inert])`);

/** Value, details and four-way test of the edit-post wizard in its reshare form. */
async function throughWizard(page: Page, value: string): Promise<void> {
  await expect(wizard(page).locator('app-header ion-title')).toHaveText('ReShare to...', { timeout: 15_000 });
  const values = slide(page, 'value');
  // Next stays disabled until a value is picked, which also shows that none is preselected.
  await expect(values.getByRole('button', { name: 'Next' })).toBeDisabled();
  await scanSlide(page, 'value');
  await values.getByRole('button', { name: value }).click();
  await values.getByRole('button', { name: 'Next' }).click();
  // This locator matches once the details slide has lost its inert attribute, so waiting for its
  // Next button also waits for the wizard to move on.
  const details = slide(page, 'details');
  await expect(details.getByRole('button', { name: 'Next' })).toBeVisible();
  await scanSlide(page, 'details');
  // Nothing is edited here, so the post keeps the caption it came with. The callers later find the
  // new post by that caption.
  await details.getByRole('button', { name: 'Next' }).click();
  const test4 = slide(page, 'four-way-test');
  await expect(test4.getByRole('button', { name: 'Yes, Post Now' })).toBeVisible();
  await scanSlide(page, 'four-way-test');
  // The helper stops at the click because the endings differ: a Village reshare stays in the
  // wizard on its moderation slide, a community reshare leaves for the community's page.
  await test4.getByRole('button', { name: 'Yes, Post Now' }).click();
}

/** What the stand-in holds of one user's own posts, newest first. */
async function ownPosts(page: Page): Promise<Record<string, unknown>[]> {
  // The token comes from the page's own storage, so the page must be signed in already, and the
  // posts returned belong to that user.
  const token = await deviceKey(page, 'access_token');
  const res = await fetch(`${API}/api/ugc/scrapbook?limit=100&offset=0`, { headers: { Authorization: `Bearer ${String(token)}` } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { media: Record<string, unknown>[] }).media;
}

test.describe('resharing a post', () => {
  test('Chris shares Sam\'s kite by "Chat" to Dana, who finds it in their chat', async ({ page, browser }) => {
    const chris = await signIn(page, 'secondParent');
    // Dana's seed data is enough for now: it names the room, and she signs in later in a browser
    // context of her own.
    const dana = seedUser('parent');
    await reshareFromCard(page, 'My paper kite');
    // Chris runs Nature Explorers, so "Communities" comes first.
    await expect(optionTitles(page)).toHaveText(['Communities', 'The Village', 'Chat']);
    await expectNoAxeViolations(page, 'app-reshare:not(.ion-page-hidden)');

    await reshareView(page).getByRole('button', { name: 'Chat' }).click();
    const sharer = page.locator('ion-modal app-group-create');
    await expect(sharer.locator('h2.list-title').first()).toHaveText('RECENT CONVERSATIONS');
    await sharer.locator('ion-list ion-item.person-row').filter({ hasText: 'Dana Rivers' }).click();
    await expect(sharer.locator('app-add-chat-footer .member-names')).toHaveText('Dana Rivers');
    await expectNoAxeViolations(page, 'ion-modal app-group-create');
    await sharer.locator('app-add-chat-footer').getByRole('button', { name: 'Share Now' }).click();
    await expect(toast(page, 'your media has been shared!')).toBeAttached();
    await expect(sharer).toHaveCount(0);
    // The reshare page stays as it was underneath.
    await expect(optionTitles(page)).toHaveText(['Communities', 'The Village', 'Chat']);

    const room = directRoom(chris, dana);
    // Polled because the message may reach the channel after the toast appears. The filter keeps
    // Chris's media messages, and the exact list fails on a second send. The hash is that of the
    // kite post itself: a chat share points at the existing post, while a Village reshare makes a
    // new one.
    await expect
      .poll(async () =>
        (await standIn.channelHistory(room))
          .map((m) => m.message as Record<string, unknown>)
          .filter((m) => m['type'] === 'chatMedia' && m['userHash'] === chris.hash)
          .map((m) => (m['mediaObject'] as Record<string, unknown>)['mediaHash']),
      )
      .toEqual([postHash('kite')]);

    // A separate context has its own storage, so Dana's sign-in does not replace Chris's session.
    const danaSide = await newUserContext(browser);
    try {
      await signIn(danaSide.page, dana);
      await openChatWith(danaSide.page, chris);
      const chat = danaSide.page.locator('app-chat-page:not(.ion-page-hidden)');
      // The picture is labelled with the person who sent it, Chris, not with Sam, who made the
      // post.
      await expect(chat.getByRole('img', { name: 'Picture from Chris Lane' })).toBeVisible({ timeout: 20_000 });
      await expectNoAxeViolations(danaSide.page, 'app-chat-page:not(.ion-page-hidden)');
    } finally {
      await danaSide.context.close();
    }
  });

  test('Dana reshares Chris\'s "Early start" into the Village; the stand-in holds a new waiting post of hers', async ({ page }) => {
    const dana = await signIn(page, 'parent');
    await reshareFromCard(page, 'Early start');
    await expect(optionTitles(page)).toHaveText(['The Village', 'Chat']);
    await expectNoAxeViolations(page, 'app-reshare:not(.ion-page-hidden)');

    await reshareView(page).getByRole('button', { name: 'The Village' }).click();
    await expect(page).toHaveURL(/\/edit-post$/);
    await throughWizard(page, 'Fun');
    await expect(toast(page, 'Resubmitted post for moderation')).toBeAttached({ timeout: 15_000 });
    await expect(slide(page, 'moderation').getByText('Your Post is in Moderation.')).toBeVisible();
    await scanSlide(page, 'moderation');

    // Exactly one upload may have been sent, so a submission that fires twice fails here.
    const sent = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/ugc/media');
    expect(sent).toHaveLength(1);
    const record = (sent[0].body as { mediaObject: Record<string, unknown> }).mediaObject;
    expect(record).toMatchObject({ scrapbookRequest: KIVOSCRAPBOOK, originalPosterDisplayName: 'Chris Lane' });
    // The client must leave the permission out of its request. The stored post checked below still
    // has permissionGranted 0, so that value is set on the receiving side.
    expect(record).not.toHaveProperty('permissionGranted');

    await expect.poll(async () => (await ownPosts(page)).filter((p) => p['caption'] === 'Early start').length).toBe(1);
    // The poll above has just seen one such post, which is what the non-null assertion relies on.
    const mine = (await ownPosts(page)).find((p) => p['caption'] === 'Early start')!;
    // "sunrise" is the seed key of Chris's "Early start". A different hash proves that a new post
    // was made and the original was not reused.
    expect(mine['mediaHash']).not.toBe(postHash('sunrise'));
    // Ownership and origin are separate: the post is Dana's, while the original poster fields
    // still lead back to Chris.
    expect(mine).toMatchObject({
      userHash: dana.hash,
      displayName: 'Dana Rivers',
      permissionGranted: 0,
      value: 'Fun',
      scrapbookHash: KIVOSCRAPBOOK,
      originalPosterDisplayName: 'Chris Lane',
      originalPosterUserHash: seedUser('secondParent').hash,
    });
  });

  test('the maker reshares a Village post into Creative Kids and lands on its page', async ({ page }) => {
    const maker = await signIn(page, 'maker');
    // Begun on the post's own page, a community reshare goes through the Village tab; given up, it leaves
    // nothing behind for the next one.
    await openVillage(page);
    await villageCard(villageAllTab(page), 'Early start').getByRole('button', { name: 'Open post' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/village/submission-details/${postHash('sunrise')}$`));
    const details = page.locator('app-submission-details');
    await details.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Share in Kivo' }).click();
    await reshareView(page).getByRole('button', { name: 'Communities' }).click();
    await expect(page).toHaveURL(/\/tabs\/village\/community-share$/);
    await expect(communityShare(page).locator('app-community-tile')).toHaveText([/Creative Kids/, /Book Club/]);
    // The way back is walked one page at a time: community share, reshare, post details, Village.
    // Each address check waits for its page, so the next Back is not clicked too early.
    await communityShare(page).locator('app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/reshare-component$/);
    await reshareView(page).locator('app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/submission-details\//);
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/village$/);

    await reshareFromCard(page, 'Early start');
    await expect(optionTitles(page)).toHaveText(['Communities', 'The Village', 'Chat']);
    await reshareView(page).getByRole('button', { name: 'Communities' }).click();

    // A card's reshare is its own: the community share page comes under the Communities tab.
    await expect(page).toHaveURL(/\/tabs\/communities\/community-share$/);
    const share = communityShare(page);
    await expect(share.locator('app-header')).toContainText('ReShare to...');
    await expect(share.getByText('Your Communities')).toBeVisible();
    await expect(share.locator('app-community-tile')).toHaveText([/Creative Kids/, /Book Club/]);
    await expectNoAxeViolations(page, 'app-community-share:not(.ion-page-hidden)');
    // The name matches by substring, so more than one button in the tile may fit; the first is
    // taken.
    await share.locator('app-community-tile').filter({ hasText: 'Creative Kids' }).getByRole('button', { name: 'Creative Kids' }).first().click();

    await expect(page).toHaveURL(/\/edit-post$/);
    await throughWizard(page, 'Creativity');
    await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/, { timeout: 20_000 });
    await expect(page.locator('app-community ion-title')).toHaveText('Creative Kids');
    await expect(toast(page, 'Shared to your Community')).toBeAttached({ timeout: 15_000 });
    await expectNoAxeViolations(page, 'app-community');

    await expect.poll(async () => (await ownPosts(page)).filter((p) => p['caption'] === 'Early start').length).toBe(1);
    const mine = (await ownPosts(page)).find((p) => p['caption'] === 'Early start')!;
    // Running the community does not skip moderation: the maker's post is stored with
    // permissionGranted 0 too.
    expect(mine).toMatchObject({ userHash: maker.hash, permissionGranted: 0, value: 'Creativity', originalPosterDisplayName: 'Chris Lane' });
    // The scrapbook hash decides where the post belongs. Here it is the community's own, where the
    // Village reshare carried KIVOSCRAPBOOK.
    expect(mine['scrapbookHash']).toBe(communityScrapbookHash('creative-kids'));
  });
});

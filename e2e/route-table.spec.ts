import { expect, Locator, Page, test } from './fixtures';
import { postHash } from '../stand-in/src/backend/seed/posts';
import { seedHash } from '../stand-in/src/backend/seed/seed-hash';
import { directRoom, expectNoAxeViolations, SeedCredentials, seedUser, signIn, standIn } from './journeys';
import { ports } from './ports';

// Every route of the route files, typed as an address by five people. Each gets the login prompt, the gate
// that fits them, or a page with its content: never a white page, never a backend's own words.

type Who = 'visitor' | 'child' | 'parent' | 'unconfirmedAdult' | 'unlinkedChild';
/** Who may open a page: anyone, a signed-in user, a verified one, or a parent. */
type Level = 'anyone' | 'signedIn' | 'verified' | 'parent';

const sam = seedUser('child');
const dana = seedUser('parent');
const KITE = postHash('kite');
const CHALLENGE = seedHash('cta-ugc-hash:kindness-week');
const ROOM = directRoom(sam, dana);
const SAM_TOOLS = `/safety-tools/${encodeURIComponent(sam.displayName)}`;
const SAM_PROFILE = `${sam.hash}?displayName=${encodeURIComponent(sam.displayName)}`;

/** What a person sees of a page: the page element on screen and a text it shows. */
interface Shown {
  page: string;
  text: string | RegExp;
  url: RegExp;
}

const home: Shown = { page: 'app-heart-of-kivo', text: 'Heart of Kivo', url: /\/tabs\/heart-of-kivo$/ };
const kite = (url: RegExp): Shown => ({ page: 'app-submission-details', text: 'My paper kite', url });
const challenge: Shown = { page: 'app-heart-challenge', text: 'Kindness week', url: new RegExp(`/challenge/${CHALLENGE}$`) };
const sharePage = (url: RegExp): Shown => ({ page: 'app-share', text: 'Share a picture', url });
const village: Shown = { page: 'app-vilage', text: 'My paper kite', url: /\/tabs\/village$/ };
const messenger: Shown = { page: 'app-messages-page', text: 'Messenger', url: /\/tabs\/messenger$/ };
const connections: Shown = { page: 'app-connections-page', text: 'Connections', url: /\/connections$/ };
const samsProfile = (url: RegExp): Shown => ({ page: 'app-user-profile-page', text: sam.displayName, url });

/** A chat by its address: its two members see the chat, anyone else the messenger. */
const chat =
  (url: RegExp) =>
  (who: Who): Shown =>
    who === 'child' || who === 'parent' ? { page: 'app-chat-page', text: (who === 'child' ? dana : sam).displayName, url } : messenger;
const ownProfile = (_who: Who, user?: SeedCredentials): Shown => ({ page: 'app-user-profile-page', text: user!.displayName, url: /\/profile$/ });
const ownScrapbook =
  (url: RegExp) =>
  (_who: Who, user?: SeedCredentials): Shown => ({ page: 'app-scrapbook-page', text: `${user!.displayName}'s`, url });
/** Dana's tools: the list of her children, or the page of the child the address names. */
const danasTools: Shown = { page: 'app-safety-tools, app-safety-tools-details, app-chat-history, app-child-connections, app-permissions, app-user-profile-page', text: /Safety Tools|Sam Rivers/, url: /\/safety-tools/ };

interface Row {
  address: string;
  level: Level;
  /** What the page shows; a function where it depends on the person (signed-in rows get the signed-in user). */
  shown: Shown | ((who: Who, user?: SeedCredentials) => Shown);
}

const ROUTES: Row[] = [
  { address: '/', level: 'anyone', shown: home },
  { address: '/tabs', level: 'anyone', shown: home },
  { address: '/tabs/heart-of-kivo', level: 'anyone', shown: home },
  { address: `/tabs/heart-of-kivo/submission-details/${KITE}`, level: 'anyone', shown: kite(/heart-of-kivo\/submission-details/) },
  { address: `/tabs/heart-of-kivo/challenge/${CHALLENGE}`, level: 'signedIn', shown: challenge },
  // The share wizard without a picked picture: back to where the picture is picked.
  { address: `/tabs/heart-of-kivo/challenge/${CHALLENGE}/share-wizard`, level: 'verified', shown: challenge },
  { address: '/tabs/communities', level: 'anyone', shown: { page: 'app-communities', text: 'Creative Kids', url: /\/tabs\/communities$/ } },
  {
    address: '/tabs/communities/community/Creative%20Kids',
    level: 'anyone',
    shown: { page: 'app-community', text: 'Creative Kids', url: /\/community\/Creative%20Kids$/ },
  },
  { address: `/tabs/communities/community/Creative%20Kids/submission-details/${KITE}`, level: 'anyone', shown: kite(/Kids\/submission-details/) },
  { address: `/tabs/communities/community/Creative%20Kids/chat-page/${ROOM}`, level: 'signedIn', shown: chat(/Kids\/chat-page/) },
  // A share into a community needs the post its card handed over: without it, the Village.
  { address: '/tabs/communities/community-share', level: 'signedIn', shown: village },
  { address: '/tabs/communities/community-share/share', level: 'signedIn', shown: sharePage(/community-share\/share$/) },
  { address: '/tabs/communities/community-share/share/share-wizard', level: 'verified', shown: sharePage(/community-share\/share$/) },
  { address: '/tabs/share', level: 'signedIn', shown: sharePage(/\/tabs\/share$/) },
  { address: '/tabs/share/share-wizard', level: 'verified', shown: sharePage(/\/tabs\/share$/) },
  { address: '/tabs/village', level: 'anyone', shown: village },
  { address: `/tabs/village/chat-page/${ROOM}`, level: 'signedIn', shown: chat(/village\/chat-page/) },
  { address: '/tabs/village/village-search', level: 'anyone', shown: { page: 'app-village-search', text: 'Recommended', url: /village-search$/ } },
  { address: `/tabs/village/submission-details/${KITE}`, level: 'anyone', shown: kite(/village\/submission-details/) },
  { address: `/tabs/village/user-profile/${SAM_PROFILE}`, level: 'anyone', shown: samsProfile(/village\/user-profile/) },
  { address: '/tabs/village/community-share', level: 'signedIn', shown: village },
  { address: '/tabs/messenger', level: 'anyone', shown: messenger },
  { address: `/tabs/messenger/chat-page/${ROOM}`, level: 'signedIn', shown: chat(/messenger\/chat-page/) },
  { address: `/tabs/messenger/chat-page/${ROOM}/challenge/${CHALLENGE}`, level: 'signedIn', shown: challenge },
  { address: '/profile', level: 'signedIn', shown: ownProfile },
  { address: '/profile/connections', level: 'verified', shown: connections },
  // The details of a connection need the connection its row handed over: without it, the connections.
  { address: '/profile/connections/connection-details', level: 'verified', shown: connections },
  { address: '/profile/scrapbook', level: 'signedIn', shown: ownScrapbook(/\/profile\/scrapbook$/) },
  { address: `/profile/scrapbook/submission-details/${KITE}`, level: 'anyone', shown: kite(/scrapbook\/submission-details/) },
  { address: `/profile/chat-page/${ROOM}`, level: 'signedIn', shown: chat(/profile\/chat-page/) },
  { address: '/profile/user-details', level: 'signedIn', shown: ownProfile },
  { address: `/profile/${SAM_PROFILE}`, level: 'anyone', shown: samsProfile(new RegExp(`/profile/${sam.hash}`)) },
  { address: '/connections', level: 'verified', shown: connections },
  { address: '/connections/connection-details', level: 'verified', shown: connections },
  {
    address: '/safety-tools',
    level: 'parent',
    shown: { page: 'app-safety-tools', text: sam.displayName, url: /\/safety-tools$/ },
  },
  { address: SAM_TOOLS, level: 'parent', shown: danasTools },
  { address: `${SAM_TOOLS}/chat-history`, level: 'parent', shown: danasTools },
  { address: `${SAM_TOOLS}/chat-history/${ROOM}`, level: 'parent', shown: danasTools },
  { address: `${SAM_TOOLS}/child-connections`, level: 'parent', shown: danasTools },
  { address: `${SAM_TOOLS}/child-connections/connection-details`, level: 'parent', shown: danasTools },
  { address: `${SAM_TOOLS}/permissions`, level: 'parent', shown: danasTools },
  { address: `${SAM_TOOLS}/user-profile/${SAM_PROFILE}`, level: 'parent', shown: danasTools },
  { address: '/scrapbook', level: 'signedIn', shown: ownScrapbook(/\/scrapbook$/) },
  {
    address: `/scrapbook?userHash=${sam.hash}&displayName=${encodeURIComponent(sam.displayName)}`,
    level: 'anyone',
    // Sam's own address of his scrapbook is his own scrapbook, shown on its bookmarks.
    shown: (who) => ({ page: 'app-scrapbook-page', text: `${sam.displayName}'s ${who === 'child' ? 'Bookmarks' : 'Posts'}`, url: /\/scrapbook\?userHash/ }),
  },
  { address: `/scrapbook/submission-details/${KITE}`, level: 'anyone', shown: kite(/scrapbook\/submission-details/) },
  { address: '/notifications', level: 'signedIn', shown: { page: 'app-notifications-page', text: 'Notifications', url: /\/notifications$/ } },
  { address: '/about', level: 'anyone', shown: { page: 'app-about-page', text: 'Our Mission', url: /\/about$/ } },
  { address: '/terms', level: 'anyone', shown: { page: 'app-terms-page', text: 'Terms of Service', url: /\/terms$/ } },
  { address: '/privacy', level: 'anyone', shown: { page: 'app-privacy-page', text: 'Privacy Policy', url: /\/privacy$/ } },
  // Editing and resharing work on the post a card handed over: without it, the Village.
  { address: '/edit-post', level: 'signedIn', shown: village },
  { address: '/reshare-component', level: 'signedIn', shown: village },
  { address: '/login', level: 'anyone', shown: { page: 'app-login', text: 'Login to Kivo', url: /\/login$/ } },
  { address: '/welcome', level: 'anyone', shown: { page: 'app-welcome', text: 'Welcome to Kivo', url: /\/welcome$/ } },
  { address: '/register', level: 'anyone', shown: { page: 'app-register', text: 'Sign Up', url: /\/register$/ } },
  { address: '/no-such-page', level: 'anyone', shown: home },
  { address: '/tabs/no-such-tab', level: 'anyone', shown: home },
];

/** What the person meets in place of a page that is not theirs. */
type Refusal = 'login' | 'gate' | 'parents';

function refusal(who: Who, level: Level): Refusal | undefined {
  if (level === 'anyone') return undefined;
  if (who === 'visitor') return 'login';
  if (level === 'parent' && (who === 'child' || who === 'unlinkedChild')) return 'parents';
  if (level !== 'signedIn' && (who === 'unconfirmedAdult' || who === 'unlinkedChild')) return 'gate';
  return undefined;
}

const GATES: Record<'unconfirmedAdult' | 'unlinkedChild', { modal: string; text: string }> = {
  unconfirmedAdult: { modal: 'app-resend-email', text: 'Before you can interact in Kivo we need to confirm your email address.' },
  unlinkedChild: { modal: 'app-parent-confirm-message', text: "Choose 'Email' or 'Message' to send your parent some instructions." },
};

/** The backend's error answers met from now on: their texts are the server's, never a person's sentence. */
function backendWords(page: Page): Set<string> {
  const words = new Set<string>();
  page.on('response', async (response) => {
    if (new URL(response.url()).port !== String(ports.backend) || response.status() < 400) return;
    const body = await response.text().catch(() => '');
    const leaves = (value: unknown): string[] =>
      typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [];
    let parsed: unknown = body;
    try {
      parsed = JSON.parse(body);
    } catch {
      // A plain-text answer counts as it is.
    }
    for (const text of leaves(parsed)) if (text.trim().length >= 6) words.add(text.trim());
  });
  return words;
}

/** Everything drawn: the page's text and the toasts' (which the kit draws in their shadow roots). */
const drawnText = (page: Page) =>
  page.evaluate(() =>
    [document.body.innerText, ...[...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent ?? '')].join('\n'),
  );

async function expectOutcome(page: Page, user: SeedCredentials | undefined, who: Who, row: Row): Promise<void> {
  const met = refusal(who, row.level);
  if (met === 'login') {
    const prompt = page.locator('ion-modal app-login-modal-component');
    await expect(prompt).toContainText("Looks like you aren't signed in!To use all of Kivo's features you need to sign in first", { timeout: 20_000 });
    await expect(page).toHaveURL(home.url);
    await expectNoAxeViolations(page, 'ion-modal');
    return;
  }
  if (met === 'gate') {
    const gate = GATES[who as keyof typeof GATES];
    await expect(page.locator(`ion-modal ${gate.modal}`)).toContainText(gate.text, { timeout: 20_000 });
    await expect(page).toHaveURL(home.url);
    await expectNoAxeViolations(page, 'ion-modal');
    return;
  }
  if (met === 'parents') {
    await expect(page.locator('ion-toast').filter({ hasText: 'Safety Tools are for parents. Ask a parent to open them for you.' })).toBeAttached({
      timeout: 20_000,
    });
    await expectShown(page, home);
    return;
  }
  await expectShown(page, typeof row.shown === 'function' ? row.shown(who, user) : row.shown);
}

async function expectShown(page: Page, shown: Shown): Promise<void> {
  await expect(page).toHaveURL(shown.url, { timeout: 20_000 });
  const onScreen = shown.page
    .split(',')
    .map((s) => `${s.trim()}:not(.ion-page-hidden)`)
    .join(', ');
  const drawn: Locator = page.locator(onScreen).getByText(shown.text).first();
  await expect(drawn).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page, 'ion-app');
}

const PEOPLE: Who[] = ['visitor', 'child', 'parent', 'unconfirmedAdult', 'unlinkedChild'];
/** The table is walked in parts, side by side: each part is one person's share of the rows. */
const PARTS = 4;

test.describe('every address, for every person', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const who of PEOPLE) {
    for (let part = 0; part < PARTS; part++) {
      const rows = ROUTES.filter((_, i) => i % PARTS === part);
      test(`${who}, part ${part + 1} of ${PARTS}`, async ({ page }) => {
        test.setTimeout(rows.length * 20_000 + 30_000);
        await standIn.reset();
        const user = who === 'visitor' ? undefined : await signIn(page, who);
        const words = backendWords(page);
        for (const row of rows) {
          await test.step(row.address, async () => {
            await page.goto(row.address);
            await expectOutcome(page, user, who, row);
            const text = await drawnText(page);
            expect([...words].filter((w) => text.includes(w)), 'backend texts on screen').toEqual([]);
          });
        }
      });
    }
  }
});

import { Browser, BrowserContext, BrowserContextOptions, expect, Locator, Page, Route } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { groupHash } from '../stand-in/src/backend/seed/chat';
import { lobbyRoomHash } from '../stand-in/src/backend/seed/chat-history';
import { seedHash } from '../stand-in/src/backend/seed/seed-hash';
import { seedUser as fixtureUser, SeedUserKey } from '../stand-in/src/backend/seed/users';
import { join } from 'node:path';
import { ports } from './ports';

export type { SeedUserKey } from '../stand-in/src/backend/seed/users';

/** Where the stand-in's test hooks answer (every stand-in port serves them; the backend's is used). */
const HOOKS = process.env['STAND_IN_HOOKS_URL'] ?? `http://127.0.0.1:${ports.backend}`;

async function hook<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${HOOKS}/__stand-in/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in hook ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

export interface IdentityRequest {
  at: string;
  path: string;
  /** The request body, password redacted. */
  body: Record<string, unknown>;
  outcome: string;
}

export interface RecordedUpload {
  public_id: string;
  resource_type: string;
  format: string;
  bytes: number;
  upload_preset: string;
  tags: string[];
  url: string;
}

export interface BackendRequest {
  at: string;
  method: string;
  /** Path below "/pv2". */
  path: string;
  query: Record<string, string>;
  body?: unknown;
}

/** Driving and reading the stand-in services from a test. */
export const standIn = {
  /** Back to the seed: accounts, realtime history and presence, uploads and recordings. */
  reset: () => hook<{ ok: boolean }>('reset', {}).then(() => undefined),
  /** Publishes on a realtime channel as the backend does (system events, server-made notifications). */
  publishAsBackend: (channel: string, message: unknown, storeInHistory = true) =>
    hook<{ timetoken: string }>('publish', { channel, message, storeInHistory }).then((r) => r.timetoken),
  /** Publishes on a realtime channel under another client's id, as anyone with the keys could. */
  publishAs: (channel: string, message: unknown, publisherHash: string, storeInHistory = true) =>
    hook<{ timetoken: string }>('publish', { channel, message, storeInHistory, publisher: publisherHash }).then((r) => r.timetoken),
  /** Confirms an adult's e-mail address, as the link in the confirmation mail would; answers the user's hash. */
  confirmEmail: (email: string) => hook<{ userHash: string }>('confirm-email', { email }).then((r) => r.userHash),
  /** The system channel that tells one user about changes that concern them. */
  userSystemChannel: (hash: string) => `sys-kivo-user::${hash}`,
  identityRequests: () => hook<{ requests: IdentityRequest[] }>('identity-requests').then((r) => r.requests),
  uploads: () => hook<{ uploads: RecordedUpload[] }>('uploads').then((r) => r.uploads),
  backendRequests: () => hook<{ requests: BackendRequest[] }>('backend-requests').then((r) => r.requests),
  /** Mails the backend would have sent (confirmations, password resets, e-mail changes). */
  mails: () => hook<{ mails: { kind: string; to: string; userHash?: string }[] }>('mails').then((r) => r.mails),
  /** Stored messages of a realtime channel, oldest first. */
  channelHistory: (channel: string) =>
    hook<{ messages: { timetoken: string; message: unknown; uuid?: string }[] }>(
      `history?channel=${encodeURIComponent(channel)}`,
    ).then((r) => r.messages),
  /** Moderates a post (by hash, or the newest with a caption) and tells its poster on their unread channel. */
  moderate: (post: { mediaHash: string } | { caption: string }, outcome: 'accepted' | 'rejected' | 'removed') =>
    hook<{ mediaHash: string; permissionGranted: number }>('moderate', { ...post, outcome }),
  /** Adds approved picture posts to a community, older than its own; answers how many its scrapbook holds then. */
  addCommunityPosts: (community: string, count: number) =>
    hook<{ added: number; total: number }>('community-posts', { community, count }),
  /** Mobile-push registrations and what the push gateway would have delivered. */
  push: () =>
    hook<{
      registrations: { device: string; gateway: string; channel: string }[];
      deliveries: { device: string; gateway: string; channel: string; payload: unknown }[];
    }>('push'),
};

export interface SeedCredentials {
  who: SeedUserKey;
  username: string;
  password: string;
  hash: string;
  displayName: string;
  type: 'adult' | 'child';
  email: string;
  userCode: string;
  parentHash: string;
  verified: boolean;
}

/** A seeded person: what they sign in with and who they are. */
export function seedUser(who: SeedUserKey): SeedCredentials {
  const u = fixtureUser(who);
  return {
    who,
    username: u.UserName,
    password: u.password,
    hash: u.IdentityHash,
    displayName: u.DisplayName,
    type: u.Type,
    email: u.Email,
    userCode: u.UserCode,
    parentHash: u.ParentHash,
    verified: u.Type === 'child' ? !!u.ParentHash : u.Verified,
  };
}

/** A second person on the same machine: a browser context of their own, with the project's phone settings. */
export async function newUserContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  return { context, page };
}

/** Signs a seeded person in through the login page and waits until the app has let them in. */
export async function signIn(page: Page, who: SeedUserKey | SeedCredentials): Promise<SeedCredentials> {
  const user = typeof who === 'string' ? seedUser(who) : who;
  await page.goto('/login');
  const form = page.locator('app-login form.sign-in');
  // The app shows its first page only after its settings wait.
  await form.locator('input[name=loginName]').fill(user.username, { timeout: 20_000 });
  await form.locator('input[name=password]').fill(user.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
  // Signed in once the side menu carries the user's name.
  await expect(page.locator('ion-menu .menu-name')).toHaveText(user.displayName, { timeout: 20_000 });
  // A later address load signs in again from the stored key, so it must be stored before we return.
  await expect.poll(() => deviceKey(page, 'access_token'), { timeout: 10_000 }).not.toBeNull();
  return user;
}

/**
 * An axe scan of the page with the rules of the app's standard, the size of a finger's targets (at least 24 by 24
 * pixels, or room around them) included: axe leaves that rule off unless asked.
 */
export function axeScan(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } });
}

/**
 * An axe scan of one part of the page with no violations. Ionic keeps the leaving page in the document
 * until its transition ends, so the scan is repeated for a few seconds before a violation counts.
 */
export async function expectNoAxeViolations(page: Page, include: string, alsoDisabled: string[] = []): Promise<void> {
  await expect(async () => {
    const { violations } = await axeScan(page)
      .include(include)
      .disableRules(alsoDisabled)
      .analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }).toPass({ timeout: 10_000 });
}

/**
 * An axe scan of the whole document, head included, with no violations: the viewport must allow zoom and all
 * content must sit in a landmark. Repeated for a few seconds like the scan above.
 */
export async function expectNoAxeViolationsOnPage(page: Page): Promise<void> {
  await expect(async () => {
    const { violations } = await axeScan(page).analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }).toPass({ timeout: 10_000 });
}

// ---- the network

/** A browser context's network, cut and given back by the test. */
export interface NetworkSwitch {
  /** As a dropped connection: the held requests fail, and every new request fails at once. */
  cut(): Promise<void>;
  /** Requests go through again. */
  restore(): void;
}

/**
 * Puts a context's network under the test's hand, whatever the machine's own network reports. The browser's
 * offline switch is not used: where the browser reports itself offline from the start (a loopback-only
 * sandbox), flipping it fires no offline event and leaves an open long poll to deliver what it should not.
 * Requests to `longPollPort` (the realtime service, whose polls the service holds open) are answered from
 * here, so that a cut fails the ones still waiting. Set it up before the page opens its long polls.
 */
export async function networkSwitch(context: BrowserContext, longPollPort: number): Promise<NetworkSwitch> {
  let isCut = false;
  const waiting = new Set<Route>();
  await context.route('**/*', async (route) => {
    if (isCut) return route.abort('internetdisconnected');
    const url = new URL(route.request().url());
    if (url.port !== String(longPollPort)) return route.fallback();
    waiting.add(route);
    // The stand-ins listen on 127.0.0.1; a name under .localhost resolves only inside the browser.
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href, timeout: 0 }).catch(() => undefined);
    // A cut has already failed it; or the context is closing.
    if (!waiting.delete(route)) return;
    await (response ? route.fulfill({ response }) : route.abort('failed')).catch(() => undefined);
  });
  return {
    async cut() {
      isCut = true;
      const held = [...waiting];
      waiting.clear();
      await Promise.all(held.map((route) => route.abort('internetdisconnected').catch(() => undefined)));
    },
    restore() {
      isCut = false;
    },
  };
}

// ---- the app, the home tab and the side menu

/** Loads an address of the app and waits until its tab shell is there. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-tabs')).toBeAttached({ timeout: 20_000 });
}

/** The login page, loaded by its address. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Login to Kivo' })).toBeVisible({ timeout: 20_000 });
}

/** A home tab tile by its title: its text, or (a community tile, whose picture is its title) its picture's button. */
export function homeTile(page: Page, title: string): Locator {
  const tiles = page.locator('app-heart-of-kivo app-challenge-tile');
  return tiles.filter({ hasText: title }).or(tiles.filter({ has: page.getByRole('button', { name: title, exact: true }) }));
}

/** The home tab with its list loaded. */
export async function openHome(page: Page): Promise<void> {
  await expect(page.locator('app-heart-of-kivo app-challenge-tile').filter({ hasText: 'Kindness week' })).toBeVisible({ timeout: 20_000 });
}

/** The season poll's modal, opened from its home tab tile. */
export async function openPoll(page: Page): Promise<Locator> {
  const open = page.locator('app-heart-of-kivo app-challenge-tile .poll-tile .poll-open');
  await expect(open).toBeVisible({ timeout: 20_000 });
  await open.click();
  const modal = page.locator('ion-modal app-challenge-poll');
  await expect(modal.locator('.question')).toHaveText('Which season do you like best?');
  return modal;
}

/** The challenge page. */
export const challengePage = (page: Page): Locator => page.locator('app-heart-challenge');

/** From the home tab, the tile's button opens the challenge page at its own address. */
export async function openChallenge(page: Page, title: string, slug: string): Promise<void> {
  await homeTile(page, title).locator('.accept').click({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/tabs/heart-of-kivo/challenge/${seedHash(`cta-ugc-hash:${slug}`)}$`));
  await expect(challengePage(page).locator('.challenge-title')).toHaveText(title);
}

/** Whether the side menu has finished opening. */
export const sideMenuIsOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen());

/** The avatar button in the header of the tab on screen opens the side menu; returns once it is open. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).first().click({ timeout: 20_000 });
  await expect.poll(() => sideMenuIsOpen(page)).toBe(true);
  return page.locator('ion-menu');
}

/** The side menu's entry `name`. */
export const menuItem = (page: Page, name: string): Locator => page.locator('ion-menu ion-item').filter({ hasText: name });

/** Through the side menu, a tap on its entry `name`. */
export async function openMenuItem(page: Page, name: string): Promise<void> {
  await openSideMenu(page);
  await menuItem(page, name).click();
}

/** Back from a page the side menu opened (`from`, the page's element): the side menu opens again. */
export async function backToSideMenu(page: Page, from: string): Promise<void> {
  await shownPage(page, from).locator('app-header').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => sideMenuIsOpen(page)).toBe(true);
}

/** "Logout" at the foot of the side menu. */
export async function logOutFromMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
}

// ---- the side menu's pages

/** Through the side menu to the notifications page. */
export async function openNotificationsFromHome(page: Page): Promise<void> {
  await openMenuItem(page, 'Notifications');
  await expect(page).toHaveURL(/\/notifications\?fromSideMenu=true$/);
  await expect(shownPage(page, 'app-notifications-page').locator('ion-title')).toHaveText('Notifications');
}

/** Through the side menu to one's own profile. */
export async function openOwnProfile(page: Page): Promise<void> {
  await openMenuItem(page, 'Profile');
  await expect(page).toHaveURL(/\/profile\?fromSideMenu=true$/);
}

/** Through the side menu to the connections page. */
export async function openConnectionsFromMenu(page: Page): Promise<void> {
  await openMenuItem(page, 'Connections');
  await expect(page).toHaveURL(/\/connections\?fromSideMenu=true$/);
  await expect(shownPage(page, 'app-connections-page').locator('ion-title')).toHaveText('Connections');
}

/**
 * Through the side menu to the connections, once the app lets the person through: the menu then draws the
 * entry as a link to the page (before, it is a button to the gate). Waits for that, rather than tapping early.
 */
export async function openConnectionsOnceLetThrough(page: Page): Promise<void> {
  const menu = await openSideMenu(page);
  const entry = menu.getByRole('link', { name: 'Connections' });
  await expect(entry).toBeVisible({ timeout: 20_000 });
  await entry.click();
}

/** Through the side menu to the scrapbook. */
export async function openScrapbookFromMenu(page: Page): Promise<void> {
  await openMenuItem(page, 'Scrapbook');
  await expect(page).toHaveURL(/\/scrapbook\?/);
}

/** Through the side menu to a parent's safety tools. */
export async function openSafetyTools(page: Page): Promise<void> {
  await openMenuItem(page, 'Safety Tools');
  await expect(shownPage(page, 'app-safety-tools').locator('ion-title')).toHaveText('Safety Tools');
}

/** Back out of the safety tools (to the side menu they came from) and into them again. */
export async function reopenSafetyTools(page: Page): Promise<void> {
  await backToSideMenu(page, 'app-safety-tools');
  await menuItem(page, 'Safety Tools').click();
  await expect(shownPage(page, 'app-safety-tools').locator('ion-title')).toHaveText('Safety Tools');
}

/** From the safety tools, one child's hub, then one of its tiles. */
export async function openChildTool(page: Page, child: SeedCredentials, tile: 'Connections' | 'Permissions' | 'Chat History'): Promise<void> {
  await shownPage(page, 'app-safety-tools').locator('ion-item.linked', { hasText: child.displayName }).click();
  const hub = shownPage(page, 'app-safety-tools-details');
  await expect(hub.locator('ion-title')).toHaveText(`Safety Tools (${child.displayName})`);
  await hub.getByRole('button', { name: tile }).click();
}

/** The safety tools' Back leads to the side menu; from there to the notifications page. */
export async function openNotificationsFromSafetyTools(page: Page): Promise<void> {
  await backToSideMenu(page, 'app-safety-tools');
  await menuItem(page, 'Notifications').click();
  await expect(shownPage(page, 'app-notifications-page').locator('ion-title')).toHaveText('Notifications');
}

// ---- chat rooms

const hex40 = () => Array.from({ length: 20 }, () => Math.floor(Math.random() * 256).toString(16).padStart(2, '0')).join('');

/** The one-to-one room of two people: their hashes in text order, joined. */
export function directRoom(a: SeedCredentials, b: SeedCredentials): string {
  return [a.hash, b.hash].sort().join('');
}

/** A chat packet as `from`'s app publishes it into `roomHash`; `fields` replace or add to it. */
export function chatPacket(from: SeedCredentials, roomHash: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'chat',
    timestamp: Math.floor(Date.now() / 1000),
    messageHash: hex40(),
    text: '',
    roomHash,
    userHash: from.hash,
    displayName: from.displayName,
    threadMessageHash: '',
    sentFromScrapbook: false,
    ...fields,
  };
}


/**
 * `from`'s one-to-one chat notice, published on `to`'s unread channel as `from`'s app does, then tapped on
 * the notifications page (reached from the home tab): the chat with `from` opens. Returns the notice's hash.
 */
export async function openChatFromNotice(page: Page, to: SeedCredentials, from: SeedCredentials): Promise<string> {
  const notice = await publishChatNotice(to, from);
  await openNotificationsFromHome(page);
  await tapChatNotice(page, from);
  return notice;
}

/** `from`'s one-to-one chat notice, published on `to`'s unread channel as `from`'s app does; returns its hash. */
export async function publishChatNotice(to: SeedCredentials, from: SeedCredentials): Promise<string> {
  const text = chatNoticeText(from);
  const notice = {
    notificationHash: hex40(),
    notificationActionCode: 'CHAT.MESSAGE.1-TO-1',
    notificationState: 'UNREAD',
    notificationSetUnreadUnix: Math.floor(Date.now() / 1000),
    notificationUpdatedUnix: Math.floor(Date.now() / 1000),
    notificationTokenString: 'Unread messages for {target}',
    notificationActors: [to.hash],
    notificationCount: 0,
    notificationTargetType: 'chat.room',
    notificationTargetHash: directRoom(to, from),
    notificationTargetName: from.displayName,
    notificationMessage: 'New notification',
    notificationFinalString: text,
    senderHash: from.hash,
    media_hash: null,
    currentCommunity: null,
    currentOtherUser: { DisplayName: from.displayName, IdentityHash: from.hash },
    currentGroup: null,
  };
  await standIn.publishAs(`user-notification-unread-${to.hash}`, notice, from.hash);
  return notice.notificationHash;
}

const chatNoticeText = (from: SeedCredentials): string => `${from.displayName} sent you a message`;

/** On the notifications page, a tap on `from`'s chat notice: the chat with `from` opens. */
export async function tapChatNotice(page: Page, from: SeedCredentials): Promise<void> {
  const entry = page.locator('app-notifications-page ion-item.notification').filter({ hasText: chatNoticeText(from) }).first();
  await entry.click({ timeout: 20_000 });
}

/**
 * A new child account made through the registration pages; ends on the avatar welcome that follows.
 * The user name is fresh per call, so runs never collide.
 */
export async function registerNewChild(page: Page): Promise<{ username: string }> {
  const username = `Kid${Date.now().toString(36)}`.slice(0, 16);
  const birthday = new Date();
  birthday.setFullYear(birthday.getFullYear() - 10);
  await page.goto('/register');
  const register = page.locator('app-register');
  await register.locator('app-privacy-slide').getByRole('button', { name: 'Next' }).click({ timeout: 20_000 });
  const gate = register.locator('section.age-gate');
  await gate.locator('input[type=date]').fill(birthday.toISOString().slice(0, 10));
  await gate.getByRole('button', { name: 'Next' }).click();
  const form = register.locator('section.credentials');
  await form.locator('ion-input[name=username] input').fill(username);
  await form.locator('ion-input[name=fname] input').fill('Robin');
  const next = form.getByRole('button', { name: 'Next' });
  await expect(next).toBeEnabled({ timeout: 10_000 });
  await next.click();
  await form.locator('ion-input[name=password1] input').fill('Robin4Kivo');
  await form.locator('ion-input[name=password2] input').fill('Robin4Kivo');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('app-confirm-avatar ion-title')).toHaveText('Welcome to Kivo!', { timeout: 20_000 });
  return { username };
}

/** One of the app's own keys in the device database (IndexedDB "kivo_5.0.8", store "_kv"). */
export function deviceKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kivo_5.0.8');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_kv')) return resolve(null);
          const req = db.transaction('_kv', 'readonly').objectStore('_kv').get(wanted);
          req.onsuccess = () => resolve(req.result ?? null);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/** Counts this page's requests for the signed-in user's permissions. */
export function countPermissionRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (req) => {
    if (req.method() === 'GET' && new URL(req.url()).pathname.endsWith('/api/user/me/permissions')) seen.count++;
  });
  return seen;
}

// ---- messenger

/** Through the tab bar to the Messages page, on its "Messages" list. */
export async function openMessages(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=messenger]').click();
  const messenger = page.locator('app-messages-page');
  await expect(messenger.locator('app-header ion-title')).toContainText('Messenger', { timeout: 20_000 });
  await messenger.getByRole('button', { name: 'Messages', exact: true }).click();
}

/** The row of `partner` in the Messages list. */
export function recentChatRow(page: Page, partner: SeedCredentials) {
  return page.locator('app-messages-page app-chat-list ion-item').filter({ hasText: partner.displayName });
}

/** From the Messages list, a tap on `partner`'s row opens the one-to-one chat with them. */
export async function openChatWith(page: Page, partner: SeedCredentials): Promise<void> {
  await openMessages(page);
  await recentChatRow(page, partner).click({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/tabs/messenger/chat-page/[0-9a-f]*${partner.hash}[0-9a-f]*$`));
  await expect(page.locator('app-chat-page app-header')).toContainText(partner.displayName);
}

/** The Rivers Family group's notice from `from` on `to`'s unread channel, tapped on the notifications page: the group's chat opens. */
export async function openLobbyFromNotice(page: Page, to: SeedCredentials, from: SeedCredentials): Promise<void> {
  const lobby = lobbyRoomHash('rivers-family');
  const text = `Rivers Family group chat has a new message. (${Date.now()})`;
  await standIn.publishAs(
    `user-notification-unread-${to.hash}`,
    {
      notificationHash: Date.now().toString(16).padStart(40, '0'),
      notificationActionCode: 'CHAT.MESSAGE.GROUP',
      notificationState: 'UNREAD',
      notificationUpdatedUnix: Math.floor(Date.now() / 1000),
      notificationTargetType: 'chat.room',
      notificationTargetHash: lobby,
      notificationTargetName: 'Rivers Family',
      notificationFinalString: text,
      senderHash: from.hash,
      currentGroup: { clubHash: groupHash('rivers-family'), clubName: 'Rivers Family' },
      currentOtherUser: null,
      currentCommunity: null,
    },
    from.hash,
  );
  await openNotificationsFromHome(page);
  await page.locator('app-notifications-page ion-item.notification').filter({ hasText: text }).click({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/tabs/messenger/chat-page/${lobby}$`));
}

/** The message row of the open chat whose text is `text` exactly. */
export const chatMessageRow = (page: Page, text: string): Locator =>
  page
    .locator('app-chat-page #chatList .chat-message-item')
    .filter({ has: page.locator('.chat-text').getByText(text, { exact: true }) });

/**
 * Dana and Chris signed in on two phones, each in their one-to-one chat opened from the other's notice,
 * with its seeded history drawn on both.
 */
export async function openBothChats(page: Page, other: { page: Page }) {
  const dana = await signIn(page, 'parent');
  const chris = await signIn(other.page, 'secondParent');
  await openChatFromNotice(page, dana, chris);
  const noticeToChris = await openChatFromNotice(other.page, chris, dana);
  const room = directRoom(dana, chris);
  await expect(page).toHaveURL(new RegExp(`/chat-page/${room}$`));
  await expect(other.page).toHaveURL(new RegExp(`/chat-page/${room}$`));
  // The seeded history is there on both sides before anything is written.
  await expect(chatMessageRow(page, 'Great, see you at ten.')).toBeVisible();
  await expect(chatMessageRow(other.page, 'Great, see you at ten.')).toBeVisible();
  return { dana, chris, room, noticeToChris };
}

/** From the Messages page, its "Group Chat" list. */
export async function openGroupChats(page: Page): Promise<void> {
  await openMessages(page);
  await page.locator('app-messages-page').getByRole('button', { name: 'Group Chat' }).click();
}

/** The Messages page's "New chat" opens the chat creator; returns its modal once its lists are drawn. */
export async function openCreator(page: Page): Promise<Locator> {
  await page.locator('app-messages-page app-header').getByRole('button', { name: 'New chat' }).click();
  const modal = page.locator('ion-modal app-group-create');
  await expect(modal.locator('h2.list-title').first()).toBeVisible();
  return modal;
}

// ---- profiles and connections

/** The page of this kind that is on screen: the kit keeps the pages under it in the document, hidden. */
export function shownPage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}


/** Another user's profile, opened by its address as a post card or a connection opens it. */
export async function openProfileOf(page: Page, user: SeedCredentials, displayName = user.displayName): Promise<void> {
  // The address reloads the app, which signs in again from the stored key: it must be stored first.
  await expect.poll(() => deviceKey(page, 'access_token'), { timeout: 10_000 }).not.toBeNull();
  await page.goto(`/profile/${user.hash}?displayName=${encodeURIComponent(displayName)}`);
  await expect(shownPage(page, 'app-user-profile-page').locator('.user-name')).not.toBeEmpty({ timeout: 20_000 });
}

// ---- village

/** The Village's all tab, the list shown first. */
export const villageAllTab = (page: Page): Locator => page.locator('app-vilage app-village-all-tab');

/** The card of the post with `caption` in a Village list. */
export const villageCard = (list: Locator, caption: string): Locator =>
  list.locator('app-village-item').filter({ has: list.page().locator('.caption', { hasText: caption }) });

/** The app believes it runs in the native shell, so the photo library is the browser's file chooser. */
export async function asNativeShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: { platforms: string[] } }).Ionic = { platforms: ['capacitor'] };
  });
}

/** To the Village (through the tab bar, or by its address from outside the tabs), until its all tab shows a card. */
export async function openVillage(page: Page): Promise<void> {
  if (!/\/tabs\//.test(page.url())) await page.goto('/tabs/village');
  else await page.locator('ion-tab-button[tab="village"]').click();
  await expect(page).toHaveURL(/\/tabs\/village$/, { timeout: 20_000 });
  await expect(villageAllTab(page).locator('app-village-item').first()).toBeVisible({ timeout: 20_000 });
}

/** From the Village, a post's card opens the post page at its own address. */
export async function openPostFromVillage(page: Page, caption: string, mediaHash: string): Promise<void> {
  await openVillage(page);
  await villageCard(villageAllTab(page), caption).getByRole('button', { name: 'Open post' }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/village/submission-details/${mediaHash}$`));
  await expect(page.locator('app-submission-details .caption')).toHaveText(caption);
}

/** "Share in Kivo" from a post card's more-options sheet, up to the reshare page. */
export async function reshareFromCard(page: Page, caption: string): Promise<void> {
  await openVillage(page);
  const card = villageCard(villageAllTab(page), caption);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'More options' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Share in Kivo' }).click();
  await expect(page).toHaveURL(/\/reshare-component$/);
  await expect(page.locator('app-reshare:not(.ion-page-hidden) app-header')).toContainText('Reshare Page');
}

/** A finger held on the middle of `target` for longer than the press-hold menu's wait (the test device is Android). */
export async function holdOn(page: Page, target: Locator): Promise<void> {
  // A loading overlay takes the touches until it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The refresher of the list in `scope` lets go, as it does at the end of a pull. */
export async function releaseRefresher(scope: Locator): Promise<void> {
  await scope.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} })));
}

/** Drags the list down from its top, as a finger pulls to refresh. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const content = list.locator('ion-content');
  await content.evaluate((el) => (el as unknown as { scrollToTop(d: number): Promise<void> }).scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

// ---- communities and sharing

/** The Communities tab, by its address, with its tiles drawn. */
export async function openCommunities(page: Page): Promise<void> {
  await page.goto('/tabs/communities');
  await expect(page.locator('app-communities app-community-tile').first()).toBeVisible({ timeout: 20_000 });
}

/** From the Communities tab, the Creative Kids community's page. */
export async function openCreativeKids(page: Page): Promise<void> {
  await openCommunities(page);
  await page.locator('app-communities app-community-tile').filter({ hasText: 'Creative Kids' }).getByRole('button', { name: 'Creative Kids' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/communities\/community\/Creative%20Kids$/, { timeout: 15_000 });
  await expect(page.locator('app-community ion-title')).toHaveText('Creative Kids');
}

/** Through the tab bar to the Share tab, scanned. */
export async function openShareTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="share"]').click();
  await expect(page).toHaveURL(/\/tabs\/share$/);
  await expect(page.locator('app-share').getByRole('button', { name: 'Share a picture' })).toBeVisible();
  await expectNoAxeViolations(page, 'app-share');
}

/** The picture the share journeys pick from the library. */
export const KITE_PHOTO = join(__dirname, '..', 'stand-in', 'fixtures', 'media', 'kite-photo.jpg');

/** The share wizard's slide now shown (the others are inert). */
export const wizardSlide = (page: Page, name: string): Locator =>
  page.locator(`app-share-wizard section.slide-${name}:not([inert])`);

/** On the Share tab, "Share a picture" from the library (the browser's file chooser): the wizard opens. */
export async function pickKitePicture(page: Page): Promise<void> {
  await page.locator('app-share').getByRole('button', { name: 'Share a picture' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select Picture source')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(KITE_PHOTO);
  await expect(page).toHaveURL(/\/tabs\/share\/share-wizard$/);
}

// ---- a sign-in that runs out

/** The backend's answer when it no longer takes the sign-in. */
export const SIGN_IN_REFUSED = { status: 401, json: { error: 'jwt expired', message: 'jwt expired' } };

/**
 * The sign-in ran out: the page says so once and the login prompt opens over it; `who` signs in there, and
 * the prompt closes. The page under it is left as it was.
 */
export async function signInAgainInPrompt(page: Page, who: SeedUserKey | SeedCredentials): Promise<SeedCredentials> {
  const expired = page.locator('ion-toast').filter({ hasText: 'Your sign-in has expired. Please sign in again.' });
  await expect(expired).toHaveCount(1, { timeout: 20_000 });
  // One sentence: no other failure toast beside it.
  await expect(page.locator('ion-toast').filter({ hasNotText: 'Your sign-in has expired. Please sign in again.' })).toHaveCount(0);
  return signInInPrompt(page, who);
}

/** In the open login prompt, `who` signs in; the prompt closes and the sign-in is stored. */
export async function signInInPrompt(page: Page, who: SeedUserKey | SeedCredentials): Promise<SeedCredentials> {
  const user = typeof who === 'string' ? seedUser(who) : who;
  const prompt = page.locator('ion-modal app-login-modal-component');
  await prompt.getByRole('button', { name: 'Sign In' }).click({ timeout: 15_000 });
  const form = prompt.locator('form.sign-in');
  await form.locator('input[name=loginName]').fill(user.username);
  await form.locator('input[name=password]').fill(user.password);
  await expectNoAxeViolations(page, 'app-login-modal-component');
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('ion-modal app-login-modal-component')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => deviceKey(page, 'access_token'), { timeout: 10_000 }).not.toBeNull();
  return user;
}

import { expect, Page, test } from './fixtures';
import { randomBytes } from 'node:crypto';
import {
  expectNoAxeViolations,
  newUserContext,
  openConnectionsOnceLetThrough,
  openMenuItem,
  openSafetyTools,
  seedUser,
  signIn,
  standIn,
} from './journeys';

/**
 * A tag selector matches the whole tag name, so this finds the list page and not a single child's
 * page, which is app-safety-tools-details.
 */
const tools = (page: Page) => page.locator('app-safety-tools');
/**
 * The kind is a CSS class on the row. It is needed beside the text because one name can stand in
 * several rows: Sam Rivers appears in an outgoing, an incoming and a linked one. The class linked
 * does not match unlinked rows.
 */
const row = (page: Page, kind: string, text: string) => tools(page).locator(`ion-item.${kind}`, { hasText: text });

test.describe('safety tools', () => {
  // Phone-sized page. The second contexts opened for children below ask for the same size.
  test.use({ viewport: { width: 390, height: 844 } });
  // The arrow function returns the reset's promise, so the test body waits until the reset is
  // done.
  test.beforeEach(() => standIn.reset());

  test("Dana answers a child's link and her child's requests", async ({ page }) => {
    await signIn(page, 'parent');
    await openSafetyTools(page);

    await expect(tools(page).locator('h2.section')).toHaveText(['ACTION REQUIRED', 'YOUR CHILDREN']);
    await expect(row(page, 'unlinked', 'Alex Rivers')).toBeVisible();
    await expect(row(page, 'outgoing', 'Sam Rivers wants to connect with Kivo Makers')).toBeVisible();
    await expect(row(page, 'incoming', 'Sam Rivers has a new connection request')).toBeVisible();
    // An array of one checks the count too: Alex must not be listed as linked before Dana has
    // answered.
    await expect(tools(page).locator('ion-item.linked')).toHaveText(['Sam Rivers']);
    await expectNoAxeViolations(page, 'app-safety-tools');

    await row(page, 'unlinked', 'Alex Rivers').click();
    const confirm = page.locator('ion-modal app-child-confirm');
    await expect(confirm.locator('ion-title')).toHaveText('Approve Child Request');
    await expect(confirm.getByText('You have a new child request!')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-child-confirm');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Waits until the dialog is gone, since an open modal would lie over the row clicked next.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Alex has moved from one group to the other: he is listed here, ahead of Sam, and the check
    // below finds no unlinked row left.
    await expect(tools(page).locator('ion-item.linked')).toHaveText(['Alex Rivers', 'Sam Rivers']);
    await expect(tools(page).locator('ion-item.unlinked')).toHaveCount(0);

    await row(page, 'outgoing', 'Sam Rivers wants to connect with Kivo Makers').click();
    // The same dialog serves both directions and changes its wording. An outgoing request reads
    // "has sent a connection request to"; the incoming one in the notice test reads "has a new
    // connection request from".
    const request = page.locator('ion-modal app-connection-child-request');
    await expect(request.getByText('Your child has sent a connection request to:')).toBeVisible();
    await expect(request.locator('ion-title')).toHaveText('Connection Request (Sam Rivers)');
    await expectNoAxeViolations(page, 'ion-modal app-connection-child-request');
    await request.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Connection request approved!' })).toBeAttached();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Approving the outgoing request must remove that row alone. Sam's incoming request is still
    // unanswered and has to stay.
    await expect(tools(page).locator('ion-item.outgoing')).toHaveCount(0);
    await expect(row(page, 'incoming', 'Sam Rivers has a new connection request')).toBeVisible();
  });

  test('Dana creates a child account that then signs in', async ({ page, browser }) => {
    const dana = await signIn(page, 'parent');
    await openSafetyTools(page);
    await tools(page).getByRole('button', { name: 'Add a child' }).click();

    const options = page.locator('ion-modal app-child-options');
    await expect(options.getByText('Add a Child')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-child-options');
    await options.getByRole('button', { name: 'Create a Child Account' }).click();

    const create = page.locator('ion-modal app-in-app-credential-form');
    await expect(page.getByRole('heading', { name: 'Create a Child Account' })).toBeVisible();
    await create.locator('input[name=username]').fill('kidtwo99');
    // This password is used three times: here, as the text that must not turn up in the recorded
    // requests, and for the child's own sign-in at the end.
    await create.locator('input[name=password]').fill('Kid-pass-77');
    await create.locator('input[name=password2]').fill('Kid-pass-77');
    const save = create.getByRole('button', { name: 'Save' });
    // The name's availability is asked after a pause.
    await expect(save).toBeEnabled({ timeout: 10_000 });
    await expectNoAxeViolations(page, 'ion-modal app-in-app-credential-form');
    await save.click();
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
    await expect(row(page, 'linked', 'kidtwo99')).toBeVisible();

    const sent = await standIn.backendRequests();
    const registrations = sent.filter((r) => r.method === 'POST' && r.path === '/api/users/register');
    expect(registrations).toHaveLength(1);
    // The child's password is never kept in the recorded request.
    expect(JSON.stringify(sent)).not.toContain('Kid-pass-77');
    // A partial match: further fields are allowed. What counts is that the account is registered
    // as a child, tied to Dana's hash and already confirmed.
    expect(registrations[0].body).toMatchObject({ loginName: 'kidtwo99', fields: { type: 'child', parentHash: dana.hash, confirmed: true } });
    // The new child's hash is not known to the test, so the path is matched by its shape, 40
    // hexadecimal digits. One confirmation has to go with the one registration.
    expect(sent.filter((r) => r.method === 'POST' && /^\/api\/my-children\/[0-9a-f]{40}\/confirm$/.test(r.path))).toHaveLength(1);

    const kid = await newUserContext(browser, { viewport: { width: 390, height: 844 } });
    // Sam's seed entry fills the fields the type asks for, and the new name and password replace
    // his. The hash in this object is still Sam's, so it must not be used to identify the new
    // child.
    await signIn(kid.page, { ...seedUser('child'), username: 'kidtwo99', password: 'Kid-pass-77', displayName: 'kidtwo99' });
    await kid.context.close();
  });

  test("a child's name typed with the keyboard's trailing space is checked and registered without it", async ({ page }) => {
    await signIn(page, 'parent');
    await openSafetyTools(page);
    await tools(page).getByRole('button', { name: 'Add a child' }).click();
    await page.locator('ion-modal app-child-options').getByRole('button', { name: 'Create a Child Account' }).click();
    const create = page.locator('ion-modal app-in-app-credential-form');
    // The trailing space is the point of the test; trimming it here would leave nothing to check.
    await create.locator('input[name=username]').fill('kidthree7 ');
    await create.locator('input[name=password]').fill('Kid-pass-77');
    await create.locator('input[name=password2]').fill('Kid-pass-77');
    const save = create.getByRole('button', { name: 'Save' });
    // Save becoming enabled shows that the name passed the availability check although a space was
    // typed after it.
    await expect(save).toBeEnabled({ timeout: 10_000 });
    await save.click();
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
    await expect(row(page, 'linked', 'kidthree7')).toBeVisible();
    // Checked after the new row is visible, when the registration has finished. The pattern
    // ignores case, so "Sorry" and "Error" count as well.
    await expect(page.locator('ion-toast').filter({ hasText: /error|sorry/i })).toHaveCount(0);
    const registrations = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path === '/api/users/register');
    // Compares the exact list of names sent: "kidthree7 " with its space would fail, and so would
    // a second registration.
    expect(registrations.map((r) => (r.body as { loginName: string }).loginName)).toEqual(['kidthree7']);
    await expectNoAxeViolations(page, 'app-safety-tools');
  });

  test("Dana resets Sam's password, and Sam, at the safety tools, is told they are for parents", async ({ page, browser }) => {
    const dana = await signIn(page, 'parent');
    const sam = seedUser('child');
    await openSafetyTools(page);
    await row(page, 'linked', 'Sam Rivers').click();

    const hub = page.locator('app-safety-tools-details');
    await expect(hub.locator('ion-title')).toHaveText('Safety Tools (Sam Rivers)');
    // The array fixes the number and order of the tiles, so adding or moving one means changing
    // this list and the one in the last test.
    await expect(hub.locator('button.tile')).toHaveText(['Connections', 'Permissions', 'Chat History', 'Reset Password']);
    await expectNoAxeViolations(page, 'app-safety-tools-details');
    await hub.getByRole('button', { name: 'Reset Password' }).click();

    const notice = page.locator('ion-modal app-password-reset-success');
    await expect(notice.getByText('Check Your Inbox!')).toBeVisible();
    await expect(notice.getByText("We've sent you an email with a link to reset your password.")).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-password-reset-success');
    await notice.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The mail goes to Dana's address but carries Sam's hash: the parent receives the link for the
    // child's account. Other mails and extra fields do not disturb the match.
    expect(await standIn.mails()).toContainEqual(expect.objectContaining({ kind: 'reset-child-password', to: dana.email, userHash: sam.hash }));

    const child = await newUserContext(browser, { viewport: { width: 390, height: 844 } });
    // Sam signs in after the reset was requested, so this also shows that the request alone does
    // not lock him out.
    await signIn(child.page, 'child');
    // Going straight to the address tests the route itself, whatever the menu offers a child.
    await child.page.goto('/safety-tools');
    await expect(child.page).toHaveURL(/\/tabs\/heart-of-kivo$/, { timeout: 20_000 });
    await expect(child.page.locator('ion-toast').filter({ hasText: 'Safety Tools are for parents. Ask a parent to open them for you.' })).toBeAttached();
    // Zero matches means the page is not in the DOM at all, which is stricter than being hidden
    // behind the home page.
    await expect(child.page.locator('app-safety-tools')).toHaveCount(0);
    await expectNoAxeViolations(child.page, 'app-heart-of-kivo');
    await child.context.close();
  });

  test('Riley, once Dana links the code "RILY58", reaches the connections without reloading, and Dana opens his tools', async ({ page, browser }) => {
    const kid = await newUserContext(browser, { viewport: { width: 390, height: 844 } });
    const riley = seedUser('unlinkedChild');
    // Set up before the sign-in because waitForRequest sees only requests made after it is called.
    // The address is decoded first, since the colons in the channel name may be percent-encoded.
    const followed = kid.page.waitForRequest(
      (req) => /\/v2\/subscribe\//.test(req.url()) && decodeURIComponent(req.url()).includes(`sys-kivo-user::${riley.hash}`),
      { timeout: 30_000 },
    );
    await signIn(kid.page, riley);
    // Riley's page must be subscribed before Dana links him. Otherwise the news could go out while
    // nobody listens, and the page would have to be reloaded to learn of it.
    await followed;
    // First shows that the gate does stop Riley now, so that reaching the connections at the end
    // proves the link changed something.
    await openMenuItem(kid.page, 'Connections');
    const gate = kid.page.locator('ion-modal app-parent-confirm-message');
    await expect(gate.getByRole('button', { name: "I'll do it later" })).toBeVisible();
    await expectNoAxeViolations(kid.page, 'ion-modal app-parent-confirm-message');
    await gate.getByRole('button', { name: "I'll do it later" }).click();
    await expect(kid.page.locator('ion-modal')).toHaveCount(0);

    await signIn(page, 'parent');
    await openSafetyTools(page);
    await tools(page).getByRole('button', { name: 'Add a child' }).click();
    await page.locator('ion-modal app-child-options').getByRole('button', { name: 'Connect a Child Account' }).click();

    // Linking mode: no invitation or child rows, only the search.
    const search = page.locator('ion-modal app-connection-user-search');
    await expect(search.locator('ion-searchbar')).toBeVisible();
    await expect(search.locator('.options')).toHaveCount(0);
    await expectNoAxeViolations(page, 'ion-modal app-connection-user-search');
    await search.locator('ion-searchbar input').fill('Riley');
    await search.locator('app-user-list-item').filter({ hasText: 'Riley Park' }).click();

    const verify = page.locator('ion-modal app-verify-child');
    await expect(verify.getByRole('heading', { name: 'Confirm Child Account' })).toBeVisible();
    await expect(verify.locator('.name')).toHaveText('Riley Park');
    const confirm = verify.getByRole('button', { name: 'Confirm' });
    // ion-input wraps a native input, and that inner element is the one to fill.
    const code = verify.locator('ion-input[name=confirmCode] input');
    // Half a code must not be enough: from "RILY58" the slice gives "RIL", and Confirm stays
    // disabled.
    await code.fill(riley.userCode.slice(0, 3));
    await expect(confirm).toBeDisabled();
    // fill replaces the field's content, so the field now holds the full code and not "RIL"
    // followed by it.
    await code.fill(riley.userCode);
    await expect(confirm).toBeEnabled();
    await expectNoAxeViolations(page, 'ion-modal app-verify-child');
    await confirm.click();

    const approved = page.locator('ion-modal app-approved-child');
    await expect(approved.getByRole('heading', { name: 'Thank you!' })).toBeVisible();
    // Given a string, toHaveText compares the full text, so the curly apostrophes have to stay as
    // they are.
    await expect(approved.locator('.approved-message')).toHaveText(
      'Riley Park is now able to access all of Kivo’s features. You will receive notifications based on their usage and you also have the ability to set permissions as appropriate for your family using Kivo’s Safety Tools.',
    );
    await expect(approved.getByText('We hope you and your family love Kivo!')).toBeVisible();
    await expectNoAxeViolations(page, 'ion-modal app-approved-child');
    const links = (await standIn.backendRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/my-children/user-code/'));
    // Compares path and body of each linking request, so it must have been sent once, with the
    // full code and the child's display name.
    expect(links.map((r) => [r.path, r.body])).toEqual([[`/api/my-children/user-code/${riley.userCode}/confirm`, { displayName: 'Riley Park' }]]);

    await approved.getByRole('button', { name: 'Safety Tools' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-safety-tools-details ion-title')).toHaveText('Safety Tools (Riley Park)');
    await expectNoAxeViolations(page, 'app-safety-tools-details');

    // This is the same page on which Riley met the gate, and the test has not reloaded or reopened
    // it since. The modal count below shows that the gate no longer comes up.
    await openConnectionsOnceLetThrough(kid.page);
    await expect(kid.page).toHaveURL(/\/connections/);
    await expect(kid.page.locator('ion-modal')).toHaveCount(0);
    await expectNoAxeViolations(kid.page, 'app-connections-page');
    await kid.context.close();
  });

  test("a child-request notice opens the backend's record of the request, not the notice's copy", async ({ page }) => {
    const dana = await signIn(page, 'parent');
    const sam = seedUser('child');
    const uma = seedUser('unconfirmedAdult');
    // Four random bytes give eight hexadecimal digits, so the text filter finds this notice and no
    // other that begins with the same words.
    const text = `Sam Rivers has a new connection request (${randomBytes(4).toString('hex')})`;
    // The channel name ends in Dana's hash, so the notice is addressed to her. Its own hash is 20
    // random bytes, written as 40 digits, and the time is in whole seconds: 1700000000123
    // milliseconds become 1700000000.
    await standIn.publishAsBackend(`user-notification-unread-${dana.hash}`, {
      notificationHash: randomBytes(20).toString('hex'),
      notificationActionCode: 'CHILD.NEW.CONNECTION.REQUEST',
      notificationState: 'UNREAD',
      notificationFinalString: text,
      notificationTargetHash: sam.hash,
      notificationTargetName: 'Sam Rivers',
      notificationUpdatedUnix: Math.floor(Date.now() / 1000),
      // The notice claims the wrong side and other names; the backend's list decides.
      currentRequest: { userFrom: uma.hash, userTo: sam.hash, direction: 'outgoing', userFromDisplay: 'Someone', userToDisplay: 'Else' },
    });
    await openMenuItem(page, 'Notifications');
    await expect(page.locator('app-notifications-page ion-item.notification').filter({ hasText: text })).toBeVisible();
    await expectNoAxeViolations(page, 'app-notifications-page');
    await page.locator('app-notifications-page ion-item.notification').filter({ hasText: text }).click();

    const request = page.locator('ion-modal app-connection-child-request');
    // The dialog must contradict the notice: the notice said outgoing and "Someone", yet the
    // wording here is that of an incoming request and the name is Uma Stone.
    await expect(request.locator('ion-title')).toHaveText('Connection Request (Sam Rivers)');
    await expect(request.getByText('Your child has a new connection request from:')).toBeVisible();
    await expect(request.locator('.name').first()).toHaveText('Uma Stone');
    await expectNoAxeViolations(page, 'ion-modal app-connection-child-request');
    await request.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Connection declined' })).toBeAttached();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Once the request is answered, its notice has to leave the list as well.
    await expect(page.locator('app-notifications-page ion-item.notification').filter({ hasText: text })).toHaveCount(0);
  });

  test("a child's page opened by its address alone shows that child", async ({ page }) => {
    await signIn(page, 'parent');
    // goto loads the app anew, so nothing is handed over from the list page and the child has to
    // be found from the name in the address. The title below therefore gets a longer timeout.
    await page.goto('/safety-tools/Sam%20Rivers');
    await expect(page).toHaveURL(/\/safety-tools\/Sam%20Rivers$/);
    const hub = page.locator('app-safety-tools-details');
    await expect(hub.locator('ion-title')).toHaveText('Safety Tools (Sam Rivers)', { timeout: 20_000 });
    await expect(hub.locator('button.tile')).toHaveText(['Connections', 'Permissions', 'Chat History', 'Reset Password']);
    await expectNoAxeViolations(page, 'app-safety-tools-details');
  });
});

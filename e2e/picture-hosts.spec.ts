/*
 * Checks which picture addresses taken from a notice reach an img element. Two community notices
 * that differ in text and icon host are published to one signed-in user; the page must use the
 * content host's address as it is and show the placeholder for the other. A request listener runs
 * alongside from the start, so the test also proves that the other host was not contacted, which
 * the src attributes alone cannot show.
 */
import { expect, test } from './fixtures';
import { randomBytes } from 'node:crypto';
import { expectNoAxeViolations, openMenuItem, seedUser, signIn, standIn } from './journeys';
import { ports } from './ports';

const hex40 = () => randomBytes(20).toString('hex');

test.describe('pictures named by remote data', () => {
  test.beforeEach(() => standIn.reset());

  test("a notice's community icon loads from the content host, and one from any other host shows the placeholder", async ({ page }) => {
    // Filled by the listener below, which is attached before sign-in so that no earlier page load
    // goes unrecorded.
    const foreign: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).hostname === 'tracker.example') foreign.push(req.url());
    });
    const user = await signIn(page, 'secondParent');
    const dana = seedUser('parent');
    const contentIcon = `http://dev.localhost:${ports.backend}/product/kivo/img/communities/creative-kids-icon.png`;
    const topicNotice = (text: string, clubIcon: string) => ({
      notificationHash: hex40(),
      notificationActionCode: 'COMMUNITY.MESSAGE.TOPIC',
      notificationState: 'UNREAD',
      notificationFinalString: `${text} (${hex40().slice(0, 8)})`,
      notificationTargetHash: hex40(),
      notificationTargetName: 'Drawing',
      notificationUpdatedUnix: Math.floor(Date.now() / 1000),
      senderHash: dana.hash,
      notificationActors: [{ notificationActorHash: dana.hash }],
      currentCommunity: { clubName: 'Creative Kids', clubIcon },
    });
    const trusted = topicNotice('Dana Rivers wrote in Drawing', contentIcon);
    // Carries the user's hash in its query, so a single load of this picture would tell the other
    // host who is looking.
    const tracking = topicNotice('Dana Rivers wrote in Drawing again', 'https://tracker.example/pixel.gif?who=' + user.hash);
    await standIn.publishAs(`user-notification-unread-${user.hash}`, trusted, dana.hash);
    await standIn.publishAs(`user-notification-unread-${user.hash}`, tracking, dana.hash);

    await openMenuItem(page, 'Notifications');
    const picture = (text: string) =>
      page.locator('app-notifications-page ion-item.notification').filter({ hasText: text }).locator('ion-avatar img');
    await expect(picture(trusted.notificationFinalString)).toHaveAttribute('src', contentIcon);
    await expect(picture(tracking.notificationFinalString)).toHaveAttribute('src', 'assets/images/picture-placeholder.svg');
    await expectNoAxeViolations(page, 'app-notifications-page');
    // Comes last, once both entries have settled on their pictures; an empty list any earlier
    // could just mean nothing had been drawn yet.
    expect(foreign).toEqual([]);
  });
});

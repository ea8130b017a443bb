/*
 * Drives the connections page through its real module, with HTTP, modals, location and system
 * events replaced by test doubles. A typical test opens the page, answers its reads of connections
 * and pending invites, then looks at the tiles by group heading. Clicks, live notices, system
 * events and re-entry follow, and the next reads are answered or shown to be absent. The shared
 * variables are rebuilt before each test, and the element helpers work on the page opened last, so
 * open() has to run before them.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { MenuController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { ModalsService } from '../../../core/modals.service';
import { ConnectionRecord } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { ConnectionRequestComponent } from '../../../shared/connection-modals/connection-request.component';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { ConnectionUserSearchComponent } from '../../../shared/connection-user-search/connection-user-search.component';
import { FakeNotifications } from '../../../../testing/fake-notifications';
import { CONNECTIONS_URL, settle, setUpConnectionModals, verifyNoOpenRequests, textOf } from '../../../../testing/connection-modals-test-kit';
import { ConnectionsPage } from './connections.page';
import { ConnectionsPageModule } from './connections-page.module';
import { generalFailure, readFailureNotices } from '../../../../testing/read-failure-notices';
import { FakeSystemEvents } from '../../../../testing/account-test-kit';
import { SYSTEM_EVENTS, SystemEventType } from '../../../services/system-events';

/**
 * Builds a 40-character hash from one digit, so hashOf('5') is forty fives and a test can name
 * users by a single character.
 */
const hashOf = (digit: string) => digit.repeat(40);

describe('ConnectionsPage', () => {
  let kit: ReturnType<typeof setUpConnectionModals>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ConnectionsPage>;
  let el: HTMLElement;
  let query: BehaviorSubject<Params>;
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let location: { back: ReturnType<typeof vi.fn> };
  let systemEvents: FakeSystemEvents;

  beforeEach(() => {
    systemEvents = new FakeSystemEvents();
    // A BehaviorSubject replays its latest value, so a test can set the query parameters before
    // the page exists and the page still receives them on subscribing.
    query = new BehaviorSubject<Params>({});
    // Modals close with undefined by default, which the page takes as nothing changed; a test that
    // wants a reload queues a truthy answer.
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    location = { back: vi.fn() };
    kit = setUpConnectionModals({
      imports: [ConnectionsPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParams: query } },
        { provide: Location, useValue: location },
        { provide: ModalsService, useValue: modals },
        { provide: SYSTEM_EVENTS, useValue: systemEvents },
      ],
    });
    http = kit.http;
  });

  // Destroying the page first runs its ngOnDestroy, which drops its reads and listeners before
  // open requests are checked. The optional call covers a test that failed before creating a page.
  afterEach(() => {
    fixture?.destroy();
    verifyNoOpenRequests(http);
  });

  // Matches on the bare URL, so other query parameters do not matter, but a read that carries
  // userFrom is refused. expectOne throws unless exactly one request matches, so answering a load
  // also proves that it was sent once.
  const connectionsRequest = () => http.expectOne((r) => r.url === `${CONNECTIONS_URL}/all` && !r.params.has('userFrom'));
  const requestsRequest = () => http.expectOne(`${CONNECTIONS_URL}/pending-invites`);

  /** Opens the page and answers its two loads. */
  async function open(connections: unknown[] = [], requests: unknown[] = []) {
    fixture = TestBed.createComponent(ConnectionsPage);
    fixture.detectChanges();
    el = fixture.nativeElement;
    await answerLoads(connections, requests);
  }

  // Also answers a later reload. The page regroups after either reply, and change detection must
  // run after settling or the tiles would still show the old lists.
  async function answerLoads(connections: unknown[], requests: unknown[]) {
    connectionsRequest().flush({ data: connections });
    requestsRequest().flush({ data: requests });
    await settle();
    fixture.detectChanges();
  }

  // Finds a group by its exact heading and gives undefined when that group is not on the page.
  const section = (heading: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('section.group')).find((s) => textOf(s, 'h2') === heading);
  // Leaves out the add tile and collapses whitespace, so a name and its label read as one string
  // such as 'User 4 pending...'. A missing group gives an empty array, just as a group without
  // tiles does.
  const tileNames = (heading: string) =>
    Array.from(section(heading)?.querySelectorAll('.tile:not(.add)') ?? []).map((t) => t.textContent?.replace(/\s+/g, ' ').trim());
  // Takes the first tile whose text contains the name, so names within one group must not be parts
  // of one another.
  const tile = (heading: string, name: string) =>
    Array.from(section(heading)!.querySelectorAll<HTMLButtonElement>('.tile')).find((t) => t.textContent?.includes(name))!;
  const addTile = (heading: string) => section(heading)!.querySelector<HTMLButtonElement>('.tile.add')!;

  // A settled connection sent by user a. The overrides are spread last, so a test can replace the
  // status, the display name or the nickname.
  const connection = (digit: string, type: unknown, fields: Record<string, unknown> = {}) => ({
    userFrom: hashOf('a'),
    userTo: hashOf(digit),
    userToDisplay: `User ${digit}`,
    nickname: '',
    type,
    status: 1,
    ...fields,
  });

  it('no connections and no requests: the three groups with their add tile alone, no requests group', async () => {
    await open();
    expect(textOf(el, 'ion-title')).toBe('Connections');
    expect(Array.from(el.querySelectorAll('section.group h2')).map((h) => h.textContent?.trim())).toEqual(['Family', 'Friends', 'Other']);
    // The single tile in a group is its add tile, so an empty list still offers a way to search.
    for (const heading of ['Family', 'Friends', 'Other']) {
      expect(section(heading)!.querySelectorAll('.tile')).toHaveLength(1);
      expect(addTile(heading)).toBeTruthy();
    }
    expect(el.textContent).not.toContain('Pending Connection Requests');
    expect(kit.analytics.trackView).toHaveBeenCalledWith(expect.objectContaining({ contentId: 'Connections', contentType: 'page-view' }));
  });

  it('groups by the text form of the type, in the backend\'s order; an unknown type shows nowhere', async () => {
    // Types arrive as numbers or text and are compared as text: '2' and 2 both land in Family, 0
    // and '0' in Other. 3 and a missing type, which becomes 'undefined', match no group code.
    // Filtering keeps the reply's order.
    await open([
      connection('1', 1),
      connection('2', '2'),
      connection('3', 3),
      connection('4', '1', { status: 0 }),
      connection('5', 0),
      connection('6', 2),
      connection('7', '0'),
      connection('8', undefined),
    ]);
    expect(tileNames('Family')).toEqual(['User 2', 'User 6']);
    expect(tileNames('Friends')).toEqual(['User 1', 'User 4 pending...']);
    expect(tileNames('Other')).toEqual(['User 5', 'User 7']);
    expect(el.textContent).not.toContain('User 3');
    expect(el.textContent).not.toContain('User 8');
    expect(section('Friends')!.querySelector('img')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${hashOf('1')}`);
  });

  it.each([
    ['a nickname', 'Mum', 'Mum'],
    ['an empty nickname', '', 'Sam Rivers'],
    ['no nickname at all', undefined, 'Sam Rivers'],
    ['a nickname that is markup', '<b>Mum</b>', '<b>Mum</b>'],
  ])('%s: the tile reads %j', async (_case, nickname, shown) => {
    // The same nickname goes into both lists. The fallback differs by list: a connection is named
    // after its recipient, a request after its sender.
    const record = connection('2', 2, { userToDisplay: 'Sam Rivers', nickname });
    const request = { userFrom: hashOf('5'), userTo: hashOf('a'), userFromDisplay: 'Sam Rivers', nickname, type: 1, status: 0 };
    await open([record], [request]);
    expect(tileNames('Family')).toEqual([shown]);
    expect(tileNames('Pending Connection Requests')).toEqual([shown]);
    // A nickname with markup must appear as literal text; a b element here would mean it had been
    // parsed as HTML.
    expect(el.querySelector('section.group b')).toBeNull();
  });

  // Pending means the number 0 exactly, so the text '0' counts as settled and its tile opens.
  it.each([
    ['pending (0)', 0, false],
    ['settled (1)', 1, true],
    ['settled as text ("0")', '0', true],
  ])('a %s connection tile opens its details: %s', async (_case, status, opens) => {
    const record = connection('2', 2, { status });
    await open([record]);
    const button = tile('Family', 'User 2');
    expect(button.disabled).toBe(!opens);
    expect(button.classList.contains('pending')).toBe(!opens);
    // A click on a disabled button does nothing, so the method is also called directly to prove
    // that it turns a pending record away by itself.
    fixture.componentInstance.pushConnection(record as ConnectionRecord);
    button.click();
    await settle();
    if (opens) {
      // The record is handed over through ConnectionService rather than in the URL, so the details
      // route depends on it being stored before navigation.
      expect(TestBed.inject(ConnectionService).getConnectionRouteParams()).toEqual({ connection: record });
      expect(kit.router.navigate).toHaveBeenCalledWith(['/connections/connection-details']);
    } else {
      expect(kit.router.navigate).not.toHaveBeenCalled();
      expect(TestBed.inject(ConnectionService).getConnectionRouteParams()).toEqual({});
    }
  });

  it('a failed navigation to the details says so', async () => {
    await open([connection('2', 2)]);
    // The rejection is queued for the next navigation, so it has to be set before the click.
    kit.router.navigate.mockRejectedValueOnce(new Error('no route'));
    tile('Family', 'User 2').click();
    await settle();
    expect(kit.logger.error).toHaveBeenCalledWith('Could not navigate to Connection Details', expect.any(Error));
  });

  it('request tiles: the sender, dimmed while pending, no label and no add tile', async () => {
    await open([], [
      { userFrom: hashOf('5'), userTo: hashOf('a'), userFromDisplay: 'Uma Stone', nickname: '', type: 1, status: 0 },
      { userFrom: hashOf('6'), userTo: hashOf('a'), userFromDisplay: 'Jo Lane', nickname: '', type: 0, status: 1 },
    ]);
    const requests = section('Pending Connection Requests')!;
    expect(tileNames('Pending Connection Requests')).toEqual(['Uma Stone', 'Jo Lane']);
    // Dimming follows the status: the sender with status 0 is dimmed, the one with status 1 is
    // not.
    expect(Array.from(requests.querySelectorAll('img')).map((i) => [i.getAttribute('src'), i.classList.contains('dimmed')])).toEqual([
      [`https://cdn.example/avatar/${hashOf('5')}`, true],
      [`https://cdn.example/avatar/${hashOf('6')}`, false],
    ]);
    expect(requests.querySelector('.tile.add')).toBeNull();
  });

  it.each([
    ['Family', '2'],
    ['Friends', '1'],
    ['Other', '0'],
  ])('the %s add tile opens the user search with value %j', async (heading, value) => {
    await open();
    addTile(heading).click();
    await settle();
    // The value must be the text code; the number 2 in place of '2' would fail this comparison.
    expect(modals.presentModal).toHaveBeenCalledExactlyOnceWith(kit.modalCtrl, ConnectionUserSearchComponent, { value });
  });

  // The openers take the page element as an argument because the table is built before any page
  // exists.
  describe.each([
    ['the user search', (page: HTMLElement) => page.querySelector<HTMLElement>('.tile.add')!.click()],
    ['a request', (page: HTMLElement) => page.querySelector<HTMLElement>('.tile.request')!.click()],
  ])('closing %s', (_modal, openModal) => {
    // The page tests the modal's answer for truthiness, so an object reloads the lists even when
    // the flag inside it is false.
    it.each([
      ['true', true, true],
      ['an object', { sentInvites: false }, true],
      ['false', false, false],
      ['nothing (the back button)', undefined, false],
    ])('with %s reloads the lists: %s', async (_case, answer, reloads) => {
      const request = { userFrom: hashOf('5'), userTo: hashOf('a'), userFromDisplay: 'Uma Stone', type: 1, status: 0 };
      await open([], [request]);
      // Queued after the page is open and before the click, so it answers just the modal under
      // test.
      modals.presentModal.mockResolvedValueOnce(answer);
      openModal(el);
      await settle();
      if (reloads) {
        // The fresh replies hold user 5 as a settled connection and no requests, so the tile moves
        // from the requests to Friends and the requests group disappears.
        await answerLoads([connection('5', 1)], []);
        expect(tileNames('Friends')).toEqual(['User 5']);
        expect(el.textContent).not.toContain('Pending Connection Requests');
      } else {
        http.expectNone(`${CONNECTIONS_URL}/all`);
        expect(tileNames('Pending Connection Requests')).toEqual(['Uma Stone']);
      }
    });
  });

  it('a request tile hands the request record to the request modal', async () => {
    const request = { userFrom: hashOf('5'), userTo: hashOf('a'), userFromDisplay: 'Uma Stone', type: 1, status: 0, originalMessage: 'Hi' };
    await open([], [request]);
    el.querySelector<HTMLElement>('.tile.request')!.click();
    await settle();
    // The record is passed on whole, including the original message.
    expect(modals.presentModal).toHaveBeenCalledExactlyOnceWith(kit.modalCtrl, ConnectionRequestComponent, { connection: request });
  });

  it.each([
    ['user search', '.tile.add', 'cannot push search page'],
    ['request', '.tile.request', 'cannot push connection request'],
  ])('a %s modal that cannot open is only logged', async (_case, selector, logged) => {
    await open([], [{ userFrom: hashOf('5'), userTo: hashOf('a'), userFromDisplay: 'Uma Stone', type: 1, status: 0 }]);
    modals.presentModal.mockRejectedValueOnce(new Error('no modal'));
    el.querySelector<HTMLElement>(selector)!.click();
    await settle();
    // A modal that fails to open goes to the log, whereas a failed navigation to the details goes
    // to the error log.
    expect(kit.logger.log).toHaveBeenCalledWith(logged, expect.any(Error));
    expect(kit.logger.error).not.toHaveBeenCalled();
  });

  it('reloads each time it is shown again, not when first shown', async () => {
    await open([connection('2', 2), connection('3', 1)]);
    // The hook is called by hand here. The first call just records that the page has been shown,
    // because ngOnInit has already loaded the lists; the second one reloads.
    fixture.componentInstance.ionViewWillEnter();
    http.expectNone(`${CONNECTIONS_URL}/all`);
    fixture.componentInstance.ionViewWillEnter();
    // The connection removed on the details page is gone.
    await answerLoads([connection('3', 1)], []);
    expect(tileNames('Family')).toEqual([]);
    expect(tileNames('Friends')).toEqual(['User 3']);
  });

  it.each([
    ['a request to the user', 'CONNECTION.REQUEST', true],
    ["a yes to one of the user's requests", 'CONNECTION.REQUEST.ACCEPTED', true],
    ["a child's request for a parent", 'CHILD.NEW.CONNECTION.REQUEST', false],
    ['a group message', 'CHAT.MESSAGE.GROUP', false],
  ])('a live notice of %s reloads both lists quietly: %s', async (_case, code, reloads) => {
    // Chris Lane starts out pending, so a reload shows up as a lost label and an enabled tile.
    await open([connection('1', 1, { status: 0, userToDisplay: 'Chris Lane' })]);
    const notices = TestBed.inject(NotificationsService) as unknown as FakeNotifications;
    // Drops the overlay steps of the first load, so whatever is recorded from here on belongs to
    // the live reload.
    kit.steps.length = 0;
    notices.deliver({ notificationActionCode: code });
    if (!reloads) {
      http.expectNone(`${CONNECTIONS_URL}/pending-invites`);
      return;
    }
    await answerLoads([connection('1', 1, { status: 1, userToDisplay: 'Chris Lane' })], []);
    expect(tileNames('Friends')).toEqual(['Chris Lane']);
    expect(tile('Friends', 'Chris Lane').disabled).toBe(false);
    // Nothing the user is doing is covered by the overlay.
    expect(kit.steps).toEqual([]);
  });

  it('lists a request sent to the user once, among the requests; the user\'s own pending requests stay in their groups', async () => {
    // User 5 is pending and also the sender of an open request, so that connection is left out.
    // User 6 is pending but sent no request, and user 7 is settled, so both stay in Friends.
    await open(
      [
        connection('5', 1, { status: 0, userToDisplay: 'Uma Stone' }),
        connection('6', 1, { status: 0, userToDisplay: 'Jo Lane' }),
        connection('7', 1, { status: 1, userToDisplay: 'Chris Lane' }),
      ],
      [{ userFrom: hashOf('5'), userTo: hashOf('a'), userFromDisplay: 'Uma Stone', nickname: '', type: 1, status: 0 }],
    );
    expect(tileNames('Friends')).toEqual(['Jo Lane pending...', 'Chris Lane']);
    expect(tileNames('Pending Connection Requests')).toEqual(['Uma Stone']);
  });

  describe('a child\'s own requests that wait for a parent', () => {
    const SAM = hashOf('a');
    // The read is matched with the child's own hash as its parameter, so asking about another
    // child would not be found.
    const waitingRequest = () => http.expectOne((r) => r.url === `${CONNECTIONS_URL}/child-request/all` && r.params.get('childHashes') === SAM);
    // Must run before open(), because the page looks up the signed-in user at the moment it loads.
    const asChild = () => kit.auth.setUser({ Type: 'child', IdentityHash: SAM, DisplayName: 'Sam Rivers' });
    // Type 0 places this request in the Other group.
    const toMakers = { userFrom: SAM, userTo: hashOf('9'), userFromDisplay: 'Sam Rivers', userToDisplay: 'Kivo Makers', type: 0 };

    it('show in their group as sent, and cannot be opened; an adult reads none', async () => {
      asChild();
      await open();
      // The incoming request is there to be ignored: the page takes the outgoing list and keeps
      // the entries sent by the child.
      waitingRequest().flush({ data: { incoming: [{ ...toMakers, userFrom: hashOf('8'), userTo: SAM }], outgoing: [toMakers] } });
      await settle();
      fixture.detectChanges();
      expect(tileNames('Other')).toEqual(['Kivo Makers Request Sent']);
      expect(tile('Other', 'Kivo Makers').disabled).toBe(true);
      expect(tileNames('Friends')).toEqual([]);

      // open() replaces the fixture, and the cleanup after the test destroys just the latest one,
      // so the child's page has to be destroyed here.
      fixture.destroy();
      kit.auth.setUser({ Type: 'adult', IdentityHash: hashOf('b'), DisplayName: 'Chris Lane' });
      await open();
      http.expectNone(`${CONNECTIONS_URL}/child-request/all`);
    });

    // The page does not read the verdict in the event. Both answers cause the same reload, and the
    // replies alone decide what is shown.
    it.each([
      ['a yes: the request waits for its recipient', true, [connection('9', 0, { status: 0, userToDisplay: 'Kivo Makers' })], ['Kivo Makers pending...']],
      ['a no: the request is gone', false, [], []],
    ])('follow the parent\'s answer live, %s', async (_case, isApproved, after, shown) => {
      asChild();
      await open();
      waitingRequest().flush({ data: { incoming: [], outgoing: [toMakers] } });
      await settle();
      kit.steps.length = 0;
      // The event starts a quiet reload of three reads: connections, pending invites and the
      // child's waiting requests.
      systemEvents.publish(SystemEventType.CONNECTION_PARENT_APPROVAL, { userFrom: SAM, userTo: hashOf('9'), isApproved });
      connectionsRequest().flush({ data: after });
      requestsRequest().flush({ data: [] });
      waitingRequest().flush({ data: { incoming: [], outgoing: [] } });
      await settle();
      fixture.detectChanges();
      // The waiting list comes back empty in both cases, so the 'Request Sent' tile goes. After a
      // yes, the pending connection from the first reply takes its place.
      expect(tileNames('Other')).toEqual(shown);
      expect(kit.steps).toEqual([]);
    });
  });

  it('hears no notice once destroyed', async () => {
    await open();
    fixture.destroy();
    // Both live sources are tried, since the page subscribes to each separately and must let go of
    // both.
    (TestBed.inject(NotificationsService) as unknown as FakeNotifications).deliver({
      notificationActionCode: 'CONNECTION.REQUEST.ACCEPTED',
    });
    systemEvents.publish(SystemEventType.CONNECTION_PARENT_APPROVAL, { userFrom: hashOf('a'), userTo: hashOf('9'), isApproved: true });
    http.expectNone(`${CONNECTIONS_URL}/pending-invites`);
  });

  it('the overlay follows the connections; a failed load keeps what was shown', async () => {
    await open([connection('2', 2)], [{ userFrom: hashOf('5'), userFromDisplay: 'Uma Stone', status: 0 }]);
    // The overlay is hidden by the connections reply; the reply with the requests does not touch
    // it.
    expect(kit.steps).toEqual(['show overlay', 'hide overlay']);
    fixture.componentInstance.getConnections();
    connectionsRequest().flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    requestsRequest().flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    expect(kit.steps).toEqual(['show overlay', 'hide overlay', 'show overlay']);
    expect(tileNames('Family')).toEqual(['User 2']);
    expect(tileNames('Pending Connection Requests')).toEqual(['Uma Stone']);
    // Failed reads are logged as plain messages, not as errors, and the user is told through the
    // notices instead.
    expect(kit.logger.error).not.toHaveBeenCalled();
    // The two lists keep separate read states, so two failures give two notices, and one list
    // could fail without marking the other.
    expect(readFailureNotices(el)).toEqual([generalFailure('Your connections'), generalFailure('Your connection requests')]);

    // Shown again, the lists are read again and the notices go.
    fixture.componentInstance.getConnections();
    connectionsRequest().flush({ data: [connection('2', 2), connection('3', 2)] });
    requestsRequest().flush({ data: [] });
    await settle();
    fixture.detectChanges();
    expect(tileNames('Family')).toEqual(['User 2', 'User 3']);
    expect(readFailureNotices(el)).toEqual([]);
  });

  it.each([
    ['from the side menu', { fromSideMenu: 'true' }, true],
    ['from elsewhere', {}, false],
    ['with an empty flag', { fromSideMenu: '' }, false],
  ])('opened %s, back goes back and reopens the menu: %s', async (_case, params, reopens) => {
    // Set before the page opens so that the flag is in place when the page starts following the
    // query. An empty text counts as no flag.
    query.next(params);
    await open();
    el.querySelector<HTMLElement>('app-header ion-button.back-button')!.click();
    const menu = TestBed.inject(MenuController) as unknown as { open: ReturnType<typeof vi.fn> };
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(menu.open).toHaveBeenCalledTimes(reopens ? 1 : 0);
    // The flag is used once.
    el.querySelector<HTMLElement>('app-header ion-button.back-button')!.click();
    // Going back works on every click, but the menu count stays at 1 after the second one when the
    // page came from the side menu, and at 0 otherwise.
    expect(location.back).toHaveBeenCalledTimes(2);
    expect(menu.open).toHaveBeenCalledTimes(reopens ? 1 : 0);
  });
});

/*
 * Renders SafetyToolsPage from its real module, with fakes for the session, the modals, the
 * notices and both backend reads. The children's read comes first, and the hashes of the linked
 * children then go into the requests' read, so most tests answer the two in that order through
 * enter. The tests then look at the rendered rows and headings, at the calls made and at the
 * public fields of the page. They cover entry, failed reads, refresh topics, live notices, taps on
 * rows, changes of the signed-in user and the way back.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { AppEventsService } from '../../../core/app-events.service';
import { ConnectionService } from '../../../services/connection.service';
import { SafetyToolsService } from '../../../services/safety-tools.service';
import { UserService } from '../../../services/user.service';
import { VerificationService } from '../../../services/verification.service';
import { child, PARENT, Pending, provideSafetyToolsFakes, settle, textOf } from '../../../../testing/safety-tools-test-kit';
import { ChildConfirmModal } from './child-confirm.modal';
import { ChildOptionsComponent } from './child-options.component';
import { SafetyToolsPage } from './safety-tools.page';
import { SafetyToolsPageModule } from './safety-tools-page.module';
import { generalFailure, readFailureNotices } from '../../../../testing/read-failure-notices';
import { onWire } from '../../../../testing/bus';
import { FakeSession } from '../../../../testing/fake-session';

/**
 * Alex has an unconfirmed link and Sam a confirmed one, so together they fill both lists of
 * children.
 */
const ALEX = child('Alex Rivers', 'alex', false);
const SAM = child('Sam Rivers', 'sam', true);
const outgoing = { userFrom: 'sam', userTo: 'makers', userFromDisplay: 'Sam Rivers', userToDisplay: 'Kivo Makers' };
/**
 * The same pair of users as the outgoing request with the direction reversed. The page is expected
 * to show the two as one row.
 */
const twin = { userFrom: 'makers', userTo: 'sam', userFromDisplay: 'Kivo Makers', userToDisplay: 'Sam Rivers' };
/**
 * Comes from a user with no outgoing counterpart, so it must keep its own row.
 */
const incoming = { userFrom: 'uma', userTo: 'sam', userFromDisplay: 'Uma Stone', userToDisplay: 'Sam Rivers' };

describe('SafetyToolsPage', () => {
  let fixture: ComponentFixture<SafetyToolsPage>;
  let page: SafetyToolsPage;
  let el: HTMLElement;
  // Holds back the children's answer until the test replies or fails, which makes the states in
  // between observable.
  let children: Pending;
  let requests: Pending;
  let verified: BehaviorSubject<boolean>;
  let kit: ReturnType<typeof provideSafetyToolsFakes>;

  // Builds a new session, new pending reads and a new page for a test. The first detectChanges
  // renders the page without entering it; ionViewWillEnter is left to the test, as no Ionic outlet
  // calls it here.
  function setUp(user = PARENT, query: Record<string, string> = {}) {
    const session = new FakeSession().hold(PARENT);
    session.setUser(user);
    kit = provideSafetyToolsFakes(session);
    children = new Pending();
    requests = new Pending();
    verified = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      imports: [SafetyToolsPageModule],
      providers: [
        provideRouter([]),
        ...kit.providers,
        { provide: UserService, useValue: { getChildAccounts: children.fn } },
        { provide: ConnectionService, useValue: { getChildRequests: requests.fn } },
        { provide: VerificationService, useValue: { isVerifiedSubject: verified } },
        { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject(query) } },
      ],
    });
    fixture = TestBed.createComponent(SafetyToolsPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
  }

  // Lets pending promises finish first, then updates the template, so that assertions on elements
  // see the new state.
  async function render() {
    await settle();
    fixture.detectChanges();
  }

  /** Enters the page and answers the children's and the requests' calls. */
  async function enter(list: unknown[], reqs = { outgoing: [] as unknown[], incoming: [] as unknown[] }) {
    // The entry is not awaited yet, because it finishes after the answers that are given below.
    const entered = page.ionViewWillEnter();
    children.reply(list);
    // Gives the page time to take the children's answer and ask for the requests before those are
    // answered.
    await settle();
    requests.reply({ data: reqs });
    await entered;
    await render();
  }

  // Reads the text of the rows by their class: unlinked, outgoing, incoming or linked.
  const rows = (kind: string) => Array.from(el.querySelectorAll(`ion-item.${kind}`)).map(textOf);
  const sections = () => Array.from(el.querySelectorAll('h2.section')).map(textOf);

  it('lists the links to confirm, the requests and the linked children, each under its heading', async () => {
    setUp();
    await enter([SAM, ALEX], { outgoing: [outgoing], incoming: [twin, incoming] });
    expect(sections()).toEqual(['ACTION REQUIRED', 'YOUR CHILDREN']);
    expect(rows('unlinked')).toEqual(['Alex Rivers']);
    expect(rows('outgoing')).toEqual(['Sam Rivers wants to connect with Kivo Makers']);
    // The incoming twin of the outgoing request is answered from the outgoing row.
    expect(rows('incoming')).toEqual(['Sam Rivers has a new connection request']);
    expect(rows('linked')).toEqual(['Sam Rivers']);
    // The outer array holds the calls, the next one the arguments of a call. This is one call with
    // one argument, the list ['sam']; Alex is left out because his link is unconfirmed.
    expect(requests.calls).toEqual([[['sam']]]);
    expect(el.querySelector('ion-item.linked img')?.getAttribute('src')).toBe('https://api.example/pv2/api/image-builder/avatar/current/sam');
  });

  // Just the booleans true and false place a child in a list. The text "true", the number 1 and
  // missing values leave the child out of both, so truthiness is not enough.
  it.each([
    [true, 'linked'],
    [false, 'unlinked'],
    ['true', undefined],
    [1, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('linkConfirmed %j lists the child as %s', async (flag, list) => {
    setUp();
    await enter([{ displayName: 'Kim', userHash: 'kim', linkConfirmed: flag }]);
    // The sum also catches a child shown in both lists at once.
    expect(rows('linked').length + rows('unlinked').length).toBe(list ? 1 : 0);
    if (list) expect(rows(list)).toEqual(['Kim']);
    // A list that is not empty is never the empty state.
    expect(textOf(el)).not.toContain('Add A Child');
  });

  it('the action-required flag is taken before the twin is dropped, one twin per outgoing request', async () => {
    setUp();
    await enter([SAM], { outgoing: [], incoming: [] });
    expect(page.showActionRequired).toBe(false);
    requests.fn.mockClear();
    TestBed.inject(AppEventsService).publish(onWire('refresh-child-requests'));
    // Two equal twins face a single outgoing request, which may remove only one of them.
    requests.reply({ data: { outgoing: [outgoing], incoming: [twin, { ...twin }, incoming] } });
    await render();
    // Three incoming requests less one twin leaves two: the second twin and the one from Uma.
    // Removing every match would leave Uma's alone.
    expect(page.incomingRequests).toEqual([{ ...twin }, incoming]);
    expect(page.showActionRequired).toBe(true);
    expect(sections()).toContain('ACTION REQUIRED');
  });

  it('a verified parent without children sees the empty state and the add button, no headings', async () => {
    setUp();
    // An empty list is an answer, unlike no answer at all, and it alone brings up the empty state.
    await enter([]);
    expect(sections()).toEqual([]);
    expect(textOf(el.querySelector('.empty h2'))).toBe('Add A Child');
    expect(textOf(el.querySelector('.empty p'))).toBe(
      'Create a new Kivo account for your child, or connect to an existing child by using their User Code here',
    );
    expect(el.querySelector('.empty img')?.getAttribute('src')).toBe(
      'https://cdn.example/product/kivo/new-people/children_after_verification@2x.png',
    );
    expect(el.querySelector('ion-fab-button[aria-label="Add a child"]')).not.toBeNull();
  });

  it('with only unlinked children the requests are asked for with no hashes, and no "YOUR CHILDREN"', async () => {
    setUp();
    await enter([ALEX]);
    // One call whose argument is an empty list: the requests are still read when no child is
    // linked.
    expect(requests.calls).toEqual([[[]]]);
    expect(sections()).toEqual(['ACTION REQUIRED']);
  });

  it('before the first answer, and after a failed one, shows no lists and no empty state but the add button', async () => {
    setUp();
    const entered = page.ionViewWillEnter();
    await render();
    // Nothing is known yet, so the page must not claim that the parent has no children.
    expect(el.querySelector('.empty')).toBeNull();
    expect(el.querySelector('ion-fab-button')).not.toBeNull();
    children.fail(new Error('down'));
    // The entry resolves even though the read failed; a rejection would fail the test here.
    await entered;
    await render();
    expect(el.querySelector('.empty')).toBeNull();
    // Without the children's answer there are no hashes to ask with, so the second read is not
    // started.
    expect(requests.fn).not.toHaveBeenCalled();
  });

  // Each row names the lists shown before, the read that fails, the notice expected and the rows
  // that must remain. A before value of undefined stands for a page that has not been entered yet.
  it.each([
    {
      name: 'the first children read fails',
      before: undefined,
      fails: 'children',
      told: [generalFailure('Your children')],
      rows: { unlinked: [], outgoing: [], linked: [] },
    },
    {
      name: 'a children read after an empty list fails',
      before: [],
      fails: 'children',
      told: [generalFailure('Your children')],
      rows: { unlinked: [], outgoing: ['Sam Rivers wants to connect with Kivo Makers'], linked: [] },
    },
    {
      name: 'a children read after the lists fails',
      before: [SAM, ALEX],
      fails: 'children',
      told: [generalFailure('Your children')],
      rows: { unlinked: ['Alex Rivers'], outgoing: ['Sam Rivers wants to connect with Kivo Makers'], linked: ['Sam Rivers'] },
    },
    {
      name: 'the requests read fails',
      before: [SAM, ALEX],
      fails: 'requests',
      told: [generalFailure("Your children's connection requests")],
      rows: { unlinked: ['Alex Rivers'], outgoing: ['Sam Rivers wants to connect with Kivo Makers'], linked: ['Sam Rivers'] },
    },
  ])('when $name, what was shown stays, the failure is told instead of an empty state, and the next entry shows the lists', async (row) => {
    setUp();
    // An empty array is truthy, so the row with an empty list does enter first and is skipped only
    // when before is undefined.
    if (row.before) await enter(row.before, { outgoing: [outgoing], incoming: [] });
    const entered = page.ionViewWillEnter();
    if (row.fails === 'children') {
      children.fail(new Error('down'));
    } else {
      // Repeats the earlier children, so the rows can be compared unchanged while the requests'
      // read alone fails.
      children.reply(row.before ?? []);
      await settle();
      requests.fail(new Error('down'));
    }
    await entered;
    await render();
    expect(readFailureNotices(el)).toEqual(row.told);
    // In the row that began with an empty list, the empty state would still fit the old data; the
    // failure notice takes its place.
    expect(el.querySelector('.empty')).toBeNull();
    expect({ unlinked: rows('unlinked'), outgoing: rows('outgoing'), linked: rows('linked') }).toEqual(row.rows);

    // A successful entry must remove the notice as well as fill the lists.
    await enter([SAM, ALEX], { outgoing: [outgoing], incoming: [] });
    expect(el.querySelector('app-read-failure')).toBeNull();
    expect(rows('linked')).toEqual(['Sam Rivers']);
    expect(rows('outgoing')).toEqual(['Sam Rivers wants to connect with Kivo Makers']);
  });

  it('an unverified parent sees the header alone', async () => {
    setUp();
    // The verification changes after the first render, so the page has to follow the stream and
    // not just its first value.
    verified.next(false);
    // The promise is let go, since this test answers the children's read alone.
    void page.ionViewWillEnter();
    children.reply([SAM]);
    await render();
    expect(textOf(el.querySelector('app-header'))).toContain('Safety Tools');
    expect(el.querySelector('ion-list, .empty, ion-fab')).toBeNull();
  });

  // The visitor has no IdentityHash while the child has one, and neither may cause a read of the
  // children.
  it.each([
    ['a child', { IdentityHash: 'k'.repeat(40), Type: 'child' as const, DisplayName: 'Sam Rivers' }],
    ['a visitor', { Type: 'child' as const }],
  ])('%s sees the header alone and nothing is asked for', async (_who, user) => {
    setUp(user);
    await page.ionViewWillEnter();
    await render();
    expect(textOf(el.querySelector('app-header'))).toContain('Safety Tools');
    expect(el.querySelector('ion-list, .empty, ion-fab')).toBeNull();
    expect(children.fn).not.toHaveBeenCalled();
  });

  // The two topics are independent. A children's refresh must not start a requests' read, and a
  // requests' refresh must not start a children's read.
  it('"refresh-children" reloads the children alone; "refresh-child-requests" the requests of the hashes taken at entry', async () => {
    setUp();
    await enter([SAM, ALEX]);
    const events = TestBed.inject(AppEventsService);
    events.publish(onWire('refresh-children'));
    expect(children.open).toBe(1);
    children.reply([SAM, { ...ALEX, linkConfirmed: true }]);
    await render();
    // Alex now comes before Sam although the reply has Sam first, so the linked rows do not follow
    // the order of the reply.
    expect(rows('linked')).toEqual(['Alex Rivers', 'Sam Rivers']);
    expect(requests.calls).toHaveLength(1);
    events.publish(onWire('refresh-child-requests'));
    // Alex became linked through the refresh, yet the second call still asks for Sam alone: the
    // hashes stay those of the last entry.
    expect(requests.calls).toEqual([[['sam']], [['sam']]]);
    expect(children.open).toBe(0);
  });

  // Of these codes, only the one for a new request of a child starts a reload. The similar code
  // for a finished connection and an entry without any code must leave the lists alone.
  it.each([
    ["a child's request that now waits for the parent", 'CHILD.NEW.CONNECTION.REQUEST', 1],
    ["a child's new connection", 'CHILD.NEW.CONNECTION', 0],
    ['a chat message', 'CHAT.MESSAGE.1-TO-1', 0],
    ['an entry without a code', undefined, 0],
  ])('a live notice of %s reloads the lists %s time(s), without a reload of the page', async (_case, code, reloads) => {
    setUp();
    await enter([SAM]);
    kit.notifications.deliver({ notificationActionCode: code, currentRequest: outgoing });
    expect(children.open).toBe(reloads);
    if (!reloads) return;
    // The notice leads to both reads in the same order as an entry, children first and requests
    // after them.
    children.reply([SAM]);
    await settle();
    requests.reply({ data: { outgoing: [outgoing], incoming: [] } });
    await render();
    expect(rows('outgoing')).toEqual(['Sam Rivers wants to connect with Kivo Makers']);
  });

  // Covers both ends of the subscription: a notice delivered before the first entry and one
  // delivered after the destruction start no read.
  it('hears no notice once destroyed, nor before the first entry', async () => {
    setUp();
    kit.notifications.deliver({ notificationActionCode: 'CHILD.NEW.CONNECTION.REQUEST' });
    expect(children.open).toBe(0);
    await enter([SAM]);
    fixture.destroy();
    kit.notifications.deliver({ notificationActionCode: 'CHILD.NEW.CONNECTION.REQUEST' });
    expect(children.open).toBe(0);
  });

  it('a failed reload is logged and leaves the lists as they were', async () => {
    setUp();
    // Fills the lists first, so that the failures below have something they could wrongly clear.
    await enter([SAM], { outgoing: [outgoing], incoming: [] });
    const events = TestBed.inject(AppEventsService);
    events.publish(onWire('refresh-children'));
    children.fail(new Error('down'));
    // Published without waiting for the failed children's read to settle, which checks that
    // neither failure hides the other.
    events.publish(onWire('refresh-child-requests'));
    requests.fail(new Error('down'));
    await render();
    expect(kit.logger.log).toHaveBeenCalledWith("Error getting children's accounts", expect.any(Error));
    expect(kit.logger.log).toHaveBeenCalledWith("Error getting children's child requests", expect.any(Error));
    expect(rows('linked')).toEqual(['Sam Rivers']);
    expect(rows('outgoing')).toHaveLength(1);
  });

  it('stops listening when destroyed', async () => {
    setUp();
    await enter([SAM]);
    fixture.destroy();
    TestBed.inject(AppEventsService).publish(onWire('refresh-children'));
    expect(children.open).toBe(0);
  });

  // The link confirmation is opened by its class and the request modal by its name. Both kinds of
  // request share one modal and are told apart by the direction passed to it.
  it.each([
    ['unlinked', ChildConfirmModal, { child: ALEX }, 'refresh-children'],
    ['outgoing', 'ConnectionChildRequestComponent', { request: outgoing, direction: 'outgoing' }, 'refresh-child-requests'],
    ['incoming', 'ConnectionChildRequestComponent', { request: incoming, direction: 'incoming' }, 'refresh-child-requests'],
  ])('a tap on a %s row opens its modal; an answer publishes %s', async (kind, component, props, topic) => {
    setUp();
    await enter([SAM, ALEX], { outgoing: [outgoing], incoming: [incoming] });
    const heard: string[] = [];
    // Subscribes as another part of the app would, so the test sees the topic that was really
    // published.
    TestBed.inject(AppEventsService).subscribe(onWire(topic as string), () => heard.push(topic as string));
    (el.querySelector(`ion-item.${kind}`) as HTMLElement).click();
    expect(kit.modals.opened).toEqual([{ component, props }]);
    // A dismissal with false means that nothing was answered, so no refresh may follow.
    kit.modals.dismissWith(false);
    await settle();
    expect(heard).toEqual([]);
    (el.querySelector(`ion-item.${kind}`) as HTMLElement).click();
    kit.modals.dismissWith(true);
    await settle();
    // The list holds exactly one entry after two openings, which shows that the first, unanswered
    // one published nothing.
    expect(heard).toEqual([topic]);
  });

  it('a linked child is held and opened by its name as one segment', async () => {
    setUp();
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // The slash, space and question mark would break the address if the name were joined into a
    // string. As its own element of the navigation array, the name is encoded by the router as one
    // segment.
    const odd = child('Jo/Ann ?', 'jo', true);
    await enter([odd]);
    (el.querySelector('ion-item.linked') as HTMLElement).click();
    // Compared by identity: the page holds the record from the list itself, which the guard of the
    // child's route then reads.
    expect(TestBed.inject(SafetyToolsService).child).toBe(odd);
    expect(navigate).toHaveBeenCalledWith(['/safety-tools', 'Jo/Ann ?']);
  });

  it('the add button opens the options; a child handed back is held and opened, nothing else opens nothing', async () => {
    setUp();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await enter([]);
    const add = () => (el.querySelector('ion-fab-button') as HTMLElement).click();
    add();
    expect(kit.modals.opened[0].component).toBe(ChildOptionsComponent);
    kit.modals.dismissWith(undefined);
    // Waits for the page to handle the dismissal, as the check that follows would pass too early
    // otherwise.
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    add();
    // Riley is not in the list, which was empty, so the page must use the record handed back by
    // the modal.
    const riley = child('Riley Park', 'riley', true);
    kit.modals.dismissWith(riley);
    await settle();
    expect(TestBed.inject(SafetyToolsService).child).toBe(riley);
    expect(navigate).toHaveBeenCalledWith(['/safety-tools', 'Riley Park']);
  });

  describe('following the signed-in user', () => {
    /** Opened by its address at start-up: the cached user is on the stream, the stored sign-in not yet restored. */
    async function enterBeforeRestore() {
      setUp();
      // The user is already on the stream while the session does not count as signed in, the state
      // in which the page must hold back its reads.
      kit.session.loggedIn = false;
      await page.ionViewWillEnter();
      await render();
      expect(children.fn).not.toHaveBeenCalled();
    }

    // The number is both the expected count of reads and the switch for the second half of the
    // test, which runs for the parent alone.
    it.each([
      ['the parent', 1, PARENT],
      ['a child', 0, { IdentityHash: 'k'.repeat(40), Type: 'child' as const, DisplayName: 'Sam Rivers' }],
    ])('entered before the sign-in is restored, %s arriving is asked for %i times', async (_who, calls, user) => {
      await enterBeforeRestore();
      kit.session.loggedIn = true;
      // A copy is published, so the stream carries a new object with the same identity, as happens
      // when a user is read again.
      kit.session.setUser({ ...user });
      expect(children.fn).toHaveBeenCalledTimes(calls);
      if (!calls) return;
      children.reply([SAM, ALEX]);
      await settle();
      requests.reply({ data: { outgoing: [outgoing], incoming: [] } });
      await render();
      expect(sections()).toEqual(['ACTION REQUIRED', 'YOUR CHILDREN']);
      expect(rows('linked')).toEqual(['Sam Rivers']);
      expect(requests.calls).toEqual([[['sam']]]);
    });

    it('a normal entry asks once, and the same user published again asks nothing more', async () => {
      setUp();
      await enter([SAM]);
      // The IdentityHash is unchanged although the object is new, so the page must not take this
      // for another user and read again.
      kit.session.setUser({ ...PARENT });
      expect(children.fn).toHaveBeenCalledTimes(1);
      expect(requests.fn).toHaveBeenCalledTimes(1);
    });

    it('a user who arrives while the page is out of view is loaded for at the next entry only', async () => {
      await enterBeforeRestore();
      // From here until the next entry the page must not start a read for a user who arrives.
      page.ionViewWillLeave();
      kit.session.loggedIn = true;
      kit.session.setUser({ ...PARENT });
      expect(children.fn).not.toHaveBeenCalled();
      await enter([SAM]);
      // One read in total: the arrival out of view added none, and the entry made its own.
      expect(children.fn).toHaveBeenCalledTimes(1);
      expect(rows('linked')).toEqual(['Sam Rivers']);
    });

    it('a sign-out clears the lists, and an answer asked for before it is dropped', async () => {
      setUp();
      await enter([SAM, ALEX], { outgoing: [outgoing], incoming: [incoming] });
      // Starts a read that is still waiting when the user signs out, so its answer arrives for a
      // session that has ended.
      TestBed.inject(AppEventsService).publish(onWire('refresh-children'));
      kit.session.loggedIn = false;
      kit.session.setUser({ Type: 'child' });
      // The late answer would fill the lists again if the page accepted it after the sign-out.
      children.reply([SAM, { ...ALEX, linkConfirmed: true }]);
      await render();
      // Undefined and not an empty array: the lists are unknown again, so the empty state must not
      // appear either.
      expect(page.children).toBeUndefined();
      expect(page.incomingRequests).toBeUndefined();
      expect(page.showActionRequired).toBe(false);
      expect(el.querySelector('ion-list, .empty, ion-fab')).toBeNull();
    });

    it('another adult signing in while the page shows gets their own lists', async () => {
      setUp();
      await enter([SAM]);
      // A different IdentityHash marks this as another person, even though the page was neither
      // left nor entered again.
      kit.session.setUser({ ...PARENT, IdentityHash: 'e'.repeat(40), DisplayName: 'Eli Stone' });
      // The first parent's children must be gone at once, before the new answer comes, so that
      // they are not shown to the second.
      expect(page.children).toBeUndefined();
      children.reply([ALEX]);
      await settle();
      requests.reply({ data: { outgoing: [], incoming: [] } });
      await render();
      expect(rows('unlinked')).toEqual(['Alex Rivers']);
      expect(rows('linked')).toEqual([]);
    });
  });

  // The flag is a text from the address. The word "true" reopens the menu, while an empty text or
  // no flag does not.
  it.each([
    ['from the side menu', { fromSideMenu: 'true' }, 1],
    ['from elsewhere', {}, 0],
    ['with an empty flag', { fromSideMenu: '' }, 0],
  ])('opened %s, back goes back each time and reopens the side menu %i times', (_case, query, opens) => {
    setUp(PARENT, query);
    // Replaced so that the clicks do not move the test's own location.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const menu = TestBed.inject(MenuController) as unknown as { open: ReturnType<typeof vi.fn> };
    const backButton = () => el.querySelector<HTMLElement>('app-header ion-button.back-button')!;
    backButton().click();
    // The second click still goes back but must not open the menu again, so the expected count
    // from the side menu is one and not two.
    backButton().click();
    expect(back).toHaveBeenCalledTimes(2);
    expect(menu.open).toHaveBeenCalledTimes(opens);
  });
});

/*
 * Drives the user search modal through its search bar, option rows and user rows, with modals,
 * chat search, verification, sharing and HTTP replaced by fakes. `open` sets the user and the
 * inputs and answers the connection loads, `search` enters a text and waits for the rows, and a
 * case then taps and reads what was opened, dismissed or logged. The fake modal controller records
 * each opened modal by name and returns the next answer queued for that name. A case therefore
 * fills `online` and `answers` before the search or tap that uses them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, of } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { provideModals } from '../../core/modal-registry';
import { ShareSheetPort } from '../../device/share-sheet.port';
import { ChatEngineService } from '../../realtime/chat-engine.service';
import { UserRef } from '../../realtime/user-ref';
import { CurrentUser } from '../../services/current-user';
import { UserService } from '../../services/user.service';
import { VerificationService } from '../../services/verification.service';
import { MakeConnectionComponent } from '../make-connection/make-connection.component';
import { FakeShareSheet } from '../../../testing/device/fake-share-sheet';
import { fakeConfig } from '../../../testing/shell-test-kit';
import {
  CONNECTIONS_URL,
  MY_HASH,
  settle,
  setUpConnectionModals,
  textOf,
  verifyNoOpenRequests,
} from '../../../testing/connection-modals-test-kit';
import { ChildAccountModule1 } from './child-account.module';
import { ConnectionUserSearchComponent } from './connection-user-search.component';

// The child-account modals belong to the safety tools; stand-ins take their registered names here.
@Component({ template: '' })
class VerifyChildStandIn {}
@Component({ template: '' })
class ApprovedChildStandIn {}
@Component({ template: '' })
class CreateChildStandIn {}

/**
 * The controller is given a component class, not its registered name, so this map turns the class
 * back into the name the cases compare. A class that is not listed goes by its own name.
 */
const NAMES = new Map<Type<unknown>, string>([
  [VerifyChildStandIn, 'VerifyChildComponent'],
  [ApprovedChildStandIn, 'ApprovedChildComponent'],
  [CreateChildStandIn, 'CreateChildCtrlPage'],
  [MakeConnectionComponent, 'MakeConnectionComponent'],
]);

/**
 * The e-mail address is the one the resend case expects the confirmation to go to.
 */
const ADULT: CurrentUser = { Type: 'adult', IdentityHash: MY_HASH, DisplayName: 'Chris Lane', Email: 'chris.lane@family.test' };
const CHILD: CurrentUser = { Type: 'child', IdentityHash: MY_HASH, DisplayName: 'Sam Rivers', ParentHash: 'p'.repeat(40) };
const SAM: UserRef = { IdentityHash: '5'.repeat(40), DisplayName: 'Sam Rivers' };
const KIM: UserRef = { IdentityHash: '6'.repeat(40), DisplayName: 'Kim Kivo' };
const LOU: UserRef = { IdentityHash: '7'.repeat(40), DisplayName: 'Lou Kivo' };
const ZED: UserRef = { IdentityHash: '8'.repeat(40), DisplayName: 'Zed Kivo' };

/**
 * The first texts are equal and the second ones differ in their link, which is how the sharing
 * case tells the adult invitation from the child one.
 */
const INVITE = {
  title: 'Come be my friend on Kivo!',
  addFriend: {
    text1: 'Join me in Kivo - a family digital experience! Download the app and add me as a friend! My username is ',
    text2: 'Download the app at https://www.example/invite',
  },
  addChildFriend: {
    text1: 'Join me in Kivo - a family digital experience! Download the app and add me as a friend! My username is ',
    text2: 'Download the app at https://www.example/invite-a-child',
  },
};

describe('ConnectionUserSearchComponent', () => {
  let kit: ReturnType<typeof setUpConnectionModals>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ConnectionUserSearchComponent>;
  let el: HTMLElement;
  // The users the fake chat reports as online. It is read at search time, so a case can assign it
  // after the set-up has run.
  let online: UserRef[];
  let opened: { name: string; props: Record<string, unknown> }[];
  // Dismissal data queued by modal name. Each opening takes one entry off its queue; a missing or
  // used-up queue gives undefined, like a modal dismissed without data.
  let answers: Record<string, unknown[]>;
  let modalCtrl: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  // Hands its current value to a new subscriber, so a case that needs an unverified user changes
  // it before opening the modal.
  let verified: BehaviorSubject<boolean>;
  let verification: { isVerifiedSubject: BehaviorSubject<boolean>; resendVerificationEmail: ReturnType<typeof vi.fn> };
  let shareSheet: FakeShareSheet;

  beforeEach(() => {
    online = [];
    opened = [];
    answers = {};
    modalCtrl = {
      create: vi.fn(async ({ component, componentProps }: { component: Type<unknown>; componentProps: Record<string, unknown> }) => {
        // Recorded when the modal is created, before it is presented, so `opened` also shows the
        // order of modals that follow one another.
        const name = NAMES.get(component) ?? component.name;
        opened.push({ name, props: componentProps });
        const data = answers[name]?.shift();
        return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
      }),
      dismiss: vi.fn(async () => true),
    };
    verified = new BehaviorSubject(true);
    verification = { isVerifiedSubject: verified, resendVerificationEmail: vi.fn().mockResolvedValue({}) };
    shareSheet = new FakeShareSheet();
    kit = setUpConnectionModals({
      imports: [ChildAccountModule1],
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: VerificationService, useValue: verification },
        { provide: ConfigService, useValue: fakeConfig({ inviteToKivo: INVITE }) },
        { provide: ShareSheetPort, useValue: shareSheet },
        {
          provide: ChatEngineService,
          useValue: {
            globalChat: {
              // Ignores the searched text and returns everyone in `online`, in the shape of chat
              // users. Rows missing from a result were therefore left out by the code under test,
              // not by this fake.
              searchUsers: async () => online.map((u) => ({ state: { displayName: u.DisplayName, userHash: u.IdentityHash } })),
            },
          },
        },
        { provide: UserService, useValue: { getUserSearch: () => of({ data: { results: [] } }) } },
        provideModals({
          VerifyChildComponent: VerifyChildStandIn,
          ApprovedChildComponent: ApprovedChildStandIn,
          CreateChildCtrlPage: CreateChildStandIn,
        }),
      ],
    });
    http = kit.http;
  });

  afterEach(() => {
    // The component is destroyed before the request check, so its subscriptions have ended by
    // then. The optional call covers a case that fails before any fixture exists.
    fixture?.destroy();
    verifyNoOpenRequests(http);
  });

  interface Lists {
    pending?: unknown[];
    approved?: unknown[];
    requests?: unknown[];
  }

  /** Opens the modal as `user`; outside linking mode it answers the three loads. */
  async function open(props: Record<string, unknown>, user: CurrentUser = ADULT, lists: Lists = {}) {
    // The user is set before the component is created, because its init subscribes to the current
    // user and derives the options from the type.
    kit.auth.setUser(user);
    fixture = TestBed.createComponent(ConnectionUserSearchComponent);
    // Inputs go in before the first change detection: ngOnInit decides from `connectChild` whether
    // to load anything.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    el = fixture.nativeElement;
    // Outside linking mode each of the three loads must have been sent exactly once, and a list
    // the case leaves out is answered as empty. In linking mode none is sent, so expecting them
    // would fail.
    if (props['connectChild'] !== true) {
      const byStatus = (status: string) =>
        http.expectOne((r) => r.url === `${CONNECTIONS_URL}/by-status` && r.params.get('status') === status);
      byStatus('PENDING').flush({ data: lists.pending ?? [] });
      byStatus('APPROVED').flush({ data: lists.approved ?? [] });
      http.expectOne(`${CONNECTIONS_URL}/pending-invites`).flush({ data: lists.requests ?? [] });
    }
    // The second change detection renders what the replies changed.
    await settle();
    fixture.detectChanges();
  }

  async function search(text: string) {
    // Mimics the event Ionic's search bar emits, with the typed text in `detail.value`.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
    await settle();
    fixture.detectChanges();
  }

  const optionRows = () => Array.from(el.querySelectorAll('.options ion-label')).map((l) => l.textContent?.trim());
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('app-user-list-item'));
  // Runs of whitespace collapse to one space, so line breaks in the template do not matter and a
  // name and its pending mark read as one text.
  const rowTexts = () => rows().map((r) => r.textContent?.replace(/\s+/g, ' ').trim());
  // Returns the first row containing the name. A name that is not listed gives undefined, and the
  // tap on it then throws and fails the case.
  const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
  const option = (label: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('.options ion-item')).find((i) => textOf(i, 'ion-label') === label)!;

  // The options depend on who is signed in and on the mode: a child gets no "Create a Child", and
  // linking mode offers no options.
  it.each<[string, Record<string, unknown>, CurrentUser, string[]]>([
    ['an adult', { value: '1' }, ADULT, ['Invite to Kivo', 'Create a Child']],
    ['a child', { value: '1' }, CHILD, ['Invite to Kivo']],
    ['a parent linking a child', { connectChild: true }, ADULT, []],
  ])('%s sees the options %j before searching', async (_case, props, user, shown) => {
    await open(props, user);
    expect(optionRows()).toEqual(shown);
    expect(el.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('Search Users...');
  });

  it('leaves out approved connections and the current user, by hash and name together', async () => {
    // Four users are online and two remain. SAM matches the approved record in hash and name and
    // is dropped, "Sammy" has the same hash under another name and stays, and the signed-in user
    // is dropped as well.
    online = [SAM, { IdentityHash: SAM.IdentityHash, DisplayName: 'Sammy' }, { IdentityHash: MY_HASH, DisplayName: 'Chris Lane' }, KIM];
    await open({ value: '0' }, ADULT, { approved: [{ userFrom: MY_HASH, userTo: SAM.IdentityHash, userToDisplay: 'Sam Rivers', status: 1 }] });
    await search('Kivo search');
    // The expected rows are in name order, not in the order the chat returned them.
    expect(rowTexts()).toEqual(['Kim Kivo', 'Sammy']);
    expect(optionRows()).toEqual([]);
  });

  // With no approved list loaded, even the signed-in user stays among the rows. The request check
  // after the case fails if one of the loads was sent after all.
  it('in linking mode loads nothing and leaves nobody out', async () => {
    online = [SAM, { IdentityHash: MY_HASH, DisplayName: 'Chris Lane' }];
    await open({ connectChild: true });
    await search('Rivers');
    expect(rowTexts()).toEqual(['Chris Lane', 'Sam Rivers']);
  });

  it('marks users with a request waiting either way, with the request\'s name; tapping them does nothing', async () => {
    // One user for each situation: KIM has asked the signed-in user, LOU has been asked, and ZED
    // has no request either way.
    online = [KIM, LOU, ZED];
    await open({ value: '1' }, ADULT, {
      pending: [{ userFrom: MY_HASH, userTo: LOU.IdentityHash, userToDisplay: 'Lou K.', status: 0 }],
      requests: [{ userFrom: KIM.IdentityHash, userTo: MY_HASH, userFromDisplay: 'Kim K.', status: 0 }],
    });
    await search('Kivo');
    // The names come from the request records, so "Kim K." replaces the chat's "Kim Kivo". ZED has
    // no record and keeps both the chat name and an unmarked row.
    expect(rowTexts()).toEqual(['Kim K. pending...', 'Lou K. pending...', 'Zed Kivo']);
    row('Kim K.').click();
    row('Lou K.').click();
    await settle();
    expect(opened).toEqual([]);
  });

  it('a search with no match shows neither rows nor options; a short text brings the options back', async () => {
    await open({ value: '1' });
    // Nobody is online, so the result is an empty list. That still counts as a search, which is
    // why the options stay hidden.
    await search('Nobody');
    expect(rows()).toEqual([]);
    expect(optionRows()).toEqual([]);
    // Two letters are too short to search for, so the result is cleared and the options return.
    await search('No');
    expect(optionRows()).toEqual(['Invite to Kivo', 'Create a Child']);
  });

  it.each([
    ['sent', true, true],
    ['closed without sending', false, false],
  ])('picking a user opens the make-connection modal; %s', async (_case, answer, closes) => {
    online = [ZED];
    // What the make-connection modal is dismissed with: true means a request was sent, false that
    // it was closed without one.
    answers['MakeConnectionComponent'] = [answer];
    await open({ value: '1' });
    await search('Kivo');
    row('Zed Kivo').click();
    await settle();
    // The picked user and the type code are handed on as they are.
    expect(opened).toEqual([{ name: 'MakeConnectionComponent', props: { user: ZED, value: '1' } }]);
    if (closes) {
      expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ sentInvites: true, goToSafetyUser: undefined });
    } else {
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
      // The search is still open here, so it is closed by hand to check that it then reports
      // nothing sent.
      el.querySelector<HTMLElement>('ion-header ion-button')!.click();
      await settle();
      expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ sentInvites: false, goToSafetyUser: undefined });
    }
  });

  it('the close button before anything happened dismisses with nothing sent', async () => {
    await open({ value: '2' });
    el.querySelector<HTMLElement>('ion-header ion-button[aria-label="Close"]')!.click();
    await settle();
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ sentInvites: false, goToSafetyUser: undefined });
  });

  it('a make-connection modal that cannot open says so and stays', async () => {
    online = [ZED];
    await open({ value: '1' });
    await search('Kivo');
    // Queued after the search, so that the rejection meets the opening caused by the tap on the
    // row.
    modalCtrl.create.mockRejectedValueOnce(new Error('no modal'));
    row('Zed Kivo').click();
    await settle();
    expect(kit.logger.error).toHaveBeenCalledWith("Can't push page", expect.any(Error));
    // The failed opening returns before the closing step, so another user can still be picked.
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  // Linking runs through two modals: the code check first, then the approval. The answer to the
  // first decides whether the second opens at all.
  describe('linking a child', () => {
    // Has another hash and name than the tapped SAM, so the props of the second modal prove that
    // the child comes from the code check's answer and not from the row.
    const linked = { displayName: 'Jo Lane', hash: '9'.repeat(40) };

    it.each([
      ['"Safety Tools"', true, linked],
      ['the back arrow', false, undefined],
    ])('confirmed, then %s: closes with the link noted', async (_case, toSafetyTools, goToSafetyUser) => {
      online = [SAM];
      // The child sits three levels down, at `child.data.child`, and the component has to dig it
      // out of there.
      answers['VerifyChildComponent'] = [{ sentInvites: true, child: { data: { child: linked } } }];
      answers['ApprovedChildComponent'] = [toSafetyTools];
      await open({ connectChild: true });
      await search('Rivers');
      row('Sam Rivers').click();
      await settle();
      expect(opened).toEqual([
        { name: 'VerifyChildComponent', props: { user: SAM } },
        { name: 'ApprovedChildComponent', props: { user: linked } },
      ]);
      // Both ways out report the link through `sentInvites`; only the answer true also passes the
      // child on to the safety tools.
      expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ sentInvites: true, goToSafetyUser });
    });

    // A plain string and undefined both fail the test for an object whose `sentInvites` is true,
    // so the approval modal is not opened.
    it.each([
      ['closed', 'VerifyChildComponent'],
      ['dismissed by the back button', undefined],
    ])('a code check %s links nothing and the search stays open', async (_case, answer) => {
      online = [SAM];
      answers['VerifyChildComponent'] = [answer];
      await open({ connectChild: true });
      await search('Rivers');
      row('Sam Rivers').click();
      await settle();
      expect(opened.map((o) => o.name)).toEqual(['VerifyChildComponent']);
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    });
  });

  it('"Create a Child" for a verified adult records the tap and opens the child form', async () => {
    await open({ value: '0' });
    option('Create a Child').click();
    await settle();
    // The fixed category and label are merged with the action of this button.
    expect(kit.analytics.trackEvent).toHaveBeenCalledExactlyOnceWith({
      eventCategory: 'button-press',
      eventLabel: 'add',
      eventAction: 'add-children-button',
    });
    expect(opened).toEqual([{ name: 'CreateChildCtrlPage', props: {} }]);
    // The child form opens on top of the search, which does not close itself for it.
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['sent', true],
    ['refused', false],
  ])('"Create a Child" for an unverified adult resends the confirmation e-mail instead: %s', async (_case, succeeds) => {
    // Changed before `open`, so the component is unverified from its first subscription on.
    verified.next(false);
    const refusal = { error: { message: 'Too many mails' } };
    // The rejected promise is made only when the method is called; one made in advance could be
    // reported as unhandled before the component attaches its handler.
    verification.resendVerificationEmail.mockImplementation(() => (succeeds ? Promise.resolve({}) : Promise.reject(refusal)));
    await open({ value: '0' });
    option('Create a Child').click();
    await settle();
    expect(verification.resendVerificationEmail).toHaveBeenCalledExactlyOnceWith('chris.lane@family.test');
    // A refusal is passed on whole, so the logger receives the backend's own message inside it.
    if (succeeds) expect(kit.logger.success).toHaveBeenCalledWith('resent email');
    else expect(kit.logger.showErrorGracefully).toHaveBeenCalledWith(refusal);
    // Whether or not the mail went out, the child form stays closed for an unverified adult.
    expect(opened).toEqual([]);
  });

  // The two spaces before the name are expected: the first text already ends in a space and the
  // name is joined on with another.
  it.each<[string, CurrentUser, string]>([
    [
      'an adult',
      ADULT,
      'Join me in Kivo - a family digital experience! Download the app and add me as a friend! My username is  Chris Lane Download the app at https://www.example/invite',
    ],
    [
      'a child',
      CHILD,
      'Join me in Kivo - a family digital experience! Download the app and add me as a friend! My username is  Sam Rivers Download the app at https://www.example/invite-a-child',
    ],
  ])('"Invite to Kivo" from %s hands the share sheet its invitation', async (_case, user, text) => {
    await open({ value: '0' }, user);
    option('Invite to Kivo').click();
    await settle();
    expect(shareSheet.shared).toEqual([expect.objectContaining({ title: 'Come be my friend on Kivo!', text, url: '' })]);
    // Sharing an invitation is not a sent request, so the search stays open.
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });
});

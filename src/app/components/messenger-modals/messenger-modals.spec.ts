/*
 * Tests the three messenger modals through their rendered DOM, with the controller, modal service,
 * router, logger and verification replaced by fakes. configure sets up the TestBed and hands back
 * those fakes; each describe has its own open, which calls configure, prepares the inputs or the
 * user, and renders. A test then clicks or calls a method, waits with settle for the promise
 * chains, and checks what the fakes received. The order matters, because the components read their
 * state when they open.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { PermissionIds } from '../../services/permission-ids';
import { VerificationService } from '../../services/verification.service';
import { ADULT, LINKED_CHILD } from '../../../testing/account-test-kit';
import { forgetAllowSwitches, setAllowSwitch } from '../../../testing/allow-switches';
import { fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { AddGroupMenuComponent } from './add-group-menu.component';
import { ConnectionWarningComponent } from './connection-warning.component';
import { GenericInformationCtrl } from './generic-information-ctrl';
import { MessengerModalsModule } from './messenger-modals.module';
import { FakeSession } from '../../../testing/fake-session';

const CHRIS = { DisplayName: 'Chris Lane', IdentityHash: 'b'.repeat(40) };

/**
 * Must run before a component is created, as the TestBed can't be configured once it has been
 * used. The fakes are new on each call, so call counts start at zero. By default presentModal
 * resolves with undefined, which stands for a modal closed without a result.
 */
function configure() {
  const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  const logger = fakeLogger();
  const verification = { isVerified: false };
  // These providers come after the shell fakes because the last provider for a token wins.
  TestBed.configureTestingModule({
    imports: [MessengerModalsModule],
    providers: [
      ...provideShellFakes(),
      { provide: ModalController, useValue: modalCtrl },
      { provide: ModalsService, useValue: modals },
      { provide: Router, useValue: router },
      { provide: LoggerService, useValue: logger },
      { provide: VerificationService, useValue: verification },
    ],
  });
  return { modalCtrl, modals, router, logger, verification };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a click's whole then-chain on
 * resolved fakes has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Runs of whitespace from the template's layout shrink to one space; a selector without a match
 * gives undefined.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

// The switches are set on the AllowService class itself rather than on a TestBed instance, so they
// are cleared separately.
afterEach(() => forgetAllowSwitches());

describe('ConnectionWarningComponent', () => {
  // The inputs are assigned before the first detectChanges, since that call runs ngOnInit, which
  // copies them into the display fields. Assigned later, they would leave the texts as they were.
  function open(props: Partial<ConnectionWarningComponent> = {}) {
    const t = configure();
    const fixture = TestBed.createComponent(ConnectionWarningComponent);
    Object.assign(fixture.componentInstance, { user: CHRIS, ...props });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The content's last button is the connect button and its first the profile button. Both are
    // looked up at each call, so they reflect the current DOM.
    const button = () => Array.from(root.querySelectorAll('ion-content ion-button')).at(-1) as HTMLElement & { disabled: boolean };
    const profile = () => root.querySelector('ion-content ion-button') as HTMLElement;
    return { ...t, fixture, warning: fixture.componentInstance, root, button, profile };
  }

  it('shows the user, the heading and the sentence with the name as text', () => {
    // A name that looks like markup shows whether it is bound as text: the tags must appear
    // literally in the sentence.
    const { root, warning } = open({ user: { ...CHRIS, DisplayName: '<b>Chris</b>' } });
    expect(text(root, 'h1')).toBe('You aren’t connected!');
    expect(text(root, 'p.centre:not(.name)')).toBe(
      'Before you can send messages to <b>Chris</b> you need to be connected. Send a connection request now!',
    );
    // Had the name been inserted as HTML, there would be a b element inside a paragraph.
    expect(root.querySelector('p b')).toBeNull();
    expect(warning.userImg).toContain(CHRIS.IdentityHash);
    expect(root.querySelector('img.avatar')!.getAttribute('src')).toBe(warning.userImg);
    expect(text(root, 'ion-content ion-button')).toBe('View Profile');
  });

  // The four combinations of the two flags. The last row has both set and shows that pending takes
  // precedence.
  it.each([
    [false, false, 'Connect', false],
    [false, true, 'Request Sent', true],
    [true, false, 'View Connections', false],
    [true, true, 'View Connections', false],
  ])('pending %s, sent %s: "%s", disabled %s', (isPending, requestSent, label, disabled) => {
    const { button, warning } = open({ isPending, requestSent });
    expect(button().textContent!.trim()).toBe(label);
    expect(!!button().disabled).toBe(disabled);
    expect(warning.connectButtonDisabled).toBe(disabled);
  });

  // The last column lists the expected dismiss calls with their arguments: [[true]] is one call
  // with true, [] is no call.
  it.each([
    ['the request was sent', true, [[true]]],
    ['the modal was closed', false, []],
    ['the modal gave nothing', undefined, []],
  ])('"Connect" opens the make-connection modal; the warning closes only when %s', async (_name, result, dismissals) => {
    const { button, modals, modalCtrl } = open();
    // Replaces the default result before the click, because the component acts on whatever the
    // modal resolves with.
    modals.presentModal.mockResolvedValue(result);
    button().click();
    await settle();
    // The first argument is the modal controller, which is of no interest here; the name and the
    // props are what count.
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'MakeConnectionComponent', { user: CHRIS });
    expect(modalCtrl.dismiss.mock.calls).toEqual(dismissals);
  });

  it('"View Connections" goes to the connections page and stays open', async () => {
    // requestSent is set as well, so this also shows that a press follows the pending path and not
    // the disabled state.
    const { button, router, modals, modalCtrl } = open({ isPending: true, requestSent: true });
    button().click();
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(['/connections']);
    expect(modals.presentModal).not.toHaveBeenCalled();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('"View Profile" opens the profile by a command array and stays open; a failure says so', async () => {
    // A hash with dots and a slash must reach the router unchanged as a single array element, not
    // joined into a path string.
    const { profile, router, modalCtrl, logger } = open({ user: { ...CHRIS, IdentityHash: '../admin' } });
    profile().click();
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(['/profile', '../admin']);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    // The rejection is set after the first press, so one open warning goes through a successful
    // and then a failed navigation.
    router.navigate.mockRejectedValue(new Error('no route'));
    profile().click();
    await settle();
    expect(logger.error).toHaveBeenCalledWith('Could not navigate to user-profile');
  });

  it("closes with false from the header, and says when the make-connection modal can't open", async () => {
    const { warning, modals, modalCtrl, logger } = open();
    // Calls the method directly with false and does not go through the header's control.
    await warning.closeConWarning(false);
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(false);
    modals.presentModal.mockRejectedValue(new Error('none'));
    // The rejection is handled inside the component; if it escaped, this await would throw and
    // fail the test.
    await warning.connectWithThisUser(true);
    expect(logger.error).toHaveBeenCalledWith("Can't present modal");
  });
});

describe('AddGroupMenuComponent', () => {
  // Sets the verification flag, both switches and the user before the component is created,
  // because the menu takes its verdict at opening. The AuthService can be injected only after
  // configure has set up the TestBed.
  function open(user: CurrentUser | { Type: string }, verified: boolean, create: boolean, join: boolean) {
    const t = configure();
    t.verification.isVerified = verified;
    AllowService.set(PermissionIds.PrivateGroupEnabled, new BehaviorSubject(create));
    AllowService.set(PermissionIds.PrivateGroupJoinEnabled, new BehaviorSubject(join));
    const auth = TestBed.inject(AuthService) as unknown as FakeSession;
    auth.setUser(user as CurrentUser);
    const fixture = TestBed.createComponent(AddGroupMenuComponent);
    fixture.detectChanges();
    return { ...t, fixture, menu: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, auth };
  }

  it('shows its two entries and the cancel control, which closes without data', async () => {
    const { root, modalCtrl } = open(ADULT, true, true, true);
    expect(Array.from(root.querySelectorAll('ion-item')).map((i) => i.textContent!.trim())).toEqual(['CREATE GROUP', 'JOIN GROUP']);
    const cancel = root.querySelector('ion-button') as HTMLElement;
    expect(cancel.textContent!.trim()).toBe('Cancel');
    cancel.click();
    await settle();
    // [[]] means one call with no arguments at all; a call with an explicit undefined would be
    // recorded as [[undefined]].
    expect(modalCtrl.dismiss.mock.calls).toEqual([[]]);
  });

  // Columns: user, verified, may create, may join, held back. For the adults verification decides,
  // whatever the switches say. For the child the create switch decides: with joining allowed but
  // creating off, both entries are still held. The user of another type passes with everything
  // off.
  it.each([
    ['an unverified adult', ADULT, false, true, true, true],
    ['a verified adult', ADULT, true, false, false, false],
    ['a child without private groups, joining allowed', LINKED_CHILD, true, false, true, true],
    ['a child without private groups, joining not allowed', LINKED_CHILD, false, false, false, true],
    ['a child with private groups', LINKED_CHILD, false, true, false, false],
    ['a user of another type', { Type: 'maker' }, false, false, false, false],
  ])('gates %s: held %s', async (_name, user, verified, create, join, held) => {
    // Each entry gets a new menu, so the recorded calls belong to one click alone.
    for (const entry of ['CREATE GROUP', 'JOIN GROUP']) {
      const { root, modals } = open(user, verified, create, join);
      const item = Array.from(root.querySelectorAll('ion-item')).find((i) => i.textContent!.trim() === entry) as HTMLElement;
      item.click();
      await settle();
      // Drops the controller argument and compares name and props. Both entries lead to the same
      // component when not held.
      expect(modals.presentModal.mock.calls.map((c) => [c[1], c[2]])).toEqual([[held ? 'NotifyParentCtrl' : 'GroupCreateComponent', {}]]);
      // Without this reset the next round's configure would fail, as the TestBed has already
      // created a component. The switches are forgotten too, so the next round sets its own.
      TestBed.resetTestingModule();
      forgetAllowSwitches();
    }
  });

  // A truthy result closes the menu without data; undefined, as from a cancelled modal, leaves it
  // open.
  it.each([
    [true, [[]]],
    [undefined, []],
  ])('dismisses itself when the chosen modal closes with %s', async (data, dismissals) => {
    const { menu, modals, modalCtrl } = open(ADULT, true, true, true);
    modals.presentModal.mockResolvedValue(data);
    await menu.openGroupModal('GroupCreateComponent');
    expect(modalCtrl.dismiss.mock.calls).toEqual(dismissals);
  });

  it('keeps the verdict read at opening, and the user up to date while open', async () => {
    const { menu, modals, verification, auth } = open(ADULT, false, true, true);
    // Both sources change after opening, verification to true and the switch to off. The modal
    // still being NotifyParentCtrl shows that the earlier verdict for the unverified adult holds.
    verification.isVerified = true;
    setAllowSwitch(PermissionIds.PrivateGroupEnabled, false);
    await menu.openGroupModal('GroupCreateComponent');
    expect(modals.presentModal.mock.calls[0][1]).toBe('NotifyParentCtrl');
    // The user, unlike the verdict, is followed live: a new one from the session changes isChild
    // without reopening.
    auth.setUser(LINKED_CHILD);
    expect(menu.isChild).toBe(true);
  });
});

describe('GenericInformationCtrl', () => {
  // Takes unknown so that undefined can be passed as well; the cast below merely satisfies the
  // input's type.
  function open(context: unknown) {
    const t = configure();
    const fixture = TestBed.createComponent(GenericInformationCtrl);
    fixture.componentInstance.context = context as string;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Heading, paragraphs in order, then the button's label. The paragraphs are not trimmed, so
    // the double spaces in the texts are compared too.
    const shown = [
      root.querySelector('h1')!.textContent,
      ...Array.from(root.querySelectorAll('p')).map((p) => p.textContent),
      root.querySelector('ion-button')!.textContent!.trim(),
    ];
    return { ...t, modal: fixture.componentInstance, root, shown };
  }

  it.each([
    [
      'groupsInfoModal',
      'Group Chats',
      'Group Chats are where you chat with more than one person. You can set up groups of friends, family, community organizations, work, school... you name it!',
      'Inside groups, you can then further set up conversation topics.',
    ],
    ['messengerInfoModal', 'Messages', 'Messages are for those one on one  conversations with friends or family.', ''],
    [
      'inviteOthersInfoModal',
      'Invite them to join Kivo',
      'We love that you want more people to join you!',
      'But before you invite them to join Kivo, you need to finish creating your group.  Once created, you can invite directly to the group from the group settings or using the invite option in the main menu.',
    ],
  ])('%s shows its texts', (context, title, first, second) => {
    const { shown, logger } = open(context);
    // An empty second paragraph still has its p element, so the list has four entries in each
    // case.
    expect(shown).toEqual([title, first, second, 'Okay']);
    expect(logger.log).not.toHaveBeenCalled();
  });

  // 'toString' exists on every plain object by inheritance, and undefined is no string; both must
  // be treated like a name that isn't in the table.
  it.each(['someOtherModal', 'toString', undefined])('an unknown context (%s) leaves the card empty and logs it', (context) => {
    const { shown, logger } = open(context);
    expect(shown).toEqual(['', '', '', '']);
    expect(logger.log).toHaveBeenCalledWith('Information Modal not found');
  });

  it('closes with its own name; a failed dismissal is only logged', async () => {
    const { root, modalCtrl, logger, modal } = open('inviteOthersInfoModal');
    expect(root.querySelector('ion-button')!.getAttribute('color')).toBe('secondary');
    (root.querySelector('ion-button') as HTMLElement).click();
    await settle();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith('GenericInformationCtrl');
    // The first dismissal succeeded through the button. The second is made to reject, and the
    // await shows that close still resolves.
    modalCtrl.dismiss.mockRejectedValue(new Error('gone'));
    await modal.close();
    expect(logger.log).toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });
});

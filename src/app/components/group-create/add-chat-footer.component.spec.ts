/*
 * Checks the footer inside a small host component, so that inputs and outputs pass through a real
 * template binding as they would in the modal. The render helper configures the test bed, sets the
 * host's fields before the first pass and returns the handles that tests click and read. Table
 * tests cover which texts and buttons a mode shows; the rest follows button clicks to the host's
 * counters or calls joinGroupChat directly and reads the stubbed services. Permission switches
 * live in static state outside the test bed and are cleared after each test.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { FakeModalController } from '../../../testing/ionic/fake-overlay-controllers';
import { LoggerService } from '../../core/logger.service';
import { UserRef } from '../../realtime/user-ref';
import { BehaviorSubject } from 'rxjs';
import { ModalsService } from '../../core/modals.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { FamilyService } from '../../services/family.service';
import { PermissionIds } from '../../services/permission-ids';
import { forgetAllowSwitches } from '../../../testing/allow-switches';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { AddChatFooterComponent } from './add-chat-footer.component';
import { GroupCreateComponentModule } from './group-create-component.module';

/**
 * The hash is the lower-cased name filled up with zeros to 40 characters: Chris becomes chris and
 * 35 zeros. Equal names therefore give equal hashes.
 */
const person = (name: string): UserRef => ({ DisplayName: name, IdentityHash: name.toLowerCase().padEnd(40, '0') });

/**
 * Plays the modal's part: it feeds the two inputs and records the three outputs. It only notes a
 * requested mode and does not apply it, so a test has to write the new context back itself.
 */
@Component({
  template: `<app-add-chat-footer
    [context]="context"
    [membersList]="members"
    (toggleChatContext)="toggled.push($event)"
    (createChatGroup)="created = created + 1"
    (shareActionEvent)="shared = shared + 1"
  ></app-add-chat-footer>`,
  standalone: false,
})
class HostComponent {
  context: string | undefined = 'groupChat';
  members: UserRef[] = [];
  toggled: string[] = [];
  created = 0;
  shared = 0;
}

@NgModule({ declarations: [HostComponent], imports: [GroupCreateComponentModule] })
class HostModule {}

/**
 * Can run once per test bed, since providers cannot be configured after a component has been
 * created. A test that renders twice resets the testing module in between.
 */
function render(context: string | undefined, members: UserRef[] = [], type: 'adult' | 'child' = 'adult') {
  const family = { joinGroup: vi.fn().mockResolvedValue(undefined) };
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: FamilyService, useValue: family },
      { provide: AuthService, useValue: { getUser: { Type: type, IdentityHash: 'k'.repeat(40) } } },
      { provide: ModalsService, useValue: modals },
      { provide: LoggerService, useValue: fakeLogger() },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.context = context;
  fixture.componentInstance.members = members;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Reads paragraphs and buttons in document order each time it is called, so the same handle also
  // serves after a later change detection.
  const texts = () => [...root.querySelectorAll('p, ion-button')].map((e) => e.textContent!.trim());
  // Matches the whole trimmed label. The cast hides that a missing button comes back as undefined,
  // in which case a click on it throws and fails the test.
  const button = (label: string) => [...root.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === label) as HTMLElement & { disabled: boolean };
  const footer = fixture.debugElement.children[0].componentInstance as AddChatFooterComponent;
  return { fixture, root, texts, button, family, modals, footer, host: fixture.componentInstance };
}

describe('AddChatFooterComponent', () => {
  // Switches are set through a static method, so one left behind would decide the child cases of a
  // later test.
  afterEach(() => forgetAllowSwitches());

  // Picked members turn the invite section into the action button: groupChat with nobody offers
  // Join Group, with one name it offers Start Chat. Without a context the footer stays empty until
  // somebody is picked.
  it.each([
    ['groupChat', [], ['Have a group invite code?', 'Join Group']],
    ['groupChat', ['Chris Lane'], ['Chris Lane', 'Start Chat']],
    ['groupChat', ['Chris Lane', 'Uma Stone', 'Jo Lane'], ['Chris Lane, Uma Stone, Jo Lane', 'Start Chat']],
    [undefined, [], []],
    [undefined, ['Chris Lane'], ['Chris Lane', 'Start Chat']],
    ['shareViaMessenger', [], []],
    ['shareViaMessenger', ['Chris Lane', 'Team 1'], ['Chris Lane, Team 1', 'Share Now']],
    ['oneToOneChat', [], ['Talk to more than 1 person.', 'Start Group chat']],
  ])('context %s with %j shows %j', (context, names, shown) => {
    expect(render(context, names.map(person)).texts()).toEqual(shown);
  });

  it('turns one-to-one into group mode, and the invite-code section replaces the one-to-one one', () => {
    const { fixture, button, texts, host } = render('oneToOneChat');
    button('Start Group chat').click();
    expect(host.toggled).toEqual(['groupChat']);
    // The click has only emitted the wish. Writing the context and detecting changes completes the
    // round trip through the modal.
    host.context = 'groupChat';
    fixture.detectChanges();
    expect(texts()).toEqual(['Have a group invite code?', 'Join Group']);
  });

  it('hands its buttons back to the modal', () => {
    const a = render('groupChat', [person('Chris')]);
    a.button('Start Chat').click();
    expect(a.host.created).toBe(1);
    TestBed.resetTestingModule();
    const b = render('shareViaMessenger', [person('Chris')]);
    b.button('Share Now').click();
    expect(b.host.shared).toBe(1);
  });

  it('offers "Join Group" once a code is typed, and sends it as typed each time', async () => {
    const { fixture, button, family, footer } = render('groupChat');
    expect(button('Join Group').disabled).toBe(true);
    // Two spaces are a non-empty string, so they enable the button and are sent untrimmed. The
    // code also stays in the field after a join, which is why the second call with RIVERS1 sends
    // it again.
    footer.secretGroupCode = '  ';
    fixture.detectChanges();
    expect(button('Join Group').disabled).toBe(false);
    await footer.joinGroupChat();
    footer.secretGroupCode = 'RIVERS1';
    await footer.joinGroupChat();
    await footer.joinGroupChat();
    expect(family.joinGroup.mock.calls).toEqual([['  '], ['RIVERS1'], ['RIVERS1']]);
    expect(footer.secretGroupCode).toBe('RIVERS1');
  });

  it('shows names as text, never as markup', () => {
    const { root } = render('groupChat', [person('<img src=x onerror=alert(1)>'), person('<b>Bo</b>')]);
    // The tags must survive as literal characters in the text, and the query below makes sure that
    // no element was built from them.
    expect(root.querySelector('.member-names')!.textContent).toBe('<img src=x onerror=alert(1)>, <b>Bo</b>');
    expect(root.querySelector('.member-names img, .member-names b')).toBeNull();
  });

  // Sent lists the codes that reached the family service and gates the modals opened instead, so
  // in these four rows exactly one of the two is filled. Undefined leaves the switch unset, which
  // for a child has the same result as false.
  it.each([
    ['a child allowed to join groups', 'child', true, [['GRP42']], []],
    ['a child not allowed to join groups', 'child', false, [], ['NotifyParentCtrl']],
    ['a child before the permissions have loaded', 'child', undefined, [], ['NotifyParentCtrl']],
    ['an adult, whatever the switch says', 'adult', false, [['GRP42']], []],
  ] as const)('"Join Group" for %s', async (_who, type, allowed, sent, gates) => {
    if (allowed !== undefined) AllowService.set(PermissionIds.PrivateGroupJoinEnabled, new BehaviorSubject<boolean>(allowed));
    const { family, modals, footer } = render('groupChat', [], type);
    footer.secretGroupCode = 'GRP42';
    await footer.joinGroupChat();
    expect(family.joinGroup.mock.calls).toEqual(sent);
    // The second argument of presentModal is the modal's name; the first is the controller.
    expect(modals.presentModal.mock.calls.map((call) => call[1])).toEqual(gates);
  });

  it('sends nothing without a code', async () => {
    const { family, footer } = render('groupChat');
    await footer.joinGroupChat();
    expect(family.joinGroup).not.toHaveBeenCalled();
  });
});

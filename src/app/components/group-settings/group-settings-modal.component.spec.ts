/*
 * Drives the group settings modal through its own module and template, with fakes for the backend,
 * overlay, clipboard and logging services around a real AppEventsService. open() signs Dana in,
 * seeds a group with three members, renders the modal, waits for the members to load and hands
 * back the component together with the fakes. The group object is shared between the family fake
 * and the component, so a test sees list changes through group.members. Answers to the
 * confirmation questions are scripted before the modal opens. Tests then call component methods or
 * click buttons, and check what reached the fakes, what is rendered and what data the modal was
 * dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AlertService, ConfirmationDeclinedError } from '../../core/alert.service';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { ClipboardPort } from '../../device/clipboard.port';
import { AuthService } from '../../services/auth.service';
import { ChatService } from '../../services/chat.service';
import { FamilyService, GroupRecord, GroupRename } from '../../services/family.service';
import { RoomService } from '../../services/room.service';
import { FakeClipboard } from '../../../testing/device/fake-clipboard';
import { FakeModalController } from '../../../testing/ionic/fake-overlay-controllers';
import { FakeAvatars, fakeConfig, fakeLogger } from '../../../testing/shell-test-kit';
import { AvatarService } from '../../services/avatar.service';
import { GroupSettingsModalComponent } from './group-settings-modal.component';
import { GroupSettingsModalModule } from './group-settings-modal.module';
import { fakeLoading } from '../../../testing/fake-loading';
import { onWire } from '../../../testing/bus';
import { provideTestEventSources } from '../../../testing/event-sources';
import { FakeSession } from '../../../testing/fake-session';

/**
 * The three hashes differ in every character, so an expectation on one member's hash cannot be met
 * by another's.
 */
const DANA = 'a'.repeat(40);
const CHRIS = 'b'.repeat(40);
const UMA = 'c'.repeat(40);
/**
 * A removal sends user_hash and its question quotes name, so a row needs at least these two to go
 * through removeMember.
 */
const row = (hash: string, name: string) => ({ user_hash: hash, display_name: name, name, displayName: name, img: '' });

/**
 * Without options the user is an admin, each question is answered "Confirm" and the member list
 * loads. The answers have to be given here, since the alert fake is built before the component
 * exists.
 */
async function open(options: { admin?: boolean; answers?: ('Confirm' | 'Cancel')[]; membersFail?: boolean } = {}) {
  const auth = new FakeSession();
  auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
  // Both spellings of the hash are filled in because the component reads clubHash for renaming,
  // leaving and deleting, but club_hash for removing and inviting members.
  const group: GroupRecord = {
    clubHash: 'club-1',
    club_hash: 'club-1',
    clubName: 'Team 1',
    clubCode: 'TEAM11',
    membershipType: options.admin === false ? 'member' : 'admin',
    lobby_room_hash: 'lobby-1',
  };
  const members = [row(DANA, 'Dana Rivers'), row(CHRIS, 'Chris Lane'), row(UMA, 'Uma Stone')];
  // Copied because the alert fake shifts entries off the list, which would otherwise empty the
  // caller's array.
  const answers = [...(options.answers ?? [])];
  const alerts = {
    asked: [] as unknown[],
    generateConfirmationAlert: vi.fn(async (request: unknown) => {
      // Recorded before the answer is looked at, so a declined question can be checked as well.
      alerts.asked.push(request);
      // Answers are used up in order and "Confirm" applies once they run out: with ['Cancel'] the
      // first question is declined and a second would be accepted. A decline is a rejection with
      // ConfirmationDeclinedError, the type removeMember tells apart from an alert that failed to
      // show.
      if ((answers.shift() ?? 'Confirm') !== 'Confirm') throw new ConfirmationDeclinedError('cancel');
    }),
  };
  // currentGroup is the very object returned to the test. renamed$ is a plain Subject without
  // replay, so a rename has to be emitted after open() has let the component subscribe.
  const family = {
    currentGroup: group,
    renameGroup: vi.fn().mockResolvedValue(true),
    removeGroupMember: vi.fn().mockResolvedValue(undefined),
    leaveGroup: vi.fn().mockResolvedValue(undefined),
    deleteGroup: vi.fn().mockResolvedValue(undefined),
    renamed$: new Subject<GroupRename>(),
  };
  // The resolved array is the one the component stores on the group and later splices, so removals
  // show up in group.members.
  const rooms = { getRoomMembers: vi.fn(() => (options.membersFail ? Promise.reject(new Error('down')) : Promise.resolve(members))) };
  const chat = { addUserMember: vi.fn(() => of({ created: { chatClubHash: 'club-1' } })) };
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  const loading = fakeLoading();
  const logger = fakeLogger();
  const clipboard = new FakeClipboard();
  const events = new AppEventsService();
  const modalCtrl = new FakeModalController();
  // This overlay plays the part of the open settings modal: the component's dismiss() needs
  // something to close, and tests read isOpen and the dismiss data from it.
  const overlay = await modalCtrl.create({});
  await overlay.present();
  TestBed.configureTestingModule({
    imports: [GroupSettingsModalModule],
    providers: [
      { provide: AuthService, useValue: auth },
      ...provideTestEventSources(),
      { provide: AvatarService, useValue: new FakeAvatars() },
      { provide: ConfigService, useValue: fakeConfig({ messengerDeleteText: { renamingGroup: 'Rename to ' } }) },
      { provide: LoggerService, useValue: logger },
      { provide: FamilyService, useValue: family },
      { provide: RoomService, useValue: rooms },
      { provide: ClipboardPort, useValue: clipboard },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ModalsService, useValue: modals },
      { provide: AlertService, useValue: alerts },
      { provide: AppEventsService, useValue: events },
      { provide: ChatService, useValue: chat },
      { provide: LoadingService, useValue: loading },
    ],
  });
  const fixture = TestBed.createComponent(GroupSettingsModalComponent);
  // Set before the first detectChanges, which runs ngOnInit, just as an input would be in place
  // when the modal opens.
  fixture.componentInstance.roomTitle = 'Team 1';
  // The first pass runs ngOnInit and starts the member request, whenStable lets it finish, and the
  // second pass renders the rows it brought. Without the second pass the queries below would see
  // an empty list.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Turns each row into its name and whether it carries a button, as in ['Chris Lane', true] for a
  // member who can be removed.
  const rows = () => [...root.querySelectorAll('.member-row')].map((r) => [r.querySelector('ion-label')!.textContent!.trim(), !!r.querySelector('ion-button')]);
  // A button showing just an icon has no text, so its aria-label is taken instead; this is how
  // "Add members" can be found.
  const buttons = () => [...root.querySelectorAll('ion-button')].map((b) => b.textContent!.trim() || b.getAttribute('aria-label'));
  return { fixture, modal: fixture.componentInstance, root, rows, buttons, group, family, rooms, chat, modals, loading, logger, clipboard, events, overlay, alerts };
}

describe('GroupSettingsModalComponent', () => {
  it('shows the admin the name, the code, the add icon, trash icons on every row but their own, and "Delete Chat"', async () => {
    const { root, rows, buttons } = await open();
    expect(root.textContent).toContain('Change your group name');
    expect(root.textContent).toContain('Secret Group Password:');
    // Dana is the signed-in user, so her row has no trash icon even though she is the admin.
    expect(rows()).toEqual([
      ['Dana Rivers', false],
      ['Chris Lane', true],
      ['Uma Stone', true],
    ]);
    expect(buttons()).toContain('Add members');
    expect(buttons()).toContain('TEAM11');
    expect(buttons()).toContain('Delete Chat');
    expect(buttons()).not.toContain('Leave Chat');
  });

  it('shows a member only the list and "Leave Chat"', async () => {
    const { root, rows, buttons } = await open({ admin: false });
    expect(root.textContent).not.toContain('Change your group name');
    expect(root.textContent).not.toContain('Secret Group Password:');
    expect(rows().every(([, trash]) => !trash)).toBe(true);
    expect(buttons()).toContain('Leave Chat');
    expect(buttons()).not.toContain('TEAM11');
    expect(buttons()).not.toContain('Delete Chat');
    expect(buttons()).not.toContain('Add members');
  });

  it('enables "Confirm" only while the name differs from the one loaded, also after a rename', async () => {
    const { modal, family } = await open();
    // The method returns true while the name is unchanged, so true here means "Confirm" is
    // disabled.
    expect(modal.groupNameChanged()).toBe(true);
    modal.groupName = 'Team 2';
    expect(modal.groupNameChanged()).toBe(false);
    await modal.renameGroup();
    expect(family.renameGroup).toHaveBeenCalledWith('club-1', 'Team 2');
    // The comparison is with the name loaded on opening, which renameGroup does not move. After
    // renaming to "Team 2", typing "Team 1" therefore counts as unchanged again.
    modal.groupName = 'Team 1';
    expect(modal.groupNameChanged()).toBe(true);
  });

  it('its title takes the group\'s new name once the backend has it; another group\'s rename leaves it', async () => {
    const { root, family, fixture } = await open();
    const title = () => root.querySelector('app-header')!.textContent!.trim();
    // A rename of club-2 travels over the same stream and has to be filtered out by hash; only the
    // club-1 event below may change the title.
    family.renamed$.next({ clubHash: 'club-2', clubName: 'Chess' });
    fixture.detectChanges();
    expect(title()).toBe('Team 1');
    family.renamed$.next({ clubHash: 'club-1', clubName: 'Team 2' });
    fixture.detectChanges();
    expect(title()).toBe('Team 2');
    fixture.destroy();
    // Destroying the modal must end its subscription, or the stream would go on calling a
    // component that is gone.
    expect(family.renamed$.observed).toBe(false);
  });

  // Both names are blank after trimming. That check comes before the question, so neither the
  // alert nor the backend may be reached.
  it.each([['', 1], ['   ', 1]])('refuses to rename to "%s" with its toast and sends nothing', async (name) => {
    const { modal, family, logger, alerts } = await open();
    modal.groupName = name;
    await modal.renameGroup();
    expect(logger.error).toHaveBeenCalledWith('Your group must have a name');
    expect(alerts.generateConfirmationAlert).not.toHaveBeenCalled();
    expect(family.renameGroup).not.toHaveBeenCalled();
  });

  it('asks with the settings text before renaming, and "Cancel" sends nothing', async () => {
    const { modal, family, alerts } = await open({ answers: ['Cancel'] });
    modal.groupName = 'Team 2';
    await modal.renameGroup();
    // The configured "Rename to " takes precedence over the built-in text, and the typed name is
    // appended to it: "Rename to Team 2".
    expect(alerts.asked).toEqual([{ title: 'Are you sure?', subtitle: '', message: 'Rename to Team 2' }]);
    expect(family.renameGroup).not.toHaveBeenCalled();
  });

  it('copies the code and says so', async () => {
    const { root, clipboard, logger, fixture } = await open();
    // The button is found by the code it shows, so this also proves that the rendered button is
    // wired to the copy.
    ([...root.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === 'TEAM11') as HTMLElement).click();
    await fixture.whenStable();
    expect(clipboard.text).toBe('TEAM11');
    expect(logger.success).toHaveBeenCalledWith('Secret Group Password copied successfully');
  });

  it('removes exactly the confirmed member, with the overlay only after "Confirm"', async () => {
    const t = await open();
    // The row has to be taken from the group's own list. The component finds it with indexOf,
    // which compares by identity, so an equal copy would never be found and the row would stay.
    const chris = (t.group.members as unknown[])[1];
    await t.modal.removeMember('club-1', chris as never);
    // The settings given in open() name a text for renaming, so the removal question is made of
    // the default pieces around the member's name.
    expect(t.alerts.asked[0]).toEqual({ title: 'Are you sure?', subtitle: '', message: 'This will remove Chris Lane from the Group Chat...' });
    expect(t.family.removeGroupMember).toHaveBeenCalledWith('club-1', CHRIS);
    expect((t.group.members as { name: string }[]).map((m) => m.name)).toEqual(['Dana Rivers', 'Uma Stone']);
    // One show matched by one hide: the overlay must not be left standing after the removal.
    expect(t.loading.show).toHaveBeenCalledTimes(1);
    expect(t.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" on a removal shows no overlay and keeps the row', async () => {
    const t = await open({ answers: ['Cancel'] });
    await t.modal.removeMember('club-1', (t.group.members as unknown[])[1] as never);
    // A declined question returns before the overlay is asked for, so there is nothing to hide
    // either.
    expect(t.loading.show).not.toHaveBeenCalled();
    expect(t.family.removeGroupMember).not.toHaveBeenCalled();
    expect(t.group.members).toHaveLength(3);
  });

  it('keeps the row when the removal fails', async () => {
    const t = await open();
    // The row is spliced out only after the backend call resolves, so a rejection must leave all
    // three members. The overlay still has to go away on this path.
    t.family.removeGroupMember.mockRejectedValue(new Error('down'));
    await t.modal.removeMember('club-1', (t.group.members as unknown[])[2] as never);
    expect(t.group.members).toHaveLength(3);
    expect(t.loading.hide).toHaveBeenCalled();
  });

  // Each row holds the label, the component method, the backend method it must reach, the question
  // and the success toasts. Deleting shows no toast, hence its empty list.
  it.each([
    ['leaving', 'leaveGroup' as const, 'leaveGroup' as const, 'You are leaving the group chat. You will need to be invited again to keep chatting...', ['Left Group Chat']],
    ['deleting', 'removeGroup' as const, 'deleteGroup' as const, 'You are deleting this group chat. The chat will also be deleted for all the group members.', []],
  ])('%s dismisses with true only after the backend took it', async (_name, action, call, message, toasts) => {
    // Leaving is tried as a plain member and deleting as an admin, matching the button each of
    // them is offered.
    const ok = await open({ admin: action === 'removeGroup' });
    await ok.modal[action](ok.group);
    expect(ok.alerts.asked[0]).toMatchObject({ message });
    expect(ok.family[call]).toHaveBeenCalledWith('club-1');
    expect(ok.logger.success.mock.calls.map((c) => c[0])).toEqual(toasts);
    // The true comes from closeChatPage, which the component sets after the backend call and
    // before dismissing. It tells the opener that the chat behind the modal is gone.
    expect((await ok.overlay.onDidDismiss()).data).toBe(true);
    // open() configures the TestBed again, which Angular refuses once a component has been created
    // from the current setup.
    TestBed.resetTestingModule();

    const failed = await open({ admin: action === 'removeGroup' });
    failed.family[call].mockRejectedValue(new Error('down'));
    await failed.modal[action](failed.group);
    expect(failed.logger.success).not.toHaveBeenCalled();
    expect(failed.overlay.isOpen).toBe(true);
    // With the flag still false, closing the modal later by backToMessenger does not report the
    // chat as gone.
    expect(failed.modal.closeChatPage).toBe(false);
  });

  it('adds the invited users to the group chat and closes without data; closing the invite modal changes nothing', async () => {
    const t = await open();
    const topics: unknown[] = [];
    // Listens on the real event bus under the wire name, to catch what the component publishes
    // after adding members.
    t.events.subscribe(onWire('refresh-topics'), (h) => topics.push(h));
    await t.modal.addGroupMember();
    expect(t.modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'InviteOthersComponent', {
      users: t.group.members,
      isCreateTopicContext: false,
      isGroupInvitationContext: true,
    });
    // presentModal resolves to undefined by default, as when the invite modal is closed without a
    // choice: the settings stay open and no request goes out.
    expect(t.overlay.isOpen).toBe(true);
    expect(t.chat.addUserMember).not.toHaveBeenCalled();

    t.modals.presentModal.mockResolvedValueOnce({ users: [UMA] });
    await t.modal.addGroupMember();
    // addGroupMember does not wait for the add request, so its reply and the published event need
    // this extra wait.
    await t.fixture.whenStable();
    // The room is taken from lobby_room_hash and the chat from club_hash, two different fields of
    // the same group.
    expect(t.chat.addUserMember).toHaveBeenCalledWith({ roomHash: 'lobby-1', users: [UMA], chatClubHash: 'club-1' });
    // The published hash is read from the reply's created.chatClubHash, not from the group,
    // although both are "club-1" here.
    expect(topics).toEqual(['club-1']);
    // Inviting closes the modal with no data, whereas leaving or deleting closes it with true.
    expect((await t.overlay.onDidDismiss()).data).toBeUndefined();
  });

  // The two failures are caught in different methods: the first in addGroupMember, the second in
  // addUserToGroup, which runs after the invite modal has returned users.
  it.each([
    ['the invite modal cannot open', 'present', "Can't present modal"],
    ['the members cannot be added', 'add', 'Failed at addUserToGroup(users)'],
  ])('red toast when %s', async (_name, failing, toast) => {
    const t = await open();
    if (failing === 'present') t.modals.presentModal.mockRejectedValueOnce(new Error('no'));
    else {
      t.modals.presentModal.mockResolvedValueOnce({ users: [UMA] });
      // An observable that errors makes firstValueFrom reject, which leads into the catch that
      // shows the toast.
      t.chat.addUserMember.mockReturnValueOnce(throwError(() => new Error('down')) as never);
    }
    await t.modal.addGroupMember();
    await t.fixture.whenStable();
    expect(t.logger.error).toHaveBeenCalledWith(toast);
  });

  it('logs a member list that did not load and leaves the name empty', async () => {
    const { modal, logger } = await open({ membersFail: true });
    expect(logger.log).toHaveBeenCalledWith('Failed to get Room members in group Settings', expect.anything());
    // The name is filled in together with the members, in the success branch alone, so a failed
    // load leaves it undefined.
    expect(modal.groupName).toBeUndefined();
  });
});

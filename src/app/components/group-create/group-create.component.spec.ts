/*
 * Tests the start-chat modal in two layers: first its pure rules for names, search marks, direct
 * chats and offered people as tables, then the component itself against stubbed services. In the
 * second layer setUp builds and registers the stubs, and open then creates the component next to a
 * presented fake overlay that it can dismiss. The gap between the two steps is where a test
 * programs failures or subscribes to events. Outcomes are read from the overlay's state, the event
 * bus, the selected tags and the recorded service calls.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AppEventsService } from '../../core/app-events.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { PubNubChatService } from '../../realtime/pubnub-chat.service';
import { SortedUserList } from '../../realtime/sorted-user-list';
import { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { ChatService } from '../../services/chat.service';
import { ConnectionService } from '../../services/connection.service';
import { CurrentUser } from '../../services/current-user';
import { FamilyService, GroupRecord, UnlistedGroupError } from '../../services/family.service';
import { RoomService } from '../../services/room.service';
import { UserService } from '../../services/user.service';
import { FakeAlertController, FakeModalController } from '../../../testing/ionic/fake-overlay-controllers';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { GroupCreateComponent, markSearchResults, mayChatAtOnce, offeredPeople } from './group-create.component';
import { groupNameProblem } from './group-name-rule';
import { onWire } from '../../../testing/bus';
import { FakeSession } from '../../../testing/fake-session';

/** A search bar's result, as the user search hands it over. */
const found = (users: UserRef[]) => {
  // Wraps the users in the list type that the search bar emits, since the modal takes either such
  // a list or an empty string.
  const list = new SortedUserList();
  list.setList(users);
  return list;
};
/**
 * One repeated letter per person gives 40-character hashes that differ from each other and are
 * easy to tell apart in a failure message.
 */
const DANA: CurrentUser = { DisplayName: 'Dana Rivers', IdentityHash: 'a'.repeat(40), Type: 'adult' };
const CHRIS: UserRef = { DisplayName: 'Chris Lane', IdentityHash: 'b'.repeat(40) };
const UMA: UserRef = { DisplayName: 'Uma Stone', IdentityHash: 'c'.repeat(40) };
const JO: UserRef = { DisplayName: 'Jo Lane', IdentityHash: 'd'.repeat(40) };
/**
 * Dana is the sender and the other person the recipient, so the partner's name and hash sit in the
 * userTo fields.
 */
const approved = (u: UserRef) => ({ userFrom: DANA.IdentityHash!, userTo: u.IdentityHash, userToDisplay: u.DisplayName });

/**
 * Waits one macrotask, letting pending promise chains finish. It is needed where the code under
 * test is started by a click or an alert handler whose promise the test cannot await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('group names', () => {
  // Only the truly empty name gets the first message; three spaces already count as wrong
  // characters. Digits are fine beside letters, as in Team 1, but 2024 alone is refused, and so
  // are the hyphen and the accented letter. The underscore passes, and so do spaces around a name.
  it.each([
    ['Team 1', undefined],
    ['my_group', undefined],
    ['  Team  ', undefined],
    ['A', undefined],
    ['', 'Your group must have a name'],
    ['   ', 'Whoops! Group Chat names can only be letters or numbers'],
    ['2024', 'Whoops! Group Chat names can only be letters or numbers'],
    ['😀', 'Whoops! Group Chat names can only be letters or numbers'],
    ['Team 😀', 'Whoops! Group Chat names can only be letters or numbers'],
    ['Team-1', 'Whoops! Group Chat names can only be letters or numbers'],
    ['Café', 'Whoops! Group Chat names can only be letters or numbers'],
  ])('"%s" gives %s', (name, problem) => {
    expect(groupNameProblem(name)).toBe(problem);
  });
});

describe('search marks', () => {
  // Chris appears in all three lists under a different display name, so the name in the result
  // reveals which list had the last word. He is the recipient in the pending and child lists but
  // the sender in the incoming one.
  const pending = [{ userFrom: 'x', userTo: CHRIS.IdentityHash, userToDisplay: 'Chris (pending)' }];
  const incoming = [{ userFrom: CHRIS.IdentityHash, userFromDisplay: 'Chris (incoming)', userTo: 'x' }, { userFrom: UMA.IdentityHash, userFromDisplay: 'Uma', userTo: 'x' }];
  const child = [{ userFrom: 'x', userTo: CHRIS.IdentityHash, userToDisplay: 'Chris (sent)' }, { userFrom: 'x', userTo: JO.IdentityHash, userToDisplay: 'Jo' }];

  // The lists apply in order and a later one replaces the earlier mark. With all three, Chris ends
  // as requestSent under the name from the child list, and the pending flag is gone altogether
  // rather than set to false.
  it.each([
    ['pending only', [pending, [], []], { DisplayName: 'Chris (pending)', IdentityHash: CHRIS.IdentityHash, pending: true }],
    ['pending then incoming', [pending, incoming, []], { DisplayName: 'Chris (incoming)', IdentityHash: CHRIS.IdentityHash, pending: true }],
    ['all three: the child request wins', [pending, incoming, child], { DisplayName: 'Chris (sent)', IdentityHash: CHRIS.IdentityHash, requestSent: true }],
    ['none', [[], [], []], CHRIS],
  ] as const)('%s', (_name, [p, i, c], expected) => {
    // The spreads make mutable copies, because the const assertion turns the empty array literals
    // into readonly tuples.
    expect(markSearchResults([CHRIS], [...p], [...i], [...c])).toEqual([expected]);
  });

  it('marks every entry on its own and keeps the order', () => {
    // Uma is only in the incoming list and becomes pending, Jo is only in the child list and
    // becomes requestSent, and Chris is in both, where the child request wins. The double negation
    // turns an absent flag into false.
    expect(markSearchResults([UMA, CHRIS, JO], [], incoming, child).map((e) => [e.IdentityHash, !!e.pending, !!e.requestSent])).toEqual([
      [UMA.IdentityHash, true, false],
      [CHRIS.IdentityHash, false, true],
      [JO.IdentityHash, false, true],
    ]);
  });
});

describe('one-to-one picks', () => {
  it.each([
    [true, true, 'child', true],
    [true, false, 'child', true],
    [false, false, 'adult', true],
    [false, false, 'child', false],
    [false, true, 'adult', false],
    [false, true, 'child', false],
  ])('connected %s, I am a child %s, they are %s: chat at once %s', (connected, child, type, atOnce) => {
    expect(mayChatAtOnce(connected, child, type)).toBe(atOnce);
  });
});

describe('offered people', () => {
  it('takes three recent partners, then approved connections, each user once', () => {
    // Four recent partners are given and three are taken, so Fourth drops out. Uma is also an
    // approved connection but already listed, which leaves Sam as the only addition.
    const recent = [CHRIS, UMA, JO, { DisplayName: 'Fourth', IdentityHash: 'e'.repeat(40) }];
    expect(offeredPeople(recent, [approved(UMA), approved({ DisplayName: 'Sam', IdentityHash: 'f'.repeat(40) })]).map((u) => u.DisplayName)).toEqual([
      'Chris Lane',
      'Uma Stone',
      'Jo Lane',
      'Sam',
    ]);
  });

  it('offers only connections while no recent chats were loaded', () => {
    // The same connection given twice yields one entry, rebuilt from the userTo fields into a
    // plain user.
    expect(offeredPeople(undefined, [approved(CHRIS), approved(CHRIS)])).toEqual([CHRIS]);
  });
});

describe('GroupCreateComponent', () => {
  // Registers the stubs but creates no component, so a test can still change what they answer
  // before calling open. Without options the user is an adult with no connections and no recent
  // chats, and others are looked up as adults.
  function setUp(options: { user?: CurrentUser; recent?: UserRef[]; connections?: UserRef[]; userType?: string } = {}) {
    const auth = new FakeSession();
    auth.signIn(options.user ?? DANA);
    const modalCtrl = new FakeModalController();
    const alertCtrl = new FakeAlertController();
    const logger = fakeLogger();
    const events = new AppEventsService();
    const family = {
      groups: [] as GroupRecord[],
      currentGroup: undefined as GroupRecord | undefined,
      getGroups: vi.fn(() => family.groups),
      createGroup: vi.fn(),
      findCreatedGroup: vi.fn(),
      inviteToGroup: vi.fn().mockResolvedValue(undefined),
    };
    // Only the APPROVED status returns the given connections; other statuses come back empty.
    // These observables emit on subscription, so the lists are in place without waiting.
    const connections = {
      getConnectionsByStatus: vi.fn((status: string) => of({ data: status === 'APPROVED' ? (options.connections ?? []).map(approved) : [] })),
      getPendingInvites: vi.fn(() => of({ data: [] })),
      getChildRequests: vi.fn(() => of({ outgoing: [] })),
    };
    // The type sits in the first element of a result array, the shape in which the modal receives
    // the lookup.
    const users = { getUserType: vi.fn(() => of({ result: [{ type: options.userType ?? 'adult' }] })) };
    const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    const pubnubChat = { publishMediaMessage: vi.fn().mockResolvedValue({}) };
    const rooms = { getRoomMembers: vi.fn().mockResolvedValue([{ user_hash: CHRIS.IdentityHash }]) };
    // Both calls resolve at once, so waiting for the loading overlay costs nothing unless a test
    // holds it back.
    const loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    // Only the modal itself is declared. The schema lets Angular accept the child elements it does
    // not know, and they stay inert, so tests call the modal's methods where a child would emit.
    TestBed.configureTestingModule({
      declarations: [GroupCreateComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modalCtrl },
        { provide: AlertController, useValue: alertCtrl },
        { provide: LoggerService, useValue: logger },
        { provide: AppEventsService, useValue: events },
        { provide: FamilyService, useValue: family },
        { provide: ConnectionService, useValue: connections },
        { provide: UserService, useValue: users },
        { provide: ModalsService, useValue: modals },
        { provide: PubNubChatService, useValue: pubnubChat },
        { provide: RoomService, useValue: rooms },
        { provide: LoadingService, useValue: loading },
        { provide: ChatService, useValue: {} },
        { provide: OneToOneService, useValue: { getRecentChats: () => options.recent } },
      ],
    });
    return { auth, modalCtrl, alertCtrl, logger, events, family, connections, users, modals, pubnubChat, rooms, loading };
  }

  async function open(t: ReturnType<typeof setUp>, inputs: Partial<GroupCreateComponent> = {}) {
    // The modal is on screen, so its own dismissal has something to close.
    const overlay = await t.modalCtrl.create({ component: GroupCreateComponent });
    await overlay.present();
    // The component is not rendered inside the overlay. The two are joined only by the shared
    // modal controller, through which a dismissal by the component closes the overlay.
    const fixture = TestBed.createComponent(GroupCreateComponent);
    // Inputs must be in place before the first change detection, which runs the init hook.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    // The child components are inert here, so the modal is handed a search bar that has nothing
    // but clear.
    modal.searchbar = { clear: vi.fn() } as never;
    return { fixture, modal, overlay };
  }

  it.each([
    ['oneToOneChat', 'RECENT CONVERSATIONS', true],
    ['shareViaMessenger', 'RECENT CONVERSATIONS', false],
    ['groupChat', 'SUGGESTED MEMBERS', false],
    [undefined, 'SUGGESTED MEMBERS', false],
  ])('context %s is titled "%s"', async (context, title, oneToOne) => {
    const { modal } = await open(setUp(), { context });
    expect(modal.defaultMemberListTitle).toBe(title);
    expect(modal.isOneToOneContext).toBe(oneToOne);
  });

  it('keeps one tag per person, from the list and from the search, and one tag and target per group', async () => {
    const t = setUp({ connections: [CHRIS] });
    const { modal } = await open(t, { context: 'shareViaMessenger', members: [CHRIS] });
    await modal.selectUserItem(CHRIS);
    // A copy with an extra flag is still the same person: identity goes by the hash, and the tag
    // made first is kept. Chris has by now arrived as an input member, from the list and from the
    // search.
    await modal.selectUserItem({ ...CHRIS, pending: true });
    const team = { clubHash: 'club-1', clubName: 'Team 1', lobby_room_hash: 'lobby-1' } as GroupRecord;
    await modal.selectGroup(team);
    await modal.selectGroup(team);
    // The group's tag is identified by its lobby room, lobby-1, and not by club-1.
    expect(modal.selectedUserTags).toEqual([CHRIS, { DisplayName: 'Team 1', IdentityHash: 'lobby-1' }]);
    expect(modal.recentChatsObject).toEqual([CHRIS]);
    expect(modal.groupTagObject).toEqual([team]);
    // The room's members are written onto the group object that was passed in, so the caller's own
    // record changes.
    expect(team.members).toEqual([{ user_hash: CHRIS.IdentityHash }]);
    expect(modal.showRecentChats).toBe(true);
  });

  it('shows results for a search and the offered list again for an empty one', async () => {
    const { modal } = await open(setUp());
    modal.setUserSearchResult(found([UMA]));
    expect([modal.showRecentChats, modal.userSearchResult]).toEqual([false, [UMA]]);
    modal.setUserSearchResult('');
    expect(modal.showRecentChats).toBe(true);
  });

  // Chris is looked up as a child and still opens, because he is connected. Uma is not connected,
  // so there the two types decide, and the last row is refused because the picker is a child even
  // though she is an adult.
  it.each([
    ['an offered connection', { connections: [CHRIS], userType: 'child' }, CHRIS, true],
    ['an unconnected adult', { userType: 'adult' }, UMA, true],
    ['an unconnected child', { userType: 'child' }, UMA, false],
    ['anyone unconnected, picked by a child', { user: { ...DANA, Type: 'child' }, userType: 'adult' }, UMA, false],
  ])('in one-to-one mode, picking %s opens the chat: %s', async (_name, options, person, opens) => {
    const t = setUp(options as Parameters<typeof setUp>[0]);
    const heard: unknown[] = [];
    // Subscribed before the modal opens, so the event cannot slip past.
    t.events.subscribe(onWire('push-chat'), (u) => heard.push(u));
    const { modal, overlay } = await open(t, { context: 'oneToOneChat' });
    await modal.selectUserItem(person);
    if (opens) {
      expect(heard).toEqual([person]);
      // Opening a chat also closes the modal with false; the event alone carries the picked
      // person.
      expect(await overlay.onDidDismiss()).toEqual({ data: false, role: undefined });
      expect(t.modals.presentModal).not.toHaveBeenCalled();
    } else {
      expect(heard).toEqual([]);
      // Uma carries neither mark, so both flags reach the warning as explicit false values rather
      // than undefined.
      expect(t.modals.presentModal).toHaveBeenCalledWith(t.modalCtrl, 'ConnectionWarningComponent', {
        user: person,
        isPending: false,
        requestSent: false,
      });
      expect(overlay.isOpen).toBe(true);
    }
  });

  // Uma is offered as a recent partner without being a connection and would be looked up as a
  // child, yet the tap opens the chat. The untouched type lookup shows that offered rows skip the
  // check. In group mode the same tap only adds a tag.
  it.each([
    ['oneToOneChat', true],
    ['groupChat', false],
  ])('in %s a tap on an offered row opens the chat without any check: %s', async (context, opens) => {
    const t = setUp({ recent: [UMA], userType: 'child' });
    const heard: unknown[] = [];
    t.events.subscribe(onWire('push-chat'), (u) => heard.push(u));
    const { fixture, modal } = await open(t, { context });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.person-row')!.click();
    await settle();
    expect(t.users.getUserType).not.toHaveBeenCalled();
    expect(heard).toEqual(opens ? [UMA] : []);
    expect(modal.selectedUserTags).toEqual(opens ? [] : [UMA]);
  });

  it('closes after the connection warning sent a request, and stays when it was closed', async () => {
    const t = setUp({ userType: 'child' });
    const { modal, overlay } = await open(t, { context: 'oneToOneChat' });
    await modal.selectUserItem({ ...UMA, requestSent: true });
    // The third argument holds the warning's props, where the mark on the picked person has become
    // a flag.
    expect(t.modals.presentModal.mock.calls[0][2]).toMatchObject({ requestSent: true, isPending: false });
    expect(overlay.isOpen).toBe(true);
    // The warning's answer decides: by default it resolves to undefined and the modal stays, while
    // true for this one call closes it.
    t.modals.presentModal.mockResolvedValueOnce(true);
    await modal.selectUserItem(UMA);
    expect(overlay.isOpen).toBe(false);
  });

  it('names the group through the alert and refuses a bad name with its toast', async () => {
    const t = setUp();
    const { modal } = await open(t, { context: 'groupChat', members: [CHRIS] });
    await modal.nameGroup();
    const options = t.alertCtrl.last.options;
    expect(options.header).toBe('Before you get started!');
    expect(options.message).toBe('Give your group chat a name. (Please use Letters and Numbers only - Sorry, No Emojis yet 😢)');
    expect(options.inputs).toEqual([{ name: 'groupName', type: 'text', placeholder: 'Enter your group name here...' }]);
    // The handler is called as the alert's button would call it. It starts the work without giving
    // the test a promise, hence the wait that follows.
    options.buttons![0].handler!({ groupName: '1234' });
    await settle();
    expect(t.logger.error).toHaveBeenCalledWith('Whoops! Group Chat names can only be letters or numbers');
    expect(t.family.createGroup).not.toHaveBeenCalled();
  });

  it('invites every tag with the created group\'s own code, makes it current and tells the page before closing with true', async () => {
    const t = setUp();
    // The backend's name is trimmed while the typed one keeps its spaces, so the two can be told
    // apart in the assertions below.
    const created = { clubHash: 'new-hash', clubName: 'Team 1', clubCode: 'TEAM11', lobby_room_hash: 'lobby-new' };
    t.family.createGroup.mockResolvedValue(created);
    const { modal, overlay } = await open(t, { context: 'groupChat', members: [CHRIS, UMA] });
    // Both listeners write into one array, which makes the relative order of the refresh event and
    // the dismissal visible.
    const order: string[] = [];
    t.events.subscribe(onWire('refresh-groups'), (payload) => order.push('refresh ' + JSON.stringify(payload)));
    void overlay.onDidDismiss().then((d: { data?: unknown }) => order.push('dismissed ' + d.data));
    await modal.confirmName('  Team 1 ');
    await settle();
    expect(t.family.createGroup).toHaveBeenCalledWith('  Team 1 ');
    // The invitations go out in tag order with the code of the group just created, so they can
    // only be sent after the creation has answered.
    expect(t.family.inviteToGroup.mock.calls).toEqual([
      [CHRIS.IdentityHash, 'TEAM11'],
      [UMA.IdentityHash, 'TEAM11'],
    ]);
    expect(t.family.currentGroup).toBe(created);
    // The refresh event carries the new hash together with the name exactly as typed, spaces
    // included, and comes before the dismissal.
    expect(order).toEqual(['refresh {"clubHash":"new-hash","clubName":"  Team 1 "}', 'dismissed true']);
    expect(t.loading.hide).toHaveBeenCalled();
  });

  it('starts closing only once the loading overlay is gone', async () => {
    const t = setUp();
    t.family.createGroup.mockResolvedValue({ clubHash: 'new-hash', clubCode: 'TEAM11' });
    let loadingGone!: () => void;
    // The promise stays open until the test resolves it. The executor runs at once, so the
    // resolver is set here, and the exclamation mark on its declaration tells the compiler so.
    t.loading.hide.mockReturnValue(new Promise<void>((resolve) => (loadingGone = resolve)));
    const { modal, overlay } = await open(t, { context: 'groupChat', members: [CHRIS] });
    // Deliberately not awaited yet: it cannot finish while the loading overlay is still going
    // away.
    const creating = modal.confirmName('Team 1');
    await settle();
    expect(t.loading.hide).toHaveBeenCalled();
    expect(overlay.isOpen).toBe(true);
    loadingGone();
    await creating;
    expect(overlay.isOpen).toBe(false);
  });

  it('invites nobody and stays open with its tags and the typed name when the creation fails', async () => {
    const t = setUp();
    t.family.createGroup.mockRejectedValue(new Error('down'));
    const { modal, overlay } = await open(t, { context: 'groupChat', members: [CHRIS] });
    await modal.confirmName('Team 1');
    expect(t.family.inviteToGroup).not.toHaveBeenCalled();
    expect(overlay.isOpen).toBe(true);
    expect(modal.selectedUserTags).toEqual([CHRIS]);
    // The failed name is kept so that the next alert can offer it again as the input's value. Once
    // a creation succeeds it is cleared, as the last assertion shows.
    expect(modal.groupName).toBe('Team 1');
    expect(t.loading.hide).toHaveBeenCalled();
    await modal.nameGroup();
    expect(t.alertCtrl.last.options.inputs).toEqual([{ name: 'groupName', type: 'text', placeholder: 'Enter your group name here...', value: 'Team 1' }]);
    t.family.createGroup.mockResolvedValue({ clubHash: 'new-hash', clubCode: 'TEAM11' });
    t.alertCtrl.last.options.buttons![0].handler!({ groupName: 'Team 1' });
    await settle();
    expect(t.family.createGroup.mock.calls).toEqual([['Team 1'], ['Team 1']]);
    expect(modal.groupName).toBe('');
  });

  it('a second "Start Chat" after a group made but not found looks for that group again instead of making another', async () => {
    const t = setUp();
    t.family.createGroup.mockRejectedValue(new UnlistedGroupError('new-hash'));
    const created = { clubHash: 'new-hash', clubName: 'Team 1', clubCode: 'TEAM11' };
    // The first lookup fails like the creation did and the second succeeds, so three attempts are
    // needed: create, look up in vain, look up and find.
    t.family.findCreatedGroup.mockRejectedValueOnce(new UnlistedGroupError('new-hash')).mockResolvedValueOnce(created);
    const { modal, overlay } = await open(t, { context: 'groupChat', members: [CHRIS] });
    await modal.confirmName('Team 1');
    expect(overlay.isOpen).toBe(true);
    await modal.confirmName('Team 1');
    expect(overlay.isOpen).toBe(true);
    await modal.confirmName('Team 1');
    await settle();
    // The error carries the new group's hash, and later attempts use it to search. Creating again
    // would leave two groups, so one creation and two lookups of new-hash are demanded, with a
    // single round of invitations.
    expect(t.family.createGroup).toHaveBeenCalledTimes(1);
    expect(t.family.findCreatedGroup.mock.calls).toEqual([['new-hash'], ['new-hash']]);
    expect(t.family.inviteToGroup.mock.calls).toEqual([[CHRIS.IdentityHash, 'TEAM11']]);
    expect(overlay.isOpen).toBe(false);
  });

  it('a creation the backend refused is made again on the next "Start Chat"', async () => {
    const t = setUp();
    // An ordinary error names no group, so there is nothing to look up and the second attempt has
    // to create again.
    t.family.createGroup.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ clubHash: 'new-hash', clubCode: 'TEAM11' });
    const { modal } = await open(t, { context: 'groupChat', members: [CHRIS] });
    await modal.confirmName('Team 1');
    await modal.confirmName('Team 1');
    expect(t.family.createGroup).toHaveBeenCalledTimes(2);
    expect(t.family.findCreatedGroup).not.toHaveBeenCalled();
  });

  it.each([
    ['every send went through', true],
    ['a send failed', false],
  ])('a share where %s', async (_name, ok) => {
    const t = setUp();
    if (!ok) t.pubnubChat.publishMediaMessage.mockRejectedValue(new Error('1 of 2 shares were not sent'));
    const media = { mediaHash: 'p1' };
    const { modal, overlay } = await open(t, { context: 'shareViaMessenger', media });
    await modal.selectUserItem(CHRIS);
    await modal.shareMediaViaMessenger();
    // People and groups go in separate lists; only Chris was picked, so the group list is empty.
    // The media object is passed on as it came in.
    expect(t.pubnubChat.publishMediaMessage).toHaveBeenCalledWith([CHRIS], [], media);
    expect(t.logger.success.mock.calls).toEqual(ok ? [['your media has been shared!']] : []);
    // A failed share leaves the modal open and shows no success message.
    expect(overlay.isOpen).toBe(!ok);
  });

  it('closes with false and only then says so on "closeResharePage"', async () => {
    const t = setUp();
    const heard: string[] = [];
    t.events.subscribe(onWire('closeResharePage'), () => heard.push('closed'));
    const { modal, overlay } = await open(t);
    // Not awaited, so the next line sees the state right after the call, when the dismissal is
    // still pending. The event may come only once that has completed.
    const closing = modal.cancel();
    expect(heard).toEqual([]);
    await closing;
    expect(heard).toEqual(['closed']);
    expect((await overlay.onDidDismiss()).data).toBe(false);
  });

  it.each(['groupChat', 'shareViaMessenger'])('in %s mode marks each picked person in the offered list, in words too', async (context) => {
    const { fixture, modal } = await open(setUp({ connections: [CHRIS, UMA] }), { context });
    await fixture.whenStable();
    fixture.detectChanges();
    const rows = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.person-row')).map((row) => row.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows()).toEqual(['Chris Lane', 'Uma Stone']);
    await modal.selectUserItem(UMA);
    fixture.detectChanges();
    expect(rows()).toEqual(['Chris Lane', 'Uma Stone Picked']);
    // Picking Chris twice leaves him marked: a second pick is ignored and does not undo the first.
    await modal.selectUserItem(CHRIS);
    await modal.selectUserItem(CHRIS);
    fixture.detectChanges();
    expect(rows()).toEqual(['Chris Lane Picked', 'Uma Stone Picked']);
  });

  it('shows the names picked so far in its footer', async () => {
    // Chris is passed in twice and gets one tag, with the order of first appearance kept.
    const { modal } = await open(setUp(), { context: 'groupChat', members: [CHRIS, CHRIS, UMA] });
    expect(modal.selectedUserTags).toEqual([CHRIS, UMA]);
  });

  it('ends its current-user subscription with the modal', async () => {
    const t = setUp();
    const { fixture, modal } = await open(t);
    fixture.destroy();
    // The session changes after the component is destroyed. A subscription still alive would
    // overwrite the stored user with the new name.
    t.auth.setUser({ ...DANA, DisplayName: 'Someone else' });
    expect(modal.currentUser?.DisplayName).toBe('Dana Rivers');
  });

  it('logs a failed type lookup and does nothing else', async () => {
    const t = setUp();
    // The lookup fails as soon as it is subscribed to, so neither outcome of the check may follow:
    // no warning opens and the modal stays.
    t.users.getUserType.mockReturnValue(throwError(() => new Error('down')) as never);
    const { modal, overlay } = await open(t, { context: 'oneToOneChat' });
    await modal.selectUserItem(UMA);
    expect(t.modals.presentModal).not.toHaveBeenCalled();
    expect(overlay.isOpen).toBe(true);
  });

  it('marks results against the lists that had arrived by then', async () => {
    const t = setUp();
    const pending = new Subject<unknown>();
    // Only the PENDING list is held back by a Subject, while the others answer at once with
    // nothing.
    t.connections.getConnectionsByStatus.mockImplementation(((status: string) => (status === 'PENDING' ? pending : of({ data: [] }))) as never);
    const { modal } = await open(t);
    modal.setUserSearchResult(found([CHRIS]));
    expect(modal.userSearchResult).toEqual([CHRIS]);
    pending.next({ data: [{ userFrom: 'x', userTo: CHRIS.IdentityHash, userToDisplay: 'Chris Lane' }] });
    // The same search is handed over a second time, because marks are worked out when a result is
    // set. The first time the pending list had not arrived and Chris stayed unmarked.
    modal.setUserSearchResult(found([CHRIS]));
    expect(modal.userSearchResult).toEqual([{ ...CHRIS, pending: true }]);
  });
});

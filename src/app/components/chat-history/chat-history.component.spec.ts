/*
 * Exercises the chat history a parent sees of one child, through the real module and its rendered
 * rows. The realtime side runs on a fake network whose channels are seeded before the page opens,
 * while the club list and the group removals are held as Pending calls that a test answers or
 * fails when it chooses. Most tests go through open(), which names the child, creates the
 * component and answers the club request; they then click rows or buttons and check the page, the
 * calls and what was stored. The setup signs in the parent, so the child's hash turning up in a
 * call shows whose data was asked for.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { AlertService, ConfirmationDeclinedError } from '../../core/alert.service';
import { AnalyticsService } from '../../core/analytics.service';
import { LoadingService } from '../../core/loading.service';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { SafetyToolsService } from '../../services/safety-tools.service';
import { UserService } from '../../services/user.service';
import { flushRealtime } from '../../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../../testing/realtime-test-bed';
import { child, Pending, settle, textOf } from '../../../testing/safety-tools-test-kit';
import { ChatHistoryComponent } from './chat-history.component';
import { ChatHistoryComponentModule } from './chat-history-component.module';
import { generalFailure, readFailureNotices } from '../../../testing/read-failure-notices';

/**
 * Each hash is one character repeated 40 times, so a joined room id such as JO + SAM reads as 40
 * b's followed by 40 f's.
 */
const PARENT = 'd'.repeat(40);
const SAM = 'f'.repeat(40);
const JO = 'b'.repeat(40);
const AL = 'c'.repeat(40);
/**
 * Both channel names end in the child's hash, not the parent's: the page reads and changes the
 * child's own lists.
 */
const RECENT = `sys-kivo-user-recent-chat::${SAM}`;
const DELETED = `recent-chats-deleted-${SAM}`;
const ref = (IdentityHash: string, DisplayName: string) => ({ IdentityHash, DisplayName });

/**
 * padEnd fills the hash to 40 characters, so club(3) gets "club3" followed by 35 zeros. The
 * overrides are spread last and win over the defaults. Membership is given under both spellings,
 * and a test that changes it sets the two alike.
 */
const club = (n: number, fields: Record<string, unknown> = {}) => ({
  club_hash: `club${n}`.padEnd(40, '0'),
  club_name: `Group ${n}`,
  lobby_room_hash: `lobby${n}`,
  roomHash: `room${n}`,
  membershipType: 'member',
  membership_type: 'member',
  ...fields,
});

describe('ChatHistoryComponent', () => {
  let rt: RealtimeTestBed;
  let clubs: Pending;
  // One Pending for each removal call, so a test can show that the right one was used and the
  // other left alone.
  let removals: { member: Pending; admin: Pending };
  let alerts: { generateConfirmationAlert: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let chat: { addParamsToRoom: ReturnType<typeof vi.fn>; removeChildFromClub: Pending['fn']; removeAdminFromClub: Pending['fn'] };
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<ChatHistoryComponent>;
  let el: HTMLElement;

  beforeEach(async () => {
    rt = setUpRealtimeTestBed();
    clubs = new Pending();
    removals = { member: new Pending(), admin: new Pending() };
    // By default the parent confirms. A test that wants a refusal queues one rejection, after
    // which the next prompt is confirmed again.
    alerts = { generateConfirmationAlert: vi.fn().mockResolvedValue(undefined) };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    chat = { addParamsToRoom: vi.fn(), removeChildFromClub: removals.member.fn, removeAdminFromClub: removals.admin.fn };
    // The module has to be configured before anything is injected from it, which is why the Router
    // spy comes at the end of the setup.
    TestBed.configureTestingModule({
      imports: [ChatHistoryComponentModule],
      providers: [
        provideRouter([]),
        { provide: UserService, useValue: { getChildsClubs: clubs.fn } },
        { provide: ChatService, useValue: chat },
        { provide: AlertService, useValue: alerts },
        { provide: LoadingService, useValue: loading },
        { provide: AnalyticsService, useValue: { trackView: vi.fn().mockResolvedValue(undefined) } },
        { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<void>() } },
        { provide: MenuController, useValue: { open: vi.fn().mockResolvedValue(true) } },
        { provide: AvatarService, useValue: { getAvatarImageUrl: (hash?: string) => `https://cdn.example/avatar/${hash}`, avatarChanged: new Subject<void>() } },
      ],
    });
    rt.signIn({ IdentityHash: PARENT, DisplayName: 'Dana Rivers' });
    await flushRealtime();
    // No routes are provided, so navigation is replaced by a spy that reports success; tests check
    // its arguments or make it reject.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => {
    // The fixture is absent when a test stops before creating the component, hence the optional
    // call.
    fixture?.destroy();
    delete window.appSettings;
  });

  // Each entry as its partner writes it (the history names who published it).
  const seed = (channel: string, entry: unknown, publisher?: string) =>
    rt.network.seed(channel, entry, publisher ?? String((entry as { IdentityHash?: unknown } | null)?.IdentityHash ?? 'someone'));

  // The child is set before the component is created, because the first detectChanges already
  // sends the club request with that child's hash. Only then is the request answered, or failed
  // with 'fail'. The last detectChanges draws what arrived while settling.
  async function open(groups: unknown[] | 'fail' = []) {
    TestBed.inject(SafetyToolsService).child = child('Sam Rivers', SAM, true);
    fixture = TestBed.createComponent(ChatHistoryComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
    if (groups === 'fail') clubs.fail(new Error('down'));
    else clubs.reply(groups);
    await settle();
    await settle();
    fixture.detectChanges();
  }

  // The lookup is not guarded: a section missing from the page makes the next query on it throw,
  // which fails the test.
  const section = (kind: 'one-to-one' | 'groups') => el.querySelector<HTMLElement>(`ion-list.${kind}`)!;
  // Names come back in page order, so comparing them with toEqual checks the sorting as well as
  // the content.
  const rowNames = (kind: 'one-to-one' | 'groups') => Array.from(section(kind).querySelectorAll('ion-item-sliding ion-label')).map((l) => textOf(l));
  const row = (kind: 'one-to-one' | 'groups', name: string) =>
    Array.from(section(kind).querySelectorAll<HTMLElement>('ion-item-sliding')).find((r) => textOf(r.querySelector('ion-label')) === name)!;
  // The row is found by its exact label, and the button is the first option behind the slide.
  const removeButton = (kind: 'one-to-one' | 'groups', name: string) => row(kind, name).querySelector<HTMLElement>('ion-item-option')!;

  // This one does not use open(), because it has to look at the page between the request and its
  // answer.
  it("until a list arrives its section is blank; a list that arrives empty says so with the child's name", async () => {
    TestBed.inject(SafetyToolsService).child = child('Sam Rivers', SAM, true);
    fixture = TestBed.createComponent(ChatHistoryComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
    expect(textOf(el.querySelector('app-header'))).toContain('Chat History (Sam Rivers)');
    expect(Array.from(el.querySelectorAll('ion-item-divider')).map((d) => textOf(d))).toEqual(['Chat History', 'Group Chat History']);
    expect(section('one-to-one').querySelector('.empty')).toBeNull();
    expect(section('groups').querySelector('.empty')).toBeNull();
    // Exactly one request, made for the child and not for the signed-in parent.
    expect(clubs.calls).toEqual([[SAM]]);
    clubs.reply([]);
    await settle();
    await settle();
    fixture.detectChanges();
    expect(textOf(section('one-to-one').querySelector('.empty'))).toBe('Sam Rivers has not engaged in any chats yet.');
    expect(textOf(section('groups').querySelector('.empty'))).toBe('Sam Rivers has not engaged in any group chats yet.');
  });

  // Three partners cover the rule. Al has a chat and then a removal by the child, so he is hidden;
  // the third has the same with the parent as publisher, and is hidden too; Jo has a chat, a
  // removal and a newer chat, so only Jo is left.
  it('one row per partner, placed by the newest entry; a removal newer than the last chat hides the partner', async () => {
    seed(RECENT, ref(JO, 'Jo Lane'));
    seed(RECENT, ref(AL, 'Al Park'));
    // Removed by Sam himself and by his parent reading this.
    seed(DELETED, ref(AL, 'Al Park'), SAM);
    const hidden = ref('e'.repeat(40), 'Hidden Harper');
    seed(RECENT, hidden);
    seed(DELETED, hidden, PARENT);
    // Jo chatted again after an older removal, so Jo comes back, newest first.
    seed(DELETED, ref(JO, 'Jo Lane'), SAM);
    // seed() returns the entry's time token. Jo has two chat entries but gets one row, and that
    // row must carry this later token.
    const newest = seed(RECENT, ref(JO, 'Jo Lane'));
    await open();
    expect(rowNames('one-to-one')).toEqual(['Jo Lane']);
    const jo = fixture.componentInstance.oneToOneChatLogs[0];
    expect(jo).toEqual({
      type: 'one-to-one',
      room: JO + SAM,
      hash: JO,
      text: 'Jo Lane',
      icon: `http://dev.localhost:4100/pv2/api/image-builder/avatar/current/${JO}`,
      timeToken: newest,
    });
    expect(textOf(section('one-to-one').querySelector('.empty'))).toBe('');
  });

  // Of the five items, the second lacks a lobby room, the third is marked nonMember and the last
  // is a plain string, which must be skipped without upsetting the rest. The first and fourth
  // remain, in that order.
  it('groups in the order given, leaving out a club without a lobby room or of which the child is no member', async () => {
    seed(RECENT, ref(JO, 'Jo Lane'));
    await open([
      club(1),
      club(2, { lobby_room_hash: null }),
      club(3, { membershipType: 'nonMember', membership_type: 'nonMember' }),
      club(4, { membership_type: 'admin', membershipType: 'admin', club_hash: 'a/b' }),
      'not a club',
    ]);
    expect(rowNames('groups')).toEqual(['Group 1', 'Group 4']);
    // The slash in the hash shows that the picture address is encoded, a/b becoming a%2Fb, while
    // the hash kept for later calls stays as it came.
    expect(fixture.componentInstance.groupChatLogs[1]).toEqual({
      type: 'club',
      room: 'room4',
      hash: 'a/b',
      text: 'Group 4',
      icon: 'http://dev.localhost:4100/pv2/api/image-builder/club/icon/a%2Fb',
      membershipType: 'admin',
    });
  });

  // The two flags say which read fails. Each fails alone once, to show that the other section is
  // unaffected, and then both fail together.
  it.each([
    ['the recent chats', true, false],
    ['the groups', false, true],
    ['both lists', true, true],
  ])('a failed read of %s is told in its section, never as the empty line, and the other section shows its rows', async (_which, chatsFail, groupsFail) => {
    seed(RECENT, ref(JO, 'Jo Lane'));
    // Armed before open(), since the recent chats are read while the page opens.
    if (chatsFail) rt.network.failNext('fetchMessages');
    await open(groupsFail ? 'fail' : [club(1)]);
    expect(readFailureNotices(section('one-to-one'))).toEqual(chatsFail ? [generalFailure('The chats')] : []);
    expect(readFailureNotices(section('groups'))).toEqual(groupsFail ? [generalFailure('The group chats')] : []);
    expect(rowNames('one-to-one')).toEqual(chatsFail ? [] : ['Jo Lane']);
    expect(rowNames('groups')).toEqual(groupsFail ? [] : ['Group 1']);
    // A failed list has no rows either, so this makes sure it is not passed off as a child without
    // chats.
    expect(el.querySelectorAll('.empty')).toHaveLength(0);
  });

  // The last value tells whether the row is a one-to-one chat. The room is the partner's hash
  // followed by the child's for Jo, and the club's roomHash for the group.
  it.each([
    ['one-to-one', 'Jo Lane', JO + SAM, true],
    ['groups', 'Group 1', 'room1', false],
  ] as const)('a %s row opens its chat read-only under the chat history', async (kind, name, room, oneToOne) => {
    seed(RECENT, ref(JO, 'Jo Lane'));
    await open([club(1)]);
    const state = TestBed.inject(OneToOneService);
    (row(kind, name).querySelector('ion-item') as HTMLElement).click();
    // isGroup is false for both kinds of row; what tells them apart is the one-to-one state
    // checked below.
    expect(chat.addParamsToRoom).toHaveBeenCalledExactlyOnceWith(room, {
      roomHash: room,
      roomTitle: name,
      fromMessenger: false,
      isChatLog: true,
      isGroup: false,
    });
    expect(navigate).toHaveBeenCalledWith(['/safety-tools', 'Sam Rivers', 'chat-history', room]);
    // A partner's row sets the flag and the other user, whereas a group's row must leave no
    // partner behind.
    expect([state.currentOneToOne, state.currentOtherUser]).toEqual(oneToOne ? [true, { IdentityHash: JO, DisplayName: 'Jo Lane' }] : [false, undefined]);
  });

  it('a group chat that cannot open says so; a one-to-one one only logs it', async () => {
    seed(RECENT, ref(JO, 'Jo Lane'));
    await open([club(1)]);
    navigate.mockRejectedValue(new Error('no route'));
    (row('one-to-one', 'Jo Lane').querySelector('ion-item') as HTMLElement).click();
    await settle();
    // Checked between the two clicks, so the single error counted at the end can only come from
    // the group row.
    expect(rt.logger.error).not.toHaveBeenCalled();
    (row('groups', 'Group 1').querySelector('ion-item') as HTMLElement).click();
    await settle();
    expect(rt.logger.error).toHaveBeenCalledExactlyOnceWith('chat-page did not load', expect.anything());
  });

  it("removing a partner asks first, then publishes the removal on the child's channel and takes the row off", async () => {
    const entry = seed(RECENT, ref(JO, 'Jo Lane'));
    seed(RECENT, ref(AL, 'Al Park'));
    await open();
    // Only the first prompt is declined. The same button is then clicked again and goes through,
    // which shows that a refusal leaves the row usable.
    alerts.generateConfirmationAlert.mockRejectedValueOnce(new ConfirmationDeclinedError('cancel'));
    removeButton('one-to-one', 'Jo Lane').click();
    await settle();
    expect(rt.network.stored(DELETED)).toEqual([]);
    // Al stands first because his entry was seeded after Jo's.
    expect(rowNames('one-to-one')).toEqual(['Al Park', 'Jo Lane']);

    removeButton('one-to-one', 'Jo Lane').click();
    await settle();
    fixture.detectChanges();
    expect(alerts.generateConfirmationAlert.mock.calls.at(-1)).toEqual([
      {
        title: 'Are you sure?',
        subtitle: '',
        message:
          "This will remove this chat from your child's messenger. If you don't wish for your child to connect with this user at all, you may edit their connections via the Safety Tools.",
      },
    ]);
    // The stored removal names the partner and carries the time token of the chat entry it takes
    // away. It lands on the child's channel although the parent is the one signed in.
    expect(rt.network.stored(DELETED).map((m) => m.entry)).toEqual([{ IdentityHash: JO, DisplayName: 'Jo Lane', pubNubTimeToken: entry }]);
    expect(rowNames('one-to-one')).toEqual(['Al Park']);
  });

  it('a removal the realtime service refuses keeps the row', async () => {
    seed(RECENT, ref(JO, 'Jo Lane'));
    await open();
    // The fake network refuses the next publish, which is the removal itself, so the row must not
    // go before that has succeeded.
    rt.network.failNext('publish');
    removeButton('one-to-one', 'Jo Lane').click();
    await settle();
    fixture.detectChanges();
    expect(rowNames('one-to-one')).toEqual(['Jo Lane']);
    expect(rt.logger.error).not.toHaveBeenCalled();
  });

  // Each case gives the role, the call expected to be used and its arguments: a member's removal
  // passes a third argument of true, an admin's only the two hashes.
  it.each([
    ['a member', 'member', 'member', [[`club3`.padEnd(40, '0'), SAM, true]]],
    ['an admin', 'admin', 'admin', [[`club3`.padEnd(40, '0'), SAM]]],
  ] as const)('%s is taken out of the third of five groups with the member texts; the other four stay in order', async (_case, role, removal, calls) => {
    // Only the third of the five gets the role. Taking one from the middle would expose a removal
    // that hits a neighbour or cuts off the rest of the list.
    await open([1, 2, 3, 4, 5].map((n) => club(n, n === 3 ? { membership_type: role, membershipType: role } : {})));
    removeButton('groups', 'Group 3').click();
    await settle();
    expect(alerts.generateConfirmationAlert).toHaveBeenCalledExactlyOnceWith({
      title: 'Are you sure?',
      subtitle: '',
      message: 'his will remove your child from this group chat',
    });
    expect(loading.show).toHaveBeenCalledOnce();
    const other = removal === 'admin' ? removals.member : removals.admin;
    const used = removals[removal];
    // Checked before the reply: the request is out and the loading sign is up, but the outcome is
    // still open.
    expect([used.calls, other.calls]).toEqual([calls, []]);
    used.reply({ data: {} });
    await settle();
    fixture.detectChanges();
    expect(rt.logger.success).toHaveBeenCalledExactlyOnceWith('Removed child from group');
    expect(loading.hide).toHaveBeenCalled();
    expect(rowNames('groups')).toEqual(['Group 1', 'Group 2', 'Group 4', 'Group 5']);
  });

  // Two clicks on the same row: the declined one must send nothing, and the confirmed one is sent
  // and then fails.
  it('a refused group removal keeps the row, with the red toast; "Cancel" sends nothing', async () => {
    await open([club(1), club(2)]);
    alerts.generateConfirmationAlert.mockRejectedValueOnce(new ConfirmationDeclinedError('cancel'));
    removeButton('groups', 'Group 1').click();
    await settle();
    expect(removals.member.calls).toEqual([]);
    removeButton('groups', 'Group 1').click();
    await settle();
    removals.member.fail(new Error('Forbidden'));
    await settle();
    fixture.detectChanges();
    expect(rt.logger.error).toHaveBeenCalledExactlyOnceWith('Sorry could not remove at this time', expect.anything());
    expect(rt.logger.success).not.toHaveBeenCalled();
    // Both rows stay, so a group leaves the list only after the server has accepted the removal.
    expect(rowNames('groups')).toEqual(['Group 1', 'Group 2']);
  });
});

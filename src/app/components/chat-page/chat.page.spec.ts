/*
 * Drives ChatPage through its own module, with the services beneath it replaced by fakes. `setUp`
 * builds the fakes and the component, a test may then change an answer, and `open` runs change
 * detection, puts spies on the list and the composer, and waits for loading to settle. The page's
 * helpers for permissions, members and notices are left in place, so the expectations cover their
 * rules too. What reaches the composer is read from `footer`, what reaches the list from `list()`.
 * One group of tests lets the composer's own setters run and looks at the rendered bar.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { RoomRecord } from '../../api/records/chat-records';
import { AppEventsService } from '../../core/app-events.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { NotificationStore } from '../../realtime/notifications/notification-store';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { AllowService } from '../../services/allow.service';
import { ChatService, RoomParams } from '../../services/chat.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { FamilyService, GroupRename } from '../../services/family.service';
import { RoomService } from '../../services/room.service';
import { StickerService } from '../../services/sticker.service';
import { noticeRecord } from '../../../testing/notification-test-kit';
import { fakeLogger } from '../../../testing/realtime-test-bed';
import { provideShellFakes, verificationFake } from '../../../testing/shell-test-kit';
import { AuthService } from '../../services/auth.service';
import { ChatFooterApi } from './chat-footer-api';
import { ChatMessagesComponent } from './chat-messages/chat-messages.component';
import { PubNubService } from '../../realtime/pubnub.service';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { PubNubPresenceService } from '../../realtime/pubnub-presence.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { MediaService } from '../../services/media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ChallengeService } from '../../services/challenge.service';
import { VerificationService } from '../../services/verification.service';
import { CloudinaryService } from '../../services/cloudinary.service';
import { PubNubChatService } from '../../realtime/pubnub-chat.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { ActionSheetController } from '@ionic/angular/lazy';
import { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import { ChatPage } from './chat.page';
import { ChatPageModule } from './chat-page.module';
import { fakeLoading } from '../../../testing/fake-loading';
import { setAllowSwitch } from '../../../testing/allow-switches';
import { FakeSession } from '../../../testing/fake-session';

/**
 * One repeated letter each keeps the hashes distinct and their text order easy to see: 'o' sorts
 * before 'p', so a one-to-one hash of PARENT and OTHER starts with OTHER's forty characters.
 */
const PARENT = 'p'.repeat(40);
const CHILD = 'k'.repeat(40);
const SIBLING = 's'.repeat(40);
const OTHER = 'o'.repeat(40);
const ROOM = 'r'.repeat(40);

/** The list's operations the page calls, recorded; the list itself renders nothing here. */
interface ListSpies {
  resolveRoom: ReturnType<typeof vi.fn>;
  setStickerPipeArgs: ReturnType<typeof vi.fn>;
  setFamilyPermissionOverride: ReturnType<typeof vi.fn>;
  roomPermission: unknown;
}

const adult: CurrentUser = { IdentityHash: PARENT, Type: 'adult', DisplayName: 'Dana Rivers', Family: { parents: [], children: [CHILD], siblings: [] } };
/**
 * The switches are 1 and 0 as stored on the user, and parentalPermission turns them into booleans.
 * PrivateGroup must stay 0 for the parent-administrator tests, because parentAdministers answers
 * false for a child who already has that switch.
 */
const child: CurrentUser = {
  IdentityHash: CHILD,
  Type: 'child',
  DisplayName: 'Sam Rivers',
  Family: { parents: [PARENT], children: [], siblings: [SIBLING] },
  AllowMedia: 1,
  PrivateOneToOne: 0,
  PrivateGroup: 0,
  PublicGroup: 1,
  FriendsNeedApproval: 1,
};

/**
 * An active bundle with one sticker: bundle('words') holds the shortcode 'words-1'.
 */
const bundle = (name: string) => ({ bundle_name: name, is_active: true, stickers: [{ shortcode: `${name}-1` }] });

describe('ChatPage', () => {
  // These variables are filled anew by `setUp`, so no test sees another's fakes. Changing a fake's
  // answer works between `setUp` and `open`, because the page asks for its room only while
  // opening.
  let fixture: ComponentFixture<ChatPage>;
  let page: ChatPage;
  let data: BehaviorSubject<unknown> | Observable<unknown>;
  let auth: FakeSession;
  let rooms: {
    getRoomFromHash: ReturnType<typeof vi.fn>;
    getRoomPermissions: ReturnType<typeof vi.fn>;
    getRoomMembers: ReturnType<typeof vi.fn>;
    getRoomMembersForTopic: ReturnType<typeof vi.fn>;
  };
  let stickers: { getStickersForRoom: ReturnType<typeof vi.fn>; getStickerPipeArgs: ReturnType<typeof vi.fn> };
  let community: { getAdminCommunities: ReturnType<typeof vi.fn> };
  let oneToOne: { currentOneToOne: boolean; currentOtherUser: unknown; shouldPublish: boolean; createRoomHash: (a: string, b: string) => Promise<string> };
  let chats: { addParamsToRoom: ReturnType<typeof vi.fn> };
  let notifications: { getNotificationStore: () => NotificationStore; read: ReturnType<typeof vi.fn>; readByTargetHash: ReturnType<typeof vi.fn> };
  let store: NotificationStore;
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let groups: {
    setShowGroupTab: ReturnType<typeof vi.fn>;
    getGroups: () => unknown[];
    setGroupHash: ReturnType<typeof vi.fn>;
    currentGroup?: unknown;
    renamed$: Subject<GroupRename>;
  };
  let nav: { navigateBack: ReturnType<typeof vi.fn> };
  let location: { back: ReturnType<typeof vi.fn> };
  let loading: ReturnType<typeof fakeLoading>;
  let logger: ReturnType<typeof fakeLogger>;
  // Has the same method names as the composer, which lets `recordFooter` go through these keys and
  // redirect each method to its recorder.
  let footer: { [K in keyof ChatFooterApi]: ReturnType<typeof vi.fn> };

  // Passing null for `params` stands for a page opened by its address; it is not replaced by the
  // default, which applies to undefined only. `roomHash` goes into the route's param map and is
  // independent of the hash inside `params`. Change detection does not run here, so the page has
  // not started loading when this returns.
  function setUp(user: CurrentUser, room: RoomRecord, params: RoomParams | null = { roomHash: ROOM, roomTitle: "Given title" }, roomHash = ROOM) {
    // A BehaviorSubject hands its value to a late subscriber, so the params are there whenever the
    // page subscribes during `open`.
    data = new BehaviorSubject<unknown>({ cres: { roomParams: params } });
    // The permissions answer shareMedia: true, yet roomPermission overwrites that field from
    // currentOneToOne. A false seen on the page therefore comes from the overwrite and not from
    // this answer.
    rooms = {
      getRoomFromHash: vi.fn().mockResolvedValue(room),
      getRoomPermissions: vi.fn(() => ({ promoteMember: false, removeMember: false, addMember: false, deleteMessage: false, postMedia: true, shareMedia: true })),
      getRoomMembers: vi.fn().mockResolvedValue([]),
      getRoomMembersForTopic: vi.fn().mockResolvedValue({ data: [] }),
    };
    // Emojis come last here and 'kivo-faces' first, so the test of the offered bundles can see
    // both the filtering and the reordering.
    stickers = {
      getStickersForRoom: vi.fn().mockResolvedValue([bundle('kivo-faces'), bundle('animals'), bundle('words'), bundle('emojis')]),
      getStickerPipeArgs: vi.fn((bundles: unknown[]) => ({ bundles, rStickers: /:():/g, allKeys: [], imagePath: '' })),
    };
    // `of` emits during subscribe, so with this fake the administrators' answer is already applied
    // when roomPermission returns.
    community = { getAdminCommunities: vi.fn(() => of({ result: [] })) };
    // One-to-one rooms are the two user hashes in text order, joined.
    oneToOne = { currentOneToOne: false, currentOtherUser: undefined, shouldPublish: false, createRoomHash: async (a, b) => [a, b].sort().join('') };
    chats = { addParamsToRoom: vi.fn() };
    logger = fakeLogger();
    // A working store instead of a fake: addUnread then reaches ChatRoomNotices through the same
    // subject it subscribes to in the app.
    store = new NotificationStore(new AppEventsService(), logger as unknown as LoggerService);
    // The cast lets the object carry unreadIconSubject, which the declared type of `notifications`
    // does not list.
    notifications = { getNotificationStore: () => store, read: vi.fn(), readByTargetHash: vi.fn(), unreadIconSubject: new Subject<boolean>() } as typeof notifications;
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    // `renamed$` is a plain Subject, so a test can send a rename at a chosen moment and later ask
    // whether the page still listens.
    groups = { setShowGroupTab: vi.fn(), getGroups: () => [], setGroupHash: vi.fn(), renamed$: new Subject<GroupRename>() };
    nav = { navigateBack: vi.fn().mockResolvedValue(true) };
    location = { back: vi.fn() };
    loading = fakeLoading();
    // ChatRoomPermissions, ChatRoomMembers and ChatRoomNotices have no entry here and run on the
    // faked services. Where a token occurs twice the later provider holds, so an entry below wins
    // over one from provideShellFakes. The empty objects satisfy injection and nothing more: a
    // method called on one of them throws.
    TestBed.configureTestingModule({
      imports: [ChatPageModule],
      providers: [
        ...provideShellFakes(),
        { provide: ActivatedRoute, useValue: { data, snapshot: { paramMap: convertToParamMap({ roomHash }) } } },
        { provide: AllowService, useValue: { getRoomEnabledId: AllowService.prototype.getRoomEnabledId, getRoomSendMediaId: AllowService.prototype.getRoomSendMediaId } },
        {
          provide: ChatService,
          // Takes the app's own family check and binds it to an object holding just the session,
          // which is all this test supplies it with. It has to be a factory because the session
          // can be injected only once the module is configured. The spread copies the reference to
          // addParamsToRoom, so calls still show on `chats`, but assigning a new function to
          // `chats` afterwards would not be noticed.
          useFactory: () => ({ ...chats, userIsInFamily: ChatService.prototype.userIsInFamily.bind({ authService: TestBed.inject(AuthService) }) }),
        },
        { provide: CommunityService, useValue: community },
        { provide: RoomService, useValue: rooms },
        { provide: OneToOneService, useValue: oneToOne },
        { provide: LoadingService, useValue: loading },
        { provide: StickerService, useValue: stickers },
        { provide: ModalController, useValue: {} },
        { provide: LoggerService, useValue: logger },
        { provide: NotificationsService, useValue: notifications },
        { provide: FamilyService, useValue: groups },
        { provide: NavController, useValue: nav },
        { provide: Location, useValue: location },
        { provide: ModalsService, useValue: modals },
        { provide: PubNubService, useValue: { unsubscribe: vi.fn() } },
        { provide: PubNubHistoryService, useValue: {} },
        { provide: PubNubPresenceService, useValue: { typingState: new Subject(), setState: vi.fn() } },
        { provide: PubNubChatService, useValue: {} },
        { provide: VerificationService, useValue: verificationFake(true) },
        { provide: CloudinaryService, useValue: {} },
        { provide: KeyboardPort, useValue: { hide: vi.fn().mockResolvedValue(undefined) } },
        { provide: ActionSheetController, useValue: {} },
        { provide: ReportChatService, useValue: {} },
        { provide: MediaService, useValue: {} },
        { provide: ScrapbookService, useValue: {} },
        { provide: ScrapbookMediaService, useValue: {} },
        { provide: ChallengeService, useValue: {} },
      ],
    });
    // Must stand before the first TestBed.inject, since metadata can no longer be overridden once
    // the test module is instantiated. The list's class is still created with an empty template,
    // so page.chatMessages exists and can be spied on.
    TestBed.overrideComponent(ChatMessagesComponent, { set: { template: '' } });
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
    // The user is set before the component is created, so whatever the page reads at creation or
    // later belongs to this user.
    auth.setUser(user);
    fixture = TestBed.createComponent(ChatPage);
    page = fixture.componentInstance;
    footer = {
      setRoom: vi.fn(),
      setRoomMembers: vi.fn(),
      setChatPermission: vi.fn(),
      setMediaPermission: vi.fn(),
      setStickerPipeArgs: vi.fn(),
      setStickers: vi.fn(),
      setMedia: vi.fn(),
    };
  }

  /** The composer the page shows, its setters recorded in `footer`; none in the chat log. */
  function composer(): ChatFooterComponent | undefined {
    // Searching by instance rather than by selector gives the component object itself, whose
    // inputs the tests compare.
    const el = fixture.debugElement.query((node) => node.componentInstance instanceof ChatFooterComponent);
    return el?.componentInstance as ChatFooterComponent | undefined;
  }
  function recordFooter(): void {
    const real = composer();
    // In the chat log there is no composer to redirect, so the recorders in `footer` stay uncalled
    // there.
    if (!real) return;
    for (const name of Object.keys(footer) as (keyof ChatFooterApi)[]) {
      // The spy passes the arguments on to the recorder and keeps the composer's own setter from
      // running.
      vi.spyOn(real, name).mockImplementation(footer[name] as never);
    }
  }

  // A zero timeout lets the waiting promise callbacks finish before the next round. Several rounds
  // are needed because one step of opening can start the next, as the room is followed by its
  // stickers and members. The closing detectChanges renders the result, so a test that changes
  // state afterwards must render again itself.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  /** Opens the page; the composer's setters are recorded instead of run unless `realComposer`. */
  async function open(realComposer = false) {
    // The first pass creates the list and the composer and starts loading. The spies go in
    // directly afterwards, before `settle` lets the room's promise resolve; placed later, they
    // would miss the calls and the list would try to load for real.
    fixture.detectChanges();
    const real = page.chatMessages!;
    for (const name of ['resolveRoom', 'setStickerPipeArgs', 'setFamilyPermissionOverride'] as const) {
      vi.spyOn(real, name).mockImplementation(() => undefined);
    }
    if (!realComposer) recordFooter();
    await settle();
  }
  // A function and not a constant, because the page is replaced by each `setUp`, in some tests
  // twice. The cast shows the spied methods with their mock fields.
  const list = () => page.chatMessages as unknown as ListSpies;
  const title = () => (fixture.nativeElement as HTMLElement).querySelector('app-header')!.textContent!.trim();

  // Some tests destroy their fixture themselves; destroying it a second time does nothing. The
  // optional call covers a `setUp` that failed before creating one.
  afterEach(() => fixture?.destroy());

  describe('opening', () => {
    // The rows walk down the order of preference: the given title, then the room's name, then the
    // partner's display name. A chat opened from a group stops at the first step, so its room name
    // is not used even though there is one.
    it.each([
      ['the given title', { roomHash: ROOM, roomTitle: 'Given title' }, { room_name: 'Room name' }, 'Given title'],
      ['the room name without one', { roomHash: ROOM }, { room_name: 'Room name', user: { displayName: 'Chris Lane' } }, 'Room name'],
      ['the other user\'s name without a room name', { roomHash: ROOM }, { user: { displayName: 'Chris Lane' } }, 'Chris Lane'],
      ['nothing for a group chat without a title', { roomHash: ROOM, isFromGroup: true }, { room_name: 'Room name' }, ''],
    ])('titles itself with %s', async (_name, params, room, expected) => {
      setUp(adult, room, params);
      await open();
      expect(page.roomTitle ?? '').toBe(expected);
      expect(title()).toContain(expected);
    });

    describe('opened by its address, without stored params', () => {
      // Built the same way as the faked createRoomHash, giving eighty characters with OTHER's half
      // first. The page can thus tell that PARENT belongs to the room and who the partner is.
      const DIRECT = [PARENT, OTHER].sort().join('');
      const CLUB = 'c'.repeat(40);
      const directRoom = { roomType: '1to1', room_name: 'Chris Lane', user: { user_hash: OTHER, displayName: 'Chris Lane' } };
      // club_name and room_name differ so that the title shows which one was taken: the lobby goes
      // by 'Rivers family', while the topic below goes by its own 'Drawing tips'.
      const groupRoom = { roomType: 'lobby', club_type: 'family', club_hash: CLUB, club_name: 'Rivers family', room_name: 'Lobby' };
      const topicRoom = { roomType: 'topic', club_type: 'community', club_hash: CLUB, room_name: 'Drawing tips' };
      const refused = new HttpErrorResponse({ status: 403, statusText: 'Forbidden' });

      it('a one-to-one room takes its partner from the hash and opens as from the messages list', async () => {
        setUp(adult, directRoom, null, DIRECT);
        await open();
        expect(rooms.getRoomFromHash).toHaveBeenCalledTimes(1);
        expect(rooms.getRoomFromHash).toHaveBeenCalledWith(DIRECT);
        // For a one-to-one room the hash itself names both members, so no member list is
        // requested.
        expect(rooms.getRoomMembersForTopic).not.toHaveBeenCalled();
        expect(title()).toContain('Chris Lane');
        expect(list().resolveRoom).toHaveBeenCalledWith(directRoom);
        expect(composer()).toBeDefined();
        // `setUp` starts with currentOneToOne and shouldPublish false and no partner, so these
        // values were set during opening. The room's user_hash and displayName reappear as
        // IdentityHash and DisplayName.
        expect(oneToOne).toMatchObject({ currentOneToOne: true, shouldPublish: true, currentOtherUser: { IdentityHash: OTHER, DisplayName: 'Chris Lane' } });
        // The params are stored under the room's hash as if the chat had been chosen in the
        // messages list. With fromMessenger true, going back leads to the messages page.
        expect(chats.addParamsToRoom).toHaveBeenCalledWith(DIRECT, expect.objectContaining({ roomHash: DIRECT, isPartOfAGroup: false, fromMessenger: true }));
      });

      // Membership decides differently by kind of room. A community topic opens for a non-member
      // too and merely reports isJoined false, whereas the group room needs the user in the list,
      // as the refusals in the next table show.
      it.each([
        ['a group room of which the user is a member', groupRoom, [{ userHash: PARENT }, { userHash: OTHER }], 'Rivers family', { isFromGroup: true, isCommunity: false }],
        ['a community topic, for a member', topicRoom, [{ userHash: PARENT }], 'Drawing tips', { isCommunity: true, isJoined: true }],
        ['a community topic, for anyone', topicRoom, [{ userHash: OTHER }], 'Drawing tips', { isCommunity: true, isJoined: false }],
      ])('%s opens with the room\'s members checked', async (_name, room, members, expected, flags) => {
        setUp(adult, room, null);
        rooms.getRoomMembersForTopic.mockResolvedValue({ data: members });
        await open();
        expect(rooms.getRoomMembersForTopic).toHaveBeenCalledWith(ROOM);
        expect(title()).toContain(expected);
        expect(list().resolveRoom).toHaveBeenCalledWith(room);
        expect(page).toMatchObject(flags);
        expect(logger.showErrorToast).not.toHaveBeenCalled();
      });

      // The arrangements are functions because the table is built before any `setUp` has run, when
      // `rooms` is still undefined. The visitor is a user without an IdentityHash, so no
      // arrangement is needed for that row.
      it.each<[string, CurrentUser, () => void]>([
        ['a group room of which the user is no member', adult, () => rooms.getRoomMembersForTopic.mockResolvedValue({ data: [{ userHash: OTHER }] })],
        ['a room the backend refuses', adult, () => rooms.getRoomFromHash.mockRejectedValue(refused)],
        ['a room whose members the backend refuses', adult, () => rooms.getRoomMembersForTopic.mockRejectedValue(refused)],
        ['any room for a visitor', { Type: 'child' }, () => undefined],
      ])('%s leads to the Messages tab with a toast', async (_name, user, arrange) => {
        setUp(user, groupRoom, null);
        arrange();
        await open();
        expect(logger.showErrorToast).toHaveBeenCalledWith('You are not a member of this chat.');
        expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/messenger');
        expect(list().resolveRoom).not.toHaveBeenCalled();
        // Nothing is stored for a refused room, and the list has not been started either.
        expect(chats.addParamsToRoom).not.toHaveBeenCalled();
      });

      it('a room that cannot be loaded for another reason is shown in the middle and the page stays', async () => {
        setUp(adult, groupRoom, null);
        // The status sets this apart from `refused`: 403 is taken as not being a member and leads
        // away, while 500 is shown as an error and leaves the page where it is.
        const failure = new HttpErrorResponse({ status: 500, statusText: 'Server Error' });
        rooms.getRoomFromHash.mockRejectedValue(failure);
        await open();
        expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure, 'middle');
        expect(nav.navigateBack).not.toHaveBeenCalled();
        expect(list().resolveRoom).not.toHaveBeenCalled();
      });
    });

    it('reports failing route data', async () => {
      setUp(adult, {});
      data = throwError(() => new Error('broken'));
      // The route object was already handed to the TestBed with the earlier stream, so assigning
      // the local variable alone would change nothing. Replacing the property before `open` is
      // early enough, as the page subscribes there.
      (TestBed.inject(ActivatedRoute) as unknown as { data: unknown }).data = data;
      await open();
      expect(logger.error).toHaveBeenCalledWith('Could not resolve room: ', expect.any(Error));
    });

    it('a room that cannot be loaded is shown in the middle and nothing further loads', async () => {
      setUp(adult, {});
      const failure = new Error('Room not found');
      rooms.getRoomFromHash.mockRejectedValue(failure);
      await open();
      expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure, 'middle');
      // Hiding the loading indicator belongs to the failure path as well; otherwise it would stay
      // over a page that loads nothing more.
      expect(loading.hide).toHaveBeenCalled();
      expect(stickers.getStickersForRoom).not.toHaveBeenCalled();
      expect(list().resolveRoom).not.toHaveBeenCalled();
    });

    it('offers the known bundles, emojis first, and starts the list and the composer with them', async () => {
      const room = { roomType: 'lobby', club_type: 'group' };
      setUp(adult, room);
      await open();
      // From kivo-faces, animals, words, emojis the first is dropped and the last moves to the
      // front, while animals and words keep their order.
      expect(page.stickers.map((b) => b.bundle_name)).toEqual(['emojis', 'animals', 'words']);
      expect(list().resolveRoom).toHaveBeenCalledWith(room);
      // The list and the composer receive the very values the page holds, so both work with the
      // same stickers.
      expect(list().setStickerPipeArgs).toHaveBeenCalledWith(page.stickerPipeArgs);
      expect(footer.setStickers).toHaveBeenCalledWith(page.stickers);
      expect(footer.setStickerPipeArgs).toHaveBeenCalledWith(page.stickerPipeArgs);
    });

    it('without stickers the room still starts', async () => {
      const room = { roomType: 'lobby', club_type: 'group' };
      setUp(adult, room);
      stickers.getStickersForRoom.mockRejectedValue(new Error('offline'));
      // This failure goes to the console and not to the logger, hence the spy, which also keeps
      // the test output quiet. Restoring it in `finally` matters: if an expectation failed first,
      // console.log would stay silenced for the tests after it.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        await open();
        expect(log).toHaveBeenCalledWith('[chat]  error getting stickers', expect.any(Error));
      } finally {
        log.mockRestore();
      }
      expect(page.stickers).toEqual([]);
      // Stickers are optional for opening: after their failure the page goes on with an empty list
      // and still hands the room over.
      expect(list().resolveRoom).toHaveBeenCalledWith(room);
    });
  });

  describe('permissions', () => {
    const all = { allowMedia: true, privateOneToOne: true, privateGroup: true, publicGroup: true, friendsNeedApproval: true };
    // What parentalPermission makes of the child's own switches: PrivateOneToOne 0 becomes false,
    // PublicGroup 1 becomes true.
    const childOwn = { allowMedia: true, privateOneToOne: false, privateGroup: false, publicGroup: true, friendsNeedApproval: true };
    // The columns after the room are the chat id, the media id, whether the list is told of the
    // family override, and the parental record. Whether the club's creator is family changes the
    // chat id of a private group but not its media id. The private-group rows stay unforced
    // because the default member list is empty, so parentAdministers finds no parent in it.
    it.each([
      ['a child with its parent, one to one', child, { roomType: '1to1', user: { user_hash: PARENT } }, 'ForceEnabled', 'ForceEnabled', true, all],
      ['a child with its sibling, one to one', child, { roomType: '1to1', user: { user_hash: SIBLING } }, 'ForceEnabled', 'ForceEnabled', true, all],
      ['a child with a friend, one to one', child, { roomType: '1to1', user: { user_hash: OTHER } }, 'DirectCommunicationEnabled', 'DirectCommunicationSendMediaEnabled', false, childOwn],
      ['a child in a private group of another family', child, { roomType: 'lobby', is_private: 1, club_creator_is_family: false }, 'PrivateGroupExternal', 'PrivateGroupSendMediaEnabled', false, childOwn],
      ['a child in its family\'s private group', child, { roomType: 'lobby', is_private: 1, club_creator_is_family: true }, 'PrivateGroupEnabled', 'PrivateGroupSendMediaEnabled', false, childOwn],
      ['an adult in a public group', adult, { roomType: 'lobby', is_private: 0 }, 'PublicGroupEnabled', 'PublicGroupSendMediaEnabled', false, all],
    ])('%s', async (_name, user, room, chatId, mediaId, override, parental) => {
      setUp(user, room);
      await open();
      expect(footer.setChatPermission).toHaveBeenCalledWith(chatId);
      expect(footer.setMediaPermission).toHaveBeenCalledWith(mediaId);
      expect(page.chatPermissionId).toBe(chatId);
      // Outside a family one-to-one the override is not called at all, not even with false.
      if (override) expect(list().setFamilyPermissionOverride).toHaveBeenCalledWith(true);
      else expect(list().setFamilyPermissionOverride).not.toHaveBeenCalled();
      expect(page.parentalPermission).toEqual(parental);
    });

    it('takes sharing from whether a one-to-one chat is open', async () => {
      setUp(adult, { roomType: '1to1', user: { user_hash: OTHER } });
      // Set before `open`, because roomPermission reads the flag once while the record is built.
      oneToOne.currentOneToOne = true;
      await open();
      expect(page.roomPermission).toMatchObject({ postMedia: true, shareMedia: true, deleteMessage: false });
      // A second setup within one test needs both steps: the old page has to go, and an
      // instantiated test module refuses further configuration until it is reset.
      fixture.destroy();
      TestBed.resetTestingModule();
      setUp(adult, { roomType: 'lobby' });
      await open();
      expect(page.roomPermission.shareMedia).toBe(false);
    });

    it('lets the admin of the topic\'s community delete, in the record the list holds', async () => {
      setUp(adult, { roomType: 'topic', club_type: 'community', club_hash: 'club-1' });
      // The matching club comes second, so the search must look past the first entry.
      community.getAdminCommunities.mockReturnValue(of({ result: [{ clubHash: 'other' }, { clubHash: 'club-1' }] }));
      await open();
      expect(page.roomPermission.deleteMessage).toBe(true);
      // Identity matters here, not just equal content. The administrators' answer changes the
      // record in place, so a copy held by the list would miss an answer that arrives later.
      expect(list().roomPermission).toBe(page.roomPermission);
    });

    it('keeps the room\'s answer when the admin list fails, and asks only for community topics', async () => {
      setUp(adult, { roomType: 'topic', club_type: 'community', club_hash: 'club-1' });
      // A failed request is only logged by roomPermission, which leaves deleteMessage at the false
      // the room service gave.
      community.getAdminCommunities.mockReturnValue(throwError(() => new Error('offline')));
      await open();
      expect(page.roomPermission.deleteMessage).toBe(false);
      fixture.destroy();
      TestBed.resetTestingModule();
      // The club hash is the same as before and only the kind of room differs, so it is club_type
      // that decides whether the communities are requested.
      setUp(adult, { roomType: 'lobby', club_type: 'family', club_hash: 'club-1' });
      await open();
      expect(community.getAdminCommunities).not.toHaveBeenCalled();
    });

    it.each([
      ['its parent administers the group: it may write and share media', 'admin', true],
      ['its parent is a member only: its own switches hold', 'member', false],
    ])('a child without the private-group switch in a private group where %s', async (_name, role, forced) => {
      // Meets the conditions parentAdministers sets on the room and the child: not one-to-one,
      // private, and a child whose PrivateGroup switch is off. What is left to decide is the
      // parent's role.
      setUp(child, { roomType: 'lobby', club_type: 'family', club_hash: 'club-1', is_private: 1, club_creator_is_family: true });
      rooms.getRoomMembers.mockResolvedValue([
        { user_hash: PARENT, membership_type: role },
        { user_hash: CHILD, membership_type: 'member' },
      ]);
      // The parent has to be in both lists. groupMembersInRoom keeps a group member only if the
      // room's list has the same hash, and the role comes from the group's entry.
      rooms.getRoomMembersForTopic.mockResolvedValue({ data: [{ userHash: PARENT }, { userHash: CHILD }] });
      await open();
      // Looking through the recorded calls leaves open how many there were and in what order,
      // since an ordinary id may be set before the members are known.
      const forcedChat = footer.setChatPermission.mock.calls.some(([id]) => id === 'ForceEnabled');
      expect(forcedChat).toBe(forced);
      expect(list().setFamilyPermissionOverride.mock.calls.some(([f]) => f === true)).toBe(forced);
    });

    it('the chat log sets up no permissions and no members, and still starts the list', async () => {
      const room = { roomType: 'lobby', club_type: 'family', club_hash: 'club-1' };
      setUp(adult, room, { roomHash: ROOM, roomTitle: 'Sam and Jo', isChatLog: true });
      await open();
      expect(footer.setChatPermission).not.toHaveBeenCalled();
      expect(rooms.getRoomMembers).not.toHaveBeenCalled();
      expect(page.roomPermission.deleteMessage).toBe(false);
      // For an adult, parentalPermission would allow media, so false shows that the page kept its
      // starting record and did not work one out.
      expect(page.parentalPermission.allowMedia).toBe(false);
      expect(list().resolveRoom).toHaveBeenCalledWith(room);
    });
  });

  describe('a rename', () => {
    const CLUB = 'c'.repeat(40);
    // A new name is taken when the hash matches and the room is the group's lobby. The third row
    // has the right hash but is a topic, whose title is its own.
    it.each([
      ['its group\'s chat takes the new name', { roomType: 'lobby', club_type: 'family', club_hash: CLUB }, CLUB, 'Rivers Crew'],
      ['another group\'s rename leaves the title', { roomType: 'lobby', club_type: 'family', club_hash: CLUB }, 'd'.repeat(40), 'Rivers Family'],
      ['a topic of the group keeps its own title', { roomType: 'topic', club_type: 'family', club_hash: CLUB }, CLUB, 'Rivers Family'],
    ])('%s', async (_case, room, renamed, shown) => {
      setUp(adult, room, { roomHash: ROOM, roomTitle: 'Rivers Family', isFromGroup: true });
      await open();
      // The Subject delivers at once, so one render is enough before reading the header.
      groups.renamed$.next({ clubHash: renamed, clubName: 'Rivers Crew' });
      fixture.detectChanges();
      expect(title()).toBe(shown);
    });

    it('is not heard once the page has gone', async () => {
      setUp(adult, { roomType: 'lobby', club_hash: CLUB }, { roomHash: ROOM, roomTitle: 'Rivers Family', isFromGroup: true });
      await open();
      fixture.destroy();
      // `observed` is true while a Subject has at least one subscriber, so false proves that the
      // page unsubscribed.
      expect(groups.renamed$.observed).toBe(false);
    });
  });

  describe('members', () => {
    const familyRoom = { roomType: 'lobby', club_type: 'family', club_hash: 'club-1', is_private: 1 };
    const member = (hash: string) => ({ user_hash: hash, membership_type: 'member' });

    it('keeps the group members who are in the room, each once after two changes in a row', async () => {
      setUp(adult, familyRoom);
      // The two lists are in different orders. The result follows the group's: PARENT, OTHER,
      // CHILD without OTHER, who is not in the room, leaves PARENT, CHILD.
      rooms.getRoomMembers.mockResolvedValue([member(PARENT), member(OTHER), member(CHILD)]);
      rooms.getRoomMembersForTopic.mockResolvedValue({ data: [{ userHash: CHILD }, { userHash: PARENT }] });
      await open();
      // The two changes come without a wait between them, so their reloads overlap. The page must
      // replace its members with each answer; appending would list PARENT and CHILD more than
      // once.
      page.memberChange({ type: 'memberChange', userHash: OTHER, joined: true });
      page.memberChange({ type: 'memberChange', userHash: SIBLING, joined: false });
      await settle();
      expect(page.members.map((m) => m.user_hash)).toEqual([PARENT, CHILD]);
      expect(footer.setRoomMembers).toHaveBeenLastCalledWith(page.members);
      // One read while opening and one per change. The event's own content is not applied: OTHER
      // is reported as joined but stays out, because the room's list does not hold that hash.
      expect(rooms.getRoomMembers).toHaveBeenCalledTimes(3);
    });

    it('goes back when the current user was removed', async () => {
      setUp(adult, familyRoom, { roomHash: ROOM, fromMessenger: true, isFromGroup: true });
      await open();
      // The hash is the current user's and `joined` is false, which makes the page leave. The
      // expectations follow without `settle`, so this happens within the call.
      page.memberChange({ type: 'memberChange', userHash: PARENT, joined: false });
      expect(groups.setShowGroupTab).toHaveBeenCalledWith(true);
      expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/messenger');
    });

    it('keeps the previous members when a list cannot be read', async () => {
      setUp(adult, familyRoom);
      rooms.getRoomMembers.mockResolvedValue([member(PARENT)]);
      rooms.getRoomMembersForTopic.mockResolvedValue({ data: [{ userHash: PARENT }] });
      await open();
      // Changed after opening, so the first load succeeded and the page has members to keep. The
      // group's list can still be read; the room's list fails, and that failure goes to
      // logger.error while groupMembersInRoom answers undefined.
      rooms.getRoomMembersForTopic.mockRejectedValue(new Error('offline'));
      page.memberChange({ type: 'memberChange', userHash: OTHER, joined: true });
      await settle();
      expect(logger.error).toHaveBeenCalledWith('ChatPage [filterRoomMembers]', expect.any(Error));
      expect(page.members.map((m) => m.user_hash)).toEqual([PARENT]);
    });
  });

  describe('composer', () => {
    const partner = { DisplayName: 'Chris Lane', IdentityHash: OTHER };
    // The rows differ in showMedia: true with a partner from the messenger, false for a topic not
    // yet joined. A missing otherMember reaches the composer as null, while a missing
    // isPartOfAGroup stays undefined.
    it.each([
      [
        'a one-to-one chat from the messenger',
        { roomHash: ROOM, messengerChat: true, isPartOfAGroup: false, isCommunity: false, otherMember: partner },
        { channel: ROOM, comment: false, showMedia: true, isCommunity: false, isJoined: false, showStickers: true, isChat: true, isPartOfAGroup: false, otherMember: partner },
      ],
      [
        'a community topic not joined yet',
        { roomHash: ROOM, isCommunity: true, isJoined: false },
        { channel: ROOM, comment: false, showMedia: false, isCommunity: true, isJoined: false, showStickers: true, isChat: true, isPartOfAGroup: undefined, otherMember: null },
      ],
    ])('is bound for %s', async (_name, params, inputs) => {
      setUp(adult, { roomType: 'lobby' }, params as RoomParams);
      await open();
      expect(composer()).toMatchObject(inputs);
    });

    it('is absent from the chat log', async () => {
      setUp(adult, { roomType: 'lobby' }, { roomHash: ROOM, isChatLog: true });
      await open();
      expect(composer()).toBeUndefined();
      // The page must not keep a reference to a composer that is not shown.
      expect(page.chatFooter).toBeUndefined();
    });

    it('a composer that comes after the room has been opened is given what the page has', async () => {
      const room = { roomType: 'lobby', club_type: 'family', club_hash: 'club-1' };
      setUp(adult, room);
      rooms.getRoomMembers.mockResolvedValue([{ user_hash: OTHER, membership_type: 'member' }]);
      rooms.getRoomMembersForTopic.mockResolvedValue({ data: [{ userHash: OTHER }] });
      await open();
      // New recorders for the setters under test, so calls made to the first composer during
      // `open` do not count for this one.
      const late = { ...footer, setRoom: vi.fn(), setRoomMembers: vi.fn(), setChatPermission: vi.fn(), setMediaPermission: vi.fn(), setStickers: vi.fn(), setStickerPipeArgs: vi.fn() };
      page.setFooter(late as unknown as ChatFooterApi);
      await settle();
      // The room has no is_private, so the public-group ids apply. They were worked out before
      // this composer existed and are passed on from what the page keeps.
      expect(late.setChatPermission).toHaveBeenCalledWith('PublicGroupEnabled');
      expect(late.setMediaPermission).toHaveBeenCalledWith('PublicGroupSendMediaEnabled');
      expect(late.setStickers).toHaveBeenCalledWith(page.stickers);
      expect(late.setStickerPipeArgs).toHaveBeenCalledWith(page.stickerPipeArgs);
      expect(late.setRoom).toHaveBeenCalledWith(room);
      expect(late.setRoomMembers).toHaveBeenCalledWith([{ user_hash: OTHER, membership_type: 'member' }]);
    });

    describe('given the real setters', () => {
      let savedRegistry: unknown;
      // The switches live in a static map on the class, which the cast makes reachable. Being
      // static, it outlives resetTestingModule and would carry values from one test into the next.
      const registry = () => AllowService as unknown as { registry: Map<string, BehaviorSubject<boolean>> | undefined };
      const switches = (on: Record<string, boolean>) => {
        for (const [id, value] of Object.entries(on)) AllowService.set(id, new BehaviorSubject(value));
      };
      beforeEach(() => {
        savedRegistry = registry().registry;
        registry().registry = new Map();
        // ForceEnabled is on and sending media in direct chats is off, so a media button in a
        // one-to-one chat can come only from the forced id.
        switches({ ForceEnabled: true, DirectCommunicationEnabled: true, DirectCommunicationSendMediaEnabled: false, PrivateGroupEnabled: true });
      });
      afterEach(() => {
        // Puts the earlier map back, even when it was undefined, so other tests find the registry
        // as it was.
        registry().registry = savedRegistry as Map<string, BehaviorSubject<boolean>> | undefined;
      });

      const el = () => fixture.nativeElement as HTMLElement;
      const bar = () => el().querySelector('app-chat-footer .footer-bar') as HTMLElement | null;
      // Counts a missing bar and a hidden one alike as not shown.
      const barShown = () => !!bar() && !bar()!.hidden;
      // Has no guard for a missing button, unlike the bar above: if Send is not rendered at all,
      // the test fails with an error instead of reading it as hidden.
      const sendShown = () => !(el().querySelector('app-chat-footer .send-btn') as HTMLElement).hidden;
      async function openReal() {
        await open(true);
        // The composer's own setters run during the first wait and change its state, so a second
        // wait and render follow before anything is read.
        await settle();
      }

      it('keeps a family one-to-one open whatever the child\'s switch, and follows the switch elsewhere', async () => {
        // Turned off before either page opens, and it stays off across the reset between them. The
        // chat with the parent shows its bar through ForceEnabled; the chat with OTHER depends on
        // this switch and hides it.
        switches({ DirectCommunicationEnabled: false });
        setUp(child, { roomType: '1to1', user: { user_hash: PARENT } }, { roomHash: ROOM, messengerChat: true });
        await openReal();
        expect(barShown()).toBe(true);
        expect(el().querySelector('app-chat-footer .gif-btn')).not.toBeNull();
        fixture.destroy();
        TestBed.resetTestingModule();

        setUp(child, { roomType: '1to1', user: { user_hash: OTHER } }, { roomHash: ROOM, messengerChat: true });
        await openReal();
        expect(barShown()).toBe(false);
        // Switching on while the page is open shows that the composer keeps following the value
        // and does not read it just once.
        setAllowSwitch('DirectCommunicationEnabled', true);
        fixture.detectChanges();
        expect(barShown()).toBe(true);
      });

      it('a closed room shows "Chat room has been closed" and no bar', async () => {
        // Apart from room_status this is the room of the next test, where the bar does show, so
        // the closed status is what hides it here.
        setUp(adult, { roomType: 'lobby', is_private: 1, club_creator_is_family: true, room_status: 'closed' });
        await openReal();
        const notice = el().querySelector('app-chat-footer .room-closed') as HTMLElement;
        expect(notice.hidden).toBe(false);
        expect(notice.textContent!.trim()).toBe('Chat room has been closed');
        expect(barShown()).toBe(false);
      });

      it('offers Send for typed text only once the page has handed the room over', async () => {
        let bundles!: (list: unknown[]) => void;
        setUp(adult, { roomType: 'lobby', is_private: 1, club_creator_is_family: true });
        // The promise stays open until the test calls `bundles`, which holds the page between
        // setting the permissions and handing over the room. Its executor runs at once, so
        // `bundles` is assigned before it is used.
        stickers.getStickersForRoom.mockReturnValue(new Promise((resolve) => (bundles = resolve)));
        await openReal();
        const real = composer()!;
        real.state.newMessage = 'hello';
        fixture.detectChanges();
        // The permissions have already arrived, so the bar is visible; Send stays hidden despite
        // the typed text because the composer has no room yet.
        expect(barShown()).toBe(true);
        expect(sendShown()).toBe(false);
        bundles([bundle('emojis')]);
        await settle();
        expect(sendShown()).toBe(true);
      });
    });
  });

  describe('notices and one-to-one state', () => {
    const oneToOneRoom = { roomType: '1to1', user: { user_hash: OTHER, displayName: 'Chris Lane' } };

    it('reads this room\'s notices on entry and, while open, only this room\'s incoming chat notices', async () => {
      setUp(adult, oneToOneRoom);
      // onUnreadNotice compares the kind of notice with this flag: a one-to-one notice is read
      // only while it is true, a group notice only while it is false.
      oneToOne.currentOneToOne = true;
      await open();
      // Called by hand, because Ionic's page events come from its router outlet and this fixture
      // has none.
      page.ionViewWillEnter();
      expect(notifications.readByTargetHash).toHaveBeenCalledWith(ROOM);
      const here = noticeRecord('CHAT.MESSAGE.1-TO-1', { notificationTargetHash: ROOM });
      // Right kind but another room, whereas `group` below has the right room but the wrong kind.
      // Each fails one of the two conditions, so only `here` passes.
      const elsewhere = noticeRecord('CHAT.MESSAGE.1-TO-1', { notificationTargetHash: 'x'.repeat(80) });
      const group = noticeRecord('CHAT.MESSAGE.GROUP', { notificationTargetHash: ROOM });
      store.addUnread(here);
      store.addUnread(elsewhere);
      store.addUnread(group);
      expect(notifications.read.mock.calls.map(([r]) => r)).toEqual([here]);
    });

    it('leaving ends the notice subscription and clears the one-to-one state; back again restores it from the room', async () => {
      setUp(adult, oneToOneRoom);
      oneToOne.currentOneToOne = true;
      await open();
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      // Leaving clears the partner and the one-to-one flag, but shouldPublish stays true.
      expect(oneToOne).toMatchObject({ currentOneToOne: false, currentOtherUser: undefined, shouldPublish: true });
      // Sent after leaving: the subscription is gone, so even a notice that matches this room is
      // not marked as read.
      store.addUnread(noticeRecord('CHAT.MESSAGE.1-TO-1', { notificationTargetHash: ROOM }));
      expect(notifications.read).not.toHaveBeenCalled();
      page.ionViewWillEnter();
      // Leaving had cleared both values, so they are rebuilt from the user of the room the page
      // still holds.
      expect(oneToOne).toMatchObject({ currentOneToOne: true, currentOtherUser: { DisplayName: 'Chris Lane', IdentityHash: OTHER } });
    });

    it('a group chat is not taken for a one-to-one chat when shown again', async () => {
      setUp(adult, { roomType: 'lobby', club_type: 'family' });
      await open();
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      // Entering again restores one-to-one state for a one-to-one room only; a lobby must leave
      // the flag false, or its group notices would no longer be read.
      page.ionViewWillEnter();
      expect(oneToOne.currentOneToOne).toBe(false);
    });
  });

  describe('leaving the page', () => {
    // fromMessenger alone chooses the way back. isFromGroup is passed to setShowGroupTab in either
    // case and takes the opposite value in each row, so the two cannot be mixed up.
    it.each([
      ['from the messenger: to the messages page', { fromMessenger: true, isFromGroup: false }, 'nav'],
      ['from elsewhere: back in history', { fromMessenger: false, isFromGroup: true }, 'history'],
    ])('%s', async (_name, flags, way) => {
      setUp(adult, {}, { roomHash: ROOM, ...flags });
      await open();
      page.goBack();
      expect(groups.setShowGroupTab).toHaveBeenCalledWith(flags.isFromGroup);
      expect(nav.navigateBack).toHaveBeenCalledTimes(way === 'nav' ? 1 : 0);
      expect(location.back).toHaveBeenCalledTimes(way === 'history' ? 1 : 0);
    });

    it.each([
      ['leaving or deleting the group goes back', true, 1],
      ['closing the settings keeps the chat', false, 0],
    ])('group settings: %s', async (_name, answer, backs) => {
      setUp(adult, { roomType: 'lobby' }, { roomHash: ROOM, roomTitle: 'Rivers Family', isFromGroup: true });
      // The modal's result tells the page what happened: true means the user is no longer in the
      // group, so the chat has to close as well.
      modals.presentModal.mockResolvedValue(answer);
      await open();
      await page.openGroupSettingsModal();
      // The name has to equal the key registered in ChatPageModule. The modal service is a fake
      // here, so the name is compared but not looked up.
      expect(modals.presentModal).toHaveBeenCalledWith({}, 'GroupSettingsModalComponent', { roomTitle: 'Rivers Family' });
      expect(location.back).toHaveBeenCalledTimes(backs);
    });

    it('a group settings modal that cannot open is only logged', async () => {
      setUp(adult, { roomType: 'lobby' }, { roomHash: ROOM, isFromGroup: true });
      modals.presentModal.mockRejectedValue(new Error('No modal registered as "GroupSettingsModalComponent"'));
      await open();
      // Awaiting it also proves that the method handles the rejection itself; a promise that
      // rejected would fail the test here.
      await page.openGroupSettingsModal();
      expect(logger.error).not.toHaveBeenCalled();
      expect(logger.log).toHaveBeenCalledWith('[ChatPage] group settings could not open', expect.any(Error));
    });
  });
});

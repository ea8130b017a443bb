/** The messages page over fakes of everything it calls, driven as the tab page and the services drive it. */
import { NgZone, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../app/core/config.service';
import { LoadingService } from '../app/core/loading.service';
import { LoggerService } from '../app/core/logger.service';
import { ModalsService } from '../app/core/modals.service';
import { ChannelCatalogue } from '../app/realtime/channel-catalogue';
import { NotificationsService } from '../app/realtime/notifications/notifications.service';
import { OneToOneService } from '../app/realtime/one-to-one.service';
import { PubNubService } from '../app/realtime/pubnub.service';
import { AuthService } from '../app/services/auth.service';
import { ChatService } from '../app/services/chat.service';
import { ConnectionService } from '../app/services/connection.service';
import { FamilyService, GroupRecord } from '../app/services/family.service';
import { TabsService } from '../app/core/tabs.service';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../app/core/alert.service';
import { AppEventsService } from '../app/core/app-events.service';
import { RealtimeListener, RealtimeMessageEvent } from '../app/realtime/realtime-client';
import { SystemEventType } from '../app/realtime/system-event';
import { UserRef } from '../app/realtime/user-ref';
import { AllowService } from '../app/services/allow.service';
import { CurrentUser } from '../app/services/current-user';
import { PermissionIds } from '../app/services/permission-ids';
import { ADULT, FakeSystemEvents } from './account-test-kit';
import { FakeOverlayController } from './ionic/fake-overlay-controllers';
import { fakeLogger } from './shell-test-kit';
import { ChatListComponent } from '../app/pages/tabs/messenger/chat-list.component';
import { MessengerComponent } from '../app/pages/tabs/messenger/messenger.component';
import { provideTestEventSources } from './event-sources';
import { FakeSession } from './fake-session';

/**
 * Spread from `ADULT` into a new object, so `ADULT` itself stays unchanged for other specs.
 */
export const VERIFIED_ADULT: CurrentUser = { ...ADULT, Verified: true };
export const CHRIS: UserRef = { DisplayName: 'Chris Lane', IdentityHash: 'b'.repeat(40) };
export const JO: UserRef = { DisplayName: 'Jo Lane', IdentityHash: 'd'.repeat(40) };
export const RECENT_PREFIX = 'sys-kivo-user-recent-chat::';
/**
 * Sorting makes the hash independent of who opens the chat: `room('b', 'a')` and `room('a', 'b')`
 * both give `ab`. `createRoomHash` below answers with the same rule, so a spec can compute the
 * expected room itself.
 */
export const room = (a: string, b: string) => [a, b].sort().join('');

/**
 * `fields` is spread last and so wins over the values derived from the name: `group('Pets')` has
 * `clubHash` `club-Pets`, while `group('Pets', { clubHash: 'x' })` keeps `x` but still has
 * `lobby-Pets` as its lobby.
 */
export const group = (name: string, fields: Partial<GroupRecord> = {}): GroupRecord =>
  ({ clubName: name, clubHash: `club-${name}`, lobby_room_hash: `lobby-${name}`, membershipType: 'member', ...fields }) as GroupRecord;

/** Settles the promise chains the page starts without awaiting them. */
export const settle = async () => {
  // Each zero timeout lets the promise callbacks queued so far run out first; five rounds also
  // cover work that itself waits for a timer or two. It needs real timers, as under faked ones
  // this await would not finish by itself.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The state the page finds when it is built. A field left out means empty lists, no desktop view,
 * and no held sign-in.
 */
export interface Options {
  user?: CurrentUser;
  /**
   * `false` is a setting of its own; leaving the field out does not touch the switch.
   */
  privateGroup?: boolean;
  content?: Record<string, unknown>;
  /**
   * Pairs of notification code and target.
   */
  unread?: [string, string][];
  recent?: UserRef[];
  groups?: GroupRecord[];
  /**
   * Hashes that come back as `userTo` of the connections, whatever status is asked for.
   */
  approved?: string[];
  desktop?: boolean;
  /** Why the start could not check the saved sign-in: the app runs signed out with it waiting. */
  unchecked?: unknown;
  /** Why the newest read of the permission set failed. */
  permissionsUnread?: unknown;
}

/**
 * Builds the page by hand over the fakes, without rendering it or running a lifecycle hook. The
 * sign-in and the switches are put in place first, so the page finds them at construction. The
 * same fakes also come back as `providers`, for a spec that lets the test bed create the component
 * instead.
 */
export function setUp(options: Options = {}) {
  const auth = new FakeSession();
  // Tests for the key, not its value, so `{ unchecked: undefined }` still yields a waiting sign-in
  // whose failure is undefined. `permissionsUnread` follows the same rule.
  if ('unchecked' in options) auth.uncheckedSignIn = { failure: options.unchecked };
  // `hold` puts the user on the stream without raising the login event; a spec that needs the
  // event calls `auth.signIn` afterwards.
  if (options.user) auth.hold(options.user);
  if (options.privateGroup !== undefined) AllowService.set(PermissionIds.PrivateGroupEnabled, new BehaviorSubject(options.privateGroup));
  // The read itself: the class-level switches above hold its values.
  const allow = {
    readFailure: 'permissionsUnread' in options ? { failure: options.permissionsUnread } : undefined,
    readAgain: vi.fn(async () => undefined),
  } as { readFailure: { failure: unknown } | undefined; readAgain: ReturnType<typeof vi.fn> };
  // Code and target are joined into one key because a set compares arrays by identity: `['chat',
  // 'abc']` is stored as `chat|abc`, the string `getUnreadState` builds for its lookup.
  const unread = new Set((options.unread ?? []).map(([code, target]) => `${code}|${target}`));
  // A copy, so that `removeRecentChat` does not cut entries out of the caller's array. The three
  // recent-chat spies answer with this one array, so a change a test makes to it shows in their
  // next answer.
  const recentList: UserRef[] = [...(options.recent ?? [])];
  const groupList: GroupRecord[] = [...(options.groups ?? [])];
  // A plain subject with no replay: subscribers hear nothing until the test calls `next`, and
  // `refreshGroups` resolves with the list without emitting here.
  const groups$ = new Subject<GroupRecord[]>();
  let showGroupTab = false;
  const family = {
    currentGroup: undefined as GroupRecord | undefined,
    // Reads the variable that `setShowGroupTab` writes, so a change made by the page is visible to
    // the next read.
    getShowGroupTab: () => showGroupTab,
    setShowGroupTab: vi.fn((show: boolean) => (showGroupTab = show)),
    refreshGroups: vi.fn(async () => groupList),
    getGroups: () => groupList,
    getGroupsObservable: () => groups$.asObservable(),
    getInvites: () => [],
    deleteGroup: vi.fn(async (_hash: string) => undefined),
    leaveGroup: vi.fn(async (_hash: string) => undefined),
  };
  const listeners: { channel: string; listener: RealtimeListener }[] = [];
  const systemEvents = new FakeSystemEvents();
  const pubNub = {
    // The page listens through `pubNub`, while the test raises events on `systemEvents`; this
    // delegation joins the two.
    getEventEmitter: (type: SystemEventType) => systemEvents.getEventEmitter(type),
    subscribeUsingListener: vi.fn((channel: string, listener: RealtimeListener) => {
      // Recorded before the promise is returned, so `deliver` works straight after the
      // subscription. That promise never settles, which leaves code awaiting it suspended.
      // `unsubscribe` just records its calls, so an entry stays here and still receives messages.
      listeners.push({ channel, listener });
      return new Promise<never>(() => undefined);
    }),
    unsubscribe: vi.fn(),
  };
  const oneToOne = {
    currentOtherUser: undefined as UserRef | undefined,
    currentOneToOne: false,
    shouldPublish: false,
    createRoomHash: vi.fn(async (a: string, b: string) => room(a, b)),
    initializeRecentChats: vi.fn(async () => recentList),
    addRecentChat: vi.fn(async (_entry: UserRef) => recentList),
    removeRecentChat: vi.fn(async (partner: UserRef) => {
      // Matches by hash, so an equal partner held in another object is found. The check on the
      // index matters: for an unknown partner it is -1, and `splice(-1, 1)` would remove the last
      // chat.
      const i = recentList.findIndex((r) => r.IdentityHash === partner.IdentityHash);
      if (i >= 0) recentList.splice(i, 1);
      return recentList;
    }),
  };
  const connections = {
    getConnectionsByStatus: vi.fn((_status: string) => of({ data: (options.approved ?? []).map((userTo) => ({ userTo })) })),
  };
  const modals = { presentModal: vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined) };
  const alertCtrl = new FakeOverlayController();
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const logger = fakeLogger();
  const events = new AppEventsService();
  const router = { navigate: vi.fn(async (_commands: unknown[]) => true) };
  const chat = { addParamsToRoom: vi.fn() };
  // `options.content` is laid over the default, so it can add keys or replace `emptyImg`.
  const config = {
    content: { messenger: { emptyImg: 'https://cdn.example/img/messenger.png', ...(options.content ?? {}) } },
    cdnAssetPath: 'https://cdn.example/',
  };
  const catalogue = { recentChats: (hash: string) => RECENT_PREFIX + hash };
  // Runs the callback synchronously and returns its result. `run` is the one member present; code
  // that needs another part of the zone needs it added here.
  const zone = { run: <T>(fn: () => T) => fn() } as NgZone;
  // The real alert service over the fake controller: overlays created through it are kept in
  // `alertCtrl.created`, where a test can tap their buttons.
  const alertService = new AlertService(alertCtrl as never);
  const tabs = { getDesktopView: () => options.desktop ?? false };
  const notifications = { notificationStore: { getUnreadState: (code: string, target: string) => unread.has(`${code}|${target}`) } };
  // The arguments are positional and must follow the constructor's order. The `never` casts switch
  // off type checking for them, so two swapped fakes would still compile.
  const page = new MessengerComponent(
    modals as never,
    config as never,
    family as never,
    auth as never,
    notifications as never,
    loading as never,
    pubNub as never,
    oneToOne as never,
    logger as never,
    {} as never,
    events,
    alertService,
    connections as never,
    router as never,
    tabs as never,
    chat as never,
    catalogue as never,
    zone,
    { detach: vi.fn(), reattach: vi.fn() } as never,
    allow as never,
  );
  /** The same fakes under the page's injection tokens, for a page built by the test bed. */
  const providers: Provider[] = [
    { provide: ModalsService, useValue: modals },
    { provide: ConfigService, useValue: config },
    { provide: FamilyService, useValue: family },
    { provide: AuthService, useValue: auth },
    { provide: NotificationsService, useValue: notifications },
    { provide: LoadingService, useValue: loading },
    { provide: PubNubService, useValue: pubNub },
    ...provideTestEventSources({ systemEvents: pubNub }),
    { provide: OneToOneService, useValue: oneToOne },
    { provide: LoggerService, useValue: logger },
    { provide: ModalController, useValue: {} },
    { provide: AppEventsService, useValue: events },
    { provide: AlertService, useValue: alertService },
    { provide: ConnectionService, useValue: connections },
    { provide: Router, useValue: router },
    { provide: TabsService, useValue: tabs },
    { provide: ChatService, useValue: chat },
    { provide: ChannelCatalogue, useValue: catalogue },
    { provide: AllowService, useValue: allow },
  ];
  // Stands in for the child view that rendering would create, and links it to the page. It takes
  // `recentChats` as it is at the moment of the call, so call it once the page has loaded its
  // chats.
  const chatList = () => {
    const view = new ChatListComponent(auth as never, zone);
    view.chatList = page.recentChats;
    page.chatListComponent = view;
    return view;
  };
  /** A realtime message as the client hands it to every listener of the channel. */
  const deliver = (event: Partial<RealtimeMessageEvent>) =>
    listeners.filter((l) => l.channel === event.channel).forEach((l) => l.listener.message?.(event as RealtimeMessageEvent));
  return {
    page, providers, auth, allow, family, groupList, groups$, recentList, pubNub, listeners, systemEvents, oneToOne, connections, modals,
    alertCtrl, loading, logger, events, router, chat, chatList, deliver,
  };
}

/** Created and entered, as the tab page does on the first visit. */
export async function entered(options: Options = {}) {
  // The hooks start work that they do not hand back to be awaited here, hence `settle` before the
  // page is returned. For a spec about the state before entering, use `setUp` and call the hooks
  // one by one.
  const t = setUp(options);
  t.page.ngOnInit();
  t.page.ionViewWillEnter();
  await settle();
  return t;
}


/*
 * Builds the chat composer's parts without its view, on fakes that record what they are given. The
 * same fake objects go to the injector and to the spec, so setting a field on one changes what the
 * parts see. Configuring TestBed comes first, then a child injector for the parts, then the
 * seeding of ComposerState. A spec picks the room, starts a send and answers the matching entry in
 * the publish list, since a publish stays open until its result is fed. Feature switches stand
 * apart from this: they are set on the AllowService class itself, not on the injected fake.
 */
import { DestroyRef, EnvironmentInjector, Provider, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { Mock, vi } from 'vitest';
import type { CommunityRecord } from '../app/api/records/community-records';
import type { RoomRecord } from '../app/api/records/chat-records';
import { verificationFake } from './shell-test-kit';
import { AppEventsService } from '../app/core/app-events.service';
import { ConfigService } from '../app/core/config.service';
import { LoadingService } from '../app/core/loading.service';
import { LoggerService } from '../app/core/logger.service';
import { ModalsService } from '../app/core/modals.service';
import { KeyboardPort } from '../app/device/keyboard.port';
import type { ChatNoticeRecipient, NotificationMeta } from '../app/realtime/chat-notice';
import type { ChatPacket } from '../app/realtime/chat-packet';
import { OneToOneService } from '../app/realtime/one-to-one.service';
import { ChatMessageInput, PubNubChatService } from '../app/realtime/pubnub-chat.service';
import { PubNubHistoryService } from '../app/realtime/pubnub-history.service';
import { PubNubPresenceService } from '../app/realtime/pubnub-presence.service';
import type { RealtimePresenceEvent } from '../app/realtime/realtime-client';
import { ReportChatService } from '../app/realtime/report-chat.service';
import type { UserRef } from '../app/realtime/user-ref';
import { AllowService } from '../app/services/allow.service';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { ChatService } from '../app/services/chat.service';
import { CloudinaryService } from '../app/services/cloudinary.service';
import { CommunityService, CommunityTopic } from '../app/services/community.service';
import type { CurrentUser } from '../app/services/current-user';
import { FamilyService } from '../app/services/family.service';
import { MediaService } from '../app/services/media.service';
import { VerificationService } from '../app/services/verification.service';
import { CHAT_FOOTER_PARTS } from '../app/components/chat-footer/chat-footer-parts';
import { ChatSendService } from '../app/components/chat-footer/chat-send.service';
import { ComposerState } from '../app/components/chat-footer/composer-state';
import { providePictureHosts } from './picture-hosts';

export const DANA = { IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult' };
export const CHRIS = { IdentityHash: 'c'.repeat(40), DisplayName: 'Chris Lane' };
export const ROOM = 'r'.repeat(40);
export const POST = 'p'.repeat(40);
/**
 * The report service fake answers with this channel whoever is asked about, so it fits Dana's
 * posts and not those of another user passed in the options.
 */
export const PUBLIC = 'individual-user-public-chat::' + DANA.IdentityHash;

/**
 * Waits for a timer turn, by which time the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * With nothing set, the composer belongs to Dana, who is logged in and verified, on the web rather
 * than in the app, with no community.
 */
export interface ComposerFakeOptions {
  user?: CurrentUser;
  verified?: boolean;
  loggedIn?: boolean;
  isApp?: boolean;
  android?: boolean;
  community?: CommunityRecord;
  /** What the community's member read answers. */
  members?: unknown;
  /** Why the newest read of the permission set failed; the switches hold what they held. */
  permissionsUnread?: unknown;
}

/** The composer's collaborators as recording fakes, typed by what the composer hands them; each publish waits for its `result`. */
export interface ComposerFakes {
  /**
   * In call order, one entry for each publish. The spec drives result: next and complete for a
   * success, error for a failure.
   */
  publishes: { channel: string; input: ChatMessageInput; result: Subject<Partial<ChatPacket>> }[];
  notices: { recipients: ChatNoticeRecipient[]; meta: NotificationMeta }[];
  chat: {
    publishMessageToChat: Mock<(channel: string, input: ChatMessageInput) => Observable<Partial<ChatPacket>>>;
    notifyChatUsers: Mock<(input: unknown, recipients: ChatNoticeRecipient[], meta: NotificationMeta) => Observable<unknown>>;
  };
  history: { publish: Mock<(channel: string, message: unknown) => Promise<unknown>> };
  presence: { setState: Mock<(channel: string, state: Record<string, unknown>) => void>; typingState: Subject<RealtimePresenceEvent> };
  /**
   * Plain fields that a spec may change at any time; the parts read the same object.
   */
  oneToOne: { currentOneToOne: boolean; currentOtherUser: UserRef | undefined; publishRecentChats: Mock };
  community: { currentCommunity: CommunityRecord | undefined; currentTopic: CommunityTopic | undefined; getCommunityMembers: Mock<(communityHash: string, adminOnly?: boolean) => Observable<unknown>> };
  family: { currentGroup: RoomRecord | { clubHash: string; clubName: string } | undefined };
  logger: Record<'log' | 'info' | 'error' | 'showErrorToast' | 'showErrorGracefully' | 'warning', Mock>;
  cloudinary: { uploadToCloudinary: Mock<(...args: unknown[]) => Promise<unknown>> };
  modals: { presentModal: Mock<(...args: unknown[]) => Promise<unknown>> };
  keyboard: { hide: Mock<() => Promise<void>>; show: Mock };
  loading: { show: Mock<() => Promise<void>>; hide: Mock<() => Promise<void>> };
  /**
   * readFailure wraps the cause in an object, so its presence alone says that the read failed,
   * even when the cause itself is undefined.
   */
  allow: { readFailure: { failure: unknown } | undefined; readAgain: Mock<() => Promise<void>> };
}

/**
 * Makes new fakes on each call and registers nothing; the caller passes the providers to TestBed.
 * Use the fakes and providers of the same call together, or the spec watches objects the parts
 * never touch.
 */
export function composerFakes(opts: ComposerFakeOptions = {}): { fakes: ComposerFakes; providers: Provider[] } {
  const publishes: ComposerFakes['publishes'] = [];
  const notices: ComposerFakes['notices'] = [];
  // The user stays in place even with loggedIn false: that option changes only what isLoggedIn
  // answers, not getUser or currentUserSubject.
  const user = opts.user ?? DANA;
  const chat: ComposerFakes['chat'] = {
    publishMessageToChat: vi.fn((channel: string, input: ChatMessageInput) => {
      // A plain Subject replays nothing, so a value fed before the sender has subscribed is lost
      // to it.
      const result = new Subject<Partial<ChatPacket>>();
      // Recorded when the method is called, not when its observable is subscribed to, so an entry
      // here does not prove that anyone waits for the result.
      publishes.push({ channel, input, result });
      return result.asObservable();
    }),
    notifyChatUsers: vi.fn((_i: unknown, recipients: ChatNoticeRecipient[], meta: NotificationMeta) => {
      // Only the recipients and the meta are kept here; the first argument can be read from the
      // spy's own calls.
      notices.push({ recipients, meta });
      return of(undefined);
    }),
  };
  // Resolves at once, unlike the chat publish above, so a history write needs no answer from the
  // spec.
  const history: ComposerFakes['history'] = { publish: vi.fn(() => Promise.resolve({})) };
  // typingState is a live Subject: the spec plays another user's typing by calling next on it,
  // after the part has subscribed.
  const presence: ComposerFakes['presence'] = { setState: vi.fn(), typingState: new Subject<RealtimePresenceEvent>() };
  const oneToOne: ComposerFakes['oneToOne'] = { currentOneToOne: false, currentOtherUser: undefined, publishRecentChats: vi.fn() };
  const community: ComposerFakes['community'] = {
    currentCommunity: opts.community,
    currentTopic: undefined,
    getCommunityMembers: vi.fn(() => of(opts.members ?? { result: [] })),
  };
  const family: ComposerFakes['family'] = { currentGroup: undefined };
  const logger: ComposerFakes['logger'] = { log: vi.fn(), info: vi.fn(), error: vi.fn(), showErrorToast: vi.fn(), showErrorGracefully: vi.fn(), warning: vi.fn() };
  // Returns undefined until the spec gives it an answer, so a test of an upload has to mock the
  // result first.
  const cloudinary: ComposerFakes['cloudinary'] = { uploadToCloudinary: vi.fn() };
  const modals: ComposerFakes['modals'] = { presentModal: vi.fn() };
  const keyboard: ComposerFakes['keyboard'] = { hide: vi.fn(() => Promise.resolve()), show: vi.fn() };
  const loading: ComposerFakes['loading'] = { show: vi.fn(() => Promise.resolve()), hide: vi.fn(() => Promise.resolve()) };
  // The test is whether the key is present, not its value: passing permissionsUnread as undefined
  // still counts as a failed read, while leaving it out means none. readAgain only records the
  // call and leaves readFailure as it is.
  const allow: ComposerFakes['allow'] = {
    readFailure: 'permissionsUnread' in opts ? { failure: opts.permissionsUnread } : undefined,
    readAgain: vi.fn(async () => undefined),
  };
  // Each useValue is the object built above, not a copy. Services made inline in this list are not
  // in the returned fakes; a spec that needs one injects it by its token.
  const providers: Provider[] = [
    { provide: AuthService, useValue: { getUser: user, isLoggedIn: () => opts.loggedIn ?? true, currentUserSubject: new BehaviorSubject(user) } },
    { provide: VerificationService, useValue: verificationFake(opts.verified ?? true) },
    { provide: AvatarService, useValue: { getAvatarImageUrl: (h: string) => 'https://avatars.test/' + h } },
    { provide: MediaService, useValue: { takePicture: vi.fn(), getVideo: vi.fn(), captureVideo: vi.fn() } },
    { provide: CloudinaryService, useValue: cloudinary },
    { provide: ChatService, useValue: { addUserMember: vi.fn() } },
    { provide: CommunityService, useValue: community },
    { provide: FamilyService, useValue: family },
    { provide: ModalsService, useValue: modals },
    { provide: LoadingService, useValue: loading },
    { provide: LoggerService, useValue: logger },
    { provide: ConfigService, useValue: { isApp: !!opts.isApp, platformFlags: { isAndroid: !!opts.android } } },
    providePictureHosts('https://media.test', 'https://s.test', 'https://gifs.test', 'https://avatars.test'),
    { provide: PubNubChatService, useValue: chat },
    { provide: PubNubHistoryService, useValue: history },
    { provide: PubNubPresenceService, useValue: presence },
    { provide: OneToOneService, useValue: oneToOne },
    { provide: ReportChatService, useValue: { getChannelForAllUserPosts: () => PUBLIC } },
    { provide: KeyboardPort, useValue: keyboard },
    { provide: ActionSheetController, useValue: { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) } },
    { provide: ModalController, useValue: {} },
    { provide: AllowService, useValue: allow },
  ];
  return { fakes: { publishes, notices, chat, history, presence, oneToOne, community, family, logger, cloudinary, modals, keyboard, loading, allow }, providers };
}

/** The feature switches a spec sets live in a registry of its own, given back after each test. */
export function useOwnPermissions(defaults: Record<string, boolean>, hooks: { beforeEach: (fn: () => void) => void; afterEach: (fn: () => void) => void }): void {
  // The cast reaches a static field that the class does not expose to its users.
  const service = AllowService as unknown as { registry: unknown };
  let saved: unknown;
  hooks.beforeEach(() => {
    // Saved before each test rather than once, so switches registered in between are the ones put
    // back.
    saved = service.registry;
    // The new map has to be in place before the defaults are set, or they would land in the
    // registry just saved and outlast the test.
    service.registry = new Map();
    permissions(defaults);
  });
  hooks.afterEach(() => {
    // Puts back the very object that was there, undefined included when no registry had been made
    // yet.
    service.registry = saved;
  });
}

/**
 * Also usable inside a test, to set switches beyond the defaults; ids not named are left as they
 * are.
 */
export function permissions(on: Record<string, boolean>): void {
  // A BehaviorSubject gives its current value to a new subscriber at once, so a part that
  // subscribes later still learns the switch's state.
  for (const [id, value] of Object.entries(on)) AllowService.set(id, new BehaviorSubject(value));
}

/** What a test may set on a composer's state before it starts. */
export type StateFields = Partial<Omit<ComposerState, 'ngOnDestroy'>>;

/** The parts of one composer without its view: they live and go as one composer's would. */
export interface ComposerParts extends ComposerFakes {
  state: ComposerState;
  injector: EnvironmentInjector;
  events: AppEventsService;
  /**
   * Resolves a part from the composer's own injector, so two calls for the same class give the
   * same instance, sharing this composer's state.
   */
  get<T>(part: new (...args: never[]) => T): T;
}

/**
 * Call it once per test and before anything is injected, because TestBed cannot be configured
 * after its first inject. Put extra state in opts.state rather than setting it later when a part
 * reads it while being created.
 */
export function composerParts(opts: ComposerFakeOptions & { state?: StateFields } = {}): ComposerParts {
  const { fakes, providers } = composerFakes(opts);
  TestBed.configureTestingModule({ providers });
  // The parts are created in the child, and what they inject from outside is looked up in TestBed,
  // where the fakes are.
  const injector = createEnvironmentInjector(CHAT_FOOTER_PARTS, TestBed.inject(EnvironmentInjector));
  // A child injector is not destroyed with TestBed's: without this its parts (the typing sweep's real
  // interval among them) would live on into the tests that follow.
  TestBed.inject(DestroyRef).onDestroy(() => {
    // A spec may already have destroyed the injector to test the clean-up, and destroying it a
    // second time throws.
    if (!injector.destroyed) injector.destroy();
  });
  // Taking the state first creates it before the other parts are asked for, so they find it
  // already seeded.
  const state = injector.get(ComposerState);
  // The given state is spread after the channel, so a spec can replace ROOM with a channel of its
  // own; without state only the channel is set.
  Object.assign(state, { channel: ROOM, ...opts.state });
  return { ...fakes, state, injector, events: TestBed.inject(AppEventsService), get: (part) => injector.get(part) };
}

export type SendingParts = ComposerParts & { send: () => Promise<void> };

/** The send with what it works with: the state, the reply mode and the notices of the same composer. */
export function sendingParts(opts: Parameters<typeof composerParts>[0] = {}): SendingParts {
  const env = composerParts(opts);
  // Comes from the same injector as env.state, so what a spec sets on that state is what the send
  // reads.
  const sender = env.get(ChatSendService);
  // The arrow keeps send bound to its service, so a spec may take it out of the result and call it
  // alone.
  return { ...env, send: () => sender.send() };
}

/** The composer's room, a family group's, with the given members. */
export function inRoom(env: ComposerParts, members?: string[]): void {
  // Sets the room only; the channel keeps its value, which by default is the same ROOM.
  env.state.room = { roomHash: ROOM, club_name: 'Lane family', club_hash: 'h'.repeat(40) };
  // Each hash becomes a record with just user_hash. Leaving members out keeps the current list,
  // while an empty array sets an empty one.
  if (members) env.state.roomMembers = members.map((user_hash) => ({ user_hash })) as never;
}

/** The one-to-one chat with `partner` is the room the composer is for. */
export function oneToOneWith(env: ComposerParts, partner: { IdentityHash: string; DisplayName: string }): void {
  // Builds a new object that keeps the other fields of roomFor. The one-to-one service fake is not
  // touched, so a test that depends on it sets its fields as well.
  env.state.roomFor = { ...env.state.roomFor, oneToOne: true, partner };
}

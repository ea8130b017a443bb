import { EnvironmentInjector, Provider, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { vi } from 'vitest';
import { verificationFake } from './shell-test-kit';
import { AppEventsService } from '../app/core/app-events.service';
import { ConfigService } from '../app/core/config.service';
import { LoadingService } from '../app/core/loading.service';
import { LoggerService } from '../app/core/logger.service';
import { ModalsService } from '../app/core/modals.service';
import { KeyboardPort } from '../app/device/keyboard.port';
import { OneToOneService } from '../app/realtime/one-to-one.service';
import { PubNubChatService } from '../app/realtime/pubnub-chat.service';
import { PubNubHistoryService } from '../app/realtime/pubnub-history.service';
import { PubNubPresenceService } from '../app/realtime/pubnub-presence.service';
import { ReportChatService } from '../app/realtime/report-chat.service';
import { AllowService } from '../app/services/allow.service';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { ChatService } from '../app/services/chat.service';
import { CloudinaryService } from '../app/services/cloudinary.service';
import { CommunityService } from '../app/services/community.service';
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
export const PUBLIC = 'individual-user-public-chat::' + DANA.IdentityHash;

export const flush = () => new Promise((r) => setTimeout(r, 0));

export interface ComposerFakeOptions {
  user?: any;
  verified?: boolean;
  loggedIn?: boolean;
  isApp?: boolean;
  android?: boolean;
  community?: unknown;
  members?: unknown;
  /** Why the newest read of the permission set failed; the switches hold what they held. */
  permissionsUnread?: unknown;
}

/** The composer's collaborators as recording fakes (loosely typed: `any` takes whatever shape a test hands over); each publish waits for its `result`. */
export interface ComposerFakes {
  publishes: { channel: string; input: any; result: Subject<any> }[];
  notices: { recipients: any[]; meta: any }[];
  chat: any;
  history: any;
  presence: { setState: ReturnType<typeof vi.fn>; typingState: Subject<any> };
  oneToOne: any;
  community: any;
  family: any;
  logger: any;
  cloudinary: any;
  modals: any;
  keyboard: any;
  loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  allow: { readFailure: { failure: unknown } | undefined; readAgain: ReturnType<typeof vi.fn> };
}

export function composerFakes(opts: ComposerFakeOptions = {}): { fakes: ComposerFakes; providers: Provider[] } {
  const publishes: ComposerFakes['publishes'] = [];
  const notices: ComposerFakes['notices'] = [];
  const user = opts.user ?? DANA;
  const chat = {
    publishMessageToChat: vi.fn((channel: string, input: any) => {
      const result = new Subject<any>();
      publishes.push({ channel, input, result });
      return result.asObservable();
    }),
    notifyChatUsers: vi.fn((_i: unknown, recipients: any[], meta: any) => {
      notices.push({ recipients, meta });
      return of(undefined);
    }),
  };
  const history = { publish: vi.fn(() => Promise.resolve({})) };
  const presence = { setState: vi.fn(), typingState: new Subject<any>() };
  const oneToOne = { currentOneToOne: false, currentOtherUser: undefined as any, publishRecentChats: vi.fn() };
  const community = { currentCommunity: opts.community as any, currentTopic: undefined as any, getCommunityMembers: vi.fn(() => of(opts.members ?? { result: [] })) };
  const family = { currentGroup: undefined as any };
  const logger = { log: vi.fn(), info: vi.fn(), error: vi.fn(), showErrorToast: vi.fn(), showErrorGracefully: vi.fn(), warning: vi.fn() };
  const cloudinary = { uploadToCloudinary: vi.fn() };
  const modals = { presentModal: vi.fn() };
  const keyboard = { hide: vi.fn(() => Promise.resolve()), show: vi.fn() };
  const loading = { show: vi.fn(() => Promise.resolve()), hide: vi.fn(() => Promise.resolve()) };
  const allow: ComposerFakes['allow'] = {
    readFailure: 'permissionsUnread' in opts ? { failure: opts.permissionsUnread } : undefined,
    readAgain: vi.fn(async () => undefined),
  };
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
  let saved: unknown;
  hooks.beforeEach(() => {
    saved = (AllowService as any).registry;
    (AllowService as any).registry = new Map();
    permissions(defaults);
  });
  hooks.afterEach(() => {
    (AllowService as any).registry = saved;
  });
}

export function permissions(on: Record<string, boolean>): void {
  for (const [id, value] of Object.entries(on)) AllowService.set(id, new BehaviorSubject(value));
}

/** What a spec may set on a composer's state before it starts. */
export type StateFields = Partial<Omit<ComposerState, 'ngOnDestroy'>>;

/** The parts of one composer without its view: they live and go as one composer's would. */
export interface ComposerParts extends ComposerFakes {
  state: ComposerState;
  injector: EnvironmentInjector;
  events: AppEventsService;
  get<T>(part: new (...args: any[]) => T): T;
}

export function composerParts(opts: ComposerFakeOptions & { state?: StateFields } = {}): ComposerParts {
  const { fakes, providers } = composerFakes(opts);
  TestBed.configureTestingModule({ providers });
  const injector = createEnvironmentInjector(CHAT_FOOTER_PARTS, TestBed.inject(EnvironmentInjector));
  const state = injector.get(ComposerState);
  Object.assign(state, { channel: ROOM, ...opts.state });
  return { ...fakes, state, injector, events: TestBed.inject(AppEventsService), get: (part) => injector.get(part) };
}

export type SendingParts = ComposerParts & { send: () => Promise<void> };

/** The send with what it works with: the state, the reply mode and the notices of the same composer. */
export function sendingParts(opts: Parameters<typeof composerParts>[0] = {}): SendingParts {
  const env = composerParts(opts);
  const sender = env.get(ChatSendService);
  return { ...env, send: () => sender.send() };
}

/** The composer's room, a family group's, with the given members. */
export function inRoom(env: ComposerParts, members?: string[]): void {
  env.state.room = { roomHash: ROOM, club_name: 'Lane family', club_hash: 'h'.repeat(40) };
  if (members) env.state.roomMembers = members.map((user_hash) => ({ user_hash })) as never;
}

/** The one-to-one chat with `partner` is the room the composer is for. */
export function oneToOneWith(env: ComposerParts, partner: { IdentityHash: string; DisplayName: string }): void {
  env.state.roomFor = { ...env.state.roomFor, oneToOne: true, partner };
}

import { TestBed, ComponentFixture } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { providePictureHosts } from '../../../testing/picture-hosts';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { PubNubChatService } from '../../realtime/pubnub-chat.service';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { PubNubPresenceService } from '../../realtime/pubnub-presence.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { CloudinaryService } from '../../services/cloudinary.service';
import { CommunityService } from '../../services/community.service';
import { FamilyService } from '../../services/family.service';
import { MediaService } from '../../services/media.service';
import { VerificationService } from '../../services/verification.service';
import { NotifyParentCtrl } from '../../shared/verification-gate/notify-parent-ctrl';
import { ChatFooterComponent, IChatFooterState } from './chat-footer.component';
import { ChatFooterComponentModule } from './chat-footer.module';

const DANA = { IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult' };
const CHRIS = { IdentityHash: 'c'.repeat(40), DisplayName: 'Chris Lane' };
const ROOM = 'r'.repeat(40);
const POST = 'p'.repeat(40);
const PUBLIC = 'individual-user-public-chat::' + DANA.IdentityHash;

interface Env {
  fixture: ComponentFixture<ChatFooterComponent>;
  c: ChatFooterComponent;
  publishes: { channel: string; input: any; result: Subject<any> }[];
  notices: { recipients: any[]; meta: any }[];
  chat: any;
  history: any;
  presence: { setState: ReturnType<typeof vi.fn>; typingState: Subject<any> };
  oneToOne: any;
  community: any;
  family: any;
  logger: any;
  events: AppEventsService;
  cloudinary: any;
  modals: any;
  keyboard: any;
}

let savedRegistry: unknown;

function permissions(on: Record<string, boolean>) {
  for (const [id, value] of Object.entries(on)) AllowService.set(id, new BehaviorSubject(value));
}

function setup(opts: { user?: any; verified?: boolean; loggedIn?: boolean; isApp?: boolean; android?: boolean; inputs?: Partial<ChatFooterComponent>; community?: unknown; members?: unknown } = {}): Env {
  const publishes: Env['publishes'] = [];
  const notices: Env['notices'] = [];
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
  TestBed.configureTestingModule({
    imports: [ChatFooterComponentModule],
    providers: [
      { provide: AuthService, useValue: { getUser: user, isLoggedIn: () => opts.loggedIn ?? true, currentUserSubject: new BehaviorSubject(user) } },
      { provide: VerificationService, useValue: { isVerifiedSubject: new BehaviorSubject(opts.verified ?? true) } },
      { provide: AvatarService, useValue: { getAvatarImageUrl: (h: string) => 'https://avatars.test/' + h } },
      { provide: MediaService, useValue: { takePicture: vi.fn(), getVideo: vi.fn(), captureVideo: vi.fn() } },
      { provide: CloudinaryService, useValue: cloudinary },
      { provide: ChatService, useValue: { addUserMember: vi.fn() } },
      { provide: CommunityService, useValue: community },
      { provide: FamilyService, useValue: family },
      { provide: ModalsService, useValue: modals },
      { provide: LoadingService, useValue: { show: vi.fn(() => Promise.resolve()), hide: vi.fn(() => Promise.resolve()) } },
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
    ],
  });
  const fixture = TestBed.createComponent(ChatFooterComponent);
  const c = fixture.componentInstance;
  Object.assign(c, { channel: ROOM, ...(opts.inputs ?? {}) });
  fixture.detectChanges();
  return { fixture, c, publishes, notices, chat, history, presence, oneToOne, community, family, logger, events: TestBed.inject(AppEventsService), cloudinary, modals, keyboard };
}

function chatRoom(env: Env, members?: string[]) {
  env.c.setChatPermission('PrivateGroupEnabled');
  env.c.setRoom({ roomHash: ROOM, club_name: 'Lane family', club_hash: 'h'.repeat(40) } as any);
  if (members) env.c.setRoomMembers(members.map((user_hash) => ({ user_hash })) as any);
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  savedRegistry = (AllowService as any).registry;
  (AllowService as any).registry = new Map();
  permissions({ PrivateGroupEnabled: true, PublicGroupEnabled: true, ForceEnabled: true, PrivateGroupSendMediaEnabled: true });
});

afterEach(() => {
  (AllowService as any).registry = savedRegistry;
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('ChatFooterComponent sending', () => {
  it.each([
    ['empty text', {}, false],
    ['white space only', { newMessage: ' \n\t ' }, false],
    ['text', { newMessage: ' hi ' }, true],
    ['a chosen sticker', { hasSticker: true }, true],
    ['a picked gif', { mediaSelected: true, gifSelected: true }, true],
    ['a picked photo', { mediaSelected: true, imageSelected: true }, true],
    ['text while a send is under way', { newMessage: 'hi', isSending: true }, false],
  ])('canSend with %s', (_name, state, expected) => {
    const env = setup();
    chatRoom(env);
    Object.assign(env.c, state);
    expect(env.c.canSend()).toBe(expected);
  });

  it('keeps Send hidden in a chat until the room is given', async () => {
    const env = setup();
    env.c.setChatPermission('PrivateGroupEnabled');
    env.c.newMessage = 'hi';
    expect(env.c.canSend()).toBe(false);
    await env.c.submitMessage();
    expect(env.publishes).toEqual([]);
    env.c.setRoom({ roomHash: ROOM } as any);
    expect(env.c.canSend()).toBe(true);
  });

  it.each([
    ['text', (c: ChatFooterComponent) => (c.newMessage = 'hello'), { text: 'hello' }],
    ['sticker', (c: ChatFooterComponent) => ((c.newMessage = 'typed'), c.insertSticker('cat')), { text: 'typed', shortcodes: ['cat'] }],
    [
      'gif',
      (c: ChatFooterComponent) => Object.assign(c, { mediaSelected: true, gifSelected: true, gifData: { id: 'g1' } }),
      { text: '', gifData: { id: 'g1' } },
    ],
  ])('builds the message input for a %s', async (_kind, prepare, expected) => {
    const env = setup();
    chatRoom(env);
    prepare(env.c);
    await env.c.submitMessage();
    expect(env.publishes.map((p) => [p.channel, p.input])).toEqual([[ROOM, expected]]);
    expect(env.c.newMessage).toBe('');
  });

  it('uploads a photo and publishes it with the remote fields', async () => {
    const env = setup({ isApp: true });
    chatRoom(env);
    Object.assign(env.c, { mediaSelected: true, imageSelected: true, mediaObj: { thumbnailUrl: 'blob:x', prettyType: 'Image' } });
    env.cloudinary.uploadToCloudinary.mockResolvedValue({ remoteUrl: 'https://cdn.test/a.jpg', remoteId: 'a', width: 3, height: 4 });
    await env.c.submitMessage();
    expect(env.publishes[0].input).toEqual({
      text: '',
      mediaObj: { thumbnailUrl: 'blob:x', prettyType: 'Image', text: '', remoteUrl: 'https://cdn.test/a.jpg', remoteId: 'a', width: 3, height: 4, mediaUrl: 'https://cdn.test/a.jpg' },
    });
    expect(env.c.isSending).toBe(true);
    env.publishes[0].result.next({});
    expect([env.c.isSending, env.c.mediaState, env.c.mediaSelected]).toEqual([false, IChatFooterState.text, false]);
  });

  it('reports a failed upload, keeps the pick and allows another try', async () => {
    const env = setup({ isApp: true });
    chatRoom(env);
    Object.assign(env.c, { mediaSelected: true, imageSelected: true, mediaObj: { thumbnailUrl: 'blob:x' }, mediaState: IChatFooterState.media });
    env.cloudinary.uploadToCloudinary.mockRejectedValue(new Error('offline'));
    await env.c.submitMessage();
    expect(env.logger.showErrorToast).toHaveBeenCalledWith('We encountered an error, please try again later.');
    expect(env.publishes).toEqual([]);
    expect([env.c.isSending, env.c.mediaSelected, env.c.canSend()]).toEqual([false, true, true]);
  });

  it.each([
    ['text', (c: ChatFooterComponent) => (c.newMessage = 'hello'), () => ({})],
    ['sticker', (c: ChatFooterComponent) => ((c.newMessage = 'hello'), c.insertSticker('cat')), (c: ChatFooterComponent) => ({ hasSticker: c.hasSticker, code: c.stickerShortcode })],
    [
      'gif',
      (c: ChatFooterComponent) => ((c.newMessage = 'hello'), Object.assign(c, { mediaSelected: true, gifSelected: true, gifData: { id: 'g' } })),
      (c: ChatFooterComponent) => ({ gif: c.gifData }),
    ],
  ])('a refused %s publish puts the text back and keeps the pick', async (kind, prepare, kept) => {
    const env = setup();
    chatRoom(env, [CHRIS.IdentityHash]);
    prepare(env.c);
    const before = kept(env.c);
    await env.c.submitMessage();
    env.publishes[0].result.error({ profanity: 1 });
    expect(env.c.newMessage).toBe('hello');
    expect(env.c.isSending).toBe(false);
    expect(kept(env.c)).toEqual(before);
    if (kind !== 'text') expect(env.c.canSend()).toBe(true);
    expect(env.notices).toEqual([]);
    expect(env.oneToOne.publishRecentChats).not.toHaveBeenCalled();
  });

  it('guards a gif against a second send while its publish is under way', async () => {
    const env = setup();
    chatRoom(env);
    Object.assign(env.c, { mediaSelected: true, gifSelected: true, gifData: { id: 'g' } });
    await env.c.submitMessage();
    await env.c.submitMessage();
    expect(env.publishes.length).toBe(1);
  });
});

describe('ChatFooterComponent channels', () => {
  it.each([
    ['a chat', {}, [ROOM]],
    ['a community chat', { isCommunity: true, isJoined: true }, [ROOM, PUBLIC]],
    ['post comments', { comment: true, channel: POST }, [POST, PUBLIC]],
  ])('publishes %s to its channels', async (_name, inputs, channels) => {
    const env = setup({ inputs: inputs as any });
    chatRoom(env);
    env.c.setMedia({ mediaHash: POST, userHash: CHRIS.IdentityHash });
    env.c.newMessage = 'hi';
    await env.c.submitMessage();
    expect(env.publishes.map((p) => p.channel)).toEqual(channels);
  });

  it('counts a send by its own channel; a failed public copy is only logged', async () => {
    const env = setup({ inputs: { comment: true, channel: POST } });
    env.c.setChatPermission('PublicGroupEnabled');
    env.c.setMedia({ mediaHash: POST, userHash: CHRIS.IdentityHash });
    env.c.newMessage = 'nice';
    await env.c.submitMessage();
    const [main, copy] = env.publishes;
    copy.result.error({ profanity: 0 });
    main.result.next({ threadMessageHash: '' });
    expect(env.c.newMessage).toBe('');
    expect(env.notices.length).toBe(1);
    expect(env.logger.log).toHaveBeenCalledWith('error copying message to ' + PUBLIC, { profanity: 0 });
  });
});

describe('ChatFooterComponent notifications', () => {
  const ADMIN = { ...DANA, Type: 'adult' };
  type Row = {
    name: string;
    inputs?: Partial<ChatFooterComponent>;
    arrange: (env: Env) => void;
    thread?: { userHash: string };
    code: string | null;
    recipients: any[];
  };
  const rows: Row[] = [
    {
      name: 'one-to-one chat without members',
      arrange: (e) => ((e.oneToOne.currentOneToOne = true), (e.oneToOne.currentOtherUser = CHRIS), chatRoom(e)),
      code: 'CHAT.MESSAGE.1-TO-1',
      recipients: [{ user_hash: CHRIS.IdentityHash }],
    },
    {
      name: 'group chat',
      arrange: (e) => chatRoom(e, [DANA.IdentityHash, CHRIS.IdentityHash, 'j'.repeat(40)]),
      code: 'CHAT.MESSAGE.GROUP',
      recipients: [{ user_hash: CHRIS.IdentityHash }, { user_hash: 'j'.repeat(40) }],
    },
    {
      name: 'community topic by an admin',
      inputs: { isCommunity: true, isJoined: true },
      arrange: (e) => {
        e.community.currentCommunity = { clubHash: 'k'.repeat(40), clubName: 'Makers' };
        e.community.getCommunityMembers.mockReturnValue(of({ result: [{ userHash: DANA.IdentityHash }, { userHash: 'a'.repeat(40) }] }));
        chatRoom(e, [CHRIS.IdentityHash]);
      },
      code: 'COMMUNITY.MESSAGE.TOPIC',
      recipients: [{ user_hash: CHRIS.IdentityHash }, { user_hash: 'a'.repeat(40) }],
    },
    {
      name: 'post comment',
      inputs: { comment: true, channel: POST },
      arrange: (e) => (e.c.setChatPermission('PublicGroupEnabled'), e.c.setMedia({ mediaHash: POST, userHash: CHRIS.IdentityHash })),
      code: 'VILLAGE.SCRAPBOOK.COMMENT',
      recipients: [{ mediaUserHash: CHRIS.IdentityHash }],
    },
    {
      name: 'community post comment',
      inputs: { comment: true, channel: POST, isCommunity: true, isJoined: true },
      arrange: (e) => (e.c.setChatPermission('PublicGroupEnabled'), e.c.setMedia({ mediaHash: POST, userHash: CHRIS.IdentityHash })),
      code: 'COMMUNITY.SCRAPBOOK.COMMENT',
      recipients: [{ mediaUserHash: CHRIS.IdentityHash }],
    },
    {
      name: 'comment on own post',
      inputs: { comment: true, channel: POST },
      arrange: (e) => (e.c.setChatPermission('PublicGroupEnabled'), e.c.setMedia({ mediaHash: POST, userHash: DANA.IdentityHash })),
      code: null,
      recipients: [],
    },
    {
      name: 'reply in a thread',
      inputs: { comment: true, channel: POST },
      arrange: (e) => (e.c.setChatPermission('PublicGroupEnabled'), e.c.setMedia({ mediaHash: POST, userHash: DANA.IdentityHash })),
      thread: { userHash: CHRIS.IdentityHash },
      code: 'VILLAGE.COMMENT.REPLY',
      recipients: [{ threadUserHash: CHRIS.IdentityHash }],
    },
    {
      name: 'reply to own comment',
      inputs: { comment: true, channel: POST },
      arrange: (e) => (e.c.setChatPermission('PublicGroupEnabled'), e.c.setMedia({ mediaHash: POST, userHash: CHRIS.IdentityHash })),
      thread: { userHash: DANA.IdentityHash },
      code: null,
      recipients: [],
    },
    {
      name: 'challenge comment',
      inputs: { comment: true, isChallenge: true, channel: 'q'.repeat(40) },
      arrange: (e) => e.c.setChatPermission('PublicGroupEnabled'),
      code: null,
      recipients: [],
    },
  ];

  it.each(rows)('$name', async (row) => {
    const env = setup({ user: ADMIN, inputs: row.inputs });
    row.arrange(env);
    if (row.thread) env.events.publish('threaded-comments:responding', { userHash: row.thread.userHash, messageHash: 'm'.repeat(40) }, true);
    env.c.newMessage = 'hello';
    await env.c.submitMessage();
    env.publishes[0].result.next({ threadMessageHash: row.thread ? 'm'.repeat(40) : '' });
    await flush();
    if (row.code === null) {
      expect(env.notices).toEqual([]);
    } else {
      expect(env.notices.map((n) => [n.meta.actionCode, n.recipients])).toEqual([[row.code, row.recipients]]);
    }
  });

  it('fills the one-to-one notification input with the sender as the other user', async () => {
    const env = setup();
    env.oneToOne.currentOneToOne = true;
    env.oneToOne.currentOtherUser = CHRIS;
    chatRoom(env);
    env.c.newMessage = 'hi';
    await env.c.submitMessage();
    env.oneToOne.currentOtherUser = { IdentityHash: 'x', DisplayName: 'Later' };
    env.publishes[0].result.next({});
    expect(env.notices[0].meta).toMatchObject({
      actorName: 'Dana Rivers',
      targetHash: ROOM,
      targetName: 'Chris Lane',
      parentTargetName: 'Lane family',
      currentOtherUser: { IdentityHash: DANA.IdentityHash, DisplayName: 'Dana Rivers' },
    });
    expect(env.oneToOne.publishRecentChats).toHaveBeenCalledTimes(1);
  });

  it('a post comment records the post and asks the village to refresh', async () => {
    const env = setup({ inputs: { comment: true, channel: POST } });
    env.c.setMedia({ mediaHash: POST, userHash: CHRIS.IdentityHash });
    const refreshed: unknown[] = [];
    const handler = (h: unknown) => refreshed.push(h);
    env.events.subscribe('refresh-village-comments', handler);
    env.c.newMessage = 'hi';
    await env.c.submitMessage();
    env.publishes[0].result.next({ threadMessageHash: '' });
    env.events.unsubscribe('refresh-village-comments', handler);
    expect(env.history.publish).toHaveBeenCalledWith('comments-media', { mediaHash: POST });
    expect(refreshed).toEqual([POST]);
    expect(env.notices[0].meta).toMatchObject({ mediaHash: POST, targetHash: POST });
  });

  it('a challenge comment emits challengeComment', async () => {
    const env = setup({ inputs: { comment: true, isChallenge: true, channel: 'q'.repeat(40) } });
    const emitted = vi.fn();
    env.c.challengeComment.subscribe(emitted);
    env.c.newMessage = 'done';
    await env.c.submitMessage();
    env.publishes[0].result.next({});
    expect(emitted).toHaveBeenCalledTimes(1);
  });
});

describe('ChatFooterComponent invite offers', () => {
  const member = { user_hash: CHRIS.IdentityHash };
  it.each([
    { name: 'a group invites its members', isPartOfAGroup: true, modal: 'InviteOthersComponent', props: { users: [member], isCreateTopicContext: false, isGroupInvitationContext: true } },
    { name: 'a room not known as a group invites too', isPartOfAGroup: undefined, modal: 'InviteOthersComponent', props: { users: [member], isCreateTopicContext: false, isGroupInvitationContext: true } },
    { name: 'a one-to-one offers a new group with the partner', isPartOfAGroup: false, modal: 'CreateGroupInfoModalComponent', props: { members: [CHRIS] } },
  ])('$name', async ({ isPartOfAGroup, modal, props }) => {
    const env = setup({ inputs: { isChat: true, isPartOfAGroup, otherMember: CHRIS } as any });
    chatRoom(env, [member.user_hash]);
    let close!: (data?: unknown) => void;
    env.modals.presentModal.mockReturnValue(new Promise((resolve) => (close = resolve)));
    const done = env.c.selectUser();
    expect(env.c.userSelected).toBe(true);
    expect(env.modals.presentModal).toHaveBeenCalledWith(expect.anything(), modal, props);
    close(undefined);
    await done;
    expect(env.c.userSelected).toBe(false);
    expect(env.logger.log).not.toHaveBeenCalledWith('Failed at selectUser()', expect.anything());
  });

  it('adds the invited users to the room and refreshes its topics; a modal that cannot open is logged', async () => {
    const env = setup({ inputs: { isChat: true, isPartOfAGroup: true } as any });
    chatRoom(env, [member.user_hash]);
    const chatService = TestBed.inject(ChatService) as unknown as { addUserMember: ReturnType<typeof vi.fn> };
    chatService.addUserMember.mockReturnValue(of({ created: { chatClubHash: 'n'.repeat(40) } }));
    const refreshed: unknown[] = [];
    env.events.subscribe('refresh-topics', (hash: unknown) => refreshed.push(hash));
    env.modals.presentModal.mockResolvedValue({ users: [{ userHash: 'u'.repeat(40) }] });
    await env.c.selectUser();
    expect(chatService.addUserMember).toHaveBeenCalledWith({ roomHash: ROOM, users: [{ userHash: 'u'.repeat(40) }], chatClubHash: 'h'.repeat(40) });
    expect(refreshed).toEqual(['n'.repeat(40)]);

    env.modals.presentModal.mockRejectedValue(new Error('No modal registered as "InviteOthersComponent"'));
    await env.c.selectUser();
    expect(env.logger.log).toHaveBeenCalledWith('Failed at selectUser()', expect.any(Error));
    expect(env.c.userSelected).toBe(false);
  });
});

describe('ChatFooterComponent media picks', () => {
  it('a cancelled photo pick leaves the media state with nothing picked; the text button brings the input back', async () => {
    const env = setup({ isApp: true, inputs: { showMedia: true } });
    chatRoom(env);
    const media = TestBed.inject(MediaService) as any;
    media.takePicture.mockRejectedValue('cancelled');
    await env.c.selectImage();
    const sheet = await (TestBed.inject(ActionSheetController).create as any).mock.results[0].value;
    expect(sheet).toBeTruthy();
    const options = (TestBed.inject(ActionSheetController).create as any).mock.calls[0][0];
    expect([options.header, options.buttons.map((b: any) => b.text)]).toEqual(['Select Picture source', ['Load from Library', 'Use Camera', 'Cancel']]);
    await options.buttons[1].handler();
    expect(media.takePicture).toHaveBeenCalledWith('CAMERA');
    expect([env.c.mediaState, env.c.mediaSelected, env.c.canSend()]).toEqual([IChatFooterState.media, false, false]);
    env.fixture.detectChanges();
    expect((env.fixture.nativeElement.querySelector('.media-preview img') as HTMLImageElement).alt).toBe('Image unavailable');
    expect(env.fixture.nativeElement.querySelector('textarea')).toBeNull();
    env.c.toggleChat();
    env.fixture.detectChanges();
    expect(env.fixture.nativeElement.querySelector('textarea')).not.toBeNull();
  });

  it('a picked photo from the library can be sent', async () => {
    const env = setup({ isApp: true, inputs: { showMedia: true } });
    chatRoom(env);
    const media = TestBed.inject(MediaService) as any;
    media.takePicture.mockResolvedValue({ thumbnailUrl: 'blob:pic' });
    await env.c.selectImage();
    const options = (TestBed.inject(ActionSheetController).create as any).mock.calls[0][0];
    await options.buttons[0].handler();
    expect(media.takePicture).toHaveBeenCalledWith('PHOTOS');
    expect([env.c.mediaSelected, env.c.imageSelected, env.c.canSend()]).toEqual([true, true, true]);
  });

  it.each([
    ['a device file', 'capacitor://localhost/_capacitor_file_/photo.jpg', 'capacitor://localhost/_capacitor_file_/photo.jpg'],
    ['a web address', 'https://media.test/photo.jpg', 'https://media.test/photo.jpg'],
    ['an in-memory picture', 'blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['a script address', 'javascript:alert(1)', 'assets/images/picture-placeholder.svg'],
    ['a markup document', 'data:text/html;base64,PHNjcmlwdD4=', 'assets/images/picture-placeholder.svg'],
    ['no address', undefined, 'assets/images/picture-placeholder.svg'],
  ])('previews the picked photo from %s only when it is a picture address', async (_name, thumbnailUrl, shown) => {
    const env = setup({ isApp: true, inputs: { showMedia: true } });
    chatRoom(env);
    const media = TestBed.inject(MediaService) as any;
    media.takePicture.mockResolvedValue({ thumbnailUrl });
    await env.c.selectImage();
    await (TestBed.inject(ActionSheetController).create as any).mock.calls[0][0].buttons[0].handler();
    env.fixture.detectChanges();
    const img = (env.fixture.nativeElement as HTMLElement).querySelector('.media-preview img') as HTMLImageElement;
    expect(img.getAttribute('alt')).toBe('Image unavailable');
    expect(img.getAttribute('src')).toBe(shown);
  });

  it('a gif from the picker replaces a chosen sticker; no gif keeps the sticker', async () => {
    const env = setup({ inputs: { showMedia: true, showStickers: true } });
    chatRoom(env);
    env.c.insertSticker('cat');
    env.modals.presentModal.mockResolvedValueOnce(undefined);
    await env.c.openGifSelector();
    expect([env.c.hasSticker, env.c.canSend()]).toEqual([true, true]);
    expect(env.modals.presentModal.mock.calls[0][1]).toBe('GifCategorySelectorComponent');
    env.modals.presentModal.mockResolvedValueOnce({ id: 'g7', smallGif: 'https://gifs.test/s.gif' });
    await env.c.openGifSelector();
    expect(env.c.mediaState).toBe(IChatFooterState.gif);
    await env.c.submitMessage();
    expect(env.publishes[0].input).toEqual({ text: '', gifData: { id: 'g7', smallGif: 'https://gifs.test/s.gif' } });
    env.publishes[0].result.next({});
    expect([env.c.hasSticker, env.c.gifSelected, env.c.mediaState]).toEqual([false, false, IChatFooterState.text]);
  });
});

describe('ChatFooterComponent typing', () => {
  it('sets typing at once, folds further changes into one call per 2 s window, and stops on send', () => {
    vi.useFakeTimers();
    const env = setup();
    chatRoom(env);
    const calls = () => env.presence.setState.mock.calls.map(([ch, s]) => [ch, s.isTyping, s.displayName]);
    env.c.onTextChanged('h');
    env.c.onTextChanged('he');
    env.c.onTextChanged('hel');
    expect(calls()).toEqual([[ROOM, true, 'Dana Rivers']]);
    vi.advanceTimersByTime(1999);
    expect(calls().length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(calls().length).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(calls().length).toBe(2);
    env.c.onTextChanged('hell');
    env.c.onTextChanged('hello');
    env.c.onTextChanged('');
    vi.advanceTimersByTime(5000);
    expect(calls().slice(2)).toEqual([[ROOM, true, 'Dana Rivers'], [ROOM, false, 'Dana Rivers']]);
    env.fixture.destroy();
    expect(calls().at(-1)).toEqual([ROOM, false, 'Dana Rivers']);
  });

  const JO = 'j'.repeat(40);
  const withMembers = (env: Env) => {
    chatRoom(env);
    env.c.setRoomMembers([
      { user_hash: DANA.IdentityHash, displayName: 'Dana Rivers' },
      { user_hash: CHRIS.IdentityHash, displayName: 'Chris Lane' },
      { user_hash: JO, displayName: 'Jo Lane' },
    ] as any);
  };

  it('shows which members type on its own channel, and drops a name not refreshed for 10 s', () => {
    vi.useFakeTimers();
    const env = setup();
    withMembers(env);
    const state = (uuid: string, isTyping: boolean, channel = ROOM) =>
      env.presence.typingState.next({ channel, uuid, state: { displayName: 'whatever the state says', isTyping, timestamp: 1 } });
    state(CHRIS.IdentityHash, true);
    expect([env.c.typingUsersText, env.c.displayTypingIndicator]).toEqual(['Chris Lane is typing... ', true]);
    state(JO, true);
    state(JO, true);
    expect(env.c.typingUsersText).toBe('2 people are typing... ');
    state(JO, true, 'other-room');
    state(DANA.IdentityHash, true);
    expect(env.c.typingUsersText).toBe('2 people are typing... ');
    vi.advanceTimersByTime(5000);
    state(JO, true);
    vi.advanceTimersByTime(6000);
    expect(env.c.typingUsersText).toBe('Jo Lane is typing... ');
    state(JO, false);
    expect([env.c.typingUsersText, env.c.displayTypingIndicator]).toEqual(['', false]);
  });

  it.each([
    ['a stranger naming a member', { uuid: 'u'.repeat(40), state: { displayName: 'Chris Lane', isTyping: true, timestamp: 1 } }],
    ['a state without a user id', { state: { displayName: 'Chris Lane', isTyping: true, timestamp: 1 } }],
  ])('ignores %s', (_case, event) => {
    const env = setup();
    withMembers(env);
    env.presence.typingState.next({ channel: ROOM, ...event });
    expect([env.c.typingUsersText, env.c.displayTypingIndicator]).toEqual(['', false]);
    expect(env.logger.warning).toHaveBeenCalled();
  });

  it("names a topic's typist by the community's member list, which notifies no one", async () => {
    const club = { clubHash: 'k'.repeat(40), clubName: 'Creative Kids' };
    const env = setup({
      inputs: { isCommunity: true },
      community: club,
      members: { result: [{ userHash: CHRIS.IdentityHash, displayName: 'Chris Lane' }, { userHash: 'j'.repeat(40), display_name: 'Jo Lane' }] },
    });
    expect(env.community.getCommunityMembers).toHaveBeenCalledWith(club.clubHash, false);
    env.presence.typingState.next({ channel: ROOM, uuid: CHRIS.IdentityHash, state: { displayName: 'Kivo Makers', isTyping: true, timestamp: 1 } });
    expect(env.c.typingUsersText).toBe('Chris Lane is typing... ');
    env.presence.typingState.next({ channel: ROOM, uuid: 'u'.repeat(40), state: { displayName: 'Jo Lane', isTyping: true, timestamp: 1 } });
    expect(env.c.typingUsersText).toBe('Chris Lane is typing... ');
    expect(env.c.setRoomMembersExclusive()).toEqual([]);
  });

  it('names the partner of a one-to-one room by the room record', () => {
    const env = setup();
    env.c.setRoom({ roomHash: ROOM, roomType: '1to1', user: { user_hash: CHRIS.IdentityHash, displayName: 'Chris Lane' } } as any);
    env.presence.typingState.next({ channel: ROOM, uuid: CHRIS.IdentityHash, state: { displayName: 'Kivo Makers', isTyping: true, timestamp: 1 } });
    expect(env.c.typingUsersText).toBe('Chris Lane is typing... ');
  });
});

describe('ChatFooterComponent view', () => {
  const q = (env: Env, sel: string) => env.fixture.nativeElement.querySelector(sel) as HTMLElement | null;
  type ViewRow = {
    name: string;
    opts?: Parameters<typeof setup>[0];
    perms?: Record<string, boolean>;
    chatPermission?: string;
    media?: string;
    room?: any;
    bar: boolean;
    warning: string | null;
    buttons: string[];
  };
  const rows: ViewRow[] = [
    { name: 'no chat permission given', chatPermission: undefined, bar: false, warning: null, buttons: [] },
    {
      name: 'chat on the web',
      opts: { inputs: { showStickers: true, showMedia: true, isChat: true } },
      media: 'PrivateGroupSendMediaEnabled',
      bar: true,
      warning: null,
      buttons: ['text-btn', 'sticker-btn', 'gif-btn', 'invite-btn'],
    },
    {
      name: 'chat in the native shell',
      opts: { isApp: true, inputs: { showStickers: true, showMedia: true, isChat: true } },
      media: 'PrivateGroupSendMediaEnabled',
      bar: true,
      warning: null,
      buttons: ['text-btn', 'sticker-btn', 'gif-btn', 'photo-btn', 'video-btn', 'invite-btn'],
    },
    {
      name: 'community chat',
      opts: { isApp: true, inputs: { isCommunity: true, isJoined: true, isChat: true } },
      media: 'PrivateGroupSendMediaEnabled',
      bar: true,
      warning: null,
      buttons: ['text-btn', 'gif-btn'],
    },
    {
      name: 'family one-to-one kept open by ForceEnabled while the child switch is off',
      opts: { user: { ...CHRIS, Type: 'child' } },
      perms: { PrivateGroupEnabled: false },
      chatPermission: 'ForceEnabled',
      bar: true,
      warning: null,
      buttons: ['text-btn'],
    },
    {
      name: 'unverified adult in a chat',
      opts: { verified: false },
      bar: false,
      warning: null,
      buttons: [],
    },
    {
      name: 'unverified adult commenting',
      opts: { verified: false, inputs: { comment: true } },
      chatPermission: 'PublicGroupEnabled',
      bar: false,
      warning: 'Before you can chat, you need to verify your account',
      buttons: [],
    },
    {
      name: 'chat with the permission off',
      perms: { PrivateGroupEnabled: false },
      bar: false,
      warning: null,
      buttons: [],
    },
    {
      name: 'unverified child commenting',
      opts: { verified: false, user: { ...CHRIS, Type: 'child' }, inputs: { comment: true } },
      chatPermission: 'PublicGroupEnabled',
      bar: false,
      warning: 'Before you can comment, you need to connect to a parent account',
      buttons: [],
    },
    {
      name: 'verified child without comment permission',
      opts: { user: { ...CHRIS, Type: 'child' }, inputs: { comment: true } },
      perms: { PublicGroupEnabled: false },
      chatPermission: 'PublicGroupEnabled',
      bar: false,
      warning: 'Before you can comment, your parent needs to give you permission',
      buttons: [],
    },
    {
      name: 'signed out commenting',
      opts: { loggedIn: false, verified: false, inputs: { comment: true } },
      chatPermission: 'PublicGroupEnabled',
      bar: false,
      warning: 'You must be logged in to chat',
      buttons: [],
    },
    {
      name: 'closed room',
      room: { roomHash: ROOM, room_status: 'closed' },
      bar: false,
      warning: null,
      buttons: [],
    },
  ];

  it.each(rows)('$name', async (row) => {
    if (row.perms) permissions(row.perms);
    const env = setup(row.opts);
    const permission = 'chatPermission' in row ? row.chatPermission : 'PrivateGroupEnabled';
    if (permission) env.c.setChatPermission(permission);
    if (row.media) env.c.setMediaPermission(row.media);
    env.c.setRoom(row.room ?? { roomHash: ROOM });
    env.fixture.detectChanges();
    await flush();
    env.fixture.detectChanges();
    const bar = q(env, '.footer-bar');
    expect(!!bar && !bar.hidden).toBe(row.bar);
    expect(q(env, '.cant-chat-warning')?.textContent?.trim() ?? null).toBe(row.warning);
    const shown = row.bar ? [...bar!.querySelectorAll('.buttons-row .footer-btn')].map((b) => b.classList[1]).filter((n) => n !== 'send-btn') : [];
    expect(shown).toEqual(row.buttons);
    const closed = q(env, '.room-closed');
    expect(!!closed && !closed.hidden).toBe(!!row.room);
    if (row.room) expect(closed!.textContent!.trim()).toBe('Chat room has been closed');
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('a gif tap with the media permission %s', async (_name, on) => {
    permissions({ PrivateGroupSendMediaEnabled: on });
    const env = setup({ inputs: { showMedia: true } });
    chatRoom(env);
    env.c.setMediaPermission('PrivateGroupSendMediaEnabled');
    env.modals.presentModal.mockResolvedValue(undefined);
    env.fixture.detectChanges();
    await flush();
    (q(env, '.gif-btn') as HTMLButtonElement).click();
    await flush();
    const opened = env.modals.presentModal.mock.calls.map((call: any[]) => call[1]);
    expect(opened).toEqual([on ? 'GifCategorySelectorComponent' : NotifyParentCtrl]);
  });

  it('sends a reply with the thread hash and stays in reply mode until a reply arrives', async () => {
    const env = setup({ inputs: { comment: true, channel: POST } });
    env.c.setChatPermission('PublicGroupEnabled');
    env.c.setMedia({ mediaHash: POST, userHash: DANA.IdentityHash });
    env.events.publish('threaded-comments:responding', { userHash: CHRIS.IdentityHash, messageHash: 'm'.repeat(40) }, true);
    env.c.newMessage = 'first';
    await env.c.submitMessage();
    env.publishes[0].result.next({ threadMessageHash: 'm'.repeat(40) });
    env.c.newMessage = 'second';
    await env.c.submitMessage();
    expect(env.publishes.filter((p) => p.channel === POST).map((p) => p.input)).toEqual([
      { text: 'first', threadMessageHash: 'm'.repeat(40) },
      { text: 'second', threadMessageHash: 'm'.repeat(40) },
    ]);
    env.events.publish('threaded-comments:added');
    env.c.newMessage = 'third';
    await env.c.submitMessage();
    expect(env.publishes.at(-2)!.input).toEqual({ text: 'third' });
  });

  it('follows the chat permission live', () => {
    const env = setup();
    chatRoom(env);
    env.fixture.detectChanges();
    expect(q(env, '.footer-bar')!.hidden).toBe(false);
    AllowService.check('PrivateGroupEnabled')!.next(false);
    env.fixture.detectChanges();
    expect(q(env, '.footer-bar')!.hidden).toBe(true);
  });

  it('shows Send only for something to send, and a chosen sticker as a picture, never as markup', () => {
    const env = setup({ inputs: { showStickers: true } });
    chatRoom(env);
    env.c.setStickerPipeArgs({ rStickers: /:([a-z<>"= ]+):/, bundles: [{ bundle_name: 'a', stickers: [{ shortcode: 'cat', url: 'https://s.test/cat.png' }] }], imagePath: '' } as any);
    env.fixture.detectChanges();
    expect(q(env, '.send-btn')!.hidden).toBe(true);
    env.c.newMessage = '<b>hi</b>';
    env.fixture.detectChanges();
    expect(q(env, '.send-btn')!.hidden).toBe(false);
    env.c.toggleStickers();
    env.c.insertSticker('cat');
    env.fixture.detectChanges();
    const img = q(env, '.sticker-preview img') as HTMLImageElement;
    expect(img.src).toBe('https://s.test/cat.png');
    env.c.insertSticker('<img src=x onerror=alert(1)>');
    env.fixture.detectChanges();
    expect(q(env, '.sticker-preview')!.querySelector('img[onerror]')).toBeNull();
  });

  it('puts Send after the message box in Tab order, and lets the keyboard reach the sticker drawer', () => {
    const env = setup({ inputs: { showStickers: true } });
    chatRoom(env);
    env.c.newMessage = 'hi';
    env.fixture.detectChanges();
    const input = q(env, 'textarea.footer-input')!;
    const send = q(env, '.send-btn')!;
    expect(input.compareDocumentPosition(send) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(send.hasAttribute('tabindex')).toBe(false);
    env.c.toggleStickers();
    env.fixture.detectChanges();
    const drawer = q(env, '.sticker-drawer')!;
    expect([drawer.tabIndex, drawer.getAttribute('role'), drawer.getAttribute('aria-label')]).toEqual([0, 'region', 'Stickers']);
  });

  it('grows the input one row at a time from 1 to 6 rows, then scrolls; clearing the media starts again', () => {
    const env = setup();
    chatRoom(env);
    env.fixture.detectChanges();
    const input = () => q(env, 'textarea.footer-input') as HTMLTextAreaElement;
    let content = 20;
    Object.defineProperty(input(), 'clientHeight', { configurable: true, get: () => 20 });
    Object.defineProperty(input(), 'scrollHeight', { configurable: true, get: () => content });
    const typeLine = () => {
      input().dispatchEvent(new Event('input'));
      env.fixture.detectChanges();
      return [input().rows, input().style.overflow];
    };
    expect(typeLine()).toEqual([1, '']);
    const seen: unknown[] = [];
    for (let line = 2; line <= 7; line++) {
      content = line * 20;
      seen.push(typeLine());
    }
    expect(seen).toEqual([[2, ''], [3, ''], [4, ''], [5, ''], [6, ''], [6, 'scroll']]);

    env.c.clearMedia();
    env.fixture.detectChanges();
    expect([input().rows, input().style.overflow, input().style.height]).toEqual([1, '', 'auto']);
  });

  it('turns the section #38b1dc while replying and back when a reply arrives', () => {
    const env = setup({ inputs: { comment: true, channel: POST } });
    env.c.setChatPermission('PublicGroupEnabled');
    env.events.publish('threaded-comments:responding', { userHash: CHRIS.IdentityHash, messageHash: 'm'.repeat(40) }, true);
    env.fixture.detectChanges();
    expect(q(env, 'section')!.classList.contains('replying')).toBe(true);
    env.events.publish('threaded-comments:added');
    env.fixture.detectChanges();
    expect(q(env, 'section')!.classList.contains('replying')).toBe(false);
  });
});

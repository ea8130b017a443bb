/*
 * Drives the composer component through its real module, with the services around it faked, and
 * checks what it publishes, which notices it sends and what it draws. A test builds a composer
 * with setup, usually names the room through chatRoom, then changes the draft state or calls one
 * of the composer's parts. A send stays under way until the test settles the matching entry in the
 * fakes' publishes list through its result, so success, refusal and a send still pending are each
 * played by hand. Permission switches are set before setup where the first draw depends on them,
 * and changes made straight on the state need a detectChanges before the page is read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, ComponentFixture } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/lazy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventsService } from '../../core/app-events.service';
import { MediaService } from '../../services/media.service';
import { NotifyParentCtrl } from '../../shared/verification-gate/notify-parent-ctrl';
import {
  CHRIS,
  ComposerFakeOptions,
  ComposerFakes,
  POST,
  ROOM,
  composerFakes,
  flush,
  permissions,
  useOwnPermissions,
} from '../../../testing/composer-test-kit';
import { readFailureNotices } from '../../../testing/read-failure-notices';
import { IChatFooterState } from './chat-footer-state';
import { ChatFooterComponent } from './chat-footer.component';
import { ChatFooterComponentModule } from './chat-footer.module';
import type { ComposerInputs, ComposerState } from './composer-state';
import { setAllowSwitch } from '../../../testing/allow-switches';
import { onWire } from '../../../testing/bus';

/**
 * What setup hands to a test: the fakes the composer was built with, next to the component, its
 * fixture and the injected event service. The fakes are the same objects the tests change and
 * read, so a value set on env.oneToOne or env.allow after setup reaches the running composer.
 */
interface Env extends ComposerFakes {
  fixture: ComponentFixture<ChatFooterComponent>;
  c: ChatFooterComponent;
  events: AppEventsService;
}

/** A composer as a host binds it: its inputs set through the template's way in. */
function create(inputs: Partial<ComposerInputs>): ComponentFixture<ChatFooterComponent> {
  // Inputs go in before the first detectChanges, so the composer already has them when it starts.
  // The spread puts the caller's inputs after the default channel: create({}) gets ROOM, while
  // create({ channel: POST }) gets POST. Only one of the two values is ever set.
  const fixture = TestBed.createComponent(ChatFooterComponent);
  for (const [name, value] of Object.entries({ channel: ROOM, ...inputs })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/**
 * Configures the test module and creates the first composer in it. The providers must be in place
 * before anything is created or injected, because TestBed refuses further configuration once it is
 * instantiated. That is why a test wanting a second composer calls create and not setup again,
 * which also leaves both composers on the same module.
 */
function setup(opts: ComposerFakeOptions & { inputs?: Partial<ComposerInputs> } = {}): Env {
  const { fakes, providers } = composerFakes(opts);
  TestBed.configureTestingModule({ imports: [ChatFooterComponentModule], providers });
  const fixture = create(opts.inputs ?? {});
  const c = fixture.componentInstance;
  return { fixture, c, ...fakes, events: TestBed.inject(AppEventsService) };
}

/**
 * Brings a composer to the point where it can send in a private chat: first the permission its bar
 * depends on, then the room. Members are given only when a test passes their hashes, and then
 * without a display name, so a test that needs names sets the members itself afterwards. The casts
 * let the objects carry just the fields used here.
 */
function chatRoom(env: Env, members?: string[]) {
  env.c.setChatPermission('PrivateGroupEnabled');
  env.c.setRoom({ roomHash: ROOM, club_name: 'Lane family', club_hash: 'h'.repeat(40) } as any);
  if (members) env.c.setRoomMembers(members.map((user_hash) => ({ user_hash })) as any);
}

useOwnPermissions({ PrivateGroupEnabled: true, PublicGroupEnabled: true, ForceEnabled: true, PrivateGroupSendMediaEnabled: true }, { beforeEach, afterEach });

// Real timers come back even when a test with fake ones fails halfway, so the fake clock can't
// stall the awaits of the tests after it. Resetting the module destroys the fixtures and lets the
// next setup configure its own providers.
afterEach(() => {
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
    // The room and permission come first, since without a room canSend is false whatever the draft
    // holds. With them in place, each row's outcome depends only on the fields it lays over the
    // new draft. For example ' hi ' counts as content despite its spaces, while ' \n\t ' does not.
    chatRoom(env);
    Object.assign(env.c.state, state);
    expect(env.c.state.canSend()).toBe(expected);
  });

  it('keeps Send hidden in a chat until the room is given', async () => {
    const env = setup();
    env.c.setChatPermission('PrivateGroupEnabled');
    env.c.state.newMessage = 'hi';
    expect(env.c.state.canSend()).toBe(false);
    // Calls the send directly, going past the hidden button, to show that the room is required by
    // the send itself as well. The text stays in the draft, so giving the room is enough to make
    // canSend true without typing again.
    await env.c.sender.submitMessage();
    expect(env.publishes).toEqual([]);
    env.c.setRoom({ roomHash: ROOM } as any);
    expect(env.c.state.canSend()).toBe(true);
  });

  it('reports a failed upload, keeps the pick and allows another try', async () => {
    const env = setup({ isApp: true });
    chatRoom(env);
    Object.assign(env.c.state, { mediaSelected: true, imageSelected: true, mediaObj: { thumbnailUrl: 'blob:x' }, mediaState: IChatFooterState.media });
    env.cloudinary.uploadToCloudinary.mockRejectedValue(new Error('offline'));
    await env.c.sender.submitMessage();
    expect(env.logger.showErrorToast).toHaveBeenCalledWith('We encountered an error, please try again later.');
    expect(env.publishes).toEqual([]);
    // The three values belong together: canSend is false while isSending is set or when nothing is
    // picked, so another try needs the flag released and the pick still in the draft.
    expect([env.c.state.isSending, env.c.state.mediaSelected, env.c.state.canSend()]).toEqual([false, true, true]);
  });

  // Each row has a function that fills the draft and one that reads back what must survive a
  // refusal. The text row returns an empty object, as it has no pick to keep. The assertions
  // shared by the rows then cover the text itself, which is 'hello' in each of them, also beside a
  // sticker or a gif.
  it.each([
    ['text', (c: ChatFooterComponent) => (c.state.newMessage = 'hello'), () => ({})],
    ['sticker', (c: ChatFooterComponent) => ((c.state.newMessage = 'hello'), c.stickerGif.insertSticker('cat')), (c: ChatFooterComponent) => ({ hasSticker: c.state.hasSticker, code: c.state.stickerShortcode })],
    [
      'gif',
      (c: ChatFooterComponent) => ((c.state.newMessage = 'hello'), Object.assign(c.state, { mediaSelected: true, gifSelected: true, gifData: { id: 'g' } })),
      (c: ChatFooterComponent) => ({ gif: c.state.gifData }),
    ],
  ])('a refused %s publish puts the text back and keeps the pick', async (kind, prepare, kept) => {
    const env = setup();
    chatRoom(env, [CHRIS.IdentityHash]);
    prepare(env.c);
    // Read before the send, so that the later comparison is with the draft as the user left it and
    // not with whatever the send made of it.
    const before = kept(env.c);
    await env.c.sender.submitMessage();
    // Settles the pending publish as refused. Everything after this line depends on it: until then
    // the send counts as under way, and the follow-up work of a delivered message, such as notices
    // and the recent chats update, must not have run.
    env.publishes[0].result.error({ profanity: 1 });
    expect(env.c.state.newMessage).toBe('hello');
    expect(env.c.state.isSending).toBe(false);
    expect(kept(env.c)).toEqual(before);
    if (kind !== 'text') expect(env.c.state.canSend()).toBe(true);
    expect(env.notices).toEqual([]);
    expect(env.oneToOne.publishRecentChats).not.toHaveBeenCalled();
  });

  it('stops typing on send, and when it goes', async () => {
    const env = setup();
    chatRoom(env);
    env.c.typing.onTextChanged('hi');
    env.c.state.newMessage = 'hi';
    await env.c.sender.submitMessage();
    // The exact list shows that typing and sending give one state each: true for the text change,
    // false for the send. A repeated or late true would fail here, and partners would keep seeing
    // a typing line for a message already sent.
    expect(env.presence.setState.mock.calls.map(([ch, s]) => [ch, s.isTyping])).toEqual([[ROOM, true], [ROOM, false]]);
    env.fixture.destroy();
    expect(env.presence.setState.mock.calls.at(-1)![1].isTyping).toBe(false);
  });

  it("redraws the typing line as a partner's state arrives, with no app-wide check; a stop shows at the latest 300 ms later", () => {
    // The fake clock is installed before the composer exists, so a timer it starts at any point
    // runs on that clock and advanceTimersByTime can move it.
    vi.useFakeTimers();
    const env = setup();
    chatRoom(env, [CHRIS.IdentityHash]);
    env.c.setRoomMembers([{ user_hash: CHRIS.IdentityHash, displayName: 'Chris Lane' }] as any);
    env.fixture.detectChanges();
    const line = () => (env.fixture.nativeElement as HTMLElement).querySelector('.typing-line')?.textContent?.trim();
    const state = (isTyping: boolean) =>
      env.presence.typingState.next({ channel: ROOM, uuid: CHRIS.IdentityHash, state: { displayName: 'Chris Lane', isTyping, timestamp: 1 } });
    // No fixture check between the events: the composer draws each change itself.
    state(true);
    expect(line()).toBe('Chris Lane is typing...');
    state(true);
    // The stop comes right after a second true and the line is not read here, because it may still
    // stand for a moment. Only after the 300 ms step must it be gone, without a detectChanges from
    // the test.
    state(false);
    // Without a message following the stop, the line goes on its own.
    vi.advanceTimersByTime(300);
    expect(line()).toBeUndefined();
    // Any check of the page in between draws it at once.
    state(true);
    expect(line()).toBe('Chris Lane is typing...');
    state(false);
    env.fixture.detectChanges();
    expect(line()).toBeUndefined();
  });

  it('keeps its draft to itself when a page holds two composers', async () => {
    const one = setup();
    chatRoom(one);
    // Made in the same test module as the first, so the two composers share the module's fakes but
    // must each have their own state. A draft held by a shared provider would show up here as 'for
    // the room' and a chosen sticker in the other composer.
    const other = create({ channel: POST, comment: true });
    one.c.state.newMessage = 'for the room';
    one.c.stickerGif.insertSticker('cat');
    expect([other.componentInstance.state.newMessage, other.componentInstance.state.hasSticker]).toEqual(['', false]);
    await one.c.sender.submitMessage();
    expect(one.publishes.map((p) => p.channel)).toEqual([ROOM]);
    expect(other.componentInstance.state.canSend()).toBe(false);
  });

  it('notifies for the room it was named for, whatever a page opened later makes the open chat', async () => {
    const env = setup();
    // The open chat is set as one-to-one before the room is named, because the composer takes the
    // recipient at that moment. Further down the same room is named again while the open chat is a
    // group; that second call, carrying the same room hash, must not swap the recipient.
    env.oneToOne.currentOneToOne = true;
    env.oneToOne.currentOtherUser = CHRIS;
    chatRoom(env);
    // Another chat opened on top: the app's open chat is now a group.
    env.oneToOne.currentOneToOne = false;
    env.oneToOne.currentOtherUser = undefined;
    env.family.currentGroup = { clubHash: 'g'.repeat(40), clubName: 'Other group' };
    env.c.setRoom({ roomHash: ROOM, club_name: 'Lane family', club_hash: 'h'.repeat(40) } as any);
    env.c.state.newMessage = 'hi';
    await env.c.sender.submitMessage();
    // Notices go out only once the publish is answered, so the list would still be empty before
    // this line.
    env.publishes[0].result.next({});
    expect(env.notices.map((n) => [n.meta.actionCode, n.meta.targetName, n.recipients])).toEqual([
      ['CHAT.MESSAGE.1-TO-1', 'Chris Lane', [{ user_hash: CHRIS.IdentityHash }]],
    ]);
  });

  it('guards a gif against a second send while its publish is under way', async () => {
    const env = setup();
    chatRoom(env);
    Object.assign(env.c.state, { mediaSelected: true, gifSelected: true, gifData: { id: 'g' } });
    // The result of this publish is never settled, which leaves the first send under way when the
    // second call comes. The pick is still in the draft at that point, so only the guard on the
    // running send keeps the count at 1.
    await env.c.sender.submitMessage();
    await env.c.sender.submitMessage();
    expect(env.publishes.length).toBe(1);
  });
});

describe('ChatFooterComponent outputs', () => {
  it('a challenge comment emits challengeComment', async () => {
    // A comment composer needs no setRoom before it can send, unlike a chat. The event is tied to
    // the answer of the publish and not to the call of submitMessage, so it is counted after
    // result.next.
    const env = setup({ inputs: { comment: true, isChallenge: true, channel: 'q'.repeat(40) } });
    const emitted = vi.fn();
    env.c.challengeComment.subscribe(emitted);
    env.c.state.newMessage = 'done';
    await env.c.sender.submitMessage();
    env.publishes[0].result.next({});
    expect(emitted).toHaveBeenCalledTimes(1);
  });
});

describe('ChatFooterComponent media picks', () => {
  it('a cancelled photo pick leaves the media state with nothing picked; the text button brings the input back', async () => {
    const env = setup({ isApp: true, inputs: { showMedia: true } });
    chatRoom(env);
    const media = TestBed.inject(MediaService) as any;
    // The rejection stands for a user who closes the camera without taking a picture. It has to be
    // handled inside the button's handler: if it escaped, the await on the handler below would
    // throw and fail the test.
    media.takePicture.mockRejectedValue('cancelled');
    await env.c.mediaPick.selectImage();
    const sheet = await (TestBed.inject(ActionSheetController).create as any).mock.results[0].value;
    expect(sheet).toBeTruthy();
    // The action sheet is a fake that never shows, so the test takes the options passed to create
    // and calls a button's handler itself. The positions matter: 0 is the library and 1 the
    // camera, as the check of the button texts pins down.
    const options = (TestBed.inject(ActionSheetController).create as any).mock.calls[0][0];
    expect([options.header, options.buttons.map((b: any) => b.text)]).toEqual(['Select Picture source', ['Load from Library', 'Use Camera', 'Cancel']]);
    await options.buttons[1].handler();
    expect(media.takePicture).toHaveBeenCalledWith('CAMERA');
    expect([env.c.state.mediaState, env.c.state.mediaSelected, env.c.state.canSend()]).toEqual([IChatFooterState.media, false, false]);
    env.fixture.detectChanges();
    expect((env.fixture.nativeElement.querySelector('.media-preview img') as HTMLImageElement).alt).toBe('Image unavailable');
    expect(env.fixture.nativeElement.querySelector('textarea')).toBeNull();
    env.c.state.toggleChat();
    env.fixture.detectChanges();
    expect(env.fixture.nativeElement.querySelector('textarea')).not.toBeNull();
  });

  it('a picked photo from the library can be sent', async () => {
    const env = setup({ isApp: true, inputs: { showMedia: true } });
    chatRoom(env);
    const media = TestBed.inject(MediaService) as any;
    media.takePicture.mockResolvedValue({ thumbnailUrl: 'blob:pic' });
    await env.c.mediaPick.selectImage();
    const options = (TestBed.inject(ActionSheetController).create as any).mock.calls[0][0];
    await options.buttons[0].handler();
    expect(media.takePicture).toHaveBeenCalledWith('PHOTOS');
    expect([env.c.state.mediaSelected, env.c.state.imageSelected, env.c.state.canSend()]).toEqual([true, true, true]);
  });

  // Each row gives the address the picker returns and the src the preview must end up with. Device
  // file, web and blob addresses pass through unchanged; a script address, an HTML data address or
  // none at all gives the placeholder picture, so the image never carries an address of another
  // kind.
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
    await env.c.mediaPick.selectImage();
    await (TestBed.inject(ActionSheetController).create as any).mock.calls[0][0].buttons[0].handler();
    env.fixture.detectChanges();
    const img = (env.fixture.nativeElement as HTMLElement).querySelector('.media-preview img') as HTMLImageElement;
    expect(img.getAttribute('alt')).toBe('Image unavailable');
    // Reads the attribute and not img.src, because the property would return the relative
    // placeholder path resolved against the page address and no longer equal the expected text.
    expect(img.getAttribute('src')).toBe(shown);
  });

  it('a gif from the picker replaces a chosen sticker; no gif keeps the sticker', async () => {
    const env = setup({ inputs: { showMedia: true, showStickers: true } });
    chatRoom(env);
    env.c.stickerGif.insertSticker('cat');
    // The picker closing with no gif resolves to undefined. The sticker must then stay chosen and
    // sendable, so the composer may drop it only after a gif has really come back.
    env.modals.presentModal.mockResolvedValueOnce(undefined);
    await env.c.stickerGif.openGifSelector();
    expect([env.c.state.hasSticker, env.c.state.canSend()]).toEqual([true, true]);
    expect(env.modals.presentModal.mock.calls[0][1]).toBe('GifCategorySelectorComponent');
    env.modals.presentModal.mockResolvedValueOnce({ id: 'g7', smallGif: 'https://gifs.test/s.gif' });
    await env.c.stickerGif.openGifSelector();
    expect(env.c.state.mediaState).toBe(IChatFooterState.gif);
    await env.c.sender.submitMessage();
    // The published input holds the gif and an empty text. Had the sticker survived the pick, its
    // shortcode would have had to go somewhere in this message, and the exact comparison leaves no
    // room for it.
    expect(env.publishes[0].input).toEqual({ text: '', gifData: { id: 'g7', smallGif: 'https://gifs.test/s.gif' } });
    env.publishes[0].result.next({});
    expect([env.c.state.hasSticker, env.c.state.gifSelected, env.c.state.mediaState]).toEqual([false, false, IChatFooterState.text]);
  });
});

describe('ChatFooterComponent view', () => {
  const q = (env: Env, sel: string) => env.fixture.nativeElement.querySelector(sel) as HTMLElement | null;
  // One row of the view table. A null warning means that the warning element is not in the page at
  // all, not that it is empty. The buttons are listed in the order they are drawn, without Send,
  // and are compared only where the bar is shown.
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
    // Tests for the key and not for its value, because a row can name chatPermission as undefined
    // on purpose. That row gets no permission at all, while a row without the key gets
    // PrivateGroupEnabled; a ?? default would merge the two cases.
    const permission = 'chatPermission' in row ? row.chatPermission : 'PrivateGroupEnabled';
    if (permission) env.c.setChatPermission(permission);
    if (row.media) env.c.setMediaPermission(row.media);
    env.c.setRoom(row.room ?? { roomHash: ROOM });
    // Two checks with a flush between them: the first starts whatever the composer resolves
    // asynchronously, the flush lets it settle, and the second draws the result.
    env.fixture.detectChanges();
    await flush();
    env.fixture.detectChanges();
    const bar = q(env, '.footer-bar');
    // A bar can be absent or present but hidden, and both count as not shown. The same reading is
    // used for the closed-room line further down.
    expect(!!bar && !bar.hidden).toBe(row.bar);
    expect(q(env, '.cant-chat-warning')?.textContent?.trim() ?? null).toBe(row.warning);
    // A button is named by its second class, so the template has to keep footer-btn first and the
    // specific name right after it. Changing that order would break these rows without any change
    // on screen.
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
    // With the switch on, the tap opens the gif picker, named by a string; with it off, the tap
    // opens the NotifyParentCtrl dialog instead. Comparing the whole list also shows that only one
    // of them is opened per tap.
    expect(opened).toEqual([on ? 'GifCategorySelectorComponent' : NotifyParentCtrl]);
  });

  describe('after a read of the permission set that failed', () => {
    const down = new HttpErrorResponse({ status: 503, statusText: 'Unavailable' });
    const child = { ...CHRIS, Type: 'child' };
    const notices = (env: Env) => readFailureNotices(env.fixture.nativeElement);

    it.each([
      ['a verified child commenting, whose switch is off', { user: child }, 'PublicGroupEnabled', [['Your permissions could not be loaded.', 'Sorry, please try again', 'Come back to this page to try again.']], null],
      ['a community chat whose switch is off', { inputs: { isCommunity: true, isJoined: true } }, 'PrivateGroupEnabled', [['Your permissions could not be loaded.', 'Sorry, please try again', 'Come back to this page to try again.']], null],
      ['an unlinked child commenting', { user: child, verified: false }, 'PublicGroupEnabled', [], 'Before you can comment, you need to connect to a parent account'],
    ] as const)('%s: a switch it could not read is told as the failure, any other warning as it is', async (_case, opts, permission, told, warning) => {
      permissions({ PublicGroupEnabled: false, PrivateGroupEnabled: false });
      // The inputs are rebuilt because the inputs key here replaces the one spread in from opts.
      // For the community row this gives comment false together with isCommunity and isJoined; for
      // the child rows it gives comment true alone.
      const env = setup({ ...opts, permissionsUnread: down, inputs: { comment: permission === 'PublicGroupEnabled', ...('inputs' in opts ? opts.inputs : {}) } });
      env.c.setChatPermission(permission);
      env.c.setRoom({ roomHash: ROOM });
      env.fixture.detectChanges();
      expect(notices(env)).toEqual(told);
      expect(q(env, '.cant-chat-warning')?.textContent?.trim() ?? null).toBe(warning);
      expect(env.allow.readAgain).toHaveBeenCalledTimes(1);
    });

    it('a read again that brings the set opens the bar and drops the notice', async () => {
      permissions({ PublicGroupEnabled: false });
      const env = setup({ user: child, permissionsUnread: down, inputs: { comment: true } });
      // The composer's start asked again; its answer brings the set.
      expect(env.allow.readAgain).toHaveBeenCalledTimes(1);
      // Setup has to run while the read still counts as failed, so that the composer starts in
      // that state. The failure is then cleared and the switch turned on, as a successful second
      // read would do, and the bar must open without a new composer.
      env.allow.readFailure = undefined;
      setAllowSwitch('PublicGroupEnabled', true);
      env.c.setChatPermission('PublicGroupEnabled');
      env.c.setRoom({ roomHash: ROOM });
      await flush();
      env.fixture.detectChanges();
      expect(notices(env)).toEqual([]);
      expect(q(env, '.cant-chat-warning')).toBeNull();
      expect(q(env, '.footer-bar')!.hidden).toBe(false);
    });
  });

  it('follows the chat permission live', () => {
    const env = setup();
    chatRoom(env);
    env.fixture.detectChanges();
    expect(q(env, '.footer-bar')!.hidden).toBe(false);
    // Flipped after the composer has been drawn, with neither the permission nor the room set
    // again. The bar can hide only if the switch is read on each check and not just once when the
    // permission is named.
    setAllowSwitch('PrivateGroupEnabled', false);
    env.fixture.detectChanges();
    expect(q(env, '.footer-bar')!.hidden).toBe(true);
  });

  it('shows Send only for something to send, and a chosen sticker as a picture, never as markup', () => {
    const env = setup({ inputs: { showStickers: true } });
    chatRoom(env);
    // Gives the sticker drawing what it needs to turn a shortcode into a picture: the pattern
    // captures what stands between two colons, so ':cat:' yields 'cat', and the bundle maps that
    // to its picture address.
    env.c.setStickerPipeArgs({ rStickers: /:([a-z<>"= ]+):/, bundles: [{ bundle_name: 'a', stickers: [{ shortcode: 'cat', url: 'https://s.test/cat.png' }] }], imagePath: '' } as any);
    env.fixture.detectChanges();
    expect(q(env, '.send-btn')!.hidden).toBe(true);
    env.c.state.newMessage = '<b>hi</b>';
    env.fixture.detectChanges();
    expect(q(env, '.send-btn')!.hidden).toBe(false);
    env.c.stickerGif.toggleStickers();
    env.c.stickerGif.insertSticker('cat');
    env.fixture.detectChanges();
    const img = q(env, '.sticker-preview img') as HTMLImageElement;
    expect(img.src).toBe('https://s.test/cat.png');
    env.c.stickerGif.insertSticker('<img src=x onerror=alert(1)>');
    env.fixture.detectChanges();
    expect(q(env, '.sticker-preview')!.querySelector('img[onerror]')).toBeNull();
  });

  it('puts Send after the message box in Tab order, and lets the keyboard reach the sticker drawer', () => {
    const env = setup({ inputs: { showStickers: true } });
    chatRoom(env);
    env.c.state.newMessage = 'hi';
    env.fixture.detectChanges();
    const input = q(env, 'textarea.footer-input')!;
    const send = q(env, '.send-btn')!;
    // compareDocumentPosition returns a bit mask, so the wanted bit is picked out with &. It is
    // set when Send comes after the input in the document, and with no tabindex on Send that is
    // also the Tab order.
    expect(input.compareDocumentPosition(send) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(send.hasAttribute('tabindex')).toBe(false);
    env.c.stickerGif.toggleStickers();
    env.fixture.detectChanges();
    const drawer = q(env, '.sticker-drawer')!;
    expect([drawer.tabIndex, drawer.getAttribute('role'), drawer.getAttribute('aria-label')]).toEqual([0, 'region', 'Stickers']);
  });

  it('offers each sticker of the drawer as a button named by its shortcode, which picks it', () => {
    const env = setup({ inputs: { showStickers: true } });
    chatRoom(env);
    env.c.setStickers([
      { bundle_name: 'animals', stickers: [{ shortcode: 'cat', url: 'https://s.test/cat.png' }, { shortcode: 'dog', url: 'https://s.test/dog.png' }] },
    ] as unknown as ComposerState['stickers']);
    env.c.stickerGif.toggleStickers();
    env.fixture.detectChanges();
    const picks = [...env.fixture.nativeElement.querySelectorAll('.sticker-drawer button.sticker-pick')] as HTMLButtonElement[];
    expect(picks.map((b) => [b.type, b.querySelector('img')!.alt, b.getAttribute('aria-pressed')])).toEqual([
      ['button', 'cat', 'false'],
      ['button', 'dog', 'false'],
    ]);
    picks[1].click();
    env.fixture.detectChanges();
    expect([env.c.state.hasSticker, env.c.state.stickerShortcode]).toEqual([true, 'dog']);
    // picks was read before the click, so this also requires the drawer to keep its button
    // elements when it redraws. A rebuilt list would leave this reference on a detached button
    // still saying 'false', and keyboard focus would be lost with it.
    expect(picks[1].getAttribute('aria-pressed')).toBe('true');
  });

  it('grows the input one row at a time from 1 to 6 rows, then scrolls; clearing the media starts again', () => {
    const env = setup();
    chatRoom(env);
    env.fixture.detectChanges();
    const input = () => q(env, 'textarea.footer-input') as HTMLTextAreaElement;
    let content = 20;
    // Both heights are defined on the element itself, so the test sets the measurements and does
    // not depend on layout. One row is 20 high and content is the height the text needs: at 60 the
    // input must have 3 rows, and at 140, which would be 7, it stays at 6 and scrolls.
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

    env.c.state.clearMedia();
    env.fixture.detectChanges();
    // input() looks the element up again on each call, so this reads whichever textarea is in the
    // page after the clear. The rows and the overflow must both go back, or an empty message box
    // would stay tall and keep its scroll bar.
    expect([input().rows, input().style.overflow, input().style.height]).toEqual([1, '', 'auto']);
  });

  it('turns the section #38b1dc while replying and back when a reply arrives', () => {
    const env = setup({ inputs: { comment: true, channel: POST } });
    env.c.setChatPermission('PublicGroupEnabled');
    // The reply starts and ends through app events and not through a call on the composer, so the
    // test publishes them on the injected event service. The class is read only after a
    // detectChanges, as the event changes state and the check draws it.
    env.events.publish(onWire('threaded-comments:responding'), { userHash: CHRIS.IdentityHash, messageHash: 'm'.repeat(40) }, true);
    env.fixture.detectChanges();
    expect(q(env, 'section')!.classList.contains('replying')).toBe(true);
    env.events.publish(onWire('threaded-comments:added'));
    env.fixture.detectChanges();
    expect(q(env, 'section')!.classList.contains('replying')).toBe(false);
  });
});

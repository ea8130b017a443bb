/*
 * Drives the chat service against a fake realtime network and checks what it stores, emits and
 * logs. Packet tests call the builder directly, while publish, notice and share tests go through
 * the service and then read the network's stored entries and its log of calls. The signed-in user
 * and both services are rebuilt before each test, so stored entries, queued failures and logger
 * calls start fresh. Sends settle asynchronously, so most publishing tests start the work, flush
 * the fake network and only then assert; a failure has to be queued before the send it should hit.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { ChatNoticeRecipient, NotificationMeta } from './chat-notice';
import { NotificationActionCode, NotificationState } from './notifications/notification-record';
import { ChatMessageInput, ChatPacket, PubNubChatService } from './pubnub-chat.service';

/**
 * Text order matters here: `a` sorts before `b`, so the room of ME and OTHER is ME + OTHER
 * whichever comes first. Changing these letters changes the expected rooms in the share and room
 * tests.
 */
const ME = 'a'.repeat(40);
const OTHER = 'b'.repeat(40);
const THIRD = 'c'.repeat(40);
const ROOM = 'room-1';
const GIF = { smallGif: 's.gif', largeGif: 'l.gif', smallMp4: 's.mp4', largeMp4: 'l.mp4', source: 'tenor' as const, width: 2, height: 1 };
const CHALLENGE = { hash: 'ch1', ugcTitle: 'Draw a cat' };

/**
 * The field lists are in wire order, because the packet test compares them with `Object.keys` as
 * an ordered array.
 */
const COMMON = ['type', 'timestamp', 'messageHash'];
const SENDER = ['roomHash', 'userHash', 'displayName', 'threadMessageHash', 'sentFromScrapbook'];

describe('PubNubChatService', () => {
  let rt: RealtimeTestBed;
  let chat: PubNubChatService;

  // The bed has to be configured before the service is injected from it. Sign-in may come after
  // injection because the service reads the user at each call, not in its constructor.
  beforeEach(async () => {
    rt = setUpRealtimeTestBed();
    chat = TestBed.inject(PubNubChatService);
    rt.signIn({ IdentityHash: ME, DisplayName: 'Dana' });
    await flushRealtime();
  });

  // `window` outlives the test bed, so a setting left on it would carry over into the next test.
  afterEach(() => delete window.appSettings);

  describe('packets', () => {
    // Each row gives an input, the expected packet type, its fields after the common ones, and
    // some values. The rows with several kinds of content pin the order of the builder's branches:
    // stickers, then media, then a gif. An empty `text` is falsy and becomes a single space. An
    // empty media record is still truthy, so it takes the media branch, but it is passed on as
    // undefined and the packet has no `mediaObject` key.
    it.each<[string, ChatMessageInput, string, string[], Record<string, unknown>]>([
      ['an empty text', { text: '' }, 'chat', ['text', ...SENDER], { text: ' ', threadMessageHash: '', sentFromScrapbook: false }],
      ['a reply from a feed', { text: 'hi', threadMessageHash: 'm0', sentFromScrapbook: true }, 'chat', ['text', ...SENDER], { threadMessageHash: 'm0', sentFromScrapbook: true }],
      ['a gif', { gifData: GIF, threadMessageHash: 'm0' }, 'chatGif', ['gifData', ...SENDER], { gifData: GIF, threadMessageHash: 'm0' }],
      ['stickers', { text: 'typed', shortcodes: ['smile', 'wave'] }, 'chatSticker', ['text', 'shortcodes', ...SENDER], { text: ':smile: :wave:', shortcodes: [':smile:', ':wave:'] }],
      ['media', { text: 'x', mediaObj: { mediaHash: 'p1' }, messageText: 'look' }, 'chatMedia', ['text', ...SENDER, 'mediaObject'], { text: 'look', mediaObject: { mediaHash: 'p1' } }],
      ['a challenge', { text: 'try it', challenge: CHALLENGE }, 'chatChallenge', ['text', 'challenge', ...SENDER], { text: 'try it', challenge: CHALLENGE }],
      ['stickers, media and a gif: the sticker wins', { shortcodes: 'a', mediaObj: { mediaHash: 'p1' }, gifData: GIF }, 'chatSticker', ['text', 'shortcodes', ...SENDER], { text: ':a:' }],
      ['media and a gif: the media wins', { mediaObj: { mediaHash: 'p1' }, gifData: GIF }, 'chatMedia', ['text', ...SENDER, 'mediaObject'], { text: '' }],
      ['an empty media record', { mediaObj: {} }, 'chatMedia', ['text', ...SENDER], { text: '' }],
    ])('%s', (_name, input, type, fields, values) => {
      const packet = chat.buildMessage(ROOM, input);
      // `toMatchObject` below ignores extra keys, so this comparison is what catches an added,
      // missing or reordered field.
      expect(Object.keys(packet)).toEqual([...COMMON, ...fields]);
      expect(packet).toMatchObject({ type, roomHash: ROOM, userHash: ME, displayName: 'Dana', ...values });
    });

    it('gets a fresh 40-digit lower-case hash and the time in whole seconds', () => {
      // Rounded down like the packet's own time; an unrounded start could be later than a
      // timestamp taken in the same second.
      const before = Math.floor(Date.now() / 1000);
      const one = chat.buildMessage(ROOM, { text: 'a' });
      const two = chat.buildMessage(ROOM, { text: 'a' });
      expect(one.messageHash).toMatch(/^[0-9a-f]{40}$/);
      // Both packets come from equal inputs, so a hash derived from the content alone would fail
      // here.
      expect(two.messageHash).not.toBe(one.messageHash);
      expect(Number.isInteger(one.timestamp)).toBe(true);
      expect(one.timestamp).toBeGreaterThanOrEqual(before);
      expect(one.timestamp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    });

    // A code is wrapped in colons only when it is non-empty and holds no colon yet. So `smile`
    // becomes `:smile:`, while `x:y` and the empty code stay as they are. The empty one still
    // takes part in the join, which leaves two spaces between `x:y` and `:wave:` in the text.
    it.each<[string, string[] | string, string[]]>([
      ['a text split at the commas', 'smile,wave', [':smile:', ':wave:']],
      ['codes that hold a colon, and empty ones, unchanged', [':smile:', 'x:y', '', 'wave'], [':smile:', 'x:y', '', ':wave:']],
    ])('shortcodes: %s, stored back in the input', (_name, shortcodes, marked) => {
      const input: ChatMessageInput = { shortcodes };
      const packet = chat.buildMessage(ROOM, input);
      // The builder replaces the caller's `shortcodes`, turning even a comma-separated string into
      // an array. Building again from the same input is harmless, since marked codes already hold
      // a colon.
      expect(input.shortcodes).toEqual(marked);
      expect(packet).toMatchObject({ shortcodes: marked, text: marked.join(' ') });
    });

    it('holds its own copies of nested values', () => {
      const media = { mediaHash: 'p1', tags: ['a'] };
      const packet = chat.buildMessage(ROOM, { mediaObj: media }) as ChatPacket & { mediaObject: typeof media };
      // Changing the source after the build shows whether the packet shares its nested array; a
      // shared one would now read `['a', 'b']`.
      media.tags.push('b');
      expect(packet.mediaObject.tags).toEqual(['a']);
    });
  });

  describe('publishing a message', () => {
    it('publishes nothing until subscribed, then stores the packet in the room and emits it once', async () => {
      const sending = chat.publishMessageToChat(ROOM, { text: 'hello' });
      // Without this flush the empty-room check would also pass for a send that had started early
      // but not yet arrived.
      await flushRealtime();
      expect(rt.network.stored(ROOM)).toEqual([]);
      // `toArray` emits only on completion, so this proves both that there was a single packet and
      // that the stream completed after it.
      const emitted = await lastValueFrom(sending.pipe(toArray()));
      expect(emitted).toHaveLength(1);
      expect(rt.network.stored(ROOM)).toEqual([{ timetoken: expect.stringMatching(/^\d{17}$/), entry: emitted[0], publisher: ME }]);
    });

    it('refuses without a room and publishes nothing', async () => {
      // The hash check comes before the packet is built, so the failure carries `profanity: 0`,
      // the value for a send that was not refused for its content.
      await expect(firstValueFrom(chat.publishMessageToChat('', { text: 'x' }))).rejects.toEqual({ profanity: 0 });
      expect(rt.logger.error).toHaveBeenCalledWith('Sending a message requires a channel hash');
      expect(rt.network.calls.filter((c) => c.operation === 'publish')).toEqual([]);
    });

    // Only status 400 counts as a refusal of the content and gives `profanity: 1`. A 403 has its
    // own message but still gives 0. A missing status code and a 503 both fall through to the
    // general message.
    it.each([
      ['refused by the service (400)', { error: true, statusCode: 400, category: 'PNBadRequestCategory' }, 'Message rejected for inappropriate content.', 1],
      ['denied by the service\'s access grants (403)', { error: true, statusCode: 403, category: 'PNAccessDeniedCategory' }, 'Message not sent: you may not write here, or your sign-in has ended.', 0],
      ['lost on the network', { error: true, category: 'PNNetworkIssuesCategory' }, 'Sorry, please try again', 0],
      ['failed in the service', { error: true, statusCode: 503, category: 'PNUnknownCategory' }, 'Sorry, please try again', 0],
    ])('a publish %s says so, and fails', async (_name, status, toast, profanity) => {
      rt.network.failNext('publish', status);
      await expect(firstValueFrom(chat.publishMessageToChat(ROOM, { text: 'x' }))).rejects.toEqual({ profanity });
      // One failed send must show one error, so a second message from another layer would fail
      // here. Only the first argument is compared next, as the status is passed along as the
      // second.
      expect(rt.logger.error).toHaveBeenCalledTimes(1);
      expect(rt.logger.error.mock.calls[0][0]).toBe(toast);
    });
  });

  describe('notices', () => {
    // Every kind of context is filled in, so a null in a built record means the builder left that
    // context out for the action code, not that the test failed to supply it.
    const META: NotificationMeta = {
      actorName: 'Dana',
      targetHash: ROOM,
      targetName: 'Pets',
      currentGroup: { clubHash: 'c1' },
      currentOtherUser: { DisplayName: 'Dana', IdentityHash: ME },
      currentCommunity: { clubName: 'Creative Kids' },
      mediaHash: 'p1',
      child: { userHash: ME, displayName: 'Dana', linkConfirmed: true },
    };
    // The channel prefix is spelled out, so these tests also pin the name the catalogue gives to a
    // user's unread channel.
    const unread = (hash: string) => rt.network.stored('user-notification-unread-' + hash).map((m) => m.entry as Record<string, any>);

    // The notice stream does not complete when its sends succeed, so waiting for its last value
    // would hang. The helper subscribes, flushes and returns what was emitted by then. Its first
    // argument to the service is ignored there.
    async function notify(recipients: ChatNoticeRecipient[], meta: NotificationMeta) {
      const emissions: unknown[] = [];
      chat.notifyChatUsers({ text: 'not read' }, recipients, meta).subscribe({ next: (v) => emissions.push(v) });
      await flushRealtime();
      return emissions;
    }

    it('builds each record in its field order with its push parts', async () => {
      const emissions = await notify([{ user_hash: OTHER }], { ...META, actionCode: NotificationActionCode.GroupMessage });
      // One recipient gives one emission, and it carries no value.
      expect(emissions).toEqual([undefined]);
      const [record] = unread(OTHER);
      // The order is part of the check. There is no `child` key in this list, because a group
      // message does not carry that context.
      expect(Object.keys(record)).toEqual([
        'notificationHash', 'notificationActionCode', 'notificationState', 'notificationSetUnreadUnix',
        'notificationUpdatedUnix', 'notificationTokenString', 'notificationActors', 'notificationCount',
        'notificationTargetType', 'notificationTargetHash', 'notificationTargetName', 'notificationMessage',
        'notificationFinalString', 'senderHash', 'media_hash', 'currentCommunity', 'currentOtherUser', 'currentGroup',
        'pn_apns', 'pn_gcm', 'pn_debug',
      ]);
      // The name comes from `targetName`. The record keeps the unfilled `{target}` pattern in its
      // token string and the finished sentence in its final string and push parts.
      const text = 'Pets group chat has a new message.';
      expect(record).toMatchObject({
        notificationHash: expect.stringMatching(/^[0-9a-f]{40}$/),
        notificationActionCode: 'CHAT.MESSAGE.GROUP',
        notificationState: NotificationState.UNREAD,
        notificationTokenString: 'Unread messages for {target}',
        notificationActors: [OTHER],
        notificationCount: 0,
        notificationTargetType: 'chat.room',
        notificationTargetHash: ROOM,
        notificationTargetName: 'Pets',
        notificationMessage: 'New notification',
        notificationFinalString: text,
        senderHash: ME,
        pn_apns: { aps: { alert: text, title: text, 'content-available': 1, sound: 'default' }, notId: expect.any(Number) },
        pn_gcm: { notification: { body: text, title: 'Kivo Family', icon: 'resources/android/icon/drawable-hdpi-icon.png' } },
        pn_debug: true,
      });
      // A new notice is set unread and updated at the same moment, so the two times must be equal.
      expect(record['notificationSetUnreadUnix']).toBe(record['notificationUpdatedUnix']);
      expect(record['pn_apns'].notId).toBeGreaterThanOrEqual(0);
      expect(record['pn_apns'].notId).toBeLessThanOrEqual(999999);
    });

    // Context that does not apply is present as null rather than absent. Each row spreads these
    // four nulls first and then overrides the ones its code keeps.
    const none = { media_hash: null, currentCommunity: null, currentOtherUser: null, currentGroup: null };
    // The recipients also vary in shape: an object naming the user, the media owner or the thread
    // owner, or a bare hash. Community texts use the target name `Pets`, not the `Creative Kids`
    // of the community record. An unknown code still yields a notice, with a general text and no
    // context.
    it.each<[string, ChatNoticeRecipient, string, object]>([
      ['CHAT.MESSAGE.GROUP', { user_hash: OTHER }, 'Pets group chat has a new message.', { ...none, currentGroup: META.currentGroup, notificationActors: [OTHER] }],
      ['CHAT.MESSAGE.1-TO-1', { user_hash: OTHER }, 'Dana sent you a message', { ...none, currentOtherUser: META.currentOtherUser }],
      ['VILLAGE.SCRAPBOOK.COMMENT', { mediaUserHash: OTHER }, 'Dana commented on your Village submission', { ...none, media_hash: 'p1', notificationActors: [OTHER] }],
      ['VILLAGE.COMMENT.REPLY', { threadUserHash: OTHER }, 'Dana replied to your comment in the Village', { ...none, media_hash: 'p1', notificationActors: [OTHER] }],
      ['COMMUNITY.SCRAPBOOK.COMMENT', { mediaUserHash: OTHER }, 'Dana commented on your post in Pets community', { ...none, media_hash: 'p1', currentCommunity: META.currentCommunity }],
      ['COMMUNITY.COMMENT.REPLY', { threadUserHash: OTHER }, 'Dana replied to your comment in Pets community', { ...none, media_hash: 'p1', currentCommunity: META.currentCommunity }],
      ['COMMUNITY.MESSAGE.TOPIC', { user_hash: OTHER }, 'There is a new message in the Topic Pets', { ...none, currentCommunity: META.currentCommunity }],
      ['CHILD.NEW.DIRECT.CHAT', OTHER, 'Your child has started a chat with Pets', { ...none, child: META.child }],
      ['SOMETHING.ELSE', OTHER, 'New chat message.', none],
    ])('%s: text and context', async (code, recipient, text, fields) => {
      await notify([recipient], { ...META, actionCode: code });
      const [record] = unread(OTHER);
      expect(record).toMatchObject({ notificationFinalString: text, ...fields });
      expect(record['pn_apns'].aps.alert).toBe(text);
      expect(record['pn_gcm'].notification.body).toBe(text);
      // `toMatchObject` would let an unexpected `child` through, so its absence for the other
      // codes needs this separate check.
      expect('child' in record).toBe(code === 'CHILD.NEW.DIRECT.CHAT');
    });

    // The first entry names two hashes and goes to `user_hash`; the second has an empty
    // `user_hash` and falls through to the thread owner; the third is the hash itself. THIRD
    // therefore gets exactly one record, which shows that the first entry was not sent to both of
    // its hashes.
    it('sends one record per recipient in list order, to the first hash each entry names', async () => {
      const emissions = await notify(
        [{ user_hash: OTHER, mediaUserHash: THIRD }, { user_hash: '', threadUserHash: THIRD }, ME],
        { ...META, actionCode: NotificationActionCode.OneToOneChat },
      );
      expect(emissions).toHaveLength(3);
      expect(unread(OTHER)).toHaveLength(1);
      expect(unread(THIRD)).toHaveLength(1);
      expect(unread(ME)).toHaveLength(1);
      const publishes = rt.network.calls.filter((c) => c.operation === 'publish').map((c) => (c.args as { channel: string }).channel);
      expect(publishes).toEqual([OTHER, THIRD, ME].map((h) => 'user-notification-unread-' + h));
      expect(rt.logger.log).toHaveBeenCalledWith('notifyChatUsers users', expect.any(Array));
    });

    // Both calls run on the same network, so the final check covers the empty list and the entries
    // with empty hashes together.
    it('publishes nothing for no recipients, and leaves out an entry without a hash', async () => {
      expect(await notify([], { ...META, actionCode: NotificationActionCode.GroupMessage })).toEqual([]);
      expect(await notify([{ user_hash: '' }, ''], { ...META, actionCode: NotificationActionCode.GroupMessage })).toEqual([]);
      expect(rt.network.calls.filter((c) => c.operation === 'publish')).toEqual([]);
    });

    it('two notices built in the same second differ', async () => {
      // The same recipient is listed twice, so the two records have equal content and land on one
      // channel. Their hashes must differ for them to be told apart.
      await notify([OTHER, OTHER], { ...META, actionCode: NotificationActionCode.GroupMessage });
      const [a, b] = unread(OTHER);
      expect(a['notificationHash']).not.toBe(b['notificationHash']);
    });

    it('fails at the first refused record; the others stay sent', async () => {
      // The queued failure hits the first publish, which is OTHER's. THIRD's is started in the
      // same loop before any answer arrives, so it still goes out.
      rt.network.failNext('publish');
      const errors: unknown[] = [];
      const emissions: unknown[] = [];
      chat.notifyChatUsers(undefined, [OTHER, THIRD], { ...META, actionCode: NotificationActionCode.GroupMessage }).subscribe({
        next: (v) => emissions.push(v),
        error: (e) => errors.push(e),
      });
      await flushRealtime();
      expect(errors).toEqual([{ profanity: 1 }]);
      // THIRD's success emits nothing: once a send has failed, the service ignores later answers.
      expect(emissions).toEqual([]);
      expect(unread(THIRD)).toHaveLength(1);
      expect(rt.logger.log).toHaveBeenCalledWith('publish notification reject:', '{"profanity":1}');
    });
  });

  describe('media shares', () => {
    it('sends the media to the room with each user, then to each group, and resolves once all went through', async () => {
      // The two hashes sort on either side of ME, so one room starts with the sender's hash and
      // the other ends with it.
      const users = [
        { DisplayName: 'Jo', IdentityHash: OTHER },
        { DisplayName: 'Al', IdentityHash: '0'.repeat(40) },
      ];
      const media: Record<string, unknown> = { mediaHash: 'p1', remoteUrl: 'https://media.test/p1.jpg', text: 'caption' };
      let settled = false;
      // The handler sets the flag and passes the result on, so the next lines can check that the
      // share is still pending while its sends are under way.
      const sharing = chat.publishMediaMessage(users, [{ lobby_room_hash: 'lobby-1' }], media).then((v) => ((settled = true), v));
      await Promise.resolve();
      expect(settled).toBe(false);
      await flushRealtime();
      const started = await sharing;
      expect(started).toEqual({ text: '', mediaObj: media });
      // The caller's media object is changed in place: `remoteUrl` is copied to `mediaUrl` and the
      // caption is emptied. This happens before the sends start, so each packet holds the changed
      // values.
      expect(media).toEqual({ mediaHash: 'p1', remoteUrl: 'https://media.test/p1.jpg', text: '', mediaUrl: 'https://media.test/p1.jpg' });
      // The share also writes `members` and the room it used into each user entry, which callers
      // can read afterwards.
      expect(users[0]).toMatchObject({ members: { user_hash: OTHER, displayName: 'Jo' }, channel: ME + OTHER });
      expect(users[1]).toMatchObject({ channel: '0'.repeat(40) + ME });

      await flushRealtime();
      const channels = rt.network.calls.filter((c) => c.operation === 'publish').map((c) => (c.args as { channel: string }).channel);
      expect(channels).toEqual([ME + OTHER, '0'.repeat(40) + ME, 'lobby-1']);
      const packet = rt.network.stored('lobby-1')[0].entry as Record<string, unknown>;
      expect(packet).toMatchObject({ type: 'chatMedia', text: '', mediaObject: media, threadMessageHash: '', sentFromScrapbook: false });
      // Calls without a channel become the text `undefined` here, so the prefix test works on them
      // too.
      expect(rt.network.calls.some((c) => String((c.args as { channel?: string })?.channel).startsWith('user-notification'))).toBe(false);
    });

    it('rejects when any send failed, after the others went out, and logs the failed one', async () => {
      rt.network.failNext('publish', { error: true, statusCode: 400 });
      const sharing = chat.publishMediaMessage([{ DisplayName: 'Jo', IdentityHash: OTHER }], [{ lobby_room_hash: 'lobby-1' }], { mediaHash: 'p1' });
      // Both outcomes are handled before the flush, so the rejection is caught as soon as it
      // happens and can be compared as a plain word.
      const outcome = sharing.then(() => 'resolved', () => 'rejected');
      await flushRealtime();
      expect(await outcome).toBe('rejected');
      // The failure hits the one-to-one room, which is sent first. The group's copy is still
      // stored, because the share waits for all sends to settle before it rejects.
      expect(rt.network.stored('lobby-1')).toHaveLength(1);
      expect(rt.logger.log).toHaveBeenCalledWith('Failed at publicMessageToChat(channel, media)', expect.anything());
    });

    it('rejects a share with nowhere to go', async () => {
      // An empty group room is skipped, which leaves no channels. Without the rejection, a share
      // that reached nobody would look like a success.
      await expect(chat.publishMediaMessage([], [{ lobby_room_hash: '' }], { mediaHash: 'p1' })).rejects.toThrow();
    });
  });

  it.each([
    [OTHER, ME, ME + OTHER],
    [ME, OTHER, ME + OTHER],
  ])('the room of %s and %s is the same whichever opens it', async (a, b, room) => {
    expect(await chat.createRoomHash(a, b)).toBe(room);
  });

  it.each([
    ['', ''],
    [ME, ''],
  ])('no room without both users (%s, %s)', async (a, b) => {
    // The rejection is a plain string, not an `Error`, so it is compared by value. One usable hash
    // is not enough: the second row has ME and still gets no room.
    await expect(chat.createRoomHash(a, b)).rejects.toBe('Room hash creation error');
  });
});

/*
 * Runs the history service against a fake network and checks both what it asks for and what it
 * makes of the answer. Each test starts with a ready client and a channel "room" holding ten
 * numbered messages, and most reads go through one helper that subscribes and takes the single
 * emission. Requests are checked in the client's call log, while pages are checked by their
 * numbers, timetokens and publishers. Some tests replace the client's fetch method to hand back
 * answers with broken items. The senders group signs a user in first, because the rule for a
 * channel depends on who is reading it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakePubNub, flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { PubNubHistoryService } from './pubnub-history.service';
import { PubNubService } from './pubnub.service';
import { HistoryResponse } from './realtime-client';

describe('PubNubHistoryService', () => {
  let bed: RealtimeTestBed;
  let history: PubNubHistoryService;
  let client: FakePubNub;

  beforeEach(async () => {
    bed = setUpRealtimeTestBed();
    // The client is made on first use; these tests look at it from the start.
    TestBed.inject(PubNubService).useClient(() => undefined);
    history = TestBed.inject(PubNubHistoryService);
    await flushRealtime();
    // The client exists only after the use above and the flush, so this read has to come last of
    // the three steps.
    client = bed.network.clients[0];
    // Ten messages a step apart, beyond 2^53.
    bed.network.setNextTimetoken('17356123456789001');
    // Message n gets the timetoken whose last digits are n, so 1 sits at ...001 and 10 at ...010.
    // That lets the tests below read a time bound straight off as a message number.
    for (let i = 1; i <= 10; i++) bed.network.seed('room', { n: i });
  });

  afterEach(() => delete window.appSettings);

  // The request goes out at the subscription made by firstValueFrom, so each call of this helper
  // sends a new one.
  const read = (...args: Parameters<PubNubHistoryService['getChannelHistory']>) =>
    firstValueFrom(history.getChannelHistory(...args));
  const numbers = (r: HistoryResponse) => r.messages.map((m) => (m.entry as { n: number }).n);
  // Picks the latest fetch by operation name, since the log also holds other calls; gives
  // undefined when nothing was fetched.
  const lastRequest = () => client.calls.filter((c) => c.operation === 'fetchMessages').at(-1)?.args;

  // A bound of undefined must leave its key out of the request. The last row shows that end goes
  // out only together with start: given alone it is dropped, and the read becomes a plain newest
  // page.
  it.each([
    ['count only', [30], { count: 30 }],
    ['no count', [undefined], {}],
    ['start and end', [30, '17356123456789008', '17356123456789003'], { count: 30, start: '17356123456789008', end: '17356123456789003' }],
    ['start alone', [30, '17356123456789008'], { count: 30, start: '17356123456789008' }],
    ['end without start, dropped', [30, undefined, '17356123456789003'], { count: 30 }],
  ])('sends %s with text timetokens and each message\'s publisher asked for', async (_case, args, expected) => {
    // The rows differ in length, so the cast gives them the one tuple shape the spread needs.
    await read('room', ...(args as [number?, string?, string?]));
    expect(lastRequest()).toEqual({ channels: ['room'], stringifiedTimeToken: true, includeUUID: true, ...expected });
  });

  it('reads the newest page oldest first, with exact 17-digit timetokens', async () => {
    const response = await read('room', 3);
    expect(numbers(response)).toEqual([8, 9, 10]);
    expect(response.messages.map((m) => m.timetoken)).toEqual(['17356123456789008', '17356123456789009', '17356123456789010']);
  });

  it('gives the newest message for a count of 1, and an empty list for a channel with none', async () => {
    expect(numbers(await read('room', 1))).toEqual([10]);
    // A channel without stored messages is a normal answer, so it reads as an empty page and not
    // as a failure.
    expect((await read('nothing-here', 1)).messages).toEqual([]);
  });

  it('reads the page older than start, down to end', async () => {
    // Start is excluded and end included: from 008 down to 005 leaves 5, 6 and 7.
    expect(numbers(await read('room', 100, '17356123456789008', '17356123456789005'))).toEqual([5, 6, 7]);
    // The count is taken from the start bound backwards, so two messages older than 008 are 6 and
    // 7, not 1 and 2.
    expect(numbers(await read('room', 2, '17356123456789008'))).toEqual([6, 7]);
  });

  it('reads the newest 100 of a longer channel', async () => {
    // Adds 120 messages to the ten, making 130; the newest hundred then run from 31 to 130.
    for (let i = 11; i <= 130; i++) bed.network.seed('room', { n: i });
    const response = await read('room', 100);
    expect(response.messages.length).toBe(100);
    expect(numbers(response)[0]).toBe(31);
    expect(numbers(response).at(-1)).toBe(130);
  });

  it('does nothing until subscribed', async () => {
    // The returned observable is dropped on purpose, and the flush gives a wrongly eager request
    // time to show up in the log.
    history.getChannelHistory('room', 1);
    await flushRealtime();
    expect(client.calls).toEqual([]);
  });

  it('fails with the status of a refused request', async () => {
    // The status object itself becomes the error, so callers can read statusCode from what they
    // catch.
    bed.network.failNext('fetchMessages');
    await expect(read('room', 1)).rejects.toMatchObject({ error: true, statusCode: 403 });
  });

  it('drops and logs items without a usable timetoken or entry, and orders the rest oldest first', async () => {
    // Replacing the method on this client allows items in any shape. The first two are out of
    // order and must come back sorted. The numeric timetoken is odd and above 2^53, where a number
    // holds only even values, so its exact digits are already lost.
    client.fetchMessages = (_request, callback) =>
      callback({ error: false }, {
        channels: {
          room: [
            { message: { n: 2 }, timetoken: '17356123456789002' },
            { message: { n: 1 }, timetoken: '17356123456789001' },
            { message: { n: 'lossy' }, timetoken: 17356123456789003 as unknown as string },
            { message: { n: 'bad' }, timetoken: 'yesterday' },
            { timetoken: '17356123456789004' } as never,
            null as never,
          ],
        },
      });
    const response = await read('room', 10);
    expect(numbers(response)).toEqual([1, 2]);
    // One warning per dropped item: the numeric timetoken, the text "yesterday", the item without
    // a message, and null.
    expect(bed.logger.warning).toHaveBeenCalledTimes(4);
  });

  it('reads an answer without a message list as an empty page', async () => {
    // Two wrong shapes take two paths: here the channel map is absent, and below the map is there
    // but its entry is not a list. Both log once, which gives the two warnings counted at the end.
    client.fetchMessages = (_request, callback) => callback({ error: false }, { messages: 'none' } as never);
    expect((await read('room', 10)).messages).toEqual([]);
    client.fetchMessages = (_request, callback) => callback({ error: false }, { channels: { room: 'none' } } as never);
    expect((await read('room', 10)).messages).toEqual([]);
    expect(bed.logger.warning).toHaveBeenCalledTimes(2);
  });

  describe('senders', () => {
    const ME = 'a1'.repeat(20);
    const BOB = 'b2'.repeat(20);
    const BACKEND = 'kivo-backend';
    // These two names lead to different rules. The read channel of the signed-in user asks only
    // who published an item, while the unread channel compares the publisher with what the payload
    // claims.
    const UNREAD = 'user-notification-unread-' + ME;
    const READ = 'user-notification-read-' + ME;
    const notice = (code: string, senderHash?: string) => ({ notificationActionCode: code, notificationFinalString: 'x', senderHash });
    const packet = (userHash: string) => ({ type: 'chat', text: 'hi', roomHash: 'room', userHash, displayName: 'B' });

    // The reader's id comes from the client, so the sign-in must have reached it before a read.
    // Otherwise the placeholder id would be compared and the user's own channels would not be
    // recognised.
    beforeEach(async () => {
      bed.signIn({ IdentityHash: ME });
      await flushRealtime();
    });

    // Live arrivals pass the same rule (pubnub.service.spec); history must not be a way around it.
    it.each([
      ['a backend notice from the backend', UNREAD, BACKEND, notice('CONNECTION.REQUEST'), true],
      ['a backend notice published by another user', UNREAD, BOB, notice('CONNECTION.REQUEST'), false],
      ['a backend notice published by the user', UNREAD, ME, notice('CONNECTION.REQUEST'), false],
      ['a notice with an unknown code from another user', UNREAD, BOB, notice('SOMETHING.NEW'), false],
      ['a client-made notice from its sender', UNREAD, BOB, notice('CHAT.MESSAGE.1-TO-1', BOB), true],
      ['a client-made notice naming someone else', UNREAD, BOB, notice('CHAT.MESSAGE.1-TO-1', ME), false],
      ['a client-made notice claimed by the backend', UNREAD, BACKEND, notice('CHAT.MESSAGE.GROUP', BOB), false],
      ['a chat packet from its author', 'room-x', BOB, packet(BOB), true],
      ['a chat packet naming someone else', 'room-x', BOB, packet(ME), false],
      ['a read record the user moved there', READ, ME, notice('CHAT.MESSAGE.1-TO-1', BOB), true],
      ['a backend record the user moved there', READ, ME, notice('CONNECTION.REQUEST'), true],
      ['a record someone else put on the read channel', READ, BOB, notice('CHAT.MESSAGE.1-TO-1', BOB), false],
      ['a record the backend put on the read channel', READ, BACKEND, notice('CONNECTION.REQUEST'), false],
      ['a message the user reported', 'reported-chats::' + ME, ME, packet(BOB), true],
      ['a report someone else filed under the user', 'reported-chats::' + ME, BOB, packet(BOB), false],
      ['an entry that claims no sender', 'room-x', BOB, { DisplayName: 'Bob', IdentityHash: BOB }, true],
    ])('%s', async (_case, channel, publisher, entry, kept) => {
      // On the user's read and reported channels the publisher must be the user: a notice from BOB
      // moved there by ME is kept, while BOB's own honest notice put there is dropped. Elsewhere
      // the payload decides, and an entry that claims no sender passes.
      bed.network.seed(channel, entry, publisher);
      const response = await read(channel, 10);
      expect(response.messages.map((m) => [m.entry, m.publisher])).toEqual(kept ? [[entry, publisher]] : []);
      if (!kept) expect(bed.logger.warning).toHaveBeenCalledWith(expect.stringContaining('dropped a history item'), channel);
    });

    it('drops only the forged items of a page', async () => {
      bed.network.seed(UNREAD, notice('CONNECTION.REQUEST'), BACKEND);
      bed.network.seed(UNREAD, notice('CONNECTION.REQUEST.ACCEPTED'), BOB);
      bed.network.seed(UNREAD, notice('CHAT.MESSAGE.1-TO-1', BOB), BOB);
      const response = await read(UNREAD, 10);
      // The second item needs the backend as publisher but came from BOB, so it goes. The two
      // others move together, which makes index 1 below the third item seeded.
      expect(response.messages.map((m) => m.publisher)).toEqual([BACKEND, BOB]);
      expect((response.messages[1].entry as { senderHash: string }).senderHash).toBe(BOB);
    });

    it('takes any publisher for backend notices when no backend publisher is configured', async () => {
      // Changed after the services were made, which works because the sender rule is looked up
      // again for each item checked.
      bed.config.pubNubBackendPublisher = '';
      bed.network.seed(UNREAD, notice('CONNECTION.REQUEST'), BOB);
      expect((await read(UNREAD, 10)).messages).toHaveLength(1);
    });
  });

  it('joins several histories in the order asked, and fails when one fails', async () => {
    bed.network.seed('other', { n: 99 });
    const both = await firstValueFrom(
      history.getMultipleChannelsHistory([
        { channelHash: 'other', limit: 100 },
        { channelHash: 'room', limit: 2 },
      ]),
    );
    // Results follow the request list, so "other" comes first although its message is newer than
    // those of the room.
    expect(both.map(numbers)).toEqual([[99], [9, 10]]);
    // An empty forkJoin completes without emitting, which would make firstValueFrom reject; the
    // service answers an empty list itself.
    expect(await firstValueFrom(history.getMultipleChannelsHistory([]))).toEqual([]);

    // Only one of the two requests is refused, and that is enough to fail the joined result.
    bed.network.failNext('fetchMessages');
    await expect(
      firstValueFrom(history.getMultipleChannelsHistory([{ channelHash: 'room', limit: 1 }, { channelHash: 'other', limit: 1 }])),
    ).rejects.toMatchObject({ error: true });
  });

  it('publishes and resolves with the response; a failure resolves with nothing', async () => {
    const response = await history.publish('user-notification-read-x', { notificationHash: 'h' });
    expect(response?.timetoken).toMatch(/^\d{17}$/);
    expect(bed.network.stored('user-notification-read-x').length).toBe(1);

    bed.network.failNext('publish');
    // Callers get undefined in place of a rejection, so they have to look at the value to learn
    // that a publish failed.
    await expect(history.publish('user-notification-read-x', {})).resolves.toBeUndefined();
    await expect(history.publish('', {})).resolves.toBeUndefined();
  });

  // A timetoken counts ten-millionths of a second, so the last seven digits are the fraction. It
  // is cut off, not rounded: 1735612345.9999999 gives 1735612345. The numeric row is even, so it
  // is held exactly at this size.
  it.each([
    ['17356123450000000', 1735612345],
    ['17356123459999999', 1735612345],
    ['17000000009999999', 1700000000],
    [17356123450000000, 1735612345],
  ])('converts timetoken %s to Unix seconds %s', (timetoken, seconds) => {
    expect(history.pubnubTokenToRegularDate(timetoken)).toBe(seconds);
  });
});

/*
 * Checks the pure helpers behind the message list: display times, duplicate detection, grouping by
 * day, the pieces of a row and the splitting of challenge texts. The current time is passed in as
 * an argument and dates are built in local time, so results depend neither on the clock nor on the
 * machine's time zone. Tables cover the cases where only one field differs.
 */
import { ChatMessage, challengeTextParts, displayTime, groupByDay, messageTimeOf, piecesFor, sameMessage } from './chat-message-record';

/**
 * Only equality between the two hashes matters: rows by ME count as the reader's own, rows by
 * OTHER do not.
 */
const ME = 'a'.repeat(40);
const OTHER = 'b'.repeat(40);

/**
 * Months count from zero as in Date, so 0 is January and 11 is December.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m, d, h, min);
/**
 * Fills in just the timestamp that grouping reads and the hash the expectations identify messages
 * by; the cast covers the remaining fields.
 */
const msg = (timestamp: Date, hash: string) => ({ timestamp, messageHash: hash }) as unknown as ChatMessage;

describe('chat message records', () => {
  it('shows a time never later than now, as "h:mm a"', () => {
    const now = at(2027, 0, 1, 12, 0).getTime();
    // Input is in Unix seconds and the limit in milliseconds. An hour ahead is cut back to now,
    // while a minute ago passes unchanged as now minus 60,000 ms.
    expect(displayTime(now / 1000 + 3600, now).getTime()).toBe(now);
    expect(displayTime(now / 1000 - 60, now).getTime()).toBe(now - 60_000);
    // Five past midnight is hour 0 and must read as 12 on the twelve-hour clock.
    expect(messageTimeOf(at(2027, 0, 1, 0, 5))).toBe('12:05 am');
    expect(messageTimeOf(at(2027, 0, 1, 13, 7))).toBe('1:07 pm');
    expect(messageTimeOf(at(2027, 0, 1, 9, 30))).toBe('9:30 am');
  });

  // Each row lists what two packets add to a shared base and whether they count as one message.
  // Hashes decide when both packets have one, even against the timetoken; otherwise the timetokens
  // decide.
  it.each([
    ['a member line from the history and again live (no hash, one timetoken) is one message', {}, {}, true],
    ['one packet stored twice (one hash, two timetokens) is one message', { messageHash: 'm1' }, { messageHash: 'm1', timetoken: '17980000000000002' }, true],
    ['two member lines stored apart are two messages', {}, { timetoken: '17980000000000002' }, false],
    ['two packets with hashes of their own, stored apart, are two messages', { messageHash: 'm1' }, { messageHash: 'm2', timetoken: '17980000000000002' }, false],
    ['two packets with hashes of their own, stored at one timetoken, are two messages', { messageHash: 'm1' }, { messageHash: 'm2' }, false],
  ])('%s', (_case, a, b, same) => {
    // The extras are spread last, so a row that names a timetoken replaces the shared one and a
    // row without it keeps both packets at the same time.
    const stored = (extra: Partial<ChatMessage>) => ({ timetoken: '17980000000000001', ...extra });
    expect(sameMessage(stored(a), stored(b))).toBe(same);
  });

  it('groups by local day, ascending, naming today and yesterday', () => {
    // Half past midnight separates calendar days from elapsed time: 23:59 is only 31 minutes
    // earlier and still belongs to Yesterday.
    const now = at(2027, 0, 1, 0, 30);
    // Passed in ascending order on purpose, because groupByDay keeps days in the order it first
    // meets them and does not sort.
    const groups = groupByDay(
      [msg(at(2026, 11, 29, 8, 0), 'old'), msg(at(2026, 11, 31, 23, 59), 'late'), msg(at(2027, 0, 1, 0, 1), 'early'), msg(at(2027, 0, 1, 0, 2), 'next')],
      now,
    );
    expect(groups.map((g) => [g.messageGroupDate, g.messages.map((m) => m.messageHash)])).toEqual([
      ['Tuesday Dec 29 2026', ['old']],
      ['Yesterday', ['late']],
      ['Today', ['early', 'next']],
    ]);
  });

  describe('pieces by kind', () => {
    // A player needs mediaType "url" and an address without "youtube" in it; the two links differ
    // only in the second condition.
    const video = { mediaType: 'url', remoteUrl: 'https://vimeo.com/76979871' };
    const youtube = { mediaType: 'url', remoteUrl: 'https://www.youtube.com/watch?v=abcdefghijk' };
    it.each([
      ['own text', { type: 'chat', userHash: ME }, ['text', 'ownAvatar']],
      ['another user\'s text', { type: 'chat', userHash: OTHER }, ['avatar', 'text']],
      ['sticker', { type: 'chatSticker', userHash: OTHER }, ['avatar', 'sticker']],
      ['reported', { type: 'reported', userHash: OTHER }, ['avatar', 'reported']],
      ['gif', { type: 'chatGif', userHash: ME }, ['gif', 'ownAvatar']],
      ['challenge', { type: 'chatChallenge', userHash: OTHER }, ['avatar', 'challenge']],
      ['member change', { type: 'memberChange', userHash: OTHER }, ['avatar', 'memberChange']],
      ['invitation', { type: 'invitedToRoom', userHash: OTHER }, ['avatar', 'invitation']],
      ['media', { type: 'chatMedia', userHash: OTHER }, ['avatar', 'media']],
      ['a video link on a media message', { type: 'chatMedia', userHash: OTHER, mediaObject: video }, ['avatar', 'videoLink', 'media']],
      ['a video link on a challenge', { type: 'chatChallenge', userHash: ME, mediaObject: video }, ['challenge', 'videoLink', 'ownAvatar']],
      ['a YouTube link gets no player', { type: 'chatMedia', userHash: OTHER, mediaObject: youtube }, ['avatar', 'media']],
      ['another user\'s poll results: an empty row', { type: 'pollResults', userHash: OTHER }, []],
      ['own poll results: the own avatar', { type: 'pollResults', userHash: ME }, ['ownAvatar']],
      ['an unknown kind: the avatar only', { type: 'somethingNew', userHash: OTHER }, ['avatar']],
    ])('%s', (_name, message, pieces) => {
      // The comparison covers order as well as content, so a piece drawn in the wrong place fails
      // too.
      expect(piecesFor(message as Parameters<typeof piecesFor>[0], ME)).toEqual(pieces);
    });
  });

  it('splits a challenge text around its one highlighted name', () => {
    expect(challengeTextParts('Dana shared <span class="orange-text">Kindness Wave</span> with you')).toEqual({
      before: 'Dana shared ',
      name: 'Kindness Wave',
      after: ' with you',
    });
    // Markup other than the highlighted span is left alone and comes back whole as plain text,
    // with no name.
    expect(challengeTextParts('<b>no name</b>')).toEqual({ before: '<b>no name</b>', after: '' });
    expect(challengeTextParts(undefined)).toEqual({ before: '', after: '' });
  });

  it('shows an escaped highlighted name as the text it was, once', () => {
    // The trailing "&amp;lt;" has to become "&lt;" and stop there; replacing entities one kind
    // after another could unescape it again to "<".
    expect(challengeTextParts('Look 👉 <span class="orange-text">Tom &amp; Jo&#39;s &lt;b&gt;&quot;club&quot;&lt;/b&gt; &amp;lt;</span>').name).toBe(
      'Tom & Jo\'s <b>"club"</b> &lt;',
    );
  });
});

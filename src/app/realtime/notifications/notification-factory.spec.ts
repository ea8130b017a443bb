/*
 * Feeds hand-made channel entries to `createNotification` and checks the record that comes out,
 * then sends some records through `packageForPubNub`. The cases cover the code-specific builders,
 * the entries that yield no record and the reading of the state. Packaging matters because a
 * packaged record can be built again, so the round trip must neither lose fields nor alter text
 * twice.
 */
import { noticeEntry, plainHandlers } from '../../../testing/notification-test-kit';
import { NotificationFactory } from './notification-factory';
import { NotificationActionCode as Code, NotificationState } from './notification-record';

describe('NotificationFactory', () => {
  const factory = () => new NotificationFactory(plainHandlers());

  // The last two rows carry a `media_hash` that must be ignored: a featured post goes on to its
  // target, so the fifth row gives 'post' and not 'm1'. With neither field the builder sets null,
  // which `toBe` tells apart from undefined.
  it.each([
    ['a comment with both post fields takes media_hash', Code.VillageScrapbookComment, { media_hash: 'm1', mediaHash: 'm2' }, 'm1'],
    ['a moderation outcome with only mediaHash takes it', Code.ModerationRejected, { mediaHash: 'm2' }, 'm2'],
    ['a community reply with neither has none', Code.CommunityCommentReply, {}, null],
    ['a featured post takes mediaHash, not media_hash', Code.HeartOfKivoFeatured, { media_hash: 'm1', mediaHash: 'm2' }, 'm2'],
    ['a featured post without mediaHash takes its target', Code.HeartOfKivoFeatured, { media_hash: 'm1', notificationTargetHash: 'post' }, 'post'],
  ])('%s', (_case, code, fields, mediaHash) => {
    const record = factory().createNotification(noticeEntry(code, fields)) as { mediaHash?: string | null };
    expect(record.mediaHash).toBe(mediaHash);
  });

  // `build` copies just the context fields listed for the code, so extra keys on the entry, even a
  // valid context field such as `child`, stay behind.
  it('keeps exactly the context fields of the code, by reference', () => {
    const group = { clubHash: 'g', clubName: 'Rivers' };
    const entry = noticeEntry(Code.GroupMessage, { currentGroup: group, child: { userHash: 'c' }, pn_debug: true, notificationCount: 0 });
    const record = factory().createNotification(entry) as unknown as Record<string, unknown>;
    expect(record['currentGroup']).toBe(group);
    expect(record).not.toHaveProperty('child');
    expect(record).not.toHaveProperty('pn_debug');
    expect(record).not.toHaveProperty('notificationCount');
  });

  // 'Dana accepted' gains a space and U+1F601; the packaged copy already ends with them, so
  // `endsWith` stops a second append. The literal and the escape below are the same character.
  it('appends the emoji to an accepted connection once, also when rebuilt from its read copy', () => {
    const f = factory();
    const record = f.createNotification(noticeEntry(Code.ConnectionRequestAccepted, { notificationFinalString: 'Dana accepted' }))!;
    expect(record.notificationFinalString).toBe('Dana accepted 😁');
    const rebuilt = f.createNotification(f.packageForPubNub(record))!;
    expect(rebuilt.notificationFinalString).toBe('Dana accepted \u{1F601}');
    const other = f.createNotification(noticeEntry(Code.ConnectionRequest, { notificationFinalString: 'Dana asks' }))!;
    expect(other.notificationFinalString).toBe('Dana asks');
  });

  // The first two rows pass the shape check and fail on the code; the last two have a valid code
  // and fail on shape.
  it.each([
    ['without a code', { notificationActionCode: undefined }],
    ['with a code outside the 27', { notificationActionCode: 'CHAT.MESSAGE.SOMETHING' }],
    ['with a text field that is not text', { notificationFinalString: { html: '<b>x</b>' } }],
    ['with a context field that is not an object', { currentConnection: 'userFrom' }],
  ])('yields no record for an entry %s', (_case, fields) => {
    expect(factory().createNotification({ ...noticeEntry(Code.ConnectionRequest), ...fields })).toBeUndefined();
  });

  // The numeric 0 is a real state and must not be taken for a missing one.
  it.each([
    ['UNREAD', NotificationState.UNREAD],
    ['READ', NotificationState.READ],
    [0, NotificationState.UNREAD],
  ])('reads the state %j as its number', (state, expected) => {
    const record = factory().createNotification(noticeEntry(Code.ClubDelete, { notificationState: state as never }))!;
    expect(record.notificationState).toBe(expected);
  });

  it('gives records of one code one shared handler', () => {
    const f = factory();
    const a = f.createNotification(noticeEntry(Code.ClubDelete))!;
    const b = f.createNotification(noticeEntry(Code.ClubDelete))!;
    const c = f.createNotification(noticeEntry(Code.ClubRemove))!;
    // Without this check two missing handlers would pass the comparison below as equal.
    expect(a.notificationHandler).toBeDefined();
    expect(a.notificationHandler).toBe(b.notificationHandler);
    expect(c.notificationHandler).not.toBe(a.notificationHandler);
  });

  it('packages a record for publishing again without its handler, the date as ISO text', () => {
    const f = factory();
    const record = f.createNotification(noticeEntry(Code.ConnectionRequest, { currentConnection: { userFrom: 'a', userTo: 'b' } }))!;
    // `Date.UTC` counts months from 0 and keeps the expected text independent of the machine's
    // time zone.
    record.displayTimestamp = new Date(Date.UTC(2027, 0, 1, 6, 0, 0));
    record.pubNubTimeToken = '17356000000000001';
    const copy = f.packageForPubNub(record);
    expect(copy).not.toHaveProperty('notificationHandler');
    expect(copy['displayTimestamp']).toBe('2027-01-01T06:00:00.000Z');
    expect(copy['currentConnection']).toEqual({ userFrom: 'a', userTo: 'b' });
    expect(copy['pubNubTimeToken']).toBe('17356000000000001');
    // A `Date` left in the copy would turn into text here and break the equality.
    expect(JSON.parse(JSON.stringify(copy))).toEqual(copy);
  });
});

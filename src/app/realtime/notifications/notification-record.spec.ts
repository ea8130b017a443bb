/*
 * Pins the notification vocabulary to literal values: wire texts, categories, context fields,
 * state numbers and the list of client-made codes. One table drives most of it, first row by row,
 * then as a whole against the enum and the three category lists. The row order therefore matters:
 * it has to follow the enum's declaration order, with the categories in contiguous blocks. A new
 * code needs a row in the right block and new slice bounds further down.
 */
import {
  ClientMadeActionCodes,
  ConnectionActionCodes,
  KivoActionCodes,
  MessagingActionCodes,
  NotificationActionCode as Code,
  NotificationCategory as Category,
  NotificationRecordFields,
  NotificationState,
  isNotificationActionCode,
  notificationCategoryOf,
} from './notification-record';

// The 27 codes: wire text, category, and the context fields their record type adds.
const TABLE: [keyof typeof Code, string, Category, string[]][] = [
  ['OneToOneChat', 'CHAT.MESSAGE.1-TO-1', Category.Messaging, ['currentOtherUser', 'notificationActors']],
  ['VillageScrapbookComment', 'VILLAGE.SCRAPBOOK.COMMENT', Category.Messaging, ['mediaHash', 'notificationActors']],
  ['VillageCommentReply', 'VILLAGE.COMMENT.REPLY', Category.Messaging, ['mediaHash', 'notificationActors']],
  ['CommunityScrapbookComment', 'COMMUNITY.SCRAPBOOK.COMMENT', Category.Messaging, ['mediaHash', 'notificationActors', 'currentCommunity']],
  ['CommunityCommentReply', 'COMMUNITY.COMMENT.REPLY', Category.Messaging, ['mediaHash', 'notificationActors', 'currentCommunity']],
  ['CommunityTopicMessage', 'COMMUNITY.MESSAGE.TOPIC', Category.Messaging, ['notificationActors', 'currentCommunity']],
  ['ClubInviteRequest', 'CLUB.INVITE.REQUEST', Category.Messaging, []],
  ['ClubInviteRequestAccepted', 'CLUB.INVITE.REQUEST.ACCEPTED', Category.Messaging, ['currentGroup']],
  ['ClubJoinRequest', 'CLUB.JOIN.REQUEST', Category.Messaging, []],
  ['ClubJoinRequestAccepted', 'CLUB.JOIN.REQUEST.ACCEPTED', Category.Messaging, ['currentGroup']],
  ['ClubRemove', 'CLUB.REMOVE', Category.Messaging, []],
  ['ClubDelete', 'CLUB.DELETE', Category.Messaging, []],
  ['GroupMessage', 'CHAT.MESSAGE.GROUP', Category.Messaging, ['currentGroup']],
  ['GroupNewAdmin', 'GROUP.NEW.ADMIN', Category.Messaging, []],
  ['ConnectionRequest', 'CONNECTION.REQUEST', Category.Connection, ['currentConnection']],
  ['ConnectionRequestAccepted', 'CONNECTION.REQUEST.ACCEPTED', Category.Connection, ['currentConnection']],
  ['ChildResetPasswordRequest', 'CHILD.RESET.PASSWORD.REQUEST', Category.Kivo, ['child']],
  ['ChildNewDirectChat', 'CHILD.NEW.DIRECT.CHAT', Category.Kivo, ['child']],
  ['ChildNewGroupChat', 'CHILD.NEW.GROUP.CHAT', Category.Kivo, ['child', 'currentGroup']],
  ['ChildNewGroupUser', 'CHILD.NEW.GROUP.USER', Category.Kivo, ['child', 'currentGroup']],
  ['ChildNewGroupCreated', 'CHILD.NEW.GROUP.CREATED', Category.Kivo, ['child']],
  ['ChildNewConnectionRequest', 'CHILD.NEW.CONNECTION.REQUEST', Category.Kivo, ['currentRequest']],
  ['ChildNewConnection', 'CHILD.NEW.CONNECTION', Category.Kivo, ['child']],
  ['HeartOfKivoFeatured', 'HEART.OF.KIVO.FEATURED', Category.Kivo, ['mediaHash', 'notificationActors']],
  ['ModerationAccepted', 'MODERATION.ACCEPTED', Category.Kivo, ['mediaHash', 'notificationActors']],
  ['ModerationRejected', 'MODERATION.REJECTED', Category.Kivo, ['mediaHash', 'notificationActors']],
  ['ModerationRemoved', 'MODERATION.REMOVED', Category.Kivo, ['mediaHash', 'notificationActors']],
];

describe('notification records', () => {
  // Each row is spread over the four parameters, and the title's placeholders take the same values
  // in the same order.
  it.each(TABLE)('%s travels as "%s", in %s, adding %j', (member, text, category, fields) => {
    const code = Code[member];
    expect(code).toBe(text);
    expect(notificationCategoryOf(code)).toBe(category);
    // Order counts in this comparison: `['child', 'currentGroup']` would not match the same two
    // names reversed.
    expect(NotificationRecordFields[code]).toEqual(fields);
    expect(isNotificationActionCode(text)).toBe(true);
  });

  it('has exactly the 27 codes, split 14 / 2 / 11 in table order', () => {
    // A string enum has no reverse mapping, so its values are just the wire texts in declaration
    // order; reordering the enum alone fails here.
    expect(Object.values(Code)).toEqual(TABLE.map((row) => row[1]));
    // Rows 0 to 13 are messaging, 14 and 15 connection, and 16 to 26 the rest, which gives 14 + 2
    // + 11 = 27.
    expect(MessagingActionCodes).toEqual(TABLE.slice(0, 14).map((row) => row[1]));
    expect(ConnectionActionCodes).toEqual(TABLE.slice(14, 16).map((row) => row[1]));
    expect(KivoActionCodes).toEqual(TABLE.slice(16).map((row) => row[1]));
    // Both sides are sorted, so only the set of keys matters here, not the order in which the
    // field map lists them.
    expect(Object.keys(NotificationRecordFields).sort()).toEqual(TABLE.map((row) => row[1]).sort());
  });

  it('gives an unknown code no category', () => {
    expect(notificationCategoryOf('CHAT.MESSAGE.UNKNOWN')).toBe('');
    // Matching is case-sensitive: this is the text of `GroupMessage` in lower case, and it is
    // rejected.
    expect(isNotificationActionCode('chat.message.group')).toBe(false);
  });

  it('fixes UNREAD at 0 and READ apart from it', () => {
    // The number is held in records and in the app's own entries, so renumbering would change what
    // stored values mean.
    expect(NotificationState.UNREAD).toBe(0);
    expect(NotificationState.READ).not.toBe(NotificationState.UNREAD);
  });

  it('names as client-made exactly the codes the app itself publishes', () => {
    // The spread makes a copy because `sort` works in place and would otherwise reorder the shared
    // exported list. Comparing arrays rather than sets also makes a code listed twice fail.
    expect([...ClientMadeActionCodes].sort()).toEqual(
      [
        'CHAT.MESSAGE.GROUP',
        'CHAT.MESSAGE.1-TO-1',
        'VILLAGE.SCRAPBOOK.COMMENT',
        'VILLAGE.COMMENT.REPLY',
        'COMMUNITY.SCRAPBOOK.COMMENT',
        'COMMUNITY.COMMENT.REPLY',
        'COMMUNITY.MESSAGE.TOPIC',
        'CHILD.NEW.DIRECT.CHAT',
      ].sort(),
    );
  });
});

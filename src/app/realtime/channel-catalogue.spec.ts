/*
 * Checks the exact text of the channel names the catalogue builds, using a config from the test
 * bed. The table rows hold builder functions because the catalogue is created anew in
 * `beforeEach`, after the rows are set up. The first table covers names from usable hashes and the
 * last the empty name for missing ones; between them stand the order of the system channels and
 * the symmetry of the one-to-one room.
 */
import { configFor } from '../../testing/realtime-test-bed';
import { ChannelCatalogue } from './channel-catalogue';

/**
 * Each hash is 40 characters long, and no two are alike, so swapped arguments change the expected
 * name. `USER` sorts before `OTHER`, which the room test relies on.
 */
const USER = 'a1'.repeat(20);
const OTHER = 'b2'.repeat(20);
const CHALLENGE = 'c3'.repeat(20);
const CLUB = 'd4'.repeat(20);

describe('ChannelCatalogue', () => {
  let catalogue: ChannelCatalogue;

  beforeEach(() => (catalogue = new ChannelCatalogue(configFor())));
  // Removes the global settings so that none carry over into the next test.
  afterEach(() => delete window.appSettings);

  it.each<[string, (c: ChannelCatalogue) => string, string]>([
    ['system channel', (c) => c.systemChannel, 'sys-kivo'],
    ['system broadcast', (c) => c.systemBroadcastChannel, 'kivo'],
    ['user system channel', (c) => c.systemUserChannel(USER), 'sys-kivo-user::' + USER],
    ['unread notifications', (c) => c.unreadNotifications(USER), 'user-notification-unread-' + USER],
    ['read notifications', (c) => c.readNotifications(USER), 'user-notification-read-' + USER],
    ['enabled types', (c) => c.enabledNotifications(USER), 'user-notification-enabled-' + USER],
    ['recent chats', (c) => c.recentChats(USER), 'sys-kivo-user-recent-chat::' + USER],
    ['hidden recent chats', (c) => c.deletedRecentChats(USER), 'recent-chats-deleted-' + USER],
    ['commented posts', (c) => c.commentsMedia, 'comments-media'],
    ['public chat copies', (c) => c.individualUserPublicChat(USER), 'individual-user-public-chat::' + USER],
    ['all poll votes', (c) => c.pollsChallenge, 'polls-challenge'],
    ['a user vote', (c) => c.pollVote(CHALLENGE, USER), `polls-vote-${CHALLENGE}-${USER}`],
    ['poll result', (c) => c.pollResult(CHALLENGE), 'polls-challenge-result-' + CHALLENGE],
    ['pinned post', (c) => c.pinnedPost(CLUB), 'community-feed-pinned-' + CLUB],
    ['own reported chats', (c) => c.reportedChats(USER), 'reported-chats::' + USER],
    ['app-wide reported chats', (c) => c.appReportedChats, 'reported-chats::48d3dd86a381c51f751b8a63af5405bdacc783b3'],
    ['removed messages', (c) => c.roomDeletedChats(CLUB), 'room-deleted-chats::' + CLUB],
    ['online users', (c) => c.chatEngineGlobal, 'chat-engine'],
  ])('names the %s channel', (_name, build, expected) => {
    expect(build(catalogue)).toBe(expected);
  });

  it('lists the three system channels in subscription order', () => {
    expect(catalogue.systemEventChannels(USER)).toEqual(['sys-kivo', 'kivo', 'sys-kivo-user::' + USER]);
  });

  it('gives both users the same one-to-one room, the hashes in ascending text order', () => {
    expect(catalogue.oneToOneRoom(OTHER, USER)).toBe(USER + OTHER);
    expect(catalogue.oneToOneRoom(USER, OTHER)).toBe(USER + OTHER);
    // The comparison goes by character code, not by alphabet: "B" (66) comes before "a" (97),
    // where a locale-aware sort would put "a" first.
    expect(catalogue.oneToOneRoom('B', 'a')).toBe('Ba');
    expect(catalogue.oneToOneRoom('', undefined as never)).toBe('');
  });

  it.each<[string, (c: ChannelCatalogue) => string]>([
    ['unread notifications', (c) => c.unreadNotifications('')],
    ['recent chats', (c) => c.recentChats(undefined as never)],
    ['user system channel', (c) => c.systemUserChannel('  ')],
    ['a vote without user', (c) => c.pollVote(CHALLENGE, '')],
    ['reported chats', (c) => c.reportedChats(null as never)],
  ])('never names a shared bare-prefix channel for a missing hash: %s', (_name, build) => {
    // One unusable segment empties the whole name. The vote row has a good challenge hash and the
    // "-" between, yet the empty user still gives "", and blanks count as missing because segments
    // are trimmed for the check.
    expect(build(catalogue)).toBe('');
  });
});

/*
 * Runs `ReportChatService` against an in-memory realtime network, from the reads at sign-in to the
 * list of messages a room hides. A test seeds channels or arms a failure, signs a user in, lets
 * the pending work settle, then looks at the service's state and at the calls the network
 * recorded. Seeds and failures meant for the sign-in read must come before `signIn`, because that
 * read starts with the login event.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { ReportedChatRecord } from '../api/records/report-records';
import { flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { PubNubService } from './pubnub.service';
import { ReportChatService } from './report-chat.service';

const DANA = 'd'.repeat(40);
const CHRIS = 'e'.repeat(40);
const APP_CHANNEL = 'reported-chats::48d3dd86a381c51f751b8a63af5405bdacc783b3';
/**
 * Two-digit padding keeps the tokens equally long: `TT(3)` is "17356000000000003". Numbers up to
 * 99 fit.
 */
const TT = (n: number) => `173560000000000${String(n).padStart(2, '0')}`;

/**
 * `timetoken` may be undefined, and the cast lets such a record through the type, for the case of
 * a report that cannot hide anything.
 */
function record(roomHash: string, timetoken: string | undefined, messageHash = 'msg'): ReportedChatRecord {
  return {
    reportedByHash: DANA,
    reportedByDisplayName: 'Dana Rivers',
    displayName: 'Jo Lane',
    messageHash,
    roomHash,
    text: 'rude words',
    threadMessageHash: '',
    timetoken: timetoken as string,
    type: 'chat',
    userHash: 'j'.repeat(40),
    reportedState: 'state::reported',
  };
}

describe('ReportChatService', () => {
  let bed: RealtimeTestBed;
  let reports: ReportChatService;

  beforeEach(async () => {
    bed = setUpRealtimeTestBed();
    TestBed.inject(PubNubService);
    // The service follows sign-ins from its constructor on, so it is created before a test signs
    // anyone in.
    reports = TestBed.inject(ReportChatService);
    await flushRealtime();
  });

  afterEach(() => delete window.appSettings);

  // Each call subscribes anew and so reads the room's removals again, while the user's own reports
  // come from the map in memory.
  const hidden = (room: string) => firstValueFrom(reports.getDeletedChatsForRoom(room));
  const signIn = async (IdentityHash: string) => {
    bed.signIn({ IdentityHash, DisplayName: 'Dana Rivers' });
    // The service starts its read of earlier reports without returning a promise for it, so the
    // flush is what lets the map fill.
    await flushRealtime();
  };

  it('loads the user reports at sign-in, newest first per room, leaving out entries it cannot place', async () => {
    const own = `reported-chats::${DANA}`;
    bed.network.seed(own, record('r1', TT(1)), DANA);
    bed.network.seed(own, record('r2', TT(2)), DANA);
    bed.network.seed(own, record('r1', TT(3)), DANA);
    // This entry has no timetoken and the next is not an object, so neither yields the room and
    // timetoken needed to remember it.
    bed.network.seed(own, { roomHash: 'r1' }, DANA);
    bed.network.seed(own, 'not a record', DANA);
    await signIn(DANA);
    expect(reports.userReportedChatChannel).toBe(own);
    expect(reports.reportedChatPublishChannels).toEqual([own, APP_CHANNEL]);
    // History comes oldest first and each report is put at the front of its room's list, so `r1`
    // gets 1, then 3 before it. The rooms themselves keep the order in which they were first seen.
    expect([...reports.currentUserReportedChatMap]).toEqual([
      ['r1', [TT(3), TT(1)]],
      ['r2', [TT(2)]],
    ]);
    expect(bed.network.calls.find((c) => c.operation === 'fetchMessages')?.args).toMatchObject({ channels: [own], count: 50 });
  });

  it('logs a failed read of the user reports', async () => {
    bed.network.failNext('fetchMessages');
    await signIn(DANA);
    expect(bed.logger.log).toHaveBeenCalledWith('Error Retrieving user reported chats', expect.anything());
  });

  it('publishes a report to both channels, stored, and hides the message before they answer', async () => {
    await signIn(DANA);
    const pending = reports.reportChatMessage(record('r1', TT(5)));
    // Checked before awaiting `pending`: the timetoken is remembered synchronously, ahead of
    // either publish.
    expect(reports.currentUserReportedChatMap.get('r1')).toEqual([TT(5)]);
    await pending;
    for (const channel of [`reported-chats::${DANA}`, APP_CHANNEL]) {
      expect(bed.network.stored(channel).map((m) => m.entry)).toEqual([record('r1', TT(5))]);
    }
  });

  it('publishes a record without timetoken but does not remember it for hiding', async () => {
    await signIn(DANA);
    await reports.reportChatMessage(record('r1', undefined));
    expect(bed.network.stored(APP_CHANNEL)).toHaveLength(1);
    // The report is stored all the same; without a timetoken it only has no message to point at.
    expect((await hidden('r1')).reportedContent).toEqual([]);
  });

  it('rejects a refused report with the refusal, keeping the message hidden', async () => {
    await signIn(DANA);
    bed.network.failNext('publish');
    // One refusal is enough to reject the whole report, as `Promise.all` passes on the first
    // rejection unchanged.
    await expect(reports.reportChatMessage(record('r1', TT(5)))).rejects.toEqual({ profanity: 1 });
    // A rejection does not take the timetoken back out of the map.
    expect((await hidden('r1')).reportedContent).toEqual([TT(5)]);
  });

  it('refuses a report while nobody is signed in rather than calling it recorded', async () => {
    await expect(reports.reportChatMessage(record('r1', TT(5)))).rejects.toThrow('signed-in user');
    // With no channels to publish to, the service rejects before it reaches the network.
    expect(bed.network.calls.some((c) => c.operation === 'publish')).toBe(false);
  });

  it("lists the user's reports of a room first, then the backend's removals, each once", async () => {
    await signIn(DANA);
    await reports.reportChatMessage(record('r1', TT(4)));
    await reports.reportChatMessage(record('r1', TT(4), 'again'));
    await reports.reportChatMessage(record('r1', TT(6)));
    await reports.reportChatMessage(record('elsewhere', TT(8)));
    const removed = 'room-deleted-chats::r1';
    bed.network.seed(removed, { timetoken: TT(2) });
    bed.network.seed(removed, { timetoken: TT(4) });
    bed.network.seed(removed, { note: 'no timetoken' });
    bed.network.seed(removed, { timetoken: TT(7) });
    // The own list is 6, 4, 4 and the removals are 2, 4, 7 once the entry without a timetoken is
    // dropped. Joined and stripped of repeats that gives 6, 4, 2, 7: first occurrence wins and
    // nothing is sorted by time. The report from the other room stays under its own key.
    expect(await hidden('r1')).toEqual({ reportedContent: [TT(6), TT(4), TT(2), TT(7)], isReported: true });
    expect(bed.network.calls.filter((c) => c.operation === 'fetchMessages').at(-1)?.args).toMatchObject({ channels: [removed], count: 50 });
  });

  it.each([
    ['own reports only, when nothing was removed', true, [TT(4)]],
    ['nothing, without reports or removals', false, []],
  ])('gives a room %s', async (_what, reported, expected) => {
    await signIn(DANA);
    if (reported) await reports.reportChatMessage(record('r1', TT(4)));
    // `isReported` is true even for an empty list, so readers must go by `reportedContent`.
    expect(await hidden('r1')).toEqual({ reportedContent: expected, isReported: true });
  });

  it('reads the removals only when subscribed, and fails when the read fails', async () => {
    await signIn(DANA);
    const result = reports.getDeletedChatsForRoom('r1');
    await flushRealtime();
    // The one read counted here is the sign-in's; asking for the observable has added none.
    expect(bed.network.calls.filter((c) => c.operation === 'fetchMessages')).toHaveLength(1);
    // Armed after the sign-in read has finished, so the failure hits the room's read, which passes
    // it to the subscriber instead of giving a partial list.
    bed.network.failNext('fetchMessages');
    await expect(firstValueFrom(result)).rejects.toMatchObject({ error: true });
  });

  it("stops hiding the previous user's reports after signing out and in as another user", async () => {
    await signIn(DANA);
    await reports.reportChatMessage(record('r1', TT(4)));
    bed.signOut();
    // No flush is needed, since the map is cleared while the logout event is handled.
    expect(reports.currentUserReportedChatMap.size).toBe(0);
    await signIn(CHRIS);
    expect((await hidden('r1')).reportedContent).toEqual([]);
    // Only the first channel belongs to the user; the second is the app's and stays the same
    // across users.
    expect(reports.reportedChatPublishChannels[0]).toBe(`reported-chats::${CHRIS}`);
  });

  it('keeps reporting off, without failing the sign-in, when the settings lack the reported-chats channels', async () => {
    // Removed before sign-in, because the channel names are looked up while the login event is
    // handled.
    (bed.config as { reportedChat?: unknown }).reportedChat = undefined;
    await signIn(DANA);
    expect(bed.logger.log).toHaveBeenCalledWith('Error Retrieving user reported chats', expect.any(TypeError));
    // The failed lookup leaves the publish list empty, so a signed-in user gets the same rejection
    // as a signed-out one.
    await expect(reports.reportChatMessage(record('r1', TT(5)))).rejects.toThrow('signed-in user');
  });

  it("names the channel of the user's public messages and the replacement text", async () => {
    await signIn(DANA);
    expect(reports.getChannelForAllUserPosts()).toBe(`individual-user-public-chat::${DANA}`);
    // This is the built-in default, used when the app's content has no `reportedChatContent` of
    // its own.
    expect(reports.reportedChatContent).toEqual({
      type: 'reported',
      text: 'This comment was removed for a violation of Kivo’s Community Guidelines',
    });
  });
});

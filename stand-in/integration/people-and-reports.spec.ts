import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { recordedReports } from '../src/backend/routes/reports';
import { seedUser } from '../src/backend/seed/users';
import { StandIn } from '../src/stand-in';
import { startForTest } from '../src/test-support';
import { NodeApp, eventually } from './node-app';

// The app's services with the real realtime SDK in Node, against the stand-ins: two users on two devices.
let s: StandIn;
/**
 * Collects the devices of the running test so that clean-up reaches them even when the test fails
 * halfway.
 */
const apps: NodeApp[] = [];

beforeAll(async () => {
  s = await startForTest();
});
afterEach(() => {
  for (const app of apps.splice(0)) app.signOut();
  s.reset();
});
afterAll(() => s.close());

function device(): NodeApp {
  const app = new NodeApp(s);
  apps.push(app);
  return app;
}

const DANA = seedUser('parent');
const CHRIS = seedUser('secondParent');
const JO = seedUser('secondChild');
/**
 * A function, not a constant, because it must read the request log at the moment of the check.
 * Polling can repeat a search, so the tests look at the last entry.
 */
const searchesWithLimit = () =>
  s.backend.requests.filter((r) => r.path === '/services/userSearch/users/simplesearch').map((r) => r.query);

describe('online user search', () => {
  it('lets two signed-in users find each other online first, the backend filling up the rest', async () => {
    const dana = device();
    const chris = device();
    await Promise.all([dana.signIn('parent'), chris.signIn('secondParent')]);

    // Chris Lane is online; Jo Lane is not and can only come from the backend.
    const found = await eventually(async () => {
      const list = await dana.userSearch.search('lane');
      return list.getList().some((u) => u.IdentityHash === CHRIS.IdentityHash) ? list.getList() : undefined;
    });
    // The order matters: the online match comes before the one from the backend. Chris also
    // appears just once, although the backend knows him too, as the next test shows.
    expect(found).toEqual([
      { DisplayName: 'Chris Lane', IdentityHash: CHRIS.IdentityHash },
      { DisplayName: 'Jo Lane', IdentityHash: JO.IdentityHash },
    ]);
    // One online match leaves nine places for the backend.
    expect(searchesWithLimit().at(-1)).toEqual({ text: 'lane', offset: '0', limit: '9', showEmail: 'false' });

    const back = await eventually(async () => {
      const list = (await chris.userSearch.search('dana', [{ DisplayName: 'Sam Rivers', IdentityHash: seedUser('child').IdentityHash }])).getList();
      // An empty array would count as an answer and stop the polling, so it is turned into
      // undefined.
      return list.length ? list : undefined;
    });
    // Sam, passed along with the search, is not in the result, and the limit below is again 10 - 1
    // = 9 for the one online match.
    expect(back).toEqual([{ DisplayName: 'Dana Rivers', IdentityHash: DANA.IdentityHash }]);
    expect(searchesWithLimit().at(-1)?.limit).toBe('9');

    // Online on the second keyset with their own states, each under a connection id of its own.
    const here = await eventually(() => {
      const members = s.realtime.hereNow('chat-engine');
      return members.length === 2 ? members : undefined;
    });
    // The two sign-ins run in parallel, so the order of arrival is not fixed; sorting by name
    // makes the comparison stable.
    expect(here.map((m) => m.state).sort((a: any, b: any) => a.displayName.localeCompare(b.displayName))).toEqual([
      { displayName: 'Chris Lane', userHash: CHRIS.IdentityHash },
      { displayName: 'Dana Rivers', userHash: DANA.IdentityHash },
    ]);
  });

  it('no longer finds a user online once they signed out', async () => {
    const dana = device();
    const chris = device();
    await Promise.all([dana.signIn('parent'), chris.signIn('secondParent')]);
    await eventually(async () => ((await dana.userSearch.search('chris')).getList().length ? true : undefined));
    chris.signOut();
    // `signOut` returns before the network has noticed the departure. One remaining member, Dana,
    // shows that Chris has left.
    await eventually(() => (s.realtime.hereNow('chat-engine').length === 1 ? true : undefined));
    // Only the backend still knows Chris, so the search asks it for all ten places.
    const list = await dana.userSearch.search('chris');
    expect(list.getList()).toEqual([{ DisplayName: 'Chris Lane', IdentityHash: CHRIS.IdentityHash }]);
    // The name is found either way, so the limit is what tells the source: with no online match it
    // is 10 - 0 = 10.
    expect(searchesWithLimit().at(-1)?.limit).toBe('10');
  });
});

describe('reporting a chat message', () => {
  it('records the report in the backend and hides the message for the reporter only, after a new sign-in too', async () => {
    const dana = device();
    const chris = device();
    await Promise.all([dana.signIn('parent'), chris.signIn('secondParent')]);
    // The name is derived from the two identity hashes, and the rest of the test uses it for both
    // users.
    const room = dana.catalogue.oneToOneRoom(DANA.IdentityHash, CHRIS.IdentityHash);

    // Sent from Chris's device, so Dana reports a message that is not her own. The message hash,
    // 'a1' twenty times, makes 40 characters and serves to find it again in the history.
    await chris.pubNub.publish(room, {
      type: 'chat',
      timestamp: Math.floor(Date.now() / 1000),
      messageHash: 'a1'.repeat(20),
      roomHash: room,
      userHash: CHRIS.IdentityHash,
      displayName: 'Chris Lane',
      threadMessageHash: '',
      sentFromScrapbook: false,
      text: 'something unkind',
    });
    // The room also holds the seeded conversation.
    const item = (await firstValueFrom(dana.history.getChannelHistory(room, 10))).messages.find(
      (m) => (m.entry as { messageHash?: string }).messageHash === 'a1'.repeat(20),
    )!;
    // The timetoken is assigned by the network and comes beside the entry, not inside it. It must
    // be added by hand, because hidden messages are listed by timetoken further down.
    const message = { ...(item.entry as object), timetoken: item.timetoken };

    const record = { ...dana.reports.parseReportedChat(message), reason: 'Bullying' };
    await dana.reports.reportMessage(room, record, 'Bullying');

    // The reset after each test matters here: a report left over from another test could take this
    // first place.
    const [report] = recordedReports(s.backend);
    expect(report).toMatchObject({ kind: 'chat', reporterHash: DANA.IdentityHash, roomHash: room, reason: 'Bullying' });
    expect(report.content).toMatchObject({ messageHash: 'a1'.repeat(20), timetoken: item.timetoken, reportedByHash: DANA.IdentityHash });
    const appChannel = `reported-chats::${dana.config.settings.hash}`;
    // Comparing with a one-element array also shows that the report was published once, not
    // several times.
    expect(s.realtime.read(appChannel, { count: 10 }).map((m) => m.message)).toEqual([record]);

    expect((await firstValueFrom(dana.reportChat.getDeletedChatsForRoom(room))).reportedContent).toEqual([item.timetoken]);
    // Same room, same moment, other reader: Chris's empty list shows that the report hides the
    // message for Dana alone.
    expect((await firstValueFrom(chris.reportChat.getDeletedChatsForRoom(room))).reportedContent).toEqual([]);

    // A new sign-in on another device reads the reports back from the reporter's own channel.
    dana.signOut();
    // A new device has its own services and shares no memory with the old one, so what it knows
    // about the report must have come over the network.
    const danaAgain = device();
    await danaAgain.signIn('parent');
    // `Map.get` gives undefined until the room's entry has been loaded, which is just what
    // `eventually` waits on.
    const hidden = await eventually(() => danaAgain.reportChat.currentUserReportedChatMap.get(room));
    expect(hidden).toEqual([item.timetoken]);
    expect((await firstValueFrom(danaAgain.reportChat.getDeletedChatsForRoom(room))).reportedContent).toEqual([item.timetoken]);
  });

  it('hides a message the backend removed from a room for everyone reading it', async () => {
    const chris = device();
    await chris.signIn('secondParent');
    // Timetokens stay strings: this one is above 2^53, where odd integers such as ...777 have no
    // exact number, so a conversion would change it.
    const removed = '17356000000000777';
    s.realtime.publish({ channel: `room-deleted-chats::room-x`, message: { timetoken: removed }, publisher: 'kivo-backend' });
    expect((await firstValueFrom(chris.reportChat.getDeletedChatsForRoom('room-x'))).reportedContent).toEqual([removed]);
  });
});

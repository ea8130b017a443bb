// The app's services pull in Angular's HTTP types, which need the JIT compiler outside an Angular build.
import '@angular/compiler';
import { EventEmitter } from '@angular/core';
import { firstValueFrom, take } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelCatalogue } from '../../../src/app/realtime/channel-catalogue';
import { OneToOneService } from '../../../src/app/realtime/one-to-one.service';
import { PubNubChatService } from '../../../src/app/realtime/pubnub-chat.service';
import { PubNubHistoryService } from '../../../src/app/realtime/pubnub-history.service';
import { PubNubService } from '../../../src/app/realtime/pubnub.service';
import { loadPubNubClient, RealtimeMessageEvent } from '../../../src/app/realtime/realtime-client';
import { seedUser, SeedUserKey } from '../backend/seed/users';
import { StandIn } from '../stand-in';
import { startForTest } from '../test-support';

// The app's chat publishing, driven in Node through the real realtime SDK against the stand-in's realtime service.

let s: StandIn;
/**
 * Filled by signedIn and run in afterAll, so a test does not have to clean up its own sessions,
 * even when it fails halfway.
 */
const signOuts: (() => void)[] = [];
beforeAll(async () => {
  s = await startForTest({ holdMs: 1000 });
});
afterAll(async () => {
  // Signing out ends each session's subscriptions before the service goes away.
  for (const signOut of signOuts) signOut();
  // Awaited so that the run does not end while the service is still shutting down.
  await s.close();
});

/**
 * Stands in for both the logger and the user-facing message service: one object with the methods
 * of each, all doing nothing, so the services can report without any interface.
 */
const quiet = { log() {}, info() {}, warning() {}, error() {}, success() {}, showErrorGracefully() {}, showErrorToast() {} };

/**
 * The services of one user together with the seed record they were built from. Two sessions share
 * no service objects, so what passes between them has to go through the realtime service.
 */
interface Session {
  user: ReturnType<typeof seedUser>;
  pubNub: PubNubService;
  history: PubNubHistoryService;
  chat: PubNubChatService;
  oneToOne: OneToOneService;
}

/** One signed-in user of the app: the realtime services as the app builds them, on their own connection. */
async function signedIn(who: SeedUserKey): Promise<Session> {
  const user = seedUser(who);
  // Has just the settings these services are given here, hence the cast. The origin points at the
  // instance started above, with SSL off because it speaks plain HTTP.
  const config = {
    pubNubPublishKey: 'pub-c-test',
    pubNubSubscribeKey: 'sub-c-test',
    pubNubOrigin: s.urls.realtimeOrigin,
    pubNubSsl: false,
    pubNubBackendPublisher: 'kivo-backend',
    appName: 'kivo',
    settings: { pubNubSysChannel: 'sys-', hash: 'app' },
    userRecentChats: 'sys-kivo-user-recent-chat::',
    userNotificationEnabled: 'user-notification-enabled-',
    reportedChat: { reportedChannel: 'reported-chats::', chatRoomsDeletedChannel: 'room-deleted-chats::', individualUserPublicChats: 'individual-user-public-chat::' },
  } as never;
  // Replaces the app's sign-in service with two events and a fixed user. Family comes from the
  // backend's own data, which gives the chat code a parent to notify for a child.
  const auth = {
    loginEvent: new EventEmitter<object>(),
    logoutEvent: new EventEmitter<object>(),
    getUser: { ...user, Family: s.backend.family(user.IdentityHash) },
  } as never as { loginEvent: EventEmitter<object>; getUser: unknown };
  const catalogue = new ChannelCatalogue(config);
  const pubNub = new PubNubService(config, quiet as never, auth as never, catalogue, loadPubNubClient);
  // An EventEmitter does not replay past events, so the login is emitted after PubNubService has
  // been constructed with this auth object; emitted earlier, it would have no listener.
  auth.loginEvent.emit({});
  // Kept as a closure so that each session signs out through its own auth object.
  signOuts.push(() => (auth as unknown as { logoutEvent: EventEmitter<object> }).logoutEvent.emit({}));
  const history = new PubNubHistoryService(pubNub, quiet as never, catalogue);
  const chat = new PubNubChatService(pubNub, catalogue, auth as never, quiet as never);
  const oneToOne = new OneToOneService(pubNub, history, chat, catalogue, auth as never, quiet as never);
  return { user, pubNub, history, chat, oneToOne };
}

/**
 * Reads the channel straight from the service's store, bypassing the client, and keeps just the
 * message and its sender so that comparisons do not depend on timetokens.
 */
const stored = (channel: string) => s.realtime.read(channel, { count: 100 }).map((m) => ({ message: m.message, uuid: m.uuid }));

/**
 * Retries up to 100 times with 50 ms between reads, about 5 seconds in all. On timeout it returns
 * the last value instead of throwing, so the assertion that follows fails and shows what was
 * actually there.
 */
async function poll<T>(read: () => T, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = read();
    if (done(value)) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  return read();
}

describe('chat publishing against the realtime stand-in', () => {
  it("lands one user's message in the room's history and its notice on the other user's unread channel", async () => {
    const sam = await signedIn('child');
    const jo = await signedIn('secondChild');
    // Unread channels are named after the receiver's hash, so this is the one Jo's notices arrive
    // on.
    const unread = `user-notification-unread-${jo.user.IdentityHash}`;
    const live: RealtimeMessageEvent[] = [];
    jo.pubNub.subscribeUsingListener(unread, { message: (event) => live.push(event) });
    // Jo listens once the service counts him on the channel (his subscribe has its cursor): a fixed wait
    // could end before that on a busy machine, and the notice would go out before he listened.
    const listening = await poll(() => s.realtime.hereNow(unread).map((m) => m.uuid), (ids) => ids.includes(jo.user.IdentityHash));
    expect(listening).toContain(jo.user.IdentityHash);

    const room = await sam.chat.createRoomHash(sam.user.IdentityHash, jo.user.IdentityHash);
    // Both users must work out the same room whichever hash comes first; otherwise each would
    // write to a room the other never reads.
    expect(room).toBe(await jo.chat.createRoomHash(jo.user.IdentityHash, sam.user.IdentityHash));
    // firstValueFrom subscribes to the observable and waits for its first value, so the message
    // has been published before the notice is sent. The packet is kept to compare with what
    // history returns.
    const packet = await firstValueFrom(sam.chat.publishMessageToChat(room, { text: 'Hi Jo!' }));
    await firstValueFrom(
      sam.chat
        .notifyChatUsers(undefined, [{ user_hash: jo.user.IdentityHash }], {
          actionCode: 'CHAT.MESSAGE.1-TO-1',
          actorName: sam.user.DisplayName,
          targetHash: room,
          targetName: sam.user.DisplayName,
          currentOtherUser: { DisplayName: sam.user.DisplayName, IdentityHash: sam.user.IdentityHash },
        })
        .pipe(take(1)),
    );

    // Read through Jo's session, which shows that the message can be reached from the other side
    // and not just by its sender.
    const page = await firstValueFrom(jo.history.getChannelHistory(room, 30));
    expect(page.messages.map((m) => m.entry)).toEqual([packet]);
    // A timetoken is a 17-digit count of 100-nanosecond steps. It is matched as text because a
    // number that large loses precision in JavaScript.
    expect(page.messages[0].timetoken).toMatch(/^\d{17}$/);
    expect(packet).toMatchObject({ type: 'chat', text: 'Hi Jo!', roomHash: room, userHash: sam.user.IdentityHash });
    // The service records the publishing connection's uuid, which must be Sam's identity hash for
    // readers to know who wrote the message.
    expect(stored(room)[0].uuid).toBe(sam.user.IdentityHash);

    // The listener pushes into the same array that poll reads, so no copy is needed. Polling stops
    // at the first notice, and the length check then catches a duplicate that came with it.
    const notices = await poll(() => live, (l) => l.length > 0);
    expect(notices).toHaveLength(1);
    expect(notices[0].publisher).toBe(sam.user.IdentityHash);
    expect(notices[0].message).toMatchObject({
      notificationActionCode: 'CHAT.MESSAGE.1-TO-1',
      notificationFinalString: 'Sam Rivers sent you a message',
      senderHash: sam.user.IdentityHash,
      notificationActors: [jo.user.IdentityHash],
      pn_apns: { aps: { alert: 'Sam Rivers sent you a message' } },
      pn_gcm: { notification: { body: 'Sam Rivers sent you a message', title: 'Kivo Family' } },
    });
    // Compares the store with what Jo received live, so a second notice that was stored but not
    // yet delivered would also fail here.
    expect(stored(unread).map((m) => m.message)).toEqual([notices[0].message]);
  });

  it("records a child's first message in both recent lists and tells the child's parent once", async () => {
    const sam = await signedIn('child');
    const maker = seedUser('maker');
    const partner = { DisplayName: maker.DisplayName, IdentityHash: maker.IdentityHash };
    // Visits the same partner twice: the recent lists may be written on both visits, but the
    // parent should hear of it just once.
    for (let visit = 0; visit < 2; visit++) {
      sam.oneToOne.currentOtherUser = partner;
      sam.oneToOne.currentOneToOne = true;
      // Set again for each visit because publishing turns it off; left false, it would also end
      // the wait below at once.
      sam.oneToOne.shouldPublish = true;
      sam.oneToOne.publishRecentChats({ text: 'hello' }, [], { actionCode: 'CHAT.MESSAGE.1-TO-1' });
      // publishRecentChats returns nothing to await, so the flag going false is the sign that this
      // visit's work is done and the next may begin.
      await poll(() => sam.oneToOne.shouldPublish, (publishing) => !publishing);
    }
    const parentUnread = `user-notification-unread-${seedUser('parent').IdentityHash}`;
    // Waits for the parent's channel to hold something, then compares the whole list, so a second
    // notice from the repeat visit would show up as an extra entry.
    const parentNotices = await poll(() => stored(parentUnread), (l) => l.length > 0);
    expect(parentNotices.map((m) => (m.message as { notificationFinalString: string }).notificationFinalString)).toEqual([
      'Your child has started a chat with Kivo Makers',
    ]);
    // The partner's channel gets one entry per visit, hence two equal ones. The repeats stay in
    // the stored channel, while the list read back through the service below names each person
    // once.
    expect(stored(`sys-kivo-user-recent-chat::${maker.IdentityHash}`).map((m) => m.message)).toEqual([
      { DisplayName: 'Sam Rivers', IdentityHash: sam.user.IdentityHash },
      { DisplayName: 'Sam Rivers', IdentityHash: sam.user.IdentityHash },
    ]);
    // Newest first, ahead of the chats Sam starts with.
    expect((await sam.oneToOne.initializeRecentChats()).map((r) => r.DisplayName)).toEqual(['Kivo Makers', 'Jo Lane', 'Dana Rivers']);
  });
});

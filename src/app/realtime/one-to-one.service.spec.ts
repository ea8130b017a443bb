/*
 * Checks OneToOneService against a fake PubNub network: the list built from a recent and a deleted
 * channel, hiding and bringing back partners, and what the first message of a visit records. Tests
 * seed channel history or let the service publish, wait for the pending realtime work, then
 * compare stored entries and recorded calls. Every test begins signed in as ME, and tests that
 * need a linked parent sign in again with a Family. Position in the history decides who is listed,
 * so the order of the seed calls is part of each test.
 */
import { throwError } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { CurrentUser } from '../services/current-user';
import { NotificationMeta } from './chat-notice';
import { NotificationActionCode } from './notifications/notification-record';
import { OneToOneService } from './one-to-one.service';
import { PubNubChatService } from './pubnub-chat.service';
import { PubNubHistoryService } from './pubnub-history.service';
import type { HistoryResponse } from './realtime-client';

/**
 * The letters sort in the order of declaration, so a room hash that pairs ME with another user
 * starts with ME.
 */
const ME = 'a'.repeat(40);
const JO = 'b'.repeat(40);
const AL = 'c'.repeat(40);
const BO = 'd'.repeat(40);
const PARENT = 'e'.repeat(40);
const CHILD = 'f'.repeat(40);

/**
 * The list owner's hash completes both prefixes: RECENT + ME is the signed-in user's own list,
 * RECENT + JO the list in which Jo finds her partners.
 */
const RECENT = 'sys-kivo-user-recent-chat::';
const DELETED = 'recent-chats-deleted-';

const ref = (IdentityHash: string, DisplayName: string) => ({ IdentityHash, DisplayName });
const jo = ref(JO, 'Jo');
const al = ref(AL, 'Al');
const bo = ref(BO, 'Bo');

describe('OneToOneService', () => {
  let rt: RealtimeTestBed;
  let service: OneToOneService;

  // The given fields are spread last and win over the defaults, so a second call within a test can
  // replace the user with one who has a Family.
  async function signIn(user: Partial<CurrentUser> = {}) {
    rt.signIn({ IdentityHash: ME, DisplayName: 'Sam', Type: 'child', ...user });
    await flushRealtime();
  }

  // Each entry as its partner writes it (the history names who published it).
  const seed = (channel: string, entry: unknown, publisher?: string) =>
    rt.network.seed(channel, entry, publisher ?? String((entry as { IdentityHash?: unknown } | null)?.IdentityHash ?? 'someone'));
  // Reads what the channel holds at that moment, so a deleted entry is gone from the result.
  const stored = (channel: string) => rt.network.stored(channel).map((m) => m.entry);
  // Lists the channels in the order of the publish calls. Seeded entries do not appear, so
  // whatever is listed came from the code under test.
  const publishedTo = () =>
    rt.network.calls.filter((c) => c.operation === 'publish').map((c) => (c.args as { channel: string }).channel);
  const hashes = (list: { IdentityHash: string }[]) => list.map((u) => u.IdentityHash);

  beforeEach(async () => {
    rt = setUpRealtimeTestBed();
    service = TestBed.inject(OneToOneService);
    await signIn();
  });

  afterEach(() => delete window.appSettings);

  // Both argument orders must give ME + JO, because each side works out the room for itself and
  // the two have to meet in the same one.
  it.each([
    [ME, JO],
    [JO, ME],
  ])('the room of %s and %s is their hashes in text order', async (a, b) => {
    expect(await service.createRoomHash(a, b)).toBe(ME + JO);
  });

  describe('the recent list', () => {
    let hidingOfBo: string;

    // The seeds form a timeline: Jo 1, Al 2, Al hidden 3, Bo 4, Bo hidden 5, an entry without a
    // hash 6, Al again 7. Al's newest entry (7) lies after her hiding (3), while Bo's (4) lies
    // before his (5).
    beforeEach(() => {
      seed(RECENT + ME, jo);
      const firstAl = seed(RECENT + ME, al);
      seed(DELETED + ME, al, ME); // hidden before its newest entry: stays
      seed(RECENT + ME, bo);
      hidingOfBo = seed(DELETED + ME, bo, ME); // hidden after its newest entry: gone
      // Names no partner, so the expected lists leave it out; the seed helper falls back to
      // 'someone' as its publisher.
      seed(RECENT + ME, { DisplayName: 'no hash' });
      seed(RECENT + ME, { ...al, DisplayName: 'Al again' });
      expect(firstAl).toMatch(/^\d{17}$/);
    });

    it('holds each partner once, at its newest entry, newest first, without partners hidden later', async () => {
      const list = await service.initializeRecentChats();
      // Al leads with the name from entry 7, and Jo follows from entry 1. Al's older entry adds no
      // second row and does not supply the name.
      expect(list.map((u) => [u.IdentityHash, u.DisplayName])).toEqual([
        [AL, 'Al again'],
        [JO, 'Jo'],
      ]);
      expect(list[0].pubNubTimeToken).toBe(rt.network.stored(RECENT + ME).at(-1)!.timetoken);
      // The getter hands out the same array, not a copy, so a caller that wants a snapshot must
      // copy it.
      expect(service.getRecentChats()).toBe(list);
      // Al's hiding stays in deletedChats although a newer entry overrides it; these are newest
      // first too, Bo's at 5 before Al's at 3.
      expect(hashes(service.deletedChats)).toEqual([BO, AL]);
      expect(service.deletedChats[0].pubNubTimeToken).toBe(hidingOfBo);
      expect(service.currentUserRecentChannel).toBe(RECENT + ME);
      expect(service.currentUserDeletedChatsChannel).toBe(DELETED + ME);
    });

    // This entry comes after Bo's hiding at 5, which makes him listed again and the newest of the
    // three.
    it('brings a hidden partner back with a newer entry', async () => {
      seed(RECENT + ME, bo);
      expect(hashes(await service.initializeRecentChats())).toEqual([BO, AL, JO]);
    });

    // An entry counts when its publisher is the partner it names or the list's owner. In the other
    // two rows Bo's new entry is ignored, so his earlier hiding still holds and the list stays Al,
    // Jo. The empty publisher reaches the history as it is, since the helper's ?? replaces just
    // null and undefined.
    it.each([
      ['the partner it names', BO, [BO, AL, JO]],
      ['the list owner (another device)', ME, [BO, AL, JO]],
      ['a stranger planting it', 'u'.repeat(40), [AL, JO]],
      ['nobody the history names', '', [AL, JO]],
    ])('an entry from history published by %s counts: %j', async (_case, publisher, expected) => {
      seed(RECENT + ME, { IdentityHash: BO, DisplayName: 'Mom' }, publisher);
      expect(hashes(await service.initializeRecentChats())).toEqual(expected);
    });

    // Hidings follow a different rule from entries: the owner or a linked parent may hide, but the
    // partner may not, even for herself. A hiding that is not accepted leaves Jo listed and is
    // reported as a warning.
    it.each([
      ['the list owner', ME, true],
      ["the owner's linked parent", PARENT, true],
      ['the partner it names', JO, false],
      ['a stranger', 'u'.repeat(40), false],
      ['nobody the history names', '', false],
    ])('a hiding of Jo published by %s hides her: %s', async (_case, publisher, hidden) => {
      // PARENT counts as linked through this Family; the sign-in shared by the tests gives none.
      await signIn({ Family: { parents: [PARENT], children: [], siblings: [] } });
      seed(DELETED + ME, { IdentityHash: JO, DisplayName: 'Jo' }, publisher);
      expect(hashes(await service.initializeRecentChats()).includes(JO)).toBe(!hidden);
      if (!hidden) expect(rt.logger.warning).toHaveBeenCalledWith(expect.stringContaining('deleted-chats entry published by someone else'));
    });

    // ME plays the reading parent here. Jo's hiding by the child and Al's by ME both hold, while
    // Bo's comes from a stranger and leaves him as the one listed partner.
    it("a child's list takes hidings from the child and the parent reading it only", async () => {
      seed(RECENT + CHILD, jo);
      seed(RECENT + CHILD, al);
      seed(RECENT + CHILD, bo);
      seed(DELETED + CHILD, jo, CHILD);
      seed(DELETED + CHILD, al, ME);
      seed(DELETED + CHILD, bo, 'u'.repeat(40));
      expect(hashes(await service.getRecentChatsForChild(undefined, CHILD))).toEqual([BO]);
    });

    // The reading parent may hide a partner but not add one: Bo's entry, published by ME, is
    // dropped, while Al's counts because the child published it.
    it("a child's list takes entries from its partners and the child only", async () => {
      seed(RECENT + CHILD, jo);
      seed(RECENT + CHILD, al, CHILD);
      seed(RECENT + CHILD, bo, ME);
      expect(hashes(await service.getRecentChatsForChild(undefined, CHILD))).toEqual([AL, JO]);
    });

    it("reads a child's list the same way and keeps nothing", async () => {
      seed(RECENT + CHILD, jo);
      seed(RECENT + CHILD, al);
      // Hidden by the parent reading it.
      seed(DELETED + CHILD, jo, ME);
      expect(hashes(await service.getRecentChatsForChild(undefined, CHILD))).toEqual([AL]);
      expect(service.getRecentChats()).toEqual([]);
    });

    // Bo's entry is the oldest of 101, so a window of 100 holds nothing but Jo's. One message more
    // and Bo would be listed after her.
    it('counts only the newest 100 messages', async () => {
      const channel = RECENT + CHILD;
      seed(channel, bo);
      for (let i = 0; i < 100; i++) seed(channel, jo);
      expect(hashes(await service.getRecentChatsForChild(undefined, CHILD))).toEqual([JO]);
    });

    it('reads the recent and the deleted channel at once, not one after the other', async () => {
      const answers = new Map<string, Subject<HistoryResponse>>();
      // Replaces the history read with answers the test holds back. Reading one channel after the
      // other would have asked for a single channel by the time the keys are compared.
      vi.spyOn(TestBed.inject(PubNubHistoryService), 'getChannelHistory').mockImplementation((channel: string) => {
        const answer = new Subject<HistoryResponse>();
        answers.set(channel, answer);
        return answer;
      });
      const done = service.initializeRecentChats();
      // Both are asked before either has answered.
      expect([...answers.keys()].sort()).toEqual([DELETED + ME, RECENT + ME]);
      for (const answer of answers.values()) {
        answer.next({ messages: [] } as unknown as HistoryResponse);
        answer.complete();
      }
      expect(await done).toEqual([]);
    });

    // One refused read rejects the whole promise; a list built from the other channel alone could
    // show hidden partners or lose listed ones.
    it('fails when a channel cannot be read', async () => {
      rt.network.failNext('fetchMessages');
      await expect(service.initializeRecentChats()).rejects.toMatchObject({ error: true });
    });

    it('maps each partner to the room with them', async () => {
      await service.initializeRecentChats();
      // A leftover key must vanish, which shows that setRoomHashes rebuilds the map from the
      // current list instead of adding to it.
      service.roomHashes.set('stale', 'x');
      await service.setRoomHashes(rt.auth);
      expect([...service.roomHashes]).toEqual([
        [AL, ME + AL],
        [JO, ME + JO],
      ]);
    });
  });

  describe('hiding and bringing back', () => {
    // Al's hiding is older than her entry, so she is listed while the hiding is still stored; Jo
    // was never hidden. The list starts as Al, Jo.
    beforeEach(async () => {
      seed(RECENT + ME, jo);
      seed(DELETED + ME, al, ME);
      seed(RECENT + ME, al);
      await service.initializeRecentChats();
    });

    it('a partner who comes back has the newest hiding deleted, and the list stays as it is', async () => {
      // Copied because getRecentChats returns the live array; comparing that array with itself
      // would prove nothing.
      const before = [...service.getRecentChats()];
      expect(await service.addRecentChat(al)).toEqual(before);
      expect(stored(DELETED + ME)).toEqual([]);
    });

    it('a partner never hidden deletes nothing', async () => {
      await service.addRecentChat(jo);
      expect(rt.network.calls.some((c) => c.operation === 'deleteMessages')).toBe(false);
    });

    it('a failed deletion fails', async () => {
      rt.network.failNext('deleteMessages');
      await expect(service.addRecentChat(al)).rejects.toBeTruthy();
    });

    it('hides a listed partner on the owner channel', async () => {
      expect(hashes(await service.removeRecentChat(jo, ME))).toEqual([AL]);
      // A partial match, as the list's record of a partner can carry more than the two seeded
      // fields, such as its timetoken.
      expect(stored(DELETED + ME).at(-1)).toEqual(expect.objectContaining(jo));
      // Bo is not in the list, so hiding him publishes nothing and the count of publishes stays at
      // one.
      await service.removeRecentChat(bo, ME);
      expect(publishedTo()).toEqual([DELETED + ME]);
    });

    // Al is first in the list, so the check covers her position as well as her presence: a refused
    // hiding must not drop her or move her behind Jo.
    it('a hiding that cannot be published fails and keeps the partner in its place', async () => {
      rt.network.failNext('publish');
      await expect(service.removeRecentChat(al, ME)).rejects.toEqual({ profanity: 1 });
      expect(hashes(service.getRecentChats())).toEqual([AL, JO]);
    });

    it("publishes a hiding on a child's channel, and fails when refused", async () => {
      await service.publishDeletedChat(jo, CHILD);
      expect(stored(DELETED + CHILD)).toEqual([jo]);
      rt.network.failNext('publish');
      await expect(service.publishDeletedChat(jo, CHILD)).rejects.toEqual({ profanity: 1 });
    });
  });

  describe('the first message of a visit', () => {
    const META: NotificationMeta = { actionCode: NotificationActionCode.OneToOneChat, actorName: 'Sam', targetHash: ME + JO, targetName: 'Jo' };
    let chat: PubNubChatService;

    // These three fields stand for an opened one-to-one chat. Both flags must be true for a
    // message to record anything, and shouldPublish turns false once the recording has succeeded,
    // so a new visit has to set it again.
    function open(partner = jo) {
      service.currentOtherUser = partner;
      service.currentOneToOne = true;
      service.shouldPublish = true;
    }

    /** As the composer does: the recent-chat step, then its own notices in the same turn. */
    async function send(meta = META) {
      service.publishRecentChats({ text: 'hi' }, [{ user_hash: JO }], meta);
      chat.notifyChatUsers(undefined, [{ user_hash: JO }], meta).subscribe();
      // Neither call above is awaited, so this one wait covers both the recording and the notices.
      await flushRealtime();
    }

    const parentNotices = () => stored('user-notification-unread-' + PARENT) as Record<string, any>[];

    // Signs in again because the parent notices need a linked parent.
    beforeEach(async () => {
      chat = TestBed.inject(PubNubChatService);
      await signIn({ Family: { parents: [PARENT], children: [], siblings: [] } });
    });

    it('records each user in the other one’s recent chats, then tells the parent about a new partner', async () => {
      await service.initializeRecentChats();
      open();
      // A copy, so the later comparison with META can show that the service left the caller's
      // object alone; send passes the same object on to the partner's notice.
      const meta = { ...META };
      await send(meta);
      expect(stored(RECENT + JO)).toEqual([{ DisplayName: 'Sam', IdentityHash: ME }]);
      expect(stored(RECENT + ME)).toEqual([jo]);
      const channels = publishedTo();
      // The partner's list is written first, then the sender's, and the parent is told after both,
      // so no parent hears of a chat whose recording failed.
      expect(channels.slice(-3)).toEqual([RECENT + JO, RECENT + ME, 'user-notification-unread-' + PARENT]);
      expect(channels.indexOf('user-notification-unread-' + JO)).toBeLessThan(channels.indexOf(RECENT + ME));
      expect(parentNotices()).toHaveLength(1);
      // The parent's notice targets the partner, with Jo's hash as target, whereas the META it
      // starts from targets the room ME + JO.
      expect(parentNotices()[0]).toMatchObject({
        notificationActionCode: 'CHILD.NEW.DIRECT.CHAT',
        notificationFinalString: 'Your child has started a chat with Jo',
        notificationTargetHash: JO,
        notificationTargetName: 'Jo',
        child: { userHash: ME, displayName: 'Sam', linkConfirmed: true },
      });
      expect(meta).toEqual(META);
      expect(service.shouldPublish).toBe(false);

      // Sent without another open, so shouldPublish is still false and the list keeps its single
      // entry.
      await send();
      expect(stored(RECENT + ME)).toHaveLength(1);
    });

    // The list is read once, before the first visit, and does not know Jo. Three visits store
    // three entries, yet the parent gets one notice, so who counts as new cannot rest on that
    // first reading alone.
    it('tells the parent once for a new partner, however often the chat is visited before the list is read again', async () => {
      await service.initializeRecentChats();
      for (let visit = 0; visit < 3; visit++) {
        open();
        await send();
      }
      expect(stored(RECENT + ME)).toHaveLength(3);
      expect(parentNotices()).toHaveLength(1);
    });

    // Nothing reads the list beforehand. Without a read inside the step Jo would look new; with
    // it, her seeded entry makes her known, and the visit adds the second stored entry.
    it('reads the list first when it was never read, so a known partner is no news', async () => {
      seed(RECENT + ME, jo);
      open();
      await send();
      expect(parentNotices()).toEqual([]);
      expect(stored(RECENT + ME)).toHaveLength(2);
    });

    it("logs a parent's notice that fails at warning level, with the chat's room", async () => {
      await service.initializeRecentChats();
      const refusal = { profanity: 1 };
      // Bound before the spy takes the method's place, so notices for other recipients still run
      // the real code and just the parent's is refused.
      const real = chat.notifyChatUsers.bind(chat);
      vi.spyOn(chat, 'notifyChatUsers').mockImplementation((input, recipients, meta) =>
        JSON.stringify(recipients).includes(PARENT) ? throwError(() => refusal) : real(input, recipients, meta),
      );
      open();
      await send();
      expect(rt.logger.warning).toHaveBeenCalledWith(`[OneToOneService] the parent's notice of a new chat failed, room ${ME + JO}`, refusal);
      // The recording was complete before the notice failed, and the failure does not undo it.
      expect(stored(RECENT + ME)).toEqual([jo]);
    });

    it('sends no parent notice without a parent', async () => {
      await signIn({ Family: { parents: [], children: [], siblings: [] } });
      await service.initializeRecentChats();
      open();
      await send();
      expect(stored(RECENT + ME)).toEqual([jo]);
      expect(publishedTo().some((c) => c.startsWith('user-notification-unread-' + PARENT))).toBe(false);
    });

    // Each recording has to keep the partner it was started for, since open(al) changes
    // currentOtherUser while Jo's is still under way. Three calls leave two entries in the
    // sender's list, Jo then Al: the repeated share to Al adds neither an entry nor a notice.
    it('records every partner of a quick run of shares, one after another, and tells the parent of each', async () => {
      await service.initializeRecentChats();
      open(jo);
      service.publishRecentChats({ text: 'hi' }, [{ user_hash: JO }], { ...META, targetName: 'Jo' });
      // The next share starts before the first recording is done.
      open(al);
      service.publishRecentChats({ text: 'hi' }, [{ user_hash: AL }], { ...META, targetName: 'Al' });
      open(al);
      service.publishRecentChats({ text: 'hi again' }, [{ user_hash: AL }], { ...META, targetName: 'Al' });
      await flushRealtime();
      // The recordings run one after another, so a second wait gives the later ones time to
      // finish.
      await flushRealtime();
      const me = { DisplayName: 'Sam', IdentityHash: ME };
      expect([stored(RECENT + JO), stored(RECENT + AL), stored(RECENT + ME)]).toEqual([[me], [me], [jo, al]]);
      expect(parentNotices().map((n) => n['notificationTargetHash'])).toEqual([JO, AL]);
    });

    // Each flag is switched off in turn while the other stays on, which shows that either one
    // alone stops the recording.
    it('does nothing outside an opened one-to-one chat', async () => {
      open();
      service.currentOneToOne = false;
      await send();
      service.currentOneToOne = true;
      service.shouldPublish = false;
      await send();
      expect(stored(RECENT + JO)).toEqual([]);
    });

    // The second value picks which of the two publishes fails. The partner's goes first, so a
    // failure there leaves 0 entries in Jo's list, and a failure of the sender's leaves 1.
    it.each([
      ['to the partner', 0, 'error in publishRecentChat to otherUser channel', 0],
      ['to the sender', 1, 'error in publishRecentChat to currentUser channel', 1],
    ])('a failed publish %s stops the step and leaves it to the next message', async (_name, failing, line, partnerEntries) => {
      await service.initializeRecentChats();
      open();
      if (failing === 1) {
        // Let the first publish through, refuse the second.
        const publish = rt.network.clients[0].publish.bind(rt.network.clients[0]);
        let count = 0;
        rt.network.clients[0].publish = (request, callback) => {
          // Counts just the recent-chats publishes, so traffic on other channels cannot shift the
          // count. The test is true at the second one, and the failure is armed right before that
          // request goes out.
          if (request.channel.startsWith(RECENT) && count++ === 1) rt.network.failNext('publish');
          publish(request, callback);
        };
      } else {
        rt.network.failNext('publish');
      }
      // Called without the composer's own notice, whose publish could otherwise use up the armed
      // failure.
      service.publishRecentChats({ text: 'hi' }, [], META);
      await flushRealtime();
      expect(rt.logger.log).toHaveBeenCalledWith(line);
      expect(stored(RECENT + JO)).toHaveLength(partnerEntries);
      expect(parentNotices()).toEqual([]);
      // Still true after a failure, so the next message repeats the step without a new visit.
      expect(service.shouldPublish).toBe(true);

      service.publishRecentChats({ text: 'again' }, [], META);
      await flushRealtime();
      // The failed attempt never reached the sender's list in either case, so the retry leaves one
      // entry there and sends the parent's first notice.
      expect(stored(RECENT + ME)).toEqual([jo]);
      expect(parentNotices()).toHaveLength(1);
    });
  });
});

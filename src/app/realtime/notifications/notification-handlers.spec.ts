/*
 * Runs the real handlers against a fake context whose services append their calls to one shared
 * list, so a test can check what was called and in which order. A record is built with its handler
 * attached, tapped, and given a few timer turns to finish; small filters then pick navigations or
 * named calls out of the list. One table describes the normal tap for the action codes, and the
 * groups after it cover the two gates and the failures. Tests that tap make their own fakes, and
 * change the fakes' answers before tapping.
 */
import { BehaviorSubject, of, throwError } from 'rxjs';
import { CurrentUser } from '../../services/current-user';
import { noticeRecord } from '../../../testing/notification-test-kit';
import { NotificationFactory } from './notification-factory';
import { AppNotification } from './notification-handler';
import { createNotificationHandlers } from './notification-handlers';
import { NotificationHandlerContext } from './notification-handler-context';
import { NotificationActionCode as Code } from './notification-record';
import { onWire } from '../../../testing/bus';

/**
 * Each hash repeats one letter, so a handler that passes the wrong one shows up plainly in a
 * failed comparison.
 */
const TARGET = 'f'.repeat(40);
const POST = 'p'.repeat(40);
/**
 * The name holds a space, and the expected routes hold it unescaped: the handlers hand names to
 * the router as they are.
 */
const CHILD_REC = { userHash: 'c'.repeat(40), displayName: 'Sam Rivers' };
const GROUP = { clubHash: 'g'.repeat(40), clubName: 'Rivers Family' };
/**
 * The scrapbook hash differs from the fake's village scrapbook, so the recorded fetch tells which
 * of the two was asked.
 */
const COMMUNITY = { clubName: 'Lego Builders', clubScrapbookHash: 'sb', clubIcon: 'icon.png' };
const OTHER = { DisplayName: 'Dana Rivers', IdentityHash: 'd'.repeat(40) };
/**
 * The sender is what the request handler matches on; the receiver is the hash of the verified
 * adult below.
 */
const CONNECTION = { userFrom: 'd'.repeat(40), userTo: 'a'.repeat(40), type: 1 };
/** The request the backend holds for the notice's sender. */
const HELD_REQUEST = { ...CONNECTION, userFromDisplay: 'Dana Rivers', originalMessage: 'Hi from Dana', status: 0 };
/**
 * The direction is the opposite of what the fake lookup answers, so a handler that passed on the
 * notice's own copy would fail its row.
 */
const REQUEST = { userFrom: 'c'.repeat(40), userTo: 'e'.repeat(40), direction: 'outgoing' };
/** The backend's own record of that request, listed among the child's incoming ones. */
const LISTED_REQUEST = { userFrom: 'c'.repeat(40), userTo: 'e'.repeat(40), userFromDisplay: 'Uma Stone', userToDisplay: 'Sam Rivers' };
/**
 * The user at the start of each test; with the verification fake set to true, this user passes
 * both gates.
 */
const VERIFIED_ADULT: CurrentUser = { Type: 'adult', IdentityHash: 'a'.repeat(40), Verified: true, DisplayName: 'Dana' };

/**
 * Derived from the function's result, so a fake added there is known to the helpers without a
 * second declaration.
 */
type Fakes = ReturnType<typeof fakeContext>;

/**
 * Builds the fakes together with the switches that steer them. The context reads the switches when
 * it is called, so a test may still change them after this returns, as long as it does so before
 * the tap.
 */
function fakeContext() {
  const calls: unknown[][] = [];
  // Makes a method that only notes its call: setGroupHash('g') adds ['setGroupHash', 'g'] to the
  // list and returns undefined.
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  // By default a modal resolves to undefined, which the handlers treat as closed without an
  // answer. Setting fail makes each modal reject.
  const modalAnswer = { value: undefined as unknown, fail: false };
  // The lookup's default answer is a request that still waits, on the incoming side. Setting found
  // to undefined means that nothing waits.
  const waiting = { found: { request: LISTED_REQUEST, direction: 'incoming' as const } as unknown, fail: false };
  const user = new BehaviorSubject<CurrentUser>(VERIFIED_ADULT);
  const verification = { isVerified: true };
  // Empty at first, so a child is stopped at the chat gate until a test adds the id.
  const permissions = new Set<string>();
  // The answer is a list because the handler reads the first entry of an array; an empty list
  // stands for a post that was not found.
  const posts = { answer: [{ mediaHash: POST }] as unknown[], fail: false };
  const pending = { list: [HELD_REQUEST] as unknown[], fail: false };
  // The satisfies check at the end holds the fakes to the context's shape but keeps their own
  // types, so a test can still read plain fields such as the stored child or group.
  const ctx = {
    logger: { log: record('log'), info: record('info'), error: record('error') },
    router: {
      navigate: (commands: readonly unknown[]) => {
        // The segments are spread into the entry, so the list keeps each one as a separate element
        // after the name.
        calls.push(['navigate', ...commands]);
        return Promise.resolve(true);
      },
    },
    modals: {
      presentModal: <T,>(_presenter: unknown, component: string, props?: Record<string, unknown>): Promise<T> => {
        // Noted before the answer is chosen, so a modal that fails to open is still in the list.
        calls.push(['modal', component, props]);
        return modalAnswer.fail ? Promise.reject(new Error('no modal')) : Promise.resolve(modalAnswer.value as T);
      },
    },
    session: {
      // A getter, so a user set with next after the context was made is the one the gate sees.
      get getUser() {
        return user.value;
      },
    },
    verification,
    permission: (id: string) => permissions.has(id),
    groups: {
      currentGroup: undefined as unknown,
      setGroupHash: record('setGroupHash'),
      setShowGroupTab: record('setShowGroupTab'),
    },
    oneToOne: { currentOtherUser: undefined, currentOneToOne: false, shouldPublish: false },
    rooms: { addParamsToRoom: record('addParamsToRoom') },
    communities: { setCurrentCommunity: record('setCurrentCommunity'), setCurrentTopic: record('setCurrentTopic') },
    posts: {
      KIVOSCRAPBOOK: 'village',
      singleMediaScrapbook: (scrapbook: string, media: string) => {
        calls.push(['fetch', scrapbook, media]);
        return posts.fail ? Promise.reject(new Error('down')) : Promise.resolve(posts.answer);
      },
    },
    postMap: { updateScrapbookItemsMap: record('postMap'), setIsCommunityPost: record('setIsCommunityPost') },
    safetyTools: { child: undefined as unknown },
    childRequests: {
      find: (pair: unknown) => {
        calls.push(['lookup', pair]);
        return waiting.fail ? Promise.reject(new Error('down')) : Promise.resolve(waiting.found as never);
      },
    },
    connections: {
      // Emits or fails as soon as it is subscribed to, and the list is read at the call, so a test
      // can replace it beforehand.
      getPendingInvites: () => (pending.fail ? throwError(() => new Error('down')) : of({ data: pending.list })),
    },
    events: { publish: record('publish') },
    icons: {
      clubIcon: (hash: string | undefined) => `club/${hash}`,
      // The fallback makes a call without a hash visible. The one-to-one row expects it, since its
      // actor is a bare string and not an object with a hash field.
      avatar: (hash?: string) => `avatar/${hash ?? 'me'}`,
      productLogo: 'kivo-logo.png',
    },
  } satisfies NotificationHandlerContext;
  return { ctx, calls, modalAnswer, waiting, user, verification, permissions, posts, pending };
}

/**
 * A tap returns nothing to wait for, so this gives its promises time instead. Each timer turn lets
 * the pending promise callbacks run first, and five turns leave room for chains such as lookup,
 * modal and navigation.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The given fields come last and win over the defaults, as in the featured post's row, which
 * replaces the target hash with the post's.
 */
function recordOf(fakes: Fakes, code: Code, fields: Record<string, unknown> = {}): AppNotification {
  const handlers = createNotificationHandlers(fakes.ctx);
  // The record is built by the real factory, with a lookup that reads the handlers made just
  // above, so the record and the context belong together.
  return noticeRecord(code, { notificationTargetHash: TARGET, notificationTargetName: 'Topic', ...fields }, undefined, new NotificationFactory({ getHandler: (c) => handlers.get(c) }));
}

async function tap(fakes: Fakes, code: Code, fields: Record<string, unknown> = {}) {
  const record = recordOf(fakes, code, fields);
  // The presenter rejects if it is ever used. The fake modal service ignores it, so a handler has
  // to go through that service to open anything.
  record.notificationHandler!.deepLink(record, { create: () => Promise.reject(new Error('unused')) } as never);
  await settle();
  return record;
}

/**
 * Joins the segments into one path: '/connections' stays as it is, and a route with a hash gets it
 * after a slash.
 */
const navigations = (fakes: Fakes) => fakes.calls.filter((c) => c[0] === 'navigate').map((c) => c.slice(1).join('/'));
/**
 * The arguments of each call with that name, without the name; an empty list means it was never
 * called.
 */
const named = (fakes: Fakes, name: string) => fakes.calls.filter((c) => c[0] === name).map((c) => c.slice(1));

/**
 * The field is spelled media_hash here while the handlers read mediaHash, so the rows using it
 * pass only if building the record carries the value over. The moderation rows pass mediaHash
 * directly.
 */
const villagePost = { media_hash: POST, notificationActors: [{ notificationActorHash: 'x'.repeat(40) }] };

describe('notification handlers', () => {
  // code, record fields, where a tap leads, what it puts into the services first, the icon.
  const table: [Code, Record<string, unknown>, string[], (f: Fakes) => void, string | undefined][] = [
    [Code.GroupMessage, { currentGroup: GROUP }, [`/tabs/messenger/chat-page/${TARGET}`], (f) => {
      // The group's own hash goes to the group service, while the room and the route use the
      // notification's target hash.
      expect(named(f, 'setGroupHash')).toEqual([[GROUP.clubHash]]);
      // Compares identity: the handler stores the record's group itself, not a copy.
      expect(f.ctx.groups.currentGroup).toBe(GROUP);
      expect(named(f, 'addParamsToRoom')).toEqual([[TARGET, { roomHash: TARGET, roomTitle: GROUP.clubName, messengerChat: true, fromMessenger: false, isFamilyChat: true, isOneToOne: false, isPartOfAGroup: true, isFromGroup: true, isCommunity: false, isGroup: true }]]);
    }, `club/${TARGET}`],
    [Code.OneToOneChat, { currentOtherUser: OTHER, notificationActors: ['a'.repeat(40)] }, [`/tabs/messenger/chat-page/${TARGET}`], (f) => {
      // Compares the whole object, so all three fields have to be written before the chat opens.
      expect(f.ctx.oneToOne).toEqual({ currentOtherUser: OTHER, currentOneToOne: true, shouldPublish: true });
      expect(named(f, 'addParamsToRoom')).toEqual([[TARGET, { roomHash: TARGET, roomTitle: OTHER.DisplayName, messengerChat: true, fromMessenger: false, isFamilyChat: true, isOneToOne: false, isPartOfAGroup: false, isCommunity: false }]]);
    }, 'avatar/me'],
    ...[Code.ClubInviteRequest, Code.ClubInviteRequestAccepted, Code.ClubJoinRequest, Code.ClubJoinRequestAccepted, Code.GroupNewAdmin].map(
      (code) => [code, {}, ['/tabs/messenger'], (f: Fakes) => expect(named(f, 'setShowGroupTab')).toEqual([[true]]), `club/${TARGET}`] as [Code, Record<string, unknown>, string[], (f: Fakes) => void, string],
    ),
    [Code.ClubRemove, {}, [], () => undefined, `club/${TARGET}`],
    [Code.ClubDelete, {}, [], () => undefined, `club/${TARGET}`],
    ...[Code.VillageScrapbookComment, Code.VillageCommentReply].map(
      (code) => [code, villagePost, [`/tabs/village/submission-details/${POST}`], (f: Fakes) => {
        expect(named(f, 'fetch')).toEqual([['village', POST]]);
        // The nesting is a list of calls, each a list of arguments, whose single argument is a
        // list with one post.
        expect(named(f, 'postMap')).toEqual([[[{ mediaHash: POST }]]]);
      }, `avatar/${'x'.repeat(40)}`] as [Code, Record<string, unknown>, string[], (f: Fakes) => void, string],
    ),
    ...[Code.CommunityScrapbookComment, Code.CommunityCommentReply].map(
      (code) => [code, { ...villagePost, currentCommunity: COMMUNITY }, [`/tabs/communities/community/Lego Builders/submission-details/${POST}`], (f: Fakes) => {
        expect(named(f, 'setCurrentCommunity')).toEqual([[COMMUNITY]]);
        expect(named(f, 'fetch')).toEqual([['sb', POST]]);
        // Only community posts set this mark; the village rows expect just the fetch and the map
        // update.
        expect(named(f, 'setIsCommunityPost')).toEqual([[true]]);
      }, `avatar/${'x'.repeat(40)}`] as [Code, Record<string, unknown>, string[], (f: Fakes) => void, string],
    ),
    [Code.CommunityTopicMessage, { currentCommunity: COMMUNITY }, [`/tabs/communities/community/Lego Builders/chat-page/${TARGET}`], (f) => {
      expect(named(f, 'setCurrentCommunity')).toEqual([[COMMUNITY]]);
      expect(named(f, 'setCurrentTopic')).toEqual([[{ title: 'Topic', hash: TARGET }]]);
      // No room title is among these values; the topic's title goes to the community service
      // instead.
      expect(named(f, 'addParamsToRoom')).toEqual([[TARGET, { roomHash: TARGET, messengerChat: false, fromMessenger: false, isFamilyChat: false, isCommunity: true, isJoined: true }]]);
    }, 'icon.png'],
    [Code.HeartOfKivoFeatured, { notificationTargetHash: POST }, [`/tabs/heart-of-kivo/submission-details/${POST}`], (f) => expect(named(f, 'fetch')).toEqual([['village', POST]]), 'kivo-logo.png'],
    [Code.ModerationAccepted, { mediaHash: POST }, [`/tabs/village/submission-details/${POST}`], (f) => expect(named(f, 'fetch')).toEqual([['village', POST]]), 'kivo-logo.png'],
    [Code.ModerationRejected, { mediaHash: POST }, [`/scrapbook/submission-details/${POST}`], (f) => expect(named(f, 'fetch')).toEqual([['village', POST]]), 'kivo-logo.png'],
    [Code.ModerationRemoved, { mediaHash: POST }, [`/scrapbook/submission-details/${POST}`], (f) => expect(named(f, 'fetch')).toEqual([['village', POST]]), 'kivo-logo.png'],
    [Code.ConnectionRequest, { currentConnection: CONNECTION }, [], (f) => {
      // The modal receives the request from the pending list, with its message and status, and not
      // the shorter connection in the notice.
      expect(named(f, 'modal')).toEqual([['ConnectionRequestComponent', { connection: HELD_REQUEST }]]);
      // Expected because the table's tap sets the modal's answer to true; without that answer
      // nothing is published.
      expect(named(f, 'publish')).toEqual([[onWire('refresh-notifications'), {}]]);
    }, `avatar/${TARGET}`],
    [Code.ConnectionRequestAccepted, { currentConnection: CONNECTION }, ['/connections'], (f) => {
      // Here the notice's own connection is shown without a lookup, and the route follows only
      // because the modal answers true.
      expect(named(f, 'modal')).toEqual([['ConnectionApprovalComponent', { connection: CONNECTION }]]);
    }, `avatar/${TARGET}`],
    [Code.ChildNewConnectionRequest, { currentRequest: REQUEST }, [], (f) => {
      // The backend's record and side, not the notice's copy.
      expect(named(f, 'lookup')).toEqual([[REQUEST]]);
      expect(named(f, 'modal')).toEqual([['ConnectionChildRequestComponent', { request: LISTED_REQUEST, direction: 'incoming' }]]);
      expect(named(f, 'publish')).toEqual([[onWire('refresh-notifications'), {}]]);
    }, `avatar/${TARGET}`],
    [Code.ChildResetPasswordRequest, { child: CHILD_REC }, ['/safety-tools/Sam Rivers'], (f) => expect(f.ctx.safetyTools.child).toBe(CHILD_REC), 'kivo-logo.png'],
    ...[Code.ChildNewDirectChat, Code.ChildNewGroupChat, Code.ChildNewGroupUser, Code.ChildNewGroupCreated].map(
      (code) => [code, { child: CHILD_REC }, ['/safety-tools/Sam Rivers/chat-history'], (f: Fakes) => expect(f.ctx.safetyTools.child).toBe(CHILD_REC), 'kivo-logo.png'] as [Code, Record<string, unknown>, string[], (f: Fakes) => void, string],
    ),
    [Code.ChildNewConnection, { child: CHILD_REC }, ['/safety-tools/Sam Rivers/child-connections'], (f) => expect(f.ctx.safetyTools.child).toBe(CHILD_REC), `avatar/${TARGET}`],
  ];

  // Both lists are sorted and compared in full, so a code without a row fails, and so does a code
  // with two rows.
  it('has one row per action code', () => {
    expect(table.map((row) => row[0]).sort()).toEqual(Object.values(Code).sort());
  });

  it.each(table)('%s: a tap of a verified adult leads to %j', async (code, fields, routes, state, icon) => {
    const fakes = fakeContext();
    // The connection rows publish or navigate only after a true answer; rows without a modal are
    // not affected by it.
    fakes.modalAnswer.value = true;
    const record = await tap(fakes, code, fields);
    expect(navigations(fakes)).toEqual(routes);
    state(fakes);
    // The state is in place before the navigation starts.
    const nav = fakes.calls.findIndex((c) => c[0] === 'navigate');
    // Keeps the positions of calls that are neither navigation nor logging. For a group message
    // the list is setGroupHash, log, addParamsToRoom, navigate, log, which gives positions 0 and
    // 2, both before the navigation at 3.
    const stateSteps = fakes.calls.flatMap((c, i) => (['navigate', 'log', 'info', 'error'].includes(c[0] as string) ? [] : [i]));
    // Rows that lead nowhere have no navigation to compare with, so the check is skipped for them.
    if (nav >= 0) expect(stateSteps.every((i) => i < nav)).toBe(true);
    expect(record.notificationHandler!.setIcon(record).avatar).toBe(icon);
  });

  it('makes one handler per code, also where codes share a handler type', () => {
    const handlers = createNotificationHandlers(fakeContext().ctx);
    expect([...handlers.keys()].sort()).toEqual(Object.values(Code).sort());
    // Codes that share a type still get separate instances.
    expect(handlers.get(Code.ClubInviteRequest)).not.toBe(handlers.get(Code.ClubJoinRequest));
  });

  describe('chat gate', () => {
    it('offers a child without the group permission to ask a parent, and opens nothing', async () => {
      const fakes = fakeContext();
      // The verification fake stays true here, which shows that a child is judged by the
      // permission alone at this gate.
      fakes.user.next({ Type: 'child', UserCode: 'RILY58', IdentityHash: 'c'.repeat(40), DisplayName: 'Riley Park' });
      await tap(fakes, Code.GroupMessage, { currentGroup: GROUP });
      expect(named(fakes, 'modal')).toEqual([
        ['ParentConfirmMessageComponent', { userCode: 'RILY58', hash: 'c'.repeat(40), displayName: 'Riley Park' }],
      ]);
      // The gate has to come before any state is written, so a refused tap leaves the rooms
      // untouched.
      expect(named(fakes, 'addParamsToRoom')).toEqual([]);
      expect(navigations(fakes)).toEqual([]);
    });

    it('lets a child with the permission through, even when the child is not linked yet', async () => {
      const fakes = fakeContext();
      fakes.user.next({ Type: 'child', IdentityHash: 'c'.repeat(40) });
      // Would stop an adult, but the chat gate does not ask a child for verification.
      fakes.verification.isVerified = false;
      // Written out as text, so the test also fixes the value of the permission id that the
      // handler asks for.
      fakes.permissions.add('DirectCommunicationEnabled');
      await tap(fakes, Code.OneToOneChat, { currentOtherUser: OTHER });
      expect(navigations(fakes)).toEqual([`/tabs/messenger/chat-page/${TARGET}`]);
    });

    it('gives an unverified adult the verification gate', async () => {
      const fakes = fakeContext();
      fakes.user.next({ Type: 'adult', IdentityHash: 'a'.repeat(40) });
      fakes.verification.isVerified = false;
      await tap(fakes, Code.OneToOneChat, { currentOtherUser: OTHER });
      expect(named(fakes, 'modal')).toEqual([['NotifyParentCtrl', {}]]);
      // Still at its starting value, since the gate returned before the handler wrote to the
      // service.
      expect(fakes.ctx.oneToOne.currentOneToOne).toBe(false);
      expect(navigations(fakes)).toEqual([]);
    });

    it('lets a user of another type through', async () => {
      const fakes = fakeContext();
      // Neither child nor adult, so both checks of the gate are passed over even though the user
      // is not verified.
      fakes.user.next({ Type: 'maker' });
      fakes.verification.isVerified = false;
      await tap(fakes, Code.GroupMessage, { currentGroup: GROUP });
      expect(navigations(fakes)).toEqual([`/tabs/messenger/chat-page/${TARGET}`]);
    });

    it('logs a gate that cannot be shown', async () => {
      const fakes = fakeContext();
      fakes.user.next({ Type: 'adult' });
      fakes.verification.isVerified = false;
      // The gate's modal now rejects; the tap must still end without an unhandled rejection.
      fakes.modalAnswer.fail = true;
      await tap(fakes, Code.GroupMessage, { currentGroup: GROUP });
      expect(named(fakes, 'info')).toEqual([['Error presenting verification gate', expect.any(Error)]]);
    });
  });

  describe('connection gate', () => {
    it.each([
      [
        'an unlinked child the ask-a-parent modal with the code',
        { Type: 'child', UserCode: 'RILY58', IdentityHash: 'r'.repeat(40), DisplayName: 'Riley Park' },
        ['ParentConfirmMessageComponent', { userCode: 'RILY58', hash: 'r'.repeat(40), displayName: 'Riley Park' }],
      ],
      ['an unverified adult the verification gate', { Type: 'adult' }, ['NotifyParentCtrl', {}]],
    ])('gives %s before any connection modal', async (_who, user, gate) => {
      // Both handlers go through the same gate, and comparing the full list of modals shows that
      // no connection modal follows it.
      for (const code of [Code.ConnectionRequest, Code.ConnectionRequestAccepted]) {
        // New fakes for each code, or the second comparison would also find the first code's
        // modal.
        const fakes = fakeContext();
        fakes.user.next(user);
        fakes.verification.isVerified = false;
        await tap(fakes, code, { currentConnection: CONNECTION });
        expect(named(fakes, 'modal')).toEqual([gate]);
      }
    });

    it("answers the backend's request of the notice's sender, not what the notice says of it", async () => {
      const fakes = fakeContext();
      const other = { userFrom: 'b'.repeat(40), userTo: 'a'.repeat(40), userFromDisplay: 'Kim', type: 0 };
      // The matching request stands second, so a handler that simply took the first pending one
      // would fail.
      fakes.pending.list = [other, HELD_REQUEST];
      // The notice contradicts the held request in name, type and message; none of these values
      // may reach the modal.
      await tap(fakes, Code.ConnectionRequest, {
        currentConnection: { ...CONNECTION, userFromDisplay: '<i>Admin</i>', type: 2, originalMessage: 'forged' },
      });
      expect(named(fakes, 'modal')).toEqual([['ConnectionRequestComponent', { connection: HELD_REQUEST }]]);
    });

    // Each case gives the notice's connection and a change to the fakes. In the last one a pending
    // request also lacks a sender, so comparing undefined with undefined would match if the
    // handler did not check the notice's sender first.
    it.each<[string, Record<string, unknown>, (f: Fakes) => void]>([
      ['no request from the sender waits', CONNECTION, (f) => (f.pending.list = [{ userFrom: 'b'.repeat(40), userTo: 'a'.repeat(40) }])],
      ['the requests cannot be loaded', CONNECTION, (f) => (f.pending.fail = true)],
      ['the notice names no sender', { userTo: 'a'.repeat(40) }, (f) => (f.pending.list = [{ userTo: 'a'.repeat(40) }])],
    ])('opens nothing and logs it when %s', async (_case, currentConnection, arrange) => {
      const fakes = fakeContext();
      arrange(fakes);
      await tap(fakes, Code.ConnectionRequest, { currentConnection });
      expect(named(fakes, 'modal')).toEqual([]);
      // The cases end at different points of the handler, and each leaves exactly one line.
      expect(named(fakes, 'info')).toHaveLength(1);
    });

    it('publishes nothing when the request modal is closed without an answer', async () => {
      const fakes = fakeContext();
      // An explicit false, where the table uses true; the two handlers must not publish or
      // navigate on it.
      fakes.modalAnswer.value = false;
      await tap(fakes, Code.ConnectionRequest, { currentConnection: CONNECTION });
      await tap(fakes, Code.ConnectionRequestAccepted, { currentConnection: CONNECTION });
      expect(named(fakes, 'publish')).toEqual([]);
      expect(navigations(fakes)).toEqual([]);
    });
  });

  describe('failures', () => {
    it('opens nothing for a post the scrapbook does not return, and logs it', async () => {
      const fakes = fakeContext();
      // First a request that succeeds with no post, then one that fails; both end in the same log
      // and no navigation.
      fakes.posts.answer = [];
      await tap(fakes, Code.ModerationAccepted, { mediaHash: POST });
      fakes.posts.fail = true;
      await tap(fakes, Code.CommunityScrapbookComment, { media_hash: POST, currentCommunity: COMMUNITY });
      expect(navigations(fakes)).toEqual([]);
      expect(named(fakes, 'info').map((c) => c[0])).toEqual(['Error getting single heart of kivo featured post', 'Error getting single community post']);
      // The community mark is set only after a post was fetched, so a failed fetch leaves it
      // alone.
      expect(named(fakes, 'setIsCommunityPost')).toEqual([]);
    });

    it('does nothing but log for a record without the context its row reads', async () => {
      const fakes = fakeContext();
      // None of these records carries its context, so each handler stops at its first check,
      // before any lookup, modal or navigation.
      for (const code of [Code.GroupMessage, Code.CommunityTopicMessage, Code.ChildNewConnection, Code.ChildNewConnectionRequest]) {
        await tap(fakes, code);
      }
      expect(navigations(fakes)).toEqual([]);
      expect(named(fakes, 'modal')).toEqual([]);
      // One line for each of the four taps, counted together because they share the fakes.
      expect(named(fakes, 'info')).toHaveLength(4);
    });

    it.each([
      ['no longer waits', false, 'That child request no longer waits for an answer'],
      ['cannot be looked up', true, "Error getting children's child requests"],
    ])('opens nothing for a child request that %s', async (_case, fail, line) => {
      const fakes = fakeContext();
      fakes.waiting.found = undefined;
      // Decides between the two cases: the lookup resolves to nothing, or it rejects. Each has its
      // own log line.
      fakes.waiting.fail = fail;
      await tap(fakes, Code.ChildNewConnectionRequest, { currentRequest: REQUEST });
      expect(named(fakes, 'modal')).toEqual([]);
      expect(named(fakes, 'info').map((c) => c[0])).toEqual([line]);
    });

    it('shows a chat page that did not load as a red toast', async () => {
      const fakes = fakeContext();
      // Replaced before the tap creates its handlers; the handler looks the method up on the
      // router at the time of the call.
      fakes.ctx.router.navigate = () => Promise.reject(new Error('no route'));
      await tap(fakes, Code.GroupMessage, { currentGroup: GROUP });
      // The message arrives through the error method, which the handler uses when a toast is asked
      // for, and not through info.
      expect(named(fakes, 'error').map((c) => c[0])).toEqual(['chat-page did not load']);
    });

    it('keeps no icon for a one-to-one record without actors', () => {
      const fakes = fakeContext();
      // Only the icon is tried here, without a tap, so there is nothing to wait for.
      const record = recordOf(fakes, Code.OneToOneChat, { currentOtherUser: OTHER });
      expect(record.notificationHandler!.setIcon(record).avatar).toBeUndefined();
    });
  });
});

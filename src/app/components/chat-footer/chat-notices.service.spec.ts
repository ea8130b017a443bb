/*
 * Checks who is told, and under which action code, once a message has gone out. Each test builds a
 * composer, arranges its room, post or thread, sends, and then answers the captured publish by
 * hand, because the notices follow that answer and not the send itself. The table covers chats,
 * topics, comments and replies; the two later tests cover the contents of the notification input
 * and a notice that fails. Dana is the sender, so wherever her hash turns up as a recipient, post
 * owner or replied author it must drop out.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { CHRIS, DANA, POST, ROOM, SendingParts, StateFields, flush, inRoom, oneToOneWith, sendingParts } from '../../../testing/composer-test-kit';
import { onWire } from '../../../testing/bus';

afterEach(() => TestBed.resetTestingModule());

describe('ChatNoticesService after a send', () => {
  // Keeps Dana's hash, so the checks that leave out the sender apply to this user too.
  const ADMIN = { ...DANA, Type: 'adult' };
  type Row = {
    name: string;
    state?: StateFields;
    arrange: (env: SendingParts) => void;
    thread?: { userHash: string };
    /**
     * Null means that no notice at all may be sent, not a notice without a code.
     */
    code: string | null;
    recipients: unknown[];
  };
  const rows: Row[] = [
    {
      name: 'one-to-one chat without members',
      // No member hashes are given to the room, so the one recipient can only be the partner that
      // setRoomMembersExclusive() appends.
      arrange: (e) => (oneToOneWith(e, CHRIS), inRoom(e)),
      code: 'CHAT.MESSAGE.1-TO-1',
      recipients: [{ user_hash: CHRIS.IdentityHash }],
    },
    {
      name: 'group chat',
      // Three members go in and two come out: Dana is filtered out as the sender and the others
      // keep their order.
      arrange: (e) => inRoom(e, [DANA.IdentityHash, CHRIS.IdentityHash, 'j'.repeat(40)]),
      code: 'CHAT.MESSAGE.GROUP',
      recipients: [{ user_hash: CHRIS.IdentityHash }, { user_hash: 'j'.repeat(40) }],
    },
    {
      name: 'community topic by an admin',
      state: { isCommunity: true },
      arrange: (e) => {
        e.state.roomFor = { oneToOne: false, community: { clubHash: 'k'.repeat(40), clubName: 'Makers' } };
        // The administrators come back as Dana and 'a'. Dana is dropped as the sender, and 'a' is
        // appended after the room member Chris, which gives the expected order of two.
        e.community.getCommunityMembers.mockReturnValue(of({ result: [{ userHash: DANA.IdentityHash }, { userHash: 'a'.repeat(40) }] }));
        inRoom(e, [CHRIS.IdentityHash]);
      },
      code: 'COMMUNITY.MESSAGE.TOPIC',
      recipients: [{ user_hash: CHRIS.IdentityHash }, { user_hash: 'a'.repeat(40) }],
    },
    {
      name: 'post comment',
      state: { comment: true, channel: POST },
      arrange: (e) => (e.state.media = { mediaHash: POST, userHash: CHRIS.IdentityHash }),
      code: 'VILLAGE.SCRAPBOOK.COMMENT',
      recipients: [{ mediaUserHash: CHRIS.IdentityHash }],
    },
    {
      name: 'community post comment',
      state: { comment: true, channel: POST, isCommunity: true },
      // Same post and owner as the row before; isCommunity alone switches the code from the
      // VILLAGE to the COMMUNITY one.
      arrange: (e) => (e.state.media = { mediaHash: POST, userHash: CHRIS.IdentityHash }),
      code: 'COMMUNITY.SCRAPBOOK.COMMENT',
      recipients: [{ mediaUserHash: CHRIS.IdentityHash }],
    },
    {
      name: 'comment on own post',
      state: { comment: true, channel: POST },
      arrange: (e) => (e.state.media = { mediaHash: POST, userHash: DANA.IdentityHash }),
      code: null,
      recipients: [],
    },
    {
      name: 'reply in a thread',
      state: { comment: true, channel: POST },
      // The post belongs to the sender, yet a notice is due: a reply looks at the replied
      // comment's author and ignores the post's owner.
      arrange: (e) => (e.state.media = { mediaHash: POST, userHash: DANA.IdentityHash }),
      thread: { userHash: CHRIS.IdentityHash },
      code: 'VILLAGE.COMMENT.REPLY',
      recipients: [{ threadUserHash: CHRIS.IdentityHash }],
    },
    {
      name: 'reply to own comment',
      state: { comment: true, channel: POST },
      // The reverse case: Chris owns the post and would hear of a plain comment, but a reply to
      // one's own comment tells nobody, the owner included.
      arrange: (e) => (e.state.media = { mediaHash: POST, userHash: CHRIS.IdentityHash }),
      thread: { userHash: DANA.IdentityHash },
      code: null,
      recipients: [],
    },
    {
      name: 'challenge comment',
      state: { comment: true, isChallenge: true, channel: 'q'.repeat(40) },
      arrange: () => undefined,
      code: null,
      recipients: [],
    },
  ];

  it.each(rows)('$name', async (row) => {
    const env = sendingParts({ user: ADMIN, state: row.state });
    row.arrange(env);
    // The last argument has to be exactly true, since ChatReplyModeService ends reply mode on
    // anything else. It must come before the send, which needs the thread's author and hash in the
    // state.
    if (row.thread) env.events.publish(onWire('threaded-comments:responding'), { userHash: row.thread.userHash, messageHash: 'm'.repeat(40) }, true);
    env.state.newMessage = 'hello';
    await env.send();
    env.publishes[0].result.next({ threadMessageHash: row.thread ? 'm'.repeat(40) : '' });
    // A topic notice first awaits the community's members, so it is not there yet when next()
    // returns.
    await flush();
    if (row.code === null) {
      expect(env.notices).toEqual([]);
    } else {
      // Comparing the whole list also catches a second, unwanted notice.
      expect(env.notices.map((n) => [n.meta.actionCode, n.recipients])).toEqual([[row.code, row.recipients]]);
    }
  });

  it('fills the one-to-one notification input with the sender as the other user', async () => {
    const env = sendingParts();
    oneToOneWith(env, CHRIS);
    inRoom(env);
    env.state.newMessage = 'hi';
    await env.send();
    // The partner changes between the send and its answer. The target name below must still be
    // Chris Lane, because the input is built when the message is sent.
    oneToOneWith(env, { IdentityHash: 'x', DisplayName: 'Later' });
    env.publishes[0].result.next({});
    // The target is named after the partner, while currentOtherUser is the sender: seen from the
    // recipient's side, Dana is the other user. No flush is needed, as a chat outside a community
    // notifies without awaiting anything.
    expect(env.notices[0].meta).toMatchObject({
      actorName: 'Dana Rivers',
      targetHash: ROOM,
      targetName: 'Chris Lane',
      parentTargetName: 'Lane family',
      currentOtherUser: { IdentityHash: DANA.IdentityHash, DisplayName: 'Dana Rivers' },
    });
    expect(env.oneToOne.publishRecentChats).toHaveBeenCalledTimes(1);
  });

  // The last column is the channel expected in the log text; for a comment that is the post's
  // hash, and the test also uses it to pick the comment state.
  it.each([
    ['the one-to-one partner', (e: SendingParts) => (oneToOneWith(e, CHRIS), inRoom(e)), ROOM],
    ["a commented post's owner", (e: SendingParts) => (e.state.media = { mediaHash: POST, userHash: CHRIS.IdentityHash }), POST],
  ])('a notice to %s that fails is logged at warning level with its room', async (_to, arrange, room) => {
    const env = sendingParts({ user: ADMIN, state: room === POST ? { comment: true, channel: POST } : undefined });
    arrange(env);
    const refusal = { profanity: 1 };
    // Fails one notice only, on subscription; the same refusal object must reach the log
    // unchanged.
    env.chat.notifyChatUsers.mockReturnValueOnce(throwError(() => refusal));
    env.state.newMessage = 'hello';
    await env.send();
    env.publishes[0].result.next({ threadMessageHash: '' });
    await flush();
    expect(env.logger.warning).toHaveBeenCalledWith(`notify users failed, room ${room}`, refusal);
    // The message itself did go out, so a lost notice stays a warning and must not be raised to an
    // error.
    expect(env.logger.error).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the invite offer of one composer, with the modal service replaced by a mock so that
 * each test decides when and how the modal ends. The first test runs once per kind of room and
 * looks at the composer state both while the modal is open and after it has closed. The second
 * takes one composer through an accepted invite, from the modal's answer to the topic refresh, and
 * then through a modal that rejects.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHRIS, ROOM, composerParts, inRoom } from '../../../testing/composer-test-kit';
import { ChatService } from '../../services/chat.service';
import { ChatInviteService } from './chat-invite.service';
import { onWire } from '../../../testing/bus';

afterEach(() => TestBed.resetTestingModule());

describe('ChatInviteService', () => {
  const member = { user_hash: CHRIS.IdentityHash };
  // Only an explicit false leads to the new group modal; undefined takes the same branch as true,
  // hence a row of its own.
  it.each([
    { name: 'a group invites its members', isPartOfAGroup: true, modal: 'InviteOthersComponent', props: { users: [member], isCreateTopicContext: false, isGroupInvitationContext: true } },
    { name: 'a room not known as a group invites too', isPartOfAGroup: undefined, modal: 'InviteOthersComponent', props: { users: [member], isCreateTopicContext: false, isGroupInvitationContext: true } },
    { name: 'a one-to-one offers a new group with the partner', isPartOfAGroup: false, modal: 'CreateGroupInfoModalComponent', props: { members: [CHRIS] } },
  ])('$name', async ({ isPartOfAGroup, modal, props }) => {
    const env = composerParts();
    inRoom(env, [member.user_hash]);
    const invite = env.get(ChatInviteService);
    let close!: (data?: unknown) => void;
    // The promise stays pending until close() is called. selectUser() sets the flag and calls
    // presentModal before its first await, so both can be checked without awaiting it.
    env.modals.presentModal.mockReturnValue(new Promise((resolve) => (close = resolve)));
    Object.assign(env.state, { isPartOfAGroup, otherMember: CHRIS });
    const done = invite.selectUser();
    expect(env.state.userSelected).toBe(true);
    expect(env.modals.presentModal).toHaveBeenCalledWith(expect.anything(), modal, props);
    close(undefined);
    await done;
    expect(env.state.userSelected).toBe(false);
    // The catch branch clears userSelected as well, so the flag alone would not tell a plain close
    // from a swallowed error.
    expect(env.logger.log).not.toHaveBeenCalledWith('Failed at selectUser()', expect.anything());
  });

  it('adds the invited users to the room and refreshes its topics; a modal that cannot open is logged', async () => {
    const env = composerParts();
    inRoom(env, [member.user_hash]);
    const invite = env.get(ChatInviteService);
    const chatService = TestBed.inject(ChatService) as unknown as { addUserMember: ReturnType<typeof vi.fn> };
    // The answer's club hash differs from the one sent with the request, which proves that the
    // refresh event carries the hash from the answer.
    chatService.addUserMember.mockReturnValue(of({ created: { chatClubHash: 'n'.repeat(40) } }));
    const refreshed: unknown[] = [];
    env.events.subscribe(onWire('refresh-topics'), (hash: unknown) => refreshed.push(hash));
    env.modals.presentModal.mockResolvedValue({ users: [{ userHash: 'u'.repeat(40) }] });
    await invite.selectUser();
    expect(chatService.addUserMember).toHaveBeenCalledWith({ roomHash: ROOM, users: [{ userHash: 'u'.repeat(40) }], chatClubHash: 'h'.repeat(40) });
    expect(refreshed).toEqual(['n'.repeat(40)]);

    // The rejection is caught inside selectUser(), so the second call still resolves; only the log
    // and the cleared flag show the failure.
    env.modals.presentModal.mockRejectedValue(new Error('No modal registered as "InviteOthersComponent"'));
    await invite.selectUser();
    expect(env.logger.log).toHaveBeenCalledWith('Failed at selectUser()', expect.any(Error));
    expect(env.state.userSelected).toBe(false);
  });
});

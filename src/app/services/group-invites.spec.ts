/*
 * Tests joining, accepting and rejecting group invitations, and the events that bring new ones,
 * through the family service that carries this behaviour. Each nested block signs in first, which
 * fills the groups and the incoming invitations. A test then starts an action without awaiting it,
 * answers the HTTP request it made, and only then awaits the action; awaiting earlier would block,
 * as nothing else answers the request.
 */
import { BehaviorSubject } from 'rxjs';
import type { GroupRecord } from '../api/records/chat-records';
import { SystemEventType } from './system-events';
import { CHAT, ChatTestBed } from '../../testing/chat-test-kit';
import { FAIL, ME, OTHER, answerJoinedOn, group, invite, setUpFamilyBed, signInWithGroups, tearDownFamilyBed } from '../../testing/group-fixtures';
import { AllowService } from './allow.service';
import { FamilyService } from './family.service';
import { PermissionIds } from './permission-ids';

describe('GroupInvites', () => {
  let bed: ChatTestBed;
  let family: FamilyService;
  /** The invitation side of the family service. */
  let invites: FamilyService;
  let emitted: GroupRecord[][];

  beforeEach(() => {
    ({ bed, family, emitted } = setUpFamilyBed());
    // Both names hold one object, so a group joined through `invites` shows up in
    // `family.getGroups()`.
    invites = family;
  });

  afterEach(() => tearDownFamilyBed(bed));

  const names = () => family.getGroups().map((g) => g.club_name);

  // Reads `bed` at the time of the call, so it answers on the bed of the running test.
  const answerJoined = (reply: object, options?: object) => answerJoinedOn(bed, reply, options);
  const signInWith = (groups: GroupRecord[], extra: object = {}) => signInWithGroups(bed, groups, extra);

  describe('requests', () => {
    beforeEach(async () => {
      await signInWith([group('Pets'), group('Chess', { clubCode: 'CHESS1' })]);
      emitted.length = 0;
    });

    // Only a 4xx other than 401 is told as a wrong code; 401 and 502 get the general sentence.
    it.each([
      ['succeeds', undefined, 'Request to join has been sent', undefined],
      ['the backend refuses (404)', { status: 404, statusText: 'Not Found' }, undefined, 'Whoops! Wrong invite code.'],
      ['the backend refuses (400)', { status: 400, statusText: 'Bad Request' }, undefined, 'Whoops! Wrong invite code.'],
      ['fails on the server', FAIL, undefined, 'Sorry, please try again'],
      ['meets a proxy failure', { status: 502, statusText: 'Bad Gateway' }, undefined, 'Sorry, please try again'],
      ['ends with the sign-in (401)', { status: 401, statusText: 'Unauthorized' }, undefined, 'Sorry, please try again'],
    ])('a join request that %s', async (_name, options, success, failure) => {
      const joined = invites.joinGroup('PETS1');
      bed.expect('POST', `${CHAT}/club-code/PETS1/members/joinRequest`).flush({}, options);
      // `joinGroup` reports a failure by toast and does not rethrow, so this resolves in the
      // failing rows too.
      await joined;
      if (success) expect(bed.logger.success).toHaveBeenCalledWith(success);
      if (failure) expect(bed.logger.showErrorToast).toHaveBeenCalledWith(failure);
    });

    // The code goes out untrimmed and escaped: a raw "/" or "?" would change which address is
    // called, and two spaces still make a segment of their own.
    it.each([
      ['a/b', 'a%2Fb'],
      ['  ', '%20%20'],
      ['../x?y', '..%2Fx%3Fy'],
    ])('a typed code "%s" is sent as one path segment', async (code, segment) => {
      const joined = invites.joinGroup(code);
      bed.expect('POST', `${CHAT}/club-code/${segment}/members/joinRequest`).flush({});
      await joined;
    });

    it('rejects an invitation, with the sender unless it was my own request, and puts it back on failure', async () => {
      // `getInvites` returns the live list, so pushing here is enough to plant invitations.
      invites.getInvites().push(invite(1), invite(2, { type: 'clubJoin' }));
      const rejected = invites.rejectInvite(invites.getInvites()[0]);
      const req = bed.expect('DELETE', `${CHAT}/club-code/PETS1/members/invite`);
      expect(req.request.params.get('hash')).toBe(OTHER);
      req.flush({});
      await rejected;
      expect(bed.logger.success).toHaveBeenCalledWith('Rejected');

      // The first rejection has already taken its invitation out, so index 0 is now invitation 2.
      // Its type `clubJoin` marks my own request, for which no sender is sent.
      const own = invites.rejectInvite(invites.getInvites()[0]);
      const ownReq = bed.expect('DELETE', `${CHAT}/club-code/PETS1/members/invite`);
      expect(ownReq.request.params.has('hash')).toBe(false);
      ownReq.flush({}, FAIL);
      // The invitation is put back before the error is rethrown, so once the rejection is seen the
      // list can be checked.
      await expect(own).rejects.toBeTruthy();
      expect(invites.getInvites().map((i) => i.id)).toEqual([2]);
    });
  });

  describe('accepting an invitation', () => {
    beforeEach(async () => {
      // The two invitations take different paths: 7 asks me to add its sender to a group, 8 makes
      // me join by code.
      await signInWith([group('Chess')], { incomingInvites: [invite(7), invite(8, { type: 'friend' })] });
    });

    it('adds the sender to my group for a join request', async () => {
      const accepted = invites.acceptInvite(invites.getInvites()[0]);
      // Checked before any reply: the invitation leaves the list as soon as it is accepted, not
      // when the backend confirms.
      expect(invites.getInvites().map((i) => i.id)).toEqual([8]);
      const req = bed.expect('POST', `${CHAT}/club/hash-Pets/members/add`);
      expect(req.request.body).toEqual({ users: [OTHER] });
      req.flush({});
      await accepted;
      expect(bed.logger.success).toHaveBeenCalledWith('Join request approved!');
    });

    it('joins the other group by its code and keeps it', async () => {
      const accepted = invites.acceptInvite(invites.getInvites()[1]);
      bed.expect('POST', `${CHAT}/club-code/PETS1/members/join`).flush({ data: { club_hash: 'hash-Pets' } });
      // The list of joined clubs is requested only after the join answered with a club hash, so
      // the two replies must come in this order. The group is then looked up by the invitation's
      // own club hash.
      await answerJoined({ data: [group('Chess'), group('Pets')] });
      await accepted;
      expect(names()).toEqual(['Chess', 'Pets']);
      // Joining by code reports twice: once when the group is kept, then the approval common to
      // both paths.
      expect(bed.logger.success.mock.calls.map((c) => c[0])).toEqual(['Group Created', 'Join request approved!']);
    });

    // The permission changes only the closing message; the request to add the member is sent all
    // the same.
    it('tells a child without the join permission that the parent was asked', async () => {
      bed.auth.setUser({ IdentityHash: ME, Type: 'child' });
      AllowService.set(PermissionIds.PrivateGroupJoinEnabled, new BehaviorSubject(false));
      const accepted = invites.acceptInvite(invites.getInvites()[0]);
      bed.expect('POST', `${CHAT}/club/hash-Pets/members/add`).flush({});
      await accepted;
      expect(bed.logger.success).toHaveBeenCalledWith('Email sent to parent');
    });

    // Each row receives a `flush` function and picks the reply. The second reply succeeds over
    // HTTP but has no club hash, which the service turns into an error itself, before it asks for
    // the joined clubs.
    it.each([
      ['the backend refuses', (flush: (r: object, o?: object) => void) => flush({}, FAIL)],
      ['the join answers no club', (flush: (r: object, o?: object) => void) => flush({ data: {} })],
    ])('brings the invitation back when %s', async (_name, answer) => {
      const accepted = invites.acceptInvite(invites.getInvites()[1]);
      answer((r, o) => bed.expect('POST', `${CHAT}/club-code/PETS1/members/join`).flush(r, o));
      await expect(accepted).rejects.toBeTruthy();
      // A returned invitation is appended to the end; the order 7, 8 survives because 8 was last
      // to begin with.
      expect(invites.getInvites().map((i) => i.id)).toEqual([7, 8]);
      expect(bed.logger.showErrorGracefully).toHaveBeenCalled();
    });
  });

  describe('invitation events', () => {
    beforeEach(async () => {
      await signInWith([group('Pets'), group('Kids', { membership_type: 'pending' })]);
      // Forgets the group lists emitted during sign-in, so the last check of the test sees only
      // what the events caused.
      emitted.length = 0;
    });

    it('keeps one invitation per id, in the outgoing list when I sent it', () => {
      const event = { id: 5, invite_from_user_hash: OTHER, invite_type: 'clubAdd', display_name: 'Jo', club_name: 'Pets' };
      bed.events.publish(SystemEventType.CLUB_INVITE, event);
      // Repeats id 5 under another name: the repeat is ignored and the first text, "Jo wants to
      // join Pets", stays.
      bed.events.publish(SystemEventType.CLUB_INVITE, { ...event, display_name: 'Again' });
      bed.events.publish(SystemEventType.CLUB_INVITE, { ...event, id: 6, invite_type: 'friend' });
      // The sender is the signed-in user, so this one belongs to the outgoing list and must not
      // appear among the incoming ones.
      bed.events.publish(SystemEventType.CLUB_INVITE, { ...event, id: 9, invite_from_user_hash: ME, display_name: 'Dana' });
      expect(invites.getInvites().map((i) => [i.id, i.type, i.display_name])).toEqual([
        [5, 'clubAdd', 'Jo wants to join Pets'],
        [6, 'friend', 'Jo invited you to Pets'],
      ]);
      expect(invites.outgoingInvites.map((i) => i.id)).toEqual([9]);
      // An invitation alone changes no group, so no group list may be emitted.
      expect(emitted).toEqual([]);
    });
  });
});

import type { GroupRecord } from '../api/records/chat-records';
import { SystemEventType } from './system-events';
import { CHAT, ChatTestBed, settle } from '../../testing/chat-test-kit';
import { FAIL, ME, OTHER, answerJoinedOn, group, invite, setUpFamilyBed, signInWithGroups, tearDownFamilyBed } from '../../testing/group-fixtures';
import { compareGroups, FamilyService, UnlistedGroupError } from './family.service';

describe('FamilyService', () => {
  let bed: ChatTestBed;
  let family: FamilyService;
  let emitted: GroupRecord[][];

  beforeEach(() => {
    ({ bed, family, emitted } = setUpFamilyBed());
  });

  afterEach(() => tearDownFamilyBed(bed));

  const names = () => family.getGroups().map((g) => g.club_name);

  const answerJoined = (reply: object, options?: object) => answerJoinedOn(bed, reply, options);
  const signInWith = (groups: GroupRecord[], extra: object = {}) => signInWithGroups(bed, groups, extra);

  describe('order of the group list', () => {
    it('puts favourites first across membership, kind and privacy, pending ones last, then kind, public first, name', () => {
      const list = [
        group('delta', { club_type: 'community', is_private: 0 }),
        group('alpha', { membership_type: 'pending', club_type: 'community', is_private: 0 }),
        group('Echo', { is_private: 0 }),
        group('bravo'),
        group('charlie', { isFavorite: 1, membership_type: 'pending', club_type: 'zzz' }),
        group('Alpha two'),
      ];
      expect([...list].sort(compareGroups).map((g) => g.club_name)).toEqual([
        'charlie',
        'delta',
        'Echo',
        'Alpha two',
        'bravo',
        'alpha',
      ]);
    });
  });

  describe('refresh', () => {
    it('refills the kept lists in place at sign-in, with the invitation texts, and emits', async () => {
      const held = family.getGroups();
      const incoming = family.getInvites();
      await signInWith([group('zeta'), group('beta')], {
        incomingInvites: [invite(1), invite(1), invite(2, { type: 'friend', club_name: 'Chess' })],
        outgoingInvites: [invite(3, { type: 'clubAdd', display_name: 'Dana', club_name: 'Art' })],
      });
      expect(family.getGroups()).toBe(held);
      expect(names()).toEqual(['beta', 'zeta']);
      expect(incoming.map((i) => i.display_name)).toEqual(['Jo wants to join Pets', 'Jo invited you to Chess']);
      expect(family.outgoingInvites.map((i) => i.display_name)).toEqual(['Dana wants to join Art']);
      expect(emitted).toEqual([held]);
    });

    it('retries at once while failing, reports after three failures, and starts counting again after a success', async () => {
      const outcome = (p: Promise<unknown>) => p.then(() => 'resolved', (error) => error);
      const first = outcome(family.refreshGroups());
      for (let i = 0; i < 3; i++) await answerJoined({}, FAIL);
      expect(await first).toMatchObject({ status: 500 });
      expect(bed.logger.showErrorToast).toHaveBeenCalledWith('Cannot retrieve Groups. Please check your connection');

      // Still counting: the next failure reports at once.
      const later = outcome(family.refreshGroups());
      await answerJoined({}, FAIL);
      expect(await later).toMatchObject({ status: 500 });
      expect(bed.logger.showErrorToast).toHaveBeenCalledTimes(2);

      const ok = family.refreshGroups();
      await answerJoined({ data: [group('one')] });
      expect(await ok).toHaveLength(1);

      const again = family.refreshGroups();
      await answerJoined({}, FAIL);
      await answerJoined({ data: [group('two')] });
      expect((await again).map((g) => g.club_name)).toEqual(['two']);
      expect(bed.logger.log).toHaveBeenCalledWith('[family.service] family refresh');
      expect(bed.logger.showErrorToast).toHaveBeenCalledTimes(2);
    });
  });

  describe('actions', () => {
    beforeEach(async () => {
      await signInWith([group('Pets'), group('Chess', { clubCode: 'CHESS1' })]);
      emitted.length = 0;
    });

    it('creates a group, takes it from the reloaded list and keeps it sorted', async () => {
      const created = family.createGroup('Art', 'null');
      const req = bed.expect('POST', `${CHAT}/club/creategroup`);
      expect(req.request.body).toEqual({ clubname: 'Art', users: [], parent_group: 'null' });
      req.flush({ hash: 'hash-Art' });
      await answerJoined({ data: [group('Art'), group('Pets'), group('Chess')] });
      expect((await created).club_name).toBe('Art');
      expect(names()).toEqual(['Art', 'Chess', 'Pets']);
      expect(bed.logger.success).toHaveBeenCalledWith('Group Created');
      expect(emitted).toHaveLength(1);
    });

    it('a group made but missing from the joined list: one toast, its hash kept, and found later without a second creation', async () => {
      const created = family.createGroup('Art');
      bed.expect('POST', `${CHAT}/club/creategroup`).flush({ hash: 'hash-Art' });
      await answerJoined({ data: [group('Pets'), group('Chess')] });
      const failure = await created.catch((error) => error);
      expect(failure).toBeInstanceOf(UnlistedGroupError);
      expect(failure.clubHash).toBe('hash-Art');
      expect(bed.logger.showErrorGracefully.mock.calls).toEqual([[failure]]);
      expect(bed.logger.success).not.toHaveBeenCalled();

      const found = family.findCreatedGroup('hash-Art');
      await answerJoined({ data: [group('Art'), group('Pets'), group('Chess')] });
      expect((await found).club_name).toBe('Art');
      expect(names()).toEqual(['Art', 'Chess', 'Pets']);
      expect(bed.logger.success).toHaveBeenCalledWith('Group Created');
    });

    it('a group made whose joined list cannot be read keeps its hash, with only the toast of the read', async () => {
      const created = family.createGroup('Art');
      bed.expect('POST', `${CHAT}/club/creategroup`).flush({ hash: 'hash-Art' });
      await answerJoined({}, FAIL);
      const failure = await created.catch((error) => error);
      expect([failure instanceof UnlistedGroupError, failure.clubHash]).toEqual([true, 'hash-Art']);
      expect(bed.logger.error.mock.calls.map((c) => c[0])).toEqual(['Sorry, please try again']);
      expect(bed.logger.showErrorGracefully).not.toHaveBeenCalled();
    });

    it('deletes a group without announcing it on the stream', async () => {
      const held = family.getGroups();
      const deleted = family.deleteGroup('hash-Pets');
      const req = bed.expect('POST', `${CHAT}/club/delete`);
      expect(req.request.body).toEqual({ club_hash: 'hash-Pets' });
      req.flush({});
      await deleted;
      expect(held.map((g) => g.club_name)).toEqual(['Chess']);
      expect(emitted).toEqual([]);
      expect(bed.logger.success).toHaveBeenCalledWith('Group Successfully Deleted');
    });

    it.each([
      ['succeeds', {}, undefined, ['Chess'], 'Successfully left Pets'],
      ['fails: the group comes back', { error: 'no' }, FAIL, ['Chess', 'Pets'], undefined],
    ])('leaving a group that %s', async (_name, reply, options, after, toast) => {
      const left = family.leaveGroup('hash-Pets', 'Pets');
      expect(names()).toEqual(['Chess']);
      bed.expect('POST', `${CHAT}/club/hash-Pets/members/leave`).flush(reply, options);
      if (options) await expect(left).rejects.toBeTruthy();
      else await left;
      expect(names()).toEqual(after);
      expect(emitted).toHaveLength(1);
      if (toast) expect(bed.logger.success).toHaveBeenCalledWith(toast);
      // A refusal shows one red toast, the request's own.
      expect(bed.logger.showErrorGracefully).toHaveBeenCalledTimes(options ? 1 : 0);
    });

    it.each([
      ['accepted', {}, undefined],
      ['refused', { error: 'no' }, FAIL],
    ])('leaving a group it does not hold still sends the leave (%s), leaving the list as it was', async (_name, reply, options) => {
      const left = family.leaveGroup('hash-unknown');
      bed.expect('POST', `${CHAT}/club/hash-unknown/members/leave`).flush(reply, options);
      if (options) await expect(left).rejects.toBeTruthy();
      else await left;
      expect(names()).toEqual(['Chess', 'Pets']);
      expect(emitted.length).toBe(options ? 0 : 1);
    });

    it('renames only a held group whose name changes', async () => {
      expect(await family.renameGroup('hash-Pets', 'Pets')).toBe(false);
      expect(await family.renameGroup('hash-unknown', 'New')).toBe(false);
      const renamed = family.renameGroup('hash-Pets', 'Animals');
      bed.expect('POST', `${CHAT}/club/hash-Pets/edit`).flush({});
      expect(await renamed).toBe(true);
      expect(family.getCurrentGroupTitle()).toBe('Animals');
      expect(names()).toEqual(['Chess', 'Pets']);

      const failed = family.renameGroup('hash-Pets', 'Beasts');
      bed.expect('POST', `${CHAT}/club/hash-Pets/edit`).flush({}, FAIL);
      expect(await failed).toBe(false);
      expect(bed.logger.showErrorGracefully).toHaveBeenCalled();
    });

    it('compares the stored favourite as it is: a stored 1 differs from true', async () => {
      const pets = family.getGroups().find((g) => g.club_name === 'Pets')!;
      await family.setGroupFavorite(pets, 0 as unknown as boolean);
      pets.isFavorite = 1;
      const again = family.setGroupFavorite(pets, true);
      const req = bed.expect('POST', `${CHAT}/club/hash-Pets/favorite`);
      expect(req.request.body).toEqual({ isFavorite: true });
      expect(pets.isFavorite).toBe(1);
      req.flush({});
      await again;
      expect(emitted).toHaveLength(1);
    });

  });

  describe('system events', () => {
    beforeEach(async () => {
      await signInWith([group('Pets'), group('Kids', { membership_type: 'pending' })]);
      emitted.length = 0;
    });

    it('a membership change of another user changes nothing', () => {
      bed.events.publish(SystemEventType.MEMBER_CHANGE, { userHash: OTHER, roomHash: 'room-Pets', joined: false });
      expect(names()).toEqual(['Pets', 'Kids']);
      expect(emitted).toEqual([]);
    });

    it('leaving a room drops its group; joining an unknown room refreshes', async () => {
      bed.events.publish(SystemEventType.MEMBER_CHANGE, { userHash: ME, roomHash: 'room-Pets', joined: false });
      expect(names()).toEqual(['Kids']);
      bed.events.publish(SystemEventType.MEMBER_CHANGE, { userHash: ME, roomHash: 'room-Art', joined: true });
      await answerJoined({ data: [group('Art')] });
      expect(names()).toEqual(['Art']);
      expect(bed.logger.log).toHaveBeenCalledWith('[family.service] group refresh');
    });

    it("a parent's approval trusts a pending group; one for a group that is not pending changes nothing", () => {
      bed.events.publish(SystemEventType.CLUB_PARENT_APPROVAL, { clubHash: 'hash-Pets', isApproved: true });
      expect(emitted).toEqual([]);
      bed.events.publish(SystemEventType.CLUB_PARENT_APPROVAL, { clubHash: 'hash-Kids', isApproved: true });
      expect(family.getGroups().find((g) => g.club_name === 'Kids')!.membership_type).toBe('trusted');
      expect(emitted).toHaveLength(1);
    });

    it("a parent's refusal leaves the group", async () => {
      bed.events.publish(SystemEventType.CLUB_PARENT_APPROVAL, { clubHash: 'hash-Kids', isApproved: false });
      expect(names()).toEqual(['Pets']);
      bed.expect('POST', `${CHAT}/club/hash-Kids/members/leave`).flush({});
      await settle();
      expect(bed.logger.success).not.toHaveBeenCalled();
    });

    it('a group edit renames the group being opened, whether or not it is kept, and tells the screens', () => {
      const renames: unknown[] = [];
      family.renamed$.subscribe((rename) => renames.push(rename));
      family.currentGroup = { club_hash: 'hash-Away', club_name: 'Away' };
      bed.events.publish(SystemEventType.FAMILY_EDIT, { clubHash: 'hash-Away', clubName: 'Far Away' });
      expect(family.currentGroup).toMatchObject({ club_name: 'Far Away', clubName: 'Far Away' });
      expect(names()).not.toContain('Far Away');
      expect(renames).toEqual([{ clubHash: 'hash-Away', clubName: 'Far Away' }]);
    });

    it('a group edit renames the kept group; a family change refreshes', async () => {
      const renames: unknown[] = [];
      family.renamed$.subscribe((rename) => renames.push(rename));
      bed.events.publish(SystemEventType.FAMILY_EDIT, { clubHash: 'hash-Pets', clubName: 'Animals' });
      expect(family.getGroups()[0]).toMatchObject({ clubName: 'Animals', club_name: 'Animals' });
      expect(renames).toEqual([{ clubHash: 'hash-Pets', clubName: 'Animals' }]);
      bed.events.publish(SystemEventType.FAMILY_CHANGE);
      await answerJoined({}, FAIL);
      await answerJoined({}, FAIL);
      await answerJoined({}, FAIL);
      expect(bed.logger.log).toHaveBeenCalledWith('[family.service] refresh failed', expect.anything());
    });
  });
});

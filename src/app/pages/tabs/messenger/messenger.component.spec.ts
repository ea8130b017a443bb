/*
 * Drives the messenger page through its public methods and the events it listens to, with faked
 * services around it, and checks its state and the calls it makes. `setUp` hands back a page whose
 * lifecycle hooks the test runs itself, while `entered` gives one that has already been entered
 * with the given user, lists and unread marks. Work that the page starts without returning a
 * promise is awaited with `settle` before anything is checked. The suites go from permissions and
 * the unlock button through loading, opening, confirming and creating chats to live entries and
 * family changes.
 */
import { vi } from 'vitest';
import { RealtimeMessageEvent } from '../../../realtime/realtime-client';
import { SystemEventType } from '../../../realtime/system-event';
import { UserRef } from '../../../realtime/user-ref';
import { CurrentUser } from '../../../services/current-user';
import { PermissionIds } from '../../../services/permission-ids';
import { ADULT, CHILD, LINKED_CHILD } from '../../../../testing/account-test-kit';
import { forgetAllowSwitches, setAllowSwitch } from '../../../../testing/allow-switches';
import { CHRIS, entered, group, JO, RECENT_PREFIX, room, settle, setUp, VERIFIED_ADULT } from '../../../../testing/messenger-test-kit';
import { onWire } from '../../../../testing/bus';

// The allow switches are set from outside the page, so a value left over from one test could
// decide the permissions in the next.
afterEach(() => {
  forgetAllowSwitches();
  vi.restoreAllMocks();
});

describe('MessengerComponent', () => {
  describe('permissions', () => {
    // Columns after the user: private-group switch, verified, allowed, button label. An adult is
    // allowed whatever the switch says, as the second row shows with false, while a child follows
    // the switch. A child counts as verified once linked to a parent. The settings' label reaches
    // adults only; a child or a visitor gets the fixed text even though the settings hold one.
    it.each([
      ['verified adult', VERIFIED_ADULT, undefined, true, true, 'Confirm your e-mail'],
      ['unverified adult', ADULT, false, false, true, 'Confirm your e-mail'],
      ['linked child with private groups', LINKED_CHILD, true, true, true, 'Unlock Messenger'],
      ['linked child without private groups', LINKED_CHILD, false, true, false, 'Unlock Messenger'],
      ['unlinked child with private groups', CHILD, true, false, true, 'Unlock Messenger'],
      ['signed-out visitor', undefined, undefined, false, false, 'Unlock Messenger'],
    ] as const)('%s', (_name, user, privateGroup, verified, allowed, label) => {
      const { page } = setUp({ user, privateGroup, content: { unlockButton: 'Confirm your e-mail' } });
      page.initPermissions();
      // Both conditions must hold for the lists to show: a linked child without private groups is
      // verified but not allowed, so `showLists` is false.
      expect([page.isVerified, page.allowPrivateGroup, page.showLists, page.buttonText]).toEqual([verified, allowed, verified && allowed, label]);
    });

    // A type that is neither adult nor child leaves `isVerified` as it was; it is not reset to
    // false.
    it('keeps the last verdict for a user of another type', () => {
      const { page, auth } = setUp({ user: VERIFIED_ADULT });
      page.initPermissions();
      auth.setUser({ Type: 'maker' } as unknown as CurrentUser);
      page.initPermissions();
      expect(page.isVerified).toBe(true);
    });

    it('reads the private-group switch anew on each entry', async () => {
      const { page } = await entered({ user: LINKED_CHILD, privateGroup: true });
      expect(page.showLists).toBe(true);
      // Changing the switch alone does nothing to the page. The new value counts from the next
      // `ionViewWillEnter`, which turns `showLists` from true to false for this linked child.
      setAllowSwitch(PermissionIds.PrivateGroupEnabled, false);
      page.ionViewWillEnter();
      expect(page.showLists).toBe(false);
    });
  });

  describe('unlock button', () => {
    // The modal depends on what is lacking. A visitor has to log in; a linked child lacks the
    // private-group switch, so the parent is notified; an unlinked child needs a parent first,
    // even with the switch on, and the modal gets the child's code, hash and name to show.
    it.each([
      ['signed out', undefined, undefined, 'LoginModalComponent', {}],
      ['verified child without private groups', LINKED_CHILD, false, 'NotifyParentCtrl', {}],
      ['unlinked child', CHILD, true, 'ParentConfirmMessageComponent', { userCode: 'RILY58', hash: CHILD.IdentityHash, displayName: 'Riley Park' }],
      ['unverified adult', ADULT, undefined, 'NotifyParentCtrl', {}],
    ] as const)('%s opens %s, from the unlock button and from "New chat" alike', async (_name, user, privateGroup, modal, props) => {
      const { page, modals } = await entered({ user, privateGroup });
      page.verifyUser();
      // With the lists locked, the create button must lead to the same unlock modal and not to the
      // group create modal, hence two identical calls.
      page.showCreateModal();
      // Only the second and third arguments are compared, the modal's name and its props.
      expect(modals.presentModal.mock.calls.map((c) => [c[1], c[2]])).toEqual([
        [modal, props],
        [modal, props],
      ]);
    });

    // Verified and allowed together leave nothing to unlock, so no modal may appear.
    it('does nothing for a verified user who may chat', async () => {
      const { page, modals } = await entered({ user: VERIFIED_ADULT });
      page.verifyUser();
      expect(modals.presentModal).not.toHaveBeenCalled();
    });

    // For a visitor the message names no modal, while for a signed-in user the modal's name is
    // appended. `%#` puts the row's index into the title, as the first column is a user object and
    // reads badly there.
    it.each([
      [undefined, "Can't present modal"],
      [ADULT, "Can't present modal - NotifyParentCtrl"],
      [CHILD, "Can't present modal - ParentConfirmMessageComponent"],
    ] as const)('says when the modal cannot be shown (%#)', async (user, toast) => {
      const { page, modals, logger } = await entered({ user, privateGroup: true });
      modals.presentModal.mockRejectedValue(new Error('no modal'));
      page.verifyUser();
      // `verifyUser` returns before the rejected modal is handled, so the logger can be checked
      // only after this.
      await settle();
      expect(logger.error).toHaveBeenCalledWith(toast);
    });
  });

  describe('entry', () => {
    // Without a user there is no identity to load lists for or to build a channel from, so none of
    // the four sources may be touched.
    it('loads nothing for a signed-out visitor', async () => {
      const { family, oneToOne, connections, pubNub } = await entered();
      expect(family.refreshGroups).not.toHaveBeenCalled();
      expect(oneToOne.initializeRecentChats).not.toHaveBeenCalled();
      expect(connections.getConnectionsByStatus).not.toHaveBeenCalled();
      expect(pubNub.subscribeUsingListener).not.toHaveBeenCalled();
    });

    // A mark counts only if both its kind and its room fit. `lobby-rivers` marks Rivers Family.
    // The Art Club entry names the club hash instead of the lobby room, and Jo's entry has the
    // right room but the group kind, so neither of those is marked.
    it('marks unread groups by their lobby room and unread partners by their one-to-one room', async () => {
      const me = VERIFIED_ADULT.IdentityHash!;
      const { page } = await entered({
        user: VERIFIED_ADULT,
        recent: [CHRIS, JO],
        groups: [group('Art Club'), group('Rivers Family', { clubHash: 'club-rivers', lobby_room_hash: 'lobby-rivers' })],
        unread: [
          ['CHAT.MESSAGE.GROUP', 'lobby-rivers'],
          ['CHAT.MESSAGE.GROUP', 'club-Art Club'],
          ['CHAT.MESSAGE.1-TO-1', room(me, CHRIS.IdentityHash)],
          ['CHAT.MESSAGE.GROUP', room(me, JO.IdentityHash)],
        ],
      });
      // Groups without a matching entry get an explicit false, not undefined.
      expect(page.groups.map((g) => [g.clubName, g['unread']])).toEqual([['Art Club', false], ['Rivers Family', true]]);
      expect(page.recentChats.map((r) => [r.DisplayName, (r as { unread?: boolean }).unread])).toEqual([['Chris Lane', true], ['Jo Lane', false]]);
    });

    // One list is empty and the other is not, so a flag computed from the wrong list would show up
    // here.
    it('shows each empty state from its own list, and asks for the approved connections after the recent chats', async () => {
      const { page, connections } = await entered({ user: VERIFIED_ADULT, groups: [group('Art Club')], approved: [CHRIS.IdentityHash] });
      expect([page.isRecentChatsEmpty, page.isGroupChatsEmpty]).toEqual([true, false]);
      expect(connections.getConnectionsByStatus).toHaveBeenCalledWith('APPROVED');
      // `conArray` is what later decides whether a child is warned before a chat opens, so the
      // partner hashes must arrive in `userTo`.
      expect(page.conArray.map((c) => c.userTo)).toEqual([CHRIS.IdentityHash]);
    });

    it('keeps the shown groups when their reload fails, and holds the failure for the page to tell', async () => {
      const t = await entered({ user: VERIFIED_ADULT, groups: [group('Art Club')] });
      // Set after the first entry has succeeded, so the second entry fails with groups already on
      // show. The old list must survive, since an outage would otherwise look like having no
      // groups.
      t.family.refreshGroups.mockRejectedValue(new Error('offline'));
      t.page.ionViewWillEnter();
      await settle();
      expect(t.page.groups.map((g) => g.clubName)).toEqual(['Art Club']);
      expect(t.page.groupsRead.sentence).toBe('Sorry, please try again');
      // The groups service has told it in its own words; no second, unreadable toast.
      expect(t.logger.error).not.toHaveBeenCalled();
    });

    it('remembers the chosen tab in the groups service for the next entry', async () => {
      const { page, family } = await entered({ user: VERIFIED_ADULT });
      expect(page.selectedTab).toBe('messages');
      page.switchMessengerTab('groupChat');
      expect(family.setShowGroupTab).toHaveBeenLastCalledWith(true);
      // Assigned directly, past `switchMessengerTab`, so the service still remembers the group
      // tab. The next entry must take the service's value over the page's own, which brings
      // `groupChat` back.
      page.selectedTab = 'messages';
      page.ionViewWillEnter();
      expect(page.selectedTab).toBe('groupChat');
      page.switchMessengerTab('messages');
      expect(family.setShowGroupTab).toHaveBeenLastCalledWith(false);
    });
  });

  describe('group reloads', () => {
    // The first source travels on the app's event bus and the other two on the system events, but
    // all three must end in the same reload.
    it.each(['refresh-groups', SystemEventType.GROUP_DELETE, SystemEventType.GROUP_JOIN_RESPONSE])(
      '%s reloads the groups; a failure is held for the page to tell, without a toast of its own',
      async (source) => {
        const t = await entered({ user: VERIFIED_ADULT });
        // Entering the page has already loaded the groups once; clearing that call lets the count
        // below stand for the event alone.
        t.family.refreshGroups.mockClear();
        t.family.refreshGroups.mockRejectedValue(new Error('offline'));
        // The payload is undefined here, so the reload must not read anything from it.
        if (source === 'refresh-groups') t.events.publish(onWire(source), undefined);
        else t.systemEvents.publish(source as SystemEventType);
        await settle();
        expect(t.family.refreshGroups).toHaveBeenCalledTimes(1);
        expect(t.page.groupsRead.sentence).toBe('Sorry, please try again');
        expect(t.logger.error).not.toHaveBeenCalled();
      },
    );
  });

  describe('opening chats', () => {
    // The room's parameters are stored under the room hash and the route carries that same hash,
    // which ties the two together.
    it('writes the one-to-one room and opens it by a command array', async () => {
      const me = VERIFIED_ADULT.IdentityHash!;
      const { page, chat, router, oneToOne } = await entered({ user: VERIFIED_ADULT });
      await page.selectChat(CHRIS);
      const hash = room(me, CHRIS.IdentityHash);
      expect(chat.addParamsToRoom).toHaveBeenCalledWith(hash, {
        roomHash: hash,
        roomTitle: 'Chris Lane',
        otherMember: CHRIS,
        isFamilyChat: true,
        fromMessenger: true,
        messengerChat: true,
        isPartOfAGroup: false,
        isCommunity: false,
      });
      // `toHaveBeenCalledWith` treats a key holding undefined like a missing key, so the absence
      // of `isFromGroup` in a one-to-one room needs a check of its own.
      expect(chat.addParamsToRoom.mock.calls[0][1]).not.toHaveProperty('isFromGroup');
      expect(router.navigate).toHaveBeenCalledWith(['/tabs', 'messenger', 'chat-page', hash]);
      // The one-to-one service must know the partner as well, since this state is kept there and
      // not in the room's parameters.
      expect([oneToOne.currentOtherUser, oneToOne.currentOneToOne, oneToOne.shouldPublish]).toEqual([CHRIS, true, true]);
    });

    it('writes the group room and opens its lobby', async () => {
      const { page, chat, router } = await entered({ user: VERIFIED_ADULT });
      // The slashes and dots are there on purpose. As an element of a command array the hash stays
      // a single encoded segment; joined into a URL string it would be split up and lead to
      // another route.
      const art = group('Art Club', { lobby_room_hash: 'lobby/../art' });
      page.pushGroupChat(art);
      expect(chat.addParamsToRoom).toHaveBeenCalledWith('lobby/../art', {
        roomHash: 'lobby/../art',
        roomTitle: 'Art Club',
        otherMember: art,
        isFamilyChat: true,
        fromMessenger: true,
        messengerChat: true,
        isPartOfAGroup: true,
        isFromGroup: true,
        isCommunity: false,
      });
      // The hash appears unchanged as the last command and as the room's key above.
      expect(router.navigate).toHaveBeenCalledWith(['/tabs', 'messenger', 'chat-page', 'lobby/../art']);
    });

    it('opens nothing without a partner, and says so when the chat page fails to load', async () => {
      const { page, chat, router, logger } = await entered({ user: VERIFIED_ADULT });
      // A missing partner has to stop the method before it writes any parameters.
      page.pushChatRoom('some-room', undefined as unknown as UserRef);
      expect(chat.addParamsToRoom).not.toHaveBeenCalled();
      // `navigate` rejects when a lazily loaded page cannot be fetched; the page has to catch this
      // and report it.
      router.navigate.mockRejectedValue(new Error('chunk failed'));
      page.pushChatRoom('some-room', CHRIS);
      await settle();
      expect(logger.error).toHaveBeenCalledWith('chat-page did not load');
    });

    // The warning needs both a child and a partner missing from the approved connections. Being
    // connected to Jo does not help with Chris, and an adult opens the chat without any
    // connection.
    it.each([
      ['a child, not connected', LINKED_CHILD, [], true],
      ['a child, connected', LINKED_CHILD, [CHRIS.IdentityHash], false],
      ['a child, connected to someone else', LINKED_CHILD, [JO.IdentityHash], true],
      ['an adult, not connected', VERIFIED_ADULT, [], false],
    ] as const)('%s: %s', async (_name, user, approved, warned) => {
      // Tapping a row and the `push-chat` event are two ways into the same check, so each case
      // runs once for both, with a page of its own.
      for (const via of ['tap', 'push-chat'] as const) {
        const t = await entered({ user, privateGroup: true, approved: [...approved] });
        if (via === 'tap') t.page.selectedRecentChat(CHRIS);
        else t.events.publish(onWire('push-chat'), CHRIS);
        await settle();
        expect(t.modals.presentModal.mock.calls.map((c) => [c[1], c[2]])).toEqual(warned ? [['ConnectionWarningComponent', { user: CHRIS }]] : []);
        // Warning and opening exclude each other: a warned child is not taken to the chat, and
        // without a warning the page navigates exactly once.
        expect(t.router.navigate).toHaveBeenCalledTimes(warned ? 0 : 1);
        // Ends this round's page, so it no longer listens while the next round runs.
        t.page.ngOnDestroy();
      }
    });

    it("says so when the connection warning can't be shown", async () => {
      const { page, modals, logger } = await entered({ user: LINKED_CHILD, privateGroup: true });
      modals.presentModal.mockRejectedValue(new Error('none'));
      page.selectedRecentChat(CHRIS);
      await settle();
      expect(logger.error).toHaveBeenCalledWith("Can't present modal");
    });
  });

  describe('confirmations', () => {
    // Columns: the page's method, the key in the settings' delete texts, the built-in text. Method
    // and key differ for groups: `removeGroup` looks up `removeGroupChat`, and `leaveGroup` looks
    // up `leaveGroupChat`.
    const cases = [
      ['removeChat', 'removeChat', 'Confirm that you want to delete your Message'],
      ['removeGroup', 'removeGroupChat', 'You are deleting this group chat. The chat will also be deleted for all the group members.'],
      ['leaveGroup', 'leaveGroupChat', 'You are leaving the group chat. You will need to be invited again to keep chatting.'],
    ] as const;

    // Starts one of the three operations and stops while its alert is open, so each test can
    // choose the button. The settings' texts are put in place before `ngOnInit`, ahead of anything
    // the page does.
    async function ask(operation: (typeof cases)[number][0], deleteTexts?: Record<string, string>) {
      const t = setUp({ user: VERIFIED_ADULT, recent: [CHRIS], groups: [group('Art Club'), group('Rivers Family')] });
      if (deleteTexts) (t.page.config as any).content.messengerDeleteText = deleteTexts;
      t.page.ngOnInit();
      t.page.ionViewWillEnter();
      await settle();
      // The second of two groups is chosen, so dropping the wrong one, such as the first, would be
      // noticed.
      const target = operation === 'removeChat' ? CHRIS : t.page.groups[1];
      // Not awaited, because the operation waits for the alert's answer. It is returned inside an
      // object for the same reason: an async function returning the bare promise would wait for
      // it. The cast only unites the differing parameter types; the call still has the page as
      // `this`.
      const done = (t.page[operation] as (x: unknown) => Promise<void>)(target);
      await settle();
      return { ...t, done, alert: t.alertCtrl.created[0] };
    }

    it.each(cases)('%s asks "Are you sure?" with the built-in text when the settings lack it', async (operation, _key, text) => {
      const { alert } = await ask(operation);
      // `toMatchObject` compares just the listed options, so the alert may carry others.
      expect(alert.options).toMatchObject({ header: 'Are you sure?', subHeader: '', message: text });
      expect(alert.options.buttons!.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    });

    it.each(cases)('%s takes its text from the settings when present', async (operation, key) => {
      // Only the operation's own key is filled in, so for `removeGroup` the settings hold `{
      // removeGroupChat: 'From the settings' }`, and looking up another key would fall back to the
      // built-in text.
      const { alert } = await ask(operation, { [key]: 'From the settings' });
      expect(alert.options.message).toBe('From the settings');
    });

    it.each(cases)('"Cancel" on %s changes nothing and raises no overlay', async (operation) => {
      const t = await ask(operation);
      await t.alert.tap('Cancel');
      // The operation must also end normally on "Cancel"; a rejection would fail the test here.
      await t.done;
      expect(t.oneToOne.removeRecentChat).not.toHaveBeenCalled();
      expect(t.family.deleteGroup).not.toHaveBeenCalled();
      expect(t.family.leaveGroup).not.toHaveBeenCalled();
      expect(t.loading.show).not.toHaveBeenCalled();
      expect(t.page.recentChats.map((r) => r.DisplayName)).toEqual(['Chris Lane']);
      expect(t.page.groups.map((g) => g.clubName)).toEqual(['Art Club', 'Rivers Family']);
    });

    it('"Confirm" on a recent chat hides it for the user and shows the empty state', async () => {
      const t = await ask('removeChat');
      await t.alert.tap('Confirm');
      await t.done;
      // The user's own hash goes along with the partner, as the chat is hidden for this user.
      expect(t.oneToOne.removeRecentChat).toHaveBeenCalledWith(CHRIS, VERIFIED_ADULT.IdentityHash);
      expect([t.page.recentChats, t.page.isRecentChatsEmpty]).toEqual([[], true]);
      // Unlike deleting or leaving a group, hiding a chat works without the loading overlay.
      expect(t.loading.show).not.toHaveBeenCalled();
    });

    it.each([
      ['removeGroup', 'deleteGroup'],
      ['leaveGroup', 'leaveGroup'],
    ] as const)('"Confirm" on %s calls %s under the overlay and drops the group', async (operation, call) => {
      const t = await ask(operation);
      await t.alert.tap('Confirm');
      await t.done;
      expect(t.family[call]).toHaveBeenCalledWith('club-Rivers Family');
      // `toHaveBeenCalledWith` has fixed the value already; the length makes it explicit that the
      // club hash is the sole argument.
      expect(t.family[call].mock.calls[0]).toHaveLength(1);
      expect(t.loading.show).toHaveBeenCalledWith();
      expect(t.loading.hide).toHaveBeenCalled();
      // The group leaves the page's list without a reload having to bring the new one.
      expect(t.page.groups.map((g) => g.clubName)).toEqual(['Art Club']);
    });

    it.each([
      ['removeGroup', 'deleteGroup'],
      ['leaveGroup', 'leaveGroup'],
    ] as const)('a failed %s only hides the overlay', async (operation, call) => {
      const t = await ask(operation);
      // Set while the alert is still open, so the failure meets the call that follows "Confirm".
      t.family[call].mockRejectedValue(new Error('refused'));
      await t.alert.tap('Confirm');
      // Awaiting this without a catch shows that the page handles the rejection itself. The
      // overlay has to go in this case too, or it would block the page, and both groups stay
      // listed.
      await t.done;
      expect(t.loading.hide).toHaveBeenCalled();
      expect(t.page.groups.map((g) => g.clubName)).toEqual(['Art Club', 'Rivers Family']);
    });
  });

  describe('creating', () => {
    // The chosen tab decides the modal's context, and the names differ: `messages` becomes
    // `oneToOneChat`, while `groupChat` stays the same.
    it.each([
      ['messages', 'oneToOneChat'],
      ['groupChat', 'groupChat'],
    ] as const)('on %s the create button opens the group create modal in %s', async (tab, context) => {
      const { page, modals } = await entered({ user: VERIFIED_ADULT });
      page.switchMessengerTab(tab);
      page.showCreateModal();
      expect(modals.presentModal.mock.calls.map((c) => [c[1], c[2]])).toEqual([['GroupCreateComponent', { context }]]);
    });

    it('opens the created group once the modal closes with true', async () => {
      const { page, modals, family, router } = await entered({ user: VERIFIED_ADULT });
      const created = group('Cousins');
      // Stands for what creating a group leaves behind: the new group as the service's current one
      // and in its list, then true as the modal's result. The page has to read the group from the
      // service, since the result itself does not contain it.
      modals.presentModal.mockImplementation(async () => {
        family.currentGroup = created;
        family.getGroups().push(created);
        return true;
      });
      page.showCreateModal();
      await settle();
      expect(page.groups.map((g) => g.clubName)).toEqual(['Cousins']);
      expect(page.isGroupChatsEmpty).toBe(false);
      // The route takes the lobby room's hash, here `lobby-Cousins`, not the club's.
      expect(router.navigate).toHaveBeenCalledWith(['/tabs', 'messenger', 'chat-page', 'lobby-Cousins']);
    });

    it("says so when the group create modal can't be shown", async () => {
      const { page, modals, logger } = await entered({ user: VERIFIED_ADULT });
      modals.presentModal.mockRejectedValue(new Error('not registered'));
      page.showCreateModal();
      await settle();
      expect(logger.error).toHaveBeenCalledWith("Can't present modal");
    });

    it('follows the group list after an accepted invitation', async () => {
      const { page, groups$ } = await entered({ user: VERIFIED_ADULT });
      expect(page.isGroupChatsEmpty).toBe(true);
      // The first emission comes before any invitation was accepted and must not alter the flag.
      // `acceptNotification` makes the page follow the list, so the same emission afterwards turns
      // `isGroupChatsEmpty` to false.
      groups$.next([group('Art Club')]);
      expect(page.isGroupChatsEmpty).toBe(true);
      page.acceptNotification();
      groups$.next([group('Art Club')]);
      expect(page.isGroupChatsEmpty).toBe(false);
    });
  });

  describe('live recent chats', () => {
    const me = VERIFIED_ADULT.IdentityHash!;
    // Each user's recent-chat channel is the prefix followed by that user's own hash.
    const channel = RECENT_PREFIX + me;

    // An entry counts if its publisher is the partner named in the message or the user, whose
    // other device may have sent it. Jo publishing an entry about Chris is dropped with a warning,
    // and so is an entry without a publisher.
    it.each([
      ['the partner it names', CHRIS.IdentityHash, true],
      ["the user's own other device", me, true],
      ['someone else', JO.IdentityHash, false],
      ['nobody', undefined, false],
    ])('an entry published by %s', async (_name, publisher, counts) => {
      const t = await entered({ user: VERIFIED_ADULT, recent: [JO] });
      const view = t.chatList();
      // The message is a copy, so a mark set on the entry cannot leak into the shared `CHRIS`
      // object used by other tests.
      t.deliver({ channel, publisher, message: { ...CHRIS } });
      await settle();
      expect(view.chatList.map((r) => r.DisplayName)).toEqual(counts ? ['Chris Lane', 'Jo Lane'] : ['Jo Lane']);
      // A dropped entry must not be stored either; otherwise it would return with the next load of
      // the recent chats.
      expect(t.oneToOne.addRecentChat).toHaveBeenCalledTimes(counts ? 1 : 0);
      expect(t.logger.warning).toHaveBeenCalledTimes(counts ? 0 : 1);
    });

    // Chris starts second and is unread. His new entry replaces the old row at the top, and the
    // mark is worked out for it from the unread rooms, as the delivered message has none. Two rows
    // remain, not three.
    it('moves a listed partner to the top with the mark of the new entry, never twice', async () => {
      const t = await entered({ user: VERIFIED_ADULT, recent: [JO, CHRIS], unread: [['CHAT.MESSAGE.1-TO-1', room(me, CHRIS.IdentityHash)]] });
      t.chatList();
      t.deliver({ channel, publisher: CHRIS.IdentityHash, message: { ...CHRIS } });
      await settle();
      expect(t.page.recentChats.map((r) => [r.DisplayName, (r as { unread?: boolean }).unread])).toEqual([
        ['Chris Lane', true],
        ['Jo Lane', false],
      ]);
    });

    // No list view is fetched here because the empty state is showing, so the page has to add the
    // first entry to its own array and clear the flag itself.
    it('turns the empty state into the list when the first entry comes', async () => {
      const t = await entered({ user: VERIFIED_ADULT });
      expect(t.page.isRecentChatsEmpty).toBe(true);
      t.deliver({ channel, publisher: CHRIS.IdentityHash, message: { ...CHRIS } });
      await settle();
      expect([t.page.isRecentChatsEmpty, t.page.recentChats.map((r) => r.DisplayName)]).toEqual([false, ['Chris Lane']]);
    });

    it.each([
      ['another channel', { channel: RECENT_PREFIX + JO.IdentityHash, publisher: CHRIS.IdentityHash, message: { ...CHRIS } }],
      ['no user in it', { channel, publisher: CHRIS.IdentityHash, message: { DisplayName: 'Nobody' } }],
      ['a text in place of a user', { channel, publisher: CHRIS.IdentityHash, message: 'Chris Lane' }],
    ])('ignores an entry on %s', async (_name, event) => {
      const t = await entered({ user: VERIFIED_ADULT });
      // The event goes straight to each listener, so the page's own checks on channel and message
      // shape decide the outcome.
      t.listeners.forEach((l) => l.listener.message?.(event as RealtimeMessageEvent));
      await settle();
      expect(t.oneToOne.addRecentChat).not.toHaveBeenCalled();
      expect(t.page.recentChats).toEqual([]);
    });

    // The page is initialised before anyone signs in, so subscribing must follow the sign-in and
    // not happen once at start.
    it('follows the channel of whoever is signed in now, and leaves it at sign-out', async () => {
      const t = setUp();
      t.page.ngOnInit();
      expect(t.pubNub.subscribeUsingListener).not.toHaveBeenCalled();
      t.auth.signIn(VERIFIED_ADULT);
      expect(t.listeners.map((l) => l.channel)).toEqual([channel]);
      t.auth.signOut();
      // Leaving at sign-out keeps a former user's entries from reaching whoever signs in next on
      // the same page.
      expect(t.pubNub.unsubscribe).toHaveBeenCalledWith(channel);
      t.auth.signIn(LINKED_CHILD);
      // `listeners` keeps a record of each subscription made, so the first channel is still in it
      // after being left.
      expect(t.listeners.map((l) => l.channel)).toEqual([channel, RECENT_PREFIX + LINKED_CHILD.IdentityHash]);
      // A late entry on the former user's channel is not the new user's.
      t.deliver({ channel, publisher: CHRIS.IdentityHash, message: { ...CHRIS } });
      await settle();
      // The late entry names a valid publisher, so its channel is the one reason to refuse it.
      expect(t.oneToOne.addRecentChat).not.toHaveBeenCalled();
      t.page.ngOnDestroy();
      // Destroying the page leaves the channel of the current user, not the first one it followed.
      expect(t.pubNub.unsubscribe).toHaveBeenLastCalledWith(RECENT_PREFIX + LINKED_CHILD.IdentityHash);
    });
  });

  describe('family change', () => {
    // Both rows start from an unlinked child with private groups switched on, so only the missing
    // parent keeps the lists locked. `reloaded` is the record that the refresh brings in.
    it.each([
      ['a parent linked', LINKED_CHILD, true],
      ['no parent yet', CHILD, false],
    ])("unlocks a child's lists only when the reloaded record shows %s", async (_name, reloaded, unlocked) => {
      const t = await entered({ user: CHILD, privateGroup: true });
      expect(t.page.showLists).toBe(false);
      t.auth.reloaded = reloaded;
      t.systemEvents.publish(SystemEventType.FAMILY_CHANGE);
      await settle();
      expect(t.auth.refreshUser).toHaveBeenCalledTimes(1);
      // `familyChanged` becomes true in both cases, as it records the event; whether the lists
      // open depends on the reloaded record alone.
      expect([t.page.familyChanged, t.page.showLists]).toEqual([true, unlocked]);
    });

    it('is heard once per page life; the next entry reads the record again', async () => {
      const t = await entered({ user: CHILD, privateGroup: true });
      t.systemEvents.publish(SystemEventType.FAMILY_CHANGE);
      await settle();
      t.auth.reloaded = LINKED_CHILD;
      // By now a refresh would find a linked parent, so the lists staying locked with a count of 1
      // proves that the second event was not acted on.
      t.systemEvents.publish(SystemEventType.FAMILY_CHANGE);
      await settle();
      expect([t.auth.refreshUser.mock.calls.length, t.page.showLists]).toEqual([1, false]);
      // Entering again evaluates the permissions from the current user, with no event needed, and
      // that opens the lists.
      t.auth.setUser(LINKED_CHILD);
      t.page.ionViewWillEnter();
      expect(t.page.showLists).toBe(true);
    });

    // An adult's access does not hang on a parent link, so the event neither reloads the record
    // nor sets the flag.
    it("is not an adult's concern", async () => {
      const t = await entered({ user: ADULT });
      t.systemEvents.publish(SystemEventType.FAMILY_CHANGE);
      await settle();
      expect([t.auth.refreshUser.mock.calls.length, t.page.familyChanged]).toEqual([0, false]);
    });
  });
});

/*
 * Renders the messenger page against faked services and checks which sections, buttons, lists and
 * failure notices appear for each kind of user. `render()` sets up the fakes, creates the page and
 * plays its first entry; tests then change a fake or the page, enter again and read the DOM. The
 * later groups cover what is shown when the sign-in or the permission set could not be read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CurrentUser } from '../../../services/current-user';
import { ADULT, CHILD, LINKED_CHILD } from '../../../../testing/account-test-kit';
import { forgetAllowSwitches, setAllowSwitch } from '../../../../testing/allow-switches';
import { CHRIS, group, JO, Options, settle, setUp, VERIFIED_ADULT } from '../../../../testing/messenger-test-kit';
import { MessengerComponent } from './messenger.component';
import { PermissionIds } from '../../../services/permission-ids';
import { AllowedPicturePipe } from '../../../shared/allowed-picture/allowed-picture.pipe';
import { ReadFailureComponent } from '../../../shared/read-failure/read-failure.component';
import { generalFailure, readFailureNotices } from '../../../../testing/read-failure-notices';

// What the page draws from its state; its sub-views are left as bare elements, their inputs read back.
describe('MessengerComponent screen', () => {
  // Assigned by `render()` and shared with the cleanup, so a test that renders twice must destroy
  // the first one itself.
  let fixture: ComponentFixture<MessengerComponent>;

  // The allow switches are set outside the component, so they are cleared after each test to keep
  // one user's permissions out of the next.
  afterEach(() => {
    fixture?.destroy();
    forgetAllowSwitches();
  });

  // No Ionic outlet runs here, so the entry hook is called by hand. Its reads finish during
  // `settle()`, and only the check after that draws their outcome.
  async function render(options: Options = {}) {
    const t = setUp(options);
    // The schema lets undeclared elements take any binding, which Angular then sets as a property
    // on the DOM element; that is why tests can cast an element and read its input. The failure
    // notice is declared for real because its text is checked.
    TestBed.configureTestingModule({ declarations: [MessengerComponent, AllowedPicturePipe, ReadFailureComponent], providers: t.providers, schemas: [NO_ERRORS_SCHEMA] });
    fixture = TestBed.createComponent(MessengerComponent);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so each call reads the buttons as they are drawn at that
    // moment.
    const buttons = () => Array.from(root.querySelectorAll('ion-button')).map((b) => b.textContent!.trim());
    return { ...t, page: fixture.componentInstance, root, buttons };
  }

  // The columns are the user, the private group switch, whether the two tab buttons are drawn, the
  // unlock button's label and whether the picture is shown. The verified child, for example, has
  // `strip` true and so expects Messages, Group Chat and Unlock Messenger, in that order.
  it.each([
    ['signed out', undefined, undefined, false, 'Unlock Messenger', true],
    ['an unlinked child', CHILD, true, false, 'Unlock Messenger', true],
    ['a verified child without private groups', LINKED_CHILD, false, true, 'Unlock Messenger', true],
    ['an unverified adult', ADULT, undefined, false, 'Confirm your e-mail', false],
  ] as const)('%s sees the unlock section', async (_name, user, privateGroup, strip, label, image) => {
    const { root, buttons } = await render({ user: user as CurrentUser | undefined, privateGroup, content: { unlockButton: 'Confirm your e-mail' } });
    expect(buttons()).toEqual([...(strip ? ['Messages', 'Group Chat'] : []), label]);
    // A missing picture and a missing `src` both become null, which is what the unverified adult
    // expects.
    expect(root.querySelector('img.messenger-image')?.getAttribute('src') ?? null).toBe(image ? 'https://cdn.example/img/messenger.png' : null);
    expect(root.querySelector('app-chat-list, app-group-list, app-messenger-empty-state')).toBeNull();
  });

  it('the header keeps its create icon for a user who may not chat, where it opens the verification gate', async () => {
    const { root, modals } = await render({ user: ADULT });
    const header = root.querySelector('app-header') as HTMLElement & Record<string, unknown>;
    expect([header.title, header.iconImage]).toEqual(['Messenger', 'create']);
    // On a bare element the template's output binding is an ordinary DOM listener, so an event
    // named after the output triggers it. The modal's name is the second argument of
    // `presentModal`.
    header.dispatchEvent(new CustomEvent('iconClick'));
    expect(modals.presentModal.mock.calls.map((c) => c[1])).toEqual(['NotifyParentCtrl']);
  });

  it('shows the recent chats, or the empty state with its texts', async () => {
    const { root } = await render({ user: VERIFIED_ADULT, recent: [CHRIS] });
    const list = root.querySelector('app-chat-list') as HTMLElement & { chatList: unknown };
    // Identity matters, not just equal content: the chat list reorders its input in place, so a
    // copy would leave the page's own list behind.
    expect(list.chatList).toBe(fixture.componentInstance.recentChats);
    expect(root.querySelector('button, ion-button.active')?.textContent?.trim()).toBe('Messages');
    fixture.destroy();
    forgetAllowSwitches();
    // A test module cannot be configured again once it has been used, so the second `render()`
    // needs this reset.
    TestBed.resetTestingModule();

    const empty = await render({ user: VERIFIED_ADULT });
    const state = empty.root.querySelector('app-messenger-empty-state') as HTMLElement & { emptyStateObject: unknown };
    expect(state.emptyStateObject).toEqual({
      title: "There's no one here yet....",
      emptyStateImage: 'https://cdn.example/message-empty-state.png',
      buttonText: 'Start a Message!',
    });
  });

  it('on Group Chat shows the invitations above the groups, or above the group empty state', async () => {
    const { root, page, family } = await render({ user: VERIFIED_ADULT, groups: [group('Art Club')] });
    // Index 1 is Group Chat: the header is a bare element and adds no `ion-button` of its own.
    root.querySelectorAll('ion-button')[1].dispatchEvent(new Event('click'));
    fixture.detectChanges();
    // `querySelectorAll` answers in document order whatever the order in the selector, so this
    // array shows what stands above what.
    const order = Array.from(root.querySelectorAll('app-invite-requests, app-group-list, app-messenger-empty-state')).map((e) => e.tagName.toLowerCase());
    expect(order).toEqual(['app-invite-requests', 'app-group-list']);
    expect((root.querySelector('app-invite-requests') as unknown as { provider: unknown }).provider).toBe(family);
    expect((root.querySelector('app-group-list') as unknown as { groups: unknown }).groups).toBe(page.groups);
    // Emptying the array does not by itself update the empty flag; `initGroups()` takes the
    // service's list again and works the flag out from its length.
    page.groups.splice(0);
    page.initGroups();
    fixture.detectChanges();
    const state = root.querySelector('app-messenger-empty-state') as HTMLElement & { emptyStateObject: { title: string; buttonText: string } };
    expect([state.emptyStateObject.title, state.emptyStateObject.buttonText]).toEqual([
      'Does chatting with a group of friends make you this excited?',
      'Great! Start a group chat',
    ]);
  });

  it('draws nothing while a chat or another tab covers it, and shows the new state as it comes back', async () => {
    const { root, page, family } = await render({ user: VERIFIED_ADULT, recent: [CHRIS], groups: [group('Art Club')] });
    const lists = () => Array.from(root.querySelectorAll('app-chat-list, app-group-list')).map((e) => e.tagName.toLowerCase());
    expect(lists()).toEqual(['app-chat-list']);
    page.ionViewDidLeave();
    // Changed while the page is detached, so the check that follows must still find the chat list.
    page.selectedTab = 'groupChat';
    fixture.detectChanges();
    expect(lists()).toEqual(['app-chat-list']);
    // Coming back reads the remembered tab anew, as every entry does.
    family.setShowGroupTab(true);
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(lists()).toEqual(['app-group-list']);
  });

  // Each tab is tried with nothing held and with one row held, because a failed read must neither
  // wipe rows nor pass an empty list off as a real answer.
  it.each([
    ['Messages', 'an empty list', 'Your messages'],
    ['Messages', 'rows', 'Your messages'],
    ['Group Chat', 'an empty list', 'Your group chats'],
    ['Group Chat', 'rows', 'Your group chats'],
  ] as const)('a failed %s read after %s keeps what was held, says so instead of the empty state, and the next entry shows the list', async (tab, held, what) => {
    const messages = tab === 'Messages';
    const rows = held === 'rows';
    const t = await render({ user: VERIFIED_ADULT, recent: rows ? [CHRIS] : [], groups: rows ? [group('Art Club')] : [] });
    if (!messages) t.root.querySelectorAll('ion-button')[1].dispatchEvent(new Event('click'));
    // Another entry without a leave in between is enough to start a new read.
    const enterAgain = async () => {
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
    };
    // Rejects one call only, after the first entry has already read well, so the entry after the
    // failed one succeeds without further setup.
    if (messages) t.oneToOne.initializeRecentChats.mockRejectedValueOnce(new Error('offline'));
    else t.family.refreshGroups.mockRejectedValueOnce(new Error('offline'));
    await enterAgain();
    expect(readFailureNotices(t.root)).toEqual([generalFailure(what)]);
    // The empty state would claim there is nobody here, which a failed read cannot know.
    expect(t.root.querySelector('app-messenger-empty-state')).toBeNull();
    const shown = messages
      ? (t.root.querySelector('app-chat-list') as unknown as { chatList: unknown[] } | null)?.chatList
      : (t.root.querySelector('app-group-list') as unknown as { groups: unknown[] } | null)?.groups;
    // With nothing held the list element may be absent, which counts as 0; with rows held the one
    // row must still be there.
    expect(shown?.length ?? 0).toBe(rows ? 1 : 0);

    // One more entry makes the next read return at least one row, so the list is drawn even in the
    // cases that began empty.
    if (messages) t.recentList.push(JO);
    else t.groupList.push(group('Chess Club'));
    await enterAgain();
    expect(t.root.querySelector('app-read-failure')).toBeNull();
    expect(t.root.querySelector(messages ? 'app-chat-list' : 'app-group-list')).not.toBeNull();
  });

  describe('with a saved sign-in the start could not check', () => {
    // Status 0 is what Angular reports when no response arrived, so there is no server text to
    // show.
    const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
    // Here the body carries a sentence under `error`, and the notice is expected to show it in
    // place of the general one.
    const resting = new HttpErrorResponse({ status: 500, error: { error: 'Kivo is resting for a moment. Please come back soon.' } });

    it.each([
      ['no answer', offline, 'Sorry, please try again'],
      ['a fault with a readable text', resting, 'Kivo is resting for a moment. Please come back soon.'],
    ])('after %s says the messages could not be loaded, with no unlock button, and asks again', async (_case, failure, sentence) => {
      const { root, buttons, auth } = await render({ unchecked: failure });
      expect(readFailureNotices(root)).toEqual([['Your messages could not be loaded.', sentence, 'Come back to this page to try again.']]);
      expect(buttons()).toEqual([]);
      // Whether this user may chat is unknown, so neither the unlock section nor a list may be
      // drawn.
      expect(root.querySelector('section.not-verified, app-chat-list, app-messenger-empty-state')).toBeNull();
      expect(auth.checkSavedSignIn).toHaveBeenCalledTimes(1);
    });

    it('shows the lists once a visit finds the sign-in restored', async () => {
      const { root, buttons, auth, page } = await render({ unchecked: offline, recent: [CHRIS] });
      // Installed after the first entry, so only the second visit uses it: it clears the pending
      // failure, signs the adult in and reports success.
      auth.checkSavedSignIn.mockImplementationOnce(async () => {
        auth.uncheckedSignIn = undefined;
        auth.signIn(VERIFIED_ADULT);
        return true;
      });
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(readFailureNotices(root)).toEqual([]);
      expect(buttons()).toEqual(['Messages', 'Group Chat']);
      expect((root.querySelector('app-chat-list') as unknown as { chatList: unknown[] }).chatList).toEqual([CHRIS]);
    });

    it('a visitor, with no saved sign-in, is not asked about one', async () => {
      const { auth, buttons } = await render({});
      expect(buttons()).toEqual(['Unlock Messenger']);
      expect(auth.checkSavedSignIn).not.toHaveBeenCalled();
    });
  });

  describe('after a read of the permission set that failed', () => {
    const down = new HttpErrorResponse({ status: 503, statusText: 'Unavailable' });

    // The linked child has the switch at false, as in the unlock cases above, but here the set was
    // not read, so false is no answer: a notice takes the place of the unlock button. The last
    // column counts the repeat reads, which are made only for the user whose screen depends on the
    // switch.
    it.each([
      ['a verified child, whose lists hang on the switch, is told and asked again', LINKED_CHILD, [['Your messages could not be loaded.', 'Sorry, please try again', 'Come back to this page to try again.']], ['Messages', 'Group Chat'], 1],
      ['an unlinked child still sees the unlock section, which is about the parent', CHILD, [], ['Unlock Messenger'], 0],
      ['a verified adult sees the lists, which no switch decides', VERIFIED_ADULT, [], ['Messages', 'Group Chat'], 0],
    ] as const)('%s', async (_case, user, notices, buttons, asked) => {
      const t = await render({ user, privateGroup: false, permissionsUnread: down });
      expect(readFailureNotices(t.root)).toEqual(notices);
      expect(t.buttons()).toEqual(buttons);
      expect(t.allow.readAgain).toHaveBeenCalledTimes(asked);
    });

    it("shows a child's lists once a read again brings the set", async () => {
      const t = await render({ user: LINKED_CHILD, privateGroup: false, permissionsUnread: down, recent: [CHRIS] });
      // Stands for a repeat read that works: the failure is gone and the switch is on, so the
      // second entry can draw the lists.
      t.allow.readAgain.mockImplementationOnce(async () => {
        t.allow.readFailure = undefined;
        setAllowSwitch(PermissionIds.PrivateGroupEnabled, true);
      });
      t.page.ionViewDidLeave();
      t.page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(readFailureNotices(t.root)).toEqual([]);
      expect((t.root.querySelector('app-chat-list') as unknown as { chatList: unknown[] }).chatList).toEqual([CHRIS]);
    });
  });

  it('on desktop drops the header and puts the create icon after the two buttons', async () => {
    const { root } = await render({ user: VERIFIED_ADULT, desktop: true });
    expect(root.querySelector('app-header')).toBeNull();
    // The create button has no text to compare, so its `aria-label` is taken; the two tab buttons
    // fall back to their text.
    const strip = Array.from(root.querySelectorAll('.messenger-tabs ion-button')).map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
    expect(strip).toEqual(['Messages', 'Group Chat', 'New chat']);
  });
});

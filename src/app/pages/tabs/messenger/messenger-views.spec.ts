/*
 * Renders the chat list, the empty state and the invitation list one at a time in a real Angular
 * test bed and checks them through their DOM and their outputs. Each test registers the
 * declarations with `configure`, creates the component, fills its inputs and only then runs the
 * first change detection, so the first render already has its data. Clicks are made on the
 * rendered elements, and later renders are triggered by hand with `detectChanges`. The chat list
 * and invitation suites keep their current fixture in a shared variable that is destroyed after
 * each test.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { CurrentUser } from '../../../services/current-user';
import { GroupInvite } from '../../../services/family.service';
import { ADULT, CHILD } from '../../../../testing/account-test-kit';
import { fakeLogger } from '../../../../testing/shell-test-kit';
import { ChatListComponent, RecentChat } from './chat-list.component';
import { InviteRequestsComponent } from './invite-requests.component';
import { MessengerEmptyStateComponent } from './messenger-empty-state.component';
import { AllowedPicturePipe } from '../../../shared/allowed-picture/allowed-picture.pipe';
import { providePictureHosts } from '../../../../testing/picture-hosts';

/**
 * The hash is derived from the name, so two calls with the same name give two distinct objects for
 * the same partner: `partner('Chris')` twice yields `hash-Chris` both times. The `updateChatList`
 * cases depend on that. Without the second argument `unread` is undefined.
 */
const partner = (name: string, unread?: boolean): RecentChat => ({ DisplayName: name, IdentityHash: `hash-${name}`, unread });

/**
 * Must run before `createComponent`, since the test bed accepts no further configuration once it
 * has been used. `getUser` is supplied as a plain value, not as a function, because the components
 * read it as a property.
 */
function configure(user: CurrentUser) {
  TestBed.configureTestingModule({
    imports: [IonicModule],
    declarations: [ChatListComponent, InviteRequestsComponent, MessengerEmptyStateComponent, AllowedPicturePipe],
    providers: [
      { provide: AuthService, useValue: { getUser: user } },
      { provide: LoggerService, useValue: fakeLogger() },
      providePictureHosts('https://cdn.example'),
    ],
    // The avatar widget has tests of its own.
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
}

/**
 * Runs of whitespace collapse to one space and the ends are trimmed, so line breaks and
 * indentation in a template do not matter to the comparisons. The result keeps document order,
 * which lets a test check row order with one `toEqual`.
 */
const texts = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('ChatListComponent', () => {
  let fixture: ComponentFixture<ChatListComponent>;
  // The optional call covers a test that failed before it had created its fixture.
  afterEach(() => fixture?.destroy());

  // The list is handed over by reference and before the first `detectChanges`; the
  // `updateChatList` test relies on the component working on this very array.
  function render(user: CurrentUser, list: RecentChat[]) {
    configure(user);
    fixture = TestBed.createComponent(ChatListComponent);
    fixture.componentInstance.chatList = list;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows one row per partner in list order, bold while unread, the name as text', () => {
    const root = render(ADULT, [partner('<b>Chris</b>', true), partner('Jo Lane', false), partner('Sam')]);
    // `textContent` would read just `Chris` if the name had been parsed as markup, so finding the
    // tags in the text shows that they were escaped.
    expect(texts(root, 'ion-label bdi')).toEqual(['<b>Chris</b>', 'Jo Lane', 'Sam']);
    expect(root.querySelector('ion-label b')).toBeNull();
    // `Sam` was built without a mark, so an undefined `unread` has to count as read, just like
    // false.
    expect(Array.from(root.querySelectorAll('ion-label')).map((l) => l.classList.contains('unread'))).toEqual([true, false, false]);
    // The custom elements schema leaves the avatar as a plain element, and Angular then sets the
    // binding as a property on it. That is why `user` is read from the element itself and not from
    // an attribute.
    expect(Array.from(root.querySelectorAll('app-user-avatar')).map((a) => (a as any).user)).toEqual(['hash-<b>Chris</b>', 'hash-Jo Lane', 'hash-Sam']);
  });

  it.each([
    ['an adult', ADULT, ['Delete', 'Delete']],
    ['a child', CHILD, []],
  ] as const)('offers %s the delete action: %j', (_name, user, options) => {
    // Two rows are rendered, so an adult sees two `Delete` options, one per row, and a child sees
    // none.
    const root = render(user, [partner('Chris'), partner('Jo')]);
    expect(texts(root, 'ion-item-option')).toEqual(options);
    expect(fixture.componentInstance.canDelete).toBe(options.length > 0);
  });

  it('reports a tap and a delete with the row', () => {
    const chris = partner('Chris');
    const root = render(ADULT, [chris]);
    const taps: RecentChat[] = [];
    const removals: RecentChat[] = [];
    fixture.componentInstance.chatListItemClick.subscribe((e) => taps.push(e));
    fixture.componentInstance.chatListItemRemoved.subscribe((e) => removals.push(e));
    (root.querySelector('ion-item') as HTMLElement).click();
    (root.querySelector('ion-item-option') as HTMLElement).click();
    // Each array holds exactly one entry, which also shows that the click on the delete option was
    // not reported as a tap on the row.
    expect([taps, removals]).toEqual([[chris], [chris]]);
  });

  // Each row gives the names before, the partner that comes in and the names after. In the first,
  // `Jo, Chris, Sam` with a new `Chris` becomes `Chris, Jo, Sam`: the old entry goes and the
  // others keep their order.
  it.each([
    ['a listed partner moves to the top, the new object in its place', ['Jo', 'Chris', 'Sam'], 'Chris', ['Chris', 'Jo', 'Sam']],
    ['a new partner goes on top', ['Jo', 'Sam'], 'Chris', ['Chris', 'Jo', 'Sam']],
    ['the first partner of an empty list', [], 'Chris', ['Chris']],
    ['the top partner stays on top', ['Chris', 'Jo'], 'Chris', ['Chris', 'Jo']],
  ])('updateChatList: %s', (_name, before, name, after) => {
    // The old rows start as unread while the incoming entry carries no mark, so the check on
    // `unread` further down can tell replacement from merging.
    const list = before.map((n) => partner(n, true));
    render(ADULT, list);
    const entry = partner(name);
    const zone = TestBed.inject(NgZone);
    // `spyOn` still calls the real `run`, so the update takes place and is recorded as well. Work
    // done inside the zone sets off change detection in the app even if the caller came from
    // outside it.
    const run = vi.spyOn(zone, 'run');
    fixture.componentInstance.updateChatList(entry);
    expect(run).toHaveBeenCalled();
    // The array must be changed in place, not replaced, or whoever passed it in would go on
    // holding a stale list.
    expect(fixture.componentInstance.chatList).toBe(list);
    expect(list.map((r) => r.DisplayName)).toEqual(after);
    // Identity, not equality: the top row has to be the new object itself.
    expect(list[0]).toBe(entry);
    expect(list[0].unread).toBeUndefined();
    fixture.detectChanges();
    expect(texts(fixture.nativeElement, 'ion-label bdi')).toEqual(after);
  });
});

describe('MessengerEmptyStateComponent', () => {
  it('shows the title, the image and one button that reports a tap', () => {
    configure(ADULT);
    const fixture = TestBed.createComponent(MessengerEmptyStateComponent);
    // Set before the first `detectChanges`, so the template never renders without its texts.
    fixture.componentInstance.emptyStateObject = {
      title: "There's no one here yet....",
      emptyStateImage: 'https://cdn.example/message-empty-state.png',
      buttonText: 'Start a Message!',
    };
    let taps = 0;
    fixture.componentInstance.buttonAction.subscribe(() => taps++);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(texts(root, 'h2')).toEqual(["There's no one here yet...."]);
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/message-empty-state.png');
    expect(texts(root, 'ion-button')).toEqual(['Start a Message!']);
    (root.querySelector('ion-button') as HTMLElement).click();
    expect(taps).toBe(1);
    // This fixture is local to the test, so no `afterEach` cleans it up.
    fixture.destroy();
  });
});

describe('InviteRequestsComponent', () => {
  let fixture: ComponentFixture<InviteRequestsComponent>;
  afterEach(() => fixture?.destroy());

  // All hashes and codes derive from the id, so invitations with different ids differ in each of
  // them. The cast is needed because only some of the fields are filled in.
  const invite = (id: number, text: string, type = 'friend'): GroupInvite =>
    ({ id, type, display_name: text, club_code: `CODE${id}`, chat_club_hash: `club-${id}`, invite_from_user_hash: `from-${id}` }) as GroupInvite;

  // The fake provider returns the same array from `getInvites` on each call and removes answered
  // invitations from it, so the next change detection shows the shorter list.
  function render(invites: GroupInvite[]) {
    configure(ADULT);
    let settleAccept!: () => void;
    const provider = {
      getInvites: () => invites,
      acceptInvite: vi.fn((i: GroupInvite) => {
        // The removal happens at once while the returned promise stays pending. The invitation
        // must be in the array: `indexOf` would otherwise give -1 and `splice` would take out the
        // last one.
        invites.splice(invites.indexOf(i), 1);
        return new Promise<void>((resolve) => (settleAccept = resolve));
      }),
      rejectInvite: vi.fn(async (i: GroupInvite) => void invites.splice(invites.indexOf(i), 1)),
    };
    fixture = TestBed.createComponent(InviteRequestsComponent);
    fixture.componentInstance.provider = provider as any;
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, provider, settleAccept: () => settleAccept() };
  }

  it("lists the provider's invitations as text, each with accept and decline", () => {
    const { root } = render([invite(1, 'Jo Lane wants to join Rivers Family', 'clubAdd'), invite(2, '<i>Chris</i> invited you to Art Club')]);
    expect(texts(root, 'ion-label bdi')).toEqual(['Jo Lane wants to join Rivers Family', '<i>Chris</i> invited you to Art Club']);
    expect(root.querySelector('ion-label i')).toBeNull();
    // The icons come in document order, one accept and decline pair for each of the two rows.
    expect(Array.from(root.querySelectorAll('ion-icon')).map((i) => i.getAttribute('name'))).toEqual([
      'checkmark-circle', 'close-circle', 'checkmark-circle', 'close-circle',
    ]);
  });

  it('takes no room without invitations', () => {
    const { root } = render([]);
    expect(root.querySelector('ion-list')).toBeNull();
  });

  it('accepting tells the page at once, before the provider answers, and the row goes', () => {
    const art = invite(2, 'Chris Lane invited you to Art Club');
    const { root, provider } = render([art]);
    let told = 0;
    fixture.componentInstance.onAcceptRequestAction.subscribe(() => told++);
    // The label contains the invitation's text, so the selector picks the button of one particular
    // row.
    (root.querySelector('ion-button[aria-label="Accept: Chris Lane invited you to Art Club"]') as HTMLElement).click();
    expect(provider.acceptInvite).toHaveBeenCalledWith(art);
    // Checked with no await after the click and with the provider's promise still pending, so the
    // output must have fired synchronously.
    expect(told).toBe(1);
    fixture.detectChanges();
    expect(root.querySelector('ion-list')).toBeNull();
  });

  it('declining hands the invitation to the provider and tells the page nothing', async () => {
    const jo = invite(1, 'Jo Lane wants to join Rivers Family', 'clubAdd');
    const { root, provider } = render([jo, invite(2, 'Chris Lane invited you to Art Club')]);
    let told = 0;
    fixture.componentInstance.onAcceptRequestAction.subscribe(() => told++);
    (root.querySelector('ion-button[aria-label="Decline: Jo Lane wants to join Rivers Family"]') as HTMLElement).click();
    // Gives way for one microtask, enough for the fake rejection, which has no waiting step of its
    // own.
    await Promise.resolve();
    expect(provider.rejectInvite).toHaveBeenCalledWith(jo);
    fixture.detectChanges();
    expect([texts(root, 'ion-label bdi'), told]).toEqual([['Chris Lane invited you to Art Club'], 0]);
  });

  it('only logs a failed answer, which the provider has shown', async () => {
    const { root, provider } = render([invite(1, 'Jo Lane wants to join Rivers Family')]);
    // Replaces the fake's removing implementation, so here the invitation also stays in the array.
    provider.rejectInvite.mockRejectedValue(new Error('offline'));
    (root.querySelector('ion-button[aria-label^="Decline"]') as HTMLElement).click();
    // A zero timeout runs after the queued promise callbacks, so the component's handling of the
    // rejection is finished before the logger is checked.
    await new Promise((r) => setTimeout(r, 0));
    const logger = TestBed.inject(LoggerService) as unknown as ReturnType<typeof fakeLogger>;
    expect(logger.log).toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });
});

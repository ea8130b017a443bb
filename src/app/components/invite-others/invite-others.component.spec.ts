/*
 * Checks the invite modal through its rendered tags and "Done" button, and the tag row on its own
 * as a plain class. For the modal tests, open() signs in a fake user, presents a fake overlay and
 * renders the component with a given member list. The tests then call the modal's methods or click
 * tags, run change detection, and read the DOM or the data the overlay was dismissed with.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { SortedUserList } from '../../realtime/sorted-user-list';
import { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { FakeModalController } from '../../../testing/ionic/fake-overlay-controllers';
import { fakeConfig, fakeLogger } from '../../../testing/shell-test-kit';
import { InviteOthersComponent } from './invite-others.component';
import { UserTagsComponent } from './user-tags.component';
import { FakeSession } from '../../../testing/fake-session';

/** A search bar's result, as the user search hands it over. */
const found = (users: UserRef[]) => {
  const list = new SortedUserList();
  list.setList(users);
  return list;
};
/**
 * Each person has a different hash, because the modal tells people apart by hash and not by name.
 */
const DANA = { DisplayName: 'Dana Rivers', IdentityHash: 'a'.repeat(40), Type: 'adult' };
const CHRIS: UserRef = { DisplayName: 'Chris Lane', IdentityHash: 'b'.repeat(40) };
const UMA: UserRef = { DisplayName: 'Uma Stone', IdentityHash: 'c'.repeat(40) };
const JO: UserRef = { DisplayName: 'Jo Lane', IdentityHash: 'd'.repeat(40) };
/**
 * Turns a user into the snake_case shape in which the modal receives its present members.
 */
const member = (u: UserRef) => ({ user_hash: u.IdentityHash, display_name: u.DisplayName });

async function open(content: Record<string, unknown> = {}, members = [member(CHRIS)]) {
  const auth = new FakeSession();
  auth.signIn(DANA);
  const modalCtrl = new FakeModalController();
  // Created and presented beforehand, so the component's dismiss call has an open overlay to close
  // and tests can read the data from it.
  const overlay = await modalCtrl.create({});
  await overlay.present();
  TestBed.configureTestingModule({
    declarations: [InviteOthersComponent, UserTagsComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ConfigService, useValue: fakeConfig(content) },
      { provide: ModalsService, useValue: { presentModal: vi.fn().mockResolvedValue(undefined) } },
      { provide: LoggerService, useValue: fakeLogger() },
    ],
  });
  const fixture = TestBed.createComponent(InviteOthersComponent);
  // Inputs are assigned before the first change detection because that is when ngOnInit runs and
  // copies the members.
  Object.assign(fixture.componentInstance, { users: members, isCreateTopicContext: false, isGroupInvitationContext: true });
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  const searchbar = { clear: vi.fn() };
  // The view query fills this field during the first change detection, so the stub goes in
  // afterwards.
  modal.searchbar = searchbar as never;
  const root = fixture.nativeElement as HTMLElement;
  // These helpers query the DOM on each call, so they show the state as of the latest change
  // detection, not of open().
  const tags = () => [...root.querySelectorAll('.user-tag')].map((t) => t.textContent!.trim());
  const done = () => root.querySelector('.done-row ion-button') as HTMLElement & { disabled: boolean };
  const tagButton = (name: string) => [...root.querySelectorAll('.user-tag')].find((t) => t.textContent!.trim() === name) as HTMLElement;
  return { fixture, modal, root, tags, done, tagButton, overlay, searchbar };
}

describe('InviteOthersComponent', () => {
  it('opens with every member as a tag and "Done" off, excluding the members and the signed-in user from the search', async () => {
    const { modal, tags, done } = await open({}, [member(CHRIS), member(JO)]);
    expect(tags()).toEqual(['Chris Lane', 'Jo Lane']);
    expect(done().disabled).toBe(true);
    expect(done().textContent!.trim()).toBe('Done');
    // The signed-in user comes last and without the Type field, since only hash and name are
    // copied.
    expect(modal.groupMembers).toEqual([CHRIS, JO, { DisplayName: 'Dana Rivers', IdentityHash: DANA.IdentityHash }]);
  });

  it('tagging enables "Done", clears the search, and a second tap on the same person adds nothing', async () => {
    const { fixture, modal, tags, done, searchbar } = await open();
    modal.setUserSearchResult(found([UMA]));
    modal.addUserTag(UMA);
    // A copy with the same hash shows that duplicates are found by hash and not by object
    // identity. Chris, already a member, is refused in the same way, yet all three calls clear the
    // search.
    modal.addUserTag({ ...UMA });
    modal.addUserTag(CHRIS);
    fixture.detectChanges();
    expect(tags()).toEqual(['Chris Lane', 'Uma Stone']);
    expect(done().disabled).toBe(false);
    expect(searchbar.clear).toHaveBeenCalledTimes(3);
    expect(modal.userSearchResult).toEqual([]);
    expect(modal.usersToInvite).toEqual([UMA]);
  });

  it('removing tags: one of two tagged is left to send; removing both, or every tag, turns "Done" off', async () => {
    const { fixture, modal, tagButton, done, overlay } = await open();
    modal.addUserTag(UMA);
    modal.addUserTag(JO);
    fixture.detectChanges();
    tagButton('Uma Stone').click();
    fixture.detectChanges();
    expect(done().disabled).toBe(false);
    tagButton('Jo Lane').click();
    fixture.detectChanges();
    expect(done().disabled).toBe(true);
    modal.addUserTag(UMA);
    fixture.detectChanges();
    // Chris was a member from the start and is not on the invite list, so removing him leaves Uma
    // to send. Removing Uma then empties both lists, which turns "Done" off but leaves the modal
    // open.
    tagButton('Chris Lane').click();
    tagButton('Uma Stone').click();
    fixture.detectChanges();
    expect(done().disabled).toBe(true);
    expect(overlay.isOpen).toBe(true);
  });

  it('"Done" hands back the hashes in tagging order; closing hands back nothing', async () => {
    const a = await open();
    // Jo is tagged before Uma, so the expected result shows tagging order and not an order by name
    // or hash.
    a.modal.addUserTag(JO);
    a.modal.addUserTag(UMA);
    a.fixture.detectChanges();
    a.done().click();
    expect((await a.overlay.onDidDismiss()).data).toEqual({ users: [JO.IdentityHash, UMA.IdentityHash] });
    // The test module cannot be configured again once a component has been created from it, so it
    // is reset before the second open().
    TestBed.resetTestingModule();
    const b = await open();
    await b.modal.close();
    expect((await b.overlay.onDidDismiss()).data).toBeUndefined();
  });

  it.each([
    ['the settings texts', { inviteOthers: { userSearchHeader: 'Find people:', tagsHeader: 'Picked:', inviteUsersInformation: 'Invite!' } }, 'Find people:'],
    ['built-in texts without them', {}, 'Invite more friends to join your Group Chat:'],
  ])('shows %s', async (_name, content, heading) => {
    const { root, modal } = await open(content);
    expect(root.querySelector('h2.section-heading')!.textContent!.trim()).toBe(heading);
    // Only the row without settings checks the other two built-in texts; the row with settings
    // checks the heading alone.
    if (!('inviteOthers' in content)) {
      expect(modal.tagsHeaderText).toBe('Friends you selected for this topic:');
      expect(modal.inviteUsersInformationText).toBe(' Not seeing someone? Invite them to join Kivo!');
    }
  });
});

describe('UserTagsComponent', () => {
  it('takes out that very entry, says which, and says when the list is empty', () => {
    const tags = new UserTagsComponent();
    // Equal in content but a separate object, so the identity checks below prove that this entry
    // went and not its lookalike.
    const twin = { ...CHRIS };
    tags.users = [CHRIS, twin];
    const deleted: UserRef[] = [];
    const empty: boolean[] = [];
    tags.userDeleted.subscribe((u) => deleted.push(u));
    tags.emptyList.subscribe((e) => empty.push(e));
    tags.removeUserTagItem(twin);
    expect(tags.users[0]).toBe(CHRIS);
    expect(deleted[0]).toBe(twin);
    // One entry is still left here, so no empty signal is expected until the second removal.
    expect(empty).toEqual([]);
    tags.removeUserTagItem(CHRIS);
    expect(empty).toEqual([true]);
  });
});

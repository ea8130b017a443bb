import { TestBed } from '@angular/core/testing';
import type { GroupInvite, GroupRecord } from '../app/api/records/chat-records';
import { FamilyService } from '../app/services/family.service';
import { forgetAllowSwitches } from './allow-switches';
import { CHAT, ChatTestBed, setUpChatTestBed, settle } from './chat-test-kit';

/** The signed-in user and another, as the group specs name them. */
export const ME = 'a'.repeat(40);
export const OTHER = 'b'.repeat(40);
export const JOINED = `${CHAT}/club/getjoined`;
export const FAIL = { status: 500, statusText: 'Server Error' };

/** A joined group as the backend lists it (both spellings of each field, as its replies carry them). */
export const group = (name: string, fields: Partial<GroupRecord> = {}): GroupRecord => ({
  clubHash: `hash-${name}`,
  club_hash: `hash-${name}`,
  clubName: name,
  club_name: name,
  roomHash: `room-${name}`,
  lobby_room_hash: `room-${name}`,
  club_type: 'group',
  membership_type: 'member',
  is_private: 1,
  isFavorite: 0,
  ...fields,
});

/** An invitation into "Pets" from `OTHER`. */
export const invite = (id: number, fields: Partial<GroupInvite> = {}): GroupInvite => ({
  id,
  type: 'clubAdd',
  invite_from_user_hash: OTHER,
  display_name: 'Jo',
  club_name: 'Pets',
  club_code: 'PETS1',
  chat_club_hash: 'hash-Pets',
  ...fields,
});

/** The family service on the chat test bed, with every group list it emits kept in `emitted`. */
export function setUpFamilyBed(): { bed: ChatTestBed; family: FamilyService; emitted: GroupRecord[][] } {
  const bed = setUpChatTestBed();
  const family = TestBed.inject(FamilyService);
  const emitted: GroupRecord[][] = [];
  family.getGroupsObservable().subscribe((groups) => emitted.push([...groups]));
  return { bed, family, emitted };
}

/** Answers the joined-groups request the service sent, around the turns it takes. */
export async function answerJoinedOn(bed: ChatTestBed, reply: object, options?: object): Promise<void> {
  await settle();
  bed.expect('GET', JOINED).flush(reply, options);
  await settle();
}

/** Signs `ME` in and answers the joined-groups request with `groups`. */
export async function signInWithGroups(bed: ChatTestBed, groups: GroupRecord[], extra: object = {}): Promise<void> {
  bed.auth.signIn({ IdentityHash: ME, Type: 'adult', DisplayName: 'Dana' });
  await answerJoinedOn(bed, { data: groups, ...extra });
}

/** The family bed's checks after each case: no request left unanswered, no permission switch kept. */
export function tearDownFamilyBed(bed: ChatTestBed): void {
  bed.http.verify();
  forgetAllowSwitches();
}

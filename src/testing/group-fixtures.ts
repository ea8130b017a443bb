import type { GroupInvite, GroupRecord } from '../app/api/records/chat-records';
import { CHAT } from './chat-test-kit';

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

import type { UserRef } from '../../realtime/user-ref';

/** One row of the parents' chat history: a one-to-one partner or a group of the child. */
export interface ChatLogEntry {
  type: 'one-to-one' | 'club';
  /** The room the row opens. */
  room: string;
  /** The partner's hash, or the club's. */
  hash: string;
  /** The partner's display name, or the club's name. */
  text: string;
  icon: string;
  /** The partner's recent-chat entry's timetoken. */
  timeToken?: string;
  membershipType?: string;
}

/** A club of the child as the backend lists it; only the fields read here. */
export interface ChildClubRecord {
  club_hash?: unknown;
  club_name?: unknown;
  lobby_room_hash?: unknown;
  roomHash?: unknown;
  membershipType?: unknown;
  membership_type?: unknown;
  [field: string]: unknown;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The group row of a club, or none: a club without a lobby room, or of which the child is no member, has no
 * chat to read; a record without a club or room hash cannot be opened.
 */
export function groupRowOf(record: ChildClubRecord, iconOf: (clubHash: string) => string): ChatLogEntry | undefined {
  if (!record || typeof record !== 'object') return undefined;
  if (record.lobby_room_hash === null || record.lobby_room_hash === undefined || record.membershipType === 'nonMember') return undefined;
  const room = filled(record.roomHash) ? record.roomHash : record.lobby_room_hash;
  if (!filled(record.club_hash) || !filled(room)) return undefined;
  return {
    type: 'club',
    room,
    hash: record.club_hash,
    text: typeof record.club_name === 'string' ? record.club_name : '',
    icon: iconOf(record.club_hash),
    membershipType: typeof record.membership_type === 'string' ? record.membership_type : undefined,
  };
}

export function oneToOneRowOf(partner: UserRef, room: string, iconOf: (userHash: string) => string): ChatLogEntry {
  return {
    type: 'one-to-one',
    room,
    hash: partner.IdentityHash,
    text: partner.DisplayName,
    icon: iconOf(partner.IdentityHash),
    timeToken: partner.pubNubTimeToken,
  };
}

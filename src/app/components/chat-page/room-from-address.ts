import { HttpErrorResponse } from '@angular/common/http';

export const NOT_A_MEMBER_TEXT = 'You are not a member of this chat.';

/**
 * The other user of a one-to-one room whose hash is the two users' hashes joined: the half that is not the
 * signed-in user's. Nothing for any other room hash.
 */
export function partnerFromRoomHash(roomHash: string, me: string | undefined): string | undefined {
  if (!me || typeof roomHash !== 'string' || roomHash.length !== 2 * me.length) return undefined;
  const other = roomHash.startsWith(me) ? roomHash.slice(me.length) : roomHash.endsWith(me) ? roomHash.slice(0, me.length) : '';
  return other && other !== me ? other : undefined;
}

/** The backend answers a room the user has no part in with "forbidden" or "not found". */
export function refusedRoom(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 403 || failure.status === 404);
}

export function isCommunityRoom(clubType: unknown): boolean {
  return clubType === 'community' || clubType === 'featured';
}

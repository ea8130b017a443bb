import type { GroupRecord } from '../api/records/chat-records';

/** The order of every group list: favourites, then not pending, then by kind, public before private, then name. */
export function compareGroups(a: GroupRecord, b: GroupRecord): number {
  const favouriteA = !!a.isFavorite;
  const favouriteB = !!b.isFavorite;
  if (favouriteA !== favouriteB) return favouriteA ? -1 : 1;
  if (a.membership_type !== b.membership_type) {
    if (a.membership_type === 'pending') return 1;
    if (b.membership_type === 'pending') return -1;
  }
  if (a.club_type !== b.club_type) return textOrder(String(a.club_type ?? ''), String(b.club_type ?? ''));
  if (!!a.is_private !== !!b.is_private) return a.is_private ? 1 : -1;
  return textOrder(String(a.club_name ?? '').toUpperCase(), String(b.club_name ?? '').toUpperCase());
}

function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A group was made, but the joined groups did not show it: `clubHash` is the backend's answer ('' without one). */
export class UnlistedGroupError extends Error {
  constructor(
    readonly clubHash: string,
    override readonly cause?: unknown,
  ) {
    super('The new group is not among the joined groups');
    // Not a text for people: the toast says "Sorry, please try again".
    this.name = 'UnlistedGroupError';
  }
}

/** Removes, in place, every element that matches; returns them. */
export function removeWhere<T>(list: T[], matches: (item: T) => boolean): T[] {
  const removed: T[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    if (matches(list[i])) removed.unshift(...list.splice(i, 1));
  }
  return removed;
}

import { UserRef } from '../../realtime/user-ref';

/** A search result as the embedding page marks it. */
export interface UserSearchEntry extends UserRef {
  /** A connection request between the two users waits for an answer, either way. */
  pending?: boolean;
  /** The current user, a child, asked to connect and the request waits for the parent. */
  requestSent?: boolean;
}

export function isMarkedPending(entry: UserSearchEntry | null | undefined): boolean {
  return entry?.pending === true || entry?.requestSent === true;
}

/** The users of a search bar's result, or undefined for the empty result it sends below its minimum length. */
export function searchResultUsers(result: unknown): UserRef[] | undefined {
  if (!result || typeof result !== 'object') return undefined;
  const record = result as { getList?: unknown; sortedList?: unknown };
  const list = typeof record.getList === 'function' ? (record.getList as () => unknown)() : record.sortedList;
  return Array.isArray(list) ? (list as UserRef[]) : undefined;
}

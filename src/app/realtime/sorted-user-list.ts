import { UserRef } from './user-ref';

export type UserComparator = (a: UserRef, b: UserRef) => number;

/** By display name in lower case, as texts: −1, 0 or 1. */
export const DisplayNameComparator: UserComparator = (a, b) => {
  const x = String(a?.DisplayName ?? '').toLowerCase();
  const y = String(b?.DisplayName ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Sorted by the comparator, keeping the order of equal entries. */
export function sortUsers(users: UserRef[], comparator: UserComparator = DisplayNameComparator): UserRef[] {
  return [...users].sort(comparator);
}

/** The first entry of each display name, compared exactly. */
export function uniqueByDisplayName(users: UserRef[]): UserRef[] {
  const seen = new Set<string>();
  return users.filter((user) => {
    if (seen.has(user.DisplayName)) return false;
    seen.add(user.DisplayName);
    return true;
  });
}

/** A list of users kept in comparator order. */
export class SortedUserList {
  private list: UserRef[] = [];

  constructor(private comparator: UserComparator = DisplayNameComparator) {}

  getList(): UserRef[] {
    return this.list;
  }

  /** Taken as it is: the caller hands a sorted list. */
  setList(list: UserRef[]): void {
    this.list = list;
  }

  /**
   * Merges another sorted list in: the smaller entry goes first, and on a tie this list's entry stays while the
   * other's is dropped.
   */
  addList(other: UserRef[]): void {
    const own = this.list;
    const merged: UserRef[] = [];
    let i = 0;
    let j = 0;
    while (i < own.length && j < other.length) {
      const answer = this.comparator(own[i], other[j]);
      if (answer === -1) merged.push(own[i++]);
      else if (answer === 1) merged.push(other[j++]);
      else if (answer === 0) {
        merged.push(own[i++]);
        j++;
      } else throw new Error('Comparator compare error.');
    }
    this.list = merged.concat(own.slice(i), other.slice(j));
  }
}

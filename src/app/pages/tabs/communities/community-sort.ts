import type { CommunityRecord } from '../../../api/records/community-records';

/** Ascending by lower-case name on plain character codes; names equal in lower case keep the backend's order. */
export function sortCommunities(list: CommunityRecord[]): CommunityRecord[] {
  const key = (c: CommunityRecord) => String(c?.clubName ?? '').toLowerCase();
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The list's own record of the featured pick; `previous` when the pick is not in the list, none for an empty answer. */
export function pickFeatured(
  list: CommunityRecord[],
  answer: CommunityRecord[] | undefined,
  previous: CommunityRecord | undefined,
): CommunityRecord | undefined {
  const first = answer?.[0];
  if (!first) return undefined;
  return list.find((c) => c.clubHash === first.clubHash) ?? previous;
}

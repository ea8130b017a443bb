import { ChildConnectionRequest } from '../../../services/connection-record';
import { ChildAccount } from '../../../services/safety-tools.service';

/** By display name in lower case, code unit by code unit; equal names keep the backend's order. */
export function sortChildren(children: readonly ChildAccount[]): ChildAccount[] {
  const key = (child: ChildAccount) => String(child?.displayName ?? '').toLowerCase();
  // Array.prototype.sort is stable, and plain comparison of texts goes by code units.
  return [...children].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Drops, for each outgoing request in order, the first incoming request between the same two users the other
 * way round: the parent answers that pair once, from the outgoing row.
 */
export function filterDuplicateIncoming(
  outgoing: readonly ChildConnectionRequest[],
  incoming: readonly ChildConnectionRequest[],
): ChildConnectionRequest[] {
  const left = [...incoming];
  for (const sent of outgoing) {
    const twin = left.findIndex((r) => r.userFrom === sent.userTo && r.userTo === sent.userFrom);
    if (twin >= 0) left.splice(twin, 1);
  }
  return left;
}

/** The reply's records, or nothing when the reply is not a list: a malformed answer changes no list. */
export function childRecordsOf(reply: unknown): ChildAccount[] | undefined {
  return Array.isArray(reply) ? reply.filter((c): c is ChildAccount => !!c && typeof c === 'object') : undefined;
}

export function requestsOf(list: unknown): ChildConnectionRequest[] {
  return Array.isArray(list) ? list.filter((r): r is ChildConnectionRequest => !!r && typeof r === 'object') : [];
}

/*
 * Finds the waiting request that matches a notice by asking first for the parent's children and
 * then for the requests of those whose link is confirmed. Replies of an unexpected shape count as
 * nothing found, while a failed call rejects the promise.
 */
import { firstValueFrom } from 'rxjs';
import type { ConnectionService } from '../../services/connection.service';
import type { ChildAccount } from '../../services/safety-tools.service';
import type { UserService } from '../../services/user.service';
import type { ChildRequestLookup, WaitingChildRequest } from './notification-handler-context';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The backend's own record of the request a notice names, among those that wait for this parent, with the side
 * the parent's child is on. The notice's copy is never what the parent answers.
 */
export function childRequestLookup(users: Pick<UserService, 'getChildAccounts'>, connections: Pick<ConnectionService, 'getChildRequests'>): ChildRequestLookup {
  return {
    async find(pair: { userFrom?: unknown; userTo?: unknown }): Promise<WaitingChildRequest | undefined> {
      const children = await firstValueFrom(users.getChildAccounts());
      if (!Array.isArray(children)) return undefined;
      // The link must be exactly `true`; a missing or merely truthy value leaves the child out.
      const hashes = children
        .filter((c: ChildAccount) => isRecord(c) && c.linkConfirmed === true && typeof c.userHash === 'string')
        .map((c: ChildAccount) => c.userHash as string);
      // Without a linked child the second call is not made.
      if (!hashes.length) return undefined;
      const reply = await firstValueFrom(connections.getChildRequests(hashes));
      const lists: Record<string, unknown> = isRecord(reply) && isRecord(reply['data']) ? reply['data'] : {};
      // Both ends must match. A request from a to b does not answer a notice that names b to a.
      const same = (r: unknown) => isRecord(r) && r['userFrom'] === pair.userFrom && r['userTo'] === pair.userTo;
      // The direction comes from the list that holds the request. Outgoing is searched first, so
      // it wins if a pair stands in both.
      for (const direction of ['outgoing', 'incoming'] as const) {
        const list = lists[direction];
        const request = Array.isArray(list) ? list.find(same) : undefined;
        if (request) return { request, direction };
      }
      return undefined;
    },
  };
}

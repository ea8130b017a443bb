/** What the app can tell of one author at one moment of a room. */
export type MembershipVerdict = 'member' | 'stranger' | 'unknown';

interface Change {
  at: bigint;
  joined: boolean;
}

/**
 * Who was a member of one room when a packet was stored: the backend's member changes on the room's channel
 * (each at its timetoken) and the member list read last. The backend announces every join and leave on the
 * room, so an author's nearest change around a moment tells their membership then, and an author with no
 * change in sight has been what the list says all along. A member who left keeps what they wrote.
 */
export class RoomMembership {
  private list: ReadonlySet<string> | undefined;
  private changes = new Map<string, Change[]>();

  get listKnown(): boolean {
    return this.list !== undefined;
  }

  setList(hashes: Iterable<string>): void {
    this.list = new Set(hashes);
  }

  /** A join or leave the backend announced at `timetoken`. */
  noteChange(hash: string, joined: boolean, timetoken: string): void {
    const at = BigInt(timetoken);
    const list = this.changes.get(hash) ?? [];
    list.push({ at, joined });
    list.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    this.changes.set(hash, list);
  }

  /** Whether `hash` was a member at `timetoken`. */
  at(hash: string, timetoken: string): MembershipVerdict {
    const moment = BigInt(timetoken);
    const changes = this.changes.get(hash);
    if (changes?.length) {
      let before: Change | undefined;
      let after: Change | undefined;
      for (const change of changes) {
        if (change.at <= moment) before = change;
        else if (!after) after = change;
      }
      // The last change before the moment holds; with none, the first one after it says what came before.
      if (before) return before.joined ? 'member' : 'stranger';
      return after!.joined ? 'stranger' : 'member';
    }
    if (!this.list) return 'unknown';
    return this.list.has(hash) ? 'member' : 'stranger';
  }
}

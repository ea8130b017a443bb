import type { ConnectionKind } from '../api/records/connection-records';

/** The connection type as the pages pass it: 0 other, 1 friend, 2 family. */
export type ConnectionTypeCode = '0' | '1' | '2';

/** A connection or a request between two users. For the current user's own list `userTo` is the other user. */
export interface ConnectionRecord {
  userFrom: string;
  userTo: string;
  userFromDisplay?: string;
  userToDisplay?: string;
  /** What the current user calls the other user; "" when nothing. */
  nickname?: string;
  type?: number | string;
  /** 0 while pending; any other value means approved. */
  status?: number | string;
  originalMessage?: string;
  [field: string]: unknown;
}

/** A child's request that waits for a parent. */
export interface ChildConnectionRequest {
  userFrom: string;
  userTo: string;
  userFromDisplay?: string;
  userToDisplay?: string;
  [field: string]: unknown;
}

/** Whose side of a child request the parent answers: "from" when their child sent it, "to" when it received it. */
export type AffectedUser = 'from' | 'to';

/** What the connections pages hand to the connection-details page. */
export interface ConnectionRouteParams {
  connection?: ConnectionRecord;
  /** A parent looking at one of their child's connections. */
  childConnection?: boolean;
  childHash?: string;
}

export interface ConnectionListReply {
  data: ConnectionRecord[];
}

/** An empty list as `result` when the two users are not connected. */
export interface ConnectionDetailsReply {
  result: ConnectionRecord | [];
}

/** The tags one user gave another, one entry each. */
export interface ConnectionTagsReply {
  result: { tag: string }[];
}

export interface ChildRequestDetailsReply {
  result: ChildConnectionRequest[];
}

export interface ChildRequestsReply {
  data: { incoming: ChildConnectionRequest[]; outgoing: ChildConnectionRequest[] };
}

const KINDS: Record<ConnectionTypeCode, ConnectionKind> = { '0': 'OTHER', '1': 'FRIEND', '2': 'FAMILY' };

/** The body's `connectionType` for a type code; anything but the three texts, numbers included, is "OTHER". */
export function connectionKind(typeCode: unknown): ConnectionKind {
  return typeof typeCode === 'string' && Object.hasOwn(KINDS, typeCode) ? KINDS[typeCode as ConnectionTypeCode] : 'OTHER';
}

import { seedUser } from './users';

/** 0 other, 1 friend, 2 family. */
export type ConnectionType = 0 | 1 | 2;

/** A connection between two users, or a request of `userFrom`'s while `status` is 0. */
export interface SeedConnection {
  userFrom: string;
  userTo: string;
  type: ConnectionType;
  /** 0 pending, 1 approved. */
  status: 0 | 1;
  originalMessage: string;
  /** What each side calls the other, by the namer's hash. */
  nicknames: Record<string, string>;
  /** Each side's tags for the other, by the tagger's hash. */
  tags: Record<string, string[]>;
}

/** A request that waits for a parent: the sender's ("from") when a child sent it, the recipient's ("to") when a child received it. */
export interface SeedChildRequest {
  userFrom: string;
  userTo: string;
  type: ConnectionType;
  originalMessage: string;
  waitsFor: ('from' | 'to')[];
}

const hash = (key: Parameters<typeof seedUser>[0]) => seedUser(key).IdentityHash;

function connection(from: string, to: string, type: ConnectionType, status: 0 | 1, originalMessage = ''): SeedConnection {
  return { userFrom: from, userTo: to, type, status, originalMessage, nicknames: {}, tags: {} };
}

/** One connection of each type, a request waiting for an answer and a child's request waiting for a parent. */
export function buildConnections(): { connections: SeedConnection[]; childRequests: SeedChildRequest[] } {
  const family = connection(hash('parent'), hash('child'), 2, 1);
  family.nicknames[hash('child')] = 'Mum';
  family.tags[hash('parent')] = ['home'];
  return {
    connections: [
      family,
      connection(hash('child'), hash('secondChild'), 1, 1, 'Want to be friends? From Sam'),
      connection(hash('parent'), hash('secondParent'), 0, 1, 'Hi Chris, from the school run'),
      connection(hash('unconfirmedAdult'), hash('parent'), 1, 0, 'Hi Dana, it is Uma from book club'),
    ],
    childRequests: [
      {
        userFrom: hash('child'),
        userTo: hash('maker'),
        type: 0,
        originalMessage: 'I like your videos!',
        waitsFor: ['from'],
      },
      // Uma asked Sam; Sam's parent approves new connections, so it waits for Dana.
      {
        userFrom: hash('unconfirmedAdult'),
        userTo: hash('child'),
        type: 1,
        originalMessage: 'Hi Sam, it is Uma from book club',
        waitsFor: ['to'],
      },
    ],
  };
}

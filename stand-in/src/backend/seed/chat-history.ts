import { seedHash } from './seed-hash';
import { seedUser, SeedUserKey } from './users';

/** A stored room message, published under its sender's id as the app would have published it. */
export interface SeedChatMessage {
  channel: string;
  publisher: string;
  message: Record<string, unknown>;
}

/** A one-to-one room is the two users' hashes in text order, joined. */
export function directRoomHash(a: SeedUserKey, b: SeedUserKey): string {
  return [seedUser(a).IdentityHash, seedUser(b).IdentityHash].sort().join('');
}

export const lobbyRoomHash = (slug: string) => seedHash(`lobby:${slug}`);

interface Spec {
  room: string;
  from: SeedUserKey;
  text: string;
  /** Minutes before the seed is laid. */
  ago: number;
}

const SPECS: Spec[] = [
  { room: directRoomHash('parent', 'secondParent'), from: 'secondParent', text: 'Hi Dana! Are the kids free on Saturday?', ago: 12 },
  { room: directRoomHash('parent', 'secondParent'), from: 'parent', text: 'Yes, Sam would love that.', ago: 10 },
  { room: directRoomHash('parent', 'secondParent'), from: 'secondParent', text: 'Great, see you at ten.', ago: 9 },
  { room: lobbyRoomHash('rivers-family'), from: 'parent', text: 'Dinner is at six tonight.', ago: 8 },
  { room: lobbyRoomHash('rivers-family'), from: 'child', text: 'Can we have pizza?', ago: 7 },
];

/** The few stored messages a fresh stand-in starts with, oldest first, stamped relative to `nowMs`. */
export function buildChatHistory(nowMs = Date.now()): SeedChatMessage[] {
  return SPECS.map((spec, i) => {
    const sender = seedUser(spec.from);
    return {
      channel: spec.room,
      publisher: sender.IdentityHash,
      message: {
        type: 'chat',
        timestamp: Math.floor(nowMs / 1000) - spec.ago * 60,
        messageHash: seedHash(`chat-message:${i}`),
        text: spec.text,
        roomHash: spec.room,
        userHash: sender.IdentityHash,
        displayName: sender.DisplayName,
        threadMessageHash: '',
        sentFromScrapbook: false,
      },
    };
  });
}


/** The channel on which a user's app finds the user's recent one-to-one partners. */
export const recentChatsChannel = (hash: string) => `sys-kivo-user-recent-chat::${hash}`;

/** Whose recent chats name whom, oldest first; each entry published by the one who wrote first, as the app does. */
const RECENT_CHATS: { owner: SeedUserKey; partner: SeedUserKey; publisher: SeedUserKey }[] = [
  { owner: 'parent', partner: 'secondParent', publisher: 'secondParent' },
  { owner: 'secondParent', partner: 'parent', publisher: 'secondParent' },
  { owner: 'parent', partner: 'child', publisher: 'child' },
  { owner: 'child', partner: 'parent', publisher: 'child' },
  { owner: 'child', partner: 'secondChild', publisher: 'child' },
];

/**
 * Recent-chat entries: Dana has chatted with Chris and, more recently, with Sam; Chris with Dana; Sam with Dana
 * and, more recently, with Jo. Each entry's timetoken is the one the realtime service stamps it with.
 */
export function buildRecentChats(): SeedChatMessage[] {
  return RECENT_CHATS.map(({ owner, partner, publisher }) => {
    const other = seedUser(partner);
    return {
      channel: recentChatsChannel(seedUser(owner).IdentityHash),
      publisher: seedUser(publisher).IdentityHash,
      message: { DisplayName: other.DisplayName, IdentityHash: other.IdentityHash },
    };
  });
}

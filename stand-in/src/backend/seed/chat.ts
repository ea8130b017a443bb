import { communityHash } from './communities';
import { SeedHosts } from './posts';
import { seedHash } from './seed-hash';
import { seedUser, SeedUserKey } from './users';

export type GroupRole = 'admin' | 'member';

/** A private group chat (the backend's club) with its rooms and members. */
export interface SeedGroup {
  clubHash: string;
  name: string;
  code: string;
  isPrivate: boolean;
  isLocked: boolean;
  createdBy: string;
  lobbyRoomHash: string;
  /** The lobby room's topic line. */
  callToAction: string;
  topics: { hash: string; title: string }[];
  members: { hash: string; role: GroupRole }[];
  /** Who marked the group as a favourite. */
  favoriteOf: string[];
}

/**
 * A pending invitation. "clubAdd": `from` asks to join (the group's admins answer it); "friend": `from`
 * invites `to` into the group.
 */
export interface SeedInvite {
  id: number;
  type: 'clubAdd' | 'friend';
  from: string;
  to?: string;
  clubHash: string;
}

export interface SeedSticker {
  shortcode: string;
  url: string;
  file_path: string;
  file_name: string;
  file_type: string;
  size_ratio?: string;
}

export interface SeedStickerBundle {
  bundle_name: string;
  /** The bundle's own picture, for the composer's bundle tabs. */
  url: string;
  is_active: boolean;
  /** A featured club whose own bundle this is; none for the everyday bundles. */
  product?: string;
  stickers: SeedSticker[];
}

interface GroupSpec {
  slug: string;
  name: string;
  code: string;
  isPrivate: boolean;
  createdBy: SeedUserKey;
  admins: SeedUserKey[];
  members: SeedUserKey[];
  topics: string[];
}

const GROUPS: GroupSpec[] = [
  {
    slug: 'rivers-family',
    name: 'Rivers Family',
    code: 'RIVERS1',
    isPrivate: true,
    createdBy: 'parent',
    admins: ['parent'],
    members: ['child'],
    topics: ['Weekend plans'],
  },
  {
    slug: 'lane-family',
    name: 'Lane Family',
    code: 'LANE22',
    isPrivate: true,
    createdBy: 'secondParent',
    admins: ['secondParent'],
    members: ['secondChild'],
    topics: [],
  },
  {
    slug: 'art-club',
    name: 'Art Club',
    code: 'ARTS33',
    isPrivate: false,
    createdBy: 'secondParent',
    admins: ['secondParent'],
    members: ['secondChild', 'child'],
    topics: ['Drawings', 'Clay'],
  },
];

export const groupHash = (slug: string) => seedHash(`group:${slug}`);

export function buildGroups(): SeedGroup[] {
  return GROUPS.map((g) => ({
    clubHash: groupHash(g.slug),
    name: g.name,
    code: g.code,
    isPrivate: g.isPrivate,
    isLocked: false,
    createdBy: seedUser(g.createdBy).IdentityHash,
    lobbyRoomHash: seedHash(`lobby:${g.slug}`),
    callToAction: '',
    topics: g.topics.map((title) => ({ title, hash: seedHash(`group-topic:${g.slug}:${title}`) })),
    members: [
      ...g.admins.map((k) => ({ hash: seedUser(k).IdentityHash, role: 'admin' as const })),
      ...g.members.map((k) => ({ hash: seedUser(k).IdentityHash, role: 'member' as const })),
    ],
    favoriteOf: [],
  }));
}

/** Jo Lane has asked to join the Rivers family group, which Dana answers; Chris has invited Dana into Art Club. */
export function buildInvites(): SeedInvite[] {
  return [
    { id: 1, type: 'clubAdd', from: seedUser('secondChild').IdentityHash, clubHash: groupHash('rivers-family') },
    { id: 2, type: 'friend', from: seedUser('secondParent').IdentityHash, to: seedUser('parent').IdentityHash, clubHash: groupHash('art-club') },
  ];
}

const sticker = (shortcode: string, file: string, extra: Partial<SeedSticker> = {}): SeedSticker => ({
  shortcode,
  url: '',
  file_path: 'stickers/',
  file_name: file,
  file_type: 'png',
  ...extra,
});

/** Stickers served from their own address; the rest are found under the asset path by their file fields. */
export function buildStickerBundles(hosts: SeedHosts): SeedStickerBundle[] {
  const picture = (name: string) => `${hosts.assets}img/stickers/${name}.png`;
  const hosted = (shortcode: string, extra: Partial<SeedSticker> = {}) => sticker(shortcode, shortcode, { url: picture(shortcode), ...extra });
  return [
    {
      bundle_name: 'kivo-faces',
      url: picture('bundle-kivo-faces'),
      is_active: true,
      stickers: [sticker('smile', 'smile'), sticker('wink', 'wink'), sticker('love', 'love')],
    },
    {
      bundle_name: 'animals',
      url: picture('bundle-animals'),
      is_active: true,
      stickers: [sticker('cat', 'cat'), sticker('dog', 'dog'), sticker('long-cat', 'long-cat', { size_ratio: '2:1' })],
    },
    {
      bundle_name: 'emojis',
      url: picture('bundle-emojis'),
      is_active: true,
      stickers: [hosted('grin'), hosted('heart-eyes'), hosted('thumbs-up'), hosted('party', { size_ratio: '2:1' })],
    },
    { bundle_name: 'winter', url: picture('bundle-winter'), is_active: false, stickers: [sticker('snowman', 'snowman')] },
    {
      bundle_name: 'creative-kids',
      url: picture('bundle-creative-kids'),
      is_active: true,
      product: communityHash('creative-kids'),
      stickers: [sticker('paintbrush', 'paintbrush'), sticker('crayon', 'crayon')],
    },
  ];
}

/** The categories the composer offers; their names are the gif search terms. */
export function buildGifCategories(hosts: SeedHosts): { name: string; preview: string }[] {
  return ['Happy', 'Thumbs up', 'Love', 'Celebrate'].map((name) => ({
    name,
    preview: `${hosts.assets}img/gif-categories/${name.toLowerCase().replace(/\s+/g, '-')}.png`,
  }));
}

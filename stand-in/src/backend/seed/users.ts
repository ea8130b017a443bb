/**
 * Seed accounts. The passwords live here and nowhere else; the identity stand-in keeps only
 * salted hashes of them once loaded.
 */

export type SeedUserKey =
  | 'parent'
  | 'child'
  | 'unlinkedChild'
  | 'unconfirmedAdult'
  | 'secondParent'
  | 'secondChild'
  | 'maker'
  | 'pendingChild';

/**
 * What an account may do, area by area: `enabled` switches the area as a whole and `settings`
 * refines it. The functions below each build one preset.
 */
export interface SeedPermissionSet {
  /**
   * A closely watched child has both values off, while an unlinked child has `childRequest` on
   * although the area itself is off.
   */
  Connections: { enabled: boolean; settings: { childRequest: boolean } };
  /**
   * No child preset may create a public group; a child with a linked parent may join one.
   */
  PublicGroup: { enabled: boolean; settings: { create: boolean; join: boolean; seeMedia: boolean; sendMedia: boolean } };
  /**
   * Same settings as for public groups, but here the presets for linked children do allow
   * `create`.
   */
  PrivateGroup: { enabled: boolean; settings: { create: boolean; join: boolean; seeMedia: boolean; sendMedia: boolean } };
  DirectCommunication: { enabled: boolean; settings: { seeMedia: boolean; sendMedia: boolean } };
  /**
   * On in each preset, even for a child without a linked parent.
   */
  PublicChallenges: { enabled: boolean };
  /**
   * This and the two areas below are on for adults only.
   */
  SocialShare: { enabled: boolean };
  Children: { enabled: boolean };
  PrivateGroupExternal: { enabled: boolean };
}

/**
 * One account, holding its sign-in data, its profile and its rights. Other seed parts refer to it
 * by `key` and resolve that through `seedUser`.
 */
export interface SeedUser {
  /**
   * Must be unique, since `seedUser` returns the first match.
   */
  key: SeedUserKey;
  password: string;
  /**
   * The id by which posts, rooms, groups and connections refer to the user. It is written out by
   * hand, not derived from the key, so changing it means changing the `ParentHash` of any linked
   * child as well.
   */
  IdentityHash: string;
  Type: 'adult' | 'child';
  DisplayName: string;
  UserName: string;
  Fname: string;
  Lname: string;
  Email: string;
  /**
   * Set for every child, linked or not, so it does not show that a link exists; `ParentHash` does.
   */
  ParentEmail: string;
  /**
   * The parent's `IdentityHash` once the link stands, otherwise empty. Sam's repeats Dana's hash,
   * while Alex, who still waits for Dana, has only her address in `ParentEmail`.
   */
  ParentHash: string;
  /**
   * False for the unconfirmed adult and for both children without a linked parent.
   */
  Verified: boolean;
  /**
   * Filled for children and empty for adults.
   */
  UserCode: string;
  /**
   * Copied into each of the user's post records as `isMaker`.
   */
  IsMaker: boolean;
  /**
   * `buildScrapbooks` groups a user's posts under this hash, so two users sharing one would end up
   * in a single scrapbook.
   */
  ScrapbookHash: string;
  /** A child's feature flags as the backend keeps them. */
  AllowMedia?: boolean;
  /**
   * Agrees with `DirectCommunication.enabled` in the child's permissions. Adults leave this group
   * of flags out.
   */
  PrivateOneToOne?: boolean;
  /**
   * Agrees with `PrivateGroup.enabled` in the permissions.
   */
  PrivateGroup?: boolean;
  /**
   * Agrees with `PublicGroup.enabled` in the permissions.
   */
  PublicGroup?: boolean;
  /**
   * The reverse of `Connections.enabled`: Sam has true here and the switch off, Jo has false and
   * the switch on.
   */
  FriendsNeedApproval?: boolean;
  /**
   * States a child's rights a second time beside the flags above, and nothing here derives one
   * from the other, so change both together. `AllowMedia` goes with `seeMedia`, not `sendMedia`:
   * Jo has it on although she may not send media.
   */
  permissions: SeedPermissionSet;
}

/**
 * Everything is on except `childRequest`. Like the other presets this is a function, so each
 * account gets its own object and changing one user's rights leaves the others alone.
 */
const adultPermissions = (): SeedPermissionSet => ({
  Connections: { enabled: true, settings: { childRequest: false } },
  PublicGroup: { enabled: true, settings: { create: true, join: true, seeMedia: true, sendMedia: true } },
  PrivateGroup: { enabled: true, settings: { create: true, join: true, seeMedia: true, sendMedia: true } },
  DirectCommunication: { enabled: true, settings: { seeMedia: true, sendMedia: true } },
  PublicChallenges: { enabled: true },
  SocialShare: { enabled: true },
  Children: { enabled: true },
  PrivateGroupExternal: { enabled: true },
});

/**
 * What a parent allows a newly linked child: chatting, seeing media and connecting without asking each time; not
 * sending media.
 */
export const linkedChildPermissions = (): SeedPermissionSet => ({
  Connections: { enabled: true, settings: { childRequest: true } },
  PublicGroup: { enabled: true, settings: { create: false, join: true, seeMedia: true, sendMedia: false } },
  PrivateGroup: { enabled: true, settings: { create: true, join: true, seeMedia: true, sendMedia: false } },
  DirectCommunication: { enabled: true, settings: { seeMedia: true, sendMedia: false } },
  PublicChallenges: { enabled: true },
  SocialShare: { enabled: false },
  Children: { enabled: false },
  PrivateGroupExternal: { enabled: false },
});

/**
 * Sam's parent keeps a closer eye: every new connection of his waits for her yes (the Connections switch is off,
 * so requests to him wait too), and media in the messenger are off, sending and seeing alike.
 */
const closelyWatchedChildPermissions = (): SeedPermissionSet => ({
  Connections: { enabled: false, settings: { childRequest: false } },
  PublicGroup: { enabled: true, settings: { create: false, join: true, seeMedia: false, sendMedia: false } },
  PrivateGroup: { enabled: true, settings: { create: true, join: true, seeMedia: false, sendMedia: false } },
  DirectCommunication: { enabled: true, settings: { seeMedia: false, sendMedia: false } },
  PublicChallenges: { enabled: true },
  SocialShare: { enabled: false },
  Children: { enabled: false },
  PrivateGroupExternal: { enabled: false },
});

/** Without a linked parent a child can look around but not talk to anyone. */
const unlinkedChildPermissions = (): SeedPermissionSet => ({
  Connections: { enabled: false, settings: { childRequest: true } },
  PublicGroup: { enabled: false, settings: { create: false, join: false, seeMedia: false, sendMedia: false } },
  PrivateGroup: { enabled: false, settings: { create: false, join: false, seeMedia: false, sendMedia: false } },
  DirectCommunication: { enabled: false, settings: { seeMedia: false, sendMedia: false } },
  PublicChallenges: { enabled: true },
  SocialShare: { enabled: false },
  Children: { enabled: false },
  PrivateGroupExternal: { enabled: false },
});

/**
 * `readonly` guards only the array's type; the accounts inside remain shared, changeable objects,
 * which is why `buildSeed` clones them. Links between accounts are plain repeated values, so a
 * child's `ParentHash` and `ParentEmail` have to match the parent's entry by hand.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    key: 'parent',
    password: 'Rivers-parent-1',
    IdentityHash: 'd7d09f0af3ace3b238e6b69a5b924cfccef23099',
    Type: 'adult',
    DisplayName: 'Dana Rivers',
    UserName: 'dana_rivers',
    Fname: 'Dana',
    Lname: 'Rivers',
    Email: 'dana.rivers@family.test',
    ParentEmail: '',
    ParentHash: '',
    Verified: true,
    UserCode: '',
    IsMaker: false,
    ScrapbookHash: '0d9afa55b29db6000ad390106a477cd6e76a50c4',
    permissions: adultPermissions(),
  },
  {
    key: 'child',
    password: 'Rivers-child-1',
    IdentityHash: '20bac911d4b00a2bdbec094aacb88d948f6e2caf',
    Type: 'child',
    DisplayName: 'Sam Rivers',
    UserName: 'sam_rivers',
    Fname: 'Sam',
    Lname: 'Rivers',
    Email: '',
    ParentEmail: 'dana.rivers@family.test',
    ParentHash: 'd7d09f0af3ace3b238e6b69a5b924cfccef23099',
    Verified: true,
    UserCode: 'SAMR42',
    IsMaker: false,
    ScrapbookHash: '4994639b8aab967197bbc6a79cf4c02c62cac319',
    AllowMedia: false,
    PrivateOneToOne: true,
    PrivateGroup: true,
    PublicGroup: true,
    FriendsNeedApproval: true,
    permissions: closelyWatchedChildPermissions(),
  },
  {
    key: 'unlinkedChild',
    password: 'Park-child-1',
    IdentityHash: '9b7d2087b576ab299785eaa166d8c60a98a205fa',
    Type: 'child',
    DisplayName: 'Riley Park',
    UserName: 'riley_park',
    Fname: 'Riley',
    Lname: '',
    Email: '',
    ParentEmail: 'pat.park@family.test',
    ParentHash: '',
    Verified: false,
    UserCode: 'RILY58',
    IsMaker: false,
    ScrapbookHash: 'f124dd8d1391c35c6591af12e76f8b6c0f3c126e',
    AllowMedia: false,
    PrivateOneToOne: false,
    PrivateGroup: false,
    PublicGroup: false,
    FriendsNeedApproval: true,
    permissions: unlinkedChildPermissions(),
  },
  {
    key: 'unconfirmedAdult',
    password: 'Stone-adult-1',
    IdentityHash: '47f79fa8dd9cc2b4900998c647fd7368806804d9',
    Type: 'adult',
    DisplayName: 'Uma Stone',
    UserName: 'uma_stone',
    Fname: 'Uma',
    Lname: 'Stone',
    Email: 'uma.stone@family.test',
    ParentEmail: '',
    ParentHash: '',
    Verified: false,
    UserCode: '',
    IsMaker: false,
    ScrapbookHash: 'a7372b3e0e33d871afa6c061d366eaf633169e58',
    permissions: adultPermissions(),
  },
  {
    key: 'secondParent',
    password: 'Lane-parent-1',
    IdentityHash: 'e19e060c915f3e9d5068ada7f2212ed2673f554e',
    Type: 'adult',
    DisplayName: 'Chris Lane',
    UserName: 'chris_lane',
    Fname: 'Chris',
    Lname: 'Lane',
    Email: 'chris.lane@family.test',
    ParentEmail: '',
    ParentHash: '',
    Verified: true,
    UserCode: '',
    IsMaker: false,
    ScrapbookHash: '658b80f4b74114d212531bf43f761e48f2d5977e',
    permissions: adultPermissions(),
  },
  {
    key: 'secondChild',
    password: 'Lane-child-1',
    IdentityHash: 'a98d10d89ee21a9fb0f760525204d55c55682995',
    Type: 'child',
    DisplayName: 'Jo Lane',
    UserName: 'jo_lane',
    Fname: 'Jo',
    Lname: 'Lane',
    Email: '',
    ParentEmail: 'chris.lane@family.test',
    ParentHash: 'e19e060c915f3e9d5068ada7f2212ed2673f554e',
    Verified: true,
    UserCode: 'JOLN77',
    IsMaker: false,
    ScrapbookHash: '7d08eacaded7825614373ea6778e9ba3fc74deb3',
    AllowMedia: true,
    PrivateOneToOne: true,
    PrivateGroup: true,
    PublicGroup: true,
    FriendsNeedApproval: false,
    permissions: linkedChildPermissions(),
  },
  {
    key: 'maker',
    password: 'Kivo-maker-1',
    IdentityHash: '99d9ae381c9260af702274c1ec181c524826b729',
    Type: 'adult',
    DisplayName: 'Kivo Makers',
    UserName: 'kivo_maker',
    Fname: 'Kivo',
    Lname: 'Makers',
    Email: 'makers@kivo.test',
    ParentEmail: '',
    ParentHash: '',
    Verified: true,
    UserCode: '',
    IsMaker: true,
    ScrapbookHash: '11580b1623efaa95eb00f7202773e5c419703fa1',
    permissions: adultPermissions(),
  },
  // Named Dana as parent at sign-up; the link waits for Dana's confirmation (seed/children.ts).
  {
    key: 'pendingChild',
    password: 'Rivers-child-2',
    IdentityHash: '3c52b1e0d95a4f7b8e6c2a1d0f9e8b7a6c5d4e3f',
    Type: 'child',
    DisplayName: 'Alex Rivers',
    UserName: 'alex_rivers',
    Fname: 'Alex',
    Lname: 'Rivers',
    Email: '',
    ParentEmail: 'dana.rivers@family.test',
    ParentHash: '',
    Verified: false,
    UserCode: 'ALEX31',
    IsMaker: false,
    ScrapbookHash: '6a1f0e2d3c4b5a69788796a5b4c3d2e1f0a9b8c7',
    AllowMedia: false,
    PrivateOneToOne: false,
    PrivateGroup: false,
    PublicGroup: false,
    FriendsNeedApproval: true,
    permissions: unlinkedChildPermissions(),
  },
];

/**
 * Returns the shared account itself, not a copy, so callers should only read from it. Some seed
 * lists call this while their module loads, for example for the room hashes in the chat history,
 * so the account list has to be complete by then.
 */
export function seedUser(key: SeedUserKey): SeedUser {
  const found = SEED_USERS.find((u) => u.key === key);
  // The key type rules this out for literal keys, but a cast such as the one in `buildSeed` gets
  // past the compiler. Throwing stops the build at the wrong key.
  if (!found) throw new Error(`No seed user ${key}`);
  return found;
}

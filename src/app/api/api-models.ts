/** The texts of the API's enumerated values, exactly as they travel in request and response bodies. */

type ValuesOf<T> = T[keyof T];

/**
 * "as const" keeps the literal texts; without it the type below would widen to string.
 */
export const ClubType = { Featured: 'featured', Group: 'group' } as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union 'featured'
 * | 'group'.
 */
export type ClubType = ValuesOf<typeof ClubType>;

/**
 * Values start in lower case, and NonMember becomes 'nonMember', so lower-casing a key does not
 * give its text.
 */
export const MembershipType = {
  Admin: 'admin',
  Manager: 'manager',
  Member: 'member',
  Trusted: 'trusted',
  NonMember: 'nonMember',
  Pending: 'pending',
} as const;
export type MembershipType = ValuesOf<typeof MembershipType>;

/**
 * Unlike the other enumerations with an Admin entry, these texts are capitalised:
 * ModeratorLevel.Admin is 'Admin' and MembershipType.Admin is 'admin', so the two never compare
 * equal.
 */
export const ModeratorLevel = {
  SuperAdmin: 'SuperAdmin',
  Admin: 'Admin',
  Moderator: 'Moderator',
  Observer: 'Observer',
} as const;
export type ModeratorLevel = ValuesOf<typeof ModeratorLevel>;

export const RoomStatus = { Open: 'open', Closed: 'closed' } as const;
export type RoomStatus = ValuesOf<typeof RoomStatus>;

export const RoomTypes = { Friend: 'friend', Lobby: 'lobby', Regular: 'regular', Sponsored: 'sponsored' } as const;
export type RoomTypes = ValuesOf<typeof RoomTypes>;

export const UserType = {
  Child: 'child',
  Adult: 'adult',
  Internal: 'internal',
  External: 'external',
  Root: 'root',
} as const;
export type UserType = ValuesOf<typeof UserType>;

/**
 * Here and in the objects below, the values sit one level down under the name of their field, as
 * in BulkNoticeCreate.TypeEnum.MODAL.
 */
export const BulkNoticeCreate = {
  TypeEnum: { TOAST: 'TOAST', MODAL: 'MODAL', ALERT: 'ALERT', PAGE: 'PAGE' },
} as const;

/**
 * Keys are identifiers and values are the operators themselves, so the two can differ: ISNOT gives
 * 'IS NOT' with a blank, and LessThanOrEqualTo gives '<='.
 */
export const GetUsersByQuerySearch = {
  ComparisonEnum: {
    Equal: '=',
    LessThan: '<',
    LessThanOrEqualTo: '<=',
    GreaterThan: '>',
    GreaterThanOrEqualTo: '>=',
    NotEqual: '!=',
    IS: 'IS',
    ISNOT: 'IS NOT',
    LIKE: 'LIKE',
    NOTLIKE: 'NOT LIKE',
  },
} as const;

export const GetUsersByQuerySort = { DirEnum: { Asc: 'asc', Desc: 'desc' } } as const;

export const Invite = { TypeEnum: { Friend: 'friend', ClubAdd: 'clubAdd', ClubJoin: 'clubJoin' } } as const;
/**
 * Indexes into TypeEnum, so the union is 'friend' | 'clubAdd' | 'clubJoin' and follows any entry
 * added there.
 */
export type InviteType = ValuesOf<typeof Invite.TypeEnum>;

export const InviteContactContactMethods = { MethodEnum: { Phone: 'phone', Email: 'email' } } as const;

export const Media = {
  RemoteSourceEnum: { Cloudinary: 'cloudinary' },
  MediaTypeEnum: { Image: 'image', Video: 'video', Url: 'url', Text: 'text' },
} as const;
/**
 * Covers MediaTypeEnum alone; 'cloudinary' from RemoteSourceEnum is not part of it.
 */
export type MediaType = ValuesOf<typeof Media.MediaTypeEnum>;

export const Reported = {
  StateEnum: { Requested: 'requested', Approved: 'approved', Rejected: 'rejected' },
} as const;

export const Sticker = { TypeCodeEnum: { Sticker: 'sticker' } } as const;

export const UserModerationCode = { ModerationCodeEnum: { Ban: 'ban', Timeout: 'timeout' } } as const;

export const ValidateText = {
  TypeEnum: { Chat: 'chat', Username: 'username', Clubname: 'clubname', Poll: 'poll' },
} as const;
/**
 * Resolves to 'chat' | 'username' | 'clubname' | 'poll'; note that 'clubname' has no inner
 * capital.
 */
export type ValidateTextType = ValuesOf<typeof ValidateText.TypeEnum>;

/** Every enumeration under its name, as one set. */
export const ApiModels = {
  ClubType,
  MembershipType,
  ModeratorLevel,
  RoomStatus,
  RoomTypes,
  UserType,
  BulkNoticeCreate,
  GetUsersByQuerySearch,
  GetUsersByQuerySort,
  Invite,
  InviteContactContactMethods,
  Media,
  Reported,
  Sticker,
  UserModerationCode,
  ValidateText,
} as const;

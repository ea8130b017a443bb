/** Wire records of the user area. Fields the backend adds beyond these pass through untouched. */

/** A user as the "me" call returns it; the app keeps it as its current user. */
export interface UserRecord {
  IdentityHash?: string;
  Type: string;
  DisplayName?: string;
  UserName?: string;
  Fname?: string;
  Lname?: string;
  Email?: string;
  ParentEmail?: string;
  ParentHash?: string;
  Verified?: boolean | number;
  UserCode?: string;
  /** The backend's own token. */
  Token?: string;
  IsMaker?: boolean | number;
  Family?: { parents: string[]; children: string[]; siblings: string[] };
  AllowMedia?: boolean | number;
  PrivateOneToOne?: boolean | number;
  PrivateGroup?: boolean | number;
  PublicGroup?: boolean | number;
  FriendsNeedApproval?: boolean | number;
  [field: string]: unknown;
}

/** Reply of `me` and `updateMe`. */
export interface MeReply {
  data: { user: UserRecord };
}

export interface RegistrationBody {
  loginName: string;
  password: string;
  hash?: string;
  fields: { type: string; origin?: string; hostVal?: string; [field: string]: unknown };
}

/** A reset by user name, a parent's reset for a child, or a reset by e-mail address. */
export interface ResetPasswordBody {
  displayName?: string;
  email?: string;
  childHash?: string;
  origin?: string;
  hostVal?: string;
}

export interface ChangeEmailBody {
  newEmail: string;
}

export interface ChangeParentEmailBody {
  newParentEmail: string;
  userHash: string;
}

export interface UpdateMeBody {
  fields: Record<string, unknown>;
}

/** The device registered for push messages. */
export interface DeviceRecord {
  app: string;
  appVersion: string;
  userHash: string;
  model: string;
  type: string;
  uuid: string;
  deviceVersion: string;
  appMode: string;
  token: string;
}

/** Reply of `getUserType`: the first entry's `type` is "child" or another type. */
export interface UserTypeReply {
  result: { type: string; [field: string]: unknown }[];
}

/** The signed-in user as the backend's "me" call returns it; unknown fields pass through untouched. */
export interface CurrentUser {
  IdentityHash?: string;
  Type: 'child' | 'adult' | string;
  DisplayName?: string;
  UserName?: string;
  Fname?: string;
  Lname?: string;
  Email?: string;
  ParentEmail?: string;
  ParentHash?: string;
  Verified?: boolean | number;
  UserCode?: string;
  /** The backend's own token, held as "Bearer " + token. */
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

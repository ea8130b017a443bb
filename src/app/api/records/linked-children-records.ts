import type { PermissionSet } from './permission-records';

/** A child linked to the signed-in parent, or waiting for the parent's confirmation. */
export interface ChildAccount {
  userHash: string;
  displayName: string;
  linkConfirmed: boolean;
  permissions: PermissionSet;
  [field: string]: unknown;
}

export interface ChildAccountsReply {
  data: { children: ChildAccount[] };
}

export interface ParentAccount {
  /** Empty while the parent has no account yet. */
  userHash: string;
  isVerified: boolean;
  linkConfirmed: boolean;
  [field: string]: unknown;
}

export interface ParentAccountsReply {
  data: { parents: ParentAccount[] };
}

export interface ConfirmByUserCodeBody {
  displayName: string;
}

export interface ConfirmByUserCodeReply {
  data: { child: ChildAccount };
}

export interface EditChildPermissionsBody {
  permissions: PermissionSet;
}

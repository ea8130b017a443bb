/** A user's or a child's feature permissions as the backend sends them; every flag is a boolean. */

export interface PermissionSection<S extends Record<string, boolean> = Record<string, boolean>> {
  enabled?: boolean;
  settings?: Partial<S>;
  [field: string]: unknown;
}

export interface PermissionSet {
  Connections?: PermissionSection<{ childRequest: boolean }>;
  PublicGroup?: PermissionSection<{ create: boolean; join: boolean; seeMedia: boolean; sendMedia: boolean }>;
  PrivateGroup?: PermissionSection<{ create: boolean; join: boolean; seeMedia: boolean; sendMedia: boolean }>;
  DirectCommunication?: PermissionSection<{ seeMedia: boolean; sendMedia: boolean }>;
  PublicChallenges?: PermissionSection;
  SocialShare?: PermissionSection;
  Children?: PermissionSection;
  PrivateGroupExternal?: PermissionSection;
  [section: string]: PermissionSection | undefined;
}

/** Reply of `getPermissions`: the signed-in user's set under data, products, the product name, permissions, user. */
export interface PermissionsReply {
  data: { products: { [product: string]: { permissions: { user: PermissionSet } } } };
}

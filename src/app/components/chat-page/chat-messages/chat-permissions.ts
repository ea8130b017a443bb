/** What the current user may do in a room; the list reads `deleteMessage` and `shareMedia`. */
export interface RoomPermission {
  promoteMember: boolean;
  removeMember: boolean;
  addMember: boolean;
  deleteMessage: boolean;
  postMedia: boolean;
  shareMedia: boolean;
}

/** The parent's limits that apply in a room; the list reads `allowMedia`. */
export interface ParentalPermission {
  allowMedia: boolean;
  privateOneToOne: boolean;
  privateGroup: boolean;
  publicGroup: boolean;
  friendsNeedApproval: boolean;
}

export const NO_ROOM_PERMISSION: Readonly<RoomPermission> = {
  promoteMember: false,
  removeMember: false,
  addMember: false,
  deleteMessage: false,
  postMedia: false,
  shareMedia: false,
};

export const NO_PARENTAL_PERMISSION: Readonly<ParentalPermission> = {
  allowMedia: false,
  privateOneToOne: false,
  privateGroup: false,
  publicGroup: false,
  friendsNeedApproval: false,
};

/** The feature switches a parent controls; each id is the text of its own name. */
export const PermissionIds = {
  ConnectionsEnabled: 'ConnectionsEnabled',
  ConnectionsChildRequestEnabled: 'ConnectionsChildRequestEnabled',
  PublicGroupEnabled: 'PublicGroupEnabled',
  PublicGroupCreateEnabled: 'PublicGroupCreateEnabled',
  PublicGroupJoinEnabled: 'PublicGroupJoinEnabled',
  PublicGroupSendMediaEnabled: 'PublicGroupSendMediaEnabled',
  PublicGroupSeeMediaEnabled: 'PublicGroupSeeMediaEnabled',
  PrivateGroupEnabled: 'PrivateGroupEnabled',
  PrivateGroupCreateEnabled: 'PrivateGroupCreateEnabled',
  PrivateGroupJoinEnabled: 'PrivateGroupJoinEnabled',
  PrivateGroupSendMediaEnabled: 'PrivateGroupSendMediaEnabled',
  PrivateGroupSeeMediaEnabled: 'PrivateGroupSeeMediaEnabled',
  DirectCommunicationEnabled: 'DirectCommunicationEnabled',
  DirectCommunicationSendMediaEnabled: 'DirectCommunicationSendMediaEnabled',
  DirectCommunicationSeeMediaEnabled: 'DirectCommunicationSeeMediaEnabled',
  PublicChallengesEnabled: 'PublicChallengesEnabled',
  SocialShareEnabled: 'SocialShareEnabled',
  ChildrenEnabled: 'ChildrenEnabled',
  PrivateGroupExternal: 'PrivateGroupExternal',
  ForceEnabled: 'ForceEnabled',
  ForceDisabled: 'ForceDisabled',
} as const;

/**
 * The union of the texts above, such as 'ChildrenEnabled' or 'ForceDisabled', so a new entry
 * extends the type by itself. This relies on `as const`: without it the values would widen to
 * `string` and any text would be accepted. Since each value equals its key, an id can also index
 * `PermissionIds`; an entry whose two sides differed would break that.
 */
export type PermissionId = (typeof PermissionIds)[keyof typeof PermissionIds];

/*
 * Pairs each notification action code with an icon source and turns such a source into a record's
 * `avatar`. The table is typed over the whole code enum, so a code added there without an entry
 * here is a type error. `applyIcon` does not consult the table: its caller passes the source in,
 * along with the record to change.
 */
import { AppNotification } from './notification-handler';
import { contextOf, firstActorHash, HandlerIcons } from './notification-handler-context';
import { NotificationActionCode as Code } from './notification-record';

/** Where a notification's icon comes from. */
export type NotificationIcon = 'club' | 'actor' | 'target' | 'logo' | 'communityIcon';

/** The icon of every action code; the list shows icons without loading what a tap does. */
export const ICON_BY_CODE: Readonly<Record<Code, NotificationIcon>> = {
  [Code.GroupMessage]: 'club',
  [Code.OneToOneChat]: 'actor',
  [Code.ClubInviteRequest]: 'club',
  [Code.ClubInviteRequestAccepted]: 'club',
  [Code.ClubJoinRequest]: 'club',
  [Code.ClubJoinRequestAccepted]: 'club',
  [Code.GroupNewAdmin]: 'club',
  [Code.ClubRemove]: 'club',
  [Code.ClubDelete]: 'club',
  [Code.VillageScrapbookComment]: 'actor',
  [Code.VillageCommentReply]: 'actor',
  [Code.CommunityScrapbookComment]: 'actor',
  [Code.CommunityCommentReply]: 'actor',
  [Code.CommunityTopicMessage]: 'communityIcon',
  [Code.HeartOfKivoFeatured]: 'logo',
  [Code.ModerationAccepted]: 'logo',
  [Code.ModerationRejected]: 'logo',
  [Code.ModerationRemoved]: 'logo',
  [Code.ConnectionRequest]: 'target',
  [Code.ConnectionRequestAccepted]: 'target',
  [Code.ChildNewConnectionRequest]: 'target',
  [Code.ChildResetPasswordRequest]: 'logo',
  [Code.ChildNewDirectChat]: 'logo',
  [Code.ChildNewGroupChat]: 'logo',
  [Code.ChildNewGroupUser]: 'logo',
  [Code.ChildNewGroupCreated]: 'logo',
  [Code.ChildNewConnection]: 'target',
};

/** Writes the record's `avatar` from its icon source and returns the record. */
export function applyIcon(icon: NotificationIcon, record: AppNotification, icons: HandlerIcons): AppNotification {
  switch (icon) {
    case 'club':
      record.avatar = icons.clubIcon(record.notificationTargetHash);
      break;
    case 'target':
      record.avatar = icons.avatar(record.notificationTargetHash);
      break;
    case 'logo':
      record.avatar = icons.productLogo;
      break;
    // Read from the record's own context, not from `icons`; without a community context or icon
    // this assigns undefined, replacing an avatar set earlier.
    case 'communityIcon':
      record.avatar = contextOf<{ clubIcon?: string }>(record, 'currentCommunity')?.clubIcon;
      break;
    case 'actor': {
      const actor = firstActorHash(record);
      // With no actors the assignment is skipped, so the record keeps whatever `avatar` it already
      // had.
      if (actor.hasActors) record.avatar = icons.avatar(actor.hash);
      break;
    }
  }
  // The same object that was passed in, changed in place, not a copy.
  return record;
}

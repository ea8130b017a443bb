/*
 * Supplies the tables that tie notification switches to action codes, along with the wording and
 * pictures around them. Three builders each return the rows of one category, and
 * notificationsManagementTexts puts them into the page's record beside the labels. The row helper
 * gives every switch the same shape, so a reader can go from a label to its codes or from a code
 * back to its switch. The notification pictures and the child permission texts are separate
 * records that share nothing with the rows.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// The notification categories, their switches, and the texts of the notifications page and its modals.
// The action codes here are the complete list; each stands in exactly one row.

export interface NotificationSettingRow {
  /**
   * The label shown for the switch. It is display text, so the codes below are the steadier thing
   * to match on.
   */
  toggleText: string;
  /**
   * The action codes that one switch governs together. It is a list even when there is a single
   * code, so readers need no special case.
   */
  notificationTypes: string[];
}

/**
 * The first argument is the label and the rest become the code list: row('Group Chat
 * Remove/Delete', 'CLUB.REMOVE', 'CLUB.DELETE') gives one switch with two codes. All arguments are
 * strings, so the compiler notices neither a swapped order nor a row without codes.
 */
const row = (toggleText: string, ...notificationTypes: string[]): NotificationSettingRow => ({
  toggleText,
  notificationTypes,
});

/**
 * Eleven switches cover fourteen codes, since invites, requests and remove/delete take two each.
 * Compare codes as whole strings: 'CLUB.INVITE.REQUEST' is also the start of
 * 'CLUB.INVITE.REQUEST.ACCEPTED', so a prefix test would confuse the two.
 */
export function messagingSettingsRows(): NotificationSettingRow[] {
  return [
    row('One to One Messages', 'CHAT.MESSAGE.1-TO-1'),
    row('Village Post Comments', 'VILLAGE.SCRAPBOOK.COMMENT'),
    row('Village Replies', 'VILLAGE.COMMENT.REPLY'),
    row('Community Post Comments', 'COMMUNITY.SCRAPBOOK.COMMENT'),
    row('Community Replies', 'COMMUNITY.COMMENT.REPLY'),
    row('Community Topic New Message', 'COMMUNITY.MESSAGE.TOPIC'),
    row('Group Chat Invites', 'CLUB.INVITE.REQUEST', 'CLUB.INVITE.REQUEST.ACCEPTED'),
    row('Group Chat Requests', 'CLUB.JOIN.REQUEST', 'CLUB.JOIN.REQUEST.ACCEPTED'),
    row('Group Chat Remove/Delete', 'CLUB.REMOVE', 'CLUB.DELETE'),
    row('Group Messages', 'CHAT.MESSAGE.GROUP'),
    row('New Group Chat Admin', 'GROUP.NEW.ADMIN'),
  ];
}

/**
 * Unlike the group chat invites, a request and its acceptance have a switch each here, so a member
 * can silence one and keep the other.
 */
export function connectionSettingsRows(): NotificationSettingRow[] {
  return [
    row('Connection Requests', 'CONNECTION.REQUEST'),
    row('Connections Accepted', 'CONNECTION.REQUEST.ACCEPTED'),
  ];
}

/**
 * Notifications about a child's account come first, then the featured and moderation ones.
 * 'CHILD.NEW.CONNECTION' stands for an accepted connection and is also the start of the request
 * code above it, so here too the full code must be compared.
 */
export function kivoSettingsRows(): NotificationSettingRow[] {
  return [
    row('Child Reset Password', 'CHILD.RESET.PASSWORD.REQUEST'),
    row('Child New Chat', 'CHILD.NEW.DIRECT.CHAT'),
    row('Child New Group Chat', 'CHILD.NEW.GROUP.CHAT'),
    row('Child New Group Chat Participant', 'CHILD.NEW.GROUP.USER'),
    row('Child New Group Chat Created', 'CHILD.NEW.GROUP.CREATED'),
    row('Child Connection Request', 'CHILD.NEW.CONNECTION.REQUEST'),
    row('Child Connection Accepted', 'CHILD.NEW.CONNECTION'),
    row('Heart of Kivo - Featured', 'HEART.OF.KIVO.FEATURED'),
    row('Moderation - Post Accepted', 'MODERATION.ACCEPTED'),
    row('Moderation - Post Rejected', 'MODERATION.REJECTED'),
    row('Moderation - Post Removed', 'MODERATION.REMOVED'),
  ];
}

export function notificationsManagementTexts(img: ImageAddress): ContentRecord {
  // The three arrays at the end belong to the messaging, connection and Kivo bar texts near the
  // top. A new category therefore needs a bar text, a row builder and an array key together.
  return {
    allBarText: 'All Notifications',
    messagingBarText: 'Messaging Notifications',
    connectionBarText: 'Connection Notifications',
    kivoBarText: 'Kivo Notifications',
    clearAll: 'Clear All',
    clearAllBarText: 'This will delete all notifications below',
    confirmClearAllButtonText: 'Confirm',
    allOnButtonText: 'All On',
    allOffButtonText: 'All Off',
    pushText: 'Push notification settings are managed in your device settings menu',
    pushImage: img('push_notification@1x.png'),
    infoTitle: 'Notification Types',
    inAppInfoTitle: 'In-App',
    inAppInfoText:
      'In-App notifications are any notification you receive while inside the Kivo platform. Anything you see when you go to your notifications inside Kivo.',
    pushInfoTitle: 'Push',
    pushInfoText:
      'Push notifications are received via your device OS. Depending on what device you are using, push notifications are sent to you from the device and will be received when not currently using Kivo. You can update what push notifications you receive in your devices settings menu.',
    messagingSettingsArray: messagingSettingsRows(),
    connectionSettingsArray: connectionSettingsRows(),
    kivoSettingsArray: kivoSettingsRows(),
  };
}

export function notificationListImages(img: ImageAddress): ContentRecord {
  return {
    kivoLogo: img('kivologo.png'),
    heartIcon: img('heart_notif.png'),
    heartIcon2x: img('heart_notif@2x.png'),
  };
}

/**
 * Four permissions, each a pair of keys ending in Title and Body. The stems are permComment,
 * permMessenger, sendMedia and connections, so a reader cannot rely on a common 'perm' prefix. The
 * privacy policy lists the same four choices, so keep the two in agreement.
 */
export function permissionItemTexts(): ContentRecord {
  return {
    permCommentTitle: 'Commenting',
    permCommentBody: 'This will allow your child to comment on posts in the Village and in Communities',
    permMessengerTitle: 'Join Messenger & Communities',
    permMessengerBody:
      'This will allow your child join communities in Kivo and message other Kivo users in the messenger (you have full access to all chat history).',
    sendMediaTitle: 'Send/Receive Media in Messenger',
    sendMediaBody:
      'This will allow your child to share and view images, videos, and other media in the Kivo Messenger which has not been pre-moderated. (You have full access to view all shared media in the chat history)',
    connectionsTitle: 'Connections',
    connectionsBody:
      "This will allow your child to make connections with other Kivo users without approval each time (you will still receive notifications and can view your Child's connections in the safety tools).",
  };
}

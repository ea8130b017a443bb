/*
 * Builds one API client out of the operation tables of several others plus three user search
 * operations of its own. Most of those tables are spread in whole, while the chat and content
 * tables are first narrowed by name with pick. The merged table goes to defineClient, whose result
 * is the base class of the exported client, so an operation added to a wholly spread table turns
 * up here too.
 */
import { defineClient } from '../api-client';
import { get, pick, query, requiredQuery } from '../api-operation';
import type { UserSearchReply } from '../records/account-records';
import { ASSET_API_OPERATIONS } from './asset-api';
import { CHAT_API_OPERATIONS } from './chat-api';
import { CLUB_API_OPERATIONS } from './club-api';
import { CONTENT_API_OPERATIONS } from './content-api';
import { LOGGER_API_OPERATIONS } from './logger-api';
import { NOTIFICATION_API_OPERATIONS } from './notification-api';
import { RECOGNIZE_API_OPERATIONS } from './recognize-api';
import { SCHEDULER_API_OPERATIONS } from './scheduler-api';

/**
 * The order of the parameters is the order of the call's arguments: text first and required, then
 * offset, limit and showEmail, which may be left out.
 */
const USER_SEARCH_OPERATIONS = {
  simpleSearch: get(
    '/services/userSearch/users/simplesearch',
    requiredQuery('text'),
    query<number>('offset'),
    query<number>('limit'),
    query<boolean>('showEmail'),
  ).returns<UserSearchReply>(),
  userSearchGetStatus: get('/services/userSearch/status').insecure(),
  userSearchRefresh: get('/services/userSearch/refresh'),
};

// The repeated operations reuse the other clients' declarations, so both send identical requests.
const REPEATED_CHAT_OPERATIONS = pick(CHAT_API_OPERATIONS, [
  'addClubMember',
  'addUsersToRoom',
  'answerRoomPoll',
  'badRoom',
  'canPostMedia',
  'chatStatus',
  'clubCodeInvite',
  'clubCodeInviteReject',
  'clubCodeJoin',
  'clubCodeJoinRequest',
  'createGroup',
  'createTopic',
  'deleteClub',
  'deleteTopic',
  'getAllForManagement',
  'getChildsClubs',
  'getChildsFriends',
  'getClubByClubCode',
  'getClubMembers',
  'getClubPrimary',
  'getClubRooms',
  'getCurrentRooms',
  'getFeatured',
  'getJoined',
  'getModerationRoles',
  'getOrdered',
  'getPrivate',
  'getPublic',
  'getRoomDetails',
  'getRoomHistory',
  'getUserHistory',
  'getUserModStatus',
  'grantModeratorCode',
  'inviteToClub',
  'joinClubMember',
  'leaveClubMember',
  'leaveRoom',
  'mediaPublish',
  'messageCopy',
  'postAction',
  'postRoomComment',
  'removeAdminFromClub',
  'removeClubMember',
  'removeStatus',
  'roomList',
  'roomMessageDelete',
  'roomMessageReport',
  'roomPollEdit',
  'sendMessage',
  'setCallToAction',
  'setClubDisplayName',
  'setClubPrimary',
  'setRoomPoll',
  'shareToFamilies',
  'tryJoinRoom',
  'updateSingle',
]);

/**
 * In an object spread a later entry silently replaces an earlier one of the same name, so names
 * must stay distinct across these tables. The twin spec pins the total at 105: 3 searches, 56
 * picked chat operations, 45 from the whole tables and uploadImage.
 */
export const SERVICES_API_OPERATIONS = {
  ...USER_SEARCH_OPERATIONS,
  ...REPEATED_CHAT_OPERATIONS,
  ...CLUB_API_OPERATIONS,
  ...RECOGNIZE_API_OPERATIONS,
  ...SCHEDULER_API_OPERATIONS,
  ...NOTIFICATION_API_OPERATIONS,
  ...LOGGER_API_OPERATIONS,
  ...ASSET_API_OPERATIONS,
  ...pick(CONTENT_API_OPERATIONS, ['uploadImage']),
};

/** The backend's "/services" operations in one client, and user search. */
export class ServicesApi extends defineClient(SERVICES_API_OPERATIONS) {}

/*
 * Maps the chat service's HTTP endpoints to named operations and turns them into one client class.
 * Each entry fixes the verb, the path template and the parameters; a path() name has to match a
 * placeholder in its template, so sendMessage with roomHash "abc" posts to
 * /services/chat/api/room/abc/message. Three tables split the endpoints by area and are merged
 * into the exported one, from which the class is built. The type given to returns() exists only at
 * compile time, so it describes the reply to callers but cannot check what the backend really
 * sends.
 */
import { defineClient } from '../api-client';
import { body, del, get, optionalBody, path, post, put, query, requiredQuery } from '../api-operation';
import type {
  AddUsersToRoomBody,
  CallToActionBody,
  ClubCodeInviteBody,
  ClubCodeJoinReply,
  ClubHashBody,
  ClubLockedBody,
  ClubMember,
  ClubPrivacyBody,
  ClubUserBody,
  ClubUsersBody,
  CreateGroupBody,
  CreateTopicBody,
  DataListReply,
  DeleteTopicBody,
  GroupRecord,
  HashReply,
  JoinedGroupsReply,
  MessageCopyBody,
  RoomMember,
  RoomMessageBody,
  RoomMessageReportBody,
  RoomRecord,
  ShareToFamiliesBody,
  ValidateTextBody,
  ValidateTextReply,
} from '../records/chat-records';

/**
 * Prefix of every path in the three tables below. It has no trailing slash, so each template
 * supplies its own after it.
 */
const CHAT = '/services/chat/api';

/**
 * The placeholder is {roomHash} in some templates and {hash} in others, and the path() argument
 * follows the template, so copying an entry means checking both. Removing a member is a DELETE
 * that names the user in the required userHash query parameter, not in a body. The paging and
 * range filters of getRoomHistory are all optional. Only roomList is insecure, and shareToFamilies
 * alone may be called without its body while still declaring JSON as its content type.
 */
const ROOM_OPERATIONS = {
  getRoom: get(`${CHAT}/room/{hash}/get`, path('hash')).returns<RoomRecord>(),
  getRoomDetails: get(`${CHAT}/room/admin/{hash}/get`, path('hash')),
  getCurrentRooms: get(`${CHAT}/room/current`),
  createChatRoom: post(`${CHAT}/room`, body()),
  updateSingle: put(`${CHAT}/room/update`, body()),
  tryJoinRoom: post(`${CHAT}/room/{roomHash}/join`, path('roomHash')),
  leaveRoom: post(`${CHAT}/room/{roomHash}/leave`, path('roomHash')),
  getRoomMembers: get(`${CHAT}/room/{roomHash}/members`, path('roomHash')).returns<DataListReply<RoomMember>>(),
  removeMemberFromRoom: del(`${CHAT}/room/{roomHash}/members`, path('roomHash'), requiredQuery('userHash')),
  getRoomHistory: get(
    `${CHAT}/room/{roomHash}/history`,
    path('roomHash'),
    query<number>('limit'),
    query<number>('offset'),
    query('start'),
    query('end'),
    query('hash'),
  ),
  sendMessage: post(`${CHAT}/room/{roomHash}/message`, path('roomHash'), body<Record<string, unknown>>()),
  // The backend's own path: no room segment, two slashes in a row.
  badRoom: post(`${CHAT}/room//message`),
  messageCopy: post(`${CHAT}/room/{roomHash}/messagecopy`, path('roomHash'), body<MessageCopyBody>()),
  postRoomComment: post(`${CHAT}/room/{roomHash}/comment`, path('roomHash'), body<Record<string, unknown>>()),
  setCallToAction: post(`${CHAT}/room/{roomHash}/calltoaction`, path('roomHash'), body<CallToActionBody>()),
  roomMessageDelete: post(`${CHAT}/room/{hash}/messages/delete`, path('hash'), body<RoomMessageBody>()),
  roomMessageReport: post(`${CHAT}/room/{hash}/messages/report`, path('hash'), body<RoomMessageReportBody>()),
  setRoomPoll: post(`${CHAT}/room/{hash}/poll`, path('hash'), body()),
  roomPollEdit: post(`${CHAT}/room/{hash}/poll/edit`, path('hash'), body()),
  answerRoomPoll: post(`${CHAT}/room/{hash}/poll/answer`, path('hash'), body()),
  roomList: get(`${CHAT}/product/{productHash}/room-list`, path('productHash')).insecure(),
  mediaPublish: post(`${CHAT}/media/publish`, body()),
  shareToFamilies: post(`${CHAT}/share/families`, optionalBody<ShareToFamiliesBody>()).consumes(['application/json']),
  canPostMedia: get(`${CHAT}/auth/action`, requiredQuery('action'), requiredQuery('roomHash')),
  validateText: post(`${CHAT}/validate/text`, body<ValidateTextBody>()).returns<ValidateTextReply>(),
};

/**
 * Where the club is identified varies: deleteClub posts a ClubHashBody to a fixed path, the member
 * operations put {hash} in the path, and the invite-code operations use {clubCode} instead. Some
 * pairs share a path and differ only by verb, such as clubCodeInvite (POST) and
 * clubCodeInviteReject (DELETE), or getClubPrimary and setClubPrimary. Query names such as
 * parent_group and user_hash are spelled in snake case here, unlike isParent, and go to the
 * backend by name. No entry in this table is insecure.
 */
const CLUB_OPERATIONS = {
  getJoined: get(`${CHAT}/club/getjoined`, requiredQuery('parent_group')).returns<JoinedGroupsReply>(),
  getPublic: get(`${CHAT}/club/getpublic`),
  getPrivate: get(`${CHAT}/club/getprivate`),
  getFeatured: get(`${CHAT}/club/getfeatured`),
  getChildsClubs: get(`${CHAT}/club/getchildsclubs`, query('user_hash'), query('hash')).returns<
    DataListReply<GroupRecord>
  >(),
  getChildsFriends: get(`${CHAT}/friend/getchildsfriends`, query('user_hash'), query('hash')),
  createGroup: post(`${CHAT}/club/creategroup`, body<CreateGroupBody>()).returns<HashReply>(),
  deleteClub: post(`${CHAT}/club/delete`, body<ClubHashBody>()),
  updateClubPrivacyStatus: post(`${CHAT}/club/updateprivacy`, body<ClubPrivacyBody>()),
  updateIsLockedStatus: post(`${CHAT}/club/updatelockedstatus`, body<ClubLockedBody>()),
  createTopic: post(`${CHAT}/club/createtopic`, body<CreateTopicBody>()),
  deleteTopic: post(`${CHAT}/club/deletetopic`, body<DeleteTopicBody>()),
  addUsersToRoom: post(`${CHAT}/club/addusers`, body<AddUsersToRoomBody>()).returns<HashReply>(),
  getClubRooms: get(`${CHAT}/club/{hash}/rooms`, path('hash')).returns<DataListReply<RoomRecord>>(),
  getClubMembers: get(`${CHAT}/club/{hash}/members/get`, path('hash')).returns<DataListReply<ClubMember>>(),
  addClubMember: post(`${CHAT}/club/{hash}/members/add`, path('hash'), body<ClubUsersBody>()),
  inviteToClub: post(`${CHAT}/club/invite`, body()),
  joinClubMember: post(`${CHAT}/club/{hash}/members/join`, path('hash')),
  leaveClubMember: post(`${CHAT}/club/{hash}/members/leave`, path('hash')),
  removeClubMember: post(
    `${CHAT}/club/{hash}/members/remove`,
    path('hash'),
    body<ClubUserBody>(),
    query<boolean>('isParent'),
  ),
  removeAdminFromClub: post(`${CHAT}/club/{hash}/members/remove-admin`, path('hash'), body<ClubUserBody>()),
  getClubByClubCode: get(`${CHAT}/club-code/{clubCode}`, path('clubCode')),
  clubCodeJoin: post(`${CHAT}/club-code/{clubCode}/members/join`, path('clubCode')).returns<ClubCodeJoinReply>(),
  clubCodeJoinRequest: post(`${CHAT}/club-code/{clubCode}/members/joinRequest`, path('clubCode')),
  clubCodeInvite: post(`${CHAT}/club-code/{clubCode}/members/invite`, path('clubCode'), body<ClubCodeInviteBody>()),
  clubCodeInviteReject: del(`${CHAT}/club-code/{clubCode}/members/invite`, path('clubCode'), query('hash')),
  getClubPrimary: get(`${CHAT}/user/club/primary`),
  setClubPrimary: post(`${CHAT}/user/club/primary`, body()),
  setClubDisplayName: post(`${CHAT}/user/club/display-name`, body()),
};

/**
 * Reading the roles, a user's moderation status, the ordered sessions and the service status is
 * insecure; granting, removing and acting on users is not, nor are the user history and the
 * management list.
 */
const MODERATION_OPERATIONS = {
  getModerationRoles: get(`${CHAT}/moderation/getallroles`).insecure(),
  grantModeratorCode: post(`${CHAT}/moderation/grantstatus`, body()),
  removeStatus: post(`${CHAT}/moderation/removestatus`, body()),
  postAction: post(`${CHAT}/moderation/useraction`, body()),
  getUserHistory: get(`${CHAT}/moderation/userhistory`),
  getUserModStatus: get(`${CHAT}/moderation/usermodstatus`, requiredQuery('userHash')).insecure(),
  getAllForManagement: get(`${CHAT}/session/management`),
  getOrdered: get(
    `${CHAT}/session/ordered`,
    query('subscribedProducts'),
    query<number>('limit'),
    query<number>('skip'),
  ).insecure(),
  chatStatus: get(`${CHAT}/status`).insecure(),
};

/**
 * With object spread, a later table silently replaces an entry of the same name from an earlier
 * one. The three tables share no name now, so a new operation needs a name that is unused in all
 * of them.
 */
export const CHAT_API_OPERATIONS = { ...ROOM_OPERATIONS, ...CLUB_OPERATIONS, ...MODERATION_OPERATIONS };

/** The chat service: rooms and messages, clubs with their members, topics and invite codes, moderation. */
export class ChatApi extends defineClient(CHAT_API_OPERATIONS) {}

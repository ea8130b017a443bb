/*
 * Checks, without touching a network, that each listed API operation sends exactly the HTTP
 * request written down for it: verb, address with query, authorization, body and common headers.
 * The expectations form one table, filled through `row`, whose generic parameters tie the
 * arguments of an entry to the real signature of the operation. The parameterised test replays
 * each entry on a freshly configured facade; the call runs through the client into Angular's
 * testing backend, where the single pending request is picked up, compared and answered. A last
 * test counts the clients that the table mentions, so that a whole client can't drop out
 * unnoticed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import type { ApiClient } from '../api-client';
import { ApiConfiguration } from '../api-configuration';
import { ApiFacade, type ApiClients } from '../api-facade';
import type { ConnectionPair } from '../records/connection-records';

/**
 * Joined to the address of a row by plain concatenation, so it has no slash at the end while the
 * addresses all start with one. The row `GET /api/users/me` therefore expects the path
 * `/pv2/api/users/me`. Having a path segment in the base matters: it shows that the clients append
 * to the base path instead of replacing it.
 */
const BASE = 'https://api.test/pv2';
/**
 * The complete header value, scheme word included. The same string is handed to `setApiKey` and
 * later compared with the header, so the secured rows also pin that the key goes out unchanged,
 * with no second `Bearer` put in front of it.
 */
const BEARER = 'Bearer t0ken';

/**
 * Property names of the facade's clients, such as `userService`. Because they are taken from
 * `ApiClients`, renaming or removing a client turns its rows into type errors instead of calls on
 * an undefined property.
 */
type Member = keyof ApiClients;
/**
 * The operations of one client: its keys minus those that come from the `ApiClient` base, so that
 * a shared member can't be listed as if it were a request. The intersection with `string` removes
 * the number and symbol keys that `keyof` may include, which lets `op` index a string-keyed record
 * and go into the label.
 */
type OpName<M extends Member> = Exclude<keyof ApiClients[M], keyof ApiClient> & string;
/**
 * Extracts the parameter tuple of the operation, so the arguments of a row are checked for number,
 * order and type. Optional parameters stay optional in the tuple, which is why `searchUsers` can
 * be listed both with `['ada', 0, 10]` and with `['ada']`. For a property that isn't a function
 * the result is `never`; no argument list fits that, so such a property can't get a row.
 */
type OpArgs<M extends Member, O extends OpName<M>> = ApiClients[M][O] extends (...args: infer P) => unknown ? P : never;

/**
 * Named so that the fifth argument of `row` can be read in a long line, where a bare `true` would
 * say nothing. The request has to carry the configured key in its `Authorization` header.
 */
const SECURED = true;
/**
 * Stricter than "no login needed": the `Authorization` header has to be absent. An operation that
 * starts to send the key along fails its row, even if a server would ignore the header.
 */
const OPEN = false;

/**
 * One case of the table, with the generics of `row` erased. Member, operation and argument types
 * differ from entry to entry, so they are kept inside the closure in `call`, and what remains has
 * the same shape for every client. That is what allows all cases to sit in one array and run
 * through one test body.
 */
interface Row {
  /**
   * Has the form `member.op`, for example `chatService.getRoom`. The test title shows it, and the
   * last test reads the part before the dot as the client's name, so the separator must stay. It
   * isn't a unique key: an operation listed with several argument lists, such as `updateMe`, has
   * the same label each time.
   */
  label: string;
  /**
   * Receives the facade instead of holding one, because the table is built while the module loads,
   * before `beforeEach` has created anything. It hands the observable back without subscribing;
   * that is left to the test.
   */
  call: (facade: ApiFacade) => Observable<unknown>;
  /** Verb and address below the base path, with its query in order. */
  request: string;
  /**
   * Belongs to the operation, not to the address alone. The path `/api/users/me/changeEmail` is
   * secured for the POST of `changeEmail` but open for the PUT of `changeEmailConfirm`, so the
   * flag can't be worked out from the path and has to be given in each row.
   */
  secured: boolean;
  /** The JSON body that goes out; null for none. */
  body: unknown;
}

/** One expectation: the operation called with these arguments sends exactly this request. */
function row<M extends Member, O extends OpName<M>>(
  member: M,
  op: O,
  args: OpArgs<M, O>,
  request: string,
  secured: boolean,
  body: unknown = null,
): Row {
  // Only the label is derived here; the expectations are stored as given. A row without a sixth
  // argument keeps the default `null`, which is also what Angular's `HttpRequest` holds when there
  // is no body. A default of `undefined` would not do, since `toEqual` tells the two apart at the
  // top level.
  return {
    label: `${member}.${op}`,
    call: (facade) => {
      // With `member` and `op` still generic, TypeScript can't show that the looked-up property is
      // callable with `args`, hence the cast through `unknown` to a plain record of functions. It
      // costs the rows no type safety, as the signature of `row` has already checked the
      // combination. At run time the cast verifies nothing: an operation that doesn't exist would
      // surface as a `TypeError` in its own test.
      const client = facade[member] as unknown as Record<string, (...a: unknown[]) => Observable<unknown>>;
      // Calls the operation with the client as `this`, which a method taken out of its object and
      // called on its own would lose, and spreads the stored tuple into positional arguments. For
      // `getRoomHistory` the tuple `['r1', 20, 0, 's', 'e', 'h']` becomes six arguments; an empty
      // tuple makes a call with none.
      return client[op].apply(client, args as unknown[]);
    },
    request,
    secured,
    body,
  };
}

/**
 * Shared by the connection rows, either directly or spread into a larger body such as the one for
 * `updateConnection`. The same object serves as argument and as expected body in several rows, so
 * it has to stay unmodified. It also shows how the verb decides about the body: `deleteConnection`
 * takes the pair but its DELETE goes out with `null`, whereas `deleteConnectionV5` posts the same
 * pair as JSON.
 */
const pair: ConnectionPair = { userFrom: 'me1', userTo: 'u2' };
/**
 * A placeholder body for operations whose parameter type accepts an arbitrary object; the point is
 * only that it comes out as it went in. It is a value that happens to be called `any`, and doesn't
 * clash with the type of that name because TypeScript keeps values and types in separate
 * namespaces.
 */
const any = { any: 'body' };

/**
 * Each entry reads as client, operation, arguments, then the expected request. Several operations
 * are listed more than once to pin how optional arguments behave: `undefined` and `null` leave
 * their parameter out, while an empty string, `0` and `false` are sent. So `getScrapbookOwnedBy`
 * with `'v1'`, three times `undefined`, `9` and `0` asks for `?limit=9&offset=0`, but with `''`,
 * `'hope'` and `'sky'` in those places for `?search=&value=hope&tag=sky&limit=9&offset=0`. An
 * array becomes a comma-separated value, and an empty one still sends `childHashes=`.
 */
const ROWS: Row[] = [
  // users and connections
  row('userService', 'me', [], 'GET /api/users/me', SECURED),
  row('userService', 'updateMe', [{ fields: { Fname: 'Ada' } }], 'PUT /api/users/me', SECURED, { fields: { Fname: 'Ada' } }),
  row('userService', 'updateMe', [], 'PUT /api/users/me', SECURED),
  row('userService', 'userUpdateMe', [any], 'POST /api/users/me', SECURED, any),
  row('userService', 'register', [{ loginName: 'ada', password: 'pw', fields: { type: 'adult' } }], 'POST /api/users/register', OPEN, { loginName: 'ada', password: 'pw', fields: { type: 'adult' } }),
  row('userService', 'resetPassword', [{ displayName: 'kid', origin: 'kivo' }], 'POST /api/users/me/resetpassword', SECURED, { displayName: 'kid', origin: 'kivo' }),
  row('userService', 'changeEmail', [{ newEmail: 'n@mail.test' }], 'POST /api/users/me/changeEmail', SECURED, { newEmail: 'n@mail.test' }),
  row('userService', 'changeEmailConfirm', [any], 'PUT /api/users/me/changeEmail', OPEN, any),
  row('userService', 'changeParentEmail', [{ newParentEmail: 'p@mail.test', userHash: 'k1' }], 'POST /api/users/me/changeParentEmail', SECURED, { newParentEmail: 'p@mail.test', userHash: 'k1' }),
  row('userService', 'updateDevice', [{ app: 'kivo', appVersion: '5.0.8', userHash: 'u1', model: 'm', type: 'ios', uuid: 'id', deviceVersion: '17', appMode: 'unknown', token: 'pt' }], 'POST /api/users/device', OPEN, { app: 'kivo', appVersion: '5.0.8', userHash: 'u1', model: 'm', type: 'ios', uuid: 'id', deviceVersion: '17', appMode: 'unknown', token: 'pt' }),
  row('userService', 'userUpdateDevice', ['u1', 'm', 'pt', 'id', '5.0.8', 'unknown', 'kivo', 'a', 'ios', 'phone'], 'GET /api/users/device?appName=kivo&app=a&platform=ios&type=phone&userHash=u1&model=m&token=pt&uuid=id&appVersion=5.0.8&appMode=unknown', OPEN),
  row('userService', 'userUpdateDevice', ['u1', 'm', 'pt', 'id', '5.0.8', 'unknown'], 'GET /api/users/device?userHash=u1&model=m&token=pt&uuid=id&appVersion=5.0.8&appMode=unknown', OPEN),
  row('userService', 'getUserType', ['u1'], 'GET /api/user/u1/type', SECURED),
  row('userService', 'createConnection', [{ ...pair, nickname: '', connectionType: 'FAMILY', originalMessage: 'hi' }], 'POST /api/user-connection', SECURED, { ...pair, nickname: '', connectionType: 'FAMILY', originalMessage: 'hi' }),
  row('userService', 'getConnectionDetails', ['me1', 'u2'], 'GET /api/user-connection?userFrom=me1&userTo=u2', SECURED),
  row('userService', 'updateConnection', [{ ...pair, nickname: 'Gran', connectionType: 'FAMILY' }], 'PATCH /api/user-connection', SECURED, { ...pair, nickname: 'Gran', connectionType: 'FAMILY' }),
  row('userService', 'deleteConnection', [pair], 'DELETE /api/user-connection', SECURED),
  row('userService', 'getAllConnections', ['me1'], 'GET /api/user-connection/all?userFrom=me1', SECURED),
  row('userService', 'getAllConnections', [], 'GET /api/user-connection/all', SECURED),
  row('userService', 'getConnectionsByStatus', ['pending'], 'GET /api/user-connection/by-status?status=pending', SECURED),
  row('userService', 'getPendingInvites', [], 'GET /api/user-connection/pending-invites', SECURED),
  row('userService', 'acceptPendingConnection', [pair], 'POST /api/user-connection/accept', SECURED, pair),
  row('userService', 'declinePendingConnection', [pair], 'POST /api/user-connection/decline', SECURED, pair),
  row('userService', 'deleteConnectionV5', [pair], 'POST /api/user-connection/delete', SECURED, pair),
  row('userService', 'addTagsToConnection', [any], 'POST /api/user-connection/tag', SECURED, any),
  row('userService', 'getConnectionTags', ['me1', 'u2'], 'GET /api/user-connection/tag?userFrom=me1&userTo=u2', SECURED),
  row('userService', 'updateConnectionTags', [{ ...pair, tagList: ['a', 'b'] }], 'PUT /api/user-connection/tag', SECURED, { ...pair, tagList: ['a', 'b'] }),
  row('userService', 'deleteConnectionTags', [any], 'DELETE /api/user-connection/tag', SECURED),
  row('userService', 'childRequest', [{ ...pair, nickname: '', connectionType: 'OTHER', originalMessage: '', userFromPermitted: false }], 'POST /api/user-connection/child-request', SECURED, { ...pair, nickname: '', connectionType: 'OTHER', originalMessage: '', userFromPermitted: false }),
  row('userService', 'updateChildRequest', [{ ...pair, affectedUser: 'c1', approved: true }], 'PATCH /api/user-connection/child-request', SECURED, { ...pair, affectedUser: 'c1', approved: true }),
  row('userService', 'getChildConnectionRequestDetails', ['c1', 'u2'], 'GET /api/user-connection/child-request?userFrom=c1&userTo=u2', SECURED),
  row('userService', 'getChildRequests', [['c1', 'c2']], 'GET /api/user-connection/child-request/all?childHashes=c1,c2', SECURED),
  row('userService', 'getChildRequests', [[]], 'GET /api/user-connection/child-request/all?childHashes=', SECURED),
  row('userService', 'getPermissions', [['kivo']], 'GET /api/user/me/permissions?products=kivo', SECURED),
  row('userService', 'getUsersFamily', ['u1'], 'GET /api/user/family?hash=u1', SECURED),
  row('userService', 'unblockUser', ['u1'], 'POST /api/auth0/unblockUser/u1', OPEN),
  row('userService', 'disableUser', ['u1', any], 'POST /api/user/disableUser/u1', OPEN, any),
  row('userService', 'bulkAuthWebHook', [any], 'POST /api/auth0/bulkAuthWebHook', OPEN, any),
  row('userService', 'verifyEmail', [any], 'POST /api/users/verify-email', OPEN, any),
  row('userService', 'getChildAccounts', [], 'GET /api/users/me/children', SECURED),

  // permissions, verification and linked accounts
  row('permissionsService', 'getPermissions', [['kivo']], 'GET /api/user/me/permissions?products=kivo', SECURED),
  row('verificationService', 'resendVerificationEmail', [{ email: 'a@mail.test', org: 'kivo' }], 'PUT /api/verification/user/me', SECURED, { email: 'a@mail.test', org: 'kivo' }),
  row('verificationService', 'getMyVerificationStatus', [], 'GET /api/verification/user/me', SECURED),
  row('verificationService', 'getVerificationStatus', ['u1'], 'GET /api/verification/user/u1', SECURED),
  row('verificationService', 'verifyByAdmin', ['u1', any], 'POST /api/verification/user/u1/admin', OPEN, any),
  row('adultService', 'verifyByAdmin', ['u1', any], 'POST /api/verification/user/u1/admin', OPEN, any),
  row('adultService', 'resendVerificationEmail', [{ email: 'a@mail.test', org: 'kivo' }], 'PUT /api/verification/user/me', SECURED, { email: 'a@mail.test', org: 'kivo' }),
  row('linkedChildrenService', 'getParentAccounts', [], 'GET /api/my-parents', SECURED),
  row('linkedChildrenService', 'remindParentsToLinkAccount', [], 'POST /api/my-parents/remind/link', SECURED),
  row('linkedChildrenService', 'linkedChildrenGetChildAccounts', [], 'GET /api/my-children', SECURED),
  row('linkedChildrenService', 'editChildPermissions', ['c1', { permissions: { Children: { enabled: true } } }], 'PATCH /api/my-children/c1/permissions', SECURED, { permissions: { Children: { enabled: true } } }),
  row('linkedChildrenService', 'confirmByUserCode', ['AB 12', { displayName: 'kid' }], 'POST /api/my-children/user-code/AB%2012/confirm', SECURED, { displayName: 'kid' }),
  row('linkedChildrenService', 'confirmLinkedChild', ['c1'], 'POST /api/my-children/c1/confirm', SECURED),
  row('linkedChildrenService', 'rejectLinkedChild', ['c1'], 'POST /api/my-children/c1/reject', SECURED),
  row('linkedChildrenService', 'getChildAccount', ['c1'], 'GET /api/my-children/c1', SECURED),
  row('recognizeService', 'checkLoginName', ['ada'], 'GET /services/recognize/api/credential/check-login-name?loginName=ada', OPEN),
  row('recognizeService', 'checkEmailAddress', ['a+b@mail.test'], 'GET /services/recognize/api/credential/check-email-address?email=a%2Bb@mail.test', OPEN),
  row('recognizeService', 'refresh', [], 'POST /services/recognize/api/credential/refresh', SECURED),
  row('recognizeService', 'verify', [any], 'POST /services/recognize/api/credential/verify', OPEN, any),
  row('emailService', 'subscribe', [{ globalSubscribed: true, subscriptions: [{ shortCode: 'kivo', subscribed: false }] }], 'POST /api/email/subscriptions', SECURED, { globalSubscribed: true, subscriptions: [{ shortCode: 'kivo', subscribed: false }] }),
  row('emailService', 'getSubscriptions', ['g', 'h', '1'], 'GET /api/email/subscriptions?groupName=g&hash=h&cachebuster=1', SECURED),

  // friends and user search
  row('userInfoService', 'getFriends', [0, 20], 'GET /api/user-info/friends?offset=0&limit=20', SECURED),
  row('userInfoService', 'getInvites', [], 'GET /api/user-info/friend/invites', SECURED),
  row('userInfoService', 'sendFriendInvite', [{ user_hash: 'u2' }], 'POST /api/user-info/friend/invite', SECURED, { user_hash: 'u2' }),
  row('userInfoService', 'acceptFriendInvite', [{ user_hash: 'u2' }], 'POST /api/user-info/friend/accept', SECURED, { user_hash: 'u2' }),
  row('userInfoService', 'rejectFriendInvite', [{ user_hash: 'u2' }], 'POST /api/user-info/friend/reject', SECURED, { user_hash: 'u2' }),
  row('userInfoService', 'setFriendFavorite', [{ userHash: 'u2', favorite: true }], 'POST /api/user-info/friend/favorite', SECURED, { userHash: 'u2', favorite: true }),
  row('userInfoService', 'removeFriend', [{ user_hash: 'u2' }], 'POST /api/user-info/friend/remove', SECURED, { user_hash: 'u2' }),
  row('userInfoService', 'suggestAdd', ['value', { suggestion: 'joy' }], 'POST /api/user-info/suggest/value', SECURED, { suggestion: 'joy' }),
  row('userInfoService', 'validateUsername', [{ display_name: 'ada' }], 'POST /api/user-info/validateusername', OPEN, { display_name: 'ada' }),
  row('userInfoService', 'searchUsers', ['ada', 0, 10], 'GET /api/user-info/search?offset=0&limit=10&display_name=ada', SECURED),
  row('userInfoService', 'searchUsers', ['ada'], 'GET /api/user-info/search?display_name=ada', SECURED),
  row('servicesService', 'simpleSearch', ['ad a', 0, 10, false], 'GET /services/userSearch/users/simplesearch?text=ad%20a&offset=0&limit=10&showEmail=false', SECURED),
  row('servicesService', 'simpleSearch', ['ada'], 'GET /services/userSearch/users/simplesearch?text=ada', SECURED),
  row('servicesService', 'changePass', [{ password: 'old', newPassword: 'new' }], 'POST /services/recognize/api/credential/change-password', SECURED, { password: 'old', newPassword: 'new' }),
  row('servicesService', 'userSearchGetStatus', [], 'GET /services/userSearch/status', OPEN),
  row('servicesService', 'userSearchRefresh', [], 'GET /services/userSearch/refresh', SECURED),

  // chat: groups, invite codes, members, rooms, messages, topics
  row('chatService', 'createGroup', [{ clubname: 'Fam', users: [] }], 'POST /services/chat/api/club/creategroup', SECURED, { clubname: 'Fam', users: [] }),
  row('chatService', 'getPublic', [], 'GET /services/chat/api/club/getpublic', SECURED),
  row('chatService', 'getJoined', ['null'], 'GET /services/chat/api/club/getjoined?parent_group=null', SECURED),
  row('chatService', 'deleteClub', [{ club_hash: 'g1' }], 'POST /services/chat/api/club/delete', SECURED, { club_hash: 'g1' }),
  row('chatService', 'updateClubPrivacyStatus', [{ club_hash: 'g1', is_private: true }], 'POST /services/chat/api/club/updateprivacy', SECURED, { club_hash: 'g1', is_private: true }),
  row('chatService', 'updateIsLockedStatus', [{ club_hash: 'g1', isLocked: false }], 'POST /services/chat/api/club/updatelockedstatus', SECURED, { club_hash: 'g1', isLocked: false }),
  row('chatService', 'getChildsClubs', ['c1'], 'GET /services/chat/api/club/getchildsclubs?user_hash=c1', SECURED),
  row('chatService', 'getChildsFriends', ['c1', 'h'], 'GET /services/chat/api/friend/getchildsfriends?user_hash=c1&hash=h', SECURED),
  row('chatService', 'getClubByClubCode', ['AB12'], 'GET /services/chat/api/club-code/AB12', SECURED),
  row('chatService', 'clubCodeJoin', ['AB12'], 'POST /services/chat/api/club-code/AB12/members/join', SECURED),
  row('chatService', 'clubCodeJoinRequest', ['AB12'], 'POST /services/chat/api/club-code/AB12/members/joinRequest', SECURED),
  row('chatService', 'clubCodeInvite', ['AB12', { userHash: 'u2' }], 'POST /services/chat/api/club-code/AB12/members/invite', SECURED, { userHash: 'u2' }),
  row('chatService', 'clubCodeInviteReject', ['AB12', 'u2'], 'DELETE /services/chat/api/club-code/AB12/members/invite?hash=u2', SECURED),
  row('chatService', 'clubCodeInviteReject', ['AB12'], 'DELETE /services/chat/api/club-code/AB12/members/invite', SECURED),
  row('chatService', 'addClubMember', ['g1', { users: ['u2'] }], 'POST /services/chat/api/club/g1/members/add', SECURED, { users: ['u2'] }),
  row('chatService', 'removeClubMember', ['g1', { user_hash: 'u2' }], 'POST /services/chat/api/club/g1/members/remove', SECURED, { user_hash: 'u2' }),
  row('chatService', 'removeClubMember', ['g1', { user_hash: 'c1' }, true], 'POST /services/chat/api/club/g1/members/remove?isParent=true', SECURED, { user_hash: 'c1' }),
  row('chatService', 'leaveClubMember', ['g1'], 'POST /services/chat/api/club/g1/members/leave', SECURED),
  row('chatService', 'joinClubMember', ['g1'], 'POST /services/chat/api/club/g1/members/join', SECURED),
  row('chatService', 'getClubMembers', ['g1'], 'GET /services/chat/api/club/g1/members/get', SECURED),
  row('chatService', 'removeAdminFromClub', ['g1', { user_hash: 'c1' }], 'POST /services/chat/api/club/g1/members/remove-admin', SECURED, { user_hash: 'c1' }),
  row('chatService', 'addUsersToRoom', [{ roomHash: 'r1', users: ['u2'], chatClubHash: 'g1' }], 'POST /services/chat/api/club/addusers', SECURED, { roomHash: 'r1', users: ['u2'], chatClubHash: 'g1' }),
  row('chatService', 'getClubRooms', ['g1'], 'GET /services/chat/api/club/g1/rooms', SECURED),
  row('chatService', 'createChatRoom', [any], 'POST /services/chat/api/room', SECURED, any),
  row('chatService', 'getRoom', ['r1'], 'GET /services/chat/api/room/r1/get', SECURED),
  row('chatService', 'getCurrentRooms', [], 'GET /services/chat/api/room/current', SECURED),
  row('chatService', 'getRoomMembers', ['r1'], 'GET /services/chat/api/room/r1/members', SECURED),
  row('chatService', 'removeMemberFromRoom', ['r1', 'u2'], 'DELETE /services/chat/api/room/r1/members?userHash=u2', SECURED),
  row('chatService', 'tryJoinRoom', ['r1'], 'POST /services/chat/api/room/r1/join', SECURED),
  row('chatService', 'leaveRoom', ['r1'], 'POST /services/chat/api/room/r1/leave', SECURED),
  row('chatService', 'setCallToAction', ['r1', { text: 'go' }], 'POST /services/chat/api/room/r1/calltoaction', SECURED, { text: 'go' }),
  row('chatService', 'sendMessage', ['null', { text: 'hi', shortcodes: 'a,b' }], 'POST /services/chat/api/room/null/message', SECURED, { text: 'hi', shortcodes: 'a,b' }),
  row('chatService', 'messageCopy', ['r2', { id: 'm1', roomHashFrom: 'r1' }], 'POST /services/chat/api/room/r2/messagecopy', SECURED, { id: 'm1', roomHashFrom: 'r1' }),
  row('chatService', 'postRoomComment', ['r1', { text: 'c' }], 'POST /services/chat/api/room/r1/comment', SECURED, { text: 'c' }),
  row('chatService', 'getRoomHistory', ['r1', 20, 0, 's', 'e', 'h'], 'GET /services/chat/api/room/r1/history?limit=20&offset=0&start=s&end=e&hash=h', SECURED),
  row('chatService', 'roomMessageDelete', ['r1', { id: 'm1' }], 'POST /services/chat/api/room/r1/messages/delete', SECURED, { id: 'm1' }),
  row('chatService', 'roomMessageReport', ['r1', { id: 'm1', text: 'mean' }], 'POST /services/chat/api/room/r1/messages/report', SECURED, { id: 'm1', text: 'mean' }),
  row('chatService', 'createTopic', [{ roomName: 't', chatClubHash: 'g1', chatRoomParent: 'r1' }], 'POST /services/chat/api/club/createtopic', SECURED, { roomName: 't', chatClubHash: 'g1', chatRoomParent: 'r1' }),
  row('chatService', 'deleteTopic', [{ roomHashes: ['r3'] }], 'POST /services/chat/api/club/deletetopic', SECURED, { roomHashes: ['r3'] }),
  row('chatService', 'canPostMedia', ['post', 'r1'], 'GET /services/chat/api/auth/action?action=post&roomHash=r1', SECURED),
  row('chatService', 'shareToFamilies', [{ sendToFamilies: ['g1'], message: 'm', mediaObject: {} }], 'POST /services/chat/api/share/families', SECURED, { sendToFamilies: ['g1'], message: 'm', mediaObject: {} }),
  row('chatService', 'validateText', [{ text: 'hi', type: 'chat' }], 'POST /services/chat/api/validate/text', SECURED, { text: 'hi', type: 'chat' }),
  row('chatService', 'badRoom', [], 'POST /services/chat/api/room//message', SECURED),
  row('chatService', 'updateSingle', [any], 'PUT /services/chat/api/room/update', SECURED, any),
  row('chatService', 'roomList', ['p1'], 'GET /services/chat/api/product/p1/room-list', OPEN),
  row('chatService', 'chatStatus', [], 'GET /services/chat/api/status', OPEN),
  row('chatService', 'getModerationRoles', [], 'GET /services/chat/api/moderation/getallroles', OPEN),
  row('chatService', 'getUserModStatus', ['u1'], 'GET /services/chat/api/moderation/usermodstatus?userHash=u1', OPEN),
  row('chatService', 'getOrdered', ['kivo', 5, 10], 'GET /services/chat/api/session/ordered?subscribedProducts=kivo&limit=5&skip=10', OPEN),
  row('chatService', 'getClubPrimary', [], 'GET /services/chat/api/user/club/primary', SECURED),
  row('chatService', 'setClubPrimary', [any], 'POST /services/chat/api/user/club/primary', SECURED, any),
  row('gifService', 'getGifCategories', [], 'GET /services/chat/api/gif/categories', SECURED),
  row('gifService', 'updateEnabledStatus', [any], 'PUT /services/chat/api/gif/categories', SECURED, any),
  row('gifService', 'deleteGifCategory', [any], 'DELETE /services/chat/api/gif/categories', SECURED),
  row('noticeService', 'sendBulkNotice', [any], 'POST /services/chat/api/notice/announce', SECURED, any),

  // communities and club settings
  row('clubService', 'getPublicCommunities', [], 'GET /services/chat/api/communities', SECURED),
  row('clubService', 'getCommunitiesInsecure', [], 'GET /services/chat/api/communities/insecure', OPEN),
  row('clubService', 'getAdministeredCommunities', [], 'GET /services/chat/api/communities/admin', SECURED),
  row('clubService', 'getJoinedCommunities', [], 'GET /services/chat/api/communities/joined', SECURED),
  row('clubService', 'getFeaturedCommunities', [], 'GET /services/chat/api/communities/featured', SECURED),
  row('clubService', 'getFeaturedInsecure', [], 'GET /services/chat/api/communities/featured/insecure', OPEN),
  row('clubService', 'getRandomFeaturedCommunity', [], 'GET /services/chat/api/communities/featured/random', SECURED),
  row('clubService', 'getCommunity', ['c1'], 'GET /services/chat/api/communities/c1', SECURED),
  row('clubService', 'updateCommunity', ['c1', any], 'PUT /services/chat/api/communities/c1', SECURED, any),
  row('clubService', 'deleteCommunity', ['c1'], 'DELETE /services/chat/api/communities/c1', SECURED),
  row('clubService', 'joinCommunity', ['c1'], 'POST /services/chat/api/communities/c1/join', SECURED),
  row('clubService', 'leaveCommunity', ['c1'], 'POST /services/chat/api/communities/c1/leave', SECURED),
  row('clubService', 'getCommunityMembers', ['c1', true], 'GET /services/chat/api/communities/c1/members?adminOnly=true', SECURED),
  row('clubService', 'getCommunityMembers', ['c1', false], 'GET /services/chat/api/communities/c1/members?adminOnly=false', SECURED),
  row('clubService', 'getCommunityMembers', ['c1'], 'GET /services/chat/api/communities/c1/members', SECURED),
  row('clubService', 'getCommunityMembersInsecure', ['c1', false], 'GET /services/chat/api/communities/c1/members/insecure?adminOnly=false', OPEN),
  row('clubService', 'createCommunityTopic', ['c1', { topicName: 'Art' }], 'POST /services/chat/api/communities/c1/topics', SECURED, { topicName: 'Art' }),
  row('clubService', 'deleteCommunityTopic', ['c1', any], 'DELETE /services/chat/api/communities/c1/topics', SECURED),
  row('clubService', 'deleteCommunityTopicV5', ['g9', { topicHash: 'r3' }], 'POST /services/chat/api/communities/g9/topics/delete', SECURED, { topicHash: 'r3' }),
  row('clubService', 'getRoomsInsecure', ['g1'], 'GET /services/chat/api/club/g1/rooms/insecure', OPEN),
  row('clubService', 'editClub', ['g1', { clubName: 'New' }], 'POST /services/chat/api/club/g1/edit', SECURED, { clubName: 'New' }),
  row('clubService', 'setClubFavorite', ['g1', { isFavorite: true }], 'POST /services/chat/api/club/g1/favorite', SECURED, { isFavorite: true }),
  row('clubService', 'getClubFavorites', [], 'GET /services/chat/api/club/favorites', SECURED),
  row('clubService', 'searchCommunityMembers', ['c1', 'a+b'], 'GET /services/chat/api/communities/c1/search-member?displayNameSearch=a%2Bb', SECURED),
  row('clubService', 'setCommunityAsFeatured', ['c1', any], 'POST /services/chat/api/communities/c1/feature', SECURED, any),
  row('clubService', 'deleteCommunityFromFeatured', ['c1'], 'DELETE /services/chat/api/communities/c1/feature', SECURED),
  row('clubMembershipService', 'promoteMember', ['g1', any], 'POST /services/chat/api/club/g1/members/promote', SECURED, any),

  // scrapbooks and posts
  row('scrapbookService', 'getScrapbookOwnedBy', ['v1', undefined, undefined, undefined, 9, 0], 'GET /api/ugc/scrapbook/v1/club?limit=9&offset=0', SECURED),
  row('scrapbookService', 'getScrapbookOwnedBy', ['v1', '', 'hope', 'sky', 9, 0], 'GET /api/ugc/scrapbook/v1/club?search=&value=hope&tag=sky&limit=9&offset=0', SECURED),
  row('scrapbookService', 'getInsecureScrapbookBy', ['v1', 'cat', null, null, 9, 18], 'GET /api/ugc/scrapbook/insecure/v1?search=cat&limit=9&offset=18', OPEN),
  row('scrapbookService', 'getScrapbookMakers', ['p1', 9, 0], 'GET /api/ugc/scrapbook/p1/makers?limit=9&offset=0', SECURED),
  row('scrapbookService', 'getScrapbookMakersInsecure', ['p1', 9, 0], 'GET /api/ugc/scrapbook/insecure/p1/makers?limit=9&offset=0', OPEN),
  row('scrapbookService', 'getScrapbookFav', ['s1', 9, 0], 'GET /api/ugc/scrapbook/s1/favorites?limit=9&offset=0', SECURED),
  row('scrapbookService', 'getScrapbook', [9, 0, 'x'], 'GET /api/ugc/scrapbook?limit=9&offset=0&search=x', SECURED),
  row('scrapbookService', 'getScrapbookPublic', ['u2', 9, 0, ''], 'GET /api/ugc/scrapbook/public?limit=9&offset=0&search=&userHash=u2', SECURED),
  row('scrapbookService', 'getScrapbookPublicInsecure', ['u2', 9, 0], 'GET /api/ugc/scrapbook/public/insecure?limit=9&offset=0&userHash=u2', OPEN),
  row('scrapbookService', 'getUserBookmarks', ['u1', 9, 0], 'GET /api/ugc/scrapbook/u1/bookmarks?limit=9&offset=0', SECURED),
  row('scrapbookService', 'getScrapbookSingle', ['s1'], 'GET /api/ugc/scrapbook/s1', SECURED),
  row('scrapbookService', 'updateScrapbook', ['s1', any], 'POST /api/ugc/scrapbook/s1', SECURED, any),
  row('scrapbookService', 'getScrapbookSingleInsecure', ['s1'], 'GET /api/ugc/scrapbook/single/insecure/s1', OPEN),
  row('scrapbookService', 'getMediaSingle', ['m1', 'v1'], 'GET /api/ugc/getMediaSingle/m1?kivoScrapbookHash=v1', SECURED),
  row('scrapbookService', 'getMediaSingle', ['m1'], 'GET /api/ugc/getMediaSingle/m1', SECURED),
  row('scrapbookService', 'getMediaSingleInsecure', ['m1'], 'GET /api/ugc/getMediaSingle/insecure/m1', OPEN),
  row('scrapbookService', 'singleMediaScrapbook', ['s1', 'm1'], 'GET /api/ugc/scrapbook/s1/single/m1', SECURED),
  row('scrapbookService', 'getLatestVersionNumber', [], 'GET /api/ugc/randompost', OPEN),
  row('scrapbookService', 'refreshRandomLists', [any], 'PUT /api/ugc/randompost', OPEN, any),
  row('scrapbookService', 'getRandomMedia', ['s1', '3'], 'GET /api/ugc/randompost/s1?version=3', SECURED),
  row('scrapbookService', 'respondToRequest', ['s1', 'q1', any], 'POST /api/ugc/scrapbook/s1/request/q1', SECURED, any),
  row('scrapbookService', 'getMultipleRequests', ['open', null, 5], 'GET /api/ugc/scrapbook/request?requestState=open&limit=5', SECURED),
  row('ugcService', 'getMedia', ['m1'], 'GET /api/ugc/media/m1', SECURED),
  row('ugcService', 'updateMedia', ['m1', { permissionGranted: false }], 'PUT /api/ugc/media/m1', SECURED, { permissionGranted: false }),
  row('ugcService', 'removeMedia', ['m1'], 'DELETE /api/ugc/media/m1', SECURED),
  row('ugcService', 'setMediaFavorite', ['m1'], 'PUT /api/ugc/media/m1/favorite', SECURED),
  row('ugcService', 'removeMediaFavorite', ['m1'], 'DELETE /api/ugc/media/m1/favorite', SECURED),
  row('ugcService', 'refreshCommentCount', ['m1'], 'POST /api/ugc/media/m1/comments/refresh-count', SECURED),
  row('ugcService', 'getRecommendedSearchTags', [], 'GET /api/ugc/tags/search/recommended', SECURED),
  row('ugcService', 'getRecommendedSearchTagsInsecure', [], 'GET /api/ugc/tags/search/recommended/insecure', OPEN),
  row('ugcService', 'getUgcTags', [10, 0, 'sk'], 'GET /api/ugc/tags?limit=10&offset=0&search=sk', SECURED),
  row('ugcService', 'getHeartHomeImages', [], 'GET /api/ugc/heartHomeMedia', SECURED),
  row('ugcService', 'getFilteredHeartHomeImages', ['child'], 'GET /api/ugc/filteredHeartHomeMedia/child', SECURED),
  row('ugcService', 'getChallengeMedia', ['h1'], 'GET /api/ugc/challenge/media/h1', SECURED),
  row('ugcService', 'submitProductUgc', ['kivo', 'u9', any], 'POST /api/ugc/kivo/u9/submit', SECURED, any),
  row('ugcService', 'deleteHeartHomeImage', ['h1'], 'DELETE /api/ugc/heartHomeMedia/h1', SECURED),
  row('ugcService', 'updateMakersMedia', ['p1', any], 'PUT /api/ugc/scrapbook/p1/makers', SECURED, any),

  // challenges, stickers, avatars, views, reports
  row('ctaService', 'getClientCtas', ['adult'], 'GET /api/cta?userType=adult', SECURED),
  row('ctaService', 'getClientCtas', [], 'GET /api/cta', SECURED),
  row('ctaService', 'getChallengesInsecure', [], 'GET /api/cta/insecure', OPEN),
  row('ctaService', 'addCompletedChallenge', [{ ctaUgcId: 7, userHash: 'u1' }], 'POST /api/cta', SECURED, { ctaUgcId: 7, userHash: 'u1' }),
  row('ctaService', 'removeCompletedChallenge', [{ hide: true, ugcId: 7 }], 'PUT /api/cta', SECURED, { hide: true, ugcId: 7 }),
  row('ctaService', 'addChallengeMedia', [any], 'POST /api/cta/media', SECURED, any),
  row('ctaService', 'shareCtaAllowed', [{ ctaHash: 'k1', shareToUser: 'u2' }], 'POST /api/cta/share-allowed', SECURED, { ctaHash: 'k1', shareToUser: 'u2' }),
  row('ctaService', 'getCtas', ['k/1', true], 'GET /api/cta/k%2F1?allowHidden=true', OPEN),
  row('ctaService', 'deleteCta', ['k1'], 'DELETE /api/cta/k1', SECURED),
  row('ctaService', 'editCta', ['k1', any], 'PUT /api/cta/k1', SECURED, any),
  row('assetService', 'getAllBundles', [], 'GET /services/asset/allbundles', OPEN),
  row('assetService', 'getFilteredBundles', ['g1'], 'GET /services/asset/bundle/filtered?product=g1', OPEN),
  row('assetPacksService', 'assetpacksCatalogue', ['h1'], 'GET /api/assetpacks/?hash=h1', OPEN),
  row('apiService', 'getAvatarByCategory', ['all'], 'GET /api/avatar-by-category?category=all', OPEN),
  row('apiService', 'addRemoteAvatar', [any], 'POST /api/avatar-by-category', SECURED, any),
  row('apiService', 'deleteRemoteAvatar', [any], 'DELETE /api/avatar-by-category', SECURED),
  row('apiService', 'setAsUserAvatar', [{ remoteUrl: 'https://img.test/a.png', userHash: 'u1' }], 'POST /api/set-avatar-for-user', SECURED, { remoteUrl: 'https://img.test/a.png', userHash: 'u1' }),
  row('apiService', 'getAllAssets', [], 'GET /api/getAvatarHidden', OPEN),
  row('apiService', 'getAvatarAssets', ['app1', 'true'], 'GET /api/getAvatarAssets?product=app1&test=true', OPEN),
  row('apiService', 'settings', ['kivo', '5.0.8', '5.0.8'], 'GET /api/settings?appName=kivo&appVersion=5.0.8&appVerion=5.0.8', SECURED),
  row('apiService', 'settings', [], 'GET /api/settings', SECURED),
  row('apiService', 'settingsHost', ['kivo', '5.0.8'], 'GET /api/settings-host?appName=kivo&appVersion=5.0.8', OPEN),
  row('apiService', 'getUserAvatars', ['u1'], 'GET /api/User/Avatars/u1', OPEN),
  row('apiService', 'getUserStickers', ['u1'], 'GET /api/User/Stickers/u1', OPEN),
  row('apiService', 'getMetadata', [], 'GET /api/Metadata', OPEN),
  row('apiService', 'channelInfo', ['AB12'], 'GET /api/ChannelInfo?clubCode=AB12', OPEN),
  row('imageBuilderService', 'avatarCurrent', ['u1', 'json'], 'GET /api/image-builder/avatar/current/u1?type=json', OPEN),
  row('imageBuilderService', 'avatarUpload', [{ fileJson: '{}', filePng: 'p', fileSvg: 's' }], 'POST /api/image-builder/avatar', OPEN, { fileJson: '{}', filePng: 'p', fileSvg: 's' }),
  row('imageBuilderService', 'getPallette', [], 'GET /api/image-builder/pallette', OPEN),
  row('imageBuilderService', 'clubIcon', ['g1'], 'GET /api/image-builder/club/icon/g1', OPEN),
  row('viewsService', 'addView', [{ hash: 'm1' }], 'POST /api/views/view', OPEN, { hash: 'm1' }),
  row('viewsService', 'getViews', ['m1'], 'GET /api/views/view?hash=m1', SECURED),
  row('reportService', 'reportPost', [{ postHash: 'm1', reason: 'spam' }], 'POST /api/content/report/post', SECURED, { postHash: 'm1', reason: 'spam' }),
  row('reportService', 'reportChat', [{ roomHash: 'r1', content: { reportedByHash: 'u1', reportedByDisplayName: 'Ada', displayName: 'Bo', messageHash: 'm1', roomHash: 'r1', text: 't', timetoken: '17000000000000000', type: 'chat', userHash: 'u2', reportedState: 'state::reported' }, reason: 'mean' }], 'POST /api/content/report/chat', SECURED, { roomHash: 'r1', content: { reportedByHash: 'u1', reportedByDisplayName: 'Ada', displayName: 'Bo', messageHash: 'm1', roomHash: 'r1', text: 't', timetoken: '17000000000000000', type: 'chat', userHash: 'u2', reportedState: 'state::reported' }, reason: 'mean' }),
  row('reportService', 'reportMedia', [{ reason: 'spam', media: { mediaHash: 'm1', description: '' } }], 'POST /api/content/report/media', SECURED, { reason: 'spam', media: { mediaHash: 'm1', description: '' } }),

  // the areas the app does not call
  row('adminService', 'getUsers', [], 'GET /api/admin/users', OPEN),
  row('adminService', 'getUserPerms', ['u1', 'x'], 'GET /api/admin/user/u1/permissions?search=x', OPEN),
  row('adminService', 'deleteUserPerms', ['u1', any], 'DELETE /api/admin/user/u1/permissions', OPEN),
  row('adminService', 'updateFeature', [any, 'g'], 'PUT /api/admin/features?groupName=g', SECURED, any),
  row('adminService', 'getFeatures', [], 'GET /api/admin/features', SECURED),
  row('adminService', 'getVerificationStatus', ['u1'], 'GET /api/verification/user/u1', SECURED),
  row('authService', 'login', [any], 'POST /auth/local', OPEN, any),
  row('authService', 'logout', [], 'POST /auth/local/logout', OPEN),
  row('contentService', 'createMessage', ['h1', any], 'POST /api/ugc/messages/h1', OPEN, any),
  row('contentService', 'deleteMessage', ['h1', any], 'DELETE /api/ugc/messages/h1', SECURED),
  row('contentService', 'getMessages', ['h1', 'u1', 5, 0], 'GET /api/ugc/messages/h1?userHash=u1&limit=5&offset=0', SECURED),
  row('contentService', 'getMessages', ['h1'], 'GET /api/ugc/messages/h1', SECURED),
  row('contentService', 'getCopyText', [], 'GET /services/content/copy', OPEN),
  row('contentService', 'submitVote', ['m1', any], 'POST /api/ugc/media/content/m1/vote', SECURED, any),
  row('dashboardService', 'getAnalytics', ['org', 'week', 'all'], 'GET /api/dashboard/analytics/org?view=week&scope=all', SECURED),
  row('dashboardService', 'getSegmentationUserInsights', ['org', 'all'], 'GET /api/dashboard/user-insights/org/segmentation?scope=all', SECURED),
  row('groupService', 'getPublicContent', ['g1', true, 5, 0], 'GET /api/group/g1/public/content/stream?allowHidden=true&limit=5&offset=0', SECURED),
  row('groupService', 'groupGetPublicContent', ['g1', 5, 0], 'GET /api/group/g1/content/stream?limit=5&offset=0', SECURED),
  row('groupService', 'getUsedGroupTags', ['g1'], 'GET /api/group/g1/tags/used', OPEN),
  row('inviteService', 'sendInvites', [any], 'POST /api/invite/send', SECURED, any),
  row('likesService', 'countLikes', ['a,b'], 'GET /api/likes/countlikes?hashcsv=a,b', SECURED),
  row('likesService', 'likesCountLikes', [any], 'POST /api/likes/countlikes', SECURED, any),
  row('likesService', 'likePost', [any], 'POST /api/likes/like', OPEN, any),
  row('likesService', 'unlikePost', [any], 'POST /api/likes/unlike', OPEN, any),
  row('loggerService', 'postLog', [any], 'POST /services/logger', OPEN, any),
  row('notificationService', 'getNotifications', [0, 10, 'kivo'], 'GET /services/platform/api/notification/user/me?offset=0&limit=10&appName=kivo', SECURED),
  row('notificationService', 'updateNotification', ['n1', any], 'PUT /services/platform/api/notification/user/me/n1', SECURED, any),
  row('platformService', 'updateNotification', ['n1', any], 'PUT /services/platform/api/notification/user/me/n1', SECURED, any),
  row('schedulerService', 'deleteTask', ['t1'], 'DELETE /services/scheduler/api/task?hash=t1', SECURED),
  row('schedulerService', 'readTasks', [null, 'send', null, '2024', '2025', 0, 5], 'GET /services/scheduler/api/task?action=send&start=2024&end=2025&offset=0&limit=5', SECURED),
  row('schedulerService', 'createTask', [any], 'POST /services/scheduler/api/task', SECURED, any),
];

describe('API operations', () => {
  // Both variables are assigned anew before every test and belong together: the controller sees
  // only the requests made through the `HttpClient` of the same injector. The table must not
  // capture either of them, as it exists before they do.
  let facade: ApiFacade;
  let http: HttpTestingController;

  // Runs ahead of every row, so no key, setting or pending request carries over from one case to
  // the next. Angular discards the previous testing module between tests, which is why configuring
  // it again here is allowed.
  beforeEach(() => {
    // The order of the two providers counts: `provideHttpClientTesting` replaces the backend that
    // `provideHttpClient` registers, and the later provider wins. Swapped, the real backend would
    // take over and requests would leave for the network instead of reaching the controller. The
    // facade isn't listed, so it has to be injectable without an entry here.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    facade = TestBed.inject(ApiFacade);
    http = TestBed.inject(HttpTestingController);
    // The name and version given here are what the header checks expect further down. They don't
    // fill in query parameters: `settings` called without arguments is expected to send no query
    // at all, and `userUpdateDevice` with only its first six arguments sends no `appName`. Rows
    // that do show `kivo` in the query pass it themselves.
    facade.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' }, new ApiConfiguration({ apiKeys: {} }));
    // Follows `init`, which was handed a configuration with an empty set of keys. The key is
    // present for all rows, open ones included. Only because of that does a missing header on an
    // open row mean something: the operation left the key out, rather than there being none to
    // send.
    facade.setApiKey('Authorization', BEARER);
  });
  // Fails the test if a request is still unanswered. `expectOne` has already ruled out a second
  // request at the time of the call, so this covers one sent later, for instance in reaction to
  // the flushed answer. The counting test sends nothing and passes it trivially.
  afterEach(() => http.verify());

  // The title is built from label and request together, since the label alone repeats; the two
  // `updateMe` rows differ in their body only and therefore still share a title. `as const` makes
  // each pair a tuple, so the callback gets a string and a `Row` instead of two values of a union
  // type. `%s` prints the first element, and the callback skips it.
  it.each(ROWS.map((r) => [`${r.label}: ${r.request}`, r] as const))('%s', (_, { call, request, secured, body }) => {
    // Splits `GET /api/users/me` into verb and address. Only the first two parts are used, so an
    // address must not contain a raw space: everything behind it would be cut off. Spaces are
    // therefore written in their encoded form, as in `/api/my-children/user-code/AB%2012/confirm`
    // for the argument `'AB 12'`.
    const [method, address] = request.split(' ');
    // An `HttpClient` observable is cold, so without the subscription no request would exist. The
    // testing backend records it synchronously, which is why the next line can look for it right
    // away, with no waiting. An operation that deferred its request would not be found there.
    call(facade).subscribe();
    // The predicate accepts whatever was sent, but `expectOne` still insists on exactly one
    // request and throws on none or several. Matching on the expected address here would work too,
    // yet a wrong address would then end in "no match"; this way the comparison below reports the
    // expected and the actual string side by side.
    const req = http.expectOne(() => true);
    const headers = req.request.headers;

    expect(`${req.request.method} ${req.request.urlWithParams}`).toBe(`${method} ${BASE}${address}`);
    // `headers.get` returns `null` for a header that isn't set, so the open case asserts absence
    // and not an empty value.
    expect(headers.get('Authorization')).toBe(secured ? BEARER : null);
    // Looks at the body object before it is serialised. `toEqual` compares by content, so rows can
    // write the expected body as a separate literal. In the DELETE rows that pass an object, such
    // as `deleteCommunityTopic`, this line expects `null`: the argument is accepted but doesn't
    // travel.
    expect(req.request.body).toEqual(body);
    // Expected on every request, including GETs and POSTs that have no body, where Angular by
    // itself would set no content type. The clients have to add it explicitly.
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Accept')).toBe('application/json');
    // This header and the next carry the values passed to `init` in `beforeEach`. They are
    // required whether or not the row is secured, so an open request still tells which app and
    // version it comes from.
    expect(headers.get('x-orl-app-name')).toBe('kivo');
    expect(headers.get('x-orl-app-version')).toBe('5.0.8');
    // Completes the request with a success. The testing backend can't turn a plain object into a
    // `Blob` and throws when asked to, so an operation that requests a blob gets an empty one; for
    // JSON an empty object is enough, as nothing looks at the result.
    req.flush(req.request.responseType === 'blob' ? new Blob() : {});
  });

  // Works on the table alone and sends no request. It counts clients, not operations, so it says
  // nothing about a single operation without a row; a new operation needs its row added by hand.
  it('covers every client', () => {
    // The part before the dot is the client: `userService.me` and `userService.register` both give
    // `userService`, and the set keeps it once. Clients that send identical requests count
    // separately, as `verificationService` and `adultService` do for `verifyByAdmin`.
    const members = new Set(ROWS.map((r) => r.label.split('.')[0]));
    // Has to be changed by hand along with the table. Adding rows for a new client makes it 35;
    // removing the only row of `platformService` would leave 33 and fail here, although all
    // remaining rows still pass.
    expect(members.size).toBe(34);
  });
});

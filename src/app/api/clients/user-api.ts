/*
 * Declares the requests for user accounts, their devices and children, and the connections between
 * users, and derives a client class from that table. Body and reply types come from the record
 * modules, so a caller's payload is checked at compile time where an entry names one; entries with
 * a bare body() name no type of their own. getPermissions is taken over from the permissions
 * client's table instead of being declared again, which keeps the two clients' requests identical.
 * Operations are secured unless they are marked insecure(), and that choice belongs to the entry,
 * not to the caller.
 */
import { defineClient } from '../api-client';
import { body, del, get, optionalBody, patch, path, post, put, query, requiredQuery, requiredQueryList } from '../api-operation';
import type {
  ChildConnectionRequestBody,
  ConnectionPair,
  ConnectionRequestBody,
  UpdateChildRequestBody,
  UpdateConnectionBody,
  UpdateConnectionTagsBody,
} from '../records/connection-records';
import type {
  ChangeEmailBody,
  ChangeParentEmailBody,
  DeviceRecord,
  MeReply,
  RegistrationBody,
  ResetPasswordBody,
  UpdateMeBody,
  UserTypeReply,
} from '../records/user-records';
import { PERMISSIONS_API_OPERATIONS } from './permissions-api';

/**
 * Many entries share a path, so the verb decides the meaning: /api/users/me is read by me, written
 * with PUT by updateMe and with POST by userUpdateMe. On changeEmail, POST makes the request and
 * PUT confirms it. updateMe has an optional body and may be called without one. userUpdateDevice
 * takes its six required values first, as TypeScript wants optional arguments last, while
 * queryOrder puts appName, app, platform and type ahead of them in the URL. A parameter added
 * there needs a place in both lists.
 */
export const USER_API_OPERATIONS = {
  acceptPendingConnection: post('/api/user-connection/accept', body<ConnectionPair>()),
  addTagsToConnection: post('/api/user-connection/tag', body()),
  bulkAuthWebHook: post('/api/auth0/bulkAuthWebHook', body()).insecure(),
  changeEmail: post('/api/users/me/changeEmail', body<ChangeEmailBody>()),
  changeEmailConfirm: put('/api/users/me/changeEmail', body()).insecure(),
  changeParentEmail: post('/api/users/me/changeParentEmail', body<ChangeParentEmailBody>()),
  childRequest: post('/api/user-connection/child-request', body<ChildConnectionRequestBody>()),
  createChildAccount: post('/api/users/me/children', body()),
  createConnection: post('/api/user-connection', body<ConnectionRequestBody>()),
  declinePendingConnection: post('/api/user-connection/decline', body<ConnectionPair>()),
  deleteConnection: del('/api/user-connection', body()),
  deleteConnectionTags: del('/api/user-connection/tag', body()),
  deleteConnectionV5: post('/api/user-connection/delete', body<ConnectionPair>()),
  disableUser: post('/api/user/disableUser/{hash}', path('hash'), body()).insecure(),
  editChildAccount: post('/api/users/me/children/edit', body()),
  getAllConnections: get('/api/user-connection/all', query('userFrom')),
  getChildAccounts: get('/api/users/me/children'),
  getChildConnectionRequestDetails: get(
    '/api/user-connection/child-request',
    requiredQuery('userFrom'),
    requiredQuery('userTo'),
  ),
  getChildRequests: get('/api/user-connection/child-request/all', requiredQueryList('childHashes')),
  getConnectionDetails: get('/api/user-connection', requiredQuery('userFrom'), requiredQuery('userTo')),
  getConnectionTags: get('/api/user-connection/tag', requiredQuery('userFrom'), requiredQuery('userTo')),
  getConnectionsByStatus: get('/api/user-connection/by-status', requiredQuery('status')),
  getPendingInvites: get('/api/user-connection/pending-invites'),
  getPermissions: PERMISSIONS_API_OPERATIONS.getPermissions,
  getUserType: get('/api/user/{hash}/type', path('hash')).returns<UserTypeReply>(),
  getUsersFamily: get('/api/user/family', query('hash')),
  me: get('/api/users/me').returns<MeReply>(),
  register: post('/api/users/register', body<RegistrationBody>()).insecure(),
  // Secured so that a parent's reset for a child is told apart from anyone else's;
  // signed out (the forgot-password road) no key is set and none is sent.
  resetPassword: post('/api/users/me/resetpassword', body<ResetPasswordBody>()),
  unblockUser: post('/api/auth0/unblockUser/{hash}', path('hash')).insecure(),
  updateChildRequest: patch('/api/user-connection/child-request', body<UpdateChildRequestBody>()),
  updateConnection: patch('/api/user-connection', body<UpdateConnectionBody>()),
  updateConnectionTags: put('/api/user-connection/tag', body<UpdateConnectionTagsBody>()),
  updateDevice: post('/api/users/device', body<DeviceRecord>()).insecure(),
  updateMe: put('/api/users/me', optionalBody<UpdateMeBody>()).returns<MeReply>(),
  userUpdateDevice: get(
    '/api/users/device',
    requiredQuery('userHash'),
    requiredQuery('model'),
    requiredQuery('token'),
    requiredQuery('uuid'),
    requiredQuery('appVersion'),
    requiredQuery('appMode'),
    query('appName'),
    query('app'),
    query('platform'),
    query('type'),
  )
    .insecure()
    .queryOrder('appName', 'app', 'platform', 'type', 'userHash', 'model', 'token', 'uuid', 'appVersion', 'appMode'),
  userUpdateMe: post('/api/users/me', body()),
  verifyEmail: post('/api/users/verify-email', body()).insecure(),
};

/** Users, devices, children, family and permissions, connections and child requests. */
export class UserApi extends defineClient(USER_API_OPERATIONS) {}

/*
 * Declares the friend, invite, suggestion and user-name requests under /api/user-info as a table
 * and derives a client class from it.
 */
import { defineClient } from '../api-client';
import { body, get, path, post, query, requiredQuery } from '../api-operation';
import type {
  FriendBody,
  FriendFavoriteBody,
  FriendsReply,
  SuggestionBody,
  ValidateUsernameBody,
} from '../records/friend-records';

/**
 * searchUsers takes the required display_name first, but queryOrder sends it last: ('ann', 0, 20)
 * becomes offset=0&limit=20&display_name=ann. suggestAdd puts its first argument into the path and
 * its second into the body. The three answers to an invite or friendship share FriendBody with
 * sendFriendInvite, while setFriendFavorite has a body type of its own.
 */
export const USER_INFO_API_OPERATIONS = {
  acceptFriendInvite: post('/api/user-info/friend/accept', body<FriendBody>()),
  chatRequest: get('/api/user-info/chat-request'),
  getFriends: get('/api/user-info/friends', query<number>('offset'), query<number>('limit')).returns<FriendsReply>(),
  getInvites: get('/api/user-info/friend/invites'),
  rejectFriendInvite: post('/api/user-info/friend/reject', body<FriendBody>()),
  removeFriend: post('/api/user-info/friend/remove', body<FriendBody>()),
  searchUsers: get(
    '/api/user-info/search',
    requiredQuery('display_name'),
    query<number>('offset'),
    query<number>('limit'),
  ).queryOrder('offset', 'limit', 'display_name'),
  sendFriendInvite: post('/api/user-info/friend/invite', body<FriendBody>()),
  setFriendFavorite: post('/api/user-info/friend/favorite', body<FriendFavoriteBody>()),
  suggestAdd: post('/api/user-info/suggest/{kind}', path('kind'), body<SuggestionBody>()),
  validateUsername: post('/api/user-info/validateusername', body<ValidateUsernameBody>()).insecure(),
};

/** Friends and their invites, suggestions, user search and user-name validation. */
export class UserInfoApi extends defineClient(USER_INFO_API_OPERATIONS) {}

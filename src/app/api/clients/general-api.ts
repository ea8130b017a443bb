/*
 * Gathers assorted requests for avatars, stickers, metadata, settings and channel information into
 * one client. The writes are not insecure, and among the reads only settings is not.
 */
import { defineClient } from '../api-client';
import { body, del, get, path, post, query, requiredQuery } from '../api-operation';
import type { AvatarRecord, SetUserAvatarBody } from '../records/asset-records';
import type { DataListReply } from '../records/chat-records';

/**
 * Three operations share /api/avatar-by-category: POST and DELETE take a body, while GET takes a
 * required category in the query. settings accepts a call with no parameters at all, but
 * settingsHost insists on both appName and appVersion. Path capitals such as /api/ChannelInfo
 * matter, because URL paths are case-sensitive.
 */
export const GENERAL_API_OPERATIONS = {
  addRemoteAvatar: post('/api/avatar-by-category', body()),
  channelInfo: get('/api/ChannelInfo', query('clubCode'), query('hash')).insecure(),
  deleteRemoteAvatar: del('/api/avatar-by-category', body()),
  // Despite the name, the hidden avatar assets.
  getAllAssets: get('/api/getAvatarHidden').insecure(),
  getAvatarAssets: get('/api/getAvatarAssets', query('product'), query('test')).insecure(),
  getAvatarByCategory: get('/api/avatar-by-category', requiredQuery('category'))
    .insecure()
    .returns<DataListReply<AvatarRecord>>(),
  getMetadata: get('/api/Metadata').insecure(),
  getUserAvatars: get('/api/User/Avatars/{userId}', path('userId')).insecure(),
  getUserStickers: get('/api/User/Stickers/{userId}', path('userId')).insecure(),
  setAsUserAvatar: post('/api/set-avatar-for-user', body<SetUserAvatarBody>()),
  settings: get('/api/settings', query('appName'), query('appVersion'), query('appVerion')),
  settingsHost: get('/api/settings-host', requiredQuery('appName'), requiredQuery('appVersion')).insecure(),
};

/** Avatars, stickers, metadata, settings and channel information. */
export class GeneralApi extends defineClient(GENERAL_API_OPERATIONS) {}

/*
 * Describes reads of a group's tags and content and builds their client; only the used tags are
 * insecure.
 */
import { defineClient } from '../api-client';
import { get, path, query } from '../api-operation';

/**
 * The two stream operations have similar names but different paths, and only getPublicContent
 * accepts allowHidden.
 */
export const GROUP_API_OPERATIONS = {
  getGroupTags: get('/api/group/{hash}/tags', path('hash')),
  getPublicContent: get(
    '/api/group/{hash}/public/content/stream',
    path('hash'),
    query<boolean>('allowHidden'),
    query<number>('limit'),
    query<number>('offset'),
  ),
  getUsedGroupTags: get('/api/group/{hash}/tags/used', path('hash')).insecure(),
  groupGetPublicContent: get('/api/group/{hash}/content/stream', path('hash'), query<number>('limit'), query<number>('offset')),
};

/** Group tags and content streams. */
export class GroupApi extends defineClient(GROUP_API_OPERATIONS) {}

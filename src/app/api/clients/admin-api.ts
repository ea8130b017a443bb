/*
 * Declares the administration operations as a table and derives the client class from it through
 * defineClient, so a new table entry is all a new method needs.
 */
import { defineClient } from '../api-client';
import { body, del, get, path, post, put, query } from '../api-operation';
import { VERIFICATION_API_OPERATIONS } from './verification-api';

/**
 * Operations are secured unless marked insecure(), so of those declared here getFeatures and
 * updateFeature send the key. The two verification entries reuse the other client's definitions,
 * and a change there applies here too.
 */
export const ADMIN_API_OPERATIONS = {
  deleteUserPerms: del('/api/admin/user/{hash}/permissions', path('hash'), body()).insecure(),
  getFeatures: get('/api/admin/features', query('groupName')),
  getRoleList: get('/api/admin/roles').insecure(),
  getUser: get('/api/admin/user/{hash}', path('hash')).insecure(),
  getUserPerms: get('/api/admin/user/{hash}/permissions', path('hash'), query('search')).insecure(),
  getUsers: get('/api/admin/users').insecure(),
  getVerificationStatus: VERIFICATION_API_OPERATIONS.getVerificationStatus,
  postUser: post('/api/admin/user/{hash}', path('hash'), body()).insecure(),
  postUserPerms: post('/api/admin/user/{hash}/permissions', path('hash'), body()).insecure(),
  updateFeature: put('/api/admin/features', body(), query('groupName')),
  verifyByAdmin: VERIFICATION_API_OPERATIONS.verifyByAdmin,
};

/** Administration of users, their permissions and roles, and feature switches. */
export class AdminApi extends defineClient(ADMIN_API_OPERATIONS) {}

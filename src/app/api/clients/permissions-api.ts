/*
 * Reads the current user's permissions with one GET.
 */
import { defineClient } from '../api-client';
import { get, queryList } from '../api-operation';
import type { PermissionsReply } from '../records/permission-records';

/**
 * Both filters are declared as lists, so a single request can cover several products and module
 * types.
 */
export const PERMISSIONS_API_OPERATIONS = {
  getPermissions: get(
    '/api/user/me/permissions',
    queryList('products'),
    queryList('moduleTypes'),
  ).returns<PermissionsReply>(),
};

/** The current user's feature permissions. */
export class PermissionsApi extends defineClient(PERMISSIONS_API_OPERATIONS) {}

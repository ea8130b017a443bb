/*
 * Describes both sides of the link between parent and child accounts, under /api/my-children and
 * /api/my-parents, and builds their client. No operation is insecure.
 */
import { defineClient } from '../api-client';
import { body, get, patch, path, post } from '../api-operation';
import type {
  ChildAccountsReply,
  ConfirmByUserCodeBody,
  ConfirmByUserCodeReply,
  EditChildPermissionsBody,
  ParentAccountsReply,
} from '../records/linked-children-records';

/**
 * A link can be confirmed in two ways: by the child's hash alone, or by a user code together with
 * a typed body. On the bare /api/my-children path, GET lists the children and POST creates one.
 */
export const LINKED_CHILDREN_API_OPERATIONS = {
  confirmByUserCode: post('/api/my-children/user-code/{userCode}/confirm', path('userCode'), body<ConfirmByUserCodeBody>())
    .returns<ConfirmByUserCodeReply>(),
  confirmLinkedChild: post('/api/my-children/{childHash}/confirm', path('childHash')),
  editChildPermissions: patch(
    '/api/my-children/{childHash}/permissions',
    path('childHash'),
    body<EditChildPermissionsBody>(),
  ),
  getChildAccount: get('/api/my-children/{childHash}', path('childHash')),
  getParentAccounts: get('/api/my-parents').returns<ParentAccountsReply>(),
  linkedChildrenCreateChildAccount: post('/api/my-children', body()),
  linkedChildrenGetChildAccounts: get('/api/my-children').returns<ChildAccountsReply>(),
  rejectLinkedChild: post('/api/my-children/{childHash}/reject', path('childHash')),
  remindParentsToLinkAccount: post('/api/my-parents/remind/link'),
};

/** Linked children and parents. */
export class LinkedChildrenApi extends defineClient(LINKED_CHILDREN_API_OPERATIONS) {}

/*
 * Declares one POST that sends invitations, with everything in its body.
 */
import { defineClient } from '../api-client';
import { body, post } from '../api-operation';

export const INVITE_API_OPERATIONS = {
  sendInvites: post('/api/invite/send', body()),
};

/** Invitations. */
export class InviteApi extends defineClient(INVITE_API_OPERATIONS) {}

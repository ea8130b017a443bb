/*
 * Declares one POST that promotes a member, with the club's hash in the path and a body beside it.
 */
import { defineClient } from '../api-client';
import { body, path, post } from '../api-operation';

export const CLUB_MEMBERSHIP_API_OPERATIONS = {
  promoteMember: post('/services/chat/api/club/{hash}/members/promote', path('hash'), body()),
};

/** Promotion of a club member. */
export class ClubMembershipApi extends defineClient(CLUB_MEMBERSHIP_API_OPERATIONS) {}

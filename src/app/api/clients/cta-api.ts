/*
 * Describes the requests that list, complete, edit and reorder challenges, and builds their
 * client. The bare path and the path with a hash mean different things under the same verb, so the
 * hash must not be dropped or added lightly.
 */
import { defineClient } from '../api-client';
import { body, del, get, path, post, put, query } from '../api-operation';
import type {
  ChallengeRecord,
  CompletedChallengeBody,
  RemoveCompletedChallengeBody,
  ShareCtaAllowedBody,
  ShareCtaAllowedReply,
} from '../records/challenge-records';
import type { ResultListReply } from '../records/community-records';

/**
 * POST /api/cta records a completed challenge while POST /api/cta/{hash} adds a challenge;
 * likewise PUT without a hash removes a completion and PUT with one edits the challenge.
 */
export const CTA_API_OPERATIONS = {
  addChallengeMedia: post('/api/cta/media', body()),
  addCompletedChallenge: post('/api/cta', body<CompletedChallengeBody>()),
  addCta: post('/api/cta/{hash}', path('hash'), body()),
  deleteCta: del('/api/cta/{hash}', path('hash')),
  editCta: put('/api/cta/{hash}', path('hash'), body()),
  getChallengesInsecure: get('/api/cta/insecure').insecure().returns<ResultListReply<ChallengeRecord>>(),
  getClientCtas: get('/api/cta', query('userType')).returns<ResultListReply<ChallengeRecord>>(),
  getCtas: get('/api/cta/{hash}', path('hash'), query<boolean>('allowHidden')).insecure(),
  removeCompletedChallenge: put('/api/cta', body<RemoveCompletedChallengeBody>()),
  reorderCta: post('/api/cta/reorder', body()),
  shareCtaAllowed: post('/api/cta/share-allowed', body<ShareCtaAllowedBody>()).returns<ShareCtaAllowedReply>(),
};

/** Challenges (calls to action) of the home tab and their administration. */
export class CtaApi extends defineClient(CTA_API_OPERATIONS) {}

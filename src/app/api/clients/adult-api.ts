import { defineClient } from '../api-client';
import { pick } from '../api-operation';
import { VERIFICATION_API_OPERATIONS } from './verification-api';

export const ADULT_API_OPERATIONS = pick(VERIFICATION_API_OPERATIONS, [
  'getMyVerificationStatus',
  'resendVerificationEmail',
  'verifyByAdmin',
]);

/** Verification of an adult account; the same requests as the verification client. */
export class AdultApi extends defineClient(ADULT_API_OPERATIONS) {}

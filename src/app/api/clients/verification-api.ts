/*
 * Declares the requests that read and change a user's verification state and derives a client
 * class from them.
 */
import { defineClient } from '../api-client';
import { body, get, path, post, put } from '../api-operation';
import type { VerificationEmailBody } from '../records/account-records';

/**
 * The adult and admin clients also offer verifyByAdmin, and the twin spec expects the same request
 * from them.
 */
export const VERIFICATION_API_OPERATIONS = {
  getMyVerificationStatus: get('/api/verification/user/me'),
  getVerificationStatus: get('/api/verification/user/{userHash}', path('userHash')),
  resendVerificationEmail: put('/api/verification/user/me', body<VerificationEmailBody>()),
  verifyByAdmin: post('/api/verification/user/{userHash}/admin', path('userHash'), body()).insecure(),
};

/** A user's verification state and the confirmation e-mail of an adult's address. */
export class VerificationApi extends defineClient(VERIFICATION_API_OPERATIONS) {}

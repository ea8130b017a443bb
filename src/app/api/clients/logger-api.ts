/*
 * Declares one insecure POST, so a log entry can be sent without a signed-in user.
 */
import { defineClient } from '../api-client';
import { body, post } from '../api-operation';

export const LOGGER_API_OPERATIONS = {
  postLog: post('/services/logger', body()).insecure(),
};

/** Remote logging. */
export class LoggerApi extends defineClient(LOGGER_API_OPERATIONS) {}

/*
 * Reads and writes e-mail subscriptions through one path, with GET and POST telling the two apart.
 */
import { defineClient } from '../api-client';
import { body, get, post, query } from '../api-operation';
import type { EmailSubscriptionsBody } from '../records/account-records';

/**
 * A changing cachebuster makes the URL differ, so an HTTP cache finds no stored reply for it.
 */
export const EMAIL_API_OPERATIONS = {
  getSubscriptions: get('/api/email/subscriptions', query('groupName'), query('hash'), query('cachebuster')),
  subscribe: post('/api/email/subscriptions', body<EmailSubscriptionsBody>()),
};

/** E-mail subscriptions. */
export class EmailApi extends defineClient(EMAIL_API_OPERATIONS) {}

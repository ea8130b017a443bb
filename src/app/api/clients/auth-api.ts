import { defineClient } from '../api-client';
import { body, post } from '../api-operation';

/**
 * Both calls are insecure, so logout sends neither a body nor an "Authorization" header of its
 * own.
 */
export const AUTH_API_OPERATIONS = {
  login: post('/auth/local', body()).insecure(),
  logout: post('/auth/local/logout').insecure(),
};

/** The backend's local sign-in and sign-out. */
export class AuthApi extends defineClient(AUTH_API_OPERATIONS) {}

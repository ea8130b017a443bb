import type { UserRecord } from '../api/records/user-records';

/**
 * The signed-in user as the backend's "me" call returns it; unknown fields pass through untouched.
 * `Token` is held as "Bearer " + the backend's token.
 */
export interface CurrentUser extends UserRecord {
  Type: 'child' | 'adult' | string;
}

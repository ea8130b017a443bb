/** Credentials, verification, user search and e-mail subscriptions. */

export interface EmailAvailabilityReply {
  /**
   * The messages in errors are optional, so available is the field to decide on.
   */
  data: { available: boolean; errors?: { msg: string }[] };
}

export interface LoginNameAvailabilityReply {
  /**
   * Both levels may be missing, and then the answer is undefined, which is not the same as false.
   */
  data?: { available?: boolean };
}

export interface PasswordChangeBody {
  password: string;
  newPassword: string;
}

export interface VerificationEmailBody {
  email: string;
  org: string;
}

export interface UserSearchReply {
  /**
   * Only these two fields are typed; others arrive as unknown.
   */
  data: { results: { display_name: string; hash: string; [field: string]: unknown }[] };
}

export interface EmailSubscriptionsBody {
  globalSubscribed: boolean;
  subscriptions: { shortCode: string; subscribed: boolean }[];
}

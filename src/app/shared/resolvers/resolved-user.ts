import { CurrentUser } from '../../services/current-user';

/** The current user, or another user known only by the hash and display name in the address. */
export type ResolvedUser = CurrentUser | { IdentityHash: string; DisplayName: string | undefined };

/** A user as a chat partner or search result. Entries read from a realtime channel also carry their timetoken. */
export interface UserRef {
  DisplayName: string;
  IdentityHash: string;
  pubNubTimeToken?: string;
  [field: string]: unknown;
}

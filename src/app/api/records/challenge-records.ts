/** One challenge (call to action) of the home tab. */
export interface ChallengeRecord {
  hash: string;
  /**
   * May be text or a number, so 7 and '7' are unequal under === until converted.
   */
  ugcId?: string | number;
  ugcHash?: string;
  ugcTitle?: string;
  ugcDescription?: string;
  ctaType?: string;
  buttonText?: string;
  deepLinkUrl?: string;
  imageUrl?: string;
  mediaSource?: string;
  tag?: string;
  completedCount?: number;
  /**
   * Further fields are let through as unknown and must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface CompletedChallengeBody {
  ctaUgcId: string | number;
  userHash: string;
}

export interface RemoveCompletedChallengeBody {
  /**
   * The literal type allows no false, so this body can only hide.
   */
  hide: true;
  ugcId: string | number;
}

export interface ShareCtaAllowedBody {
  ctaHash: string;
  shareToUser: string;
}

export interface ShareCtaAllowedReply {
  allowedShare: boolean;
}

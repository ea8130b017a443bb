import type { ChallengeRecord } from '../../../api/records/challenge-records';

/** The outputs the single call-to-action button can raise, one per kind of action. */
export type CtaAction =
  | 'communitiesDeepLink'
  | 'communityDeepLink'
  | 'villageDeepLink'
  | 'messengerDeepLink'
  | 'externalUrl'
  | 'externalInvite'
  | 'internalInvite';

/** Key of the settings' `ctaButtonText` that labels each action by default. */
export const CTA_LABEL_KEYS: Record<CtaAction, string> = {
  communitiesDeepLink: 'communities',
  communityDeepLink: 'community',
  villageDeepLink: 'village',
  messengerDeepLink: 'messenger',
  externalUrl: 'externalUrl',
  externalInvite: 'invitationExternal',
  internalInvite: 'invitationInternal',
};

const COMMUNITIES_LINK = 'CommunitiesComponent';

const INTERNAL_LINKS: Record<string, CtaAction> = {
  VillageScrapbookComponent: 'villageDeepLink',
  MessengerComponent: 'messengerDeepLink',
};

const KIND_ACTIONS: Record<string, CtaAction> = {
  externalUrl: 'externalUrl',
  invitationExternal: 'externalInvite',
  invitationInternal: 'internalInvite',
};

/** What the single button does for this challenge; nothing for "ugc", "comment", unknown kinds and unknown links. */
export function ctaActionOf(challenge: ChallengeRecord | undefined): CtaAction | undefined {
  const kind = challenge?.ctaType;
  if (kind === 'internalUrl') {
    const link = typeof challenge?.deepLinkUrl === 'string' ? challenge.deepLinkUrl : '';
    if (link === COMMUNITIES_LINK) return 'communitiesDeepLink';
    if (link.startsWith(COMMUNITIES_LINK)) return 'communityDeepLink';
    return Object.hasOwn(INTERNAL_LINKS, link) ? INTERNAL_LINKS[link] : undefined;
  }
  return typeof kind === 'string' && Object.hasOwn(KIND_ACTIONS, kind) ? KIND_ACTIONS[kind] : undefined;
}

/**
 * The single button's label: the challenge's own `buttonText` for any kind but "ugc", else the settings'
 * default for its action, else none.
 */
export function ctaLabelOf(challenge: ChallengeRecord | undefined, defaults: Record<string, unknown> | undefined): string {
  if (!challenge || challenge.ctaType === 'ugc') return '';
  if (typeof challenge.buttonText === 'string' && challenge.buttonText !== '') return challenge.buttonText;
  const action = ctaActionOf(challenge);
  const text = action ? defaults?.[CTA_LABEL_KEYS[action]] : undefined;
  return typeof text === 'string' ? text : '';
}

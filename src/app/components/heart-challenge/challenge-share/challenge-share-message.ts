import type { ChallengeRecord } from '../../../api/records/challenge-records';

// The text of a challenge sent into a one-to-one chat: a lead text by kind, then one highlighted name.

const POINTER = ' 👉 ';

export const SHARE_LEADS = {
  poll: 'Check out this poll I just found in the Heart of Kivo' + POINTER,
  featured: 'Found this cool post featured in the Heart of Kivo' + POINTER,
  comment: 'Everyone is talking about this in the Heart of Kivo' + POINTER,
  community: 'Check out this cool community I found' + POINTER,
  challenge: 'Did you see this challenge in the Heart of Kivo' + POINTER,
  video: 'Did you see this video in the Heart of Kivo' + POINTER,
} as const;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Other clients render the message as markup: the name inside it must stay text there. */
export function escapeMarkupText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The message for `challenge`, or undefined when it cannot be built: a one-community challenge needs its
 * community's name.
 */
export function challengeShareMessage(
  challenge: ChallengeRecord,
  community: { clubName?: unknown } | null | undefined,
): string | undefined {
  let lead: string;
  let name: string;
  const title = textOf(challenge.ugcTitle);
  switch (challenge.ctaType) {
    case 'poll':
    case 'featured':
    case 'comment':
      lead = SHARE_LEADS[challenge.ctaType];
      name = title;
      break;
    case 'internalUrl':
      if (textOf(challenge.deepLinkUrl).includes('CommunitiesComponent/')) {
        if (!community || typeof community.clubName !== 'string') return undefined;
        lead = SHARE_LEADS.community;
        name = community.clubName;
      } else {
        lead = SHARE_LEADS.challenge;
        name = title;
      }
      break;
    default: {
      const address = textOf(challenge.imageUrl);
      lead = address.includes('.mov') || address.includes('.mp4') ? SHARE_LEADS.video : SHARE_LEADS.challenge;
      name = title;
    }
  }
  return `${lead}<span class="orange-text">${escapeMarkupText(name)}</span>`;
}

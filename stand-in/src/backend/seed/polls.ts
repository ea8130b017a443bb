import { SeedChatMessage } from './chat-history';
import { seedHash } from './seed-hash';

/** The backend's id on the realtime service. */
export const BACKEND_PUBLISHER = 'kivo-backend';

export const POLL_RESULT_PREFIX = 'polls-challenge-result-';
export const POLL_ANNOUNCEMENTS = 'polls-challenge';

/** The seasons poll of the challenge seed. */
export const SEASONS_POLL_HASH = seedHash('cta:favourite-season');

/** The result record the backend keeps on each poll's result channel. */
export function buildPollResults(): SeedChatMessage[] {
  return [
    {
      channel: POLL_RESULT_PREFIX + SEASONS_POLL_HASH,
      publisher: BACKEND_PUBLISHER,
      message: {
        question: 'Which season do you like best?',
        votingOptions: { Spring: 1, Summer: 7 },
        challengeHash: SEASONS_POLL_HASH,
      },
    },
  ];
}

import { defineTopic } from '../../core/app-events.service';
import { PollRecord, PollVote } from '../../realtime/poll.service';

/** A vote just given: the poll with the new vote counted, and that vote. */
export interface PollUpdate {
  poll: PollRecord;
  vote: PollVote;
}

/** The bus topics of challenges. */
export const ChallengeTopic = {
  /** A challenge was completed; the challenge list reloads. */
  refreshChallenges: defineTopic('refresh-challenges'),
  /** The tile of that poll redraws its results. */
  refreshPoll: defineTopic<[update: PollUpdate]>('refresh-poll'),
} as const;

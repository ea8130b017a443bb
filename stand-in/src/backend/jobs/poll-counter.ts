import { RealtimeState, StoredMessage } from '../../realtime/realtime-state';
import { BACKEND_PUBLISHER, POLL_ANNOUNCEMENTS, POLL_RESULT_PREFIX } from '../seed/polls';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The backend's vote counting: hears the announcements on "polls-challenge" and publishes the poll's
 * result record anew. Only a vote published under its own voter's id counts, and each user's once.
 */
export class PollCounter {
  private counted = new Set<string>();
  private stop: () => void;

  constructor(private realtime: RealtimeState) {
    this.stop = realtime.onPublish((m) => this.hear(m));
  }

  /** Forgets who voted; the result records go with the realtime history. */
  reset(): void {
    this.counted.clear();
  }

  close(): void {
    this.stop();
  }

  private hear(m: StoredMessage): void {
    if (m.channel !== POLL_ANNOUNCEMENTS || !isRecord(m.message)) return;
    const { challengeHash, userHash, vote } = m.message;
    if (typeof challengeHash !== 'string' || typeof userHash !== 'string' || typeof vote !== 'string') return;
    // Anyone can name any user in the announcement; the envelope's publisher is who sent it.
    if (!userHash || m.uuid !== userHash) return;
    const key = `${challengeHash}\n${userHash}`;
    if (this.counted.has(key)) return;
    const channel = POLL_RESULT_PREFIX + challengeHash;
    // The backend counts on from its own newest record; anyone else's entries on the channel are no count.
    const own = this.realtime.read(channel, { count: Number.MAX_SAFE_INTEGER }).filter((r) => r.uuid === BACKEND_PUBLISHER);
    const current = own.at(-1)?.message;
    if (!isRecord(current) || !isRecord(current['votingOptions'])) return;
    const options = current['votingOptions'];
    // A vote for a name the poll does not offer would add an option.
    if (!Object.prototype.hasOwnProperty.call(options, vote) || typeof options[vote] !== 'number') return;
    this.counted.add(key);
    const next = { ...current, votingOptions: { ...options, [vote]: (options[vote] as number) + 1 } };
    this.realtime.publish({ channel, message: next, publisher: BACKEND_PUBLISHER });
  }
}

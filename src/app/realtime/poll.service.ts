import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ChannelCatalogue } from './channel-catalogue';
import { PubNubHistoryService } from './pubnub-history.service';
import { isBackendPublisher } from './live-event-guard';
import { PubNubService } from './pubnub.service';
import { HistoryResponse, PublishResponse } from './realtime-client';

/** A poll's current state, as the backend publishes it after counting. */
export interface PollRecord {
  question: string;
  /** Vote count per option name, in the order the options are shown. */
  votingOptions: Record<string, number>;
  [field: string]: unknown;
}

/** The user's own vote in one poll. */
export interface PollVote {
  vote: string;
}

/** What the backend counts. */
export interface PollVoteAnnouncement {
  challengeHash: string;
  userHash: string;
  vote: string;
}

const TAG = '[PollService]';
/** Entries of the first page read back: the rightful writer's record is normally the newest. */
const FIRST_PAGE = 25;
/** Entries of each older page: the most the service answers for one channel. */
const OLDER_PAGE = 100;
/**
 * How far back a read looks for the rightful writer's newest record: the first page and nine full older
 * ones. Past this many entries of others in a row the record counts as absent, and the log says so.
 */
export const POLL_READ_BOUND = FIRST_PAGE + 9 * OLDER_PAGE;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function isPollVote(value: unknown): value is PollVote {
  return isRecord(value) && typeof value['vote'] === 'string';
}

function isPollRecord(value: unknown): value is PollRecord {
  if (!isRecord(value) || typeof value['question'] !== 'string' || !isRecord(value['votingOptions'])) return false;
  return Object.values(value['votingOptions']).every((count) => typeof count === 'number' && Number.isFinite(count));
}

/**
 * Home-page poll votes, kept on realtime channels: the user's vote on a channel of their own, and an
 * announcement that the backend counts into the poll's result channel. Injected as `pollService`.
 */
@Injectable({ providedIn: 'root' })
export class PollService {
  constructor(
    private pubNubService: PubNubService,
    private historyService: PubNubHistoryService,
    private catalogue: ChannelCatalogue,
    private logger: LoggerService,
  ) {}

  /** Both publishes start together; rejected with the refusal when either is refused. */
  vote(challengeHash: string, vote: string, userHash: string): Promise<[PublishResponse, PublishResponse]> {
    const announcement: PollVoteAnnouncement = { challengeHash, userHash, vote };
    const own: PollVote = { vote };
    return Promise.all([
      this.pubNubService.publish(this.catalogue.pollsChallenge, announcement, true),
      this.pubNubService.publish(this.catalogue.pollVote(challengeHash, userHash), own, true),
    ]);
  }

  /** The user's newest vote, or nothing when they have not voted. Only the user's own id writes it. */
  getVote(challengeHash: string, userHash: string): Promise<PollVote | undefined> {
    return this.newest(this.catalogue.pollVote(challengeHash, userHash), 'error getting from vote channel', isPollVote, (publisher) => publisher === userHash);
  }

  /** The poll's newest result, or nothing before the backend published one. Only the backend writes it. */
  getPoll(challengeHash: string): Promise<PollRecord | undefined> {
    return this.newest(this.catalogue.pollResult(challengeHash), 'error getting from poll channel', isPollRecord, (publisher) =>
      isBackendPublisher(publisher, this.pubNubService.senderTrust),
    );
  }

  /**
   * The newest entry of the channel that its rightful writer published, read back page by page: records a
   * stranger stored there (these records name no author) are passed over and logged, however many there are,
   * up to `POLL_READ_BOUND` entries.
   */
  private async newest<T>(
    channel: string,
    failure: string,
    isShaped: (entry: unknown) => entry is T,
    isWriter: (publisher: unknown) => boolean,
  ): Promise<T | undefined> {
    let start: string | undefined;
    let read = 0;
    let passed = 0;
    try {
      while (read < POLL_READ_BOUND) {
        const count = Math.min(read ? OLDER_PAGE : FIRST_PAGE, POLL_READ_BOUND - read);
        let page: HistoryResponse;
        try {
          page = await firstValueFrom(this.historyService.getChannelHistory(channel, count, start));
        } catch (error) {
          this.logger.log(failure, error);
          throw error;
        }
        const items = page.messages;
        for (let i = items.length - 1; i >= 0; i--) {
          if (!isWriter(items[i].publisher)) {
            passed++;
            continue;
          }
          const entry = items[i].entry;
          if (isShaped(entry)) return entry;
          this.logger.warning(TAG + ' dropped a malformed entry', channel);
          return undefined;
        }
        const stored = page.stored ?? items.length;
        read += stored;
        // Fewer than asked: the channel's first entry has been read.
        if (stored < count || !page.oldest) return undefined;
        start = page.oldest;
      }
      this.logger.warning(`${TAG} found no entry of its writer in the newest ${POLL_READ_BOUND}`, channel);
      return undefined;
    } finally {
      if (passed) this.logger.warning(`${TAG} passed over ${passed} entries from other publishers`, channel);
    }
  }
}

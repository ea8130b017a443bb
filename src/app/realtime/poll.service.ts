import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ChannelCatalogue } from './channel-catalogue';
import { PubNubHistoryService } from './pubnub-history.service';
import { isBackendPublisher } from './live-event-guard';
import { PubNubService } from './pubnub.service';
import { PublishResponse } from './realtime-client';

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
/** How far back a read looks for the rightful writer's newest record. */
const RECENT_RECORDS = 25;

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
   * The newest entry of the channel's last few that its rightful writer published: a record a stranger
   * stored there (these records name no author) is passed over and logged.
   */
  private async newest<T>(
    channel: string,
    failure: string,
    isShaped: (entry: unknown) => entry is T,
    isWriter: (publisher: unknown) => boolean,
  ): Promise<T | undefined> {
    let items: { entry: unknown; publisher?: unknown }[];
    try {
      const page = await firstValueFrom(this.historyService.getChannelHistory(channel, RECENT_RECORDS));
      items = page.messages;
    } catch (error) {
      this.logger.log(failure, error);
      throw error;
    }
    for (let i = items.length - 1; i >= 0; i--) {
      if (isWriter(items[i].publisher)) {
        const entry = items[i].entry;
        if (isShaped(entry)) return entry;
        this.logger.warning(TAG + ' dropped a malformed entry', channel);
        return undefined;
      }
      this.logger.warning(TAG + ' passed over an entry from another publisher', channel);
    }
    return undefined;
  }
}

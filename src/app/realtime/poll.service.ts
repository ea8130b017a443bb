import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ChannelCatalogue } from './channel-catalogue';
import { PubNubHistoryService } from './pubnub-history.service';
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

  /** The user's newest vote, or nothing when they have not voted. */
  getVote(challengeHash: string, userHash: string): Promise<PollVote | undefined> {
    return this.newest(this.catalogue.pollVote(challengeHash, userHash), 'error getting from vote channel', isPollVote);
  }

  /** The poll's newest result, or nothing before the backend published one. */
  getPoll(challengeHash: string): Promise<PollRecord | undefined> {
    return this.newest(this.catalogue.pollResult(challengeHash), 'error getting from poll channel', isPollRecord);
  }

  private async newest<T>(channel: string, failure: string, isShaped: (entry: unknown) => entry is T): Promise<T | undefined> {
    let entry: unknown;
    try {
      const page = await firstValueFrom(this.historyService.getChannelHistory(channel, 1));
      entry = page.messages.at(-1)?.entry;
    } catch (error) {
      this.logger.log(failure, error);
      throw error;
    }
    if (entry === undefined) return undefined;
    if (!isShaped(entry)) {
      this.logger.warning(TAG + ' dropped a malformed entry', channel);
      return undefined;
    }
    return entry;
  }
}

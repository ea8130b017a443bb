import { Injectable } from '@angular/core';
import { Observable, forkJoin, of } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { ChannelCatalogue } from './channel-catalogue';
import { checkSender } from './live-event-guard';
import { PubNubService } from './pubnub.service';
import {
  FetchMessagesRequest,
  FetchMessagesResponse,
  FetchedMessage,
  HistoryItem,
  HistoryResponse,
  PublishResponse,
} from './realtime-client';
import { compareTimetokens, timetokenToUnixSeconds, toTimetoken } from './timetoken';

export interface ChannelHistoryRequest {
  channelHash: string;
  limit?: number;
}

const TAG = '[PubNubHistoryService]';

/**
 * Reads stored messages through the shared client, and publishes without ever failing. Injected as
 * `pubNubHistoryService`.
 */
@Injectable({ providedIn: 'root' })
export class PubNubHistoryService {
  constructor(
    private pubNubService: PubNubService,
    private logger: LoggerService,
    private catalogue: ChannelCatalogue,
  ) {}

  /**
   * The channel's newest page (or the page bounded by `start`, and `end` when both are given), oldest first,
   * timetokens as text, each with its publisher and checked like a live arrival. A failed status fails the
   * result with that status.
   */
  getChannelHistory(channel: string, count?: number, start?: string, end?: string): Observable<HistoryResponse> {
    return new Observable<HistoryResponse>((subscriber) => {
      if (!channel) {
        subscriber.error(new Error('Reading history requires a channel'));
        return;
      }
      const request: FetchMessagesRequest = { channels: [channel], stringifiedTimeToken: true, includeUUID: true };
      if (count !== undefined && count !== null) request.count = count;
      if (start) {
        request.start = start;
        if (end) request.end = end;
      }
      this.pubNubService.useClient(
        (client) =>
          client.fetchMessages(request, (status, response) => {
            if (status?.error) {
              subscriber.error(status);
              return;
            }
            subscriber.next(this.checkedResponse(channel, response, client.getUserId()));
            subscriber.complete();
          }),
        (error) => subscriber.error(error),
      );
    });
  }

  /** All the histories requested together; emits once, in the order of the request list. */
  getMultipleChannelsHistory(requests: ChannelHistoryRequest[]): Observable<HistoryResponse[]> {
    if (!requests.length) return of([]);
    return forkJoin(requests.map((r) => this.getChannelHistory(r.channelHash, r.limit)));
  }

  /** Publishes through the shared client; resolves with the response, or with nothing when it failed. */
  publish(channel: string, message: unknown, storeInHistory = true): Promise<PublishResponse | undefined> {
    return new Promise((resolve) => {
      if (!channel) {
        this.logger.warning(TAG + ' publish without a channel');
        resolve(undefined);
        return;
      }
      this.pubNubService.useClient(
        (client) =>
          client.publish({ channel, message, storeInHistory }, (status, response) => {
            this.logger.log(TAG + ' publish status', status);
            this.logger.log(TAG + ' publish response', response);
            resolve(status?.error || !response ? undefined : response);
          }),
        () => resolve(undefined),
      );
    });
  }

  /** Unix seconds of a timetoken, rounded down; exact for timetokens given as text. */
  pubnubTokenToRegularDate(timetoken: string | number | bigint): number {
    return timetokenToUnixSeconds(timetoken);
  }

  /**
   * Keeps what readers rely on: a list of {entry, timetoken as digit text, publisher}, oldest first. Items
   * without a usable timetoken or entry, and items whose publisher may not have written them, are dropped and
   * logged; an answer without the service's channel map reads as an empty page.
   */
  private checkedResponse(channel: string, response: FetchMessagesResponse | null, selfId: string): HistoryResponse {
    const channels = response && typeof response.channels === 'object' ? response.channels : null;
    if (!channels) {
      this.logger.warning(TAG + ' history answer without messages', channel);
      return { messages: [] };
    }
    // The service leaves out channels that have no stored messages.
    const raw: unknown = Object.prototype.hasOwnProperty.call(channels, channel) ? channels[channel] : [];
    if (!Array.isArray(raw)) {
      this.logger.warning(TAG + ' history answer without messages', channel);
      return { messages: [] };
    }
    const ownerOnly = this.writtenByOwnerOnly(channel, selfId);
    const messages: HistoryItem[] = [];
    let oldest: string | undefined;
    for (const item of raw as unknown[]) {
      const fetched = item as FetchedMessage | null;
      const timetoken = toTimetoken(fetched?.timetoken);
      if (timetoken !== undefined && (oldest === undefined || compareTimetokens(timetoken, oldest) < 0)) oldest = timetoken;
      if (!fetched || typeof fetched !== 'object' || timetoken === undefined || fetched.message === undefined) {
        this.logger.warning(TAG + ' dropped a malformed history item', channel);
        continue;
      }
      const publisher = typeof fetched.uuid === 'string' ? fetched.uuid : undefined;
      const reason = ownerOnly
        ? publisher === selfId
          ? undefined
          : 'not written by the channel owner'
        : this.senderProblem(fetched.message, publisher);
      if (reason) {
        this.logger.warning(`${TAG} dropped a history item (${reason})`, channel);
        continue;
      }
      messages.push({ entry: fetched.message, timetoken, ...(publisher !== undefined ? { publisher } : {}) });
    }
    // Stable sort: the answer is oldest first already, this only makes it certain.
    messages.sort((a, b) => compareTimetokens(a.timetoken, b.timetoken));
    return { messages, stored: raw.length, ...(oldest !== undefined ? { oldest } : {}) };
  }

  /**
   * The user's own records (read notices moved there, the messages they reported) hold other people's
   * packets, so the payload's author says nothing: the user must be the one who published them.
   */
  private writtenByOwnerOnly(channel: string, selfId: string): boolean {
    if (channel === this.catalogue.readNotifications(selfId)) return true;
    try {
      return channel === this.catalogue.reportedChats(selfId);
    } catch {
      // Settings without the reported-chats channels.
      return false;
    }
  }

  private senderProblem(entry: unknown, publisher: string | undefined): string | undefined {
    const verdict = checkSender(entry, publisher, this.pubNubService.senderTrust);
    return verdict.ok ? undefined : verdict.reason;
  }
}

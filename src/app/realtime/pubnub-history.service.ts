import { Injectable } from '@angular/core';
import { Observable, forkJoin, of } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { PubNubService } from './pubnub.service';
import { HistoryItem, HistoryRequest, HistoryResponse, PublishResponse } from './realtime-client';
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
  ) {}

  /**
   * The channel's newest page (or the page bounded by `start`, and `end` when both are given), oldest first,
   * timetokens as text. A failed status fails the result with that status.
   */
  getChannelHistory(channel: string, count?: number, start?: string, end?: string): Observable<HistoryResponse> {
    return new Observable<HistoryResponse>((subscriber) => {
      if (!channel) {
        subscriber.error(new Error('Reading history requires a channel'));
        return;
      }
      const request: HistoryRequest = { channel, reverse: false, stringifiedTimeToken: true };
      if (count !== undefined && count !== null) request.count = count;
      if (start) {
        request.start = start;
        if (end) request.end = end;
      }
      this.pubNubService.useClient(
        (client) =>
          client.history(request, (status, response) => {
            if (status?.error) {
              subscriber.error(status);
              return;
            }
            subscriber.next(this.checkedResponse(channel, response));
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
   * Keeps what readers rely on: a list of {entry, timetoken as digit text}, oldest first. Items without a
   * usable timetoken or entry are dropped and logged; a response without a list reads as an empty page.
   */
  private checkedResponse(channel: string, response: HistoryResponse | null): HistoryResponse {
    const raw = response && Array.isArray(response.messages) ? response.messages : null;
    if (!raw) {
      this.logger.warning(TAG + ' history answer without messages', channel);
      return { ...(response ?? {}), messages: [] };
    }
    const messages: HistoryItem[] = [];
    for (const item of raw as unknown[]) {
      const timetoken = toTimetoken((item as HistoryItem | null)?.timetoken);
      if (!item || typeof item !== 'object' || timetoken === undefined || (item as HistoryItem).entry === undefined) {
        this.logger.warning(TAG + ' dropped a malformed history item', channel);
        continue;
      }
      messages.push({ ...(item as HistoryItem), timetoken });
    }
    // Stable sort: the answer is oldest first already, this only makes it certain.
    messages.sort((a, b) => compareTimetokens(a.timetoken, b.timetoken));
    return { ...response, messages };
  }
}

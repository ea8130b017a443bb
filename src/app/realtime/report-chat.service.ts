import { Injectable } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import type { ReportedChatRecord } from '../api/records/report-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { AuthService } from '../services/auth.service';
import { ChannelCatalogue } from './channel-catalogue';
import { PubNubHistoryService } from './pubnub-history.service';
import { PublishResponse } from './realtime-client';
import { PubNubService } from './pubnub.service';
import { toTimetoken } from './timetoken';

/** What readers put in place of a reported or removed message. */
export interface ReportedChatContent {
  type: string;
  text: string;
}

/** The timetokens of a room's messages to show as removed. */
export interface RoomReportedList {
  reportedContent: string[];
  isReported: true;
}

const TAG = '[ReportChatService]';
const DEFAULT_REPORTED_CHAT_CONTENT: ReportedChatContent = {
  type: 'reported',
  text: 'This comment was removed for a violation of Kivo’s Community Guidelines',
};

/** The room and timetoken of a reported-chats entry, when it names both. */
function reportedMessageOf(entry: unknown): { roomHash: string; timetoken: string } | undefined {
  const record = entry as Partial<ReportedChatRecord> | null;
  if (!record || typeof record !== 'object' || typeof record.roomHash !== 'string' || record.roomHash === '') return undefined;
  const timetoken = toTimetoken(record.timetoken);
  return timetoken === undefined ? undefined : { roomHash: record.roomHash, timetoken };
}

/**
 * The messages the signed-in user reported, per room, and the messages the backend removed from a room, so that
 * chat and comment lists can show both as removed. Reports are kept on the user's and the app's reported-chats
 * channels. Injected as `reportChatService`.
 */
@Injectable({ providedIn: 'root' })
export class ReportChatService {
  /** Room hash to the timetokens of the messages the user reported there, newest report first. */
  readonly currentUserReportedChatMap = new Map<string, string[]>();
  userReportedChatChannel = '';
  reportedChatPublishChannels: string[] = [];
  readonly defaultChannelHistory = 50;
  readonly reportedChatContent: ReportedChatContent;

  /** Bumped at every sign-in and sign-out, so a late read of a previous user's reports is dropped. */
  private session = 0;

  constructor(
    private pubNubService: PubNubService,
    private historyService: PubNubHistoryService,
    private authService: AuthService,
    private catalogue: ChannelCatalogue,
    private config: ConfigService,
    private logger: LoggerService,
  ) {
    const content = (this.config.content?.['reporting'] as { reportedChatContent?: ReportedChatContent } | undefined)
      ?.reportedChatContent;
    this.reportedChatContent = content ?? DEFAULT_REPORTED_CHAT_CONTENT;
    this.authService.loginEvent.subscribe(() => this.onSignIn());
    this.authService.logoutEvent.subscribe(() => this.onSignOut());
  }

  /**
   * Publishes the record to both reported-chats channels at once; it hides the message at once, before the
   * publishes are answered, whatever they answer.
   */
  reportChatMessage(record: ReportedChatRecord): Promise<PublishResponse[]> {
    this.remember(record);
    // Signed out there is nowhere to record it; an empty list would read as two successful publishes.
    if (!this.reportedChatPublishChannels.length) return Promise.reject(new Error('Reporting a message needs a signed-in user'));
    return Promise.all(this.reportedChatPublishChannels.map((channel) => this.pubNubService.publish(channel, record, true)));
  }

  /** The timetokens to hide in a room (or a post's or challenge's comments): the user's reports, then the backend's removals. */
  getDeletedChatsForRoom(roomHash: string): Observable<RoomReportedList> {
    return defer(async () => {
      const page = await firstValueFrom(
        this.historyService.getChannelHistory(this.catalogue.roomDeletedChats(roomHash), this.defaultChannelHistory),
      );
      const removed: string[] = [];
      for (const item of page.messages) {
        const timetoken = toTimetoken((item.entry as { timetoken?: unknown } | null)?.timetoken);
        if (timetoken === undefined) this.logger.warning(TAG + ' dropped a removed-message entry without timetoken', roomHash);
        else removed.push(timetoken);
      }
      const own = this.currentUserReportedChatMap.get(roomHash) ?? [];
      return { reportedContent: [...new Set([...own, ...removed])], isReported: true as const };
    });
  }

  /** Where the composer copies the user's community messages and comments. */
  getChannelForAllUserPosts(): string {
    return this.catalogue.individualUserPublicChat(this.authService.getUser?.IdentityHash as string);
  }

  /** Only a record with a timetoken can hide anything. */
  private remember(entry: unknown): void {
    const reported = reportedMessageOf(entry);
    if (!reported) return;
    const list = this.currentUserReportedChatMap.get(reported.roomHash) ?? [];
    list.unshift(reported.timetoken);
    this.currentUserReportedChatMap.set(reported.roomHash, list);
  }

  private onSignIn(): void {
    const session = ++this.session;
    this.currentUserReportedChatMap.clear();
    this.userReportedChatChannel = '';
    this.reportedChatPublishChannels = [];
    try {
      const userHash = this.authService.getUser?.IdentityHash as string;
      this.userReportedChatChannel = this.catalogue.reportedChats(userHash);
      this.reportedChatPublishChannels = [this.userReportedChatChannel, this.catalogue.appReportedChats];
    } catch (error) {
      // Settings without the reported-chats channels: reporting stays off rather than failing the sign-in.
      this.logger.log('Error Retrieving user reported chats', error);
      return;
    }
    this.historyService.getChannelHistory(this.userReportedChatChannel, this.defaultChannelHistory).subscribe({
      next: (page) => {
        if (session !== this.session) return;
        for (const item of page.messages) this.remember(item.entry);
      },
      error: (error) => this.logger.log('Error Retrieving user reported chats', error),
    });
  }

  private onSignOut(): void {
    this.session++;
    this.currentUserReportedChatMap.clear();
    this.userReportedChatChannel = '';
    this.reportedChatPublishChannels = [];
  }
}

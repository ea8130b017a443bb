import { Injectable } from '@angular/core';
import { Subject, firstValueFrom, Observable } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { MediaRecord } from '../api/records/media-records';
import type { ReportedChatRecord, ReportedMediaRecord } from '../api/records/report-records';
import { AuthService } from '../services/auth.service';
import { ReportChatService } from './report-chat.service';
import { toTimetoken } from './timetoken';

/** A chat message or comment as the lists hold it: a packet with the timetoken it was read at. */
export interface ReportableMessage {
  displayName?: string;
  messageHash?: string;
  roomHash?: string;
  text?: string;
  threadMessageHash?: string;
  timetoken?: string | number;
  type?: string;
  userHash?: string;
  [field: string]: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reports of posts and chat messages to the backend's moderation; a chat report is also recorded on the
 * reported-chats channels so the reporter no longer sees the message. Injected as `reportService`.
 */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly reportSource = new Subject<unknown>();
  /** The post details and the full-screen media view announce content they reported; the media view closes on it. */
  readonly reportSubject: Observable<unknown> = this.reportSource.asObservable();

  constructor(
    private apiService: ApiFacade,
    private reportChatService: ReportChatService,
    private authService: AuthService,
  ) {}

  /** Both the realtime record and the backend report; rejected when either fails. */
  reportMessage(roomHash: string, content: ReportedChatRecord, reason: string): Promise<[unknown, unknown]> {
    return Promise.all([
      this.reportChatService.reportChatMessage(content),
      firstValueFrom(this.apiService.reportService.reportChat({ roomHash, content, reason })),
    ]);
  }

  /** Tells the open views that this content was reported. */
  announceReported(content: unknown): void {
    this.reportSource.next(content);
  }

  reportMedia(media: ReportedMediaRecord, reason: string): Promise<unknown> {
    return firstValueFrom(this.apiService.reportService.reportMedia({ reason, media }));
  }

  reportPost(postHash: string, reason: string): Promise<unknown> {
    return firstValueFrom(this.apiService.reportService.reportPost({ postHash, reason }));
  }

  /** The record of a reported message, with the signed-in user as reporter. */
  parseReportedChat(message: ReportableMessage): ReportedChatRecord {
    const reporter = this.authService.getUser;
    return {
      reportedByHash: textOf(reporter?.IdentityHash),
      reportedByDisplayName: textOf(reporter?.DisplayName),
      displayName: textOf(message?.displayName),
      messageHash: textOf(message?.messageHash),
      roomHash: textOf(message?.roomHash),
      text: textOf(message?.text),
      threadMessageHash: textOf(message?.threadMessageHash),
      // Text, so the 17 digits survive; a message read without one cannot be hidden later.
      timetoken: toTimetoken(message?.timetoken) ?? '',
      type: textOf(message?.type),
      userHash: textOf(message?.userHash),
      reportedState: 'state::reported',
    };
  }

  parseReportedMedia(post: MediaRecord): ReportedMediaRecord {
    return {
      caption: post?.caption,
      description: post?.description ?? '',
      displayName: post?.displayName,
      mediaHash: post?.mediaHash as string,
      mediaType: post?.mediaType,
      remoteId: post?.remoteId,
      userHash: post?.userHash,
    };
  }
}

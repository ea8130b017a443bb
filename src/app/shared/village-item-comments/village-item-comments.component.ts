import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { defer, forkJoin, map, Observable } from 'rxjs';
import type { MediaRecord } from '../../api/records/media-records';
import { AppEventsService } from '../../core/app-events.service';
import { PostTopic } from '../village-item/post-topics';
import { LoggerService } from '../../core/logger.service';
import type { HistoryResponse } from '../../realtime/realtime-client';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { storedUnixSeconds } from '../../realtime/timetoken';
import { SenderNamesService } from '../../services/sender-names.service';

/** A comment as the preview shows it: the packet's fields it reads, with `unix` as the sort key. */
export interface PreviewComment {
  timestamp: number;
  unix: number;
  userHash: string;
  displayName: string;
  text: string;
  [field: string]: unknown;
}

/** A history entry that can be shown as a comment, timed by when the service stored it; anything else is dropped. */
function commentOf(entry: unknown, timetoken: unknown): PreviewComment | undefined {
  const packet = entry as Record<string, unknown> | null;
  if (!packet || typeof packet !== 'object') return undefined;
  if (typeof packet['text'] !== 'string' || typeof packet['userHash'] !== 'string') return undefined;
  const timestamp = storedUnixSeconds(timetoken, packet['timestamp']);
  if (timestamp === undefined) return undefined;
  const displayName = typeof packet['displayName'] === 'string' ? packet['displayName'] : '';
  return { ...packet, timestamp, unix: timestamp, userHash: packet['userHash'], displayName, text: packet['text'] };
}

/** The newest comment of a post, unless it was removed or reported. */
@Component({
  selector: 'app-village-item-comments',
  templateUrl: './village-item-comments.component.html',
  styleUrls: ['./village-item-comments.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VillageItemCommentsComponent implements OnInit, OnDestroy {
  @Input() media: MediaRecord | undefined;
  @Input() channel = '';

  limit = 1;
  comments: PreviewComment[] = [];
  commentsLength = 0;

  private readonly changes = inject(ChangeDetectorRef);
  private readonly onRefresh = (channel: string) => {
    if (channel === this.channel) this.load();
  };

  constructor(
    private historyService: PubNubHistoryService,
    private reportChatService: ReportChatService,
    private events: AppEventsService,
    private logger: LoggerService,
    private senderNames: SenderNamesService,
  ) {}

  ngOnInit(): void {
    this.limit = 1;
    this.load();
    this.events.subscribe(PostTopic.refreshComments, this.onRefresh);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(PostTopic.refreshComments, this.onRefresh);
  }

  loadHistory(order: 'asc' | 'desc'): Observable<PreviewComment[]> {
    return defer(() => {
      this.comments = [];
      return forkJoin([
        this.historyService.getChannelHistory(this.channel, this.limit),
        this.reportChatService.getDeletedChatsForRoom(this.channel),
        this.senderNames.load(),
      ]).pipe(
        map(([history, removed]) => {
          this.removed = removed?.isReported ? removed.reportedContent : [];
          return this.getCommentsForChannel(order, history);
        }),
      );
    });
  }

  getCommentsForChannel(order: 'asc' | 'desc', history: HistoryResponse): PreviewComment[] {
    // The card's post names its owner (and the poster it was reshared from) as the backend holds them.
    this.senderNames.holdPost(this.media);
    const kept: PreviewComment[] = [];
    for (const item of history?.messages ?? []) {
      if (this.removed.includes(String(item.timetoken))) continue;
      const comment = commentOf(item.entry, item.timetoken);
      if (comment) {
        // The name the app holds for the checked author wins over the one the packet gives itself, which
        // never passes for someone else's.
        comment.displayName = this.senderNames.shownName(comment.userHash, comment.displayName);
        kept.push(comment);
      }
      else this.logger.log('[VillageItemCommentsComponent] dropped a history entry that is no comment', item);
    }
    kept.sort((a, b) => (order === 'asc' ? a.unix - b.unix : b.unix - a.unix));
    this.comments = kept;
    this.commentsLength = kept.length;
    // The answer comes late: the card it sits in is OnPush.
    this.changes.markForCheck();
    return kept;
  }

  /** The preview's own controls lead nowhere. */
  onTapMedia(_post?: MediaRecord): void {}

  private removed: string[] = [];

  private load(): void {
    this.loadHistory('asc').subscribe({
      next: (comments) => this.logger.log('[VillageItemCommentsComponent] comments', comments.length),
      error: (failure) => this.logger.log('[VillageItemCommentsComponent] could not load comments', failure),
    });
  }
}

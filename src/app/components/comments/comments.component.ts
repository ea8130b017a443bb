import { Component, EventEmitter, Input, NgZone, OnDestroy, OnInit, Output } from '@angular/core';
import { Subscription, forkJoin } from 'rxjs';
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { PubNubService } from '../../realtime/pubnub.service';
import type { HistoryResponse, RealtimeMessageEvent } from '../../realtime/realtime-client';
import { ReportChatService, RoomReportedList } from '../../realtime/report-chat.service';
import { storedUnixSeconds } from '../../realtime/timetoken';
import { AvatarService } from '../../services/avatar.service';
import { SenderNamesService } from '../../services/sender-names.service';
import {
  CommentRecord,
  CommentSortOrder,
  ThreadAnswer,
  relativePhrase,
  scrollIntoViewById,
  sortComments,
  uniqueByMessageHash,
} from './comment-records';
import { ThreadedCommentsEvent } from './comment-topics';

const TAG = '[CommentsComponent]';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The comments of one post or challenge channel: history once, then live arrivals, replies nested by thread. */
@Component({
  selector: 'app-comments',
  templateUrl: './comments.component.html',
  styleUrls: ['./comments.component.scss'],
  standalone: false,
})
export class CommentsComponent implements OnInit, OnDestroy {
  @Input() channel = '';
  @Input() showDescription = false;
  @Input() mediaDescription: CommentRecord | null | undefined;
  @Input() limit: number | undefined;
  @Output() readonly onPageResize = new EventEmitter<void>();

  comments: CommentRecord[] = [];
  allComments: CommentRecord[] = [];
  reportedMessages: RoomReportedList | undefined;
  activeThread = '';
  commentOrder = CommentSortOrder.Asc;
  sortText = 'Sort By';

  private getHandler = (hash?: string, channel?: string) => this.getThreadComments(hash, channel);
  private openUserHandler = (comment: CommentRecord) => this.openUserInfoModal(comment);
  private historySubscription: Subscription | undefined;
  private historyLoaded = false;
  /** Arrivals before the history answer, kept so that the answer does not drop them. */
  private early: CommentRecord[] = [];
  private listening = '';
  private ended = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Replies by the hash they answer, sorted and without repeats: built in one pass, so each view's question is a lookup. */
  private threads = new Map<string, CommentRecord[]>();
  /** Message hashes of every record kept, for the repeat test of live arrivals. */
  private known = new Set<string>();

  constructor(
    private events: AppEventsService,
    private pubNubService: PubNubService,
    private pubNubHistoryService: PubNubHistoryService,
    private reportChatService: ReportChatService,
    private avatarService: AvatarService,
    private logger: LoggerService,
    private zone: NgZone,
    private senderNames: SenderNamesService,
  ) {}

  get showEmpty(): boolean {
    return !this.comments.length && (!this.mediaDescription || this.mediaDescription.text === null);
  }

  get showDescriptionEntry(): boolean {
    return this.showDescription && !!this.mediaDescription && typeof this.mediaDescription.text === 'string' && this.mediaDescription.text !== '';
  }

  ngOnInit(): void {
    this.loadHistory(CommentSortOrder.Asc);
    this.events.subscribe(ThreadedCommentsEvent.Get, this.getHandler);
    this.events.subscribe(ThreadedCommentsEvent.OpenUserModal, this.openUserHandler);
    if (!this.channel) return;
    this.listening = this.channel;
    this.pubNubService
      .subscribeUsingListener(this.channel, {
        message: (event: RealtimeMessageEvent) => {
          if (this.ended || event?.channel !== this.channel) return;
          this.zone.run(() => this.onMessage(event));
        },
      })
      .catch((error) => this.logger.info(TAG + ' could not subscribe', error));
  }

  ngOnDestroy(): void {
    this.unsubscribeAll();
  }

  unsubscribeAll(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.historySubscription?.unsubscribe();
    this.events.unsubscribe(ThreadedCommentsEvent.Get, this.getHandler);
    this.events.unsubscribe(ThreadedCommentsEvent.OpenUserModal, this.openUserHandler);
    if (this.listening) this.pubNubService.unsubscribe(this.listening);
    this.listening = '';
    this.activeThread = '';
    this.comments = [];
    this.allComments = [];
    this.early = [];
    this.threads.clear();
    this.known.clear();
  }

  loadHistory(order: CommentSortOrder): void {
    this.historySubscription = forkJoin([
      this.pubNubHistoryService.getChannelHistory(this.channel, this.limit),
      this.reportChatService.getDeletedChatsForRoom(this.channel),
      // The authors' names the app holds, so the first drawing already shows them.
      this.senderNames.load(),
    ]).subscribe({
      next: ([history, reported]) => this.updateChannelHistoryMessages(history, reported, order),
      error: (error) => this.logger.error('could not get messages', error, undefined, 'bottom'),
    });
  }

  updateChannelHistoryMessages(history: HistoryResponse, reported: RoomReportedList, order: CommentSortOrder): void {
    this.reportedMessages = reported;
    const hidden = new Set(reported?.reportedContent ?? []);
    const content = this.reportChatService.reportedChatContent;
    const records: CommentRecord[] = [];
    for (const item of history?.messages ?? []) {
      if (!isRecord(item.entry)) continue;
      const record = this.buildRecord({ ...item.entry, timetoken: item.timetoken, unix: item.entry['timestamp'] } as CommentRecord, true);
      if (hidden.has(item.timetoken)) {
        record.type = content.type;
        record.text = content.text;
      }
      records.push(record);
    }
    const fromHistory = uniqueByMessageHash(records);
    const known = new Set(fromHistory.map((r) => r.messageHash).filter(Boolean));
    // A comment that arrived live before the answer stays unless the history holds it too.
    const merged = [...fromHistory, ...this.early.filter((r) => !r.messageHash || !known.has(r.messageHash))];
    this.early = [];
    this.historyLoaded = true;
    this.allComments = merged;
    this.indexThreads();
    this.comments = sortComments(
      merged.filter((r) => !r.threadMessageHash),
      order,
    );
    this.onPageResize.emit();
  }

  onMessage(event: RealtimeMessageEvent): void {
    const packet = isRecord(event.message) ? event.message : (event as Record<string, unknown>);
    if (!isRecord(packet)) return;
    const record = this.buildRecord({ ...packet, timetoken: event.timetoken } as CommentRecord, false);
    if (record.messageHash && this.isShown(record.messageHash)) return;
    if (record.messageHash) this.known.add(record.messageHash);
    if (!this.historyLoaded) this.early.push(record);
    if (record.threadMessageHash) {
      this.allComments.push(record);
      this.addToThread(record);
      this.events.publish(ThreadedCommentsEvent.Added, record, this.threadComments(record.threadMessageHash));
    } else {
      this.comments = [...this.comments, record];
      this.scrollToComment(record.messageHash);
    }
  }

  threadComments(hash: string, order: CommentSortOrder = CommentSortOrder.Asc): CommentRecord[] {
    const replies = this.threads.get(hash) ?? [];
    return order === CommentSortOrder.Asc ? [...replies] : uniqueByMessageHash(sortComments(replies, order));
  }

  /** Answers a thread question of this list's channel; another channel's question gets no answer from here. */
  getThreadComments(hash: unknown, channel?: unknown): ThreadAnswer | undefined {
    if (channel !== this.channel) return undefined;
    if (typeof hash !== 'string' || !hash) return { error: 'no comments' };
    this.activeThread = hash;
    const replies = this.threadComments(hash);
    if (!replies.length) return { error: 'no comments' };
    return { activeThread: hash, comments: replies.map((r) => ({ ...r })) };
  }

  showMoreMenu(): void {
    // No other order is offered.
  }

  openUserInfoModal(_comment?: unknown): void {
    // Nothing opens from a comment's author yet.
  }

  trackByMessageHash(_index: number, comment: CommentRecord): string | undefined {
    return comment.messageHash;
  }

  private isShown(hash: string): boolean {
    return this.known.has(hash);
  }

  /** Groups every kept record by the hash it answers, once per history answer. */
  private indexThreads(): void {
    const byParent = new Map<string, CommentRecord[]>();
    this.known.clear();
    for (const record of [...this.allComments, ...this.comments]) {
      if (record.messageHash) this.known.add(record.messageHash);
    }
    for (const record of this.allComments) {
      const parent = record.threadMessageHash;
      if (!parent) continue;
      const list = byParent.get(parent);
      if (list) list.push(record);
      else byParent.set(parent, [record]);
    }
    this.threads.clear();
    for (const [parent, list] of byParent) this.threads.set(parent, uniqueByMessageHash(sortComments(list)));
  }

  /** A live reply joins its thread in time order, after its equals; a repeated hash keeps the first. */
  private addToThread(record: CommentRecord): void {
    const parent = record.threadMessageHash!;
    const list = this.threads.get(parent) ?? [];
    if (record.messageHash && list.some((r) => r.messageHash === record.messageHash)) return;
    const at = Number(record.timestamp ?? 0);
    let index = list.length;
    while (index > 0 && Number(list[index - 1].timestamp ?? 0) > at) index--;
    this.threads.set(parent, [...list.slice(0, index), record, ...list.slice(index)]);
  }

  /**
   * Adds the time phrase, avatar and name, worked out from the (already checked) author's hash and the comment's
   * time against this device's clock: a packet's `img`, `timeElapsed` or admin mark never shows, its `displayName`
   * only for an author the app holds no name for and only when it is no one else's, and a field of the wrong
   * type is dropped rather than thrown on.
   */
  private buildRecord(record: CommentRecord, _fromHistory: boolean): CommentRecord {
    const userHash = typeof record.userHash === 'string' ? record.userHash : undefined;
    const { img: _img, timeElapsed: _time, isCommunityAdmin: _admin, ...fields } = record;
    for (const key of ['messageHash', 'threadMessageHash', 'displayName', 'roomHash'] as const) {
      if (fields[key] !== undefined && typeof fields[key] !== 'string') delete fields[key];
    }
    if (fields.text !== undefined && fields.text !== null && typeof fields.text !== 'string') fields.text = '';
    // Its age and place are the service's time of storing it; the packet's own clock only where none is known.
    const seconds = storedUnixSeconds(record.timetoken, record.timestamp);
    if (seconds !== undefined) {
      fields.timestamp = seconds;
      if (fields.unix !== undefined) fields.unix = seconds;
    }
    const timeElapsed = seconds !== undefined ? relativePhrase(seconds) : '';
    const img = this.avatarService.getAvatarImageUrl(userHash);
    if (userHash === undefined) delete fields.userHash;
    // The name the app holds for the checked author wins over the one the packet gives itself, which never
    // passes for someone else's.
    fields.displayName = this.senderNames.shownName(userHash, fields.displayName);
    return { ...fields, timeElapsed, img } as CommentRecord;
  }

  private scrollToComment(hash: string | undefined): void {
    if (!hash) return;
    // After the new entry is drawn.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) scrollIntoViewById(hash);
    });
    this.timers.add(timer);
  }
}

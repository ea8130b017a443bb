import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { AuthService } from '../../services/auth.service';
import type { CurrentUser } from '../../services/current-user';
import { VerificationService } from '../../services/verification.service';
import { CommentRecord, changeTime, scrollIntoViewById } from './comment-records';
import { ThreadedCommentsEvent } from './comment-topics';

/**
 * One comment with its replies, nested to any depth; coordinates replying over the bus. OnPush: a comment is
 * checked when what it shows changes (its bus handlers mark it), not on every check of a long list.
 */
@Component({
  selector: 'app-comment',
  templateUrl: './comment.component.html',
  styleUrls: ['./comment.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommentComponent implements OnInit, OnDestroy {
  @Input({ required: true }) comment!: CommentRecord;
  @Input() threaded = false;

  threadComment!: CommentRecord;
  threadComments: CommentRecord[] = [];
  responding = false;
  respondingText = '';
  canComment = false;
  activeThread: string | undefined;
  currentUser: CurrentUser | undefined;

  private subscriptions: Subscription[] = [];
  private readonly changes = inject(ChangeDetectorRef);
  private destroyed = false;
  private onToggle = (hash?: string) => this.toggleHandler(hash);
  private onResponding = (comment?: CommentRecord) => this.respondingHandler(comment);
  private onAdded = (reply: CommentRecord, replies: CommentRecord[]) => this.addedHandler(reply, replies);

  constructor(
    private events: AppEventsService,
    private authService: AuthService,
    private verificationService: VerificationService,
    private config: ConfigService,
  ) {}

  ngOnInit(): void {
    this.subscriptions.push(this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user)));
    // Only a verified viewer may reply, so only they see the indicator.
    this.subscriptions.push(
      this.verificationService.isVerifiedSubject.subscribe((verified) => {
        if (verified !== this.canComment) this.changes.markForCheck();
        this.canComment = verified;
      }),
    );
    this.threadComment = this.comment;
    this.threadComment.timeElapsed = changeTime(this.threadComment.timeElapsed);
    this.events.subscribe(ThreadedCommentsEvent.Toggle, this.onToggle);
    this.events.subscribe(ThreadedCommentsEvent.Responding, this.onResponding);
    this.events.subscribe(ThreadedCommentsEvent.Added, this.onAdded);
    this.getThreadComments(this.threadComment);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(ThreadedCommentsEvent.Toggle, this.onToggle);
    this.events.unsubscribe(ThreadedCommentsEvent.Responding, this.onResponding);
    this.events.unsubscribe(ThreadedCommentsEvent.Added, this.onAdded);
    this.threadComments = [];
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** Ends any reply in progress, then asks the list of this comment's channel for its replies. */
  getThreadComments(record: CommentRecord): void {
    // Views already drawn in this pass change on it, so it goes out right after the pass.
    void Promise.resolve().then(() => {
      if (!this.destroyed) this.events.publish(ThreadedCommentsEvent.Responding);
    });
    const answers = this.events.publish(ThreadedCommentsEvent.Get, record.messageHash, record.roomHash);
    const answer = answers.find((a) => a !== undefined);
    if (!answer || 'error' in answer) return;
    this.threadComments = answer.comments;
    this.changes.markForCheck();
    this.events.publish(ThreadedCommentsEvent.Toggle, record.messageHash);
  }

  replyToComment(): void {
    this.events.publish(ThreadedCommentsEvent.Responding, this.threadComment, true);
    // The keyboard covers the lower half on Android.
    if (this.config.platformFlags?.isAndroid) scrollIntoViewById(this.threadComment.messageHash);
  }

  cancelRespond(): void {
    this.events.publish(ThreadedCommentsEvent.Responding);
  }

  openUserInfoModal(): void {
    this.events.publish(ThreadedCommentsEvent.OpenUserModal, this.threadComment);
  }

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  private respondingHandler(given?: CommentRecord): void {
    this.showResponding(!!given && given.messageHash === this.threadComment.messageHash, given);
  }

  private toggleHandler(hash?: string): void {
    this.activeThread = typeof hash === 'string' ? hash : undefined;
  }

  private addedHandler(added: CommentRecord, replies: CommentRecord[]): void {
    this.showResponding(false);
    if (!added || !this.threadComment.messageHash || added.threadMessageHash !== this.threadComment.messageHash) return;
    if (Array.isArray(replies) && replies.length) {
      this.threadComments = replies;
      this.changes.markForCheck();
    }
  }

  /** Every comment hears each reply's start and end: only the ones whose indicator changes are checked again. */
  private showResponding(responding: boolean, given?: CommentRecord): void {
    const text = responding ? `Replying to ${this.textOf(given!.displayName)}...` : '';
    if (responding === this.responding && text === this.respondingText) return;
    this.responding = responding;
    this.respondingText = text;
    this.changes.markForCheck();
  }
}

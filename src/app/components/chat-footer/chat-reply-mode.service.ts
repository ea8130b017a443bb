import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppEventsService } from '../../core/app-events.service';
import { ChatDraftService } from './chat-draft.service';

/** The comment replied to, as the comment thread announces it. */
interface RespondingTo {
  userHash?: string;
  messageHash?: string;
}

/** Reply mode of a comment composer: on while the comment thread says the user answers a comment. */
@Injectable()
export class ChatReplyModeService implements OnDestroy {
  private readonly events = inject(AppEventsService);
  private readonly draft = inject(ChatDraftService);

  threadedCommentActive = false;
  threadMessageHash?: string;
  threadUserHash?: string;
  private onStart: () => void = () => undefined;

  private readonly onResponding = (comment?: RespondingTo, start?: boolean) => {
    if (comment && start === true) {
      this.threadedCommentActive = true;
      this.threadUserHash = comment.userHash;
      this.threadMessageHash = comment.messageHash;
      this.onStart();
    } else {
      this.end();
    }
  };
  private readonly onAdded = () => this.end();

  /** Hears the thread; `onStart` runs when a reply begins (the composer goes back to text). */
  listen(onStart: () => void): void {
    this.onStart = onStart;
    this.events.subscribe('threaded-comments:responding', this.onResponding);
    this.events.subscribe('threaded-comments:added', this.onAdded);
  }

  /** The thread hash a message carries while a reply is under way. */
  get replyHash(): string | undefined {
    return this.threadedCommentActive ? this.threadMessageHash || undefined : undefined;
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('threaded-comments:responding', this.onResponding);
    this.events.unsubscribe('threaded-comments:added', this.onAdded);
  }

  private end(): void {
    this.threadedCommentActive = false;
    this.draft.focusInput = false;
  }
}

import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppEventsService } from '../../core/app-events.service';
import { ThreadedCommentsEvent } from '../comments/comment-topics';
import { ComposerState } from './composer-state';

/** The comment replied to, as the comment thread announces it. */
interface RespondingTo {
  userHash?: string;
  messageHash?: string;
}

/** Reply mode of a comment composer: on while the comment thread says the user answers a comment. */
@Injectable()
export class ChatReplyModeService implements OnDestroy {
  private readonly events = inject(AppEventsService);
  private readonly state = inject(ComposerState);

  private readonly onResponding = (comment?: RespondingTo, start?: boolean) => {
    if (comment && start === true) {
      this.state.threadedCommentActive = true;
      this.state.threadUserHash = comment.userHash;
      this.state.threadMessageHash = comment.messageHash;
      // The reply is written as text.
      this.state.toggleChat();
    } else {
      this.end();
    }
  };
  private readonly onAdded = () => this.end();

  constructor() {
    this.events.subscribe(ThreadedCommentsEvent.Responding, this.onResponding);
    this.events.subscribe(ThreadedCommentsEvent.Added, this.onAdded);
  }

  /** The thread hash a message carries while a reply is under way. */
  get replyHash(): string | undefined {
    return this.state.threadedCommentActive ? this.state.threadMessageHash || undefined : undefined;
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(ThreadedCommentsEvent.Responding, this.onResponding);
    this.events.unsubscribe(ThreadedCommentsEvent.Added, this.onAdded);
  }

  private end(): void {
    this.state.threadedCommentActive = false;
    this.state.focusInput = false;
  }
}

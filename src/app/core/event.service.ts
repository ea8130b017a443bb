import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppEventsService, defineTopic } from './app-events.service';

/** A chat message deleted or reported through the press-hold menu (its hash). */
const MessageDeleted = defineTopic<[messageHash: string]>('chat-message-deleted');

/**
 * Hashes of chat messages deleted or reported through the press-hold menu; the open chat drops them at once,
 * since nothing is published on the room channel. A topic of the application event bus. Injected as
 * `eventService`.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  readonly onDelete: Observable<string>;

  constructor(private events: AppEventsService) {
    this.onDelete = this.events.observe(MessageDeleted);
  }

  /** Tells the open chat that the message with this hash is gone. */
  announceDeleted(messageHash: string): void {
    this.events.publish(MessageDeleted, messageHash);
  }
}

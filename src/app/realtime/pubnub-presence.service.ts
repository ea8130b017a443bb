import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { PubNubService } from './pubnub.service';
import { RealtimePresenceEvent } from './realtime-client';

/** The composer's presence state on its room channel. */
export interface TypingState {
  isTyping: boolean;
  displayName: string;
  /** Unix seconds. */
  timestamp: number;
  [field: string]: unknown;
}

/** True for a presence event whose state is a typing state the composer can show. */
export function isTypingPresence(event: RealtimePresenceEvent): event is RealtimePresenceEvent & { state: TypingState } {
  const state = event.state as Partial<TypingState> | undefined;
  return (
    !!state &&
    typeof state.isTyping === 'boolean' &&
    typeof state.displayName === 'string' &&
    typeof state.timestamp === 'number'
  );
}

/** Passes on only presence events that carry a well-formed typing state; others are dropped here. */
export class TypingStateSubject extends Subject<RealtimePresenceEvent> {
  constructor(private onDropped: (event: unknown) => void) {
    super();
  }

  override next(event: RealtimePresenceEvent): void {
    if (event && typeof event === 'object' && typeof event.channel === 'string' && isTypingPresence(event)) {
      super.next(event);
    } else if (event && typeof event === 'object' && event.state !== undefined) {
      this.onDropped(event);
    }
  }
}

/** Presence state through the shared client. Injected as `pubNubPresenceService`. */
@Injectable({ providedIn: 'root' })
export class PubNubPresenceService {
  private readonly typingSource: TypingStateSubject;
  /** The presence events of the open room that carry a well-formed typing state; composers read them. */
  readonly typingState: Observable<RealtimePresenceEvent>;

  constructor(
    private pubNubService: PubNubService,
    private logger: LoggerService,
  ) {
    this.typingSource = new TypingStateSubject((event) =>
      this.logger.warning('[PubNubPresenceService] dropped a malformed typing state', (event as { channel?: unknown }).channel),
    );
    this.typingState = this.typingSource.asObservable();
  }

  /** The chat page hands over the presence events of its room that carry a state. */
  announcePresence(event: RealtimePresenceEvent): void {
    this.typingSource.next(event);
  }

  /** Sets the signed-in user's state on `channel`; subscribers with presence receive it as a presence event. */
  setState(channel: string, state: Record<string, unknown>): void {
    if (!channel) {
      this.logger.warning('[PubNubPresenceService] setState without a channel');
      return;
    }
    this.pubNubService.useClient(
      (client) =>
        client.setState({ channels: [channel], state }, (status) => {
          if (status?.error) this.logger.log('[PubNubPresenceService] setState failed:', status);
        }),
      (error) => this.logger.log('[PubNubPresenceService] setState failed:', error),
    );
  }
}

import { Inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { AuthService } from '../services/auth.service';
import { ChannelCatalogue } from './channel-catalogue';
import { SenderTrust, checkMessageEvent, checkPresenceEvent, isBackendPublisher, payloadOf } from './live-event-guard';
import {
  PublishResponse,
  REALTIME_CLIENT_FACTORY,
  RealtimeClient,
  RealtimeClientFactory,
  RealtimeListener,
  RealtimeMessageEvent,
} from './realtime-client';
import { RealtimeConnection } from './realtime-connection';
import { SystemEventEmitter, SystemEventMap, SystemEventType, checkSystemEvent } from './system-event';
import { Timetoken, TIMETOKEN_UNITS_PER_SECOND, isTimetoken, offsetTimetoken, timetokenSpan } from './timetoken';

/** What every failed publish rejects with; chat publishing shows it as an inappropriate-content refusal. */
export interface PublishRefusal {
  profanity: 1;
}

export const MISSING_CHANNEL_MESSAGE = 'Deleting a message requires a channel hash';
export const LONG_DELETION_MESSAGE = 'Warning: Deleting messages spanning a period of over a day!';
const ONE_DAY = 86_400n * TIMETOKEN_UNITS_PER_SECOND;

const TAG = '[PubNubService]';

function usableChannel(channel: unknown): channel is string {
  return typeof channel === 'string' && channel.trim() !== '';
}

/** A promise for callers that only attach logging: a live subscription has no end to report. */
function neverSettles(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * The app's one connection to the realtime service. It owns the client (its life is `RealtimeConnection`'s;
 * the history, push and presence services use it through `useClient`), publishes and deletes, subscribes channels with listeners and, while a
 * user is signed in, follows the system channels and re-emits their messages as typed system events.
 * Injected as `pubNubService`.
 */
@Injectable({ providedIn: 'root' })
export class PubNubService {
  /** One emitter per system event type, made on first request and kept for the life of the app. */
  readonly eventEmitters = new Map<SystemEventType, SystemEventEmitter>();
  /** The caller's listener object per channel. */
  readonly roomListeners = new Map<string, RealtimeListener>();

  readonly systemBroadcastChannel: string;
  readonly systemChannel: string;
  systemUserChannel = '';
  systemEventChannels: string[] = [];

  /** What is registered with the client for each channel in `roomListeners`: the caller's listener behind the guard. */
  private registered = new Map<string, RealtimeListener>();
  private systemListener: RealtimeListener | undefined;
  private readonly connection: RealtimeConnection;

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
    private authService: AuthService,
    private catalogue: ChannelCatalogue,
    @Inject(REALTIME_CLIENT_FACTORY) clientFactory: RealtimeClientFactory,
  ) {
    this.systemBroadcastChannel = this.catalogue.systemBroadcastChannel;
    this.systemChannel = this.catalogue.systemChannel;
    this.authService.loginEvent.subscribe(() => this.onSignIn());
    this.authService.logoutEvent.subscribe(() => this.onSignOut());
    this.connection = new RealtimeConnection(
      {
        publishKey: this.config.pubNubPublishKey,
        subscribeKey: this.config.pubNubSubscribeKey,
        origin: this.config.pubNubOrigin,
        ssl: this.config.pubNubSsl,
      },
      clientFactory,
      this.logger,
    );
  }

  /**
   * Runs `task` with the client once it is loaded, in call order. For the realtime services only.
   * When the client could not be created, `onUnavailable` runs instead.
   */
  useClient(task: (client: RealtimeClient) => void, onUnavailable?: (error: unknown) => void): void {
    this.connection.use(task, onUnavailable);
  }

  /** Whose packets count as the backend's; read at each arrival so a settings change applies at once. */
  get senderTrust(): SenderTrust {
    return { backendPublisher: this.config.pubNubBackendPublisher };
  }

  getEventEmitter<T extends SystemEventType>(type: T): SystemEventEmitter<SystemEventMap[T]> {
    let emitter = this.eventEmitters.get(type);
    if (!emitter) {
      emitter = new SystemEventEmitter(type, (failedType, error) =>
        this.logger.log('Error emitting a pubnub event of type ' + failedType, error),
      );
      this.eventEmitters.set(type, emitter);
    }
    // The map is keyed by type, so the emitter under `type` only ever carries events of that type.
    return emitter as unknown as SystemEventEmitter<SystemEventMap[T]>;
  }

  /** Resolves with the publish response (it carries the timetoken); any failure rejects with {profanity: 1}. */
  publish(channel: string, message: unknown, storeInHistory = true): Promise<PublishResponse> {
    return new Promise<PublishResponse>((resolve, reject) => {
      const refuse = () => reject({ profanity: 1 } satisfies PublishRefusal);
      if (!usableChannel(channel)) {
        this.logger.warning(TAG + ' publish without a channel');
        refuse();
        return;
      }
      this.useClient(
        (client) =>
          client.publish({ channel, message, storeInHistory }, (status, response) => {
            if (status?.error || !response) refuse();
            else resolve(response);
          }),
        refuse,
      );
    });
  }

  /** Deletes the one stored message at `timetoken`: the range (timetoken − 1, timetoken], computed exactly. */
  deleteSingleMessage(channel: string, timetoken: Timetoken): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (!this.checkDeletionChannel(channel, subscriber)) return;
      if (!isTimetoken(timetoken)) {
        this.logger.warning(TAG + ' deleteSingleMessage without a valid timetoken', timetoken);
        subscriber.error(new Error('Deleting a message requires its timetoken'));
        return;
      }
      const start = offsetTimetoken(timetoken, -1);
      this.deleteRange(channel, start, timetoken, subscriber);
    });
  }

  /** Deletes every stored message of the channel. */
  deleteAllInChannel(channel: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (!this.checkDeletionChannel(channel, subscriber)) return;
      this.deleteRange(channel, '', '0', subscriber);
    });
  }

  /** Deletes the stored messages between two timetokens; refuses ranges longer than a day. */
  deleteFromChannel(channel: string, start: Timetoken, end: Timetoken): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (!this.checkDeletionChannel(channel, subscriber)) return;
      if (!isTimetoken(start) || !isTimetoken(end)) {
        this.logger.warning(TAG + ' deleteFromChannel without valid timetokens');
        subscriber.error(new Error('Deleting messages requires two timetokens'));
        return;
      }
      if (timetokenSpan(start, end) > ONE_DAY) {
        this.logger.error(LONG_DELETION_MESSAGE);
        subscriber.error(new Error(LONG_DELETION_MESSAGE));
        return;
      }
      this.deleteRange(channel, start, end, subscriber);
    });
  }

  /** Registers `listener` for `channel` and subscribes it with presence. The promise never settles. */
  subscribeUsingListener(channel: string, listener: RealtimeListener): Promise<never> {
    if (!usableChannel(channel)) {
      this.logger.warning(TAG + ' subscribeUsingListener without a channel');
      return neverSettles();
    }
    this.register(channel, listener, true);
    return neverSettles();
  }

  /** Subscribes `channel` without presence; `callback` gets each message's payload and channel. */
  subscribe(channel: string, callback: (payload: unknown, channel: string) => void): Promise<never> {
    if (!usableChannel(channel)) {
      this.logger.warning(TAG + ' subscribe without a channel');
      return neverSettles();
    }
    this.register(channel, { message: (event) => callback(payloadOf(event), event.channel) }, false);
    return neverSettles();
  }

  /** Ends the channel's subscription and removes its stored listener from the client. */
  unsubscribe(channel: string): void {
    const registered = this.registered.get(channel);
    this.registered.delete(channel);
    this.roomListeners.delete(channel);
    this.useClient((client) => {
      client.unsubscribe({ channels: [channel] });
      if (registered) client.removeListener(registered);
    });
  }

  private register(channel: string, listener: RealtimeListener, withPresence: boolean): void {
    const guarded = this.guard(listener);
    this.roomListeners.set(channel, listener);
    this.registered.set(channel, guarded);
    this.useClient((client) => {
      client.addListener(guarded);
      client.subscribe({ channels: [channel], withPresence });
    });
  }

  /**
   * Puts the checks of incoming events in front of a listener: malformed events, user packets whose
   * envelope names another publisher and backend notices from anyone but the backend are dropped and logged, and a listener that throws is logged, so
   * nothing from the wire reaches a page as an exception.
   */
  private guard(listener: RealtimeListener): RealtimeListener {
    const guarded: RealtimeListener = {};
    if (listener.message) {
      const handle = listener.message.bind(listener);
      guarded.message = (raw) => {
        const verdict = checkMessageEvent(raw, this.senderTrust);
        if (!verdict.ok) return this.dropped('message', verdict.reason, raw);
        this.safely(() => handle(verdict.event));
      };
    }
    if (listener.presence) {
      const handle = listener.presence.bind(listener);
      guarded.presence = (raw) => {
        const verdict = checkPresenceEvent(raw);
        if (!verdict.ok) return this.dropped('presence event', verdict.reason, raw);
        this.safely(() => handle(verdict.event));
      };
    }
    if (listener.status) {
      const handle = listener.status.bind(listener);
      guarded.status = (status) => this.safely(() => handle(status));
    }
    return guarded;
  }

  private safely(task: () => void): void {
    try {
      task();
    } catch (error) {
      this.logger.log(TAG + ' listener failed:', error);
    }
  }

  private dropped(kind: string, reason: string, raw: unknown): void {
    const channel = (raw as { channel?: unknown } | null)?.channel;
    this.logger.warning(`${TAG} dropped a ${kind} (${reason})`, typeof channel === 'string' ? channel : '');
  }

  private onSystemMessage(event: RealtimeMessageEvent): void {
    if (!this.systemEventChannels.includes(event.channel)) return;
    this.logger.log('getSystemListener: new system event', JSON.stringify(event));
    // Any client can publish on the shared system channel; only the backend's events count.
    if (!isBackendPublisher(event.publisher, this.senderTrust)) {
      return this.dropped('system event', 'not published by the backend', event);
    }
    const payload = payloadOf(event) as { type?: unknown } | null;
    const type = payload && typeof payload === 'object' ? payload.type : undefined;
    if (typeof type !== 'string') return this.dropped('system event', 'no type', event);
    const emitter = this.eventEmitters.get(type as SystemEventType);
    if (!emitter) return;
    const check = checkSystemEvent(payload);
    if (check.kind !== 'event') {
      return this.dropped('system event', check.kind === 'malformed' ? check.reason : 'unknown type', event);
    }
    emitter.emit(check.event);
  }

  private onSignIn(): void {
    this.connection.signIn();
    const userHash = this.authService.getUser?.IdentityHash;
    if (!usableChannel(userHash)) {
      this.logger.warning(TAG + ' sign-in without a user hash; system channels not followed');
      return;
    }
    this.leaveSystemChannels();
    this.systemUserChannel = this.catalogue.systemUserChannel(userHash);
    this.systemEventChannels = this.catalogue.systemEventChannels(userHash);
    const channels = [...this.systemEventChannels];
    const listener = this.guard({ message: (event) => this.onSystemMessage(event) });
    this.systemListener = listener;
    this.useClient((client) => {
      client.setUserId(userHash);
      client.addListener(listener);
      client.subscribe({ channels });
    });
  }

  /** A second sign-in without a sign-out first drops the previous user's system channels. */
  private leaveSystemChannels(): void {
    const previous = this.systemListener;
    if (!previous) return;
    const channels = [...this.systemEventChannels];
    this.systemListener = undefined;
    this.useClient((client) => {
      client.removeListener(previous);
      client.unsubscribe({ channels });
    });
  }

  private onSignOut(): void {
    this.roomListeners.clear();
    this.registered.clear();
    this.systemListener = undefined;
    this.systemUserChannel = '';
    this.systemEventChannels = [];
    this.connection.signOut();
  }

  private checkDeletionChannel(channel: string, subscriber: { error(e: unknown): void }): boolean {
    if (usableChannel(channel)) return true;
    this.logger.showErrorGracefully(MISSING_CHANNEL_MESSAGE);
    subscriber.error(new Error(MISSING_CHANNEL_MESSAGE));
    return false;
  }

  /** A refused deletion fails the result, so callers never take a kept message for a deleted one. */
  private deleteRange(
    channel: string,
    start: string,
    end: string,
    subscriber: { next(): void; complete(): void; error(e: unknown): void },
  ): void {
    this.useClient(
      (client) =>
        client.deleteMessages({ channel, start, end }, (status) => {
          if (status?.error) {
            this.logger.log(TAG + ' deletion failed:', status);
            subscriber.error(status);
            return;
          }
          subscriber.next();
          subscriber.complete();
        }),
      (error) => subscriber.error(error),
    );
  }
}

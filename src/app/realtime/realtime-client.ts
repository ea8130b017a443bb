import { InjectionToken, NgZone, inject } from '@angular/core';

/**
 * The part of the realtime SDK the app uses, in its callback forms. `PubNubService` is the only holder of a
 * client; the default factory loads the SDK on demand so it stays out of the initial bundle, and tests hand in
 * the in-memory fake instead.
 */

/** The outcome of a realtime request, as the SDK reports it. */
export interface RealtimeStatus {
  error: boolean;
  category?: string;
  operation?: string;
  statusCode?: number;
  errorData?: unknown;
  [field: string]: unknown;
}

export type ResultCallback<T> = (status: RealtimeStatus, response: T | null) => void;
export type StatusCallback = (status: RealtimeStatus) => void;

/** A message event as the client hands it to listeners. Everything in it comes from outside. */
export interface RealtimeMessageEvent {
  channel: string;
  subscription?: string | null;
  timetoken: string;
  /** The publishing client's user id, from the envelope. */
  publisher?: string;
  message?: unknown;
  [field: string]: unknown;
}

/** A presence event (join, leave, timeout, state change). */
export interface RealtimePresenceEvent {
  channel: string;
  action?: string;
  uuid?: string;
  state?: Record<string, unknown>;
  timetoken?: string;
  [field: string]: unknown;
}

export interface RealtimeListener {
  message?: (event: RealtimeMessageEvent) => void;
  presence?: (event: RealtimePresenceEvent) => void;
  status?: (status: unknown) => void;
}

export interface PublishRequest {
  channel: string;
  message: unknown;
  storeInHistory?: boolean;
}

export interface PublishResponse {
  timetoken: string;
  [field: string]: unknown;
}

/** A stored-messages read; the service answers the newest page of the range, oldest first. */
export interface FetchMessagesRequest {
  channels: string[];
  count?: number;
  stringifiedTimeToken?: boolean;
  /** Asks for each message's publisher, so history gets the same sender checks as live arrivals. */
  includeUUID?: boolean;
  start?: string;
  end?: string;
}

/** A stored message as the service returns it. Everything in it comes from outside. */
export interface FetchedMessage {
  channel?: string;
  message: unknown;
  timetoken: string;
  /** The publishing client's user id. */
  uuid?: string;
  [field: string]: unknown;
}

export interface FetchMessagesResponse {
  channels: Record<string, FetchedMessage[]>;
  [field: string]: unknown;
}

/** A stored message as the app's readers take it. */
export interface HistoryItem {
  entry: unknown;
  timetoken: string;
  publisher?: string;
  [field: string]: unknown;
}

export interface HistoryResponse {
  messages: HistoryItem[];
  /** How many entries the service answered, those the checks dropped included: fewer than asked is the channel's start. */
  stored?: number;
  /** The oldest answered entry's timetoken, dropped or not: an older page starts there. */
  oldest?: string;
}

export interface DeleteMessagesRequest {
  channel: string;
  start?: string;
  end?: string;
}

/** "gcm" for Android, "apns" for iOS; absent on other platforms. */
export type PushGateway = 'gcm' | 'apns';

export interface PushChannelsRequest {
  channels: string[];
  device: string;
  pushGateway?: PushGateway;
}

export interface SetStateRequest {
  channels: string[];
  state: Record<string, unknown>;
}

export interface HereNowRequest {
  channels: string[];
  includeUUIDs?: boolean;
  includeState?: boolean;
}

/** A client present on a channel, with the state it set there. Both come from outside. */
export interface HereNowOccupant {
  uuid: string;
  state?: unknown;
}

export interface HereNowResponse {
  totalChannels: number;
  totalOccupancy: number;
  channels: Record<string, { name: string; occupancy: number; occupants: HereNowOccupant[] }>;
}

export interface RealtimeClient {
  setUserId(userId: string): void;
  getUserId(): string;
  addListener(listener: RealtimeListener): void;
  removeListener(listener: RealtimeListener): void;
  removeAllListeners(): void;
  subscribe(request: { channels: string[]; withPresence?: boolean }): void;
  unsubscribe(request: { channels: string[] }): void;
  unsubscribeAll(): void;
  publish(request: PublishRequest, callback: ResultCallback<PublishResponse>): void;
  fetchMessages(request: FetchMessagesRequest, callback: ResultCallback<FetchMessagesResponse>): void;
  deleteMessages(request: DeleteMessagesRequest, callback: ResultCallback<unknown>): void;
  setState(request: SetStateRequest, callback: ResultCallback<unknown>): void;
  hereNow(request: HereNowRequest, callback: ResultCallback<HereNowResponse>): void;
  push: {
    addChannels(request: PushChannelsRequest, callback: StatusCallback): void;
    removeChannels(request: PushChannelsRequest, callback: StatusCallback): void;
  };
}

/** What a client is configured with: its keyset, the service's host and whether TLS is used. */
export interface RealtimeClientOptions {
  publishKey: string;
  subscribeKey: string;
  origin: string;
  ssl: boolean;
  userId: string;
  /** Presented with every request where the keyset wants one. */
  authKey?: string;
}

export type RealtimeClientFactory = (options: RealtimeClientOptions) => Promise<RealtimeClient>;

/**
 * Fetches the SDK's chunk without making a client, so that the client made at sign-in finds it loaded. The
 * start-up wait calls it: the wait is idle time, while after it the first screen is drawn.
 */
export function prefetchRealtimeSdk(): Promise<unknown> {
  return import('pubnub');
}

/** Loads the SDK chunk on first use; the SDK is large and only needed once the app talks to the service. */
export async function loadPubNubClient(options: RealtimeClientOptions): Promise<RealtimeClient> {
  const { default: PubNub } = await import('pubnub');
  const client = new PubNub({
    publishKey: options.publishKey,
    subscribeKey: options.subscribeKey,
    origin: options.origin || undefined,
    ssl: options.ssl,
    userId: options.userId,
    ...(options.authKey ? { authKey: options.authKey } : {}),
  });
  return client as unknown as RealtimeClient;
}

type Callback = (...args: never[]) => void;

/**
 * The client with its own work (the subscribe loop, heartbeats, every request and response) outside Angular's
 * zone, so that none of it checks the whole app. What it hands back to the app (listeners' message and status
 * events, request callbacks) comes back into the zone, as before.
 */
export function outsideZone(client: RealtimeClient, zone: NgZone): RealtimeClient {
  const out = <T>(call: () => T): T => zone.runOutsideAngular(call);
  const back =
    <F extends Callback>(callback: F) =>
    (...args: Parameters<F>) =>
      zone.run(() => callback(...args));
  // The very object handed to the SDK, so that a removal finds what was added.
  const zoned = new WeakMap<RealtimeListener, RealtimeListener>();
  const inZone = (listener: RealtimeListener): RealtimeListener => {
    let wrapped = zoned.get(listener);
    if (!wrapped) {
      wrapped = {};
      for (const key of ['message', 'presence', 'status'] as const) {
        const handler = listener[key] as Callback | undefined;
        if (!handler) continue;
        // Presence events stay outside: they only feed the typing line, whose composer redraws itself when
        // the line changes. A state change comes just before each message, and an app-wide check for it
        // would hold back the request that fetches the message.
        (wrapped as Record<string, Callback>)[key] = key === 'presence' ? handler.bind(listener) : back((...args) => handler.apply(listener, args));
      }
      zoned.set(listener, wrapped);
    }
    return wrapped;
  };

  return {
    setUserId: (userId) => out(() => client.setUserId(userId)),
    getUserId: () => client.getUserId(),
    addListener: (listener) => out(() => client.addListener(inZone(listener))),
    removeListener: (listener) => out(() => client.removeListener(zoned.get(listener) ?? listener)),
    removeAllListeners: () => out(() => client.removeAllListeners()),
    subscribe: (request) => out(() => client.subscribe(request)),
    unsubscribe: (request) => out(() => client.unsubscribe(request)),
    unsubscribeAll: () => out(() => client.unsubscribeAll()),
    publish: (request, callback) => out(() => client.publish(request, back(callback))),
    fetchMessages: (request, callback) => out(() => client.fetchMessages(request, back(callback))),
    deleteMessages: (request, callback) => out(() => client.deleteMessages(request, back(callback))),
    setState: (request, callback) => out(() => client.setState(request, back(callback))),
    hereNow: (request, callback) => out(() => client.hereNow(request, back(callback))),
    push: {
      addChannels: (request, callback) => out(() => client.push.addChannels(request, back(callback))),
      removeChannels: (request, callback) => out(() => client.push.removeChannels(request, back(callback))),
    },
  };
}

export const REALTIME_CLIENT_FACTORY = new InjectionToken<RealtimeClientFactory>('REALTIME_CLIENT_FACTORY', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(NgZone);
    // Made outside the zone, so that the SDK's timers and requests stay there; see `outsideZone`.
    return (options) => zone.runOutsideAngular(() => loadPubNubClient(options)).then((client) => outsideZone(client, zone));
  },
});

import {
  DeleteMessagesRequest,
  FetchMessagesRequest,
  FetchMessagesResponse,
  HereNowOccupant,
  HereNowRequest,
  HereNowResponse,
  PublishRequest,
  PublishResponse,
  PushChannelsRequest,
  RealtimeClient,
  RealtimeClientFactory,
  RealtimeClientOptions,
  RealtimeListener,
  RealtimeMessageEvent,
  RealtimePresenceEvent,
  RealtimeStatus,
  ResultCallback,
  SetStateRequest,
  StatusCallback,
} from '../app/realtime/realtime-client';

/**
 * An in-memory realtime service for unit tests: publish with storage, subscribe with listeners and presence,
 * history, message deletion, presence state and who is here now, push registration, with the service's
 * 17-digit timetokens kept as text and computed in BigInt. Several clients on one network reach each other, as two users would.
 * Answers and deliveries arrive asynchronously, like the real service's; `flushRealtime` waits for them.
 */

export interface StoredMessage {
  timetoken: string;
  entry: unknown;
  publisher: string;
}

export interface PushRegistration {
  channel: string;
  device: string;
  pushGateway?: string;
}

export type FakeOperation =
  | 'publish'
  | 'fetchMessages'
  | 'deleteMessages'
  | 'setState'
  | 'hereNow'
  | 'addChannels'
  | 'removeChannels';

export interface FakeCall {
  client: string;
  operation: string;
  args?: unknown;
}

const DEFAULT_HISTORY_PAGE = 100;

/** The backend's realtime user id in the dev settings, which the tests run with. */
export const FAKE_BACKEND_PUBLISHER = 'kivo-backend';

export interface PageRequest {
  channel: string;
  count?: number;
  reverse?: boolean;
  start?: string;
  end?: string;
}

/** Waits until every pending answer and delivery of the fake has run. */
export function flushRealtime(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The service's range rule: `start` excluded and `end` included, in whichever order the two come; `start`
 * alone means older than it, `end` alone means it or newer, neither means everything. Empty text is absent.
 */
export function inRange(timetoken: string, start?: string, end?: string): boolean {
  const t = BigInt(timetoken);
  const s = start ? BigInt(start) : undefined;
  const e = end ? BigInt(end) : undefined;
  if (s !== undefined && e !== undefined) return s >= e ? t < s && t >= e : t > s && t <= e;
  if (s !== undefined) return t < s;
  if (e !== undefined) return t >= e;
  return true;
}

function ok(operation: string): RealtimeStatus {
  return { error: false, statusCode: 200, operation };
}

function refused(operation: string, message: string, statusCode = 400): RealtimeStatus {
  return { error: true, statusCode, operation, category: 'PNBadRequestCategory', errorData: new Error(message) };
}

export class FakeRealtimeNetwork {
  readonly clients: FakePubNub[] = [];
  readonly pushRegistrations: PushRegistration[] = [];
  /** Every client call, in order, across all clients. */
  readonly calls: FakeCall[] = [];
  private history = new Map<string, StoredMessage[]>();
  private clock = 17_356_000_000_000_000n;
  private failures = new Map<FakeOperation, RealtimeStatus[]>();
  /** Presence state per channel and user id, as each client last set it. */
  private presenceStates = new Map<string, Map<string, unknown>>();

  /** A client factory to hand to `PubNubService` in place of the SDK. */
  readonly factory: RealtimeClientFactory = (options) => Promise.resolve(this.client(options));

  client(options: Partial<RealtimeClientOptions> = {}): FakePubNub {
    const client = new FakePubNub(this, options, `client-${this.clients.length + 1}`);
    this.clients.push(client);
    return client;
  }

  /** The timetoken the next stored or delivered message will get; later ones follow it. */
  setNextTimetoken(timetoken: string): void {
    this.clock = BigInt(timetoken) - 1n;
  }

  nextTimetoken(): string {
    this.clock += 1n;
    return this.clock.toString();
  }

  /** The next call of `operation` fails with this status. */
  failNext(operation: FakeOperation, status: RealtimeStatus = refused(operation, 'refused', 403)): void {
    const queue = this.failures.get(operation) ?? [];
    queue.push(status);
    this.failures.set(operation, queue);
  }

  takeFailure(operation: FakeOperation): RealtimeStatus | undefined {
    return this.failures.get(operation)?.shift();
  }

  /** Stored messages of a channel, oldest first. */
  stored(channel: string): StoredMessage[] {
    return [...(this.history.get(channel) ?? [])];
  }

  /** Puts a message straight into a channel's history, as if published earlier. */
  seed(channel: string, entry: unknown, publisher = FAKE_BACKEND_PUBLISHER, timetoken = this.nextTimetoken()): string {
    this.store(channel, { timetoken, entry, publisher });
    return timetoken;
  }

  /** Publishes as someone outside the app (the backend, another user), stored and delivered live. */
  publishAs(publisher: string, channel: string, message: unknown, storeInHistory = true): string {
    const timetoken = this.nextTimetoken();
    if (storeInHistory) this.store(channel, { timetoken, entry: message, publisher });
    this.deliver(channel, { channel, subscription: null, timetoken, publisher, message });
    return timetoken;
  }

  /** Hands a raw event, well-formed or not, to the listeners of every client subscribed to `channel`. */
  deliverRaw(channel: string, event: unknown): void {
    this.deliver(channel, event as RealtimeMessageEvent);
  }

  store(channel: string, message: StoredMessage): void {
    const list = this.history.get(channel) ?? [];
    list.push(message);
    list.sort((a, b) => (BigInt(a.timetoken) < BigInt(b.timetoken) ? -1 : BigInt(a.timetoken) > BigInt(b.timetoken) ? 1 : 0));
    this.history.set(channel, list);
  }

  /** Deletes the stored messages of a channel within the service's range rule (see `inRange`). */
  deleteRange(channel: string, start?: string, end?: string): number {
    const list = this.history.get(channel) ?? [];
    const kept = list.filter((m) => !inRange(m.timetoken, start, end));
    this.history.set(channel, kept);
    return list.length - kept.length;
  }

  /** A history page: the messages within the range, the newest `count` of them unless `reverse`, oldest first. */
  page(request: PageRequest): StoredMessage[] {
    const count = request.count && request.count > 0 ? request.count : DEFAULT_HISTORY_PAGE;
    const matching = this.stored(request.channel).filter((m) => inRange(m.timetoken, request.start, request.end));
    return request.reverse ? matching.slice(0, count) : matching.slice(Math.max(0, matching.length - count));
  }

  deliver(channel: string, event: RealtimeMessageEvent): void {
    for (const client of this.clients) {
      if (client.isSubscribed(channel)) client.receive(event);
    }
  }

  setPresenceState(channel: string, userId: string, state: unknown): void {
    const states = this.presenceStates.get(channel) ?? new Map<string, unknown>();
    states.set(userId, structuredClone(state));
    this.presenceStates.set(channel, states);
  }

  /** The clients subscribed to `channel` now, each with the state its user id set there. */
  occupants(channel: string): HereNowOccupant[] {
    const states = this.presenceStates.get(channel);
    return this.clients
      .filter((c) => c.isSubscribed(channel))
      .map((c) => ({ uuid: c.userId, ...(states?.has(c.userId) ? { state: structuredClone(states.get(c.userId)) } : {}) }));
  }

  deliverPresence(event: RealtimePresenceEvent): void {
    for (const client of this.clients) {
      if (client.hasPresence(event.channel)) client.receivePresence(event);
    }
  }
}

export class FakePubNub implements RealtimeClient {
  readonly listeners: RealtimeListener[] = [];
  /** Subscribed channels, with whether presence was asked for. */
  readonly subscriptions = new Map<string, { withPresence: boolean }>();
  userId: string;

  readonly push = {
    addChannels: (request: PushChannelsRequest, callback: StatusCallback) =>
      this.registerPush('addChannels', request, callback),
    removeChannels: (request: PushChannelsRequest, callback: StatusCallback) =>
      this.registerPush('removeChannels', request, callback),
  };

  constructor(
    private network: FakeRealtimeNetwork,
    readonly options: Partial<RealtimeClientOptions>,
    readonly name: string,
  ) {
    this.userId = options.userId ?? name;
  }

  /** The calls this client received, in order. */
  get calls(): FakeCall[] {
    return this.network.calls.filter((c) => c.client === this.name);
  }

  isSubscribed(channel: string): boolean {
    return this.subscriptions.has(channel);
  }

  hasPresence(channel: string): boolean {
    return !!this.subscriptions.get(channel)?.withPresence;
  }

  setUserId(userId: string): void {
    this.record('setUserId', userId);
    this.userId = userId;
  }

  getUserId(): string {
    return this.userId;
  }

  addListener(listener: RealtimeListener): void {
    this.record('addListener');
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: RealtimeListener): void {
    this.record('removeListener');
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  removeAllListeners(): void {
    this.record('removeAllListeners');
    this.listeners.length = 0;
  }

  subscribe(request: { channels: string[]; withPresence?: boolean }): void {
    this.record('subscribe', { channels: [...request.channels], withPresence: !!request.withPresence });
    for (const channel of request.channels) {
      const withPresence = !!request.withPresence || !!this.subscriptions.get(channel)?.withPresence;
      this.subscriptions.set(channel, { withPresence });
    }
  }

  unsubscribe(request: { channels: string[] }): void {
    this.record('unsubscribe', { channels: [...request.channels] });
    for (const channel of request.channels) this.subscriptions.delete(channel);
  }

  unsubscribeAll(): void {
    this.record('unsubscribeAll');
    this.subscriptions.clear();
  }

  publish(request: PublishRequest, callback: ResultCallback<PublishResponse>): void {
    this.record('publish', request);
    const failure = this.network.takeFailure('publish') ?? (request.channel ? undefined : refused('publish', 'Missing channel'));
    if (failure) return this.answer(() => callback(failure, null));
    const timetoken = this.network.nextTimetoken();
    const message = structuredClone(request.message);
    if (request.storeInHistory !== false) {
      this.network.store(request.channel, { timetoken, entry: message, publisher: this.userId });
    }
    const event: RealtimeMessageEvent = {
      channel: request.channel,
      subscription: null,
      timetoken,
      publisher: this.userId,
      message,
    };
    this.answer(() => {
      callback(ok('publish'), { timetoken });
      this.network.deliver(request.channel, structuredClone(event));
    });
  }

  fetchMessages(request: FetchMessagesRequest, callback: ResultCallback<FetchMessagesResponse>): void {
    this.record('fetchMessages', request);
    const failure =
      this.network.takeFailure('fetchMessages') ??
      (request.channels?.length ? undefined : refused('fetchMessages', 'Missing channels'));
    if (failure) return this.answer(() => callback(failure, null));
    // Without text timetokens the service's answer goes through a JSON number and loses its last digits.
    const asToken = (t: string) => (request.stringifiedTimeToken ? t : (Number(t) as unknown as string));
    const channels: FetchMessagesResponse['channels'] = {};
    for (const channel of request.channels) {
      const page = this.network.page({ channel, count: request.count, start: request.start, end: request.end });
      // Like the service, channels without stored messages are left out.
      if (!page.length) continue;
      channels[channel] = page.map((m) => ({
        channel,
        message: structuredClone(m.entry),
        timetoken: asToken(m.timetoken),
        ...(request.includeUUID ? { uuid: m.publisher } : {}),
      }));
    }
    this.answer(() => callback(ok('fetchMessages'), { channels }));
  }

  deleteMessages(request: DeleteMessagesRequest, callback: ResultCallback<unknown>): void {
    this.record('deleteMessages', request);
    const failure =
      this.network.takeFailure('deleteMessages') ?? (request.channel ? undefined : refused('deleteMessages', 'Missing channel'));
    if (failure) return this.answer(() => callback(failure, null));
    this.network.deleteRange(request.channel, request.start, request.end);
    this.answer(() => callback(ok('deleteMessages'), {}));
  }

  setState(request: SetStateRequest, callback: ResultCallback<unknown>): void {
    this.record('setState', request);
    const failure = this.network.takeFailure('setState');
    if (failure) return this.answer(() => callback(failure, null));
    for (const channel of request.channels) this.network.setPresenceState(channel, this.userId, request.state);
    this.answer(() => {
      callback(ok('setState'), { state: request.state });
      for (const channel of request.channels) {
        this.network.deliverPresence({
          action: 'state-change',
          channel,
          uuid: this.userId,
          state: structuredClone(request.state),
          timetoken: this.network.nextTimetoken(),
        });
      }
    });
  }

  hereNow(request: HereNowRequest, callback: ResultCallback<HereNowResponse>): void {
    this.record('hereNow', request);
    const failure = this.network.takeFailure('hereNow');
    if (failure) return this.answer(() => callback(failure, null));
    const channels: HereNowResponse['channels'] = {};
    let totalOccupancy = 0;
    for (const name of request.channels) {
      const occupants = this.network.occupants(name).map((o) => ({
        uuid: o.uuid,
        ...(request.includeState && 'state' in o ? { state: o.state } : {}),
      }));
      channels[name] = { name, occupancy: occupants.length, occupants: request.includeUUIDs === false ? [] : occupants };
      totalOccupancy += occupants.length;
    }
    this.answer(() => callback(ok('hereNow'), { totalChannels: request.channels.length, totalOccupancy, channels }));
  }

  /** Hands one event to every listener, as the client does. */
  receive(event: RealtimeMessageEvent): void {
    for (const listener of [...this.listeners]) listener.message?.(event);
  }

  receivePresence(event: RealtimePresenceEvent): void {
    for (const listener of [...this.listeners]) listener.presence?.(event);
  }

  private registerPush(operation: 'addChannels' | 'removeChannels', request: PushChannelsRequest, callback: StatusCallback): void {
    this.record(operation, request);
    const failure =
      this.network.takeFailure(operation) ??
      (!request.device ? refused(operation, 'Missing Device ID (device)') : undefined) ??
      (!request.pushGateway ? refused(operation, 'Missing GW Type (pushGateway: gcm or apns)') : undefined);
    if (failure) return this.answer(() => callback(failure));
    const registrations = this.network.pushRegistrations;
    for (const channel of request.channels) {
      const index = registrations.findIndex((r) => r.channel === channel && r.device === request.device);
      if (operation === 'addChannels' && index < 0) {
        registrations.push({ channel, device: request.device, pushGateway: request.pushGateway });
      }
      if (operation === 'removeChannels' && index >= 0) registrations.splice(index, 1);
    }
    this.answer(() => callback(ok(operation)));
  }

  private record(operation: string, args?: unknown): void {
    this.network.calls.push({ client: this.name, operation, args });
  }

  /** Answers come later than the call, but before any timer, so `flushRealtime` sees them all. */
  private answer(task: () => void): void {
    queueMicrotask(task);
  }
}

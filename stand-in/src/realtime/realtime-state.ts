import { inRange, TimetokenClock } from './timetoken';

/** One delivery as the subscribe call hands it out. */
export interface Envelope {
  a: string;
  f: number;
  e?: number;
  i?: string;
  p: { t: string; r: number };
  k: string;
  c: string;
  d: unknown;
  u?: unknown;
}

export interface StoredMessage {
  tt: bigint;
  channel: string;
  message: unknown;
  uuid?: string;
  meta?: unknown;
}

interface Buffered {
  tt: bigint;
  channel: string;
  envelope: Envelope;
  at: number;
}

interface Waiter {
  channels: Set<string>;
  cursor: bigint;
  deliver(envelopes: Envelope[], cursor: bigint): void;
}

interface Presence {
  state?: unknown;
  expiresAt: number;
}

export interface PushRegistration {
  device: string;
  gateway: string;
  channel: string;
}

export interface PushDelivery {
  device: string;
  gateway: string;
  channel: string;
  payload: unknown;
  timetoken: string;
}

export interface PublishInput {
  channel: string;
  message: unknown;
  publisher?: string;
  store?: boolean;
  meta?: unknown;
  signal?: boolean;
  subscribeKey?: string;
}

/** Deeper values than this are refused: every later answer that carries them must serialise them again. */
export const MAX_MESSAGE_DEPTH = 128;

/** A publish the service refuses up front, so nothing it cannot hand out again gets stored or delivered. */
export class UnstorableMessageError extends Error {}

/** Nesting depth of a JSON value, walked without recursion so a hostile value cannot overflow the stack. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_MESSAGE_DEPTH) return deepest;
    for (const child of Object.values(v as Record<string, unknown>)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Throws for a message (or meta) that could not be serialised into later history, subscribe and hook answers. */
export function assertStorable(message: unknown, meta?: unknown): void {
  if (depthOf(message) > MAX_MESSAGE_DEPTH || depthOf(meta) > MAX_MESSAGE_DEPTH) {
    throw new UnstorableMessageError('Message Too Deep');
  }
  try {
    JSON.stringify([message, meta]);
  } catch {
    throw new UnstorableMessageError('Invalid Message');
  }
}

/** How long a cut-off client can still catch up, and how many deliveries are kept for it. */
const BUFFER_MS = 10 * 60 * 1000;
const BUFFER_MAX = 20000;
/** The service hands out at most this many messages per subscribe answer. */
const MAX_PER_ANSWER = 100;

const PUSH_PARTS: Record<string, string[]> = {
  apns: ['pn_apns'],
  apns2: ['pn_apns'],
  gcm: ['pn_gcm', 'pn_fcm'],
  fcm: ['pn_fcm', 'pn_gcm'],
};

/**
 * Everything the realtime service keeps: stored history per channel, a short buffer of recent
 * deliveries for long-polls and catch-up, presence and mobile-push registrations.
 * One namespace for every key set: the app's channel names never collide with the online-user layer's.
 */
export class RealtimeState {
  readonly clock = new TimetokenClock();
  readonly region = 4;
  private history = new Map<string, StoredMessage[]>();
  private buffer: Buffered[] = [];
  private waiters = new Set<Waiter>();
  private presence = new Map<string, Map<string, Presence>>();
  private pushChannels = new Map<string, { gateway: string; channels: Set<string> }>();
  private deliveries: PushDelivery[] = [];
  private publishListeners = new Set<(message: StoredMessage) => void>();
  private sweeper: NodeJS.Timeout;

  constructor() {
    this.sweeper = setInterval(() => this.sweepPresence(), 1000);
    this.sweeper.unref();
  }

  close(): void {
    clearInterval(this.sweeper);
    for (const w of [...this.waiters]) w.deliver([], w.cursor);
    this.waiters.clear();
  }

  reset(): void {
    this.history.clear();
    this.buffer = [];
    this.presence.clear();
    this.detachedState.clear();
    this.pushChannels.clear();
    this.deliveries = [];
  }

  // ---- publishing and delivery

  /** Throws `UnstorableMessageError` for a message it could not hand out again; nothing is kept then. */
  publish(input: PublishInput): bigint {
    assertStorable(input.message, input.meta);
    const tt = this.clock.next();
    const envelope: Envelope = {
      a: '4',
      f: 0,
      ...(input.signal ? { e: 1 } : {}),
      ...(input.publisher !== undefined ? { i: input.publisher } : {}),
      p: { t: tt.toString(), r: this.region },
      k: input.subscribeKey ?? 'sub-c-stand-in',
      c: input.channel,
      d: input.message,
      ...(input.meta !== undefined ? { u: input.meta } : {}),
    };
    if (input.store !== false && !input.signal) {
      const list = this.history.get(input.channel) ?? [];
      list.push({ tt, channel: input.channel, message: input.message, uuid: input.publisher, meta: input.meta });
      this.history.set(input.channel, list);
    }
    this.deliver(tt, input.channel, envelope);
    if (!input.signal) this.recordPush(input.channel, input.message, tt);
    if (!input.signal) this.tellListeners({ tt, channel: input.channel, message: input.message, uuid: input.publisher, meta: input.meta });
    return tt;
  }

  /** Hears every published message (a backend job's subscription); returns the way to stop. */
  onPublish(listener: (message: StoredMessage) => void): () => void {
    this.publishListeners.add(listener);
    return () => this.publishListeners.delete(listener);
  }

  private tellListeners(message: StoredMessage): void {
    for (const listener of [...this.publishListeners]) {
      try {
        listener(message);
      } catch (err) {
        // A failing job must not fail the publisher's request.
        console.error('[realtime] a publish listener failed', err);
      }
    }
  }

  private deliver(tt: bigint, channel: string, envelope: Envelope): void {
    const now = Date.now();
    this.buffer.push({ tt, channel, envelope, at: now });
    while (this.buffer.length > BUFFER_MAX || (this.buffer.length && this.buffer[0].at < now - BUFFER_MS)) {
      this.buffer.shift();
    }
    for (const waiter of [...this.waiters]) {
      if (!waiter.channels.has(channel)) continue;
      const pending = this.pendingFor(waiter.channels, waiter.cursor);
      if (pending.envelopes.length) {
        this.waiters.delete(waiter);
        waiter.deliver(pending.envelopes, pending.cursor);
      }
    }
  }

  /** Buffered deliveries newer than the cursor on the given channels, oldest first. */
  pendingFor(channels: Set<string>, cursor: bigint): { envelopes: Envelope[]; cursor: bigint } {
    const envelopes: Envelope[] = [];
    let last = cursor;
    // The buffer is in timetoken order; walk back only as far as the cursor.
    let i = this.buffer.length;
    while (i > 0 && this.buffer[i - 1].tt > cursor) i--;
    for (; i < this.buffer.length && envelopes.length < MAX_PER_ANSWER; i++) {
      const b = this.buffer[i];
      if (!channels.has(b.channel)) continue;
      envelopes.push(b.envelope);
      last = b.tt;
    }
    return { envelopes, cursor: last };
  }

  /**
   * Answers at once with what is pending, else holds until something arrives or `holdMs` passes.
   * Returns a cancel function for a client that went away.
   */
  waitFor(
    channels: Set<string>,
    cursor: bigint,
    holdMs: number,
    answer: (envelopes: Envelope[], cursor: bigint) => void,
  ): () => void {
    const pending = this.pendingFor(channels, cursor);
    if (pending.envelopes.length || holdMs <= 0) {
      answer(pending.envelopes, pending.cursor);
      return () => undefined;
    }
    let timer: NodeJS.Timeout | undefined;
    const waiter: Waiter = {
      channels,
      cursor,
      deliver: (envelopes, next) => {
        if (timer) clearTimeout(timer);
        answer(envelopes, next);
      },
    };
    this.waiters.add(waiter);
    timer = setTimeout(() => {
      if (this.waiters.delete(waiter)) answer([], cursor);
    }, holdMs);
    return () => {
      if (timer) clearTimeout(timer);
      this.waiters.delete(waiter);
    };
  }

  // ---- stored history

  /** Stored messages of a channel within the range; the newest `count` (or the oldest, reversed). */
  read(channel: string, opts: { start?: bigint; end?: bigint; count: number; reverse?: boolean }): StoredMessage[] {
    const within = (this.history.get(channel) ?? []).filter((m) => inRange(m.tt, opts.start, opts.end));
    const count = Math.max(0, opts.count);
    return opts.reverse ? within.slice(0, count) : within.slice(Math.max(0, within.length - count));
  }

  count(channel: string, since: bigint): number {
    return (this.history.get(channel) ?? []).filter((m) => m.tt > since).length;
  }

  delete(channel: string, start?: bigint, end?: bigint): number {
    const list = this.history.get(channel) ?? [];
    const kept = list.filter((m) => !inRange(m.tt, start, end));
    this.history.set(channel, kept);
    return list.length - kept.length;
  }

  // ---- presence

  private presenceEvent(channel: string, uuid: string, action: string, data?: unknown): void {
    const occupancy = this.presence.get(channel)?.size ?? 0;
    const payload: Record<string, unknown> = {
      action,
      uuid,
      occupancy,
      timestamp: Math.floor(Date.now() / 1000),
    };
    if (data !== undefined) payload['data'] = data;
    const tt = this.clock.next();
    const presenceChannel = `${channel}-pnpres`;
    this.deliver(tt, presenceChannel, {
      a: '4',
      f: 0,
      p: { t: tt.toString(), r: this.region },
      k: 'sub-c-stand-in',
      c: presenceChannel,
      d: payload,
    });
  }

  /** Marks the user present on the channel (a subscribe or heartbeat); announces a join. */
  touch(channel: string, uuid: string, timeoutSeconds: number): void {
    if (channel.endsWith('-pnpres')) return;
    const members = this.presence.get(channel) ?? new Map<string, Presence>();
    this.presence.set(channel, members);
    const known = members.get(uuid);
    const expiresAt = Date.now() + Math.max(5, timeoutSeconds) * 1000;
    if (known) {
      known.expiresAt = Math.max(known.expiresAt, expiresAt);
      return;
    }
    const pendingState = this.detachedState.get(`${channel}\n${uuid}`);
    members.set(uuid, { expiresAt, state: pendingState });
    this.presenceEvent(channel, uuid, 'join', pendingState);
  }

  /** State set by a user who is not (yet) present; kept until they join. */
  private detachedState = new Map<string, unknown>();

  setState(channel: string, uuid: string, state: unknown): void {
    const member = this.presence.get(channel)?.get(uuid);
    if (member) member.state = state;
    else this.detachedState.set(`${channel}\n${uuid}`, state);
    this.presenceEvent(channel, uuid, 'state-change', state);
  }

  /** Sets state only when it differs (heartbeats repeat the state each time). */
  refreshState(channel: string, uuid: string, state: unknown): void {
    const member = this.presence.get(channel)?.get(uuid);
    const current = member ? member.state : this.detachedState.get(`${channel}\n${uuid}`);
    if (JSON.stringify(current) !== JSON.stringify(state)) this.setState(channel, uuid, state);
  }

  getState(channel: string, uuid: string): unknown {
    return this.presence.get(channel)?.get(uuid)?.state ?? this.detachedState.get(`${channel}\n${uuid}`);
  }

  leave(channel: string, uuid: string): void {
    const members = this.presence.get(channel);
    if (!members?.delete(uuid)) return;
    this.detachedState.delete(`${channel}\n${uuid}`);
    this.presenceEvent(channel, uuid, 'leave');
  }

  hereNow(channel: string): { uuid: string; state?: unknown }[] {
    return [...(this.presence.get(channel) ?? new Map<string, Presence>()).entries()].map(([uuid, p]) => ({
      uuid,
      ...(p.state !== undefined ? { state: p.state } : {}),
    }));
  }

  occupiedChannels(): string[] {
    return [...this.presence.entries()].filter(([, m]) => m.size > 0).map(([c]) => c);
  }

  whereNow(uuid: string): string[] {
    return [...this.presence.entries()].filter(([, m]) => m.has(uuid)).map(([c]) => c);
  }

  private sweepPresence(): void {
    const now = Date.now();
    for (const [channel, members] of this.presence) {
      for (const [uuid, p] of members) {
        if (p.expiresAt < now) {
          members.delete(uuid);
          this.presenceEvent(channel, uuid, 'timeout');
        }
      }
    }
  }

  // ---- mobile push

  addPush(device: string, gateway: string, channels: string[]): void {
    const entry = this.pushChannels.get(device) ?? { gateway, channels: new Set<string>() };
    entry.gateway = gateway;
    for (const c of channels) entry.channels.add(c);
    this.pushChannels.set(device, entry);
  }

  removePush(device: string, channels: string[]): void {
    const entry = this.pushChannels.get(device);
    if (entry) for (const c of channels) entry.channels.delete(c);
  }

  removeDevice(device: string): void {
    this.pushChannels.delete(device);
  }

  pushChannelsOf(device: string): string[] {
    return [...(this.pushChannels.get(device)?.channels ?? [])];
  }

  pushRegistrations(): PushRegistration[] {
    const out: PushRegistration[] = [];
    for (const [device, { gateway, channels }] of this.pushChannels) {
      for (const channel of channels) out.push({ device, gateway, channel });
    }
    return out;
  }

  pushDeliveries(): PushDelivery[] {
    return [...this.deliveries];
  }

  /** What the push gateway would forward: the message's own part for the device's gateway. */
  private recordPush(channel: string, message: unknown, tt: bigint): void {
    if (!message || typeof message !== 'object') return;
    for (const [device, { gateway, channels }] of this.pushChannels) {
      if (!channels.has(channel)) continue;
      const part = (PUSH_PARTS[gateway] ?? []).map((k) => (message as Record<string, unknown>)[k]).find((p) => p);
      if (part === undefined) continue;
      this.deliveries.push({ device, gateway, channel, payload: part, timetoken: tt.toString() });
      if (this.deliveries.length > 1000) this.deliveries.shift();
    }
  }
}

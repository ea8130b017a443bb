import { ClientMadeActionCodes } from './notifications/notification-record';
import { RealtimeMessageEvent, RealtimePresenceEvent } from './realtime-client';
import { isTimetoken } from './timetoken';

/** The packet types users publish into rooms and comment threads; the backend's room packets use other types. */
export const USER_PACKET_TYPES: readonly string[] = ['chat', 'chatGif', 'chatSticker', 'chatMedia', 'chatChallenge'];

const CLIENT_MADE_CODES = new Set<string>(ClientMadeActionCodes);

export type GuardVerdict<E> = { ok: true; event: E } | { ok: false; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The published payload of a message event; where it is absent the event itself stands for it. */
export function payloadOf(event: RealtimeMessageEvent): unknown {
  return event.message !== undefined ? event.message : event;
}

/** Who may publish what: the backend's realtime user id; empty accepts any publisher for backend payloads. */
export interface SenderTrust {
  backendPublisher: string;
}

type Origin = { from: 'user'; author: unknown } | { from: 'backend' } | { from: 'unclaimed' };

/**
 * Who a payload says made it: a chat packet its `userHash`, a client-made notification entry its
 * `senderHash`; any other notification entry is the backend's. Everything else (recent-chat entries, maps,
 * the backend's room packets) claims no one and is checked where it is read.
 */
function originOf(payload: unknown): Origin {
  if (!isRecord(payload)) return { from: 'unclaimed' };
  if (typeof payload['type'] === 'string' && USER_PACKET_TYPES.includes(payload['type'])) {
    return { from: 'user', author: payload['userHash'] };
  }
  const code = payload['notificationActionCode'];
  if (typeof code === 'string') {
    return CLIENT_MADE_CODES.has(code) ? { from: 'user', author: payload['senderHash'] } : { from: 'backend' };
  }
  return { from: 'unclaimed' };
}

/** Whether `publisher` is the backend's realtime user id (any publisher when none is configured). */
export function isBackendPublisher(publisher: unknown, trust: SenderTrust): boolean {
  return !trust.backendPublisher || publisher === trust.backendPublisher;
}

/**
 * Checks a payload against the publisher the service recorded for it: a user-authored payload must come from
 * the user it names, a backend notice from the backend. The same rule serves live arrivals and history.
 */
export function checkSender(payload: unknown, publisher: unknown, trust: SenderTrust): GuardVerdict<true> {
  const origin = originOf(payload);
  if (origin.from === 'user') {
    if (typeof origin.author !== 'string' || origin.author === '') {
      return { ok: false, reason: 'user packet without its author' };
    }
    if (publisher !== origin.author) return { ok: false, reason: 'publisher is not the packet author' };
  }
  if (origin.from === 'backend' && !isBackendPublisher(publisher, trust)) {
    return { ok: false, reason: 'backend notice from another publisher' };
  }
  return { ok: true, event: true };
}

/**
 * Checks a live message event before any listener sees it: it must name its channel and carry a timetoken,
 * and its payload must come from whom it claims (see `checkSender`).
 */
export function checkMessageEvent(raw: unknown, trust: SenderTrust): GuardVerdict<RealtimeMessageEvent> {
  if (!isRecord(raw)) return { ok: false, reason: 'not an object' };
  if (typeof raw['channel'] !== 'string' || raw['channel'] === '') return { ok: false, reason: 'no channel' };
  if (!isTimetoken(raw['timetoken'])) return { ok: false, reason: 'no timetoken' };
  const sender = checkSender(payloadOf(raw as RealtimeMessageEvent), raw['publisher'], trust);
  if (!sender.ok) return sender;
  return { ok: true, event: raw as RealtimeMessageEvent };
}

/** A presence event must name its channel; a state, when present, must be a record. */
export function checkPresenceEvent(raw: unknown): GuardVerdict<RealtimePresenceEvent> {
  if (!isRecord(raw)) return { ok: false, reason: 'not an object' };
  if (typeof raw['channel'] !== 'string' || raw['channel'] === '') return { ok: false, reason: 'no channel' };
  if ('state' in raw && raw['state'] !== undefined && !isRecord(raw['state'])) {
    return { ok: false, reason: 'state is not a record' };
  }
  return { ok: true, event: raw as RealtimePresenceEvent };
}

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

/**
 * The user a live payload claims as its author, when it is one of the kinds users publish: a chat packet
 * (its `userHash`) or a client-made notification entry (its `senderHash`). Backend payloads (system events,
 * room packets of other types, server-made notifications) claim none and are not checked.
 */
function claimedAuthor(payload: unknown): { claimed: true; author: unknown } | { claimed: false } {
  if (!isRecord(payload)) return { claimed: false };
  if (typeof payload['type'] === 'string' && USER_PACKET_TYPES.includes(payload['type'])) {
    return { claimed: true, author: payload['userHash'] };
  }
  const code = payload['notificationActionCode'];
  if (typeof code === 'string' && CLIENT_MADE_CODES.has(code)) {
    return { claimed: true, author: payload['senderHash'] };
  }
  return { claimed: false };
}

/**
 * Checks a live message event before any listener sees it: it must name its channel and carry a timetoken,
 * and a user-authored payload must come from the user it names.
 */
export function checkMessageEvent(raw: unknown): GuardVerdict<RealtimeMessageEvent> {
  if (!isRecord(raw)) return { ok: false, reason: 'not an object' };
  if (typeof raw['channel'] !== 'string' || raw['channel'] === '') return { ok: false, reason: 'no channel' };
  if (!isTimetoken(raw['timetoken'])) return { ok: false, reason: 'no timetoken' };
  const payload = payloadOf(raw as RealtimeMessageEvent);
  const claim = claimedAuthor(payload);
  if (claim.claimed) {
    if (typeof claim.author !== 'string' || claim.author === '') {
      return { ok: false, reason: 'user packet without its author' };
    }
    if (raw['publisher'] !== claim.author) return { ok: false, reason: 'publisher is not the packet author' };
  }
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

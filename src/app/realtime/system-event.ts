/*
 * Validates raw payloads from the system channel and fans events out to subscribers.
 * checkSystemEvent narrows a payload in steps, from object to known type to required fields, and
 * answers with a tagged result instead of throwing. SystemEventEmitter delivers events of one type
 * and does no checking itself, so a payload has to pass the check before it is emitted. The table
 * of required fields is typed over the whole enum, so a new event type does not compile until it
 * has an entry.
 */
import { Unsubscribable } from 'rxjs';
import { SystemEvent, SystemEventStream, SystemEventType } from '../services/system-events';

export { SystemEventType } from '../services/system-events';
export type {
  ClubInviteEvent,
  ClubParentApprovalEvent,
  ConnectionParentApprovalEvent,
  FamilyChangeEvent,
  FamilyEditEvent,
  GroupDeleteEvent,
  GroupJoinResponseEvent,
  MemberChangeEvent,
  PermissionChangeEvent,
  SystemEvent,
  SystemEventMap,
} from '../services/system-events';

type FieldCheck = (value: unknown) => boolean;
const isText: FieldCheck = (v) => typeof v === 'string' && v !== '';
const isFlag: FieldCheck = (v) => typeof v === 'boolean';
/**
 * Accepts 7, 0 or '7', but not '', NaN or Infinity.
 */
const isId: FieldCheck = (v) => isText(v) || (typeof v === 'number' && Number.isFinite(v));
const isString: FieldCheck = (v) => typeof v === 'string';
/**
 * A missing field reads as undefined and passes; a present one may be empty text but not a number.
 */
const isOptionalText: FieldCheck = (v) => v === undefined || v === null || typeof v === 'string';

/** The fields each event's subscribers read, with the check each must pass. */
const REQUIRED_FIELDS: { [T in SystemEventType]: Record<string, FieldCheck> } = {
  [SystemEventType.PERMISSION_CHANGE]: { verified: isFlag },
  [SystemEventType.FAMILY_CHANGE]: {},
  [SystemEventType.MEMBER_CHANGE]: { userHash: isText, roomHash: isText, joined: isFlag },
  [SystemEventType.CLUB_INVITE]: {
    id: isId,
    invite_from_user_hash: isText,
    invite_type: isText,
    display_name: isString,
    club_name: isString,
    club_code: isOptionalText,
    chat_club_hash: isOptionalText,
  },
  [SystemEventType.CLUB_PARENT_APPROVAL]: { clubHash: isText, isApproved: isFlag },
  [SystemEventType.FAMILY_EDIT]: { clubHash: isText, clubName: isText },
  [SystemEventType.GROUP_DELETE]: {},
  [SystemEventType.GROUP_JOIN_RESPONSE]: {},
  [SystemEventType.CONNECTION_PARENT_APPROVAL]: { userFrom: isText, userTo: isText, isApproved: isFlag },
};

const EVENT_TYPES = new Set<string>(Object.values(SystemEventType));

export function isSystemEventType(value: unknown): value is SystemEventType {
  return typeof value === 'string' && EVENT_TYPES.has(value);
}

export type SystemEventCheck =
  | { kind: 'event'; event: SystemEvent }
  | { kind: 'unknown-type'; type: unknown }
  | { kind: 'malformed'; reason: string };

/** Sorts a system-channel payload into a well-formed event, an event of a type the app does not follow, or junk. */
export function checkSystemEvent(payload: unknown): SystemEventCheck {
  // typeof answers 'object' for null and for arrays too, so both are ruled out separately.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
    return { kind: 'malformed', reason: 'not an object' };
  }
  const record = payload as Record<string, unknown>;
  if (typeof record['type'] !== 'string') return { kind: 'malformed', reason: 'no type' };
  // Kept apart from malformed so a caller can tell a type the app does not follow from a broken
  // payload. The guard also narrows the type for the table lookup below.
  if (!isSystemEventType(record['type'])) return { kind: 'unknown-type', type: record['type'] };
  const fields = REQUIRED_FIELDS[record['type']];
  // Stops at the first failing field: a member change with valid hashes but joined: 'yes' gives
  // bad field "joined". Fields without a check are let through, and an empty entry accepts a
  // payload on its type alone.
  for (const [name, check] of Object.entries(fields)) {
    if (!check(record[name])) return { kind: 'malformed', reason: `bad field "${name}"` };
  }
  return { kind: 'event', event: record as SystemEvent };
}

type Handler<E> = (event: E) => void;

/**
 * One event source per system event type. Handlers run synchronously, in subscription order; one that throws
 * is reported through `onHandlerError` and the rest still receive the event, so a failing page never breaks
 * another subscriber and nothing is rethrown later.
 */
export class SystemEventEmitter<E extends SystemEvent = SystemEvent> implements SystemEventStream<E> {
  private handlers: Handler<E>[] = [];

  constructor(
    readonly type: SystemEventType,
    private onHandlerError: (type: SystemEventType, error: unknown) => void,
  ) {}

  subscribe(handler: Handler<E> | { next: Handler<E> }): Unsubscribable {
    // An observer object is wrapped so that next runs with the observer as its this.
    const fn: Handler<E> = typeof handler === 'function' ? handler : (e) => handler.next(e);
    this.handlers.push(fn);
    return {
      unsubscribe: () => {
        this.handlers = this.handlers.filter((h) => h !== fn);
      },
    };
  }

  emit(event: E): void {
    // Iterates over a copy, so a handler subscribed during delivery first hears the next event.
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch (error) {
        // An error thrown by this callback itself would end the loop and leave later handlers
        // without the event.
        this.onHandlerError(this.type, error);
      }
    }
  }
}

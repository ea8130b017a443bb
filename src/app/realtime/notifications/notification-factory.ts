import { AppNotification, NotificationHandlerLookup } from './notification-handler';
import {
  ExcludedActionCodes,
  NotificationActionCode as Code,
  NotificationChannelEntry,
  NotificationContextField,
  NotificationRecordFields,
  NotificationState,
  isNotificationActionCode,
} from './notification-record';

/** Appended to the text of an accepted connection. */
export const CONNECTION_ACCEPTED_EMOJI = ' \u{1F601}';

const BASE_TEXT_FIELDS = [
  'notificationActionCode',
  'notificationFinalString',
  'notificationHash',
  'notificationTargetHash',
  'notificationTargetName',
  'pubNubTimeToken',
  'senderHash',
] as const;

const OBJECT_CONTEXT_FIELDS: readonly NotificationContextField[] = [
  'currentOtherUser',
  'currentGroup',
  'currentCommunity',
  'currentConnection',
  'currentRequest',
  'child',
];

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Why an entry read from a channel cannot become a record, or undefined when its shape is usable: the fields
 * that are shown or used as keys must be texts, and the context objects objects.
 */
export function entryShapeProblem(entry: unknown): string | undefined {
  if (!isRecordObject(entry)) return 'not an object';
  for (const field of BASE_TEXT_FIELDS) {
    if (present(entry[field]) && typeof entry[field] !== 'string') return `${field} is not a text`;
  }
  for (const field of OBJECT_CONTEXT_FIELDS) {
    if (present(entry[field]) && !isRecordObject(entry[field])) return `${field} is not an object`;
  }
  if (present(entry['notificationActors']) && !Array.isArray(entry['notificationActors'])) {
    return 'notificationActors is not a list';
  }
  return undefined;
}

/** The number of a state given as text or number; undefined for anything else. */
export function stateOf(value: unknown): NotificationState | undefined {
  if (value === 'UNREAD' || value === NotificationState.UNREAD) return NotificationState.UNREAD;
  if (value === 'READ' || value === NotificationState.READ) return NotificationState.READ;
  return undefined;
}

/** Copies the base fields of an entry and looks up the handler of its code. */
export class NotificationBuilder {
  protected readonly record: AppNotification;

  constructor(
    handlers: NotificationHandlerLookup,
    protected readonly entry: NotificationChannelEntry & { notificationActionCode: Code },
  ) {
    this.record = {
      notificationActionCode: entry.notificationActionCode,
      notificationFinalString: entry.notificationFinalString,
      notificationHash: entry.notificationHash,
      notificationState: stateOf(entry.notificationState) as NotificationState,
      notificationTargetHash: entry.notificationTargetHash,
      notificationTargetName: entry.notificationTargetName,
      notificationUpdatedUnix: entry.notificationUpdatedUnix,
      pubNubTimeToken: entry['pubNubTimeToken'] as string | undefined,
      senderHash: entry.senderHash,
      notificationHandler: handlers.getHandler(entry.notificationActionCode),
    } as AppNotification;
  }

  /** The code's record: the base fields and the context fields its type lists, copied by reference. */
  build(): AppNotification {
    const target = this.record as unknown as Record<string, unknown>;
    for (const field of NotificationRecordFields[this.entry.notificationActionCode]) {
      if (field in this.entry) target[field] = this.entry[field];
    }
    return this.record;
  }
}

/** Comments, replies and moderation outcomes: the post is `media_hash`, else `mediaHash`. */
export class PostNotificationBuilder extends NotificationBuilder {
  override build(): AppNotification {
    const record = super.build() as AppNotification & { mediaHash?: string | null };
    record.mediaHash = this.entry.media_hash || this.entry.mediaHash || null;
    return record;
  }
}

/** A featured post: `mediaHash`, else the target. */
export class FeaturedPostNotificationBuilder extends NotificationBuilder {
  override build(): AppNotification {
    const record = super.build() as AppNotification & { mediaHash?: string | null };
    record.mediaHash = this.entry.mediaHash || this.entry.notificationTargetHash || null;
    return record;
  }
}

/**
 * An accepted connection gets its emoji once: the read copy already carries it, and rebuilding a record from
 * that copy must not add a second.
 */
export class ConnectionAcceptedNotificationBuilder extends NotificationBuilder {
  override build(): AppNotification {
    const record = super.build();
    const text = record.notificationFinalString;
    if (typeof text === 'string' && !text.endsWith(CONNECTION_ACCEPTED_EMOJI)) {
      record.notificationFinalString = text + CONNECTION_ACCEPTED_EMOJI;
    }
    return record;
  }
}

type BuilderType = new (handlers: NotificationHandlerLookup, entry: NotificationChannelEntry & { notificationActionCode: Code }) => NotificationBuilder;

const POST_CODES: readonly Code[] = [
  Code.VillageScrapbookComment,
  Code.VillageCommentReply,
  Code.CommunityScrapbookComment,
  Code.CommunityCommentReply,
  Code.ModerationAccepted,
  Code.ModerationRejected,
  Code.ModerationRemoved,
];

function builderTypeOf(code: Code): BuilderType {
  if (POST_CODES.includes(code)) return PostNotificationBuilder;
  if (code === Code.HeartOfKivoFeatured) return FeaturedPostNotificationBuilder;
  if (code === Code.ConnectionRequestAccepted) return ConnectionAcceptedNotificationBuilder;
  return NotificationBuilder;
}

/** Turns channel entries into records, and records back into entries for publishing again. */
export class NotificationFactory {
  private readonly builders = new Map<string, (entry: NotificationChannelEntry & { notificationActionCode: Code }) => AppNotification>();

  constructor(private handlers: NotificationHandlerLookup) {
    const excluded = new Set<string>(ExcludedActionCodes);
    for (const code of Object.values(Code)) {
      if (excluded.has(code)) continue;
      const Builder = builderTypeOf(code);
      this.builders.set(code, (entry) => new Builder(this.handlers, entry).build());
    }
  }

  /** The record of an entry; nothing without a code, for an excluded or unknown code, or for a malformed entry. */
  createNotification(entry: unknown): AppNotification | undefined {
    if (entryShapeProblem(entry)) return undefined;
    const e = entry as NotificationChannelEntry;
    const code = e.notificationActionCode;
    if (!isNotificationActionCode(code)) return undefined;
    const build = this.builders.get(code);
    return build ? build(e as NotificationChannelEntry & { notificationActionCode: Code }) : undefined;
  }

  /** Every field the record holds except its handler; the date as ISO 8601 text. */
  packageForPubNub(record: AppNotification): Record<string, unknown> {
    const copy: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(record)) {
      if (field === 'notificationHandler' || value === undefined) continue;
      copy[field] = value instanceof Date ? value.toISOString() : value;
    }
    return copy;
  }
}

import { defineTopic } from '../../core/app-events.service';
import type { CommentRecord, ThreadAnswer } from './comment-records';

/** Bus topics of threaded comments. */
export const ThreadedCommentsEvent = {
  View: defineTopic('threaded-comments:view'),
  /** Published by the list for every reply that arrives live. */
  Added: defineTopic<[reply: CommentRecord, replies: CommentRecord[]]>('threaded-comments:added'),
  /** Answered by the list of that channel only. */
  Get: defineTopic<[messageHash: string | undefined, channel: string | undefined], ThreadAnswer | undefined>('threaded-comments:get'),
  /** (comment, true) starts replying to that comment; no arguments end replying. */
  Responding: defineTopic<[comment?: CommentRecord, start?: boolean]>('threaded-comments:responding'),
  Toggle: defineTopic<[messageHash: string | undefined]>('threaded-comments:toggle'),
  OpenUserModal: defineTopic<[comment: CommentRecord]>('user-info-model:open'),
} as const;

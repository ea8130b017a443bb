import { defineTopic } from '../../core/app-events.service';

/** The bus topics of posts. */
export const PostTopic = {
  /** A post's bookmark was taken off (with its media hash); the bookmarks list drops the post. */
  bookmarkRemoved: defineTopic<[mediaHash: string]>('village-item-remove-bookmarks'),
  /** A comment was sent on this comment channel; the village's comment preview of that channel reloads. */
  refreshComments: defineTopic<[channel: string]>('refresh-village-comments'),
} as const;

import type { Router } from '@angular/router';
import type { MediaRecord } from '../../../api/records/media-records';
import type { LoggerService } from '../../../core/logger.service';

/** What an infinite scroll hands its handler. */
export interface InfiniteScrollEvent {
  target?: { complete?: () => void | Promise<void> } | null;
}

export function completeScroll(event: InfiniteScrollEvent | undefined): void {
  void event?.target?.complete?.();
}

/** The posts an envelope holds, wherever the backend put them. */
export function postsOf(envelope: unknown): MediaRecord[] {
  const e = envelope as { media?: unknown; scrapbook?: { media?: unknown }; bookmarks?: { media?: unknown } } | null | undefined;
  const list = e?.bookmarks?.media ?? e?.scrapbook?.media ?? e?.media;
  return Array.isArray(list) ? (list as MediaRecord[]).filter((item) => !!item && typeof item === 'object') : [];
}

export const EMPTY_PICTURE = 'new-people/empty_scrapbook@2x.png';

/** Opens a post's full view under the scrapbook. */
export async function openPost(router: Router, logger: LoggerService, post: MediaRecord): Promise<void> {
  const hash = post?.mediaHash;
  if (!hash) return;
  try {
    await router.navigate(['/scrapbook/submission-details', hash]);
  } catch (failure) {
    logger.error('failed to go submission-details: ', failure);
  }
}

import type { MediaRecord } from '../../api/records/media-records';

/** Approved posts with a picture or video address that is not a YouTube link. */
export function isFeedPost(post: MediaRecord | null | undefined): boolean {
  const url = post?.remoteUrl;
  return !!post && post.permissionGranted === 1 && typeof url === 'string' && url !== '' && !url.includes('youtube');
}

/**
 * The posts the feed shows. The pinned post is the answer's own record of `pinnedHash`, put first after the
 * filter, so a stale or forged pinned entry never brings in a post the answer lacks or the filter drops.
 */
export function communityFeedList(answer: MediaRecord[], pinnedHash: string | undefined): MediaRecord[] {
  const shown = answer.filter(isFeedPost);
  if (!pinnedHash) return shown;
  const index = shown.findIndex((post) => post.mediaHash === pinnedHash);
  if (index < 0) return shown;
  const [pinned] = shown.splice(index, 1);
  return [pinned, ...shown];
}

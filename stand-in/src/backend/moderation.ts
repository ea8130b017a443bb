import { randomBytes } from 'node:crypto';
import { BackendContext } from './context';
import { HttpError } from '../http/http';

export type ModerationOutcome = 'accepted' | 'rejected' | 'removed';

const OUTCOMES: Record<ModerationOutcome, { code: string; approval: number; text: string }> = {
  accepted: { code: 'MODERATION.ACCEPTED', approval: 1, text: 'Your post is now in the Village' },
  rejected: { code: 'MODERATION.REJECTED', approval: -1, text: 'Your post was not accepted for the Village' },
  removed: { code: 'MODERATION.REMOVED', approval: -2, text: 'Your post was removed from the Village' },
};

/** The unread-notification channel of one user. */
export const unreadChannel = (hash: string) => `user-notification-unread-${hash}`;

/**
 * Moderates one post as the moderators would: its approval changes and the poster hears of it on their
 * unread channel. The post is named by its hash, or is the newest post with the given caption.
 */
export function moderatePost(
  ctx: BackendContext,
  input: { mediaHash?: unknown; caption?: unknown; outcome?: unknown },
): { mediaHash: string; permissionGranted: number; notificationHash: string } {
  if (typeof input.outcome !== 'string' || !Object.hasOwn(OUTCOMES, input.outcome)) {
    throw new HttpError(400, 'Field outcome must be "accepted", "rejected" or "removed"');
  }
  const outcome = OUTCOMES[input.outcome as ModerationOutcome];
  const posts = ctx.state.seed.posts;
  let post: (typeof posts)[number] | undefined;
  if (typeof input.mediaHash === 'string' && input.mediaHash) {
    post = posts.find((p) => p.mediaHash === input.mediaHash);
  } else if (typeof input.caption === 'string' && input.caption) {
    // The newest: the latest upload time, and of the same second the one added last.
    for (const p of posts) {
      if (p['caption'] !== input.caption) continue;
      if (!post || Number(p['uploadedOn'] ?? 0) >= Number(post['uploadedOn'] ?? 0)) post = p;
    }
  } else {
    throw new HttpError(400, 'Missing field: mediaHash or caption');
  }
  if (!post) throw new HttpError(404, 'Post not found');
  post['permissionGranted'] = outcome.approval;
  const poster = String(post['userHash']);
  const notificationHash = randomBytes(20).toString('hex');
  ctx.realtime.publish({
    channel: unreadChannel(poster),
    publisher: 'kivo-backend',
    message: {
      notificationHash,
      notificationActionCode: outcome.code,
      notificationState: 'UNREAD',
      notificationSetUnreadUnix: Math.floor(Date.now() / 1000),
      notificationUpdatedUnix: Math.floor(Date.now() / 1000),
      notificationTargetType: 'MEDIA',
      notificationTargetHash: post.mediaHash,
      notificationTargetName: String(post['caption'] ?? ''),
      notificationFinalString: `${outcome.text}: ${String(post['caption'] ?? '')}`,
      notificationActors: [],
      mediaHash: post.mediaHash,
    },
  });
  return { mediaHash: post.mediaHash, permissionGranted: outcome.approval, notificationHash };
}

import type { MediaRecord } from '../../api/records/media-records';
import type { LoggerService } from '../../core/logger.service';
import type { SocialShareService } from '../../services/social-share.service';

const MESSAGE = 'Look at what I found on Kivo!';

/**
 * "Share via..." of a post, outside the app. A linked video travels as its link (where `linkAsUrl`);
 * anything else as its file on the system share sheet. Each way tells the user how it went.
 */
export async function sharePostOutside(
  post: MediaRecord,
  socialSharing: Pick<SocialShareService, 'shareContext' | 'shareLink'>,
  logger: Pick<LoggerService, 'success' | 'error'>,
  linkAsUrl = true,
): Promise<void> {
  if (linkAsUrl && post.mediaType === 'url') {
    try {
      await socialSharing.shareLink(post.caption ?? '', `${MESSAGE}\n`, post.remoteUrl ?? '');
      logger.success('Successfully shared Youtube link');
    } catch (failure) {
      logger.error("cant't share Youtube links at the moment", failure);
    }
    return;
  }
  try {
    await socialSharing.shareContext(null, 'Sharing a post', post.caption ?? '', MESSAGE, post.remoteUrl ?? '');
    logger.success('Successfully Shared');
  } catch (failure) {
    logger.error('Could not share post', failure);
  }
}

import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LoggerService } from '../../core/logger.service';
import { ChatService } from '../../services/chat.service';
import { MediaService } from '../../services/media.service';

export const SHARE_NEEDS_MEDIA_TEXT = 'Pick a picture or a video to share first.';
export const POST_NO_LONGER_OPEN_TEXT = 'That post is no longer open here. Choose it again from its card.';

export const CHAT_LOG_NO_LONGER_OPEN_TEXT = 'That chat is no longer open here. Choose it again from the chat history.';

const VILLAGE = '/tabs/village';

/**
 * The share wizard needs the picture or video that the page before it picked (a link needs nothing). Opened
 * without one (its address, a reload), it goes back to the page where the pick happens, which is the page it
 * is mounted under: the Share tab, its community form, or the challenge.
 */
export const shareHandOverGuard: CanActivateFn = (route, state) => {
  if (route.queryParamMap.get('isUrlUpload') === 'true' || inject(MediaService).getMedia()) return true;
  inject(LoggerService).showErrorToast(SHARE_NEEDS_MEDIA_TEXT);
  const path = state.url.split(/[?#]/)[0];
  return inject(Router).parseUrl(path.replace(/\/share-wizard$/, '') || '/tabs/share');
};

/**
 * The reshare, community-share and edit pages work on the post a card handed over. Opened without one (an
 * address, a reload), they go to the Village, where the cards are, and say why.
 */
export const postHandOverGuard: CanActivateFn = () => {
  if (inject(MediaService).getMedia()) return true;
  inject(LoggerService).showErrorToast(POST_NO_LONGER_OPEN_TEXT);
  return inject(Router).createUrlTree([VILLAGE]);
};

/**
 * A child's chat in the safety tools opens read-only from a row of the child's chat history, which hands the
 * row over. Opened without it (an address, a reload), it goes back to that chat history: built from the
 * address alone it would be the parent's own composer in the child's room.
 */
export const chatLogHandOverGuard: CanActivateFn = (route, state) => {
  const room = route.paramMap.get('roomHash') ?? '';
  if (inject(ChatService).getRoomParams(room)?.isChatLog) return true;
  inject(LoggerService).showErrorToast(CHAT_LOG_NO_LONGER_OPEN_TEXT);
  const path = state.url.split(/[?#]/)[0];
  return inject(Router).parseUrl(path.replace(/\/[^/]*$/, ''));
};

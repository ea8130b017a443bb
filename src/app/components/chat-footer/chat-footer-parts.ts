import { ChatInviteService } from './chat-invite.service';
import { ChatMediaPickService } from './chat-media-pick.service';
import { ChatNoticesService } from './chat-notices.service';
import { ChatReplyModeService } from './chat-reply-mode.service';
import { ChatSendService } from './chat-send.service';
import { ChatStickerGifService } from './chat-sticker-gif.service';
import { ChatTypingService } from './chat-typing.service';
import { ChatWriteAccessService } from './chat-write-access.service';
import { ComposerState } from './composer-state';

/** The state and the parts of one composer, provided by each composer so that none shares a draft, a typing state or a send. */
export const CHAT_FOOTER_PARTS = [
  ComposerState,
  ChatReplyModeService,
  ChatWriteAccessService,
  ChatTypingService,
  ChatStickerGifService,
  ChatMediaPickService,
  ChatNoticesService,
  ChatSendService,
  ChatInviteService,
];

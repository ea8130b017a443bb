import { Injectable, inject } from '@angular/core';
import { AppEventsService } from '../../core/app-events.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import type { NotificationMeta } from '../../realtime/chat-notice';
import type { ChatPacket } from '../../realtime/chat-packet';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { ChatMessageInput, PubNubChatService } from '../../realtime/pubnub-chat.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { AuthService } from '../../services/auth.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { PostTopic } from '../../shared/village-item/post-topics';
import { ChatMediaPickService } from './chat-media-pick.service';
import { ChatNoticesService, Recipient } from './chat-notices.service';
import { ChatReplyModeService } from './chat-reply-mode.service';
import { ChatTypingService } from './chat-typing.service';
import { ComposerState } from './composer-state';

export const UPLOAD_ERROR = 'We encountered an error, please try again later.';
export const COMMENTS_MEDIA_CHANNEL = 'comments-media';

/** What a failed publish may carry: a refusal names no message, other failures may. */
interface SendFailure {
  message?: unknown;
}

/**
 * One composer's send: the draft becomes a message input, goes out to its channel (and, for comments and
 * community rooms, to the sender's public record), and what follows depends on the room's kind.
 */
@Injectable()
export class ChatSendService {
  private readonly state = inject(ComposerState);
  private readonly reply = inject(ChatReplyModeService);
  private readonly typing = inject(ChatTypingService);
  private readonly mediaPick = inject(ChatMediaPickService);
  private readonly notices = inject(ChatNoticesService);
  private readonly auth = inject(AuthService);
  private readonly pubNubChatService = inject(PubNubChatService);
  private readonly pubNubHistoryService = inject(PubNubHistoryService);
  private readonly reportChatService = inject(ReportChatService);
  private readonly loadingService = inject(LoadingService);
  private readonly events = inject(AppEventsService);
  private readonly posts = inject(ScrapbookMediaService);
  private readonly keyboard = inject(KeyboardPort);
  private readonly logger = inject(LoggerService);

  /** The Send button: typing stops and the keyboard goes, then whatever there is to send goes out. */
  async submitMessage(): Promise<void> {
    this.typing.setStoppedTypingState();
    void this.keyboard.hide();
    if (!this.state.canSend()) return;
    await this.send();
  }

  /** Sends what the draft holds; the caller has checked that there is something to send. */
  async send(): Promise<void> {
    const draft = this.state;
    const text = draft.newMessage;
    draft.newMessage = '';
    draft.backupMsg = text;
    draft.focusInput = true;
    const input = this.messageInput(text);
    // Who hears of it is taken now, from the state at this instant.
    const recipients = this.notices.setRoomMembersExclusive();
    const meta = this.notices.setNotificationMeta();

    if (draft.mediaSelected) {
      input.text = '';
      if (draft.gifSelected) {
        input.gifData = draft.gifData ?? undefined;
        draft.isSending = true;
        this.publish(input, () => this.chatSuccess(input, recipients, meta));
      } else {
        await this.sendPickedMedia(input, recipients, meta);
      }
      return;
    }
    if (draft.hasSticker) {
      draft.isSending = true;
      input.shortcodes = [draft.stickerShortcode as string];
    }
    const { comment, isChallenge } = this.state;
    if (comment && !isChallenge) this.publish(input, (packet) => this.commentSuccess(input, packet, meta));
    else if (comment) this.publish(input, () => this.challengeSuccess());
    else this.publish(input, () => this.chatSuccess(input, recipients, meta));
  }

  /** The text, and the thread it answers while a reply is under way. */
  messageInput(text: string): ChatMessageInput {
    const input: ChatMessageInput = { text };
    const thread = this.reply.replyHash;
    if (thread) input.threadMessageHash = thread;
    return input;
  }

  private async sendPickedMedia(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): Promise<void> {
    const draft = this.state;
    draft.isSending = true;
    void this.loadingService.show();
    try {
      input.mediaObj = await this.mediaPick.upload(this.auth.getUser);
    } catch {
      draft.isSending = false;
      draft.newMessage = draft.backupMsg;
      void this.loadingService.hide();
      this.logger.showErrorToast(UPLOAD_ERROR);
      return;
    }
    this.publish(
      input,
      () => {
        void this.loadingService.hide();
        this.chatSuccess(input, recipients, meta);
      },
      // The overlay never outlives the send, refused or not.
      () => void this.loadingService.hide(),
    );
  }

  /**
   * The composer's own channel decides the outcome; the copy to the sender's public-chat channel is a
   * record only, so its failure is logged and a retry never doubles the message.
   */
  private publish(input: ChatMessageInput, onSuccess: (packet: ChatPacket) => void, onFailure?: () => void): void {
    const main = this.pubNubChatService.publishMessageToChat(this.state.channel, { ...input });
    if (this.state.comment || this.state.isCommunity) {
      const copyChannel = this.reportChatService.getChannelForAllUserPosts();
      this.pubNubChatService
        .publishMessageToChat(copyChannel, { ...input })
        .subscribe({ error: (e) => this.logger.log('error copying message to ' + copyChannel, e) });
    }
    let done = false;
    main.subscribe({
      next: (packet) => {
        if (done) return;
        done = true;
        onSuccess(packet);
      },
      error: (err: unknown) => {
        onFailure?.();
        this.submitError(err);
      },
    });
  }

  submitError(err: unknown): void {
    this.state.isSending = false;
    this.logger.log('error sending message', err);
    this.state.newMessage = this.state.backupMsg;
    if ((err as SendFailure | null)?.message) this.logger.showErrorGracefully(err);
  }

  private chatSuccess(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    this.notices.recordRecentChat(input, recipients, meta);
    this.state.clearSticker();
    this.state.clearMedia();
    this.state.isSending = false;
    this.notices.afterChat(input, recipients, meta);
  }

  private commentSuccess(input: ChatMessageInput, packet: ChatPacket, meta: NotificationMeta): void {
    const mediaHash = this.state.media?.mediaHash;
    this.pubNubHistoryService
      .publish(COMMENTS_MEDIA_CHANNEL, { mediaHash })
      .catch((e) => this.logger.log('Error publish comments-media::', e));
    this.state.clearSticker();
    this.state.clearMedia();
    this.state.isSending = false;
    meta.mediaHash = mediaHash;
    meta.targetHash = mediaHash;
    this.events.publish(PostTopic.refreshComments, this.state.channel);
    // One more comment on the post's record: its cards show the post as commented.
    this.posts.changePost(mediaHash, (post) => ({ commentCount: Number(post.commentCount ?? 0) + 1 }));
    // A reply is known by the packet published to the composer's own channel.
    const isReply = !!packet?.threadMessageHash;
    this.notices.afterComment(input, isReply, this.state.threadUserHash, meta);
  }

  private challengeSuccess(): void {
    this.state.clearSticker();
    this.state.challengeCommentSent();
    this.state.isSending = false;
  }
}

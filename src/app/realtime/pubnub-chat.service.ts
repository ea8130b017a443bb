import { Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import type { GroupRecord } from '../api/records/chat-records';
import { FALLBACK_ERROR_MESSAGE, LoggerService } from '../core/logger.service';
import { AuthService } from '../services/auth.service';
import { ChannelCatalogue } from './channel-catalogue';
import { ChatMediaObject, ChatMessageInput, ChatPacket, ChatPacketFactory } from './chat-packet';
import { ChatNoticeRecipient, NotificationMeta, buildChatNotice, recipientHashOf } from './chat-notice';
import { PublishRefusal, PubNubService } from './pubnub.service';
import { RealtimeStatus } from './realtime-client';
import { UserRef } from './user-ref';

export * from './chat-packet';
export type { ChatNoticeEntry, ChatNoticeRecipient, NotificationMeta } from './chat-notice';

export const MISSING_ROOM_MESSAGE = 'Sending a message requires a channel hash';
export const REFUSED_MESSAGE = 'Message rejected for inappropriate content.';
/** The service's access grants refused the sender (403): a permission or a sign-in that ran out, not the words. */
export const NOT_PERMITTED_MESSAGE = "Message not sent: you may not write here, or your sign-in has ended.";
export const ROOM_HASH_ERROR = 'Room hash creation error';

/** A refused message fails with `{profanity: 1}`; any other failed send with `{profanity: 0}`. */
export type ChatPublishFailure = PublishRefusal | { profanity: 0 };

/** A person a media item is shared with; the share writes the room it used into the entry. */
export type MediaShareUser = UserRef & { members?: { user_hash: string; displayName: string }; channel?: string };

/** The service answered the publish and would not take the message (its message filters answer so). */
function isRefusal(status: RealtimeStatus | undefined): boolean {
  return status?.statusCode === 400;
}

/** The service's access grants would not let this user write on the channel. */
function isDenied(status: RealtimeStatus | undefined): boolean {
  return status?.statusCode === 403;
}

function usable(hash: unknown): hash is string {
  return typeof hash === 'string' && hash.trim() !== '';
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value as object).length === 0);
}

const TAG = '[PubNubChatService]';

/**
 * Chat messages and the notices they leave: builds each message's packet and publishes it to its room or
 * comment channel, shares one media item to several chats, and publishes one notice per recipient on the
 * recipient's unread channel, with its mobile-push parts. Injected as `pubNubChatService` (and
 * `pubnubChatService`).
 */
@Injectable({ providedIn: 'root' })
export class PubNubChatService {
  constructor(
    private pubNubService: PubNubService,
    private catalogue: ChannelCatalogue,
    private authService: AuthService,
    private logger: LoggerService,
  ) {}

  /** Publishes the input's packet, stored; emits the packet once it is published, then completes. */
  publishMessageToChat(roomHash: string, input: ChatMessageInput): Observable<ChatPacket> {
    return new Observable<ChatPacket>((subscriber) => {
      if (!usable(roomHash)) {
        this.logger.error(MISSING_ROOM_MESSAGE);
        subscriber.error({ profanity: 0 } satisfies ChatPublishFailure);
        return;
      }
      const packet = this.buildMessage(roomHash, input);
      this.sendPacket(roomHash, packet).then(
        () => {
          subscriber.next(packet);
          subscriber.complete();
        },
        (status: RealtimeStatus | undefined) => {
          if (isRefusal(status)) {
            this.logger.error(REFUSED_MESSAGE, status);
            subscriber.error({ profanity: 1 } satisfies ChatPublishFailure);
          } else if (isDenied(status)) {
            this.logger.error(NOT_PERMITTED_MESSAGE, status);
            subscriber.error({ profanity: 0 } satisfies ChatPublishFailure);
          } else {
            this.logger.error(FALLBACK_ERROR_MESSAGE, status);
            subscriber.error({ profanity: 0 } satisfies ChatPublishFailure);
          }
        },
      );
    });
  }

  /** The packet for the input, sent by the signed-in user; the input is changed in place. */
  buildMessage(roomHash: string, input: ChatMessageInput): ChatPacket {
    const user = this.authService.getUser;
    const userHash = user?.IdentityHash ?? '';
    const displayName = user?.DisplayName ?? '';
    if (!input.text) input.text = ' ';

    const shortcodes = typeof input.shortcodes === 'string' ? input.shortcodes.split(',') : input.shortcodes;
    const hasShortcodes = typeof input.shortcodes === 'string' ? input.shortcodes !== '' : !!shortcodes?.length;
    if (hasShortcodes && shortcodes) {
      const marked = shortcodes.map((code) => (code && !code.includes(':') ? `:${code}:` : code));
      input.shortcodes = marked;
      return ChatPacketFactory.chatSticker(marked, roomHash, userHash, displayName);
    }
    if (input.mediaObj) {
      input.text = '';
      const media = isEmptyRecord(input.mediaObj) ? undefined : input.mediaObj;
      return ChatPacketFactory.chatMedia(media, roomHash, userHash, displayName, input.messageText ?? '');
    }
    if (input.gifData) {
      return ChatPacketFactory.chatGif(
        input.gifData,
        roomHash,
        userHash,
        displayName,
        input.threadMessageHash,
        input.sentFromScrapbook,
      );
    }
    if (input.challenge) {
      return ChatPacketFactory.chatChallenge(
        input.text,
        input.challenge,
        roomHash,
        userHash,
        displayName,
        input.threadMessageHash,
        input.sentFromScrapbook,
      );
    }
    return ChatPacketFactory.chatMessage(
      input.text,
      roomHash,
      userHash,
      displayName,
      input.threadMessageHash,
      input.sentFromScrapbook,
    );
  }

  /**
   * One notice per recipient on the recipient's unread channel, all sent in one turn in list order. Emits
   * once per published notice and never completes; the first refusal fails the result, later answers are
   * ignored. The message input is not read.
   */
  notifyChatUsers(_input: unknown, recipients: ChatNoticeRecipient[], meta: NotificationMeta): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.logger.log('notifyChatUsers users', recipients);
      let failed = false;
      const senderHash = this.authService.getUser?.IdentityHash;
      for (const entry of recipients ?? []) {
        const hash = recipientHashOf(entry);
        if (!hash) {
          // A notice without a recipient would land on a channel nobody, or everybody, reads.
          this.logger.warning(TAG + ' notice without a recipient hash left out', entry);
          continue;
        }
        const notice = buildChatNotice(entry, hash, meta ?? {}, senderHash);
        this.logger.log('NotifyChatUsers message', notice);
        this.pubNubService.publish(this.catalogue.unreadNotifications(hash), notice, true).then(
          () => {
            if (!failed) subscriber.next();
          },
          (rejection: unknown) => {
            if (failed) return;
            failed = true;
            this.logger.log('publish notification reject:', JSON.stringify(rejection));
            subscriber.error(rejection);
          },
        );
      }
    });
  }

  /**
   * Sends a media item as a media message to the room with each user and to each group's room; resolves as
   * soon as the sends are started. No notices go out for shares.
   */
  /**
   * Sends the post to each picked person's one-to-one room and each picked group's room. Resolves once every
   * send has settled, and rejects when any of them failed, so a share is reported only when it happened.
   */
  async publishMediaMessage(users: MediaShareUser[], groups: GroupRecord[], media: ChatMediaObject): Promise<ChatMessageInput> {
    const input: ChatMessageInput = { text: '', mediaObj: media };
    const me = this.authService.getUser?.IdentityHash;
    const channels: string[] = [];
    for (const user of users ?? []) {
      user.members = { user_hash: user.IdentityHash, displayName: user.DisplayName };
      const room = this.roomHashOf(me, user.IdentityHash);
      if (!room) {
        this.logger.warning(TAG + ' no one-to-one room for a share without both user hashes');
        continue;
      }
      user.channel = room;
      channels.push(room);
    }
    for (const group of groups ?? []) {
      if (usable(group?.lobby_room_hash)) channels.push(group.lobby_room_hash);
    }
    if (channels.length === 0) throw new Error('Nothing to share into');
    media['mediaUrl'] = media['remoteUrl'];
    media['text'] = '';
    const sends = channels.map((channel) =>
      firstValueFrom(this.publishMessageToChat(channel, input), { defaultValue: undefined }).catch((error: unknown) => {
        this.logger.log('Failed at publicMessageToChat(channel, media)', { channel, error });
        throw error;
      }),
    );
    const outcomes = await Promise.allSettled(sends);
    const failed = outcomes.filter((o) => o.status === 'rejected').length;
    if (failed > 0) throw new Error(`${failed} of ${channels.length} shares were not sent`);
    return input;
  }

  /** The one-to-one room of two users: their hashes in ascending text order, joined. */
  createRoomHash(userHashA: string, userHashB: string): Promise<string> {
    const room = this.roomHashOf(userHashA, userHashB);
    return room ? Promise.resolve(room) : Promise.reject(ROOM_HASH_ERROR);
  }

  /** A room needs both users; with either hash missing there is none. */
  private roomHashOf(userHashA: unknown, userHashB: unknown): string {
    if (!usable(userHashA) || !usable(userHashB)) return '';
    return this.catalogue.oneToOneRoom(userHashA, userHashB);
  }

  /**
   * Publishes through the shared client, stored, and keeps the service's status of a failure, which tells a
   * refused message from one that could not be sent.
   */
  private sendPacket(channel: string, packet: ChatPacket): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pubNubService.useClient(
        (client) =>
          client.publish({ channel, message: packet, storeInHistory: true }, (status, response) => {
            if (status?.error || !response) reject(status);
            else resolve();
          }),
        () => reject(undefined),
      );
    });
  }
}

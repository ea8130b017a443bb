import { NgZone } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import { ReadStatus } from '../../../core/read-status';
import { ChannelCatalogue } from '../../../realtime/channel-catalogue';
import { NotificationActionCode } from '../../../realtime/notifications/notification-record';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { OneToOneService } from '../../../realtime/one-to-one.service';
import { PubNubService } from '../../../realtime/pubnub.service';
import { RealtimeMessageEvent } from '../../../realtime/realtime-client';
import { UserRef } from '../../../realtime/user-ref';
import { AuthService } from '../../../services/auth.service';
import { ConnectionRecord } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { ChatListComponent, putOnTop, RecentChat } from './chat-list.component';
import { MESSENGER_TAG } from './messenger-texts';

/** A live recent-chat entry as a partner, or nothing when it is not one. */
function partnerOf(payload: unknown): RecentChat | undefined {
  const entry = payload as Partial<UserRef> | null;
  if (!entry || typeof entry !== 'object' || typeof entry.IdentityHash !== 'string' || entry.IdentityHash === '') return undefined;
  return { DisplayName: typeof entry.DisplayName === 'string' ? entry.DisplayName : '', IdentityHash: entry.IdentityHash };
}

/**
 * The Messages tab's list: the recent one-to-one partners from the history on each entry and live from the
 * user's recent-chat channel, their unread marks, and the approved connections a child's tap is checked
 * against. Made by the messages page with its own collaborators; `view` is the list view when it shows.
 */
export class RecentChatsFeed {
  /** `OneToOneService`'s own list object, which the list view shows and reorders. */
  recentChats: RecentChat[] = [];
  isRecentChatsEmpty = false;
  conArray: ConnectionRecord[] = [];
  /** The newest read of the list: a failed one keeps the rows held and is told in their place. */
  readonly read = new ReadStatus();

  /** The recent-chat channel followed now, of the user signed in when it was followed. */
  private recentChannel = '';

  constructor(
    private pubNubService: PubNubService,
    private oneToOneService: OneToOneService,
    private authService: AuthService,
    private notificationService: NotificationsService,
    private connectionService: ConnectionService,
    private catalogue: ChannelCatalogue,
    private logger: LoggerService,
    private zone: NgZone,
    private view: () => ChatListComponent | undefined,
  ) {}

  async load(): Promise<void> {
    const read = await this.read.read(
      () => this.oneToOneService.initializeRecentChats(this.authService),
      (list) => {
        this.recentChats = list;
        this.checkRecentChatsEmptyState();
      },
      (failure) => this.logger.log(MESSENGER_TAG + ' recent chats could not be loaded', failure),
    );
    if (!read) return;
    try {
      await this.boldUnreadOneToOnes();
      await this.addApprovedConnections();
    } catch (failure) {
      this.logger.log(MESSENGER_TAG + ' unread marks or connections could not be loaded', failure);
    }
  }

  async addApprovedConnections(): Promise<void> {
    const reply = await firstValueFrom(this.connectionService.getConnectionsByStatus('APPROVED'));
    this.conArray = Array.isArray(reply?.data) ? reply.data : [];
  }

  checkRecentChatsEmptyState(): void {
    this.isRecentChatsEmpty = this.recentChats.length === 0;
  }

  /** Every row, or only `partner`'s. */
  async boldUnreadOneToOnes(partner?: RecentChat): Promise<void> {
    const me = this.authService.getUser?.IdentityHash ?? '';
    const rows = partner ? [partner] : [...this.recentChats];
    await Promise.all(
      rows.map(async (row) => {
        const room = await this.oneToOneService.createRoomHash(me, row.IdentityHash);
        row.unread = !!this.notificationService.notificationStore?.getUnreadState(NotificationActionCode.OneToOneChat, room);
      }),
    );
  }

  /** Hides `partner`'s chat for the user; a failure changes nothing. */
  async remove(partner: RecentChat): Promise<void> {
    try {
      this.recentChats = await this.oneToOneService.removeRecentChat(partner, this.authService.getUser?.IdentityHash ?? '');
    } catch (failure) {
      this.logger.log(MESSENGER_TAG + ' recent chat not removed', failure);
    }
    this.checkRecentChatsEmptyState();
  }

  /** Follows the signed-in user's channel, leaving one followed for someone else. */
  follow(): void {
    const me = this.authService.isLoggedIn() ? this.authService.getUser?.IdentityHash : undefined;
    const channel = me ? this.catalogue.recentChats(me) : '';
    if (channel === this.recentChannel) return;
    this.leave();
    if (!channel) return;
    this.recentChannel = channel;
    void this.pubNubService.subscribeUsingListener(channel, { message: (event) => this.onRecentChatEntry(event) });
  }

  leave(): void {
    if (!this.recentChannel) return;
    const channel = this.recentChannel;
    this.recentChannel = '';
    this.pubNubService.unsubscribe(channel);
  }

  /**
   * A live entry counts only when published by the partner it names or by the user (their other device);
   * anyone else holding the keys could publish one.
   */
  onRecentChatEntry(event: RealtimeMessageEvent): void {
    if (!this.recentChannel || event?.channel !== this.recentChannel) return;
    const entry = partnerOf(event.message !== undefined ? event.message : event);
    if (!entry) {
      this.logger.warning(MESSENGER_TAG + ' dropped a recent-chat entry without a user');
      return;
    }
    const me = this.authService.getUser?.IdentityHash;
    if (event.publisher !== entry.IdentityHash && (!me || event.publisher !== me)) {
      this.logger.warning(MESSENGER_TAG + ' dropped a recent-chat entry published by someone else', event.channel);
      return;
    }
    this.oneToOneService.addRecentChat(entry).then(
      (list) =>
        this.zone.run(() => {
          this.recentChats = list;
          // The list view is on screen only on its tab with rows; the list is reordered all the same.
          const view = this.view();
          if (view && view.chatList === list) view.updateChatList(entry);
          else putOnTop(this.recentChats, entry);
          this.checkRecentChatsEmptyState();
          return this.boldUnreadOneToOnes(entry);
        }),
      (failure) => this.logger.log(MESSENGER_TAG + ' recent chat not recorded', failure),
    );
  }
}

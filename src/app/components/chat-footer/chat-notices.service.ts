import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { communityMembersIn } from '../../api/records/community-records';
import type { CommunityRecord } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import type { ChatNoticeRecipient, NotificationMeta } from '../../realtime/chat-notice';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { ChatMessageInput, PubNubChatService } from '../../realtime/pubnub-chat.service';
import type { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import { ComposerState } from './composer-state';

export type Recipient = Exclude<ChatNoticeRecipient, string>;

/**
 * The notices one composer sends after a message went out: to the room's other members or the one-to-one
 * partner, to a topic's community administrators, to a commented post's owner or a replied comment's author.
 */
@Injectable()
export class ChatNoticesService implements OnDestroy {
  private readonly state = inject(ComposerState);
  private readonly auth = inject(AuthService);
  private readonly oneToOneService = inject(OneToOneService);
  private readonly communityService = inject(CommunityService);
  private readonly pubNubChatService = inject(PubNubChatService);
  private readonly logger = inject(LoggerService);
  private readonly subscriptions: Subscription[] = [];

  ngOnDestroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /** The room's members but the sender, and the one-to-one partner; taken when the message is sent. */
  setRoomMembersExclusive(): Recipient[] {
    const sender = this.auth.getUser?.IdentityHash;
    const list: Recipient[] = (this.state.roomMembers ?? [])
      .filter((m) => m.user_hash !== sender)
      .map((m) => ({ user_hash: m.user_hash }));
    const partner = this.oneToOnePartner();
    if (this.state.room && partner) list.push({ user_hash: partner.IdentityHash });
    return list;
  }

  /** The notification input, from the state at the moment of sending. */
  setNotificationMeta(): NotificationMeta {
    const user = this.auth.getUser;
    const { room, roomFor } = this.state;
    const one = this.oneToOnePartner();
    const group = roomFor?.group;
    const community = this.topicCommunity();
    const targetName = one?.DisplayName ?? group?.clubName ?? community?.clubName ?? roomFor?.topic?.title ?? null;
    return {
      actorName: user?.DisplayName,
      targetHash: room?.roomHash,
      // Null when nothing names the target; the notice has always carried it so.
      targetName: targetName as string | undefined,
      parentTargetName: room?.club_name,
      actionCode: room && roomFor?.oneToOne ? 'CHAT.MESSAGE.1-TO-1' : 'CHAT.MESSAGE.GROUP',
      currentCommunity: community,
      currentOtherUser: one ? { IdentityHash: user?.IdentityHash ?? '', DisplayName: user?.DisplayName ?? '' } : undefined,
      currentGroup: group,
      mediaChatObject: this.state.mediaChatObject,
    };
  }

  private oneToOnePartner(): UserRef | undefined {
    const roomFor = this.state.roomFor;
    return roomFor?.oneToOne ? roomFor.partner : undefined;
  }

  /** The community of a community composer. */
  private topicCommunity(): CommunityRecord | undefined {
    return this.state.isCommunity ? this.state.roomFor?.community : undefined;
  }

  /** Lets the one-to-one recent chats record the first message of a chat opened just now. */
  recordRecentChat(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    this.oneToOneService.publishRecentChats(input, recipients.map((r) => ({ ...r })), { ...meta });
  }

  /** After a chat message: a topic's administrators hear of it too, other rooms' members alone. */
  afterChat(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    const community = this.topicCommunity();
    if (community) void this.sendTopicNotifications(input, recipients, meta, community);
    else this.notify(input, recipients, meta);
  }

  /** After a post comment: a reply tells the replied comment's author, any other comment the post's owner. */
  afterComment(input: ChatMessageInput, isReply: boolean, threadUserHash: string | undefined, meta: NotificationMeta): void {
    const sender = this.auth.getUser?.IdentityHash;
    const community = !!this.state.isCommunity;
    if (isReply) {
      meta.actionCode = community ? 'COMMUNITY.COMMENT.REPLY' : 'VILLAGE.COMMENT.REPLY';
      if (threadUserHash && threadUserHash !== sender) this.notify(input, [{ threadUserHash }], meta);
    } else {
      meta.actionCode = community ? 'COMMUNITY.SCRAPBOOK.COMMENT' : 'VILLAGE.SCRAPBOOK.COMMENT';
      const owner = this.state.media?.userHash;
      if (owner && owner !== sender) this.notify(input, [{ mediaUserHash: owner }], meta);
    }
  }

  private async sendTopicNotifications(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta, community: CommunityRecord) {
    try {
      this.state.admins = communityMembersIn(await firstValueFrom(this.communityService.getCommunityMembers(community.clubHash, true))) ?? [];
    } catch (e) {
      this.logger.log('Could not get community admins', e);
      return;
    }
    // An admin writing in a topic is not told about their own message.
    const sender = this.auth.getUser?.IdentityHash;
    const admins = this.state.admins.filter((a) => a?.userHash && a.userHash !== sender).map((a) => ({ user_hash: a.userHash }));
    this.notify(input, [...recipients, ...admins], { ...meta, actionCode: 'COMMUNITY.MESSAGE.TOPIC' });
  }

  private notify(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    const list = recipients.map((r) => ({ ...r }));
    const frozen = { ...meta };
    const room = this.state.channel;
    this.subscriptions.push(
      this.pubNubChatService.notifyChatUsers(input, list, frozen).subscribe({
        next: () => this.logger.log('notify users done'),
        // Seen in every build: the recipients were not told of a message that did go out.
        error: (e) => this.logger.warning(`notify users failed, room ${room}`, e),
      }),
    );
  }
}

import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { CommunityMember, communityMembersIn } from '../../api/records/community-records';
import type { CommunityRecord } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import type { ChatNoticeRecipient, NotificationMeta } from '../../realtime/chat-notice';
import type { NotificationGroupContext } from '../../realtime/notifications/notification-record';
import { OneToOneService } from '../../realtime/one-to-one.service';
import { ChatMessageInput, PubNubChatService } from '../../realtime/pubnub-chat.service';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import { FamilyService } from '../../services/family.service';
import type { ComposerContext } from './composer-context';

export type Recipient = Exclude<ChatNoticeRecipient, string>;

/**
 * The notices one composer sends after a message went out: to the room's other members or the one-to-one
 * partner, to a topic's community administrators, to a commented post's owner or a replied comment's author.
 */
@Injectable()
export class ChatNoticesService implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly oneToOneService = inject(OneToOneService);
  private readonly groupsService = inject(FamilyService);
  private readonly communityService = inject(CommunityService);
  private readonly pubNubChatService = inject(PubNubChatService);
  private readonly logger = inject(LoggerService);

  /** The current community's administrators, fetched for a topic's notices. */
  admins: CommunityMember[] = [];
  private context?: ComposerContext;
  private readonly subscriptions: Subscription[] = [];

  attach(context: ComposerContext): void {
    this.context = context;
  }

  ngOnDestroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /** The room's members but the sender, and the one-to-one partner; taken when the message is sent. */
  recipients(): Recipient[] {
    const sender = this.auth.getUser?.IdentityHash;
    const list: Recipient[] = (this.context?.roomMembers ?? [])
      .filter((m) => m.user_hash !== sender)
      .map((m) => ({ user_hash: m.user_hash }));
    if (this.context?.room && this.oneToOneService.currentOneToOne && this.oneToOneService.currentOtherUser) {
      list.push({ user_hash: this.oneToOneService.currentOtherUser.IdentityHash });
    }
    return list;
  }

  /** The notification input, from the state at the moment of sending. */
  meta(): NotificationMeta {
    const user = this.auth.getUser;
    const room = this.context?.room;
    const one = this.oneToOneService.currentOneToOne ? this.oneToOneService.currentOtherUser : undefined;
    const group = this.groupsService.currentGroup as NotificationGroupContext | undefined;
    const community = this.context?.isCommunity ? this.communityService.currentCommunity : undefined;
    const targetName = one?.DisplayName ?? group?.clubName ?? community?.clubName ?? this.communityService.currentTopic?.title ?? null;
    return {
      actorName: user?.DisplayName,
      targetHash: room?.roomHash,
      // Null when nothing names the target; the notice has always carried it so.
      targetName: targetName as string | undefined,
      parentTargetName: room?.club_name,
      actionCode: room && this.oneToOneService.currentOneToOne ? 'CHAT.MESSAGE.1-TO-1' : 'CHAT.MESSAGE.GROUP',
      currentCommunity: community ?? undefined,
      currentOtherUser: one ? { IdentityHash: user?.IdentityHash ?? '', DisplayName: user?.DisplayName ?? '' } : undefined,
      currentGroup: group,
      mediaChatObject: this.context?.mediaChatObject,
    };
  }

  /** Lets the one-to-one recent chats record the first message of a chat opened just now. */
  recordRecentChat(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    this.oneToOneService.publishRecentChats(input, recipients.map((r) => ({ ...r })), { ...meta });
  }

  /** After a chat message: a topic's administrators hear of it too, other rooms' members alone. */
  afterChat(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    const community = this.communityService.currentCommunity;
    if (this.context?.isCommunity && community) void this.sendTopicNotifications(input, recipients, meta, community);
    else this.notify(input, recipients, meta);
  }

  /** After a post comment: a reply tells the replied comment's author, any other comment the post's owner. */
  afterComment(input: ChatMessageInput, isReply: boolean, threadUserHash: string | undefined, meta: NotificationMeta): void {
    const sender = this.auth.getUser?.IdentityHash;
    const community = !!this.context?.isCommunity;
    if (isReply) {
      meta.actionCode = community ? 'COMMUNITY.COMMENT.REPLY' : 'VILLAGE.COMMENT.REPLY';
      if (threadUserHash && threadUserHash !== sender) this.notify(input, [{ threadUserHash }], meta);
    } else {
      meta.actionCode = community ? 'COMMUNITY.SCRAPBOOK.COMMENT' : 'VILLAGE.SCRAPBOOK.COMMENT';
      const owner = this.context?.media?.userHash;
      if (owner && owner !== sender) this.notify(input, [{ mediaUserHash: owner }], meta);
    }
  }

  private async sendTopicNotifications(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta, community: CommunityRecord) {
    try {
      this.admins = communityMembersIn(await firstValueFrom(this.communityService.getCommunityMembers(community.clubHash, true))) ?? [];
    } catch (e) {
      this.logger.log('Could not get community admins', e);
      return;
    }
    // An admin writing in a topic is not told about their own message.
    const sender = this.auth.getUser?.IdentityHash;
    const admins = this.admins.filter((a) => a?.userHash && a.userHash !== sender).map((a) => ({ user_hash: a.userHash }));
    this.notify(input, [...recipients, ...admins], { ...meta, actionCode: 'COMMUNITY.MESSAGE.TOPIC' });
  }

  private notify(input: ChatMessageInput, recipients: Recipient[], meta: NotificationMeta): void {
    const list = recipients.map((r) => ({ ...r }));
    const frozen = { ...meta };
    const room = this.context?.channel;
    this.subscriptions.push(
      this.pubNubChatService.notifyChatUsers(input, list, frozen).subscribe({
        next: () => this.logger.log('notify users done'),
        // Seen in every build: the recipients were not told of a message that did go out.
        error: (e) => this.logger.warning(`notify users failed, room ${room}`, e),
      }),
    );
  }
}

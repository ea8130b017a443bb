import { Router } from '@angular/router';
import { LoggerService } from '../../../core/logger.service';
import { OneToOneService } from '../../../realtime/one-to-one.service';
import { UserRef } from '../../../realtime/user-ref';
import { AuthService } from '../../../services/auth.service';
import { ChatService, RoomParams } from '../../../services/chat.service';
import { GroupRecord } from '../../../services/family.service';
import { MESSENGER_TAG } from './messenger-texts';

/**
 * Opens the chat page of a partner or a group from the messages page: the room's params stored as the chat
 * page reads them, then the page by a command array. Made by the messages page with its own collaborators.
 */
export class MessengerChatOpener {
  constructor(
    private oneToOneService: OneToOneService,
    private authService: AuthService,
    private chatService: ChatService,
    private router: Router,
    private logger: LoggerService,
  ) {}

  selectChat(partner: UserRef): Promise<void> {
    const me = this.authService.getUser?.IdentityHash ?? '';
    return this.oneToOneService.createRoomHash(me, partner?.IdentityHash).then(
      (room) => this.pushChatRoom(room, partner),
      (failure) => this.logger.log(MESSENGER_TAG + ' no room for the chat', failure),
    );
  }

  pushChatRoom(roomHash: string, partner: UserRef): void {
    try {
      this.setCurrentOneToOneChat(partner);
    } catch (failure) {
      this.logger.log(MESSENGER_TAG + ' no partner to chat with', failure);
      return;
    }
    const params: RoomParams = {
      roomHash,
      roomTitle: partner.DisplayName,
      otherMember: partner,
      isFamilyChat: true,
      fromMessenger: true,
      messengerChat: true,
      isPartOfAGroup: false,
      isCommunity: false,
    };
    this.chatService.addParamsToRoom(roomHash, params);
    this.openChatPage(roomHash);
  }

  /** The open one-to-one chat, so that its first message records the two users in each other's recent chats. */
  setCurrentOneToOneChat(partner: UserRef): void {
    if (!partner?.IdentityHash) throw new Error('A one-to-one chat needs a partner');
    this.oneToOneService.currentOtherUser = partner;
    this.oneToOneService.currentOneToOne = true;
    this.oneToOneService.shouldPublish = true;
  }

  pushGroupChat(group: GroupRecord): void {
    const roomHash = String(group?.lobby_room_hash ?? '');
    if (!roomHash) return;
    this.chatService.addParamsToRoom(roomHash, {
      roomHash,
      roomTitle: group.clubName,
      otherMember: group,
      isFamilyChat: true,
      fromMessenger: true,
      messengerChat: true,
      isPartOfAGroup: true,
      isFromGroup: true,
      isCommunity: false,
    });
    this.openChatPage(roomHash);
  }

  private openChatPage(roomHash: string): void {
    this.router.navigate(['/tabs', 'messenger', 'chat-page', roomHash]).catch(() => this.logger.error('chat-page did not load'));
  }
}

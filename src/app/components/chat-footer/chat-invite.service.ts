import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import type { AddUsersToRoomBody } from '../../api/records/chat-records';
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import type { UserRef } from '../../realtime/user-ref';
import { ChatService } from '../../services/chat.service';
import { MessengerTopic } from '../../pages/tabs/messenger/messenger-topics';
import { ComposerState } from './composer-state';

/** One composer's invite offer: members into a group, or a new group made of a one-to-one chat. */
@Injectable()
export class ChatInviteService {
  private readonly state = inject(ComposerState);
  private readonly modalService = inject(ModalsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly chatService = inject(ChatService);
  private readonly events = inject(AppEventsService);
  private readonly logger = inject(LoggerService);

  /** A room not known to be a one-to-one invites into itself; a one-to-one offers a group with the partner. */
  async selectUser(): Promise<void> {
    const state = this.state;
    state.clearSticker();
    state.clearMedia();
    state.userSelected = true;
    try {
      if (state.isPartOfAGroup === true || state.isPartOfAGroup === undefined) {
        const data = await this.modalService.presentModal(this.modalCtrl, 'InviteOthersComponent', {
          users: state.roomMembers,
          isCreateTopicContext: false,
          isGroupInvitationContext: true,
        });
        state.userSelected = false;
        if (data?.users) await this.addUserToTopic(data.users);
      } else {
        // Outside a group the other member is the one-to-one partner.
        await this.modalService.presentModal(this.modalCtrl, 'CreateGroupInfoModalComponent', { members: [state.otherMember as UserRef] });
        state.userSelected = false;
      }
    } catch (e) {
      state.userSelected = false;
      this.logger.log('Failed at selectUser()', e);
    }
  }

  private async addUserToTopic(users: string[]): Promise<void> {
    const room = this.state.room;
    // Sent as the room record holds them: a room without a hash gets the backend's refusal.
    const body = { roomHash: room?.roomHash, users, chatClubHash: room?.club_hash } as AddUsersToRoomBody;
    try {
      const result = await firstValueFrom(this.chatService.addUserMember(body));
      const clubHash = result?.created?.chatClubHash;
      if (clubHash) this.events.publish(MessengerTopic.refreshTopics, clubHash);
    } catch {
      this.logger.showErrorToast('Failed at addUserToTopic()');
    }
  }
}

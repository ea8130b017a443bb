import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import type { AddUsersToRoomBody } from '../../api/records/chat-records';
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { ChatService } from '../../services/chat.service';
import type { ComposerContext } from './composer-context';

/** What the invite modal hands back: the users picked to join. */
interface InvitePick {
  users?: string[];
}

/** One composer's invite offer: members into a group, or a new group made of a one-to-one chat. */
@Injectable()
export class ChatInviteService {
  private readonly modalService = inject(ModalsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly chatService = inject(ChatService);
  private readonly events = inject(AppEventsService);
  private readonly logger = inject(LoggerService);

  /** The invite control is active while its modal is open. */
  userSelected = false;

  /** A room not known to be a one-to-one invites into itself; a one-to-one offers a group with the partner. */
  async offer(context: ComposerContext, isPartOfAGroup: boolean | undefined, otherMember: unknown): Promise<void> {
    this.userSelected = true;
    try {
      if (isPartOfAGroup === true || isPartOfAGroup === undefined) {
        const data = await this.modalService.presentModal<InvitePick | undefined>(this.modalCtrl, 'InviteOthersComponent', {
          users: context.roomMembers,
          isCreateTopicContext: false,
          isGroupInvitationContext: true,
        });
        this.userSelected = false;
        if (data?.users) await this.addUserToTopic(context, data.users);
      } else {
        await this.modalService.presentModal(this.modalCtrl, 'CreateGroupInfoModalComponent', { members: [otherMember] });
        this.userSelected = false;
      }
    } catch (e) {
      this.userSelected = false;
      this.logger.log('Failed at selectUser()', e);
    }
  }

  private async addUserToTopic(context: ComposerContext, users: string[]): Promise<void> {
    // Sent as the room record holds them: a room without a hash gets the backend's refusal.
    const body = { roomHash: context.room?.roomHash, users, chatClubHash: context.room?.club_hash } as AddUsersToRoomBody;
    try {
      const result = await firstValueFrom(this.chatService.addUserMember(body));
      const clubHash = result?.created?.chatClubHash;
      if (clubHash) this.events.publish('refresh-topics', clubHash);
    } catch {
      this.logger.showErrorToast('Failed at addUserToTopic()');
    }
  }
}

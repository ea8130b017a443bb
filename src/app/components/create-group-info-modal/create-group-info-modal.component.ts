/*
 * Explains that a group is needed to chat with several people, then hands over to the group create
 * modal and opens the new group's chat. The order matters: this modal closes first, the create
 * modal reports whether a group was made, and the group itself is read from the family service
 * afterwards. The room's parameters are stored before the router moves to it.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { UserRef } from '../../realtime/user-ref';
import { ChatService } from '../../services/chat.service';
import { FamilyService, GroupRecord } from '../../services/family.service';

/** Offered in a one-to-one chat, which takes no more people: start a group with the partner already picked. */
@Component({
  selector: 'app-create-group-info-modal',
  templateUrl: './create-group-info-modal.component.html',
  styleUrls: ['./create-group-info-modal.component.scss'],
  standalone: false,
})
export class CreateGroupInfoModalComponent implements OnInit {
  /**
   * Passed on unchanged, so the create modal starts with these people picked.
   */
  @Input() members: UserRef[] | undefined;

  title = '';
  paragraph = '';
  createButtonText = '';
  cancelButtonText = '';

  constructor(
    private modalService: ModalsService,
    private modalCtrl: ModalController,
    private groupsService: FamilyService,
    private chatService: ChatService,
    private logger: LoggerService,
    private router: Router,
  ) {}

  ngOnInit(): void {
    this.title = 'Create Group Chat';
    this.paragraph = 'To chat with multiple people at once you need to form a Group chat. Would you like to create a group now?';
    this.createButtonText = 'Create';
    this.cancelButtonText = 'Cancel';
  }

  /**
   * A failed dismiss is logged and swallowed, so openGroupCreatePage goes on to the create modal
   * even then.
   */
  close(): Promise<void> {
    return this.modalCtrl.dismiss().then(
      () => undefined,
      (failure) => this.logger.info('Failed at close()', failure),
    );
  }

  async openGroupCreatePage(): Promise<void> {
    await this.close();
    try {
      const created = await this.modalService.presentModal(this.modalCtrl, 'GroupCreateComponent', {
        members: this.members,
        context: 'groupChat',
      });
      // The modal's result says just that a group exists; which one is taken from currentGroup,
      // read after the modal has closed.
      if (created) this.openGroupChat(this.groupsService.currentGroup as GroupRecord | undefined);
    } catch (failure) {
      this.logger.info('Failed at selectUser()', failure);
    }
  }

  /** The group's chat room is its lobby room, as every other opener has it; the club hash only when there is none. */
  private openGroupChat(group: GroupRecord | undefined): void {
    const clubHash = String(group?.clubHash ?? group?.club_hash ?? '');
    // An empty lobby hash counts as none because of ||: lobby-1 with club-1 gives lobby-1, while
    // '' with club-1 gives club-1.
    const roomHash = String(group?.lobby_room_hash || clubHash);
    // With neither hash there is no room to open, and the user stays where they are.
    if (!roomHash) return;
    this.chatService.addParamsToRoom(roomHash, {
      roomHash,
      roomTitle: group?.clubName ?? group?.club_name,
      otherMember: group,
      messengerChat: true,
      fromMessenger: true,
      isFamilyChat: true,
      isPartOfAGroup: true,
      isFromGroup: true,
      isCommunity: false,
    });
    // Not awaited, so the caller's try block would miss a rejected navigation; it needs this catch
    // of its own.
    void this.router.navigate(['/tabs', 'messenger', 'chat-page', roomHash]).catch((failure) => this.logger.info('Failed at selectUser()', failure));
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    CreateGroupInfoModalComponent: NamedModal<InputsOf<CreateGroupInfoModalComponent, 'members'>, undefined>;
  }
}

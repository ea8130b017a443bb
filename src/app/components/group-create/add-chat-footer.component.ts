/*
 * Picks what the modal's footer shows from two inputs, the mode and the picked members, and
 * reports its buttons back through outputs. It neither creates a group nor changes the mode
 * itself: the parent acts on the event and passes a new context down. Joining by invite code is
 * the one action it carries out on its own, after a permission check for children.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { UserRef } from '../../realtime/user-ref';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { FamilyService } from '../../services/family.service';
import { PermissionIds } from '../../services/permission-ids';

/** The group create modal's footer: the picked names and the one action that fits the modal's mode. */
@Component({
  selector: 'app-add-chat-footer',
  templateUrl: './add-chat-footer.component.html',
  styleUrls: ['./group-create.scss'],
  standalone: false,
})
export class AddChatFooterComponent implements OnInit {
  @Input() context: string | undefined;
  @Input() membersList: UserRef[] | null | undefined = [];

  @Output() createChatGroup = new EventEmitter<void>();
  @Output() shareActionEvent = new EventEmitter<void>();
  @Output() toggleChatContext = new EventEmitter<string>();

  secretGroupCode = '';
  shareViaMessenger = false;

  constructor(
    private logger: LoggerService,
    private groupService: FamilyService,
    private authService: AuthService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
  ) {}

  ngOnInit(): void {
    this.initAddChatFooter();
  }

  initAddChatFooter(): void {
    // Taken once at init, whereas the getters below read the context afresh on every access.
    this.shareViaMessenger = this.context === 'shareViaMessenger';
  }

  get members(): UserRef[] {
    // Null or undefined from the parent becomes an empty list, so the length and map calls below
    // need no checks.
    return Array.isArray(this.membersList) ? this.membersList : [];
  }

  get memberNames(): string {
    return this.members.map((m) => m.DisplayName).join(', ');
  }

  get showInviteCode(): boolean {
    return this.context === 'groupChat' && this.members.length === 0;
  }

  get showOneToOne(): boolean {
    return this.context === 'oneToOneChat';
  }

  createNew(): void {
    this.createChatGroup.emit();
  }

  shareAction(): void {
    this.shareActionEvent.emit();
  }

  startGroupChat(): void {
    this.toggleChatContext.emit('groupChat');
  }

  async joinGroupChat(): Promise<void> {
    // Stops only the empty string; a code of spaces goes on as typed.
    if (!this.secretGroupCode) return;
    if (!this.mayJoinGroups()) {
      // As every other group action: a child whose parent has not allowed joining groups meets the gate.
      await this.modalsService
        .presentModal(this.modalCtrl, 'NotifyParentCtrl', {})
        .catch((failure) => this.logger.showErrorGracefully(failure));
      return;
    }
    // A failure is logged and goes no further, and the code stays in its field either way.
    try {
      await this.groupService.joinGroup(this.secretGroupCode);
      this.logger.log('[AddChatFooter] join request answered');
    } catch (failure) {
      this.logger.log('[AddChatFooter] join request failed', failure);
    }
  }

  private mayJoinGroups(): boolean {
    if (this.authService.getUser?.Type !== 'child') return true;
    // Strictly true is required, so a switch that is missing or not loaded yet counts as refused.
    return AllowService.check(PermissionIds.PrivateGroupJoinEnabled)?.value === true;
  }
}

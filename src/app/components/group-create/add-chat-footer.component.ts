import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { UserRef } from '../../realtime/user-ref';
import { FamilyService } from '../../services/family.service';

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
  ) {}

  ngOnInit(): void {
    this.initAddChatFooter();
  }

  initAddChatFooter(): void {
    this.shareViaMessenger = this.context === 'shareViaMessenger';
  }

  get members(): UserRef[] {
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
    if (!this.secretGroupCode) return;
    try {
      await this.groupService.joinGroup(this.secretGroupCode);
      this.logger.log('[AddChatFooter] join request answered');
    } catch (failure) {
      this.logger.log('[AddChatFooter] join request failed', failure);
    }
  }
}

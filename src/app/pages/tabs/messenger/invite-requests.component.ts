import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { LoggerService } from '../../../core/logger.service';
import { FamilyService, GroupInvite } from '../../../services/family.service';

/** The incoming group invitations, each with accept and decline; the provider owns the list and its outcome. */
@Component({
  selector: 'app-invite-requests',
  templateUrl: './invite-requests.component.html',
  styleUrls: ['./invite-requests.component.scss'],
  standalone: false,
})
export class InviteRequestsComponent implements OnInit {
  @Input() provider: FamilyService | undefined;
  @Output() onAcceptRequestAction = new EventEmitter<void>();

  /** The provider's own list, which it empties and refills in place. */
  invites: GroupInvite[] = [];

  constructor(private logger: LoggerService) {
    addIcons({ checkmarkCircle, closeCircle });
  }

  ngOnInit(): void {
    this.invites = this.provider?.getInvites() ?? [];
  }

  /** Tells the page at once; the provider shows the outcome. */
  acceptRequest(invite: GroupInvite): void {
    this.provider?.acceptInvite(invite).catch((failure) => this.logger.log('[InviteRequests] accept failed', failure));
    this.onAcceptRequestAction.emit();
  }

  declineRequest(invite: GroupInvite): void {
    this.provider?.rejectInvite(invite).catch((failure) => this.logger.log('[InviteRequests] decline failed', failure));
  }
}

import { HttpErrorResponse } from '@angular/common/http';
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { AppEventsService } from '../../core/app-events.service';
import { ChildAccountTopic } from './child-account-topics';
import { failureSentence } from '../../core/failure-sentence';
import { LoggerService } from '../../core/logger.service';
import { UserRef } from '../../realtime/user-ref';
import { AvatarService } from '../../services/avatar.service';
import { UserService } from '../../services/user.service';

/** The backend's own refusal text; else the readable sentence of the failure. */
export function refusalText(failure: unknown): string {
  const body = failure instanceof HttpErrorResponse ? failure.error : (failure as { error?: unknown } | null)?.error;
  const text = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof text === 'string' && text.trim() ? text : failureSentence(failure);
}

/**
 * The parent declares parental responsibility for the picked user by typing that child's user code. Dismissed with
 * {sentInvites: true, child: reply} once linked, with its own class name from the close mark.
 */
@Component({
  selector: 'app-verify-child',
  templateUrl: './verify-child.component.html',
  styleUrls: ['./child-account.scss'],
  standalone: false,
})
export class VerifyChildComponent implements OnInit {
  @Input() user: UserRef | undefined;
  avatarSrc = '';
  confirmCode = '';
  /** From the tap until the modal has gone after a success: each tap would otherwise send its own. */
  confirming = false;

  constructor(
    private modalCtrl: ModalController,
    private userService: UserService,
    private avatarService: AvatarService,
    private events: AppEventsService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.avatarSrc = this.avatarService.getAvatarImageUrl(this.user?.IdentityHash || 'default');
  }

  get canConfirm(): boolean {
    return !this.confirming && (this.confirmCode ?? '').length >= 4;
  }

  async confirmChild(): Promise<void> {
    if (!this.canConfirm) return;
    this.confirming = true;
    let reply: unknown;
    try {
      // Sent as typed: the code is the child's, letter for letter.
      reply = await firstValueFrom(this.userService.confirmByUserCode(this.confirmCode, { displayName: this.user?.DisplayName ?? '' }));
    } catch (failure) {
      this.logger.showErrorToast('Error: ' + refusalText(failure));
      // Only a refused code may be sent again, corrected or not.
      this.confirming = false;
      return;
    }
    this.events.publish(ChildAccountTopic.refreshChildren);
    this.modalCtrl.dismiss({ sentInvites: true, child: reply }).catch((failure) => this.logger.log('cannot dismiss modal', failure));
  }

  close(): void {
    this.modalCtrl.dismiss('VerifyChildComponent').catch((failure) => this.logger.log('cannot dismiss modal', failure));
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    /** Closed without linking: the modal's own name. */
    VerifyChildComponent: NamedModal<InputsOf<VerifyChildComponent, 'user'>, { sentInvites: true; child: unknown } | 'VerifyChildComponent'>;
  }
}

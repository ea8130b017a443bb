/*
 * Shows a waiting child link and sends the parent's yes or no to the backend. Both buttons go
 * through answer, which differs only in the call it makes and the text it logs on failure, and
 * which dismisses the modal whatever the outcome.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../../core/logger.service';
import { AvatarService } from '../../../services/avatar.service';
import { ChildAccount } from '../../../services/safety-tools.service';
import { UserService } from '../../../services/user.service';

/** The parent approves or rejects a child account's link. Dismissed with true once answered, false when closed. */
@Component({
  selector: 'app-child-confirm',
  templateUrl: './child-confirm.modal.html',
  styleUrls: ['./safety-tools.page.scss'],
  standalone: false,
})
export class ChildConfirmModal implements OnInit {
  @Input() child: ChildAccount | undefined;
  avatar = '';
  /** An answer is on its way: a second tap would send it twice. */
  busy = false;

  constructor(
    private modalCtrl: ModalController,
    private userService: UserService,
    private avatarService: AvatarService,
    private logger: LoggerService,
  ) {}

  /**
   * A strict comparison, so a missing child, an undefined flag or the text 'false' does not count
   * as waiting.
   */
  get waiting(): boolean {
    return this.child?.linkConfirmed === false;
  }

  ngOnInit(): void {
    // An empty or missing hash asks for the avatar of 'default'.
    this.avatar = this.avatarService.getAvatarImageUrl(this.child?.userHash || 'default');
  }

  confirmChild(): Promise<void> {
    return this.answer((hash) => this.userService.confirmLinkedChild(hash), 'Error accepting child request');
  }

  rejectChild(): Promise<void> {
    return this.answer((hash) => this.userService.rejectLinkedChild(hash), 'Error rejecting child request');
  }

  close(): void {
    this.modalCtrl.dismiss(false).catch((failure) => this.logger.log('Could not close confirmation', failure));
  }

  /** Closes once the backend has answered, so the page's reload shows the answer. */
  private async answer(call: (hash: string) => ReturnType<UserService['confirmLinkedChild']>, failed: string): Promise<void> {
    // The flag is set before the first await, so a second tap finds it already true. It is not
    // cleared, because both outcomes lead to the dismissal below.
    if (this.busy) return;
    this.busy = true;
    try {
      await firstValueFrom(call(String(this.child?.userHash ?? '')));
    } catch (failure) {
      // A failure is logged and not rethrown, so control still reaches the dismissal and the page
      // reloads after a refusal too.
      this.logger.error(failed, failure);
    }
    this.modalCtrl.dismiss(true).catch((failure) => this.logger.log('Could not dismiss child confirmation modal', failure));
  }
}

/**
 * Extends the modal catalogue by declaration merging, which types this modal's input as child and
 * its result as a boolean.
 */
declare module '../../../core/modal-names' {
  interface ModalCatalogue {
    ChildConfirmModal: NamedModal<InputsOf<ChildConfirmModal, 'child'>, boolean>;
  }
}

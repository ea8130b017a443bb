import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import type { ModalName } from '../../core/modal-names';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { PermissionIds } from '../../services/permission-ids';
import { VerificationService } from '../../services/verification.service';

/** Both entries lead to the group create modal, which creates groups and joins them by code. */
export const GROUP_MODAL = 'GroupCreateComponent' satisfies ModalName;

/**
 * "CREATE GROUP" and "JOIN GROUP", behind the verification gate. Dismissed without data in every case.
 */
@Component({
  selector: 'app-add-group-menu',
  templateUrl: './add-group-menu.component.html',
  styleUrls: ['./messenger-modals.scss'],
  standalone: false,
})
export class AddGroupMenuComponent implements OnInit, OnDestroy {
  /** Set by the opener; the menu's own operations do not read it. */
  @Input() canCreateFamily = false;

  readonly createButtonText = 'CREATE GROUP';
  readonly joinButtonText = 'JOIN GROUP';
  readonly cancelButton = 'Cancel';
  readonly groupModal = GROUP_MODAL;
  currentUser: CurrentUser | undefined;
  isChild = false;
  isVerified = false;
  allowPrivateGroupCreate = false;
  allowPrivateGroupJoin = false;
  private subscription: Subscription | undefined;

  constructor(
    private modalCtrl: ModalController,
    private auth: AuthService,
    private logger: LoggerService,
    private verificationService: VerificationService,
    private modalsService: ModalsService,
  ) {}

  ngOnInit(): void {
    this.subscription = this.auth.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      this.isChild = user?.Type === 'child';
    });
    // Read once: a change while the menu is open counts from its next opening.
    this.isVerified = this.verificationService.isVerified;
    this.allowPrivateGroupCreate = !!AllowService.check(PermissionIds.PrivateGroupEnabled)?.value;
    this.allowPrivateGroupJoin = !!AllowService.check(PermissionIds.PrivateGroupJoinEnabled)?.value;
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Both entries pass the same gate; a user held by it gets the verification gate and the menu stays. */
  openGroupModal(modal: typeof GROUP_MODAL): Promise<void> {
    const type = this.currentUser?.Type;
    const held = (type === 'child' && !this.allowPrivateGroupCreate) || (type === 'adult' && !this.isVerified);
    if (held) {
      return this.modalsService.presentModal(this.modalCtrl, 'NotifyParentCtrl', {}).then(
        () => undefined,
        (failure) => this.logger.log('[AddGroupMenu] verification gate could not be shown', failure),
      );
    }
    return this.modalsService.presentModal(this.modalCtrl, modal, {}).then(
      (data) => {
        if (data) return this.closeModal();
        return undefined;
      },
      (failure) => this.logger.log('[AddGroupMenu] modal could not be shown', failure),
    );
  }

  closeModal(): Promise<void> {
    return this.modalCtrl.dismiss().then(
      () => undefined,
      (failure) => this.logger.log('[AddGroupMenu] could not dismiss', failure),
    );
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    AddGroupMenuComponent: NamedModal<InputsOf<AddGroupMenuComponent, 'canCreateFamily'>, undefined>;
  }
}

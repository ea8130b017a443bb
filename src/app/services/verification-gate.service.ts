import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { ModalPresenter, ModalsService } from '../core/modals.service';
import { AuthService } from './auth.service';
import { VerificationService } from './verification.service';

/**
 * The one gate in front of what only a verified user may do: a child without a linked parent is offered to ask a
 * parent, with the child's own code; anyone else who is not verified meets the verification gate.
 */
@Injectable({ providedIn: 'root' })
export class VerificationGateService {
  constructor(
    private authService: AuthService,
    private verificationService: VerificationService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  /** True for a verified user; anyone else gets the gate and false. */
  passes(presenter: ModalPresenter = this.modalCtrl): boolean {
    if (this.verificationService.isVerified) return true;
    void this.open(presenter);
    return false;
  }

  /** Shows the gate that fits the signed-in user; resolves once it has closed (or failed to open). */
  async open(presenter: ModalPresenter = this.modalCtrl): Promise<void> {
    const user = this.authService.getUser;
    try {
      if (user?.Type === 'child') {
        await this.modalsService.presentModal(presenter, 'ParentConfirmMessageComponent', {
          userCode: user.UserCode,
          hash: user.IdentityHash,
          displayName: user.DisplayName,
        });
      } else {
        await this.modalsService.presentModal(presenter, 'NotifyParentCtrl', {});
      }
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    }
  }
}

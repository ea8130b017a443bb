import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { KeyboardPort } from '../../../device/keyboard.port';
import { AuthService } from '../../../services/auth.service';
import { ResetPasswordFailModal } from '../../../shared/login-form/reset-password-fail.modal';
import { ResetPasswordSuccessModal } from '../../../shared/login-form/reset-password-success.modal';

/**
 * The stand-alone password reset, opened as a modal. It closes itself (handing on the result or the
 * error) before the result modal opens.
 */
@Component({
  templateUrl: './reset-password.component.html',
  styles: [
    '.hint { color: var(--ion-color-medium-shade, #6c6d73); }',
    '.buttons { display: flex; justify-content: center; gap: 12px; margin-top: 16px; }',
  ],
  standalone: false,
})
export class ResetPasswordComponent {
  email?: string;

  constructor(
    private authService: AuthService,
    private modalCtrl: ModalController,
    private keyboard: KeyboardPort,
    private logger: LoggerService,
    private modalService: ModalsService,
  ) {}

  submit(): Promise<void> {
    return this.authService.resetPassword(this.email as string).then(
      async (result) => {
        this.hideKeyboard();
        await this.dismiss(result);
        return this.success();
      },
      async (failure) => {
        this.hideKeyboard();
        await this.dismiss(failure);
        return this.fail();
      },
    );
  }

  cancel(): Promise<void> {
    return this.dismiss();
  }

  /** Closes the top-most modal with `data` as its dismiss data. */
  dismiss(data?: unknown): Promise<void> {
    return this.modalCtrl.dismiss(data).then(
      () => undefined,
      (failure) => this.logger.log('error', failure),
    );
  }

  success(): Promise<void> {
    return this.present(ResetPasswordSuccessModal);
  }

  fail(): Promise<void> {
    return this.present(ResetPasswordFailModal);
  }

  private hideKeyboard(): void {
    this.keyboard.hide().catch(() => undefined);
  }

  private present(modal: typeof ResetPasswordSuccessModal | typeof ResetPasswordFailModal): Promise<void> {
    return this.modalService.presentModal(this.modalCtrl, modal, {}).then(
      () => undefined,
      (failure: unknown) => this.logger.error("Can't present modal", failure),
    );
  }
}

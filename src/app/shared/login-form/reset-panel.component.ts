import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { AuthService } from '../../services/auth.service';
import { ResetPasswordFailModal } from './reset-password-fail.modal';
import { ResetPasswordSuccessModal } from './reset-password-success.modal';

/**
 * Asks for a password reset by user name or e-mail, then opens the success or the failure modal. Inside
 * the login form it is a panel the form swaps in; as its own modal it closes itself, handing on the
 * backend's answer, before the result modal opens.
 */
@Component({
  selector: 'app-reset-panel',
  templateUrl: './reset-panel.component.html',
  styleUrls: ['./reset-panel.component.scss'],
  standalone: false,
})
export class ResetPanelComponent {
  /** Kept by the host, so that what was typed outlives the panel. */
  @Input() email: string | undefined;
  @Output() emailChange = new EventEmitter<string>();
  /** The panel is the whole of a modal: an answer or "Cancel" closes that modal. */
  @Input() inModal = false;
  /** The backend took the request. */
  @Output() sent = new EventEmitter<void>();
  @Output() cancelled = new EventEmitter<void>();

  constructor(
    private authService: AuthService,
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private keyboard: KeyboardPort,
    private logger: LoggerService,
  ) {}

  typed(email: string): void {
    this.email = email;
    this.emailChange.emit(email);
  }

  submit(): Promise<void> {
    return this.authService.resetPassword(this.email as string).then(
      async (result) => {
        this.hideKeyboard();
        await this.closeModal(result);
        this.sent.emit();
        return this.present(ResetPasswordSuccessModal);
      },
      async (failure) => {
        this.hideKeyboard();
        await this.closeModal(failure);
        return this.present(ResetPasswordFailModal);
      },
    );
  }

  async cancel(): Promise<void> {
    await this.closeModal();
    this.cancelled.emit();
  }

  /** As a modal: closes the top-most modal with `data` as its dismiss data. */
  private closeModal(data?: unknown): Promise<void> {
    if (!this.inModal) return Promise.resolve();
    return this.modalCtrl.dismiss(data).then(
      () => undefined,
      (failure) => this.logger.log('error', failure),
    );
  }

  private hideKeyboard(): void {
    this.keyboard.hide().catch(() => undefined);
  }

  private present(modal: typeof ResetPasswordSuccessModal | typeof ResetPasswordFailModal): Promise<void> {
    return this.modalsService.presentModal(this.modalCtrl, modal, {}).then(
      () => undefined,
      (failure: unknown) => this.logger.error("Can't present modal", failure),
    );
  }
}

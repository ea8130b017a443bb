/*
 * Shows a fixed notice that a reset email has been sent, with one button that closes the modal; it
 * sends nothing itself.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';

/** Tells the parent that the child's password-reset mail is on its way to them. */
@Component({
  selector: 'app-password-reset-success',
  template: `
    <ion-content class="ion-padding">
      <div class="reset-success">
        <h2>Check Your Inbox!</h2>
        <p>We've sent you an email with a link to reset your password.</p>
        <ion-button expand="block" (click)="dismissSuccess()">Okay</ion-button>
      </div>
    </ion-content>
  `,
  styles: ['.reset-success { text-align: center; }'],
  standalone: false,
})
export class PasswordResetSuccessComponent {
  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  dismissSuccess(): void {
    // No data is passed, so the opener gets no result from this button. dismiss() rejects when no
    // modal is open, and that is only logged.
    this.modalCtrl.dismiss().catch((failure) => this.logger.log('error dismissing modal: ', failure));
  }
}

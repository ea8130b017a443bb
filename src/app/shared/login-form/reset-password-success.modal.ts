/*
 * Confirms a password reset request and points the user to their inbox; ResetPanelComponent
 * presents it after the backend took the request and its own modal, if it was one, has been asked
 * to close. The text and the "Okay" handler come from the base class.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ResetPasswordResult } from './reset-password-result';

@Component({
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title class="reset-result" role="heading" aria-level="1">Check Your Inbox!</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding reset-result">
      <p>{{ content.resetSuccess }}</p>
      <ion-button expand="block" (click)="close()">Okay</ion-button>
    </ion-content>
  `,
  styles: ['.reset-result { text-align: center; }'],
  host: { class: 'reset-password-success' },
  standalone: false,
})
export class ResetPasswordSuccessModal extends ResetPasswordResult {
  /**
   * The base constructor looks up the settings text, so it has to be in the config before the
   * modal is created.
   */
  constructor(config: ConfigService, modalCtrl: ModalController, logger: LoggerService) {
    super(config, modalCtrl, logger);
  }
}

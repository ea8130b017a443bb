/*
 * Tells the user that a password reset did not go through; ResetPanelComponent presents it when
 * the reset request rejects. Its text and the "Okay" handler come from the base class.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ResetPasswordResult } from './reset-password-result';

/**
 * Without a `resetPassword` record in the settings, `content` is an empty object, so the paragraph
 * stays blank and nothing throws.
 */
@Component({
  template: `
    <ion-content class="ion-padding reset-result">
      <h2>Please try again!</h2>
      <p>{{ content.resetFail }}</p>
      <ion-button expand="block" (click)="close()">Okay</ion-button>
    </ion-content>
  `,
  styles: ['.reset-result { text-align: center; }'],
  host: { class: 'reset-password-fail' },
  standalone: false,
})
export class ResetPasswordFailModal extends ResetPasswordResult {
  constructor(config: ConfigService, modalCtrl: ModalController, logger: LoggerService) {
    super(config, modalCtrl, logger);
  }
}

/*
 * Fills a modal with titles and texts taken from ConfigService and closes it on request.
 */
import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';

/** What in-app and push notifications are. */
@Component({
  selector: 'app-notifications-settings-info',
  templateUrl: './notifications-settings-info.modal.html',
  standalone: false,
})
export class NotificationsSettingsInfoModal implements OnInit {
  infoTitle = '';
  inAppInfoTitle = '';
  inAppInfoText = '';
  pushInfoTitle = '';
  pushInfoText = '';

  constructor(
    private config: ConfigService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    // Copied once as the modal opens, so a later change in the settings shows at the next opening.
    this.infoTitle = this.config.infoTitle;
    this.inAppInfoTitle = this.config.inAppInfoTitle;
    this.inAppInfoText = this.config.inAppInfoText;
    this.pushInfoTitle = this.config.pushInfoTitle;
    this.pushInfoText = this.config.pushInfoText;
  }

  close(): void {
    // Ionic takes the result data as first argument, so this string goes to the opener and does
    // not choose which modal closes.
    this.modalCtrl
      .dismiss('NotificationsSettingsInfoModal')
      .catch((error) => this.logger.log('Failed to close Notifications Settings Info Modal', error));
  }
}

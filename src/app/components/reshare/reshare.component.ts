import { Component } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { MediaService } from '../../services/media.service';

/** Stands in for the Reshare page until it is built; so far it offers only sharing into chats. */
@Component({
  selector: 'app-reshare',
  templateUrl: './reshare.component.html',
  standalone: false,
})
export class ReshareComponent {
  readonly media: unknown;

  constructor(
    private navCtrl: NavController,
    private modalService: ModalsService,
    private modalCtrl: ModalController,
    private mediaService: MediaService,
    private logger: LoggerService,
  ) {
    this.media = this.mediaService.getMedia();
  }

  back(): void {
    this.navCtrl.back();
  }

  /** The page stays as it is whatever the modal did. */
  shareViaMessenger(): Promise<void> {
    return this.modalService
      .presentModal(this.modalCtrl, 'GroupCreateComponent', { context: 'shareViaMessenger', media: this.media })
      .then(
        (data) => this.logger.log('[Reshare] chat share closed', data),
        () => this.logger.error("Can't present modal"),
      );
  }
}

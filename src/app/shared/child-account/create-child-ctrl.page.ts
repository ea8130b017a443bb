import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';

/**
 * A parent creates a child's account. Dismissed with the link confirmation's reply, or with its own class name
 * from the close mark.
 */
@Component({
  templateUrl: './create-child-ctrl.page.html',
  styleUrls: ['./child-account.scss'],
  standalone: false,
})
export class CreateChildCtrlPage {
  @Input() confirmedChild = true;
  @Input() familyCode: string | undefined;

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  close(): void {
    this.dismiss('CreateChildCtrlPage');
  }

  created(reply: unknown): void {
    this.dismiss(reply);
  }

  private dismiss(data: unknown): void {
    // After a close during the save the modal is gone already: nothing to do.
    this.modalCtrl.dismiss(data).catch((failure) => this.logger.log('cannot dismiss modal because', failure));
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    CreateChildCtrlPage: NamedModal<InputsOf<CreateChildCtrlPage, 'confirmedChild' | 'familyCode'>, unknown>;
  }
}

import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';

export interface ResetPasswordContent {
  resetSuccess?: string;
  resetFail?: string;
}

/** What the two reset result modals share: the settings' texts and the "Okay" that closes them. */
export abstract class ResetPasswordResult {
  content: ResetPasswordContent;

  constructor(
    config: ConfigService,
    protected modalCtrl: ModalController,
    protected logger: LoggerService,
  ) {
    this.content = (config.content?.['resetPassword'] as ResetPasswordContent | undefined) ?? {};
  }

  close(): void {
    this.modalCtrl.dismiss().catch((failure) => this.logger.log('error', failure));
  }
}

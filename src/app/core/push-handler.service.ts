import { Injectable } from '@angular/core';
import { LoggerService } from './logger.service';

/** Registered app-wide for push messages; the notification services handle them, so this does nothing. */
@Injectable({ providedIn: 'root' })
export class PushHandlerService {
  constructor(private logger: LoggerService) {
    this.logger.log('Constructed');
  }

  handlePushNotification(_notification: unknown): void {}
}

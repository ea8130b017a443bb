import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { EmailSubscriptionsBody } from '../api/records/account-records';

/** The user's choice about the app's news e-mails: whether to get any, and per mailing list. */
export type SubscriptionSettings = EmailSubscriptionsBody;

/** Records a signed-in user's news e-mail choice with the backend. Injected as `subService`. */
@Injectable({ providedIn: 'root' })
export class EmailSubscriptionService {
  constructor(private apiService: ApiFacade) {}

  /** Resolves with the backend's reply once stored; rejects with the failure as the HTTP client delivers it. */
  saveSubSettings(settings: SubscriptionSettings): Promise<unknown> {
    return firstValueFrom(this.apiService.emailService.subscribe(settings));
  }
}

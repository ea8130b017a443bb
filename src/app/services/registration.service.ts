import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { ApiFacade } from '../api/api-facade';
import { RegistrationBody } from '../api/records/user-records';
import { ContentService } from '../core/content.service';

/** Registers an adult account and asks for password-reset e-mails. Registered app-wide; nothing calls it yet. */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  readonly AGE_OF_MAJORITY = 18;
  user!: RegistrationBody;
  /** Date of birth, set by the caller. */
  dob: Date | string | undefined;

  constructor(
    private contentService: ContentService,
    private apiService: ApiFacade,
  ) {
    this.resetUser();
  }

  resetUser(): void {
    const app = this.appContent();
    this.user = {
      loginName: '',
      password: '',
      hash: app['hash'],
      fields: { type: 'adult', origin: app['origin'], hostVal: app['hostVal'] },
    };
  }

  /** Whole years since `dob`; an absent or unreadable date never counts as adult. */
  isAdult(): boolean {
    const born = dayjs(this.dob ?? NaN);
    const age = born.isValid() ? dayjs().diff(born, 'year') : NaN;
    console.log('is age ' + age);
    return age >= this.AGE_OF_MAJORITY;
  }

  createAccount() {
    return this.apiService.userService.register(this.user);
  }

  resetPassword(email: string) {
    return this.apiService.userService.resetPassword({ email, hostVal: this.appContent()['hostVal'] });
  }

  private appContent(): Record<string, string> {
    return (this.contentService.content['app'] as Record<string, string> | undefined) ?? {};
  }
}

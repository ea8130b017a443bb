import { Injectable } from '@angular/core';
import { ApiFacade } from '../api/api-facade';

/** Changes the signed-in user's password at the backend. Registered app-wide; nothing calls it yet. */
@Injectable({ providedIn: 'root' })
export class PasswordChangeService {
  constructor(private apiService: ApiFacade) {}

  resetPassword(password: string, newPassword: string) {
    return this.apiService.servicesService.changePass({ password, newPassword });
  }
}

import { EventEmitter, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CurrentUser } from './current-user';

/**
 * Sign-in state and the current user. The sign-in, restore and sign-out sequences are completed
 * by the authentication work; the events and the stream are fixed here so services can wire to them.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Held for the life of the service and put on the stream at every sign-out. */
  readonly signedOutUser: CurrentUser = { Type: 'child' };
  readonly currentUserSubject = new BehaviorSubject<CurrentUser>(this.signedOutUser);

  readonly loginEvent = new EventEmitter<object>();
  readonly logoutEvent = new EventEmitter<object>();
  readonly sideMenuStateEvent = new EventEmitter<boolean>();
  readonly unauthenticatedStart = new EventEmitter<void>();

  get getUser(): CurrentUser {
    return this.currentUserSubject.value;
  }
}

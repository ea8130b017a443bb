import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { UserRecord } from '../api/records/user-records';

/** The signed-in user as core keeps and reports it; unknown fields pass through. */
export type SignedInUser = UserRecord;

/** Sign-ins, sign-outs and who is signed in, as core needs them; the account services provide it. */
export interface SignInEvents {
  readonly loginEvent: Observable<unknown>;
  readonly logoutEvent: Observable<unknown>;
  readonly getUser: SignedInUser | undefined;
}

export const SIGN_IN_EVENTS = new InjectionToken<SignInEvents>('sign-in events');

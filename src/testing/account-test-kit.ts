import { EventEmitter } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { SystemEventEmitter, SystemEventType } from '../app/realtime/system-event';
import { CurrentUser } from '../app/services/current-user';

/** The current user and the sign-in events, driven by the test in the order the real service raises them. */
export class FakeAuth {
  readonly signedOutUser: CurrentUser = { Type: 'child' };
  readonly currentUserSubject = new BehaviorSubject<CurrentUser>(this.signedOutUser);
  readonly loginEvent = new EventEmitter<object>();
  readonly logoutEvent = new EventEmitter<object>();
  /** Replaces the record with `reloaded` (when set) the way a fresh "me" call does. */
  reloaded: CurrentUser | undefined;
  readonly refreshUser = vi.fn(async () => {
    if (this.reloaded) this.currentUserSubject.next(this.reloaded);
  });

  get getUser(): CurrentUser {
    return this.currentUserSubject.value;
  }

  signIn(user: CurrentUser): void {
    this.currentUserSubject.next(user);
    this.loginEvent.emit({});
  }

  signOut(): void {
    this.currentUserSubject.next(this.signedOutUser);
    this.logoutEvent.emit({});
  }
}

/** The realtime service's system-event side only. */
export class FakeSystemEvents {
  private emitters = new Map<SystemEventType, SystemEventEmitter<any>>();

  getEventEmitter(type: SystemEventType): SystemEventEmitter<any> {
    let emitter = this.emitters.get(type);
    if (!emitter) {
      emitter = new SystemEventEmitter(type, (_t, error) => {
        throw error;
      });
      this.emitters.set(type, emitter);
    }
    return emitter;
  }

  publish(type: SystemEventType, fields: Record<string, unknown> = {}): void {
    this.getEventEmitter(type).emit({ type, ...fields });
  }
}

export const CHILD: CurrentUser = {
  IdentityHash: 'c'.repeat(40),
  Type: 'child',
  DisplayName: 'Riley Park',
  UserCode: 'RILY58',
};

export const LINKED_CHILD: CurrentUser = { ...CHILD, ParentHash: 'p'.repeat(40) };

export const ADULT: CurrentUser = {
  IdentityHash: 'a'.repeat(40),
  Type: 'adult',
  DisplayName: 'Uma Stone',
  Email: 'uma.stone@family.test',
  Verified: false,
};

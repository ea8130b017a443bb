import { SystemEventEmitter, SystemEventType } from '../app/realtime/system-event';
import { CurrentUser } from '../app/services/current-user';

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

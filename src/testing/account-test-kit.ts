/*
 * Gives tests a source of system events they can fire themselves, and ready-made child and adult
 * users. Listeners and `publish` meet at one emitter per event type.
 */
import { SystemEventEmitter, SystemEventType } from '../app/realtime/system-event';
import { CurrentUser } from '../app/services/current-user';
import { SystemEvent, SystemEventMap, SystemEventSource } from '../app/services/system-events';

/** The realtime service's system-event side only; `publish` plays an event the test writes. */
export class FakeSystemEvents implements SystemEventSource {
  private emitters = new Map<SystemEventType, SystemEventEmitter>();

  /**
   * Made at the first request and kept, so it does not matter whether a listener or `publish` asks
   * first.
   */
  getEventEmitter<T extends SystemEventType>(type: T): SystemEventEmitter<SystemEventMap[T]> {
    let emitter = this.emitters.get(type);
    if (!emitter) {
      emitter = new SystemEventEmitter(type, (_t, error) => {
        throw error;
      });
      this.emitters.set(type, emitter);
    }
    return emitter as SystemEventEmitter<SystemEventMap[T]>;
  }

  publish(type: SystemEventType, fields: Record<string, unknown> = {}): void {
    // `fields` is spread last, so a `type` among them would replace the argument.
    this.getEventEmitter(type).emit({ type, ...fields } as SystemEvent);
  }
}

export const CHILD: CurrentUser = {
  IdentityHash: 'c'.repeat(40),
  Type: 'child',
  DisplayName: 'Riley Park',
  UserCode: 'RILY58',
};

/**
 * A copy, so `CHILD` itself stays without a `ParentHash`.
 */
export const LINKED_CHILD: CurrentUser = { ...CHILD, ParentHash: 'p'.repeat(40) };

export const ADULT: CurrentUser = {
  IdentityHash: 'a'.repeat(40),
  Type: 'adult',
  DisplayName: 'Uma Stone',
  Email: 'uma.stone@family.test',
  Verified: false,
};

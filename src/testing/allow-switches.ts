import { BehaviorSubject } from 'rxjs';
import { AllowService } from '../app/services/allow.service';

/**
 * Drops the class-level feature switches, so the next AllowService created registers a full fresh set.
 * The switches outlive TestBed; a spec that creates or sets them calls this after each test.
 */
export function forgetAllowSwitches(): void {
  (AllowService as unknown as { registry?: unknown }).registry = undefined;
}

/**
 * Moves a registered switch as a new permission set would; readers only get the switch's read-only face, so
 * a test reaches the switch itself here.
 */
export function setAllowSwitch(id: string, on: boolean): void {
  const registry = (AllowService as unknown as { registry?: Map<string, BehaviorSubject<boolean>> }).registry;
  const held = registry?.get(id);
  if (!held) throw new Error(`No switch registered as "${id}"`);
  held.next(on);
}

import { AllowService } from '../app/services/allow.service';

/**
 * Drops the class-level feature switches, so the next AllowService created registers a full fresh set.
 * The switches outlive TestBed; a spec that creates or sets them calls this after each test.
 */
export function forgetAllowSwitches(): void {
  (AllowService as unknown as { registry?: unknown }).registry = undefined;
}

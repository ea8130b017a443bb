/*
 * Fakes native analytics for tests by logging operations rather than sending them. The public
 * methods pass their own name and arguments to one private recorder, which appends to a shared
 * list and settles the returned promise.
 */
import { NativeAnalyticsPort } from '../../app/device/native-analytics.port';

export type NativeAnalyticsCall = [op: string, ...args: unknown[]];

/** Records every call in order; `failing` names operations that reject. */
export class FakeNativeAnalytics extends NativeAnalyticsPort {
  available = true;
  readonly calls: NativeAnalyticsCall[] = [];
  readonly failing = new Set<string>();

  setCollectionEnabled(enabled: boolean) {
    return this.record('setCollectionEnabled', enabled);
  }
  logEvent(name: string, params: Record<string, unknown>) {
    return this.record('logEvent', name, params);
  }
  setUserId(userId: string) {
    return this.record('setUserId', userId);
  }
  setUserProperty(name: string, value: string) {
    return this.record('setUserProperty', name, value);
  }
  setCurrentScreen(screenName: string) {
    return this.record('setCurrentScreen', screenName);
  }
  resetAnalyticsData() {
    return this.record('resetAnalyticsData');
  }
  private async record(op: string, ...args: unknown[]) {
    // Logging precedes the failure check, so a rejected call is still in `calls`: with 'setUserId'
    // in `failing`, setUserId('a') rejects yet leaves ['setUserId', 'a'].
    this.calls.push([op, ...args]);
    if (this.failing.has(op)) throw new Error(op + ' failed');
  }
}

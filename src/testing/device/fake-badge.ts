/*
 * Keeps a badge count in memory, with a history of the values stored, where clear shows up as 0.
 */
import { BadgePort } from '../../app/device/badge.port';

/** Holds the badge count; set `failWith` to make calls reject. */
export class FakeBadge extends BadgePort {
  count = 0;
  readonly history: number[] = [];
  failWith: Error | undefined;
  async get() {
    this.fail();
    return this.count;
  }
  async set(count: number) {
    this.fail();
    // So 2.7 is kept as 2, and both -3 and NaN as 0.
    this.count = Math.max(0, Math.floor(count) || 0);
    this.history.push(this.count);
  }
  async clear() {
    return this.set(0);
  }
  private fail() {
    if (this.failWith) throw this.failWith;
  }
}

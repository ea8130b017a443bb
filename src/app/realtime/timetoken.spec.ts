/*
 * Checks that a stored message's time comes from its timetoken when that is valid, and from the
 * packet's timestamp otherwise.
 */
import { storedUnixSeconds } from './timetoken';

describe('storedUnixSeconds', () => {
  const NOW_S = 1_798_804_800;
  // Adds 0.1234567 s, so a passing case also proves rounding down: 1798804800 becomes
  // 17988048001234567 and back. BigInt keeps the digits exact beyond 2^53.
  const token = (seconds: number) => (BigInt(seconds) * 10_000_000n + 1234567n).toString();

  it.each([
    ['a packet dated three days back, stored now', token(NOW_S), NOW_S - 3 * 86_400, NOW_S],
    ['a packet dated a year ahead, stored now', token(NOW_S), NOW_S + 365 * 86_400, NOW_S],
    ['no timetoken: the packet\'s own time', undefined, NOW_S - 60, NOW_S - 60],
    ['a timetoken that is no timetoken: the packet\'s own time', 'soon', NOW_S - 60, NOW_S - 60],
    ['no timetoken, the time as digit text', undefined, String(NOW_S), NOW_S],
    ['neither', undefined, undefined, undefined],
    ['no timetoken and a time that is no number', undefined, 'yesterday', undefined],
    ['no timetoken and a blank time', undefined, '  ', undefined],
  ])('%s', (_case, timetoken, timestamp, expected) => {
    expect(storedUnixSeconds(timetoken, timestamp)).toBe(expected);
  });
});

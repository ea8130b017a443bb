/*
 * Checks that `WebBadgePort` keeps its own count whether the browser's badge calls work, fail or
 * are absent.
 */
import { WebBadgePort } from './badge.port';

describe('WebBadgePort', () => {
  afterEach(() => {
    // The mocks sit on the global `navigator`, so they must go before the next test.
    delete (navigator as any).setAppBadge;
    delete (navigator as any).clearAppBadge;
  });

  it('keeps the count and mirrors it to the Badging API when the browser has it', async () => {
    const setAppBadge = vi.fn().mockResolvedValue(undefined);
    const clearAppBadge = vi.fn().mockResolvedValue(undefined);
    Object.assign(navigator, { setAppBadge, clearAppBadge });
    const badge = new WebBadgePort();
    await badge.set(3.7);
    expect(await badge.get()).toBe(3);
    await badge.set(-2);
    expect(await badge.get()).toBe(0);
    // 3.7 is cut to 3, and -2 becomes 0, which clears the badge instead of setting it.
    expect(setAppBadge.mock.calls).toEqual([[3]]);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('still counts where badges are unavailable or refused', async () => {
    Object.assign(navigator, { setAppBadge: vi.fn().mockRejectedValue(new Error('not installed')) });
    const badge = new WebBadgePort();
    await badge.set(5);
    expect(await badge.get()).toBe(5);
  });
});

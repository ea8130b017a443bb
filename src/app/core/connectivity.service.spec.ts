/*
 * Checks when ConnectivityService reports a lost connection and how it decides that it is online.
 * A fake network supplies the status changes and fake timers step through the 1500 ms grace
 * period, so each test controls exactly when the message becomes due.
 */
import { FakeNetwork } from '../../testing/device/fake-network';
import { ConnectivityService } from './connectivity.service';

/**
 * The shell flag has to be given here, because the service reads it once, in its constructor.
 */
function setUp(isNativeShell = false) {
  const network = new FakeNetwork();
  const logger = { log: vi.fn(), error: vi.fn() };
  const service = new ConnectivityService({ platformFlags: { isNativeShell } } as any, network, logger as any);
  return { network, logger, service };
}

describe('ConnectivityService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays idle until asked to watch', () => {
    const { network, logger } = setUp();
    // Without startWatching nothing subscribes to the network, so even 5000 ms offline starts no
    // timer.
    network.goOffline();
    vi.advanceTimersByTime(5000);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('shows the message once after 1500 ms offline', () => {
    const { network, logger, service } = setUp();
    service.startWatching();
    network.goOffline();
    vi.advanceTimersByTime(1499);
    expect(logger.error).not.toHaveBeenCalled();
    // This millisecond completes the 1500; the further 10 seconds show that the message does not
    // repeat.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(logger.error.mock.calls).toEqual([['Unable to connect to our servers. Please check your internet connection and try again.']]);
    expect(logger.log).toHaveBeenCalledWith('[ConnectivityService] Went Offline');
  });

  it('a reconnect within 1500 ms shows nothing; a second drop restarts the 1500 ms', () => {
    const { network, logger, service } = setUp();
    service.startWatching();
    network.goOffline();
    vi.advanceTimersByTime(1000);
    network.goOnline();
    vi.advanceTimersByTime(5000);
    expect(logger.error).not.toHaveBeenCalled();
    network.goOffline();
    vi.advanceTimersByTime(1000);
    // A second offline event clears the running timer. The next check falls 2000 ms after the
    // first event but only 1000 ms after this one, so 500 ms are still missing.
    network.goOffline();
    vi.advanceTimersByTime(1000);
    expect(logger.error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('isOnline follows the browser flag, and on a device the known connection type', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    onTestFinished(() => onLine.mockRestore());
    expect(setUp(false).service.isOnline()).toBe(false);
    const device = setUp(true);
    expect(device.service.isOnline()).toBe(false); // nothing known yet: the browser flag
    device.service.startWatching();
    // Lets the promise from getStatus settle, so that its connection type is stored before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.service.isOnline()).toBe(true); // wifi
    device.network.goOffline();
    expect(device.service.isOnline()).toBe(false);
    // The flag must change too, since an "unknown" type sends isOnline back to it.
    onLine.mockReturnValue(true);
    device.network.goOnline('unknown');
    expect(device.service.isOnline()).toBe(true);
  });
});

/*
 * Checks the browser side of the network port by sending real window events and by faking the
 * `navigator.onLine` getter.
 */
import { NetworkStatus, WebNetworkPort } from './network.port';

describe('WebNetworkPort', () => {
  it('reports the window going offline and online', async () => {
    const port = new WebNetworkPort();
    const seen: NetworkStatus[] = [];
    const sub = port.statusChange.subscribe((s) => seen.push(s));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    sub.unsubscribe();
    // Sent after unsubscribing, so a third entry in `seen` would mean a listener stayed attached.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'unknown' },
    ]);
  });

  it('reads the status from the browser flag', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Restores the real getter even when the expectation below fails.
    onTestFinished(() => onLine.mockRestore());
    expect(await new WebNetworkPort().getStatus()).toEqual({ connected: false, connectionType: 'none' });
  });
});

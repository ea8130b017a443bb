/*
 * Runs the service against a fake browser that records what it opens, to check which window an
 * address goes to and that a refused address reaches neither. Each test builds its own set, so
 * records don't carry over.
 */
import { FakeBrowser } from '../../testing/device/fake-browser';
import { InAppBrowserService } from './in-app-browser.service';

function setUp() {
  const browser = new FakeBrowser();
  const logger = { warning: vi.fn() };
  return { browser, logger, service: new InAppBrowserService(browser, logger as any) };
}

describe('InAppBrowserService', () => {
  it('opens "_system" in the system browser and "_blank" in a window over the app', async () => {
    const { browser, service } = setUp();
    await service.routeBrowserRequest('https://kivo.example/kindnesswave/', '_system');
    await service.routeBrowserRequest('https://kivo.example/challenge', '_blank', { hardwareback: 'yes' });
    expect(browser.opened).toEqual([
      { url: 'https://kivo.example/kindnesswave/', where: 'system' },
      { url: 'https://kivo.example/challenge', where: 'in-app' },
    ]);
  });

  // A refusal has to fulfil, not reject, so a caller can't tell it from a success; the log entry
  // is its only trace. `undefined` is listed because the log text is cut with `slice`, which needs
  // `String(url)` first.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'kivo://tabs', '', undefined as unknown as string])(
    'refuses and logs %j',
    async (url) => {
      const { browser, logger, service } = setUp();
      await expect(service.routeBrowserRequest(url, '_system')).resolves.toBeUndefined();
      expect(browser.opened).toEqual([]);
      expect(logger.warning).toHaveBeenCalledWith('[InAppBrowserService] refused to open a non-web address', expect.anything());
    },
  );
});

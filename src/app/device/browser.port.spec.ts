/*
 * Checks which addresses pass as web pages and what the browser port does with them. A table
 * drives the predicate through schemes, padding, missing hosts and non-strings, then a spy on
 * window.open shows both opening calls sharing that gate.
 */
import { isWebAddress, WebBrowserPort } from './browser.port';

describe('isWebAddress', () => {
  it.each([
    ['https://kivo.example/kindnesswave/', true],
    ['http://127.0.0.1:4200/x?y=1', true],
    ['  https://example.org ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:a@b.c', false],
    ['//example.org/path', false],
    ['/relative/path', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s -> %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('WebBrowserPort', () => {
  it('opens web pages in a new tab without a way back into the app, and refuses anything else', async () => {
    // Returning null matches what window.open gives for noopener, and no real tab opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    onTestFinished(() => open.mockRestore());
    const port = new WebBrowserPort();
    await port.openSystem('https://example.org/a');
    await port.openInApp('https://example.org/b');
    await expect(port.openInApp('javascript:alert(1)')).rejects.toThrow('non-web address');
    // Comparing the whole call list also proves that the refused address never reached
    // window.open.
    expect(open.mock.calls).toEqual([
      ['https://example.org/a', '_blank', 'noopener,noreferrer'],
      ['https://example.org/b', '_blank', 'noopener,noreferrer'],
    ]);
  });
});

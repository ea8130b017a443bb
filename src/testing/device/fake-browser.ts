import { BrowserPort, isWebAddress } from '../../app/device/browser.port';

/** Records opened pages; refuses non-web addresses as the real port does. */
export class FakeBrowser extends BrowserPort {
  readonly opened: { url: string; where: 'system' | 'in-app' }[] = [];
  async openSystem(url: string) {
    this.open(url, 'system');
  }
  async openInApp(url: string) {
    this.open(url, 'in-app');
  }
  private open(url: string, where: 'system' | 'in-app') {
    if (!isWebAddress(url)) throw new Error('Refused to open a non-web address: ' + url);
    this.opened.push({ url, where });
  }
}

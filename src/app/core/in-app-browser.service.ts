import { Injectable } from '@angular/core';
import { BrowserPort, isWebAddress } from '../device/browser.port';
import { LoggerService } from './logger.service';

export type BrowserTarget = '_system' | '_blank' | '_self' | string;

/** Opens outside addresses: "_system" in the system browser, anything else in a browser window over the app. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  constructor(
    private browser: BrowserPort,
    private logger: LoggerService,
  ) {}

  /**
   * Only http and https addresses are opened; anything else is refused and logged. `options` (such as
   * `hardwareback` "yes") need nothing more: the in-app window always closes with the back button.
   */
  async routeBrowserRequest(url: string, target: BrowserTarget = '_blank', _options?: Record<string, string> | string): Promise<void> {
    if (!isWebAddress(url)) {
      this.logger.warning('[InAppBrowserService] refused to open a non-web address', String(url).slice(0, 80));
      return;
    }
    try {
      if (target === '_system') await this.browser.openSystem(url);
      else await this.browser.openInApp(url);
    } catch (failure) {
      this.logger.warning('[InAppBrowserService] could not open the address', failure);
    }
  }
}

import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativeShell } from './native-shell';

/** Only web pages may be opened outside the app: no javascript:, data:, file: or app-scheme addresses. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !!parsed.hostname;
  } catch {
    return false;
  }
}

/**
 * Outside web pages. Both calls reject an address that is not http(s) without opening anything.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeBrowserPort() : new WebBrowserPort()) })
export abstract class BrowserPort {
  /** Leaves the app for the system browser. */
  abstract openSystem(url: string): Promise<void>;
  /** A browser window over the app, closed by its own control or the hardware back button. */
  abstract openInApp(url: string): Promise<void>;
}

function refuse(url: unknown): Promise<never> {
  return Promise.reject(new Error('Refused to open a non-web address: ' + String(url).slice(0, 80)));
}

export class NativeBrowserPort extends BrowserPort {
  openSystem(url: string) {
    if (!isWebAddress(url)) return refuse(url);
    // A new window from the web view is handed to the system browser by the native shell.
    window.open(url, '_system');
    return Promise.resolve();
  }
  openInApp(url: string) {
    if (!isWebAddress(url)) return refuse(url);
    return Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}

export class WebBrowserPort extends BrowserPort {
  openSystem(url: string) {
    return this.openTab(url);
  }
  openInApp(url: string) {
    return this.openTab(url);
  }
  private openTab(url: string) {
    if (!isWebAddress(url)) return refuse(url);
    // noopener: the opened page must not reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { LoggerService } from './logger.service';

export const UPDATE_FAILED_TEXT = 'Kivo was updated, and this page of the new version could not be loaded. Please try again later.';
export const OFFLINE_PAGE_TEXT = "You're offline, and this page isn't on your device yet. It opens once you're back online.";

/** Remembers, for the tab's life, the address the app last reloaded for. */
export const RELOADED_FOR_KEY = 'kivo-reloaded-for';

/** What the reload needs of the browser: its address bar, the tab's own storage and whether it is online. */
export interface BrowserWindow {
  location: Pick<Location, 'assign'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  navigator: Pick<Navigator, 'onLine'>;
}

export const BROWSER_WINDOW = new InjectionToken<BrowserWindow>('the browser window', {
  providedIn: 'root',
  factory: () => window,
});

/** A chunk of the app's code that could not be fetched: the browser's words for a failed dynamic import. */
export function isMissingCode(failure: unknown): boolean {
  const text = failure instanceof Error ? `${failure.name}: ${failure.message}` : typeof failure === 'string' ? failure : '';
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk \S+ failed/i.test(text);
}

/**
 * A tab left open across an update asks for pieces of code the server no longer has. The tab then loads the new
 * version, once, at the address it was going to; if that too fails, the person is told. Offline, nothing reloads:
 * the chunk is simply not on the device yet.
 */
@Injectable({ providedIn: 'root' })
export class NewVersionService {
  private readonly browser = inject(BROWSER_WINDOW);
  private readonly logger = inject(LoggerService);

  /** The code for `address` could not be fetched. True when the tab is on its way to the new version. */
  missingCodeFor(address: string): boolean {
    if (!this.browser.navigator.onLine) {
      this.logger.showErrorToast(OFFLINE_PAGE_TEXT);
      return false;
    }
    let reloadedFor: string | null = null;
    try {
      reloadedFor = this.browser.sessionStorage.getItem(RELOADED_FOR_KEY);
      if (reloadedFor !== address) this.browser.sessionStorage.setItem(RELOADED_FOR_KEY, address);
    } catch {
      // Without the tab's storage the reload could repeat itself: tell the person instead.
      reloadedFor = address;
    }
    if (reloadedFor === address) {
      this.logger.showErrorToast(UPDATE_FAILED_TEXT);
      return false;
    }
    this.logger.warning('Code of the app is missing, loading the new version for', address);
    this.browser.location.assign(address);
    return true;
  }

  /** A page has opened: the next missing chunk, after a later update, may reload again. */
  pageOpened(): void {
    try {
      this.browser.sessionStorage.removeItem(RELOADED_FOR_KEY);
    } catch {
      // Nothing was kept, so nothing to forget.
    }
  }
}

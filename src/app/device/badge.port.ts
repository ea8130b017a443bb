import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNativeShell } from './native-shell';

/** The native side of the icon badge: a plugin the shell registers as "Badge". */
interface BadgePlugin {
  get(): Promise<{ count: number }>;
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

const BADGE_PLUGIN = 'Badge';
const Badge = registerPlugin<BadgePlugin>(BADGE_PLUGIN);

/** The number on the app's icon. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() && Capacitor.isPluginAvailable(BADGE_PLUGIN) ? new NativeBadgePort() : new WebBadgePort()),
})
export abstract class BadgePort {
  abstract get(): Promise<number>;
  /** Shows `count`; 0 or less clears the badge. */
  abstract set(count: number): Promise<void>;
  abstract clear(): Promise<void>;
}

function whole(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export class NativeBadgePort extends BadgePort {
  async get() {
    return (await Badge.get()).count;
  }
  set(count: number) {
    const n = whole(count);
    return n ? Badge.set({ count: n }) : Badge.clear();
  }
  clear() {
    return Badge.clear();
  }
}

/** The Badging API of installed web apps where the browser has it; the count is kept here either way. */
export class WebBadgePort extends BadgePort {
  private count = 0;
  async get() {
    return this.count;
  }
  async set(count: number) {
    this.count = whole(count);
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & BadgingNavigator) : undefined;
    try {
      if (this.count) await nav?.setAppBadge?.(this.count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Not installed as an app, or the user turned badges off: the count is still kept.
    }
  }
  clear() {
    return this.set(0);
  }
}

interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

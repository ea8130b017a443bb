import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativeShell } from './native-shell';

export type LockedOrientation = 'portrait' | 'landscape';

/** Locks the screen's orientation; rejects where the device or browser refuses. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeScreenOrientationPort() : new WebScreenOrientationPort()) })
export abstract class ScreenOrientationPort {
  abstract lock(orientation: LockedOrientation): Promise<void>;
  abstract unlock(): Promise<void>;
}

/** The native side, through the Capacitor plugin. */
export class NativeScreenOrientationPort extends ScreenOrientationPort {
  lock(orientation: LockedOrientation) {
    return ScreenOrientation.lock({ orientation });
  }
  unlock() {
    return ScreenOrientation.unlock();
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers lock only in full screen or installed apps, and say so by rejecting. */
export class WebScreenOrientationPort extends ScreenOrientationPort {
  async lock(orientation: LockedOrientation) {
    const current = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    if (!current?.lock) throw new Error('Screen orientation cannot be locked here');
    await current.lock(orientation);
  }
  async unlock() {
    if (typeof screen !== 'undefined') screen.orientation?.unlock?.();
  }
}

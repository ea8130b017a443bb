/*
 * Tells the app whether the device is connected, as a one-off status and as a stream of changes.
 * The factory picks the Capacitor plugin in a native shell and window events elsewhere. Neither
 * stream replays the current state, so a new subscriber needs `getStatus` for its starting value.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { Network } from '@capacitor/network';
import { map, merge, Observable, share } from 'rxjs';
import { domEvent, isNativeShell, pluginEvent } from './native-shell';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The device's network connection. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeNetworkPort(inject(NgZone)) : new WebNetworkPort()) })
export abstract class NetworkPort {
  /** Emits on every change of connection. */
  abstract readonly statusChange: Observable<NetworkStatus>;
  abstract getStatus(): Promise<NetworkStatus>;
}

export class NativeNetworkPort extends NetworkPort {
  readonly statusChange: Observable<NetworkStatus>;
  constructor(zone: NgZone) {
    super();
    // `share` keeps one plugin listener for all simultaneous subscribers.
    this.statusChange = pluginEvent<NetworkStatus>(zone, (l) => Network.addListener('networkStatusChange', l)).pipe(share());
  }
  getStatus() {
    return Network.getStatus();
  }
}

/** Browsers only know online or offline, from `navigator.onLine` and the window's events. */
export class WebNetworkPort extends NetworkPort {
  /**
   * Must stay above `statusChange`, whose initializer reads it; fields initialize in order.
   */
  private readonly win = typeof window !== 'undefined' ? window : undefined;
  readonly statusChange: Observable<NetworkStatus> = merge(
    domEvent(this.win, 'online').pipe(map(() => true)),
    domEvent(this.win, 'offline').pipe(map(() => false)),
  ).pipe(map((connected) => webStatus(connected)));

  async getStatus() {
    // Without a `navigator` the status counts as connected.
    return webStatus(typeof navigator === 'undefined' || navigator.onLine);
  }
}

function webStatus(connected: boolean): NetworkStatus {
  return { connected, connectionType: connected ? 'unknown' : 'none' };
}

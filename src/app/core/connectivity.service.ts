import { Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { NetworkPort, NetworkStatus } from '../device/network.port';
import { ConfigService } from './config.service';
import { LoggerService } from './logger.service';

export const DISCONNECT_GRACE_MS = 1500;
export const OFFLINE_MESSAGE = 'Unable to connect to our servers. Please check your internet connection and try again.';

/** Tells the user when the connection stays lost; short drops show nothing. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService implements OnDestroy {
  /** Inside the native shell, read once at creation. */
  readonly onDevice: boolean;
  private disconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private watching: Subscription | undefined;
  private lastStatus: NetworkStatus | undefined;

  constructor(
    config: ConfigService,
    private network: NetworkPort,
    private logger: LoggerService,
  ) {
    this.onDevice = !!config.platformFlags?.isNativeShell;
  }

  /** Follows the connection: the network plugin on a device, the window's online/offline events in a browser. */
  startWatching(): void {
    if (this.watching) return;
    this.watching = this.network.statusChange.subscribe((status) => {
      this.lastStatus = status;
      if (status.connected) this.handleNetworkOnline();
      else this.handleNetworkOffline();
    });
    if (this.onDevice) {
      this.network.getStatus().then(
        (status) => (this.lastStatus ??= status),
        () => undefined,
      );
    }
  }

  /** On a device with a known connection type, whether it is not "none"; otherwise the browser's flag. */
  isOnline(): boolean {
    const type = this.lastStatus?.connectionType;
    if (this.onDevice && type && type !== 'unknown') return type !== 'none';
    return typeof navigator === 'undefined' || navigator.onLine;
  }

  handleNetworkOnline(): void {
    this.logger.log('[ConnectivityService] Went Online');
    this.clearDisconnectTimer();
  }

  handleNetworkOffline(): void {
    this.logger.log('[ConnectivityService] Went Offline');
    this.clearDisconnectTimer();
    this.disconnectTimer = setTimeout(() => {
      this.disconnectTimer = undefined;
      this.logger.error(OFFLINE_MESSAGE);
    }, DISCONNECT_GRACE_MS);
  }

  clearDisconnectTimer(): void {
    if (this.disconnectTimer !== undefined) clearTimeout(this.disconnectTimer);
    this.disconnectTimer = undefined;
  }

  ngOnDestroy(): void {
    this.watching?.unsubscribe();
    this.clearDisconnectTimer();
  }
}

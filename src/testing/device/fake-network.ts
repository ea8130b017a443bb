/*
 * Simulates a connection that a test switches on and off. Both switches go through one setter,
 * which stores the status before emitting it.
 */
import { Observable, Subject } from 'rxjs';
import { ConnectionType, NetworkPort, NetworkStatus } from '../../app/device/network.port';

/** `goOffline()` / `goOnline()` change the status and announce it. */
export class FakeNetwork extends NetworkPort {
  private readonly statusSource = new Subject<NetworkStatus>();
  /**
   * A plain Subject replays nothing, so a late subscriber must call `getStatus()` for the current
   * state.
   */
  readonly statusChange: Observable<NetworkStatus> = this.statusSource.asObservable();
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  async getStatus() {
    return { ...this.status };
  }
  goOffline() {
    this.setStatus({ connected: false, connectionType: 'none' });
  }
  goOnline(connectionType: ConnectionType = 'wifi') {
    this.setStatus({ connected: true, connectionType });
  }
  private setStatus(status: NetworkStatus) {
    this.status = status;
    // Subscribers get a copy, so changing it leaves `status` intact.
    this.statusSource.next({ ...status });
  }
}

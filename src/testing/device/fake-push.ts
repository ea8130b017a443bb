/*
 * Simulates push notifications: a test sets the permission, token and failure fields first, then
 * the code under test registers and listens. Outcomes travel over four private subjects exposed as
 * read-only streams, and counters and flags keep what was asked for.
 */
import { Observable, Subject } from 'rxjs';
import { PushMessage, PushPermission, PushPort } from '../../app/device/push.port';

/**
 * `register()` answers with `token` on `registration` (or with `registrationFailure`); `deliver` and `open` play
 * a push arriving in the foreground and a push tapped.
 */
export class FakePush extends PushPort {
  available = true;
  private readonly registrationSource = new Subject<string>();
  private readonly registrationErrorSource = new Subject<string>();
  private readonly receivedSource = new Subject<PushMessage>();
  private readonly openedSource = new Subject<PushMessage>();
  /**
   * These streams do not replay, so subscribe before calling `register()` or the token is missed.
   */
  readonly registration: Observable<string> = this.registrationSource.asObservable();
  readonly registrationError: Observable<string> = this.registrationErrorSource.asObservable();
  readonly received: Observable<PushMessage> = this.receivedSource.asObservable();
  readonly opened: Observable<PushMessage> = this.openedSource.asObservable();
  permission: PushPermission = 'granted';
  token = 'fake-device-token';
  registrationFailure: string | undefined;
  registered = false;
  registerCalls = 0;
  deliveredCleared = 0;

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  async register() {
    // Counted before the checks, so failed attempts count too.
    this.registerCalls++;
    if (!this.available) throw new Error('Push notifications are not available in the browser');
    // This failure arrives on `registrationError` while the promise still resolves, unlike the
    // unavailable case, which rejects. `registered` keeps its earlier value.
    if (this.registrationFailure) {
      this.registrationErrorSource.next(this.registrationFailure);
      return;
    }
    this.registered = true;
    this.registrationSource.next(this.token);
  }
  async unregister() {
    this.registered = false;
  }
  async removeAllDelivered() {
    this.deliveredCleared++;
  }
  deliver(message: PushMessage) {
    this.receivedSource.next(message);
  }
  open(message: PushMessage) {
    this.openedSource.next(message);
  }
}
